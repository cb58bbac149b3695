/**
 * The record engine: every JSON record of the app is declared once as a
 * field table (field name → key and kind, in reading order, plus an optional
 * writing order) and this module does the reading and writing.
 *
 * Reading is lenient and never throws: a missing, null or mistyped value gives
 * the empty value of its kind, and every real failure is sent, as one line of
 * text, to `JsonReport`. Writing leaves out unset fields and empty texts and
 * keeps zeros and false.
 *
 * Each table is read by its plain reader of `readers.ts` (written from the
 * tables by `scripts/recordReaders.ts`), or by `readFields` when it has none.
 *
 * A record made by its plain constructor has every field unset (`undefined`);
 * one read by `fromJson` holds the empty values ("", 0, false) for missing
 * keys, so the two stay distinguishable.
 */
import { JsonReport } from '../keelson_core/json/JsonReport';
import { PLAIN_READERS } from './readers';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** What a field holds. */
export type FieldKind = 'text' | 'int' | 'real' | 'flag' | 'record' | 'list' | 'texts';

/** One entry of a field table. `T` is the TypeScript type of the field's value. */
export interface Field<T> {
  readonly kind: FieldKind;
  /** The JSON key; a list read from the first of several keys names them all, the first is written. */
  readonly keys: readonly string[];
  readonly ref?: () => RecordClassLike<RecordInstance>;
  /** Type carrier only; never set. */
  readonly __value?: T;
}

export interface RecordInstance {
  toJson(): JsonObject;
}

/** A record class as seen by the engine and by other records' field tables. */
export interface RecordClassLike<R extends RecordInstance> {
  readonly meta: RecordMeta;
  fromJson(json: unknown): R;
}

export interface FieldMeta {
  readonly name: string;
  readonly kind: FieldKind;
  readonly keys: readonly string[];
  /** The nested record class of a `record` or `list` field. */
  readonly ref?: () => RecordClassLike<RecordInstance>;
}

export interface RecordMeta {
  /** Fields in reading order. */
  readonly fields: readonly FieldMeta[];
  /** Fields in writing order. */
  readonly writes: readonly FieldMeta[];
}

type Schema = { readonly [name: string]: Field<unknown> };

/** The field values of a record declared by schema `S`; every field may be unset. */
export type Values<S extends Schema> = {
  -readonly [K in keyof S]?: S[K] extends Field<infer T> ? T : never;
};

// ---------------------------------------------------------------------------
// Field helpers

export const text = (key: string): Field<string> => ({ kind: 'text', keys: [key] });
/** A 64-bit integer on the server; held as a JS number (safe integers only). */
export const int = (key: string): Field<number> => ({ kind: 'int', keys: [key] });
export const real = (key: string): Field<number> => ({ kind: 'real', keys: [key] });
export const flag = (key: string): Field<boolean> => ({ kind: 'flag', keys: [key] });
/** A list of JSON strings. */
export const texts = (key: string): Field<string[]> => ({ kind: 'texts', keys: [key] });

/** A record class, as the field tables name it. */
type RecordCtor = RecordClassLike<RecordInstance> & (abstract new (...args: never) => RecordInstance);

export function rec<C extends RecordCtor>(key: string, ref: () => C): Field<InstanceType<C>> {
  return { kind: 'record', keys: [key], ref };
}

/**
 * A list of records. Given several keys, the list is read from the first key
 * that yields one and always written under the first key.
 */
export function list<C extends RecordCtor>(
  key: string | readonly [string, ...string[]],
  ref: () => C,
): Field<InstanceType<C>[]> {
  return { kind: 'list', keys: typeof key === 'string' ? [key] : key, ref };
}

// ---------------------------------------------------------------------------
// Reports

const REPORT = 'json parse failed,exception value::';
const REPORT_REAL = 'json parse failed,exception value:';

/**
 * The text form of any value, as the text reader gives it and as reports show
 * it; undefined for a value nested too deep to encode. Nothing here may
 * recurse on its own: `String` of an array joins its elements, nested ones
 * too, and overflows the stack just as the encoder does.
 */
