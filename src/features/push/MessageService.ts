import { ANDROID_CHANNEL_ID } from './channel';
import { PushClients, type PushMessage } from './PushClients';

/** The largest push picture the app downloads. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
/** How long the picture download may take. */
export const PICTURE_TIME_LIMIT_MS = 10_000;

/** Writes a downloaded picture to a local file of the name (replacing an earlier one) and gives its address; the platform's file layer plugs in. */
export type PictureSaver = (bytes: ArrayBuffer, name: string) => Promise<string>;

/** How every notification the app draws itself behaves. */
export const NOTIFICATION_BEHAVIOUR = { sound: 'notification', ongoing: true, autoCancel: true, vibrate: true } as const;

let savePicture: PictureSaver | undefined;

/** A push picture address the app may fetch: https only, with a host. */
export function usablePictureUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

/** Fetches the bytes with a time limit and a size cap; fails on any status but 2xx. */
export async function downloadPicture(url: string, fetcher: typeof fetch = fetch): Promise<ArrayBuffer> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PICTURE_TIME_LIMIT_MS);
  try {
    const res = await fetcher(url, { signal: abort.signal, redirect: 'error', credentials: 'omit' });
    if (!res.ok) throw new Error(`status ${res.status}`);
    const announced = Number(res.headers.get('content-length') ?? '');
    if (Number.isFinite(announced) && announced > MAX_PICTURE_BYTES) throw new Error('too large');
    const bytes = await res.arrayBuffer();
    if (bytes.byteLength > MAX_PICTURE_BYTES) throw new Error('too large');
    return bytes;
  } finally {
    clearTimeout(timer);
  }
}

/** Draws the app's own notification for a message that arrived in front (always id 0: the newest replaces the last). */
export const MessageService = {
  installPictureSaver(saver: PictureSaver | undefined): void {
    savePicture = saver;
  },

  async showNotification(message: PushMessage, fetcher: typeof fetch = fetch): Promise<void> {
    const title = message.notification?.title ?? '';
    const body = message.notification?.body ?? '';
    const payload = JSON.stringify(message.data ?? {});
    const picture = usablePictureUrl(message.data?.image);
    if (picture && savePicture) {
      try {
        // One download serves both files: the large icon shown collapsed and the big picture shown expanded.
        const bytes = await downloadPicture(picture, fetcher);
        const largeIcon = await savePicture(bytes, 'largeIcon');
        const bigPicture = await savePicture(bytes, 'bigPicture');
        await MessageService.show(title, body, payload, { pictureFile: bigPicture, largeIconFile: largeIcon });
        return;
      } catch {
        // Falls back to the text form below.
      }
    }
    await MessageService.show(title, body, payload);
  },

  show(title: string, body: string, payload: string, picture: { pictureFile?: string; largeIconFile?: string } = {}): Promise<void> {
    return PushClients.get().local.show({ id: 0, channelId: ANDROID_CHANNEL_ID, title, body, payload, ...picture, ...NOTIFICATION_BEHAVIOUR });
  },
};
