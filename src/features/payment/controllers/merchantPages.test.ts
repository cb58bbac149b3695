/*
 * Runs the merchant verification and payment-method controllers against jest fakes, without
 * drawing a screen. Each describe block has its own rig() that builds a fresh controller with
 * fresh fakes, so call counts and stored lists do not carry over from one test to the next. The
 * verification tests follow a set of form values into the arguments of the post and the ports
 * called after it. The payment-method tests load accounts and methods first, because the edit
 * arguments are looked up in what those reads stored.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { PaymentAccountLists, PaymentInfo, PaymentListModel, UserAccountModel } from '../../../model';
import { groupAccounts, MerchantPaymentMethodController, type MerchantPaymentMethodApi } from './MerchantPaymentMethodController';
import { MerchantVerificationController, verificationProblem, type MerchantVerificationValues } from './MerchantVerificationController';

/**
 * A complete form that the table rows blank in part. The two photos have different paths so that a
 * swap shows up in the post's arguments.
 */
const full: MerchantVerificationValues = { name: 'Dara', number: 'AB12', address: 'Street 1', imagePath: 'blob:doc', selfiePath: 'blob:face' };

describe('the merchant verification form', () => {
  // Rows that blank several values prove the order of the checks: with address and selfiePath both
  // empty, the address message must win over the face photo one.
  test.each<[string, Partial<MerchantVerificationValues>, string | undefined]>([
    ['everything missing names the name first', { name: '', number: '', address: '', imagePath: '', selfiePath: '' }, 'nameCannotBeEmpty'],
    ['then the number', { number: '', address: '' }, 'idNumberCannotBeEmpty'],
    ['then the address', { address: '', selfiePath: '' }, 'addressCannotBeEmpty'],
    ['then the document photo', { imagePath: '', selfiePath: '' }, 'pleaseUploadIdPhoto'],
    ['then the face photo', { selfiePath: '' }, 'pleaseUploadAPersonalFacePhoto'],
    ['nothing when all is there', {}, undefined],
  ])('%s', (_case, change, expected) => {
    // The change is spread last so its empty strings override the full form; {} changes nothing
    // and expects undefined.
    expect(verificationProblem({ ...full, ...change })).toBe(expected);
  });

  // `code` is the result code of the post; `failPhoto` makes the reading of either photo reject.
  function rig(code: number, failPhoto = false) {
    const pushVip = jest.fn((..._args: unknown[]) => Promise.resolve(new ResultData(code, '')));
    // Counts shows minus hides, so 0 after a save means that no overlay was left up.
    const overlay = { shown: 0, show: () => (overlay.shown += 1), hide: () => (overlay.shown -= 1) };
    const ports = { toast: jest.fn(), refreshProfile: jest.fn(), close: jest.fn() };
    // The path is wrapped rather than really encoded, so 'blob:face' becomes 'b64(blob:face)' and
    // an assertion can tell which photo it was.
    const base64 = jest.fn((path: string) => (failPhoto ? Promise.reject(new Error('unreadable')) : Promise.resolve(`b64(${path})`)));
    const c = new MerchantVerificationController({ pushVip }, overlay, { base64 }, ports);
    return { c, pushVip, overlay, ports };
  }

  test.each([
    [true, 1],
    [false, 0],
  ])('with the flag %s the post sends re %i, the face photo before the document, both as base64', async (flag, re) => {
    const { c, pushVip, ports, overlay } = rig(200);
    await expect(c.save(full, flag)).resolves.toBe(true);
    // Both photos are plain strings, so the type checker would accept them swapped; only this
    // expectation pins the face photo to the fourth argument and the document to the fifth.
    expect(pushVip).toHaveBeenCalledWith('Dara', 'AB12', 'Street 1', 'b64(blob:face)', 'b64(blob:doc)', re);
    expect(ports.close).toHaveBeenCalledTimes(1);
    expect(ports.refreshProfile).toHaveBeenCalledTimes(flag ? 1 : 0);
    expect(overlay.shown).toBe(0);
  });

  test('a refused post keeps the page open; an unreadable photo sends nothing and clears the overlay', async () => {
    const refused = rig(422);
    await expect(refused.c.save(full, true)).resolves.toBe(false);
    // In the order toast, refresh, close: a refused post reaches none of the three ports.
    expect([refused.ports.toast, refused.ports.refreshProfile, refused.ports.close].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);

    const broken = rig(200, true);
    await expect(broken.c.save(full, false)).resolves.toBe(false);
    expect(broken.pushVip).not.toHaveBeenCalled();
    // The rejected read ends as a toast and a false result, not as an error thrown at the caller.
    expect(broken.ports.toast).toHaveBeenCalledWith('requestError');
    expect(broken.ports.close).not.toHaveBeenCalled();
    expect(broken.overlay.shown).toBe(0);
  });
});

