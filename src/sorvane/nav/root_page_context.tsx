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

/** The marker above the caller, if it was built by the root route or the error page. */
export function useRootPageContext(): RootPageContextValue | null {
  return useContext(Context);
}
