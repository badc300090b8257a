import type { BranchStruct, UserStruct } from '@/backend/schema/structs';
import { convertStringToDateISO } from '@/sorvane/custom_functions';
import { dateTimeFormat } from '@/sorvane/utils';

export function staffRoleText(role: string, language: string): string {
  if (role === 'admin') return language === 'es' ? 'Administrador' : 'Administrator';
  return language === 'es' ? 'Gestor' : 'Manager';
}

/** The branch's name, or "Global" when none matches or its name is empty. */
export function staffBranchText(branches: readonly BranchStruct[], branchId: string): string {
  const name = branches.find((b) => b.bid === branchId)?.name ?? '';
  return name === '' ? 'Global' : name;
}

/** The creation day; "-" for a missing or unreadable date, never today's. */
export function createdAtText(createdAt: string, language: string): string {
  if (!/^[+-]?\d{4,6}-?\d\d-?\d\d/.test(createdAt)) return '-';
  const text = dateTimeFormat('yMd', convertStringToDateISO(createdAt), language);
  return text === '' ? '-' : text;
}

export function fullName(user: UserStruct): string {
  return `${user.firstName} ${user.lastName}`;
}
