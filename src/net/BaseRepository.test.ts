/*
 * Sends the repository's requests over real HTTP to a local recording server and checks what the
 * user would notice of the reply: toasts, dialogs, page changes, sign-out. A test scripts the
 * reply, runs an operation, then reads the result next to what the recording ports collected. The
 * server lives for the whole run, while the signed-in state, its ports and the repository are made
 * anew before each test. A scripted reply holds until another replaces it, so some tests meet the
 * same refusal twice. Later groups check what a page or a caller may still tell after the
 * repository has spoken.
 */
import { LoginModel } from '../model';
import { Application } from '../state/Application';
import { LOGIN_ROUTE, SessionManager } from './session/SessionManager';
import type { RecordingDialogs, RecordingNavigation, RecordingRealtime } from './session/SessionPorts';
import { PageState } from '../keelson_core/common/PageState';
import { ViewState } from '../keelson_core/net/ViewState';
import { Translator } from '../keelson_core/i18n/Translator';
import type { ResultData } from '../keelson_core/net/ResultData';
import { BUILD_FAILED_MESSAGE, BaseRepository } from './BaseRepository';
import { HttpManager } from './HttpManager';
import { MAX_SHOWN_TEXT, MERCHANT_MAIN_ROUTE, REGISTER_ROUTE, SECURITY_ROUTE, tellFailure } from './failureMessages';
import { freshAppState, type AppState } from './testing/appState';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';

// The app settings read build-time variables that only the bundler fills in.
jest.mock('../state/AppConfig', () => ({ AppConfig: { baseUrl: 'http://127.0.0.1:9', tokenInQuery: true } }));

/**
 * Differs from the server's message on purpose: a read answered 401 must toast this translated
 * text and not the reply's own "msg".
 */
const TIMEOUT_TEXT = 'Login timed out, please login again.';
/**
 * Message and payload carry different texts, so an assertion can tell which of the two reached the
 * screen.
 */
const SERVER_MSG = 'server says';
const PAYLOAD = 'payload text';

let server: RecordingServer;
let repo: BaseRepository;
let state: AppState;

// The translations must be in place before a test runs, because the expected texts below
// ("Register", "Server exception", "Request error") are compared literally.
beforeAll(async () => {
  Translator.install(
    {
      en_US: {
        yourSessionHasBeenTimeOut: TIMEOUT_TEXT,
        register: 'Register',
        cancel: 'Cancel',
        serverException: 'Server exception',
        requestError: 'Request error',
      },
    },
    'en_US',
  );
  server = await startRecordingServer();
});

afterAll(() => server.close());

// The state comes first: `nav()` reads its port from `state`, so the stack can be set only after
// the assignment. The page above "main" gives a dialog's OK button something to close.
beforeEach(async () => {
  state = await freshAppState({ token: 'tok', uid: '7' });
  nav().stack = ['main', 'someForm'];
  repo = new BaseRepository(new HttpManager({ baseUrl: server.url, platformOs: () => 'web' }));
});

/**
 * These are functions, not constants, because `state` is replaced before each test; a port
 * captured once would belong to an earlier test.
 */
const nav = () => state.ports.navigation as RecordingNavigation;
const dialogs = () => state.ports.dialogs as RecordingDialogs;
const realtime = () => state.ports.realtime as RecordingRealtime;

/**
 * Scripts an envelope whose code travels in the body. Refusals made this way pass the HTTP client
 * as accepted answers and are judged by the repository, unlike the replies with status 500 further
 * down.
 */
function answer(code: number, data: unknown, msg = SERVER_MSG): void {
  server.respond(() => ({ body: { code, msg, data } }));
}

/**
 * Wraps the payload, so that a built record ({ built: { a: 1 } }) cannot be mistaken for the raw
 * payload ({ a: 1 }).
 */
const builder = (json: Record<string, unknown>) => ({ built: json });
type Op = 'get' | 'getList' | 'postData' | 'putData' | 'postFileData' | 'deleteData';

