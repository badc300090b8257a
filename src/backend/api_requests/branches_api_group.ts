import { apiGroup } from '@/backend/api_requests/api_group';

/** The calls of the branches group, one per entry of the operations table (`BranchesAPIGroup.<name>Call.call(...)`). */
export const BranchesAPIGroup = apiGroup('BranchesAPIGroup');
