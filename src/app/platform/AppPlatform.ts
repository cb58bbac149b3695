import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoApplication from 'expo-application';
import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';

import type { CorePlatform } from '../../keelson_core/global/CorePlatform';
import type { KvBackend } from '../../keelson_core/storage/KeyValueStore';
import type { DeviceInfoProvider } from '../../state/Application';
import { deviceLocale } from './deviceLocale';
import { createSecureBackend } from './secureStorage';

/** The device module, loaded the first time something reads it (not at start in a browser). */
function loadDevice(): Promise<typeof import('expo-device')> {
  return import('expo-device');
}

/** Entries the web build's secure storage keeps in localStorage; never read as plain entries. */
const SECURE_PREFIX = 'velto.secure.';

function createPlainBackend(): KvBackend {
  return {
    async loadAll() {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => !k.startsWith(SECURE_PREFIX));
      const pairs = await AsyncStorage.multiGet(keys);
      const all: Record<string, string> = {};
      for (const [key, value] of pairs) if (value !== null) all[key] = value;
      return all;
    },
    set: (key, value) => AsyncStorage.setItem(key, value),
    remove: (key) => AsyncStorage.removeItem(key),
  };
}

export function createAppPlatform(): CorePlatform {
  return {
    os: Platform.OS,
    storage: createPlainBackend(),
    secureStorage: createSecureBackend(),
    async readPackageInfo() {
      return {
        versionName: ExpoApplication.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
        buildNumber: ExpoApplication.nativeBuildVersion ?? '',
        packageId:
          ExpoApplication.applicationId ??
          Constants.expoConfig?.android?.package ??
          Constants.expoConfig?.ios?.bundleIdentifier ??
          '',
      };
    },
    async readDeviceInfo() {
      // The start-up read warms what sign-in sends; a browser sends empty device texts, so it has nothing to read.
      if (Platform.OS === 'web') return {};
      const Device = await loadDevice();
      return { brand: Device.brand, model: Device.modelName, os: Device.osName, version: Device.osVersion };
    },
    setTransparentStatusBar() {
      StatusBar.setBackgroundColor('transparent');
      StatusBar.setTranslucent(true);
    },
    async lockPortrait() {
      if (Platform.OS === 'web') return;
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    },
    deviceLocale,
    screen() {
      const { width, height } = Dimensions.get('window');
      return { width, height, scale: PixelRatio.get() };
    },
    openUrl: async (url) => {
      // In a browser the launcher would replace the app's own page with the address: a web address opens in a new tab.
      if (Platform.OS === 'web' && /^https?:/i.test(url.trim())) {
        window.open(url.trim(), '_blank', 'noopener,noreferrer');
        return;
      }
      await Linking.openURL(url);
    },
    canOpenUrl: (url) => Linking.canOpenURL(url),
  };
}

/** Device id and name sent at sign-in; empty texts where the platform gives none. */
export const appDeviceInfo: DeviceInfoProvider = {
  async deviceId() {
    if (Platform.OS === 'ios') return (await ExpoApplication.getIosIdForVendorAsync()) ?? '';
    if (Platform.OS === 'android') return ExpoApplication.getAndroidId() ?? '';
    return '';
  },
  async deviceName() {
    if (Platform.OS === 'ios') return (await loadDevice()).deviceName ?? '';
    if (Platform.OS === 'android') return (await loadDevice()).modelName ?? '';
    return '';
  },
};
