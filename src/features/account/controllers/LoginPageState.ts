import { makeAutoObservable } from 'mobx';

import { Registry } from '../../../keelson_core/di/Registry';
import { CountryLists } from '../../../model';
import { Application } from '../../../state/Application';
import { FormState, TextController } from '../../../ui/inputs';
import { LoginController, buildSignInRequest } from './LoginController';

/** What the sign-in page owns: the three texts, the mode, the country and the two forms. */
export class LoginPageState {
  readonly phone = new TextController();
  readonly email = new TextController();
  readonly password = new TextController();
  readonly accountForm = new FormState();
  readonly passwordForm = new FormState();
  /** False: phone (the first tab); true: e-mail. */
  isEmail = false;
  country: CountryLists = Application.instance.getMyLocalCountryCode();

  /** `owner`: the sign-in page's route opening, which holds the controller this page registers. */
  constructor(private readonly owner: string) {
    makeAutoObservable(this, { phone: false, email: false, password: false, accountForm: false, passwordForm: false });
  }

  /** Switching tabs empties the three texts and their messages; the country stays. */
  setMode(isEmail: boolean): void {
    this.isEmail = isEmail;
    this.phone.clear();
    this.email.clear();
    this.password.clear();
    this.accountForm.reset();
    this.passwordForm.reset();
  }

  setCountry(country: CountryLists | undefined): void {
    if (country instanceof CountryLists) this.country = country;
  }

  /** Before opening the registration: the account texts and messages go. */
  clearAccount(): void {
    this.phone.clear();
    this.email.clear();
    this.accountForm.reset();
  }

  /** Validates both forms (each shows its messages) and sends the sign-in when both pass. */
  async submit(): Promise<boolean> {
    const accountOk = this.accountForm.validate();
    const passwordOk = this.passwordForm.validate();
    if (!accountOk || !passwordOk) return false;
    const request = await buildSignInRequest({
      mode: this.isEmail ? 'email' : 'phone',
      phone: this.phone.text,
      email: this.email.text,
      password: this.password.text,
      phoneCountry: this.country.iso ?? '',
    });
    Registry.lazyPut(LoginController, () => new LoginController(), { owner: this.owner });
    void Registry.find(LoginController).login(request);
    return true;
  }

  dispose(): void {
    this.phone.dispose();
    this.email.dispose();
    this.password.dispose();
  }
}
