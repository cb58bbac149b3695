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
 * A record made by its plain constructor has every field unset (`undefined`);
 * one read by `fromJson` holds the empty values ("", 0, false) for missing
 * keys, so the two stay distinguishable.
 */
import { JsonReport } from '../keelson_core/json/JsonReport';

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
  const out = new Array<RecordInstance>(elements.length);
  for (let i = 0; i < elements.length; i++) out[i] = build(field, elements[i] as Record<string, unknown>);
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
  /** The field's place in the reading order: which of `put`'s stores writes it. */
  readonly slot: number;
  /** Resolved on first use: the nested record's class and table. */
  target: Target | undefined;
}

interface Compiled extends RecordMeta {
  readonly fields: readonly CompiledField[];
  readonly writes: readonly CompiledField[];
  /** Field index by key, for the fields read from one key that no other field reads. */
  readonly byKey: ReadonlyMap<string, number>;
  /** Those fields, and the others. */
  readonly direct: readonly CompiledField[];
  readonly rest: readonly CompiledField[];
  layout: Layout | undefined;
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
 * methods). Made through the class, every record goes through the class's
 * `super()` chain, whose optimised form the JS engine cannot keep once a
 * class object was given properties after its definition (a build tool that
 * keeps class names does so), and the whole reading loop stays unoptimised.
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

function build(field: CompiledField, json: Record<string, unknown>): RecordInstance {
  let target = field.target;
  if (target === undefined) {
    target = targetOf(field.ref!() as unknown as AnyCtor);
    field.target = target;
  }
  return fill(target.table, new target.make(), json);
}

const EMPTY: Record<string, unknown> = Object.freeze({}) as Record<string, unknown>;

/**
 * Where each key of the last object read for a table sits: the keys in the
 * order the object lists them and, for each, the field it fills (undefined
 * when no field is read from it alone). Replies of one kind list their keys
 * in one order, so a reading compares each key with the one at the same
 * place and only looks keys up when the order changes.
 */
interface Layout {
  readonly keys: readonly string[];
  readonly readers: readonly (CompiledField | undefined)[];
  /** How many of the keys fill a field. */
  readonly filled: number;
}

function layoutOf(table: Compiled, keys: string[]): Layout {
  const readers = keys.map((key) => {
    const i = table.byKey.get(key);
    return i === undefined ? undefined : table.fields[i];
  });
  return { keys, readers, filled: readers.filter((f) => f !== undefined).length };
}

/**
 * Stores one field's value. JS engines specialise each store in the code to
 * the property names and object shapes it has seen, and one store that sees
 * every field of every record falls back to the slow generic store. Here
 * each place in a table's reading order has a store of its own: while rows of
 * one kind are read, the store of their n-th field sees that one field and
 * stays fast. Fields beyond the last case share the default store.
 */
