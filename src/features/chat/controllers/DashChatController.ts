import { makeAutoObservable, runInAction } from 'mobx';

import { MergedReload } from '../../../keelson_core/common/MergedReload';
import { Registry } from '../../../keelson_core/di/Registry';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ChatListModel } from '../../../model';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { ChatMessageBody, ChatQuery } from '../../../net/api/chat';
import { ApiService } from '../../../net/ApiService';
import { AppConfig } from '../../../state/AppConfig';
import { Application } from '../../../state/Application';
import type { PickedFile } from '../../../ui/media/filePick';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { ChatEvents } from './chatEvents';
import { attachmentOf, cleanFileName, kindOfMime, mimeTypeOf, type ChatMessage } from './chatMessage';
import { tellFailure } from '../../../net/failureMessages';

/** The parameters of one chat: the order, its parties and the viewer's side (1 merchant, 2 user). */
export interface ChatParams {
  orderId: string;
  userId: string;
  merchantUserId: string;
  isMerchant: string;
  orderType: string;
  /** Set on loads that a chat event started: they leave the spinner alone. */
  isChannel?: boolean;
}

export type { PickedFile };

/** The largest attachment the chat sends. */
export const MAX_ATTACHMENT_BYTES = 5 * 1024 * 1024;
/** How long an upload may take before the chat gives up on it. */
export const UPLOAD_TIME_LIMIT_MS = 60_000;

/** Where the back end keeps chat attachments; only addresses below it are drawn as attachments. */
export function chatUploadBase(): string {
  return `${AppConfig.baseUrl}/uploads/chat/`;
}

type ChatApi = Pick<ApiService, 'getChatList' | 'createChat' | 'uploadChatAttachment'>;

/** What the controller needs of the platform; the app's files module gives the real ones. */
export interface ChatDeps {
  api: () => ChatApi;
  /** The viewer's `merchant` value of the profile, as text ("" when no profile is known). */
  profileMerchant: () => string;
  /** A smaller copy of a picked picture; the original when it cannot be made. */
  compressImage: (file: PickedFile) => Promise<PickedFile>;
  /** Adds the picked file to the form as a file part. */
  appendFile: (form: FormData, field: string, file: PickedFile, name: string) => Promise<void>;
  uploadBase: () => string;
  overlay: { show(text: string): void; hide(): void };
}

function profileMerchantText(): string {
  const profile = Application.instance.userInfoData ?? Application.instance.getUserProfile();
  const value = profile?.merchant;
  return value === undefined || value === null ? '' : String(value);
}

export const defaultChatDeps = (files: Pick<ChatDeps, 'compressImage' | 'appendFile'>): ChatDeps => ({
  api: () => Registry.find(ApiService),
  profileMerchant: profileMerchantText,
  uploadBase: chatUploadBase,
  overlay: {
    show: (text) => Registry.service(LoadingOverlayStore).show(text),
    hide: () => Registry.service(LoadingOverlayStore).hide(),
  },
  ...files,
});

