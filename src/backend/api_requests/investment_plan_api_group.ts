import { apiGroup } from '@/backend/api_requests/api_group';

/** The calls of the investmentplan group, one per entry of the operations table (`InvestmentPlanAPIGroup.<name>Call.call(...)`). */
export const InvestmentPlanAPIGroup = apiGroup('InvestmentPlanAPIGroup');
