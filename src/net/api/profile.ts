import {
  EditPaymentAccountModel,
  PaymentAccountDetails,
  PaymentModel,
  StatisticModel,
  UserAccountModel,
  UserProfile,
  UserVerifyDetailModel,
  VipStatusModel,
} from '../../model';
import { pathSegment as seg } from '../FormEncoding';
import { multipartFromMap, type UploadFile } from '../Multipart';
import type { Id, IntOrText, RepositoryClass, Result } from './family';

export type LanguageBody = { lang: string };

export type ProfileBody = { name: string };

/** 1: personal mode, 2: business (merchant) mode. */
export type AppModeBody = { app_mode: 1 | 2 };

/**
 * A receiving account as the account form sends it, built into a multipart
 * form: `field_id` and `field_value` list the fields' ids and their texts or
 * picture files, one per field in order (parts "field_id[0]",
 * "field_value[0]", …); absent values are left out.
 */
export type PaymentAccountForm = {
  payment_id?: IntOrText;
  currency_code?: string;
  field_id?: readonly IntOrText[];
  field_value?: readonly (string | Blob | UploadFile | undefined)[];
  name?: string;
  daily_max?: string;
  /** Add only: the route the method picker passes on. */
  previous_route?: string | null;
};

/** The identity form of the verification page. */
export type VerifyInfoBody = {
  current_pin?: string;
  type?: IntOrText;
  certificate_type?: IntOrText;
  certificate_number?: string;
  first_name?: string;
  last_name?: string;
  birthday?: string;
};

/** Ids of uploaded files, "" when none. */
export type VerifyPhotoBody = { photo1: string; photo2: string };

/** The user's profile and settings, receiving accounts and identity verification. */
export function ProfileApi<TBase extends RepositoryClass>(Base: TBase) {
  return class Profile extends Base {
    changeUserLanguage(body: LanguageBody): Result {
      return this.postData('/api/v2/app/user/change_user_language', body);
    }

    getUserProfile(): Result<UserProfile> {
      return this.get('/api/v2/app/user/profile', {}, { builder: (j) => UserProfile.toBean(j) });
    }

    updateUserProfile(body: ProfileBody): Result {
      return this.postData('/api/v2/app/user/profile', body);
    }

    /** The form holds one file part, "avatar". */
    uploadUserAvatar(form: FormData): Result {
      return this.postFileData('/api/v2/app/user/avatar', form);
    }

    switchBetweenPersonalAndBusiness(body: AppModeBody): Result {
      return this.postData('/api/v2/app/user/switch', body);
    }

    // ---- receiving accounts ------------------------------------------------

    getUserPayment(): Result<PaymentModel> {
      return this.get('/api/v2/app/user/payment', {}, { builder: (j) => PaymentModel.toBean(j) });
    }

    getUserPaymentAccInfo(): Result<UserAccountModel> {
      return this.get('/api/v2/app/user/payment-account', {}, { builder: (j) => UserAccountModel.toBean(j) });
    }

    getUserPaymentAccInfoDetails(id: Id): Result<PaymentAccountDetails> {
      return this.get(`/api/v2/app/user/payment-account/${seg(id)}`, {}, {
        builder: (j) => PaymentAccountDetails.toBean(j),
      });
    }

    addUserPaymentAccInfo(body: PaymentAccountForm): Result {
      return this.postFileData('/api/v2/app/user/payment-account', multipartFromMap(body));
    }

    updateUserPaymentAccInfo(body: PaymentAccountForm, id: Id): Result {
      return this.postFileData(`/api/v2/app/user/payment-account/${seg(id)}`, multipartFromMap(body));
    }

    deleteUserPaymentAccInfo(id: Id): Result {
      return this.deleteData(`/api/v2/app/user/payment-account/${seg(id)}`);
    }

    getPaymentAccountField(id: Id): Result<EditPaymentAccountModel> {
      return this.get(`/api/v2/app/user/payment-account-fields/${seg(id)}`, {}, {
        builder: (j) => EditPaymentAccountModel.toBean(j),
      });
    }

    // ---- identity verification and statistics ----------------------------

    getVipStatus(): Result<VipStatusModel> {
      return this.get('/api/v2/app/user/verify', {}, { builder: (j) => VipStatusModel.toBean(j) });
    }

    getUserVerifyDetail(): Result<UserVerifyDetailModel> {
      return this.get('/api/v2/app/user/verify/detail', {}, { builder: (j) => UserVerifyDetailModel.toBean(j) });
    }

    verifyUserInfo(body: VerifyInfoBody): Result {
      return this.postData('/api/v2/app/user/verify/detail', body);
    }

    verifyUserPhoto(body: VerifyPhotoBody): Result {
      return this.postData('/api/v2/app/user/verify/photos', body);
    }

    /** The two images are Base64 texts. */
    pushVip(
      identityCardName: string,
      identityCard: string,
      billingAddress: string,
      selfieImage: string,
      identityCardImage: string,
      re: number,
    ): Result {
      return this.postData('/api/push_vip', {
        re,
        identity_card: identityCard,
        identity_card_name: identityCardName,
        billing_address: billingAddress,
        selfie_image: selfieImage,
        identity_card_image: identityCardImage,
      });
    }

    getUserStatistic(): Result<StatisticModel> {
      return this.get('/api/v2/app/user-statistic/', {}, { builder: (j) => StatisticModel.toBean(j) });
    }
  };
}
