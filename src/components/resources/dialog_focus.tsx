// The keyboard side of a dialog on the web: it opens with the focus on its first control, Tab
// and Shift+Tab go round its controls, its barrier is no stop on the way (Escape and a press
// beside the dialog still close it as before), and the focus goes back where it was once it closes.
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

const kTabbable =
  'input:not([type="hidden"]), textarea, select, button, a[href], [tabindex], [contenteditable=""], [contenteditable="true"]';

// Frames the first focus waits for a dialog's controls: a modal is drawn hidden for a frame or
// two before it shows, and some dialogs draw their controls a frame after they open.
const kFirstFocusFrames = 30;

/** The controls of `root` that Tab stops on, in the order it visits them. */
export function tabbableWithin(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(kTabbable)).filter((el) => {
    if (el.tabIndex < 0) return false;
    if ((el as HTMLInputElement).disabled === true || el.getAttribute('aria-disabled') === 'true') return false;
    if (el.closest('[aria-hidden="true"]') != null) return false;
    if (el.getClientRects().length === 0) return false;
    return getComputedStyle(el).visibility !== 'hidden';
  });
}

function domNode(view: View | null): HTMLElement | null {
  const node = view as unknown as HTMLElement | null;
  return node != null && typeof node.querySelectorAll === 'function' ? node : null;
}

/**
 * The layer a dialog is drawn in. `active` is true for the dialog on top only: it alone moves
 * the focus and keeps Tab inside.
 */
export function DialogFocusScope(props: {
  active: boolean;
  style?: (ViewStyle | null)[] | ViewStyle;
  testID?: string;
  children: React.ReactNode;
}): React.ReactElement {
  const layer = useRef<View>(null);
  const { active } = props;
  // What had the focus as the dialog opened, read while it is drawn for the first time: the
  // first focus below moves it, before the modal's own trap could note it.
  const [opener] = useState<HTMLElement | null>(() =>
    Platform.OS === 'web' && typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null,
  );

  // Once the dialog is gone the focus goes back to what opened it, so the keys go on from there;
  // not when it has already gone to a control still on the page. The modal layer beneath may
  // have taken it on its own container (no Tab stop): that is no control, and it is taken back.
  useEffect(
    () => () => {
      if (opener == null || opener === document.body || !opener.isConnected) return;
      const current = document.activeElement as HTMLElement | null;
      if (current != null && current.isConnected && current.tabIndex >= 0) return;
      opener.focus();
    },
    [opener],
  );

  // First focus: the dialog's first control, unless the focus already rests on one of its
  // controls (a field that focuses itself, a field the user tapped while the dialog opened).
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return;
    let frames = 0;
    let handle = 0;
    const attempt = (): void => {
      const root = domNode(layer.current);
      if (root == null) return;
      const controls = tabbableWithin(root);
      const current = document.activeElement as HTMLElement | null;
      if (current != null && controls.includes(current)) return;
      if (controls.length > 0) {
        controls[0].focus();
        if (document.activeElement === controls[0]) return;
      }
      frames += 1;
      if (frames < kFirstFocusFrames) handle = requestAnimationFrame(attempt);
    };
    attempt();
    return () => cancelAnimationFrame(handle);
  }, [active]);

  // Tab from the last control goes to the first and Shift+Tab from the first to the last.
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const root = domNode(layer.current);
      const current = document.activeElement;
      // Focus in a layer drawn above this one (an open drop-down's list) is that layer's own.
      if (root == null || current == null || !root.contains(current)) return;
      const controls = tabbableWithin(root);
      if (controls.length === 0) {
        event.preventDefault();
        return;
      }
      const at = controls.indexOf(current as HTMLElement);
      const next = event.shiftKey
        ? at <= 0 ? controls[controls.length - 1] : null
        : at === -1 || at === controls.length - 1 ? controls[0] : null;
      if (next == null) return;
      event.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active]);

  return (
    <View ref={layer} style={props.style} testID={props.testID}>
      {props.children}
    </View>
  );
}

/**
 * The barrier behind a dialog's content. A press on it runs `onPress` (no `onPress`: the press
 * is held). On the web it is no Tab stop and takes no focus; on native screens it is the
 * control a screen reader offers to leave the dialog.
 */
const kBarrierData = { dataSet: { svDialogBarrier: 'true' } } as object;

export function DialogBarrier(props: { color: string; onPress?: () => void; testID: string; style?: ViewStyle }): React.ReactElement {
  const style = [StyleSheet.absoluteFill, { backgroundColor: props.color }, props.style];
  if (Platform.OS !== 'web') {
    return <Pressable accessibilityLabel="Dismiss" testID={props.testID} style={style} onPress={props.onPress} />;
  }
  // A click, as the web build's buttons use: a tap's follow-up click must not land on the page
  // once the dialog is gone.
  const onClick = props.onPress != null ? { onClick: props.onPress } : {};
  // Marked for the page's style sheet: forced colours keep its shade (see public/index.html).
  return <View testID={props.testID} aria-hidden style={style} {...kBarrierData} {...onClick} />;
}
