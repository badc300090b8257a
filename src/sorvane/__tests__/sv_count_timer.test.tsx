/*
 * Checks two controls that work with numbers: a stepper held between a minimum and a maximum, and
 * a count-down timer run through a controller. The stepper keeps no count of its own and reports
 * each change to its owner. The timer reports its remaining time, the text shown and a
 * shouldUpdate flag, which is limited by an interval so that owners need not redraw on each tick.
 * Fake timers stand in for the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { SorvaneCountController } from '@/sorvane/sv_count_controller';
import { SorvaneTimer, SorvaneTimerController, stopwatchDisplayTime } from '@/sorvane/sv_timer';

describe('SorvaneCountController', () => {
  function Stepper(props: { initial: number; onUpdate?: (n: number) => void }) {
    // The owner holds the count. Without setCount in updateCount, a tap would be reported but the
    // number shown would not move.
    const [count, setCount] = useState(props.initial);
    return (
      <SorvaneCountController
        name="Months"
        count={count}
        minimum={0}
        maximum={24}
        contentPadding={4}
        updateCount={(n) => {
          props.onUpdate?.(n);
          setCount(n);
        }}
        decrementIconBuilder={(enabled) => <Text>minus {enabled ? 'on' : 'off'}</Text>}
        incrementIconBuilder={(enabled) => <Text>plus {enabled ? 'on' : 'off'}</Text>}
        countBuilder={(n) => <Text>count {n}</Text>}
      />
    );
  }

  test('at the minimum minus is dimmed and does nothing', () => {
    const onUpdate = jest.fn();
    render(<Stepper initial={0} onUpdate={onUpdate} />);
    expect(screen.getByText('minus off')).toBeOnTheScreen();
    // Dimming is only the look, so the press is sent anyway to prove that the limit itself holds.
    fireEvent.press(screen.getByTestId('count-decrement'));
    expect(onUpdate).not.toHaveBeenCalled();
    expect(screen.getByText('count 0')).toBeOnTheScreen();
  });

  test('23 plus one gives 24 and disables plus; a further tap does nothing', () => {
    const onUpdate = jest.fn();
    render(<Stepper initial={23} onUpdate={onUpdate} />);
    fireEvent.press(screen.getByTestId('count-increment'));
    expect(screen.getByText('count 24')).toBeOnTheScreen();
    expect(screen.getByText('plus off')).toBeOnTheScreen();
    // 24 is the maximum, so this second tap must not reach updateCount; the call count below stays
    // at 1.
    fireEvent.press(screen.getByTestId('count-increment'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onUpdate).toHaveBeenCalledWith(24);
  });
});

// Parts are cut, not rounded: 179999 ms is one short of three minutes and shows 02:59. 3723450 is
// 3600000 + 120000 + 3000 + 450, that is 1 h, 2 min, 3 s and 450 ms, and the last part is shown in
// hundredths as 45.
test.each<[number, Parameters<typeof stopwatchDisplayTime>[1], string]>([
  [180000, { hours: false, milliSecond: false }, '03:00'],
  [179999, { hours: false, milliSecond: false }, '02:59'],
  [0, { hours: false, milliSecond: false }, '00:00'],
  [3723450, {}, '01:02:03.45'],
])('stopwatchDisplayTime(%d, %j) gives %s', (ms, options, text) => {
  expect(stopwatchDisplayTime(ms, options)).toBe(text);
});

describe('SorvaneTimer', () => {
  // Jest's fake timers move Date together with the timers, so advancing them also advances the
  // time that clock readings give. The fixed start makes runs repeatable.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  const display = (ms: number) => stopwatchDisplayTime(ms, { hours: false, milliSecond: false });

  function renderTimer(interval: number) {
    const controller = new SorvaneTimerController();
    const onChanged = jest.fn();
    const onEnded = jest.fn();
    const utils = render(
      <SorvaneTimer
        initialTime={180000}
        controller={controller}
        getDisplayTime={display}
        onChanged={onChanged}
        updateStateInterval={interval}
        onEnded={onEnded}
        textAlign="left"
      />,
    );
    return { ...utils, controller, onChanged, onEnded };
  }

  test('counts down from 03:00, reports shouldUpdate about once a second and ends once', () => {
    const { controller, onChanged, onEnded } = renderTimer(1000);
    expect(screen.getByText('03:00')).toBeOnTheScreen();
    // The first report comes without a start: the full time, with shouldUpdate still false.
    expect(onChanged).toHaveBeenLastCalledWith(180000, '03:00', false);

    act(() => controller.onStartTimer());
    // Forgets the reports made up to the start, so the ones counted below come from running.
    onChanged.mockClear();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('02:57')).toBeOnTheScreen();
    // Keeps the remaining time of those reports whose third argument is true.
    const updates = onChanged.mock.calls.filter(([, , should]) => should).map(([ms]) => ms);
    // The first true report comes once the time is more than 1000 ms below the start.
    expect(updates[0]).toBeLessThan(179000);
    expect(updates.length).toBeGreaterThanOrEqual(2);
    // slice(1) shifts the list by one, so updates[i] is the report before ms. Time runs down,
    // which makes the earlier value the larger one.
    updates.slice(1).forEach((ms, i) => expect(updates[i] - ms).toBeGreaterThan(1000));

    // Together with the 3000 ms above this passes the 180000 ms preset. The display must stop at
    // 00:00 and not go below it.
    act(() => jest.advanceTimersByTime(180000));
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expect(onEnded).toHaveBeenCalledTimes(1);
    // More time after the end must not report it a second time.
    act(() => jest.advanceTimersByTime(5000));
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  test('an interval of 0 makes every report carry shouldUpdate', () => {
    const { controller, onChanged } = renderTimer(0);
    act(() => controller.onStartTimer());
    onChanged.mockClear();
    act(() => jest.advanceTimersByTime(1000));
    // every is true for an empty list, so this line makes sure there were reports to judge.
    expect(onChanged.mock.calls.length).toBeGreaterThan(0);
    expect(onChanged.mock.calls.every(([, , should]) => should === true)).toBe(true);
  });

  test('a reset while running shows the preset again and notifies listeners once', () => {
    const { controller, onChanged } = renderTimer(1000);
    const listener = jest.fn();
    act(() => controller.onStartTimer());
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('02:55')).toBeOnTheScreen();
    // Added after the start, so the single call counted below belongs to the reset.
    controller.addListener(listener);
    act(() => controller.onResetTimer());
    expect(listener).toHaveBeenCalledTimes(1);
    expect(screen.getByText('03:00')).toBeOnTheScreen();
    // The reset reports with shouldUpdate true, whatever the interval, so that an owner takes over
    // the restored time at once.
    expect(onChanged).toHaveBeenLastCalledWith(180000, '03:00', true);
    act(() => jest.advanceTimersByTime(5000));
    // Still at the preset after five more seconds: a reset also stops the run, and counting again
    // needs a new start.
    expect(screen.getByText('03:00')).toBeOnTheScreen();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('disposing the controller stops the count-down', () => {
    const { controller, onEnded } = renderTimer(1000);
    act(() => controller.onStartTimer());
    act(() => controller.dispose());
    // 200000 ms is longer than the 180000 ms preset, so a count-down that was still alive would
    // have ended by now.
    act(() => jest.advanceTimersByTime(200000));
    expect(onEnded).not.toHaveBeenCalled();
  });
});
