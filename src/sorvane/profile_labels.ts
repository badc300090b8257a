import type { UserStruct } from '@/backend/schema/structs';
import type { SVLocalizations } from '@/sorvane/internationalization';

const kCompanyTypes = new Set(['legal_entity', 'self_employed']);

/**
 * The name on the profile card: a customer that is a company or self-employed shows the company,
 * unless none is stored; everyone else shows first and last name.
 */
export function profileNameLine(user: UserStruct): string {
  const profile = user.profile;
  if (user.role === 'profile' && kCompanyTypes.has(profile.type) && profile.company !== '') {
    return profile.company;
  }
  return `${user.firstName} ${user.lastName}`;
}

/** The superuser line, shown only to customers and sellers who have one. */
export function superuserLine(role: string, user: UserStruct): string | null {
  if (role !== 'profile') return null;
  const text = user.profile.superuser;
  return text === '' ? null : text;
}

/** The role of a user record as the wide photo modal words it. */
export function roleLabel(role: string, t: SVLocalizations): string {
  switch (role) {
    case 'admin':
      return t.getVariableText({ enText: 'Administrator', esText: 'Administrador' });
    case 'gestor':
    case 'manager':
      return t.getVariableText({ enText: 'Manager', esText: 'Gestor' });
    case 'seller':
      return t.getVariableText({ enText: 'Seller', esText: 'Vendedor' });
    default:
      return t.getVariableText({ enText: 'Customer', esText: 'Cliente' });
  }
}
