import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CoreServices } from '../keelson_core/global/CoreServices';
import { ToastExt } from '../keelson_core/ext/ToastExt';
import { Translator } from '../keelson_core/i18n/Translator';
import { LanguageUtil } from '../keelson_core/utils/LanguageUtil';
import { CustomApnsManager } from '../features/realtime/CustomApnsManager';
import { NotificationManager } from '../features/realtime/NotificationManager';
import { PusherManager } from '../features/realtime/PusherManager';
import { DialogHost } from '../ui/dialogs/DialogHost';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ToastHost } from '../ui/ToastHost';
import { ToastStore } from '../ui/overlayStore';
import { TranslationService } from '../ui/res/TranslationService';
import { RootNavigator } from './routes/RootNavigator';
import { Registry } from '../keelson_core/di/Registry';

/** BCP 47 form of a table's locale name, for the document language. */
export function localeTag(locale: string): string {
  return locale.replace(/_/g, '-');
}

function applyDocumentLanguage(locale: string): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = localeTag(locale);
}

let translationsInstalled = false;

function installTranslations(): void {
  if (translationsInstalled) return;
  translationsInstalled = true;
  const start = LanguageUtil.initLanguage(CoreServices.get().deviceLocale());
  Translator.install(TranslationService.keys, start.toLocale());
  applyDocumentLanguage(Translator.locale);
  Translator.onLocaleChange(applyDocumentLanguage);
  ToastExt.setHost((text) => Registry.service(ToastStore).show(text));
}

/** Starts the push services; none of them is waited for, and none can stop start-up. */
function startPushServices(onPushSetUp: (failed: boolean) => void): void {
  const pusher = PusherManager.instance;
  void pusher.initPusherBeam().catch(() => undefined);
  void pusher.setPusherBeams().catch(() => undefined);
  NotificationManager.init().then(
    () => onPushSetUp(false),
    () => onPushSetUp(true),
  );
  if (Platform.OS === 'ios') void CustomApnsManager.instance.registerCustomAPNS().catch(() => undefined);
}

/**
 * Closes the keyboard when a tap lands on no control: controls and text
 * fields take their own taps, so only taps on empty space reach this layer.
 * A browser already takes the focus away from a field on such a tap.
 */
function KeyboardDismissLayer({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.root}>{children}</View>;
  return (
    <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
      <View style={styles.root}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

/** The root app: translations, toast host, keyboard dismissal, loading overlay, navigator. */
export function MyApp() {
  installTranslations();
  const [, setPushState] = useState({ finished: false, failed: false });

  useEffect(() => {
    startPushServices((failed) => setPushState({ finished: !failed, failed }));
  }, []);

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <KeyboardDismissLayer>
          <RootNavigator />
          <DialogHost />
          <LoadingOverlay />
        </KeyboardDismissLayer>
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
