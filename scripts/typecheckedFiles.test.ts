// The typecheck reads one file of each name: of `a.ts` and `a.tsx` side by side it checks
// only `a.ts`, so the other is never compiled and its type errors pass unseen.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

function trackedSources(): string[] {
  const root = path.resolve(__dirname, '..');
  const out = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '*.ts', '*.tsx'], { cwd: root, encoding: 'utf8' });
  return out.split('\n').filter((f) => f !== '');
}

/** Pairs of files that differ only in ending between `.ts` and `.tsx`. */
export function shadowedPairs(files: readonly string[]): string[][] {
  const plain = new Set(files.filter((f) => f.endsWith('.ts')));
  return files.filter((f) => f.endsWith('.tsx') && plain.has(f.slice(0, -1))).map((f) => [f.slice(0, -1), f]);
}

test('no two source files differ only in .ts and .tsx, so the typecheck reads both', () => {
  expect(shadowedPairs(trackedSources())).toEqual([]);
});

test('a .tsx beside a .ts of the same name is found', () => {
  expect(shadowedPairs(['a/x.test.ts', 'a/x.test.tsx', 'a/y.tsx', 'b/x.test.ts'])).toEqual([['a/x.test.ts', 'a/x.test.tsx']]);
});
