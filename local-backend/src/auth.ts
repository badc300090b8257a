/** Who sent a request, as the sign-in emulator tells it from the Bearer token. */
export interface Caller {
  uid: string;
  email: string;
  emailVerified: boolean;
  role: string;
}

export interface TokenVerifier {
  verify(token: string): Promise<Caller | null>;
}

/** The claims of an ID token that the backend relies on. */
interface TokenClaims {
  sub: string;
  exp: number;
  /** The e-mail the token was issued for; "" when it names none. */
  email: string;
}

function base64UrlJson(segment: string): Record<string, unknown> | null {
  if (!/^[A-Za-z0-9_-]+$/.test(segment)) return null;
  try {
    const value = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8')) as unknown;
    return value != null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const MAX_TOKEN_LENGTH = 8192;

/**
 * Reads an ID token's header and claims and checks what can be checked without the lookup:
 * three segments, a JWT header, a subject, an expiry in the future and the project's audience
 * and issuer. The emulator does not sign its tokens, so the signature itself cannot be checked.
 */
export function readIdToken(token: string, projectId: string, nowMs = Date.now()): TokenClaims | null {
  if (token.length > MAX_TOKEN_LENGTH) return null;
  const segments = token.split('.');
  if (segments.length !== 3) return null;
  const header = base64UrlJson(segments[0]);
  const claims = base64UrlJson(segments[1]);
  if (header == null || claims == null || typeof header.alg !== 'string') return null;
  const { sub, exp, iat, aud, iss } = claims;
  if (typeof sub !== 'string' || sub === '' || sub.length > 128) return null;
  if (claims.user_id !== undefined && claims.user_id !== sub) return null;
  if (claims.email !== undefined && typeof claims.email !== 'string') return null;
  if (typeof exp !== 'number' || !Number.isFinite(exp) || exp * 1000 <= nowMs) return null;
  if (iat !== undefined && (typeof iat !== 'number' || iat * 1000 > nowMs + 60_000)) return null;
  if (aud !== projectId || iss !== `https://securetoken.google.com/${projectId}`) return null;
  return { sub, exp, email: typeof claims.email === 'string' ? claims.email : '' };
}

/** E-mail addresses compare without regard to case, as the sign-in service stores them. */
function sameEmail(fromToken: string, ofAccount: string): boolean {
  return fromToken.toLowerCase() === ofAccount.toLowerCase();
}

export interface EmulatorVerifierOptions {
  /** Entries kept at most; the oldest goes first. */
  cacheSize?: number;
  /** Time limit of one accounts:lookup call, in ms. */
  lookupTimeoutMs?: number;
}

/**
 * Checks ID tokens locally (shape, expiry, project) and then with the emulator's accounts:lookup,
 * whose account must be the token's subject and hold the token's e-mail; the role comes from the
 * account's custom claims as they stand, not from the token. The emulator finds the account by
 * the subject alone, so a token whose subject was rewritten to another uid is only caught by its
 * e-mail claim, which still names the account it was issued for.
 */
export class EmulatorTokenVerifier implements TokenVerifier {
  private cache = new Map<string, { caller: Caller; until: number }>();
  private readonly cacheSize: number;
  private readonly lookupTimeoutMs: number;

  constructor(
    private readonly emulatorUrl: string,
    private readonly projectId: string,
    options: EmulatorVerifierOptions = {},
  ) {
    this.cacheSize = options.cacheSize ?? 500;
    this.lookupTimeoutMs = options.lookupTimeoutMs ?? 5000;
  }

  async verify(token: string): Promise<Caller | null> {
    if (token === '') return null;
    const now = Date.now();
    const claims = readIdToken(token, this.projectId, now);
    if (claims == null) return null;
    const hit = this.cache.get(token);
    if (hit && hit.until > now) return hit.caller;
    if (hit) this.cache.delete(token);
    const caller = await this.lookup(token);
    if (caller == null || caller.uid !== claims.sub || !sameEmail(claims.email, caller.email)) return null;
    // Short cache: a role change made by the tests shows up on the next token anyway.
    this.cache.set(token, { caller, until: Math.min(now + 30_000, claims.exp * 1000) });
    while (this.cache.size > this.cacheSize) {
      this.cache.delete(this.cache.keys().next().value as string);
    }
    return caller;
  }

  get cachedTokens(): number {
    return this.cache.size;
  }

  private async lookup(token: string): Promise<Caller | null> {
    let user: Record<string, unknown> | undefined;
    try {
      const res = await fetch(`${this.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken: token }),
        signal: AbortSignal.timeout(this.lookupTimeoutMs),
      });
      if (res.status !== 200) return null;
      const json = (await res.json()) as { users?: Record<string, unknown>[] } | null;
      user = json?.users?.[0];
    } catch {
      return null;
    }
    if (!user || typeof user.localId !== 'string') return null;
    let role = '';
    if (typeof user.customAttributes === 'string') {
      try {
        const claims = JSON.parse(user.customAttributes) as Record<string, unknown>;
        if (typeof claims.role === 'string') role = claims.role;
      } catch {
        role = '';
      }
    }
    return {
      uid: user.localId,
      email: typeof user.email === 'string' ? user.email : '',
      emailVerified: user.emailVerified === true,
      role,
    };
  }
}

/** For tests of the backend alone: tokens are "uid:role". */
export class FakeTokenVerifier implements TokenVerifier {
  async verify(token: string): Promise<Caller | null> {
    const m = /^([^:]+):(.*)$/.exec(token);
    if (!m) return null;
    return { uid: m[1], role: m[2], email: `${m[1]}@local.test`, emailVerified: true };
  }
}

export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  if (value == null) return null;
  const m = /^Bearer (.*)$/.exec(value);
  return m ? m[1] : null;
}

export const STAFF_ROLES = ['admin', 'manager'];
