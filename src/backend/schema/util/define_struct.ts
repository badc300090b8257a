// Records are generated from one field table each: reading, writing, equality and defaults
// live here once, so the 34 record files only list their fields.

import {
  STRUCT_BRAND,
  deserializeParam,
  doubleText,
  intText,
  ParamType,
  parseDoubleText,
  parseIntText,
} from '@/sorvane/param_codec';

export type ScalarKind = 'text' | 'int' | 'double' | 'bool';

export interface NestedField<C> {
  readonly kind: 'struct';
  readonly cls: () => C;
}

export interface ListField<C> {
  readonly kind: 'list';
  readonly cls: () => C;
}

type AnyStructClass = StructClassBase<any>;

export type FieldDesc = ScalarKind | NestedField<AnyStructClass> | ListField<AnyStructClass>;
export type FieldTable = Record<string, FieldDesc>;

/** A nested record field of class `cls` (a thunk, so tables may name records declared later). */
export function nested<C extends AnyStructClass>(cls: () => C): NestedField<C> {
  return { kind: 'struct', cls };
}

/** A list field whose elements are records of class `cls`. */
export function listOf<C extends AnyStructClass>(cls: () => C): ListField<C> {
  return { kind: 'list', cls };
}

type InstanceOf<C> = C extends new (...args: never[]) => infer I ? I : never;

export type FieldValue<D> = D extends 'text'
  ? string
  : D extends 'int' | 'double'
    ? number
    : D extends 'bool'
      ? boolean
      : D extends NestedField<infer C>
        ? InstanceOf<C>
        : D extends ListField<infer C>
          ? InstanceOf<C>[]
          : never;

export type StructInit<F extends FieldTable> = { [K in keyof F]?: FieldValue<F[K]> | null };

/** Typed getters (with read defaults) and setters (null or undefined unsets the field). */
export type StructFields<F extends FieldTable> = { -readonly [K in keyof F]: FieldValue<F[K]> };

type ListKeys<F extends FieldTable> = { [K in keyof F]: F[K] extends ListField<AnyStructClass> ? K : never }[keyof F];

export type StructUpdaters<F extends FieldTable, U extends keyof F> = {
  [K in U & string as `update${Capitalize<K>}`]: (update: (list: FieldValue<F[K]>) => void) => void;
};

/** Raised by `fromMap` for a member of the wrong kind; the only error a reader lets out. */
export class StructReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'StructReadError';
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  // Plain objects only; the prototype check also accepts objects made in another JS realm
  // (another frame or VM context), whose Object.prototype is a different object.
  const proto = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

interface CompiledField {
  key: string;
  /** Where the record keeps the value (see `kOwnSlotsMax`). */
  slot: string | number;
  kind: ScalarKind | 'struct' | 'list';
  cls?: () => AnyStructClass;
  /** Puts a value in the field's slot: one store site per field, so each keeps to one place. */
  put: (values: Slots, value: unknown) => void;
}

// A long list repeats the same short texts in every record (a role, a branch, a country, a date).
// Records read from one answer share one copy of each. The texts are held in two generations: when
// the newer is full it becomes the older and the oldest is let go, so a text seen once does not
// stay, while one that comes back within a few thousand texts is still found.
const kSharedTextMax = 40;
const kSharedGeneration = 1024;
let newerTexts = new Map<string, string>();
let olderTexts = new Map<string, string>();

/** The one copy of a short text read lately, so a list keeps each repeated value once. */
export function sharedText(text: string): string {
  if (text.length > kSharedTextMax) return text;
  const newer = newerTexts.get(text);
  if (newer !== undefined) return newer;
  // A text of the older generation that comes back moves to the newer, so it stays.
  const shared = olderTexts.get(text) ?? text;
  if (newerTexts.size >= kSharedGeneration) {
    olderTexts = newerTexts;
    newerTexts = new Map();
  }
  newerTexts.set(shared, shared);
  return shared;
}

/**
 * How a record keeps its values; `undefined` in a field's slot means the field is unset. A list
 * holds thousands of records, so they are kept small: a record of up to this many fields keeps
 * them as its own properties (`$uid`), which the engine lays out inside the object. An object
 * given a couple of dozen fields one by one turns into a hash table several times the size, so a
 * wider one keeps its values in places named by position (`$0`, `$1`, ...) that its constructor
 * gives all at once (`WidePlaces24`, `WidePlaces32`), which the engine lays out inside the object
 * from the start; a record wider still in one array of fixed length (`_v`).
 */