/**
 * Passing '' for the icon keeps it empty, since a default parameter replaces only undefined.
 */
const account = (id: string, paymentId: string, paymentName: string, icon = `https://x/${paymentId}.png`) =>
  new PaymentAccountLists({ id, paymentId, paymentName, paymentInfo: new PaymentInfo({ id: paymentId, name: paymentName, iconUrl: icon }) });

describe('the merchant payment-method page', () => {
  test('groups the paged accounts by method in the order each method first came, with each method icon by name', () => {
    // Accounts 1 and 3 share a method and account 2 sits between them, so the grouping has to
    // gather entries that are not adjacent.
    const { groups, accounts, iconByPaymentName } = groupAccounts([account('1', '13', 'ABA Bank'), account('2', '2', 'Wing', ''), account('3', '13', 'ABA Bank')]);
    expect(groups.map((g) => [g.name, g.accounts.map((a) => a.id)])).toEqual([
      ['ABA Bank', ['1', '3']],
      ['Wing', ['2']],
    ]);
    // The flat list follows the groups and not the input: 1, 2, 3 comes out as 1, 3, 2.
    expect(accounts.map((a) => a.id)).toEqual(['1', '3', '2']);
    expect([...iconByPaymentName]).toEqual([
      ['ABA Bank', 'https://x/13.png'],
      ['Wing', ''],
    ]);
  });

  // Two listed methods are called 'ABA Bank' (ids 7 and 13) and none 'Wing', which gives the name
  // lookup both a duplicate and a miss.
  function rig() {
    const api = {
      getUserPaymentAccInfo: jest.fn(() => Promise.resolve(new ResultData(200, '', new UserAccountModel({ lists: [account('1', '13', 'ABA Bank'), account('2', '2', 'Wing')] })))),
      paymentList: jest.fn(() =>
        Promise.resolve(
          new ResultData(200, '', new PaymentListModel({ lists: [new PaymentInfo({ id: '7', name: 'ABA Bank' }), new PaymentInfo({ id: '13', name: 'ABA Bank', currencyCodesText: 'USD,KHR' })] })),
        ),
      ),
      deleteUserPaymentAccInfo: jest.fn(() => Promise.resolve(new ResultData(200, ''))),
    };
    const toasts: string[] = [];
    const c = new MerchantPaymentMethodController(api as unknown as MerchantPaymentMethodApi, { show: () => undefined, hide: () => undefined }, (t) => toasts.push(t));
    return { c, api, toasts };
  }

  test('the edit form gets the account and the last listed method of its name, or the account own method when none is listed', async () => {
    const { c } = rig();
    await c.getUserPaymentAccInfo();
    await c.getUserPayment();
    const [aba, wing] = c.accounts;
    expect(c.editArgs(aba)).toEqual({ type: 'edit', payment_info: expect.objectContaining({ id: '13', currencyCodesText: 'USD,KHR' }), user_payment_account: aba });
    // toBe asks for the very same object, so the fallback must hand over the account's own method
    // and not a copy.
    expect(c.editArgs(wing).payment_info).toBe(wing.paymentInfo);
    expect(c.getPaymentInfo('Nope')).toEqual(new PaymentInfo());
  });

  test('a failed read keeps the accounts; a delete tells its success and reads them again', async () => {
    const { c, api, toasts } = rig();
    await c.getUserPaymentAccInfo();
    // Replaces the reply of the next call only; later calls get the default reply again.
    api.getUserPaymentAccInfo.mockResolvedValueOnce(new ResultData(500, 'down', null) as never);
    await c.getUserPaymentAccInfo();
    expect([c.accountCount, c.accounts.map((a) => a.id)]).toEqual([2, ['1', '2']]);

    // Queued before the delete because the delete itself starts the next read; with the default
    // reply account 1 would come back.
    api.getUserPaymentAccInfo.mockResolvedValueOnce(new ResultData(200, '', new UserAccountModel({ lists: [account('2', '2', 'Wing')] })) as never);
    await c.deleteUserAcc('1');
    // Lets the pending promise callbacks run, so the read started by the delete has settled before
    // the list is checked.
    await new Promise((r) => setImmediate(r));
    expect(api.deleteUserPaymentAccInfo).toHaveBeenCalledWith('1');
    expect(toasts).toEqual(['deleteSuccess']);
    expect(c.accounts.map((a) => a.id)).toEqual(['2']);
  });
});
