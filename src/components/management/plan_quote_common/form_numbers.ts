import { commaAsPoint } from '@/sorvane/input_filters';

/** A whole number as typed; null when the text is not one or is too large to hold exactly. */
export function readWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal number as typed (digits with at most one point or comma); null when it is not one. */
export function readDecimalNumber(text: string): number | null {
  const trimmed = commaAsPoint(text.trim());
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}
