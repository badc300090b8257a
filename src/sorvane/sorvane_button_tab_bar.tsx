// A horizontally scrolling row of bordered tab buttons that follows a tab controller: the selected
// look cross-fades in 200 ms, and the row keeps the selected tab in the middle when it can.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import {
  clampOffset,
  controllerValueScrollOffset,
  cssEase,
  followTabCount,
  kTabMinHeight,
  lerpColor,
  maxTabIndex,
  tabBarPreferredHeight,
  tabOffsetsFromLayout,
  tabScrollOffset,
  tabSelectionFraction,
  verticalSum,
  type TabInsets,
  type TabTextDirection,
} from '@/sorvane/button_tab_bar_offsets';
import { runTween, type TabController } from '@/sorvane/tab_controller';

export const kTabSelectionDuration = 200;
export const kTabScrollDuration = 300;

export interface SorvaneTab {
  /**
   * An empty text still gives the button a spoken name: the third tab is then announced as "Tab
   * 3".
   */
  text: string;
  /** A label that declares its own height adds it to the bar's preferred height. */
  preferredHeight?: number;
  testID?: string;
}

export interface SorvaneButtonTabBarProps {
  tabs: readonly SorvaneTab[];
  controller: TabController;
  selectedBackgroundColor: string;
  unselectedBackgroundColor: string;
  selectedLabelStyle: TextStyle;
  selectedLabelColor: string;
  unselectedLabelColor: string;
  unselectedLabelStyle: TextStyle;
  borderWidth: number;
  selectedBorderColor: string;
  unselectedBorderColor: string;
  labelPadding?: TabInsets;
  tabMargin?: TabInsets;
  stripPadding?: TabInsets;
  borderRadius: number;
  elevation?: number;
  onTap?: (index: number) => void;
  /**
   * Left to right when absent; the device's own layout direction is not consulted.
   */
  direction?: TabTextDirection;
  testID?: string;
}

export function sorvaneButtonTabBarPreferredHeight(props: Pick<SorvaneButtonTabBarProps, 'tabs' | 'labelPadding' | 'tabMargin'>): number {
  return tabBarPreferredHeight(
    props.tabs.map((t) => t.preferredHeight),
    props.labelPadding,
    props.tabMargin,
  );
}

/**
 * The row's scroll position: jumps at once, or runs to an offset over 300 ms on the CSS ease
 * curve. Offsets outside the range are the caller's to clamp.
 */
export class TabStripScroller {
  /**
   * Last known position in pixels, written by reports, jumps and each tween step; `animateTo`
   * starts from it.
   */
  pixels = 0;
  private cancel: (() => void) | null = null;

  constructor(private readonly scrollTo: (x: number) => void) {}

  /** The user or the layout moved the row. */
  report(x: number): void {
    // Only records. The row's scroll events also arrive for moves made by a tween, so cancelling
    // here would let an animation stop itself.
    this.pixels = x;
  }

  jumpTo(x: number): void {
    // A tween left running would pull the row away from `x` on its next step.
    this.cancel?.();
    this.cancel = null;
    this.pixels = x;
    this.scrollTo(x);
  }

  animateTo(x: number, duration = kTabScrollDuration): void {
    this.cancel?.();
    // Read after the old tween is cancelled, so a redirected row carries on from where it stands:
    // stopped at 80 on the way to 200 and sent to 40, it runs from 80 to 40.
    const from = this.pixels;
    this.cancel = runTween(
      duration,
      (t) => {
        // From 100 to 300, an eased value of 0.5 puts the row at 200.
        this.pixels = from + (x - from) * cssEase(t);
        this.scrollTo(this.pixels);
      },
      () => {
        this.cancel = null;
      },
    );
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}

/**
 * Blends two label styles, with `t` 0 giving `a` and 1 giving `b`. Only the four returned fields
 * survive; colour is blended separately during rendering.
 */
function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  // Fields that cannot be blended switch at the halfway point. One missing on the chosen side
  // falls back to the other: at `t` 0.7, a weight set only in `a` still applies.
  const pick = <K extends keyof TextStyle>(k: K): TextStyle[K] => (t < 0.5 ? a[k] : b[k]) ?? a[k] ?? b[k];
  // Sizes 14 and 18 at `t` 0.25 give 15. With a size on one side only there is nothing to blend,
  // so that size is used throughout.
  const size = a.fontSize != null && b.fontSize != null ? a.fontSize + (b.fontSize - a.fontSize) * t : pick('fontSize');
  return { fontFamily: pick('fontFamily'), fontWeight: pick('fontWeight'), fontSize: size, lineHeight: pick('lineHeight') };
}

/**
 * Shared by all bars in the module, so a key is never handed out twice while the module stays
 * loaded.
 */
let keySeed = 0;
const newKey = () => `tab-${(keySeed += 1)}`;

