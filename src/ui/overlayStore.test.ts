/*
 * Checks that replacing empties the toast list before adding its text, while showing appends and
 * keeps the order.
 */
import { ToastStore } from './overlayStore';

test('a replacing toast takes the place of every toast on screen; a plain one stacks', () => {
  const store = new ToastStore();
  store.show('one');
  store.show('two');
  store.replace('limit');
  expect(store.items.map((t) => t.text)).toEqual(['limit']);
  store.show('three');
  expect(store.items.map((t) => t.text)).toEqual(['limit', 'three']);
});
