import { decodeBody } from '@/backend/api_requests/api_manager';
import { settings } from '@/environment_values';

// Start-up waits on these requests before the first screen, so none may hang for long.
export const kStartupRequestTimeoutMs = Math.min(settings.requestTimeoutMs, 10000);

export interface PlainResponse {
  status: number;
  body: string;
}

/** One GET with a time limit; answers with the status and body text, throws on no answer. */
export async function getWithTimeout(
  url: string,
  headers: Record<string, string>,
  timeoutMs: number = kStartupRequestTimeoutMs,
): Promise<PlainResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    const buffer = await res.arrayBuffer();
    // Same decoding as the API client, which also works where the engine has no TextDecoder.
    const body = decodeBody(new Uint8Array(buffer), res.headers.get('content-type') ?? undefined);
    if (body === undefined) throw new TypeError(`the answer of ${url} is not valid text`);
    return { status: res.status, body };
  } catch (e) {
    if (controller.signal.aborted) throw new Error(`TimeoutError: no answer from ${url} within ${timeoutMs} ms`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

export function decodeObject(body: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(body);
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
