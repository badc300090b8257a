import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { STAFF_ROLES, type Caller } from './auth';
import type { StoredFile } from './store';

/** How long a signed file address opens, in seconds (about an ID token's life). */
export const SIGNED_LINK_SECONDS = 3600;
// Expiries are rounded up to this step, so that repeated answers give the same address for a
// while and images are not fetched again on every load.
const EXPIRY_STEP_SECONDS = 600;

export function mayReadFile(who: Caller | null | undefined, file: StoredFile): boolean {
  if (who == null) return false;
  return STAFF_ROLES.includes(who.role) || (file.owner !== '' && file.owner === who.uid);
}

/**
 * Short-lived signed addresses of uploaded files, for the places where the app cannot send its
 * token: images and documents opened in a new browser tab. An answer carries a file's address
 * signed only for a caller who may read that file.
 */
export class FileLinkSigner {
  private readonly key = randomBytes(32);

  private mac(id: string, exp: number): Buffer {
    return createHmac('sha256', this.key).update(`${id}.${exp}`).digest();
  }

  sign(id: string, nowMs = Date.now()): { exp: number; sig: string } {
    const exp = Math.ceil((nowMs / 1000 + SIGNED_LINK_SECONDS) / EXPIRY_STEP_SECONDS) * EXPIRY_STEP_SECONDS;
    return { exp, sig: this.mac(id, exp).toString('base64url') };
  }

  verify(id: string, exp: unknown, sig: unknown, nowMs = Date.now()): boolean {
    if (typeof exp !== 'string' || !/^\d{1,12}$/.test(exp) || typeof sig !== 'string' || sig.length > 64) return false;
    const expiry = Number(exp);
    if (expiry * 1000 <= nowMs) return false;
    const given = Buffer.from(sig, 'base64url');
    const expected = this.mac(id, expiry);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /**
   * Adds a signature to every address of a stored file in a JSON answer that `who` may read;
   * the others stay unsigned (and are refused when opened without a token).
   */
  signLinks(payload: string, origin: string, files: Map<string, StoredFile>, who: Caller | null | undefined): string {
    if (who == null || origin === '' || !payload.includes(`${origin}/files/`)) return payload;
    const link = new RegExp(`${escapeRegExp(origin)}/files/([A-Za-z0-9_-]{1,64})/([^"\\\\\\s?#]{0,400})`, 'g');
    return payload.replace(link, (whole, id: string) => {
      const file = files.get(id);
      if (file == null || !mayReadFile(who, file)) return whole;
      const { exp, sig } = this.sign(id);
      return `${whole}?exp=${exp}&sig=${sig}`;
    });
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
