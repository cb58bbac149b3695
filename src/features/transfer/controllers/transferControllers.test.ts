/*
 * Checks the two controllers of the transfer flow against small hand-made API objects that record
 * what they are sent. Navigation is replaced by a recorder, so a test can tell a pushed page from
 * a replaced stack and see which record travelled along. The lookup tests cover the step from a
 * recipient query to the amount page, the transfer tests the step from a request body to the
 * receipt. The answers and the overlay are built per test, while the app state and the navigation
 * record are renewed before each one.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { CountryLists, ScanQRCodeModel, UserProfile, WalletTransferToUserModel } from '../../../model';
import type { TransferBody, TransferReceiverQuery } from '../../../net/api/wallet';
import { freshAppState, type AppState } from '../../../net/testing/appState';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { TransferController } from './TransferController';
import { TransferToAmountController } from './TransferToAmountController';

/**
 * Each entry holds the kind of navigation, the route name and its argument. The mocked functions
 * touch this array only when they are called, so it may be set up after the mock itself is loaded.
 */
const navigated: [string, string, unknown][] = [];
jest.mock('../../../navigation/Nav', () => ({
  Nav: {
    toNamed: async (name: string, arg: unknown) => void navigated.push(['push', name, arg]),
    offAllNamed: (name: string, arg: unknown) => void navigated.push(['reset', name, arg]),
  },
}));

let app: AppState;
beforeEach(async () => {
  // Emptied in place: the mock keeps pushing to this same array, and entries left from an earlier
  // test would break the exact comparisons below.
  navigated.length = 0;
  app = await freshAppState({ token: 't', uid: '7' });
});

/** An answer that arrives later, so the overlay can be seen up meanwhile. */
function later<T>(result: ResultData<T>): Promise<ResultData<T>> {
  return new Promise((resolve) => setTimeout(() => resolve(result), 5));
}

describe('the recipient lookup', () => {
  function lookup(answer: ResultData<ScanQRCodeModel> | Error) {
    const asked: TransferReceiverQuery[] = [];
    const overlay = new LoadingOverlayStore();
    const api = {
      walletTransferUserInfoAvailability: (query: TransferReceiverQuery) => {
        asked.push(query);
        // An Error stands for a call that fails outright, while a ResultData with a code such as
        // 400 is an answer that arrives and says no.
        return answer instanceof Error ? Promise.reject(answer) : later(answer);
      },
    };
    return { controller: new TransferController(api, overlay), asked, overlay };
  }

  test('starts on the stored dialling code; a found recipient opens the amount page with its record, under the overlay', async () => {
    // Stored before lookup() builds the controller, because the country is expected to be there
    // straight after construction.
    await Application.instance.setMyLocalCountryCode(CountryLists.fromJson({ iso: 'KH', phone_code: 855 }));
    const record = ScanQRCodeModel.fromJson({ title: 'Sophea', user_uuid: '55' });
    const { controller, asked, overlay } = lookup(new ResultData(0, '', record));
    expect(controller.country.iso).toBe('KH');
    const pending = controller.getWalletTransferUserInfo({ phone: '87654321', phone_country: 'KH', currency_code: 'USD' });
    // Read before the await: the overlay has to go up within the call itself, not once the answer
    // is in.
    expect(overlay.visible).toBe(true);
    await pending;
    expect(overlay.visible).toBe(false);
    expect(asked).toEqual([{ phone: '87654321', phone_country: 'KH', currency_code: 'USD' }]);
    expect(navigated).toEqual([['push', RouteNames.transferToAmount, record]]);
  });

  test('a refused lookup opens nothing and hands the refusal back; a failed one still takes the overlay down', async () => {
    const refused = lookup(new ResultData(400, 'No such user', null));
    expect((await refused.controller.getWalletTransferUserInfo({ uuid: '9' })).msg).toBe('No such user');
    expect(navigated).toEqual([]);
    const failed = lookup(new Error('offline'));
    // A refusal resolves with its result, but a failure rejects through to the caller, so the
    // overlay must come down on both paths.
    await expect(failed.controller.getWalletTransferUserInfo({ uuid: '9' })).rejects.toThrow('offline');
    expect(failed.overlay.visible).toBe(false);
  });
});

describe('the transfer itself', () => {
  function transfer(answer: ResultData<WalletTransferToUserModel>) {
    const sent: TransferBody[] = [];
    const overlay = new LoadingOverlayStore();
    const api = {
      walletTransferToUser: (body: TransferBody) => {
        sent.push(body);
        return later(answer);
      },
    };
    return { controller: new TransferToAmountController(api, overlay), sent, overlay };
  }

  // In the first row user_uuid "55" wins over to_user_uuid "66". In the second, "0" counts as no
  // recipient, so "66" is taken, the empty title becomes "****" and the missing currency falls
  // back to the main wallet's KZV.
  test.each([
    ['a full record', { title: 'Sophea', user_uuid: '55', to_user_uuid: '66', amount: '3', icon: 'i.png', currency_code: 'HKD' }, ['Sophea', '55', '3', 'HKD']],
    ['no title, recipient "0", no currency', { title: '', user_uuid: '0', to_user_uuid: '66' }, ['****', '66', '', 'KZV']],
  ])('the amount page starts from %s', async (_name, json, [title, recipient, amount, currency]) => {
    // The main wallet is set for both rows, so the first one also proves that the record's own HKD
    // comes before it.
    await Application.instance.saveUserProfile(UserProfile.fromJson({ main_wallet: 'KZV' }));
    const { controller } = transfer(new ResultData(0, '', null));
    controller.initFrom(ScanQRCodeModel.fromJson(json));
    expect([controller.title, controller.recipientId, controller.amount.text, controller.currencyCode]).toEqual([title, recipient, amount, currency]);
  });

  test('success replaces the whole stack with the receipt of the reply', async () => {
    const receipt = WalletTransferToUserModel.fromJson({ amount_text: '12.50 USD' });
    const { controller, sent, overlay } = transfer(new ResultData(0, '', receipt));
    const body = { uuid: '55', currency_code: 'USD', amount: '12.5', pin: '1234', remark: 'lunch' };
    const pending = controller.walletTransferToUser(body);
    expect(overlay.visible).toBe(true);
    expect((await pending).isSuccess).toBe(true);
    expect(sent).toEqual([body]);
    expect(overlay.visible).toBe(false);
    // A reset rather than a push: the amount page is no longer beneath the receipt, so going back
    // can't lead to the same transfer again.
    expect(navigated).toEqual([['reset', RouteNames.transferSuccess, receipt]]);
  });

  test('a refusal opens nothing and shows no toast: the PIN pad tells it on its error line', async () => {
    const { controller } = transfer(new ResultData(400, 'Incorrect PIN', null));
    const result = await controller.walletTransferToUser({ uuid: '55', currency_code: 'USD', amount: '1', pin: '0000' });
    expect(result.msg).toBe('Incorrect PIN');
    expect(navigated).toEqual([]);
    expect(app.toasts).toEqual([]);
  });
});
