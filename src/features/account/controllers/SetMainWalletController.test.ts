/*
 * Drives the last registration step against a stubbed API: choose a wallet row, register the
 * account, then sign in. `withApi` builds a controller with three currencies, records each
 * registration, and answers with the code given, while the sign-in callback fills the shared
 * `signIns` array. The tests compare both records to see what was sent and what was held back.
 */
import { Registry } from '../../../keelson_core/di/Registry';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { KeyValueStore, MemoryBackend } from '../../../keelson_core/storage/KeyValueStore';
import { DualCurrencyModel } from '../../../model';
import type { AccountFlowMap } from '../../../net/api/account';
import { ApiService } from '../../../net/ApiService';
import { Application, SECURE_KEYS } from '../../../state/Application';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { SetMainWalletController } from './SetMainWalletController';

jest.mock('../../../navigation/Nav', () => ({ Nav: {} }));

const signIns: unknown[] = [];

beforeEach(async () => {
  signIns.length = 0;
  Registry.reset();
  Registry.delete(KeyValueStore);
  await Registry.service(KeyValueStore).open(new MemoryBackend(), new MemoryBackend(), SECURE_KEYS);
  Application.resetInstance();
});

function withApi(registerCode: number) {
  const registrations: AccountFlowMap[] = [];
  const api = {
    register: (map: AccountFlowMap) => {
      // A copy, because `done` writes into the same map on every call; storing the reference would
      // let later changes alter earlier records.
      registrations.push({ ...map });
      // The 20 ms delay keeps the first registration in flight while the other presses arrive.
      return new Promise((resolve) => setTimeout(() => resolve(new ResultData(registerCode, '', null)), 20));
    },
  };
  const controller = new SetMainWalletController(api as unknown as ApiService, new LoadingOverlayStore(), async (body) => {
    signIns.push(body);
    return true;
  });
  controller.setWallets(DualCurrencyModel.fromJson({ lists: [{ code: 'USD' }, { code: 'HKD' }, { code: 'THB' }] }));
  return { controller, registrations };
}

test('one checked row at a time; "done" before a choice sends nothing; a second "done" meanwhile sends no second registration', async () => {
  const { controller, registrations } = withApi(0);
  const map: AccountFlowMap = { type: 'email', email: 'n@velto.app', password: 'Secret12' };
  // No row is chosen yet, so `done` returns before it touches the map or the API.
  await controller.done(map);
  expect(registrations).toEqual([]);
  controller.choose(1);
  controller.choose(2);
  expect(controller.selected).toEqual([false, false, true]);
  await Promise.all([controller.done(map), controller.done(map), controller.done(map)]);
  // Row 2 of USD, HKD, THB gives THB, and the single entry shows that two of the three presses
  // were dropped.
  expect(registrations.map((r) => r.main_wallet)).toEqual(['THB']);
  // The sign-in body is built from the map but leaves out `main_wallet`.
  expect(signIns).toEqual([{ type: 'email', email: 'n@velto.app', password: 'Secret12', device_id: '', device_name: '' }]);
  // Once the first has answered, "done" works again (a refused registration may be retried).
  await controller.done(map);
  expect(registrations).toHaveLength(2);
});

test('a refused registration signs nobody in', async () => {
  const { controller } = withApi(400);
  // Without a chosen row `done` would stop early, and the empty `signIns` would prove nothing
  // about the refusal.
  controller.choose(0);
  await controller.done({ type: 'phone', phone: '1', phone_country: 'KH', password: 'x' });
  expect(signIns).toEqual([]);
});
