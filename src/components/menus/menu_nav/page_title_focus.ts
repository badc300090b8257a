// A page that comes on show takes the focus on its title (web build), so the next Tab goes on
// from the top of that page rather than from the top of the document, and a screen reader
// starts reading there. Not while a dialog is open: the dialog holds the focus then.
import { useEffect, useRef } from 'react';
import { Platform, type Text } from 'react-native';

import { openDialogCount } from '@/components/resources/dialog_host';
import { useIsFocusedPage, useIsInactiveRootPage } from '@/sorvane/nav/router_hooks';

/** Put the returned ref on the page's title; give the title `tabIndex: -1` on the web. */
export function usePageTitleFocus(): React.RefObject<Text | null> {
  const title = useRef<Text | null>(null);
  const focused = useIsFocusedPage();
  const inactive = useIsInactiveRootPage();
  useEffect(() => {
    if (Platform.OS !== 'web' || !focused || inactive) return undefined;
    // A frame later: the page being left (a closing drawer) hands the focus back as it goes.
    const handle = requestAnimationFrame(() => {
      const node = title.current as unknown as HTMLElement | null;
      if (openDialogCount() > 0 || node == null || typeof node.focus !== 'function') return;
      node.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(handle);
  }, [focused, inactive]);
  return title;
}
