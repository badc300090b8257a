// Full-height sheets that belong to one page: they lie over that page only, so a route pushed
// from a sheet covers it, and going back finds the sheet still open.
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { DialogBarrier } from '@/components/resources/dialog_focus';

export type SheetClose = () => Promise<void>;

export interface PageSheetOptions {
  barrierColor: string;
  /** A tap on the barrier closes the sheet. */
  barrierDismissible: boolean;
}

interface Entry {
  id: number;
  render: (close: SheetClose) => React.ReactNode;
  options: PageSheetOptions;
  close: SheetClose;
}

export interface PageSheets {
  /** Shows a sheet; resolves once it has closed, by any means. */
  show(render: (close: SheetClose) => React.ReactNode, options: PageSheetOptions): Promise<void>;
}

const PageSheetContext = createContext<PageSheets | null>(null);
const SheetCloseContext = createContext<SheetClose>(() => Promise.resolve());

/** The sheets of the enclosing page. */
export function usePageSheets(): PageSheets {
  const sheets = useContext(PageSheetContext);
  if (sheets == null) throw new Error('usePageSheets outside a page that hosts sheets');
  return sheets;
}

/** The close of the sheet around the caller. */
export function useSheetClose(): SheetClose {
  return useContext(SheetCloseContext);
}

/** Gives its page sheets; they are drawn over `children`, filling the host. */
export function PageSheetHost(props: { children: React.ReactNode }): React.ReactElement {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(1);
  const show = useCallback<PageSheets['show']>(
    (render, options) =>
      new Promise<void>((resolve) => {
        const id = nextId.current++;
        let closed = false;
        const close: SheetClose = async () => {
          if (closed) return;
          closed = true;
          setEntries((list) => list.filter((e) => e.id !== id));
          // Resolves once the sheet is off the screen.
          await new Promise<void>((r) => setTimeout(r, 0));
          resolve();
        };
        setEntries((list) => [...list, { id, render, options, close }]);
      }),
    [],
  );
  const value = useMemo(() => ({ show }), [show]);
  // Escape is the web's back action for the sheet on top, when the focus is within it (a page
  // pushed from the sheet keeps its own Escape).
  const topLayer = useRef<View | null>(null);
  const top = entries[entries.length - 1];
  useEffect(() => {
    if (Platform.OS !== 'web' || top == null || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      const node = topLayer.current as unknown as Node | null;
      if (e.key !== 'Escape' || node == null || typeof node.contains !== 'function') return;
      const target = e.target instanceof Node ? e.target : null;
      if (!node.contains(target) && !node.contains(document.activeElement)) return;
      void top.close();
    };
    // Fields handle their own keys first; the sheet listens ahead of them.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [top]);
  return (
    <PageSheetContext.Provider value={value}>
      {props.children}
      {entries.map((entry) => (
        <View key={entry.id} ref={entry === top ? topLayer : undefined} style={styles.layer} testID="page-sheet">
          <DialogBarrier
            testID="page-sheet-barrier"
            color={entry.options.barrierColor}
            style={styles.plain}
            onPress={entry.options.barrierDismissible ? () => void entry.close() : undefined}
          />
          <SheetCloseContext.Provider value={entry.close}>{entry.render(entry.close)}</SheetCloseContext.Provider>
        </View>
      ))}
    </PageSheetContext.Provider>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 },
  plain: { cursor: 'auto' } as object,
});
