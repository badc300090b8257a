import { memo, useEffect, useMemo } from 'react';
import { BackHandler } from 'react-native';

import { isInactiveRootPage, useRootPageContext } from './root_page_context';
import { SVParameters, type RawParams } from './sv_parameters';

type ExpoRouter = typeof import('expo-router');

let loaded: ExpoRouter | null | undefined;

// Pages use these hooks; loading the router lazily keeps pages renderable where no router
// exists (component tests), with the fallbacks below.
function expoRouter(): ExpoRouter | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('expo-router') as ExpoRouter;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

const noParams: RawParams = {};

/** The current page's parameters. */
export function useSVParameters(): SVParameters {
  const router = expoRouter();
  const params = (router != null ? router.useLocalSearchParams() : noParams) as RawParams;
  return useMemo(() => new SVParameters(params), [params]);
}

/** The location on show ("/" without a router). */
export function useCurrentPathname(): string {
  const router = expoRouter();
  return router != null ? router.usePathname() : '/';
}

/** Whether the caller's page is the one on show (true without a router). */
export function useIsFocusedPage(): boolean {
  const router = expoRouter();
  return router != null ? router.useIsFocused() : true;
}

/**
 * True for the sign-in page or dashboard built by the root route while another page is on
 * top, or on top again after one was; they skip their on-load work then.
 */
export function useIsInactiveRootPage(): boolean {
  const ctx = useRootPageContext();
  // A page the root route did not build never is one, and need not follow the location: it would
  // otherwise be drawn again on every navigation, the page being left included. Whether the root
  // route built a page is fixed for the page's life, so the hook order never changes.
  if (ctx == null) return false;
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const pathname = useCurrentPathname();
  return ctx.uncovered === true || isInactiveRootPage(ctx, pathname);
}

function refuseBack(): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
  return () => sub.remove();
}

/**
 * Put in a page: the system back action does nothing while the page is the one on show. The
 * browser's own back button cannot be refused this way. A part of its own that draws nothing:
 * the router's focus hook sets state once the page has mounted, and that second render stays
 * here rather than drawing the whole page again right after its first frame; nor is it drawn
 * again each time its page is.
 */
export const BlockBackNavigation = memo(function BlockBackNavigation(): null {
  const router = expoRouter();
  // Which branch runs is fixed for the whole process, so the hook order never changes.
  if (router != null) {
    router.useFocusEffect(refuseBackCallback);
  } else {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    useEffect(refuseBack, []);
  }
  return null;
});

// A stable callback, so the focus effect is set up once per focus.
const refuseBackCallback = refuseBack;