/**
 * Calls the named operation with as little input as it takes. All but the delete get the builder;
 * a delete has no such option, so its payload stays as decoded.
 */
function run(op: Op): Promise<ResultData<unknown>> {
  switch (op) {
    case 'get':
      return repo.get('/p', {}, { builder });
    case 'getList':
      return repo.getList('/p', builder, {});
    case 'postData':
      return repo.postData('/p', {}, { builder });
    case 'putData':
      return repo.putData('/p', {}, { builder });
    case 'postFileData':
      return repo.postFileData('/p', new FormData(), { builder });
    case 'deleteData':
      return repo.deleteData('/p');
  }
}

/**
 * Both halves must hold: the login is gone and the login page is the whole stack. A page left
 * above it would make the joined text longer and the comparison fail.
 */
function signedOut(): boolean {
  return !Application.instance.isLogin() && nav().stack.join() === LOGIN_ROUTE;
}

/**
 * What the user should notice of one reply. A missing field is an expectation too: no toast, no
 * dialog, or still signed in.
 */
interface Outcome {
  toast?: string;
  dialog?: string;
  out?: boolean;
}

/**
 * The four outcomes shared by the table's rows. The last one stands for form-post refusals whose
 * dialog shows the payload instead of the message, as with 401, -5 and 422.
 */
const none: Outcome = {};
const toastMsg: Outcome = { toast: SERVER_MSG };
const dialogMsg: Outcome = { dialog: SERVER_MSG };
const dialogPayload: Outcome = { dialog: PAYLOAD };

// code → outcome for get, getList, postData, putData, postFileData, deleteData
const policy: [number, Outcome, Outcome, Outcome, Outcome][] = [
  [0, none, none, none, none],
  [200, none, none, none, none],
  [102, { toast: SERVER_MSG, out: true }, none, { out: true }, { toast: SERVER_MSG, out: true }],
  [401, { toast: TIMEOUT_TEXT, out: true }, none, dialogPayload, toastMsg],
  [307, toastMsg, none, dialogMsg, toastMsg],
  [309, toastMsg, none, dialogMsg, toastMsg],
  [-10, toastMsg, none, dialogMsg, toastMsg],
  [-27, toastMsg, none, dialogMsg, toastMsg],
  [-5, toastMsg, none, dialogPayload, toastMsg],
  [422, toastMsg, none, dialogPayload, toastMsg],
];

/**
 * Spreads the table's four outcome columns over six operations: update, upload and delete share
 * the last column because the repository judges them with one method. Ten rows thus give sixty
 * cases; the 401 row, for example, expects a sign-out from the single-record read, silence from
 * the list read, a dialog from the form post and a plain toast from the three writes.
 */
const cases = policy.flatMap(([code, get, getList, post, write]) => [
  { code, op: 'get' as Op, expected: get },
  { code, op: 'getList' as Op, expected: getList },
  { code, op: 'postData' as Op, expected: post },
  { code, op: 'putData' as Op, expected: write },
  { code, op: 'postFileData' as Op, expected: write },
  { code, op: 'deleteData' as Op, expected: write },
]);

