export type AnalyticsParams = Record<string, string | number>;

export interface AnalyticsSink {
  logEvent(name: string, params: AnalyticsParams): void;
}

/** Devices without the web SDK log nothing beyond the recorder. */
export function createAnalyticsSink(): AnalyticsSink {
  return { logEvent: () => undefined };
}
