// The arithmetic of the button tab bar: where each tab sits in the row, which scroll offset puts a
// tab in the middle of the visible strip, and where the row stands while the pages are swiped.

export type TabTextDirection = 'ltr' | 'rtl';

/** Vertical and start/end insets, as the bar's options give them. */
export interface TabInsets {
  start?: number;
  end?: number;
  top?: number;
  bottom?: number;
}

export const kTabMinHeight = 46;

export function verticalSum(insets: TabInsets | undefined): number {
  return (insets?.top ?? 0) + (insets?.bottom ?? 0);
}

/**
 * The start offset of each tab's slot, in child order, plus the row's width: appended for
 * left-to-right, put first for right-to-left. n tabs give n + 1 entries.
 */
export function tabOffsetsFromLayout(childStarts: readonly number[], rowWidth: number, direction: TabTextDirection): number[] {
  return direction === 'rtl' ? [rowWidth, ...childStarts] : [...childStarts, rowWidth];
}

export function centerOf(offsets: readonly number[], index: number): number {
  return (offsets[index] + offsets[index + 1]) / 2;
}

/** The last tab's index. */
export function maxTabIndex(offsets: readonly number[]): number {
  return offsets.length - 2;
}

/** Below `min` gives `min`; above `max`, or not a number, gives `max`. */
export function clampOffset(value: number, min: number, max: number): number {
  if (value < min) return min;
  if (!(value <= max)) return max;
  return value;
}

export interface TabScrollGeometry {
  offsets: readonly number[];
  direction: TabTextDirection;
  /** Width of the laid-out row. */
  stripWidth: number;
  /** The strip padding on the side where the row starts (left for ltr, right for rtl). */
  startPadding: number;
  viewportWidth: number;
  minExtent: number;
  maxExtent: number;
}

/** The scroll offset that centres tab `index`, clamped to the scroll range. */
export function tabScrollOffset(g: TabScrollGeometry, index: number): number {
  let centre = centerOf(g.offsets, index);
  if (g.direction === 'rtl') centre = g.stripWidth - centre;
  return clampOffset(centre + g.startPadding - g.viewportWidth / 2, g.minExtent, g.maxExtent);
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * The row's offset while the pages are swiped: between the offsets that centre the selected tab
 * and its neighbour, by how far the controller's value has moved from its index.
 */
export function controllerValueScrollOffset(args: {
  selectedIndex: number;
  controllerIndex: number;
  value: number;
  maxTabIndex: number;
  centred: (index: number) => number;
}): number {
  const { selectedIndex, controllerIndex: i, value: v, centred } = args;
  const middle = centred(selectedIndex);
  const leading = selectedIndex > 0 ? centred(selectedIndex - 1) : null;
  const trailing = selectedIndex < args.maxTabIndex ? centred(selectedIndex + 1) : null;
  if (v === i - 1) return leading ?? middle;
  if (v === i + 1) return trailing ?? middle;
  if (v === i) return middle;
  if (v < i) return leading == null ? middle : lerp(middle, leading, i - v);
  return trailing == null ? middle : lerp(middle, trailing, v - i);
}

/** Height the bar asks for: the tallest of 46 and the tabs' own heights, plus both paddings. */
export function tabBarPreferredHeight(tabHeights: readonly (number | null | undefined)[], labelPadding?: TabInsets, tabMargin?: TabInsets): number {
  let max = kTabMinHeight;
  for (const h of tabHeights) if (h != null && h > max) max = h;
  return max + verticalSum(labelPadding) + verticalSum(tabMargin);
}

/** How selected tab `index` is drawn: 1 fully selected, 0 not at all. */
export function tabSelectionFraction(index: number, selectedIndex: number, previousIndex: number, animationValue: number): number {
  if (index === selectedIndex) return animationValue;
  if (index === previousIndex) return 1 - animationValue;
  return 0;
}

function channels(color: string): [number, number, number, number] {
  const hex = color.replace('#', '');
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), hex.length >= 8 ? n(6) : 255];
}

/** The colour at fraction t between two "#RRGGBB(AA)" colours. */
export function lerpColor(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  const parts = a.map((c, i) => Math.round(lerp(c, b[i], Math.max(0, Math.min(1, t)))));
  return `#${parts.map((p) => p.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** The keys of the tabs follow their count: fresh keys at the end, surplus ones dropped from it. */
export function followTabCount(keys: readonly string[], count: number, makeKey: () => string): string[] {
  if (keys.length >= count) return keys.slice(0, count);
  const next = [...keys];
  while (next.length < count) next.push(makeKey());
  return next;
}

/** The CSS "ease" curve, cubic Bézier (0.25, 0.1, 0.25, 1). */
export function cssEase(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1;
  const bez = (p1: number, p2: number, s: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // Solve x(s) = t by bisection; the curve is monotone in x.
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 30; k += 1) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(y1, y2, (lo + hi) / 2);
}
