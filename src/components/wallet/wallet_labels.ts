// Display rules of the wallet, withdrawal and sales screens, kept apart from the views so each
// table can be read (and tested) on its own.
import type { BankAccountStruct, CustomerStruct } from '@/backend/schema/structs';
import type { SVLocalizations } from '@/sorvane/internationalization';
import type { SorvaneTheme } from '@/sorvane/theme/sorvane_theme';

type ThemeColor = keyof Pick<SorvaneTheme, 'success' | 'secondary' | 'warning'>;

export interface MovementKind {
  title: { enText: string; esText: string };
  line: { enText: string; esText: string };
  prefix: string;
  color: ThemeColor;
  arrow: 'downward' | 'upward';
}

const kReceived = { enText: 'Payment Received', esText: 'Pago Recibido' };
const kWithdrawal: MovementKind = {
  title: { enText: 'Bank Withdrawal', esText: 'Retiro a Banco' },
  line: { enText: 'Withdrawal Request', esText: 'Solicitud de Retiro' },
  prefix: '',
  color: 'secondary',
  arrow: 'upward',
};

/** The kind of a wallet movement by its type; anything unknown reads as a withdrawal. */
export function movementKind(type: string): MovementKind {
  switch (type) {
    case 'COMMISSION':
      return { title: kReceived, line: { enText: 'Sales Commission', esText: 'Comisión por Venta' }, prefix: '+', color: 'success', arrow: 'downward' };
    case 'PREMIUM_ADJUSTMENT':
      return { title: kReceived, line: { enText: 'Goal Adjustment', esText: 'Ajuste por Meta' }, prefix: '+', color: 'success', arrow: 'downward' };
    case 'COMMISSION_REVERSAL':
      return {
        title: { enText: 'Reversal of Payment', esText: 'Reverso de Pago' },
        line: { enText: 'Reversed Commission', esText: 'Comisión Revertida' },
        prefix: '',
        color: 'secondary',
        arrow: 'upward',
      };
    default:
      return kWithdrawal;
  }
}

export interface RequestStatus {
  label: { enText: string; esText: string };
  color: ThemeColor;
  icon: 'hourglass-empty' | 'check' | 'close';
}

/** A withdrawal request's state by its exact status text; anything else was cancelled. */
export function requestStatus(status: string): RequestStatus {
  switch (status) {
    case 'PENDING':
      return { label: { enText: 'Pending', esText: 'Pendiente' }, color: 'warning', icon: 'hourglass-empty' };
    case 'APPROVED':
      return { label: { enText: 'Approved', esText: 'Aprobada' }, color: 'success', icon: 'check' };
    case 'REJECTED':
      return { label: { enText: 'Rejected', esText: 'Rechazada' }, color: 'secondary', icon: 'close' };
    default:
      return { label: { enText: 'Canceled', esText: 'Cancelada' }, color: 'secondary', icon: 'close' };
  }
}

/** The requester as the staff lists name them: a company by its name, a person by both names. */
export function requesterName(seller: CustomerStruct): string {
  return seller.type === 'legal_entity' ? seller.company : `${seller.firstName} ${seller.lastName}`;
}

/** "Checking #" or "Savings #" (the latter for any other type), then the number. */
export function accountLine(account: BankAccountStruct, t: SVLocalizations, emptyNumber = ''): string {
  const prefix =
    account.accountType === 'checking'
      ? t.getVariableText({ enText: 'Checking #', esText: 'Corriente #' })
      : t.getVariableText({ enText: 'Savings #', esText: 'Ahorros #' });
  return `${prefix}${account.accountNumber === '' ? emptyNumber : account.accountNumber}`;
}

/** Width of the wallet's two cards for a screen `width` wide. */
export function walletCardWidth(width: number): number {
  if (width >= 1270) return 360;
  const w = width - 30;
  if (w < 600) return Math.min(w, width);
  const n = w < 1000 ? 2 : 3;
  return Math.min((w - 25 * (n - 1)) / n, width);
}

/** Width of the sales page's three cards for a screen `width` wide. */
export function salesCardWidth(width: number): number {
  const w = width - 30 - (width >= 1270 ? 270 : 0);
  return w < 700 ? w : (w - 50) / 3;
}

/** The plan of a sale; the backend writes plans in lower case, so case does not matter. */
export function salePlanLabel(plan: string, t: SVLocalizations): string {
  switch (plan.toUpperCase()) {
    case 'BASIC':
      return t.getVariableText({ enText: 'BASIC', esText: 'BÁSICO' });
    case 'PLUS':
      return 'PLUS';
    default:
      return 'PREMIUM';
  }
}

/** The error dialog's title for a list or figures that could not be loaded. */
export const kObtainDataFailed = { enText: 'An error occurred while trying to obtain data.', esText: 'Ha ocurrido un error al tratar de obtener datos.' };

