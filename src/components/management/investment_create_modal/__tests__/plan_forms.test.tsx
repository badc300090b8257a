/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { InvestmentPlanStruct, UserStruct } from '@/backend/schema/structs';
import { InvestmentDeleteModalWidget } from '@/components/management/investment_delete_modal/investment_delete_modal_widget';
import { InvestmentEditModalWidget } from '@/components/management/investment_edit_modal/investment_edit_modal_widget';
import { choose, closeKitsAfterEach, json, setUpKit, type Kit } from '@/test_utils/screen_test_kit';
import { planViewInvestor } from '@/components/modal/investment_modal/investment_modal_widget';
import { showDialog } from '@/components/resources/dialog_host';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { InvestmentCreateModalWidget } from '../investment_create_modal_widget';

/**
 * State shared with the replaced date picker: next is the day it will return, null meaning a
 * dismissed picker, and calls keeps the options of each opening. The name must start with mock,
 * because jest hoists jest.mock above the other statements and restricts which outer variables its
 * factory may use.
 */
const mockPicker = { next: null as Date | null, calls: [] as { initialDate?: Date; firstDate: Date; lastDate: Date }[] };
// The factory's function reads mockPicker when the picker is opened, not when the module is
// mocked, so a test can set next right before a press.
jest.mock('@/components/pickers/date_picker', () => ({
  showDatePicker: (options: { initialDate?: Date; firstDate: Date; lastDate: Date }) => {
    mockPicker.calls.push(options);
    return Promise.resolve(mockPicker.next);
  },
}));
// Each selection gives this one small file. The create test expects its last path segment as the
// file name and its two bytes as the part value 'ch'.
jest.mock('@/sorvane/upload_data', () => ({
  selectFiles: () => Promise.resolve([{ storagePath: 'users/u/uploads/1700000000000001.pdf', bytes: new Uint8Array([99, 104]) }]),
}));

restoreNodeWeb();

let kit: Kit | null = null;
closeKitsAfterEach();

/**
 * Renders an empty tree with the providers and opens the widget through showDialog, so the close
 * function from useDialog acts on a real dialog. The returned promise is not awaited, as the test
 * has to go on while the dialog is open.
 */
async function open(ui: React.ReactElement, lang: 'en' | 'es' = 'en'): Promise<void> {
  renderWithProviders(<></>, { lang, role: 'admin' });
  await act(async () => {
    void showDialog(ui);
  });
}

/**
 * The type is not legal_entity, so the form shows the person's name although a company is set as
 * well.
 */
const customer = UserStruct.fromMap({ uid: 'cust-1', branchId: 'b-1', firstName: 'Ana', lastName: 'Mora', profile: { type: 'individual', company: 'Mora S.A.' } });
/**
 * Has notes and a cheque file but no contract file, which lets the edit tests tell a stored slot
 * from an empty one and a replaced record from an untouched one.
 */
const plan = (ipid: string, over: Record<string, unknown> = {}) =>
  InvestmentPlanStruct.fromMap({ ipid, notes: 'old notes', chequeFile: 'https://files.test/c.pdf', customer: { firstName: 'Ana' }, ...over });

