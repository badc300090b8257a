/*
 * Drives a drop-down and its form controller from outside: tests press the field, type in the
 * search box or choose a row, then check the controller's value, the `onChanged` mock and the
 * screen. Wherever something is rendered, `renderDropDown` does it around a controller the test
 * built itself, so no value leaks from one test to the next. Menu placement is checked both as
 * plain numbers and through a rendered menu whose field position is faked. The web key tests
 * switch the platform for their own group and restore it, which the phone test at the end relies
 * on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Platform, StyleSheet, Text, View } from 'react-native';

import { FormFieldController } from '@/sorvane/sorvane_model';
import { dropDownMenuPlacement, SorvaneDropDown, type SorvaneDropDownProps } from '@/sorvane/sv_drop_down';

/**
 * The order and spelling matter to the tests: "br" starts 'Bravo Norte', sits inside 'Cobre' and
 * is upper case in 'ABRIL', while 'Quito' and 'Sur' lack it. Arrow-key tests also count positions
 * in this list.
 */
const branches = ['Quito', 'Bravo Norte', 'Cobre', 'Sur', 'ABRIL'];

/**
 * `props` is spread last, so a test can replace any default. A test that passed its own
 * `onChanged` would leave the returned mock uncalled.
 */
function renderDropDown<T>(props: Partial<SorvaneDropDownProps<T>> & { controller: FormFieldController<T>; options: T[] }) {
  const onChanged = jest.fn();
  const utils = render(
    <SorvaneDropDown<T>
      hintText="Select a branch"
      searchHintText="Search..."
      onChanged={onChanged}
      icon={<Text>v</Text>}
      height={48}
      fillColor="#FFFFFFFF"
      textStyle={{ fontSize: 14 }}
      borderRadius={8}
      borderColor="#CCCCCCFF"
      margin={{ start: 12, end: 8 }}
      isSearchable
      {...props}
    />,
  );
  return { ...utils, onChanged };
}

/**
 * Reads the row labels in display order. The menu must be open, since `getByTestId` throws when it
 * is missing, while an open menu without rows gives an empty array. Each row must hold exactly one
 * text, or `getByText` throws.
 */
const menuItems = () =>
  within(screen.getByTestId('sv-drop-down-menu'))
    .queryAllByRole('option')
    .map((item) => within(item).getByText(/.*/).props.children as string);

// The hint is display only: rendering must not write null back, or merely showing the form would
// lose the stored value.
test('a value outside the options shows the hint and stays in the controller', () => {
  const controller = new FormFieldController<string>('Old seller');
  renderDropDown({ controller, options: branches });
  expect(screen.getByText('Select a branch')).toBeOnTheScreen();
  expect(controller.value).toBe('Old seller');
});

// Labels pair with options by index. Index 0 gives 1 the label 'One', but index 3 has no label, so
// it falls back to '1' and replaces 'One' for both rows of option 1. Option 3 at index 2 reads
// '3'.
test('missing labels fall back to the option text; the later label of a repeated option wins', () => {
  const controller = new FormFieldController<number>(3);
  renderDropDown({ controller, options: [1, 2, 3, 1], optionLabels: ['One', 'Two'] });
  expect(screen.getByText('3')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('sv-drop-down'));
  expect(menuItems()).toEqual(['1', 'Two', '3', '1']);
});

test('search filters by a case-free substring of the label and is cleared on close', () => {
  const controller = new FormFieldController<string>(null);
  renderDropDown({ controller, options: branches });
  fireEvent.press(screen.getByTestId('sv-drop-down'));
  expect(menuItems()).toEqual(branches);

  fireEvent.changeText(screen.getByTestId('sv-drop-down-search'), 'bR');
  expect(menuItems()).toEqual(['Bravo Norte', 'Cobre', 'ABRIL']);

  // Leaving through the backdrop is a cancel: the value stays null, and the reopened menu must
  // start with an empty search and the whole list.
  fireEvent.press(screen.getByTestId('sv-drop-down-backdrop'));
  expect(controller.value).toBeNull();
  fireEvent.press(screen.getByTestId('sv-drop-down'));
  expect(screen.getByTestId('sv-drop-down-search').props.value).toBe('');
  expect(menuItems()).toEqual(branches);
});

