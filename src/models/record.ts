import { FormatFailure, TypeFailure } from '@/global/failures';
import { formatIsoDate, tryParseIsoDate, parseIsoDate, type IsoDate } from './isoDate';
import { isJsonObject, type Json, type JsonObject } from './json';

/**
 * How one field is read from its JSON value and written back. `read` gets null for an absent key
 * (absent and JSON null read the same) and throws a typed failure for a value it cannot take.
 */
export interface Kind<T> {
  read(value: Json, key: string): T;
  write(value: T): Json;
  /**
   * Names the commonest kinds so record readers can take them inline (a hot path: 10,000-station
   * answers). Generated readers are checked against it when their record is declared.
   */
  readonly fast?: 'asSent' | 'text' | 'textOrEmpty' | 'real' | 'date' | 'dateRequired';
  readonly absent?: Json;
}

function typeError(key: string, expected: string): TypeFailure {
  return new TypeFailure(`${key}: expected ${expected}`);
}

/** Held as sent: any JSON value, unchanged; `absent` stands in for an absent or null key. */
export function asSent(absent: Json = null): Kind<Json> {
  return { read: (v) => (v === null ? absent : v), write: (v) => v, fast: 'asSent', absent };
}

/** A text; null stays null; any other type fails. */
export const text: Kind<string | null> = {
  read: (v, key) => {
    if (v === null || typeof v === 'string') return v;
    throw typeError(key, 'text');
  },
  write: (v) => v,
  fast: 'text',
};

/** A text that is "" when absent or null; any other type fails. */
export const textOrEmpty: Kind<string> = {
  read: (v, key) => {
    if (v === null) return '';
    if (typeof v === 'string') return v;
    throw typeError(key, 'text');
  },
  write: (v) => v,
  fast: 'textOrEmpty',
};

/** A real number, 0 when absent or null; any JSON number is taken, anything else fails. */
export const real: Kind<number> = {
  read: (v, key) => {
    if (v === null) return 0;
    if (typeof v === 'number') return v;
    throw typeError(key, 'number');
  },
  write: (v) => v,
  fast: 'real',
};

/** A real number or null. */
export const realOrNull: Kind<number | null> = {
  read: (v, key) => {
    if (v === null || typeof v === 'number') return v;
    throw typeError(key, 'number');
  },
  write: (v) => v,
};

/** A whole number or null. JSON cannot tell 12 from 12.0: both read as the integer 12. */
export const integer: Kind<number | null> = {
  read: (v, key) => {
    if (v === null) return null;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    throw typeError(key, 'integer');
  },
  write: (v) => v,
};

/** A boolean or null. */
export const bool: Kind<boolean | null> = {
  read: (v, key) => {
    if (v === null || typeof v === 'boolean') return v;
    throw typeError(key, 'boolean');
  },
  write: (v) => v,
};

function readDate(v: Json, key: string): IsoDate {
  if (typeof v !== 'string') throw typeError(key, 'date text');
  try {
    return parseIsoDate(v);
  } catch (e) {
    if (e instanceof FormatFailure) throw new FormatFailure(`${key}: not a date`);
    throw e;
  }
}

/** An ISO-8601 date, null when absent. */
export const date: Kind<IsoDate | null> = {
  read: (v, key) => (v === null ? null : readDate(v, key)),
  write: (v) => (v === null ? null : formatIsoDate(v)),
  fast: 'date',
};