/**
 * Start and end rather than left and right, so the insets swap sides with the row's direction. A
 * missing inset becomes zero.
 */
function insetStyle(i: TabInsets | undefined, kind: 'padding' | 'margin') {
  return {
    [`${kind}Start`]: i?.start ?? 0,
    [`${kind}End`]: i?.end ?? 0,
    [`${kind}Top`]: i?.top ?? 0,
    [`${kind}Bottom`]: i?.bottom ?? 0,
  };
}

export function SorvaneButtonTabBar(props: SorvaneButtonTabBarProps): React.ReactElement {
  const { controller, tabs } = props;
  const direction = props.direction ?? 'ltr';
  const [selectedIndex, setSelectedIndex] = useState(controller.index);
  // -1 matches no tab, and `selection` starts at 1, a finished fade, so the first render has no
  // tab to fade from.
  const [previousIndex, setPreviousIndex] = useState(-1);
  const [selection, setSelection] = useState(1);
  // Mirrors `selectedIndex` for listeners and layout callbacks, which need the newest value
  // without waiting for a render or being rebuilt on each change.
  const selectedRef = useRef(controller.index);
  const cancelSelection = useRef<(() => void) | null>(null);
  const [tabKeys, setTabKeys] = useState<string[]>(() => followTabCount([], tabs.length, newKey));
  const scrollView = useRef<ScrollView | null>(null);
  const scroller = useRef<TabStripScroller | null>(null);
  // Created once, on the first render. The closure looks up the scroll view at call time, so a
  // move before mounting does nothing; native animation is off because the tween supplies every
  // step.
  if (scroller.current == null) scroller.current = new TabStripScroller((x) => scrollView.current?.scrollTo({ x, animated: false }));
  // Measurements live in a ref because they arrive piecemeal from layout callbacks and must not
  // cause renders themselves.
  const geometry = useRef({ viewport: 0, content: 0, rowWidth: 0, offsets: null as number[] | null, wasNonZero: false, needsCorrection: true });
  const childStarts = useRef<number[]>([]);

  useEffect(() => {
    // Returning the same array for an unchanged count spares a render.
    setTabKeys((keys) => (keys.length === tabs.length ? keys : followTabCount(keys, tabs.length, newKey)));
  }, [tabs.length]);

  const centred = useCallback(
    (index: number): number => {
      const g = geometry.current;
      if (g.offsets == null) return 0;
      // In right-to-left layout the end inset is the one on the left.
      const start = direction === 'rtl' ? (props.stripPadding?.end ?? 0) : (props.stripPadding?.start ?? 0);
      // The furthest scroll is content minus viewport: 900 in 360 gives 540, while content
      // narrower than the viewport gives 0.
      return tabScrollOffset(
        { offsets: g.offsets, direction, stripWidth: g.rowWidth, startPadding: start, viewportWidth: g.viewport, minExtent: 0, maxExtent: Math.max(0, g.content - g.viewport) },
        index,
      );
    },
    [direction, props.stripPadding?.end, props.stripPadding?.start],
  );

  // The first layout (and the first after a controller change) jumps to the selected tab.
  const applyContentDimensions = useCallback(() => {
    const g = geometry.current;
    if (g.offsets == null) return;
    // Once the viewport has had a width, later layouts leave the position alone unless a
    // correction is requested, so a resize does not undo the user's scrolling.
    if (!g.wasNonZero) g.wasNonZero = g.viewport !== 0;
    if (!g.wasNonZero || g.needsCorrection) {
      g.needsCorrection = false;
      scroller.current?.jumpTo(clampOffset(centred(selectedRef.current), 0, Math.max(0, g.content - g.viewport)));
    }
  }, [centred]);

  // Controller binding: both listeners move with the controller; its index becomes the selection.
  const boundController = useRef<TabController | null>(null);
  useEffect(() => {
    // This effect also reruns when direction or strip padding changes `centred`; only a real
    // change of controller should recentre the row.
    const changed = boundController.current != null && boundController.current !== controller;
    boundController.current = controller;
    selectedRef.current = controller.index;
    setSelectedIndex(controller.index);
    if (changed) {
      geometry.current.needsCorrection = true;
      applyContentDimensions();
    }
    const onIndex = () => {
      const next = controller.index;
      // Compared with the ref because the state captured by this closure may be out of date. A
      // notification without a new index must not restart the fade.
      if (next !== selectedRef.current) {
        setPreviousIndex(selectedRef.current);
        selectedRef.current = next;
        setSelectedIndex(next);
        // Two fades running together would both write `selection`.
        cancelSelection.current?.();
        setSelection(0);
        cancelSelection.current = runTween(kTabSelectionDuration, (t) => setSelection(t));
        scroller.current?.animateTo(centred(next));
      }
    };
    const onAnimation = () => {
      // During an index change the row belongs to the animation begun in `onIndex`; a jump here
      // would cancel it.
      if (controller.indexIsChanging) return;
      const value = controller.animationValue;
      if (value == null) return;
      // Updating the ref here means a later `onIndex` for the same index finds no change and
      // starts neither fade nor scroll.
      selectedRef.current = controller.index;
      setSelectedIndex(controller.index);
      const g = geometry.current;
      if (g.offsets == null) return;
      scroller.current?.jumpTo(
        controllerValueScrollOffset({ selectedIndex: controller.index, controllerIndex: controller.index, value, maxTabIndex: maxTabIndex(g.offsets), centred }),
      );
    };
    controller.addIndexListener(onIndex);
    controller.addAnimationListener(onAnimation);
    return () => {
      controller.removeIndexListener(onIndex);
      controller.removeAnimationListener(onAnimation);
    };
  }, [controller, centred, applyContentDimensions]);

  // Kept apart from the listener effect, whose cleanup also runs on rebinding and would cut off
  // tweens still in progress.
  useEffect(
    () => () => {
      cancelSelection.current?.();
      scroller.current?.stop();
    },
    [],
  );

  const saveOffsets = () => {
    // Drops starts left over from tabs that have since been removed.
    const starts = childStarts.current.slice(0, tabs.length);
    const g = geometry.current;
    if (starts.length !== tabs.length || starts.some((s) => s == null) || g.rowWidth === 0) return;
    g.offsets = tabOffsetsFromLayout(starts, g.rowWidth, direction);
    applyContentDimensions();
  };

  const onTabLayout = (index: number) => (e: LayoutChangeEvent) => {
    // Measured from the row, which lies inside the strip padding; that is why `centred` passes the
    // padding separately.
    childStarts.current[index] = e.nativeEvent.layout.x;
    saveOffsets();
  };

  // Selection is not set here but comes back through the controller's listeners. `onTap` also
  // fires for the tab already selected.
  const handleTap = (index: number) => {
    controller.animateTo(index);
    props.onTap?.(index);
  };

  // This return must stay below the hooks, so that their order holds when the tabs go from none to
  // some.
  if (tabs.length === 0) {
    return <View style={{ height: verticalSum(props.labelPadding) + kTabMinHeight + verticalSum(props.tabMargin) }} testID={props.testID} />;
  }

  const selectedLook = { ...props.selectedLabelStyle, color: props.selectedLabelColor };
  const unselectedLook = { ...props.unselectedLabelStyle, color: props.unselectedLabelColor };

  return (
    <ScrollView
      ref={scrollView}
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      testID={props.testID}
      style={{ flexGrow: 0, maxWidth: '100%', direction }}
      contentContainerStyle={insetStyle(props.stripPadding, 'padding')}
      onLayout={(e) => {
        geometry.current.viewport = e.nativeEvent.layout.width;
        applyContentDimensions();
      }}
      onContentSizeChange={(w) => {
        // Includes the strip padding, unlike `rowWidth`.
        geometry.current.content = w;
        applyContentDimensions();
      }}
      onScroll={(e) => scroller.current?.report(e.nativeEvent.contentOffset.x)}
    >
      <View
        style={styles.row}
        role="tablist"
        onLayout={(e) => {
          geometry.current.rowWidth = e.nativeEvent.layout.width;
          saveOffsets();
        }}
      >
        {tabs.map((tab, index) => {
          // 0 draws the unselected look and 1 the selected one; font, label colour, border and
          // background all share this fraction, so they change in step.
          const t = tabSelectionFraction(index, selectedIndex, previousIndex, selection);
          const label = lerpTextStyle(unselectedLook, selectedLook, t);
          const color = lerpColor(props.unselectedLabelColor, props.selectedLabelColor, t);
          return (
            <View key={tabKeys[index] ?? index} style={insetStyle(props.tabMargin, 'margin')} onLayout={onTabLayout(index)}>
              <Pressable
                accessibilityRole="tab"
                accessibilityState={{ selected: index === selectedIndex }}
                aria-selected={index === selectedIndex}
                accessibilityLabel={tab.text === '' ? `Tab ${index + 1}` : tab.text}
                testID={tab.testID ?? `tab-${index}`}
                onPress={() => handleTap(index)}
                style={[
                  styles.button,
                  insetStyle(props.labelPadding, 'padding'),
                  {
                    borderRadius: props.borderRadius,
                    borderWidth: props.borderWidth,
                    borderColor: lerpColor(props.unselectedBorderColor, props.selectedBorderColor, t),
                    backgroundColor: lerpColor(props.unselectedBackgroundColor, props.selectedBackgroundColor, t),
                    elevation: props.elevation ?? 0,
                  },
                ]}
              >
                <Text style={[label, { color }]} numberOfLines={1}>
                  {tab.text}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { minWidth: 10, minHeight: kTabMinHeight, alignItems: 'center', justifyContent: 'center' },
});
