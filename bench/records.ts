/**
 * Cost of reading records: one page of 100 P2P order records (the reply of the
 * order-records endpoint) decoded with JSON.parse alone, and decoded and read
 * into a TradeOrderRecordModel, on three engines: Node as it is, Node without
 * its JIT (`--jitless`), and the Hermes VM of the `hermes-engine-cli` package,
 * which the phones' engine is. Prints the times and the ratio of each engine
 * against the goal.
 *
 *   npx tsx bench/records.ts [--pairs 3000] [--jitless-pairs 1000] [--hermes-pairs 200]
 *
 * The measuring loop (`bench/records/measure.ts`) is bundled with the record
 * engine and the page built in. Node runs that bundle as it is; for Hermes the
 * bundle is first lowered by the phone build's Babel preset (babel-preset-expo
 * for iOS with the Hermes engine) and compiled to bytecode with `hermesc -O`,
 * as a release build ships it. The package's VM is of Hermes's first
 * generation, which has no class syntax: the preset's profile for it
 * (`hermes-v0`) lowers classes, block scoping, destructuring and spreads.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

import type { Measured } from './records/measure';
import { option, verdict } from './settings';

const GOAL = 1.5;
const ROOT = join(__dirname, '..');
const OUT = join(__dirname, '.tmp', 'records');
const HERMES_BIN = join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin');

// Compact, as the server sends it.
const page = JSON.stringify(JSON.parse(readFileSync(join(__dirname, 'fixtures', 'trade_records_page.json'), 'utf8')));

/** The measuring loop with the record engine and the page built in, as one script. */
function bundle(pairs: number): string {
  const result = buildSync({
    entryPoints: [join(__dirname, 'records', 'measure.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'es2020',
    define: { __RECORDS_PAGE__: JSON.stringify(page), __RECORDS_PAIRS__: String(pairs) },
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

/** The script as the phone build's Babel preset lowers it for Hermes. */
function lowerForHermes(source: string): string {
  const out = transformSync(source, {
    filename: join(OUT, 'records.hermes.js'),
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    caller: { name: 'metro', bundler: 'metro', platform: 'ios', engine: 'hermes', isDev: false } as never,
    presets: [[require.resolve('babel-preset-expo'), { unstable_transformProfile: 'hermes-v0', enableBabelRuntime: false }]],
  });
  if (!out?.code) throw new Error('Babel gave no code');
  return out.code;
}

function runNode(file: string, flags: string[]): Measured {
  return JSON.parse(execFileSync(process.execPath, [...flags, file], { encoding: 'utf8', maxBuffer: 1 << 20 }).trim()) as Measured;
}

function runHermes(file: string): Measured {
  const bytecode = file.replace(/\.js$/, '.hbc');
  execFileSync(join(HERMES_BIN, 'hermesc'), ['-O', '-w', '-emit-binary', `-out=${bytecode}`, file]);
  return JSON.parse(execFileSync(join(HERMES_BIN, 'hermes'), [bytecode], { encoding: 'utf8', maxBuffer: 1 << 20 }).trim()) as Measured;
}

const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

function report(engine: string, m: Measured): number {
  const ratio = m.read.median / m.parse.median;
  console.log(`${engine}: ${m.pairs} pairs of ${m.block === 1 ? 'single calls' : `blocks of ${m.block} calls`}`);
  console.log(`  JSON.parse alone:       median ${us(m.parse.median)}, p10 ${us(m.parse.p10)}, mean ${us(m.parse.mean)}`);
  console.log(`  JSON.parse + fromJson:  median ${us(m.read.median)}, p10 ${us(m.read.p10)}, mean ${us(m.read.mean)}`);
  console.log(`  ratio of the medians ${ratio.toFixed(2)}x, of the p10s ${(m.read.p10 / m.parse.p10).toFixed(2)}x, of the means ${(m.read.mean / m.parse.mean).toFixed(2)}x`);
  if (m.reports > 0) console.log(`  reader reports: ${m.reports}`);
  return ratio;
}

function main(): void {
  mkdirSync(OUT, { recursive: true });
  const nodeFile = join(OUT, 'records.node.js');
  const jitlessFile = join(OUT, 'records.jitless.js');
  const hermesFile = join(OUT, 'records.hermes.js');
  writeFileSync(nodeFile, bundle(option('pairs', 3000)));
  writeFileSync(jitlessFile, bundle(option('jitless-pairs', 1000)));
  writeFileSync(hermesFile, lowerForHermes(bundle(option('hermes-pairs', 200))));

  const results: [string, Measured][] = [
    ['Node', runNode(nodeFile, [])],
    ['Node --jitless', runNode(jitlessFile, ['--jitless'])],
    ['Hermes', runHermes(hermesFile)],
  ];
  const first = results[0][1];
  console.log(`page: ${first.rows} order records, ${first.characters} characters`);
  const ratios = results.map(([engine, m]) => [engine, report(engine, m)] as const);
  console.log(`records: ${ratios.map(([engine, r]) => `${engine} ${r.toFixed(2)}x`).join(', ')} (target: at most ${GOAL}x on Node and Hermes)`);
  for (const [engine, r] of ratios) {
    if (engine !== 'Node --jitless') console.log(`records on ${engine}: ratio ${r.toFixed(2)}x (target: at most ${GOAL}x) -- ${verdict(r <= GOAL)}`);
  }
}

main();
