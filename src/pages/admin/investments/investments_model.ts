/*
 * Gives the investments page its own model class, inheriting everything from `PlanListModel`.
 */
import { PlanListModel } from '@/components/investments/plan_list';

export class InvestmentsModel extends PlanListModel {}
