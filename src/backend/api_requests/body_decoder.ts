import type { FirstRecords } from './first_records';

/** An answer's body read as text and as JSON, as `ApiCallResponse.fromBytes` reads it. */
export interface DecodedBody {
  /**
   * Undefined when the bytes are not text in the answer's charset. Where the body was read away
   * from the screen's thread it is decoded when first read: read it only where it is needed.
   */
  readonly text: string | undefined;
  /** Undefined when the text is not JSON. */
  json: unknown;
}

/**
 * Decodes a UTF-8 body away from the UI thread where the platform allows it; null (or a promise
 * of null) means "decode here, as usual". Native builds decode on the JS thread as they always did.
 */
export function decodeOffThread(
  _bytes: Uint8Array,
  _firstRecords?: FirstRecords | null,
): Promise<DecodedBody | null> | null {
  return null;
}

/** Readies the off-thread decoder ahead of the first long answer; nothing where there is none. */
export function prepareOffThreadDecoder(): void {}