test('choosing an item sets the controller, reports it, shows its label and clears the search', () => {
  const controller = new FormFieldController<string>(null);
  const { onChanged } = renderDropDown({ controller, options: branches });
  fireEvent.press(screen.getByTestId('sv-drop-down'));
  fireEvent.changeText(screen.getByTestId('sv-drop-down-search'), 'sur');
  // `getByRole` throws unless exactly one option is left, so this press also proves that "sur"
  // narrowed the list to one row.
  fireEvent.press(screen.getByRole('option'));
  expect(controller.value).toBe('Sur');
  expect(onChanged).toHaveBeenCalledTimes(1);
  expect(onChanged).toHaveBeenLastCalledWith('Sur');
  expect(screen.getByText('Sur')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('sv-drop-down'));
  expect(menuItems()).toHaveLength(branches.length);
});

test('a value set from code reports once; setting the same value again reports nothing', () => {
  const controller = new FormFieldController<string>(null);
  const { onChanged } = renderDropDown({ controller, options: branches });
  // The assignment reaches the mounted component from outside an event, so `act` is needed to
  // flush its re-render before the checks. The count of one is taken after both assignments, which
  // shows that the second was silent.
  act(() => {
    controller.value = 'Cobre';
  });
  act(() => {
    controller.value = 'Cobre';
  });
  expect(onChanged).toHaveBeenCalledTimes(1);
  expect(onChanged).toHaveBeenCalledWith('Cobre');
  expect(screen.getByText('Cobre')).toBeOnTheScreen();
  // The value goes from 'Cobre' back to null, which is a change like any other: it is reported and
  // the hint returns.
  act(() => controller.reset());
  expect(onChanged).toHaveBeenLastCalledWith(null);
  expect(screen.getByText('Select a branch')).toBeOnTheScreen();
});

test('a disabled drop-down shows its label and does not open', () => {
  const controller = new FormFieldController<string>('Quito');
  renderDropDown({ controller, options: branches, disabled: true });
  expect(screen.getByText('Quito')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('sv-drop-down'));
  expect(screen.queryAllByRole('option')).toHaveLength(0);
});

test('stops listening when removed; the controller stays usable', () => {
  const controller = new FormFieldController<string>(null);
  const { onChanged, unmount } = renderDropDown({ controller, options: branches });
  unmount();
  // No `act` here, as nothing is mounted any more. A listener that outlived the unmount would pass
  // 'Sur' to the mock.
  controller.value = 'Sur';
  expect(onChanged).not.toHaveBeenCalled();
});

test('an infinite width fills the row', () => {
  const controller = new FormFieldController<string>(null);
  renderDropDown({ controller, options: branches, width: Number.POSITIVE_INFINITY, testID: 'dd' });
  expect(screen.getByTestId('dd-field')).toHaveStyle({ width: '100%' });
});

describe('menu placement', () => {
  afterEach(() => jest.restoreAllMocks());

  // `top` counts from the window's top edge and `bottom` from its bottom edge. In a window 844
  // high, a field at y 100 ends at 148, so the menu gets top 148; one at y 736 gets bottom 844 -
  // 736 = 108. Five options take 240, 48 apiece. The limited cases keep 8 free at the edge: 844 -
  // 348 - 8 = 488 below, 600 - 8 = 592 above.
  const field = (y: number) => ({ x: 16, y, width: 300, height: 48 });
  test.each([
    ['room below: opens below', field(100), 5, false, undefined, { top: 148, maxHeight: 240 }],
    ['60 px above the bottom: opens upwards, whole', field(844 - 108), 5, false, undefined, { bottom: 108, maxHeight: 240 }],
    ['near the bottom with search: box and options above', field(844 - 108), 5, true, 200, { bottom: 108, maxHeight: 200 }],
    ['too long for either side: the larger side, limited to it', field(300), 30, false, undefined, { top: 348, maxHeight: 488 }],
    ['too long, field low on the screen: above, limited', field(600), 30, false, undefined, { bottom: 244, maxHeight: 592 }],
  ])('%s', (_name, anchor, count, searchable, maxHeight, expected) => {
    expect(dropDownMenuPlacement(anchor, 844, count, searchable, maxHeight)).toEqual(expected);
  });

  test('a field near the bottom of the screen opens its searchable menu upwards, options in sight', () => {
    const height = Dimensions.get('window').height;
    // The test renderer lays nothing out, so the field's box is supplied by hand as x, y, width
    // and height. The spy sits on the shared prototype, so it has to be restored after the test.
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: (cb: (...box: number[]) => void) => void }, 'measureInWindow')
      .mockImplementation((cb) => cb(16, height - 108, 300, 48));
    const controller = new FormFieldController<string>(null);
    renderDropDown({ controller, options: branches, maxHeight: 200 });
    fireEvent.press(screen.getByTestId('sv-drop-down'));
    const style = StyleSheet.flatten(screen.getByTestId('sv-drop-down-menu').props.style);
    expect(style).toMatchObject({ bottom: 108, maxHeight: 200 });
    // A leftover `top` beside `bottom` would pin the menu at both ends.
    expect(style.top).toBeUndefined();
    expect(menuItems()).toHaveLength(branches.length);
  });
});

