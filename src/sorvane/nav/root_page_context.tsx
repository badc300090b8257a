import { usePathname } from 'expo-router';
import React, { createContext, useContext } from 'react';

export interface RootPageContextValue {
  isRootPage: true;
  /** The location no route matched, for the error page. */
  errorRoute: string | null;
}

const Context = createContext<RootPageContextValue | null>(null);

export const RootPageContext = {
  wrap(child: React.ReactNode, errorRoute: string | null = null): React.ReactElement {
    return <Context.Provider value={{ isRootPage: true, errorRoute }}>{child}</Context.Provider>;
  },
};

/** Pure form: a root-route page is inactive while another location is on show. */
export function isInactiveRootPage(ctx: RootPageContextValue | null, location: string): boolean {
  if (ctx == null || !ctx.isRootPage) return false;
  return location !== '/' && location !== ctx.errorRoute;
}

/**
 * True for the sign-in page or dashboard built by the root route while another page is on
 * top; they skip their on-load work then.
 */
export function useIsInactiveRootPage(): boolean {
  const ctx = useContext(Context);
  const pathname = usePathname();
  return isInactiveRootPage(ctx, pathname);
}
