/*
 * Checks that HomeRealtime postpones its work until the page is idle and drops it when the session
 * has ended by then. The idle callbacks are collected in an array, so the test decides when idle
 * time comes.
 */
import { HomeRealtime } from './realtimeSeam';

// Mocks are hoisted above the import; what they reach is named mock….
const mockCalls: string[] = [];
/**
 * An object whose field changes, so the session check made when the work is asked for sees a later
 * sign-out.
 */
const mockSession = { alive: true };

jest.mock('../../realtime', () => ({
  PusherManager: { instance: { startOnce: () => void mockCalls.push('startOnce') } },
  NetworkConnectivity: { instance: {} },
}));
jest.mock('../../push', () => ({ replayPendingTarget: () => void mockCalls.push('replay') }));
// The outer call stands for the moment the work is requested; the function it returns reads
// `alive` when it is called.
jest.mock('../../../net/session/SessionManager', () => ({
  SessionManager: { sessionCheck: () => () => mockSession.alive },
}));

describe("the wallet tab's background work", () => {
  let idle: (() => void)[];

  beforeEach(() => {
    mockCalls.length = 0;
    mockSession.alive = true;
    idle = [];
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) => idle.push(run);
  });

  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  test.each([
    ['startOnce', () => HomeRealtime.startOnce()],
    ['replay', () => HomeRealtime.replayPendingTarget()],
  ])('%s waits until the page is idle', (call, ask) => {
    ask();
    // Empty until the collected callbacks run, which shows the call was postponed and not made at
    // once.
    expect(mockCalls).toEqual([]);
    idle.forEach((run) => run());
    expect(mockCalls).toEqual([call]);
  });

  test('work asked for in a session that a sign-out ended before the page was idle is dropped', () => {
    HomeRealtime.startOnce();
    HomeRealtime.replayPendingTarget();
    // Set between the request and the idle moment, so both pieces of work are already queued when
    // the session ends.
    mockSession.alive = false;
    idle.forEach((run) => run());
    expect(mockCalls).toEqual([]);
  });
});
