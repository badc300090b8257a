// Run under a zone west of UTC too: TZ=America/Guayaquil npx jest src/components/management/additional_commissions_create_modal
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { BranchAdditionalCommissionStruct } from '@/backend/schema/structs';
import {
  afterEndPick,
  afterStartPick,
  endPickerOptions,
  fillFromPromotion,
  shownDay,
  startPickerOptions,
  storedPromotionDay,
  type PromotionDates,
} from '@/components/management/additional_commissions_create_modal/promotion_form';
import { AdditionalCommissionsCreateModalWidget } from '@/components/management/additional_commissions_create_modal/additional_commissions_create_modal_widget';
import { AdditionalCommissionsUpdateModalModel } from '@/components/management/additional_commissions_update_modal/additional_commissions_update_modal_widget';
import { cancelAllDebouncesForTests } from '@/sorvane/keyed_debounce';
import { renderWithProviders } from '@/test_utils/render_with_providers';

/**
 * Shared starting dates for the picker tests. afterStartPick and afterEndPick spread their input
 * into a new object, so this one stays all null from test to test.
 */
const none: PromotionDates = { pickedStartDate: null, pickedEndDate: null, startDay: null, endDay: null };
/**
 * Takes the month from 1, so day(2025, 1, 15) is local midnight of 15 January; Date itself counts
 * months from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('pickers', () => {
  test('the start picker runs from today (local midnight) to the first day of 2050', () => {
    // Late evening on purpose: at five hours west of UTC, 22:30 on the 15th is already 03:30 on
    // the 16th in UTC, so a day taken from UTC parts would fail here.
    const now = new Date(2025, 0, 15, 22, 30);
    expect(startPickerOptions(now)).toEqual({ initialDate: day(2025, 1, 15), firstDate: day(2025, 1, 15), lastDate: day(2050, 1, 1) });
  });

  test('no end picker until a start shows; then it opens on the start and offers nothing earlier', () => {
    expect(endPickerOptions(none)).toBeNull();
    const started = afterStartPick(none, day(2025, 1, 15));
    expect(endPickerOptions(started)).toEqual({ initialDate: day(2025, 1, 15), firstDate: day(2025, 1, 15), lastDate: day(2050, 1, 1) });
  });

  test('a new start clears the shown end; a dismissed picker changes nothing', () => {
    let dates = afterEndPick(afterStartPick(none, day(2025, 1, 15)), day(2025, 2, 1));
    expect(dates.endDay).toEqual(day(2025, 2, 1));
    // toBe asks for the very same object, so a dismissal must return its input and not an equal
    // copy.
    expect(afterStartPick(dates, null)).toBe(dates);
    expect(afterEndPick(dates, null)).toBe(dates);
    dates = afterStartPick(dates, day(2025, 3, 1));
    // Only the shown end is cleared; pickedEndDate keeps 1 February. The empty end field then
    // fails the required check until a new end is picked, which sets both values again.
    expect([dates.startDay, dates.pickedStartDate, dates.endDay, dates.pickedEndDate]).toEqual([day(2025, 3, 1), day(2025, 3, 1), null, day(2025, 2, 1)]);
  });

  test.each([
    ['en', '1/15/2025'],
    ['es', '15/1/2025'],
  ])('a day shows in %s as %s, none as empty', (lang, text) => {
    expect(shownDay(day(2025, 1, 15), lang)).toBe(text);
    // The empty text matters beyond display: validate reads the date fields through shownDay, so a
    // missing day has to arrive at the required check as ''.
    expect(shownDay(null, lang)).toBe('');
  });
});

describe('the edit form', () => {
  // The day is the one written in the text, whatever the zone. Midnight UTC on the 15th is still
  // the 14th in Guayaquil, and 23:30 UTC is already the 16th east of UTC, yet both rows expect the
  // 15th.
  test.each([
    ['2025-01-15 00:00:00.000', day(2025, 1, 15)],
    ['2025-01-15T00:00:00.000Z', day(2025, 1, 15)],
    ['2025-01-15T23:30:00Z', day(2025, 1, 15)],
    ['', null],
    ['not a date', null],
  ])('a stored %j shows the day %j', (text, shown) => {
    expect(storedPromotionDay(text)).toEqual(shown);
  });

  test('sends the days its fields show at 00:00, amounts as numbers, unreadable ones as null', () => {
    const model = new AdditionalCommissionsUpdateModalModel();
    // No widget mounts this model, so the test initialises it by hand.
    model._init();
    // status and premiumCommission are left out of the map, which is why the next check expects
    // false and '0.0' for them.
    fillFromPromotion(model, BranchAdditionalCommissionStruct.fromMap({ id: 3, name: 'Promo', basicCommission: 50, plusCommission: 12.5 }));
    expect([model.switchValue, model.texts.basic, model.texts.plus, model.texts.premium]).toEqual([false, '50.0', '12.5', '0.0']);
    // fillFromPromotion does not touch the dates, so they are set here. Both picked days stay
    // null, as in an edit form where no picker was used.
    model.dates = { ...model.dates, startDay: storedPromotionDay('2025-01-15T00:00:00Z'), endDay: storedPromotionDay('2025-02-15 00:00:00.000') };
    // A comma is the decimal point; a text with two reads as no number.
    model.texts = { ...model.texts, plus: '1,5,0', premium: '1,5' };
    // The callback chooses the shown days; choosing the picked ones would give '' for both dates
    // here. The amounts make the round trip from text: '50.0' goes out as 50 and '1,5' as 1.5.
    expect(model.body((d) => [d.startDay, d.endDay])).toEqual({
      status: false,
      name: 'Promo',
      basicCommission: 50,
      plusCommission: null,
      premiumCommission: 1.5,
      startDate: '2025-01-15 00:00:00.000',
      endDate: '2025-02-15 00:00:00.000',
    });
  });
});

describe('the name field', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    analyticsRecorder.clear();
  });
  afterEach(() => {
    // The name field debounces under one fixed key, so a wait left over from one test could reach
    // the next. It is cancelled before the real timers return.
    cancelAllDebouncesForTests();
    jest.useRealTimers();
  });

  test('is re-cased 2000 ms after the last keystroke, with its event; a later keystroke restarts the wait', async () => {
    renderWithProviders(<AdditionalCommissionsCreateModalWidget branchId="b1" branchIndex={0} />, { lang: 'es' });
    await act(async () => undefined);
    const name = screen.getByTestId('promotion-create-name');
    fireEvent.changeText(name, 'promo  de   verano');
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.changeText(name, 'promo  de   verano y otoño');
    // By now 3499 ms have passed since the first keystroke but only 1999 since the second, so an
    // unchanged text proves that the wait restarted.
    act(() => jest.advanceTimersByTime(1999));
    expect(name.props.value).toBe('promo  de   verano y otoño');
    act(() => jest.advanceTimersByTime(1));
    // Re-casing also collapses the repeated spaces and leaves the single-letter word 'y' in lower
    // case.
    expect(screen.getByTestId('promotion-create-name').props.value).toBe('Promo De Verano y Otoño');
    // Two keystrokes log one event, because the event is logged inside the debounced callback.
    expect(analyticsRecorder.names().filter((n) => n === 'ADDITIONAL_COMMISSIONS_CREATE_MODAL_name')).toHaveLength(1);
  });

  test('six empty fields give six "Campo requerido" and send nothing', async () => {
    renderWithProviders(<AdditionalCommissionsCreateModalWidget branchId="b1" branchIndex={0} />, { lang: 'es' });
    await act(async () => undefined);
    await act(async () => {
      fireEvent.press(screen.getByTestId('promotion-create-submit'));
    });
    // validate goes through all the fields instead of stopping at the first error, so each one
    // shows its own. For an empty amount the required message comes before the unreadable-number
    // refusal.
    expect(screen.getAllByText('Campo requerido')).toHaveLength(6);
  });
});
