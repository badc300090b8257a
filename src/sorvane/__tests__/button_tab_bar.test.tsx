/*
 * Checks the button tab bar in two layers. The first group calls the pure functions for offsets,
 * colours, keys and page settling with hand-computed numbers and renders nothing. The second runs
 * the scroller, the rendered bar and TabController on fake timers, so animations advance only when
 * a test moves the clock. Moves that can update a mounted component are wrapped in act, so that
 * React has applied them before the next expectation. The shared looks are pure black and white,
 * which lets a half-finished fade be read from one colour channel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  centerOf,
  controllerValueScrollOffset,
  cssEase,
  followTabCount,
  lerpColor,
  maxTabIndex,
  tabBarPreferredHeight,
  tabOffsetsFromLayout,
  tabScrollOffset,
  tabSelectionFraction,
  type TabScrollGeometry,
} from '@/sorvane/button_tab_bar_offsets';
import { SorvaneButtonTabBar, TabStripScroller } from '@/sorvane/sorvane_button_tab_bar';
import { TabController } from '@/sorvane/tab_controller';
import { settlePage } from '@/sorvane/tab_pages';

// White when selected, black when not, for label, fill and border alike.
const kLooks = {
  selectedBackgroundColor: '#FFFFFFFF',
  unselectedBackgroundColor: '#000000FF',
  selectedLabelStyle: {},
  unselectedLabelStyle: {},
  selectedLabelColor: '#FFFFFFFF',
  unselectedLabelColor: '#000000FF',
  borderWidth: 2,
  selectedBorderColor: '#FFFFFFFF',
  unselectedBorderColor: '#000000FF',
  borderRadius: 12,
};

// Three tabs of 100 px each in a row 300 wide, seen through a 150 px viewport with 4 px paddings.
const ltr: TabScrollGeometry = {
  offsets: tabOffsetsFromLayout([0, 100, 200], 300, 'ltr'),
  direction: 'ltr',
  stripWidth: 300,
  startPadding: 4,
  viewportWidth: 150,
  minExtent: 0,
  maxExtent: 158,
};

// Offsets are the tabs' edges, one more than there are tabs. The shared geometry scrolls at most
// 158: a 300 row plus 8 of padding, less the 150 viewport.
describe('tab offsets', () => {
  test('the row width closes the list: appended for ltr, first for rtl', () => {
    // The row width supplies the far edge of the last tab, without which that tab would have no
    // centre.
    expect(tabOffsetsFromLayout([0, 100, 200], 300, 'ltr')).toEqual([0, 100, 200, 300]);
    expect(tabOffsetsFromLayout([200, 100, 0], 300, 'rtl')).toEqual([300, 200, 100, 0]);
    // Tab 1 lies between edges 100 and 200, so its centre is 150. Four edges mean three tabs,
    // hence a highest index of 2.
    expect(centerOf([0, 100, 200, 300], 1)).toBe(150);
    expect(maxTabIndex([0, 100, 200, 300])).toBe(2);
  });

  // Centring alone would give 50 + 4 - 75 = -21 for the first tab and 250 + 4 - 75 = 179 for the
  // last; clamping to the range 0 to 158 turns these into 0 and 158. The middle one gives 79 and
  // needs no clamping.
  test.each<[string, number, number]>([
    ['first tab pins to the start', 0, 0],
    ['middle tab is centred (centre + start padding - half the viewport)', 1, 150 + 4 - 75],
    ['last tab pins to the end of the range', 2, 158],
  ])('%s', (_, index, expected) => {
    expect(tabScrollOffset(ltr, index)).toBe(expected);
  });

  test('right-to-left measures from the right edge with the right padding', () => {
    const rtl: TabScrollGeometry = { ...ltr, direction: 'rtl', offsets: tabOffsetsFromLayout([200, 100, 0], 300, 'rtl'), startPadding: 10 };
    // Tab 0 stands at the right: its centre is 50 px from the right edge.
    expect(tabScrollOffset(rtl, 0)).toBe(0);
    // The middle tab's centre is 150 from either edge, so only the padding of 10 differs from the
    // left-to-right case: 85 instead of 79.
    expect(tabScrollOffset(rtl, 1)).toBe(150 + 10 - 75);
    // The range is widened to 500 because the unclamped result, 185, would otherwise be cut to 158
    // and hide a wrong centre.
    expect(tabScrollOffset({ ...rtl, maxExtent: 500 }, 2)).toBe(250 + 10 - 75);
  });

  // NaN fails every comparison, so a plain minimum and maximum check would not catch it; the
  // expected answer is the upper end, 158.
  test('a result that is not a number gives the end of the range', () => {
    expect(tabScrollOffset({ ...ltr, viewportWidth: Number.NaN }, 1)).toBe(158);
  });

  // With centred(i) = i * 100, the expected offset is simply the value times 100, as long as a
  // neighbour exists on that side. From tab 2 at 1.75 the row is a quarter of the way from 200 to
  // 100, which is 175. Past either end there is nothing to move towards, so the offset stays.
  test.each<[string, number, number, number, number]>([
    // selected, controller index, value, expected (centred(i) = i * 100)
    ['halfway from tab 0 to tab 1', 0, 0, 0.5, 50],
    ['a quarter back from tab 2 towards tab 1', 2, 2, 1.75, 175],
    ['value one past the index: the trailing offset', 1, 1, 2, 200],
    ['value one before the index: the leading offset', 1, 1, 0, 0],
    ['at the first tab moving back: no leading, stays', 0, 0, -0.4, 0],
    ['at the last tab moving on: no trailing, stays', 2, 2, 2.3, 200],
  ])('swipe: %s', (_, selectedIndex, controllerIndex, value, expected) => {
    expect(controllerValueScrollOffset({ selectedIndex, controllerIndex, value, maxTabIndex: 2, centred: (i) => i * 100 })).toBeCloseTo(expected);
  });

  test('one tab: a swipe never moves the row', () => {
    for (const v of [-0.5, 0, 0.5]) {
      expect(controllerValueScrollOffset({ selectedIndex: 0, controllerIndex: 0, value: v, maxTabIndex: 0, centred: () => 42 })).toBe(42);
    }
  });

  test('preferred height: the tallest of 46 and the tabs, plus label padding and tab margin', () => {
    // Without tabs the minimum of 46 stands, plus 2 + 3 of label padding and 4 + 5 of margin,
    // which makes 60.
    expect(tabBarPreferredHeight([], { top: 2, bottom: 3 }, { top: 4, bottom: 5 })).toBe(46 + 5 + 9);
    // Only top and bottom count: the start and end insets add nothing, and a tab without a height
    // is passed over.
    expect(tabBarPreferredHeight([30, 60, undefined], { start: 16, end: 16 }, { start: 8, end: 8 })).toBe(60);
  });

  test('the selected tab fades in while the previous one fades out; others stay unselected', () => {
    // Tab 2 is selected, tab 0 was before it, and the change is a quarter done: 0.25 in, 0.75 out.
    expect([0, 1, 2].map((i) => tabSelectionFraction(i, 2, 0, 0.25))).toEqual([0.75, 0, 0.25]);
    // Alpha is blended like the other channels; half of 255 is 127.5, which rounds to 128, or 80
    // in hexadecimal.
    expect(lerpColor('#000000FF', '#FFFFFF00', 0.5)).toBe('#80808080');
  });

  test('keys follow the tab count: dropped from the end, appended fresh', () => {
    let n = 0;
    const make = () => `k${(n += 1)}`;
    const three = followTabCount([], 3, make);
    expect(followTabCount(three, 2, make)).toEqual(three.slice(0, 2));
    // Getting `k4` also shows that the shortening call before it made no key, since the counter
    // would have moved on.
    expect(followTabCount(three, 4, make)).toEqual([...three, 'k4']);
  });

  // The arguments are page, drag distance, speed, width and page count. A third of 300 is 100, so
  // -120 turns the page and -90 does not. At 0.9 a drag of only 20 goes back a page, and the last
  // page stays put however hard it is pulled onwards.
  test('a drag turns the page past a third of the width or on a flick', () => {
    expect(settlePage(1, -120, 0, 300, 3)).toBe(2);
    expect(settlePage(1, -90, 0, 300, 3)).toBe(1);
    expect(settlePage(1, 20, 0.9, 300, 3)).toBe(0);
    expect(settlePage(2, -200, -1, 300, 3)).toBe(2);
  });
});

describe('timing', () => {
  // The clock is replaced before each test and restored after it, so no test here waits in real
  // time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the row scrolls over 300 ms on the CSS ease curve', () => {
    const seen: number[] = [];
    const scroller = new TabStripScroller((x) => seen.push(x));
    scroller.animateTo(100);
    act(() => jest.advanceTimersByTime(150));
    // Half the time has passed, where the curve stands near 0.80. The bound uses 0.4 instead,
    // which leaves room for a last frame that ran somewhat before 150 ms.
    expect(scroller.pixels).toBeGreaterThan(100 * cssEase(0.4));
    expect(scroller.pixels).toBeLessThan(100);
    act(() => jest.advanceTimersByTime(200));
    expect(scroller.pixels).toBe(100);
    expect(seen[seen.length - 1]).toBe(100);
    expect(cssEase(0.5)).toBeCloseTo(0.8024, 3);
  });

  test('a tap animates the controller, reports the index and cross-fades the looks in 200 ms', () => {
    const controller = new TabController({ length: 3 });
    const onTap = jest.fn();
    render(
      <SorvaneButtonTabBar
        controller={controller}
        tabs={[{ text: 'A' }, { text: 'B' }, { text: 'C' }]}
        onTap={onTap}
        {...kLooks}
        selectedLabelStyle={{ fontWeight: '600' }}
      />,
    );
    // Flattens the nested style arrays and keeps the last background colour found, the one React
    // Native would apply.
    const fill = (id: string) => {
      const style = [screen.getByTestId(id).props.style].flat(3) as { backgroundColor?: string }[];
      return style.reduce<string | undefined>((c, s) => s?.backgroundColor ?? c, undefined);
    };
    // The first tab starts fully selected: the selection animation begins at its end.
    expect(fill('tab-0')).toBe('#FFFFFFFF');
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(controller.index).toBe(2);
    act(() => jest.advanceTimersByTime(100));
    // Reads the red channel of a colour written #RRGGBBAA. Halfway through a 200 ms fade from 0 to
    // 255 it should be near the middle, and the wide limits allow for frame timing.
    const mid = parseInt(fill('tab-2')!.slice(1, 3), 16);
    expect(mid).toBeGreaterThan(60);
    expect(mid).toBeLessThan(200);
    expect(fill('tab-0')).not.toBe('#FFFFFFFF');
    act(() => jest.advanceTimersByTime(150));
    expect(fill('tab-2')).toBe('#FFFFFFFF');
    expect(fill('tab-0')).toBe('#000000FF');
    expect(fill('tab-1')).toBe('#000000FF');
  });

  test('a new controller takes over: its index is selected and the old one is no longer heard', () => {
    const bar = (controller: TabController, tabs = 3) => (
      <SorvaneButtonTabBar
        controller={controller}
        tabs={Array.from({ length: tabs }, (_, i) => ({ text: `T${i}` }))}
        {...kLooks}
      />
    );
    // queryByTestId gives null for a missing tab instead of throwing, so the helper also works
    // when fewer than three tabs are drawn.
    const selected = () => [0, 1, 2].filter((i) => screen.queryByTestId(`tab-${i}`)?.props.accessibilityState?.selected === true);
    const first = new TabController({ length: 3 });
    const view = render(bar(first));
    const second = new TabController({ length: 3, initialIndex: 1 });
    view.rerender(bar(second));
    expect(selected()).toEqual([1]);
    // Moving the replaced controller must change nothing; the bar would jump to tab 2 if it still
    // listened.
    act(() => first.animateTo(2));
    act(() => jest.advanceTimersByTime(400));
    expect(selected()).toEqual([1]);
    act(() => second.animateTo(0));
    act(() => jest.advanceTimersByTime(400));
    expect(selected()).toEqual([0]);
    // The controller was made for three tabs, but the number drawn follows the `tabs` prop.
    view.rerender(bar(second, 2));
    expect(screen.queryByTestId('tab-2')).toBeNull();
  });

  test('no tabs: an empty box as tall as the bar would be', () => {
    render(
      <SorvaneButtonTabBar
        testID="bar"
        controller={new TabController({ length: 0 })}
        tabs={[]}
        {...kLooks}
        labelPadding={{ top: 2, bottom: 2 }}
        tabMargin={{ top: 1, bottom: 1 }}
      />,
    );
    // 46 for the minimum, 4 of label padding and 2 of margin.
    expect(screen.getByTestId('bar').props.style).toEqual({ height: 52 });
  });

  test('a swipe moves the value without changing the index until the pages settle', () => {
    const controller = new TabController({ length: 3 });
    const ticks: number[] = [];
    controller.addAnimationListener(() => ticks.push(controller.animationValue!));
    const indices: number[] = [];
    controller.addIndexListener(() => indices.push(controller.index));
    // Dragging moves only the animation value; settleTo then sets the index, and its listener is
    // expected to fire once for the whole gesture.
    controller.dragTo(0.5);
    expect(controller.index).toBe(0);
    expect(controller.indexIsChanging).toBe(false);
    controller.settleTo(1);
    act(() => jest.advanceTimersByTime(300));
    expect(controller.index).toBe(1);
    expect(indices).toEqual([1]);
    expect(ticks[0]).toBe(0.5);
    controller.dispose();
    expect(controller.animationValue).toBeNull();
  });
});