function textOf(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      // String(-0) is "0"; whole numbers carry no ".0" (JSON.parse cannot tell 2 from 2.0).
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'null';
    default:
      try {
        const encoded = JSON.stringify(value);
        return encoded === undefined ? String(value) : encoded;
      } catch {
        return undefined;
      }
  }
}

/** How a report names a value too deeply nested to show. */
const TOO_DEEP = '(nested too deep to show)';

function report(key: string, value: unknown, prefix: string = REPORT): void {
  JsonReport.report(`${prefix}"${key}":${textOf(value) ?? TOO_DEEP}`);
}

// ---------------------------------------------------------------------------
// Readers of the value kinds

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasKeys(value: Record<string, unknown>): boolean {
  for (const k in value) {
    if (Object.prototype.hasOwnProperty.call(value, k)) return true;
  }
  return false;
}

const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const REAL_TEXT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** Parses a decimal (or "0x" hexadecimal) integer text; undefined when it is none or not exact. */
function parseIntText(source: string): number | undefined {
  const m = INT_TEXT.exec(source.trim());
  if (m === null) return undefined;
  const magnitude = m[2] !== undefined ? parseInt(m[2], 16) : Number(m[3]);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return m[1] === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

function parseRealText(source: string): number | undefined {
  const trimmed = source.trim();
  if (!REAL_TEXT.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n + 0 : undefined;
}

function readText(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  const text = textOf(value);
  if (text !== undefined) return text;
  report(key, value);
  return '';
}

function readInt(value: unknown, key: string): number {
  if (typeof value === 'number') {
    // A whole real (2.0) is the integer 2; a fraction, or a number too large to
    // hold exactly, is a failure.
    if (Number.isSafeInteger(value)) return value + 0;
  } else if (value === undefined || value === null) {
    return 0;
  } else if (typeof value === 'string') {
    const n = parseIntText(value);
    if (n !== undefined) return n;
  }
  report(key, value);
  return 0;
}

function readReal(value: unknown, key: string): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : 0;
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string') {
    const n = parseRealText(value);
    if (n !== undefined) return n;
  }
  report(key, value, REPORT_REAL);
  return 0;
}

function readFlag(value: unknown, key: string): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return false;
  if (typeof value === 'number') return value === 1;
  if (value === 'true') return true;
  if (value === 'false') return false;
  report(key, value);
  return false;
}

function decode(source: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(source) };
  } catch {
    return { ok: false };
  }
}

function readNested(value: unknown, field: CompiledField): RecordInstance | undefined {
  if (value === undefined || value === null) return undefined;
  if (isObject(value)) return hasKeys(value) ? build(field, value) : undefined;
  if (typeof value === 'string') {
    const decoded = decode(value);
    if (decoded.ok && isObject(decoded.value)) return build(field, decoded.value);
    report(field.key, value);
    return undefined;
  }
  if (Array.isArray(value)) report(field.key, value);
  return undefined;
}

const NOT_A_LIST = Symbol('not a list');
const FAILED = Symbol('failed');

/**
 * The list rule: an array (or a text decoding to one) whose elements all pass
 * `accept` gives the list; any other element fails the whole list (never a
 * partial list). Values that are no list at all give NOT_A_LIST.
 */
function readArray(value: unknown, accept: (element: unknown) => boolean): unknown[] | typeof NOT_A_LIST | typeof FAILED {
  let array: unknown;
  if (Array.isArray(value)) {
    array = value;
  } else if (typeof value === 'string') {
    const decoded = decode(value);
    if (!decoded.ok || !Array.isArray(decoded.value)) return FAILED;
    array = decoded.value;
  } else {
    return NOT_A_LIST;
  }
  const elements = array as unknown[];
  if (accept === isObject) {
    // The check of every row of a list of records, written out: a call per row costs on an engine without a JIT.
    for (let i = 0; i < elements.length; i++) {
      const e = elements[i];
      if (typeof e !== 'object' || e === null || Array.isArray(e)) return FAILED;
    }
    return elements;
  }
  for (let i = 0; i < elements.length; i++) {
    if (!accept(elements[i])) return FAILED;
  }
  return elements;
}

const isString = (v: unknown): boolean => typeof v === 'string';

