/**
 * Cost of reading records: one page of 100 P2P order records (the reply of the
 * order-records endpoint) decoded with JSON.parse alone, and decoded and read
 * into a TradeOrderRecordModel. Prints both times and their ratio.
 *
 *   npx tsx bench/records.ts
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { JsonReport } from '../src/keelson_core/json/JsonReport';
import { TradeOrderRecordModel } from '../src/model';

const GOAL = 3;
const ROUNDS = 7;
const MIN_ROUND_MS = 200;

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

/** Microseconds per call of one round at least MIN_ROUND_MS long. */
function round(fn: () => void): number {
  let calls = 0;
  let elapsed = 0;
  const start = performance.now();
  while (elapsed < MIN_ROUND_MS) {
    for (let i = 0; i < 20; i++) fn();
    calls += 20;
    elapsed = performance.now() - start;
  }
  return (elapsed * 1000) / calls;
}

/** The best round of each path; the rounds alternate so both see the same machine load. */
function measure(): { parseUs: number; readUs: number } {
  let parseUs = Infinity;
  let readUs = Infinity;
  for (let r = 0; r < ROUNDS; r++) {
    parseUs = Math.min(parseUs, round(parseOnly));
    readUs = Math.min(readUs, round(parseAndRead));
  }
  return { parseUs, readUs };
}

const rows = TradeOrderRecordModel.fromJson(JSON.parse(page)).lists?.length ?? 0;

// Warm both paths up before timing.
for (let i = 0; i < 500; i++) {
  parseOnly();
  parseAndRead();
}

const { parseUs, readUs } = measure();
const ratio = readUs / parseUs;

console.log(`page: ${rows} order records, ${page.length} characters`);
console.log(`JSON.parse alone:          ${parseUs.toFixed(1)} µs`);
console.log(`JSON.parse + fromJson:     ${readUs.toFixed(1)} µs`);
console.log(`ratio: ${ratio.toFixed(2)}x (goal: at most ${GOAL}x)${ratio <= GOAL ? '' : '  -- over the goal'}`);
if (reports > 0) console.log(`reader reports: ${reports}`);
if (sink < 0) console.log(sink);
