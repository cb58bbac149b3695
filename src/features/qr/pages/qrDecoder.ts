import { onDemand } from '../../../keelson_core/utils/onDemand';

/** The QR decoder of the web build (a large library only the scan page uses), fetched when that page first needs it. */
export const loadQrDecoder = onDemand(() => import('jsqr').then((m) => m.default));

export type QrDecoder = Awaited<ReturnType<typeof loadQrDecoder>>;
