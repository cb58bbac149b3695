import { makeAutoObservable } from 'mobx';

import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr } from '../../../keelson_core/i18n/Translator';
import { CountryLists } from '../../../model';
import type { AccountFlowMap } from '../../../net/api/account';
import { Application } from '../../../state/Application';
import { PageForm } from '../../../ui/inputs';
import { buildRegisterMap, isEmailAddress } from './accountMaps';

/** What the registration form owns: the form with its texts, the mode and the country. */
export class RegisterPageState {
  readonly form = new PageForm();
  readonly phone = this.form.text();
  readonly email = this.form.text();
  readonly password = this.form.text();
  /** False: register by phone number (the first tab); true: by e-mail address. */
  isEmail = false;
  /** "email" or "phone number", shown in the toast for an empty account. */
  identifierLabel = '';
  country: CountryLists = Application.instance.getMyLocalCountryCode();

  constructor() {
    makeAutoObservable(this, { phone: false, email: false, password: false, form: false });
  }

  /** A tab empties the other mode's account text and the password, and clears the messages. */
  setMode(isEmail: boolean): void {
    this.isEmail = isEmail;
    this.identifierLabel = isEmail ? 'email' : 'phone number';
    (isEmail ? this.phone : this.email).clear();
    this.password.clear();
    this.form.clearMarks();
  }

  setCountry(country: CountryLists | undefined): void {
    if (country instanceof CountryLists) this.country = country;
  }

  /** "next": a new registration map when the form passes, else undefined (the fields or a toast say why). */
  next(): AccountFlowMap | undefined {
    if (!this.form.marks.validate()) return undefined;
    const userName = this.isEmail ? this.email.text : this.phone.text;
    if (userName === '') {
      ToastExt.toast(`${tr('pleaseInputYour')} ${this.identifierLabel}!`);
      return undefined;
    }
    if (this.password.text === '') {
      ToastExt.toast(tr('pleaseInputYourPassword'));
      return undefined;
    }
    if (this.isEmail && !isEmailAddress(userName)) {
      ToastExt.toast(tr('pleaseProvideAValidEmail'));
      return undefined;
    }
    return buildRegisterMap({ isEmail: this.isEmail, userName, password: this.password.text, country: this.country });
  }

  dispose(): void {
    this.form.dispose();
  }
}
