// Builds one operation's request from its table entry (operations.ts) and sends it.

import { settings } from '@/environment_values';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType, escapeStringForJson } from '@/backend/api_requests/api_manager';
import type { FieldKind, FieldSpec, OperationSpec } from '@/backend/api_requests/operations';
import { doubleText, intText, SVUploadedFile } from '@/sorvane/param_codec';

/** Test seams: point the calls at another host, shorten the time limit or a write's longer one. */
export const ApiConfig: { baseUrlOverride: string | null; timeoutMsOverride: number | null; settleMsOverride: number | null } = {
  baseUrlOverride: null,
  timeoutMsOverride: null,
  settleMsOverride: null,
};

/** The time limit of a request that is not an upload: when the person is told a write is still on its way. */
export function requestTimeLimitMs(): number {
  return ApiConfig.timeoutMsOverride ?? settings.requestTimeoutMs;
}

/** How long a write is kept open in all (see `settings.writeSettleMs`). */
export function writeSettleMs(): number {
  return ApiConfig.settleMsOverride ?? settings.writeSettleMs;
}

/** A line of an invoice as the forms hold it (an `InvoiceDetailStruct` fits). */
export interface InvoiceLine {
  readonly name?: string | null;
  readonly amount?: number | null;
  readonly discount?: number | null;
}

type KindValue<K extends FieldKind> = K extends 'text'
  ? string
  : K extends 'int' | 'double' | 'money'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'file'
        ? SVUploadedFile | readonly SVUploadedFile[]
        : K extends 'lines'
          ? string | readonly InvoiceLine[]
          : never;

// An operation without a table has a plain array type here, which must add no keys.
type FieldArgs<F extends readonly FieldSpec[]> = number extends F['length']
  ? unknown
  : { [E in F[number] as E[2] extends 'fixed' | 'path' ? never : E[0]]?: KindValue<E[1]> | null };

// Placeholder ids are texts, except the integer ids of promotions and invoice line items.
type PathArgs<P extends string> = P extends `${string}{${infer X}}${infer Rest}`
  ? { [K in X]: K extends 'id' ? number : string } & PathArgs<Rest>
  : unknown;

type TokenArg<S> = S extends { noToken: true } ? unknown : { token?: string | null };

/** The one argument object of an operation's `call`: token, path ids, body and query values. */
export type CallArgs<S extends OperationSpec> = TokenArg<S> &
  PathArgs<S['path']> &
  FieldArgs<S['fields']> &
  FieldArgs<S['query']>;

/** Rounds an amount to cents, halves away from zero, without binary-fraction drift. */
export function roundCents(value: number): number {
  if (!Number.isFinite(value)) return value;
  const abs = Math.abs(value);
  if (abs >= 1e15) return value;
  if (abs < 0.005) return 0;
  const cents = Math.round(Number(`${abs}e2`));
  const rounded = Number(`${cents}e-2`);
  return value < 0 ? -rounded : rounded;
}

/** A number written by its kind; undefined when it cannot go out as JSON (NaN, Infinity). */
function numberText(kind: FieldKind, value: number): string | undefined {
  if (!Number.isFinite(value)) return undefined;
  if (kind === 'money') return doubleText(roundCents(value));
  if (kind === 'double') return doubleText(value);
  return Number.isInteger(value) ? intText(value) : String(value);
}

/**
 * The invoice lines as one compact JSON list: "name", "amount", "discount" per line, amounts as
 * decimals rounded to cents. Undefined when a line holds a number JSON cannot carry.
 */
export function serializeInvoiceLines(lines: readonly InvoiceLine[]): string | undefined {
  const parts: string[] = [];
  for (const line of lines) {
    const amount = numberText('money', line.amount ?? 0);
    const discount = numberText('money', line.discount ?? 0);
    if (amount === undefined || discount === undefined) return undefined;
    parts.push(`{"name":"${escapeStringForJson(line.name ?? '')}","amount":${amount},"discount":${discount}}`);
  }
  return `[${parts.join(',')}]`;
}

class UnsendableValue extends Error {}

