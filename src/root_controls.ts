import { SVLocalizations } from '@/sorvane/internationalization';
import type { ThemeMode } from '@/sorvane/theme/sorvane_theme';

/** What the root component lets the rest of the app change about itself. */
export interface RootControls {
  setLocale(language: string): void;
  setThemeMode(mode: ThemeMode): void;
}

let root: RootControls | null = null;

/** Called by the root component while it is mounted; gives back the unregistering function. */
export function registerRootControls(controls: RootControls): () => void {
  root = controls;
  return () => {
    if (root === controls) root = null;
  };
}

/** Switches the app's language at once and stores the choice. */
export function setAppLanguage(language: string): void {
  if (root != null) root.setLocale(language);
  else void SVLocalizations.storeLocale(language);
}

/** Switches between light, dark and the system's choice, and stores it. */
export function setDarkModeSetting(mode: ThemeMode): void {
  root?.setThemeMode(mode);
}
