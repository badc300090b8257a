/*
 * Manages sign-in accounts by sending POST requests to the emulator's REST API. Every operation
 * goes through one shared helper, which turns network failures and error answers into HttpError,
 * so callers get a status and a readable message. The class keeps no state beyond the emulator's
 * address and the project id.
 */
import { HttpError } from './http_error';

/**
 * What the backend does to the sign-in service's accounts: the account behind a new user, its
 * role claim, its e-mail and verified flag, and its removal.
 */
export interface SignInAccounts {
  /** Creates the account and gives its uid. */
  createSignInAccount(email: string, password: string, role: string): Promise<string>;
  markEmailVerified(uid: string): Promise<void>;
  updateSignInAccount(uid: string, changes: { email?: string; role?: string }): Promise<void>;
  deleteSignInAccount(uid: string): Promise<void>;
}

/**
 * Keyed by the code that starts the service's error message; codes not listed are passed on with
 * their raw text.
 */
const EMULATOR_ERRORS: Record<string, string> = {
  EMAIL_EXISTS: 'The email address is already in use by another account',
  INVALID_EMAIL: 'The email address is badly formatted',
  WEAK_PASSWORD: 'The password must be 6 characters long or more',
  USER_NOT_FOUND: 'There is no sign-in account for this user',
};

/** The accounts of the sign-in emulator, through its REST API with the owner credential. */
export class EmulatorSignInAccounts implements SignInAccounts {
  constructor(
    private readonly emulatorUrl: string,
    private readonly projectId: string,
  ) {}

  private async post(pathname: string, body: unknown): Promise<Record<string, unknown>> {
    let res: Response;
    try {
      res = await fetch(`${this.emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${this.projectId}/${pathname}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
        body: JSON.stringify(body),
      });
    } catch {
      throw new HttpError(503, 'The sign-in service cannot be reached');
    }
    // A body that is not JSON becomes an empty object, so the status check below still decides the
    // outcome.
    const json = ((await res.json().catch(() => null)) ?? {}) as Record<string, unknown>;
    if (res.status !== 200) {
      const raw = String((json.error as { message?: unknown } | undefined)?.message ?? `status ${res.status}`);
      // The code may be followed by details: "WEAK_PASSWORD : Password is short" is cut at the
      // first space, then at any colon, leaving WEAK_PASSWORD.
      const code = raw.split(' ')[0].split(':')[0];
      // A 5xx from the service is answered as 502, any other failure as 400.
      throw new HttpError(res.status >= 500 ? 502 : 400, EMULATOR_ERRORS[code] ?? `Sign-in service: ${raw}`);
    }
    return json;
  }

  async createSignInAccount(email: string, password: string, role: string): Promise<string> {
    const created = await this.post('accounts', { email, password });
    const uid = created.localId;
    if (typeof uid !== 'string') throw new HttpError(502, 'The sign-in service gave no uid');
    // The role needs a second call because it is set on the uid the first one returned; the claims
    // travel as a JSON string inside the JSON body.
    await this.post('accounts:update', { localId: uid, customAttributes: JSON.stringify({ role }) });
    return uid;
  }

  async markEmailVerified(uid: string): Promise<void> {
    await this.post('accounts:update', { localId: uid, emailVerified: true });
  }

  async updateSignInAccount(uid: string, changes: { email?: string; role?: string }): Promise<void> {
    // Only the fields given are sent, so an absent e-mail or role is left out of the update.
    const body: Record<string, unknown> = { localId: uid };
    if (changes.email != null) body.email = changes.email;
    if (changes.role != null) body.customAttributes = JSON.stringify({ role: changes.role });
    await this.post('accounts:update', body);
  }

  async deleteSignInAccount(uid: string): Promise<void> {
    await this.post('accounts:delete', { localId: uid });
  }
}
