/*
 * Runs the sign-in from request building to the main page against in-memory storage, a recording
 * push port and a fake API placed in the registry. Navigation, toasts and topic subscriptions are
 * collected in arrays, so a test can check what happened and also what did not. Later groups fill
 * the account slots to observe when the warm-up and the early reads run relative to the request,
 * the answer and the save. The last group holds two controllers to the same busy and retry
 * behaviour.
 */
import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { KeyValueStore, MemoryBackend } from '../../../keelson_core/storage/KeyValueStore';
import { LoginModel } from '../../../model';
import { ApiService } from '../../../net/ApiService';
import { Application, SECURE_KEYS } from '../../../state/Application';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { RecordingPush, SessionPorts } from '../../../net/session/SessionPorts';
import { LoginController, buildSignInRequest } from './LoginController';
import { VerifyCodeController } from './VerifyCodeController';
import { RouteNames } from '../../../navigation/RouteNames';
import { SessionManager } from '../../../net/session/SessionManager';
import { AccountSlots } from '../accountSlots';

const opened: string[] = [];
jest.mock('../../../navigation/Nav', () => ({
  Nav: { toNamed: async (name: string) => void opened.push(name) },
}));

let push: RecordingPush;
let secure: MemoryBackend;

beforeEach(async () => {
  // Emptied in place, because the navigation mock pushes into this same array.
  opened.length = 0;
  Registry.reset();
  Registry.delete(KeyValueStore);
  secure = new MemoryBackend();
  // The second backend is kept in `secure` so that tests can look for the login record under
  // "user_info_key" and tell whether it has been written.
  await Registry.service(KeyValueStore).open(new MemoryBackend(), secure, SECURE_KEYS);
  Application.resetInstance();
  push = SessionPorts.reset().push as RecordingPush;
});

// Each row also fills the field of the other mode, which proves that the unused phone number or
// address is left out of the request.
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
  // Compared as entry lists because `toEqual` on two objects ignores key order, and the order of
  // the form fields matters here.
  expect(Object.entries(request)).toEqual(Object.entries(expected));
});

/**
 * Registers an API whose `login` records the request and answers 5 ms later. The delay leaves a
 * window in which a test can look at the overlay or tap again. The returned array is live, so it
 * also shows requests sent after this call.
 */
function apiAnswering(result: ResultData<LoginModel>) {
  const calls: unknown[] = [];
  const api = {
    login: (request: unknown) => {
      calls.push(request);
      return new Promise<ResultData<LoginModel>>((resolve) => setTimeout(() => resolve(result), 5));
    },
  };
  Registry.put(ApiService, api as unknown as ApiService, { owner: APP_OWNER });
  return calls;
}

test('success: the push topic, the stored login record, then the main page; a second tap meanwhile sends nothing', async () => {
  const login = LoginModel.fromJson({ token: 'tok-9', user: { id: '77' } });
  const calls = apiAnswering(new ResultData<LoginModel>(0, 'ok', login));
  const controller = new LoginController(Registry.find(ApiService), Registry.service(LoadingOverlayStore));
  // Not awaited, so the next lines run while the request is out; the overlay is already up because
  // everything before the first wait runs synchronously.
  const first = controller.login({ type: 'phone' });
  expect(Registry.service(LoadingOverlayStore).visible).toBe(true);
  // The guard skips the second call and yields no value, which `guardedSignIn` turns into false;
  // the single recorded request below confirms that nothing was sent.
  expect(await controller.login({ type: 'phone' })).toBe(false);
  expect(await first).toBe(true);
  expect(calls).toHaveLength(1);
  expect(Registry.service(LoadingOverlayStore).visible).toBe(false);
  expect(push.calls).toEqual(['subscribe:F_77']);
  expect(Application.instance.getToken()).toBe('Bearer tok-9');
  await Registry.service(KeyValueStore).flush();
  expect(secure.data.has('user_info_key')).toBe(true);
  expect(opened).toEqual([RouteNames.main]);
});

