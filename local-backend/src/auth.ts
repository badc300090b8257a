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

/** Checks ID tokens with the emulator's accounts:lookup; the role comes from the custom claims. */
export class EmulatorTokenVerifier implements TokenVerifier {
  private cache = new Map<string, { caller: Caller; until: number }>();

  constructor(private readonly emulatorUrl: string) {}

  async verify(token: string): Promise<Caller | null> {
    if (token === '') return null;
    const hit = this.cache.get(token);
    if (hit && hit.until > Date.now()) return hit.caller;
    let res: Response;
    try {
      res = await fetch(`${this.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken: token }),
      });
    } catch {
      return null;
    }
    if (res.status !== 200) return null;
    const json = (await res.json().catch(() => null)) as { users?: Record<string, unknown>[] } | null;
    const user = json?.users?.[0];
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
    const caller: Caller = {
      uid: user.localId,
      email: typeof user.email === 'string' ? user.email : '',
      emailVerified: user.emailVerified === true,
      role,
    };
    // Short cache: a role change made by the tests shows up on the next token anyway.
    this.cache.set(token, { caller, until: Date.now() + 30_000 });
    return caller;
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
