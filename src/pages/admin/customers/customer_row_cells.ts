// What each cell of a customer row shows, by width class; no view code, so it is tested alone.
import type { UserStruct } from '@/backend/schema/structs';
import { shownColumns, type ListColumn } from '@/components/list_page/list_table';
import { formatPhoneNumber } from '@/sorvane/custom_functions';
import { kBreakpointLarge, kBreakpointMedium, kBreakpointSmall } from '@/sorvane/utils';

export type CustomerColumnKey = 'su' | 'customer' | 'type' | 'roles' | 'id' | 'mobile' | 'actions';

/** The columns of the customers list, heading and widths together; the row draws the cells. */
export const kCustomerColumns: readonly ListColumn<CustomerColumnKey>[] = [
  { key: 'su', heading: 'svjz2osj', flex: 12, from: kBreakpointMedium },
  { key: 'customer', heading: 'mcmfy98f', flex: 35 },
  { key: 'type', heading: 'i3cc3lfo', flex: 12, from: kBreakpointSmall },
  { key: 'roles', heading: 'r687jt44', flex: 12, from: kBreakpointMedium },
  { key: 'id', heading: 'pkevhn4p', flex: 12, from: kBreakpointLarge },
  { key: 'mobile', heading: 'obg870tm', flex: 12, from: kBreakpointLarge },
  { key: 'actions', heading: '', flex: 8 },
];

export interface CustomerColumns {
  superuser: boolean;
  type: boolean;
  roles: boolean;
  identification: boolean;
  mobile: boolean;
  /** The row's own view and edit icons, in the actions column. */
  viewEdit: boolean;
}

/** Which cells a row draws at `width`: the shown columns of `kCustomerColumns`. */
export function customerColumns(width: number): CustomerColumns {
  const shown = new Set(shownColumns(kCustomerColumns, width).map((c) => c.key));
  return {
    superuser: shown.has('su'),
    type: shown.has('type'),
    roles: shown.has('roles'),
    identification: shown.has('id'),
    mobile: shown.has('mobile'),
    viewEdit: width >= kBreakpointMedium,
  };
}

export function displayName(user: UserStruct): string {
  const profile = user.profile;
  return profile.type === 'legal_entity' ? profile.company : `${user.firstName} ${user.lastName}`;
}

export type BadgeKind = 'individual' | 'self_employed' | 'legal_entity' | 'other';

export function badgeKind(type: string): BadgeKind {
  return type === 'individual' || type === 'self_employed' || type === 'legal_entity' ? type : 'other';
}

export const kBadgeTexts: Record<BadgeKind, { en: string; es: string }> = {
  individual: { en: 'Individual', es: 'Persona' },
  self_employed: { en: 'Self-Employed', es: 'Autónomo' },
  legal_entity: { en: 'Company', es: 'Empresa' },
  other: { en: '-', es: '-' },
};

export function identification(user: UserStruct): string {
  const profile = user.profile;
  const text = profile.type === 'individual' ? profile.documentId : profile.taxId;
  return text === '' ? '-' : text;
}

export function mobileText(user: UserStruct): string {
  const number = formatPhoneNumber(user.contact.mobile);
  return number == null || number === '' ? '-' : number;
}

export function superuserText(user: UserStruct): string {
  const text = user.profile.superuser;
  return text === '' ? '-' : text;
}

export function roleFlags(user: UserStruct): { customer: boolean; seller: boolean; investor: boolean } {
  const profile = user.profile;
  return { customer: profile.customer === true, seller: profile.seller === true, investor: profile.investor === true };
}

/**
 * Whether two records show the same row: every field a cell reads. The full answer brings each
 * customer the early rows showed again as a new record; a row that shows the same is not drawn
 * again. A new cell reads its field here too.
 */
export function showsSameCustomer(a: UserStruct, b: UserStruct): boolean {
  if (a === b) return true;
  const pa = a.profile;
  const pb = b.profile;
  return (
    a.uid === b.uid &&
    a.photoUrl === b.photoUrl &&
    a.firstName === b.firstName &&
    a.lastName === b.lastName &&
    a.email === b.email &&
    a.contact.mobile === b.contact.mobile &&
    pa.type === pb.type &&
    pa.company === pb.company &&
    pa.superuser === pb.superuser &&
    pa.documentId === pb.documentId &&
    pa.taxId === pb.taxId &&
    pa.customer === pb.customer &&
    pa.seller === pb.seller &&
    pa.investor === pb.investor
  );
}

// A role not held is the same light grey in both themes; no theme colour is that grey in the dark one.
export const kRoleOff = '#E5E7EBFF';
