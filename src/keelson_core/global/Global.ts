import { Density } from '../ext/Density';
import { JsonReport } from '../json/JsonReport';
import { LanguageModel } from '../model/LanguageModel';
import { Logger } from '../log/Logger';
import { MASK, isSecretName, redactText } from '../net/Redact';
import { KeyValueStore } from '../storage/KeyValueStore';
import { PackageUtils } from '../utils/PackageUtils';
import type { CorePlatform } from './CorePlatform';
import { CoreServices } from './CoreServices';
import { Registry } from '../di/Registry';

export interface GlobalInitOptions {
  platform: CorePlatform;
  /** Store keys kept encrypted at rest. */
  secureKeys?: readonly string[];
  /** The canvas width for phone-sized windows on platforms that are neither iOS nor Android. */
  phoneDesignWidth?: number;
}

const DEFAULT_LANGUAGES = [
  new LanguageModel('English', 'en', 'US'),
  new LanguageModel('简体中文', 'zh-Hans', 'CN'),
  new LanguageModel('繁体中文', 'zh-Hant', 'HK'),
  new LanguageModel('ไทย', 'th', 'TH'),
];

export const JSON_ERROR_TAB = 'JsonError';

/** A reader's complaint as the monitor keeps it: a secret field's value masked, credentials in any other value too. */
function monitorText(message: string): string {
  const field = /^[^"]*"([^"]*)":/.exec(message);
  if (field && isSecretName(field[1])) return `${field[0]}${MASK}`;
  return redactText(message);
}

export const Global = {
  languages: DEFAULT_LANGUAGES as readonly LanguageModel[],

  /**
   * Starts the core services in a fixed order. The callback runs as soon as
   * the store is open and the canvas is set, and is not waited for. A failure
   * reading the package or device information ends `init` with that error;
   * the app, already started, runs on.
   */
  async init(
    callback: () => unknown,
    designHeight: number,
    languages: readonly LanguageModel[],
    designWidth: number,
    options: GlobalInitOptions,
  ): Promise<void> {
    const { platform } = options;
    Global.languages = languages;
    CoreServices.set(platform);
    await Registry.service(KeyValueStore).open(platform.storage, platform.secureStorage, options.secureKeys ?? []);
    Density.setMetricsSource(() => platform.screen());
    Density.setDesignSize(designWidth, designHeight, options.phoneDesignWidth ?? designWidth);
    try {
      // Started, not awaited: the app's own start-up reports its failures.
      void Promise.resolve(callback()).catch(() => undefined);
    } catch {
      // A synchronous throw of the callback must not stop the core start-up.
    }
    await PackageUtils.instance.init();
    JsonReport.setHandler((message) => Logger.record(JSON_ERROR_TAB, monitorText(message)));
    if (platform.os === 'android') platform.setTransparentStatusBar();
    void platform.lockPortrait().catch(() => undefined);
  },
};
