import { startSandbox, type Sandbox } from '../../../sandbox/server';
import type { LoginModel } from '../../model';
import { Application } from '../../state/Application';
import { ApiService } from '../ApiService';
import { HttpManager } from '../HttpManager';
import type { RecordingDialogs } from '../session/SessionPorts';
import { freshAppState, type AppState } from './appState';

export type LoginBody = Parameters<ApiService['login']>[0];

/** The login body of an account signing in by e-mail from a test device. */
export function emailLogin(email: string, password: string): LoginBody {
  return { type: 'email', email, password, device_id: 'd1', device_name: 'Test' };
}

/** What a test file reaches of the stand-in and the app's client; each value is the current test's. */
export interface StandInTests {
  readonly sb: Sandbox;
  readonly api: ApiService;
  readonly state: AppState;
  /** Signs in through the app's client and stores the login record, as the sign-in page does. */
  signIn(body: LoginBody): Promise<LoginModel>;
  /** A call of the stand-in's control API: a GET without a body, a POST of the body as JSON; answers the reply's JSON. */
  control(path: string, body?: unknown): Promise<unknown>;
  /** Every message the user saw: the result policy's toasts and dialogs (a dialog's message, else its title), then `own`. */
  messages(own: string[]): string[];
}

/**
 * One stand-in back end for the tests of a file, started before them and closed after them. Before each test:
 * a fresh app state (store, ports, recorded toasts), the stand-in reset to its seed, and a fresh `ApiService`
 * over the app's HTTP client pointed at it. Call it at the top of the file; the file's own `beforeEach` runs after.
 */
export function standInAroundTests(): StandInTests {
  let sb: Sandbox;
  let api: ApiService;
  let state: AppState;

  beforeAll(async () => {
    sb = await startSandbox({ quiet: true });
  });

  afterAll(() => sb.close());

  beforeEach(async () => {
    state = await freshAppState();
    await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST', headers: { 'x-sandbox-secret': sb.controlSecret } });
    api = new ApiService(new HttpManager({ baseUrl: sb.url, platformOs: () => 'web' }));
  });

  return {
    get sb() {
      return sb;
    },
    get api() {
      return api;
    },
    get state() {
      return state;
    },
    async signIn(body) {
      const result = await api.login(body);
      expect(result.code).toBe(0);
      await Application.instance.saveAccount(result.data);
      return result.data;
    },
    async control(path, body) {
      const res = await fetch(`${sb.url}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'x-sandbox-secret': sb.controlSecret, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.json();
    },
    messages(own) {
      return [...state.toasts, ...(state.ports.dialogs as RecordingDialogs).shown.map((d) => ('message' in d ? d.message : d.titleText)), ...own];
    },
  };
}
