/*
 * Renders a table of 30 rows on fake timers and compares two moments: straight after the render,
 * when only the toolbar is there, and after the clock has moved on.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test_utils/render_with_providers';

import { ListTable, type ListColumn } from '../list_table';

const columns: ListColumn<string, never>[] = [{ key: 'name', heading: 'jlt8po4q', flex: 1 }];
const rows = Array.from({ length: 30 }, (_, i) => `row ${i}`);

test("the first frame draws the table's toolbar; its heading row and rows come in the next", async () => {
  // The fake clock must be in place before the render, so that the wait for the next frame is
  // scheduled on it and cannot end before the first checks.
  jest.useFakeTimers();
  renderWithProviders(
    <ListTable<string>
      toolbar={<Text testID="toolbar">search</Text>}
      columns={columns}
      headingTestID="heading"
      rows={rows}
      keyOf={(r) => r}
      renderRow={({ item }) => <Text testID="row">{item}</Text>}
      batches={{ initial: 5, window: 3 }}
    />,
  );
  expect(screen.getByTestId('toolbar')).toBeTruthy();
  expect(screen.queryByTestId('heading')).toBeNull();
  expect(screen.queryAllByTestId('row')).toHaveLength(0);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  expect(screen.getByTestId('heading')).toBeTruthy();
  // A lower bound: `initial` asks for 5 rows, and the list may have built further batches by now.
  expect(screen.getAllByTestId('row').length).toBeGreaterThanOrEqual(5);
  jest.useRealTimers();
});
