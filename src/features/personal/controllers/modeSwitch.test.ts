/*
 * Runs the mode switch in both directions, and the route into verification, through the real
 * controllers and a real overlay store, with the requests and page openings faked. Each fake
 * writes a line into one shared event list, so comparing that list checks which calls were made
 * and in which order. The profile read and the opening of the desk also note whether the overlay
 * was up at that moment. Every test builds its own harness, so no event or running send passes
 * from one test to the next.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { UserProfile, VipStatusModel } from '../../../model';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { MerchantProfileController } from './MerchantProfileController';
import { PersonalCenterController } from './PersonalCenterController';
import type { ModeSwitchApi } from './personalPorts';

/**
 * Codes 200 and 0 get an empty message, and the data is null for every code. `shown` plays the
 * part of the result policy having opened its error dialog, which decides whether the controller
 * closes that dialog on a 307.
 */
function result(code: number, shown = false): ResultData {
  const r = new ResultData(code, code === 200 || code === 0 ? '' : 'message', null);
  r.shown = shown;
  return r;
}

/**
 * `switchAnswer` serves both controllers, whichever direction they ask for. Left out, `profile` is
 * a successful read in business mode and `status` is 1, which routes to the verification form.
 */
function harness(options: { switchAnswer: ResultData | Error; profile?: ResultData<unknown> | Error; status?: number }) {
  const events: string[] = [];
  const overlay = new LoadingOverlayStore();
  // An Error becomes a rejected promise and anything else a resolved one, so a single option can
  // describe a transport failure as well as an answer with a code.
  const answer = <T>(value: T | Error): Promise<T> => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  const api = {
    // The body goes into the event as JSON, so the expected lists tell the directions apart:
    // `app_mode` 2 for business, 1 for personal.
    switchBetweenPersonalAndBusiness: (body: unknown) => {
      events.push(`switch ${JSON.stringify(body)}`);
      return answer(options.switchAnswer);
    },
    getVipStatus: () => {
      events.push('status');
      return Promise.resolve(new ResultData(200, '', VipStatusModel.fromJson({ status: options.status ?? 1 })));
    },
  } as unknown as ModeSwitchApi;
  // The overlay is read at the moment of the call. The read has to find it up, while the desk has
  // to open with it down, because the controller hides it in a `finally` before opening the page.
  const mainProfile = () => {
    events.push(`profile (overlay ${overlay.visible ? 'up' : 'down'})`);
    return answer(options.profile ?? new ResultData(200, '', UserProfile.fromJson({ app_mode: 2 }))) as Promise<ResultData<UserProfile>>;
  };
  const pages = {
    openVerificationForm: () => void events.push('open verification form'),
    openVerificationStatus: () => void events.push('open verification status'),
  };
  // The yes callback is kept instead of run, so a test can look at the question first and answer
  // it later; `yes()` does nothing if no question was asked.
  let ask: (() => void) | undefined;
  const centre = new PersonalCenterController({
    api,
    mainProfile,
    store: { setUserInfoData: () => undefined, saveUserProfile: async () => undefined },
    overlay,
    pages: { ...pages, openDesk: () => void events.push(`open desk (overlay ${overlay.visible ? 'up' : 'down'})`) },
    closePolicyDialog: () => void events.push('close policy dialog'),
    askToBecomeMerchant: (onYes) => {
      events.push('ask to become a merchant');
      ask = onYes;
    },
  });
  // The flag writes are kept apart from the events, so an empty list means the flag was never
  // written, which differs from `[false]`.
  const merchantPage: boolean[] = [];
  const profile = new MerchantProfileController({
    api,
    mainProfile,
    overlay,
    store: { setIsMerchantPage: async (v) => void merchantPage.push(v) },
    pages: { ...pages, openWalletTab: () => void events.push('open wallet tab') },
  });
  return { centre, profile, events, overlay, merchantPage, yes: () => ask?.() };
}

