import { CustomApnsManager } from '../features/push/CustomApnsManager';
import { NotificationManager } from '../features/push/NotificationManager';
import { PusherManager } from '../features/realtime/PusherManager';
import { AbstractAppUI, AppUI } from '../keelson_core/common/AppUI';
import { APP_OWNER, Registry, type RegistryKey } from '../keelson_core/di/Registry';
import { Logger } from '../keelson_core/log/Logger';
import { MonitorRecords } from '../keelson_core/monitor/MonitorRecords';
import { KeyValueStore } from '../keelson_core/storage/KeyValueStore';
import { PackageUtils } from '../keelson_core/utils/PackageUtils';
import { HttpLogRecorder } from '../net/HttpLogRecorder';
import { HttpManager } from '../net/HttpManager';
import { Application } from '../state/Application';
import { DialogStore } from '../ui/dialogs/DialogStore';
import { DialogUtils } from '../ui/dialogs/DialogUtils';
import { LoadingOverlayStore, ToastStore } from '../ui/overlayStore';

function service<T>(key: RegistryKey<T>, build: () => T): void {
  Registry.lazyPut(key, build, { owner: APP_OWNER });
}

/**
 * Registers the process-wide services under the app, before anything else of
 * start-up runs. Each is built on its first lookup and lives for the process;
 * a route closing never drops one. (Their accessors register the same default
 * on a first use that comes before this, which only tests do.) The back-end
 * service waits for the store and is registered by the start callback.
 */
export function registerAppServices(): void {
  service(KeyValueStore, () => new KeyValueStore());
  service(MonitorRecords, () => new MonitorRecords());
  service(Logger, () => new Logger());
  service(PackageUtils, () => new PackageUtils());
  service(AbstractAppUI, () => new AppUI());
  service(Application, () => new Application());
  service(HttpLogRecorder, () => new HttpLogRecorder());
  service(HttpManager, () => new HttpManager());
  service(LoadingOverlayStore, () => new LoadingOverlayStore());
  service(ToastStore, () => new ToastStore());
  service(DialogStore, () => new DialogStore());
  service(DialogUtils, () => new DialogUtils());
  service(PusherManager, () => new PusherManager());
  service(CustomApnsManager, () => new CustomApnsManager());
  service(NotificationManager, () => new NotificationManager());
}
