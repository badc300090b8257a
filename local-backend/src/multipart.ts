export interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Each uploaded file. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;
/** A text part. */
export const MAX_TEXT_PART_BYTES = 256 * 1024;
/** Parts in one body: the largest form has a few dozen. */
export const MAX_PARTS = 64;

export class MultipartLimitError extends Error {}

/**
 * Splits a multipart/form-data body into its parts, in the order they were sent; null for a
 * body that cannot be read. A body over the limits above throws `MultipartLimitError`.
 */
export function parseMultipart(body: Buffer, contentType: string): Part[] | null {
  const m = /boundary=(?:"([^"]{1,200})"|([^;]{1,200}))/i.exec(contentType);
  if (!m) return null;
  const boundary = Buffer.from(`--${(m[1] ?? m[2]).trim()}`);
  const parts: Part[] = [];
  let pos = body.indexOf(boundary);
  if (pos < 0) return null;
  for (;;) {
    pos += boundary.length;
    if (body.subarray(pos, pos + 2).toString() === '--') break;
    // skip CRLF after the boundary
    if (body.subarray(pos, pos + 2).toString() === '\r\n') pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return null;
    const headerText = body.subarray(pos, headerEnd).toString('utf8');
    const next = body.indexOf(boundary, headerEnd + 4);
    if (next < 0) return null;
    // the part's data ends before the CRLF that precedes the next boundary
    const data = body.subarray(headerEnd + 4, next - 2);
    if (parts.length >= MAX_PARTS) throw new MultipartLimitError(`A form may have at most ${MAX_PARTS} parts`);
    const part: Part = { name: '', data: Buffer.from(data) };
    for (const line of headerText.split('\r\n')) {
      const [key, ...rest] = line.split(':');
      const value = rest.join(':').trim();
      if (/^content-disposition$/i.test(key.trim())) {
        const name = /\bname="([^"]*)"/.exec(value);
        const filename = /\bfilename="([^"]*)"/.exec(value);
        if (name) part.name = name[1];
        if (filename) part.filename = filename[1];
      } else if (/^content-type$/i.test(key.trim())) {
        part.contentType = value;
      }
    }
    if (part.filename != null && part.data.length > MAX_FILE_BYTES) {
      throw new MultipartLimitError(`"${part.name}" is larger than ${MAX_FILE_BYTES / (1024 * 1024)} MB`);
    }
    if (part.filename == null && part.data.length > MAX_TEXT_PART_BYTES) {
      throw new MultipartLimitError(`"${part.name}" is too long`);
    }
    parts.push(part);
    pos = next;
  }
  return parts;
}
