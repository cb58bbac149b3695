import { Platform } from 'react-native';

import { Global } from '../keelson_core/global/Global';
import { Logger } from '../keelson_core/log/Logger';
import { LanguageModel } from '../keelson_core/model/LanguageModel';
import { tr } from '../keelson_core/i18n/Translator';
import { Application, SECURE_KEYS } from '../state/Application';
import { declareAtStart } from '../state/StateSlot';
import { registerAppServices } from './appServices';
import { appDeviceInfo, createAppPlatform } from './platform/AppPlatform';
import { startCallback } from './startCallback';
import { FEATURE_STORED_SLOTS } from './storedSlots';

export const DESIGN_HEIGHT = 1624;
export const DESIGN_WIDTH = 750;

/**
 * The selectable languages. The first two titles pass through the lookup
 * before any table is installed, so they are the keys themselves; these
 * titles are the entries' identities and are stored with the choice.
 */
export function buildLanguages(): LanguageModel[] {
  return [
    new LanguageModel(tr('english'), 'en', 'US'),
    new LanguageModel(tr('hongKong'), 'zh-Hant', 'HK'),
    new LanguageModel('ไทย', 'th', 'TH'),
  ];
}

export function designWidthFor(os: string): number {
  return os === 'ios' || os === 'android' ? DESIGN_WIDTH : DESIGN_WIDTH * 3;
}

export function initApp(): Promise<void> {
  registerAppServices();
  // Before anything can sign out: the sign-out removes the features' per-user filters even before their pages have loaded.
  declareAtStart(FEATURE_STORED_SLOTS);
  const languages = buildLanguages();
  const platform = createAppPlatform();
  Application.instance.setDeviceInfoProvider(appDeviceInfo);
  const done = Global.init(startCallback, DESIGN_HEIGHT, languages, designWidthFor(Platform.OS), {
    platform,
    secureKeys: SECURE_KEYS,
    phoneDesignWidth: DESIGN_WIDTH,
  });
  done.catch((error: unknown) => {
    // Package or device information could not be read; the app runs on.
    Logger.error(`start-up incomplete: ${error instanceof Error ? error.message : String(error)}`);
  });
  return done;
}

export async function main(): Promise<void> {
  void initApp();
}
