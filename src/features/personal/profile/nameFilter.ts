/**
 * The characters a user name or a merchant name may not hold: symbols and
 * punctuation, Latin and full-width. They are dropped as typed or pasted.
 */
const DENIED = new Set(
  [
    '$"',
    "&+,:;=?#|'<>.^*()%!_-•√π÷×¶∆£¢€¥°[]{}©®™✓@`",
    '，。_（）、“”：；！？•√π÷×¶£¢€¥°「」/\\～~‘’™✓［］《》`',
  ].join(''),
);

/** The text without its denied characters (whole code points, so an emoji stays whole). */
export function dropDeniedNameCharacters(text: string): string {
  let out = '';
  for (const ch of text) if (!DENIED.has(ch)) out += ch;
  return out;
}

/** The denied characters as one pattern, for the fields' input formatter. */
export const DENIED_NAME_PATTERN = new RegExp(`[${[...DENIED].map((ch) => ch.replace(/[\\\]^-]/g, '\\$&')).join('')}]`, 'gu');
