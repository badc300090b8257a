// Run also as `TZ=America/Guayaquil npx jest src/sorvane/__tests__/utils.test.ts` (and a zone
// east of UTC): the UTC-read dates below must show the same calendar day in any zone.
import * as Linking from 'expo-linking';

import { markUtcDateTime } from '@/sorvane/custom_functions';

import {
  DecimalType,
  castToType,
  dateTimeFormat,
  divide,
  formatNumber,
  launchURL,
  mailtoLink,
  openOnWeb,
  randomInteger,
  responsiveVisibility,
  valueOrDefault,
  widthClass,
} from '../utils';

// Jest hoists this above the imports, so the utilities get the fake `openURL` and no test opens a
// real address. By default it resolves to true.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

describe('formatNumber', () => {
  // With two decimals, 0.125 rounds up to 0.13 and a minus follows the currency sign. The
  // automatic type pads nothing and stops at three decimals: 1234.5678 gives 1,234.568, and
  // 1000000 has no fraction at all.
  test.each([
    [1234.5, '', DecimalType.periodDecimal, '$1,234.50'],
    [-5, '', DecimalType.periodDecimal, '$-5.00'],
    [0.125, '', DecimalType.periodDecimal, '$0.13'],
    [1234.5678, '$', DecimalType.automatic, '$1,234.568'],
    [1000000, 'USD ', DecimalType.automatic, 'USD 1,000,000'],
    [null, '', DecimalType.periodDecimal, ''],
  ])('%p with %p and %s gives %p', (value, currency, type, expected) => {
    expect(formatNumber(value, currency, type)).toBe(expected);
  });
});

describe('dateTimeFormat', () => {
  // Months count from 0, so 6 is July. Day 4 and month 7 differ, which makes a swapped order show.
  const july4 = new Date(2024, 6, 4, 15, 30);
  test.each([
    ['yMd', 'en', '7/4/2024'],
    ['yMd', 'es', '4/7/2024'],
    ['d/M/y', 'en', '4/7/2024'],
    ['yMMMd', 'en', 'Jul 4, 2024'],
    ['yMMMd', 'es', '4 jul 2024'],
  ])('%s in %s', (format, locale, expected) => {
    expect(dateTimeFormat(format, july4, locale)).toBe(expected);
  });

  test('Spanish short months are the locale\'s own, September included', () => {
    // '4 jul 2024' split at spaces has the month at index 1.
    const months = Array.from({ length: 12 }, (_, m) => dateTimeFormat('yMMMd', new Date(2024, m, 4), 'es'));
    expect(months.map((t) => t.split(' ')[1])).toEqual([
      'ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic',
    ]);
    expect(dateTimeFormat('yMMMd', new Date(2024, 8, 4), 'en')).toBe('Sep 4, 2024');
  });

  // The two ends of the day catch a shift in either direction. Five hours west of UTC, 00:00 on 4
  // May is still 3 May locally; east of UTC, 23:59 is already 5 May.
  test.each([
    ['the first minute of the day', Date.UTC(1990, 4, 4, 0, 0)],
    ['the last minute of the day', Date.UTC(1990, 4, 4, 23, 59)],
  ])('a date-time read as UTC shows its own calendar day at %s', (_name, millis) => {
    const read = markUtcDateTime(new Date(millis));
    expect(dateTimeFormat('yMd', read, 'en')).toBe('5/4/1990');
    expect(dateTimeFormat('d/M/y', read, 'es')).toBe('4/5/1990');
  });

  // An invalid date is still a `Date` object, so a null check alone would not catch it.
  test('no date, or an invalid one, gives the empty text', () => {
    expect(dateTimeFormat('yMd', null, 'en')).toBe('');
    expect(dateTimeFormat('yMd', new Date(NaN), 'es')).toBe('');
  });
});

describe('widths', () => {
  // Each limit belongs to the wider class: 479 is already a tablet while 478.9 is a phone, so
  // widths must not be rounded before they are compared.
  test.each([
    [478.9, 'phone'],
    [479, 'tablet'],
    [990.9, 'tablet'],
    [991, 'tabletLandscape'],
    [1269.9, 'tabletLandscape'],
    [1270, 'desktop'],
  ])('%p is %s', (width, cls) => {
    expect(widthClass(width)).toBe(cls);
  });

  // A class without a flag counts as visible: 500 is a tablet, and only `phone` was given.
  test('responsiveVisibility picks the flag of the class', () => {
    expect(responsiveVisibility(400, { phone: false })).toBe(false);
    expect(responsiveVisibility(500, { phone: false })).toBe(true);
  });
});

