import type { KvBackend, SecureBackend } from '../storage/KeyValueStore';

/**
 * What start-up needs of the platform. The app passes the real services;
 * tests pass fakes, so start-up logic runs in plain Node.
 */
export interface PackageInfo {
  versionName: string;
  buildNumber: string;
  packageId: string;
}

export interface ScreenMetrics {
  width: number;
  height: number;
  scale: number;
}

export interface CorePlatform {
  os: 'ios' | 'android' | 'web' | string;
  storage: KvBackend;
  secureStorage: SecureBackend;
  readPackageInfo(): Promise<PackageInfo>;
  readDeviceInfo(): Promise<unknown>;
  setTransparentStatusBar(): void;
  lockPortrait(): Promise<void>;
  /** The device locale as language, script and region codes. */
  deviceLocale(): { languageCode: string; scriptCode?: string | null; regionCode?: string | null };
  screen(): ScreenMetrics;
  openUrl(url: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
}