const kOwnSlotsMax = 16;

type Slots = Record<string | number, unknown>;
const ownSlots = (record: BaseStruct): Slots => record as unknown as Slots;
const tableSlots = (record: BaseStruct): Slots => (record as unknown as { _v: Slots })._v;
/** The widest record whose places are given by name (see `WidePlaces32`). */
const kNamedPlacesMax = 32;

/** The base of every record. */
// The brand lives on the prototype (set below) rather than per instance: records are made by the thousand.
export interface BaseStruct {
  readonly [STRUCT_BRAND]: true;
}

export abstract class BaseStruct {
  abstract toSerializableMap(): Record<string, string>;

  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}

Object.defineProperty(BaseStruct.prototype, STRUCT_BRAND, { value: true });

// The places of a wide record, each given by name here: the engine counts the names a
// constructor gives and makes room for them inside every object it builds.
abstract class WidePlaces24 extends BaseStruct {
  [place: `$${number}`]: unknown;

  constructor() {
    super();
    this.$0 = undefined; this.$1 = undefined; this.$2 = undefined; this.$3 = undefined;
    this.$4 = undefined; this.$5 = undefined; this.$6 = undefined; this.$7 = undefined;
    this.$8 = undefined; this.$9 = undefined; this.$10 = undefined; this.$11 = undefined;
    this.$12 = undefined; this.$13 = undefined; this.$14 = undefined; this.$15 = undefined;
    this.$16 = undefined; this.$17 = undefined; this.$18 = undefined; this.$19 = undefined;
    this.$20 = undefined; this.$21 = undefined; this.$22 = undefined; this.$23 = undefined;
  }
}

abstract class WidePlaces32 extends WidePlaces24 {
  constructor() {
    super();
    this.$24 = undefined; this.$25 = undefined; this.$26 = undefined; this.$27 = undefined;
    this.$28 = undefined; this.$29 = undefined; this.$30 = undefined; this.$31 = undefined;
  }
}

export interface StructClassBase<I> {
  new (init?: never): I;
  readonly structName: string;
  readonly fields: FieldTable;
  fromMap(data: Record<string, unknown>): I;
}

