// The pages under a tab bar: one per tab, side by side, moved by the shared tab controller and
// swipeable sideways (a drag past a third of the width, or a quick flick, turns the page).
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Platform, StyleSheet, View } from 'react-native';

import type { TabController } from '@/sorvane/tab_controller';

/** The page a drag ends on: the next one past a third of the width or a quick flick, else back. */
export function settlePage(index: number, dx: number, vx: number, width: number, count: number): number {
  let next = index;
  if (width > 0 && (dx <= -width / 3 || vx < -0.5)) next = index + 1;
  else if (width > 0 && (dx >= width / 3 || vx > 0.5)) next = index - 1;
  return Math.max(0, Math.min(count - 1, next));
}

interface PointerLike {
  nativeEvent: { pointerId: number; clientX: number; clientY: number };
  currentTarget: unknown;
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

  // The web has no touch responder for a mouse drag: pointer events drive the same swipe there.
  const drag = useRef<{ id: number; x: number; y: number; t: number; tracking: boolean } | null>(null);
  const pointerHandlers = {
    onPointerDown: (e: PointerLike) => {
      drag.current = { id: e.nativeEvent.pointerId, x: e.nativeEvent.clientX, y: e.nativeEvent.clientY, t: Date.now(), tracking: false };
    },
    onPointerMove: (e: PointerLike) => {
      const d = drag.current;
      if (d == null || d.id !== e.nativeEvent.pointerId) return;
      const dx = e.nativeEvent.clientX - d.x;
      const dy = e.nativeEvent.clientY - d.y;
      if (!d.tracking && Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy) * 1.5) {
        d.tracking = true;
        (e.currentTarget as unknown as { setPointerCapture?: (id: number) => void }).setPointerCapture?.(d.id);
      }
      if (d.tracking && widthRef.current > 0) controller.dragTo(controller.index - dx / widthRef.current);
    },
    onPointerUp: (e: PointerLike) => {
      const d = drag.current;
      drag.current = null;
      if (d == null || !d.tracking) return;
      const dx = e.nativeEvent.clientX - d.x;
      const vx = dx / Math.max(1, Date.now() - d.t);
      controller.settleTo(settlePage(controller.index, dx, vx, widthRef.current, controller.length));
    },
    onPointerCancel: () => {
      if (drag.current?.tracking === true) controller.settleTo(controller.index);
      drag.current = null;
    },
  };
  const handlers = Platform.OS === 'web' ? pointerHandlers : responder.panHandlers;

  return (
    <View style={[styles.frame, Platform.OS === 'web' ? styles.panY : null]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={props.testID} {...handlers}>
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
  // Vertical scrolling stays the browser's; sideways moves come to the pages. A drag selects no
  // text, which the browser would otherwise start to drag away on the next swipe.
  panY: { touchAction: 'pan-y', userSelect: 'none' } as object,
});