/** The records of one list value; undefined (reported when it is a broken list) when it holds none. */
function recordsIn(value: unknown, field: CompiledField, key: string): RecordInstance[] | undefined {
  if (value === undefined || value === null) return undefined;
  const elements = readArray(value, isObject);
  if (elements === NOT_A_LIST) return undefined;
  if (elements === FAILED) {
    report(key, value);
    return undefined;
  }
  // The rows are made and read here rather than through `build`, one call per row less: on an engine without a
  // JIT the calls of a long list cost about as much as its rows' fields.
  const { table, make } = targetOfField(field);
  const reader = table.reader;
  const fields = table.fields;
  const out = new Array<RecordInstance>(elements.length);
  for (let i = 0; i < elements.length; i++) {
    const row = new make();
    const json = elements[i] as Record<string, unknown>;
    if (reader !== undefined) reader(json, row as unknown as Record<string, unknown>, fields, KIT);
    else readFields(table, row as unknown as Record<string, unknown>, json);
    out[i] = row;
  }
  return out;
}

/** A list read from the first of the field's keys that holds one. */
function readRecordList(json: Record<string, unknown>, field: CompiledField): RecordInstance[] | undefined {
  const keys = field.keys;
  for (let k = 0; k < keys.length; k++) {
    const found = recordsIn(json[keys[k]], field, keys[k]);
    if (found !== undefined) return found;
  }
  return undefined;
}

function readTextList(value: unknown, key: string): string[] | undefined {
  if (value === undefined || value === null) return undefined;
  const elements = readArray(value, isString);
  if (elements === NOT_A_LIST) return undefined;
  if (elements === FAILED) {
    report(key, value);
    return undefined;
  }
  return (elements as string[]).slice();
}

// ---------------------------------------------------------------------------
// Compiled tables

type AnyCtor = new () => RecordInstance;

// The kinds as small numbers, for the reading loop's switch.
const TEXT = 0;
const INT = 1;
const REAL = 2;
const FLAG = 3;
const RECORD = 4;
const LIST = 5;
const TEXTS = 6;
const CODES: Record<FieldKind, number> = { text: TEXT, int: INT, real: REAL, flag: FLAG, record: RECORD, list: LIST, texts: TEXTS };

interface CompiledField extends FieldMeta {
  /** The first (written) key. */
  readonly key: string;
  /** The kind's number. */
  readonly code: number;
  /** The key is also a property of every object (`toString`…): only the object's own value counts. */
  readonly inherited: boolean;
  /** Resolved on first use: the nested record's class and table. */
  target: Target | undefined;
}

/**
 * A table's plain reader: it reads each field of `fields` from `json` into
 * `out` by its key and name written out, as `readFields` does in a loop (see
 * `readers.ts`). The kinds' slow paths and the nested records come from `kit`.
 */
export type PlainReader = (json: Record<string, unknown>, out: Record<string, unknown>, fields: readonly FieldMeta[], kit: ReaderKit) => void;

/** What a plain reader calls for the values that are not of their field's kind, and for nested records. */
export interface ReaderKit {
  text(value: unknown, key: string): string;
  int(value: unknown, key: string): number;
  real(value: unknown, key: string): number;
  flag(value: unknown, key: string): boolean;
  texts(value: unknown, key: string): string[] | undefined;
  /** A nested record. */
  record(value: unknown, field: FieldMeta): RecordInstance | undefined;
  /** A list of records under one key. */
  list(value: unknown, field: FieldMeta): RecordInstance[] | undefined;
  /** A list of records under the first of several keys. */
  lists(json: Record<string, unknown>, field: FieldMeta): RecordInstance[] | undefined;
}

const KIT: ReaderKit = {
  text: readText,
  int: readInt,
  real: readReal,
  flag: readFlag,
  texts: readTextList,
  record: (value, field) => readNested(value, field as CompiledField),
  list: (value, field) => recordsIn(value, field as CompiledField, (field as CompiledField).key),
  lists: (json, field) => readRecordList(json, field as CompiledField),
};

interface Compiled extends RecordMeta {
  readonly fields: readonly CompiledField[];
  readonly writes: readonly CompiledField[];
  /** What names the table's fields, kinds and keys, in reading order: the plain readers are found by it. */
  readonly signature: string;
  /** The table's plain reader, when `readers.ts` has one for its signature. */
  readonly reader: PlainReader | undefined;
  /** Whether the records are rows of the A–Z list (`showHeader` set on making). */
  readonly groupBy: boolean;
}