export interface StructMethods<F extends FieldTable> {
  /** Whether the field holds a value (a getter gives the read default otherwise). */
  has(key: keyof F & string): boolean;
  unset(key: keyof F & string): void;
  toMap(): Record<string, unknown>;
  toSerializableMap(): Record<string, string>;
  serialize(): string;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type StructInstance<F extends FieldTable, U extends keyof F = never> = BaseStruct &
  StructFields<F> &
  StructMethods<F> &
  StructUpdaters<F, U>;

export interface StructOptions<F extends FieldTable> {
  maybeFromMap?: boolean;
  fromSerializableMap?: boolean;
  /** List fields that get an `updateX(fn)` helper editing the stored list in place. */
  updaters?: readonly ListKeys<F>[];
}

type MaybeFromMap<I> = { maybeFromMap(value: unknown): I | null };
type FromSerializableMap<I> = { fromSerializableMap(data: Record<string, unknown>): I };

type UpdaterKeys<O> = O extends { updaters: readonly (infer K)[] } ? K : never;
type InstanceFor<F extends FieldTable, O> = StructInstance<F, UpdaterKeys<O> & keyof F>;

export type StructClass<F extends FieldTable, O extends StructOptions<F>> = {
  new (init?: StructInit<F>): InstanceFor<F, O>;
  readonly structName: string;
  readonly fields: F;
  fromMap(data: Record<string, unknown>): InstanceFor<F, O>;
} & (O extends { maybeFromMap: true } ? MaybeFromMap<InstanceFor<F, O>> : unknown) &
  (O extends { fromSerializableMap: true } ? FromSerializableMap<InstanceFor<F, O>> : unknown);

const EMPTY_LIST: readonly never[] = Object.freeze([]);

function kindName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function readError(struct: string, key: string, expected: string, value: unknown): StructReadError {
  return new StructReadError(`${struct}.${key}: expected ${expected}, got ${kindName(value)}`);
}

/** Reads a list field: JSON objects become records, other elements are skipped. */
export function getStructList<T>(value: unknown, builder: (data: Record<string, unknown>) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: T[] = [];
  for (const item of value) if (isJsonObject(item)) list.push(builder(item));
  return list;
}

/** Reads a nested record of the text form: an object, or a text holding one. */
export function deserializeStructParam<T>(value: unknown, builder: (data: Record<string, unknown>) => T): T | undefined {
  if (value == null) return undefined;
  if (isJsonObject(value)) return builder(value);
  if (typeof value !== 'string') throw new StructReadError(`expected a record text, got ${kindName(value)}`);
  return deserializeParam<T>(value, ParamType.DataStruct, { structBuilder: builder });
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function hashValue(value: unknown): number {
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'number') return hashText(value === 0 ? '0' : String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (Array.isArray(value)) {
    let h = 1;
    for (const item of value) h = (Math.imul(h, 31) + hashValue(item)) | 0;
    return h;
  }
  if (value instanceof BaseStruct) return (value as unknown as StructMethods<FieldTable>).hashCode();
  return 0;
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (a instanceof BaseStruct) return (a as unknown as StructMethods<FieldTable>).equals(b);
  return a === b;
}

/** The text `toString` gives: unquoted keys and values, `{key: value, list: [a, b]}`. */
function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describe(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * Builds a record class from its field table. Field order is the table's order and is the
 * order of `toMap`, `toSerializableMap` and equality.
 */
export function defineStruct<const F extends FieldTable, const O extends StructOptions<F> = Record<string, never>>(
  structName: string,
  fields: F,
  options?: O,
): StructClass<F, O> {
  const count = Object.keys(fields).length;
  const places = count <= kOwnSlotsMax ? 'own' : count <= kNamedPlacesMax ? 'named' : 'table';
  const compiled: CompiledField[] = Object.entries(fields).map(([key, desc], index) => {
    const slot = places === 'own' ? `$${key}` : places === 'named' ? `$${index}` : index;
    const put = (values: Slots, value: unknown) => {
      values[slot] = value;
    };
    return typeof desc === 'string' ? { key, slot, kind: desc, put } : { key, slot, kind: desc.kind, cls: desc.cls, put };
  });
  const slotByKey = new Map(compiled.map((f) => [f.key, f.slot]));
  const slotsOf = places === 'table' ? tableSlots : ownSlots;
  const Base: abstract new () => BaseStruct = places !== 'named' ? BaseStruct : count <= 24 ? WidePlaces24 : WidePlaces32;

  class Struct extends Base {
    static readonly structName = structName;
    static readonly fields = fields;

    constructor(init?: Record<string, unknown>) {
      super();
      if (places === 'table') (this as unknown as { _v: unknown[] })._v = new Array<unknown>(compiled.length);
      if (init) {
        const values = slotsOf(this);
        for (const f of compiled) {
          const v = init[f.key];
          if (v != null) values[f.slot] = v;
        }
      }
    }

    static fromMap(data: Record<string, unknown>): Struct {
      const record = new this();
      const values = slotsOf(record);
      for (const f of compiled) {
        const v = data[f.key];
        if (v == null) continue;
        switch (f.kind) {
          case 'text':
            if (typeof v !== 'string') throw readError(structName, f.key, 'text', v);
            f.put(values, sharedText(v));
            break;
          case 'int':
            if (typeof v !== 'number' || !Number.isInteger(v)) throw readError(structName, f.key, 'an integer', v);
            f.put(values, v);
            break;
          case 'double':
            if (typeof v !== 'number') throw readError(structName, f.key, 'a number', v);
            f.put(values, v);
            break;
          case 'bool':
            if (typeof v !== 'boolean') throw readError(structName, f.key, 'a boolean', v);
            f.put(values, v);
            break;
          case 'struct': {
            const cls = f.cls!();
            if (v instanceof cls) f.put(values, v);
            else if (isJsonObject(v)) f.put(values, cls.fromMap(v));
            break;
          }
          case 'list': {
            const cls = f.cls!();
            const list = getStructList(v, (item) => cls.fromMap(item));
            if (list) f.put(values, list);
            break;
          }
        }
      }
      return record;
    }

    has(key: string): boolean {
      const slot = slotByKey.get(key);
      return slot !== undefined && slotsOf(this)[slot] !== undefined;
    }

    unset(key: string): void {
      const slot = slotByKey.get(key);
      if (slot !== undefined) slotsOf(this)[slot] = undefined;
    }

    toMap(): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const f of compiled) {
        const v = slotsOf(this)[f.slot];
        if (v === undefined) continue;
        if (f.kind === 'struct') out[f.key] = (v as Struct).toMap();
        else if (f.kind === 'list') out[f.key] = (v as Struct[]).map((item) => item.toMap());
        else out[f.key] = v;
      }
      return out;
    }

    toSerializableMap(): Record<string, string> {
      const out: Record<string, string> = {};
      for (const f of compiled) {
        const v = slotsOf(this)[f.slot];
        if (v === undefined) continue;
        switch (f.kind) {
          case 'text':
            out[f.key] = v as string;
            break;
          case 'int':
            out[f.key] = intText(v as number);
            break;
          case 'double':
            out[f.key] = doubleText(v as number);
            break;
          case 'bool':
            out[f.key] = v ? 'true' : 'false';
            break;
          case 'struct':
            out[f.key] = (v as Struct).serialize();
            break;
          case 'list':
            out[f.key] = JSON.stringify((v as Struct[]).map((item) => item.serialize()));
            break;
        }
      }
      return out;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof BaseStruct) || other.constructor !== this.constructor) return false;
      const self = this as unknown as Record<string, unknown>;
      const that = other as unknown as Record<string, unknown>;
      return compiled.every((f) => valuesEqual(self[f.key], that[f.key]));
    }

