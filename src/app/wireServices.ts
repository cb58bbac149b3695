import NetInfo from '@react-native-community/netinfo';

import { CustomApnsManager } from '../features/realtime/CustomApnsManager';
import { NetworkConnectivity } from '../features/realtime/connectivity/NetworkConnectivity';
import { realtimeSessionPort } from '../features/realtime/realtimeSessionPort';
import { PushClients } from '../features/realtime/push/PushClients';
import { RealtimeHooks } from '../features/realtime';
import { notificationHandlers } from '../features/wallet';
import { Logger } from '../keelson_core/log/Logger';
import { ConnectivityHost } from '../net/Connectivity';
import { DialogUtils } from '../ui/dialogs/DialogUtils';
import { LoadingOverlayStore } from '../ui/overlayStore';
import { SessionPorts } from '../net/session/SessionPorts';
import { Nav } from '../navigation/Nav';
import { RouteNames, routeKeyOf } from '../navigation/RouteNames';
import { Registry } from '../keelson_core/di/Registry';

let wired = false;

/** Plugs the real services into the ports the network layer and the sign-out use. */
export function wireServices(): void {
  if (wired) return;
  wired = true;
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
  // A push that arrives on the open notifications page reloads its list.
  RealtimeHooks.install(notificationHandlers());
  // Created here so that their first use never races start-up.
  void CustomApnsManager.instance;
}
