/*
 * Checks that after a stopped send the focus goes to a field marked as refused. Fields report
 * their state through useRefusedField, and focusFirstRefusedField acts later on a timer, so fake
 * timers drive each step.
 */
import { act, render } from '@testing-library/react-native';
import React, { useRef } from 'react';
import type { TextInput } from 'react-native';

import { focusFirstRefusedField, useRefusedField } from '../refused_fields';

function Field(props: { refused: boolean; onFocus: () => void }): null {
  const input = useRef({ focus: props.onFocus } as unknown as TextInput);
  useRefusedField(input, props.refused);
  return null;
}

function Form(props: { refused: [boolean, boolean]; focus: [jest.Mock, jest.Mock] }): React.ReactElement {
  return (
    <>
      <Field refused={props.refused[0]} onFocus={props.focus[0]} />
      <Field refused={props.refused[1]} onFocus={props.focus[1]} />
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a stopped send focuses the refused field, and one marked by the redraw after the stop', () => {
  const focus: [jest.Mock, jest.Mock] = [jest.fn(), jest.fn()];
  const view = render(<Form refused={[false, true]} focus={focus} />);
  focusFirstRefusedField();
  act(() => jest.advanceTimersByTime(100));
  expect([focus[0].mock.calls.length, focus[1].mock.calls.length]).toEqual([0, 1]);

  // The check marks the first field and the form redraws a frame later.
  view.rerender(<Form refused={[false, false]} focus={focus} />);
  // Nothing is marked at the moment of the call. The mark arrives 20 ms later with the redraw, and
  // the pending request must still find it. The second count stays at 1 from the first half.
  focusFirstRefusedField();
  act(() => jest.advanceTimersByTime(20));
  view.rerender(<Form refused={[true, false]} focus={focus} />);
  act(() => jest.advanceTimersByTime(100));
  expect([focus[0].mock.calls.length, focus[1].mock.calls.length]).toEqual([1, 1]);
});

test('with no field marked nothing takes the focus', () => {
  const focus: [jest.Mock, jest.Mock] = [jest.fn(), jest.fn()];
  const view = render(<Form refused={[true, false]} focus={focus} />);
  // Marked first and then cleared, so a field that failed to withdraw its mark would be focused
  // here.
  view.rerender(<Form refused={[false, false]} focus={focus} />);
  focusFirstRefusedField();
  act(() => jest.advanceTimersByTime(500));
  expect(focus[0]).not.toHaveBeenCalled();
});
