/*
 * Checks two things about the sign-in page state: what happens as it is constructed, and how long
 * the controller it registers stays in the Registry. Each test starts from a reset Registry, an
 * in-memory store and an API stub that records requests in the shared `sent` array. Controller
 * lifetime is then tested by dropping route owners one by one.
 */
import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { KeyValueStore, MemoryBackend } from '../../../keelson_core/storage/KeyValueStore';
import { LoginModel } from '../../../model';
import { ApiService } from '../../../net/ApiService';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { SECURE_KEYS } from '../../../state/Application';
import { LoginController } from './LoginController';
import { LoginPageState } from './LoginPageState';

jest.mock('../../../navigation/Nav', () => ({ Nav: { toNamed: async () => undefined } }));

const sent: unknown[] = [];

beforeEach(async () => {
  Registry.reset();
  sent.length = 0;
  await Registry.service(KeyValueStore).open(new MemoryBackend(), new MemoryBackend(), SECURE_KEYS);
  const api = {
    login: async (request: unknown) => {
      sent.push(request);
      // The refusal does not reach the page state: `submit` starts the login without awaiting it,
      // so it still returns true.
      return new ResultData<LoginModel>(500, 'wrong password');
    },
  };
  Registry.put(ApiService, api as unknown as ApiService, { owner: APP_OWNER });
});

test('opening the page readies the encrypted store for the login record, before anything is sent', async () => {
  const secure = Object.assign(new MemoryBackend(), { prepare: jest.fn(async () => undefined) });
  await Registry.service(KeyValueStore).open(new MemoryBackend(), secure, SECURE_KEYS);
  const state = new LoginPageState('login-1');
  // Read with no await after the constructor, so `prepare` has to be reached synchronously during
  // construction.
  expect([secure.prepare.mock.calls.length, sent.length]).toEqual([1, 0]);
  state.dispose();
});

async function signIn(owner: string): Promise<LoginController> {
  const state = new LoginPageState(owner);
  state.phone.text = '12345678';
  state.password.text = 'pw123456';
  expect(await state.submit()).toBe(true);
  // Disposing the state leaves the controller registered, because the Registry ties it to the
  // owner and not to the form.
  state.dispose();
  return Registry.find(LoginController);
}

test('the controller a sign-in registers belongs to the page opening and goes when it closes', async () => {
  const controller = await signIn('login-1');
  expect(sent).toHaveLength(1);
  Registry.dropRoute('other-page');
  expect(Registry.find(LoginController)).toBe(controller);
  Registry.dropRoute('login-1');
  expect(Registry.isRegistered(LoginController)).toBe(false);
});

// The last column tells whether the controller survives the first drop. With 'login-1' both
// registrations share one owner, so that drop removes it; with 'register-1' the sign-in page's
// opening still holds it.
test.each([
  ['its own route binding', 'login-1', false],
  ['an earlier page still open', 'register-1', true],
])('a controller registered by %s is the one used, and lives until every opening holding it closes', async (_name, earlier, keptAfterEarlier) => {
  Registry.lazyPut(LoginController, () => new LoginController(Registry.find(ApiService), Registry.service(LoadingOverlayStore)), { owner: earlier });
  // Resolved before the sign-in, so there is an instance to compare with the one `signIn` finds.
  const registered = Registry.find(LoginController);
  expect(await signIn('login-1')).toBe(registered);
  Registry.dropRoute(earlier);
  expect(Registry.isRegistered(LoginController)).toBe(keptAfterEarlier);
  Registry.dropRoute('login-1');
  expect(Registry.isRegistered(LoginController)).toBe(false);
});
