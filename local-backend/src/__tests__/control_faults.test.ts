import { CONTROL_HEADERS, startBackend, TOKENS } from './harness';

const { call, base } = startBackend();

const control = (path: string, body?: unknown) =>
  fetch(`${base()}/__control/${path}`, {
    method: 'POST',
    headers: { ...CONTROL_HEADERS, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

test('a write held by a delay past a reset never lands in the fresh store', async () => {
  const own = async () => ((await call('getMyWithdrawalRequest', { token: TOKENS.seller })).json.requests as unknown[]).length;
  const before = await own();
  await control('faults', { op: 'createWithdrawalRequest', kind: 'delay', delayMs: 400 });
  const held = call('createWithdrawalRequest', { token: TOKENS.seller, path: { uid: 'demo-seller' }, body: { amount: 1.0 } }).catch(() => null);
  await new Promise((resolve) => setTimeout(resolve, 100));
  await control('reset');
  await held;
  expect(await own()).toBe(before);
});
