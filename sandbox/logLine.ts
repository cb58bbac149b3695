// Lines the stand-in prints about requests carry what clients sent (paths, addresses). Control characters,
// direction marks and invisible separators are escaped, so a request cannot forge, hide or reorder log lines.

// C0 and C1 controls, DEL, the backslash (so escapes stay unambiguous), the Arabic letter mark, zero-width
// characters, direction marks, embeddings, overrides and isolates, line and paragraph separators, and the BOM.
const UNSAFE = /[\u0000-\u001f\u005c\u007f-\u009f\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/g;

/** `text` with every unsafe character written as an escape: "\x1b", "\u{202e}", "\\". */
export function escapeForLog(text: string): string {
  return text.replace(UNSAFE, (ch) => {
    if (ch === '\\') return '\\\\';
    const code = ch.charCodeAt(0);
    return code < 0x100 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u{${code.toString(16)}}`;
  });
}

/** Prints one line with its unsafe characters escaped. */
export function logLine(text: string): void {
  console.log(escapeForLog(text));
}
