import { getAnalytics, isSupported, logEvent, type Analytics } from 'firebase/analytics';

import { firebaseApp } from '@/backend/firebase/firebase_config';
import { settings } from '@/environment_values';

import type { AnalyticsParams, AnalyticsSink } from './analytics_sink';

export type { AnalyticsParams, AnalyticsSink } from './analytics_sink';

// Web analytics only runs with a measurement id (never against the local stack) and where
// the browser supports it; until then events are only recorded.
export function createAnalyticsSink(): AnalyticsSink {
  let analytics: Analytics | null = null;
  if (settings.firebase.measurementId != null) {
    void isSupported()
      .then((ok) => {
        if (ok) analytics = getAnalytics(firebaseApp());
      })
      .catch(() => undefined);
  }
  return {
    logEvent(name: string, params: AnalyticsParams) {
      if (analytics != null) logEvent(analytics, name, params);
    },
  };
}
