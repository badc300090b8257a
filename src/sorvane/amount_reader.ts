// How the amount fields read what was typed or pasted. A field keeps its text as the person
// wrote it; this reader gives the number it plainly means, or why it means none. Amounts come
// pasted from bank pages and sheets in both conventions, so thousands separators are read:
// "1.234,50" and "1,234.50" are both 1234.50, "1 000" is 1000, a currency sign is dropped. A
// lone "," or "." is the decimal point, unless it could as well group thousands ("1.500"):
// such a text is refused rather than guessed.
import type { SVLocalizations } from '@/sorvane/internationalization';

export type AmountRefusal =
  /** A lone separator that may be the decimal point or group thousands: "1.500", "2,000". */
  | 'ambiguous'
  /** Not a number: stray or misplaced separators ("2,5,1"), two signs, a lone point. */
  | 'malformed'
  /** A minus where the field takes no negative number. */
  | 'negative';

export type AmountRead =
  | { readonly value: number }
  | { readonly refusal: AmountRefusal; readonly asWhole?: number; readonly asDecimal?: number };

export interface AmountOptions {
  /** The field takes numbers below zero (none does by default). */
  negative?: boolean;
}

// Spaces of every width, and apostrophes, only ever group thousands.
const kGroupOnly = /[\s\u00a0\u2009\u202f'’]/;
const kCurrency = /\p{Sc}/gu;
const kMinus = /^[-\u2212]/;

/** The characters an amount field lets through as they are typed: the reader judges the rest. */
export const kAmountCharacters = /^[\d.,\s\u00a0\u2009\u202f'’+\-\u2212\p{Sc}]*$/u;

/** Whether `text` is digits grouped by `mark` in threes after a first group of one to three. */
function groupedInThrees(text: string, mark: string): boolean {
  const groups = text.split(mark);
  return /^\d{1,3}$/.test(groups[0]) && groups.slice(1).every((g) => /^\d{3}$/.test(g));
}

function integerPart(text: string, marks: readonly string[]): string | null {
  if (marks.length === 0) return /^\d*$/.test(text) ? text : null;
  if (marks.length > 1) return null;
  return groupedInThrees(text, marks[0]) ? text.split(marks[0]).join('') : null;
}

/** What `text` reads as: null for a blank text, else its number or why it has none. */
export function readAmount(text: string, options: AmountOptions = {}): AmountRead | null {
  let body = text.replace(kCurrency, '').trim();
  if (body === '') return text.trim() === '' ? null : { refusal: 'malformed' };
  let negative = false;
  if (kMinus.test(body)) {
    negative = true;
    body = body.slice(1).replace(kCurrency, '').trim();
  } else if (body.startsWith('+')) {
    body = body.slice(1).trim();
  }
  if (!/^[\d.,\s\u00a0\u2009\u202f'’]+$/.test(body) || !/\d/.test(body)) return { refusal: 'malformed' };
  if (negative && options.negative !== true) return { refusal: 'negative' };

  const points = [...body].filter((c) => c === '.').length;
  const commas = [...body].filter((c) => c === ',').length;
  // The decimal mark: the later of "." and "," when both are there, the one when it is alone.
  let decimal: string | null = null;
  if (points > 0 && commas > 0) decimal = body.lastIndexOf('.') > body.lastIndexOf(',') ? '.' : ',';
  else if (points === 1) decimal = '.';
  else if (commas === 1) decimal = ',';
  if (decimal != null && [...body].filter((c) => c === decimal).length > 1) return { refusal: 'malformed' };

  const cut = decimal == null ? body.length : body.lastIndexOf(decimal);
  const whole = body.slice(0, cut);
  const fraction = decimal == null ? '' : body.slice(cut + 1);
  if (!/^\d*$/.test(fraction)) return { refusal: 'malformed' };
  const marks = [...new Set([...whole].filter((c) => !/\d/.test(c)).map((c) => (kGroupOnly.test(c) ? ' ' : c)))];
  const digits = integerPart(marks.includes(' ') ? whole.replace(new RegExp(kGroupOnly, 'g'), ' ') : whole, marks);
  if (digits == null || (digits === '' && fraction === '')) return { refusal: 'malformed' };

  const sign = negative ? -1 : 1;
  // "1.500": nothing else groups the thousands, and three digits follow a first group of one
  // to three that is not a bare 0: a point or a thousands mark alike.
  if (marks.length === 0 && fraction.length === 3 && /^[1-9]\d{0,2}$/.test(digits)) {
    return { refusal: 'ambiguous', asWhole: sign * Number(digits + fraction), asDecimal: sign * Number(`${digits}.${fraction}`) };
  }
  const value = sign * Number(`${digits === '' ? '0' : digits}.${fraction === '' ? '0' : fraction}`);
  return Number.isFinite(value) ? { value } : { refusal: 'malformed' };
}

/** The number of a text the reader takes, else null (blank and refused texts alike). */
export function amountValue(text: string, options: AmountOptions = {}): number | null {
  const read = readAmount(text, options);
  return read != null && 'value' in read ? read.value : null;
}

/**
 * The words that refuse a field's text, naming the field by its label; null when the text reads
 * as a number or is blank (whether a blank is allowed is the form's own check).
 */
export function amountRefusalText(t: SVLocalizations, label: string, text: string, options: AmountOptions = {}): string | null {
  const read = readAmount(text, options);
  if (read == null || 'value' in read) return null;
  const name = label.trim();
  const typed = text.trim();
  // The decimal reading written so that it cannot be misread in turn: 1.5, or 2.1250 for 2.125.
  const decimal = 'asDecimal' in read && read.asDecimal != null ? String(read.asDecimal).replace(/(\.\d{3})$/, '$10') : '';
  switch (read.refusal) {
    case 'negative':
      return t.getVariableText({
        enText: `${name}: a negative number is not allowed here.`,
        esText: `${name}: aquí no se admite un número negativo.`,
      });
    case 'ambiguous':
      return t.getVariableText({
        enText: `${name}: "${typed}" can be read two ways. Write ${read.asWhole} or ${decimal}.`,
        esText: `${name}: "${typed}" se puede leer de dos maneras. Escribe ${read.asWhole} o ${decimal.replace('.', ',')}.`,
      });
    default:
      return t.getVariableText({
        enText: `${name}: "${typed}" is not a number. Write digits with at most one decimal point, such as 1234.50.`,
        esText: `${name}: "${typed}" no es un número. Escribe cifras con un solo separador decimal, como 1234,50.`,
      });
  }
}
