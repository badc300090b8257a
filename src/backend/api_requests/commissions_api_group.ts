import { apiGroup } from '@/backend/api_requests/api_group';

/** The calls of the commissions group, one per entry of the operations table (`CommissionsAPIGroup.<name>Call.call(...)`). */
export const CommissionsAPIGroup = apiGroup('CommissionsAPIGroup');
