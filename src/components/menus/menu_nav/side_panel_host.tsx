// From desktop width the pages share one side menu, drawn beside the root navigator: opening a
// page then neither builds a menu of its own nor takes down the one of the page it leaves, and
// the press that opens a page only draws the page. A page asks for the menu with
// `PageSidePanel` (page_side_panel.tsx); the host shows it for the page on show (the focused
// one), with that page's entry selected, and none beside pages that do not ask. Where no host is
// around (component tests) the page draws the menu in place, as before.
import React, { createContext, useContext, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { kMainRegionProps } from '@/sorvane/a11y_props';
import { kBreakpointLarge, kMaxPageWidth } from '@/sorvane/breakpoints';
import { useIsFocusedPage } from '@/sorvane/nav/router_hooks';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/** The menu a page shows beside it; given by the page, so the host's own code stays small. */
export type SidePanelMenu = React.ComponentType<{ selectedIndex: number }>;

interface Claim {
  menu: SidePanelMenu;
  selectedIndex: number;
  focused: boolean;
}

export interface Host {
  set(id: object, claim: Claim): void;
  remove(id: object): void;
}

const HostContext = createContext<Host | null>(null);

// The selected index of the host's menu. The menu itself is drawn once per menu kind, and its
// entries read the selection here: a change of page draws again only the entries whose look
// changes, not the whole menu (its header, list and user block).
const HostedSelectionContext = createContext<number | null>(null);

/** The selection a menu's entry shows: the host's, inside its side menu, else `own`. */
export function useHostedSelection(own: number): number {
  return useContext(HostedSelectionContext) ?? own;
}

/** The host the caller's page is under, which then draws the side menu; null outside one. */
export function useSidePanelHost(): Host | null {
  return useContext(HostContext);
}

/** The safe-area edges of a page's body: the host's menu takes the start edge when it shows. */
export function usePageBodyEdges(): Edge[] {
  const hosted = useContext(HostContext) != null;
  const { width } = useWindowDimensions();
  return hosted && width >= kBreakpointLarge ? ['top', 'bottom', 'right'] : ['top', 'bottom', 'left', 'right'];
}

// A page's claim on the host's menu, kept while the page is mounted; it holds while the page
// is the focused one.
export function SidePanelClaim(props: { menu: SidePanelMenu; selectedIndex: number; host: Host }): null {
  const focused = useIsFocusedPage();
  const [id] = useState(() => ({}));
  const { host, menu, selectedIndex } = props;
  // Before paint, so the menu beside a page opened by a press shows in that same frame.
  useLayoutEffect(() => host.set(id, { menu, selectedIndex, focused }), [host, id, menu, selectedIndex, focused]);
  useLayoutEffect(() => () => host.remove(id), [host, id]);
  return null;
}

/** The shared side menu beside `children` (the root navigator). */
export function SidePanelHost(props: { children: React.ReactNode }): React.ReactElement {
  const theme = useSorvaneTheme();
  const { width } = useWindowDimensions();
  const [claims, setClaims] = useState<ReadonlyMap<object, Claim>>(() => new Map());
  const host = useMemo<Host>(
    () => ({
      set: (id, claim) =>
        setClaims((old) => {
          const was = old.get(id);
          if (was?.focused === claim.focused && was.selectedIndex === claim.selectedIndex && was.menu === claim.menu) return old;
          return new Map(old).set(id, claim);
        }),
      remove: (id) =>
        setClaims((old) => {
          if (!old.has(id)) return old;
          const next = new Map(old);
          next.delete(id);
          return next;
        }),
    }),
    [],
  );
  const shown = width >= kBreakpointLarge ? [...claims.values()].find((c) => c.focused) : undefined;
  const Menu = shown?.menu;
  // Made again for another kind of menu only: the selection is in the context around it (its
  // prop is the selection of the page that first asked for this menu).
  const firstIndex = shown?.selectedIndex ?? 0;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const menu = useMemo(() => (Menu != null ? <Menu selectedIndex={firstIndex} /> : null), [Menu]);
  return (
    <HostContext.Provider value={host}>
      <View style={[styles.screen, { backgroundColor: theme.primaryBackground }]}>
        <View style={styles.row}>
          {shown != null ? (
            <SafeAreaView edges={['top', 'bottom', 'left']}>
              <HostedSelectionContext.Provider value={shown.selectedIndex}>{menu}</HostedSelectionContext.Provider>
            </SafeAreaView>
          ) : null}
          <View {...kMainRegionProps} style={styles.stack}>
            {props.children}
          </View>
        </View>
      </View>
    </HostContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  row: { flex: 1, flexDirection: 'row', width: '100%', maxWidth: kMaxPageWidth },
  stack: { flex: 1 },
});
