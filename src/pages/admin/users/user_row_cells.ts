import type { BranchStruct, UserStruct } from '@/backend/schema/structs';
import { shownColumns, type ListColumn } from '@/components/list_page/list_table';
import { convertStringToDateISO } from '@/sorvane/custom_functions';
import { dateTimeFormat, kBreakpointLarge, kBreakpointMedium, kBreakpointSmall } from '@/sorvane/utils';

/** The columns of the staff users list, heading and widths together; the row draws the cells. */
export const kUserColumns: readonly ListColumn<'role' | 'user' | 'branch' | 'by' | 'at' | 'actions'>[] = [
  { key: 'role', heading: 'izwjqctj', flex: 10, from: kBreakpointMedium },
  { key: 'user', heading: 's27w55oc', flex: 20 },
  { key: 'branch', heading: 'aakl9mj2', flex: 10, from: kBreakpointSmall },
  { key: 'by', heading: '79l5nq0w', flex: 10, from: kBreakpointMedium },
  { key: 'at', heading: '44rw62rw', flex: 10, from: kBreakpointMedium },
  { key: 'actions', heading: '', flex: 5 },
];

/** Which cells a row draws at `width` (the shown columns of `kUserColumns`) and how. */
export function userColumns(width: number): { role: boolean; branch: boolean; createdBy: boolean; createdAt: boolean; italicRole: boolean; desktop: boolean } {
  const shown = new Set(shownColumns(kUserColumns, width).map((c) => c.key));
  return {
    role: shown.has('role'),
    branch: shown.has('branch'),
    createdBy: shown.has('by'),
    createdAt: shown.has('at'),
    italicRole: !shown.has('role'),
    desktop: width >= kBreakpointLarge,
  };
}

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
