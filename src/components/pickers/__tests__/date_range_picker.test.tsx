/*
 * These tests open showDateRangePicker, tap days and buttons by test ID, and check the outcome its
 * promise resolves to: applied with a start and an end that may be null, cancelled, or dismissed.
 * The default setup has a stored range of Mar 4 to Mar 8, 2024 and a last day of Mar 20, so March
 * shows both selectable and disabled days. Dialog state is reset before each test so that one open
 * picker cannot affect the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { showDateRangePicker, type DateRangePickerOptions, type DateRangePickerOutcome } from '@/components/pickers/date_range_picker';
import { resetDialogsForTests } from '@/components/resources/dialog_host';
import { type AppLanguage } from '@/sorvane/internationalization';
import { renderWithProviders } from '@/test_utils/render_with_providers';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const stored = { start: day(2024, 3, 4), end: day(2024, 3, 8) };
const span = { firstDate: day(2020, 1, 1), lastDate: day(2024, 3, 20) };

beforeEach(() => resetDialogsForTests());

/**
 * The caller's options are spread last, so a test can replace the stored range, the span or the
 * texts one at a time. The promise is returned inside an object, since an async function would
 * otherwise wait for the dialog to close.
 */
async function open(options: Partial<DateRangePickerOptions> = {}, lang: AppLanguage = 'en') {
  renderWithProviders(<></>, { lang });
  let outcome!: Promise<DateRangePickerOutcome>;
  await act(async () => {
    outcome = showDateRangePicker({ ...span, initialRange: stored, ...options });
  });
  return { outcome };
}

async function tap(...testIDs: string[]) {
  // The taps run one after another, each flushed before the next, because the meaning of a tap
  // depends on the ones before it: first end, second end, or a new range.
  for (const testID of testIDs) await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('showDateRangePicker', () => {
  // Each row lists the days tapped before Apply and the outcome expected. In the last row Mar 21
  // is one day past the span, so the tap is ignored and the range keeps its start of Mar 12 with
  // no end.
  test.each<[string, string[], DateRangePickerOutcome]>([
    ['untouched: the range it opened with', [], { kind: 'applied', start: stored.start, end: stored.end }],
    ['two days, later one first: ascending', ['day-2024-03-15', 'day-2024-03-02'], { kind: 'applied', start: day(2024, 3, 2), end: day(2024, 3, 15) }],
    ['the same day twice: a one-day range', ['day-2024-03-10', 'day-2024-03-10'], { kind: 'applied', start: day(2024, 3, 10), end: day(2024, 3, 10) }],
    ['one day only: no end', ['day-2024-03-10'], { kind: 'applied', start: day(2024, 3, 10), end: null }],
    ['a third tap begins a new range', ['day-2024-03-01', 'day-2024-03-05', 'day-2024-03-12'], { kind: 'applied', start: day(2024, 3, 12), end: null }],
    ['a day past the last one is not taken', ['day-2024-03-12', 'day-2024-03-21'], { kind: 'applied', start: day(2024, 3, 12), end: null }],
  ])('Apply, %s', async (_name, days, expected) => {
    const { outcome } = await open();
    await tap(...days.map((d) => `date-range-picker-${d}`), 'date-range-picker-apply');
    await expect(outcome).resolves.toEqual(expected);
  });

  test('days between the ends are marked as the range; the ends as selected', async () => {
    await open();
    expect(screen.getByTestId('date-range-picker-day-2024-03-04')).toBeSelected();
    expect(screen.getByTestId('date-range-picker-day-2024-03-08')).toBeSelected();
    // Mar 6 lies inside the range, yet its accessibility state is not selected; that state belongs
    // to the two ends.
    expect(screen.getByTestId('date-range-picker-day-2024-03-06')).not.toBeSelected();
    expect(screen.getByTestId('date-range-picker-day-2024-03-21')).toBeDisabled();
  });

  test('without a stored range both ends are the current moment, time of day included', async () => {
    // The clock is read before opening and after applying, so the start must fall between the two
    // readings without faking time.
    const before = Date.now();
    const { outcome } = await open({ initialRange: null, lastDate: new Date() });
    await tap('date-range-picker-apply');
    const result = await outcome;
    const after = Date.now();
    // Narrows the outcome to an applied range with an end, so the checks below can read both
    // dates; another outcome fails with its content in the message.
    if (result.kind !== 'applied' || result.end == null) throw new Error(`unexpected ${JSON.stringify(result)}`);
    expect(result.start.getTime()).toBeGreaterThanOrEqual(before);
    expect(result.start.getTime()).toBeLessThanOrEqual(after);
    expect(result.end.getTime()).toBe(result.start.getTime());
  });

  // The Cancel button and a tap beside the dialog give different kinds, so a caller can tell them
  // apart. A day is tapped first to show that an unfinished choice is dropped.
  test.each<[string, DateRangePickerOutcome]>([
    ['date-range-picker-cancel', { kind: 'cancelled' }],
    ['dialog-barrier', { kind: 'dismissed' }],
  ])('%s closes with %j', async (testID, expected) => {
    const { outcome } = await open();
    await tap('date-range-picker-day-2024-03-12', testID);
    await expect(outcome).resolves.toEqual(expected);
    expect(screen.queryByTestId('date-range-picker')).toBeNull();
  });

  // The first row checks the Spanish defaults. The second overrides the title and confirm text but
  // not the cancel text, which must keep its default.
  test.each<[AppLanguage, Partial<DateRangePickerOptions>, string[]]>([
    ['es', {}, ['Selecciona un rango', 'Cancelar', 'Aplicar', 'Marzo de 2024']],
    ['en', { title: 'Pick days', confirmText: 'Go' }, ['Pick days', 'Cancel', 'Go', 'March 2024']],
  ])('texts in %s, or the caller\'s own', async (lang, texts, shown) => {
    await open(texts, lang);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
