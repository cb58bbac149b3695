/*
 * Exercises MainController against a counting fake of getUserProfile: a started controller reads
 * the profile once, a refused answer changes nothing, and openMainTab turns a registered
 * controller or makes one. Registration goes through the shared Registry, where owners such as
 * main-1 hold the controller until dropRoute lets go of it. Each test therefore begins with no
 * controller registered and fresh app state.
 */
import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';
import { KeyValueStore } from '../../../keelson_core/storage/KeyValueStore';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { UserProfile } from '../../../model';
import { ApiService } from '../../../net/ApiService';
import { freshAppState } from '../../../net/testing/appState';
import { Application } from '../../../state/Application';
import { MainTab, openMainTab } from '../mainTabs';
import { MainController } from './MainController';

beforeEach(async () => {
  Registry.delete(MainController);
  await freshAppState({ token: 't', uid: '7' });
});

/**
 * The counter is handed out as a function, since a copied number would stay at 0 while the closure
 * goes on counting.
 */
function api(answer: ResultData<UserProfile>) {
  let asked = 0;
  return {
    api: {
      getUserProfile: async () => {
        asked += 1;
        return answer;
      },
    },
    asked: () => asked,
  };
}

test('a registered main page fetches the profile once into memory and the store; a second opening keeps it', async () => {
  const fake = api(new ResultData(0, '', UserProfile.fromJson({ id: '7', main_wallet: 'KZV' })));
  const first = MainController.register('main-1', fake.api);
  // Registry.put hands back the first controller, whose onInit then returns at once, so this
  // second fake is never asked.
  const again = MainController.register('main-2', api(new ResultData(0, '', UserProfile.fromJson({}))).api);
  expect(again).toBe(first);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(fake.asked()).toBe(1);
  expect(Application.instance.userInfoData?.mainWallet).toBe('KZV');
  // keepProfile does not wait for saveUserProfile, so the pending write is flushed before the
  // profile is read back.
  await Registry.service(KeyValueStore).flush();
  expect(Application.instance.getUserProfile().mainWallet).toBe('KZV');
});

test('a refused profile leaves the stored one', async () => {
  await Application.instance.saveUserProfile(UserProfile.fromJson({ main_wallet: 'USD' }));
  // The 401 answer is not a success, so keepProfile skips both memory and disk and USD stays.
  const result = await new MainController(api(new ResultData(401, 'expired')).api).getUserProfile();
  expect(result.isSuccess).toBe(false);
  expect(Application.instance.getUserProfile().mainWallet).toBe('USD');
  expect(Application.instance.userInfoData).toBeUndefined();
});

describe('opening the main page on a tab', () => {
  let profileReads: () => number;
  beforeEach(() => {
    // The earlier ApiService is removed first so that the fake is the one openMainTab finds.
    Registry.delete(ApiService);
    const fake = api(new ResultData(0, '', UserProfile.fromJson({ id: '7' })));
    profileReads = fake.asked;
    Registry.put(ApiService, fake.api as unknown as ApiService, { owner: APP_OWNER });
  });

  test('no main page yet: the app registers one on the tab, which starts its profile read and lives for the process', async () => {
    openMainTab(MainTab.account);
    const main = Registry.peek(MainController);
    expect(main?.tabIndex).toBe(MainTab.account);
    // The route becomes a second holder beside the app, so dropping it leaves the controller
    // registered.
    MainController.register('main-1', api(new ResultData(0, '')).api);
    Registry.dropRoute('main-1');
    expect(Registry.peek(MainController)).toBe(main);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(profileReads()).toBe(1);
  });

  test("the main page's own controller turns and still goes with its page", () => {
    const live = MainController.register('main-1', api(new ResultData(0, '')).api);
    // Turning the tab adds no hold for the app, so dropping main-1 removes the controller.
    openMainTab(MainTab.market);
    expect([Registry.peek(MainController), live.tabIndex]).toEqual([live, MainTab.market]);
    Registry.dropRoute('main-1');
    expect(Registry.isRegistered(MainController)).toBe(false);
  });

  test('only a registered main page turns: none is, none is made', () => {
    openMainTab(MainTab.account, { ifRegistered: true });
    expect(Registry.isRegistered(MainController)).toBe(false);
    const live = MainController.register('main-1', api(new ResultData(0, '')).api);
    openMainTab(MainTab.account, { ifRegistered: true });
    expect(live.tabIndex).toBe(MainTab.account);
  });
});
