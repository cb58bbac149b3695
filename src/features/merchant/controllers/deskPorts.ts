import type { LoadingOverlayStore } from '../../../ui/overlayStore';

/** What a desk controller uses of the loading overlay; a test passes its own store. */
export type Overlay = Pick<LoadingOverlayStore, 'show' | 'hide'>;
