import { currentUserUid } from '@/auth/base_auth_user_provider';

import { createAnalyticsSink, type AnalyticsParams, type AnalyticsSink } from './analytics_sink';

export type { AnalyticsParams } from './analytics_sink';

const kMaxValueLength = 100;

export interface RecordedEvent {
  name: string;
  params: AnalyticsParams;
}

// The recorder lives as long as the app; only the newest events are worth keeping.
export const kRecordedEventsKept = 300;
const recorded: RecordedEvent[] = [];
let sink: AnalyticsSink | null = null;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function cut(text: string): string {
  const chars = Array.from(text);
  return chars.length > kMaxValueLength ? chars.slice(0, kMaxValueLength).join('') : text;
}

export type EventParameters = Record<string, unknown> | Map<string | null | undefined, unknown>;

/**
 * Logs an event with the user's id added and the values made acceptable to the service:
 * entries without a key or value dropped, numbers kept, everything else as text of at most
 * 100 characters. Names are passed as they are.
 */
export function logFirebaseEvent(eventName: string, parameters?: EventParameters | null): void {
  const entries: [string | null | undefined, unknown][] =
    parameters == null ? [] : parameters instanceof Map ? [...parameters.entries()] : Object.entries(parameters);
  if (!entries.some(([k]) => k === 'user')) {
    const uid = currentUserUid();
    entries.push(['user', uid === '' ? 'unset' : uid]);
  }
  const params: AnalyticsParams = {};
  for (const [key, value] of entries) {
    if (key == null || value == null) continue;
    params[key] = typeof value === 'number' ? value : cut(textForm(value));
  }
  recorded.push({ name: eventName, params });
  if (recorded.length > kRecordedEventsKept) recorded.splice(0, recorded.length - kRecordedEventsKept);
  try {
    if (sink == null) sink = createAnalyticsSink();
    sink.logEvent(eventName, params);
  } catch {
    // Analytics must never break the action that reports itself.
  }
}

/** The page-opened event every page logs when it is first set up. */
export function logScreenView(screenName: string): void {
  logFirebaseEvent('screen_view', { screen_name: screenName });
}

/** What was logged, for tests. */
export const analyticsRecorder = {
  events: (): readonly RecordedEvent[] => recorded,
  names: (): string[] => recorded.map((e) => e.name),
  clear(): void {
    recorded.length = 0;
  },
};
