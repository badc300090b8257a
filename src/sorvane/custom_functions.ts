// Small pure helpers the screens call while building views and handling form input.
// JS dates have no UTC flag, so date-times read as UTC are remembered in a WeakSet beside the
// value (`isUtcDateTime`); everything else here is local time.

import { kMaxPageWidth } from '@/sorvane/breakpoints';
import { COUNTRY_TABLE, type CountryRow } from '@/sorvane/country_table';

const utcDateTimes = new WeakSet<Date>();

/** Marks a date-time as held in UTC (its calendar fields are the UTC ones). */
export function markUtcDateTime(date: Date): Date {
  utcDateTimes.add(date);
  return date;
}

export function isUtcDateTime(date: Date): boolean {
  return utcDateTimes.has(date);
}

/**
 * A local date at 00:00 from year, month (1-based) and day; out-of-range parts roll over.
 * Returns null outside the range a Date can hold. `setFullYear` keeps years 0..99 as written.
 */
export function localDate(year: number, month: number, day: number): Date | null {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  if (Number.isNaN(d.getTime())) return null;
  return d;
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const d = localDate(year, month + 1, 0);
  return d == null ? 31 : d.getDate();
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

function readWholeNumber(text: string): number | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** Reads day/month/year as typed in forms; anything unreadable gives 1 January 2000. */
export function convertStringToDate(text: string): Date {
  const fallback = (): Date => new Date(2000, 0, 1, 0, 0, 0, 0);
  const pieces = text.split('/');
  if (pieces.length !== 3) return fallback();
  const [day, month, year] = pieces.map(readWholeNumber);
  if (day == null || month == null || year == null) return fallback();
  return localDate(year, month, day) ?? fallback();
}

// Date, optional time after "T" or a blank, optional zone after the time only.
const ISO_DATE_TIME = new RegExp(
  '^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)' +
    '(?:[ T](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?' +
    '( ?[zZ]| ?([-+])(\\d\\d)(?::?(\\d\\d))?)?)?$',
);

/**
 * Reads an ISO 8601 date or date-time sent by the backend. With a zone the result is that
 * moment, marked as UTC; without one a local date-time. Any other text gives the current time.
 */
export function convertStringToDateISO(text: string): Date {
  return tryConvertStringToDateISO(text) ?? new Date();
}

/** As `convertStringToDateISO`, but null for an unset, empty or unreadable text. */
export function tryConvertStringToDateISO(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const m = ISO_DATE_TIME.exec(text);
  if (m == null) return null;
  const num = (s: string | undefined): number => (s == null ? 0 : Number(s));
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hours = num(m[4]);
  const minutes = num(m[5]);
  const seconds = num(m[6]);
  // Dates keep milliseconds only; finer digits are dropped.
  const millis = m[7] == null ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (m[8] == null) {
    const d = localDate(year, month, day);
    if (d == null) return null;
    d.setHours(hours, minutes, seconds, millis);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  let offsetMinutes = 0;
  if (m[9] != null) {
    offsetMinutes = (num(m[10]) * 60 + num(m[11])) * (m[9] === '-' ? -1 : 1);
  }
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hours, minutes - offsetMinutes, seconds, millis);
  if (Number.isNaN(d.getTime())) return null;
  return markUtcDateTime(d);
}

/**
 * End of a term: the same day `years` and `months` later, clamped to the target month's last day,
 * at local 00:00. The start's calendar fields are the UTC ones for a UTC value.
 */
export function getEndDate(start: Date, years: number, months: number): Date {
  const utc = isUtcDateTime(start);
  const startYear = utc ? start.getUTCFullYear() : start.getFullYear();
  const startMonth = (utc ? start.getUTCMonth() : start.getMonth()) + 1;
  const startDay = utc ? start.getUTCDate() : start.getDate();

  const m = startMonth + months;
  let targetYear: number;
  let targetMonth: number;
  if (m <= 12) {
    targetYear = startYear + years;
    targetMonth = m;
  } else {
    targetYear = startYear + years + Math.trunc(m / 12);
    targetMonth = m % 12;
    if (targetMonth === 0) {
      targetMonth = 12;
      targetYear -= 1;
    }
  }
  const last = daysInMonth(targetYear, targetMonth);
  return localDate(targetYear, targetMonth, Math.min(startDay, last)) ?? new Date(NaN);
}

const ASCII_LETTER = /^[A-Za-z]$/;

function capitalizeWord(word: string): string {
  if (word === '') return word;
  const lower = word.toLowerCase();
  if (lower === 'y' || lower === 'and') return lower;

  const pieces = word.split('.');
  const isInitials =
    pieces.length >= 2 &&
    pieces.every((p, i) => ASCII_LETTER.test(p) || (i === pieces.length - 1 && p === ''));
  if (isInitials) {
    return `${pieces.filter((p) => p !== '').map((p) => p.toUpperCase()).join('.')}.`;
  }

  // First code point, so a letter outside the basic plane is not split in half.
  const first = String.fromCodePoint(word.codePointAt(0) as number);
  return first.toUpperCase() + word.slice(first.length).toLowerCase();
}

/** Names typed into forms: each word capitalised, "y"/"and" lower case, initials as "J.R.". */
export function capitalizeWords(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  return trimmed
    .split(/\s+/)
    .map((word) => {
      try {
        return capitalizeWord(word);
      } catch (error) {
        console.log(`Error procesando palabra '${word}': ${String(error)}`);
        return word;
      }
    })
    .join(' ');
}

export function convertToUppercase(text: string | null | undefined): string | null | undefined {
  if (text == null) return text;
  try {
    return text.toUpperCase();
  } catch {
    return text;
  }
}

const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Amounts typed with a decimal comma or point. There is no thousands separator, so a text
 * with two separators is not a number; unreadable text gives 0. A result can still be
 * non-finite (1e400): forms check `Number.isFinite` before they send it.
 */
export function convertStringtoDouble(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const normalised = trimmed.replace(/,/g, '.');
  if (!DECIMAL_NUMBER.test(normalised)) return 0;
  return Number(normalised);
}

/** The number part of a stored phone value ("ISO|+dial+national"). */
export function formatPhoneNumber(text: string): string {
  if (text === '' || !text.includes('|')) return '';
  return text.split('|')[1];
}

export function getResponsiveWidth(
  wideColumns: number,
  narrowColumns: number,
  screenWidth: number,
  minWidth: number,
): number {
  // The page stops growing at kMaxPageWidth (centred beyond it): its cards keep that layout.
  const page = Math.min(screenWidth, kMaxPageWidth);
  // Room taken by the page padding, and on desktop by the side menu.
  const available = page - 30 - (page >= 1270 ? 270 : 0);
  if (minWidth > available) return available;
  const n = available < 1000 ? narrowColumns : wideColumns;
  return (available - (n - 1) * 25) / n;
}

export type PayoutSchedule = 'monthly' | 'quarterly' | 'semi' | 'annual';

const PAYOUTS_PER_YEAR: Readonly<Record<PayoutSchedule, number>> = {
  monthly: 12,
  quarterly: 4,
  semi: 2,
  annual: 1,
};

/** Interest per payout: the yearly percentage divided by the payouts of a year, fraction dropped. */
export function calculateInterest(percentage: number, schedule: string): number {
  if (!Object.prototype.hasOwnProperty.call(PAYOUTS_PER_YEAR, schedule)) {
    throw new RangeError('Invalid percentage distribution');
  }
  return Math.trunc(percentage / PAYOUTS_PER_YEAR[schedule as PayoutSchedule]);
}

/** Any record with an optional `totalAmount`, as a commission summary's promotions carry. */
export interface WithTotalAmount {
  readonly totalAmount?: number | null;
}

export function calculateAdditionalCommissions(items: readonly WithTotalAmount[]): number {
  let total = 0;
  for (const item of items) total += item.totalAmount ?? 0;
  return total;
}

function countryRows(languageCode: string): readonly CountryRow[] {
  return Object.prototype.hasOwnProperty.call(COUNTRY_TABLE, languageCode)
    ? COUNTRY_TABLE[languageCode]
    : [];
}

export function getCountryNamesByLanguage(languageCode: string): string[] {
  return countryRows(languageCode).map(([name]) => name);
}

export function getIsoCodeByCountryName(countryName: string, languageCode: string): string {
  return countryRows(languageCode).find(([name]) => name === countryName)?.[1] ?? '';
}

export function getCountryNameByIsoCode(languageCode: string, isoCode: string): string {
  const code = isoCode.toUpperCase();
  return countryRows(languageCode).find(([, iso]) => iso === code)?.[0] ?? '';
}

// ---------------------------------------------------------------------------------------------
// Investment sums

/** The plan fields the sums read; an `InvestmentPlanStruct` fits. */
export interface PlanFigures {
  readonly shares: number;
  readonly percentage: number;
  readonly bonus: number;
  readonly payoutSchedule: string;
  readonly investmentDate: string;
}

const kShareValue = 1000;

// The sums read every plan's date at each build; plans share few distinct dates, so readings
// are kept (bounded) instead of parsed again. Callers never change the dates they get.
const readDates = new Map<string, Date | null>();
const kReadDatesKept = 5000;

/** An ISO 8601 date or date-time as `convertStringToDateISO` reads it; null when it is not one. */
export function tryParseDateISO(text: string): Date | null {
  const kept = readDates.get(text);
  if (kept !== undefined) return kept;
  let d: Date | null = null;
  if (ISO_DATE_TIME.test(text)) {
    const read = convertStringToDateISO(text);
    d = Number.isNaN(read.getTime()) ? null : read;
  }
  if (readDates.size >= kReadDatesKept) readDates.clear();
  readDates.set(text, d);
  return d;
}

/** Payouts a year of a schedule, compared in lower case; null outside the four known ones. */
function payoutsPerYearOf(schedule: string): number | null {
  const key = schedule.toLowerCase();
  return Object.prototype.hasOwnProperty.call(PAYOUTS_PER_YEAR, key) ? PAYOUTS_PER_YEAR[key as PayoutSchedule] : null;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const kMonthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function monthDays(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : kMonthDays[month - 1];
}

/**
 * The first payout date not earlier than `now`: `date` stepped on by `months` at a time, each
 * step at local 00:00 with the day clamped to the target month (a clamped day stays clamped).
 * A UTC value steps from its UTC calendar day. Stepping runs on calendar numbers: a list of
 * thousands of plans is priced on every build.
 */
function stepPast(date: Date, months: number, now: Date): Date {
  const utc = isUtcDateTime(date);
  let year = utc ? date.getUTCFullYear() : date.getFullYear();
  let month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  let day = utc ? date.getUTCDate() : date.getDate();
  const nowKey = now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
  const pastMidnight = now.getHours() + now.getMinutes() + now.getSeconds() + now.getMilliseconds() > 0;
  // A day at 00:00 is earlier than now when it is an earlier day, or today once midnight has passed.
  const earlier = () => {
    const key = year * 10000 + month * 100 + day;
    return key < nowKey || (key === nowKey && pastMidnight);
  };
  do {
    const total = month - 1 + months;
    year += Math.floor(total / 12);
    month = (total % 12) + 1;
    day = Math.min(day, monthDays(year, month));
  } while (earlier());
  return localDate(year, month, day) ?? new Date(NaN);
}

/**
 * The plan whose next payout comes first and that payout's date. A past date steps on by the
 * plan's schedule until it is not earlier than `now`; a plan with an unreadable date, or with a
 * past date and an unknown schedule, is left out. On a tie the earlier plan in the list wins.
 */
function firstNextPayout<P extends PlanFigures>(plans: readonly P[], now: Date, logUnreadable: boolean): { plan: P; date: Date } | null {
  let best: { plan: P; date: Date } | null = null;
  const nowMs = now.getTime();
  for (const plan of plans) {
    let date = tryParseDateISO(plan.investmentDate);
    if (date == null) {
      if (logUnreadable) console.log(`Error al parsear la fecha de inversión: ${plan.investmentDate}`);
      continue;
    }
    if (date.getTime() < nowMs) {
      const perYear = payoutsPerYearOf(plan.payoutSchedule);
      if (perYear == null) continue;
      date = stepPast(date, 12 / perYear, now);
    }
    if (best == null || date.getTime() < best.date.getTime()) best = { plan, date };
  }
  return best;
}

/** The total invested: 1000 per share over all plans. */
export function calculateInvestment(plans: readonly PlanFigures[]): number {
  let total = 0;
  for (const plan of plans) total += plan.shares * kShareValue;
  return total;
}

/** What `getInvestmentNextPayout` gives when no payout lies ahead; screens show it in their language. */
export const kNoPaymentsScheduled = 'No payments scheduled';

/** The earliest next payout date of the plans as dd/MM/yyyy, or `kNoPaymentsScheduled`. */
export function getInvestmentNextPayout(plans: readonly PlanFigures[], now: Date = new Date()): string {
  const next = plans.length === 0 ? null : firstNextPayout(plans, now, false);
  if (next == null) return kNoPaymentsScheduled;
  const d = next.date;
  const utc = isUtcDateTime(d);
  const p2 = (n: number) => String(n).padStart(2, '0');
  const year = utc ? d.getUTCFullYear() : d.getFullYear();
  const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
  const day = utc ? d.getUTCDate() : d.getDate();
  return `${p2(day)}/${p2(month)}/${String(year).padStart(4, '0')}`;
}

/**
 * The amount of the next payout: the plan whose date `getInvestmentNextPayout` shows, paid its
 * yearly percentage and bonus divided by its payouts a year. 0 for no plan or an unknown schedule.
 */
export function getInvestmentNextAmount(plans: readonly PlanFigures[], now: Date = new Date()): number {
  if (plans.length === 0) return 0;
  const next = firstNextPayout(plans, now, true);
  if (next == null) return 0;
  const perYear = payoutsPerYearOf(next.plan.payoutSchedule);
  if (perYear == null) return 0;
  const ratePerPayout = (next.plan.percentage + next.plan.bonus) / perYear;
  if (!(ratePerPayout > 0)) {
    console.log(`Error en el porcentaje por pago para inversión con fecha ${next.plan.investmentDate}`);
    return 0;
  }
  return next.plan.shares * kShareValue * (ratePerPayout / 100);
}

/** An invoice line as the sums read it; unset numbers count as 0 and an unset name as "". */
export interface InvoiceLineValues {
  readonly name?: string | null;
  readonly amount?: number | null;
  readonly discount?: number | null;
}

/** The invoice subtotal: every line's amount less its discount, neither rounded nor clamped. */
export function calculateSubTotal(lines: readonly InvoiceLineValues[]): number {
  let total = 0.0;
  for (const line of lines) total += (line.amount ?? 0) - (line.discount ?? 0);
  return total;
}

/** The sum of the lines' discounts. */
export function calculateDiscount(lines: readonly InvoiceLineValues[]): number {
  let total = 0.0;
  for (const line of lines) total += line.discount ?? 0;
  return total;
}

/** a − b + c: the forms show sumABC(subtotal, 0, taxes), the subtotal being net of discounts already. */
export function sumABC(a: number, b: number, c: number): number {
  return a - b + c;
}

/** The lines as the invoice calls send them: "name", "amount", "discount", in line order. */
export function convertInvoiceDetailsToJson(
  lines: readonly InvoiceLineValues[],
): { name: string; amount: number; discount: number }[] {
  return lines.map((line) => ({ name: line.name ?? '', amount: line.amount ?? 0, discount: line.discount ?? 0 }));
}
