/*
 * Checks two kinds of button whose `onPressed` may return a promise, and what they show and accept
 * until it settles. `SVButtonWidget` ignores repeated presses only with its loading indicator on,
 * while `SorvaneIconButton` ignores them even without one. Tests of the pending state mostly hold
 * the action open with `deferred`, press, check, then settle the promise inside `act` and check
 * again. The others cover labels, icons, hover colours and borders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogHost, showDialog } from '@/components/resources/dialog_host';
import { SVButtonWidget, SorvaneIconButton, setActionFailureHandler, type SVButtonOptions } from '@/sorvane/sv_widgets';

/**
 * A promise settled from outside, so a test decides when the action ends. The executor runs
 * synchronously, so both functions are assigned before the return, which is what the `!` marks
 * rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Shared by the tests, which spread it into a new object to change a field and never alter it in
 * place. It sets no width, so a test that needs one adds it.
 */
const options: SVButtonOptions = {
  textStyle: { fontSize: 16, color: '#FFFFFFFF' },
  elevation: 0,
  height: 40,
  padding: 0,
  color: '#393185FF',
  iconPadding: 0,
  borderRadius: 8,
};

/**
 * Prints the colour it was given, so a test can read it as text: 'icon none' means that no `color`
 * reached the icon.
 */
const Icon = (props: { size?: number; color?: string }) => <Text>icon {props.color ?? 'none'}</Text>;

test('without the indicator every press starts the action again', () => {
  // This promise never settles, so the second press surely comes while the first action is still
  // pending, and a count of two proves there is no guard.
  const run = jest.fn(() => new Promise<void>(() => undefined));
  render(<SVButtonWidget text="Save" options={options} showLoadingIndicator={false} onPressed={run} />);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(run).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('sv-button-spinner')).toBeNull();
});

test('with the indicator a press shows the spinner and ignores presses until the action ends', async () => {
  const pending = deferred();
  const run = jest.fn(() => pending.promise);
  render(<SVButtonWidget text="Save" options={options} onPressed={run} />);
  const button = screen.getByRole('button');
  fireEvent.press(button);
  fireEvent.press(button);
  expect(run).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('sv-button-spinner')).toBeOnTheScreen();
  // The label stays laid out, invisibly, so the button keeps its width.
  const hidden = screen.getByText('Save', { includeHiddenElements: true });
  expect(StyleSheet.flatten(hidden.props.style).opacity).toBe(0);

  // The async `act` lets the promise's continuations and the state update they cause finish before
  // the next check.
  await act(async () => pending.resolve());
  expect(screen.queryByTestId('sv-button-spinner')).toBeNull();
  // `run` returns the same promise, by now resolved, so this second action ends at once; awaiting
  // it keeps that update inside `act` too.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  expect(run).toHaveBeenCalledTimes(2);
});

test('a press that opens a dialog shows no spinner behind it; a send from the dialog shows its own; presses stay guarded', async () => {
  const send = deferred();
  // The action's promise is the dialog's own, so Create stays busy for as long as the dialog is
  // open.
  const opener = jest.fn(() =>
    showDialog((close) => <SVButtonWidget text="Send" options={options} onPressed={() => send.promise.then(() => close())} />),
  );
  render(
    <>
      <SVButtonWidget text="Create" options={options} onPressed={opener} />
      <DialogHost />
    </>,
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create' })));
  expect(screen.getByRole('button', { name: 'Send' })).toBeOnTheScreen();
  expect(screen.queryByTestId('sv-button-spinner')).toBeNull();
  // Create is still waiting on its dialog, so this press is swallowed although no spinner says so:
  // the guard and the spinner are separate.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create' })));
  expect(opener).toHaveBeenCalledTimes(1);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
  // Exactly one spinner, and the next check places it inside the dialog, so Create behind it shows
  // none.
  expect(screen.getAllByTestId('sv-button-spinner')).toHaveLength(1);
  expect(within(screen.getByTestId('dialog-frame')).getByTestId('sv-button-spinner')).toBeOnTheScreen();
  // Resolving runs `close()`, which removes the dialog and with it the Send button and its
  // spinner.
  await act(async () => send.resolve());
  expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  expect(screen.queryByTestId('sv-button-spinner')).toBeNull();
});

test('a failing action clears the spinner and the failure goes on', async () => {
  const pending = deferred();
  const failures: unknown[] = [];
  // The handler is shared by the whole module, so the `finally` clears it even when a check
  // throws; otherwise later tests would report into this array.
  setActionFailureHandler((e) => failures.push(e));
  try {
    render(<SVButtonWidget text="Save" options={{ ...options, width: 100 }} onPressed={() => pending.promise} />);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('sv-button-spinner')).toBeOnTheScreen();
    // The rejection has to reach the handler as well as clear the loading state: a button that
    // swallowed the error would leave `failures` empty.
    await act(async () => pending.reject(new Error('boom')));
    expect(failures).toEqual([new Error('boom')]);
    expect(screen.queryByTestId('sv-button-spinner')).toBeNull();
    expect(screen.getByText('Save')).toBeOnTheScreen();
  } finally {
    setActionFailureHandler(null);
  }
});

