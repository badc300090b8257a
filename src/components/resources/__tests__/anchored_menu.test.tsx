import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { anchoredMenuPosition, showAnchoredMenu, useAnchor, type AnchorRect } from '@/components/resources/anchored_menu';
import { openDialogCount, resetDialogsForTests } from '@/components/resources/dialog_host';
import { renderWithProviders } from '@/test_utils/render_with_providers';

const screenSize = { width: 390, height: 844 };
const icon = (x: number, y: number): AnchorRect => ({ x, y, width: 24, height: 24 });

beforeEach(() => resetDialogsForTests());

describe('anchoredMenuPosition', () => {
  const menu = { width: 150, height: 200 };
  test.each([
    ['room on every side: bottom-start on the top-end corner', icon(100, 400), menu, { left: 124, top: 200 }],
    ['too far right: moved back to end at the right edge', icon(300, 400), menu, { left: 240, top: 200 }],
    ['too high: pushed down to the top edge', icon(100, 80), menu, { left: 124, top: 0 }],
    ['above and left of the screen', { x: -50, y: -10, width: 10, height: 10 }, menu, { left: 0, top: 0 }],
    ['wider than the screen: ends at the right edge', icon(10, 500), { width: 500, height: 100 }, { left: -110, top: 400 }],
  ])('%s', (_name, anchor, size, expected) => {
    expect(anchoredMenuPosition(anchor, size, screenSize)).toEqual(expected);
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

async function layoutMenu(width: number, height: number) {
  await act(async () => {
    fireEvent(screen.getByTestId('anchored-menu'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
}

describe('showAnchoredMenu', () => {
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
    expect(StyleSheet.flatten(screen.getByTestId('anchored-menu').props.style)).toMatchObject({ left: 124, top: 304 });
    expect(StyleSheet.flatten(screen.getByTestId('anchored-menu').props.style).opacity).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByRole('menuitem')));
    expect(results).toEqual(['edit']);
    expect(openDialogCount()).toBe(0);
  });

  test('sits at the corner, within the screen, over its own barrier; a barrier tap closes it with nothing', async () => {
    let result: Promise<string | undefined> | undefined;
    const windowWidth = Dimensions.get('window').width;
    renderWithProviders(<></>);
    await act(async () => {
      result = showAnchoredMenu<string>(icon(windowWidth - 30, 300), () => <Text>Menu</Text>, { barrierColor: 'transparent', width: 200, height: 120 });
    });
    const style = StyleSheet.flatten(screen.getByTestId('anchored-menu').props.style);
    expect(style).toMatchObject({ top: 180, left: windowWidth - 200, width: 200, height: 120 });
    expect(StyleSheet.flatten(screen.getByTestId('dialog-barrier').props.style).backgroundColor).toBe('transparent');
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Menu')).toBeNull();
  });
});
