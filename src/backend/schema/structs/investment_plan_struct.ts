/*
 * Describes an investment plan, with its files and dates held as text and `percentage` and `bonus`
 * as whole numbers. The customer appears twice, as the flat `customerId` and as a nested short
 * person record.
 */
import { defineStruct, nested } from '@/backend/schema/util/define_struct';
import { CustomerStruct } from '@/backend/schema/structs/customer_struct';

/** An investment plan of one customer at one branch. */
export const InvestmentPlanStruct = defineStruct(
  'InvestmentPlanStruct',
  {
    ipid: 'text',
    branchId: 'text',
    customerId: 'text',
    status: 'int',
    shares: 'int',
    percentage: 'int',
    bonus: 'int',
    payoutSchedule: 'text',
    investmentDate: 'text',
    chequeFile: 'text',
    contractFile: 'text',
    sharesPromiseFile: 'text',
    notes: 'text',
    createdBy: 'text',
    customer: nested(() => CustomerStruct),
  },
  { maybeFromMap: true },
);
export type InvestmentPlanStruct = InstanceType<typeof InvestmentPlanStruct>;
