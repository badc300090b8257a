/*
 * Checks, without drawing anything, the columns, cell texts and menu items that the customer and
 * staff lists derive from their records, along with the search rule and the payout text. Customer
 * records are built from plain maps, so fields left out of a map take the struct's defaults. Most
 * cases are tables of input and expected text, while the redraw checks start from one full record
 * and change a single field at a time.
 */
import { BranchStruct, InvestmentPlanStruct, UserStruct } from '@/backend/schema/structs';
import { shownColumns } from '@/components/list_page/list_table';
import { customerMenuItems } from '@/components/menus/customer_menu/customer_menu_items';
import { payoutLine } from '@/components/modal/user_details_main/user_details_logic';
import { staffBranchText, staffRoleText } from '@/pages/admin/users/user_row_cells';
import { searchValidator } from '@/sorvane/list_page/list_search';

import { kCustomerColumns } from '../customer_row';
import { badgeKind, displayName, identification, mobileText, showsSameCustomer, superuserText } from '../customer_row_cells';
import { shortDate } from '@/sorvane/display_formats';

/**
 * Each call builds a new record, so two results are never the same object and comparisons have to
 * work on the fields. The assertion holds because the callers here pass objects.
 */
const user = (map: Record<string, unknown>) => UserStruct.maybeFromMap(map)!;

// The pairs 478/479, 990/991 and 1269/1270 sit on either side of a limit and show that a column
// already appears at its own lowest width.
test.each<[number, string]>([
  [390, 'customer actions'],
  [478, 'customer actions'],
  [479, 'customer type actions'],
  [990, 'customer type actions'],
  [991, 'su customer type roles actions'],
  [1269, 'su customer type roles actions'],
  [1270, 'su customer type roles id mobile actions'],
])('at %d wide the list shows the columns: %s', (width, shown) => {
  // Joining the keys checks their order as well as their presence.
  expect(shownColumns(kCustomerColumns, width).map((c) => c.key).join(' ')).toBe(shown);
});

// The name is joined with a blank even when a part is missing, hence ' Solo' and ' ', while the
// legal entity shows its company instead of Jorge. A mobile number without the country part and
// bar gives '-'. The individual is identified by D1 although T1 is present too.
test.each<[Record<string, unknown>, string, string, string, string, string]>([
  // record, name, badge, identification, mobile, super user
  [{ firstName: 'Ana', lastName: 'Mora', profile: { type: 'individual', documentId: 'D1', taxId: 'T1' }, contact: { mobile: 'EC|+593991112233' } }, 'Ana Mora', 'individual', 'D1', '+593991112233', '-'],
  [{ firstName: 'Jorge', profile: { type: 'legal_entity', company: 'Andes S.A.', taxId: 'T2', superuser: 'VIP' }, contact: { mobile: '0991234567' } }, 'Andes S.A.', 'legal_entity', 'T2', '-', 'VIP'],
  [{ firstName: 'Lu', lastName: 'Paz', profile: { type: 'self_employed', taxId: '' } }, 'Lu Paz', 'self_employed', '-', '-', '-'],
  [{ lastName: 'Solo', profile: { type: '', taxId: 'T3' } }, ' Solo', 'other', 'T3', '-', '-'],
  [{}, ' ', 'other', '-', '-', '-'],
])('row cells of %j', (map, name, badge, id, mobile, superuser) => {
  const u = user(map);
  expect(displayName(u)).toBe(name);
  expect(badgeKind(u.profile.type)).toBe(badge);
  expect(identification(u)).toBe(id);
  expect(mobileText(u)).toBe(mobile);
  expect(superuserText(u)).toBe(superuser);
});

describe('a row is drawn again only when a field it shows changed', () => {
  // Mixes fields the cells read with some they do not, such as birthdate and contact.phone, so
  // that changing one value can produce either outcome.
  const shown = {
    uid: 'u1', photoUrl: 'p.png', firstName: 'Ana', lastName: 'Mora', email: 'ana@x.ec', birthdate: '1990-01-01', createdAt: '2024-01-01',
    contact: { mobile: 'EC|+593991112233', phone: '1' },
    profile: { type: 'individual', company: '', superuser: '', documentId: 'D1', taxId: 'T1', customer: true, seller: false, investor: false },
  };
  // Takes a path of one or two parts: 'email' is set on the record, 'profile.type' on its profile.
  // A third part would be ignored.
  const changed = (path: string, value: unknown) => {
    // The copy must be deep, or a change to contact or profile would stay in `shown` and spoil the
    // following cases. The values are texts and booleans, which JSON returns unchanged.
    const copy = JSON.parse(JSON.stringify(shown)) as Record<string, Record<string, unknown>>;
    const [head, tail] = path.split('.');
    if (tail == null) (copy as Record<string, unknown>)[head] = value;
    else copy[head][tail] = value;
    return user(copy);
  };
  test('the same customer as a new record, or with a field no cell reads changed, is the same row', () => {
    expect(showsSameCustomer(user(shown), user(shown))).toBe(true);
    expect(showsSameCustomer(user(shown), changed('birthdate', '2000-02-02'))).toBe(true);
    expect(showsSameCustomer(user(shown), changed('contact.phone', '2'))).toBe(true);
  });
  // Each field alone must break the equality, since one missing from the comparison would leave an
  // outdated row on screen. A cell that starts to read another field needs an entry here as well.
  test.each<[string, unknown]>([
    ['uid', 'u2'], ['photoUrl', ''], ['firstName', 'Eva'], ['lastName', 'Paz'], ['email', 'eva@x.ec'], ['contact.mobile', ''],
    ['profile.type', 'legal_entity'], ['profile.company', 'Andes'], ['profile.superuser', 'VIP'], ['profile.documentId', 'D2'],
    ['profile.taxId', 'T2'], ['profile.customer', false], ['profile.seller', true], ['profile.investor', true],
  ])('%s changed', (path, value) => {
    expect(showsSameCustomer(user(shown), changed(path, value))).toBe(false);
  });
});

