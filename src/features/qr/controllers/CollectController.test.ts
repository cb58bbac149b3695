/*
 * Drives CollectController with scripted answers and checks that only a successful answer changes
 * the drawn address, and that the overlay is taken down after every outcome.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { QrcodeModel } from '../../../model';
import type { QrCodeQuery } from '../../../net/api/wallet';
import { CollectController, type CollectPorts } from './CollectController';

/**
 * Answers are used up in order, one per request, so a test must list as many as it makes calls.
 */
function collect(answers: (ResultData<QrcodeModel> | Error)[]) {
  const asked: QrCodeQuery[] = [];
  let overlay = 0;
  const ports: CollectPorts = {
    getUserQrCode: async (query) => {
      asked.push(query);
      const next = answers.shift()!;
      if (next instanceof Error) throw next;
      return next;
    },
    // Counts shows minus hides, so zero at the end means each show was matched.
    showOverlay: () => void (overlay += 1),
    hideOverlay: () => void (overlay -= 1),
  };
  return { controller: new CollectController(ports), asked, overlay: () => overlay };
}

test('the address of the main wallet is drawn once it answers; a refusal or a failure keeps the one drawn, and the overlay goes down', async () => {
  const h = collect([
    new ResultData(0, '', QrcodeModel.fromJson({ url: 'https://velto.app/qr?type=profile&user=7' })),
    new ResultData(400, 'no'),
    new Error('offline'),
  ]);
  expect(h.controller.qrcode.url).toBeUndefined();
  h.controller.setParams({ currency_code: 'USD', amount: '' });
  await h.controller.getUserQrCode();
  await h.controller.getUserQrCode();
  // The failure reaches the caller; the controller only hides the overlay on the way.
  await expect(h.controller.getUserQrCode()).rejects.toThrow('offline');
  expect(h.controller.qrcode.url).toBe('https://velto.app/qr?type=profile&user=7');
  // Each call without an argument falls back to the stored params.
  expect(h.asked).toEqual([{ currency_code: 'USD', amount: '' }, { currency_code: 'USD', amount: '' }, { currency_code: 'USD', amount: '' }]);
  expect(h.overlay()).toBe(0);
});
