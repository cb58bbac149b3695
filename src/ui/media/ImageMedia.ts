import { Directory, File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';
import * as Sharing from 'expo-sharing';
import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

/** A captured picture: a file the capture wrote (native) or a data address (web). */
export interface Capture {
  uri: string;
}

/** The app's own directory for saved pictures, created when missing. */
function appDirectory(): Directory {
  const dir = new Directory(Paths.document, 'receipts');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

/**
 * Native media: the view captured as PNG (also a view that is not on screen),
 * written into the app's directory, saved to the photo gallery and handed to
 * the share sheet. Every step raises when it cannot be done, so the caller
 * never reports a file that was not written.
 */
export const ImageMedia = {
  async capture(view: RefObject<unknown>): Promise<Capture> {
    if (!view.current) throw new Error('nothing to capture');
    const uri = await captureRef(view as RefObject<never>, {
      format: 'png',
      result: 'tmpfile',
    });
    if (!uri) throw new Error('capture gave no picture');
    return { uri };
  },

  /** Writes the picture under `name` in the app directory and saves it to the gallery; the path of the written file. */
  async save(capture: Capture, name: string): Promise<string> {
    const target = new File(appDirectory(), name);
    new File(capture.uri).copy(target);
    if (!target.exists) throw new Error('picture not written');
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('gallery permission denied');
    await MediaLibrary.saveToLibraryAsync(target.uri);
    return target.uri;
  },

  async share(path: string): Promise<void> {
    if (!(await Sharing.isAvailableAsync())) throw new Error('no share sheet');
    await Sharing.shareAsync(path, { mimeType: 'image/png', UTI: 'public.png' });
  },
};