function put(target: Record<string, unknown>, slot: number, name: string, value: unknown): void {
  switch (slot) {
    case 0:
      target[name] = value;
      return;
    case 1:
      target[name] = value;
      return;
    case 2:
      target[name] = value;
      return;
    case 3:
      target[name] = value;
      return;
    case 4:
      target[name] = value;
      return;
    case 5:
      target[name] = value;
      return;
    case 6:
      target[name] = value;
      return;
    case 7:
      target[name] = value;
      return;
    case 8:
      target[name] = value;
      return;
    case 9:
      target[name] = value;
      return;
    case 10:
      target[name] = value;
      return;
    case 11:
      target[name] = value;
      return;
    case 12:
      target[name] = value;
      return;
    case 13:
      target[name] = value;
      return;
    case 14:
      target[name] = value;
      return;
    case 15:
      target[name] = value;
      return;
    case 16:
      target[name] = value;
      return;
    case 17:
      target[name] = value;
      return;
    case 18:
      target[name] = value;
      return;
    case 19:
      target[name] = value;
      return;
    case 20:
      target[name] = value;
      return;
    case 21:
      target[name] = value;
      return;
    case 22:
      target[name] = value;
      return;
    case 23:
      target[name] = value;
      return;
    case 24:
      target[name] = value;
      return;
    case 25:
      target[name] = value;
      return;
    case 26:
      target[name] = value;
      return;
    case 27:
      target[name] = value;
      return;
    case 28:
      target[name] = value;
      return;
    case 29:
      target[name] = value;
      return;
    case 30:
      target[name] = value;
      return;
    case 31:
      target[name] = value;
      return;
    case 32:
      target[name] = value;
      return;
    case 33:
      target[name] = value;
      return;
    case 34:
      target[name] = value;
      return;
    case 35:
      target[name] = value;
      return;
    case 36:
      target[name] = value;
      return;
    case 37:
      target[name] = value;
      return;
    case 38:
      target[name] = value;
      return;
    case 39:
      target[name] = value;
      return;
    default:
      target[name] = value;
  }
}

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
 * Reads the fields of the object's keys after its first `done`, which were
 * read by `layout` (the table's layout when the reading began), looking each
 * key up, and keeps the object's keys as the table's new layout. Gives how
 * many keys filled a field.
 */
function fillByKeys(
  table: Compiled,
  layout: Layout | undefined,
  out: Record<string, unknown>,
  json: Record<string, unknown>,
  done: number,
): number {
  const keys = layout === undefined ? [] : layout.keys.slice(0, done);
  let found = layout === undefined ? 0 : layout.readers.slice(0, done).filter((f) => f !== undefined).length;
  let at = 0;
  for (const key in json) {
    if (at++ < done) continue;
    keys.push(key);
    const i = table.byKey.get(key);
    if (i !== undefined) {
      const f = table.fields[i];
      put(out, f.slot, f.name, readField(f, json[key], json));
      found++;
    }
  }
  table.layout = layoutOf(table, keys);
  return found;
}

/**
 * Reads the fields into `target`. One pass over the object's keys fills the
 * fields read from one key, in the object's order (a keyed read of every field
 * costs more than walking the keys): while the keys come in the order of the
 * table's layout, each key's field is known without a look-up. The fields it
 * did not meet, and those read from several keys or from a key another field
 * also reads, follow in a function of their own, which keeps this loop small
 * enough for the JS engine to optimise it with `put` taken in.
 */
function fill(table: Compiled, target: RecordInstance, json: Record<string, unknown>): RecordInstance {
  const out = target as unknown as Record<string, unknown>;
  const layout = table.layout;
  let at = 0;
  let inOrder = false;
  if (layout !== undefined) {
    const keys = layout.keys;
    const readers = layout.readers;
    inOrder = true;
    for (const key in json) {
      if (at === keys.length || keys[at] !== key) {
        inOrder = false;
        break;
      }
      const f = readers[at];
      if (f !== undefined) {
        const v = json[key];
        // Texts are most fields of most replies: taken as they are without the reader's switch.
        put(out, f.slot, f.name, f.code === TEXT && typeof v === 'string' ? v : readField(f, v, json));
      }
      at++;
    }
  }
  const found = inOrder && at === layout!.keys.length ? layout!.filled : fillByKeys(table, layout, out, json, at);
  if (found !== table.byKey.size || table.rest.length !== 0) fillMissing(table, out, json, found);
  return target;
}

/**
 * The fields the walk over the keys did not fill (`found` of the table's
 * single-key fields were filled): the missing ones get their empty value, and
 * the fields read from several keys or from a key another field also reads
 * are read now.
 */
function fillMissing(table: Compiled, out: Record<string, unknown>, json: Record<string, unknown>, found: number): void {
  if (found !== table.byKey.size) {
    const direct = table.direct;
    for (let i = 0; i < direct.length; i++) {
      const f = direct[i];
      if (out[f.name] === undefined) put(out, f.slot, f.name, readField(f, undefined, json));
    }
  }
  const rest = table.rest;
  for (let i = 0; i < rest.length; i++) {
    const f = rest[i];
    put(out, f.slot, f.name, readField(f, json[f.key], json));
  }
}

function readTop(ctor: AnyCtor, json: unknown): RecordInstance {
  const { table, make } = targetOf(ctor);
  const target = new make();
  if (isObject(json)) return fill(table, target, json);
  // Only the kind of value is named: a whole payload may hold a credential.
  if (json !== undefined && json !== null) report(ctor.name, Array.isArray(json) ? 'array' : typeof json);
  return fill(table, target, EMPTY);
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
  const fields: CompiledField[] = Object.keys(schema).map((fieldName, slot) => {
    const f = schema[fieldName];
    return { name: fieldName, kind: f.kind, code: CODES[f.kind], keys: f.keys, key: f.keys[0], slot, ref: f.ref, target: undefined };
  });
  const byName = new Map(fields.map((f) => [f.name, f]));
  const writes = options.writes ? options.writes.map((n) => byName.get(n)!) : fields;
  const readers = new Map<string, number>();
  for (const f of fields) for (const k of f.keys) readers.set(k, (readers.get(k) ?? 0) + 1);
  const byKey = new Map<string, number>();
  fields.forEach((f, i) => {
    if (f.keys.length === 1 && readers.get(f.key) === 1) byKey.set(f.key, i);
  });
  const direct = fields.filter((f) => byKey.has(f.key) && f.keys.length === 1);
  const rest = fields.filter((f) => !direct.includes(f));
  const groupField = options.groupBy as string | undefined;
  const table: Compiled = { fields, writes, byKey, direct, rest, layout: undefined, groupBy: groupField !== undefined };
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
