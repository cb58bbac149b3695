import * as ExpoClipboard from 'expo-clipboard';
import { Clipboard, Platform } from 'react-native';

import { ToastExt } from '../../keelson_core/ext/ToastExt';
import { tr } from '../../keelson_core/i18n/Translator';

interface WebClipboard {
  writeText(text: string): Promise<void>;
}

function webClipboard(): WebClipboard | undefined {
  const nav = (globalThis as { navigator?: { clipboard?: WebClipboard } }).navigator;
  return nav?.clipboard;
}

/**
 * Puts the text on the system clipboard; false when the platform refused.
 * In the browser the asynchronous clipboard is tried first (it needs a secure
 * page), then the browser's copy command; on iOS and Android the system
 * clipboard through expo-clipboard.
 */
export async function setClipboardText(text: string): Promise<boolean> {
  if (Platform.OS === 'web') {
    const web = webClipboard();
    if (web) {
      try {
        await web.writeText(text);
        return true;
      } catch {
        // Not allowed here (no focus, insecure page): fall back to the copy command.
      }
    }
  }
  try {
    if (Platform.OS !== 'web') return await ExpoClipboard.setStringAsync(text);
    // On the web this is the copy command, which reports false when it fails.
    const done: unknown = Clipboard.setString(text);
    return done !== false;
  } catch {
    return false;
  }
}

export const CopyToClipboard = {
  /** Copies the text, then confirms with the toast "<text> - Copied to clipboard". */
  async copy(text: string): Promise<void> {
    const copied = await setClipboardText(text);
    if (copied) ToastExt.toast(`${text} - ${tr('copiedToClipboard')}`);
  },
};
