import { apiGroup } from '@/backend/api_requests/api_group';

/** The calls of the subscriptions group, one per entry of the operations table (`SubscriptionsAPIGroup.<name>Call.call(...)`). */
export const SubscriptionsAPIGroup = apiGroup('SubscriptionsAPIGroup');