function argValue(spec: FieldSpec, args: Record<string, unknown>): unknown {
  const [name, kind, mode] = spec;
  if (mode === 'fixed') return '';
  const value = args[name];
  if (value === undefined && mode === 'opt' && kind === 'text') return '';
  return value;
}

function templateValue(kind: FieldKind, value: unknown): string {
  if (kind === 'text') return `"${value == null ? 'null' : escapeStringForJson(String(value))}"`;
  if (value == null) return 'null';
  if (kind === 'bool') return value ? 'true' : 'false';
  if (typeof value === 'number') return numberText(kind, value) ?? 'null';
  return 'null';
}

/** The filled template: one key per line, two-space indent, in table order. */
function fillTemplate(fields: readonly FieldSpec[], args: Record<string, unknown>): string {
  const lines = fields.map((f) => `  "${f[0]}": ${templateValue(f[1], argValue(f, args))}`);
  return `{\n${lines.join(',\n')}\n}`;
}

function multipartValue(kind: FieldKind, value: unknown): unknown {
  if (value == null) return 'null';
  switch (kind) {
    case 'file':
      if (value instanceof SVUploadedFile) return value;
      if (Array.isArray(value)) return value.length > 0 ? value : undefined;
      return 'null';
    case 'lines': {
      if (typeof value === 'string') return value;
      const text = serializeInvoiceLines(value as InvoiceLine[]);
      if (text === undefined) throw new UnsendableValue('invoice lines');
      return text;
    }
    case 'bool':
      return value ? 'true' : 'false';
    case 'text':
      return String(value);
    default:
      return typeof value === 'number' ? (numberText(kind, value) ?? 'null') : String(value);
  }
}

function pathValue(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) ? intText(value) : String(value);
  return encodeURIComponent(value == null ? 'null' : String(value));
}

/** Sends one operation. Never throws: a request that cannot be built gives status -1. */
export async function runOperation(spec: OperationSpec, callArgs: object): Promise<ApiCallResponse> {
  const args = callArgs as Record<string, unknown>;
  try {
    const base = ApiConfig.baseUrlOverride ?? settings.backendBaseUrl;
    const path = spec.path.replace(/\{(\w+)\}/g, (_, key: string) => pathValue(args[key]));
    const token = spec.noToken ? '' : ((args.token as string | null | undefined) ?? '');
    const headers: Record<string, string> = {
      Authorization: `Bearer ${token}`,
      'Content-Type': spec.body === 'multipart' ? 'multipart/form-data' : 'application/json',
    };
    const parameters: Record<string, unknown> = {};
    let body: string | undefined;
    let bodyType: BodyType | undefined;
    switch (spec.body) {
      case 'json':
        body = fillTemplate(spec.fields, args);
        bodyType = BodyType.JSON;
        break;
      case 'emptyJson':
        bodyType = BodyType.JSON;
        break;
      case 'multipart':
        for (const f of spec.fields) {
          const value = multipartValue(f[1], argValue(f, args));
          if (value !== undefined) parameters[f[0]] = value;
        }
        bodyType = BodyType.MULTIPART;
        break;
      case 'none':
        break;
    }
    for (const q of spec.query) {
      const value = q[2] === 'path' ? args[q[0]] : argValue(q, args);
      parameters[q[0]] = value == null ? null : q[1] === 'text' ? String(value) : multipartValue(q[1], value);
    }
    const limit =
      ApiConfig.timeoutMsOverride ?? (spec.body === 'multipart' ? settings.uploadTimeoutMs : settings.requestTimeoutMs);
    const response = await ApiManager.instance.makeApiCall({
      url: base + path,
      verb: spec.method as ApiCallType,
      headers,
      parameters,
      body,
      bodyType,
      timeoutMs: limit > 0 ? limit : undefined,
      settleMs: spec.method === 'GET' ? undefined : writeSettleMs(),
    });
    // Every operation of the backend answers JSON, or nothing at all.
    return response.expectingJson();
  } catch {
    return ApiCallResponse.failure();
  }
}
