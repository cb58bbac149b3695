/**
 * Writes `src/model/readers.ts`: one plain reader for every record table of
 * the model, the field names and keys written out, so that reading a reply
 * costs property reads and writes by name (cheap on an engine without a JIT,
 * such as the phones' Hermes) instead of look-ups by a name held in the table.
 *
 *   npx tsx scripts/recordReaders.ts          (writes the file)
 *   npx tsx scripts/recordReaders.ts --check  (exits 1 when the file is not what the tables give)
 *
 * Run it after changing a table in `src/model/`; `scripts/recordReaders.test.ts`
 * fails while the file lags behind. A table without its reader is still read,
 * by the engine's loop, only slower.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as models from '../src/model';
import { declaredTables, type FieldMeta } from '../src/model/engine';

export const READERS_FILE = join(__dirname, '..', 'src', 'model', 'readers.ts');

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** `j.key`, or `j['key']` for a key that is no identifier; only the object's own value for a key every object has. */
function access(key: string): string {
  const read = IDENTIFIER.test(key) ? `j.${key}` : `j[${JSON.stringify(key)}]`;
  return key in Object.prototype ? `(Object.prototype.hasOwnProperty.call(j, ${JSON.stringify(key)}) ? ${read} : undefined)` : read;
}

function fieldLine(f: FieldMeta, i: number): string {
  const key = f.keys[0];
  const k = JSON.stringify(key).replace(/^"|"$/g, "'");
  const o = IDENTIFIER.test(f.name) ? `o.${f.name}` : `o[${JSON.stringify(f.name)}]`;
  switch (f.kind) {
    case 'text':
      return `v = ${access(key)}; ${o} = typeof v === 'string' ? v : x.text(v, ${k});`;
    case 'int':
      // A safe integer, tested without a call (Number.isSafeInteger is one per field on an engine without a JIT).
      return `v = ${access(key)}; ${o} = typeof v === 'number' && v % 1 === 0 && v <= ${Number.MAX_SAFE_INTEGER} && v >= ${-Number.MAX_SAFE_INTEGER} ? v + 0 : x.int(v, ${k});`;
    case 'real':
      return `${o} = x.real(${access(key)}, ${k});`;
    case 'flag':
      return `v = ${access(key)}; ${o} = typeof v === 'boolean' ? v : x.flag(v, ${k});`;
    case 'texts':
      return `${o} = x.texts(${access(key)}, ${k});`;
    case 'record':
      return `${o} = x.record(${access(key)}, f[${i}]);`;
    case 'list':
      return f.keys.length === 1 ? `${o} = x.list(${access(key)}, f[${i}]);` : `${o} = x.lists(j, f[${i}]);`;
  }
}

/** The class names of every table, for the readers' comments: the model's exports and what their tables and owners reach. */
function classNames(): Map<readonly FieldMeta[], string[]> {
  const names = new Map<readonly FieldMeta[], string[]>();
  const seen = new Set<unknown>();
  const visit = (value: unknown, name: string) => {
    const ctor = value as { meta?: { fields: readonly FieldMeta[] } } & Record<string, unknown>;
    if (typeof value !== 'function' || ctor.meta === undefined || seen.has(value)) return;
    seen.add(value);
    const list = names.get(ctor.meta.fields) ?? [];
    list.push(name);
    names.set(ctor.meta.fields, list);
    for (const f of ctor.meta.fields) if (f.ref) visit(f.ref(), (f.ref() as unknown as { name: string }).name);
    for (const owned of ['Lists', 'PaymentAccountList', 'AccountList', 'Pusher']) visit(ctor[owned], `${name}.${owned}`);
  };
  for (const [name, value] of Object.entries(models)) visit(value, name);
  return names;
}

/** The text of `src/model/readers.ts` for the tables declared by the model. */
export function readersSource(): string {
  const names = classNames();
  const bySignature = new Map<string, { whole: string; fields: readonly FieldMeta[]; names: string[] }>();
  for (const table of declaredTables()) {
    const whole = table.fields.map((f) => `${f.name}:${f.kind}:${f.keys.join(',')}`).join(';');
    const known = bySignature.get(table.signature);
    if (known !== undefined && known.whole !== whole) throw new Error(`two different tables share the signature ${table.signature}`);
    const entry = known ?? { whole, fields: table.fields, names: [] };
    entry.names.push(...(names.get(table.fields) ?? []));
    bySignature.set(table.signature, entry);
  }
  const readers = [...bySignature.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([signature, { fields, names: owners }]) => {
      const lines = fields.map((f, i) => `    ${fieldLine(f, i)}`);
      const uses = fields.some((f) => ['text', 'int', 'flag'].includes(f.kind));
      const body = uses ? ['    let v: unknown;', ...lines] : lines;
      const named = owners.length === 0 ? 'no exported record' : [...new Set(owners)].sort().join(', ');
      return [`  // ${named}`, `  '${signature}': (j, o, f, x) => {`, ...body, '  },'].join('\n');
    });
  return [
    '/*',
    ' * Written by scripts/recordReaders.ts from the field tables of the records (`npx tsx scripts/recordReaders.ts`);',
    ' * not edited by hand. Each reader fills a record from a reply object as the engine\'s `readFields` does for its',
    ' * table, the names and keys written out; `engine.ts` finds it by the table\'s signature.',
    ' */',
    "import type { PlainReader } from './engine';",
    '',
    'export const PLAIN_READERS: { readonly [signature: string]: PlainReader } = {',
    ...readers,
    '};',
    '',
  ].join('\n');
}

if (require.main === module) {
  const source = readersSource();
  if (process.argv.includes('--check')) {
    const current = readFileSync(READERS_FILE, 'utf8');
    if (current !== source) {
      console.error('src/model/readers.ts is not what the record tables give: run npx tsx scripts/recordReaders.ts');
      process.exit(1);
    }
  } else {
    writeFileSync(READERS_FILE, source);
    console.log(`wrote ${READERS_FILE}`);
  }
}
