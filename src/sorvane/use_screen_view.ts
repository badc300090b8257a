import { useRef } from 'react';

import { logScreenView } from '@/backend/firebase_analytics/analytics';

/** Logs "screen_view" once, when the page is first set up. */
export function useScreenView(routeName: string): void {
  const logged = useRef(false);
  if (!logged.current) {
    logged.current = true;
    logScreenView(routeName);
  }
}