describe('launchURL', () => {
  const open = Linking.openURL as jest.Mock;
  // Clears the recorded calls but keeps the fake's resolved answer, so each count starts at zero.
  beforeEach(() => open.mockClear());

  test.each(['https://wa.me/593999', 'mailto:info@x.test', 'tel:+59322222222', 'http://x.test/doc.pdf'])(
    'opens %s',
    async (url) => {
      await launchURL(url);
      expect(open).toHaveBeenCalledTimes(1);
    },
  );

  // A refused scheme is not an error for the caller: the promise resolves, nothing opens and one
  // line is logged.
  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x'])('refuses %s with a console line', async (url) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await launchURL(url);
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  test('a launcher failure is raised with the address', async () => {
    // The rejection applies to the next call only, so later tests get the normal answer back.
    open.mockRejectedValueOnce(new Error('no handler'));
    await expect(launchURL('https://x.test/')).rejects.toThrow('Could not launch https://x.test/: Error: no handler');
  });

  // Unlike a refused scheme, text that cannot be read as an address rejects.
  test('a text that is not an address fails', async () => {
    await expect(launchURL('not a url')).rejects.toThrow();
  });
});

describe('links on the web', () => {
  // Both ways of leaving go into one list, so comparing it with a single call also proves that the
  // other way was not used.
  const fakeWindow = () => {
    const calls: string[][] = [];
    return {
      calls,
      win: { open: (...a: string[]) => calls.push(['open', ...a]), location: { assign: (u: string) => calls.push(['assign', u]) } },
    };
  };

  test.each<[string, string[]]>([
    ['https://track.example.test/app', ['open', 'https://track.example.test/app', '_blank', 'noopener,noreferrer']],
    ['http://x.test/doc.pdf', ['open', 'http://x.test/doc.pdf', '_blank', 'noopener,noreferrer']],
    ['mailto:info@x.test', ['assign', 'mailto:info@x.test']],
    ['tel:+59322222222', ['assign', 'tel:+59322222222']],
  ])('%s opens as %j, never replacing the app in its own tab', (href, call) => {
    const { calls, win } = fakeWindow();
    openOnWeb(href, win);
    expect(calls).toEqual([call]);
  });

  // Everything that could start a query is escaped: '?' becomes %3F, '=' becomes %3D, and the '%'
  // of an already escaped %20 becomes %25, giving %2520. The '@' stays, and surrounding spaces are
  // trimmed.
  test.each<[string, string]>([
    ['info@x.test', 'mailto:info@x.test'],
    [' info@x.test ', 'mailto:info@x.test'],
    ['x@y.z?bcc=spy@evil.test&body=Pay%20here', 'mailto:x@y.z%3Fbcc%3Dspy@evil.test%26body%3DPay%2520here'],
    ['a@b.test,c@d.test', 'mailto:a@b.test%2Cc@d.test'],
  ])('the e-mail link of %j carries the address only', (address, link) => {
    expect(mailtoLink(address)).toBe(link);
    expect(new URL(mailtoLink(address)).search).toBe('');
  });
});

describe('small operations', () => {
  // 0 and false are real values, so a plain truthiness test would wrongly replace them.
  test('valueOrDefault replaces only absent and empty texts', () => {
    expect(valueOrDefault('', 'd')).toBe('d');
    expect(valueOrDefault(null, 'd')).toBe('d');
    expect(valueOrDefault(0, 5)).toBe(0);
    expect(valueOrDefault(false, true)).toBe(false);
  });

  // 2.0 and 2 are the same number in JavaScript, so 'int' can only look for a fraction. The text
  // '3' is not converted but refused.
  test('castToType', () => {
    expect(castToType(2.0, 'int')).toBe(2);
    expect(() => castToType(2.5, 'int')).toThrow(TypeError);
    expect(castToType(3, 'double')).toBe(3);
    expect(() => castToType('3', 'double')).toThrow(TypeError);
  });

  // n items give 2n - 1 entries, so three become five, and an empty list stays empty.
  test('divide puts the separator between items only', () => {
    expect(divide(['a'], '|')).toEqual(['a']);
    expect(divide(['a', 'b', 'c'], '|')).toEqual(['a', '|', 'b', '|', 'c']);
    expect(divide([], '|')).toEqual([]);
  });

  test('randomInteger stays within 0..1000', () => {
    const spy = jest.spyOn(Math, 'random');
    // `Math.random` never returns 1, so the top is tried just below it. Rounding down after
    // multiplying by 1000 would give 999 here, not the 1000 expected.
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.999999999);
    expect([randomInteger(), randomInteger()]).toEqual([0, 1000]);
    spy.mockRestore();
  });
});
