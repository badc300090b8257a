// Keyboard work shared by the app's option lists (the drop-downs and the phone field's country
// list): which option a key leads to, and where the focus goes once a list is on screen. Keys are
// taken in the web build only; on a phone the lists keep to taps.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

/** Whether option lists follow the keyboard (arrow keys, Enter, focus placed on opening). */
export function listKeysEnabled(): boolean {
  return Platform.OS === 'web';
}

/**
 * The option a key moves to from `active` in a list of `count`, or null for a key that does not
 * move. The arrows stop at either end; Home and End only where `homeEnd` is set (a search box
 * keeps them for its own text).
 */
export function optionAfterKey(key: string, active: number, count: number, homeEnd: boolean): number | null {
  if (count === 0) return null;
  const from = Math.min(Math.max(active, 0), count - 1);
  switch (key) {
    case 'ArrowDown':
      return active < 0 ? 0 : Math.min(from + 1, count - 1);
    case 'ArrowUp':
      return Math.max(from - 1, 0);
    case 'Home':
      return homeEnd ? 0 : null;
    case 'End':
      return homeEnd ? count - 1 : null;
    default:
      return null;
  }
}

/** Folds a label for type-ahead: lower case, accents dropped ("Ñ" is found by "n"). */
function foldForTyping(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/**
 * The option that typed letters lead to in a plain list: the first label after `active` that
 * starts with `typed` (wrapping round), or `active` itself when it already matches a longer typed
 * prefix; null when none matches.
 */
export function optionAfterTyping(labels: readonly string[], active: number, typed: string): number | null {
  const needle = foldForTyping(typed);
  if (needle === '' || labels.length === 0) return null;
  // A second letter refines the option in hand; a first (or a repeated) letter moves on.
  const refining = needle.length > 1 && !/^(.)\1*$/.test(needle);
  const wanted = refining ? needle : needle[0];
  const start = refining ? Math.max(active, 0) : active + 1;
  for (let k = 0; k < labels.length; k += 1) {
    const i = (((start + k) % labels.length) + labels.length) % labels.length;
    if (foldForTyping(labels[i]).startsWith(wanted)) return i;
  }
  return null;
}

/** A key that types a letter (no modifier held), for type-ahead. */
export function typedCharacter(event: { nativeEvent: { key: string; ctrlKey?: boolean; metaKey?: boolean; altKey?: boolean } }): string | null {
  const { key, ctrlKey, metaKey, altKey } = event.nativeEvent;
  if (ctrlKey === true || metaKey === true || altKey === true) return null;
  return key.length === 1 && key !== ' ' ? key : null;
}

/** How long typed letters add up to one prefix. */
export const kTypeAheadMs = 700;

interface DomLike {
  focus?: (options?: { preventScroll?: boolean }) => void;
  scrollIntoView?: (options?: { block?: string }) => void;
}

/** Gives the focus to a view of the web build; elsewhere views take no focus from code. */
export function focusView(view: unknown): void {
  if (!listKeysEnabled() || view == null) return;
  const node = view as DomLike;
  if (typeof node.focus === 'function') node.focus();
}

/** Scrolls its list just enough to show the view (web build). */
export function revealView(view: unknown): void {
  if (!listKeysEnabled() || view == null) return;
  const node = view as DomLike;
  if (typeof node.scrollIntoView === 'function') node.scrollIntoView({ block: 'nearest' });
}

/** Keeps a key's default action (a caret jump, a list scroll) from happening. */
export function preventKeyDefault(event: unknown): void {
  const e = event as { preventDefault?: () => void };
  if (typeof e.preventDefault === 'function') e.preventDefault();
}

/** Enter of an input method composing a word belongs to the composition, not to the list. */
export function isComposing(event: NativeSyntheticEvent<TextInputKeyPressEventData>): boolean {
  const native = event.nativeEvent as TextInputKeyPressEventData & { isComposing?: boolean; keyCode?: number };
  return native.isComposing === true || native.keyCode === 229;
}

/**
 * The key handler of a search box over an option list (web build): Enter takes the marked
 * option, the arrows move the mark while the box keeps the focus.
 */
export function searchBoxKeys(list: {
  active: number;
  count: number;
  take: (index: number) => void;
  mark: (index: number) => void;
}): (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => void {
  return (e) => {
    if (!listKeysEnabled()) return;
    const key = e.nativeEvent.key;
    if (key === 'Enter') {
      if (isComposing(e)) return;
      preventKeyDefault(e);
      if (list.active >= 0) list.take(list.active);
      return;
    }
    const next = optionAfterKey(key, list.active, list.count, false);
    if (next == null) return;
    preventKeyDefault(e);
    list.mark(next);
  };
}

/**
 * Places the focus once an opened modal list is on screen: pass the returned function as the
 * modal's `onShow`. The focus moves after the web modal has taken over the keyboard from any
 * dialog beneath it (that dialog would otherwise pull the focus back), in the same frame.
 */
export function useFocusOnShow(open: boolean, focus: () => void): () => void {
  const [shown, setShown] = useState(false);
  const focusRef = useRef(focus);
  focusRef.current = focus;
  useEffect(() => {
    if (!open) setShown(false);
    else if (shown) focusRef.current();
  }, [open, shown]);
  return useCallback(() => {
    if (listKeysEnabled()) setShown(true);
  }, []);
}

/** Collects typed letters into one prefix while they follow each other quickly. */
export function useTypeAhead(): (char: string) => string {
  const buffer = useRef({ text: '', at: 0 });
  return useCallback((char: string) => {
    const now = Date.now();
    const b = buffer.current;
    b.text = now - b.at > kTypeAheadMs ? char : b.text + char;
    b.at = now;
    return b.text;
  }, []);
}