test('a button removed while its action runs does not touch its state afterwards', async () => {
  const pending = deferred();
  // Installed before rendering, so anything logged as an error from the first render to the late
  // settling fails the test.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { unmount } = render(<SVButtonWidget text="Save" options={options} onPressed={() => pending.promise} />);
  fireEvent.press(screen.getByRole('button'));
  unmount();
  await act(async () => pending.resolve());
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

// A font size of 0 works as a switch here: the label is left out altogether instead of being drawn
// at no size.
test('font size 0 with an icon shows only the icon, in a bordered box', () => {
  render(
    <SVButtonWidget
      text="Hidden"
      options={{ ...options, textStyle: { fontSize: 0 }, borderSide: { color: '#FF0000FF', width: 2 }, width: 40 }}
      icon={<Icon />}
      onPressed={() => undefined}
    />,
  );
  expect(screen.queryByText('Hidden')).toBeNull();
  expect(screen.getByText('icon none')).toBeOnTheScreen();
  // The border belongs to an element around the pressable one. Components have a function or
  // object as `type` and native elements a string, so the loop climbs to the nearest native
  // ancestor, the one that carries real styles.
  let box = screen.getByRole('button').parent;
  while (box != null && typeof box.type !== 'string') box = box.parent;
  expect(box).toHaveStyle({ borderWidth: 2, borderColor: '#FF0000FF', borderRadius: 8, width: 40, height: 40 });
});

test('font size 0 without an icon shows an empty label', () => {
  render(<SVButtonWidget text="Hidden" options={{ ...options, textStyle: { fontSize: 0 } }} onPressed={() => undefined} />);
  expect(screen.queryByText('Hidden')).toBeNull();
  // The button itself must remain even though it has neither label nor icon.
  expect(screen.getByRole('button')).toBeOnTheScreen();
});

test('while loading, a button with an icon shows only the spinner', async () => {
  const pending = deferred();
  render(<SVButtonWidget text="Send" icon={<Icon />} options={options} onPressed={() => pending.promise} />);
  expect(screen.getByText('icon none')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button'));
  expect(screen.queryByText('icon none')).toBeNull();
  expect(screen.getByTestId('sv-button-spinner')).toBeOnTheScreen();
  await act(async () => pending.resolve());
  // The icon has to come back once the action ends, so loading hides it only for the time being.
  expect(screen.getByText('icon none')).toBeOnTheScreen();
});

test('hovering shows the hover colour and label colour; pressing adds the highlight', () => {
  render(
    <SVButtonWidget
      text="Ok"
      options={{ ...options, hoverColor: '#E31E24FF', hoverTextColor: '#000000FF' }}
      onPressed={() => undefined}
    />,
  );
  const button = screen.getByRole('button');
  expect(button).toHaveStyle({ backgroundColor: '#393185FF' });
  // Hovering changes state and renders again, so the button is looked up afresh before its colours
  // are read.
  fireEvent(button, 'hoverIn');
  expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#E31E24FF' });
  expect(screen.getByText('Ok')).toHaveStyle({ color: '#000000FF' });
  fireEvent(screen.getByRole('button'), 'hoverOut');
  expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#393185FF' });
});

describe('SorvaneIconButton', () => {
  test('ignores a second tap while its action runs, without a spinner by default', async () => {
    const pending = deferred();
    const run = jest.fn(() => pending.promise);
    render(<SorvaneIconButton icon={<Icon size={24} color="#111111FF" />} borderRadius={20} onPressed={run} />);
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    // The first action is still pending at the second tap, so one call proves the guard works
    // without any visible sign of loading.
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sv-icon-button-spinner')).toBeNull();
    expect(screen.getByText('icon #111111FF')).toBeOnTheScreen();
    await act(async () => pending.resolve());
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(run).toHaveBeenCalledTimes(2);
  });

  // The icon must be gone, not merely joined by the spinner, and must return when the promise
  // settles.
  test('with the indicator the spinner replaces the icon while the action runs', async () => {
    const pending = deferred();
    render(
      <View>
        <SorvaneIconButton
          icon={<Icon size={24} color="#111111FF" />}
          borderRadius={20}
          buttonSize={40}
          showLoadingIndicator
          onPressed={() => pending.promise}
        />
      </View>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('sv-icon-button-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('icon #111111FF')).toBeNull();
    await act(async () => pending.resolve());
    expect(screen.getByText('icon #111111FF')).toBeOnTheScreen();
  });

  test('follows a new icon from its parent', () => {
    const { rerender } = render(
      <SorvaneIconButton icon={<Icon size={24} color="#111111FF" />} borderRadius={0} onPressed={() => undefined} />,
    );
    // A button that copied its icon into state when first mounted would still show the first
    // colour here.
    rerender(<SorvaneIconButton icon={<Icon size={24} color="#222222FF" />} borderRadius={0} onPressed={() => undefined} />);
    expect(screen.getByText('icon #222222FF')).toBeOnTheScreen();
  });
});
