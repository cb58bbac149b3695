import NetInfo from '@react-native-community/netinfo';

import { CustomApnsManager } from '../features/push/CustomApnsManager';
import { NetworkConnectivity } from '../features/realtime/connectivity/NetworkConnectivity';
import { realtimeSessionPort } from '../features/realtime/realtimeSessionPort';
import { PushClients } from '../features/push/PushClients';
import { MessageService } from '../features/push/MessageService';
import { nativeLocalClient } from '../features/push/nativeLocalClient';
import { platformPictureSaver } from '../features/push/pictureSaver';
import { PusherBeamBackgroundRedirect } from '../features/push';
import { PusherManager } from '../features/realtime';
import { openMainTab } from '../features/shell';
import { openDeskTab } from '../features/merchant';
import { clearApiCacheOnSignOut } from '../features/records';
import { fillFeatureSlots } from './featureSlots';
import { registerPinModeHandlers } from './pinModeHandlers';
import { subscribeRealtimeListeners } from './realtimeListeners';
import { Logger } from '../keelson_core/log/Logger';
import { ConnectivityHost } from '../net/Connectivity';
import { DialogUtils } from '../ui/dialogs/DialogUtils';
import { LoadingOverlayStore } from '../ui/overlayStore';
import { SessionPorts } from '../net/session/SessionPorts';
import { Nav } from '../navigation/Nav';
import { RouteNames, opensWithoutArgument, routeKeyOf } from '../navigation/RouteNames';
import { Monitor } from '../keelson_core/monitor/Monitor';
import { MonitorFiles } from '../keelson_core/monitor/MonitorFiles';
import { deviceFiles } from '../keelson_core/monitor/deviceFiles';
import { LogsInterceptors } from '../keelson_core/net/LogsInterceptors';
import { setClipboardText } from '../ui/inputs/CopyToClipboard';
import { HttpLogRecorder, type HttpLogEntry } from '../net/HttpLogRecorder';
import { Registry } from '../keelson_core/di/Registry';

let wired = false;

/** Plugs the real services into the ports the network layer and the sign-out use. */
export function wireServices(): void {
  if (wired) return;
  wired = true;
  fillFeatureSlots();
  if (process.env.NODE_ENV !== 'production') Logger.setSink((line, isError) => (isError ? console.warn(line) : console.debug(line)));
  ConnectivityHost.install({
    isConnected: async () => {
      const state = await NetInfo.fetch();
      return state.isConnected !== false;
    },
  });
  NetworkConnectivity.instance.install({
    currentKind: async () => (await NetInfo.fetch()).type,
    onChange: (callback) => NetInfo.addEventListener((state) => callback(state.type)),
  });
  SessionPorts.install({
    realtime: realtimeSessionPort(),
    push: {
      subscribeToTopic: (topic) => PushClients.get().messaging.subscribeToTopic(topic),
      unsubscribeFromTopic: (topic) => PushClients.get().messaging.unsubscribeFromTopic(topic),
    },
    navigation: {
      currentRoute: () => routeKeyOf(Nav.currentRoute),
      depth: () => Nav.depth,
      push: (route) => void Nav.toNamed(RouteNames[route]),
      back: () => Nav.back(),
      resetTo: (route) => Nav.offAllNamed(RouteNames[route]),
      pushAndRemoveUntil: (route, keep) => Nav.offNamedUntil(RouteNames[route], RouteNames[keep]),
    },
    loading: { dismissAll: () => Registry.service(LoadingOverlayStore).dismissAll() },
    dialogs: {
      showSingleButtonDialog: (d) =>
        void DialogUtils.instance.showSingleButtonDialog(d.onPressed, d.message, { buttonText: d.buttonText }),
      showConfirmCancelDialog: (d) =>
        void DialogUtils.instance.showConfirmCancelDialog({
          titleText: d.titleText,
          confirmButtonText: d.confirmButtonText,
          cancelButtonText: d.cancelButtonText,
          onTap: d.onTap,
          onCancelTap: d.onCancelTap,
        }),
    },
  });
  // The device's cached answers belong to the user who signed out.
  clearApiCacheOnSignOut();
  const local = nativeLocalClient();
  if (local) PushClients.install({ local });
  MessageService.installPictureSaver(platformPictureSaver);
  // Test builds only: browser tests deliver pushes through a window hook. The flag is inlined at build
  // time, so the start and production builds carry neither the branch nor the module.
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('../features/push/testHooks') as typeof import('../features/push/testHooks')).installPushTestHooks();
  }
  PusherBeamBackgroundRedirect.configure({
    refreshOrderLists: () => PusherManager.instance.refreshBothTradeOrderList(),
    openMainTab: (tab) => openMainTab(tab),
    openDeskTab: (tab, p2pOrders) => openDeskTab(tab, { p2pOrders }),
  });
  // The monitor's file pages and the log interceptor's day file; the web has no app directory.
  const files = deviceFiles();
  MonitorFiles.install(files);
  if (files) LogsInterceptors.setFileHost({ ensureFile: async (folder, name) => MonitorFiles.ensureFile(folder, name, files) });
  Monitor.configure({
    copyText: setClipboardText,
    httpLog: () => Registry.service(HttpLogRecorder).entries().map(httpLogText),
    subscribeHttpLog: (listener) => Registry.service(HttpLogRecorder).subscribe(listener),
    startHttpLog: () => {
      Registry.service(HttpLogRecorder).enabled = true;
    },
    reopenPage: (name) => {
      if (!opensWithoutArgument(name)) return false;
      void Nav.toNamed(name);
      return true;
    },
  });
  // The features that own pages, prompts and lists react to real-time events.
  subscribeRealtimeListeners(PusherManager.instance);
  // Each feature's handler of its PIN pad mode.
  registerPinModeHandlers();
  // Created here so that their first use never races start-up.
  void CustomApnsManager.instance;
}

/** One request of the log as the monitor lists it; the recorder has masked every secret already. */
function httpLogText(e: HttpLogEntry): string {
  const lines = [`${e.method} ${e.url} ${e.status ?? (e.error ? 'failed' : '…')}`];
  const headers = Object.entries(e.requestHeaders).map(([k, v]) => `${k}: ${v}`);
  if (headers.length > 0) lines.push(headers.join('\n'));
  if (e.requestBody) lines.push(`body: ${e.requestBody}`);
  if (e.responseBody) lines.push(`answer: ${e.responseBody}`);
  if (e.error) lines.push(`error: ${e.error}`);
  return lines.join('\n');
}
