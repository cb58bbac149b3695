/*
 * Runs followBrowserHistory against an in-memory browser window and a small app stack, then checks
 * the entries, the user's place and the pages left open. A press moves the place and fires
 * popstate; the code under test answers through the back and forward callbacks, which change the
 * stack and report it with routeChanged. Steps the code under test takes itself are queued as
 * microtasks, so a test has to await a press before it looks at the result.
 */
import { RouteNames } from '../../navigation/RouteNames';
import { followBrowserHistory, type BrowserWindowLike, type HistoryLike, type WindowEvent, type WindowListener } from './browserHistory';

const MAIN = RouteNames.main;
const BILLS = RouteNames.bills;

/** A browser's session history in memory: entries, the user's place, and back/forward as a browser runs them. */
class FakeWindow implements BrowserWindowLike {
  private listeners: { type: WindowEvent; listener: WindowListener }[] = [];
  readonly history: HistoryLike & { entries: unknown[]; index: number };

  constructor(entries: unknown[], index = entries.length - 1) {
    // An arrow function keeps the window as its receiver; inside the history object's methods,
    // this is the history object.
    const go = (delta: 1 | -1) => this.go(delta);
    this.history = {
      entries: [...entries],
      index,
      get state(): unknown {
        return this.entries[this.index];
      },
      pushState(data: unknown) {
        // Pushing drops the entries above the user's place, as a browser does: with three entries
        // and index 0, one old entry and the new one remain. The clone keeps later changes to the
        // passed object out of the entry.
        this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(data)];
        this.index += 1;
      },
      replaceState(data: unknown) {
        this.entries[this.index] = structuredClone(data);
      },
      // As in a browser, the app's own steps are taken after the current task.
      forward() {
        queueMicrotask(() => go(1));
      },
      back() {
        queueMicrotask(() => go(-1));
      },
    };
  }

  get entries(): unknown[] {
    return this.history.entries;
  }
  get index(): number {
    return this.history.index;
  }

  addEventListener(type: WindowEvent, listener: WindowListener): void {
    this.listeners.push({ type, listener });
  }
  removeEventListener(type: WindowEvent, listener: WindowListener): void {
    this.listeners = this.listeners.filter((l) => l.type !== type || l.listener !== listener);
  }

  private fire(type: WindowEvent, event: { state?: unknown }): void {
    // filter makes a new array, so a listener added or removed while an event fires does not
    // disturb this loop.
    for (const l of this.listeners.filter((x) => x.type === type)) l.listener(event);
  }

  /** The user's first touch on the page. */
  touch(): void {
    this.fire('pointerdown', {});
  }

  /** The browser's back or forward; false when there was no entry to go to (the button is off). */
  go(delta: -1 | 1): boolean {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return false;
    // The place moves before popstate fires, so a listener that reads history.state sees the entry
    // arrived at.
    this.history.index = next;
    this.fire('popstate', { state: this.entries[next] });
    return true;
  }

  /** The browser's button, and whatever the page does in answer before the next press. */
  async press(delta: -1 | 1): Promise<boolean> {
    const moved = this.go(delta);
    // The first wait lets a step queued during go run; the second leaves room for one more step
    // queued by that step's own popstate.
    await Promise.resolve();
    await Promise.resolve();
    return moved;
  }
}

/** An app stack in memory whose back keeps the closed page for a forward, as the app's pages do. */
function setUp(entries: unknown[], index?: number) {
  const current = new FakeWindow(entries, index);
  const stack: string[] = [MAIN, BILLS];
  const closed: string[] = [];
  const backs: string[] = [];
  // The callbacks use history, which is assigned only once this call returns; one run during the
  // call would throw.
  const history = followBrowserHistory(current, {
    currentRoute: () => stack[stack.length - 1],
    back: () => {
      backs.push(stack[stack.length - 1]);
      // The bottom page is never closed: with only MAIN left, a back is recorded in backs and the
      // stack stays as it is.
      if (stack.length > 1) closed.push(stack.pop()!);
      history.routeChanged();
    },
    forward: () => {
      const page = closed.pop();
      if (page === undefined) return false;
      stack.push(page);
      history.routeChanged();
      return true;
    },
    canForward: () => closed.length > 0,
  });
  /** The app opens a page by itself: nothing is left to reopen. */
  const open = (page: string) => {
    closed.length = 0;
    stack.push(page);
    history.routeChanged();
  };
  return { win: current, stack, backs, history, open };
}

