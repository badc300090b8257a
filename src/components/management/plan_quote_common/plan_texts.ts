// Texts that the plan, payout and quote screens share: labels of stored codes, amounts and
// links (dates and money come from display_formats). Display code never throws on odd backend
// data: unknown values show "-".
import type { SVLocalizations } from '@/sorvane/internationalization';
import { calculateInterest } from '@/sorvane/custom_functions';
import { launchURL } from '@/sorvane/utils';
import { kBrandColors } from '@/sorvane/theme/sorvane_theme';
import { moneyText } from '@/sorvane/display_formats';

type Texts = Pick<SVLocalizations, 'getVariableText' | 'languageCode'>;

const v = (t: Texts, enText: string, esText: string) => t.getVariableText({ enText, esText });

/** "Monthly", "Quarterly", "Semi-Annual", "Annual" (exact codes), else "-". */
export function payoutScheduleLabel(t: Texts, schedule: string): string {
  switch (schedule) {
    case 'monthly':
      return v(t, 'Monthly', 'Mensual');
    case 'quarterly':
      return v(t, 'Quarterly', 'Trimestral');
    case 'semi':
      return v(t, 'Semi-Annual', 'Semestral');
    case 'annual':
      return v(t, 'Annual', 'Anual');
    default:
      return '-';
  }
}

export const kPayoutStatusColors: Readonly<Record<number, string>> = {
  1: kBrandColors.tertiary,
  2: kBrandColors.warning,
  3: kBrandColors.success,
  4: kBrandColors.secondary,
};

/** Label and colour of a payout status; any other value is "Error" in red. */
export function payoutStatus(t: Texts, status: number): { label: string; color: string } {
  const labels: Record<number, [string, string]> = {
    1: ['Pending', 'Pendiente'],
    2: ['In Progress', 'En Progreso'],
    3: ['Paid', 'Pagado'],
    4: ['Canceled', 'Cancelado'],
  };
  const pair = labels[status];
  if (pair == null) return { label: 'Error', color: kBrandColors.error };
  return { label: v(t, pair[0], pair[1]), color: kPayoutStatusColors[status] };
}

/** A plan's amount: 1000 per share. */
export function planAmountText(shares: number): string {
  return moneyText(shares * 1000);
}

/** The interest of one payout, whole percent; null for a schedule the sums do not know. */
export function perPayout(percentage: number, schedule: string): number | null {
  try {
    return calculateInterest(percentage, schedule);
  } catch {
    return null;
  }
}

/** Opens a stored address outside the app; an empty or refused one is only logged. */
export async function openLink(address: string): Promise<void> {
  if (address === '') {
    console.log('No address to open');
    return;
  }
  try {
    await launchURL(address);
  } catch (e) {
    console.log(String(e));
  }
}

/** The display name of a person record: the company for a legal entity, else first and last name. */
export function personName(p: { type: string; firstName: string; lastName: string }, company: string): string {
  return p.type === 'legal_entity' ? company : `${p.firstName} ${p.lastName}`;
}
