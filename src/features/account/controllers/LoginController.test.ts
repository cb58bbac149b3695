import { Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { KeyValueStore, MemoryBackend } from '../../../keelson_core/storage/KeyValueStore';
import { LoginModel } from '../../../model';
import { ApiService } from '../../../net/ApiService';
import { Application, SECURE_KEYS } from '../../../state/Application';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { InProcessMessaging, PushClients } from '../../realtime/push/PushClients';
import { LoginController, buildSignInRequest } from './LoginController';

const opened: string[] = [];
jest.mock('../../../navigation/Nav', () => ({
  Nav: { toNamed: async (name: string) => void opened.push(name) },
}));

let messaging: InProcessMessaging;
let secure: MemoryBackend;

beforeEach(async () => {
  opened.length = 0;
  Registry.reset();
  KeyValueStore.resetInstance();
  secure = new MemoryBackend();
  await KeyValueStore.instance.open(new MemoryBackend(), secure, SECURE_KEYS);
  Application.resetInstance();
  messaging = new InProcessMessaging();
  PushClients.install({ messaging });
});

test.each([
  [
    'phone',
    { mode: 'phone', phone: '12345678', email: 'x@y.z', password: 'pw123456', phoneCountry: 'KH' },
    { type: 'phone', phone_country: 'KH', phone: '12345678', password: 'pw123456', device_id: '', device_name: '' },
  ],
  [
    'e-mail',
    { mode: 'email', phone: '1', email: 'demo@velto.app', password: 'pw123456', phoneCountry: 'KH' },
    { type: 'email', email: 'demo@velto.app', password: 'pw123456', device_id: '', device_name: '' },
  ],
] as const)('a %s sign-in sends exactly its fields, in order', async (_name, fields, expected) => {
  const request = await buildSignInRequest(fields);
  expect(Object.entries(request)).toEqual(Object.entries(expected));
});

function apiAnswering(result: ResultData<LoginModel>) {
  const calls: unknown[] = [];
  const api = {
    login: (request: unknown) => {
      calls.push(request);
      return new Promise<ResultData<LoginModel>>((resolve) => setTimeout(() => resolve(result), 5));
    },
  };
  Registry.put(ApiService, api as unknown as ApiService);
  return calls;
}

test('success: the push topic, the stored login record, then the main page; a second tap meanwhile sends nothing', async () => {
  const login = LoginModel.fromJson({ token: 'tok-9', user: { id: '77' } });
  const calls = apiAnswering(new ResultData<LoginModel>(0, 'ok', login));
  const controller = new LoginController();
  const first = controller.login({ type: 'phone' });
  expect(LoadingOverlayStore.instance.visible).toBe(true);
  expect(await controller.login({ type: 'phone' })).toBe(false);
  expect(await first).toBe(true);
  expect(calls).toHaveLength(1);
  expect(LoadingOverlayStore.instance.visible).toBe(false);
  expect(messaging.topics.has('F_77')).toBe(true);
  expect(Application.instance.getToken()).toBe('Bearer tok-9');
  await KeyValueStore.instance.flush();
  expect(secure.data.has('user_info_key')).toBe(true);
  expect(opened).toEqual(['/page/MainPage']);
});

test('a refusal stores nothing and stays on the page', async () => {
  apiAnswering(new ResultData<LoginModel>(400, 'Incorrect password', 'Incorrect password'));
  expect(await new LoginController().login({ type: 'phone' })).toBe(false);
  expect(Application.instance.isLogin()).toBe(false);
  expect(messaging.topics.size).toBe(0);
  expect(opened).toEqual([]);
  expect(LoadingOverlayStore.instance.visible).toBe(false);
});

test('success without a user counts as accepted but signs nobody in', async () => {
  apiAnswering(new ResultData<LoginModel>(200, 'ok', LoginModel.fromJson({ token: 't' })));
  expect(await new LoginController().login({})).toBe(true);
  expect(Application.instance.isLogin()).toBe(false);
  expect(opened).toEqual([]);
});

describe('what the user is told and subscribed to', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    ToastExt.setHost((text) => toasts.push(text));
  });
  afterEach(() => {
    ToastExt.setHost(null);
    jest.restoreAllMocks();
  });

  test('a login record that cannot be saved says only that the request failed, subscribes nothing and stays', async () => {
    apiAnswering(new ResultData<LoginModel>(0, 'ok', LoginModel.fromJson({ token: 'tok-9', user: { id: '77' } })));
    jest.spyOn(Application.instance, 'saveAccount').mockRejectedValue(new Error('storage unavailable'));
    expect(await new LoginController().login({ type: 'phone' })).toBe(false);
    expect(toasts).toEqual(['requestError']);
    expect(messaging.topics.size).toBe(0);
    expect(opened).toEqual([]);
  });

  test.each([
    ['a user with an id', { id: '77' }, ['F_77']],
    ['a user without an id', { name: 'Dara' }, []],
    ['a user with an empty id', { id: '' }, []],
    ['a user with a blank id', { id: '  ' }, []],
  ])('%s: signed in, with the topic of that id only', async (_case, user, topics) => {
    apiAnswering(new ResultData<LoginModel>(0, 'ok', LoginModel.fromJson({ token: 'tok-9', user })));
    expect(await new LoginController().login({ type: 'phone' })).toBe(true);
    expect([...messaging.topics]).toEqual(topics);
    expect(toasts).toEqual(['loginSuccessfully']);
    expect(Application.instance.isLogin()).toBe(true);
    expect(opened).toEqual(['/page/MainPage']);
  });
});

test('a fault outside the HTTP client ends the sign-in without a rejection, and the next tap sends again', async () => {
  let calls = 0;
  Registry.put(ApiService, {
    login: async () => {
      calls += 1;
      throw new Error('body could not be read');
    },
  } as unknown as ApiService);
  const controller = new LoginController();
  expect(await controller.login({ type: 'phone' })).toBe(false);
  expect(await controller.login({ type: 'phone' })).toBe(false);
  expect(calls).toBe(2);
  expect(LoadingOverlayStore.instance.visible).toBe(false);
  expect(Application.instance.isLogin()).toBe(false);
  expect(opened).toEqual([]);
});
