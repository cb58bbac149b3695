import { tr } from './Translator';

test('before any table is installed a lookup gives the key', () => {
  expect(tr('english')).toBe('english');
  expect(tr('hongKong')).toBe('hongKong');
});
