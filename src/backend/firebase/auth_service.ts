// The seam itself is typed in auth_service_types, which the SDK's side imports too.
import type { AuthService } from './auth_service_types';

let service: AuthService | null = null;

export function authService(): AuthService {
  if (service == null) {
    // Loaded on first use so that code which only needs the seam does not pull in the SDK.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    service = (require('./firebase_auth_service') as typeof import('./firebase_auth_service')).firebaseAuthService;
  }
  return service;
}

export function setAuthServiceForTests(next: AuthService | null): void {
  service = next;
}
