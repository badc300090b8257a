/*
 * Describes one user's figures, with `subscriptions` as a whole count and the other two as decimal
 * values.
 */
import { defineStruct } from '@/backend/schema/util/define_struct';

/** The signed-in user's own dashboard figures. */
export const CustomerStatsStruct = defineStruct(
  'CustomerStatsStruct',
  {
    subscriptions: 'int',
    investments: 'double',
    commissions: 'double',
  },
  { maybeFromMap: true, fromSerializableMap: true },
);
export type CustomerStatsStruct = InstanceType<typeof CustomerStatsStruct>;
