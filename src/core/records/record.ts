/**
 * One shared machinery for every value record the app reads from or writes to JSON:
 * construction with defaults, `fromJson`, `toJson`, `copyWith`, value equality, hash and text form.
 *
 * A record type is declared once as a table of fields:
 *
 *   export class TirvoColor extends defineRecord('TirvoColor', {
 *     hex: f.string(),
 *     name: f.string().optional(),
 *   }) {}
 *
 * Reading rules: a required field that is missing or null fails the read; an optional field
 * becomes null; a field with a default takes it. A value of the wrong JSON type always fails
 * the whole read. Keys the record does not list are ignored.
 *
 * `f.runtime()` declares a value that lives only in memory (never read from or written to JSON)
 * but still takes part in equality, hash and text form. `toJsonText()` writes the JSON text with
 * doubles as reals ("0.0", not "0"), for receivers that tell the two apart.
 */
import type { EnumType } from '../../base/enums_base';

export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`Expected ${expected} for "${key}", got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

export class FormatError extends Error {
  constructor(message: string, readonly source?: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Thrown when a union's "runtimeType" names no known variant. */
export class CheckedFromJsonError extends Error {
  constructor(
    readonly json: unknown,
    readonly key: string,
    readonly className: string,
    message: string,
  ) {
    super(message);
    this.name = 'CheckedFromJsonError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'value'): Record<string, unknown> {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'a JSON object', value);
  return value;
}

/** How one kind of value is read, written, compared and printed. */
interface Codec<T> {
  readonly what: string;
  read(value: unknown, key: string): T;
  write(value: T): unknown;
  equals(a: T, b: T): boolean;
  text(value: T): string;
  /** The value as JSON text; differs from JSON.stringify(write(v)) only for doubles. */
  jsonText(value: T): string;
}

type Mode = 'required' | 'optional' | 'default';

export class Field<T, Omittable extends boolean = false> {
  /** Phantom marker so TypeScript can tell omittable fields apart. */
  declare readonly _omittable: Omittable;

  constructor(
    readonly codec: Codec<unknown>,
    readonly mode: Mode = 'required',
    readonly defaultValue: (() => unknown) | undefined = undefined,
    readonly jsonKey: string | undefined = undefined,
    /** False for values that exist only at run time and are never read or written. */
    readonly inJson: boolean = true,
  ) {}

  /** The field may hold none (null); missing or null in JSON reads as null. */
  optional(): Field<T | null, true> {
    return new Field<T | null, true>(this.codec, 'optional', undefined, this.jsonKey, this.inJson);
  }

  /** Missing or null in JSON reads as this value; it may be left out when building. */
  withDefault(value: T | (() => T)): Field<T, true> {
    const make = typeof value === 'function' ? (value as () => T) : () => value;
    return new Field<T, true>(this.codec, 'default', make, this.jsonKey, this.inJson);
  }

  /** Reads and writes the field under another JSON key than its name. */
  key(jsonKey: string): Field<T, Omittable> {
    return new Field<T, Omittable>(this.codec, this.mode, this.defaultValue, jsonKey, this.inJson);
  }
}

const stringCodec: Codec<string> = {
  what: 'a text',
  read(value, key) {
    if (typeof value !== 'string') throw new JsonTypeError(key, this.what, value);
    return value;
  },
  write: (v) => v,
  equals: (a, b) => a === b,
  text: (v) => v,
  jsonText: (v) => JSON.stringify(v),
};

const intCodec: Codec<number> = {
  what: 'a number',
  read(value, key) {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, this.what, value);
    return Math.trunc(value);
  },
  write: (v) => v,
  equals: (a, b) => a === b,
  text: (v) => String(v),
  jsonText: (v) => JSON.stringify(v),
};

const doubleCodec: Codec<number> = {
  what: 'a number',
  read(value, key) {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, this.what, value);
    return value;
  },
  write: (v) => v,
  equals: (a, b) => a === b,
  text: (v) => (Number.isInteger(v) ? v.toFixed(1) : String(v)),
  // String(1e21) is already a real ("1e+21"); below that an integral value needs its ".0".
  jsonText: (v) => (Number.isInteger(v) && Math.abs(v) < 1e21 ? `${String(v)}.0` : JSON.stringify(v)),
};

const boolCodec: Codec<boolean> = {
  what: 'a truth value',
  read(value, key) {
    if (typeof value !== 'boolean') throw new JsonTypeError(key, this.what, value);
    return value;
  },
  write: (v) => v,
  equals: (a, b) => a === b,
  text: (v) => String(v),
  jsonText: (v) => JSON.stringify(v),
};

// ISO 8601 date or date-time, with optional fraction and zone.
const ISO_8601 = /^[+-]?\d{4,6}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export function parseIsoDate(text: string): Date {
  const trimmed = text.trim();
  if (!ISO_8601.test(trimmed)) throw new FormatError(`Invalid date format`, text);
  // Date.parse treats a date-time without zone as local time, which is what the service means.
  const normalised = trimmed.replace(' ', 'T').replace(',', '.').replace(/(\.\d{3})\d+/, '$1');
  const time = Date.parse(normalised);
  if (Number.isNaN(time)) throw new FormatError(`Invalid date format`, text);
  return new Date(time);
}

const dateCodec: Codec<Date> = {
  what: 'an ISO 8601 date-time text',
  read(value, key) {
    if (typeof value !== 'string') throw new JsonTypeError(key, this.what, value);
    return parseIsoDate(value);
  },
  write: (v) => v.toISOString(),
  equals: (a, b) => a.getTime() === b.getTime(),
  text: (v) => v.toISOString(),
  jsonText: (v) => JSON.stringify(v.toISOString()),
};

/** Raw JSON kept as it came (maps of server settings and the like). */
const jsonCodec: Codec<unknown> = {
  what: 'JSON',
  read: (value) => structuredClone(value),
  write: (v) => structuredClone(v),
  equals: (a, b) => JSON.stringify(a) === JSON.stringify(b),
  text: (v) => JSON.stringify(v),
  jsonText: (v) => JSON.stringify(v),
};

function enumCodec<V extends string>(type: EnumType<V>): Codec<V> {
  return {
    what: type.typeName,
    read: (value) => type.parse(value),
    write: (v) => v,
    equals: (a, b) => a === b,
    text: (v) => type.text(v),
    jsonText: (v) => JSON.stringify(v),
  };
}

/** Anything with the record protocol: a record class or a union. */
export interface JsonReadable<T> {
  readonly recordName: string;
  fromJson(json: unknown): T;
}

interface RecordLike {
  toJson(): Record<string, unknown>;
  toJsonText?(): string;
  equals(other: unknown): boolean;
  toString(): string;
}

function recordJsonText(value: RecordLike): string {
  return value.toJsonText ? value.toJsonText() : JSON.stringify(value.toJson());
}

function recordCodec<T extends RecordLike>(type: JsonReadable<T>): Codec<T> {
  return {
    what: 'a JSON object',
    read(value, key) {
      if (!isJsonObject(value)) throw new JsonTypeError(key, this.what, value);
      return type.fromJson(value);
    },
    write: (v) => v.toJson(),
    equals: (a, b) => a.equals(b),
    text: (v) => v.toString(),
    jsonText: recordJsonText,
  };
}

function listCodec<T>(item: Codec<T>): Codec<readonly T[]> {
  return {
    what: 'a JSON array',
    read(value, key) {
      if (!Array.isArray(value)) throw new JsonTypeError(key, this.what, value);
      return Object.freeze(value.map((element, i) => item.read(element, `${key}[${i}]`)));
    },
    write: (v) => v.map((element) => item.write(element)),
    equals: (a, b) => a.length === b.length && a.every((element, i) => item.equals(element, b[i] as T)),
    text: (v) => `[${v.map((element) => item.text(element)).join(', ')}]`,
    jsonText: (v) => `[${v.map((element) => item.jsonText(element)).join(',')}]`,
  };
}

export interface CustomCodec<T> {
  what: string;
  /** Throws on a value it cannot read. */
  read(value: unknown, key: string): T;
  write(value: T): unknown;
  equals?(a: T, b: T): boolean;
  text?(value: T): string;
  jsonText?(value: T): string;
}

export interface RuntimeValueOptions<T> {
  /** Defaults to the value's own `equals(other)` when it has one, else identity. */
  equals?(a: T, b: T): boolean;
  text?(value: T): string;
}

function ownEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const eq = (a as { equals?: unknown } | null)?.equals;
  return typeof eq === 'function' ? Boolean(eq.call(a, b)) : false;
}

type RecordClassLike = (abstract new (input: never) => RecordLike) & { readonly recordName: string };

/**
 * A nested record: a record class (the field holds its instances; the generic static `fromJson`
 * of a class would otherwise be inferred as the bare record protocol) or a union reader.
 */
function recordField<C extends RecordClassLike>(type: C): Field<InstanceType<C>>;
function recordField<T extends RecordLike>(type: JsonReadable<T>): Field<T>;
function recordField(type: unknown): Field<unknown> {
  return new Field<unknown>(recordCodec(type as JsonReadable<RecordLike>) as Codec<unknown>);
}

/** Field constructors. */
export const f = {
  string: () => new Field<string>(stringCodec as Codec<unknown>),
  int: () => new Field<number>(intCodec as Codec<unknown>),
  double: () => new Field<number>(doubleCodec as Codec<unknown>),
  bool: () => new Field<boolean>(boolCodec as Codec<unknown>),
  date: () => new Field<Date>(dateCodec as Codec<unknown>),
  json: () => new Field<unknown>(jsonCodec),
  enumOf: <V extends string>(type: EnumType<V>) => new Field<V>(enumCodec(type) as Codec<unknown>),
  record: recordField,
  list: <T>(item: Field<T, boolean>) => new Field<readonly T[]>(listCodec(item.codec as Codec<T>) as Codec<unknown>),
  stringList: () => new Field<readonly string[]>(listCodec(stringCodec) as Codec<unknown>),
  custom: <T>(codec: CustomCodec<T>) =>
    new Field<T>({
      what: codec.what,
      read: (value, key) => codec.read(value, key),
      write: (value) => codec.write(value as T),
      equals: (a, b) => (codec.equals ? codec.equals(a as T, b as T) : a === b),
      text: (value) => (codec.text ? codec.text(value as T) : String(value)),
      jsonText: (value) => (codec.jsonText ? codec.jsonText(value as T) : JSON.stringify(codec.write(value as T))),
    }),
  /** A value held only at run time: none when read from JSON, never written, but compared and printed. */
  runtime: <T>(options: RuntimeValueOptions<T> = {}) =>
    new Field<T | null, true>(
      {
        what: 'a run-time value',
        read: (_value, key) => {
          throw new TypeError(`"${key}" is not read from JSON`);
        },
        write: () => undefined,
        equals: (a, b) => (options.equals ? options.equals(a as T, b as T) : ownEquals(a, b)),
        text: (value) => (options.text ? options.text(value as T) : String(value)),
        jsonText: () => 'null',
      },
      'optional',
      undefined,
      undefined,
      false,
    ),
};

export type Fields = Record<string, Field<unknown, boolean>>;

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type OmittableKeys<F extends Fields> = { [K in keyof F]: F[K] extends Field<unknown, true> ? K : never }[keyof F];
type RequiredKeys<F extends Fields> = Exclude<keyof F, OmittableKeys<F>>;

export type RecordValues<F extends Fields> = { readonly [K in keyof F]: ValueOf<F[K]> };
export type RecordInput<F extends Fields> = { [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
  [K in OmittableKeys<F>]?: ValueOf<F[K]>;
};

export interface RecordMethods<F extends Fields> extends RecordLike {
  /** The JSON text of `toJson()`, with doubles written as reals. */
  toJsonText(): string;
  /** A copy with the given fields replaced; a key given as null sets none, an absent key keeps the field. */
  copyWith(changes: Partial<RecordValues<F>>): this;
  hashCode(): number;
  /** The union variant's kind, when the record is one. */
  readonly runtimeType?: string;
}

export interface RecordClass<F extends Fields> {
  new (input: RecordInput<F>): RecordValues<F> & RecordMethods<F>;
  readonly recordName: string;
  readonly fields: F;
  readonly variant: string | undefined;
  fromJson<T>(this: new (input: never) => T, json: unknown): T;
}

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export interface RecordOptions {
  /** For a union variant: the "runtimeType" it writes last and leaves out of equality and text. */
  runtimeType?: string;
}

export function defineRecord<F extends Fields>(name: string, fields: F, options: RecordOptions = {}): RecordClass<F> {
  const entries = Object.entries(fields) as [string, Field<unknown, boolean>][];
  const variant = options.runtimeType;

  class Record {
    static readonly recordName = name;
    static readonly fields = fields;
    static readonly variant = variant;

    constructor(input: Partial<globalThis.Record<string, unknown>>) {
      const self = this as unknown as globalThis.Record<string, unknown>;
      for (const [key, field] of entries) {
        let value = input[key];
        if (value === undefined || value === null) {
          if (field.mode === 'default') value = field.defaultValue!();
          else if (field.mode === 'optional') value = null;
          else throw new TypeError(`${name}: "${key}" is required`);
        }
        self[key] = Array.isArray(value) ? Object.freeze([...value]) : value;
      }
      if (variant !== undefined) {
        Object.defineProperty(this, 'runtimeType', { value: variant, enumerable: false });
      }
      Object.freeze(this);
    }

    static fromJson(this: new (input: never) => unknown, json: unknown): unknown {
      const object = asJsonObject(json, name);
      if (variant !== undefined) {
        // A variant read on its own still checks its kind's type; it always keeps its own kind.
        const kind = object.runtimeType;
        if (kind !== undefined && kind !== null && typeof kind !== 'string') {
          throw new JsonTypeError('runtimeType', 'a text', kind);
        }
      }
      const input: globalThis.Record<string, unknown> = {};
      for (const [key, field] of entries) {
        if (!field.inJson) continue;
        const raw = object[field.jsonKey ?? key];
        if (raw === undefined || raw === null) {
          if (field.mode === 'required') throw new JsonTypeError(field.jsonKey ?? key, field.codec.what, raw ?? null);
          continue;
        }
        input[key] = field.codec.read(raw, field.jsonKey ?? key);
      }
      return new this(input as never);
    }

    toJson(): globalThis.Record<string, unknown> {
      const self = this as unknown as globalThis.Record<string, unknown>;
      const out: globalThis.Record<string, unknown> = {};
      for (const [key, field] of entries) {
        if (!field.inJson) continue;
        const value = self[key];
        out[field.jsonKey ?? key] = value === null ? null : field.codec.write(value);
      }
      if (variant !== undefined) out.runtimeType = variant;
      return out;
    }

    toJsonText(): string {
      const self = this as unknown as globalThis.Record<string, unknown>;
      const parts: string[] = [];
      for (const [key, field] of entries) {
        if (!field.inJson) continue;
        const value = self[key];
        parts.push(`${JSON.stringify(field.jsonKey ?? key)}:${value === null ? 'null' : field.codec.jsonText(value)}`);
      }
      if (variant !== undefined) parts.push(`"runtimeType":${JSON.stringify(variant)}`);
      return `{${parts.join(',')}}`;
    }

    copyWith(changes: globalThis.Record<string, unknown>): this {
      const self = this as unknown as globalThis.Record<string, unknown>;
      const input: globalThis.Record<string, unknown> = {};
      for (const [key] of entries) input[key] = key in changes && changes[key] !== undefined ? changes[key] : self[key];
      const Ctor = this.constructor as new (input: unknown) => this;
      return new Ctor(input);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof Record) || other.constructor !== this.constructor) return false;
      const a = this as unknown as globalThis.Record<string, unknown>;
      const b = other as unknown as globalThis.Record<string, unknown>;
      return entries.every(([key, field]) => {
        const x = a[key];
        const y = b[key];
        if (x === null || y === null) return x === y;
        return field.codec.equals(x, y);
      });
    }

    hashCode(): number {
      return hashText(this.toString());
    }

    toString(): string {
      const self = this as unknown as globalThis.Record<string, unknown>;
      const parts = entries.map(([key, field]) => {
        const value = self[key];
        return `${key}: ${value === null ? 'null' : field.codec.text(value)}`;
      });
      return `${name}(${parts.join(', ')})`;
    }
  }

  Object.defineProperty(Record, 'name', { value: name });
  return Record as unknown as RecordClass<F>;
}

/**
 * A union of record variants told apart by "runtimeType". Each variant class must be declared
 * with `defineRecord(..., { runtimeType })`.
 */
export function defineUnion<T>(
  name: string,
  variants: globalThis.Record<string, JsonReadable<T>>,
): JsonReadable<T> & { readonly variants: globalThis.Record<string, JsonReadable<T>> } {
  return {
    recordName: name,
    variants,
    fromJson(json: unknown): T {
      const object = asJsonObject(json, name);
      const kind = object.runtimeType;
      const variant = typeof kind === 'string' && Object.hasOwn(variants, kind) ? variants[kind] : undefined;
      if (!variant) {
        const shown = kind === undefined || kind === null ? 'null' : String(kind);
        throw new CheckedFromJsonError(object, 'runtimeType', name, `Invalid union type "${shown}"!`);
      }
      return variant.fromJson(object);
    },
  };
}
