import { plainGet, type PlainResponse } from '@/backend/api_requests/api_manager';
import { settings } from '@/environment_values';

export type { PlainResponse };

// Start-up waits on these requests before the first screen, so none may hang for long.
export const kStartupRequestTimeoutMs = Math.min(settings.requestTimeoutMs, 10000);

/** One GET with a time limit; answers with the status and body text, throws on no answer. */
export function getWithTimeout(
  url: string,
  headers: Record<string, string>,
  timeoutMs: number = kStartupRequestTimeoutMs,
): Promise<PlainResponse> {
  return plainGet(url, headers, timeoutMs);
}

export function decodeObject(body: string): Record<string, unknown> {
  return asObject(JSON.parse(body) as unknown);
}

/** The decoded body as an object; throws for any other JSON value. */
export function asObject(decoded: unknown): Record<string, unknown> {
  if (decoded == null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('expected a JSON object');
  }
  return decoded as Record<string, unknown>;
}

export function optionalInt(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  if (v == null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
