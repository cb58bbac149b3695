/*
 * Runs each account PIN mode against recorded neighbours instead of the real API, navigation and
 * pad. `rig` builds the dependencies and the pad over three shared logs: `sent` for requests,
 * `opened` for navigation and `told` for feedback. A test calls the mode with its dependencies,
 * awaits the returned handler with a PIN and the pad, then compares the logs. Because pad calls,
 * toasts and the profile reload share `told`, their relative order is checked too.
 */
import { SecretText } from '../../../keelson_core/common/SecretText';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { RouteNames, type ArgMap } from '../../../navigation/RouteNames';
import type { PinPad } from '../pin/pinModes';
import { registerPinMode, setNewPinMode, verifyBeforeChangeMode, verifyOldPinMode, type AccountPinDeps } from './accountPinModes';

/**
 * The default code 0 counts as success for the modes that read `isSuccess`, while the check of the
 * old PIN needs exactly 200.
 */
const reply = (code: number, msg = 'server says', data: unknown = {}) => new ResultData(code, msg, data);

/** The account's neighbours and a pad, recording the requests sent, the routes opened and the feedback given. */
function rig(args: ArgMap, answer: ResultData = reply(0), hasPin = false) {
  const sent: [string, unknown][] = [];
  const opened: [string, string, unknown?][] = [];
  const told: string[] = [];
  // Every request gets the same answer, and the name in the log tells which API method the mode
  // picked.
  const ask = (name: string) => async (body: unknown) => {
    sent.push([name, body]);
    return answer;
  };
  const deps: AccountPinDeps = {
    api: { userVerifyOldPin: ask('userVerifyOldPin'), resetPinCode: ask('resetPinCode'), verifyPinCode: ask('verifyPinCode') } as AccountPinDeps['api'],
    nav: {
      back: () => void opened.push(['back', '']),
      toNamed: ((route: string, arg?: unknown) => (opened.push(['toNamed', route, arg]), Promise.resolve(undefined))) as AccountPinDeps['nav']['toNamed'],
      offNamed: ((route: string, arg?: unknown) => void opened.push(['offNamed', route, arg])) as AccountPinDeps['nav']['offNamed'],
    },
    toast: (text) => void told.push(`toast:${text}`),
    reloadProfile: () => void told.push('reloadProfile'),
    // This flag only picks the success toast; the old PIN itself comes from the pad's arguments.
    userHasPin: () => hasPin,
  };
  const pad: PinPad = {
    args,
    setInputEnabled: (v) => void told.push(`input:${v}`),
    refuse: (text) => void told.push(`refuse:${text}`),
    resetEntry: () => void told.push('reset'),
    showOverlay: () => void told.push('overlay'),
    hideOverlay: () => void told.push('overlay off'),
  };
  return { deps, pad, sent, opened, told };
}

/**
 * A new secret for each use. Its text shows up in the log only where the mode reveals it for a
 * request.
 */
const pin = () => new SecretText('4821');

