/*
 * Runs the core start-up against a fake platform whose calls append their names to one shared
 * event list, so the order of the steps can be compared as a whole. One test follows a complete
 * start and then sends reader errors through the handler it installed; the other makes the package
 * read fail. The services and settings outlive a single test, so they are cleared before each one.
 */
import { JsonReport } from '../json/JsonReport';
import { LanguageModel } from '../model/LanguageModel';
import { MonitorRecords } from '../monitor/MonitorRecords';
import { PackageUtils } from '../utils/PackageUtils';
import { KeyValueStore, MemoryBackend } from '../storage/KeyValueStore';
import { CoreConfig } from './CoreConfig';
import type { CorePlatform } from './CorePlatform';
import { Global, JSON_ERROR_TAB } from './Global';
import { Registry } from '../di/Registry';

function fakePlatform(events: string[], overrides: Partial<CorePlatform> = {}): CorePlatform {
  const storage = new MemoryBackend();
  // Seeded so that the callback can show the store is already open: reading this key gives "v"
  // only after the backend has been loaded.
  storage.data.set('k', 'v');
  return {
    os: 'android',
    storage,
    secureStorage: new MemoryBackend(),
    readPackageInfo: async () => {
      events.push('package');
      return { versionName: '2.3.4', buildNumber: '7', packageId: 'app.velto.wallet' };
    },
    readDeviceInfo: async () => {
      events.push('device');
      return {};
    },
    setTransparentStatusBar: () => events.push('statusBar'),
    lockPortrait: async () => {
      events.push('portrait');
    },
    deviceLocale: () => ({ languageCode: 'en', regionCode: 'US' }),
    screen: () => ({ width: 0, height: 0, scale: 0 }),
    openUrl: async () => undefined,
    // Comes last so that a test's own members replace the defaults above.
    canOpenUrl: async () => true,
    ...overrides,
  };
}

beforeEach(() => {
  Registry.delete(KeyValueStore);
  PackageUtils.resetInstance();
  Registry.service(MonitorRecords).clear();
  // Start-up installs a handler that would otherwise stay for the next test.
  JsonReport.setHandler(null);
  CoreConfig.VERSION = undefined;
  CoreConfig.BOUND_ID = undefined;
});

test('runs its steps in order and starts the app before the package information is read', async () => {
  const events: string[] = [];
  const languages = [new LanguageModel('english', 'en', 'US')];
  await Global.init(
    () => {
      events.push(`callback(store open: ${Registry.service(KeyValueStore).getString('k') === 'v'}, version: ${CoreConfig.VERSION})`);
      return new Promise(() => undefined); // never completes: init must not wait for it
    },
    1624,
    languages,
    2250,
    { platform: fakePlatform(events) },
  );
  // "statusBar" appears because the fake's os is android. "portrait" is there although init does
  // not wait for the lock, since the fake records it before its promise is returned.
  expect(events).toEqual(['callback(store open: true, version: undefined)', 'package', 'device', 'statusBar', 'portrait']);
  expect(Global.languages).toBe(languages);
  expect([CoreConfig.VERSION, CoreConfig.BOUND_ID]).toEqual(['2.3.4', 'app.velto.wallet']);
  JsonReport.report('json parse failed,exception value::x');
  expect(Registry.service(MonitorRecords).records(JSON_ERROR_TAB)).toEqual(['json parse failed,exception value::x']);
  // The first quoted name is a secret one, so everything after its colon is replaced, whatever its
  // form.
  JsonReport.report('json parse failed,exception value::"pin":abc123');
  // "user" is not a secret name, so the text goes through the general redaction, which masks the
  // token inside and leaves the id.
  JsonReport.report('json parse failed,exception value::"user":[{"token":"tk","id":1}]');
  expect(Registry.service(MonitorRecords).records(JSON_ERROR_TAB).slice(1)).toEqual([
    'json parse failed,exception value::"pin":***',
    'json parse failed,exception value::"user":[{"token":"***","id":1}]',
  ]);
});

test('a failed package read ends init with the error, after the app has started', async () => {
  const events: string[] = [];
  const platform = fakePlatform(events, {
    readPackageInfo: async () => {
      throw new Error('no package info');
    },
  });
  await expect(Global.init(() => events.push('callback'), 1624, [], 750, { platform })).rejects.toThrow('no package info');
  // The failed package read comes before the device read, the status bar and the portrait lock, so
  // none of them leaves an event.
  expect(events).toEqual(['callback']);
});
