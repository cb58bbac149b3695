import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ToastExt } from '../keelson_core/ext/ToastExt';
import { CustomApnsManager } from '../features/push/CustomApnsManager';
import { NotificationManager } from '../features/push/NotificationManager';
import { PusherManager } from '../features/realtime/PusherManager';
import { DialogHost } from '../ui/dialogs/DialogHost';
import { MonitorLayer } from '../keelson_core/monitor/MonitorLayer';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ToastHost } from '../ui/ToastHost';
import { ToastStore } from '../ui/overlayStore';
import { RootNavigator } from './routes/RootNavigator';
import { Registry } from '../keelson_core/di/Registry';

let toastHostInstalled = false;

function installToastHost(): void {
  if (toastHostInstalled) return;
  toastHostInstalled = true;
  ToastExt.setHost((text, replace) => (replace ? Registry.service(ToastStore).replace(text) : Registry.service(ToastStore).show(text)));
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

/**
 * In a browser the window's size is known at once and the safe-area insets
 * start at zero (the provider measures the real ones right after); given
 * them, the provider draws its children in the first render instead of
 * holding them back for one.
 */
function webInitialMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

/** The root app: toast host, keyboard dismissal, loading overlay, navigator. Start-up has loaded the texts. */
export function MyApp() {
  installToastHost();
  const [, setPushState] = useState({ finished: false, failed: false });

  useEffect(() => {
    startPushServices((failed) => setPushState({ finished: !failed, failed }));
  }, []);

  return (
    <SafeAreaProvider initialMetrics={webInitialMetrics()}>
      <View style={styles.root}>
        <KeyboardDismissLayer>
          <RootNavigator />
          <DialogHost />
          <LoadingOverlay />
          <MonitorLayer />
        </KeyboardDismissLayer>
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