test('a refusal stores nothing and stays on the page', async () => {
  // Code 400 is not a success, so `finishSignIn` returns false before `completeSignIn` can save,
  // subscribe or navigate, and the `finally` block still hides the overlay.
  apiAnswering(new ResultData<LoginModel>(400, 'Incorrect password', 'Incorrect password'));
  expect(await new LoginController(Registry.find(ApiService), Registry.service(LoadingOverlayStore)).login({ type: 'phone' })).toBe(false);
  expect(Application.instance.isLogin()).toBe(false);
  expect(push.calls).toEqual([]);
  expect(opened).toEqual([]);
  expect(Registry.service(LoadingOverlayStore).visible).toBe(false);
});

test('success without a user counts as accepted but signs nobody in', async () => {
  // Code 200 makes the result true, but `completeSignIn` returns at once when the record has no
  // user, so nothing is saved and no page opens.
  apiAnswering(new ResultData<LoginModel>(200, 'ok', LoginModel.fromJson({ token: 't' })));
  expect(await new LoginController(Registry.find(ApiService), Registry.service(LoadingOverlayStore)).login({})).toBe(true);
  expect(Application.instance.isLogin()).toBe(false);
  expect(opened).toEqual([]);
});

describe('what the user is told and subscribed to', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    // Toast texts are collected instead of shown. The expected values are translation keys such as
    // "loginSuccessfully", since that is what the translator gives in these tests.
    ToastExt.setHost((text) => toasts.push(text));
  });
  afterEach(() => {
    ToastExt.setHost(null);
    jest.restoreAllMocks();
  });

  test('a login record that cannot be saved says only that the request failed, subscribes nothing and stays', async () => {
    apiAnswering(new ResultData<LoginModel>(0, 'ok', LoginModel.fromJson({ token: 'tok-9', user: { id: '77' } })));
    // The rejection passes through `completeSignIn` to the catch in `guardedSignIn`, which reports
    // the failure and returns false. The topic, success toast and navigation all come after the
    // save, so none of them happens.
    jest.spyOn(Application.instance, 'saveAccount').mockRejectedValue(new Error('storage unavailable'));
    expect(await new LoginController(Registry.find(ApiService), Registry.service(LoadingOverlayStore)).login({ type: 'phone' })).toBe(false);
    expect(toasts).toEqual(['requestError']);
    expect(push.calls).toEqual([]);
    expect(opened).toEqual([]);
  });

  // The id is trimmed before use: "77" gives the topic "F_77", while a missing, empty or blank id
  // ends up as "" and subscribes to nothing. The sign-in itself completes in all four cases.
  test.each([
    ['a user with an id', { id: '77' }, ['subscribe:F_77']],
    ['a user without an id', { name: 'Dara' }, []],
    ['a user with an empty id', { id: '' }, []],
    ['a user with a blank id', { id: '  ' }, []],
  ])('%s: signed in, with the topic of that id only', async (_case, user, topics) => {
    apiAnswering(new ResultData<LoginModel>(0, 'ok', LoginModel.fromJson({ token: 'tok-9', user })));
    expect(await new LoginController(Registry.find(ApiService), Registry.service(LoadingOverlayStore)).login({ type: 'phone' })).toBe(true);
    expect(push.calls).toEqual(topics);
    expect(toasts).toEqual(['loginSuccessfully']);
    expect(Application.instance.isLogin()).toBe(true);
    expect(opened).toEqual([RouteNames.main]);
  });
});

