import { defineStruct } from '@/backend/schema/util/define_struct';

/** One option of the seller drop-downs. */
export const SellerStruct = defineStruct(
  'SellerStruct',
  {
    id: 'text',
    displayName: 'text',
  },
  { maybeFromMap: true },
);
export type SellerStruct = InstanceType<typeof SellerStruct>;
