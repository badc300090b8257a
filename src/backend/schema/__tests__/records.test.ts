/*
 * Holds the record classes to the rules they share: reading from maps, defaults, sharing of nested
 * records, equality, hashing and the text form. The exported table-made classes are gathered into
 * RECORDS, and property tests build arbitrary instances from their field tables, so a newly
 * exported record is covered without a new test. The example tests that follow pin edge cases on
 * chosen classes. SubscriptionScheduleStruct is not in RECORDS and has its own tests at the end.
 */
import * as fc from 'fast-check';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import * as Structs from '@/backend/schema/structs';
import {
  AppStatsStruct,
  BranchStruct,
  CommissionStruct,
  CustomerStatsStruct,
  InvoiceAdditionalFileStruct,
  InvoiceStruct,
  ProfileStruct,
  QuoteStruct,
  SellerStruct,
  StructReadError,
  SubscriptionScheduleStruct,
  SubscriptionStruct,
  UserStruct,
} from '@/backend/schema/structs';
import { defineStruct, type FieldDesc, type FieldTable } from '@/backend/schema/util/define_struct';
import { markUtcDateTime } from '@/sorvane/custom_functions';

/**
 * The instance side the generic tests rely on; casting to it sets aside a class's own field types.
 */
interface AnyRecord {
  toMap(): Record<string, unknown>;
  serialize(): string;
  equals(other: unknown): boolean;
  hashCode(): number;
}
/**
 * The static side of a table-made class. The two optional readers get their tests only on classes
 * that have them.
 */
interface AnyStructClass {
  new (init?: Record<string, unknown>): AnyRecord;
  readonly structName: string;
  readonly fields: FieldTable;
  fromMap(data: Record<string, unknown>): AnyRecord;
  maybeFromMap?(value: unknown): AnyRecord | null;
  fromSerializableMap?(data: Record<string, unknown>): AnyRecord;
}

/**
 * The module exports other things too, such as StructReadError, so a class must carry both statics
 * to count as a record.
 */
const RECORDS = (Object.values(Structs) as unknown[]).filter(
  (v): v is AnyStructClass => typeof v === 'function' && 'fields' in v && 'structName' in v,
);

test('every record file of the folder is exported, and all but the schedule row are table-made', () => {
  const folder = path.join(__dirname, '..', 'structs');
  // Drops the extension and the underscores and capitalises the parts: app_stats_struct.ts becomes
  // AppStatsStruct. A record's file name and export name must therefore agree.
  const pascal = (file: string) => file.replace(/\.ts$/, '').replace(/(^|_)([a-z])/g, (_m, _u, c: string) => c.toUpperCase());
  const names = readdirSync(folder).filter((f) => f.endsWith('_struct.ts')).map(pascal);
  const exported = Structs as unknown as Record<string, unknown>;
  // Comparing a list of names with an empty one makes a failure show which records are not
  // exported.
  expect(names.filter((n) => typeof exported[n] !== 'function')).toEqual([]);
  // This is the class's JavaScript name, not its structName, so it has to equal the name derived
  // from the file.
  const tableMade = new Set(RECORDS.map((r) => r.name));
  expect(names.filter((n) => !tableMade.has(n))).toEqual(['SubscriptionScheduleStruct']);
});

// ---------------------------------------------------------------------------------------------
// Arbitrary records built from each class's own field table.

const finiteDouble = fc.double({ noNaN: true, noDefaultInfinity: true });

/**
 * Picks a generator for one field. The depth limits lists: up to 3 elements at depth 0 and 1, none
 * from depth 2 on. Nested generators are built at once, not on demand, so a record type that
 * contained itself, directly or through others, would recurse without end.
 */
function valueArb(desc: FieldDesc, depth: number): fc.Arbitrary<unknown> {
  if (desc === 'text') return fc.string({ unit: 'grapheme' });
  if (desc === 'int') return fc.maxSafeInteger();
  // NaN and the infinities are left out because JSON writes them as null, and the value would be
  // lost on the way back.
  if (desc === 'double') return finiteDouble;
  if (desc === 'bool') return fc.boolean();
  const cls = desc.cls() as unknown as AnyStructClass;
  const rec = recordArb(cls, depth + 1);
  return desc.kind === 'struct' ? rec : fc.array(rec, { maxLength: depth > 1 ? 0 : 3 });
}

