/*
 * Gathers what the program keeps about a branch into one record. Identity and contact fields lie
 * flat, while prices and commission rates are single nested structs, and invoice lines and
 * promotions are lists because a branch can have several. Each nested type is given as an arrow
 * function, so the imported class is read when the arrow is called, not while the field list is
 * built.
 */
import { defineStruct, nested, listOf } from '@/backend/schema/util/define_struct';
import { BranchAdditionalCommissionStruct } from '@/backend/schema/structs/branch_additional_commission_struct';
import { BranchInvoiceDetailStruct } from '@/backend/schema/structs/branch_invoice_detail_struct';
import { BranchPlansPricingStruct } from '@/backend/schema/structs/branch_plans_pricing_struct';
import { CommissionRateStruct } from '@/backend/schema/structs/commission_rate_struct';

/** One branch with its prices, commission rates, promotions and invoice-line catalogue. */
export const BranchStruct = defineStruct(
  'BranchStruct',
  {
    bid: 'text',
    status: 'bool',
    name: 'text',
    legalName: 'text',
    phone: 'text',
    mobile: 'text',
    whatsapp: 'text',
    email: 'text',
    invoiceDetails: listOf(() => BranchInvoiceDetailStruct),
    taxes: 'double',
    additionalCommissions: listOf(() => BranchAdditionalCommissionStruct),
    createdBy: 'text',
    createdAt: 'text',
    commissionRates: nested(() => CommissionRateStruct),
    plans: nested(() => BranchPlansPricingStruct),
    currencyCode: 'text',
    currencySymbol: 'text',
    hasElectronicSignature: 'bool',
  },
  { maybeFromMap: true },
);
export type BranchStruct = InstanceType<typeof BranchStruct>;
