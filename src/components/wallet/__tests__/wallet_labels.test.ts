/*
 * Checks the display rules of the wallet, withdrawal and sales screens as plain tables, without
 * rendering a view. Each row passes an input through one rule and compares the texts, colour or
 * width it gives. Labels come back as English and Spanish pairs, so the tests resolve them through
 * the two localizations they share. Several tables include an unknown or wrongly cased value to
 * pin the fallback branch.
 */
import { BankAccountStruct, CustomerStruct } from '@/backend/schema/structs';
import { localizationsFor } from '@/sorvane/internationalization';

import { accountLine, movementKind, requesterName, requestStatus, salePlanLabel, salesCardWidth, walletCardWidth } from '../wallet_labels';
import { shortDate } from '@/sorvane/display_formats';

const en = localizationsFor('en');
const es = localizationsFor('es');

test.each<[string, string, string, string, string]>([
  ['COMMISSION', 'Payment Received', 'Sales Commission', '+', 'success'],
  ['PREMIUM_ADJUSTMENT', 'Payment Received', 'Goal Adjustment', '+', 'success'],
  ['COMMISSION_REVERSAL', 'Reversal of Payment', 'Reversed Commission', '', 'secondary'],
  ['WITHDRAWAL', 'Bank Withdrawal', 'Withdrawal Request', '', 'secondary'],
  ['', 'Bank Withdrawal', 'Withdrawal Request', '', 'secondary'],
])('movement %j reads %s / %s', (type, title, line, prefix, color) => {
  // The empty type in the last row reaches the same default branch as WITHDRAWAL.
  const kind = movementKind(type);
  expect([en.getVariableText(kind.title), en.getVariableText(kind.line), kind.prefix, kind.color]).toEqual([title, line, prefix, color]);
});

// Matching is exact: lower-case 'pending' falls through to Canceled.
test.each<[string, string, string, string]>([
  ['PENDING', 'Pending', 'Pendiente', 'warning'],
  ['APPROVED', 'Approved', 'Aprobada', 'success'],
  ['REJECTED', 'Rejected', 'Rechazada', 'secondary'],
  ['CANCELED', 'Canceled', 'Cancelada', 'secondary'],
  ['pending', 'Canceled', 'Cancelada', 'secondary'],
])('request status %j', (status, enLabel, esLabel, color) => {
  const s = requestStatus(status);
  expect([en.getVariableText(s.label), es.getVariableText(s.label), s.color]).toEqual([enLabel, esLabel, color]);
});

// At 1300 the rule takes off 30 and 270, leaving 1000, and (1000 - 50) / 3 is 316.67. At 700 the
// remaining 670 is under 700, so one card fills it.
test.each<[number, number]>([
  [1300, 316.67],
  [1000, 306.67],
  [700, 670],
  [390, 360],
])('sales cards on a %d-wide screen are %d wide', (width, card) => {
  expect(salesCardWidth(width)).toBeCloseTo(card, 2);
});

// 820 leaves 790, which holds two cards: (790 - 25) / 2 = 382.5.
test.each<[number, number]>([
  [1440, 360],
  [390, 360],
  [820, 382.5],
  [1100, (1070 - 50) / 3],
])('wallet cards on a %d-wide screen are %d wide', (width, card) => {
  expect(walletCardWidth(width)).toBeCloseTo(card, 2);
});

// Plans ignore case, unlike request statuses, and 'gold' falls back to PREMIUM.
test.each<[string, string, string]>([
  ['basic', 'BASIC', 'BÁSICO'],
  ['BASIC', 'BASIC', 'BÁSICO'],
  ['plus', 'PLUS', 'PLUS'],
  ['premium', 'PREMIUM', 'PREMIUM'],
  ['gold', 'PREMIUM', 'PREMIUM'],
])('sale plan %j', (plan, enLabel, esLabel) => {
  expect([salePlanLabel(plan, en), salePlanLabel(plan, es)]).toEqual([enLabel, esLabel]);
});

test('account lines, requester names and dates', () => {
  expect(accountLine(BankAccountStruct.fromMap({ accountType: 'checking', accountNumber: '123' }), en)).toBe('Checking #123');
  expect(accountLine(BankAccountStruct.fromMap({ accountType: 'gold', accountNumber: '' }), es, '-')).toBe('Ahorros #-');
  expect(requesterName(CustomerStruct.fromMap({ type: 'legal_entity', company: 'Andina', firstName: 'M' }))).toBe('Andina');
  expect(requesterName(CustomerStruct.fromMap({ type: 'individual' }))).toBe(' ');
  expect([shortDate('', 'en'), shortDate('not a date', 'en'), shortDate('2025-03-10T12:00:00.000Z', 'es')]).toEqual(['-', '-', '10/3/2025']);
});
