import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from '@/sorvane/paper_parts';

import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

export interface SnackBarOptions {
  /** Plain text content. */
  message?: string;
  /** Custom content; wins over `message`. */
  content?: React.ReactNode;
  /** Milliseconds on screen once shown; 4000 unless given. */
  duration?: number;
  backgroundColor?: string;
}

interface Entry extends SnackBarOptions {
  id: number;
}

// Snack bars queue like the toolkit's messenger: a new one waits until the one on show is gone.
let queue: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

export function showSnackBar(options: SnackBarOptions): number {
  const id = nextId++;
  queue = [...queue, { ...options, id }];
  emit();
  return id;
}

/** Removes the snack bar on show, if any; the next queued one follows. */
export function hideCurrentSnackBar(): void {
  if (queue.length === 0) return;
  queue = queue.slice(1);
  emit();
}

function dismiss(id: number): void {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  emit();
}

/** The snack bars queued or on show, first on show; tests read it. */
export function snackBarQueue(): readonly SnackBarOptions[] {
  return queue;
}

export function clearSnackBarsForTests(): void {
  queue = [];
  emit();
}

function useQueue(): Entry[] {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    () => queue,
    () => queue,
  );
}

export function SnackBarHost(): React.ReactElement | null {
  const current = useQueue()[0];
  const theme = useSorvaneTheme();
  const id = current?.id;
  const duration = current?.duration ?? 4000;
  useEffect(() => {
    if (id == null) return;
    const timer = setTimeout(() => dismiss(id), duration);
    return () => clearTimeout(timer);
  }, [id, duration]);
  // The live region stays on screen between messages: a screen reader reads what is put into a
  // region it already knows, and may miss a region that arrives with its text.
  return (
    <View style={styles.host} pointerEvents="box-none" role="status" aria-live="polite">
      {current == null ? null : (
        <Snackbar
          visible
          testID="snack-bar"
          // The host times each snack bar itself. Only Infinity turns the control's own timer off: a
          // large finite number overflows setTimeout, which then fires at once.
          duration={Number.POSITIVE_INFINITY}
          onDismiss={() => dismiss(current.id)}
          // Snack-bar text is white: the dark palette's raised surface keeps it readable there.
          style={{ backgroundColor: current.backgroundColor ?? (theme.isDark ? theme.alternate : undefined) }}
        >
          {current.content ?? <Text style={{ color: theme.white }}>{current.message ?? ''}</Text>}
        </Snackbar>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