/**
 * Turns a field table into a generator of instances. Fields are sometimes undefined, so sparse
 * records are tried as well as full ones.
 */
function recordArb(cls: AnyStructClass, depth = 0): fc.Arbitrary<AnyRecord> {
  const entries = Object.entries(cls.fields).map(([key, desc]) => [key, fc.option(valueArb(desc, depth), { nil: undefined })]);
  return fc.record(Object.fromEntries(entries) as Record<string, fc.Arbitrary<unknown>>).map((init) => new cls(init));
}

describe.each(RECORDS.map((cls) => [cls.structName, cls] as const))('%s', (_, cls) => {
  test('toMap -> fromMap gives an equal record with an equal hash', () => {
    fc.assert(
      fc.property(recordArb(cls), (record) => {
        // Going through JSON text gives a copy that shares no object with the original. It also
        // turns -0, which the double generator can produce, into 0, so equality and hash must
        // treat the two alike.
        const back = cls.fromMap(JSON.parse(JSON.stringify(record.toMap())) as Record<string, unknown>);
        expect(back.equals(record)).toBe(true);
        expect(back.hashCode()).toBe(record.hashCode());
      }),
      { numRuns: 60 },
    );
  });

  if (cls.fromSerializableMap) {
    // The constant keeps the check above valid inside the callbacks, and bind keeps the class as
    // `this` once the method is detached.
    const fromSerializableMap = cls.fromSerializableMap.bind(cls);
    test('serialize -> fromSerializableMap gives an equal record', () => {
      fc.assert(
        fc.property(recordArb(cls), (record) => {
          // Only the outer object is parsed here; nested records and lists are still texts that
          // the reader has to parse itself.
          const back = fromSerializableMap(JSON.parse(record.serialize()) as Record<string, unknown>);
          expect(back.equals(record)).toBe(true);
        }),
        { numRuns: 60 },
      );
    });
  }

  if (cls.maybeFromMap) {
    const maybeFromMap = cls.maybeFromMap.bind(cls);
    // Objects made of the record's own keys reach every reader, not just the "not an object" exit.
    const ownKeys = fc.dictionary(fc.constantFrom(...Object.keys(cls.fields)), fc.jsonValue({ maxDepth: 3 }));
    test('maybeFromMap of arbitrary JSON gives a record, null, or a read error, nothing else', () => {
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue({ maxDepth: 3 }), ownKeys), (value) => {
          // A failed expectation inside the try also lands in the catch, but it is not a
          // StructReadError, so the property still fails.
          try {
            const result = maybeFromMap(value);
            // Arrays count as non-objects: [] must give null, while {} must give a record.
            const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
            expect(result === null).toBe(!isObject);
            if (result) expect(result).toBeInstanceOf(cls);
          } catch (error) {
            expect(error).toBeInstanceOf(StructReadError);
          }
        }),
        { numRuns: 150 },
      );
    });
  }
});

// ---------------------------------------------------------------------------------------------

