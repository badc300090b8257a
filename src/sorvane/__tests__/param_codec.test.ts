/*
 * Pins down how parameter values become text through serializeParam and come back through
 * deserializeParam, one ParamType at a time. Both answer undefined for what they can't handle, and
 * the tests separate two ways of doing so: quietly, or with a console.log line that starts with a
 * fixed prefix. A spy on console.log, renewed for each test, tells the two apart. Expected texts
 * are compared exactly, down to key order and a trailing .0, because the reader depends on some of
 * these details.
 */
import {
  LatLng,
  ParamType,
  SVColor,
  SVPlace,
  SVUploadedFile,
  deserializeParam,
  serializeParam,
  type DateTimeRange,
} from '@/sorvane/param_codec';
import { UserStruct } from '@/backend/schema/structs';

let log: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps expected failure lines out of the test output while the spy
  // still records them. Restoring it after each test means the next one starts with no recorded
  // calls.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * A function rather than a value, since log is replaced before each test and its calls grow during
 * one. Only the first argument of each call is looked at.
 */
const lines = () => log.mock.calls.map((c) => String(c[0]));
/**
 * Serves both directions: it makes the records to be written, and it is the structBuilder that
 * turns parsed JSON back into a record.
 */
const build = (m: Record<string, unknown>) => UserStruct.fromMap(m);

