/*
 * Describes one payout, tied by text ids to its plan, branch and customer. `isLastPayment` is
 * stored beside `paymentNumber` and `totalPayments`, not derived here, so code that builds a
 * payout must keep the three consistent.
 */
import { defineStruct } from '@/backend/schema/util/define_struct';

/** One scheduled payout of an investment plan. */
export const InvestmentPaymentStruct = defineStruct(
  'InvestmentPaymentStruct',
  {
    pid: 'text',
    investmentPlanId: 'text',
    branchId: 'text',
    customerId: 'text',
    paymentDate: 'text',
    scheduledDate: 'text',
    amount: 'double',
    appliedPercentage: 'int',
    paymentNumber: 'int',
    totalPayments: 'int',
    isLastPayment: 'bool',
    status: 'int',
    paymentFile: 'text',
    notes: 'text',
    processedBy: 'text',
    createdAt: 'text',
    updatedAt: 'text',
  },
  { maybeFromMap: true },
);
export type InvestmentPaymentStruct = InstanceType<typeof InvestmentPaymentStruct>;
