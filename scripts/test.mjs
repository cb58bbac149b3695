// `npm test`: typecheck, lint, the phone bundles, unit tests, browser tests, in that order.
// Ends with one line "N passed, N failed" over all Jest and browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'e2e', '.artifacts');
mkdirSync(out, { recursive: true });

function run(label, command, args) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  return result.status ?? 1;
}

function jestCounts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0, ran: false };
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    // Suites that failed to run count as one failure each.
    const broken = report.testResults.filter((r) => r.status === 'failed' && r.assertionResults.length === 0).length;
    return { passed: report.numPassedTests, failed: report.numFailedTests + broken, ran: true };
  } catch {
    return { passed: 0, failed: 1, ran: false };
  }
}

let failedSteps = 0;
const totals = { passed: 0, failed: 0 };

if (run('typecheck', 'npx', ['tsc', '--noEmit']) !== 0) failedSteps += 1;
if (run('lint', 'npx', ['eslint', '.', '--max-warnings=0']) !== 0) failedSteps += 1;

// The iOS and Android bundles, built offline in one Metro run: an import that
// only resolves for the browser (or a web-only module) fails here, not on a phone.
const nativeOut = path.join(out, 'native');
rmSync(nativeOut, { recursive: true, force: true });
const nativeEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
console.log('\n=== phone bundles: npx expo export -p ios -p android');
const native = spawnSync('npx', ['expo', 'export', '-p', 'ios', '-p', 'android', '--output-dir', nativeOut], {
  cwd: root,
  stdio: 'inherit',
  env: nativeEnv,
});
if ((native.status ?? 1) !== 0) failedSteps += 1;

const unitFile = path.join(out, 'unit.json');
rmSync(unitFile, { force: true });
const unitStatus = run('unit tests', 'npx', ['jest', '--json', `--outputFile=${unitFile}`]);
const unit = jestCounts(unitFile);
totals.passed += unit.passed;
totals.failed += unit.failed;
if (unitStatus !== 0 && unit.failed === 0) totals.failed += 1;

const e2eFile = path.join(out, 'e2e.json');
rmSync(e2eFile, { force: true });
const e2eStatus = run('browser tests', 'npx', ['jest', '-c', 'e2e/jest.config.js', '--json', `--outputFile=${e2eFile}`]);
const e2e = jestCounts(e2eFile);
totals.passed += e2e.passed;
totals.failed += e2e.failed;
if (e2eStatus !== 0 && e2e.failed === 0) totals.failed += 1;

if (failedSteps > 0) console.log(`\n${failedSteps} check step(s) failed (typecheck, lint or phone bundles).`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(failedSteps > 0 || totals.failed > 0 ? 1 : 0);
