import type { Analytics } from 'firebase/analytics';

import { firebaseApp } from '@/backend/firebase/firebase_config';
import { settings } from '@/environment_values';

import type { AnalyticsParams, AnalyticsSink } from './analytics_sink';

export type { AnalyticsParams, AnalyticsSink } from './analytics_sink';

type AnalyticsSdk = typeof import('firebase/analytics');

// Web analytics only runs with a measurement id (never against the local stack) and where
// the browser supports it; until then events are only recorded. The SDK is loaded only then,
// so a build without a measurement id does not carry it into its first screen.
export function createAnalyticsSink(): AnalyticsSink {
  let analytics: Analytics | null = null;
  let sdk: AnalyticsSdk | null = null;
  if (settings.firebase.measurementId != null) {
    void import('firebase/analytics')
      .then(async (loaded) => {
        if (!(await loaded.isSupported())) return;
        sdk = loaded;
        analytics = loaded.getAnalytics(firebaseApp());
      })
      .catch(() => undefined);
  }
  return {
    logEvent(name: string, params: AnalyticsParams) {
      if (analytics != null && sdk != null) sdk.logEvent(analytics, name, params);
    },
  };
}
