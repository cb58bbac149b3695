/**
 * The measuring loop of `bench:records`, written to run alone on any JS engine
 * (Node as it is, Node without its JIT, the Hermes VM): `bench/records.ts`
 * bundles it with the record engine and the page of records built in, runs
 * the bundle on each engine and reads the one line of JSON it prints.
 *
 * It reads the page with JSON.parse alone and with JSON.parse plus the
 * records' `fromJson`, in pairs (one block of calls of each, the order
 * swapped every pair), and times each block on its own. Where the engine's
 * clock counts fractions of a millisecond a block is one call; the Hermes VM
 * has only `Date.now`, so there a block holds as many calls as take about
 * 50 ms with JSON.parse alone, and every figure is per call.
 */
import { JsonReport } from '../../src/keelson_core/json/JsonReport';
import { TradeOrderRecordModel } from '../../src/model';

declare const __RECORDS_PAGE__: string;
declare const __RECORDS_PAIRS__: number;
declare const print: ((line: string) => void) | undefined;

export interface Measured {
  rows: number;
  characters: number;
  pairs: number;
  /** Calls per timed block. */
  block: number;
  /** Per call, in ms. */
  parse: { median: number; p10: number; mean: number };
  read: { median: number; p10: number; mean: number };
  reports: number;
}

const page = __RECORDS_PAGE__;
const PAIRS = __RECORDS_PAIRS__;
const WARM_UP = 1000;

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

const fine = typeof performance !== 'undefined' && typeof performance.now === 'function';
const now: () => number = fine ? () => performance.now() : () => Date.now();

function quantile(values: number[], q: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

function timed(fn: () => void, calls: number, into: number[]): void {
  const start = now();
  for (let i = 0; i < calls; i++) fn();
  into.push((now() - start) / calls);
}

function stats(values: number[]): { median: number; p10: number; mean: number } {
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += values[i];
  return { median: quantile(values, 0.5), p10: quantile(values, 0.1), mean: sum / values.length };
}

function run(): Measured {
  const rows = TradeOrderRecordModel.fromJson(JSON.parse(page)).lists?.length ?? 0;
  for (let i = 0; i < WARM_UP; i++) {
    parseOnly();
    parseAndRead();
  }
  let block = 1;
  if (!fine) {
    const start = Date.now();
    let calls = 0;
    while (Date.now() - start < 500) {
      parseOnly();
      calls++;
    }
    block = Math.max(1, Math.round((calls * 50) / (Date.now() - start)));
  }
  const parseMs: number[] = [];
  const readMs: number[] = [];
  for (let i = 0; i < PAIRS; i++) {
    if (i % 2 === 0) {
      timed(parseOnly, block, parseMs);
      timed(parseAndRead, block, readMs);
    } else {
      timed(parseAndRead, block, readMs);
      timed(parseOnly, block, parseMs);
    }
  }
  return { rows, characters: page.length, pairs: PAIRS, block, parse: stats(parseMs), read: stats(readMs), reports: reports + (sink < 0 ? 1 : 0) };
}

const line = JSON.stringify(run());
if (typeof print === 'function') print(line);
else console.log(line);