describe('reading members by kind', () => {
  // The last column says whether the key is stored, which the value alone cannot tell: an unset
  // text reads as '' just like a stored empty one. JSON.parse already turns 7.0 into 7, so a whole
  // number is known by its value, not by how it was written.
  test.each([
    ['an integer written 7.0 reads 7', SubscriptionStruct, JSON.parse('{"status":7.0}'), 'status', 7, true],
    ['a decimal written as integer reads the number', InvoiceStruct, { taxRate: 7 }, 'taxRate', 7, true],
    ['JSON null leaves the field unset', UserStruct, { email: null }, 'email', '', false],
    ['a nested record given a string stays unset', UserStruct, { profile: 'x' }, 'profile', new ProfileStruct(), false],
    ['a nested record given an array stays unset', QuoteStruct, { customer: [] }, 'customer', new Structs.ClientStruct(), false],
  ])('%s', (_, cls, data, key, expected, stored) => {
    const record = (cls as unknown as AnyStructClass).fromMap(data) as unknown as Record<string, unknown> & AnyRecord;
    const value = record[key];
    // An unset nested record is made anew on reading, so it can be compared by equals but not by
    // identity.
    if (expected instanceof Object) expect((value as AnyRecord).equals(expected)).toBe(true);
    else expect(value).toBe(expected);
    expect(key in record.toMap()).toBe(stored);
  });

  // A value of the wrong primitive type throws, whereas null or a non-object for a nested record
  // only leaves the field unset. The error is not confined to the nested record: a string wallet
  // makes the whole user unreadable.
  test.each([
    ['a fraction for an integer', SubscriptionStruct, { status: 7.5 }],
    ['a string for an integer', SubscriptionStruct, { status: '7' }],
    ['a string for a decimal', InvoiceStruct, { taxRate: '7.0' }],
    ['the string "true" for a boolean', SubscriptionStruct, { sellerCommission: 'true' }],
    ['a number for a text', UserStruct, { email: 12 }],
    ['a string wallet inside the profile', UserStruct, { profile: { wallet: '120' } }],
    ['a string promotion id inside a branch', BranchStruct, { additionalCommissions: [{ id: '3' }] }],
    ['a string price deep in a branch', BranchStruct, { plans: { basic: { monthly: '25' } } }],
  ])('%s fails the whole read', (_, cls, data) => {
    expect(() => (cls as unknown as AnyStructClass).fromMap(data)).toThrow(StructReadError);
  });

  test('lists keep object elements in order and skip the rest', () => {
    // Of the six invoiceDetails entries the two objects stay; null, 'x', 3 and [] are skipped
    // without an error. additionalCommissions is an object, not an array, so it stays unset and
    // reads as an empty list.
    const branch = BranchStruct.fromMap({
      taxes: 12,
      invoiceDetails: [{ id: 1, name: 'a' }, null, 'x', 3, [], { id: 2.0, name: 'b' }],
      additionalCommissions: { id: 1 },
    });
    expect(branch.taxes).toBe(12);
    expect(branch.invoiceDetails.map((d) => [d.id, d.name])).toEqual([
      [1, 'a'],
      [2, 'b'],
    ]);
    expect(branch.has('additionalCommissions')).toBe(false);
    expect(branch.additionalCommissions).toEqual([]);
    expect(SellerStruct.maybeFromMap(null)).toBeNull();
  });

  test('an empty array is stored, an absent list is not, and both compare equal', () => {
    const stored = InvoiceStruct.fromMap({ additionalFiles: [] });
    const absent = InvoiceStruct.fromMap({});
    // toMap shows a difference that equals and hashCode ignore, so comparing records does not
    // reveal that an unset list became an empty one.
    expect(stored.toMap()).toEqual({ additionalFiles: [] });
    expect(absent.toMap()).toEqual({});
    expect(stored.equals(absent)).toBe(true);
    expect(stored.hashCode()).toBe(absent.hashCode());
  });

  test('unknown keys are ignored; an empty object is the empty record', () => {
    // JSON.parse makes __proto__ an ordinary own key, unlike an object literal, so this shows that
    // a uid placed there does not reach the record.
    const user = UserStruct.fromMap(JSON.parse('{"nope":1,"__proto__":{"uid":"x"}}') as Record<string, unknown>);
    expect(user.equals(new UserStruct())).toBe(true);
    expect(user.serialize()).toBe('{}');
  });
});

