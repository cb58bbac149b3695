import { RouteNames } from '../../navigation/RouteNames';
import { followBrowserHistory, type BrowserWindowLike } from './browserHistory';

const MAIN = RouteNames.main;
const BILLS = RouteNames.bills;

/** A browser's session history in memory: entries, the user's place, and back/forward as a browser runs them. */
class FakeWindow implements BrowserWindowLike {
  private listeners: ((event: { state: unknown }) => void)[] = [];
  readonly history: { entries: unknown[]; index: number; readonly state: unknown; pushState(d: unknown): void; replaceState(d: unknown): void };

  constructor(entries: unknown[], index = entries.length - 1) {
    this.history = {
      entries: [...entries],
      index,
      get state(): unknown {
        return this.entries[this.index];
      },
      pushState(data: unknown) {
        this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(data)];
        this.index += 1;
      },
      replaceState(data: unknown) {
        this.entries[this.index] = structuredClone(data);
      },
    };
  }

  get entries(): unknown[] {
    return this.history.entries;
  }
  get index(): number {
    return this.history.index;
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.push(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** The browser's back or forward; false when there was no entry to go to (the button is off). */
  go(delta: -1 | 1): boolean {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return false;
    this.history.index = next;
    for (const l of [...this.listeners]) l({ state: this.entries[next] });
    return true;
  }
}

function setUp(entries: unknown[], index?: number) {
  const current = new FakeWindow(entries, index);
  const stack = [MAIN, BILLS];
  const backs: string[] = [];
  const history = followBrowserHistory(current, {
    currentRoute: () => stack[stack.length - 1],
    back: () => {
      backs.push(stack[stack.length - 1]);
      if (stack.length > 1) stack.pop();
      history.routeChanged();
    },
  });
  return { win: current, stack, backs, history };
}

describe('the browser history of the web build', () => {
  test('a fresh start writes a base entry and the user entry on top of it, holding only the route name', () => {
    const { win } = setUp([null]);
    expect(win.entries).toEqual([{ velto: 'base' }, { velto: 'top', route: BILLS }]);
    expect(win.index).toBe(1);
  });

  test('each browser back runs the app back once and leaves the user on the entry on top, inside the app', () => {
    const { win, stack, backs } = setUp([null]);
    for (let i = 0; i < 3; i++) expect(win.go(-1)).toBe(true);
    expect(backs).toEqual([BILLS, MAIN, MAIN]);
    expect(stack).toEqual([MAIN]);
    expect(win.entries).toEqual([{ velto: 'base' }, { velto: 'top', route: MAIN }]);
    expect(win.index).toBe(1);
  });

  test('forward after a back has no entry to go to and reopens nothing', () => {
    const { win, stack } = setUp([null]);
    win.go(-1);
    expect(win.go(1)).toBe(false);
    expect(stack).toEqual([MAIN]);
  });

  test('a page before the app keeps its entry: the base entry is the app\'s own', () => {
    const { win } = setUp([{ other: 1 }, null]);
    expect(win.entries).toEqual([{ other: 1 }, { velto: 'base' }, { velto: 'top', route: BILLS }]);
  });

  test('a reload on the user entry adds none: the same two entries, the route brought up to date', () => {
    const { win, backs } = setUp([{ velto: 'base' }, { velto: 'top', route: RouteNames.billDetail }]);
    expect(win.entries).toEqual([{ velto: 'base' }, { velto: 'top', route: BILLS }]);
    win.go(-1);
    expect(backs).toHaveLength(1);
    expect(win.index).toBe(1);
  });

  test('a stopped history no longer answers the browser', () => {
    const { win, backs, history } = setUp([null]);
    history.stop();
    win.go(-1);
    expect(backs).toEqual([]);
  });
});
