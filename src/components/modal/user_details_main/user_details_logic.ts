// What the user details show, without drawing it: row values, the plan cards' texts and the
// readers of the two loads' replies.
import type { BranchStruct, CommissionStruct, InvestmentPlanStruct, UserStruct } from '@/backend/schema/structs';
import { calculateInterest, convertStringToDateISO, getEndDate } from '@/sorvane/custom_functions';
import { getJsonField } from '@/sorvane/json_path';
import { DecimalType, dateTimeFormat, formatNumber } from '@/sorvane/utils';

export type Texts = { en: string; es: string };
/**
 * Any language code other than "es" gets the English text, so "fr" reads as English.
 */
const pick = (language: string, t: Texts) => (language === 'es' ? t.es : t.en);

/**
 * Only null, undefined and the empty string become a dash; a text of blanks is returned as it is.
 */
export function orDash(text: string | null | undefined): string {
  return text == null || text === '' ? '-' : text;
}

/**
 * The first branch with a matching bid wins. An id that is not in the list, an empty list and a
 * branch with an empty name all read "-".
 */
export function branchName(branches: readonly BranchStruct[], branchId: string): string {
  return orDash(branches.find((b) => b.bid === branchId)?.name);
}

export function personTypeText(type: string, language: string): string {
  const table: Record<string, Texts> = {
    individual: { en: 'Individual', es: 'Persona' },
    self_employed: { en: 'Self-employed', es: 'Autónomo' },
    legal_entity: { en: 'Company', es: 'Empresa' },
  };
  // The own-property test keeps inherited names such as "toString" from passing as a type; they
  // read "-" like any unknown one.
  return Object.hasOwn(table, type) ? pick(language, table[type]) : '-';
}

/** The general tab's optional rows. */
export function generalRows(user: UserStruct): { superuser: boolean; taxIdCompany: boolean; position: boolean } {
  // An "individual" gets neither the company rows nor the position, "self_employed" gets the
  // company rows only, and "legal_entity" gets both. A type outside these three also gets the
  // company rows, because that test only excludes "individual".
  const profile = user.profile;
  return {
    superuser: profile.superuser !== '',
    taxIdCompany: profile.type !== 'individual',
    position: profile.type === 'legal_entity',
  };
}

/** An amount, or "0" where there is none. */
export function amountText(value: number | null | undefined): string {
  const text = formatNumber(value, '', DecimalType.periodDecimal);
  // The fallback looks at the formatted text, not at the value, so it covers whatever formatNumber
  // renders as empty.
  return text === '' ? '0' : text;
}

const kSchedules: Record<string, Texts> = {
  monthly: { en: 'Monthly', es: 'Mensual' },
  quarterly: { en: 'Quarterly', es: 'Trimestral' },
  semi: { en: 'Semi-Annual', es: 'Semestral' },
  annual: { en: 'Annual', es: 'Anual' },
};

/** "Monthly (2% + 1% Bonus)"; an unknown schedule reads "- (-)". */
export function payoutLine(plan: InvestmentPlanStruct, language: string): string {
  const schedule = plan.payoutSchedule;
  if (!Object.hasOwn(kSchedules, schedule)) return '- (-)';
  const p = calculateInterest(plan.percentage, schedule);
  const b = calculateInterest(plan.bonus, schedule);
  // The base rate and the bonus are converted separately for the same schedule and shown side by
  // side, never summed. A bonus of 0 drops the second part, leaving for example "Monthly (2%)".
  const rate = plan.bonus !== 0 ? `${p}% + ${b}% Bonus` : `${p}%`;
  return `${pick(language, kSchedules[schedule])} (${rate})`;
}

export function maturityText(plan: InvestmentPlanStruct, language: string): string {
  return dateTimeFormat('yMd', getEndDate(convertStringToDateISO(plan.investmentDate), 1, 0), language);
}

export function planStatus(plan: InvestmentPlanStruct, language: string): { text: string; active: boolean } {
  // Only the number 1 counts as active; every other status reads as completed.
  const active = plan.status === 1;
  return { text: pick(language, active ? { en: 'Active', es: 'Activa' } : { en: 'Completed', es: 'Finalizada' }), active };
}

export function planAmount(plan: InvestmentPlanStruct): string {
  // Each share counts for 1000, so 3 shares hand 3000 to the formatter.
  return amountText(plan.shares * 1000);
}

export function investorName(user: UserStruct): string {
  // A legal entity goes by its company name, which is returned without a dash when empty.
  return user.profile.type === 'legal_entity' ? user.profile.company : `${user.firstName} ${user.lastName}`;
}

/** What the seller load writes: the current period always, the history only when the reply has one. */
export function readCommissionReply(
  body: unknown,
  read: (v: unknown) => CommissionStruct | null,
): { current: CommissionStruct | null; history: CommissionStruct[] | null } {
  const current = read(getJsonField(body ?? '', '$.commission'));
  const rawHistory = getJsonField(body ?? '', '$.commission.history');
  // Null means "no history in the reply", and the model then keeps the list it holds; an empty
  // array would replace that list.
  if (rawHistory == null) return { current, history: null };
  const items = Array.isArray(rawHistory) ? rawHistory : [rawHistory];
  // Entries that read turns into null are dropped. Note that map also passes the index and the
  // array, so read should take its first argument only, as the model's arrow functions do.
  return { current, history: items.map(read).filter((c): c is CommissionStruct => c != null) };
}

/** The plans of the investor load; null when the reply has no list (keep what is held). */
export function readPlansReply(body: unknown, read: (v: unknown) => InvestmentPlanStruct | null): InvestmentPlanStruct[] | null {
  const raw = getJsonField(body ?? '', '$.investmentPlans');
  if (raw == null) return null;
  // A lone object is treated as a list of one, so both reply shapes end up as an array.
  const items = Array.isArray(raw) ? raw : [raw];
  return items.map(read).filter((p): p is InvestmentPlanStruct => p != null);
}

/** "$.total" as an amount (a whole number), "0" without a reply or total. */
export function totalInvestedText(body: unknown): string {
  const raw = body == null ? null : getJsonField(body, '$.total');
  // A numeric string such as "1250" is not accepted and gives "0"; a number loses its decimals
  // toward zero, so 1250.9 becomes 1250.
  if (typeof raw !== 'number' || !Number.isFinite(raw)) return '0';
  return amountText(Math.trunc(raw));
}

export function activePlansText(body: unknown): string {
  const raw = body == null ? null : getJsonField(body, '$.count');
  // A count of 0 shows "0"; the dash is kept for a missing reply or count.
  return raw == null ? '-' : String(raw);
}
