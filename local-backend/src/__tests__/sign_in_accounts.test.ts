/*
 * Checks that account changes made through the backend really reach the sign-in service, here a
 * local emulator. Each test changes an account through HTTP or through `ctx.accounts`, then signs
 * in and reads the account back from the emulator, so the backend's own word is never the only
 * proof. The emulator must be up and seeded before the backend starts, and both are shared by the
 * two tests, which is why they use different e-mail addresses.
 */
import { freePort, idTokenFor, PROJECT_ID, seedAccounts, startAuthEmulator, startBackend, type Running } from '../../../scripts/local_stack';
import type { Backend } from '../server';
import { EmulatorSignInAccounts } from '../sign_in_accounts';

// Starting the emulator and the backend can outlast Jest's default of five seconds.
jest.setTimeout(90_000);

let emulator: Running;
let stack: Running & { backend: Backend; controlSecret: string };

beforeAll(async () => {
  emulator = await startAuthEmulator(await freePort());
  await seedAccounts(emulator.url);
  stack = await startBackend(0, emulator.url);
  // Put in place after start-up, so that account changes go to this emulator through the class
  // under test.
  stack.backend.ctx.accounts = new EmulatorSignInAccounts(emulator.url, PROJECT_ID);
});
afterAll(async () => {
  await stack?.stop();
  await emulator?.stop();
});

/**
 * Asks the emulator directly, without the backend. `customAttributes` arrives as JSON text and may
 * be absent, so callers parse it with `{}` as the fallback.
 */
async function lookup(idToken: string): Promise<{ email: string; emailVerified: boolean; customAttributes?: string }> {
  const res = await fetch(`${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ idToken }),
  });
  return ((await res.json()) as { users: { email: string; emailVerified: boolean; customAttributes?: string }[] }).users[0];
}

/**
 * Resolves to `[status, body]`; `as const` keeps it a tuple, so that destructuring gives each
 * element its own type.
 */
const post = (path: string, token: string, body: unknown) =>
  fetch(`${stack.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then(async (r) => [r.status, (await r.json()) as Record<string, unknown>] as const);

test('sign-up makes an account that signs in, with the "profile" role, and a code verifies its e-mail', async () => {
  const [status] = await post('/users/create', '', { language: 'en', email: 'rita@mail.test', password: 'Rita#2026', firstName: 'Rita', lastName: 'Luna' });
  expect(status).toBe(201);
  // Getting a token at all proves that the account exists with this password.
  const token = await idTokenFor(emulator.url, 'rita@mail.test', 'Rita#2026');
  const account = await lookup(token);
  expect([account.emailVerified, JSON.parse(account.customAttributes ?? '{}').role]).toEqual([false, 'profile']);

  // The uid is taken from the token's payload, as the sign-up answer is not used for it. Both code
  // requests need it.
  const uid = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).user_id as string;
  expect((await post('/verification-codes/request', token, { language: 'en', email: 'rita@mail.test', uid }))[0]).toBe(200);
  const { code } = (await (await fetch(`${stack.url}/__control/codes/${uid}`, { headers: { 'x-control-secret': stack.controlSecret } })).json()) as { code: string };
  expect((await post('/verification-codes/verify', token, { uid, code }))[0]).toBe(200);
  // Signs in again and looks the account up anew, so the flag is read from the service after the
  // change.
  expect((await lookup(await idTokenFor(emulator.url, 'rita@mail.test', 'Rita#2026'))).emailVerified).toBe(true);

  // Same e-mail with other names: the address alone makes it a duplicate.
  const [again, body] = await post('/users/create', '', { language: 'en', email: 'rita@mail.test', password: 'Rita#2026', firstName: 'R', lastName: 'L' });
  expect([again, body.error]).toEqual([400, 'The email address is already in use by another account']);
});

test('e-mail changes, role changes and removal reach the sign-in account', async () => {
  const accounts = stack.backend.ctx.accounts!;
  const uid = await accounts.createSignInAccount('tmp@mail.test', 'Tmp#20261', 'profile');
  await accounts.updateSignInAccount(uid, { email: 'tmp2@mail.test', role: 'manager' });
  // Signing in with the new e-mail and the old password shows that the update moved the address
  // and left the password alone.
  const account = await lookup(await idTokenFor(emulator.url, 'tmp2@mail.test', 'Tmp#20261'));
  expect([account.email, JSON.parse(account.customAttributes ?? '{}').role]).toEqual(['tmp2@mail.test', 'manager']);
  await accounts.deleteSignInAccount(uid);
  // Once the account is deleted, credentials that worked a moment ago must fail.
  await expect(idTokenFor(emulator.url, 'tmp2@mail.test', 'Tmp#20261')).rejects.toThrow();
  await expect(accounts.createSignInAccount('bad', 'x', 'profile')).rejects.toThrow(/badly formatted|Sign-in service/);
});