describe('keys in the web build', () => {
  // The component's module is already loaded when this runs, so the switch works only if the
  // platform is read at render or key time, not once at import.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  // `extra` is merged into `nativeEvent`, the place where a browser reports `isComposing`.
  const key = (k: string, extra: Record<string, unknown> = {}) => ({ nativeEvent: { key: k, ...extra }, preventDefault: jest.fn() });
  // Looked up on each call, because the box goes away whenever the menu closes.
  const search = () => screen.getByTestId('sv-drop-down-search');

  test('Enter takes the first match of what was typed; arrows move within the matches and stop at the ends', () => {
    const controller = new FormFieldController<string>(null);
    renderDropDown({ controller, options: branches });
    fireEvent.press(screen.getByTestId('sv-drop-down'));
    fireEvent.changeText(search(), 'br');
    fireEvent(search(), 'keyPress', key('ArrowUp'));
    fireEvent(search(), 'keyPress', key('Enter'));
    expect(controller.value).toBe('Bravo Norte');

    fireEvent.press(screen.getByTestId('sv-drop-down'));
    fireEvent.changeText(search(), 'br');
    // The matches are 'Bravo Norte', 'Cobre' and 'ABRIL'. Three steps down from the first go to
    // index 1, 2 and 2 again, and one step up gives 1, 'Cobre'. Wrapping round at the end would
    // finish on 'ABRIL' instead.
    ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp'].forEach((k) => fireEvent(search(), 'keyPress', key(k)));
    fireEvent(search(), 'keyPress', key('Enter'));
    expect(controller.value).toBe('Cobre');
    expect(screen.queryByTestId('sv-drop-down-search')).toBeNull();
  });

  test('the list opens on the current choice, which is marked as selected', () => {
    const controller = new FormFieldController<string>('Cobre');
    renderDropDown({ controller, options: branches });
    fireEvent.press(screen.getByTestId('sv-drop-down'));
    expect(screen.getAllByRole('option', { selected: true }).map((item) => within(item).getByText(/.*/).props.children)).toEqual(['Cobre']);
    // One step down from 'Cobre' is 'Sur'; a highlight starting at the first row would pick 'Bravo
    // Norte'.
    fireEvent(search(), 'keyPress', key('ArrowDown'));
    fireEvent(search(), 'keyPress', key('Enter'));
    expect(controller.value).toBe('Sur');
  });

  test('Enter with no match, or ending a composition, picks nothing and keeps the list open', () => {
    const controller = new FormFieldController<string>(null);
    const { onChanged } = renderDropDown({ controller, options: branches });
    fireEvent.press(screen.getByTestId('sv-drop-down'));
    fireEvent.changeText(search(), 'qu');
    // "qu" does match 'Quito', so only the `isComposing` flag keeps this Enter from choosing it:
    // the key is confirming composed text, not a row.
    fireEvent(search(), 'keyPress', key('Enter', { isComposing: true }));
    fireEvent.changeText(search(), 'zz');
    fireEvent(search(), 'keyPress', key('Enter'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(search()).toBeOnTheScreen();
  });
});

test('on a phone the search box leaves Enter and the arrows to the keyboard', () => {
  const controller = new FormFieldController<string>(null);
  renderDropDown({ controller, options: branches });
  fireEvent.press(screen.getByTestId('sv-drop-down'));
  fireEvent.changeText(screen.getByTestId('sv-drop-down-search'), 'sur');
  fireEvent(screen.getByTestId('sv-drop-down-search'), 'keyPress', { nativeEvent: { key: 'Enter' } });
  expect(controller.value).toBeNull();
  // The menu is still open on its single match, so Enter neither chose it nor closed the list.
  expect(screen.getAllByRole('option')).toHaveLength(1);
});
