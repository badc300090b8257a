// Menus that open from an icon (row menus, option lists): the menu hangs below the icon, its end
// edge on the icon's end edge, or sits above the icon when there is no room below; it is kept a
// margin inside the window and inside the page's content frame (which stops growing at
// kMaxPageWidth, centred). They are dialogs of the one host, so `close(result)` and the barrier
// work as there.
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { showDialog, type DialogRender } from '@/components/resources/dialog_host';
import { kMaxPageWidth } from '@/sorvane/breakpoints';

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

/** The room between a menu and the edges it must stay inside. */
export const kMenuMargin = 8;

/** The edges a menu stays inside, in window coordinates. */
export interface MenuBounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The box a menu may use on a window of `screen`: the page's content frame (the window, or its
 * centred kMaxPageWidth part on a wider one) less the system bars, and less the margin.
 */
export function menuBounds(screen: { width: number; height: number }, insets: Pick<EdgeInsets, 'top' | 'right' | 'bottom' | 'left'>): MenuBounds {
  const side = Math.max(0, (screen.width - kMaxPageWidth) / 2);
  return {
    left: Math.max(side, insets.left) + kMenuMargin,
    right: screen.width - Math.max(side, insets.right) - kMenuMargin,
    top: insets.top + kMenuMargin,
    bottom: screen.height - insets.bottom - kMenuMargin,
  };
}

/**
 * Where the menu's top-left corner goes, for a menu of `size`: below the icon with its end edge
 * on the icon's, above the icon when only there it fits, and moved back inside `bounds` where it
 * would leave them (the start edge wins for a menu wider than the bounds; where it fits on
 * neither side, it goes on the roomier one, pushed inside).
 */
export function anchoredMenuPosition(anchor: AnchorRect, size: { width: number; height: number }, bounds: MenuBounds): { left: number; top: number } {
  const endAligned = anchor.x + anchor.width - size.width;
  const left = Math.max(bounds.left, Math.min(endAligned, bounds.right - size.width));
  const below = anchor.y + anchor.height;
  const above = anchor.y - size.height;
  let top: number;
  if (below + size.height <= bounds.bottom) top = below;
  else if (above >= bounds.top) top = above;
  else if (bounds.bottom - below >= anchor.y - bounds.top) top = Math.max(bounds.top, bounds.bottom - size.height);
  else top = bounds.top;
  return { left, top };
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
  const bounds = menuBounds(screen, insets);
  // Never larger than the room inside the margins.
  const maxHeight = Math.max(0, bounds.bottom - bounds.top);
  const maxWidth = Math.max(0, bounds.right - bounds.left);
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const size =
    props.width != null && props.height != null
      ? { width: Math.min(props.width, maxWidth), height: Math.min(props.height, maxHeight) }
      : measured;
  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    if (measured == null || measured.width !== width || measured.height !== height) setMeasured({ width, height });
  };
  const position = size == null ? { left: 0, top: 0 } : anchoredMenuPosition(props.anchor, size, bounds);
  return (
    // Taps beside the menu fall through to the dialog's barrier.
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        testID="anchored-menu"
        onLayout={onLayout}
        style={[
          styles.menu,
          position,
          { width: props.width, height: props.height, maxHeight, maxWidth },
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
