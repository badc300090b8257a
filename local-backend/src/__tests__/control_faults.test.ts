/*
 * Arms faults through the control API and checks what they do to a withdrawal request: whether the
 * record is stored and what the caller gets back. A fault is armed for a named operation before
 * the call it should hit. Record counts are taken before and after, so the tests do not depend on
 * how many requests are seeded.
 */
import { CONTROL_HEADERS, startBackend, TOKENS } from './harness';

const { call, base } = startBackend();

/**
 * Leaving body out sends an empty POST, as the reset does.
 */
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
  // The catch accepts either ending of the held call, since what matters here is the store and not
  // the answer.
  const held = call('createWithdrawalRequest', { token: TOKENS.seller, path: { uid: 'demo-seller' }, body: { amount: 1.0 } }).catch(() => null);
  // 100 ms gives the request time to reach the backend, and the reset then falls inside its 400 ms
  // delay.
  await new Promise((resolve) => setTimeout(resolve, 100));
  await control('reset');
  // Counting before the held call has ended could miss a late write and pass wrongly.
  await held;
  expect(await own()).toBe(before);
});

describe('a fault that lets the write land and loses its answer', () => {
  const own = async () => ((await call('getMyWithdrawalRequest', { token: TOKENS.seller })).json.requests as unknown[]).length;
  const request = () => call('createWithdrawalRequest', { token: TOKENS.seller, path: { uid: 'demo-seller' }, body: { amount: 1.0 } });

  test('a connection reset part-way through the answer: the caller gets no answer, the record is stored', async () => {
    const before = await own();
    await control('faults', { op: 'createWithdrawalRequest', kind: 'dropAfterWrite' });
    await expect(request()).rejects.toThrow();
    expect(await own()).toBe(before + 1);
    // armed for one call: the next goes through whole
    expect((await request()).status).toBe(201);
    expect(await own()).toBe(before + 2);
  });

  test.each([
    ['a 200 by default', undefined, 200],
    ['the status given', 502, 502],
  ])('an answer that is not JSON, %s: the record is stored all the same', async (_name, status, expected) => {
    const before = await own();
    await control('faults', { op: 'createWithdrawalRequest', kind: 'nonjsonAfterWrite', status });
    const answer = await request();
    expect(answer.status).toBe(expected);
    // The harness puts text it cannot parse as JSON under __text.
    expect(String(answer.json.__text)).toMatch(/^<html>/);
    expect(await own()).toBe(before + 1);
  });

  test('the reset answer keeps the status the operation gave; its body never arrives whole', async () => {
    await control('faults', { op: 'createWithdrawalRequest', kind: 'dropAfterWrite' });
    // Sent without a token, hence the 401. The headers arrive, so fetch resolves, and the failure
    // appears when the body is read.
    const res = await fetch(`${base()}/withdrawal-requests/demo-seller`, { method: 'POST' });
    expect(res.status).toBe(401);
    await expect(res.text()).rejects.toThrow();
  });
});

test('an unknown fault kind is refused with the kinds there are', async () => {
  const res = await control('faults', { op: 'x', kind: 'later' });
  expect(res.status).toBe(400);
  expect(((await res.json()) as { error: string }).error).toMatch(/dropAfterWrite, nonjsonAfterWrite/);
});
