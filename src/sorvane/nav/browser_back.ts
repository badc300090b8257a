// The browser's Back while a dialog or panel is open closes it and leaves the page where it is,
// as Android's back key does (the dialog host and the drawer hear that key themselves). The
// step the browser took is undone before the router hears of it, so no page changes under an
// open dialog.
import { Platform } from 'react-native';

type OnBack = () => void;

interface NavigationEntries {
  currentEntry: { index: number } | null;
  addEventListener(type: 'navigate', listener: (event: { navigationType: string; destination: { index: number } }) => void): void;
}

const claims: OnBack[] = [];
let installed = false;
// The popstate our own undo step brings is no person's: it is let through to nobody.
let undoing = false;
let undoTimer: ReturnType<typeof setTimeout> | null = null;
// How far the last traversal went back (negative: forward), where the browser tells.
let lastStep = 1;

function install(): void {
  if (installed || Platform.OS !== 'web' || typeof window === 'undefined') return;
  installed = true;
  const navigation = (window as unknown as { navigation?: NavigationEntries }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const from = navigation.currentEntry?.index;
    if (event.navigationType === 'traverse' && from != null && event.destination.index >= 0) {
      lastStep = from - event.destination.index;
    }
  });
  // Registered before the router mounts, so this listener runs before the router's own.
  window.addEventListener(
    'popstate',
    (event) => {
      if (undoing) {
        undoing = false;
        lastStep = 1;
        if (undoTimer != null) clearTimeout(undoTimer);
        event.stopImmediatePropagation();
        return;
      }
      const onBack = claims[claims.length - 1];
      if (onBack == null) return;
      event.stopImmediatePropagation();
      const step = lastStep === 0 ? 1 : lastStep;
      lastStep = 1;
      undoing = true;
      // Should the browser not answer the undo, the next popstate is a person's again.
      undoTimer = setTimeout(() => (undoing = false), 1000);
      window.history.go(step);
      onBack();
    },
    true,
  );
}

// Installed as the app loads, ahead of the router's listener.
install();

/**
 * While claimed, the browser's Back runs `onBack` (the newest claim's) instead of leaving the
 * page. Returns the release. Does nothing off the web.
 */
export function claimBrowserBack(onBack: OnBack): () => void {
  install();
  claims.push(onBack);
  return () => {
    const i = claims.lastIndexOf(onBack);
    if (i >= 0) claims.splice(i, 1);
  };
}
