// Calendar arithmetic on local days: every value is a Date at local midnight, built with
// setFullYear so years below 100 are not read as 19xx.

export function localDay(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The day of `date` at local midnight. */
export function dayOf(date: Date): Date {
  return localDay(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return a != null && b != null && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function addDays(date: Date, days: number): Date {
  return localDay(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function daysInMonth(year: number, month: number): number {
  return localDay(year, month + 1, 0).getDate();
}

/** The same day `months` later, or the month's last day when it has fewer days. */
export function addMonths(date: Date, months: number): Date {
  const first = localDay(date.getFullYear(), date.getMonth() + months, 1);
  const day = Math.min(date.getDate(), daysInMonth(first.getFullYear(), first.getMonth()));
  return localDay(first.getFullYear(), first.getMonth(), day);
}

export function clampDay(date: Date, first: Date, last: Date): Date {
  if (date.getTime() < first.getTime()) return first;
  if (date.getTime() > last.getTime()) return last;
  return date;
}

export function inDays(date: Date, first: Date, last: Date): boolean {
  return date.getTime() >= first.getTime() && date.getTime() <= last.getTime();
}

/** A month as a year and a zero-based month index. */
export interface CalendarMonth {
  year: number;
  month: number;
}

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

export function shiftMonth(m: CalendarMonth, by: number): CalendarMonth {
  return monthOf(localDay(m.year, m.month + by, 1));
}

/** -1, 0 or 1 as `a` is before, the same as or after `b`. */
export function compareMonths(a: CalendarMonth, b: CalendarMonth): number {
  const x = a.year * 12 + a.month;
  const y = b.year * 12 + b.month;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The weeks of a month, each seven days or nulls, starting on `weekStartsOn` (0 = Sunday). */
export function monthWeeks(m: CalendarMonth, weekStartsOn: number): (Date | null)[][] {
  const lead = (localDay(m.year, m.month, 1).getDay() - weekStartsOn + 7) % 7;
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= daysInMonth(m.year, m.month); d += 1) cells.push(localDay(m.year, m.month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** "YYYY-MM-DD" of a local day, as the day cells are named. */
export function dayKey(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}