describe('the reads sent ahead for the main page', () => {
  let toasts: string[];
  let sent: { token: string; onDisk: boolean }[];
  let dropped: number;
  // Runs inside the early reads, after the save has started and before its outcome is checked, so
  // a test can make something happen in between.
  let duringSave: () => void;
  beforeEach(() => {
    toasts = [];
    sent = [];
    dropped = 0;
    duringSave = () => undefined;
    ToastExt.setHost((text) => toasts.push(text));
    AccountSlots.set({
      readAhead: () => {
        // Taken at the moment the reads start: the token shows that the record is already in
        // memory, `onDisk` whether it has been written yet.
        sent.push({ token: Application.instance.getToken(), onDisk: secure.data.has('user_info_key') });
        duringSave();
        return () => void (dropped += 1);
      },
    });
  });
  afterEach(() => {
    // Slots are merged with `Object.assign`, so the key must be set to undefined explicitly;
    // leaving it out would carry this slot into later tests.
    AccountSlots.set({ readAhead: undefined });
    ToastExt.setHost(null);
    jest.restoreAllMocks();
  });
  const signIn = () => new LoginController(Registry.find(ApiService), Registry.service(LoadingOverlayStore)).login({ type: 'phone' });

  test('go out with the new token while the login record is still on its way to disk, and are kept', async () => {
    // The encrypted store readies its key while the request is out.
    const readied: number[] = [];
    // Notes how many reads had gone out when the store was prepared. The expected [0] means it was
    // prepared once, before any read.
    Object.assign(secure, { prepare: async () => void readied.push(sent.length) });
    apiAnswering(new ResultData<LoginModel>(0, 'ok', LoginModel.fromJson({ token: 'tok-9', user: { id: '77' } })));
    expect(await signIn()).toBe(true);
    expect(readied).toEqual([0]);
    expect(sent).toEqual([{ token: 'Bearer tok-9', onDisk: false }]);
    expect([dropped, toasts, opened]).toEqual([0, ['loginSuccessfully'], [RouteNames.main]]);
  });

  test('are dropped when the record cannot be saved: nothing says the user is in', async () => {
    apiAnswering(new ResultData<LoginModel>(0, 'ok', LoginModel.fromJson({ token: 'tok-9', user: { id: '77' } })));
    jest.spyOn(Application.instance, 'saveAccount').mockRejectedValue(new Error('storage unavailable'));
    expect(await signIn()).toBe(false);
    // One batch of reads went out and was dropped once; the user sees only the failure, with no
    // page opened and no topic subscribed.
    expect([sent.length, dropped, toasts, opened, push.calls]).toEqual([1, 1, ['requestError'], [], []]);
  });

  test('are dropped when a sign-out ends the session while the record is saved: no main page, no success', async () => {
    apiAnswering(new ResultData<LoginModel>(0, 'ok', LoginModel.fromJson({ token: 'tok-9', user: { id: '77' } })));
    // Ends the session during the save. `completeSignIn` took its session check before saving, so
    // afterwards it finds the session gone, drops the reads and stops. The only toast is the
    // sign-out's own.
    duringSave = () => void SessionManager.signOut('expired', { message: 'Session expired' });
    await signIn();
    expect(dropped).toBe(1);
    expect(toasts).toEqual(['Session expired']);
    expect(opened).toEqual([]);
    expect(Application.instance.isLogin()).toBe(false);
  });
});

