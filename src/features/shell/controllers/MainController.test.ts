import { Registry } from '../../../keelson_core/di/Registry';
import { KeyValueStore } from '../../../keelson_core/storage/KeyValueStore';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { UserProfile } from '../../../model';
import { freshAppState } from '../../../net/testing/appState';
import { Application } from '../../../state/Application';
import { MainController } from './MainController';

beforeEach(async () => {
  Registry.delete(MainController);
  await freshAppState({ token: 't', uid: '7' });
});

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
  const again = MainController.register('main-2', api(new ResultData(0, '', UserProfile.fromJson({}))).api);
  expect(again).toBe(first);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(fake.asked()).toBe(1);
  expect(Application.instance.userInfoData?.mainWallet).toBe('KZV');
  await Registry.service(KeyValueStore).flush();
  expect(Application.instance.getUserProfile().mainWallet).toBe('KZV');
});

test('a refused profile leaves the stored one', async () => {
  await Application.instance.saveUserProfile(UserProfile.fromJson({ main_wallet: 'USD' }));
  const result = await new MainController(api(new ResultData(401, 'expired')).api).getUserProfile();
  expect(result.isSuccess).toBe(false);
  expect(Application.instance.getUserProfile().mainWallet).toBe('USD');
  expect(Application.instance.userInfoData).toBeUndefined();
});
