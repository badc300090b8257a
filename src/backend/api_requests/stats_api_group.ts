import { apiGroup } from '@/backend/api_requests/api_group';

/** The calls of the stats group, one per entry of the operations table (`StatsAPIGroup.<name>Call.call(...)`). */
export const StatsAPIGroup = apiGroup('StatsAPIGroup');