describe('result policy', () => {
  test.each(cases)('code $code on $op', async ({ code, op, expected }) => {
    const success = code === 0 || code === 200;
    // A success needs an object, or building the record would turn the code into -3. A refusal
    // carries a text, which the form post's dialog can show.
    answer(code, success ? { a: 1 } : PAYLOAD);
    const result = await run(op);

    expect(result.code).toBe(code);
    // Whole lists are compared, so a second or unexpected message fails the case as well as a
    // missing one.
    expect(state.toasts).toEqual(expected.toast ? [expected.toast] : []);
    expect(dialogs().shown.map((d) => (d.kind === 'single' ? d.message : d.titleText))).toEqual(
      expected.dialog ? [expected.dialog] : [],
    );
    expect(signedOut()).toBe(expected.out ?? false);
    // A sign-out alone counts as told: code 102 on a form post shows neither toast nor dialog,
    // since that operation hands no message to the sign-out, yet the result is marked.
    expect(result.shown).toBe(Boolean(expected.toast || expected.dialog || expected.out));
    if (expected.out) {
      // The order matters in this comparison: the channels are left before the connection is
      // closed.
      expect(realtime().calls).toEqual(['unsubscribeAllPusherChannel', 'unsetOnlineMerchantChannel', 'disconnect']);
      expect(Application.instance.isLogOut).toBe(true);
    } else {
      expect(Application.instance.isLogin()).toBe(true);
      expect(realtime().calls).toEqual([]);
    }

    // Null on success as well: the payload { a: 1 } has no "items", so the list read finds no list
    // and still keeps its success code.
    if (op === 'getList') expect(result.data).toBeNull();
    else if (success && op !== 'deleteData') expect(result.data).toEqual({ built: { a: 1 } });
    else if (!success) expect(result.data).toBe(PAYLOAD);
  });
});

describe('building records', () => {
  // None of these payloads is an object, so the record builder is never called and the success
  // code becomes -3.
  test.each([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'x'],
  ])('a single-record read whose payload is %s gives -3 with the apology and shows nothing', async (_n, data) => {
    answer(0, data);
    const result = await repo.get('/p', {}, { builder });
    expect(result.code).toBe(-3);
    expect(result.msg).toBe(BUILD_FAILED_MESSAGE);
    // The repository stays silent here and leaves the result unmarked, so whoever asked can still
    // tell the user.
    expect(state.toasts).toEqual([]);
  });

  // The throw is caught while the record is built, and a form post returns right after that step,
  // before the code is matched to a dialog. The new code -3 therefore opens none.
  test('a builder that throws on a form post gives -3 and no dialog', async () => {
    answer(200, { a: 1 });
    const result = await repo.postData('/p', {}, {
      builder: () => {
        throw new Error('bad');
      },
    });
    expect(result.code).toBe(-3);
    expect(dialogs().shown).toEqual([]);
  });

  // Some replies are plain maps from key to label; with no builder given they must reach the
  // caller untouched.
  test('without a builder the payload stays as decoded', async () => {
    answer(0, { '1': 'Deposit', '2': 'Withdraw' });
    expect((await repo.get('/p')).data).toEqual({ '1': 'Deposit', '2': 'Withdraw' });
  });

  // Where the list sits decides how a bad item is reported. Under "items" the data becomes null
  // and the code stays 0; in a bare array the same fault gives -3 with the apology text. A list
  // under another key also reads as null with code 0.
  test.each([
    ['an array under "items"', { items: [{ n: 1 }, { n: 2 }] }, 0, [{ built: { n: 1 } }, { built: { n: 2 } }]],
    ['a JSON text under "items"', { items: '[{"n":1}]' }, 0, [{ built: { n: 1 } }]],
    ['the array under another key', { list: [{ n: 1 }] }, 0, null],
    ['an item that is not an object', { items: [{ n: 1 }, 3] }, 0, null],
    ['a bare array', [{ n: 1 }], 0, [{ built: { n: 1 } }]],
    ['a bare array with a bad item', [{ n: 1 }, 'x'], -3, null],
  ])('a list read of %s', async (_n, data, code, list) => {
    answer(0, data);
    const result = await repo.getList('/p', builder);
    expect(result.code).toBe(code);
    expect(result.data).toEqual(list);
    expect(state.toasts).toEqual([]);
  });
});