function parseTime(text: string): Date {
  const d = new Date(text.replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? new Date() : d;
}

function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

let nextKey = 1;

/**
 * One order's chat: the history as the back end keeps it (newest first), the
 * viewer's side, and the sends. Every load replaces the list; only the answer
 * of the newest load is used. A text or attachment the back end refuses stays
 * shown, marked as not sent.
 */
export class DashChatController {
  loading = false;
  messages: ChatMessage[] = [];
  params: ChatParams = { orderId: '', userId: '', merchantUserId: '', isMerchant: '0', orderType: '1' };
  /** The viewer's side as the rows carry it: a message whose sender has this id is drawn as the viewer's own. */
  currentUserId = '';
  private loadSeq = 0;
  private pageLoadSeq = 0;
  private stopEvents: (() => void) | undefined;

  constructor(private readonly deps: ChatDeps) {
    makeAutoObservable<DashChatController, 'deps' | 'loadSeq' | 'pageLoadSeq' | 'stopEvents'>(this, {
      deps: false,
      loadSeq: false,
      pageLoadSeq: false,
      stopEvents: false,
    });
  }

  /**
   * The page opens: take its parameters, load the history and follow the
   * order's chat events. Each event asks for the whole history again; a burst
   * of events is merged, so at most one of those loads runs with one more
   * queued.
   */
  open(params: ChatParams): void {
    this.stopEvents?.();
    this.currentUserId = params.isMerchant;
    void this.getChatList(params);
    const reload = new MergedReload(() => this.getChatList({ ...this.params, isChannel: true }));
    const stopListening = ChatEvents.on(params.orderId, () => reload.request());
    this.stopEvents = () => {
      stopListening();
      reload.stop();
    };
  }

  /** The page closes: stop following events; a late answer changes nothing. */
  close(): void {
    this.stopEvents?.();
    this.stopEvents = undefined;
    this.loadSeq += 1;
  }

  async getChatList(params: ChatParams): Promise<void> {
    const seq = ++this.loadSeq;
    const fromChannel = params.isChannel === true;
    if (!fromChannel) {
      this.loading = true;
      this.pageLoadSeq = seq;
    }
    this.params = { ...params, isChannel: undefined };
    const query: ChatQuery = { order_id: params.orderId, order_type: params.orderType };
    let result: ResultData<ChatListModel> | undefined;
    try {
      result = await this.deps.api().getChatList(query);
    } catch {
      result = undefined;
    }
    runInAction(() => {
      // The spinner ends with the page's own newest load, even when an event load has overtaken it.
      if (!fromChannel && seq === this.pageLoadSeq) this.loading = false;
    });
    if (seq !== this.loadSeq) return;
    runInAction(() => {
      const rows = result?.isSuccess ? (result.data?.lists ?? []) : [];
      if (rows.length > 0) this.currentUserId = this.deps.profileMerchant();
      const base = this.deps.uploadBase();
      this.messages = rows.map((row) => {
        const text = row.message ?? '';
        const attachment = attachmentOf(text, base);
        return {
          key: `h${nextKey++}`,
          senderId: row.isMerchant === undefined || row.isMerchant === null ? '' : String(row.isMerchant),
          createdAt: parseTime(row.createdAt ?? ''),
          text: attachment ? '' : text,
          attachment,
          status: 'none' as const,
        };
      });
    });
  }

  /** Sends a text as typed; it shows at once and is marked when the back end refuses it. */
  async onSend(text: string): Promise<void> {
    if (text === '') return;
    const message = this.insertOwn({ text });
    const merchant = this.deps.profileMerchant();
    await this.post(message, { message: text, is_merchant: merchant === '' ? 0 : merchant });
  }

  /** Uploads a picked picture or document and announces it in the chat. */
  async sendFileOrImage(picked: PickedFile): Promise<void> {
    this.deps.overlay.show(tr('loading'));
    let filePath = '';
    let result: ResultData | undefined;
    try {
      const isImage = kindOfMime(picked.mimeType ?? mimeTypeOf(picked.name)) === 'image';
      const prepared = isImage ? await this.deps.compressImage(picked).catch(() => picked) : picked;
      const size = prepared.size ?? prepared.file?.size;
      if (size === undefined || size <= MAX_ATTACHMENT_BYTES) {
        const form = new FormData();
        await this.deps.appendFile(form, 'file', prepared, cleanFileName(picked.name));
        result = await withTimeLimit(this.deps.api().uploadChatAttachment(form), UPLOAD_TIME_LIMIT_MS);
        const path = result?.isSuccess ? (result.data as { file_path?: unknown } | undefined)?.file_path : undefined;
        filePath = typeof path === 'string' ? path : '';
      }
    } catch {
      filePath = '';
    } finally {
      this.deps.overlay.hide();
    }
    const attachment = filePath === '' ? undefined : attachmentOf(filePath, this.deps.uploadBase());
    if (!attachment) {
      // Too big to send, refused, unanswered within the limit, or an answer without its path.
      tellFailure(result, { own: tr('uploadError') });
      return;
    }
    const message = this.insertOwn({ text: '', attachment });
    await this.post(message, { message: filePath, is_merchant: this.params.isMerchant });
  }

  private insertOwn(content: Pick<ChatMessage, 'text' | 'attachment'>): ChatMessage {
    this.messages.unshift({
      key: `l${nextKey++}`,
      senderId: this.currentUserId,
      createdAt: new Date(),
      status: 'sending',
      ...content,
    });
    return this.messages[0];
  }

  private async post(message: ChatMessage, fields: Pick<ChatMessageBody, 'message' | 'is_merchant'>): Promise<void> {
    const p = this.params;
    const body: ChatMessageBody = {
      order_id: p.orderId,
      user_id: p.userId,
      merchant_user_id: p.merchantUserId,
      order_type: p.orderType,
      ...fields,
    };
    let ok = false;
    try {
      ok = (await this.deps.api().createChat(body)).isSuccess;
    } catch {
      ok = false;
    }
    runInAction(() => {
      message.status = ok ? 'none' : 'failed';
    });
  }
}
