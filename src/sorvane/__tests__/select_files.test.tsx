/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
// The file picker gives nothing for a file without bytes, so a slot that holds a file keeps it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { UserStruct, WithdrawalRequestStruct } from '@/backend/schema/structs';
import { WithdrawalRequestEditModalWidget } from '@/components/management/withdrawal_request_edit_modal/withdrawal_request_edit_modal_widget';
import { UpdateProfileModalWidget } from '@/components/modal/update_profile/update_profile_modal_widget';
import { showDialog } from '@/components/resources/dialog_host';
import { setUpSignInTest } from '@/test_utils/sign_in_test_kit';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { selectFiles } from '../upload_data';

type PickerAnswer = { canceled: true; assets: null } | { canceled: false; assets: { uri: string; name: string; file: Blob }[] };
/**
 * The name must begin with mock: Jest lifts jest.mock above the imports and lets its factory use
 * outer variables only with that prefix. The array is read when the picker is called, by which
 * time it exists.
 */
const mockAnswers: PickerAnswer[] = [];
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => mockAnswers.shift() ?? { canceled: true, assets: null }),
}));
jest.mock('expo-router', () => jest.requireActual('@/test_utils/router_mock').routerAt('/myWallet'));

restoreNodeWeb();

const picked = (name: string, body: string): PickerAnswer => ({
  canceled: false,
  assets: [{ uri: `blob:${name}`, name, file: new Blob([body]) }],
});

beforeEach(() => {
  // Emptied in place because the mocked picker reads this same array; an unused answer would
  // otherwise reach the next test.
  mockAnswers.length = 0;
  setUpSignInTest();
});

describe('selectFiles', () => {
  test('a file with bytes comes back with its bytes and a storage path of its extension', async () => {
    mockAnswers.push(picked('proof.pdf', '%PDF'));
    const files = await selectFiles();
    expect(files).toHaveLength(1);
    // These are the character codes of %PDF, which proves that the content was read and not just
    // the name.
    expect(Array.from(files![0].bytes)).toEqual([37, 80, 68, 70]);
    expect(files![0].storagePath).toMatch(/\/uploads\/\d+\.pdf$/);
  });

  // Both cases give null and not an empty list, so a caller needs a single check to leave its slot
  // as it was.
  test.each<[string, PickerAnswer]>([
    ['a file without bytes', picked('empty.pdf', '')],
    ['a closed picker', { canceled: true, assets: null }],
  ])('%s gives nothing', async (_case, answer) => {
    mockAnswers.push(answer);
    expect(await selectFiles()).toBeNull();
  });
});

// Each form picks a real file, then an empty one: the first stays.
async function chooseApproved(): Promise<void> {
  // The upload control is tested for an approved request, so the status is chosen first. Searching
  // within the menu avoids matching the same word elsewhere in the form.
  await act(async () => fireEvent.press(screen.getByTestId('withdrawal-process-action')));
  await act(async () => fireEvent.press(within(screen.getByTestId('withdrawal-process-action-menu')).getByText('Approved')));
}

// Each row gives a label, the form, its test id, a step that reveals the upload control, and the
// ids of that control and of the clip shown once a file is held. The form is a function, so its
// element is made inside the test and not while the tests are being collected.
describe.each<[string, () => React.ReactElement, string, () => Promise<void>, string, string]>([
  [
    'the withdrawal proof',
    () => <WithdrawalRequestEditModalWidget index={0} request={WithdrawalRequestStruct.fromMap({ wid: 'wd-1', status: 'PENDING', amount: 5 })} />,
    'withdrawal-process-modal',
    chooseApproved,
    'withdrawal-process-upload',
    'withdrawal-process-clip',
  ],
  [
    "the update-profile form's ID card slot",
    () => <UpdateProfileModalWidget />,
    'update-profile-modal',
    async () => undefined,
    'update-profile-upload-idCardFrontFile',
    'update-profile-clip-idCardFrontFile',
  ],
])('%s', (_form, modal, modalId, reveal, uploadId, clipId) => {
  test('keeps its file when a file without bytes is picked', async () => {
    const { state } = setUpSignInTest();
    // Set before the dialog opens, so the form finds this user on its first draw.
    state.currentUser = UserStruct.fromMap({ uid: 'u-1', firstName: 'Nora', role: 'profile', profile: { type: '' } });
    renderWithProviders(<></>);
    // The inner block returns nothing on purpose: showDialog's promise waits for the dialog to
    // close, and an act waiting on it would not end.
    void act(() => {
      void showDialog(modal());
    });
    await screen.findByTestId(modalId);
    await reveal();
    // Without this check, a clip that was there from the start would make the later ones
    // meaningless.
    expect(screen.queryByTestId(clipId)).toBeNull();
    mockAnswers.push(picked('first.pdf', 'first file'));
    await act(async () => fireEvent.press(screen.getByTestId(uploadId)));
    await screen.findByTestId(clipId);
    mockAnswers.push(picked('empty.pdf', ''));
    await act(async () => fireEvent.press(screen.getByTestId(uploadId)));
    // A refused pick should change nothing on screen, so there is no element to wait for. A short
    // real delay gives the pick time to finish before the clip is checked again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId(clipId)).toBeOnTheScreen();
  });
});
