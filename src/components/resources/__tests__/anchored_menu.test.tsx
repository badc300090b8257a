/*
 * Checks where a menu lands beside the icon that opens it, and what its caller receives when it
 * closes. The first group feeds plain numbers to menuBounds and anchoredMenuPosition and renders
 * nothing. The second opens real menus through showAnchoredMenu and follows them from the anchor
 * rectangle to the computed style to the result, closed once by an item and once by the barrier.
 * The dialog count is shared between tests, so it is reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { anchoredMenuPosition, menuBounds, showAnchoredMenu, useAnchor, type AnchorRect } from '@/components/resources/anchored_menu';
import { openDialogCount, resetDialogsForTests } from '@/components/resources/dialog_host';
import { renderWithProviders } from '@/test_utils/render_with_providers';

const screenSize = { width: 390, height: 844 };
const icon = (x: number, y: number): AnchorRect => ({ x, y, width: 24, height: 24 });
const kNoInsets = { top: 0, right: 0, bottom: 0, left: 0 };

beforeEach(() => resetDialogsForTests());

describe('anchoredMenuPosition', () => {
  const menu = { width: 150, height: 200 };
  // The phone bounds are the screen less 8 on each side: left 8, right 382, top 8, bottom 836. The
  // expected values below follow from these.
  const phone = menuBounds(screenSize, kNoInsets);
  // The start position is left = anchor right edge - menu width and top = anchor bottom, so 224 -
  // 150 = 74 and 400 + 24 = 424. At y 700 the menu would end at 924, past 836, so it flips to 700
  // - 200 = 500. With a height of 600 neither side fits; below has 432 against 372 above, so it
  // goes below and is pushed up to 836 - 600 = 236.
  test.each([
    ['room below: hangs below the icon, end edges together', icon(200, 400), menu, { left: 74, top: 424 }],
    ['near the bottom: sits above the icon', icon(200, 700), menu, { left: 74, top: 500 }],
    ['near the right edge: moved back to keep the margin', icon(370, 100), { width: 300, height: 200 }, { left: 82, top: 124 }],
    ['no room on either side: on the roomier side, pushed inside', icon(200, 380), { width: 150, height: 600 }, { left: 74, top: 236 }],
    ['wider than the bounds: the start edge wins', icon(10, 100), { width: 500, height: 100 }, { left: 8, top: 124 }],
  ])('%s', (_name, anchor, size, expected) => {
    expect(anchoredMenuPosition(anchor, size, phone)).toEqual(expected);
  });

  test('a window wider than the content frame keeps the menu inside the centred frame', () => {
    const bounds = menuBounds({ width: 2560, height: 1440 }, kNoInsets);
    // The frame is 1920 wide and centred, so it starts at (2560 - 1920) / 2 = 320, and the margin
    // of 8 makes that 328.
    expect(bounds).toEqual({ left: 328, right: 2232, top: 8, bottom: 1432 });
    // An icon at the frame's right edge: the menu ends at the frame's margin, not the window's.
    expect(anchoredMenuPosition(icon(2230, 100), { width: 300, height: 300 }, bounds)).toEqual({ left: 1932, top: 124 });
  });

  test('the system bars count as edges', () => {
    // Insets add to the margin instead of replacing it: top 24 + 8 = 32, right 390 - 30 - 8 = 352.
    expect(menuBounds(screenSize, { top: 24, bottom: 16, left: 0, right: 30 })).toEqual({ left: 8, right: 352, top: 32, bottom: 820 });
  });
});

function Opener(props: { onResult: (r: string | undefined) => void }): React.ReactElement {
  const anchor = useAnchor();
  return (
    <View ref={anchor.ref}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Options"
        onPress={async () => {
          // The rectangle must be measured before the menu opens, because it is passed in as a
          // fixed value. onResult then runs only once the menu has closed.
          const rect = await anchor.measure();
          props.onResult(
            await showAnchoredMenu<string>(rect, (close) => (
              <Pressable accessibilityRole="menuitem" onPress={() => void close('edit')}>
                <Text>Edit</Text>
              </Pressable>
            )),
          );
        }}
      >
        <Text>⋮</Text>
      </Pressable>
    </View>
  );
}

/**
 * The test renderer computes no layout, so the size that the menu waits for has to be sent by hand
 * as a layout event.
 */
async function layoutMenu(width: number, height: number) {
  await act(async () => {
    fireEvent(screen.getByTestId('anchored-menu'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
}

describe('showAnchoredMenu', () => {
  // The spy sits on the shared View prototype and would otherwise answer measurements in later
  // tests too.
  afterEach(() => jest.restoreAllMocks());

  test('opens from the icon; an item closes it with its result', async () => {
    const results: (string | undefined)[] = [];
    // The icon measures as a 24-px box at (100, 400) in the window.
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: (cb: (...box: number[]) => void) => void }, 'measureInWindow')
      .mockImplementation((cb) => cb(100, 400, 24, 24));
    renderWithProviders(<Opener onResult={(r) => results.push(r)} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    });
    // Hidden until its size is known, so it never shows at a wrong place first.
    expect(StyleSheet.flatten(screen.getByTestId('anchored-menu').props.style).opacity).toBe(0);
    await layoutMenu(120, 96);
    // End edges together would give 124 - 120 = 4, which is inside the margin, so left becomes 8.
    expect(StyleSheet.flatten(screen.getByTestId('anchored-menu').props.style)).toMatchObject({ left: 8, top: 424 });
    expect(StyleSheet.flatten(screen.getByTestId('anchored-menu').props.style).opacity).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByRole('menuitem')));
    expect(results).toEqual(['edit']);
    expect(openDialogCount()).toBe(0);
  });

  test('stays a margin inside the screen, over its own barrier; a barrier tap closes it with nothing', async () => {
    let result: Promise<string | undefined> | undefined;
    const windowWidth = Dimensions.get('window').width;
    renderWithProviders(<></>);
    await act(async () => {
      // The promise is kept, not awaited, since it settles only when the menu closes. With width
      // and height given, no layout event is needed before the position is final. The icon's right
      // edge is windowWidth - 6, which would put left at windowWidth - 206; the margin moves it 2
      // further, to windowWidth - 208.
      result = showAnchoredMenu<string>(icon(windowWidth - 30, 300), () => <Text>Menu</Text>, { barrierColor: 'transparent', width: 200, height: 120 });
    });
    const style = StyleSheet.flatten(screen.getByTestId('anchored-menu').props.style);
    expect(style).toMatchObject({ top: 324, left: windowWidth - 208, width: 200, height: 120 });
    expect(StyleSheet.flatten(screen.getByTestId('dialog-barrier').props.style).backgroundColor).toBe('transparent');
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Menu')).toBeNull();
  });
});
