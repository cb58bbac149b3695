/*
 * Runs the chat controller against a mocked API, overlay and file helpers, covering history loads,
 * event-driven reloads and sends. A fresh controller with its own mocks is built for each case,
 * while the event registry and the toast host are shared by the whole file. For that reason tests
 * that open a chat close it again, and the toast list is renewed before each test. Several cases
 * hold back answers to fix the order in which loads finish.
 */
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { ChatListModel, PusherChannelModel } from '../../../model';
import { ChatEvents } from './chatEvents';
import { DashChatController, MAX_ATTACHMENT_BYTES, type ChatDeps, type PickedFile } from './DashChatController';

const BASE = 'http://api.test/uploads/chat/';
/**
 * The side here is '2' while the mocked profile says '0', so an assertion can tell which of the
 * two sources a value came from.
 */
const PARAMS = { orderId: '501', userId: '1', merchantUserId: '2', isMerchant: '2', orderType: '1' };

function rows(...list: [message: string, isMerchant: number][]) {
  return ChatListModel.fromJson({ lists: list.map(([message, is_merchant]) => ({ message, is_merchant, created_at: '2024-03-01 10:00:00' })) });
}

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(over: Partial<ChatDeps> = {}) {
  // The counter is shows minus hides: back at 0 means that the overlay was closed as often as it
  // was opened.
  const overlay = { shown: 0, show: jest.fn(() => void overlay.shown++), hide: jest.fn(() => void overlay.shown--) };
  const api = {
    getChatList: jest.fn(async () => new ResultData<ChatListModel>(0, '', rows())),
    createChat: jest.fn(async () => new ResultData(0)),
    uploadChatAttachment: jest.fn(async () => new ResultData(0, '', { file_path: `${BASE}k1/pic.png` })),
  };
  // The api function returns the same object each time, so a test can swap its methods after the
  // controller is built.
  const deps: ChatDeps = {
    api: () => api as never,
    profileMerchant: () => '0',
    compressImage: jest.fn(async (f: PickedFile) => ({ ...f, uri: 'compressed' })),
    appendFile: jest.fn(async () => undefined),
    uploadBase: () => BASE,
    overlay,
    ...over,
  };
  return { chat: new DashChatController(deps), api, overlay, deps };
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  ToastExt.setHost((t) => toasts.push(t));
});

describe('history', () => {
  test('rows become texts or attachments; the viewer side follows the profile once rows arrive', async () => {
    const { chat, api } = setup();
    api.getChatList.mockResolvedValueOnce(new ResultData(0, '', rows(['hello', 1], [`${BASE}k/a.pdf`, 0], ['photo.jpg', 0])));
    chat.open(PARAMS);
    // Until rows arrive, the side is the one given to open; the profile's '0' replaces it below.
    expect(chat.currentUserId).toBe('2');
    expect(chat.loading).toBe(true);
    await Promise.resolve();
    // A zero timer fires after the pending promise callbacks, so the load has finished by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(chat.loading).toBe(false);
    expect(chat.currentUserId).toBe('0');
    // The pdf lies under the upload base and loses its text to the attachment; the bare photo.jpg
    // does not and stays a text.
    expect(chat.messages.map((m) => [m.senderId, m.text, m.attachment?.kind])).toEqual([
      ['1', 'hello', undefined],
      ['0', '', 'file'],
      ['0', 'photo.jpg', undefined],
    ]);
    expect(api.getChatList).toHaveBeenCalledWith({ order_id: '501', order_type: '1' });
    chat.close();
  });

  test('an empty history keeps the side of the argument; a refused read empties the list', async () => {
    const { chat, api } = setup();
    api.getChatList.mockResolvedValueOnce(new ResultData(500, 'boom', null));
    await chat.getChatList(PARAMS);
    // The side is still the initial empty string because getChatList is called directly; open is
    // what copies it from the parameters.
    expect(chat.currentUserId).toBe('');
    expect(chat.messages).toEqual([]);
    expect(chat.loading).toBe(false);
  });

  test('only the newest load decides, and an event load leaves the spinner alone', async () => {
    const { chat, api } = setup();
    const first = deferred<ResultData<ChatListModel>>();
    api.getChatList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(new ResultData(0, '', rows(['new', 1])));
    const slow = chat.getChatList(PARAMS);
    await chat.getChatList({ ...PARAMS, isChannel: true });
    // The page load has number 1 and the event load number 2. The late answer no longer matches
    // the newest number, so its rows are dropped, but it is still the newest page load and ends
    // the spinner.
    first.resolve(new ResultData(0, '', rows(['old', 1])));
    await slow;
    expect(chat.messages.map((m) => m.text)).toEqual(['new']);
    // The page's own load has answered: the spinner ends though its rows were not used.
    expect(chat.loading).toBe(false);
  });

  test('a chat event of its order reloads the open chat; after closing it does not', async () => {
    const { chat, api } = setup();
    chat.open(PARAMS);
    ChatEvents.emit('501', PusherChannelModel.fromJson({ orderId: '501' }));
    ChatEvents.emit('502', PusherChannelModel.fromJson({ orderId: '502' }));
    // One call comes from open and one from the event of order 501; nothing listens for order 502.
    expect(api.getChatList).toHaveBeenCalledTimes(2);
    chat.close();
    expect(ChatEvents.count('501')).toBe(0);
    ChatEvents.emit('501', PusherChannelModel.fromJson({ orderId: '501' }));
    expect(api.getChatList).toHaveBeenCalledTimes(2);
  });

  test('a flood of chat events reloads with at most one load running and one queued', async () => {
    const { chat, api } = setup();
    const answers: ((r: ResultData<ChatListModel>) => void)[] = [];
    api.getChatList.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    chat.open(PARAMS);
    // The first event starts a load, and the other 999 merge into a single queued one.
    for (let i = 0; i < 1000; i += 1) ChatEvents.emit('501', PusherChannelModel.fromJson({ orderId: '501' }));
    // The page's own load and one event load.
    expect(api.getChatList).toHaveBeenCalledTimes(2);
    // Finishing the running event load releases the queued one, which becomes the third call.
    answers[1](new ResultData(0, '', rows(['first', 1])));
    await new Promise((r) => setTimeout(r, 0));
    expect(api.getChatList).toHaveBeenCalledTimes(3);
    answers[2](new ResultData(0, '', rows(['latest', 1])));
    // The page's own load answers last but carries the oldest number, so its rows must not replace
    // 'latest'.
    answers[0](new ResultData(0, '', rows(['page', 1])));
    await new Promise((r) => setTimeout(r, 0));
    expect(api.getChatList).toHaveBeenCalledTimes(3);
    expect(chat.messages.map((m) => m.text)).toEqual(['latest']);
    chat.close();
  });
});