/** An ISO-8601 date the answer must carry. */
export const dateRequired: Kind<IsoDate> = {
  read: (v, key) => {
    if (v === null) throw new TypeFailure(`${key}: required`);
    return readDate(v, key);
  },
  write: (v) => formatIsoDate(v),
  fast: 'dateRequired',
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a field table of any kinds
type FieldTable = Record<string, readonly [string, Kind<any>]>;

export type RecordOf<F extends FieldTable> = {
  -readonly [K in keyof F]: F[K][1] extends Kind<infer T> ? T : never;
};

/** A record made without values: every field null. */
export type Nullable<R> = { [K in keyof R]: R[K] | null };

/**
 * A record's reader, writer and empty record as generated from its field table by
 * `npm run generate:readers`: each builds one object literal in the declared order (objects
 * filled key by key under names held in variables fall into V8's slow dictionary form).
 * `fields`, `writeOrder` and `omitWhenNull` say which table the code was made from.
 */
export interface RecordCode {
  /** One "field key tag" per field, in reading order (see `fieldTag`). */
  readonly fields: readonly string[];
  /** Absent when it is the reading order. */
  readonly writeOrder?: readonly string[];
  readonly omitWhenNull?: readonly string[];
  /** Gets the table's kinds in reading order; the kinds it does not take inline do the reading. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the kinds of one table differ
  reader(kinds: readonly Kind<any>[]): (json: JsonObject) => object;
  /** Absent when nulls are left out: the table-driven writer does that. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the kinds of one table differ
  writer?(kinds: readonly Kind<any>[]): (record: Readonly<Record<string, Json>>) => JsonObject;
  empty(): object;
}

export interface RecordOptions<R> {
  /** JSON keys in the order the writer writes them, when it differs from the reading order. */
  writeOrder?: readonly string[];
  /** JSON keys the writer leaves out while their value is null. */
  omitWhenNull?: readonly string[];
  /** Runs after the fields are read (derived fields, embedded JSON texts). */
  afterRead?: (record: R, json: JsonObject) => void;
  /** Extra keys written after the declared ones (derived fields). */
  writeExtra?: (record: R) => JsonObject;
  /** The record's generated code; without it the record is read by walking the table. */
  code?: RecordCode;
}

export interface RecordType<R> extends Kind<R> {
  readonly name: string;
  /** The JSON keys in reading order. */
  readonly keys: readonly string[];
  fromJson(json: unknown): R;
  toJson(record: Nullable<R> | R): JsonObject;
  empty(): Nullable<R>;
  /** A nested record, read as `mode` says when its key is absent or null. */
  nested(mode: 'optional'): Kind<R | null>;
  nested(mode: 'required'): Kind<R>;
  nested(mode: 'emptyWhenAbsent'): Kind<R | Nullable<R>>;
  /** A list of these records; absent or null gives [] ('empty'), null ('null') or fails ('required'). */
  list(mode: 'empty' | 'required'): Kind<R[]>;
  list(mode: 'null'): Kind<R[] | null>;
  /** The reader and writer that walk the table, which generated code must match (tests compare). */
  readonly byTable: Pick<RecordType<R>, 'fromJson' | 'toJson' | 'empty'>;
}

/**
 * How a field shows in `RecordCode.fields`: "field key tag", the tag being the kind's `fast`
 * name (with the absent value of `asSent` as JSON) or "*" for a kind read by its own `read`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any kind
export function fieldTag(field: string, key: string, kind: Kind<any>): string {
  const tag = kind.fast === undefined ? '*' : kind.fast;
  return `${field} ${key} ${tag === 'asSent' ? 'asSent ' + JSON.stringify(kind.absent ?? null) : tag}`;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** Declares a record once, as (field -> JSON key, kind); reader and writer follow from it. */
export function defineRecord<F extends FieldTable, R extends RecordOf<F> = RecordOf<F>>(
  name: string,
  fields: F,
  options: RecordOptions<R> = {},
): RecordType<R> {
  const entries = Object.entries(fields).map(([field, [key, kind]]) => ({ field, key, kind }));
  const count = entries.length;
  const fieldNames = entries.map((e) => e.field);
  const jsonKeys = entries.map((e) => e.key);
  const kinds = entries.map((e) => e.kind);
  const fast = kinds.map((k) =>
    k.fast === 'asSent'
      ? 1
      : k.fast === 'real'
        ? 2
        : k.fast === 'date'
          ? 3
          : k.fast === 'dateRequired'
            ? 4
            : 0,
  );
  const absents = kinds.map((k) => (k.absent === undefined ? null : k.absent));
  const byKey = new Map(entries.map((e) => [e.key, e]));
  const writeOrder = options.writeOrder ?? entries.map((e) => e.key);
  for (const k of writeOrder) if (!byKey.has(k)) throw new Error(`${name}: unknown key ${k} in writeOrder`);
  const omitList = options.omitWhenNull ?? [];
  const omit = new Set(omitList);
  const afterRead = options.afterRead;
  const writeExtra = options.writeExtra;

  function readByTable(json: JsonObject): R {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const key = jsonKeys[i]!;
      let v = json[key];
      if (v === undefined) v = null;
      const f = fast[i];
      if (f === 1) {
        out[fieldNames[i]!] = v === null ? absents[i] : v;
      } else if (f === 2 && typeof v === 'number') {
        out[fieldNames[i]!] = v;
      } else if (f === 3 && v === null) {
        out[fieldNames[i]!] = null;
      } else if (f >= 3 && typeof v === 'string') {
        // A date text goes straight to the reader; a failure (or a blank around it) takes the kind's own path.
        out[fieldNames[i]!] = tryParseIsoDate(v) ?? kinds[i]!.read(v, key);
      } else {
        out[fieldNames[i]!] = kinds[i]!.read(v, key);
      }
    }
    return out as R;
  }

  function writeByTable(record: Nullable<R> | R): JsonObject {
    const out: JsonObject = {};
    const values = record as Record<string, unknown>;
    for (const key of writeOrder) {
      const e = byKey.get(key)!;
      const v = values[e.field];
      if (v === null || v === undefined) {
        if (!omit.has(key)) out[key] = null;
        continue;
      }
      out[key] = e.kind.write(v);
    }
    return out;
  }

  function emptyByTable(): Nullable<R> {
    const out: Record<string, null> = {};
    for (const e of entries) out[e.field] = null;
    return out as Nullable<R>;
  }

  const code = options.code;
  if (
    code &&
    !(
      sameList(
        code.fields,
        entries.map((e) => fieldTag(e.field, e.key, e.kind)),
      ) &&
      sameList(code.writeOrder ?? jsonKeys, writeOrder) &&
      sameList(code.omitWhenNull ?? [], omitList)
    )
  ) {
    throw new Error(
      `${name}: the generated code does not match the field table; run npm run generate:readers`,
    );
  }
  const readFields = code ? (code.reader(kinds) as (json: JsonObject) => R) : readByTable;
  const writeFields = code?.writer
    ? (code.writer(kinds) as unknown as (record: Nullable<R> | R) => JsonObject)
    : writeByTable;
  const emptyRecord = code ? (code.empty as () => Nullable<R>) : emptyByTable;

  function readObject(json: JsonObject): R {
    const record = readFields(json);
    if (afterRead) afterRead(record, json);
    return record;
  }

  function fromJson(json: unknown): R {
    if (!isJsonObject(json)) throw new TypeFailure(`${name}: expected an object`);
    return readObject(json);
  }

  function withExtra(out: JsonObject, record: Nullable<R> | R): JsonObject {
    if (writeExtra) Object.assign(out, writeExtra(record as R));
    return out;
  }

  function toJson(record: Nullable<R> | R): JsonObject {
    return withExtra(writeFields(record), record);
  }

  function nested(mode: 'optional' | 'required' | 'emptyWhenAbsent'): Kind<R | Nullable<R> | null> {
    return {
      read: (v, key) => {
        if (v === null) {
          if (mode === 'optional') return null;
          if (mode === 'emptyWhenAbsent') return emptyRecord();
          throw new TypeFailure(`${key}: required`);
        }
        if (!isJsonObject(v)) throw typeError(key, 'object');
        return readObject(v);
      },
      write: (v) => (v === null ? null : toJson(v)),
    };
  }

  function list(mode: 'empty' | 'null' | 'required'): Kind<R[] | null> {
    return {
      read: (v, key) => {
        if (v === null) {
          if (mode === 'empty') return [];
          if (mode === 'null') return null;
          throw new TypeFailure(`${key}: required`);
        }
        if (!Array.isArray(v)) throw typeError(key, 'list');
        const items: R[] = new Array(v.length);
        for (let i = 0; i < v.length; i++) {
          const item = v[i];
          if (!isJsonObject(item)) throw typeError(`${key}[${i}]`, 'object');
          items[i] = readObject(item);
        }
        return items;
      },
      write: (v) => (v === null ? null : v.map((r) => toJson(r))),
    };
  }

  return {
    name,
    keys: entries.map((e) => e.key),
    fromJson,
    toJson,
    empty: emptyRecord,
    read: (v, key) => {
      if (!isJsonObject(v)) throw typeError(key, 'object');
      return readObject(v);
    },
    write: (v) => toJson(v),
    nested: nested as RecordType<R>['nested'],
    list: list as RecordType<R>['list'],
    byTable: {
      fromJson: (json) => {
        if (!isJsonObject(json)) throw new TypeFailure(`${name}: expected an object`);
        const record = readByTable(json);
        if (afterRead) afterRead(record, json);
        return record;
      },
      toJson: (record) => withExtra(writeByTable(record), record),
      empty: emptyByTable,
    },
  };
}

/** A list of plain values of one kind; absent or null gives [] ('empty'), null ('null') or fails. */
export function listOf<T>(item: Kind<T>, mode: 'empty' | 'required'): Kind<T[]>;
export function listOf<T>(item: Kind<T>, mode: 'null'): Kind<T[] | null>;
export function listOf<T>(item: Kind<T>, mode: 'empty' | 'null' | 'required'): Kind<T[] | null> {
  return {
    read: (v, key) => {
      if (v === null) {
        if (mode === 'empty') return [];
        if (mode === 'null') return null;
        throw new TypeFailure(`${key}: required`);
      }
      if (!Array.isArray(v)) throw typeError(key, 'list');
      return v.map((x, i) => item.read(x, `${key}[${i}]`));
    },
    write: (v) => (v === null ? null : v.map((x) => item.write(x))),
  };
}

/** Decodes a JSON text embedded in a field; a text that does not decode is a format failure. */
export function decodeJsonText(value: Json, key: string): Json {
  if (typeof value !== 'string') throw typeError(key, 'JSON text');
  try {
    return JSON.parse(value) as Json;
  } catch {
    throw new FormatFailure(`${key}: not JSON`);
  }
}
