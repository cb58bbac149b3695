/*
 * Runs the push set-up against in-process clients that record calls and let a test deliver
 * messages or tokens by hand. It covers the order of the start-up calls, the background handler
 * that only logs, and the token listener that must keep the token out of the log.
 */
import { Registry } from '../../keelson_core/di/Registry';
import { Logger } from '../../keelson_core/log/Logger';
import { KeyValueStore, MemoryBackend } from '../../keelson_core/storage/KeyValueStore';
import { Application, SECURE_KEYS } from '../../state/Application';
import { CustomApnsManager } from './CustomApnsManager';
import { NotificationManager } from './NotificationManager';
import { InProcessApns, InProcessLocalNotifications, InProcessMessaging, PushClients } from './PushClients';
import { PusherBeamBackgroundRedirect } from './PusherBeamBackgroundRedirect';

jest.mock('../../navigation/Nav', () => ({ Nav: { toNamed: jest.fn(), currentRoute: () => undefined } }));

let messaging: InProcessMessaging;
let local: InProcessLocalNotifications;
let apns: InProcessApns;
let logged: string[];

// The registry is reset before the store is fetched from it and opened on memory backends; the
// code under test then reads its state from that store.
beforeEach(async () => {
  Registry.reset();
  await Registry.service(KeyValueStore).open(new MemoryBackend(), new MemoryBackend(), SECURE_KEYS);
  messaging = new InProcessMessaging();
  local = new InProcessLocalNotifications();
  apns = new InProcessApns();
  PushClients.install({ messaging, local, apns });
  logged = [];
  Logger.setSink((line) => logged.push(line));
});

// The sink is shared by the whole logger, so it is removed to stop later lines reaching this
// test's array.
afterEach(() => Logger.setSink(null));

describe('push set-up', () => {
  test('the background handler is registered at start and only notes the message', async () => {
    // The spy sits on the registry's instance, the same one the message handlers look up.
    const route = jest.spyOn(PusherBeamBackgroundRedirect.instance, 'onMessageReceivedAndNavigate');
    await NotificationManager.init();
    // No 'subscribe:' entry appears because no user is signed in on the fresh store. Adding,
    // removing or reordering a recorded messaging call in init changes this list.
    expect(messaging.calls).toEqual(['initialize', 'requestPermission', 'setForegroundPresentationOptions', 'setBackgroundMessageHandler']);
    expect(await messaging.deliverBackground({ data: { navigate: 'bill' }, notification: { title: 'Paid', body: '', android: {} } })).toBe(true);
    // The system shows a background message itself: nothing is drawn, stored or routed by the app.
    expect(local.shown).toEqual([]);
    expect(Application.instance.notificationPayload.navigate).toBeUndefined();
    expect(route).not.toHaveBeenCalled();
    expect(logged.some((line) => line.includes('background message (bill)'))).toBe(true);
  });

  test('the APNs connector listens to the device token and notes changes without the token itself', async () => {
    await CustomApnsManager.instance.registerCustomAPNS();
    expect(apns.presentInForeground).toBe(true);
    expect(apns.permissionRequested).toBe(true);
    // The returned count is the number of listeners told, so 1 proves that registration added
    // exactly one.
    expect(apns.emitToken('a1b2c3d4e5f6')).toBe(1);
    expect(logged.some((line) => line.includes('device token changed'))).toBe(true);
    expect(logged.join('\n')).not.toContain('a1b2c3d4e5f6');
  });
});
