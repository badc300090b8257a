import React from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { showDialog, useDialog } from '@/components/resources/dialog_host';
import { kAlertDialogProps, kDialogMessageProps, kSectionTitleProps } from '@/sorvane/a11y_props';
import type { SelectedFile } from '@/sorvane/upload_data';
import { SVUploadedFile } from '@/sorvane/param_codec';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';
import { readableOn } from '@/sorvane/theme/contrast';

/** Removes the keyboard focus, wherever it is. */
export function unfocusOnTapOutside(): void {
  Keyboard.dismiss();
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    const active = document.activeElement as HTMLElement | null;
    active?.blur?.();
  }
}

// What a press may land on without being "outside": fields and the controls around them.
const kControlSelector =
  'input, textarea, select, button, a[href], [contenteditable=""], [contenteditable="true"], ' +
  '[role="button"], [role="checkbox"], [role="link"], [role="menuitem"], [role="switch"], [role="tab"], ' +
  '[role="combobox"], [role="option"], [role="radio"], [role="slider"], [role="textbox"]';

interface DomNode {
  matches?: (selector: string) => boolean;
  parentElement?: DomNode | null;
}

/**
 * Whether a press that reached the wrapper `boundary` started on a field or a control inside it.
 * On the web the wrapper hears every press that no child responder claimed, text fields
 * included; on native a field takes its own touches and `target` is not a DOM node.
 */
export function pressStartedOnControl(target: unknown, boundary: unknown): boolean {
  let node = target as DomNode | null | undefined;
  while (node != null && node !== boundary) {
    if (typeof node.matches === 'function' && node.matches(kControlSelector)) return true;
    node = node.parentElement;
  }
  return false;
}

function onWrapperPress(event: GestureResponderEvent): void {
  const native = event.nativeEvent as unknown as { target?: unknown };
  const boundary = (event as unknown as { currentTarget?: unknown }).currentTarget;
  if (Platform.OS === 'web' && pressStartedOnControl(native.target ?? event.target, boundary)) return;
  unfocusOnTapOutside();
}

/**
 * Wraps a page or modal so that a tap no control takes closes the keyboard. The wrapper is not
 * focusable and is hidden from assistive tech, so it adds nothing but the tap.
 */
export function UnfocusOnTapOutside(props: { children: React.ReactNode; style?: ViewStyle }): React.ReactElement {
  // Inside a dialog the wrapper's empty room is the dialog's barrier: a tap there reaches the
  // barrier (and closes a dialog that allows it); taps on the content still remove the focus.
  const { inDialog } = useDialog();
  return (
    <Pressable
      onPress={onWrapperPress}
      accessible={false}
      focusable={false}
      // The web build reads the tab index: without it the first Tab stops on the whole page.
      tabIndex={-1}
      pointerEvents={inDialog ? 'box-none' : 'auto'}
      style={[styles.fill, Platform.OS === 'web' ? ({ cursor: 'auto' } as ViewStyle) : null, props.style]}
    >
      {props.children}
    </Pressable>
  );
}

export { BlockBackNavigation } from '@/sorvane/nav/router_hooks';

/**
 * Closes the dialog or menu the action runs in and, at the same time, opens the next dialog;
 * completes once both are done, that is after the next dialog has been dismissed.
 */
export async function closeAndShowInParallel(
  close: () => Promise<void> | void,
  openNext: () => Promise<unknown>,
): Promise<void> {
  const later = <T,>(work: () => Promise<T> | T) => new Promise<T>((resolve, reject) => {
    setTimeout(() => {
      Promise.resolve()
        .then(work)
        .then(resolve, reject);
    }, 0);
  });
  await Promise.all([later(close), later(openNext)]);
}

/** The "Ok" handler of a plain alert: closes it. */
export function useDismissAlert(): () => void {
  const { close } = useDialog();
  return () => void close();
}

function PlainAlert(props: { title: string; message: string }): React.ReactElement {
  const theme = useSorvaneTheme();
  const dismissAlert = useDismissAlert();
  return (
    <View
      {...kAlertDialogProps}
      testID="plain-alert"
      style={[styles.alert, { backgroundColor: theme.secondaryBackground }]}
    >
      <Text {...kSectionTitleProps} style={[theme.headlineSmall, styles.alertTitle]}>
        {props.title}
      </Text>
      <Text {...kDialogMessageProps} style={theme.bodyMedium}>
        {props.message}
      </Text>
      <View style={styles.alertActions}>
        <Pressable accessibilityRole="button" onPress={dismissAlert} style={styles.alertButton}>
          <Text style={[theme.bodyMedium, { color: readableOn(theme.primary, theme.secondaryBackground, [theme.primaryText]) }]}>
            Ok
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A plain alert with a title, a message and one "Ok" button; resolves once it is closed. */
export async function showPlainAlert(title: string, message: string): Promise<void> {
  await showDialog(() => <PlainAlert title={title} message={message} />);
}

/** The upload form of a picked file: named by the last segment of its storage path, never the user's name. */
export function toUploadedFile(file: SelectedFile): SVUploadedFile {
  const name = file.storagePath.slice(file.storagePath.lastIndexOf('/') + 1);
  return new SVUploadedFile({ name, bytes: file.bytes, uri: file.uri });
}

const styles = StyleSheet.create({
  // Stretched as well: inside a centring dialog frame a bare flex child would shrink to nothing.
  fill: { flex: 1, alignSelf: 'stretch' },
  alert: { minWidth: 280, maxWidth: 560, borderRadius: 28, padding: 24, gap: 16 },
  alertTitle: { marginBottom: 0 },
  alertActions: { flexDirection: 'row', justifyContent: 'flex-end' },
  alertButton: { paddingHorizontal: 12, paddingVertical: 10 },
});
