import { action, makeObservable, observable, runInAction } from 'mobx';

import type { SecretText } from '../../../keelson_core/common/SecretText';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { UserVerifyDetailModel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { UploadFile } from '../../../net/Multipart';
import { multipartFromMap } from '../../../net/Multipart';
import type { PhotoUploadArgs, VipVerificationArgs } from '../../../navigation/routeArgs';
import type { Overlay } from '../../../ui/overlayStore';
import { missingPhotosKey, PhotoSlots, submitPlan, type PhotoKey, type UploadedPhoto } from './photoStep';
import { LATEST_BIRTHDAY, buildDetails, detailsFromRecord, type DetailsInput, type DetailsMarks } from './verificationForm';
import { tellFailure } from '../../../net/failureMessages';

export type VerificationApi = Pick<ApiService, 'getUserVerifyDetail' | 'verifyUserInfo' | 'uploadFile' | 'verifyUserPhoto'>;

/** Local photo files: the part an upload sends (its name made from the time), and their removal once sent. */
export interface PhotoFiles {
  part(path: string, now: Date): Promise<Blob | UploadFile>;
  remove(path: string): void;
}

/** What the verification flow reaches outside its pages. */
export interface VerificationPorts {
  /** Business mode: the flow returns above the merchant profile, else above the main page's account tab. */
  isMerchantPage(): boolean;
  isMerchantOnline(): boolean;
  /** Turns the desk home's online switch off; its listener takes the merchant offline while the home tab lives. */
  switchDeskOffline(): void;
  openPhotoStep(arg: PhotoUploadArgs): void;
  /** The status page, the pages above the merchant profile (or the main page, on its account tab) removed. */
  openStatus(above: 'merchantProfile' | 'main'): void;
  toast(text: string): void;
  files: PhotoFiles;
  now?(): Date;
}

const succeeded = (result: ResultData<unknown> | undefined): boolean => result !== undefined && (result.code === 0 || result.code === 200);

/** The form's values, as its page holds them. */
export type FormTexts = Pick<DetailsInput, 'certificateNumber' | 'firstName' | 'lastName'>;

/**
 * Identity verification's details form and photo step, one instance for
 * both pages. The PIN of an edit is held as the secret the pad handed over,
 * revealed only into the details post and cleared once the details are
 * stored or the flow ends; the details themselves are never stored on the
 * device.
 */
export class VIPVerificationController {
  /** The chosen type and certificate type (-1: none yet). */
  readonly typeIndex = observable.box(-1);
  readonly typeText = observable.box('');
  readonly certificateTypeIndex = observable.box(-1);
  readonly certificateTypeText = observable.box('');
  readonly isTypeError = observable.box(false);
  readonly isCertificateTypeError = observable.box(false);
  isBirthdayError = false;
  birthdayText = '';
  /** The date shown was confirmed in the picker (or came with the stored details of an edit). */
  birthdayChosen = false;
  /** The stored details of an edit once read: the page puts them into its fields. */
  prefill: DetailsInput | undefined = undefined;
  photoLinks: [string, string] = ['', ''];
  photoIds: [string, string] = ['', ''];
  /** The photo step's tiles, made when the step opens. */
  photos: PhotoSlots | undefined = undefined;

  private pin: SecretText | undefined;
  private started = false;

  constructor(
    private readonly api: VerificationApi,
    private readonly overlay: Overlay,
    private readonly ports: VerificationPorts,
  ) {
    makeObservable<VIPVerificationController, 'setDetails'>(this, {
      isBirthdayError: observable,
      birthdayText: observable,
      birthdayChosen: observable,
      prefill: observable.ref,
      photos: observable.ref,
      pickBirthday: action,
      markAll: action,
      setDetails: action,
    });
  }

  /** Once per flow: an edit (after the PIN) reads the stored details, a first verification starts at the latest date. */
  start(args: VipVerificationArgs | undefined): void {
    if (this.started) return;
    this.started = true;
    if (args?.isVerifyPin === true) {
      this.pin = args.current_pin;
      void this.getUserVerifyDetail();
    } else {
      runInAction(() => {
        this.birthdayText = LATEST_BIRTHDAY;
        this.birthdayChosen = false;
      });
    }
  }

  get isEdit(): boolean {
    return this.pin !== undefined;
  }

  async getUserVerifyDetail(): Promise<void> {
    let result: ResultData<UserVerifyDetailModel> | undefined;
    try {
      result = await this.overlay.during(tr('loading'), () => this.api.getUserVerifyDetail());
    } catch {
      result = undefined;
    }
    if (succeeded(result) && result?.data) this.setDetails(result.data);
  }

  private setDetails(record: UserVerifyDetailModel): void {
    const form = detailsFromRecord(record);
    this.typeIndex.set(form.typeIndex ?? -1);
    this.typeText.set(form.typeIndex === undefined ? this.typeText.get() : (record.typeText ?? ''));
    this.certificateTypeIndex.set(form.certificateTypeIndex ?? -1);
    this.certificateTypeText.set(form.certificateTypeIndex === undefined ? this.certificateTypeText.get() : (record.certificateTypeText ?? ''));
    this.birthdayText = form.birthday;
    this.birthdayChosen = form.birthdayChosen;
    this.photoLinks = form.photoLinks;
    this.photoIds = form.photoIds;
    this.prefill = form;
  }

  /** The date picker's confirm: the date is chosen, whichever it is, and the field's mark goes. */
  pickBirthday(day: string): void {
    this.birthdayText = day;
    this.birthdayChosen = true;
    this.isBirthdayError = false;
  }

  markAll(marks: DetailsMarks): void {
    this.isTypeError.set(marks.type);
    this.isCertificateTypeError.set(marks.certificateType);
    this.isBirthdayError = marks.birthday;
  }

  private input(texts: FormTexts): DetailsInput {
    const index = (box: { get(): number }) => (box.get() >= 0 ? box.get() : undefined);
    return {
      ...texts,
      typeIndex: index(this.typeIndex),
      certificateTypeIndex: index(this.certificateTypeIndex),
      birthday: this.birthdayText,
      birthdayChosen: this.birthdayChosen,
    };
  }

  /** Marks the choices still missing (Next marks them even while a text field is refused). */
  markChoices(texts: FormTexts): void {
    this.markAll(buildDetails(this.input(texts)).marks);
  }

  /**
   * Next, once the text fields passed: marks what is still unchosen and sends
   * nothing then; otherwise posts the details (with the PIN of an edit) and
   * opens the photo step. True when the details were stored.
   */
  async next(texts: FormTexts): Promise<boolean> {
    const { marks, body } = buildDetails(this.input(texts));
    this.markAll(marks);
    if (!body) return false;
    const pin = this.pin;
    let result: ResultData<unknown> | undefined;
    try {
      result = await this.overlay.during(tr('loading'), () => this.api.verifyUserInfo(pin ? { ...body, current_pin: pin.reveal() } : body));
    } catch {
      result = undefined;
    }
    if (!succeeded(result)) {
      tellFailure(result, { tell: (text) => this.ports.toast(text), own: tr('verifyError') });
      return false;
    }
    this.forgetPin();
    this.ports.openPhotoStep({ photo_links: [...this.photoLinks], photo_ids: [...this.photoIds] });
    return true;
  }

  // ---- the photo step -----------------------------------------------------------------------------------

  /** The photo step opens on the photos it was handed (those stored, on an edit). */
  openPhotos(arg: PhotoUploadArgs | undefined): PhotoSlots {
    const pair = (list: string[] | undefined): [string, string] => [list?.[0] ?? '', list?.[1] ?? ''];
    const slots = new PhotoSlots((path) => this.uploadFile(path), { links: pair(arg?.photo_links), ids: pair(arg?.photo_ids) });
    runInAction(() => {
      this.photos = slots;
    });
    return slots;
  }

  /** A picked photo goes up at once; the tile falls back to what it showed when the upload fails. */
  pickPhoto(key: PhotoKey, path: string | undefined): Promise<void> {
    return this.photos?.picked(key, path) ?? Promise.resolve();
  }

  /**
   * Sends one photo as {"file": …}: its id and the address the back end keeps
   * it under, or nothing when refused. The local file is deleted either way.
   */
  async uploadFile(path: string): Promise<UploadedPhoto | undefined> {
    try {
      const part = await this.ports.files.part(path, (this.ports.now ?? (() => new Date()))());
      const result = await this.api.uploadFile(multipartFromMap({ file: part as unknown as string }));
      if (!succeeded(result) || !result.data?.id) return undefined;
      return { id: result.data.id, picture: result.data.path ?? '' };
    } catch {
      return undefined;
    } finally {
      this.ports.files.remove(path);
    }
  }

  /**
   * Submit, once every running upload has ended: while a photo is missing the
   * page says which and nothing is sent (the form beneath keeps its fields);
   * otherwise an online merchant goes offline first, whatever follows, and the
   * ids are sent. True when the flow moved on to the status page.
   */
  async submit(): Promise<boolean> {
    const context = { merchantMode: this.ports.isMerchantPage(), merchantOnline: this.ports.isMerchantOnline() };
    const plan = submitPlan(this.photos ? await this.photos.settled() : { photo1: '', photo2: '' }, context);
    const missing = missingPhotosKey(plan.missing);
    if (missing !== undefined || !plan.send) {
      this.ports.toast(tr(missing ?? 'pleaseUploadBothCertificatePictures'));
      return false;
    }
    if (plan.goOffline) this.ports.switchDeskOffline();
    const send = plan.send;
    let result: ResultData<unknown> | undefined;
    try {
      result = await this.overlay.during(tr('loading'), () => this.api.verifyUserPhoto(send));
    } catch {
      result = undefined;
    }
    if (!succeeded(result)) {
      tellFailure(result, { tell: (text) => this.ports.toast(text), own: `${tr('uploadError')}!` });
      return false;
    }
    this.ports.openStatus(plan.statusAbove);
    return true;
  }

  private forgetPin(): void {
    this.pin?.clear();
    this.pin = undefined;
  }

  /** The flow's pages are gone: the PIN is forgotten with them. */
  onClose(): void {
    this.forgetPin();
  }
}
