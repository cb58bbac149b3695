import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { takeSplashWait } from '../../features/shell/splashClock';
import { createBootApp, type AppShell } from './BootApp';

/**
 * Filled when the entry is required: the mock keeps the component instead of mounting it, so the
 * test can render it itself.
 */
const registered: React.ComponentType[] = [];
jest.mock('expo', () => ({ registerRootComponent: (component: React.ComponentType) => registered.push(component) }));

const entryShellStarts: string[] = [];
// The factory gets React Native through requireActual because jest runs mock factories ahead of
// this file's own imports.
jest.mock('../AppShell', () => {
  const { Text: T, View: V } = jest.requireActual('react-native');
  return {
    start: () => entryShellStarts.push('start'),
    Root: ({ splash }: { splash?: ReactNode }) => (
      <V testID="shell-root">
        {splash}
        <T>app</T>
      </V>
    ),
  };
});

/** A shell whose module arrives when the test says so. */
function deferredShell() {
  const starts: string[] = [];
  const shell: AppShell = {
    start: () => starts.push('start'),
    Root: ({ splash }) => (
      <View testID="shell-root">
        {splash}
        <Text>app</Text>
      </View>
    ),
  };
  // The promise executor runs synchronously, so the resolver is already assigned when the object
  // is returned. Arriving inside an async act lets the promise callbacks and the state update they
  // cause finish before the test goes on.
  let arrive!: () => void;
  const loading = new Promise<AppShell>((resolve) => (arrive = () => resolve(shell)));
  return { loading, starts, arrive: () => act(async () => arrive()) };
}

beforeEach(() => {
  takeSplashWait(0);
});

describe('the entry', () => {
  test('registers a root that draws the splash, loads the shell, starts it once and hands over to its root', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../../index');
    expect(registered).toHaveLength(1);
    const Entry = registered[0];
    render(<Entry />);
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    // An empty async act is enough here: the mocked shell's import settles in it, and the root
    // swaps to the shell.
    await act(async () => undefined);
    expect(entryShellStarts).toEqual(['start']);
    expect(screen.getByTestId('shell-root')).toBeTruthy();
  });
});

describe('the boot root', () => {
  test('shows only the splash until the shell arrives, and starts the shell as it arrives', async () => {
    const { loading, starts, arrive } = deferredShell();
    const Boot = createBootApp(loading);
    render(<Boot />);
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(screen.getByLabelText('Velto')).toBeTruthy();
    expect(screen.queryByTestId('shell-root')).toBeNull();
    expect(starts).toEqual([]);
    await arrive();
    expect(starts).toEqual(['start']);
    // The shell's root keeps the same splash up until its start-up is done.
    expect(screen.getByTestId('shell-root')).toBeTruthy();
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
  });

  test('starts the shell when it arrives even before anything is drawn, and a later mount shows its root at once', async () => {
    const { loading, starts, arrive } = deferredShell();
    const Boot = createBootApp(loading);
    await arrive();
    expect(starts).toEqual(['start']);
    // The shell was kept when its promise settled, so the initial state already holds it and no
    // effect has to run first.
    render(<Boot />);
    expect(screen.getByTestId('shell-root')).toBeTruthy();
    expect(starts).toEqual(['start']);
  });

  test('the splash first frame starts the splash delay, however long the shell takes', async () => {
    const { loading, arrive } = deferredShell();
    const Boot = createBootApp(loading);
    // With the clock fixed, the wait is exact: shown at 10000 with a delay of 3000, it ends at
    // 13000, so 1500 is left at 11500. Had the second layout at 10900 restarted it, 2400 would be
    // left.
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    try {
      render(<Boot />);
      fireEvent(screen.getByTestId('splash'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
      now.mockReturnValue(10_900);
      await arrive();
      // The splash drawn again inside the shell's root does not restart the delay.
      fireEvent(screen.getByTestId('splash'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
      expect(takeSplashWait(3000, 11_500)).toBe(1500);
    } finally {
      // Restored even when an expectation throws, so later tests get the real clock.
      now.mockRestore();
    }
  });
});
