import { apiGroup } from '@/backend/api_requests/api_group';

/** The calls of the wallet group, one per entry of the operations table (`WalletAPIGroup.<name>Call.call(...)`). */
export const WalletAPIGroup = apiGroup('WalletAPIGroup');
