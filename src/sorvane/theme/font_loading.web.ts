import { onIdle } from '@/sorvane/nav/route_preload';

import { appFontNames } from './fonts';

/**
 * The document declares every face (WOFF2, shown with a fallback until loaded) and fetches the
 * ones the first screen draws with it; loading them here as well would fetch all of them before
 * that screen.
 */
export function useAppFonts(): void {}

let started = false;

/** Once the first screen is up, the faces it did not draw are fetched while the browser is idle. */
export function loadFontsAfterFirstScreen(): void {
  if (started || typeof document === 'undefined' || document.fonts == null) return;
  started = true;
  onIdle(() => {
    for (const name of appFontNames) void document.fonts.load(`16px "${name}"`).catch(() => undefined);
  });
}
