import { apiGroup } from '@/backend/api_requests/api_group';

/** The calls of the users group, one per entry of the operations table (`UsersAPIGroup.<name>Call.call(...)`). */
export const UsersAPIGroup = apiGroup('UsersAPIGroup');
