// A small icon's touch area: a 48x48 box around the icon, centred on it. The negative side
// margins keep the icon where it was drawn along its row; the row grows to 48 where it was
// lower, so the area below the icon is the icon's and not the next row's.
import type { ViewStyle } from 'react-native';

import { kBreakpointLarge } from '@/sorvane/breakpoints';

export const kTouchSize = 48;

export function iconTouchBox(iconSize: number): ViewStyle {
  const side = (kTouchSize - iconSize) / 2;
  return { minWidth: kTouchSize, minHeight: kTouchSize, alignItems: 'center', justifyContent: 'center', marginHorizontal: -side };
}

/** Whether the window is a phone's or a tablet's, where pointer targets are touched. */
export function isTouchWidth(width: number): boolean {
  return width <= kBreakpointLarge;
}

/** Android's touch slop that makes an icon of `size` a 48x48 target (the web build ignores it). */
export function iconHitSlop(size: number): number {
  return Math.max(0, (kTouchSize - size) / 2);
}
