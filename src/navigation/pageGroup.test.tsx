/*
 * Checks when pageGroup fetches a group of pages and what a page shows while it waits, after a
 * failure and once the group is there. The fetches are promises settled by hand, so each test
 * fixes the order of arrival and looks at the screen between steps. The browser tests set
 * Platform.OS to web and, for the kit cases, install a fake bundle loader on the global object;
 * the last test runs with the platform restored.
 */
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
    // Each call replaces settle, so after a retry it settles the newest promise and no longer the
    // failed one.
    load: () =>
      new Promise<typeof views>((resolve, reject) => {
        fetch.calls += 1;
        fetch.settle = (ok) => (ok ? resolve(views) : reject(new Error('offline')));
      }),
  };
  // Handed out as the live object: load writes to it, so tests must read calls from it and not
  // keep a copy.
  return fetch;
}

async function settle(fetch: ReturnType<typeof manualFetch>, ok: boolean) {
  // The async act lets the promise's callbacks and the renders they cause finish before the test
  // looks at the screen.
  await act(async () => fetch.settle?.(ok));
}

describe('pageGroup in the browser', () => {
  // Read while the block is being defined, before beforeAll runs, so it holds the real platform
  // for afterAll to restore.
  const os = Platform.OS;
  beforeAll(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  test('the first page waits for the group, then every page of it draws at once and nothing is fetched again', async () => {
    const fetch = manualFetch();
    const group = pageGroup(fetch.load);
    const First = group.page((v) => v.First);
    const Second = group.page((v) => v.Second);
    // In the browser, making the group and its pages fetches nothing; the first render starts the
    // fetch.
    expect(fetch.calls).toBe(0);

    render(<First />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await settle(fetch, true);
    expect(screen.getByText('first page')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();

    // The second page is drawn by a fresh render with no settling in between, so it must come from
    // the group already loaded.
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
    // The tap alone brings back the loading view and starts fetch number 2, before anything is
    // settled.
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(fetch.calls).toBe(2);
    await settle(fetch, true);
    expect(screen.getByText('first page')).toBeTruthy();
  });

  describe('with a kit beside the group', () => {
    type Loader = (bundlePath: unknown) => Promise<void>;
    const scope = globalThis as unknown as { __loadBundleAsync?: Loader };
    // The loader is global; left in place, it would keep the native case below from running
    // without one.
    afterEach(() => delete scope.__loadBundleAsync);

    /**
     * The web build's chunk loading as the group sees it: `import()` asks the bundle loader for the group's
     * chunk and runs the group's module once the loader's promise resolves; the module imports the kit, so it
     * fails when run before the kit is there.
     */
    function webBuild() {
      // finish holds one callback per path, so asking for the same path again replaces the earlier
      // callback.
      const state = { kitThere: false, fetched: [] as string[], finish: new Map<string, (ok: boolean) => void>() };
      scope.__loadBundleAsync = (bundlePath) =>
        new Promise<void>((resolve, reject) => {
          state.fetched.push(String(bundlePath));
          state.finish.set(String(bundlePath), (ok) => (ok ? resolve() : reject(new Error('offline'))));
        });
      const load = () =>
        scope.__loadBundleAsync!('group').then(() => {
          if (!state.kitThere) throw new Error('the kit is not there');
          return views;
        });
      const kit = () =>
        scope.__loadBundleAsync!('kit').then(() => {
          state.kitThere = true;
        });
      return { state, load, kit };
    }

    test('the group and its kit are fetched at once; the group runs once both are there', async () => {
      const { state, load, kit } = webBuild();
      const First = pageGroup(load, kit).page((v) => v.First);
      render(<First />);
      expect(state.fetched).toEqual(['kit', 'group']);
      // The group's chunk arrives first: its module waits for the kit.
      await act(async () => state.finish.get('group')!(true));
      // Loading, not the error view: load would have thrown had its callback run while kitThere
      // was still false.
      expect(screen.getByTestId('page-loading')).toBeTruthy();
      await act(async () => state.finish.get('kit')!(true));
      expect(screen.getByText('first page')).toBeTruthy();
    });

    test('after a kit that failed, the tap fetches the kit first and the group once it is there', async () => {
      const { state, load, kit } = webBuild();
      const First = pageGroup(load, kit).page((v) => v.First);
      render(<First />);
      await act(async () => state.finish.get('group')!(true));
      await act(async () => state.finish.get('kit')!(false));
      expect(screen.getByTestId('page-error')).toBeTruthy();

      fireEvent.press(screen.getByTestId('page-error'));
      // Only the kit is asked for again at first; the second 'group' entry appears after the kit
      // has resolved.
      expect(state.fetched).toEqual(['kit', 'group', 'kit']);
      await act(async () => state.finish.get('kit')!(true));
      expect(state.fetched).toEqual(['kit', 'group', 'kit', 'group']);
      // This finishes the second group request, whose callback replaced the one used before the
      // failure.
      await act(async () => state.finish.get('group')!(true));
      expect(screen.getByText('first page')).toBeTruthy();
    });

    test('with no bundle loader (native builds, tests) the kit comes first, then the group', async () => {
      const fetch = manualFetch();
      // Replaced with the promise's resolve as soon as kit is called, which the render below does.
      let kitDone: () => void = () => undefined;
      const kit = jest.fn(() => new Promise<void>((resolve) => (kitDone = resolve)));
      const First = pageGroup(fetch.load, kit).page((v) => v.First);
      render(<First />);
      expect(kit).toHaveBeenCalledTimes(1);
      expect(fetch.calls).toBe(0);
      await act(async () => kitDone());
      expect(fetch.calls).toBe(1);
      await settle(fetch, true);
      expect(screen.getByText('first page')).toBeTruthy();
    });
  });
});

test('on a phone the group is fetched when it is made, so its pages do not wait', async () => {
  const fetch = manualFetch();
  const group = pageGroup(fetch.load);
  // The count is already 1 with no page made or rendered, so pageGroup itself started the fetch.
  expect(fetch.calls).toBe(1);
  // Settled before the first render, so the page can draw its text at once.
  await act(async () => fetch.settle?.(true));
  const First = group.page((v) => v.First);
  render(<First />);
  expect(screen.getByText('first page')).toBeTruthy();
});
