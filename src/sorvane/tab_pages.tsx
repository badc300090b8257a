// The pages under a tab bar: one per tab, side by side, moved by the shared tab controller and
// swipeable sideways (a drag past a third of the width, or a quick flick, turns the page).
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import type { TabController } from '@/sorvane/tab_controller';

/** The page a drag ends on: the next one past a third of the width or a quick flick, else back. */
export function settlePage(index: number, dx: number, vx: number, width: number, count: number): number {
  let next = index;
  if (width > 0 && (dx <= -width / 3 || vx < -0.5)) next = index + 1;
  else if (width > 0 && (dx >= width / 3 || vx > 0.5)) next = index - 1;
  return Math.max(0, Math.min(count - 1, next));
}

export function TabPages(props: { controller: TabController; children: React.ReactNode[]; testID?: string }): React.ReactElement {
  const { controller } = props;
  const [width, setWidth] = useState(0);
  const [value, setValue] = useState(controller.animationValue ?? controller.index);
  const widthRef = useRef(0);
  widthRef.current = width;

  useEffect(() => {
    const sync = () => setValue(controller.animationValue ?? controller.index);
    sync();
    const offA = controller.addAnimationListener(sync);
    const offI = controller.addIndexListener(sync);
    return () => {
      offA();
      offI();
    };
  }, [controller]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_, g) => {
          if (widthRef.current > 0) controller.dragTo(controller.index - g.dx / widthRef.current);
        },
        onPanResponderRelease: (_, g) => controller.settleTo(settlePage(controller.index, g.dx, g.vx, widthRef.current, controller.length)),
        onPanResponderTerminate: () => controller.settleTo(controller.index),
      }),
    [controller],
  );

  return (
    <View style={styles.frame} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={props.testID} {...responder.panHandlers}>
      <View style={[styles.strip, { width: width * props.children.length, transform: [{ translateX: -value * width }] }]}>
        {props.children.map((child, i) => (
          <View
            key={i}
            // Pages wholly out of sight are hidden from taps, focus and readers.
            style={[{ width, height: '100%' }, Math.abs(i - value) >= 1 ? styles.away : null]}
            aria-hidden={Math.abs(i - value) >= 1}
            testID={props.testID != null ? `${props.testID}-${i}` : undefined}
          >
            {child}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  strip: { flexDirection: 'row', flex: 1 },
  away: { visibility: 'hidden' } as object,
});
