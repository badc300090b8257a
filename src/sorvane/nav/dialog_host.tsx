import React, { createContext, useContext, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export interface DialogHandle {
  /** Closes this dialog; its `showDialog` promise resolves with `result`. */
  close(result?: unknown): void;
}

export interface DialogOptions {
  /** Colour of the barrier behind the dialog; the theme's `accent4` unless given. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the dialog (true unless given). */
  barrierDismissible?: boolean;
  /** Align the content to the centre (default) or leave it to fill the screen. */
  align?: 'center' | 'fill';
}

interface Entry {
  id: number;
  render: (handle: DialogHandle) => React.ReactNode;
  options: DialogOptions;
  handle: DialogHandle;
}

let stack: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

/** Opens a dialog above everything; resolves when it is closed. Every dialog of the app uses it. */
export function showDialog<T = unknown>(
  render: (handle: DialogHandle) => React.ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let closed = false;
    const handle: DialogHandle = {
      close(result) {
        if (closed) return;
        closed = true;
        stack = stack.filter((e) => e.id !== id);
        emit();
        resolve(result as T | undefined);
      },
    };
    stack = [...stack, { id, render, options, handle }];
    emit();
  });
}

/** Closes the topmost dialog, if one is open. */
export function closeTopDialog(result?: unknown): void {
  stack[stack.length - 1]?.handle.close(result);
}

export function openDialogCount(): number {
  return stack.length;
}

export function closeAllDialogsForTests(): void {
  [...stack].reverse().forEach((e) => e.handle.close());
}

const DialogContext = createContext<DialogHandle | null>(null);

/** The dialog that encloses the caller, or none on a page. */
export function useDialogHandle(): DialogHandle | null {
  return useContext(DialogContext);
}

function useStack(): Entry[] {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    () => stack,
    () => stack,
  );
}

export function DialogHost(): React.ReactElement {
  const entries = useStack();
  const theme = useSorvaneTheme();
  return (
    <>
      {entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} testID="dialog">
          <Pressable
            accessibilityLabel="Dismiss"
            style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrierColor ?? theme.accent4 }]}
            onPress={() => {
              if (entry.options.barrierDismissible !== false) entry.handle.close();
            }}
          />
          <View
            style={entry.options.align === 'fill' ? StyleSheet.absoluteFill : styles.center}
            pointerEvents="box-none"
          >
            <DialogContext.Provider value={entry.handle}>{entry.render(entry.handle)}</DialogContext.Provider>
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
