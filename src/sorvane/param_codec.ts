// The one text codec for route parameters and persisted state: typed value <-> text.
// It never throws; failures print one console line and give undefined.

export const ParamType = {
  int: 'int',
  double: 'double',
  String: 'String',
  bool: 'bool',
  DateTime: 'DateTime',
  DateTimeRange: 'DateTimeRange',
  LatLng: 'LatLng',
  Color: 'Color',
  SVPlace: 'SVPlace',
  SVUploadedFile: 'SVUploadedFile',
  JSON: 'JSON',
  DataStruct: 'DataStruct',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type, as an enum would be
export type ParamType = (typeof ParamType)[keyof typeof ParamType];

/** Records carry this brand so the codec can tell them apart without importing them. */
export const STRUCT_BRAND = Symbol.for('sorvane.struct');

/**
 * The brand is looked for as a property holding exactly true. What serialize gives becomes the
 * 'DataStruct' text unchanged, and deserializeOne passes such a text to JSON.parse, so it has to
 * be the text of a JSON object to be read back.
 */
export interface SerializableStruct {
  readonly [STRUCT_BRAND]: true;
  serialize(): string;
}

export function isStruct(value: unknown): value is SerializableStruct {
  // Null is ruled out first, as its typeof is 'object' too and reading the brand from it would
  // throw. An inherited brand counts, so a class may keep it on its prototype.
  return typeof value === 'object' && value !== null && (value as Partial<SerializableStruct>)[STRUCT_BRAND] === true;
}

// ---------------------------------------------------------------------------------------------
// Number texts. JS has one number type, so the writer is told the kind.

/** An integer as decimal digits. */
export function intText(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}

/** A decimal as its shortest round-trip text, a whole value keeping ".0" (3 gives "3.0"). */
export function doubleText(value: number): string {
  // NaN and the two infinities are written as JS spells them, which are the spellings
  // parseDoubleText looks for by name.
  if (!Number.isFinite(value)) return String(value);
  // String(-0) gives "0" and would lose the sign; "-0.0" is read back as -0.
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // A text with an exponent is a decimal already: 1e21 gives "1e+21" and stays so, since adding
  // ".0" would make it unreadable.
  return /[.e]/.test(text) ? text : text + '.0';
}

/**
 * The whole text must be digits with at most one sign: "+7" passes, while "7.0", "1e3" and "0x10"
 * do not.
 */
const INT_RE = /^[+-]?\d+$/;
/**
 * Digits may be missing on one side of the point, not on both: "5.", ".5" and "1e3" pass, "." does
 * not. The test comes before Number(), which would also take "0x10" and turn a blank text into 0.
 */
const DOUBLE_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads an integer text (blanks around it allowed); anything else gives undefined. */
export function parseIntText(text: string): number | undefined {
  const t = text.trim();
  if (!INT_RE.test(t)) return undefined;
  const n = Number(t);
  // Past 2^53 - 1 Number() may round to a neighbouring integer, so 9007199254740993 gives
  // undefined rather than a value that differs from the text.
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Reads a decimal text (blanks around it allowed); anything else gives undefined. */
export function parseDoubleText(text: string): number | undefined {
  const t = text.trim();
  if (t === 'NaN') return NaN;
  if (t === 'Infinity' || t === '+Infinity') return Infinity;
  if (t === '-Infinity') return -Infinity;
  return DOUBLE_RE.test(t) ? Number(t) : undefined;
}

// ---------------------------------------------------------------------------------------------
// Value types that only the codec and the upload code know.

export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /**
   * Compares with ===, so 0 equals -0, and a point with a NaN coordinate does not equal even
   * itself.
   */
  equals(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  /**
   * Latitude comes first. doubleText writes no comma, so the one between the numbers is the only
   * one, which latLngFromString relies on when it splits: (4.5, -74) gives "4.5,-74.0".
   */
  serialize(): string {
    return `${doubleText(this.lat)},${doubleText(this.lng)}`;
  }

  toString(): string {
    return `LatLng(lat: ${doubleText(this.lat)}, lng: ${doubleText(this.lng)})`;
  }
}

/**
 * Fails in two ways: a text without exactly two pieces gives undefined, and a piece that is no
 * decimal throws. Through deserializeParam both end as undefined, but only the throw prints a
 * line; a direct caller has to handle both.
 */
export function latLngFromString(text: string): LatLng | undefined {
  const pieces = text.split(',');
  if (pieces.length !== 2) return undefined;
  const [lat, lng] = pieces.map((p) => {
    const n = parseDoubleText(p);
    if (n === undefined) throw new Error(`Invalid double: ${p}`);
    return n;
  });
  return new LatLng(lat, lng);
}

/**
 * Each member is filled in, so readers need no checks for undefined: texts left out are '' and a
 * point left out is (0, 0), which cannot be told from a place really at that point.
 */
export class SVPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(init: Partial<Omit<SVPlace, 'equals' | 'toString'>> = {}) {
    this.latLng = init.latLng ?? new LatLng(0, 0);
    this.name = init.name ?? '';
    this.address = init.address ?? '';
    this.city = init.city ?? '';
    this.state = init.state ?? '';
    this.country = init.country ?? '';
    this.zipCode = init.zipCode ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SVPlace &&
      other.latLng.equals(this.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  toString(): string {
    return [
      'SVPlace(',
      `  latLng: ${this.latLng},`,
      `  name: ${this.name},`,
      `  address: ${this.address},`,
      `  city: ${this.city},`,
      `  state: ${this.state},`,
      `  country: ${this.country},`,
      `  zipCode: ${this.zipCode},`,
      ')',
    ].join('\n');
  }
}

/**
 * The point goes in as its own "lat,lng" text inside the JSON. As JSON numbers its coordinates
 * would lose a NaN (written as null) and the sign of -0.
 */
export function placeToString(place: SVPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

/**
 * Throws on malformed JSON, on a member of the wrong type and on an unreadable point;
 * deserializeParam turns these into a console line and undefined. Members missing from the text
 * take the defaults of SVPlace.
 */
export function placeFromString(text: string): SVPlace {
  const data: unknown = JSON.parse(text);
  if (!isPlainObject(data)) throw new Error('Place text is not a JSON object');
  // Reads one member: absent or null gives '', and any other value that is not a string throws
  // instead of being converted.
  const str = (key: string): string => {
    const v = data[key];
    if (v == null) return '';
    if (typeof v !== 'string') throw new Error(`Place member "${key}" is not a text`);
    return v;
  };
  const latLngText = str('latLng');
  let latLng = new LatLng(0, 0);
  // Tests the member itself, because str gives '' for an absent one. An absent point keeps (0, 0),
  // while a point that is present but unreadable, an empty text included, is an error.
  if (data.latLng != null) {
    const point = latLngFromString(latLngText);
    if (!point) throw new Error(`Invalid point: ${latLngText}`);
    latLng = point;
  }
  return new SVPlace({
    latLng,
    name: str('name'),
    address: str('address'),
    city: str('city'),
    state: str('state'),
    country: str('country'),
    zipCode: str('zipCode'),
  });
}

/**
 * A picked file held for upload. `uri` is where the platform keeps it (React Native uploads
 * files by uri); `bytes` is its content where it has been read.
 */
export class SVUploadedFile {
  name?: string;
  bytes?: Uint8Array;
  height?: number;
  width?: number;
  blurHash?: string;
  uri?: string;

  constructor(init: { name?: string; bytes?: Uint8Array; height?: number; width?: number; blurHash?: string; uri?: string } = {}) {
    this.name = init.name;
    this.bytes = init.bytes;
    this.height = init.height;
    this.width = init.width;
    this.blurHash = init.blurHash;
    this.uri = init.uri;
  }

  /** Same metadata and the very same buffer; equal copies of the content do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof SVUploadedFile &&
      other.name === this.name &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash &&
      other.bytes === this.bytes
    );
  }

  /**
   * Built by hand because JSON.stringify writes a height of 3 as 3, and deserialize refuses a size
   * without a fraction or exponent; doubleText gives 3.0. The uri is not written, so a file read
   * back has none.
   */
  serialize(): string {
    const num = (n: number | undefined) => (n == null ? 'null' : doubleText(n));
    return (
      `{"name":${JSON.stringify(this.name ?? null)},` +
      `"bytes":${this.bytes == null ? 'null' : JSON.stringify(Array.from(this.bytes))},` +
      `"height":${num(this.height)},"width":${num(this.width)},` +
      `"blurHash":${JSON.stringify(this.blurHash ?? null)}}`
    );
  }

  /**
   * Absent members do not come back alike: a missing name becomes '' and missing bytes an empty
   * array, while missing sizes and blurHash stay undefined. Any member of the wrong type throws.
   */
  static deserialize(text: string): SVUploadedFile {
    const data: unknown = JSON.parse(text);
    if (!isPlainObject(data)) throw new Error('File text is not a JSON object');
    const name = data.name;
    if (name != null && typeof name !== 'string') throw new Error('File name is not a text');
    const blurHash = data.blurHash;
    if (blurHash != null && typeof blurHash !== 'string') throw new Error('File blurHash is not a text');
    let bytes = new Uint8Array(0);
    if (data.bytes != null) {
      if (!Array.isArray(data.bytes)) throw new Error('File bytes are not a list');
      // Each item must be an integer. The typed array keeps its low eight bits, so 257 would be
      // stored as 1.
      bytes = Uint8Array.from(data.bytes, (b: unknown) => {
        if (typeof b !== 'number' || !Number.isInteger(b)) throw new Error('File byte is not an integer');
        return b;
      });
    }
    // Size members are decimals: a bare integer literal is refused, as a typed reader would.
    const size = (key: 'height' | 'width'): number | undefined => {
      const v = data[key];
      if (v == null) return undefined;
      // JSON.parse turns both 3 and 3.0 into the number 3, so the source text has to be searched
      // to tell them apart.
      if (typeof v !== 'number' || !hasFractionLiteral(text, key)) throw new Error(`File ${key} is not a decimal`);
      return v;
    };
    return new SVUploadedFile({ name: name ?? '', bytes, height: size('height'), width: size('width'), blurHash: blurHash ?? undefined });
  }

  toString(): string {
    return `SVUploadedFile(name: ${this.name}, bytes: ${this.bytes?.length ?? 0}, height: ${this.height}, width: ${this.width}, blurHash: ${this.blurHash},)`;
  }
}

/** Whether the top-level member `key` of a JSON object text is a number written with . or e. */
function hasFractionLiteral(text: string, key: string): boolean {
  // Scan the top level only, skipping strings, so a name holding `"height":1` cannot fool it.
  let depth = 0;
  // For {"name":"a","height":3.0}: the brace makes depth 1, the string before the second colon
  // sets lastKey to height, the colon sets expectValue, and at the 3 the pattern captures ".0", so
  // the answer is true. With 3 alone nothing is captured and it is false. The caller has parsed
  // the text already, so it is known to be valid JSON.
  let i = 0;
  let lastKey: string | null = null;
  let expectValue = false;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      // A backslash takes the next character with it, so an escaped quote does not end the string.
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      // Parsing the piece resolves its escapes, so a key written with them still compares equal.
      // Only a string in key position is kept; one after the colon is a value.
      const s = JSON.parse(text.slice(i, j + 1)) as string;
      if (depth === 1 && !expectValue) lastKey = s;
      i = j + 1;
      continue;
    }
    // Inside a nested object or list depth is above 1, so the colons, commas and numbers there
    // change nothing.
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
    else if (c === ':' && depth === 1) expectValue = true;
    else if (c === ',' && depth === 1) expectValue = false;
    else if (depth === 1 && expectValue && lastKey === key && /[-\d]/.test(c)) {
      const m = /^-?\d+(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
      return m != null && (m[1] != null || m[2] != null);
    }
    i++;
  }
  // Reached when the key is absent at the top level or its value is not a number.
  return false;
}

/**
 * Both ends are instants. Their order is not checked on writing or reading, so a reversed range
 * passes through as it is.
 */
export interface DateTimeRange {
  start: Date;
  end: Date;
}

/**
 * Two millisecond counts since 1970 UTC with a bar between: the first day of 1970 in UTC gives
 * "0|86400000". An invalid Date at either end throws.
 */
export function dateTimeRangeToString(range: DateTimeRange): string {
  return `${dateTimeText(range.start)}|${dateTimeText(range.end)}`;
}

/**
 * As with latLngFromString, a wrong number of pieces gives undefined, while a piece that is no
 * integer, or is beyond the range of Date, throws.
 */
export function dateTimeRangeFromString(text: string): DateTimeRange | undefined {
  const pieces = text.split('|');
  if (pieces.length !== 2) return undefined;
  const [start, end] = pieces.map((p) => {
    const ms = parseIntText(p);
    if (ms === undefined) throw new Error(`Invalid integer: ${p}`);
    return dateFromMillis(ms);
  });
  return { start, end };
}

function dateTimeText(date: Date): string {
  const ms = date.getTime();
  // An invalid Date has NaN as its time. Without this check the text would be "NaN", which
  // parseIntText cannot read.
  if (Number.isNaN(ms)) throw new Error('Invalid date');
  return intText(ms);
}

function dateFromMillis(ms: number): Date {
  // This is the limit of a JS Date, 100 million days either side of 1970. Beyond it the
  // constructor would hand back an invalid Date without an error.
  if (Math.abs(ms) > 8_640_000_000_000_000) throw new RangeError(`Date out of range: ${ms}`);
  return new Date(ms);
}

// ---------------------------------------------------------------------------------------------
// Colours: written as lower-case CSS hex, read from any CSS colour text.

/** A colour as one 32-bit ARGB number (0xAARRGGBB). */
export class SVColor {
  /**
   * The number may be in signed or unsigned form: the getters shift and mask single bytes, and
   * equals brings both sides to unsigned, so -1 and 0xffffffff are the same colour.
   */
  constructor(readonly argb: number) {}
  get alpha(): number {
    return (this.argb >>> 24) & 0xff;
  }
  get red(): number {
    return (this.argb >>> 16) & 0xff;
  }
  get green(): number {
    return (this.argb >>> 8) & 0xff;
  }
  get blue(): number {
    return this.argb & 0xff;
  }
  equals(other: unknown): boolean {
    return other instanceof SVColor && other.argb >>> 0 === this.argb >>> 0;
  }
}

/**
 * CSS hex puts alpha last, and an opaque colour leaves it out: 0xffaabbcc gives "#abc", 0x80ff0000
 * gives "#ff000080".
 */
function colorToCss(color: SVColor): string {
  const bytes = [color.red, color.green, color.blue];
  if (color.alpha !== 0xff) bytes.push(color.alpha);
  const hex = bytes.map((b) => b.toString(16).padStart(2, '0'));
  // Digits are halved only if every byte, alpha included, is a doubled digit, because the reader
  // tells the forms apart by length alone.
  const short = hex.every((h) => h[0] === h[1]);
  return '#' + hex.map((h) => (short ? h[0] : h)).join('');
}

function argb(a: number, r: number, g: number, b: number): SVColor {
  // Rounds, then clamps to one byte, so 127.5 gives 128 and 300 gives 255. Callers may pass
  // fractions and values out of range.
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  // Shifting an alpha of 128 or more into the top byte makes a negative 32-bit number; >>> 0
  // brings it back to the unsigned form.
  return new SVColor(((c(a) << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0);
}

// CSS colour keywords, as name:RRGGBB.
const NAMED_COLORS: Record<string, string> = Object.fromEntries(
  (
    'aliceblue:f0f8ff antiquewhite:faebd7 aqua:00ffff aquamarine:7fffd4 azure:f0ffff beige:f5f5dc bisque:ffe4c4 ' +
    'black:000000 blanchedalmond:ffebcd blue:0000ff blueviolet:8a2be2 brown:a52a2a burlywood:deb887 cadetblue:5f9ea0 ' +
    'chartreuse:7fff00 chocolate:d2691e coral:ff7f50 cornflowerblue:6495ed cornsilk:fff8dc crimson:dc143c cyan:00ffff ' +
    'darkblue:00008b darkcyan:008b8b darkgoldenrod:b8860b darkgray:a9a9a9 darkgreen:006400 darkgrey:a9a9a9 ' +
    'darkkhaki:bdb76b darkmagenta:8b008b darkolivegreen:556b2f darkorange:ff8c00 darkorchid:9932cc darkred:8b0000 ' +
    'darksalmon:e9967a darkseagreen:8fbc8f darkslateblue:483d8b darkslategray:2f4f4f darkslategrey:2f4f4f ' +
    'darkturquoise:00ced1 darkviolet:9400d3 deeppink:ff1493 deepskyblue:00bfff dimgray:696969 dimgrey:696969 ' +
    'dodgerblue:1e90ff firebrick:b22222 floralwhite:fffaf0 forestgreen:228b22 fuchsia:ff00ff gainsboro:dcdcdc ' +
    'ghostwhite:f8f8ff gold:ffd700 goldenrod:daa520 gray:808080 green:008000 greenyellow:adff2f grey:808080 ' +
    'honeydew:f0fff0 hotpink:ff69b4 indianred:cd5c5c indigo:4b0082 ivory:fffff0 khaki:f0e68c lavender:e6e6fa ' +
    'lavenderblush:fff0f5 lawngreen:7cfc00 lemonchiffon:fffacd lightblue:add8e6 lightcoral:f08080 lightcyan:e0ffff ' +
    'lightgoldenrodyellow:fafad2 lightgray:d3d3d3 lightgreen:90ee90 lightgrey:d3d3d3 lightpink:ffb6c1 ' +
    'lightsalmon:ffa07a lightseagreen:20b2aa lightskyblue:87cefa lightslategray:778899 lightslategrey:778899 ' +
    'lightsteelblue:b0c4de lightyellow:ffffe0 lime:00ff00 limegreen:32cd32 linen:faf0e6 magenta:ff00ff maroon:800000 ' +
    'mediumaquamarine:66cdaa mediumblue:0000cd mediumorchid:ba55d3 mediumpurple:9370db mediumseagreen:3cb371 ' +
    'mediumslateblue:7b68ee mediumspringgreen:00fa9a mediumturquoise:48d1cc mediumvioletred:c71585 ' +
    'midnightblue:191970 mintcream:f5fffa mistyrose:ffe4e1 moccasin:ffe4b5 navajowhite:ffdead navy:000080 ' +
    'oldlace:fdf5e6 olive:808000 olivedrab:6b8e23 orange:ffa500 orangered:ff4500 orchid:da70d6 palegoldenrod:eee8aa ' +
    'palegreen:98fb98 paleturquoise:afeeee palevioletred:db7093 papayawhip:ffefd5 peachpuff:ffdab9 peru:cd853f ' +
    'pink:ffc0cb plum:dda0dd powderblue:b0e0e6 purple:800080 rebeccapurple:663399 red:ff0000 rosybrown:bc8f8f ' +
    'royalblue:4169e1 saddlebrown:8b4513 salmon:fa8072 sandybrown:f4a460 seagreen:2e8b57 seashell:fff5ee ' +
    'sienna:a0522d silver:c0c0c0 skyblue:87ceeb slateblue:6a5acd slategray:708090 slategrey:708090 snow:fffafa ' +
    'springgreen:00ff7f steelblue:4682b4 tan:d2b48c teal:008080 thistle:d8bfd8 tomato:ff6347 turquoise:40e0d0 ' +
    'violet:ee82ee wheat:f5deb3 white:ffffff whitesmoke:f5f5f5 yellow:ffff00 yellowgreen:9acd32'
  )
    .split(' ')
    .map((pair) => pair.split(':') as [string, string]),
);

/**
 * Tries the keywords first, then hex, then the rgb and hsl functions, ignoring case and outer
 * blanks. A text that fits none of them throws.
 */
function cssToColor(text: string): SVColor {
  const t = text.trim().toLowerCase();
  if (t === 'transparent') return new SVColor(0);
  const named = NAMED_COLORS[t];
  // Keywords hold no alpha, so full alpha is added: red, ff0000, becomes 0xffff0000.
  if (named) return new SVColor((0xff000000 | parseInt(named, 16)) >>> 0);
  if (t.startsWith('#')) {
    const hex = t.slice(1);
    if (!/^[0-9a-f]+$/.test(hex) || ![3, 4, 6, 8].includes(hex.length)) throw new Error(`Invalid colour: ${text}`);
    // Short forms double each digit: "#f008" becomes ff000088. After this there are three or four
    // pairs, and a missing fourth means opaque.
    const full = hex.length <= 4 ? hex.replace(/./g, (d) => d + d) : hex;
    const [r, g, b, a = 255] = (full.match(/../g) ?? []).map((h) => parseInt(h, 16));
    return argb(a, r, g, b);
  }
  const fn = /^(rgba?|hsla?)\((.*)\)$/.exec(t);
  if (!fn) throw new Error(`Invalid colour: ${text}`);
  // Commas, blanks and the slash all separate, so "rgba(255,0,0,0.5)" and "rgb(255 0 0 / 50%)"
  // both give four arguments. The function names with and without the final a accept the same
  // counts.
  const args = fn[2].split(/[\s,/]+/).filter((s) => s !== '');
  if (args.length !== 3 && args.length !== 4) throw new Error(`Invalid colour: ${text}`);
  // percentOf is what 100% stands for: "50%" gives 127.5 for a colour channel (255) and 0.5 for
  // alpha (1). A number without a percent sign is returned unscaled.
  const num = (s: string, percentOf: number): number => {
    const m = /^([+-]?(?:\d+\.?\d*|\.\d+))(%|deg)?$/.exec(s);
    if (!m) throw new Error(`Invalid colour: ${text}`);
    const v = Number(m[1]);
    return m[2] === '%' ? (v / 100) * percentOf : v;
  };
  const alpha = args.length === 4 ? num(args[3], 1) * 255 : 255;
  if (fn[1].startsWith('rgb')) return argb(alpha, num(args[0], 255), num(args[1], 255), num(args[2], 255));
  // Brings any angle into one turn, as a share of it. The remainder of a negative number is
  // negative in JS, hence the added 360: -120 becomes 240, then 2/3.
  const h = (((num(args[0], 360) % 360) + 360) % 360) / 360;
  // "50%" comes from num as 0.5 already, while a bare 50 is divided by 100 here; both give 0.5.
  // The result is clamped, as the formulas below expect 0 to 1.
  const s = Math.max(0, Math.min(1, num(args[1], 1) / (args[1].endsWith('%') ? 1 : 100)));
  const l = Math.max(0, Math.min(1, num(args[2], 1) / (args[2].endsWith('%') ? 1 : 100)));
  // q and p are the highest and lowest channel values. For hsl(120, 100%, 50%) l is 0.5 and s is
  // 1, so q is 1 and p is 0; hue(1/3) gives q for green, red and blue come to 0, and the colour is
  // 0xff00ff00.
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  // One channel's value at its place on the colour wheel. Red and blue are read a third of a turn
  // to either side, which can leave 0 to 1, so x is wrapped first.
  const hue = (x: number) => {
    const k = x < 0 ? x + 1 : x > 1 ? x - 1 : x;
    if (k < 1 / 6) return p + (q - p) * 6 * k;
    if (k < 1 / 2) return q;
    if (k < 2 / 3) return p + (q - p) * (2 / 3 - k) * 6;
    return p;
  };
  return argb(alpha, hue(h + 1 / 3) * 255, hue(h) * 255, hue(h - 1 / 3) * 255);
}

// ---------------------------------------------------------------------------------------------

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  // Admits what JSON.parse makes of an object text, and objects without a prototype; a Date, a Map
  // or a class instance is turned away.
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function typeError(type: ParamType, value: unknown): Error {
  return new TypeError(`${String(value)} is not a ${type}`);
}

/**
 * Checks that the value really is of the named kind before writing it, and throws if not;
 * serializeParam catches that. 'DataStruct' differs: an unbranded value gives undefined with no
 * console line.
 */
function serializeOne(value: unknown, type: ParamType): string | undefined {
  switch (type) {
    case 'int':
      // Number.isInteger refuses NaN, the infinities and 1.5, but 3.0 passes, being the same
      // number as 3.
      if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(type, value);
      return intText(value);
    case 'double':
      if (typeof value !== 'number') throw typeError(type, value);
      return doubleText(value);
    case 'String':
      if (typeof value !== 'string') throw typeError(type, value);
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw typeError(type, value);
      return value ? 'true' : 'false';
    case 'DateTime':
      if (!(value instanceof Date)) throw typeError(type, value);
      return dateTimeText(value);
    case 'DateTimeRange': {
      const range = value as DateTimeRange;
      // A range has no class to test, so any object with a Date under both names is accepted.
      if (!(range?.start instanceof Date) || !(range.end instanceof Date)) throw typeError(type, value);
      return dateTimeRangeToString(range);
    }
    case 'LatLng':
      if (!(value instanceof LatLng)) throw typeError(type, value);
      return value.serialize();
    case 'Color':
      if (!(value instanceof SVColor)) throw typeError(type, value);
      return colorToCss(value);
    case 'SVPlace':
      if (!(value instanceof SVPlace)) throw typeError(type, value);
      return placeToString(value);
    case 'SVUploadedFile':
      if (!(value instanceof SVUploadedFile)) throw typeError(type, value);
      return value.serialize();
    case 'JSON': {
      const text = JSON.stringify(value);
      // JSON.stringify gives undefined, not an error, for a function or a symbol. A cyclic value
      // makes it throw by itself.
      if (text === undefined) throw typeError(type, value);
      return text;
    }
    case 'DataStruct':
      return isStruct(value) ? value.serialize() : undefined;
  }
}

/** The text form of `value` as `type`; undefined for an absent value or on failure. */
export function serializeParam(value: unknown, type: ParamType, { isList = false }: { isList?: boolean } = {}): string | undefined {
  if (value == null) return undefined;
  try {
    if (isList) {
      if (!Array.isArray(value)) throw new TypeError(`${String(value)} is not a list`);
      const texts: string[] = [];
      for (const item of value) {
        // Each item goes through the whole function, so one bad item prints its own line and is
        // dropped without failing the list. Later items then move up: [1, null, 2] as 'int' gives
        // ["1","2"].
        const text = serializeParam(item, type);
        if (text !== undefined) texts.push(text);
      }
      return JSON.stringify(texts);
    }
    return serializeOne(value, type);
  } catch (error) {
    console.log('Error serializing parameter: ' + errorText(error));
    return undefined;
  }
}

/**
 * Receives the parsed JSON object with its members unchecked. If it throws, deserializeParam
 * reports that like any other unreadable text.
 */
export type StructBuilder<T> = (data: Record<string, unknown>) => T;

/** Reads a text written by `serializeParam`; undefined for absent or unreadable texts. */
export function deserializeParam<T = unknown>(
  text: string | null | undefined,
  type: ParamType,
  { structBuilder }: { structBuilder?: StructBuilder<T> } = {},
): T | undefined {
  if (text == null) return undefined;
  try {
    // T is only the caller's claim and is not checked at run time, so it has to agree with the
    // kind passed in.
    return deserializeOne(text, type, structBuilder) as T | undefined;
  } catch (error) {
    console.log('Error deserializing parameter: ' + errorText(error));
    return undefined;
  }
}

function deserializeOne(text: string, type: ParamType, structBuilder?: StructBuilder<unknown>): unknown {
  switch (type) {
    case 'int':
      return parseIntText(text);
    case 'double':
      return parseDoubleText(text);
    case 'String':
      return text;
    case 'bool':
      // Any text other than exactly "true" reads as false, "TRUE" and "1" included, so a bad bool
      // is not reported as undefined.
      return text === 'true';
    case 'DateTime': {
      const ms = parseIntText(text);
      return ms === undefined ? undefined : dateFromMillis(ms);
    }
    case 'DateTimeRange':
      return dateTimeRangeFromString(text);
    case 'LatLng':
      return latLngFromString(text);
    case 'Color':
      return cssToColor(text);
    case 'SVPlace':
      return placeFromString(text);
    case 'SVUploadedFile':
      return SVUploadedFile.deserialize(text);
    case 'JSON':
      return JSON.parse(text);
    case 'DataStruct': {
      // The JSON text "null" counts as an empty record, so the builder still runs and can apply
      // its defaults.
      const data: unknown = JSON.parse(text) ?? {};
      if (!isPlainObject(data)) throw new TypeError('Record text is not a JSON object');
      // Without a builder there is nothing to make the record with, and the result is undefined
      // even though the text was readable.
      return structBuilder ? structBuilder(data) : undefined;
    }
  }
}

function errorText(error: unknown): string {
  // JS lets code throw any value, a plain string for instance, so a message cannot be taken for
  // granted.
  return error instanceof Error ? error.message : String(error);
}
