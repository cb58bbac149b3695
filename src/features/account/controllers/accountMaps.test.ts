/*
 * Exercises the registration map functions against in-memory storage. `chain` plays the pages in
 * their running order: the map is built from the form, the code and PIN are written into it, then
 * the wallet and device fields are added. Each test looks at that one map or at the sign-in body
 * made from it, and key order counts as much as the values do.
 */
import { Registry } from '../../../keelson_core/di/Registry';
import { KeyValueStore, MemoryBackend } from '../../../keelson_core/storage/KeyValueStore';
import { CountryLists } from '../../../model';
import type { AccountFlowMap } from '../../../net/api/account';
import { Application, SECURE_KEYS } from '../../../state/Application';
import { addWalletAndDevice, buildRegisterMap, isEmailAddress, signInAfterRegistration } from './accountMaps';

// Fresh memory backends are opened before each test, so no stored value carries over from one test
// to the next.
beforeEach(async () => {
  Registry.reset();
  Registry.delete(KeyValueStore);
  await Registry.service(KeyValueStore).open(new MemoryBackend(), new MemoryBackend(), SECURE_KEYS);
  Application.resetInstance();
});

const THAILAND = CountryLists.fromJson({ iso: 'TH', phone_code: 66, name: 'Thailand' });

/** The whole chain as the pages run it: form, code page, PIN page, wallet page; `again` goes back and forward once more. */
async function chain(isEmail: boolean, again: boolean): Promise<AccountFlowMap> {
  const map = buildRegisterMap({ isEmail, userName: isEmail ? 'new@velto.app' : '987654321', password: 'Secret12', country: THAILAND });
  map.verify_code = '111111';
  map.pin = '1111';
  await addWalletAndDevice(map, 'USD');
  // The second pass writes other values into the same map, as happens when the user steps back and
  // fills the pages in again.
  if (again) {
    map.verify_code = '222222';
    map.pin = '2222';
    await addWalletAndDevice(map, 'THB');
  }
  return map;
}

describe('the registration map', () => {
  test.each([
    [
      'phone',
      false,
      ['password', 'page_type', 'type', 'phone', 'phone_country', 'country_code', 'isRegister', 'verify_code', 'pin', 'main_wallet', 'device_id', 'device_name'],
    ],
    ['e-mail', true, ['password', 'page_type', 'type', 'email', 'isRegister', 'verify_code', 'pin', 'main_wallet', 'device_id', 'device_name']],
  ])('by %s: its keys in order, also after going back and forward again', async (_name, isEmail, keys) => {
    for (const again of [false, true]) {
      const map = await chain(isEmail, again);
      // An object keeps a key's first position when the key is assigned again, so the second pass
      // may change values but must leave this order alone.
      expect(Object.keys(map)).toEqual(keys);
      expect([map.verify_code, map.pin, map.main_wallet]).toEqual(again ? ['222222', '2222', 'THB'] : ['111111', '1111', 'USD']);
    }
  });

  test('phone mode carries the country iso and the dialling code as a number; an empty country gives empty values', async () => {
    // The code must stay the number 66, as the text '66' would fail here.
    expect(await chain(false, false)).toMatchObject({ phone_country: 'TH', country_code: 66, type: 'phone', device_id: '', device_name: '' });
    const empty = buildRegisterMap({ isEmail: false, userName: '1', password: 'x', country: new CountryLists() });
    expect([empty.phone_country, empty.country_code]).toEqual(['', 0]);
  });

  test.each([
    ['phone', false, { type: 'phone', phone: '987654321', phone_country: 'TH', password: 'Secret12', device_id: '', device_name: '' }],
    ['e-mail', true, { type: 'email', email: 'new@velto.app', password: 'Secret12', device_id: '', device_name: '' }],
  ])('the sign-in after a %s registration has exactly its fields, in order', async (_name, isEmail, expected) => {
    // Comparing entries makes the order count, which comparing the two objects with toEqual would
    // not.
    expect(Object.entries(signInAfterRegistration(await chain(isEmail, false)))).toEqual(Object.entries(expected));
  });
});

test.each([
  ['a@b.co', true],
  [' user.name+tag@mail.example.org ', true],
  ['a@b', false],
  ['@b.co', false],
  ['a b@c.de', false],
  ['', false],
])('%j has the form of an e-mail address: %s', (text, expected) => {
  expect(isEmailAddress(text)).toBe(expected);
});
