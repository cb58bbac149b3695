import { CoreServices } from '../global/CoreServices';
import { ToastExt } from './ToastExt';

/** The address as it will be opened, or undefined when it is not a web address. */
export function normaliseWebLink(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const address = trimmed.startsWith('http') ? trimmed : `https://${trimmed}`;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (!url.hostname) return undefined;
  return address;
}

export const IntentExt = {
  /**
   * Opens a web address outside the app. An address without a scheme gets
   * "https://"; anything that is not http or https is refused like an address
   * nothing can open.
   */
  async jumpLink(text: string): Promise<void> {
    const address = normaliseWebLink(text);
    const platform = CoreServices.get();
    if (address === undefined || !(await platform.canOpenUrl(address))) {
      ToastExt.toast('url not exit!');
      return;
    }
    await platform.openUrl(address);
  },
};