describe('the main page warmed while the login request is out, and its reads sent the moment the answer is in', () => {
  afterEach(() => AccountSlots.set({ warmUp: undefined, readAhead: undefined }));

  // The refused row still answers with a complete token and user, so it is the code alone, 10001,
  // that keeps the reads from going out and the user from being signed in.
  test.each([
    ['accepted: the reads go out once', 0, false, 1, true],
    ['refused: nothing more goes out and nobody is signed in', 10001, false, 0, false],
    ['accepted, with a warm-up that fails: the sign-in goes on', 0, true, 1, true],
  ])('%s', async (_name, code, warmUpFails, reads, signedIn) => {
    const order: string[] = [];
    Registry.put(ApiService, {
      login: () => {
        order.push('login sent');
        return new Promise<ResultData<LoginModel>>((resolve) =>
          setTimeout(() => {
            order.push('answer');
            resolve(new ResultData<LoginModel>(code, 'm', LoginModel.fromJson({ token: 'tok-9', user: { id: '77' } })));
          }, 5),
        );
      },
    } as unknown as ApiService, { owner: APP_OWNER });
    AccountSlots.set({
      warmUp: () => {
        order.push('warm-up');
        // `warmUpAheadOfSignIn` swallows this error; otherwise it would reach the catch in
        // `guardedSignIn` and turn an accepted sign-in into a failure.
        if (warmUpFails) throw new Error('no renderer');
      },
      readAhead: () => {
        // Sent before the overlay's redraw: it is still up.
        order.push(Registry.service(LoadingOverlayStore).visible ? 'reads' : 'reads after the overlay went');
        return () => undefined;
      },
    });
    const done = await new LoginController(Registry.find(ApiService), Registry.service(LoadingOverlayStore)).login({ type: 'phone' });
    expect(done).toBe(signedIn);
    // The request leaves before the warm-up starts, so warming cannot delay it.
    // `Array(reads).fill('reads')` adds one entry for an accepted answer and none for a refused
    // one.
    expect(order).toEqual(['login sent', 'warm-up', 'answer', ...Array(reads).fill('reads')]);
    expect(Application.instance.isLogin()).toBe(signedIn);
    expect(opened).toEqual(signedIn ? [RouteNames.main] : []);
    expect(Registry.service(LoadingOverlayStore).visible).toBe(false);
  });
});

test('a fault outside the HTTP client ends the sign-in without a rejection, and the next tap sends again', async () => {
  let calls = 0;
  Registry.put(ApiService, {
    login: async () => {
      calls += 1;
      throw new Error('body could not be read');
    },
  } as unknown as ApiService, { owner: APP_OWNER });
  const controller = new LoginController(Registry.find(ApiService), Registry.service(LoadingOverlayStore));
  // Both calls give false, but the count of 2 below shows that the second really sent a request:
  // the guard is released after a fault too.
  expect(await controller.login({ type: 'phone' })).toBe(false);
  expect(await controller.login({ type: 'phone' })).toBe(false);
  expect(calls).toBe(2);
  expect(Registry.service(LoadingOverlayStore).visible).toBe(false);
  expect(Application.instance.isLogin()).toBe(false);
  expect(opened).toEqual([]);
});

// Each row holds a factory rather than a controller, because the registry is reset before each
// test and the API must be registered before a controller is created from it.
describe.each([
  ['sign-in page', () => new LoginController(Registry.find(ApiService), Registry.service(LoadingOverlayStore))],
  ['password-only page', () => new VerifyCodeController(Registry.find(ApiService), Registry.service(LoadingOverlayStore))],
] as const)('the %s button', (_page, create) => {
  test.each([
    ['a refusal', async () => new ResultData<LoginModel>(400, 'Incorrect password', 'Incorrect password')],
    [
      'a fault outside the HTTP client',
      async (): Promise<ResultData<LoginModel>> => {
        throw new Error('body could not be read');
      },
    ],
  ])('is busy while its request runs and usable again after %s', async (_outcome, answer) => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before it is used. Once opened,
    // the gate stays open, and the retry at the end goes straight to its answer.
    const gate = new Promise<void>((r) => (release = r));
    let calls = 0;
    Registry.put(ApiService, {
      login: async () => {
        calls += 1;
        await gate;
        return answer();
      },
    } as unknown as ApiService, { owner: APP_OWNER });
    const controller = create();
    const first = controller.login({ type: 'phone' });
    expect(controller.sending.busy).toBe(true);
    // False here means ignored, as the first request is still held at the gate. The last call is
    // also false, but because of its answer; only the count of 2 tells the two apart.
    expect(await controller.login({ type: 'phone' })).toBe(false);
    release();
    expect(await first).toBe(false);
    expect(controller.sending.busy).toBe(false);
    expect(await controller.login({ type: 'phone' })).toBe(false);
    expect(calls).toBe(2);
    expect(Application.instance.isLogin()).toBe(false);
  });
});