describe('defaults, setters and sharing', () => {
  test('an unset nested record reads as a fresh empty one whose changes are lost', () => {
    const user = UserStruct.fromMap({ uid: 'u1' });
    // The 5 lands on a temporary record that nobody keeps, so the next read gives 0 again. To keep
    // a change, the nested record must be set on the parent first.
    user.profile.wallet = 5;
    expect(user.profile.wallet).toBe(0);
    expect(user.profile.customer).toBe(false);
    expect(user.toMap()).toEqual({ uid: 'u1' });
  });

  test('a set nested record is shared: a change through the getter changes the parent', () => {
    const user = UserStruct.fromMap({ profile: { wallet: 120 } });
    expect(user.profile.wallet).toBe(120);
    // Here the profile is stored, so the getter hands out that same object and the parent's map
    // shows the change.
    user.profile.seller = true;
    expect(user.toMap()).toEqual({ profile: { seller: true, wallet: 120 } });
  });

  test('the empty list of an unset field cannot be added to', () => {
    const invoice = new InvoiceStruct();
    // The cast only removes the compile-time protection; the list itself refuses the push at run
    // time.
    expect(() => (invoice.additionalFiles as InvoiceAdditionalFileStruct[]).push(new InvoiceAdditionalFileStruct())).toThrow(TypeError);
  });

  test('setting null unsets; unset values equal their defaults', () => {
    // false and '' are stored here, but they equal the defaults, so the record matches one with
    // nothing set.
    const a = new SubscriptionStruct({ sellerCommission: false, plan: '' });
    const b = new SubscriptionStruct();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    a.plan = null as unknown as string;
    expect(a.has('plan')).toBe(false);
  });

  test('updateAdditionalFiles stores a list first when the field is unset', () => {
    const invoice = new InvoiceStruct();
    // The callback changes the list in place, which works on an unset field only because a list is
    // stored before it runs.
    invoice.updateAdditionalFiles((files) => files.push(new InvoiceAdditionalFileStruct({ fid: 'f1' })));
    expect(invoice.additionalFiles.map((f) => f.fid)).toEqual(['f1']);
    invoice.updateAdditionalFiles((files) => files.splice(0, 1));
    // Removing the last element leaves an empty list stored; the field does not go back to unset.
    expect(invoice.toMap()).toEqual({ additionalFiles: [] });
  });

  // Records of up to sixteen fields keep their values as properties by name, wider ones up to
  // thirty-two in places by position, wider still in a table.
  const Widest = defineStruct('Widest', Object.fromEntries(Array.from({ length: 33 }, (_, i) => [`f${i}`, 'text' as const])));
  // Seventeen, thirty-two and thirty-three fields sit at the edges of these layouts, and the first
  // and last fields are where a position off by one would show.
  test.each([
    ['a narrow record', UserStruct, 'uid', 'createdAt'],
    ['a record of seventeen fields', Structs.InvestmentPaymentStruct, 'pid', 'updatedAt'],
    ['a record of thirty-two fields', SubscriptionStruct, 'sid', 'saleDate'],
    ['a record of thirty-three fields', Widest, 'f0', 'f32'],
  ] as const)('%s reads, sets and unsets its first and last fields alike', (_name, cls, first, last) => {
    const record = (cls as unknown as { fromMap(d: Record<string, unknown>): Record<string, unknown> & { has(k: string): boolean; unset(k: string): void; toMap(): Record<string, unknown> } }).fromMap({ [first]: 'a', [last]: 'z', unknownKey: 'x' });
    expect([record[first], record[last], record.has(first), record.has(last), record.has('unknownKey')]).toEqual(['a', 'z', true, true, false]);
    record[last] = 'y';
    record.unset(first);
    expect(record.toMap()).toEqual({ [last]: 'y' });
    expect([record[first], record.has(first)]).toEqual(['', false]);
    // Assigning null has the same effect as unset: the key leaves the map.
    record[last] = null;
    expect(record.toMap()).toEqual({});
  });

  test('records of different classes with the same values are not equal', () => {
    expect(new Structs.RatesStruct({ basic: 1 }).equals(new Structs.PlanPricingStruct())).toBe(false);
    // Two empty records differ in no value, so only their class can keep them apart.
    expect(new Structs.CustomerStruct().equals(new Structs.ClientStruct())).toBe(false);
  });

  test('toString names the class around the map', () => {
    const c = CommissionStruct.fromMap({ id: 'c1', month: 3.0, summary: { basicCount: 2 } });
    // Unset fields are left out and texts have no quotes, so this form cannot be read back as
    // JSON.
    expect(c.toString()).toBe('CommissionStruct({id: c1, month: 3, summary: {basicCount: 2}})');
  });
});