describe("the account's modes of the PIN pad", () => {
  test('verify old: on 200 the pad for the new PIN opens with the old one as a secret; code 0 is a refusal', async () => {
    const ok = rig({ isFromSecurityPage: true, isSetOldPin: true }, reply(200));
    await verifyOldPinMode(ok.deps)(pin(), ok.pad);
    expect(ok.sent).toEqual([['userVerifyOldPin', { current_pin: '4821' }]]);
    // The old pad has to close before the new one opens; in the other order, going back would take
    // the new pad away.
    const [back, [how, route, arg]] = ok.opened;
    expect(back[0]).toBe('back');
    expect([how, route]).toEqual(['toNamed', RouteNames.screenLockPad]);
    // Serialising the route argument shows "[hidden]", so a PIN that had been passed as plain text
    // would fail here.
    expect(JSON.stringify(arg)).toBe('{"isFromSecurityPage":true,"isSetNewPin":true,"oldPin":"[hidden]"}');
    // The real text is still there for the next step, which takes it out with `textOf`.
    expect(SecretText.textOf((arg as { oldPin: unknown }).oldPin)).toBe('4821');

    // Code 0 passes elsewhere, but here it must open nothing and refuse with an empty text, not
    // with the server's message.
    const zero = rig({ isFromSecurityPage: true, isSetOldPin: true }, reply(0));
    await verifyOldPinMode(zero.deps)(pin(), zero.pad);
    expect(zero.opened).toEqual([]);
    expect(zero.told).toEqual(['input:false', 'refuse:']);
  });

  test.each([
    ['a change', true, 'toast:resetPinCodeSuccessfully'],
    ['a first PIN', false, 'toast:setNewPinCodeSuccessfully'],
  ])('set new, %s: the old and new PIN go together; success reloads the profile and goes back', async (_name, hasPin, toast) => {
    // Without an old PIN in the arguments, `current_pin` goes out as '' and the request is still
    // made.
    const rigged = rig({ isFromSecurityPage: true, oldPin: hasPin ? new SecretText('1111') : undefined }, reply(0), hasPin);
    await setNewPinMode(rigged.deps)(new SecretText('2222'), rigged.pad);
    expect(rigged.sent).toEqual([['resetPinCode', { current_pin: hasPin ? '1111' : '', new_pin: '2222' }]]);
    // The translator gives the key itself back in this test, so the toast can be compared by its
    // key.
    expect(rigged.told).toEqual(['input:false', 'reloadProfile', toast]);
    expect(rigged.opened).toEqual([['back', '']]);
  });

  test('set new, refused: one message (the toast, unless the result policy showed it already) and a fresh entry', async () => {
    const quiet = rig({ isFromSecurityPage: true }, reply(400));
    await setNewPinMode(quiet.deps)(pin(), quiet.pad);
    expect(quiet.told).toEqual(['input:false', 'toast:resetPinCodeError', 'reset']);

    // `shown` marks a result whose message the user has already seen, so the toast is left out and
    // only the entry is reset.
    const shown = reply(400, 'locked', ['locked']);
    shown.shown = true;
    const dialog = rig({ isFromSecurityPage: true }, shown);
    await setNewPinMode(dialog.deps)(pin(), dialog.pad);
    expect(dialog.told).toEqual(['input:false', 'reset']);
    expect(dialog.opened).toEqual([]);
  });

  // Phone and e-mail share one page and differ in `type`. Any other value, undefined here, leads
  // to the verification page, which gets the PIN under `current_pin` instead of `pin`.
  test.each([
    ['phone', RouteNames.changePhoneNumber, '{"pin":"[hidden]","type":"phone"}'],
    ['email', RouteNames.changePhoneNumber, '{"pin":"[hidden]","type":"email"}'],
    [undefined, RouteNames.vipVerification, '{"current_pin":"[hidden]","isVerifyPin":true}'],
  ])('verify before a change of %s: the checked PIN replaces the pad with its page', async (verifyType, route, arg) => {
    const rigged = rig({ isVerifyPin: true, verifyType });
    await verifyBeforeChangeMode(rigged.deps)(pin(), rigged.pad);
    expect(rigged.sent).toEqual([['verifyPinCode', { current_pin: '4821', isVerifyPin: true }]]);
    // `offNamed` replaces the pad, so going back from the next page does not return to it.
    expect(rigged.opened.map(([how, openedRoute, openedArg]) => [how, openedRoute, JSON.stringify(openedArg)])).toEqual([['offNamed', route, arg]]);
    expect(rigged.told).toEqual(['overlay', 'overlay off']);
  });

  test('verify before a change, refused: the overlay closes and the pad says so; nothing opens', async () => {
    const rigged = rig({ isVerifyPin: true, verifyType: 'phone' }, reply(400));
    await verifyBeforeChangeMode(rigged.deps)(pin(), rigged.pad);
    // The overlay comes down before the refusal, as it is closed right after the reply and before
    // the result is looked at.
    expect(rigged.told).toEqual(['overlay', 'overlay off', 'refuse:']);
    expect(rigged.opened).toEqual([]);
  });

  test('registration: the main-wallet choice opens with the form and the PIN as a secret; nothing is sent', async () => {
    const rigged = rig({ page_type: 'register', email: 'a@b.c' });
    await registerPinMode(rigged.deps)(pin(), rigged.pad);
    expect(rigged.sent).toEqual([]);
    const [[how, route, arg]] = rigged.opened;
    expect([how, route]).toEqual(['toNamed', RouteNames.setMainWallet]);
    // The pad's own arguments are spread first and the PIN added last, so the registration form
    // travels on unchanged.
    expect(JSON.stringify(arg)).toBe('{"page_type":"register","email":"a@b.c","pin":"[hidden]"}');
  });
});
