// The allow-filters of the typed fields. A filter judges the whole text an edit would leave; an
// edit it refuses is dropped and the field keeps what it had, so one wrong key never costs what
// was typed. The empty text always passes, so every field can be cleared.

export interface InputFilter {
  /** The pattern the whole text must match; none lets any text through. */
  readonly pattern?: RegExp;
  /**
   * The field takes a decimal point: a typed "," is that point (decimal keyboards of comma
   * locales offer no "."), so "12,50" reads 12.50.
   */
  readonly decimalPoint?: boolean;
}

/** Digits with at most one point, anywhere: amounts, prices, rates and discounts. */
export const kDecimalFilter: InputFilter = { pattern: /^\d*\.?\d*$/, decimalPoint: true };

/** Digits only: counts and account numbers. */
export const kDigitsFilter: InputFilter = { pattern: /^\d+$/ };

/** A decimal amount without a pattern (a sign or an exponent still goes through). */
export const kCommaAsPointFilter: InputFilter = { decimalPoint: true };

/** A typed number with its commas read as the decimal point, as the decimal fields take them. */
export function commaAsPoint(text: string): string {
  return text.replace(/,/g, '.');
}

/** The text an edit to `next` leaves under `filter`, or null when the filter refuses it. */
export function acceptedEdit(filter: InputFilter | undefined, next: string): string | null {
  if (filter == null) return next;
  const text = filter.decimalPoint ? commaAsPoint(next) : next;
  if (text === '' || filter.pattern == null || filter.pattern.test(text)) return text;
  return null;
}

/** The text a field holds after an edit to `next`: the edit, or `previous` when it is refused. */
export function filteredEdit(filter: InputFilter | undefined, previous: string, next: string): string {
  return acceptedEdit(filter, next) ?? previous;
}
