/*
 * Checks saving, sharing and loading of the user's own code without a device. The fakes write
 * their effects into one log in the order they happen, so a case can compare the whole sequence,
 * and the overlay is a counter that must be back at zero at the end. The first group calls the two
 * card functions directly with a chosen fault and a starting path. The other two go through
 * `CollectController`, for overlapping taps and for the answers to the code request.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { QrcodeModel } from '../../../model';
import { CollectController } from './CollectController';
import { downloadCard, shareCard, type CardDeps, type CardMedia } from './collectCard';

/**
 * The media step that raises; undefined lets all three succeed.
 */
type Fault = 'capture' | 'save' | 'share' | undefined;

/**
 * Each call builds its own log, counters and saved path, so no case sees the effects of another.
 * `savedPath` stands for a card saved earlier; "" means none yet.
 */
function harness(fault?: Fault, savedPath = '') {
  const log: string[] = [];
  let overlay = 0;
  let n = 0;
  const media: CardMedia = {
    capture: async () => {
      // Logged before the fault is raised, so a failed capture still leaves its entry. The counter
      // in the text proves the overlay was already up: "capture(overlay 1)".
      log.push(`capture(overlay ${overlay})`);
      if (fault === 'capture') throw new Error('no picture');
      return { uri: 'data:image/png;base64,AAAA' };
    },
    save: async (_p, name) => {
      // Raised before logging, unlike the capture: a refused save leaves no "save" entry, and the
      // expected log goes straight from the capture to the failure toast.
      if (fault === 'save') throw new Error('gallery refused');
      log.push(`save ${name}`);
      return `/app/${name}`;
    },
    share: async (path) => {
      if (fault === 'share') throw new Error('no share sheet');
      log.push(`share ${path}`);
    },
  };
  const deps: CardDeps = {
    media,
    // A counter shows imbalance in both directions: a missing hide ends at 1, a second hide at -1.
    showOverlay: () => void (overlay += 1),
    hideOverlay: () => void (overlay -= 1),
    toast: (t) => void log.push(`toast ${t}`),
    tr: (k) => k,
    // The number rises with each name asked for, so a second save in the same harness would show
    // up as card-2.png.
    fileName: () => `card-${++n}.png`,
  };
  // `setPath` writes to the same object the card functions read, so a path saved by one call is
  // there for the next.
  const saved = { path: savedPath, setPath: (p: string) => void (saved.path = p) };
  return { deps, saved, log, overlay: () => overlay };
}

describe('download and share of the collect card', () => {
  // Columns: name, action, failing step, saved path before, expected log, saved path after. Toasts
  // appear as their keys because the fake `tr` returns the key it is given.
  test.each<[string, 'download' | 'share', Fault, string, string[], string]>([
    ['download saves a new picture and says so', 'download', undefined, '', ['capture(overlay 1)', 'save card-1.png', 'toast saveSuccessfully'], '/app/card-1.png'],
    ['download after a save makes a new one', 'download', undefined, '/app/old.png', ['capture(overlay 1)', 'save card-1.png', 'toast saveSuccessfully'], '/app/card-1.png'],
    ['a failed capture says so and saves nothing', 'download', 'capture', '', ['capture(overlay 1)', 'toast savedFailedOrPermissionDenied'], ''],
    ['a failed save never says it was saved', 'download', 'save', '', ['capture(overlay 1)', 'toast savedFailedOrPermissionDenied'], ''],
    ['the first share saves first, without a success toast', 'share', undefined, '', ['capture(overlay 1)', 'save card-1.png', 'share /app/card-1.png'], '/app/card-1.png'],
    ['a later share sends the saved file without capturing', 'share', undefined, '/app/old.png', ['share /app/old.png'], '/app/old.png'],
    ['a failed share says so', 'share', 'share', '/app/old.png', ['toast savedFailedOrPermissionDenied'], '/app/old.png'],
    ['a share whose capture fails shares nothing', 'share', 'capture', '', ['capture(overlay 1)', 'toast savedFailedOrPermissionDenied'], ''],
  ])('%s', async (_name, action, fault, before, effects, after) => {
    const h = harness(fault, before);
    await (action === 'download' ? downloadCard : shareCard)(h.deps, h.saved);
    expect(h.log).toEqual(effects);
    expect(h.saved.path).toBe(after);
    // Holds for the failing rows too, since the overlay comes down in a `finally`.
    expect(h.overlay()).toBe(0);
  });
});

describe("the page's save and share of the card", () => {
  const page = () => new CollectController({ getUserQrCode: async () => new ResultData(0, '', QrcodeModel.toBean({})), showOverlay: () => undefined, hideOverlay: () => undefined });

  test('one at a time: a tap while one runs does nothing; a share after the download sends the saved picture', async () => {
    const h = harness();
    const c = page();
    // The three calls start in the same turn, so the second and third arrive while the first still
    // waits for its capture. Only the first may leave entries.
    await Promise.all([c.downloadCard(h.deps), c.shareCard(h.deps), c.downloadCard(h.deps)]);
    expect(h.log).toEqual(['capture(overlay 1)', 'save card-1.png', 'toast saveSuccessfully']);
    await c.shareCard(h.deps);
    // Skips the three entries of the first round. With no new capture in the rest, the share must
    // have used the path kept by the controller.
    expect(h.log.slice(3)).toEqual(['share /app/card-1.png']);
  });
});

describe('loading the code', () => {
  // An `Error` as the reply makes the request reject; anything else is returned as the answer.
  // `asked` keeps the queries sent.
  function controller(reply: ResultData<QrcodeModel> | Error) {
    const asked: unknown[] = [];
    let overlay = 0;
    const c = new CollectController({
      getUserQrCode: async (q) => {
        asked.push(q);
        if (reply instanceof Error) throw reply;
        return reply;
      },
      showOverlay: () => void (overlay += 1),
      hideOverlay: () => void (overlay -= 1),
    });
    return { c, asked, overlay: () => overlay };
  }

  // The last column is the address expected after the answer. "" and undefined differ on the page:
  // "" is drawn as a code of the empty text, undefined leaves the square empty.
  test.each<[string, ResultData<QrcodeModel>, string | undefined]>([
    ['an answer draws its address as received', new ResultData(0, '', QrcodeModel.toBean({ url: 'https://velto.app/qr?type=transfer&user=1' })), 'https://velto.app/qr?type=transfer&user=1'],
    ['an answer without url draws the empty text', new ResultData(0, '', QrcodeModel.toBean({})), ''],
    ['a refusal keeps the empty square', new ResultData(400, 'no', 'no'), undefined],
  ])('%s', async (_name, reply, url) => {
    const h = controller(reply);
    // The parameters are set before the request, which must send them unchanged, the empty amount
    // included.
    h.c.setParams({ currency_code: 'USD', amount: '' });
    await h.c.getUserQrCode();
    expect(h.asked).toEqual([{ currency_code: 'USD', amount: '' }]);
    expect(h.c.qrcode.url).toBe(url);
    expect(h.overlay()).toBe(0);
  });

  test('a request that throws still takes the overlay down', async () => {
    const h = controller(new Error('offline'));
    // The error must reach the caller, not be swallowed by the controller; `CollectPage` catches
    // it itself.
    await expect(h.c.getUserQrCode()).rejects.toThrow('offline');
    expect(h.overlay()).toBe(0);
  });
});