describe('error dialog of a failed form post', () => {
  // An ordinary refusal passes no code on to the dialog, so OK merely closes it and no navigation
  // is recorded.
  test('a payload map with "message" shows that text with OK', async () => {
    answer(422, { message: 'The amount is too small.' });
    await repo.postData('/p');
    expect(dialogs().open).toMatchObject([{ kind: 'single', message: 'The amount is too small.', buttonText: 'OK' }]);
    dialogs().press('OK');
    expect(dialogs().open).toEqual([]);
    expect(nav().calls).toEqual([]);
  });

  test('a list payload shows its items separated by a blank line', async () => {
    answer(422, ['First problem.', 'Second problem.']);
    await repo.postData('/p');
    expect(dialogs().open[0]).toMatchObject({ message: 'First problem.\n\nSecond problem.' });
  });

  // The dialog finds no text in these payloads and does not fall back to the reply's message. The
  // result stays unmarked, which lets a caller tell the message itself.
  test.each([
    ['null', null],
    ['a number', 5],
    ['a map without "message"', { errors: ['x'] }],
  ])('a payload that is %s shows nothing', async (_n, data) => {
    answer(400, data);
    const result = await repo.postData('/p');
    expect(dialogs().shown).toEqual([]);
    expect(result.shown).toBe(false);
  });

  // The payload is null, so the dialog's text can come only from the message. OK takes ['main',
  // 'someForm'] to ['main'].
  test('code 307: OK closes the dialog and the page below it, except on the merchant desk', async () => {
    answer(307, null, 'You are not a merchant yet.');
    await repo.postData('/p');
    dialogs().press('OK');
    expect(nav().stack).toEqual(['main']);

    // The same 307 reply is still scripted. With the merchant desk on top, OK must leave the stack
    // as it is.
    nav().stack = ['main', MERCHANT_MAIN_ROUTE];
    await repo.postData('/p');
    dialogs().press('OK');
    expect(nav().stack).toEqual(['main', MERCHANT_MAIN_ROUTE]);
  });

  // The second refusal arrives with the security page already on top; its OK must not stack
  // another copy.
  test('code 309: OK opens the security page once', async () => {
    answer(309, null, 'Set your PIN first.');
    await repo.postData('/p');
    dialogs().press('OK');
    expect(nav().currentRoute()).toBe(SECURITY_ROUTE);
    await repo.postData('/p');
    dialogs().press('OK');
    expect(nav().stack.filter((r) => r === SECURITY_ROUTE)).toHaveLength(1);
  });

  // The same text reaches the dialog by two routes: as the payload under the default case, and as
  // the message for code -10. Both must end in the question with two buttons instead of the plain
  // one.
  test.each([
    ['as the payload of an ordinary refusal', 422, 'User does not exists', SERVER_MSG],
    ['as the message of code -10', -10, null, 'User does not exists'],
  ])('"User does not exists" %s asks to register', async (_n, code, data, msg) => {
    // Starts from a page above the login page. Register puts the registration page in that page's
    // place, and Cancel, pressed after the second post, leaves the login page alone.
    nav().stack = [LOGIN_ROUTE, 'loginPassword'];
    answer(code, data, msg);
    await repo.postData('/p');
    expect(dialogs().open[0]).toMatchObject({ kind: 'confirmCancel', titleText: 'User does not exists', confirmButtonText: 'Register', cancelButtonText: 'Cancel' });
    dialogs().press('Register');
    expect(nav().stack).toEqual([LOGIN_ROUTE, REGISTER_ROUTE]);
    expect(dialogs().open).toEqual([]);

    await repo.postData('/p');
    dialogs().press('Cancel');
    expect(nav().stack).toEqual([LOGIN_ROUTE]);
  });

  // Status 500 is refused by the HTTP client before the envelope is read. The client's own text
  // becomes both message and payload of the result, so the body's "hidden" must not appear.
  test('a refused post shows the client text of an HTTP failure', async () => {
    server.respond(() => ({ status: 500, body: { code: 1, msg: 'hidden' } }));
    await repo.postData('/p');
    expect(dialogs().open[0]).toMatchObject({ message: 'Http status error [500]' });
  });
});

