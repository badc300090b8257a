/*
 * These tests drive the dialog opened by showDatePicker the way a user would: open mounts the
 * providers and starts the picker, press taps elements by test ID, and the promise in picked
 * yields the chosen day or null. The dialog state is reset before each test, because it outlives a
 * single render. Unless a test says otherwise, the span runs from Feb 10 to Apr 20, 2024 and opens
 * on Friday, Mar 15, so both ends fall inside a month and cut it short.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { showDatePicker, type DatePickerOptions } from '@/components/pickers/date_picker';
import { resetDialogsForTests } from '@/components/resources/dialog_host';
import { type AppLanguage } from '@/sorvane/internationalization';
import { renderWithProviders } from '@/test_utils/render_with_providers';

/**
 * Takes a one-based month, so day(2024, 3, 15) is Mar 15; Date itself counts months from zero.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const span: DatePickerOptions = { initialDate: day(2024, 3, 15), firstDate: day(2024, 2, 10), lastDate: day(2024, 4, 20) };

beforeEach(() => resetDialogsForTests());

/**
 * Mounts an empty screen in the wanted language before calling the picker. The call runs inside
 * act so that the dialog has rendered by the time a test queries it; the promise stays pending
 * until something closes the dialog.
 */
async function open(options: DatePickerOptions = span, lang: AppLanguage = 'en') {
  renderWithProviders(<></>, { lang });
  let picked!: Promise<Date | null>;
  await act(async () => {
    picked = showDatePicker(options);
  });
  // Wrapped: an async function would otherwise wait for the picker itself.
  return { picked };
}

/**
 * The async act flushes the state changes of a press, so the next query sees the updated calendar.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
// The title's text, without the glyph of its drop-down arrow.
const title = () => within(screen.getByTestId('date-picker-month-title')).getByText(/\d{4}$/);

describe('showDatePicker', () => {
  test('a picked day is given at local midnight after OK; the header follows the choice', async () => {
    // The initial date carries a time of 17:45 to show that the time of day does not leak into the
    // result.
    const { picked } = await open({ ...span, initialDate: new Date(2024, 2, 15, 17, 45) });
    expect(title()).toHaveTextContent('March 2024');
    expect(screen.getByTestId('date-picker-headline')).toHaveTextContent('Fri, Mar 15');
    await press('date-picker-day-2024-03-05');
    expect(screen.getByTestId('date-picker-headline')).toHaveTextContent('Tue, Mar 5');
    await press('date-picker-ok');
    const result = await picked;
    expect(result).toEqual(day(2024, 3, 5));
    expect(result?.getHours()).toBe(0);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  test('OK without touching gives the initial day', async () => {
    const { picked } = await open();
    await press('date-picker-ok');
    await expect(picked).resolves.toEqual(day(2024, 3, 15));
  });

  // Both ways out must drop the pending choice of Mar 20 and not hand it over as a result.
  test.each(['date-picker-cancel', 'dialog-barrier'])('%s dismisses with null, even after a day was picked', async (testID) => {
    const { picked } = await open();
    await press('date-picker-day-2024-03-20');
    await press(testID);
    await expect(picked).resolves.toBeNull();
  });

  test('days outside the span cannot be picked and the months stop at its ends', async () => {
    const { picked } = await open();
    await press('date-picker-previous-month');
    expect(title()).toHaveTextContent('February 2024');
    expect(screen.getByTestId('date-picker-day-2024-02-09')).toBeDisabled();
    expect(screen.getByTestId('date-picker-previous-month')).toBeDisabled();
    // A press on a disabled day must leave the picker open and usable; the two presses that follow
    // walk from February over March to April.
    await press('date-picker-day-2024-02-09');
    await press('date-picker-next-month');
    await press('date-picker-next-month');
    expect(title()).toHaveTextContent('April 2024');
    expect(screen.getByTestId('date-picker-next-month')).toBeDisabled();
    expect(screen.getByTestId('date-picker-day-2024-04-21')).toBeDisabled();
    // The last day itself still belongs to the span, while Apr 21 beside it is disabled.
    await press('date-picker-day-2024-04-20');
    await press('date-picker-ok');
    await expect(picked).resolves.toEqual(day(2024, 4, 20));
  });

  test.each([
    ['before the span', day(2023, 12, 25), 'February 2024', '2024-02-10'],
    ['after the span', day(2025, 1, 1), 'April 2024', '2024-04-20'],
  ])('an initial day %s opens on the nearest day of the span', async (_name, initialDate, month, key) => {
    await open({ ...span, initialDate });
    expect(title()).toHaveTextContent(month);
    expect(screen.getByTestId(`date-picker-day-${key}`)).toBeSelected();
  });

  test('the year list jumps to a year within the span', async () => {
    // The span starts in September 2019, so going from June 2024 to 2019 asks for a month that
    // lies before it.
    const { picked } = await open({ initialDate: day(2024, 6, 15), firstDate: day(2019, 9, 1), lastDate: day(2030, 1, 31) });
    await press('date-picker-month-title');
    expect(screen.queryByTestId('date-picker-year-2018')).toBeNull();
    await press('date-picker-year-2019');
    // June is before the first day: the calendar shows the first month it can.
    expect(title()).toHaveTextContent('September 2019');
    await press('date-picker-day-2019-09-03');
    await press('date-picker-ok');
    await expect(picked).resolves.toEqual(day(2019, 9, 3));
  });

  test('the arrows move the focus between days, across months, never past the span', async () => {
    await open();
    // Sends a key to one cell. The event carries a preventDefault stub because the calendar calls
    // it for the keys it handles.
    const key = (testID: string, k: string) =>
      act(async () => fireEvent(screen.getByTestId(testID), 'keyDown', { nativeEvent: { key: k }, preventDefault: () => undefined }));
    // Finds the focusable day cell; the test ID pattern leaves out the title, the month arrows and
    // the dialog's own buttons.
    const tabStop = () => screen.getAllByRole('button').find((b) => b.props.focusable === true && /day-/.test(b.props.testID));
    expect(tabStop()?.props.testID).toBe('date-picker-day-2024-03-15');
    await key('date-picker-day-2024-03-15', 'ArrowDown');
    expect(tabStop()?.props.testID).toBe('date-picker-day-2024-03-22');
    // A month after Mar 22 is Apr 22, past the last day, so the focus is held at Apr 20.
    // ArrowRight from there asks for Apr 21 and is held at the same day.
    await key('date-picker-day-2024-03-22', 'PageDown');
    expect(title()).toHaveTextContent('April 2024');
    expect(tabStop()?.props.testID).toBe('date-picker-day-2024-04-20');
    await key('date-picker-day-2024-04-20', 'ArrowRight');
    expect(tabStop()?.props.testID).toBe('date-picker-day-2024-04-20');
  });

  test('Spanish: names, a week from Monday and the buttons', async () => {
    await open(span, 'es');
    expect(title()).toHaveTextContent('Marzo de 2024');
    expect(screen.getByTestId('date-picker-headline')).toHaveTextContent('vie, 15 mar');
    expect(screen.getByText('Cancelar')).toBeOnTheScreen();
    expect(screen.getByText('Aceptar')).toBeOnTheScreen();
    // The weekday row is hidden from accessibility, so the query has to include hidden elements.
    // Single capital letters match the weekday heads but not the day numbers.
    const letters = screen.getAllByText(/^[A-Z]$/, { includeHiddenElements: true }).map((e) => e.props.children);
    expect(letters.join('')).toBe('LMXJVSD');
    expect(screen.getByLabelText('viernes, 15 de marzo de 2024')).toBeSelected();
  });
});
