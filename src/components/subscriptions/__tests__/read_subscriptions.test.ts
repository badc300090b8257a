/*
 * Holds the sliced reader of subscriptions to the results of the one-task reader, for long,
 * missing, empty and single-object bodies.
 */
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { readSubscriptionList, readSubscriptionListInSlices } from '@/components/subscriptions/read_subscriptions';

function answer(body: unknown): ApiCallResponse {
  return new ApiCallResponse(body, {}, 200);
}

describe('readSubscriptionListInSlices', () => {
  it('reads a long list over several tasks, with the records the one-task reader gives', async () => {
    const items: unknown[] = Array.from({ length: 2500 }, (_, i) => ({ id: `s${i}`, plate: `P${i}` }));
    // Puts three non-records in at index 7, making 2503 items; both readers must drop them, hence
    // the 2500 below.
    items.splice(7, 0, 'not a record', null, 42);
    const response = answer({ subscriptions: items });
    // The spy still calls the real `setTimeout`, so the read can finish while its timeouts are
    // counted.
    const timeouts = jest.spyOn(global, 'setTimeout');
    try {
      const read = await readSubscriptionListInSlices(response);
      expect(timeouts.mock.calls.length).toBeGreaterThanOrEqual(2);
      expect(read).toEqual(readSubscriptionList(response));
      expect(read).toHaveLength(2500);
    } finally {
      // Runs even when an expectation fails, so the spy doesn't leak into later tests.
      timeouts.mockRestore();
    }
  });

  // A missing list reads as null, an empty one as [], so callers can tell them apart.
  it.each([
    ['no list at the path', { other: [] }, null],
    ['no body', undefined, null],
    ['an empty list', { subscriptions: [] }, []],
  ])('%s', async (_name, body, expected) => {
    const response = answer(body);
    await expect(readSubscriptionListInSlices(response)).resolves.toEqual(expected);
    expect(readSubscriptionList(response)).toEqual(expected);
  });

  it('reads a single object as a list of one', async () => {
    const response = answer({ subscriptions: { id: 'only' } });
    const read = await readSubscriptionListInSlices(response);
    expect(read).toHaveLength(1);
    expect(read).toEqual(readSubscriptionList(response));
  });
});
