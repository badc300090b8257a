// Run also as `TZ=America/Guayaquil npx jest src/sorvane/__tests__/custom_functions.test.ts`:
// every expectation is written in local calendar fields, so it must hold in any zone.
import {
  calculateAdditionalCommissions,
  calculateInterest,
  capitalizeWords,
  convertStringToDate,
  convertStringToDateISO,
  convertStringtoDouble,
  convertToUppercase,
  formatPhoneNumber,
  getCountryNameByIsoCode,
  getCountryNamesByLanguage,
  getEndDate,
  getIsoCodeByCountryName,
  getResponsiveWidth,
  isUtcDateTime,
  localDate,
} from '@/sorvane/custom_functions';

/**
 * Year, month counted from 1, day, then optional time fields down to milliseconds.
 */
type Fields = [number, number, number, number?, number?, number?, number?];

/**
 * Reads the date in local time and adds 1 to the month, which JavaScript counts from 0, so
 * expectations look like written dates.
 */
function localFields(d: Date): Fields {
  return [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ];
}

/**
 * Fills the time fields left out with 0, so [2021, 3, 5] stands for local midnight and any stray
 * hour in a result fails the comparison.
 */
function at([y, mo, d, h = 0, mi = 0, s = 0, ms = 0]: Fields): Fields {
  return [y, mo, d, h, mi, s, ms];
}

describe('convertStringToDate', () => {
  // Day comes first, and numbers out of range roll over as in the Date constructor: 31/02/2023 is
  // three days past 28 February, so 3 March, and day 0 of March is 28 February. Text without
  // exactly three whole numbers gives 1 January 2000, as does a year beyond what Date can hold.
  // The year 21 stays 21 and does not become 1921.
  test.each<[string, Fields]>([
    ['5/3/2021', [2021, 3, 5]],
    ['05/03/2021', [2021, 3, 5]],
    [' 5 / 3 / 2021 ', [2021, 3, 5]],
    ['+5/3/2021', [2021, 3, 5]],
    ['31/02/2023', [2023, 3, 3]],
    ['29/02/2024', [2024, 2, 29]],
    ['29/02/2023', [2023, 3, 1]],
    ['0/3/2021', [2021, 2, 28]],
    ['15/13/2021', [2022, 1, 15]],
    ['1/0/2021', [2020, 12, 1]],
    ['5/3/21', [21, 3, 5]],
    ['5/3', [2000, 1, 1]],
    ['5/3/2021/', [2000, 1, 1]],
    ['2021-03-05', [2000, 1, 1]],
    ['a/3/2021', [2000, 1, 1]],
    ['5.5/3/2021', [2000, 1, 1]],
    ['0x5/3/2021', [2000, 1, 1]],
    ['//', [2000, 1, 1]],
    ['', [2000, 1, 1]],
    ['1/1/999999999', [2000, 1, 1]],
  ])('%j gives %j', (text, expected) => {
    const d = convertStringToDate(text);
    expect(localFields(d)).toEqual(at(expected));
    // A result read from a day, month and year must not be marked as UTC, a mark that getEndDate
    // takes into account.
    expect(isUtcDateTime(d)).toBe(false);
  });
});

describe('convertStringToDateISO', () => {
  // Text without a zone is local time. The dashes, the colons and the smaller time fields may be
  // missing, and a comma may start the fraction: `,25` is a quarter second, 250 ms. Of six
  // fraction digits only the 123 milliseconds remain.
  test.each<[string, Fields]>([
    ['2024-03-05', [2024, 3, 5]],
    ['20240305', [2024, 3, 5]],
    ['2024-03-05 14:30:00.000', [2024, 3, 5, 14, 30]],
    ['2024-03-05T14:30', [2024, 3, 5, 14, 30]],
    ['2024-03-05T14', [2024, 3, 5, 14]],
    ['2024-03-05T143015,25', [2024, 3, 5, 14, 30, 15, 250]],
    ['2024-03-05 14:30:00.123456', [2024, 3, 5, 14, 30, 0, 123]],
  ])('%j is a local date-time %j', (text, expected) => {
    const d = convertStringToDateISO(text);
    expect(localFields(d)).toEqual(at(expected));
    expect(isUtcDateTime(d)).toBe(false);
  });

  // A zone turns the text into a UTC moment. The offset is subtracted: 14:30 at +05:30 is 09:00
  // UTC, and 23:00 at -02 is 01:00 on the next day.
  test.each<[string, string]>([
    ['2024-03-05T14:30:00Z', '2024-03-05T14:30:00.000Z'],
    ['2024-03-05 14:30:00z', '2024-03-05T14:30:00.000Z'],
    ['2024-03-05T14:30:00 Z', '2024-03-05T14:30:00.000Z'],
    ['2024-03-05T14:30:00+05:30', '2024-03-05T09:00:00.000Z'],
    ['2024-03-05T01:00:00-0500', '2024-03-05T06:00:00.000Z'],
    ['2024-03-05T23:00-02', '2024-03-06T01:00:00.000Z'],
  ])('%j is the UTC moment %s', (text, iso) => {
    const d = convertStringToDateISO(text);
    expect(d.toISOString()).toBe(iso);
    expect(isUtcDateTime(d)).toBe(true);
  });

  // The near misses show how strict the form is: a zone without a time, a month and day of one
  // digit, and an offset hour of one digit are each refused, and the current time is returned
  // instead of an error.
  test.each(['', '05/03/2024', 'abc', '2024-03-05Z', '2024-3-5', '2024-03-05T14:30:00+5'])(
    '%j gives the current time',
    (text) => {
      // The clock is frozen so that "now" can be compared exactly. Month 6 here is July, which
      // localFields reports as 7.
      jest.useFakeTimers({ now: new Date(2031, 6, 8, 9, 10, 11, 12) });
      try {
        const d = convertStringToDateISO(text);
        expect(localFields(d)).toEqual([2031, 7, 8, 9, 10, 11, 12]);
        expect(isUtcDateTime(d)).toBe(false);
      } finally {
        // Runs even if an expectation fails, so the frozen clock does not leak into later tests.
        jest.useRealTimers();
      }
    },
  );
});

