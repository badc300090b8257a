/*
 * Describes the four document links as separate text fields; `ProfileStruct` nests them under
 * `documents` and declares the same options.
 */
import { defineStruct } from '@/backend/schema/util/define_struct';

/** Links of a user's uploaded documents. */
export const DocumentsStruct = defineStruct(
  'DocumentsStruct',
  {
    idCardFront: 'text',
    idCardBack: 'text',
    taxIdDoc: 'text',
    utilityBill: 'text',
  },
  { maybeFromMap: true, fromSerializableMap: true },
);
export type DocumentsStruct = InstanceType<typeof DocumentsStruct>;
