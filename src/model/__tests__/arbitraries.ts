/**
 * Random records for the record tests: every record class, and JSON objects
 * for each with any subset of its keys, whose values are usually of the
 * field's kind or near it and sometimes anything at all.
 */
import * as fc from 'fast-check';

import * as models from '..';
import type { FieldMeta, RecordClassLike, RecordInstance } from '../engine';

export type RecordClass = RecordClassLike<RecordInstance>;

/** Every record class: the exports and everything reachable through their field tables and owners. */
function allRecords(): RecordClass[] {
  const found = new Set<RecordClass>();
  const visit = (value: unknown) => {
    const ctor = value as RecordClass & Record<string, unknown>;
    if (typeof value !== 'function' || !('meta' in ctor) || found.has(ctor)) return;
    found.add(ctor);
    for (const f of ctor.meta.fields) if (f.ref) visit(f.ref());
    for (const owned of ['Lists', 'PaymentAccountList', 'AccountList', 'Pusher']) visit(ctor[owned]);
  };
  Object.values(models).forEach(visit);
  return [...found];
}

export const RECORDS = allRecords();

const anyJson = fc.jsonValue({ maxDepth: 2 });
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });

/** A value for one field: usually of the field's kind or something near it, sometimes anything at all. */
export function kindedValue(field: FieldMeta, depth: number): fc.Arbitrary<unknown> {
  switch (field.kind) {
    case 'text':
      return fc.oneof(fc.string(), fc.integer(), finite, fc.boolean(), anyJson);
    case 'int':
      return fc.oneof(
        fc.integer(),
        fc.integer().map(String),
        fc.constantFrom(2.0, 1.5, ' 12 ', '0x1f', '-0', '12.0', 2 ** 60, -0),
        anyJson,
      );
    case 'real':
      return fc.oneof(finite, finite.map(String), fc.constantFrom('abc', '1e999', ' .5 '), anyJson);
    case 'flag':
      return fc.oneof(fc.boolean(), fc.constantFrom(0, 1, 2, 'true', 'false', '1'), anyJson);
    case 'texts':
      return fc.oneof(fc.array(fc.string(), { maxLength: 3 }), fc.array(fc.string()).map((a) => JSON.stringify(a)), anyJson);
    case 'record':
    case 'list': {
      if (depth <= 0) return anyJson;
      const nested = objectFor(field.ref!(), depth - 1);
      const rows = fc.array(nested, { maxLength: 3 });
      return field.kind === 'record'
        ? fc.oneof(nested, nested.map((o) => JSON.stringify(o)), fc.constant({}), anyJson)
        : fc.oneof(rows, rows.map((a) => JSON.stringify(a)), fc.array(fc.oneof(nested, anyJson), { maxLength: 3 }), anyJson);
    }
  }
}

/**
 * A JSON object with any subset of the record's keys, each value from `valueOf` (by default `kindedValue`;
 * records nested in it go `depth` levels down).
 */
export function objectFor(
  ctor: RecordClass,
  depth: number,
  valueOf: (field: FieldMeta, depth: number) => fc.Arbitrary<unknown> = kindedValue,
): fc.Arbitrary<Record<string, unknown>> {
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const f of ctor.meta.fields) for (const key of f.keys) shape[key] = valueOf(f, depth);
  return fc.record(shape, { requiredKeys: [] });
}

/** Any record class with a JSON object for it, made by `objectFor`. */
export function recordAndJson(
  depth: number,
  valueOf?: (field: FieldMeta, depth: number) => fc.Arbitrary<unknown>,
): fc.Arbitrary<{ ctor: RecordClass; json: Record<string, unknown> }> {
  return fc.constantFrom(...RECORDS).chain((ctor) => objectFor(ctor, depth, valueOf).map((json) => ({ ctor, json })));
}
