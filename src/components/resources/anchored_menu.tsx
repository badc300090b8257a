// Menus that open from an icon (row menus, option lists): the menu's bottom-start corner sits on
// the icon's top-end corner, and the whole menu is moved back inside the screen where it would
// leave it. They are dialogs of the one host, so `close(result)` and the barrier work as there.
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showDialog, type DialogRender } from '@/components/resources/dialog_host';

/** A box in window coordinates, as the icon was measured. */
export interface AnchorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface AnchoredMenuOptions {
  barrierColor?: string;
  /** Fixed size of the menu; without it the menu takes the size of its content. */
  width?: number;
  height?: number;
}

/**
 * Where the menu's top-left corner goes, for a menu of `size` on a screen of `screen`: corner on
 * corner, then a position left of or above the screen goes to that edge, and a menu passing the
 * right or bottom edge is moved back to end there (that move wins when the menu is larger).
 */
export function anchoredMenuPosition(
  anchor: AnchorRect,
  size: { width: number; height: number },
  screen: { width: number; height: number },
): { left: number; top: number } {
  const place = (value: number, extent: number, room: number): number => {
    const inside = Math.max(0, value);
    return inside + extent > room ? room - extent : inside;
  };
  return {
    left: place(anchor.x + anchor.width, size.width, screen.width),
    top: place(anchor.y - size.height, size.height, screen.height),
  };
}

/** Put `ref` on the icon that opens the menu; `measure()` gives its box when the menu opens. */
export function useAnchor(): { ref: React.RefObject<View | null>; measure: () => Promise<AnchorRect> } {
  const ref = useRef<View | null>(null);
  const measure = useCallback(
    () =>
      new Promise<AnchorRect>((resolve) => {
        const view = ref.current;
        if (view == null || typeof view.measureInWindow !== 'function') {
          resolve({ x: 0, y: 0, width: 0, height: 0 });
          return;
        }
        view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
      }),
    [],
  );
  return { ref, measure };
}

function AnchoredMenuFrame(props: {
  anchor: AnchorRect;
  width?: number;
  height?: number;
  children: React.ReactNode;
}): React.ReactElement {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Never taller than the room between the system bars.
  const maxHeight = Math.max(0, screen.height - insets.top - insets.bottom);
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const size =
    props.width != null && props.height != null
      ? { width: props.width, height: Math.min(props.height, maxHeight) }
      : measured;
  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    if (measured == null || measured.width !== width || measured.height !== height) setMeasured({ width, height });
  };
  const position = size == null ? { left: 0, top: 0 } : anchoredMenuPosition(props.anchor, size, screen);
  return (
    // Taps beside the menu fall through to the dialog's barrier.
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        testID="anchored-menu"
        onLayout={onLayout}
        style={[
          styles.menu,
          position,
          { width: props.width, height: props.height, maxHeight },
          // Hidden for the one frame in which its size is not known yet.
          size == null ? styles.hidden : null,
        ]}
      >
        {props.children}
      </View>
    </View>
  );
}

/**
 * Opens a menu beside `anchor`; resolves with what it was closed with, or undefined after a tap
 * on the barrier, Escape or the back action.
 */
export function showAnchoredMenu<R>(
  anchor: AnchorRect,
  render: DialogRender<R>,
  options: AnchoredMenuOptions = {},
): Promise<R | undefined> {
  return showDialog<R>(
    (close) => (
      <AnchoredMenuFrame anchor={anchor} width={options.width} height={options.height}>
        {render(close)}
      </AnchoredMenuFrame>
    ),
    options.barrierColor == null ? {} : { barrierColor: options.barrierColor },
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute' },
  hidden: { opacity: 0 },
});
