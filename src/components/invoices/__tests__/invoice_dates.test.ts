// Run under a zone west of UTC too: TZ=America/Guayaquil npx jest src/components/invoices
import { localDateTimeText, shownStoredDate, storedDay } from '@/components/invoices/invoice_working_set';
import { sentDate } from '@/components/management/invoice_form/invoice_form_model';
import { dateTimeFormat } from '@/sorvane/utils';

test.each([
  ['a local date-time', '2026-03-10 00:00:00.000', '3/10/2026', '10/3/2026'],
  ['midnight UTC, shown on its own day west of UTC', '2026-03-10T00:00:00.000Z', '3/10/2026', '10/3/2026'],
  ['a date alone', '2024-03-15', '3/15/2024', '15/3/2024'],
])('%s: the forms prefill the day shown and send it back at local midnight', (_n, stored, en, es) => {
  // West of UTC, midnight UTC on March 10 is still March 9 by the local clock, so a plain parse
  // would prefill the day before.
  const day = storedDay(stored);
  expect(dateTimeFormat('yMd', day, 'en')).toBe(en);
  expect(dateTimeFormat('yMd', day, 'es')).toBe(es);
  expect(shownStoredDate(stored, 'yMd', 'en')).toBe(en);
  // `getMonth` counts from 0, hence the added one: March 10 gives 2026, 3 and 10, and the text
  // sent is `2026-03-10 00:00:00.000`.
  const [y, m, d] = [day.getFullYear(), day.getMonth() + 1, day.getDate()];
  expect(sentDate(day)).toBe(`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')} 00:00:00.000`);
});

test.each(['', 'not a date'])('the lists show "-" for %p, the forms prefill today', (stored) => {
  expect(shownStoredDate(stored, 'd/M/y', 'es')).toBe('-');
  const today = new Date();
  // Compared by day only, as the two dates are taken at different moments.
  expect(storedDay(stored).toDateString()).toBe(today.toDateString());
});

test('an empty date field is sent as 2000-01-01; years below 1000 keep four digits', () => {
  expect(sentDate(null)).toBe('2000-01-01 00:00:00.000');
  const early = new Date(2000, 0, 1);
  // Month 4 is May, counted from 0, and the three-digit year must come out padded as `0987`.
  early.setFullYear(987, 4, 6);
  expect(localDateTimeText(early)).toBe('0987-05-06 00:00:00.000');
});
