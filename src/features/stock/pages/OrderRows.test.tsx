import { isViewable } from './OrderRows';

test.each([
  ['https://cdn.example.test/proof.png', true],
  ['HTTP://cdn.example.test/proof.png', true],
  ['  https://cdn.example.test/p.png  ', true],
  ['javascript:alert(1)', false],
  ['file:///etc/hosts', false],
  ['data:image/png;base64,AAAA', false],
  ['https://', false],
  ['', false],
])('the picture %p opens full screen: %p', (address, opens) => {
  expect(isViewable(address)).toBe(opens);
});
