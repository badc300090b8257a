// What a row menu gives assistive technology and the keyboard: the menu role and its title as
// its name, and on the web the arrow keys, Home and End to move between its items (the dialog
// it opens in puts the focus on the first item). The title drawn inside the menu is hidden from
// screen readers with `menuTitleProps`, as it already names the menu.
import { Platform, type AccessibilityRole } from 'react-native';

interface KeyEventLike {
  key?: string;
  nativeEvent?: { key?: string };
  currentTarget?: unknown;
  preventDefault?: () => void;
}

/** The item a key moves to from `at` among `count` items (round at either end), or null. */
export function menuItemAfterKey(key: string, at: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return at < 0 || at >= count - 1 ? 0 : at + 1;
    case 'ArrowUp':
      return at <= 0 ? count - 1 : at - 1;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

function onMenuKey(event: KeyEventLike): void {
  const root = event.currentTarget as HTMLElement | null;
  if (root == null || typeof root.querySelectorAll !== 'function') return;
  const items = Array.from(root.querySelectorAll<HTMLElement>('[role="menuitem"]')).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  );
  const next = menuItemAfterKey(event.nativeEvent?.key ?? event.key ?? '', items.indexOf(document.activeElement as HTMLElement), items.length);
  if (next == null) return;
  event.preventDefault?.();
  items[next].focus();
}

/** Spread on the view that holds a menu's items. */
export function menuProps(title: string): { accessibilityRole: AccessibilityRole; 'aria-label': string } {
  return {
    accessibilityRole: 'menu',
    'aria-label': title,
    ...(Platform.OS === 'web' ? ({ onKeyDown: onMenuKey } as object) : {}),
  };
}

/** Spread on the title drawn inside a menu. */
export const menuTitleProps = { 'aria-hidden': true } as const;
