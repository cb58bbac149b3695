/**
 * Cost of reading records: one page of 100 P2P order records (the reply of the
 * order-records endpoint) decoded with JSON.parse alone, and decoded and read
 * into a TradeOrderRecordModel. Prints both times and their ratio against the goal.
 *
 *   npx tsx bench/records.ts [--pairs 3000]
 *
 * The two paths run in pairs, one call of each, the order swapped every pair,
 * and every call is timed on its own; the medians are compared. A busy machine
 * slows both calls of a pair alike, and a pause that lands on one call moves
 * the median little.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { JsonReport } from '../src/keelson_core/json/JsonReport';
import { TradeOrderRecordModel } from '../src/model';

const GOAL = 1.5;
const WARM_UP = 1000;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const PAIRS = option('pairs', 3000);

// Compact, as the server sends it.
const page = JSON.stringify(JSON.parse(readFileSync(join(__dirname, 'fixtures', 'trade_records_page.json'), 'utf8')));

let reports = 0;
JsonReport.setHandler(() => {
  reports += 1;
});

// Keeps the results alive so the work cannot be optimised away.
let sink = 0;

function parseOnly(): void {
  const data = JSON.parse(page) as { lists: unknown[] };
  sink += data.lists.length;
}

function parseAndRead(): void {
  const record = TradeOrderRecordModel.fromJson(JSON.parse(page));
  sink += record.lists?.length ?? 0;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

function timed(fn: () => void, into: number[]): void {
  const start = performance.now();
  fn();
  into.push(performance.now() - start);
}

const rows = TradeOrderRecordModel.fromJson(JSON.parse(page)).lists?.length ?? 0;

for (let i = 0; i < WARM_UP; i++) {
  parseOnly();
  parseAndRead();
}

const parseMs: number[] = [];
const readMs: number[] = [];
for (let i = 0; i < PAIRS; i++) {
  if (i % 2 === 0) {
    timed(parseOnly, parseMs);
    timed(parseAndRead, readMs);
  } else {
    timed(parseAndRead, readMs);
    timed(parseOnly, parseMs);
  }
}

const inMicroseconds = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
const parseMedian = quantile(parseMs, 0.5);
const readMedian = quantile(readMs, 0.5);
const ratio = readMedian / parseMedian;

console.log(`page: ${rows} order records, ${page.length} characters; ${PAIRS} pairs of calls`);
console.log(`JSON.parse alone:       median ${inMicroseconds(parseMedian)}, p10 ${inMicroseconds(quantile(parseMs, 0.1))}`);
console.log(`JSON.parse + fromJson:  median ${inMicroseconds(readMedian)}, p10 ${inMicroseconds(quantile(readMs, 0.1))}`);
console.log(
  `ratio of the means, pauses included: ${(sum(readMs) / sum(parseMs)).toFixed(2)}x; of the p10s: ${(quantile(readMs, 0.1) / quantile(parseMs, 0.1)).toFixed(2)}x`,
);
console.log(`records: ratio ${ratio.toFixed(2)}x (target: at most ${GOAL}x) -- ${ratio <= GOAL ? 'met' : 'NOT met'}`);
if (reports > 0) console.log(`reader reports: ${reports}`);
if (sink < 0) console.log(sink);
