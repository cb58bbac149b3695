/*
 * Holds the generated plain readers to the record tables they are written from. One test compares
 * the file on disk with a fresh `readersSource()` and looks for tables that have no reader; the
 * other reads 3000 random records both ways and compares values and reports.
 */
import { readFileSync } from 'node:fs';

import * as fc from 'fast-check';

import { declaredTables, readByTable } from '../src/model/engine';
import { recordAndJson } from '../src/model/__tests__/arbitraries';
import { JsonReport } from '../src/keelson_core/json/JsonReport';
import { READERS_FILE, readersSource } from './recordReaders';

test('src/model/readers.ts is what the record tables give, and every table of the model is read by its plain reader', () => {
  expect(readFileSync(READERS_FILE, 'utf8')).toBe(readersSource());
  // Maps each table without a reader to its field names, so a failure shows which table it is.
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
    // Runs even when `read` throws, so the handler does not outlive this read.
    JsonReport.setHandler(null);
  }
}

test('a plain reader gives what the table read field by field gives, with the same reports', () => {
  // Values of any kind in any field, and values of the field's kind with records nested in them.
  const records = fc.oneof(
    recordAndJson(0, () => anyValue),
    recordAndJson(3),
  );
  fc.assert(
    fc.property(records, ({ ctor, json }) => {
      // Random values include -0, which the plain int reader's `v + 0` turns into 0;
      // `toStrictEqual` tells the two apart, so the table must do the same.
      const plain = withReports(() => ctor.fromJson(json));
      const byTable = withReports(() => readByTable(ctor, json));
      expect(plain.value).toStrictEqual(byTable.value);
      expect(plain.reports).toEqual(byTable.reports);
    }),
    { numRuns: 3000 },
  );
});