const COMPILED = Symbol('record table');

function tableOf(ctor: unknown): Compiled {
  return (ctor as { [COMPILED]: Compiled })[COMPILED];
}

/** A record class as the reader builds it: its table and the maker of its empty records. */
interface Target {
  readonly table: Compiled;
  readonly make: AnyCtor;
}

const TARGET = Symbol('record maker');

/**
 * The reader makes its records with a plain function whose prototype is the
 * record class's own: `new` gives an instance of the class without running
 * the class constructors (a record class adds nothing but statics and
 * methods), which costs less than the class's `super()` chain on every
 * engine, and most on one without a JIT.
 */
function targetOf(ctor: AnyCtor): Target {
  const own = Object.prototype.hasOwnProperty.call(ctor, TARGET) ? (ctor as unknown as { [TARGET]: Target })[TARGET] : undefined;
  if (own !== undefined) return own;
  const table = tableOf(ctor);
  const make = (table.groupBy
    ? function (this: AzRow) {
        this.showHeader = false;
      }
    : function () {}) as unknown as AnyCtor;
  make.prototype = ctor.prototype;
  const target: Target = { table, make };
  Object.defineProperty(ctor, TARGET, { value: target });
  return target;
}

/** The class and table of a nested record's field, resolved on first use. */
function targetOfField(field: CompiledField): Target {
  let target = field.target;
  if (target === undefined) {
    target = targetOf(field.ref!() as unknown as AnyCtor);
    field.target = target;
  }
  return target;
}

function build(field: CompiledField, json: Record<string, unknown>): RecordInstance {
  const target = targetOfField(field);
  return fill(target.table, new target.make(), json);
}

const EMPTY: Record<string, unknown> = Object.freeze({}) as Record<string, unknown>;

function readField(f: CompiledField, v: unknown, json: Record<string, unknown>): unknown {
  switch (f.code) {
    case TEXT:
      return typeof v === 'string' ? v : readText(v, f.key);
    case INT:
      return readInt(v, f.key);
    case REAL:
      return readReal(v, f.key);
    case FLAG:
      return typeof v === 'boolean' ? v : readFlag(v, f.key);
    case RECORD:
      return readNested(v, f);
    case LIST:
      return f.keys.length === 1 ? recordsIn(v, f, f.key) : readRecordList(json, f);
    default:
      return readTextList(v, f.key);
  }
}

/**
 * Reads every field of the table from its key, in the table's order: a
 * missing key gives the field's empty value. This is what each plain reader
 * of `readers.ts` does with the names and keys written out; it reads the
 * tables that have none (a table changed since the readers were written, the
 * tables of tests).
 */
function readFields(table: Compiled, out: Record<string, unknown>, json: Record<string, unknown>): void {
  const fields = table.fields;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const v = f.inherited && !Object.prototype.hasOwnProperty.call(json, f.key) ? undefined : json[f.key];
    out[f.name] = readField(f, v, json);
  }
}

/**
 * Reads the fields into `target`, through the table's plain reader when it
 * has one: on an engine without a JIT (the phones' Hermes) a property read
 * and written by a name in the code costs a fraction of one looked up from a
 * table, and most of a reply's reading time goes there.
 */
function fill(table: Compiled, target: RecordInstance, json: Record<string, unknown>): RecordInstance {
  const out = target as unknown as Record<string, unknown>;
  const reader = table.reader;
  if (reader !== undefined) reader(json, out, table.fields, KIT);
  else readFields(table, out, json);
  return target;
}

function readTop(ctor: AnyCtor, json: unknown): RecordInstance {
  const { table, make } = targetOf(ctor);
  const target = new make();
  if (isObject(json)) return fill(table, target, json);
  // Only the kind of value is named: a whole payload may hold a credential.
  if (json !== undefined && json !== null) report(ctor.name, Array.isArray(json) ? 'array' : typeof json);
  return fill(table, target, EMPTY);
}

/**
 * Reads `json` into a record of `ctor` with the table's loop, never its plain
 * reader: what the plain readers must give (their test compares the two).
 */
