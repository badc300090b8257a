// What the subscription screens show for a record: labels, the status colour, the branch whose
// taxes apply, and the term's dates. Pure functions, so rows, dialogs and tests share one source.
import { SVAppState } from '@/app_state';
import type { BranchStruct, SubscriptionStruct } from '@/backend/schema/structs';
import { getEndDate, localDate, tryConvertStringToDateISO } from '@/sorvane/custom_functions';
import type { SVLocalizations } from '@/sorvane/internationalization';
import { argbToCss } from '@/sorvane/theme/colors';
import { dateTimeFormat } from '@/sorvane/utils';

type Texts = Pick<SVLocalizations, 'getVariableText'>;

const pair = (t: Texts, enText: string, esText: string): string => t.getVariableText({ enText, esText });

export function subscriptionTypeLabel(t: Texts, type: string): string {
  if (type === 'new') return pair(t, 'Installation', 'Instalación');
  if (type === 'renewal') return pair(t, 'Renewal', 'Renovación');
  return '-';
}

/** The short upper-case plan of the list rows. */
export function subscriptionPlanLabel(t: Texts, plan: string): string {
  if (plan === 'basic') return pair(t, 'BASIC', 'BÁSICO');
  if (plan === 'plus') return 'PLUS';
  return 'PREMIUM';
}

/** The long plan of the detail dialog. */
export function subscriptionPlanLongLabel(t: Texts, plan: string): string {
  if (plan === 'basic') return pair(t, 'Basic Plan', 'Plan Básico');
  if (plan === 'plus') return pair(t, 'Plus Plan', 'Plan Plus');
  return pair(t, 'Premium Plan', 'Plan Premium');
}

export function paymentModeLabel(t: Texts, mode: string): string {
  if (mode === 'monthly') return pair(t, 'Monthly', 'Mensual');
  if (mode === 'three_payments') return pair(t, 'Three payments', 'Tres pagos');
  return pair(t, 'Single payment', 'Único pago');
}

export function subscriptionStatusLabel(t: Texts, status: number | null | undefined): string {
  switch (status) {
    case 1:
      return pair(t, 'Active', 'Activa');
    case 2:
      return pair(t, 'Suspended', 'Suspendida');
    case 3:
      return pair(t, 'Inactive', 'Inactiva');
    case 4:
      return pair(t, 'Renovated', 'Renovada');
    default:
      return 'Error';
  }
}

export const kStatusColors = {
  active: argbToCss(0xff32c019),
  suspended: argbToCss(0xfff3b53a),
  inactive: argbToCss(0xffe31e24),
  renovated: argbToCss(0xff007bff),
} as const;

/** The plate colour of the rows and the badge of the detail dialog. */
export function subscriptionStatusColor(status: number | null | undefined): string {
  switch (status) {
    case 1:
      return kStatusColors.active;
    case 2:
      return kStatusColors.suspended;
    case 4:
      return kStatusColors.renovated;
    default:
      return kStatusColors.inactive;
  }
}

/** The first branch of the list whose id is the subscription's; unset ids compare as "". */
export function subscriptionBranch(
  subscription: SubscriptionStruct,
  branches: readonly BranchStruct[] = SVAppState.instance().branchesList,
): BranchStruct | null {
  const id = subscription.branchId ?? '';
  return branches.find((b) => (b.bid ?? '') === id) ?? null;
}

/** " year(s)" after the whole number of years. */
export function yearsText(t: Texts, years: number): string {
  return `${Math.trunc(years)}${pair(t, ' year(s)', ' año(s)')}`;
}

/** "(+6m)", or null when there are no additional months. */
export function monthsText(months: number): string | null {
  return months > 0 ? `(+${months}m)` : null;
}

export function showsRecordsLink(s: SubscriptionStruct): boolean {
  return s.previousSubscription !== '' && s.status !== 4;
}

export function showsScheduleLink(s: SubscriptionStruct): boolean {
  return s.paymentMode !== 'single_payment';
}

export interface TermDates {
  start: string;
  end: string;
}

/** Start and end of the term as shown; "-" for both when the start date cannot be read. */
export function termDates(s: SubscriptionStruct, languageCode: string): TermDates {
  const start = tryConvertStringToDateISO(s.startDate);
  if (start == null) return { start: '-', end: '-' };
  const end = getEndDate(start, s.contractDuration, s.additionalMonths);
  const show = (d: Date) => dateTimeFormat('yMd', d, languageCode) || '-';
  return { start: show(start), end: show(end) };
}

export type DocumentField =
  | 'vehicleRegistration'
  | 'vehicleRegistrationBack'
  | 'installationRecord'
  | 'contractFile'
  | 'certificateFile';

export const kDocumentFields: readonly DocumentField[] = [
  'vehicleRegistration',
  'vehicleRegistrationBack',
  'installationRecord',
  'contractFile',
  'certificateFile',
];

/** The document fields of the record with an address, in their fixed order. */
export function presentDocuments(s: SubscriptionStruct): DocumentField[] {
  return kDocumentFields.filter((f) => s[f] !== '');
}

export function isStaffRole(role: string): boolean {
  return role === 'admin' || role === 'manager';
}

// ---------------------------------------------------------------------------------------------
// Dates of the forms

/** The text of a local date-time as the backend takes it: 2025-03-15 00:00:00.000. */
export function backendDateTimeText(date: Date): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const WHOLE = /^\s*\d+\s*$/;

/**
 * Reads back a day that a form field shows in "yMd" of `languageCode` (month first in English,
 * day first in Spanish); an empty or unreadable text gives 2000-01-01, as the day-first reader does.
 */
export function readShownDate(text: string, languageCode: string): Date {
  const fallback = new Date(2000, 0, 1);
  const parts = text.split('/');
  if (parts.length !== 3 || !parts.every((p) => WHOLE.test(p))) return fallback;
  const [a, b, y] = parts.map((p) => Number(p.trim()));
  const [day, month] = languageCode.startsWith('es') ? [a, b] : [b, a];
  return localDate(y, month, day) ?? fallback;
}
