/*
 * Checks the three password controllers with hand-made API objects and a real overlay store. Each
 * fake method notes what it was given, and where it matters also whether the overlay was up at
 * that moment; the test then looks at the controller's state, the overlay and the count of page
 * closings. Navigation is replaced by a counter, `backs`, shared by the whole file and emptied
 * before each test.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import type { AccountFlowMap } from '../../../net/api/account';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { ChangePasswordController } from './ChangePasswordController';
import { ForgotPassWordController } from './ForgotPassWordController';
import { ResetPasswordController } from './ResetPasswordController';

const backs: number[] = [];
// Jest moves this mock above the imports. That works because `backs` is read only when `back()` is
// called, after the line above has run.
jest.mock('../../../navigation/Nav', () => ({ Nav: { back: () => void backs.push(1) } }));

beforeEach(() => {
  // Setting the length empties the very array the mock writes to.
  backs.length = 0;
});

/** An overlay that records whether it was up when the request went out. */
function watchedOverlay() {
  const overlay = new LoadingOverlayStore();
  // A function, so that visibility is read when the request goes out and not when the overlay is
  // made.
  return { overlay, upAtSend: () => overlay.visible };
}

describe('the change of password', () => {
  // The columns are the reply's code, the expected `changed` flag and the number of page closings:
  // one on success, none on a refusal.
  test.each([
    ['accepted', 0, true, 1],
    ['refused', 400, false, 0],
  ])('%s: the new password, the old one and the confirmation go out in that order under the overlay', async (_name, code, changed, closed) => {
    const { overlay, upAtSend } = watchedOverlay();
    const sent: unknown[][] = [];
    const api = {
      changePassword: async (...args: unknown[]) => {
        sent.push([...args, upAtSend()]);
        return new ResultData(code, code === 0 ? 'ok' : 'Wrong password', null);
      },
    };
    const controller = new ChangePasswordController(api, overlay);
    // The controller takes the old password first, yet the API receives the new one first, as the
    // next check shows.
    await controller.changePassword('old-pw', 'new-pw', 'new-pw');
    expect(sent).toEqual([['new-pw', 'old-pw', 'new-pw', true]]);
    expect(controller.changed).toBe(changed);
    expect(backs).toHaveLength(closed);
    expect(overlay.visible).toBe(false);
  });
});

describe('the forgotten password', () => {
  test('the code request sends the map as given, under the overlay, and hands the answer back', async () => {
    const { overlay, upAtSend } = watchedOverlay();
    const seen: [AccountFlowMap, boolean][] = [];
    const api = {
      getVerificationCode: async (map: AccountFlowMap) => {
        // The map is copied at the moment of sending, so a later write to the caller's object
        // cannot alter the record.
        seen.push([{ ...map }, upAtSend()]);
        return new ResultData(400, 'Unknown account', null);
      },
    };
    const map: AccountFlowMap = { page_type: 'forget_password', type: 'email', email: 'demo@velto.app', verifyCode: true };
    const result = await new ForgotPassWordController(api, overlay).getVerificationCode(map);
    expect(result.msg).toBe('Unknown account');
    expect(seen).toEqual([[map, true]]);
    expect(overlay.visible).toBe(false);
  });

  test('the reset asks for the change itself (verify_only 0) on the flow map, and a failed request takes the overlay down', async () => {
    const { overlay } = watchedOverlay();
    const sent: AccountFlowMap[] = [];
    let fail = false;
    const api = {
      forgetPassword: async (map: AccountFlowMap) => {
        sent.push({ ...map });
        if (fail) throw new Error('offline');
        return new ResultData(0, 'ok', null);
      },
    };
    const controller = new ResetPasswordController(api, overlay);
    const map: AccountFlowMap = { page_type: 'forget_password', verify_code: '123456', verify_only: 1, new_password: 'Abc12345' };
    // The map comes in with `verify_only` 1 and goes out with 0. The controller writes this into
    // the caller's own map, which the check on `map` below confirms.
    await controller.resetPassword(map);
    expect(sent).toEqual([{ ...map, verify_only: 0 }]);
    expect(map.verify_only).toBe(0);
    fail = true;
    // The error reaches the caller, and the overlay must still come down, or it would go on
    // covering the page.
    await expect(controller.resetPassword(map)).rejects.toThrow('offline');
    expect(overlay.visible).toBe(false);
  });
});
