/** The signed-in user: profile, login answer, merchant info and wallets. */
import { flag, int, rec, record, text } from './engine';

/** One wallet. */
export class AssetsModel extends record({
  iconUrl: text('icon_url'),
  code: text('code'),
  balanceText: text('balance_text'),
  name: text('name'),
}) {}

/**
 * The merchant's name and description, nested under the key `merchant_info` in both `UserProfile`
 * and the `User` of the login answer. The two share this one class, so a field added or renamed
 * here changes the profile and the stored `LoginModel` alike. Both holders also name
 * `merchantInfo` in their `writes` lists, while this record passes no options of its own. Whether
 * the user is a merchant is not told here: the holders carry a separate integer, `merchant`,
 * beside it.
 */
export class MerchantInfo extends record({
  name: text('name'),
  description: text('description'),
}) {}

/** The signed-in user's profile. */
export class UserProfile extends record({
    merchant: int('merchant'),
    createdAt: text('created_at'),
    avatarProfile: text('avatar_profile'),
    language: text('language'),
    type: int('type'),
    priority: int('priority'),
    uuid: int('uuid'),
    setPin: flag('set_pin'),
    updatedAt: text('updated_at'),
    phone: text('phone'),
    name: text('name'),
    phoneCountry: text('phone_country'),
    appMode: int('app_mode'),
    id: text('id'),
    status: int('status'),
    email: text('email'),
    mainWallet: text('main_wallet'),
    mainWalletInfo: rec('main_wallet_info', () => AssetsModel),
    merchantInfo: rec('merchant_info', () => MerchantInfo),
  },
  {
    bean: true,
    writes: [
      'merchant', 'createdAt', 'avatarProfile', 'language', 'type', 'priority', 'uuid', 'setPin', 'updatedAt',
      'phone', 'name', 'phoneCountry', 'appMode', 'id', 'status', 'mainWallet', 'email', 'mainWalletInfo',
      'merchantInfo',
    ],
  },
) {}

/** The user inside the login answer: the profile's keys without `main_wallet_info`. */
export class User extends record({
    merchant: int('merchant'),
    createdAt: text('created_at'),
    avatarProfile: text('avatar_profile'),
    language: text('language'),
    type: int('type'),
    priority: int('priority'),
    uuid: int('uuid'),
    updatedAt: text('updated_at'),
    phone: text('phone'),
    phoneCountry: text('phone_country'),
    appMode: int('app_mode'),
    id: text('id'),
    status: int('status'),
    email: text('email'),
    setPin: flag('set_pin'),
    name: text('name'),
    mainWallet: text('main_wallet'),
    merchantInfo: rec('merchant_info', () => MerchantInfo),
  },
  {
    writes: [
      'merchant', 'createdAt', 'avatarProfile', 'language', 'type', 'priority', 'uuid', 'updatedAt', 'phone',
      'phoneCountry', 'appMode', 'id', 'name', 'setPin', 'email', 'mainWallet', 'merchantInfo', 'status',
    ],
  },
) {}

/** The answer of sign-in and registration; stored whole. */
export class LoginModel extends record({
    user: rec('user', () => User),
    token: text('token'),
  },
  { bean: true },
) {}
