import { readFileSync } from 'node:fs';

import * as fc from 'fast-check';

import * as models from '../src/model';
import { declaredTables, readByTable, type RecordClassLike, type RecordInstance } from '../src/model/engine';
import { JsonReport } from '../src/keelson_core/json/JsonReport';
import { READERS_FILE, readersSource } from './recordReaders';

type RecordClass = RecordClassLike<RecordInstance>;

/** Every record class: the exports and what their tables and owners reach. */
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

const RECORDS = allRecords();

test('src/model/readers.ts is what the record tables give, and every table of the model is read by its plain reader', () => {
  expect(readFileSync(READERS_FILE, 'utf8')).toBe(readersSource());
  expect(declaredTables().filter((t) => !t.hasReader).map((t) => t.fields.map((f) => f.name).join(','))).toEqual([]);
});

/** Values of every kind, right and wrong for the field, and text that decodes to JSON. */
const anyValue = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.boolean(),
  fc.constantFrom(null, -0, 2 ** 60, 1.5, '12', ' 7 ', '0x1f', 'true', 'false', '{"id":"1"}', '[{"id":"1"}]', '["a"]', {}, []),
  fc.jsonValue({ maxDepth: 2 }),
);

function withReports<T>(read: () => T): { value: T; reports: string[] } {
  const reports: string[] = [];
  JsonReport.setHandler((m) => reports.push(m));
  try {
    return { value: read(), reports };
  } finally {
    JsonReport.setHandler(null);
  }
}

test('a plain reader gives what the table read field by field gives, with the same reports', () => {
  const recordAndJson = fc.constantFrom(...RECORDS).chain((ctor) => {
    const shape: Record<string, fc.Arbitrary<unknown>> = {};
    for (const f of ctor.meta.fields) for (const key of f.keys) shape[key] = anyValue;
    return fc.record(shape, { requiredKeys: [] }).map((json) => ({ ctor, json }));
  });
  fc.assert(
    fc.property(recordAndJson, ({ ctor, json }) => {
      const plain = withReports(() => ctor.fromJson(json));
      const byTable = withReports(() => readByTable(ctor, json));
      expect(plain.value).toStrictEqual(byTable.value);
      expect(plain.reports).toEqual(byTable.reports);
    }),
    { numRuns: 3000 },
  );
});
