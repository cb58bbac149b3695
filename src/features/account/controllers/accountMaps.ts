import type { CountryLists } from '../../../model';
import type { AccountFlowMap, LoginBody } from '../../../net/api/account';
import { Application } from '../../../state/Application';

/** A common check that a text has the form of an e-mail address: something, "@", a host with a dot. */
export function isEmailAddress(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}

export interface RegisterFormFields {
  isEmail: boolean;
  /** The e-mail text in e-mail mode, else the phone text. */
  userName: string;
  password: string;
  country: CountryLists;
}

/** A new registration map, in the order the back end reads it: password, flow, address, the registration flag. */
export function buildRegisterMap(f: RegisterFormFields): AccountFlowMap {
  const map: AccountFlowMap = { password: f.password, page_type: 'register' };
  if (f.isEmail) {
    map.type = 'email';
    map.email = f.userName;
  } else {
    map.type = 'phone';
    map.phone = f.userName;
    map.phone_country = f.country.iso ?? '';
    map.country_code = f.country.phoneCode ?? 0;
  }
  map.isRegister = true;
  return map;
}

/** The last step of registration adds the main wallet, then the device's identifier and name ("" when none). */
export async function addWalletAndDevice(map: AccountFlowMap, mainWallet: string): Promise<void> {
  const app = Application.instance;
  map.main_wallet = mainWallet;
  map.device_id = (await app.getDeviceId().catch(() => '')) || '';
  map.device_name = (await app.getDeviceName().catch(() => '')) || '';
}

/** The sign-in after registration: the identifier and password of the registration map, never its reply. */
export function signInAfterRegistration(map: AccountFlowMap): LoginBody {
  const request: LoginBody = { type: map.type };
  if (map.type === 'phone') {
    request.phone = map.phone ?? '';
    request.phone_country = map.phone_country ?? '';
  } else if (map.type === 'email') {
    request.email = map.email ?? '';
  }
  request.password = map.password;
  request.device_id = map.device_id;
  request.device_name = map.device_name;
  return request;
}

/** The reset page's two texts go into the map, whether or not they match. */
export function putNewPasswords(map: AccountFlowMap, password: string, confirmation: string): void {
  map.new_password = password;
  map.confirm_password = confirmation;
}
