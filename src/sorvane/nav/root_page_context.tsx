import React, { createContext, useContext } from 'react';

export interface RootPageContextValue {
  isRootPage: true;
  /** The location no route matched, for the error page. */
  errorRoute: string | null;
  /**
   * The root page was beneath another page and is on top again (Back, a pop): it was built for
   * the first page of the stack and does not run its on-load work a second time.
   */
  uncovered?: boolean;
}

const Context = createContext<RootPageContextValue | null>(null);

export const RootPageContext = {
  wrap(child: React.ReactNode, errorRoute: string | null = null, uncovered = false): React.ReactElement {
    return <Context.Provider value={{ isRootPage: true, errorRoute, uncovered }}>{child}</Context.Provider>;
  },
};

/** Pure form: a root-route page is inactive while another location is on show. */
export function isInactiveRootPage(ctx: RootPageContextValue | null, location: string): boolean {
  if (ctx == null || !ctx.isRootPage) return false;
  return location !== '/' && location !== ctx.errorRoute;
}

/** The marker above the caller, if it was built by the root route or the error page. */
export function useRootPageContext(): RootPageContextValue | null {
  return useContext(Context);
}
