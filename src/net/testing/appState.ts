import { Application, SECURE_KEYS } from '../../state/Application';
import { SessionPorts, type Ports } from '../session/SessionPorts';
import { ToastExt } from '../../keelson_core/ext/ToastExt';
import { KeyValueStore, MemoryBackend } from '../../keelson_core/storage/KeyValueStore';
import { LoginModel } from '../../model';
import { ConnectivityHost } from '../Connectivity';
import { Registry } from '../../keelson_core/di/Registry';

export interface AppState {
  ports: Ports;
  toasts: string[];
}

/**
 * A fresh in-memory store and `Application`, fresh stand-in ports, and a
 * toast host that records. With `login`, a signed-in user is stored.
 */
export async function freshAppState(login?: { token: string; uid: string }): Promise<AppState> {
  Registry.delete(KeyValueStore);
  await Registry.service(KeyValueStore).open(new MemoryBackend(), new MemoryBackend(), SECURE_KEYS);
  Application.resetInstance();
  if (login) await Application.instance.saveAccount(LoginModel.fromJson({ token: login.token, user: { id: login.uid } }));
  const toasts: string[] = [];
  ToastExt.setHost((text) => toasts.push(text));
  ConnectivityHost.install(null);
  return { ports: SessionPorts.reset(), toasts };
}
