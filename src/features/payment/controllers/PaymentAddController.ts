import { action, makeObservable, observable, runInAction } from 'mobx';

import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import {
  DualCurrencyModel,
  EditPaymentAccountModel,
  UploadFileModel,
  type DualCurrencyLists,
  type FieldsJson,
  type PaymentFieldModel,
} from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { PaymentAccountForm } from '../../../net/api/profile';
import { multipartFromMap, type UploadFile } from '../../../net/Multipart';
import {
  addFormInputs,
  addFormParts,
  afterAdd,
  afterUpdate,
  editFormInputs,
  editFormParts,
  fieldOfDefinition,
  fieldOfStored,
  FieldKind,
  missingFieldsText,
  uploadFileName,
  type AfterAdd,
  type AfterUpdate,
  type FieldInput,
  type FieldParts,
} from './accountForm';
import type { Overlay } from './PaymentPageController';
import { tellFailure } from '../../../net/failureMessages';

export type PaymentAddApi = Pick<
  ApiService,
  'getCurrencyList' | 'getPaymentField' | 'getPaymentAccountField' | 'uploadFile' | 'addUserPaymentAccInfo' | 'updateUserPaymentAccInfo'
>;

/** Local picture files: the part a request sends, and their removal once sent. */
export interface PictureFiles {
  part(path: string, name: string): Promise<Blob | UploadFile>;
  remove(path: string): void;
}

/** What the forms reach beyond the back end: the shared list, the mode, the way out, local files. */
export interface PaymentAddPorts {
  /** The shared accounts list, found or registered at the moment an add succeeded. */
  accounts: () => { getUserPaymentAccInfo(): Promise<ResultData<unknown>> };
  isMerchantPage: () => boolean;
  /** Leaves the form the way a successful add or update decided. */
  go: (step: AfterAdd | AfterUpdate) => void;
  files: PictureFiles;
  toast?: (text: string) => void;
  now?: () => Date;
}

/** What a save came to. */
export type SaveOutcome = 'missing' | 'refused' | 'done';

export interface AddFormSave {
  mode: 'add' | 'edit';
  paymentId: string;
  currencyCode: string;
  name: string;
  /** The form's route argument (add mode: where to return). */
  args: Record<string, unknown>;
  /** Edit mode: the account changed. */
  accountId?: string;
}

/**
 * The account forms: the method's field definitions (add form) or the stored
 * account (edit form) as inputs by position, picture uploads, and the add and
 * update requests with their return paths. A refused request leaves the form
 * open with every input as typed.
 */
export class PaymentAddController {
  currencyModel = new DualCurrencyModel();
  currencyList: DualCurrencyLists[] = [];
  paymentFields: PaymentFieldModel[] = [];
  accountFieldsModel = new EditPaymentAccountModel();
  accountFields: FieldsJson[] = [];
  fieldInputs: FieldInput[] = [];
  uploadedFile = new UploadFileModel();
  readonly uploadedFileIds = new Map<string, string>();
  /** Picture uploads still running; a save waits for them. */
  uploading = 0;

  private readonly running = new Set<Promise<unknown>>();
  /** Every local picture picked on this form, removed once sent or when the form closes. */
  private readonly pickedFiles = new Set<string>();

  constructor(
    private readonly api: PaymentAddApi,
    private readonly overlay: Overlay,
    private readonly deps: PaymentAddPorts,
  ) {
    makeObservable<PaymentAddController, 'setUploading'>(this, {
      paymentFields: observable.ref,
      accountFieldsModel: observable.ref,
      accountFields: observable.ref,
      fieldInputs: observable,
      uploadedFile: observable.ref,
      uploading: observable,
      setText: action,
      setPicture: action,
      setUploading: action,
    });
  }

  private toast(text: string): void {
    (this.deps.toast ?? ToastExt.toast)(text);
  }

  /** `request` under the loading overlay. */
  private async loading<T>(request: () => Promise<T>): Promise<T> {
    this.overlay.show(tr('loading'));
    try {
      return await request();
    } finally {
      this.overlay.hide();
    }
  }

  async getCurrencyList(code: string): Promise<void> {
    const result = await this.loading(() => this.api.getCurrencyList({ type: 1, code }));
    if (result.isSuccess && result.data) {
      this.currencyModel = result.data;
      this.currencyList = result.data.lists ?? [];
    }
  }

  /** The method's field definitions as empty inputs, or filled from the stored rows at the same positions. */
  async getPaymentField(methodId: string, stored?: readonly FieldsJson[]): Promise<void> {
    const result = await this.api.getPaymentField(methodId);
    if (!result.isSuccess) return;
    const fields = result.data ?? [];
    runInAction(() => {
      this.paymentFields = fields;
      this.fieldInputs = addFormInputs(fields, stored);
    });
  }

  /** The stored account as the edit form's inputs; each picture row keeps its stored file id to send. */
  async getPaymentAccountField(accountId: string): Promise<ResultData<EditPaymentAccountModel>> {
    const result = await this.api.getPaymentAccountField(accountId);
    if (result.isSuccess && result.data) {
      const model = result.data;
      const rows = model.fieldsJson ?? [];
      runInAction(() => {
        this.accountFieldsModel = model;
        this.accountFields = rows;
        this.fieldInputs = editFormInputs(rows);
        this.uploadedFileIds.clear();
        for (const row of rows) if (row.fieldType === FieldKind.picture) this.uploadedFileIds.set(row.fieldId ?? '', row.fieldValue ?? '');
      });
    }
    return result;
  }