// View and edit are offered at 990 but not at 991, the width at which the row gains its own icons.
// Customer adds the two subscription items and investor adds the investment plan.
test.each<[Record<string, unknown>, number, string]>([
  [{}, 390, 'view edit sendQuote updateEmail delete'],
  [{}, 991, 'sendQuote updateEmail delete'],
  [{ customer: true }, 990, 'view edit createSubscription viewSubscriptions sendQuote updateEmail delete'],
  [{ investor: true, seller: true }, 1440, 'createInvestmentPlan sendQuote updateEmail delete'],
  [{ customer: true, investor: true }, 1440, 'createSubscription viewSubscriptions createInvestmentPlan sendQuote updateEmail delete'],
])('profile %j at %d wide offers: %s', (profile, width, items) => {
  expect(customerMenuItems(user({ profile }), width).join(' ')).toBe(items);
  expect(customerMenuItems(user({}), width)).toEqual(customerMenuItems(new UserStruct(), width));
});

test('the search needs a text of 5 characters or more, blanks counted', () => {
  const m = { required: 'Field requerid', short: 'Minimum 5 characters' };
  expect(searchValidator('', m)).toBe('Field requerid');
  expect(searchValidator('abcd', m)).toBe('Minimum 5 characters');
  // Four blanks and one letter make 5 characters; trimming first would leave 1 and bring up the
  // short message.
  expect(searchValidator('    a', m)).toBeNull();
  expect(searchValidator('zzzzz', m)).toBeNull();
});

// The percentages are divided by the payouts in a year: 24 / 12 = 2 and 12 / 12 = 1 monthly, 36 /
// 4 = 9 and 12 / 4 = 3 quarterly, 12 / 2 = 6 half-yearly. A bonus of 0 drops the bonus part, and
// an unknown schedule gives dashes for both the name and the figure.
test.each<[number, number, string, string, string]>([
  [24, 12, 'monthly', 'en', 'Monthly (2% + 1% Bonus)'],
  [36, 12, 'quarterly', 'en', 'Quarterly (9% + 3% Bonus)'],
  [12, 0, 'semi', 'es', 'Semestral (6%)'],
  [24, 0, 'annual', 'en', 'Annual (24%)'],
  // A bonus that rounds down to 0 per payout still names the bonus.
  [24, 3, 'quarterly', 'en', 'Quarterly (6% + 0% Bonus)'],
  [24, 0, 'weekly', 'en', '- (-)'],
])('plan %d%% + %d%% paid %s reads (%s) %j', (percentage, bonus, payoutSchedule, lang, text) => {
  expect(payoutLine(new InvestmentPlanStruct({ percentage, bonus, payoutSchedule }), lang)).toBe(text);
});

// A branch with an empty name falls back to 'Global' just like an unknown id, and an empty role
// reads as 'Manager'.
test('staff rows: role, branch and creation day', () => {
  const branches = [new BranchStruct({ bid: 'b1', name: 'Quito' }), new BranchStruct({ bid: 'b2', name: '' })];
  expect(staffRoleText('admin', 'es')).toBe('Administrador');
  expect(staffRoleText('', 'en')).toBe('Manager');
  expect(staffBranchText(branches, 'b1')).toBe('Quito');
  expect(staffBranchText(branches, 'b2')).toBe('Global');
  expect(staffBranchText(branches, 'nope')).toBe('Global');
  expect(shortDate('2025-07-21 11:00:00.000', 'en')).toBe('7/21/2025');
  // Eleven in the morning UTC is still the 21st in nearly every time zone, so the expected day
  // hardly depends on the machine's setting.
  expect(shortDate('2025-07-21T11:00:00Z', 'es')).toBe('21/7/2025');
  expect(shortDate('', 'en')).toBe('-');
  expect(shortDate('yesterday', 'en')).toBe('-');
});
