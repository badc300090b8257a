/*
 * Checks that redraw versions and reload callbacks are kept per list, and that callers sharing a
 * list do not disturb one another.
 */
import { act, renderHook } from '@testing-library/react-native';

import { onListReload, reloadList, requestListRedraw, useListRedraw } from '../list_redraw';

test('a bump redraws the screens of that list only', () => {
  const quotes = renderHook(() => useListRedraw('quotes'));
  const users = renderHook(() => useListRedraw('users'));
  // Versions live in the module, so the checks compare with these starting values instead of zero.
  const [q, u] = [quotes.result.current, users.result.current];
  act(() => requestListRedraw('quotes'));
  expect(quotes.result.current).toBe(q + 1);
  expect(users.result.current).toBe(u);
});

test('a reload goes through the page that shows the list, and a page that left takes back only its own', () => {
  expect(reloadList('branches')).toBe(false);
  const first = jest.fn();
  const second = jest.fn();
  const stopFirst = onListReload('branches', first);
  const stopSecond = onListReload('branches', second);
  // The second registration has replaced the first, so this must leave it in place.
  stopFirst();
  expect(reloadList('branches')).toBe(true);
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
  stopSecond();
  expect(reloadList('branches')).toBe(false);
});
