import { ReceiptSaver, receiptFileName, type ReceiptPorts } from './ReceiptSaver';

function rig(fail: Partial<Record<keyof ReceiptPorts, boolean>> = {}) {
  const log: string[] = [];
  let files = 0;
  const ports: ReceiptPorts = {
    capture: async () => {
      log.push('capture');
      if (fail.capture) throw new Error('no view');
      return new Uint8Array([1]);
    },
    save: async (_bytes, name) => {
      log.push('save');
      if (fail.save) throw new Error('disk full');
      files += 1;
      return `/app/${name}-${files}.png`;
    },
    share: async (paths) => {
      log.push(`share ${paths.join(',')}`);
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
    () => new Date(2026, 11, 16, 7, 25, 50, 123),
  );
  return { saver, log, overlay: () => overlay };
}

test.each<[string, (s: ReceiptSaver) => Promise<void>, Partial<Record<keyof ReceiptPorts, boolean>>, string[], boolean]>([
  ['download saves and toasts', (s) => s.download(), {}, ['capture', 'save', 'toast saveSuccessfully'], true],
  ['a failed capture toasts the error and keeps no path', (s) => s.download(), { capture: true }, ['capture', 'toast requestError'], false],
  ['a failed save toasts the error and keeps no path', (s) => s.download(), { save: true }, ['capture', 'save', 'toast requestError'], false],
  ['share first saves without the success toast', (s) => s.share(), {}, ['capture', 'save', 'share /app/2026-12-16 07:25:50.123-1.png'], true],
  ['share after a failed save shares nothing', (s) => s.share(), { save: true }, ['capture', 'save', 'toast requestError'], false],
])('%s', async (_name, act, fail, log, kept) => {
  const t = rig(fail);
  await act(t.saver);
  expect(t.log).toEqual(log);
  expect(t.saver.savedPath !== '').toBe(kept);
  expect(t.overlay()).toBe(0);
});

test('a later share reuses the saved file; every download writes a new one', async () => {
  const t = rig();
  await t.saver.share();
  await t.saver.share();
  await t.saver.download();
  await t.saver.download();
  expect(t.log.filter((l) => l === 'save')).toHaveLength(3);
  expect(t.log.filter((l) => l.startsWith('share'))).toEqual([
    'share /app/2026-12-16 07:25:50.123-1.png',
    'share /app/2026-12-16 07:25:50.123-1.png',
  ]);
});

test('file name is the local date and time', () => {
  expect(receiptFileName(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02 03:04:05.006');
});
