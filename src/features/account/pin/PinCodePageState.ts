import { action, makeObservable, observable } from 'mobx';

import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { ResetPinBody } from '../../../net/api/account';
import { PageForm } from '../../../ui/inputs/PageForm';
import { tr } from '../../../keelson_core/i18n/Translator';
import { tellFailure } from '../../../net/failureMessages';

/** What the two-field PIN change reaches outside itself, so a test can stand in for each. */
export interface PinCodeDeps {
  resetPinCode(body: ResetPinBody): Promise<ResultData>;
  /** Reloads the profile in the background. */
  reloadProfile(): void;
  toast(text: string): void;
  back(): void;
}

/** The digits of a typed text, at most four. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 4);
}

/**
 * The two-step PIN change: the current PIN (skipped when the user has none),
 * then the new one, sent together. The step only moves forward; a refusal
 * keeps the page in the new-PIN step with both texts, so the user can try
 * again. The PINs live in this object only and go out in the one request.
 */
export class PinCodePageState {
  hasPin = true;
  newPinStep = false;
  currentPin = '';
  newPin = '';
  /** The page's form: its guard lets one send out at a time. */
  readonly form = new PageForm();

  constructor(private readonly deps: PinCodeDeps) {
    makeObservable(this, {
      hasPin: observable,
      newPinStep: observable,
      currentPin: observable,
      newPin: observable,
      start: action,
      setText: action,
      submit: action,
    });
  }

  /** When the page starts: a user without a PIN goes straight to the new PIN. */
  start(hasPin: boolean): void {
    this.hasPin = hasPin;
    if (!hasPin) this.newPinStep = true;
  }

  /** The text of the field on screen: the new PIN in the new-PIN step, else the current one. */
  get fieldText(): string {
    return this.newPinStep ? this.newPin : this.currentPin;
  }

  setText(text: string): void {
    const digits = pinDigits(text);
    if (this.newPinStep) this.newPin = digits;
    else this.currentPin = digits;
  }

  /** "submit": the first step only moves on; the second sends, once at a time. */
  async submit(): Promise<void> {
    if (!this.newPinStep) {
      this.newPinStep = true;
      return;
    }
    await this.form.submit(() => this.send());
  }

  private async send(): Promise<void> {
    const body: ResetPinBody = this.hasPin ? { current_pin: this.currentPin, new_pin: this.newPin } : { new_pin: this.newPin };
    let result: ResultData | undefined;
    try {
      result = await this.deps.resetPinCode(body);
    } catch {
      result = undefined;
    }
    if (!result?.isSuccess) {
      tellFailure(result, { tell: (text) => this.deps.toast(text), own: tr('resetPinCodeError') });
      return;
    }
    this.deps.reloadProfile();
    this.deps.toast(tr('resetPinCodeSuccessfully'));
    this.deps.back();
  }
}
