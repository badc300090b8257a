// Media types of upload parts, looked up from the file name's extension.

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  json: 'application/json',
  xml: 'application/xml',
  zip: 'application/zip',
  gz: 'application/gzip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  rtf: 'application/rtf',
  p12: 'application/x-pkcs12',
  pfx: 'application/x-pkcs12',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  htm: 'text/html',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
};

/**
 * Generic binary type, the answer for a missing or blank name and for a name without a dot.
 */
const FALLBACK = 'application/octet-stream';

/** The media type for a file name: its lower-cased extension looked up, else octet-stream. */
export function mediaTypeFor(fileName: string | null | undefined): string {
  // Null, undefined, empty and all-blank names leave here, so the lines below work on a real
  // string.
  if (!fileName || fileName.trim() === '') return FALLBACK;
  // The last dot counts, so "backup.tar.gz" is looked up as "gz" and gives application/gzip.
  const dot = fileName.lastIndexOf('.');
  // Without this check a dot of -1 would make the slice below start at 0, and a file named just
  // "pdf" would pass for a PDF.
  if (dot < 0) return FALLBACK;
  // "Scan.PDF" becomes "pdf" and matches; "scan." leaves an empty extension, which has no entry
  // and falls back.
  return TYPES[fileName.slice(dot + 1).toLowerCase()] ?? FALLBACK;
}
