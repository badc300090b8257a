import { defineStruct } from '@/backend/schema/util/define_struct';

/** The two commission rates of one plan; `premium` is the sales-goal rate, not the plan. */
export const RateTypesStruct = defineStruct(
  'RateTypesStruct',
  {
    regular: 'double',
    premium: 'double',
  },
  { maybeFromMap: true },
);
export type RateTypesStruct = InstanceType<typeof RateTypesStruct>;