describe('sign-out from replies', () => {
  // All five requests note the same session when they are sent. The first reply that ends it makes
  // the others stale, so the realtime teardown and the reset to the login page happen once.
  test('several 401 and 102 replies at once sign out once', async () => {
    server.respond((req) => ({ body: { code: req.method === 'GET' ? 401 : 102, msg: SERVER_MSG, data: null } }));
    const results = await Promise.all([repo.get('/a'), repo.get('/b'), repo.putData('/c', {}), repo.deleteData('/d'), repo.postData('/e')]);
    expect(results.map((r) => r.code)).toEqual([401, 401, 102, 102, 102]);
    expect(realtime().calls).toEqual(['unsubscribeAllPusherChannel', 'unsetOnlineMerchantChannel', 'disconnect']);
    expect(nav().calls).toEqual([`resetTo:${LOGIN_ROUTE}`]);
    expect(state.toasts).toHaveLength(1);
  });

  // A request sent with nobody signed in has no session to end. Its reply must not throw a user
  // who is busy registering back to the login page.
  test.each<[string, Op]>([
    ['a read', 'get'],
    ['a form post', 'postData'],
    ['an update', 'putData'],
  ])('%s sent after a sign-out, without a session, signs out nothing and shows nothing', async (_case, op) => {
    answer(401, null);
    await repo.get('/a');
    expect(state.toasts).toEqual([TIMEOUT_TEXT]);
    nav().stack = [LOGIN_ROUTE, 'register'];
    const after = SessionManager.generation;
    // The code follows the operation, because a timed-out session (401) is handled as a sign-out
    // by the single-record read alone; the form post and the update do so for 102.
    answer(op === 'get' ? 401 : 102, null);
    const result = await run(op);
    // The result is marked even though nothing appeared: the repository sets the mark after asking
    // for the sign-out, whether or not one took place.
    expect(result.shown).toBe(true);
    expect(SessionManager.generation).toBe(after);
    expect(nav().stack).toEqual([LOGIN_ROUTE, 'register']);
    expect(state.toasts).toEqual([TIMEOUT_TEXT]);
  });

  // The 401 reply stays scripted across the new sign-in. The second read goes out in the new
  // session, so its reply ends that one too and toasts again.
  test('after a new sign-in a timed-out session signs out again', async () => {
    answer(401, null);
    await repo.get('/a');
    await Application.instance.saveAccount(LoginModel.fromJson({ token: 'tok2', user: { id: '7' } }));
    await repo.get('/b');
    expect(state.toasts).toEqual([TIMEOUT_TEXT, TIMEOUT_TEXT]);
    expect(Application.instance.isLogin()).toBe(false);
  });
});

describe('failures on screen', () => {
  // No reply arrives, so the HTTP client makes up the result. For a failed connection the text is
  // the same whether or not the device reports being online.
  test('a read that cannot reach the server toasts "Disconnected Network"', async () => {
    const offline = new BaseRepository(new HttpManager({ baseUrl: 'http://127.0.0.1:9' }));
    const result = await offline.get('/p');
    expect(result.code).toBe(666);
    expect(state.toasts).toEqual(['Disconnected Network']);
  });
});

// Runs through all codes of the table, the two session codes included, and expects the payload
// untouched, the result unmarked and the user still signed in.
describe('a read made ahead of its page', () => {
  test.each(policy.map(([code]) => code))('code %s: the answer as it came, nothing told, nobody signed out', async (code) => {
    answer(code, PAYLOAD);
    const result = await repo.peek('/p');
    expect([result.code, result.data, result.shown]).toEqual([code, PAYLOAD, false]);
    expect(state.toasts).toEqual([]);
    expect(dialogs().shown).toEqual([]);
    expect(Application.instance.isLogin()).toBe(true);
  });

  test('a server out of reach tells nothing either', async () => {
    const offline = new BaseRepository(new HttpManager({ baseUrl: 'http://127.0.0.1:9' }));
    expect((await offline.peek('/p')).code).toBe(666);
    expect(state.toasts).toEqual([]);
  });
});