    hashCode(): number {
      const self = this as unknown as Record<string, unknown>;
      let h = hashText(structName);
      for (const f of compiled) h = (Math.imul(h, 31) + hashValue(self[f.key])) | 0;
      return h;
    }

    toString(): string {
      return `${structName}(${describe(this.toMap())})`;
    }
  }

  Object.defineProperty(Struct, 'name', { value: structName });

  for (const f of compiled) {
    const readDefault = (): unknown => {
      switch (f.kind) {
        case 'text':
          return '';
        case 'int':
        case 'double':
          return 0;
        case 'bool':
          return false;
        case 'struct':
          return new (f.cls!())();
        case 'list':
          return EMPTY_LIST;
      }
    };
    Object.defineProperty(Struct.prototype, f.key, {
      get(this: Struct) {
        const v = slotsOf(this)[f.slot];
        return v === undefined ? readDefault() : v;
      },
      set(this: Struct, value: unknown) {
        slotsOf(this)[f.slot] = value == null ? undefined : value;
      },
      enumerable: false,
      configurable: false,
    });
  }

  for (const key of (options?.updaters ?? []) as unknown as string[]) {
    Object.defineProperty(Struct.prototype, `update${key.charAt(0).toUpperCase()}${key.slice(1)}`, {
      value(this: Struct, update: (list: unknown[]) => void) {
        const values = slotsOf(this);
        const slot = slotByKey.get(key)!;
        let list = values[slot] as unknown[] | undefined;
        if (list === undefined) {
          list = [];
          values[slot] = list;
        }
        update(list);
      },
    });
  }

  const statics = Struct as unknown as Record<string, unknown>;
  if (options?.maybeFromMap) {
    statics.maybeFromMap = function maybeFromMap(this: typeof Struct, value: unknown) {
      return isJsonObject(value) ? this.fromMap(value) : null;
    };
  }
  if (options?.fromSerializableMap) {
    statics.fromSerializableMap = function fromSerializableMap(this: typeof Struct, data: Record<string, unknown>) {
      const record = new this();
      const values = slotsOf(record);
      for (const f of compiled) {
        const v = data[f.key];
        if (v == null) continue;
        if (f.kind === 'struct') {
          const cls = f.cls!() as unknown as FromSerializableMap<unknown>;
          const nestedRecord = deserializeStructParam(v, (m) => cls.fromSerializableMap(m));
          if (nestedRecord != null) values[f.slot] = nestedRecord;
          continue;
        }
        if (typeof v !== 'string') throw readError(structName, f.key, 'a text entry', v);
        let read: unknown;
        if (f.kind === 'text') read = v;
        else if (f.kind === 'bool') read = v === 'true';
        else if (f.kind === 'int') read = parseIntText(v);
        else if (f.kind === 'double') read = parseDoubleText(v);
        if (read !== undefined) values[f.slot] = read;
      }
      return record;
    };
  }

  return Struct as unknown as StructClass<F, O>;
}