describe('getEndDate', () => {
  // Months beyond 12 carry into years: 1 year and 24 months from December 2024 lead to December
  // 2027. A day the target month lacks is cut to its last one, so 31 January plus a month gives 29
  // February in 2024 and 28 in 2023. The time is dropped: a start at 17:45 still ends at midnight.
  test.each<[Fields, number, number, Fields]>([
    [[2024, 1, 31], 0, 1, [2024, 2, 29]],
    [[2023, 1, 31], 0, 1, [2023, 2, 28]],
    [[2024, 2, 29], 1, 0, [2025, 2, 28]],
    [[2024, 11, 15], 0, 2, [2025, 1, 15]],
    [[2024, 12, 10], 0, 12, [2025, 12, 10]],
    [[2024, 12, 10], 1, 24, [2027, 12, 10]],
    [[2024, 5, 31], 1, 1, [2025, 6, 30]],
    [[2024, 3, 5, 17, 45], 1, 0, [2025, 3, 5]],
    [[2024, 8, 31], 1, 0, [2025, 8, 31]],
    [[2024, 1, 15], 0, 11, [2024, 12, 15]],
  ])('%j plus %d years and %d months gives %j', ([y, mo, d, h = 0, mi = 0], years, months, expected) => {
    const start = new Date(y, mo - 1, d, h, mi);
    expect(localFields(getEndDate(start, years, months))).toEqual(at(expected));
  });

  test('reads a UTC start by its UTC calendar day, whatever the local zone', () => {
    // 00:30 UTC on 1 March is still 28 February west of Greenwich.
    const start = convertStringToDateISO('2024-03-01T00:30:00Z');
    // Read by the local day, this start would fall in February for zones behind UTC, and the end
    // in March instead of on 1 April.
    const end = getEndDate(start, 0, 1);
    expect(localFields(end)).toEqual(at([2024, 4, 1]));
    expect(isUtcDateTime(end)).toBe(false);
  });

  test('keeps years below 100 as written', () => {
    // Built with localDate because `new Date(21, 2, 5)` would mean 1921: JavaScript maps the years
    // 0 to 99 to the 1900s.
    const start = localDate(21, 3, 5) as Date;
    expect(localFields(getEndDate(start, 1, 0))).toEqual(at([22, 3, 5]));
  });
});

