/*
 * Drives the error and information dialogs through the one host: what they show, how Ok and the
 * barrier close them, and how wide the card gets. The tests render the host first, then open a
 * dialog inside an async act so that it is drawn before the queries run. The dialog stack and the
 * analytics recorder live outside the rendered tree, so both are emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { openDialogCount, resetDialogsForTests, showDialog } from '@/components/resources/dialog_host';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { showInformationDialog } from '@/components/resources/information_dialog_widget';
import { type AppLanguage } from '@/sorvane/internationalization';
import { renderWithProviders } from '@/test_utils/render_with_providers';

// The providers mount the app's one dialog host.
function renderHost(lang: AppLanguage = 'en') {
  // The page is an empty fragment, so it adds no text or button that a query could mistake for the
  // dialog's.
  return renderWithProviders(<></>, { lang });
}

beforeEach(() => {
  // Drops dialogs left open by an earlier test without resolving them; their promises stay
  // pending.
  resetDialogsForTests();
  analyticsRecorder.clear();
});

describe('error dialog', () => {
  test.each<[string, string | undefined]>([
    ['no detail', undefined],
    ['an empty detail', ''],
  ])('with %s shows the title, the message and the button only', async (_, detail) => {
    renderHost();
    // The promise is discarded with void because it settles only on close; awaiting it here would
    // hang the test.
    await act(async () => void showErrorDialog('The branch could not be created.', detail));
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('The branch could not be created.')).toBeOnTheScreen();
    // A detail is drawn between double quotes, so finding no quote at all proves the detail line
    // is absent, not just blank.
    expect(screen.queryByText(/"/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeOnTheScreen();
  });

  // Only undefined and the empty string count as no detail; a detail of nothing but spaces is
  // still drawn.
  test.each<[string, string]>([
    ['Branch already exists', '"Branch already exists"'],
    ['   ', '"   "'],
  ])('shows the detail %j in quotes, italic at size 13', async (detail, shown) => {
    renderHost();
    await act(async () => void showErrorDialog('Failed.', detail));
    const text = screen.getByText(shown);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 13, fontStyle: 'italic' });
  });

  test('Ok logs its event, then closes; the caller goes on after the close', async () => {
    renderHost();
    const order: string[] = [];
    let shown!: Promise<void>;
    await act(async () => {
      // Reads the stack at the moment the caller resumes. Closing removes the entry, waits for the
      // host to draw without it, and only then resolves, so the count here is 0 rather than 1.
      shown = showErrorDialog('Failed.').then(() => {
        order.push(`closed with ${openDialogCount()} open`);
      });
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    await act(async () => shown);
    expect(analyticsRecorder.names()).toEqual(['ERROR_DIALOG_COMP_OK_BTN_ON_TAP']);
    expect(order).toEqual(['closed with 0 open']);
    expect(screen.queryByText('Failed.')).toBeNull();
  });

  test('the error button shows no spinner', async () => {
    renderHost();
    await act(async () => void showErrorDialog('Failed.'));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByTestId('sv-button-spinner')).toBeNull();
    // Lets the close begun by the press finish inside act, so its updates do not land after the
    // test has ended.
    await act(async () => undefined);
  });
});

describe('information dialog', () => {
  test.each<[AppLanguage, string]>([
    ['en', 'Information'],
    ['es', 'Información'],
  ])('in %s is titled %j with an Ok button', async (lang, title) => {
    renderHost(lang);
    await act(async () => void showInformationDialog('Saved.'));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeOnTheScreen();
  });

  test('Ok shows the spinner while it closes, logs and closes', async () => {
    renderHost();
    let done = false;
    await act(async () => {
      void showInformationDialog('Saved.').then(() => {
        done = true;
      });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // Checked before the pending close is flushed, so the event has to be logged by the press
    // itself and not after the dialog is gone.
    expect(analyticsRecorder.names()).toEqual(['INFORMATION_DIALOG_COMP_OK_BTN_ON_TAP']);
    await act(async () => undefined);
    expect(done).toBe(true);
    expect(screen.queryByText('Saved.')).toBeNull();
  });
});

describe('card width', () => {
  // The rows fit nine tenths of the screen with a ceiling of 450: 400 gives 360, 499 gives 449.1,
  // and 1000 stays at 450 instead of 900.
  test.each<[number, number]>([
    [400, 360],
    [499, 449.1],
    [1000, 450],
  ])('on a screen %d wide the card is %d wide', async (screenWidth, cardWidth) => {
    const rn = jest.requireActual<typeof import('react-native')>('react-native');
    const spy = jest
      .spyOn(rn, 'useWindowDimensions')
      .mockReturnValue({ width: screenWidth, height: 800, scale: 1, fontScale: 1 });
    try {
      renderHost();
      await act(async () => void showInformationDialog('Saved.'));
      expect(screen.getByTestId('information-dialog')).toHaveStyle({ width: cardWidth });
    } finally {
      // Runs even when the assertion fails; otherwise the faked screen size could leak into later
      // tests.
      spy.mockRestore();
    }
  });
});

test('a barrier tap closes a plain dialog with no result; a later dialog sits on top', async () => {
  renderHost();
  let first: Promise<string | undefined>;
  await act(async () => {
    first = showDialog<string>(() => null);
    void showDialog<string>(() => null, { barrierDismissible: false });
  });
  expect(openDialogCount()).toBe(2);
  // Barriers come in stack order: index 0 belongs to the first dialog, index 1 to the one on top,
  // which refuses barrier taps.
  const barriers = screen.getAllByTestId('dialog-barrier');
  await act(async () => fireEvent.press(barriers[1]));
  expect(openDialogCount()).toBe(2);
  // Pressing the lower barrier directly shows that an entry closes itself by id, not whatever is
  // on top: the count falls from 2 to 1 and the upper dialog stays.
  await act(async () => fireEvent.press(barriers[0]));
  await expect(first!).resolves.toBeUndefined();
  expect(openDialogCount()).toBe(1);
});
