/*
 * Exercises the helpers around picking a file and showing dialogs: storage paths, the names of
 * uploaded files, the image format check with its snack bar, and closing one dialog while another
 * opens. Snack bars and dialogs live in shared queues outside the components, so tests read those
 * queues directly and must begin with them empty. The dialog tests mount a page first, since
 * showDialog needs the providers to draw what it opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setCurrentAuthUser } from '@/auth/base_auth_user_provider';
import { openDialogCount, resetDialogsForTests, showDialog, useDialog } from '@/components/resources/dialog_host';
import { clearSnackBarsForTests, snackBarQueue } from '@/sorvane/nav/snack_bar';
import { authUser } from '@/test_utils/auth_user';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { closeAndShowInParallel, showPlainAlert, toUploadedFile } from '../screen_conventions';
import { mediaTypeOfPath, showUploadMessage, storagePathFor, validateFileFormat } from '../upload_data';

beforeEach(() => {
  clearSnackBarsForTests();
  resetDialogsForTests();
  // The signed-in user's id becomes part of each storage path, which is why the patterns below
  // begin with users/u1.
  setCurrentAuthUser(authUser('u1'));
});

describe('storage paths and uploaded files', () => {
  // The extension is what follows the last point, with its case kept: contract.final.PDF gives
  // PDF. A name without a point is used whole, so README ends in .README.
  test.each([
    ['contract.final.PDF', /^users\/u1\/uploads\/\d+\.PDF$/],
    ['README', /^users\/u1\/uploads\/\d+\.README$/],
  ])('%s', (name, pattern) => {
    expect(storagePathFor(name)).toMatch(pattern);
  });

  test('two picks in a row get different paths; a video ends in mp4', () => {
    // Two calls can fall within the same clock tick, so a path taken from the bare time could
    // repeat and one upload would overwrite the other.
    expect(storagePathFor('a.jpg')).not.toBe(storagePathFor('a.jpg'));
    // The video flag decides the ending; the mov of the picked name is ignored.
    expect(storagePathFor('clip.mov', true)).toMatch(/\.mp4$/);
  });

  test('the uploaded name is the microsecond count and extension, never the user file name', () => {
    const bytes = new Uint8Array([1, 2]);
    const file = toUploadedFile({ storagePath: storagePathFor('report.pdf'), bytes });
    // The name is the last part of the storage path, so report is already gone by then.
    expect(file.name).toMatch(/^\d+\.pdf$/);
    // toBe checks identity: the buffer is passed on, not copied.
    expect(file.bytes).toBe(bytes);
  });
});

describe('file format check', () => {
  // The check both returns its verdict and, on refusal, shows one message. An unknown extension
  // and a missing one have no media type alike, and the word null appears in the text.
  test.each([
    ['a.JPG', true, null],
    ['b.png', true, null],
    ['c.pdf', false, 'Invalid file format: application/pdf'],
    ['noextension', false, 'Invalid file format: null'],
    ['d.qqq', false, 'Invalid file format: null'],
  ])('%s', (path, ok, message) => {
    expect(validateFileFormat(path)).toBe(ok);
    expect(snackBarQueue().map((s) => s.message)).toEqual(message == null ? [] : [message]);
  });

  test('a folder with a point does not count as an extension', () => {
    // The point must be looked for after the last slash; otherwise b/photo would pass for an
    // extension.
    expect(mediaTypeOfPath('users/a.b/photo')).toBeNull();
  });

  test('a second upload message replaces the first', () => {
    showUploadMessage('Uploading file...', { showLoading: true });
    showUploadMessage('Success!');
    expect(snackBarQueue().map((s) => [s.message, s.duration])).toEqual([['Success!', 4000]]);
  });
});

function Form(props: { onDone: () => void }) {
  const { close } = useDialog();
  return (
    <Text
      onPress={() =>
        void closeAndShowInParallel(close, () => showDialog(() => <Info />)).then(props.onDone)
      }
    >
      submit
    </Text>
  );
}

function Info() {
  const { close } = useDialog();
  return <Text onPress={() => void close()}>Ok-info</Text>;
}

describe('closeAndShowInParallel', () => {
  test('the form closes while the outcome opens; what follows runs after the outcome is dismissed', async () => {
    const onDone = jest.fn();
    renderWithProviders(<Text>page</Text>);
    act(() => void showDialog(() => <Form onDone={onDone} />));
    await act(async () => fireEvent.press(await screen.findByText('submit')));
    await screen.findByText('Ok-info');
    // One dialog is open at this point, the outcome. onDone must still wait, as the user has not
    // dismissed it.
    expect(screen.queryByText('submit')).toBeNull();
    expect(openDialogCount()).toBe(1);
    expect(onDone).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Ok-info')));
    // An extra empty act lets the remaining promise steps run, so that the then callback has
    // happened before it is counted.
    await act(async () => undefined);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('"Ok" on a plain alert closes it', async () => {
    renderWithProviders(<Text>page</Text>);
    let done = false;
    act(() => void showPlainAlert('Information', 'Pick a branch').then(() => (done = true)));
    await act(async () => fireEvent.press(await screen.findByText('Ok')));
    await act(async () => undefined);
    expect(done).toBe(true);
    expect(openDialogCount()).toBe(0);
  });
});
