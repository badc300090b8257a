// One host for every dialog of the app. `showDialog` puts a dialog on the stack and resolves
// with its result once it is gone; inside a dialog, `useDialog().close(result)` takes it away and
// resolves after the view no longer shows it, so "close, then show the outcome" is one await.
import React, { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { Modal, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { DialogBarrier, DialogFocusScope } from '@/components/resources/dialog_focus';
import { claimBrowserBack } from '@/sorvane/nav/browser_back';
import { setOpenDialogs } from '@/sorvane/open_dialogs';
import { dialogSemantics, isolateModalLayers } from '@/components/resources/dialog_semantics';
import { prefersReducedMotion } from '@/sorvane/reduced_motion';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog with no result. Default true. */
  barrierDismissible?: boolean;
  barrierColor?: string;
}

export type DialogClose<R> = (result?: R) => Promise<void>;
export type DialogRender<R> = (close: DialogClose<R>) => React.ReactNode;

interface DialogEntry {
  id: number;
  render: DialogRender<unknown>;
  options: Required<DialogOptions>;
  close: DialogClose<unknown>;
}

const kDefaultBarrier = 'rgba(0, 0, 0, 0.54)';

let entries: readonly DialogEntry[] = [];
let nextId = 1;
let mountedHosts = 0;
const listeners = new Set<() => void>();
// Closes wait for the host to draw the stack without them.
let afterCommit: (() => void)[] = [];

let releaseBack: (() => void) | null = null;

function setEntries(next: readonly DialogEntry[]): void {
  entries = next;
  listeners.forEach((l) => l());
  setOpenDialogs(next.length);
  // The browser's Back closes the dialog on top, as the system back key does.
  if (next.length > 0 && releaseBack == null) releaseBack = claimBrowserBack(() => void closeTopDialog());
  if (next.length === 0 && releaseBack != null) {
    releaseBack();
    releaseBack = null;
  }
}

function flushAfterCommit(): void {
  const pending = afterCommit;
  afterCommit = [];
  pending.forEach((done) => done());
}

function whenDrawn(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (mountedHosts === 0) {
      Promise.resolve().then(resolve);
      return;
    }
    afterCommit.push(resolve);
  });
}

/** Shows a dialog; resolves with what it was closed with (undefined for a barrier tap or back). */
export function showDialog<R = void>(
  render: DialogRender<R> | React.ReactNode,
  options: DialogOptions = {},
): Promise<R | undefined> {
  if (mountedHosts === 0) console.warn('showDialog: no DialogHost is mounted');
  return new Promise<R | undefined>((resolve) => {
    const id = nextId++;
    let closed = false;
    const close: DialogClose<R> = async (result) => {
      if (closed) return;
      closed = true;
      const drawn = whenDrawn();
      setEntries(entries.filter((e) => e.id !== id));
      await drawn;
      resolve(result);
    };
    const entry: DialogEntry = {
      id,
      render: (typeof render === 'function' ? render : () => render) as DialogRender<unknown>,
      options: {
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor ?? kDefaultBarrier,
      },
      close: close as DialogClose<unknown>,
    };
    setEntries([...entries, entry]);
  });
}

/** Closes the dialog on top, if any (the equivalent of popping its route). */
export function closeTopDialog(result?: unknown): Promise<void> {
  const top = entries[entries.length - 1];
  return top == null ? Promise.resolve() : top.close(result);
}

/** A later look at the dialog on top now: whether it is still open (null when none is). */
export function topDialogOpenLater(): (() => boolean) | null {
  const top = entries[entries.length - 1];
  if (top == null) return null;
  return () => entries.some((e) => e.id === top.id);
}

/** Closes every open dialog, the top one first; resolves once none is drawn. */
export async function closeAllDialogs(): Promise<void> {
  for (const entry of [...entries].reverse()) await entry.close(undefined);
}

/** How many dialogs are open; for tests and guards. */
export function openDialogCount(): number {
  return entries.length;
}

interface DialogContextValue {
  close: DialogClose<unknown>;
  inDialog: boolean;
}

const DialogContext = createContext<DialogContextValue>({ close: () => Promise.resolve(), inDialog: false });

/** The enclosing dialog's close; outside a dialog it does nothing. */
export function useDialog<R = void>(): { close: DialogClose<R>; inDialog: boolean } {
  const ctx = useContext(DialogContext);
  return { close: ctx.close as DialogClose<R>, inDialog: ctx.inDialog };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Mounted once, at the root, above every page. */
export function DialogHost(): React.ReactElement {
  const stack = useSyncExternalStore(subscribe, () => entries, () => entries);
  useEffect(() => {
    mountedHosts += 1;
    const releaseLayers = isolateModalLayers();
    return () => {
      mountedHosts -= 1;
      releaseLayers();
      flushAfterCommit();
    };
  }, []);
  useEffect(() => {
    flushAfterCommit();
  }, [stack]);
  return (
    <>
      {stack.map((entry, i) => (
        <Modal
          key={entry.id}
          ref={dialogSemantics}
          transparent
          visible
          // On the web a fading modal takes over the focus only once its fade has ended, so a
          // field tapped meanwhile lost its focus to the dialog beneath; the fade is drawn here.
          animationType={Platform.OS === 'web' || prefersReducedMotion() ? 'none' : 'fade'}
          statusBarTranslucent
          onRequestClose={() => void entry.close(undefined)}
        >
          <DialogFocusScope
            active={i === stack.length - 1}
            style={[styles.frame, Platform.OS === 'web' ? styles.fadeIn : null]}
            testID="dialog-frame"
          >
            <DialogBarrier
              testID="dialog-barrier"
              color={entry.options.barrierColor}
              onPress={entry.options.barrierDismissible ? () => void entry.close(undefined) : undefined}
            />
            <DialogContext.Provider value={{ close: entry.close, inDialog: true }}>
              {entry.render(entry.close)}
            </DialogContext.Provider>
          </DialogFocusScope>
        </Modal>
      ))}
    </>
  );
}

/** Test hook: forget every open dialog without resolving it. */
export function resetDialogsForTests(): void {
  afterCommit = [];
  setEntries([]);
}

/**
 * A layer over the whole screen that blurs what lies behind it, with no colour of its own. Taps
 * beside its content go through to the dialog's barrier, unless `blocksTaps` makes the layer
 * itself hold them (a dialog that only the back action closes).
 */
export function DialogBlurLayer(props: {
  children?: React.ReactNode;
  style?: ViewStyle;
  blocksTaps?: boolean;
}): React.ReactElement {
  return (
    <View style={[styles.blur, props.style]} pointerEvents={props.blocksTaps === true ? 'auto' : 'box-none'}>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fadeIn: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: '250ms',
    animationTimingFunction: 'ease-in',
  } as ViewStyle,
  blur: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    ...(Platform.OS === 'web' ? ({ backdropFilter: 'blur(2px)' } as ViewStyle) : {}),
  },
});