describe('the text form', () => {
  test('nested records travel as JSON strings of their own text form', () => {
    const user = UserStruct.fromMap({ uid: 'u1', profile: { wallet: 120, bankAccount: { bankName: 'B' } } });
    const map = JSON.parse(user.serialize()) as Record<string, string>;
    // Decimal fields are written with a decimal part, so wallet 120 becomes "120.0". Each level of
    // nesting is turned into text again, which is why the quotes around bankName are escaped once
    // more.
    expect(map).toEqual({ uid: 'u1', profile: '{"wallet":"120.0","bankAccount":"{\\"bankName\\":\\"B\\"}"}' });
    expect(UserStruct.fromSerializableMap(map).equals(user)).toBe(true);
  });

  test('lists of records are a JSON array text of their elements\' texts', () => {
    const invoice = InvoiceStruct.fromMap({ invoiceDetails: [{ name: 'a', amount: 5 }] });
    // Two steps of text: each element becomes a JSON object text, then the array of those texts
    // becomes one string.
    expect(invoice.toSerializableMap()).toEqual({ invoiceDetails: '["{\\"name\\":\\"a\\",\\"amount\\":\\"5.0\\"}"]' });
  });

  test('statistics persist every number as text and come back unchanged', () => {
    const stats = AppStatsStruct.fromMap({ totalCustomers: 12, totalInvestments: 15000, totalBilling: 2345.5 });
    // The field's kind decides the form, not the value: the integer 12 stays "12", while the
    // decimal 15000 becomes "15000.0".
    expect(stats.serialize()).toBe('{"totalCustomers":"12","totalInvestments":"15000.0","totalBilling":"2345.5"}');
    const back = AppStatsStruct.fromSerializableMap(JSON.parse(stats.serialize()) as Record<string, unknown>);
    expect(back.totalInvestments).toBe(15000);
    expect(back.equals(stats)).toBe(true);
    expect(CustomerStatsStruct.fromSerializableMap({}).equals(new CustomerStatsStruct())).toBe(true);
  });

  // Reading text is more lenient than reading a map. Only the exact text 'true' gives true, and
  // 'TRUE' is stored as false rather than left unset. '12.5x' is dropped whole, not read as 12.5
  // up to the stray letter.
  test.each([
    ['a capitalised boolean reads false', { customer: 'TRUE', seller: 'true' }, { customer: false, seller: true }],
    ['an unreadable number leaves the field unset', { wallet: '12.5x', type: 'individual' }, { type: 'individual' }],
  ])('%s', (_, map, expected) => {
    expect(ProfileStruct.fromSerializableMap(map).toMap()).toEqual(expected);
  });

  test('a whole-number field holding a fraction text stays unset, the others restore', () => {
    // '12.5' is not rounded or cut to 12 for an integer field, and it does not stop totalBilling
    // from being read.
    const stats = AppStatsStruct.fromSerializableMap({ totalCustomers: '12.5', totalBilling: '3.0' });
    expect(stats.has('totalCustomers')).toBe(false);
    expect(stats.totalBilling).toBe(3);
  });

  test('a number where a text entry belongs fails the read', () => {
    // Leniency covers unreadable texts only; an entry that is not a text at all throws.
    expect(() => AppStatsStruct.fromSerializableMap({ totalCustomers: 12 })).toThrow(StructReadError);
  });

  test('a nested entry that is not JSON is left unset with a console line, the rest is read', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const user = UserStruct.fromSerializableMap({ uid: 'u1', contact: '{not json' });
    expect(user.uid).toBe('u1');
    expect(user.has('contact')).toBe(false);
    // Only the start of the message is checked, because the wording of a JSON parse error depends
    // on the engine.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error deserializing parameter: /));
    log.mockRestore();
  });
});

describe('SubscriptionScheduleStruct', () => {
  // Months count from 0, so 4 is May: 2024-05-01 05:00 UTC.
  const date = new Date(Date.UTC(2024, 4, 1, 5, 0, 0));
  const row = (isUtc: boolean) => new SubscriptionScheduleStruct({ id: 1, date, amount: 50, taxes: 7.5, total: 57.5, isUtc });

  test('writes all five keys, the date as epoch milliseconds', () => {
    expect(row(false).toSerializableMap()).toEqual({
      id: '1',
      date: String(date.getTime()),
      amount: '50.0',
      taxes: '7.5',
      total: '57.5',
    });
    // The moment is 1714539600000 in milliseconds, 13 digits; in seconds it would have 10.
    expect(row(false).toSerializableMap().date).toHaveLength(13);
    // isUtc is written to neither map, so the written form does not say which kind of row it came
    // from.
    expect(Object.keys(row(false).toMap())).toEqual(['id', 'date', 'amount', 'taxes', 'total']);
  });

  test('a UTC row and a local row of the same moment are not equal', () => {
    expect(row(true).equals(row(true))).toBe(true);
    // Both rows hold the same Date object, so the flag alone makes them unequal.
    expect(row(true).equals(row(false))).toBe(false);
    expect(row(true).toString()).toContain('date: 2024-05-01 05:00:00.000Z');
  });

  test('a date marked as UTC makes a UTC row', () => {
    // isUtc is left out, so it has to come from the mark on the date. A copy is marked, which
    // keeps the date shared by the other tests as it was.
    const utc = new SubscriptionScheduleStruct({ id: 1, date: markUtcDateTime(new Date(date)), amount: 50, taxes: 7.5, total: 57.5 });
    expect(utc.isUtc).toBe(true);
    expect(utc.equals(row(true))).toBe(true);
  });
});
