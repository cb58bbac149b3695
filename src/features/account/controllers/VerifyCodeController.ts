import { makeAutoObservable } from 'mobx';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { AccountFlowMap, LoginBody } from '../../../net/api/account';
import type { ApiService } from '../../../net/ApiService';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import type { Overlay } from '../../../ui/overlayStore';
import { leaveAfterRefusal } from './leaveAfterRefusal';
import { guardedSignIn } from './LoginController';
import { tellFailure } from '../../../net/failureMessages';

/** Seconds before another code may be asked for. */
export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;
/** The registration code request's answer when the address already has an account. */
export const CODE_ALREADY_REGISTERED = -7;
export const CODE_LENGTH = 6;

/** The address line: the e-mail address, or "+" dialling code and phone number; empty for any other type. */
export function addressLine(map: AccountFlowMap): string {
  const type = String(map.type ?? '');
  if (type === 'email') return String(map.email ?? '');
  if (type === 'phone') return `+${String(map.country_code ?? '')} ${String(map.phone ?? '')}`;
  return '';
}

/** "60" … "09" … "01": the seconds left as two digits. */
export function twoDigits(seconds: number): string {
  return seconds < 10 ? `0${seconds}` : String(seconds);
}

export type VerifyCodeApi = Pick<
  ApiService,
  'getRegisterVerificationCode' | 'getVerificationCode' | 'verifyCodeCheck' | 'forgetPassword' | 'changePhoneNumber' | 'changeEmail' | 'login'
>;

/**
 * The code page's controller: has the code sent, runs the 60-second countdown
 * before a new code may be asked for, and sends the flow's request once the
 * code is typed. Also carries the password-only sign-in.
 */
export class VerifyCodeController {
  secondsLeft = COUNTDOWN_SECONDS;
  countdownFinished = false;
  /** A code was sent at least once on this page. */
  codeSent = false;
  /** Six characters were entered at least once. */
  codeComplete = false;
  /** Busy while the password-only sign-in is in flight. */
  readonly sending = new SendGuard();
  /** Busy while a resend is in flight: fast taps send one code. */
  readonly resending = new SendGuard();
  /** Busy while the request of "next" is in flight. */
  readonly checking = new SendGuard();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly api: VerifyCodeApi,
    private readonly overlay: Overlay,
  ) {
    makeAutoObservable<VerifyCodeController, 'api' | 'overlay' | 'timer'>(
      this,
      { api: false, overlay: false, timer: false, sending: false, resending: false, checking: false },
      { autoBind: true },
    );
  }

  get isCountingDown(): boolean {
    return this.timer !== undefined;
  }

  /**
   * After every code sent: the toast and a fresh countdown from 60, also when
   * a resend comes in the very second the count reached 0 (the old timer may
   * not have marked the countdown finished yet).
   */
  runTheCountDown(): void {
    ToastExt.toast(tr('verificationCodeHasBeenSent'));
    this.codeSent = true;
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.countdownFinished = false;
    this.startTimer();
  }

  /** One timer at a time: the previous one stops first. */
  startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(this.tick, TICK_MS);
  }

  tick(): void {
    if (this.secondsLeft <= 0) {
      this.stopTimer();
      this.countdownFinished = true;
    } else {
      this.secondsLeft -= 1;
    }
  }

  stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The app bar's back arrow: the countdown starts clean on the next opening. */
  resetCountdown(): void {
    this.stopTimer();
    this.codeSent = false;
    this.countdownFinished = false;
    this.secondsLeft = COUNTDOWN_SECONDS;
  }

  setCodeComplete(): void {
    this.codeComplete = true;
  }

  /** Dropped from the registry with its route. */
  onClose(): void {
    this.stopTimer();
    this.codeSent = false;
    this.countdownFinished = false;
  }

  /** When the page opens: the code, unless the page before had it sent already. */
  async onOpen(map: AccountFlowMap): Promise<void> {
    if (map.verifyCode === true) {
      this.runTheCountDown();
      return;
    }
    if (map.page_type === 'register') {
      const result = await this.getRegisterVerificationCode(map);
      if (result.isSuccess) this.runTheCountDown();
      else if (result.code === CODE_ALREADY_REGISTERED) {
        tellFailure(result);
        await leaveAfterRefusal(RouteNames.verifyCode);
      }
      return;
    }
    const result = await this.getVerificationCode(map);
    if (result.isSuccess) this.runTheCountDown();
  }

  /** "resend": the general code request whatever the flow; a tap while one is in flight is ignored. */
  async resend(map: AccountFlowMap): Promise<void> {
    const result = await this.resending.run(() => this.getVerificationCode(map));
    if (result?.isSuccess) this.runTheCountDown();
  }

  /** "next" with the typed code: the flow's request. Anything but six characters does nothing. */
  async next(map: AccountFlowMap, code: string): Promise<void> {
    if (code.length !== CODE_LENGTH) return;
    map.verify_code = code;
    await this.checking.run(async () => {
      switch (map.page_type) {
        case 'change_phone_number':
          if (map.type === 'phone') await this.changePhoneNumber(map);
          else if (map.type === 'email') await this.changeEmail(map);
          return;
        case 'forget_password':
          map.verify_only = 1;
          await this.verifyCode(map);
          return;
        case 'register':
          await this.verifyCodeCheck(map);
          return;
        default:
      }
    });
  }

  getRegisterVerificationCode(map: AccountFlowMap): Promise<ResultData> {
    return this.api.getRegisterVerificationCode(map);
  }

  getVerificationCode(map: AccountFlowMap): Promise<ResultData> {
    return this.api.getVerificationCode(map);
  }

  async verifyCodeCheck(map: AccountFlowMap): Promise<void> {
    const result = await this.overlay.during(tr('loading'), () => this.api.verifyCodeCheck(map));
    if (result.isSuccess) void Nav.toNamed(RouteNames.setNewPin, map);
  }

  async verifyCode(map: AccountFlowMap): Promise<void> {
    const result = await this.overlay.during(tr('loading'), () => this.api.forgetPassword(map));
    if (result.isSuccess) void Nav.toNamed(RouteNames.resetPassword, map);
  }

  changePhoneNumber(map: AccountFlowMap): Promise<void> {
    return this.finishChange(() => this.api.changePhoneNumber(map));
  }

  changeEmail(map: AccountFlowMap): Promise<void> {
    return this.finishChange(() => this.api.changeEmail(map));
  }

  /** True when the back end accepted the sign-in (code 0 or 200). A second call while one runs is ignored. */
  login(request: LoginBody): Promise<boolean> {
    return guardedSignIn(this.sending, () => this.api.login(request));
  }

  private async finishChange(send: () => Promise<ResultData>): Promise<void> {
    const result = await this.overlay.during(tr('loading'), send);
    if (!result.isSuccess) {
      tellFailure(result);
      return;
    }
    Nav.offNamed(RouteNames.success);
  }
}
