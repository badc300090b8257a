/*
 * Checks the functions that turn a subscription's stored codes, numbers, dates and file addresses
 * into what the screens show. Records and localizations are passed straight in, so nothing is
 * rendered and no app state or backend is needed. Most tables pair one stored value with its
 * English and Spanish text, and include empty or unknown values because each function has its own
 * fallback. The later groups cover date arithmetic, the cached document texts, the branch lookup,
 * and the way back from a shown date to the backend's format.
 */
import { BranchStruct, SubscriptionStruct } from '@/backend/schema/structs';
import {
  monthsText,
  paymentModeLabel,
  presentDocuments,
  readShownDate,
  showsRecordsLink,
  showsScheduleLink,
  subscriptionBranch,
  subscriptionPlanLabel,
  subscriptionStatusColor,
  subscriptionStatusLabel,
  subscriptionTypeLabel,
  termDates,
  yearsText,
  backendDateTimeText,
  kDocumentFields,
} from '@/components/subscriptions/subscription_labels';
import { documentTexts, type DocumentKeys } from '@/components/subscriptions/subscription_cells';
import { localizationsFor } from '@/sorvane/internationalization';

const en = localizationsFor('en');
const es = localizationsFor('es');

describe('labels', () => {
  // Codes match exactly, case included: "NEW" is as unknown as an empty type, and both show "-".
  test.each([
    ['new', 'Installation', 'Instalación'],
    ['renewal', 'Renewal', 'Renovación'],
    ['', '-', '-'],
    ['NEW', '-', '-'],
  ])('type %p', (type, enText, esText) => {
    expect(subscriptionTypeLabel(en, type)).toBe(enText);
    expect(subscriptionTypeLabel(es, type)).toBe(esText);
  });

  // Unlike the type, an empty plan does not show "-"; it reads as the premium plan.
  test.each([
    ['basic', 'BASIC', 'BÁSICO'],
    ['plus', 'PLUS', 'PLUS'],
    ['premium', 'PREMIUM', 'PREMIUM'],
    ['', 'PREMIUM', 'PREMIUM'],
  ])('plan %p', (plan, enText, esText) => {
    expect(subscriptionPlanLabel(en, plan)).toBe(enText);
    expect(subscriptionPlanLabel(es, plan)).toBe(esText);
  });

  test.each([
    ['monthly', 'Monthly', 'Mensual'],
    ['three_payments', 'Three payments', 'Tres pagos'],
    ['single_payment', 'Single payment', 'Único pago'],
    ['', 'Single payment', 'Único pago'],
  ])('payment mode %p', (mode, enText, esText) => {
    expect(paymentModeLabel(en, mode)).toBe(enText);
    expect(paymentModeLabel(es, mode)).toBe(esText);
  });

  // Only 1 to 4 are known. Values just outside that range and an unset status read "Error", in the
  // same red as Inactive, so colour alone does not tell those two apart.
  test.each([
    [1, 'Active', 'Activa', '#32C019FF'],
    [2, 'Suspended', 'Suspendida', '#F3B53AFF'],
    [3, 'Inactive', 'Inactiva', '#E31E24FF'],
    [4, 'Renovated', 'Renovada', '#007BFFFF'],
    [0, 'Error', 'Error', '#E31E24FF'],
    [5, 'Error', 'Error', '#E31E24FF'],
    [undefined, 'Error', 'Error', '#E31E24FF'],
  ])('status %p', (status, enText, esText, colour) => {
    expect(subscriptionStatusLabel(en, status)).toBe(enText);
    expect(subscriptionStatusLabel(es, status)).toBe(esText);
    expect(subscriptionStatusColor(status)).toBe(colour);
  });

  test('years and months texts', () => {
    // Years are written even when zero, but zero months give null, which lets the duration cell
    // leave the months text out altogether.
    expect(yearsText(en, 2)).toBe('2 year(s)');
    expect(yearsText(es, 0)).toBe('0 año(s)');
    expect(monthsText(6)).toBe('(+6m)');
    expect(monthsText(0)).toBeNull();
  });
});

