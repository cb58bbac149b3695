/*
 * Runs the download and share flow against fakes that write each step to one log, so a case can
 * compare the exact order of capture, save, share and toast. Every run gets its own log, saved
 * path and overlay counter from the setup function, and steps can be told to fail one by one. The
 * last group checks the real file names, which the flow's cases replace with short predictable
 * ones.
 */
import { downloadImage, type ReceiptDeps, type ReceiptMedia } from './receiptActions';
import { receiptFileName } from './receiptName';

/**
 * `fail` names the media steps that throw. Each fake logs before it throws, so a failed step still
 * appears in the log, followed by the failure toast.
 */
function setup(fail: Partial<Record<keyof ReceiptMedia, boolean>> = {}) {
  const log: string[] = [];
  // Shows add one and hides take one away, so a final 0 means they balance: a forgotten hide would
  // leave 1, a second hide -1.
  let depth = 0;
  let n = 0;
  const media: ReceiptMedia = {
    capture: async () => {
      log.push('capture');
      if (fail.capture) throw new Error('no view');
      return { uri: 'tmp://shot' };
    },
    save: async (_c, name) => {
      log.push(`save ${name}`);
      if (fail.save) throw new Error('denied');
      return `/app/${name}`;
    },
    share: async (path) => {
      log.push(`share ${path}`);
      if (fail.share) throw new Error('no sheet');
    },
  };
  const deps: ReceiptDeps = {
    media,
    overlay: { show: () => void (depth += 1), hide: () => void (depth -= 1) },
    toast: (t) => log.push(`toast ${t}`),
    tr: (k) => k,
    // The number grows with each name asked for, so "r2.png" in a log proves that a second picture
    // was saved and the first wasn't reused.
    fileName: () => `r${++n}.png`,
  };
  // `setPath` writes through `this`, so it works only when called on the object, as in
  // `saved.setPath(path)`; pulled out into a variable it would lose its target.
  const saved = { path: '', setPath(p: string) { this.path = p; } };
  const view = { current: {} };
  return { deps, saved, view, log, depth: () => depth };
}

describe('download and share', () => {
  test.each([
    { name: 'download captures, saves and toasts', mode: { isDownload: true }, fail: {}, log: ['capture', 'save r1.png', 'toast imagedSaved'], path: '/app/r1.png' },
    { name: 'a first share captures, saves, shares and toasts', mode: { isShare: true }, fail: {}, log: ['capture', 'save r1.png', 'share /app/r1.png', 'toast imagedSaved'], path: '/app/r1.png' },
    { name: 'a failed capture saves nothing and says so', mode: { isDownload: true }, fail: { capture: true }, log: ['capture', 'toast savedFailedOrPermissionDenied'], path: '' },
    { name: 'a refused gallery keeps no path and never says saved', mode: { isShare: true }, fail: { save: true }, log: ['capture', 'save r1.png', 'toast savedFailedOrPermissionDenied'], path: '' },
    { name: 'a failed share after a save says so', mode: { isShare: true }, fail: { share: true }, log: ['capture', 'save r1.png', 'share /app/r1.png', 'toast savedFailedOrPermissionDenied'], path: '/app/r1.png' },
  ])('$name; the overlay always comes down', async ({ mode, fail, log, path }) => {
    const s = setup(fail);
    await downloadImage(s.deps, s.view, s.saved, mode);
    expect(s.log).toEqual(log);
    // The path is stored after the save and before the share, so a failed share keeps
    // "/app/r1.png" while a failed capture or save leaves it empty.
    expect(s.saved.path).toBe(path);
    expect(s.depth()).toBe(0);
  });

  test('a later share reuses the saved file; a later download captures a new one', async () => {
    const s = setup();
    await downloadImage(s.deps, s.view, s.saved, { isShare: true });
    // Emptied in place, because the fakes keep pushing to this same array; from here the log holds
    // the next call's steps only.
    s.log.length = 0;
    await downloadImage(s.deps, s.view, s.saved, { isShare: true });
    expect(s.log).toEqual(['share /app/r1.png']);
    s.log.length = 0;
    await downloadImage(s.deps, s.view, s.saved, { isDownload: true });
    expect(s.log).toEqual(['capture', 'save r2.png', 'toast imagedSaved']);
    expect(s.saved.path).toBe('/app/r2.png');
  });
});

describe('receipt file names', () => {
  test('two receipts in the same millisecond get different names, and names carry the local date and time', () => {
    // Months count from 0 in a Date, so 0 here is January and comes out as "01".
    const at = new Date(2026, 0, 5, 12, 0, 3, 47);
    const a = receiptFileName(at);
    const b = receiptFileName(at);
    expect(a).not.toBe(b);
    // The last part is matched as any number because the counter belongs to the module and depends
    // on how many names were made before.
    expect(a).toMatch(/^20260105-120003-047-\d+\.png$/);
  });
});
