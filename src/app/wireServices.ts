import NetInfo from '@react-native-community/netinfo';

import { CustomApnsManager } from '../features/realtime/CustomApnsManager';
import { PusherManager } from '../features/realtime/PusherManager';
import { PushClients } from '../features/realtime/push/PushClients';
import { logger } from '../keelson_core/net/NetLogger';
import { ConnectivityHost } from '../net/Connectivity';
import { DialogUtils } from '../ui/dialogs/DialogUtils';
import { LoadingOverlayStore } from '../ui/overlayStore';
import { SessionPorts } from '../net/session/SessionPorts';
import { Nav } from '../navigation/Nav';

let wired = false;

/** Plugs the real services into the ports the network layer and the sign-out use. */
export function wireServices(): void {
  if (wired) return;
  wired = true;
  if (process.env.NODE_ENV !== 'production') logger.setSink((line) => console.debug(line));
  ConnectivityHost.install({
    isConnected: async () => {
      const state = await NetInfo.fetch();
      return state.isConnected !== false;
    },
  });
  SessionPorts.install({
    realtime: {
      unsubscribeAllPusherChannel: () => PusherManager.instance.unsubscribeAllPusherChannel(),
      unsetOnlineMerchantChannel: () => PusherManager.instance.unsetOnlineMerchantChannel(),
    },
    push: { unsubscribeFromTopic: (topic) => PushClients.get().messaging.unsubscribeFromTopic(topic) },
    navigation: {
      currentRoute: () => Nav.currentRoute,
      depth: () => Nav.depth,
      push: (route) => void Nav.toNamed(route),
      back: () => Nav.back(),
      resetTo: (route) => Nav.offAllNamed(route),
      pushAndRemoveUntil: (route, keep) => Nav.offNamedUntil(route, keep),
    },
    loading: { dismissAll: () => LoadingOverlayStore.instance.dismissAll() },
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
  // Created here so that their first use never races start-up.
  void CustomApnsManager.instance;
}
