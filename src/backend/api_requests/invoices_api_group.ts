import { apiGroup } from '@/backend/api_requests/api_group';

/** The calls of the invoices group, one per entry of the operations table (`InvoicesAPIGroup.<name>Call.call(...)`). */
export const InvoicesAPIGroup = apiGroup('InvoicesAPIGroup');
