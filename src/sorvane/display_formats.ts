// How the app writes dates and amounts on screen. Every screen takes its short dates and its
// money from here, so a stored value reads the same on every list, card and dialog.
import { getEndDate, tryParseDateISO } from '@/sorvane/custom_functions';
import { dateTimeFormat, DecimalType, formatNumber } from '@/sorvane/utils';

/** A stored date in the language's short numeric form (`pattern`); "-" when it is empty or unreadable. */
export function shortDate(text: string, languageCode: string, pattern = 'yMd'): string {
  const date = tryParseDateISO(text);
  return date == null ? '-' : dateTimeFormat(pattern, date, languageCode);
}

/** The end of a one-year term from the stored start, as `shortDate` writes it; "-" when the start cannot be read. */
export function termEndDate(text: string, languageCode: string): string {
  const date = tryParseDateISO(text);
  return date == null ? '-' : dateTimeFormat('yMd', getEndDate(date, 1, 0), languageCode);
}

/** "$" and the amount with thousands commas and two decimals. */
export function moneyText(amount: number): string {
  return formatNumber(amount, '', DecimalType.periodDecimal);
}
