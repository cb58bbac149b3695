import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay } from './PaymentPageController';
import { tellFailure } from '../../../net/failureMessages';

/** What the merchant verification form holds when it is saved. */
export interface MerchantVerificationValues {
  name: string;
  number: string;
  address: string;
  /** The identity document's picked photo ("" while none). */
  imagePath: string;
  /** The face photo ("" while none). */
  selfiePath: string;
}

/** The first missing value's message key, in the form's order; undefined when everything is there. */
export function verificationProblem(v: MerchantVerificationValues): string | undefined {
  if (v.name === '') return 'nameCannotBeEmpty';
  if (v.number === '') return 'idNumberCannotBeEmpty';
  if (v.address === '') return 'addressCannotBeEmpty';
  if (v.imagePath === '') return 'pleaseUploadIdPhoto';
  if (v.selfiePath === '') return 'pleaseUploadAPersonalFacePhoto';
  return undefined;
}

/** Photos for the post: a compressed copy's bytes as standard base64; the copy is deleted once read. */
export interface VerificationPhotos {
  base64(path: string): Promise<string>;
}

/** What happens around a post the back end took. */
export interface MerchantVerificationPorts {
  toast(text: string): void;
  /** Reads the signed-in profile again, under the overlay. */
  refreshProfile(): void;
  /** Closes the page with the result true. */
  close(): void;
}

/**
 * The merchant identity post: both photos compressed and sent as base64 with
 * the identity number, name and address. The body is personal data: it stays
 * out of every log (its path is a personal body).
 */
export class MerchantVerificationController {
  constructor(
    private readonly api: Pick<ApiService, 'pushVip'>,
    private readonly overlay: Overlay,
    private readonly photos: VerificationPhotos,
    private readonly ports: MerchantVerificationPorts,
  ) {}

  async pushVip(name: string, number: string, address: string, selfiePath: string, imagePath: string, re: number): Promise<ResultData> {
    this.overlay.show(tr('submitting'));
    try {
      const selfie = await this.photos.base64(selfiePath);
      const document = await this.photos.base64(imagePath);
      return await this.api.pushVip(name, number, address, selfie, document, re);
    } finally {
      this.overlay.hide();
    }
  }

  /**
   * The save after the form's checks passed: on success the toast, the
   * profile read again when the page was opened with its flag, and the page
   * closes; a refusal (told by the result policy) or a photo that cannot
   * be read leaves the form as typed.
   */
  async save(values: MerchantVerificationValues, flag: boolean): Promise<boolean> {
    let result: ResultData;
    try {
      result = await this.pushVip(values.name, values.number, values.address, values.selfiePath, values.imagePath, flag ? 1 : 0);
    } catch {
      // A photo that could not be read or compressed: nothing was sent.
      tellFailure(undefined, { tell: (text) => this.ports.toast(text) });
      return false;
    }
    if (!result.isSuccess) return false;
    this.ports.toast(tr('commitSuccessful'));
    if (flag) this.ports.refreshProfile();
    this.ports.close();
    return true;
  }
}
