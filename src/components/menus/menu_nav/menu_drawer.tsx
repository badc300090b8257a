// The page scaffold's drawer: the menu slides over the page from the start edge and closes on
// a tap on the scrim, on the menu's close icon, on Escape or the system back action, when the
// window grows wide enough for the side panel, or when the page is left. While open it holds
// the keyboard as a dialog does: the focus moves into it, Tab stays inside, and the focus goes
// back to what opened it once it closes. The page behind it is inert meanwhile: out of the
// accessibility tree and of the keys' reach, so a screen reader reads the menu alone.
import React, { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { DialogFocusScope } from '@/components/resources/dialog_focus';
import { kBreakpointLarge } from '@/sorvane/utils';
import { useSVLocalizations } from '@/sorvane/internationalization';
import { claimBrowserBack } from '@/sorvane/nav/browser_back';

export interface MenuDrawerControls {
  openDrawer(): void;
  closeDrawer(): void;
  isOpen: boolean;
}

const DrawerContext = createContext<MenuDrawerControls | null>(null);
const InsideDrawer = createContext(false);

/** The drawer of the page around the caller, if it has one. */
export function useMenuDrawer(): MenuDrawerControls | null {
  return useContext(DrawerContext);
}

/** Whether the caller is drawn inside the drawer (not in the page's side panel). */
export function useIsInsideDrawer(): boolean {
  return useContext(InsideDrawer);
}

export interface MenuDrawerScaffoldProps {
  /** Built only while the drawer is open, so its menu is made afresh on each opening. */
  drawer: () => React.ReactNode;
  children: React.ReactNode;
  backgroundColor: string;
}

/** Makes the element's siblings inert (web); returns the undo. */
function inertSiblings(node: unknown): () => void {
  if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement) || node.parentElement == null) {
    return () => undefined;
  }
  const others = Array.from(node.parentElement.children).filter((el) => el !== node && !el.hasAttribute('inert'));
  others.forEach((el) => el.setAttribute('inert', ''));
  return () => others.forEach((el) => el.removeAttribute('inert'));
}

export function MenuDrawerScaffold(props: MenuDrawerScaffoldProps): React.ReactElement {
  const t = useSVLocalizations();
  const [isOpen, setOpenState] = useState(false);
  const drawerRef = useRef<View>(null);
  const releaseInert = useRef<(() => void) | null>(null);
  // The page comes back before the drawer goes, so the focus can return to the menu button.
  const setOpen = useCallback((open: boolean) => {
    if (!open) {
      releaseInert.current?.();
      releaseInert.current = null;
    }
    setOpenState(open);
  }, []);
  const { width } = useWindowDimensions();
  // From this width the page shows the menu as its side panel; a drawer left open would cover it.
  const wide = width >= kBreakpointLarge;
  useEffect(() => {
    if (wide) setOpen(false);
  }, [wide, setOpen]);
  useLayoutEffect(() => {
    if (!isOpen || wide) return undefined;
    releaseInert.current = inertSiblings(drawerRef.current);
    return () => {
      releaseInert.current?.();
      releaseInert.current = null;
    };
  }, [isOpen, wide]);
  useEffect(() => {
    if (!isOpen) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    if (Platform.OS !== 'web' || typeof document === 'undefined') return () => back.remove();
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('keydown', onKey);
    const releaseBrowserBack = claimBrowserBack(() => setOpen(false));
    return () => {
      back.remove();
      releaseBrowserBack();
      document.removeEventListener('keydown', onKey);
    };
  }, [isOpen, setOpen]);
  const controls = useMemo<MenuDrawerControls>(
    () => ({ openDrawer: () => setOpen(true), closeDrawer: () => setOpen(false), isOpen }),
    [isOpen, setOpen],
  );
  return (
    <DrawerContext.Provider value={controls}>
      <View style={[styles.fill, { backgroundColor: props.backgroundColor }]}>
        {props.children}
        {isOpen && !wide ? (
          <View
            ref={drawerRef}
            style={StyleSheet.absoluteFill}
            testID="menu-drawer"
            {...({ role: 'dialog', 'aria-modal': true } as object)}
            aria-label={t.getLabel('mainMenu')}
          >
            {/* A pointer's way out only: Escape, the back action and the menu's close icon are the keys' and screen readers'. */}
            <Pressable
              aria-hidden
              focusable={false}
              tabIndex={-1}
              testID="menu-drawer-scrim"
              style={[StyleSheet.absoluteFill, styles.scrim]}
              onPress={() => setOpen(false)}
            />
            <DialogFocusScope active style={styles.panel} testID="menu-drawer-panel">
              <InsideDrawer.Provider value>{props.drawer()}</InsideDrawer.Provider>
            </DialogFocusScope>
          </View>
        ) : null}
      </View>
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: 270,
    maxWidth: '85%',
    boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.3)',
    elevation: 16,
  },
});