describe('the browser history of the web build', () => {
  test('a fresh start marks its entry as the base; the user entry on top comes with the first touch and holds only the route name', () => {
    const { win } = setUp([null]);
    expect(win.entries).toEqual([{ velto: 'base' }]);
    win.touch();
    win.touch();
    expect(win.entries).toEqual([{ velto: 'base' }, { velto: 'top', route: BILLS }]);
    expect(win.index).toBe(1);
  });

  test('each browser back runs the app back once and leaves the user on the entry on top, inside the app', async () => {
    const { win, stack, backs } = setUp([null]);
    win.touch();
    for (let i = 0; i < 3; i++) expect(await win.press(-1)).toBe(true);
    expect(backs).toEqual([BILLS, MAIN, MAIN]);
    expect(stack).toEqual([MAIN]);
    // Only the first two entries are compared, because a back that closed a page can leave a
    // forward entry above them.
    expect(win.entries.slice(0, 2)).toEqual([{ velto: 'base' }, { velto: 'top', route: MAIN }]);
    expect(win.index).toBe(1);
  });

  test('forward after a back reopens the closed page; a second forward has nothing to reopen and is ignored', async () => {
    const { win, stack } = setUp([null]);
    win.touch();
    await win.press(-1);
    expect(stack).toEqual([MAIN]);
    expect(win.entries).toEqual([{ velto: 'base' }, { velto: 'top', route: MAIN }, { velto: 'forward' }]);
    expect(win.index).toBe(1);

    expect(await win.press(1)).toBe(true);
    expect(stack).toEqual([MAIN, BILLS]);
    expect(win.index).toBe(1);
    // True says only that there was an entry to move to; the stack stays the same because closed
    // is already empty.
    expect(await win.press(1)).toBe(true);
    expect(stack).toEqual([MAIN, BILLS]);
    expect(win.index).toBe(1);
    expect(win.history.state).toEqual({ velto: 'top', route: BILLS });
  });

  test('a page the app opens after a back leaves nothing to reopen', async () => {
    const { win, stack, open } = setUp([null]);
    win.touch();
    await win.press(-1);
    open(RouteNames.notification);
    await win.press(1);
    expect(stack).toEqual([MAIN, RouteNames.notification]);
  });

  test('a forward from the base entry before the app stepped there itself runs no second back', async () => {
    const { win, backs, stack } = setUp([null]);
    win.touch();
    // go is used without waiting, so the forward arrives before any step queued by the back has
    // run. The press after it drains the queue.
    win.go(-1);
    win.go(1);
    await win.press(1);
    expect(backs).toEqual([BILLS]);
    expect(stack).toEqual([MAIN]);
    expect(win.index).toBe(1);
  });

  test('a page before the app keeps its entry: the base entry is the app\'s own', () => {
    const { win } = setUp([{ other: 1 }, null]);
    win.touch();
    expect(win.entries).toEqual([{ other: 1 }, { velto: 'base' }, { velto: 'top', route: BILLS }]);
  });

  test('a reload on the user entry adds none: the same two entries, the route brought up to date', async () => {
    // The user starts at index 1, on an entry naming billDetail, while the app's top page is
    // BILLS; the entry is rewritten in place.
    const { win, backs } = setUp([{ velto: 'base' }, { velto: 'top', route: RouteNames.billDetail }]);
    expect(win.entries).toEqual([{ velto: 'base' }, { velto: 'top', route: BILLS }]);
    win.touch();
    expect(win.entries).toHaveLength(2);
    await win.press(-1);
    expect(backs).toHaveLength(1);
    expect(win.index).toBe(1);
  });

  test('a stopped history no longer answers the browser', async () => {
    const { win, backs, history } = setUp([null]);
    win.touch();
    history.stop();
    await win.press(-1);
    expect(backs).toEqual([]);
  });
});