describe('writing', () => {
  // 86_400_000 is 24 * 60 * 60 * 1000, one day in milliseconds, so the range is written as
  // '0|86400000'.
  const range: DateTimeRange = { start: new Date(0), end: new Date(86_400_000) };
  // Doubles keep a decimal mark when whole (3 gives 3.0) but use JavaScript's own exponent form
  // when huge or tiny. Colours are held as ARGB and written with alpha last: 0x80123456 gives
  // #12345680. An alpha of ff is left out, and pairs of equal digits shrink to one, so 0x88112233
  // becomes 11 22 33 88 and then #1238. A record nested in a record is written as a string holding
  // its own JSON, hence the escaped quotes around wallet.
  test.each<[string, unknown, ParamType, string | undefined]>([
    ['int', 3, ParamType.int, '3'],
    ['negative int', -12, ParamType.int, '-12'],
    ['whole double', 3, ParamType.double, '3.0'],
    ['tenth', 0.1, ParamType.double, '0.1'],
    ['huge double', 1e21, ParamType.double, '1e+21'],
    ['tiny double', 1e-7, ParamType.double, '1e-7'],
    ['text', 'a|b', ParamType.String, 'a|b'],
    ['bool', false, ParamType.bool, 'false'],
    ['one microsecond before the epoch, floored', new Date(-1), ParamType.DateTime, '-1'],
    ['range', range, ParamType.DateTimeRange, '0|86400000'],
    ['point', new LatLng(19.43, -99.13), ParamType.LatLng, '19.43,-99.13'],
    ['opaque white', new SVColor(0xffffffff), ParamType.Color, '#fff'],
    ['colour with alpha', new SVColor(0x80123456), ParamType.Color, '#12345680'],
    ['doubled digits with alpha', new SVColor(0x88112233), ParamType.Color, '#1238'],
    ['JSON', { a: [1, 'x'] }, ParamType.JSON, '{"a":[1,"x"]}'],
    ['record', build({ uid: 'u1', profile: { wallet: 3 } }), ParamType.DataStruct, '{"uid":"u1","profile":"{\\"wallet\\":\\"3.0\\"}"}'],
    ['non-record as DataStruct', { uid: 'u1' }, ParamType.DataStruct, undefined],
  ])('%s', (_, value, type, expected) => {
    expect(serializeParam(value, type)).toBe(expected);
    // Covers the last row too: a plain object passed as DataStruct gives undefined but, unlike the
    // wrong types tested further down, prints nothing.
    expect(log).not.toHaveBeenCalled();
  });

  test('place and file texts keep their key order', () => {
    // latLng comes first in the text although name is passed first, so the order belongs to the
    // codec and not to the caller. Texts that were not given are still written, as empty strings.
    expect(serializeParam(new SVPlace({ name: 'Casa', latLng: new LatLng(1, 2) }), ParamType.SVPlace)).toBe(
      '{"latLng":"1.0,2.0","name":"Casa","address":"","city":"","state":"","country":"","zipCode":""}',
    );
    const file = new SVUploadedFile({ name: 'a.png', bytes: new Uint8Array([0, 255]), height: 120 });
    // JSON.stringify alone would write the height as 120. The text needs 120.0, because the reader
    // rejects a bare integer there. Missing width and blurHash are written as null instead of
    // being dropped.
    expect(serializeParam(file, ParamType.SVUploadedFile)).toBe(
      '{"name":"a.png","bytes":[0,255],"height":120.0,"width":null,"blurHash":null}',
    );
  });

  test('absent values give absent with no line', () => {
    for (const type of Object.values(ParamType)) expect(serializeParam(undefined, type)).toBeUndefined();
    // An absent list is absent as well; it does not turn into the text of an empty list.
    expect(serializeParam(null, ParamType.int, { isList: true })).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  test('a value of the wrong type is a failure with a console line', () => {
    // No conversion is tried: the text '3' is refused as an int although it looks like one, and
    // 2.5 is refused because it is not whole. Each call prints its own line, which makes two.
    expect(serializeParam('3', ParamType.int)).toBeUndefined();
    expect(serializeParam(2.5, ParamType.int)).toBeUndefined();
    expect(lines()).toEqual([expect.stringMatching(/^Error serializing parameter: /), expect.stringMatching(/^Error serializing parameter: /)]);
  });

  test('lists drop absent elements and nest record texts as strings', () => {
    const records = [build({ uid: 'a' }), undefined, build({ uid: 'b' })];
    // The undefined in the middle is skipped, so three elements give two. Each record's JSON is a
    // string inside the outer array, not an object, and a reader must therefore parse twice.
    expect(serializeParam(records, ParamType.DataStruct, { isList: true })).toBe('["{\\"uid\\":\\"a\\"}","{\\"uid\\":\\"b\\"}"]');
    expect(serializeParam('x', ParamType.String, { isList: true })).toBeUndefined();
    // Exactly one line, from the 'x' that is no array. This also proves that dropping the
    // undefined element above printed nothing.
    expect(lines()).toEqual([expect.stringMatching(/^Error serializing parameter: /)]);
  });
});

describe('reading', () => {
  // Blanks around an int are ignored, while a String keeps its own. A bool is true just for the
  // exact text 'true'; other spellings such as 'True' or '1' read as false and are not treated as
  // failures.
  test.each<[string, string, ParamType, unknown]>([
    ['int with blanks', ' 12 ', ParamType.int, 12],
    ['double', '3.0', ParamType.double, 3],
    ['bool true', 'true', ParamType.bool, true],
    ['bool True', 'True', ParamType.bool, false],
    ['bool 1', '1', ParamType.bool, false],
    ['bool empty', '', ParamType.bool, false],
    ['text', ' x ', ParamType.String, ' x '],
    ['JSON', '[1,{"a":null}]', ParamType.JSON, [1, { a: null }]],
  ])('%s', (_, text, type, expected) => {
    expect(deserializeParam(text, type)).toEqual(expected);
    expect(log).not.toHaveBeenCalled();
  });

  // Quiet failures: a number that doesn't parse as a whole text (12abc is not cut down to 12), the
  // wrong number of pieces in a range or point, and a record for which no structBuilder was
  // passed.
  test.each<[string, string, ParamType]>([
    ['12abc as int', '12abc', ParamType.int],
    ['12.5 as int', '12.5', ParamType.int],
    ['abc as double', 'abc', ParamType.double],
    ['x as DateTime', 'x', ParamType.DateTime],
    ['three pieces as a range', '1|2|3', ParamType.DateTimeRange],
    ['three pieces as a point', '1,2,3', ParamType.LatLng],
    ['a record without a builder', '{}', ParamType.DataStruct],
  ])('%s gives absent without a line', (_, text, type) => {
    expect(deserializeParam(text, type)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // Failures that print. Here the shape is right but a part is bad: '5|x' has its two pieces, yet
  // x is no integer, whereas '1|2|3' above fails quietly on the count. A JavaScript Date reaches
  // 8,640,000,000,000,000 ms from the epoch, so the date row is one millisecond too far.
  test.each<[string, string, ParamType]>([
    ['a range with a non-integer end', '5|x', ParamType.DateTimeRange],
    ['a point with a non-number', '1,y', ParamType.LatLng],
    ['a date beyond the range', '8640000000000001', ParamType.DateTime],
    ['an unknown colour', 'blurple', ParamType.Color],
    ['a JSON array as a record', '[]', ParamType.DataStruct],
    ['a file whose height is a bare integer', '{"name":"a","bytes":[],"height":120}', ParamType.SVUploadedFile],
    ['a place with a number for a text', '{"name":3}', ParamType.SVPlace],
  ])('%s prints the failure line and gives absent', (_, text, type) => {
    // The builder is passed for all rows so that '[]' fails for being an array and not for lacking
    // a builder.
    expect(deserializeParam(text, type, { structBuilder: build })).toBeUndefined();
    expect(lines()).toEqual([expect.stringMatching(/^Error deserializing parameter: /)]);
  });

  test('absent text gives absent', () => {
    expect(deserializeParam(undefined, ParamType.int)).toBeUndefined();
    // A null argument stays absent even with a builder at hand. The four-letter text 'null' is a
    // different case and does build a record, as tested below.
    expect(deserializeParam(null, ParamType.DataStruct, { structBuilder: build })).toBeUndefined();
  });

  test('dates read as local date-times of the millisecond; ranges likewise', () => {
    expect((deserializeParam<Date>('0', ParamType.DateTime) as Date).getTime()).toBe(0);
    // The ends of the range come back as Date objects, so getTime gives the written milliseconds
    // unchanged.
    const range = deserializeParam<DateTimeRange>('0|1000', ParamType.DateTimeRange)!;
    expect([range.start.getTime(), range.end.getTime()]).toEqual([0, 1000]);
  });

  test('a point with blanks around its numbers reads back', () => {
    // Blanks are allowed on both sides of the comma, and -2 needs no decimal part, although the
    // writer would produce one.
    expect(deserializeParam<LatLng>('  1.5 , -2 ', ParamType.LatLng)!.equals(new LatLng(1.5, -2))).toBe(true);
  });

  // Hex with eight digits carries alpha last and is turned round to ARGB. An alpha of 0.5 is 127.5
  // of 255, rounded up to 128 or 0x80. Colour names match whatever their case.
  test.each([
    ['#fff', 0xffffffff],
    ['#12345680', 0x80123456],
    ['rgb(255, 0, 0)', 0xffff0000],
    ['rgba(0,0,255,0.5)', 0x800000ff],
    ['hsl(120, 100%, 50%)', 0xff00ff00],
    ['RebeccaPurple', 0xff663399],
    ['transparent', 0],
  ])('colour %s', (text, argb) => {
    // toBe needs the unsigned number: white must be 4294967295, not the -1 that plain 32-bit
    // operators would give.
    expect(deserializeParam<SVColor>(text, ParamType.Color)!.argb).toBe(argb);
  });

  test('JSON null as a record builds from an empty object', () => {
    // The parsed null is replaced by an empty object before the builder runs, so the result equals
    // a UserStruct with nothing set.
    expect(deserializeParam<UserStruct>('null', ParamType.DataStruct, { structBuilder: build })!.equals(new UserStruct())).toBe(true);
  });

  test('a place without latLng reads the point (0, 0) and empty texts', () => {
    const place = deserializeParam<SVPlace>('{"name":"Casa"}', ParamType.SVPlace)!;
    // Equality with a place made from the name alone shows that reading fills gaps with the same
    // defaults as the constructor.
    expect(place.equals(new SVPlace({ name: 'Casa' }))).toBe(true);
    expect(place.latLng.equals(new LatLng(0, 0))).toBe(true);
  });

  test('a file reads back; equal content in two buffers is not the same file', () => {
    const text = '{"name":"a.png","bytes":[1,2],"height":120.0,"width":null,"blurHash":"L"}';
    const file = deserializeParam<SVUploadedFile>(text, ParamType.SVUploadedFile)!;
    // Bytes travel as a JSON array and return as a typed array, hence Array.from before comparing.
    // The null width reads as undefined.
    expect([file.name, Array.from(file.bytes!), file.height, file.width, file.blurHash]).toEqual(['a.png', [1, 2], 120, undefined, 'L']);
    const again = deserializeParam<SVUploadedFile>(text, ParamType.SVUploadedFile)!;
    // Reading twice makes two byte buffers with the same content, and equals tells them apart.
    // Spreading the file hands the same buffer on, so that copy counts as equal.
    expect(file.equals(again)).toBe(false);
    expect(file.equals(new SVUploadedFile({ ...file }))).toBe(true);
  });

  test('every kind reads back what it wrote', () => {
    // Values that a careless round trip would damage: 0.1 + 0.2 is 0.30000000000000004 and must
    // keep all its digits, the ñ must survive, and the date ends in 123 ms, which would be lost if
    // cut to seconds.
    const cases: [unknown, ParamType][] = [
      [-7, ParamType.int],
      [0.1 + 0.2, ParamType.double],
      ['Peña', ParamType.String],
      [true, ParamType.bool],
      [new Date(1714521600123), ParamType.DateTime],
    ];
    for (const [value, type] of cases) expect(deserializeParam(serializeParam(value, type), type)).toEqual(value);
  });
});
