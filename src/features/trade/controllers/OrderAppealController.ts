import { makeAutoObservable, runInAction } from 'mobx';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { DataJson } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { PickedFile } from '../../../ui/media/filePick';
import { tellFailure } from '../../../net/failureMessages';
import { tr } from '../../../keelson_core/i18n/Translator';

/** A picked attachment: a picture or a PDF document. */
export interface Attachment {
  kind: 'image' | 'pdf';
  file: PickedFile;
  /** Stable across the grid's redraws. */
  key: number;
}

/** 1: a P2P order; 2: a deposit or withdrawal order. */
export type AppealType = 1 | 2;

export interface OrderAppealDeps {
  api: Pick<ApiService, 'uploadMultipleFiles'>;
  /** Several pictures from the gallery; undefined when the user cancels. */
  pickImages: () => Promise<PickedFile[] | undefined>;
  /** One PDF document; undefined when the user cancels. */
  pickPdf: () => Promise<PickedFile | undefined>;
  appendFile: (form: FormData, field: string, file: PickedFile, name: string) => Promise<void>;
  overlay: { during<T>(work: () => Promise<T>): Promise<T> };
  toast: (text: string) => void;
}

/** The part name of a file: the last segment of its name or path. */
export function partNameOf(file: PickedFile): string {
  const source = file.name !== '' ? file.name : file.uri;
  const name = source.slice(source.lastIndexOf('/') + 1);
  return name !== '' ? name : 'attachment';
}

let nextKey = 1;

/**
 * An appeal of an order: a description and the attachments, sent as one
 * multipart request. Newly picked files go in front of those picked before;
 * the page resets the list each time it opens.
 */
export class OrderAppealController {
  /** The appeal's send: one at a time. */
  readonly sending = new SendGuard();
  attachments: Attachment[] = [];

  constructor(private readonly deps: OrderAppealDeps) {
    makeAutoObservable<OrderAppealController, 'deps'>(this, { deps: false, sending: false });
  }

  reset(): void {
    this.attachments = [];
  }

  async selectImages(): Promise<PickedFile[] | undefined> {
    const picked = await this.deps.pickImages();
    if (!picked || picked.length === 0) return undefined;
    runInAction(() => {
      this.attachments = [...picked.map((file) => ({ kind: 'image' as const, file, key: nextKey++ })), ...this.attachments];
    });
    return picked;
  }

  async selectFiles(): Promise<PickedFile | undefined> {
    const picked = await this.deps.pickPdf();
    if (!picked) return undefined;
    runInAction(() => {
      this.attachments = [{ kind: 'pdf', file: picked, key: nextKey++ }, ...this.attachments];
    });
    return picked;
  }

  /**
   * "Submit": the appeal sent once at a time (a tap while one is out does
   * nothing); `sent` gets an accepted reply.
   */
  async submitAppeal(description: string, foreignId: string, type: AppealType, sent: (result: ResultData<DataJson>) => void): Promise<void> {
    await this.sending.run(async () => {
      const result = await this.sendFileOrImageToServer(description, foreignId, type);
      if (result.isSuccess) sent(result);
    });
  }

  /** Sends the appeal under the overlay; a failure is told, and the form stays for another try. */
  async sendFileOrImageToServer(description: string, foreignId: string, type: AppealType): Promise<ResultData<DataJson>> {
    const files = [...this.attachments];
    const result = await this.deps.overlay.during(() => this.uploadFileToServer({ type: String(type), foreign_id: foreignId, description }, files));
    if (!result.isSuccess) tellFailure(result, { tell: this.deps.toast, own: tr('uploadError') });
    return result;
  }

  /** The form's fields in order, each attachment as a part under its bare file name, then the status. */
  async uploadFileToServer(fields: { type: string; foreign_id: string; description: string }, files: readonly Attachment[]): Promise<ResultData<DataJson>> {
    const form = new FormData();
    form.append('type', fields.type);
    form.append('foreign_id', fields.foreign_id);
    form.append('description', fields.description);
    // One after the other, so the parts keep the list's order on every platform.
    for (const a of files) await this.deps.appendFile(form, 'attachments[]', a.file, partNameOf(a.file));
    form.append('status', '1');
    return this.deps.api.uploadMultipleFiles(form);
  }
}