  setText(index: number, text: string): void {
    const input = this.fieldInputs[index];
    if (input?.kind === 'text') input.text = text;
  }

  /** A picked picture fills the tile; a cancelled pick (no path) keeps what was there. */
  setPicture(index: number, path: string | undefined): void {
    const input = this.fieldInputs[index];
    if (input?.kind !== 'picture' || path === undefined || path === '') return;
    this.pickedFiles.add(path);
    input.path = path;
    input.picked = true;
  }

  /**
   * The edit form's pick: the picture is uploaded at once and its file id
   * replaces the row's. A failed upload puts the tile back as it was; a
   * cancelled pick changes nothing.
   */
  pickAndUpload(index: number, path: string | undefined): Promise<void> {
    const input = this.fieldInputs[index];
    const row = this.accountFields[index];
    if (input?.kind !== 'picture' || path === undefined || path === '') return Promise.resolve();
    const before = { path: input.path, picked: input.picked };
    this.setPicture(index, path);
    const fieldId = row?.fieldId ?? '';
    const upload = this.uploadFile(path, fieldId).then((ok) => {
      if (ok) return;
      runInAction(() => {
        // Only when no newer pick replaced it meanwhile.
        if (input.path === path) Object.assign(input, before);
      });
    });
    this.track(upload);
    return upload;
  }

  private track(work: Promise<unknown>): void {
    this.running.add(work);
    this.setUploading(this.running.size);
    void work.finally(() => {
      this.running.delete(work);
      this.setUploading(this.running.size);
    });
  }

  private setUploading(count: number): void {
    this.uploading = count;
  }

  /** Sends one picture as the form {"file": …}; on success its id is the field's file id. */
  async uploadFile(path: string, fieldId: string): Promise<boolean> {
    try {
      const part = await this.deps.files.part(path, uploadFileName((this.deps.now ?? (() => new Date()))()));
      const result = await this.api.uploadFile(multipartFromMap({ file: part as unknown as string }));
      if (result.isSuccess && result.data) {
        const data = result.data;
        runInAction(() => {
          this.uploadedFile = data;
        });
        this.uploadedFileIds.set(fieldId, data.id ?? '');
        return true;
      }
      return false;
    } catch {
      return false;
    }
  }

  private async partsToForm(parts: FieldParts): Promise<(string | Blob | UploadFile | undefined)[]> {
    return Promise.all(parts.values.map((v) => (typeof v === 'object' ? this.deps.files.part(v.path, 'image') : Promise.resolve(v))));
  }

  /** The add form's save (also its edit mode): the missing-fields toast, or the request. */
  async saveAddForm(save: AddFormSave): Promise<SaveOutcome> {
    const parts = addFormParts(this.paymentFields.map(fieldOfDefinition), this.fieldInputs);
    if (parts.missing.length > 0) {
      this.toast(missingFieldsText(parts.missing));
      return 'missing';
    }
    const form: PaymentAccountForm = {
      payment_id: save.paymentId,
      currency_code: save.currencyCode,
      field_id: parts.ids,
      field_value: (await this.partsToForm(parts)) as PaymentAccountForm['field_value'],
      name: save.name,
      daily_max: '',
    };
    if (save.mode === 'add') {
      const previous = save.args.previous_route;
      if (typeof previous === 'string') form.previous_route = previous;
      return this.addUserPaymentAccount(form, save.args);
    }
    return this.updateUserPaymentAccount(form, save.accountId ?? '');
  }

  /** The edit form's save: waits for running uploads, so the newest file ids go out. */
  async saveEditForm(save: { paymentId: string; currencyCode: string; name: string; accountId: string }): Promise<SaveOutcome> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
    const parts = editFormParts(this.accountFields.map(fieldOfStored), this.fieldInputs, this.uploadedFileIds);
    if (parts.missing.length > 0) {
      this.toast(missingFieldsText(parts.missing));
      return 'missing';
    }
    const form: PaymentAccountForm = {
      payment_id: save.paymentId,
      currency_code: save.currencyCode,
      field_id: parts.ids,
      field_value: parts.values as PaymentAccountForm['field_value'],
      daily_max: '',
      name: save.name,
    };
    return this.updateUserPaymentAccount(form, save.accountId);
  }

  /** Creates the account; once the shared list has it, leaves the way the form was opened. */
  async addUserPaymentAccount(form: PaymentAccountForm, args: Record<string, unknown>): Promise<SaveOutcome> {
    const result = await this.loading(() => this.api.addUserPaymentAccInfo(form));
    if (!result.isSuccess) return 'refused';
    this.removePictures();
    const reload = await this.deps.accounts().getUserPaymentAccInfo();
    if (!reload.isSuccess) return 'refused';
    this.deps.go(afterAdd(args));
    return 'done';
  }

  /** Changes the account; on success the list is reopened, on a refusal the form stays as typed. */
  async updateUserPaymentAccount(form: PaymentAccountForm, accountId: string): Promise<SaveOutcome> {
    const result = await this.loading(() => this.api.updateUserPaymentAccInfo(form, accountId));
    if (!result.isSuccess) {
      tellFailure(result, { tell: (text) => this.toast(text), own: tr('editedFailed') });
      return 'refused';
    }
    this.toast(tr('editedSuccessfully'));
    this.removePictures();
    this.deps.go(afterUpdate(this.deps.isMerchantPage()));
    return 'done';
  }

  private removePictures(): void {
    for (const path of this.pickedFiles) this.deps.files.remove(path);
    this.pickedFiles.clear();
  }

  /** The form closed: pictures picked on it leave the device's cache too. */
  onClose(): void {
    this.removePictures();
  }
}
