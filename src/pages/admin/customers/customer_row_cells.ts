// The texts of a customer row's cells; no view code, so it is tested alone.
import type { UserStruct } from '@/backend/schema/structs';
import { formatPhoneNumber } from '@/sorvane/custom_functions';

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