describe('sending', () => {
  test.each([
    ['accepted', async () => new ResultData(0), 'none'],
    ['refused', async () => new ResultData(422, 'no', ['no']), 'failed'],
    ['failed in transport', async () => Promise.reject(new Error('offline')), 'failed'],
  ])('a text that is %s ends with its mark', async (_name, answer, status) => {
    const { chat, api } = setup();
    chat.open(PARAMS);
    // The empty history has to land first, since a load replaces the whole list and would wipe out
    // the sent message.
    await new Promise((r) => setTimeout(r, 0));
    chat.close();
    api.createChat.mockImplementationOnce(answer as never);
    // Not awaited yet, so that the message can be seen as 'sending'. Only the exact empty string
    // is refused; two blanks go out untrimmed.
    const sending = chat.onSend('  ');
    expect(chat.messages[0]).toMatchObject({ text: '  ', status: 'sending', senderId: '2' });
    await sending;
    expect(chat.messages[0].status).toBe(status);
    // For a text, is_merchant comes from the profile ('0'), while the bubble's sender above is the
    // side from the parameters ('2').
    expect(api.createChat).toHaveBeenCalledWith({ order_id: '501', user_id: '1', merchant_user_id: '2', order_type: '1', message: '  ', is_merchant: '0' });
  });

  test('an empty text sends nothing', async () => {
    const { chat, api } = setup();
    await chat.onSend('');
    expect(api.createChat).not.toHaveBeenCalled();
    expect(chat.messages).toEqual([]);
  });

  test('a picture is compressed, uploaded under its cleaned name and announced with the side of the parameters', async () => {
    const { chat, api, deps, overlay } = setup();
    // Fills in the order and the side that the announcement below is posted with.
    await chat.getChatList(PARAMS);
    await chat.sendFileOrImage({ uri: 'file:///p/IMG 1.png', name: 'IMG 1.png', size: 10 });
    expect(deps.compressImage).toHaveBeenCalled();
    // The content is the compressed copy, but the name is cleaned from the picked file: 'IMG
    // 1.png' becomes 'IMG_1.png'.
    expect(deps.appendFile).toHaveBeenCalledWith(expect.anything(), 'file', expect.objectContaining({ uri: 'compressed' }), 'IMG_1.png');
    expect(overlay.shown).toBe(0);
    expect(chat.messages[0]).toMatchObject({ text: '', attachment: { kind: 'image', url: `${BASE}k1/pic.png` }, status: 'none' });
    // Unlike a text, an attachment is announced with the side of the parameters, '2', not the
    // profile's '0'.
    expect(api.createChat).toHaveBeenCalledWith(expect.objectContaining({ message: `${BASE}k1/pic.png`, is_merchant: '2' }));
  });

  test('a document is uploaded as picked', async () => {
    const { chat, api, deps } = setup();
    api.uploadChatAttachment.mockResolvedValueOnce(new ResultData(0, '', { file_path: `${BASE}k2/a.pdf` }));
    // No size is given, and an unknown size passes the limit check.
    await chat.sendFileOrImage({ uri: 'file:///a.pdf', name: 'a.pdf' });
    expect(deps.compressImage).not.toHaveBeenCalled();
    expect(chat.messages[0].attachment).toMatchObject({ kind: 'file', fileName: 'a.pdf' });
  });

  // The rows reach the same end differently: a rejected upload is turned into undefined by the
  // time limit wrapper, an address off the base yields no attachment, and 5242881 bytes is one
  // over the limit, so no upload is tried.
  test.each([
    ['refused', { uploadChatAttachment: async () => new ResultData(413, 'too large') }, {}],
    ['a transport failure', { uploadChatAttachment: async () => Promise.reject(new Error('offline')) }, {}],
    ['an address off the upload base', { uploadChatAttachment: async () => new ResultData(0, '', { file_path: 'http://evil.test/x.png' }) }, {}],
    ['no address', { uploadChatAttachment: async () => new ResultData(0, '', {}) }, {}],
    ['a file over the limit', {}, { size: MAX_ATTACHMENT_BYTES + 1 }],
  ])('an upload with %s closes the overlay, toasts and adds nothing', async (_name, apiOver, fileOver) => {
    const { chat, api, overlay } = setup();
    Object.assign(api, apiOver);
    await chat.sendFileOrImage({ uri: 'file:///a.pdf', name: 'a.pdf', ...fileOver });
    // The overlay opens before the size is checked, so it shows once even for the oversized file.
    expect(overlay.show).toHaveBeenCalledTimes(1);
    expect(overlay.shown).toBe(0);
    expect(toasts).toEqual(['uploadError']);
    expect(chat.messages).toEqual([]);
    expect(api.createChat).not.toHaveBeenCalled();
  });
});
