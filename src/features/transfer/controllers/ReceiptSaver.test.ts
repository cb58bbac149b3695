/*
 * Runs ReceiptSaver against fake ports that log each step and can be told to fail. The tests
 * compare the whole log, so they fix the order of capture, save, share and toast as well as which
 * steps are skipped. They also follow `savedPath`, which decides whether a share reuses a file or
 * renders again.
 */
import { ReceiptSaver, type ReceiptPorts } from './ReceiptSaver';

/**
 * `fail` is consulted at each call, so a test can change it midway. Steps are logged before they
 * throw, which leaves a failed attempt visible in the log.
 */
function rig(fail: Partial<Record<keyof ReceiptPorts, boolean>> = {}) {
  const log: string[] = [];
  let names = 0;
  const ports: ReceiptPorts = {
    capture: async () => {
      log.push('capture');
      if (fail.capture) throw new Error('no view');
      return { uri: 'tmp://shot.png' };
    },
    save: async (picture, name) => {
      log.push(`save ${picture.uri} as ${name}`);
      if (fail.save) throw new Error('gallery permission denied');
      return `/app/${name}`;
    },
    share: async (path) => {
      log.push(`share ${path}`);
      if (fail.share) throw new Error('no share sheet');
    },
  };
  let overlay = 0;
  const saver = new ReceiptSaver(
    ports,
    {
      showOverlay: () => (overlay += 1),
      hideOverlay: () => (overlay -= 1),
      toast: (key) => log.push(`toast ${key}`),
    },
    () => `r${++names}.png`,
  );
  // The overlay count is handed out as a function because a plain number would stay at its
  // starting 0.
  return { saver, log, overlay: () => overlay };
}

const FAILED = 'toast savedFailedOrPermissionDenied';

test.each<[string, (s: ReceiptSaver) => Promise<void>, Partial<Record<keyof ReceiptPorts, boolean>>, string[], string]>([
  ['download saves and toasts', (s) => s.download(), {}, ['capture', 'save tmp://shot.png as r1.png', 'toast saveSuccessfully'], '/app/r1.png'],
  ['a failed capture toasts the error and keeps no path', (s) => s.download(), { capture: true }, ['capture', FAILED], ''],
  ['a failed save toasts the error and keeps no path', (s) => s.download(), { save: true }, ['capture', 'save tmp://shot.png as r1.png', FAILED], ''],
  ['share first saves without the success toast', (s) => s.share(), {}, ['capture', 'save tmp://shot.png as r1.png', 'share /app/r1.png'], '/app/r1.png'],
  ['share after a failed save shares nothing', (s) => s.share(), { save: true }, ['capture', 'save tmp://shot.png as r1.png', FAILED], ''],
  ['a failed share sheet says so and keeps the written file', (s) => s.share(), { share: true }, ['capture', 'save tmp://shot.png as r1.png', 'share /app/r1.png', FAILED], '/app/r1.png'],
])('%s; the overlay always comes down', async (_name, act, fail, log, kept) => {
  const t = rig(fail);
  await act(t.saver);
  expect(t.log).toEqual(log);
  expect(t.saver.savedPath).toBe(kept);
  // Shows and hides must balance: 0 holds after success and after each kind of failure.
  expect(t.overlay()).toBe(0);
});

// The first share writes r1 and the second sends it again; the downloads write r2 and r3, and the
// newest path replaces the kept one.
test('a later share reuses the saved file; every download writes a new one', async () => {
  const t = rig();
  await t.saver.share();
  await t.saver.share();
  await t.saver.download();
  await t.saver.download();
  expect(t.log.filter((l) => l.startsWith('save'))).toEqual([
    'save tmp://shot.png as r1.png',
    'save tmp://shot.png as r2.png',
    'save tmp://shot.png as r3.png',
  ]);
  expect(t.log.filter((l) => l.startsWith('share'))).toEqual(['share /app/r1.png', 'share /app/r1.png']);
  // A share after a download sends the newest file.
  await t.saver.share();
  expect(t.log[t.log.length - 1]).toBe('share /app/r3.png');
});

test('after a failed save the next share renders and saves again', async () => {
  const fail: Partial<Record<keyof ReceiptPorts, boolean>> = { save: true };
  const t = rig(fail);
  await t.saver.download();
  fail.save = false;
  // Empties the same array the ports write to, so only the second attempt is compared. Its file is
  // r2 because the failed save had already used up r1.
  t.log.length = 0;
  await t.saver.share();
  expect(t.log).toEqual(['capture', 'save tmp://shot.png as r2.png', 'share /app/r2.png']);
});
