import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * What every bench shares: the ports of the servers it starts, each from a
 * BENCH_… setting (so two benches, or a bench and the browser tests, can run
 * side by side), the options given on the command line, how a run's
 * verdict on its target is printed, and whether a build may be reused.
 */

function port(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return value;
}

/** The stand-in back end. */
export const apiPort = (): number => port('BENCH_API_PORT', process.env.BENCH_API_PORT, 18182);
/** The web build under test. */
export const webPort = (): number => port('BENCH_WEB_PORT', process.env.BENCH_WEB_PORT, 18181);
/** A second web build served beside the first (the blank app of the boot bench). */
export const blankPort = (): number => port('BENCH_BLANK_PORT', process.env.BENCH_BLANK_PORT, 18183);

/** A positive whole number given as `--name N`, or the fallback. */
export function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** A folder given as `--name DIR`, as an absolute path; undefined when the option is not given. */
export function folderOption(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return undefined;
  const value = process.argv[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`--${name} needs a folder`);
  return resolve(value);
}

/** What a Chromium trace of a page's load or sign-in records: the timeline, user timings, script, CPU samples, loading and the network. */
export const PAGE_TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'loading',
  'netlog',
];

/** "met" or "NOT met", as every bench ends its target lines. */
export const verdict = (met: boolean): string => (met ? 'met' : 'NOT met');

/** Where a build notes the settings it was made with (the back end's address is built in). */
const BUILT_WITH = '.bench-settings.json';

/**
 * Whether a bench may take its last build of `dir` again: BENCH_REUSE_BUILD=1,
 * and the build there was made with the same `settings` (see `noteBuild`), so
 * that repeated runs of an unchanged tree skip the minutes of building.
 */
export function reuseBuild(dir: string, settings: Record<string, string> = {}): boolean {
  if (process.env.BENCH_REUSE_BUILD !== '1' || !existsSync(join(dir, 'index.html'))) return false;
  try {
    return readFileSync(join(dir, BUILT_WITH), 'utf8') === JSON.stringify(settings);
  } catch {
    return false;
  }
}

/** Notes the settings a build of `dir` was made with, for `reuseBuild`. */
export function noteBuild(dir: string, settings: Record<string, string> = {}): void {
  writeFileSync(join(dir, BUILT_WITH), JSON.stringify(settings));
}
