/*
 * Runs the app's sign-in and profile read through `standIn` and checks both the returned results
 * and what the user would see. Tests drive requests through `standIn.api`, use `standIn.control`
 * to set faults or read back recorded calls, then inspect the dialogs, toasts and navigation stack
 * held in `standIn.state`. Failures split two ways: a faulty answer leaves the user signed in,
 * while a 401 ends the session.
 */
import { Application } from '../state/Application';
import { LOGIN_ROUTE } from './session/SessionManager';
import type { RecordingDialogs, RecordingNavigation } from './session/SessionPorts';
import { LoginModel, UserProfile } from '../model';
import { standInAroundTests } from './testing/standIn';

// The app settings read build-time variables that only the bundler fills in.
jest.mock('../state/AppConfig', () => ({ AppConfig: { baseUrl: 'http://127.0.0.1:9', tokenInQuery: true } }));

const standIn = standInAroundTests();

const demo = { type: 'phone', phone_country: 'KH', phone: '12345678', password: 'Demo1234', device_id: 'd1', device_name: 'Test' };

/**
 * A function rather than one shared promise, so each test that needs a session performs its own
 * login.
 */
const signIn = (): Promise<LoginModel> => standIn.signIn(demo);

test('sign-in gives a login record, and the profile read with its token gives the user', async () => {
  const login = await signIn();
  expect(login).toBeInstanceOf(LoginModel);
  expect(login.token).toMatch(/^[0-9a-f]{64}$/);
  expect(login.user?.id).toBe('1');

  const profile = await standIn.api.getUserProfile();
  expect(profile.code).toBe(0);
  expect(profile.data).toBeInstanceOf(UserProfile);
  expect([profile.data.id, profile.data.mainWallet]).toEqual(['1', 'USD']);

  const calls = (await standIn.control('/__sandbox/calls?path=/api/v2/app/user/profile')) as { calls: { bearer: boolean; query: Record<string, string> }[] };
  // The query carries `token` because the mocked settings turn `tokenInQuery` on; with it off,
  // `HttpManager` deletes that key.
  expect(calls.calls.at(-1)).toMatchObject({ bearer: true, query: { os: 'web', token: '[hidden]' } });
});

test('a wrong password is shown in the error dialog, and an unknown user asks to register', async () => {
  await standIn.api.login({ ...demo, password: 'nope' });
  expect((standIn.state.ports.dialogs as RecordingDialogs).open[0]).toMatchObject({ kind: 'single', message: 'Incorrect password' });
  await standIn.api.login({ ...demo, phone: '99999999' });
  // Index 1, because the first dialog was never closed. `getErrorMessage` compares this text
  // exactly, so any other spelling would give a one-button dialog.
  expect((standIn.state.ports.dialogs as RecordingDialogs).open[1]).toMatchObject({ kind: 'confirmCancel', titleText: 'User does not exists' });
});

// Columns are fault kind, extra fault fields, expected code and expected message.
test.each([
  ['http500', {}, 500, 'Http status error [500]'],
  ['notJson', {}, -9, 'serverException'],
])('a %s fault on the profile read', async (kind, extra, code, msg) => {
  await signIn();
  await standIn.control('/__sandbox/faults', { path: '/api/v2/app/user/profile', kind, ...extra });
  const result = await standIn.api.getUserProfile();
  expect([result.code, result.msg]).toEqual([code, msg]);
  expect(result.isSuccess).toBe(false);
  // Comparing the whole list also catches a duplicate toast.
  expect(standIn.state.toasts).toEqual([msg]);
  expect(Application.instance.isLogin()).toBe(true);
});

test('a read refused as unauthenticated signs the user out', async () => {
  const nav = standIn.state.ports.navigation as RecordingNavigation;
  // Starting on another page makes the reset to the login route visible.
  nav.stack = ['main'];
  // A token the stand-in never issued: the session it stood for has ended.
  await Application.instance.saveAccount(LoginModel.fromJson({ token: 'ended-session', user: { id: '1' } }));
  const result = await standIn.api.getUserProfile();
  expect(result.code).toBe(401);
  expect(nav.stack).toEqual([LOGIN_ROUTE]);
  expect(Application.instance.isLogOut).toBe(true);
});
