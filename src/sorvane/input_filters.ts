// The allow-filters of the typed fields. A filter judges the whole text an edit would leave; an
// edit it refuses is dropped and the field keeps what it had, so one wrong key never costs what
// was typed. The empty text always passes, so every field can be cleared.

import { kAmountCharacters } from '@/sorvane/amount_reader';

export interface InputFilter {
  /** The pattern the whole text must match; none lets any text through. */
  readonly pattern?: RegExp;
}

/**
 * Amounts, prices, rates and discounts: digits, separators, a currency sign and a sign, kept as
 * typed. What they mean ("12,50" is 12.50, "1.234,50" is 1234.50) or why they mean nothing is
 * the amount reader's to say, in words under the field, so a paste is never dropped whole.
 */
export const kDecimalFilter: InputFilter = { pattern: kAmountCharacters };

/** Digits only: counts and account numbers. */
export const kDigitsFilter: InputFilter = { pattern: /^\d+$/ };

/** A typed number with its commas read as the decimal point, as the decimal fields take them. */
export function commaAsPoint(text: string): string {
  return text.replace(/,/g, '.');
}

/** The text an edit to `next` leaves under `filter`, or null when the filter refuses it. */
export function acceptedEdit(filter: InputFilter | undefined, next: string): string | null {
  if (filter == null || next === '' || filter.pattern == null || filter.pattern.test(next)) return next;
  return null;
}

/** The text a field holds after an edit to `next`: the edit, or `previous` when it is refused. */
export function filteredEdit(filter: InputFilter | undefined, previous: string, next: string): string {
  return acceptedEdit(filter, next) ?? previous;
}
