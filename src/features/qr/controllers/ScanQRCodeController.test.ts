/*
 * Checks what ScanQRCodeController does with a text from the camera or a picture. The harness
 * gives it ports that append each visible effect to a single log, so a test compares whole
 * sequences and catches a wrong order as well as a missing step. Outcome, overlay balance and the
 * busy flag are checked beside the log, because a page left blocked would show in none of the
 * effects.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { ScanQRCodeModel } from '../../../model';
import type { ScanQrBody } from '../../../net/api/wallet';
import { ScanQRCodeController, type ScanPorts } from './ScanQRCodeController';

/**
 * The profile case uses this record too and still ends on the market tab: the next page follows
 * the kind in the scanned address, not the record's page field.
 */
const RECORD = ScanQRCodeModel.toBean({ page: 'transfer', title: 'Sophea Chan', to_user_uuid: 80067890, currency_code: 'USD' });

/** Ports that write every effect, in order, into one log. */
function harness(reply: ResultData<ScanQRCodeModel> = new ResultData(0, '', RECORD), picture?: { path?: string; text?: string }) {
  const log: string[] = [];
  const sent: ScanQrBody[] = [];
  // Shows minus hides: it must be 1 during the post and 0 once the text is handled.
  let overlay = 0;
  const ports: ScanPorts = {
    domain: 'velto.app',
    scanQRCode: async (body) => {
      sent.push(body);
      // Writing the count into the entry proves the overlay was already up when the request left.
      log.push(`post(overlay ${overlay})`);
      return reply;
    },
    showOverlay: () => void (overlay += 1),
    hideOverlay: () => void (overlay -= 1),
    toast: (text) => void log.push(`toast ${text}`),
    // Brackets mark a text that went through translation, so a raw key in a toast would fail the
    // comparison.
    tr: (key) => `[${key}]`,
    closeDialogs: () => void log.push('closeDialogs'),
    back: () => void log.push('back'),
    openTransferAmount: (record) => void log.push(`transfer ${record.title}`),
    setMainTab: (index) => void log.push(`tab ${index}`),
    // Without a picture this gives undefined, which is how a cancelled pick looks.
    pickPicture: async () => picture?.path,
    decodePicture: async () => picture?.text,
  };
  const controller = new ScanQRCodeController(ports);
  return { controller, log, sent, overlay: () => overlay };
}

const TRANSFER = 'https://velto.app/qr?type=transfer&user=80067890';
const PROFILE = 'https://velto.app/qr?type=profile&user=80067890';
const refused = () => new ResultData<ScanQRCodeModel>(400, 'No user has this QR code', 'No user has this QR code');

describe('handling a scanned text', () => {
  test.each<[string, string, ResultData<ScanQRCodeModel> | undefined, 'closed' | 'resume', string[]]>([
    ['a transfer code closes the page, then opens the amount page', TRANSFER, undefined, 'closed', ['post(overlay 1)', 'back', 'transfer Sophea Chan']],
    ['a profile code closes the page and shows the market tab', PROFILE, undefined, 'closed', ['post(overlay 1)', 'back', 'tab 1']],
    [
      'a refused code closes the refusal dialog before the page, then shows the wallet tab',
      TRANSFER,
      refused(),
      'closed',
      ['post(overlay 1)', 'closeDialogs', 'toast [canNotIdentify]', 'back', 'tab 0'],
    ],
    ['a success without a record counts as refused', TRANSFER, new ResultData(0, '', null), 'closed', ['post(overlay 1)', 'closeDialogs', 'toast [canNotIdentify]', 'back', 'tab 0']],
    ['a text that is no address', 'hello', undefined, 'closed', ['toast [canNotIdentify]', 'back']],
    ['an address on another host', 'https://evil.example/?type=transfer&user=1', undefined, 'closed', ['toast [invalidQRCode]', 'back']],
    ['a code of an unknown kind keeps the camera reading', 'https://velto.app/?type=invoice&user=1', undefined, 'resume', []],
  ])('%s', async (_name, text, reply, outcome, effects) => {
    // An undefined reply falls back to the harness default, a success with RECORD.
    const h = harness(reply);
    await expect(h.controller.scanAndReadQRCode(text)).resolves.toBe(outcome);
    // An empty log for the unknown kind also proves that nothing was posted.
    expect(h.log).toEqual(effects);
    expect(h.overlay()).toBe(0);
    expect(h.controller.busy).toBe(false);
  });

  test('the post carries the kind, the host and the JSON params', async () => {
    const h = harness();
    // The upper-case host is accepted and sent in lower case, and the user value is posted under
    // the name uuid. Params is compared as JSON text, so the order of its keys counts.
    await h.controller.scanAndReadQRCode('https://VELTO.app/qr?type=transfer&user=80067890&amount=5');
    expect(h.sent).toEqual([{ type: 'transfer', domain: 'velto.app', params: '{"uuid":"80067890","amount":"5"}' }]);
  });

  test('after an unknown kind, the next code is read', async () => {
    const h = harness();
    await h.controller.scanAndReadQRCode('https://velto.app/?type=invoice&user=1');
    await h.controller.scanAndReadQRCode(TRANSFER);
    // Only the second code leaves entries, so the ignored one neither acted nor kept the guard
    // held.
    expect(h.log).toEqual(['post(overlay 1)', 'back', 'transfer Sophea Chan']);
  });

  test('a second code while the first is handled is ignored', async () => {
    const h = harness();
    // Left without await on purpose: the first code is still waiting for its post when the second
    // arrives, so the guard skips the second and the outcome falls back to resume.
    const first = h.controller.scanAndReadQRCode(TRANSFER);
    await expect(h.controller.scanAndReadQRCode(PROFILE)).resolves.toBe('resume');
    await first;
    expect(h.sent).toHaveLength(1);
  });

  test('a post that throws takes the overlay down and frees the page', async () => {
    const h = harness();
    // The harness does not return its ports, so the cast reaches the private field. The controller
    // looks up scanQRCode at the time of the call, so replacing it on this object takes effect.
    const ports = (h.controller as unknown as { ports: ScanPorts }).ports;
    ports.scanQRCode = () => Promise.reject(new Error('boom'));
    // The error is passed on to the caller rather than treated as a refusal, yet both the overlay
    // and the guard must be released.
    await expect(h.controller.scanAndReadQRCode(TRANSFER)).rejects.toThrow('boom');
    expect(h.overlay()).toBe(0);
    expect(h.controller.busy).toBe(false);
  });
});

describe('reading a code from a picture', () => {
  test.each<[string, { path?: string; text?: string }, string[], string]>([
    ['a cancelled pick does nothing', {}, [], ''],
    ['a picture without a code toasts and keeps the page', { path: 'file:///p.png' }, ['toast [scanFailed]'], 'file:///p.png'],
    ['a picture with a code goes to the same reading', { path: 'file:///p.png', text: TRANSFER }, ['post(overlay 1)', 'back', 'transfer Sophea Chan'], 'file:///p.png'],
  ])('%s', async (_name, picture, effects, path) => {
    const h = harness(undefined, picture);
    await h.controller.readPicture();
    expect(h.log).toEqual(effects);
    // The path is stored before decoding, so a picture without a code is still remembered, while a
    // cancelled pick leaves it unchanged.
    expect(h.controller.path).toBe(path);
  });
});