describe('links and documents', () => {
  test('"(Records)" for a renewal unless it is superseded; "Schedule" unless single payment', () => {
    // Status 4 marks a renewal that has itself been renewed, so it loses the link; a renewal with
    // no status keeps it. A record with no previous subscription gets no link here.
    expect(showsRecordsLink(new SubscriptionStruct({ previousSubscription: 'a', status: 1 }))).toBe(true);
    expect(showsRecordsLink(new SubscriptionStruct({ previousSubscription: 'a', status: 4 }))).toBe(false);
    expect(showsRecordsLink(new SubscriptionStruct({ previousSubscription: 'a' }))).toBe(true);
    expect(showsRecordsLink(new SubscriptionStruct({ status: 1 }))).toBe(false);
    expect(showsScheduleLink(new SubscriptionStruct({}))).toBe(true);
    expect(showsScheduleLink(new SubscriptionStruct({ paymentMode: 'single_payment' }))).toBe(false);
  });

  test('present documents keep their order and skip empty addresses', () => {
    // The certificate is given first but comes out last: the order is that of the fixed field
    // list, not of the record. The empty contract address is dropped.
    const s = new SubscriptionStruct({ certificateFile: 'c', vehicleRegistration: 'r', contractFile: '' });
    expect(presentDocuments(s)).toEqual(['vehicleRegistration', 'certificateFile']);
  });
});

describe('term dates', () => {
  // The first two rows both add 13 months to 31 January 2024. That lands in February 2025, which
  // has no 31st, so the end stops at the 28th. The third row shows that the ISO form with a zone
  // is accepted too.
  test.each([
    ['2024-01-31 00:00:00.000', 1, 1, '1/31/2024', '2/28/2025'],
    ['2024-01-31 00:00:00.000', 0, 13, '1/31/2024', '2/28/2025'],
    ['2025-03-15T00:00:00Z', 1, 0, '3/15/2025', '3/15/2026'],
  ])('%p + %p years %p months', (start, years, months, startText, endText) => {
    const s = new SubscriptionStruct({ startDate: start, contractDuration: years, additionalMonths: months });
    expect(termDates(s, 'en')).toEqual({ start: startText, end: endText });
  });

  test('Spanish writes the day first', () => {
    const s = new SubscriptionStruct({ startDate: '2025-03-15 00:00:00.000', contractDuration: 1 });
    expect(termDates(s, 'es')).toEqual({ start: '15/3/2025', end: '15/3/2026' });
  });

  // The end is counted from the start, so an unreadable start leaves both without a date.
  test.each([[undefined], [''], ['soon']])('an unreadable start %p shows "-", never today', (startDate) => {
    expect(termDates(new SubscriptionStruct({ startDate }), 'en')).toEqual({ start: '-', end: '-' });
  });
});

describe('document link texts', () => {
  // Every link labelled "Car registration", each with its own event.
  const keys = Object.fromEntries(kDocumentFields.map((f, i) => [f, { label: 'bx4g9z9h', event: `e${i + 1}` }])) as DocumentKeys;

  test('read in the language asked for, each time the language changes', () => {
    // The same keys object is used for all three reads, with English again after Spanish: a cache
    // that ignored the language would return the wrong label on the second read.
    expect(documentTexts(en, keys).vehicleRegistration).toEqual({ label: 'Car registration', event: 'e1' });
    expect(documentTexts(es, keys).vehicleRegistration).toEqual({ label: 'Matrícula', event: 'e1' });
    expect(documentTexts(en, keys).certificateFile).toEqual({ label: 'Car registration', event: 'e5' });
  });
});

describe('subscriptionBranch', () => {
  // Two branches share the id "b" with different taxes, so the 9 expected below proves that the
  // first match wins.
  const branches = [new BranchStruct({ bid: 'a', taxes: 7 }), new BranchStruct({ bid: 'b', taxes: 9 }), new BranchStruct({ bid: 'b', taxes: 1 })];

  test('the first branch with the id; unset ids compare as the empty text', () => {
    expect(subscriptionBranch(new SubscriptionStruct({ branchId: 'b' }), branches)?.taxes).toBe(9);
    expect(subscriptionBranch(new SubscriptionStruct({ branchId: 'x' }), branches)).toBeNull();
    expect(subscriptionBranch(new SubscriptionStruct({}), branches)).toBeNull();
    expect(subscriptionBranch(new SubscriptionStruct({}), [new BranchStruct({ taxes: 3 })])?.taxes).toBe(3);
  });
});

describe('form dates', () => {
  test('a shown day reads back in the order of its language', () => {
    // Both languages must give the same stored day. Text that is empty or not numeric gives 1
    // January 2000 rather than null or an error, unlike termDates, which shows "-".
    expect(backendDateTimeText(readShownDate('3/15/2025', 'en'))).toBe('2025-03-15 00:00:00.000');
    expect(backendDateTimeText(readShownDate('15/3/2025', 'es'))).toBe('2025-03-15 00:00:00.000');
    expect(backendDateTimeText(readShownDate('', 'en'))).toBe('2000-01-01 00:00:00.000');
    expect(backendDateTimeText(readShownDate('x/y/z', 'es'))).toBe('2000-01-01 00:00:00.000');
  });
});
