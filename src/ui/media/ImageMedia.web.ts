import type { RefObject } from 'react';

import { onDemand } from '../../keelson_core/utils/onDemand';

/**
 * The web capture (a large library only picture saving uses), fetched on the
 * first capture. The library's browser part is taken on its own: it needs
 * nothing but its drawing library, so its chunk shares no module with the app
 * shell (the package's index would pull in parts of react-native the shell
 * also uses, and the build then loads those up front in a common chunk).
 */
const loadCapture = onDemand(() => import('react-native-view-shot/lib/RNViewShot.web').then((m) => m.default.captureRef));

export interface Capture {
  uri: string;
}

/** Saved pictures of this page load, by the name they were downloaded under. */
const saved = new Map<string, Blob>();

function dataUrlToBlob(dataUrl: string): Blob {
  const match = /^data:([^;,]+)?(;base64)?,(.*)$/.exec(dataUrl);
  if (!match || !match[2]) throw new Error('capture gave no picture');
  const bytes = atob(match[3]);
  const buffer = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) buffer[i] = bytes.charCodeAt(i);
  // A PNG starts with these eight bytes; anything else is not what the user asked to save.
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (buffer.length < 8 || signature.some((b, i) => buffer[i] !== b)) throw new Error('capture is not a PNG');
  return new Blob([buffer], { type: 'image/png' });
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/**
 * Web media: the view is drawn into a canvas and encoded as PNG (callers show
 * their wait while the capture library loads on first use); saving
 * downloads the file; sharing uses the Web Share API where the browser can
 * share files, else downloads the file again.
 */
export const ImageMedia = {
  async capture(view: RefObject<unknown>): Promise<Capture> {
    if (!view.current) throw new Error('nothing to capture');
    const captureRef = await loadCapture();
    const uri = await captureRef(view.current as HTMLElement, {
      format: 'png',
      result: 'data-uri',
    });
    if (!uri || !uri.startsWith('data:image/png')) throw new Error('capture gave no picture');
    return { uri };
  },

  async save(capture: Capture, name: string): Promise<string> {
    const blob = dataUrlToBlob(capture.uri);
    download(blob, name);
    saved.set(name, blob);
    return name;
  },

  async share(path: string): Promise<void> {
    const blob = saved.get(path);
    if (!blob) throw new Error('no saved picture');
    const file = new File([blob], path, { type: 'image/png' });
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file] });
        return;
      } catch (e) {
        // The user closing the share sheet is no failure.
        if (e instanceof DOMException && e.name === 'AbortError') return;
      }
    }
    download(blob, path);
  },
};
