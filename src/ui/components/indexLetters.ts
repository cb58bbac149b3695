/** Letters of an A–Z index bar, top to bottom. */
export const INDEX_LETTERS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** The index letter under a touch `offset` units below the top of a bar `height` high; clamped to the first and last letter. */
export function indexLetterAt(offset: number, height: number): string | undefined {
  if (!(height > 0) || !Number.isFinite(offset)) return undefined;
  const position = Math.floor((offset / height) * INDEX_LETTERS.length);
  return INDEX_LETTERS[Math.min(INDEX_LETTERS.length - 1, Math.max(0, position))];
}