export function readByTable<R extends RecordInstance>(ctor: RecordClassLike<R>, json: unknown): R {
  const { table, make } = targetOf(ctor as unknown as AnyCtor);
  const target = new make();
  readFields(table, target as unknown as Record<string, unknown>, isObject(json) ? json : EMPTY);
  return target as R;
}

/** Every table declared so far, with its signature: what `scripts/recordReaders.ts` writes readers for. */
const TABLES: Compiled[] = [];

export function declaredTables(): readonly { readonly signature: string; readonly fields: readonly FieldMeta[]; readonly hasReader: boolean }[] {
  return TABLES.map((t) => ({ signature: t.signature, fields: t.fields, hasReader: t.reader !== undefined }));
}

/**
 * The signature of a table, by which its plain reader is found: the number of
 * fields and a hash (32-bit FNV-1a) of each field's name, kind and keys in
 * reading order. The script that writes the readers refuses two tables of one
 * signature that differ.
 */
export function signatureOf(fields: readonly FieldMeta[]): string {
  const whole = fields.map((f) => `${f.name}:${f.kind}:${f.keys.join(',')}`).join(';');
  let hash = 2166136261; // the FNV offset basis
  for (let i = 0; i < whole.length; i++) {
    hash ^= whole.charCodeAt(i);
    hash = Math.imul(hash, 16777619); // the FNV prime
  }
  return `${fields.length}.${(hash >>> 0).toString(36)}`;
}

function write(table: Compiled, source: RecordInstance): JsonObject {
  const values = source as unknown as Record<string, unknown>;
  const out: JsonObject = {};
  const fields = table.writes;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const v = values[f.name];
    if (v === undefined || v === null) continue;
    switch (f.kind) {
      case 'text':
        if (v !== '') out[f.key] = v as string;
        break;
      case 'int':
      case 'real':
      case 'flag':
        out[f.key] = v as number | boolean;
        break;
      case 'record':
        out[f.key] = (v as RecordInstance).toJson();
        break;
      case 'list': {
        const rows = v as RecordInstance[];
        const array = new Array<JsonValue>(rows.length);
        for (let r = 0; r < rows.length; r++) array[r] = rows[r].toJson();
        out[f.key] = array;
        break;
      }
      case 'texts':
        out[f.key] = (v as string[]).slice();
        break;
    }
  }
  return out;
}

// ---------------------------------------------------------------------------
// Declaring a record

/** The A–Z indexed list's view of a row: the header flag and the group tag. */
export interface AzRow {
  /** Whether the list shows the group header above this row; false until the list sets it. */
  showHeader: boolean;
  groupTag(): string;
}

type Ctor<I, V, R extends PropertyKey> = [R] extends [never]
  ? new (init?: V) => I
  : new (init: V & { [K in R & keyof V]-?: Exclude<V[K], undefined> }) => I;

export type RecordOf<S extends Schema, G = never> = Values<S> & RecordInstance & ([G] extends [never] ? unknown : AzRow);

/** The base class that `record` gives; a record class extends it and adds nothing but statics. */
export type RecordBase<S extends Schema, G = never, R extends PropertyKey = never, B = false> = Ctor<
  RecordOf<S, G>,
  Values<S>,
  R
> & {
  readonly meta: RecordMeta;
  /** Reads a record from a decoded JSON object; never throws. */
  fromJson(json: unknown): RecordOf<S, G>;
} & (B extends true
    ? {
        /** The reply builder handed to the repository: a record read by `fromJson`. */
        toBean(json: unknown): RecordOf<S, G>;
      }
    : unknown);

export interface RecordOptions<S extends Schema, G, R, B> {
  /** Writing order, when it differs from the reading order: every field exactly once. */
  writes?: readonly (keyof S & string)[];
  /** Gives the record a static `toBean` (reply records). */
  bean?: B;
  /** Fields that the plain constructor must be given. */
  required?: readonly R[];
  /**
   * Makes the record a row of the A–Z indexed list, grouped by the first
   * character of this text field ("#" when it is empty or unset).
   */
  groupBy?: G;
  /** Groups by the whole `groupBy` field instead, "-" when it is unset. */
  groupByWhole?: boolean;
}