describe("a page's main read", () => {
  // The first four failures are already told by the repository, so the page must add nothing; the
  // last is left untold and the page has to speak. Either way exactly one message appears.
  test.each([
    ['a refusal', () => answer(422, PAYLOAD), [SERVER_MSG]],
    ['an HTTP failure', () => server.respond(() => ({ status: 500, body: { code: 1, msg: 'hidden' } })), ['Http status error [500]']],
    ['an expired session', () => answer(102, null), [SERVER_MSG]],
    ['a timed-out session', () => answer(401, null), [TIMEOUT_TEXT]],
    ['a payload the record cannot be built from (not shown by the policy)', () => answer(0, 'x'), [BUILD_FAILED_MESSAGE]],
  ])('%s shows one message and the error view', async (_case, reply, toasts) => {
    // The table holds functions because it is built while the tests are being declared, before the
    // server has started.
    reply();
    const page = new PageState();
    await page.request(() => repo.get('/p', {}, { builder }));
    expect(state.toasts).toEqual(toasts);
    expect(page.state).toBe(ViewState.Error);
  });
});

describe("a caller's word after the result policy", () => {
  // Lists toasts first and dialogs after them, whatever order they appeared in.
  const everything = () => [...state.toasts, ...dialogs().shown.map((d) => (d.kind === 'single' ? d.message : d.titleText))];
  // This text is the page's own word and is added even after the policy has spoken. The next one
  // replaces the failure's text, so it appears only when nothing was told before.
  const OWN = 'Upload error';
  const INSTEAD = 'PIN could not be changed';

  // What the policy showed, then what one tellFailure call adds: the user sees each refusal's reason once.
  test.each<[string, Op, () => void, Parameters<typeof tellFailure>[1], string[]]>([
    ['a refused read, told by its toast', 'get', () => answer(422, PAYLOAD), {}, [SERVER_MSG]],
    ['a refused update, told by its toast', 'putData', () => answer(422, PAYLOAD), {}, [SERVER_MSG]],
    ['a refused form post, told by its dialog', 'postData', () => answer(422, PAYLOAD), {}, [PAYLOAD]],
    ['a refused form post without a text: the message, once', 'postData', () => answer(422, null), {}, [SERVER_MSG]],
    ['a refused list read, silent by itself: the message, once', 'getList', () => answer(422, null), {}, [SERVER_MSG]],
    ['a refused list read without a message: "request error"', 'getList', () => answer(422, null, ''), {}, ['Request error']],
    ['a record that could not be built: the apology', 'get', () => answer(0, 'x'), {}, [BUILD_FAILED_MESSAGE]],
    ["the caller's text in place of the failure's own, when nothing was told", 'postData', () => answer(422, null), { instead: INSTEAD }, [INSTEAD]],
    ["the caller's text in place of the failure's own is not told after the policy's toast", 'putData', () => answer(422, PAYLOAD), { instead: INSTEAD }, [SERVER_MSG]],
    ["the page's own word on its step, beside the policy's toast", 'get', () => answer(422, PAYLOAD), { own: OWN }, [SERVER_MSG, OWN]],
    ["the page's own word on its step, alone when nothing was told", 'getList', () => answer(422, null), { own: OWN }, [OWN]],
  ])('%s', async (_name, op, reply, how, seen) => {
    reply();
    const result = await run(op);
    // For example, a form post refused with 422 and a null payload opens no dialog and stays
    // unmarked, so this call tells the reply's message. With a text as payload the dialog has
    // spoken and the call adds nothing.
    tellFailure(result, how);
    expect(everything()).toEqual(seen);
  });

  // The first call returns true and uses up the failure; the second returns false and tells
  // nothing. Given a `tell` function, the text goes there instead of to a toast.
  test('a refusal told by a caller is not told again by the next', async () => {
    answer(422, null);
    const result = await run('getList');
    const own: string[] = [];
    expect(tellFailure(result, { tell: (t) => own.push(t) })).toBe(true);
    expect(tellFailure(result, { tell: (t) => own.push(t) })).toBe(false);
    expect(own).toEqual([SERVER_MSG]);
    expect(everything()).toEqual([]);
  });

  // With no result there is no message to quote, so the general text is used. A page's own word
  // takes its place and, without a `tell` function, goes to a toast.
  test("a request that raised instead of answering: \"request error\" where the caller says", () => {
    const pad: string[] = [];
    expect(tellFailure(undefined, { tell: (t) => pad.push(t) })).toBe(true);
    tellFailure(undefined, { own: OWN });
    expect(pad).toEqual(['Request error']);
    expect(state.toasts).toEqual([OWN]);
  });
});

