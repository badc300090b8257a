import { authService } from '@/backend/firebase/auth_service';

// Moves on whenever the signed-in user's data is forgotten (sign-out).
let generation = 0;
const endListeners = new Set<() => void>();

/** Called when the signed-in user's data is forgotten: answers asked for before then are stale. */
export function endUserScope(): void {
  generation += 1;
  endListeners.forEach((l) => l());
}

/** Runs `listener` whenever the signed-in user's data is forgotten (for what a store keeps of that user). */
export function onUserScopeEnd(listener: () => void): void {
  endListeners.add(listener);
}

/** How many times the signed-in user's data was forgotten; an answer asked for before a change is stale. */
export function userScopeGeneration(): number {
  return generation;
}

/** The user an answer was asked for. */
export interface UserScope {
  readonly uid: string | null;
  /** False once that user signed out or another user signed in: the answer must be dropped. */
  isCurrent(): boolean;
}

function currentUid(): string | null {
  return authService().currentUser()?.uid ?? null;
}

/** Taken before a request whose answer belongs to the signed-in user. */
export function captureUserScope(): UserScope {
  const startedAt = generation;
  const uid = currentUid();
  return { uid, isCurrent: () => generation === startedAt && currentUid() === uid };
}
