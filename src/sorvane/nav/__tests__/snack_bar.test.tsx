/*
 * Checks the order and timing of queued snack bars on fake timers, so seconds pass at once. The
 * queue is shared by the whole module and must be emptied before each test.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { clearSnackBarsForTests, showSnackBar, snackBarQueue } from '@/sorvane/nav/snack_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';

beforeEach(() => {
  jest.useFakeTimers();
  clearSnackBarsForTests();
});
afterEach(() => jest.useRealTimers());

test('a snack bar stays for its duration, then the next queued one follows', () => {
  renderWithProviders(<Text>page</Text>);
  act(() => {
    showSnackBar({ message: 'first' });
    showSnackBar({ message: 'second', duration: 3000 });
  });
  // Past the control's own show animation: it must not dismiss the bar by itself.
  act(() => jest.advanceTimersByTime(3900));
  expect(screen.getByText('first')).toBeOnTheScreen();
  // 3900 + 200 = 4100 ms takes the first bar past its default duration; the second one starts its
  // own 3000 ms only then.
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(3100));
  expect(snackBarQueue()).toEqual([]);
});
