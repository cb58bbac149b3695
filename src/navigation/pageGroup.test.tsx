import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { pageGroup } from './pageGroup';

const views = {
  First: () => <Text>first page</Text>,
  Second: () => <Text>second page</Text>,
};

/** A fetch the test settles by hand; `calls` counts the fetches. */
function manualFetch() {
  const fetch = {
    calls: 0,
    settle: undefined as undefined | ((ok: boolean) => void),
    load: () =>
      new Promise<typeof views>((resolve, reject) => {
        fetch.calls += 1;
        fetch.settle = (ok) => (ok ? resolve(views) : reject(new Error('offline')));
      }),
  };
  return fetch;
}

async function settle(fetch: ReturnType<typeof manualFetch>, ok: boolean) {
  await act(async () => fetch.settle?.(ok));
}

describe('pageGroup in the browser', () => {
  const os = Platform.OS;
  beforeAll(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  test('the first page waits for the group, then every page of it draws at once and nothing is fetched again', async () => {
    const fetch = manualFetch();
    const group = pageGroup(fetch.load);
    const First = group.page((v) => v.First);
    const Second = group.page((v) => v.Second);
    expect(fetch.calls).toBe(0);

    render(<First />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await settle(fetch, true);
    expect(screen.getByText('first page')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();

    screen.unmount();
    render(<Second />);
    expect(screen.getByText('second page')).toBeTruthy();
    expect(fetch.calls).toBe(1);
  });

  test('a failed fetch shows the error view, and its tap fetches again', async () => {
    const fetch = manualFetch();
    const First = pageGroup(fetch.load).page((v) => v.First);
    render(<First />);
    await settle(fetch, false);
    expect(screen.getByTestId('page-error')).toBeTruthy();

    fireEvent.press(screen.getByTestId('page-error'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(fetch.calls).toBe(2);
    await settle(fetch, true);
    expect(screen.getByText('first page')).toBeTruthy();
  });

  test('what the group needs beside it is fetched first: the group only once that is there, and the page waits for both', async () => {
    const fetch = manualFetch();
    let kitDone: () => void = () => undefined;
    const kit = jest.fn(() => new Promise<void>((resolve) => (kitDone = resolve)));
    const First = pageGroup(fetch.load, kit).page((v) => v.First);
    render(<First />);
    expect(kit).toHaveBeenCalledTimes(1);
    expect(fetch.calls).toBe(0);
    await act(async () => kitDone());
    expect(fetch.calls).toBe(1);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await settle(fetch, true);
    expect(screen.getByText('first page')).toBeTruthy();
  });
});

test('on a phone the group is fetched when it is made, so its pages do not wait', async () => {
  const fetch = manualFetch();
  const group = pageGroup(fetch.load);
  expect(fetch.calls).toBe(1);
  await act(async () => fetch.settle?.(true));
  const First = group.page((v) => v.First);
  render(<First />);
  expect(screen.getByText('first page')).toBeTruthy();
});