describe('the switch into business mode', () => {
  // Rows without `profile` use the harness's successful read. In the rows that stay, the switch is
  // the sole event, which shows that neither the profile was read nor the desk opened. Code 0
  // belongs there because the controller compares the code with '200' and does not look at
  // `isSuccess`.
  test.each([
    { name: '200 opens the desk after the profile read', answer: result(200), outcome: 'desk', events: ['switch {"app_mode":2}', 'profile (overlay up)', 'open desk (overlay down)'] },
    { name: '200 with a failed profile read still opens the desk', answer: result(200), profile: new ResultData(500, 'down', null), outcome: 'desk', events: ['switch {"app_mode":2}', 'profile (overlay up)', 'open desk (overlay down)'] },
    { name: '200 with a profile read that raises still opens the desk', answer: result(200), profile: new Error('offline'), outcome: 'desk', events: ['switch {"app_mode":2}', 'profile (overlay up)', 'open desk (overlay down)'] },
    { name: '307 swaps the policy dialog for the one question', answer: result(307, true), outcome: 'notMerchant', events: ['switch {"app_mode":2}', 'close policy dialog', 'ask to become a merchant'] },
    { name: '0 is a success for the policy but no switch', answer: result(0), outcome: 'stayed', events: ['switch {"app_mode":2}'] },
    { name: 'another code stays', answer: result(422), outcome: 'stayed', events: ['switch {"app_mode":2}'] },
    { name: 'a transport failure stays', answer: new Error('offline'), outcome: 'stayed', events: ['switch {"app_mode":2}'] },
  ])('$name', async ({ answer, profile, outcome, events }) => {
    const h = harness({ switchAnswer: answer, profile });
    expect(await h.centre.switchToBusiness()).toBe(outcome);
    expect(h.events).toEqual(events);
    // The overlay has to end hidden on each path, including those where a request rejects.
    expect(h.overlay.visible).toBe(false);
  });

  test.each([
    { status: 1, opens: 'open verification form' },
    { status: 3, opens: 'open verification status' },
  ])('yes on the 307 question reads the verification status %#', async ({ status, opens }) => {
    const h = harness({ switchAnswer: result(307, true), status });
    await h.centre.switchToBusiness();
    h.yes();
    // The yes callback starts the status read without handing back its promise, so there is
    // nothing to await. `setImmediate` fires after the pending promise callbacks have run, and by
    // then the page has opened.
    await new Promise((r) => setImmediate(r));
    // The first three events belong to the switch itself (request, dialog closed, question asked),
    // so the last two are what the yes added.
    expect(h.events.slice(-2)).toEqual(['status', opens]);
  });
});

describe('the switch back to personal mode', () => {
  test('accepted: the profile is read, the desk flag cleared, and the wallet tab opens', async () => {
    const h = harness({ switchAnswer: result(200) });
    expect(await h.profile.switchToPersonal()).toBe(true);
    expect(h.events).toEqual(['switch {"app_mode":1}', 'profile (overlay up)', 'open wallet tab']);
    expect(h.merchantPage).toEqual([false]);
    expect(h.overlay.visible).toBe(false);
  });

  test.each([
    ['refused', result(400)],
    ['failed in transport', new Error('offline')],
  ])('%s: the merchant stays in business mode', async (_name, answer) => {
    const h = harness({ switchAnswer: answer });
    expect(await h.profile.switchToPersonal()).toBe(false);
    expect(h.events).toEqual(['switch {"app_mode":1}']);
    expect(h.merchantPage).toEqual([]);
    expect(h.overlay.visible).toBe(false);
  });
});

describe("the menu's sends, one at a time", () => {
  // Each pair starts together, as two taps in a row would: the second finds the first out and sends nothing.
  test.each<[string, (h: ReturnType<typeof harness>) => Promise<unknown>[], string[]]>([
    ['two taps on the switch into business mode', (h) => [h.centre.switchToBusiness(), h.centre.switchToBusiness()], ['switch {"app_mode":2}']],
    ['verification, then the switch into business mode', (h) => [h.centre.getVipStatus(), h.centre.switchToBusiness()], ['status']],
    ['two taps on the switch back', (h) => [h.profile.switchToPersonal(), h.profile.switchToPersonal()], ['switch {"app_mode":1}']],
    ['the switch back, then verification', (h) => [h.profile.switchToPersonal(), h.profile.getVipStatus()], ['switch {"app_mode":1}']],
  ])('%s: one request', async (_name, taps, sent) => {
    // Code 422 ends the business switch without a profile read. The filter then keeps the requests
    // alone, since status 1 also logs the opening of the form, which is not a request.
    const h = harness({ switchAnswer: result(422), status: 1 });
    await Promise.all(taps(h));
    expect(h.events.filter((e) => e.startsWith('switch') || e === 'status')).toEqual(sent);
  });

  test('a tap after the last send ended goes out', async () => {
    const h = harness({ switchAnswer: result(422) });
    await h.centre.switchToBusiness();
    // A tap dropped by the guard would give 'stayed' too, so the outcome alone proves nothing; the
    // two switch events below show that the second request went out.
    expect(await h.centre.switchToBusiness()).toBe('stayed');
    expect(h.events).toEqual(['switch {"app_mode":2}', 'switch {"app_mode":2}']);
  });
});
