import type { BranchStruct, UserStruct } from '@/backend/schema/structs';

export function staffRoleText(role: string, language: string): string {
  if (role === 'admin') return language === 'es' ? 'Administrador' : 'Administrator';
  return language === 'es' ? 'Gestor' : 'Manager';
}

/** The branch's name, or "Global" when none matches or its name is empty. */
export function staffBranchText(branches: readonly BranchStruct[], branchId: string): string {
  const name = branches.find((b) => b.bid === branchId)?.name ?? '';
  return name === '' ? 'Global' : name;
}

export function fullName(user: UserStruct): string {
  return `${user.firstName} ${user.lastName}`;
}
