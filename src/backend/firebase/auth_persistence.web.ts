/*
 * Keeps a web sign-in in local storage, so it outlives the browser window.
 */
import { browserLocalPersistence, type Persistence } from 'firebase/auth';

export function authPersistence(): Persistence {
  return browserLocalPersistence;
}
