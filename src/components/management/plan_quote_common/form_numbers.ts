import { amountRefusalText, amountValue } from '@/sorvane/amount_reader';
import type { SVLocalizations, TranslationKey } from '@/sorvane/internationalization';

/** A whole number as typed; null when the text is not one or is too large to hold exactly. */
export function readWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal number as typed (a comma or point as the decimal mark, thousands separators read); null when it is not one. */
export function readDecimalNumber(text: string): number | null {
  return amountValue(text);
}

/**
 * The refusals of the decimal fields whose text is not a number, each naming its field by its
 * label; a blank field is left to the form's own checks.
 */
export function decimalFieldRefusals<F extends string>(
  t: SVLocalizations,
  texts: Readonly<Record<F, string>>,
  fields: readonly (readonly [F, TranslationKey])[],
): Partial<Record<F, string>> {
  const out: Partial<Record<F, string>> = {};
  for (const [field, label] of fields) {
    const refusal = amountRefusalText(t, t.getText(label), texts[field]);
    if (refusal != null) out[field] = refusal;
  }
  return out;
}
