// A page that comes on show takes the focus on its title (web build), so the next Tab goes on
// from the top of that page rather than from the top of the document, and a screen reader
// starts reading there. Not while a dialog is open: the dialog holds the focus then.
import { useCallback, useEffect, useRef } from 'react';
import { Platform, type Text } from 'react-native';

import { openDialogCount } from '@/components/resources/dialog_host';
import { useIsInactiveRootPage } from '@/sorvane/nav/router_hooks';

type FocusEffect = (effect: () => (() => void) | undefined) => void;

let routerFocusEffect: FocusEffect | null | undefined;

// Loaded lazily, as the page hooks load the router: without one (component tests) the page
// counts as on show from its first frame.
function focusEffectHook(): FocusEffect | null {
  if (routerFocusEffect === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      routerFocusEffect = (require('expo-router') as typeof import('expo-router')).useFocusEffect ?? null;
    } catch {
      routerFocusEffect = null;
    }
  }
  return routerFocusEffect;
}

/** Put the returned ref on the page's title; give the title `tabIndex: -1` on the web. */
export function usePageTitleFocus(): React.RefObject<Text | null> {
  const title = useRef<Text | null>(null);
  const inactive = useIsInactiveRootPage();
  const onShow = useCallback(() => {
    if (Platform.OS !== 'web' || inactive || typeof requestAnimationFrame !== 'function') return undefined;
    // A frame later: the page being left (a closing drawer) hands the focus back as it goes.
    const handle = requestAnimationFrame(() => {
      const node = title.current as unknown as HTMLElement | null;
      if (openDialogCount() > 0 || node == null || typeof node.focus !== 'function') return;
      node.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(handle);
  }, [inactive]);
  const useOnShow = focusEffectHook();
  // Which branch runs is fixed for the whole process, so the hook order never changes.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  if (useOnShow != null) useOnShow(onShow);
  // eslint-disable-next-line react-hooks/rules-of-hooks
  else useEffect(onShow, [onShow]);
  return title;
}