describe('texts of failures as the user sees them', () => {
  const HTML = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';
  // Five mebibytes of text: what reaches the screen must be bounded whatever the server sends.
  const huge = 'x'.repeat(5 * 1024 * 1024);
  const cut = `${'x'.repeat(MAX_SHOWN_TEXT)}…`;
  const shown = () => [...state.toasts, ...dialogs().shown.map((d) => (d.kind === 'single' ? d.message : d.titleText))];

  // The empty and HTML answers are named "Server exception", and their content is never shown, not
  // even by the form post, which otherwise prefers the payload. A blank payload counts as a text
  // that says nothing and gives "Request error", unlike a null one, which opens no dialog.
  test.each<[string, Op, Parameters<RecordingServer['respond']>[0], string]>([
    ['an empty 204 answer to a read', 'get', () => ({ status: 204 }), 'Server exception'],
    ['an empty 204 answer to a form post', 'postData', () => ({ status: 204 }), 'Server exception'],
    ['an HTML page instead of the envelope, to a read', 'get', () => ({ body: HTML }), 'Server exception'],
    ['an HTML page instead of the envelope, to a form post', 'postData', () => ({ body: HTML }), 'Server exception'],
    ['an HTML page instead of the envelope, to an update', 'putData', () => ({ body: HTML }), 'Server exception'],
    ['a refusal without a message, to a read', 'get', () => ({ body: { code: 5, msg: '', data: null } }), 'Request error'],
    ['a refusal without a message, to a delete', 'deleteData', () => ({ body: { code: 5, data: null } }), 'Request error'],
    ['a refusal whose payload is an empty text', 'postData', () => ({ body: { code: 422, msg: SERVER_MSG, data: '' } }), 'Request error'],
    ['a refusal whose payload is blank items', 'postData', () => ({ body: { code: 422, msg: SERVER_MSG, data: ['', ''] } }), 'Request error'],
    ['a refusal whose payload item is nested too deep to show', 'postData', () => ({ body: `{"code":422,"msg":"m","data":[${'['.repeat(20_000)}${']'.repeat(20_000)}]}` }), 'Request error'],
    ['a huge message, to a read', 'get', () => ({ body: { code: 5, msg: huge, data: null } }), cut],
    ['a huge payload, to a form post', 'postData', () => ({ body: { code: 422, msg: SERVER_MSG, data: huge } }), cut],
    ['a huge message of an expired session', 'putData', () => ({ body: { code: 102, msg: huge, data: null } }), cut],
    ['a message just at the limit, whole', 'get', () => ({ body: { code: 5, msg: 'y'.repeat(MAX_SHOWN_TEXT), data: null } }), 'y'.repeat(MAX_SHOWN_TEXT)],
  ])('%s', async (_case, op, reply, text) => {
    server.respond(reply);
    await run(op);
    expect(shown()).toEqual([text]);
  });

  // Each of these characters takes two code units, so the limit leaves room for half as many of
  // them. A cut between the two units would leave a broken character before the ellipsis.
  test('a long text is never cut inside a character written as two code units', async () => {
    const emoji = '😀'.repeat(MAX_SHOWN_TEXT);
    answer(5, null, emoji);
    await repo.get('/p');
    const [toast] = state.toasts;
    expect(toast.endsWith('…')).toBe(true);
    // The bound allows one unit beyond the limit for the ellipsis, and a shorter result when the
    // cut has to step back to keep a character whole.
    expect(toast.length).toBeLessThanOrEqual(MAX_SHOWN_TEXT + 1);
    expect(toast.slice(0, -1)).toBe('😀'.repeat(MAX_SHOWN_TEXT / 2));
  });
});
