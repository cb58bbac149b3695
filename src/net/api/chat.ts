import { ChatListModel, DataJson } from '../../model';
import type { IntOrText, RepositoryClass, Result } from './family';

const MULTIPART = 'multipart/form-data';

/** 1: a P2P order, 2: a deposit or withdrawal order. */
export type ChatQuery = { order_id: IntOrText; order_type: IntOrText };

export type ChatMessageBody = {
  order_id: IntOrText;
  user_id: IntOrText;
  merchant_user_id: IntOrText;
  message: string;
  /** 1 when the merchant writes. */
  is_merchant: IntOrText;
  order_type: IntOrText;
};

export type ChannelAuthBody = { socket_id: string; channel_name: string };

/** The order chat, the appeal upload and the authorisation of private real-time channels. */
export function ChatApi<TBase extends RepositoryClass>(Base: TBase) {
  return class Chat extends Base {
    getChatList(query: ChatQuery): Result<ChatListModel> {
      return this.get('/api/v2/app/chat/list', query, { builder: (j) => ChatListModel.toBean(j) });
    }

    createChat(body: ChatMessageBody): Result {
      return this.postData('/api/v2/app/chat/create', body);
    }

    /** One chat attachment (the part "file"); on success `data.file_path` is its address. */
    uploadChatAttachment(form: FormData): Result {
      return this.postFileData('/api/v2/app/chat/attach', form, { contentType: MULTIPART });
    }

    uploadMultipleFiles(form: FormData): Result<DataJson> {
      return this.postFileData('/api/v2/app/appeal', form, {
        builder: (j) => DataJson.toBean(j),
        contentType: MULTIPART,
      });
    }

    /** On success `data` holds the map with the key `auth`. */
    pushChannelAuth(body: ChannelAuthBody): Result {
      return this.postData('/api/v2/app/pusher/auth', body);
    }
  };
}
