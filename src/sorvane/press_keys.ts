// Enter (and Space on a button) for the web build's links and buttons that nothing else answers.
// A press handler on an element with the link role is left to the browser's own Enter, which a
// browser gives only to a real anchor, so such a link took no keys at all; an element given the
// button role without being a pressable (a pressable text) took none either.
import { Platform } from 'react-native';

const kNativeControls = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);

interface KeyLike {
  key: string;
  repeat: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  defaultPrevented: boolean;
  target: EventTarget | null;
  preventDefault(): void;
}

/** The element that `event` should press, or null when the key is not for it. */
export function pressTargetOf(event: KeyLike, roles: readonly string[], spaceToo: boolean): HTMLElement | null {
  if (event.repeat || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return null;
  const space = event.key === ' ' || event.key === 'Spacebar';
  if (event.key !== 'Enter' && !(spaceToo && space)) return null;
  const target = event.target as HTMLElement | null;
  if (target == null || typeof target.getAttribute !== 'function') return null;
  if (kNativeControls.has(target.tagName)) return null;
  if (!roles.includes(target.getAttribute('role') ?? '')) return null;
  if (target.getAttribute('aria-disabled') === 'true') return null;
  return target;
}

/** Listens on the document for the keys above; returns the way to stop. */
export function installPressKeys(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): () => void {
  if (Platform.OS !== 'web' || doc == null) return () => undefined;
  // Links: before the pressable's own key handler, which takes Enter and stops it there.
  const onLinkKey = (event: KeyboardEvent): void => {
    const target = pressTargetOf(event, ['link'], false);
    if (target == null) return;
    event.preventDefault();
    target.click();
  };
  // Buttons: after it, so only an Enter or Space that no pressable took arrives here.
  const onButtonKey = (event: KeyboardEvent): void => {
    const target = pressTargetOf(event, ['button'], true);
    if (target == null) return;
    event.preventDefault();
    target.click();
  };
  doc.addEventListener('keydown', onLinkKey, true);
  doc.addEventListener('keydown', onButtonKey);
  return () => {
    doc.removeEventListener('keydown', onLinkKey, true);
    doc.removeEventListener('keydown', onButtonKey);
  };
}
