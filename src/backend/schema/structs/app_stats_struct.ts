import { defineStruct } from '@/backend/schema/util/define_struct';

/** Dashboard figures of the whole business, for staff. */
export const AppStatsStruct = defineStruct(
  'AppStatsStruct',
  {
    totalCustomers: 'int',
    totalSubscriptions: 'int',
    totalInvestments: 'double',
    totalBilling: 'double',
  },
  { maybeFromMap: true, fromSerializableMap: true },
);
export type AppStatsStruct = InstanceType<typeof AppStatsStruct>;
