import { makeAutoObservable } from 'mobx';

import { Registry } from '../../../keelson_core/di/Registry';
import { CountryLists } from '../../../model';
import { Application } from '../../../state/Application';
import { PageForm } from '../../../ui/inputs';
import { bindLogin } from './bindings';
import { LoginController, buildSignInRequest } from './LoginController';

/** What the sign-in page owns: the form with its three texts, the mode and the country. */
export class LoginPageState {
  readonly form = new PageForm();
  readonly phone = this.form.text();
  readonly email = this.form.text();
  readonly password = this.form.text();
  /** False: phone (the first tab); true: e-mail. */
  isEmail = false;
  country: CountryLists = Application.instance.getMyLocalCountryCode();

  /** `owner`: the sign-in page's route opening, which holds the controller this page registers. */
  constructor(private readonly owner: string) {
    makeAutoObservable(this, { form: false, phone: false, email: false, password: false });
    // The encrypted store readies its key while the user types: on a device that has none yet, making and
    // keeping one takes longer than the sign-in request, and the login record is saved once it is ready.
    Application.instance.prepareAccountSave();
  }

  /** Switching tabs empties the three texts and their messages; the country stays. */
  setMode(isEmail: boolean): void {
    this.isEmail = isEmail;
    this.phone.clear();
    this.email.clear();
    this.password.clear();
    this.form.clearMarks();
  }

  setCountry(country: CountryLists | undefined): void {
    if (country instanceof CountryLists) this.country = country;
  }

  /** Before opening the registration: the account texts go, and their messages with them. */
  clearAccount(): void {
    this.phone.clear();
    this.email.clear();
  }

  /** Validates every field (each shows its message) and sends the sign-in when all pass; false when nothing was sent. */
  async submit(): Promise<boolean> {
    const sent = await this.form.submit(async () => {
      const request = await buildSignInRequest({
        mode: this.isEmail ? 'email' : 'phone',
        phone: this.phone.text,
        email: this.email.text,
        password: this.password.text,
        phoneCountry: this.country.iso ?? '',
      });
      bindLogin(this.owner);
      void Registry.find(LoginController).login(request);
      return true;
    });
    return sent === true;
  }

  dispose(): void {
    this.form.dispose();
  }
}