/**
 * Static functions that work unbound (`repo.get(path, UserProfile.toBean)`)
 * and build the class they were taken from: the first access on a subclass
 * makes a function for that subclass and keeps it there.
 */
function defineBuilder(base: AnyCtor, name: 'fromJson' | 'toBean'): void {
  Object.defineProperty(base, name, {
    configurable: true,
    get(this: AnyCtor) {
      const ctor = this;
      const fn = (json: unknown): RecordInstance => readTop(ctor, json);
      if (ctor !== base) Object.defineProperty(ctor, name, { value: fn, configurable: true });
      return fn;
    },
  });
}

export function record<
  S extends Schema,
  G extends keyof S & string = never,
  R extends keyof S & string = never,
  B extends boolean = false,
>(schema: S, options: RecordOptions<S, G, R, B> = {}): RecordBase<S, G, R, B> {
  const fields: CompiledField[] = Object.keys(schema).map((fieldName) => {
    const f = schema[fieldName];
    return {
      name: fieldName,
      kind: f.kind,
      code: CODES[f.kind],
      keys: f.keys,
      key: f.keys[0],
      inherited: f.keys.some((k) => k in Object.prototype),
      ref: f.ref,
      target: undefined,
    };
  });
  const byName = new Map(fields.map((f) => [f.name, f]));
  const writes = options.writes ? options.writes.map((n) => byName.get(n)!) : fields;
  const groupField = options.groupBy as string | undefined;
  const signature = signatureOf(fields);
  const table: Compiled = { fields, writes, signature, reader: PLAIN_READERS[signature], groupBy: groupField !== undefined };
  TABLES.push(table);
  const groupWhole = options.groupByWhole === true;

  class Rec implements RecordInstance {
    constructor(init?: object) {
      if (groupField !== undefined) (this as unknown as AzRow).showHeader = false;
      if (init !== undefined && init !== null) Object.assign(this, init);
    }

    toJson(): JsonObject {
      return write(table, this);
    }
  }

  if (groupField !== undefined) {
    Object.defineProperty(Rec.prototype, 'groupTag', {
      value: function (this: Record<string, string | undefined>): string {
        const value = this[groupField];
        if (groupWhole) return value === undefined ? '-' : value;
        return firstCharacter(value);
      },
      writable: true,
      configurable: true,
    });
  }
  Object.defineProperty(Rec, 'meta', { value: table });
  Object.defineProperty(Rec, COMPILED, { value: table });
  defineBuilder(Rec, 'fromJson');
  if (options.bean) defineBuilder(Rec, 'toBean');
  return Rec as unknown as RecordBase<S, G, R, B>;
}

/*
 * The paged-list envelope and the label/value rows come in more than one key
 * order: each reply kind's table lists its keys in the order of that kind's
 * reply, and its records write them back in that order. Each helper is named
 * for where its order differs from the other's.
 */

/** The paged-list envelope with `current_page` first: current, last, per page, total, then the rows. */
export function pagedCurrentPageFirst<C extends RecordCtor>(rows: () => C) {
  return {
    currentPage: int('current_page'),
    lastPage: int('last_page'),
    perPage: int('per_page'),
    total: int('total'),
    lists: list('lists', rows),
  };
}

/** The paged-list envelope with `current_page` last: per page, total, last, the rows, then current. */
export function pagedCurrentPageLast<C extends RecordCtor>(rows: () => C) {
  return {
    perPage: int('per_page'),
    total: int('total'),
    lastPage: int('last_page'),
    lists: list('lists', rows),
    currentPage: int('current_page'),
  };
}

/** A label/value row (texts). */
export const labelValue = () => ({ label: text('label'), value: text('value') });
/** A label/value row with a type text after the value. */
export const labelValueTypeLast = () => ({ label: text('label'), value: text('value'), type: text('type') });
/** A label/value row with a type text between the label and the value. */
export const labelTypeBeforeValue = () => ({ label: text('label'), type: text('type'), value: text('value') });

/** The first character of a text (a whole code point), or "#" for the empty text. */
export function firstCharacter(value: string | undefined): string {
  if (!value) return '#';
  const code = value.codePointAt(0)!;
  return String.fromCodePoint(code);
}
