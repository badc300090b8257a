import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './http_error';
import { bearerToken, STAFF_ROLES, type Caller, type TokenVerifier } from './auth';
import type { Control } from './control';
import type { FileLinkSigner } from './file_access';
import type { Part } from './multipart';
import type { SignInAccounts } from './sign_in_accounts';
import type { Store } from './store';

export interface Ctx {
  store: Store;
  control: Control;
  verifier: TokenVerifier;
  /** Origin the backend is reached at, for the URLs of uploaded files. */
  publicUrl: () => string;
  /** What the tests and `npm start` send in "x-control-secret" to use the control API. */
  controlSecret: string;
  fileLinks: FileLinkSigner;
  /** The sign-in service's accounts; absent when the backend runs without one (unit tests). */
  accounts?: SignInAccounts;
}

export type Access = 'any' | 'signedIn' | 'staff' | 'admin';

/** Resolves the caller and enforces the access level; throws HttpError on refusal. */
export async function authorize(ctx: Ctx, req: FastifyRequest, access: Access): Promise<Caller | null> {
  if (access === 'any') return null;
  const token = bearerToken(req.headers.authorization);
  if (token == null || token === '') throw new HttpError(401, 'Missing Bearer token');
  const caller = await ctx.verifier.verify(token);
  if (caller == null) throw new HttpError(401, 'Invalid or expired token');
  (req as unknown as { caller?: Caller }).caller = caller;
  if (access === 'staff' && !STAFF_ROLES.includes(caller.role)) {
    throw new HttpError(403, 'Only staff (admin or manager) may do this');
  }
  if (access === 'admin' && caller.role !== 'admin') throw new HttpError(403, 'Only an admin may do this');
  return caller;
}

export function jsonBody(req: FastifyRequest): Record<string, unknown> {
  const body = (req as unknown as { json: unknown }).json;
  if (body == null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'Expected a JSON object body');
  }
  return body as Record<string, unknown>;
}

export function multipartParts(req: FastifyRequest): Part[] {
  const parts = (req as unknown as { parts: Part[] | null }).parts;
  if (parts == null) throw new HttpError(400, 'Expected a multipart/form-data body');
  return parts;
}

/** A required text value: present, a string, not blank. */
export function requireText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '' || value === 'null') {
    throw new HttpError(400, `"${key}" is required`);
  }
  return value;
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ error: message });
}
