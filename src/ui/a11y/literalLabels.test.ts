import { readFileSync, readdirSync, statSync } from 'fs';
import { join, relative } from 'path';

/**
 * A spoken name is read in the user's language, so it comes from the
 * translation tables: a name written as a literal text in the code is read in
 * English whatever the language. This lists every name prop given a literal
 * text (or a template whose fixed part holds words) and fails on one.
 */

const SRC = join(__dirname, '..', '..');
// The developer monitor is a tool for the app's developers, in English by design.
const ALLOWED_DIRS = ['keelson_core/monitor/'];

const NAME_PROP = String.raw`(?:accessibilityLabel|aria-label|accessibilityHint|aria-valuetext|accessibilityValue)`;
/** prop="text", prop={'text'}, prop={"text"}, prop={`text`}, and 'prop': 'text' in a props object. */
const PATTERNS = [
  new RegExp(String.raw`\b${NAME_PROP}\s*=\s*"([^"]*)"`, 'g'),
  new RegExp(String.raw`\b${NAME_PROP}\s*=\s*\{\s*'([^']*)'\s*\}`, 'g'),
  new RegExp(String.raw`\b${NAME_PROP}\s*=\s*\{\s*"([^"]*)"\s*\}`, 'g'),
  new RegExp(String.raw`\b${NAME_PROP}\s*=\s*\{\s*\`([^\`]*)\`\s*\}`, 'g'),
  new RegExp(String.raw`['"]?${NAME_PROP}['"]?\s*:\s*'([^']*)'`, 'g'),
  new RegExp(String.raw`['"]?${NAME_PROP}['"]?\s*:\s*"([^"]*)"`, 'g'),
  new RegExp(String.raw`['"]?${NAME_PROP}['"]?\s*:\s*\`([^\`]*)\``, 'g'),
];

/** True when the text, with its `${…}` places taken out, still holds a letter: a word that no table translates. */
function holdsWords(text: string): boolean {
  return /\p{L}/u.test(text.replace(/\$\{[^}]*\}/g, ''));
}

function literalLabels(source: string): string[] {
  const found: string[] = [];
  for (const pattern of PATTERNS) {
    for (const match of source.matchAll(pattern)) if (holdsWords(match[1] ?? '')) found.push(match[0]);
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('spoken names come from the translation tables', () => {
  test.each([
    ['accessibilityLabel="collect"', true],
    ["aria-label={'scan'}", true],
    ['accessibilityLabel={`${arcs.length} sections`}', true],
    ["{ 'aria-label': 'close' }", true],
    ["accessibilityLabel={tr('back')}", false],
    ['accessibilityLabel={`${title}, ${value}`}', false],
    ['aria-label={label}', false],
    ['accessibilityLabel="+855"', false],
  ])('%s is refused: %s', (code, refused) => {
    expect(literalLabels(code).length > 0).toBe(refused);
  });

  test('no name prop in the app is a literal text', () => {
    const offenders = sourceFiles(SRC)
      .map((path) => relative(SRC, path).split('\\').join('/'))
      .filter((path) => !ALLOWED_DIRS.some((dir) => path.startsWith(dir)))
      .flatMap((path) => literalLabels(readFileSync(join(SRC, path), 'utf8')).map((hit) => `${path}: ${hit}`));
    expect(offenders).toEqual([]);
  });
});
