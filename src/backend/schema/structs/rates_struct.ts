import { defineStruct } from '@/backend/schema/util/define_struct';

/** The commission per sale a monthly summary applied to each plan. */
export const RatesStruct = defineStruct(
  'RatesStruct',
  {
    basic: 'double',
    plus: 'double',
    premium: 'double',
  },
  { maybeFromMap: true },
);
export type RatesStruct = InstanceType<typeof RatesStruct>;
