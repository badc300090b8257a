import { apiGroup } from '@/backend/api_requests/api_group';

/** The calls of the quotes group, one per entry of the operations table (`QuotesAPIGroup.<name>Call.call(...)`). */
export const QuotesAPIGroup = apiGroup('QuotesAPIGroup');
