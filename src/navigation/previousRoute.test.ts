/*
 * Checks previousAfterChange as a pure function on name and key pairs, without a navigator or the
 * kept PreviousRoute state.
 */
import { previousAfterChange } from './previousRoute';

const top = (name: string, key: string) => ({ name, key });

describe('the previous route', () => {
  test.each([
    ['a page pushed over the main page', top('Main', 'k1'), top('Trade', 'k2'), ['k1'], 'Main'],
    ['a page put in place of the trade page', top('Trade', 'k2'), top('Waiting', 'k3'), ['k1', 'k2'], 'Trade'],
    ['a second page of the same route pushed', top('Waiting', 'k3'), top('Waiting', 'k4'), ['k1', 'k3'], 'Waiting'],
    ['back to a page beneath: its own name', top('Chat', 'k5'), top('Waiting', 'k3'), ['k1', 'k3', 'k5'], 'Waiting'],
    ['the stack cleared for a new page', top('Waiting', 'k3'), top('Records', 'k9'), ['k1', 'k3'], 'Waiting'],
  ])('%s', (_name, before, after, keys, expected) => {
    // No row expects 'earlier', so a fallback to the old value fails.
    expect(previousAfterChange('earlier', before, after, new Set(keys))).toBe(expected);
  });

  test('a change that leaves the same page on top keeps the previous route', () => {
    // Since k3 is also in the key set, this passes only while the equal-key check comes first;
    // otherwise 'Waiting' would result.
    expect(previousAfterChange('Records', top('Waiting', 'k3'), top('Waiting', 'k3'), new Set(['k3']))).toBe('Records');
  });
});