describe('capitalizeWords', () => {
  // Blanks of any kind, the non-breaking one included, are trimmed and collapsed to one space. `y`
  // and `and` stay in lower case, even as the first word. Single letters parted by points are
  // treated as initials and gain a closing point, so `s.a` gives `S.A.`; `j..r`, `1.2` and `st.`
  // do not qualify. An apostrophe or hyphen does not start a new word.
  test.each<[string, string]>([
    ['  buenos \t AIRES\n ', 'Buenos Aires'],
    ['trinidad Y tobago', 'Trinidad y Tobago'],
    ['ROCK AND ROLL', 'Rock and Roll'],
    ['y tal', 'y Tal'],
    ['s.a de c.v', 'S.A. De C.V.'],
    ['a.b.c.d', 'A.B.C.D.'],
    ['j.r j.r.', 'J.R. J.R.'],
    ['a.', 'A.'],
    ['j..r', 'J..r'],
    ['.', '.'],
    ['1.2', '1.2'],
    ['st.', 'St.'],
    ["o'higgins", "O'higgins"],
    ['ana-maría', 'Ana-maría'],
    ['ÁLVARO ñuño', 'Álvaro Ñuño'],
    ['x', 'X'],
    ['a\u00a0b', 'A B'],
    ['   ', ''],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});

test.each<[string | null | undefined, string | null | undefined]>([
  ['abc-123', 'ABC-123'],
  ['', ''],
  ['ñandú', 'ÑANDÚ'],
  [null, null],
  [undefined, undefined],
])('convertToUppercase(%j) gives %j', (text, expected) => {
  expect(convertToUppercase(text)).toBe(expected);
});

// A comma counts as the decimal point, so `1.234,56` ends up with two points and gives 0, as does
// other unreadable text. The hexadecimal, Infinity and NaN rows matter because JavaScript's own
// Number would accept or pass them on. A result of 0 therefore does not tell bad input from a real
// zero.
test.each<[string, number]>([
  ['', 0],
  ['   ', 0],
  ['abc', 0],
  ['12,5', 12.5],
  ['12.5', 12.5],
  ['-3,5', -3.5],
  [' 7 ', 7],
  ['1e3', 1000],
  ['1,234.56', 0],
  ['1.234,56', 0],
  ['0x10', 0],
  ['Infinity', 0],
  ['NaN', 0],
  ['12 5', 0],
  ['.5', 0.5],
])('convertStringtoDouble(%j) gives %d', (text, expected) => {
  expect(convertStringtoDouble(text)).toBe(expected);
});

// Takes the part between the first and the second bar. Without a bar there is no such part, and
// even a plain number gives an empty text.
test.each<[string, string]>([
  ['+593999', ''],
  ['', ''],
  ['MX|', ''],
  ['|+52', '+52'],
  ['A|B|C', 'B'],
  ['MX|+525512345678', '+525512345678'],
])('formatPhoneNumber(%j) gives %j', (text, expected) => {
  expect(formatPhoneNumber(text)).toBe(expected);
});

// Below 1270 the sums take 30 off the window, from 1270 on 300, with 25 between two columns: (1269
// - 30 - 25) / 2 = 607, but (1270 - 300 - 25) / 2 = 472.5. So the width drops at that step. At 400
// there is one column: 400 - 30 = 370.
test.each<[number, number]>([
  [400, 370],
  [1000, 472.5],
  [1269, 607],
  [1270, 472.5],
  [1920, 797.5],
  // Wider windows keep the 1920-px page's layout.
  [2560, 797.5],
])('getResponsiveWidth(2, 2, %d, 800) gives %d', (width, expected) => {
  expect(getResponsiveWidth(2, 2, width, 800)).toBe(expected);
});

test('getResponsiveWidth picks the wide column count from an available width of 1000', () => {
  // Exactly 1000 available already gives the four columns, with three gaps of 25; one pixel less
  // falls back to two columns and one gap.
  expect(getResponsiveWidth(4, 2, 1030, 0)).toBe((1000 - 75) / 4);
  expect(getResponsiveWidth(4, 2, 1029, 0)).toBe((999 - 25) / 2);
});

describe('calculateInterest', () => {
  // The percentage is divided by the payments in a year and only the whole part is kept: 10 / 12
  // gives 0, 10 / 4 gives 2, and 7 / 2 gives 3. What is cut off is not carried over to another
  // payment.
  test.each<[number, string, number]>([
    [12, 'monthly', 1],
    [10, 'monthly', 0],
    [10, 'quarterly', 2],
    [7, 'semi', 3],
    [10, 'annual', 10],
  ])('%d %s gives %d', (percentage, schedule, expected) => {
    expect(calculateInterest(percentage, schedule)).toBe(expected);
  });

  // Schedules are matched with their exact case. `toString` and `constructor` exist on every plain
  // object, so a bare lookup in a table would find them and not raise.
  test.each(['Monthly', '', 'toString', 'constructor'])('%j raises', (schedule) => {
    expect(() => calculateInterest(12, schedule)).toThrow('Invalid percentage distribution');
  });
});

test('calculateAdditionalCommissions adds the amounts, unset ones as 0', () => {
  expect(calculateAdditionalCommissions([])).toBe(0);
  expect(
    calculateAdditionalCommissions([{ totalAmount: 10.5 }, {}, { totalAmount: null }, { totalAmount: 4.5 }]),
  ).toBe(15);
});

describe('country table', () => {
  // Splits accented letters into letter and mark, drops the marks and lowers the case, so the
  // order can be checked without depending on a locale.
  const fold = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

  test.each<[string, number, string[], string]>([
    ['en', 207, ['Afghanistan', 'Albania', 'Algeria'], 'Zimbabwe'],
    ['es', 194, ['Afganistán', 'Albania', 'Alemania'], 'Zimbabue'],
  ])('%s lists %d names in folded code-unit order', (lang, count, first, last) => {
    const names = getCountryNamesByLanguage(lang);
    expect(names).toHaveLength(count);
    expect(names.slice(0, 3)).toEqual(first);
    expect(names[names.length - 1]).toBe(last);
    expect(new Set(names).size).toBe(count);
    for (let i = 1; i < names.length; i++) {
      // Strictly smaller, so two names that differ only in accents or case would fail as well.
      expect(fold(names[i - 1]) < fold(names[i])).toBe(true);
    }
    const codes = names.map((n) => getIsoCodeByCountryName(n, lang));
    expect(new Set(codes).size).toBe(count);
    // Since the codes are also distinct, this proves that name and code lead back to each other
    // within a language.
    codes.forEach((code, i) => expect(getCountryNameByIsoCode(lang, code)).toBe(names[i]));
  });

  // A space has a lower character code than a hyphen, and a hyphen a lower one than letters. The
  // Costa pair needs the lowered case: with a capital R, `Rica` would come before `de`. The Congo
  // pair is decided by `del` against `dem`.
  test('blanks sort before hyphens and letters', () => {
    const es = getCountryNamesByLanguage('es');
    const idx = (n: string) => es.indexOf(n);
    expect(idx('Guinea') + 1).toBe(idx('Guinea Ecuatorial'));
    expect(idx('Guinea Ecuatorial') + 1).toBe(idx('Guinea-Bisáu'));
    expect(idx('Costa de Marfil')).toBeLessThan(idx('Costa Rica'));
    expect(idx('República del Congo')).toBeLessThan(idx('República Democrática del Congo'));
  });

  // The counts agree with the list lengths: 191 + 16 = 207 and 191 + 3 = 194. A code stored under
  // one language may thus have no name in the other.
  test('the two lists share 191 codes; 16 are English-only and 3 Spanish-only', () => {
    const codes = (lang: string) =>
      new Set(getCountryNamesByLanguage(lang).map((n) => getIsoCodeByCountryName(n, lang)));
    const en = codes('en');
    const es = codes('es');
    expect([...en].filter((c) => es.has(c))).toHaveLength(191);
    expect([...en].filter((c) => !es.has(c)).sort()).toEqual(
      ['AI', 'AQ', 'AS', 'AW', 'BM', 'GF', 'GL', 'GP', 'GU', 'HK', 'KY', 'MQ', 'NC', 'PF', 'PR', 'TW'],
    );
    expect([...es].filter((c) => !en.has(c)).sort()).toEqual(['CD', 'CI', 'GB']);
  });

  test('returns a fresh list each time', () => {
    const names = getCountryNamesByLanguage('en');
    // Shortens the returned array; if the function handed out its own table, the next call would
    // find 206 names.
    names.pop();
    expect(getCountryNamesByLanguage('en')).toHaveLength(207);
  });

  // Language codes must match exactly, so neither `EN` nor `en-US` is reduced to `en`. The last
  // two are names found on plain objects and must not pass for a language.
  test.each(['fr', 'EN', 'en-US', '', 'constructor', '__proto__'])('%j has no list', (lang) => {
    expect(getCountryNamesByLanguage(lang)).toEqual([]);
    expect(getIsoCodeByCountryName('Argentina', lang)).toBe('');
    expect(getCountryNameByIsoCode(lang, 'AR')).toBe('');
  });

  // Names must match to the letter, with accents, case and blanks, and in the language asked for;
  // anything else gives an empty text.
  test.each<[string, string, string]>([
    ['México', 'es', 'MX'],
    ['Mexico', 'es', ''],
    ['Mexico', 'en', 'MX'],
    ['mexico', 'en', ''],
    ['United Kingdom', 'en', ''],
    ['Reino Unido', 'es', 'GB'],
    ['Argentina', 'en', 'AR'],
    ['Argentina', 'es', 'AR'],
    [' Argentina', 'es', ''],
    ['', 'en', ''],
  ])('getIsoCodeByCountryName(%j, %j) gives %j', (name, lang, expected) => {
    expect(getIsoCodeByCountryName(name, lang)).toBe(expected);
  });

  // Unlike names, codes are accepted in lower case, but a leading blank is not trimmed. `GB` has
  // no English name here and `PR` no Spanish one, so both give an empty text.
  test.each<[string, string, string]>([
    ['es', 'mx', 'México'],
    ['en', 'GB', ''],
    ['es', 'PR', ''],
    ['en', 'PR', 'Puerto Rico'],
    ['en', ' MX', ''],
    ['en', '', ''],
    ['en', 'CG', 'Congo'],
    ['es', 'CG', 'República del Congo'],
  ])('getCountryNameByIsoCode(%j, %j) gives %j', (lang, code, expected) => {
    expect(getCountryNameByIsoCode(lang, code)).toBe(expected);
  });
});