describe('the plan create form', () => {
  // The count starts at 1, so the decrement has no effect; twelve increments would lead to 13 but
  // end at 10.
  test('the stepper stays within 1 to 10', async () => {
    kit = await setUpKit({});
    await open(<InvestmentCreateModalWidget user={customer} />);
    expect(screen.getByTestId('plan-create-customer')).toHaveTextContent('Customer: Ana Mora');
    fireEvent.press(screen.getAllByTestId('count-decrement')[0]);
    expect(screen.getByTestId('plan-create-shares-count')).toHaveTextContent('1');
    for (let i = 0; i < 12; i += 1) fireEvent.press(screen.getAllByTestId('count-increment')[0]);
    expect(screen.getByTestId('plan-create-shares-count')).toHaveTextContent('10');
  });

  test('missing choices show the alert; a missing date its message; neither sends', async () => {
    kit = await setUpKit({});
    await open(<InvestmentCreateModalWidget user={customer} />);
    // With only the payout chosen, the check on the choices fails because the percentage is still
    // null, and the date is not looked at yet.
    choose('plan-create-payout', 'Monthly');
    await act(async () => fireEvent.press(screen.getByTestId('plan-create-submit')));
    expect(await screen.findByText('Make sure you enter all the options (Payout, Percentage).')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    // Now both choices are made, so the submit gets as far as the date check, which puts its
    // message on the field instead of opening an alert.
    choose('plan-create-percentage', '12%');
    await act(async () => fireEvent.press(screen.getByTestId('plan-create-submit')));
    expect(screen.getByTestId('plan-create-date-error')).toHaveTextContent('Required field');
    // Covers both presses: neither of them reached the server.
    expect(kit.server.requests).toEqual([]);
  });

  test('the parts go out in order: no bonus is "null", empty slots are empty file parts, the day has no time', async () => {
    kit = await setUpKit({ 'POST /investment-plans/create': json({ investmentPlan: {} }, 201) });
    kit.state.investmentsList = [plan('p0')];
    await open(<InvestmentCreateModalWidget user={customer} />);
    // One step up from the starting count of 1 gives the '2' expected in the shares part.
    fireEvent.press(screen.getAllByTestId('count-increment')[0]);
    choose('plan-create-percentage', '24%');
    choose('plan-create-payout', 'Quarterly');
    // Months count from zero, so this is 29 February 2024. The time of 13:45 has to vanish: the
    // part sent ends in 00:00:00.000.
    mockPicker.next = new Date(2024, 1, 29, 13, 45);
    await act(async () => fireEvent.press(screen.getByTestId('plan-create-date-box')));
    // The second opening is dismissed, and the field must still show the day picked first.
    mockPicker.next = null;
    await act(async () => fireEvent.press(screen.getByTestId('plan-create-date-box')));
    expect(screen.getByTestId('plan-create-date').props.value).toBe('2/29/2024');
    const today = new Date();
    // Comparing the date strings leaves out the time of day, so only the latest selectable day is
    // tested.
    expect(mockPicker.calls[0].lastDate.toDateString()).toBe(today.toDateString());
    expect(mockPicker.calls[0].firstDate.getFullYear()).toBe(1900);
    await act(async () => fireEvent.press(screen.getByTestId('plan-create-contract-upload')));
    fireEvent.changeText(screen.getByTestId('plan-create-notes'), 'Nota');
    await act(async () => fireEvent.press(screen.getByTestId('plan-create-submit')));
    await waitFor(() => expect(screen.getByText("You've created a new investment plan for the client. Check the details in their profile.")).toBeTruthy());
    const parts = kit.sent('POST', '/investment-plans/create')[0].parts ?? [];
    // An empty slot's file name is the platform's own placeholder; only a picked file has its name.
    const named = (p: { filename?: string }) => (p.filename === 'blob' ? null : (p.filename ?? null));
    // Comparing whole arrays fixes the order of the parts as well as their content. The bonus was
    // never chosen, so its null goes out as the text 'null', and the two slots without a file go
    // out as empty values.
    expect(parts.map((p) => [p.name, named(p), p.value])).toEqual([
      ['branchId', null, 'b-1'],
      ['customerId', null, 'cust-1'],
      ['shares', null, '2'],
      ['payoutSchedule', null, 'quarterly'],
      ['investmentDate', null, '2024-02-29 00:00:00.000'],
      ['notes', null, 'Nota'],
      ['bonus', null, 'null'],
      ['percentage', null, '24'],
      ['chequeFile', null, ''],
      ['contractFile', '1700000000000001.pdf', 'ch'],
      ['sharesPromiseFile', null, ''],
    ]);
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    await waitFor(() => expect(screen.queryByTestId('investment-create-modal')).toBeNull());
    // The list held p0 before the create and still holds just p0, since a successful create adds
    // nothing to it.
    expect(kit.state.investmentsList.map((p) => p.ipid)).toEqual(['p0']);
  });
});

describe('the plan edit form', () => {
  test('from the list: the element with the plan’s id is replaced whole by the answer', async () => {
    kit = await setUpKit({ 'PUT /investment-plans/p2': json({ investmentPlan: { ipid: 'p2', notes: 'new notes' } }) });
    const edited = plan('p2');
    kit.state.investmentsList = [plan('p0'), plan('p1'), edited];
    // Index 1 belongs to p1, while the edited plan p2 stands at index 2, so the outcome shows that
    // the id decides which element is replaced.
    await open(<InvestmentEditModalWidget plan={edited} index={1} />);
    expect(screen.getByTestId('plan-edit-cheque-stored')).toBeTruthy();
    expect(screen.queryByTestId('plan-edit-contract-stored')).toBeNull();
    fireEvent.changeText(screen.getByTestId('plan-edit-notes'), '');
    await act(async () => fireEvent.press(screen.getByTestId('plan-edit-submit')));
    await waitFor(() => expect(screen.getByText('You have successfully updated the investment plan.')).toBeTruthy());
    // The answer for p2 has no cheque file, and the stored one is gone afterwards: the element is
    // replaced, not merged with the old one.
    expect(kit.state.investmentsList.map((p) => [p.ipid, p.notes, p.chequeFile])).toEqual([
      ['p0', 'old notes', 'https://files.test/c.pdf'],
      ['p1', 'old notes', 'https://files.test/c.pdf'],
      ['p2', 'new notes', ''],
    ]);
    const parts = kit.sent('PUT', '/investment-plans/p2')[0].parts ?? [];
    // Cleared notes are sent as an empty text and not left out, and a slot without a newly picked
    // file is sent empty even where a file is stored.
    expect(parts.map((p) => [p.name, p.value])).toEqual([['notes', ''], ['chequeFile', ''], ['contractFile', ''], ['sharesPromiseFile', '']]);
  });

  // Two cases in which no row may change: index -1 although the answer holds a record with the
  // right id, and a valid index with an answer that has no record. Both still count as a success
  // for the user.
  test.each<[string, number, unknown]>([
    ['index -1', -1, { investmentPlan: { ipid: 'p1', notes: 'x' } }],
    ['an answer without its record', 0, { message: 'ok' }],
  ])('%s leaves the list and the record as they were', async (_n, index, answer) => {
    kit = await setUpKit({ 'PUT /investment-plans/p1': json(answer) });
    const edited = plan('p1');
    kit.state.investmentsList = [edited];
    await open(<InvestmentEditModalWidget plan={edited} index={index} />);
    await act(async () => fireEvent.press(screen.getByTestId('plan-edit-submit')));
    await waitFor(() => expect(screen.getByText('You have successfully updated the investment plan.')).toBeTruthy());
    // toBe compares identity, so an equal copy in the list would fail too; the next line shows
    // that the object was not altered in place either.
    expect(kit.state.investmentsList[0]).toBe(edited);
    expect(edited.notes).toBe('old notes');
  });
});

describe('the plan delete dialog', () => {
  // The same steps run against a 200 and a 500 answer; only the message and the remaining ids
  // differ.
  test.each<[string, number, string[], string]>([
    ['success removes the plan', 200, ['p0', 'p2'], 'You have deleted an investment plan.'],
    ['a failure changes nothing', 500, ['p0', 'p1', 'p2'], 'The investment plan could not be deleted.'],
  ])('%s, and the dialog closes either way', async (_n, status, left, message) => {
    kit = await setUpKit({ 'DELETE /investment-plans/p1': json(status === 200 ? {} : { error: 'no' }, status) });
    kit.state.investmentsList = [plan('p0'), plan('p1'), plan('p2')];
    await open(<InvestmentDeleteModalWidget index={1} planId="p1" />);
    await act(async () => fireEvent.press(screen.getByTestId('investment-delete-modal-action')));
    expect(await screen.findByText(message)).toBeTruthy();
    // The message is confirmed first, and the dialog has to be gone after that for both answers.
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    await waitFor(() => expect(screen.queryByTestId('investment-delete-modal')).toBeNull());
    expect(kit.state.investmentsList.map((p) => p.ipid)).toEqual(left);
  });
});

// The columns after the title are the role, the given name, the given email and the expected
// result. For staff, a given text wins, and both undefined and an empty text fall back to the
// plan's customer. For the profile role the given texts are ignored, and the user's own name and
// email are used.
test.each<[string, string, string | undefined, string | undefined, { name: string; email: string }]>([
  ['staff, no texts: the plan’s company wins over the person', 'admin', undefined, undefined, { name: 'Andes S.A.', email: 'c@x.test' }],
  ['staff with texts', 'manager', 'Given Name', 'given@x.test', { name: 'Given Name', email: 'given@x.test' }],
  ['staff with empty texts', 'admin', '', '', { name: 'Andes S.A.', email: 'c@x.test' }],
  ['a customer sees their own', 'profile', 'Given Name', 'given@x.test', { name: 'Carla Méndez', email: 'me@x.test' }],
])('the view’s investor for %s', (_n, role, name, email, expected) => {
  // The type is individual, yet staff are expected to see the company Andes S.A. and not Jorge
  // Andrade.
  const p = InvestmentPlanStruct.fromMap({ customer: { type: 'individual', firstName: 'Jorge', lastName: 'Andrade', company: 'Andes S.A.', email: 'c@x.test' } });
  // This user has a company too, but the expected name is the person's, Carla Méndez.
  const me = UserStruct.fromMap({ firstName: 'Carla', lastName: 'Méndez', profile: { type: 'individual', company: 'X' } });
  expect(planViewInvestor(p, role, me, 'me@x.test', name, email)).toEqual(expected);
});
