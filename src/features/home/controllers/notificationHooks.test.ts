/*
 * Checks which list of the notifications page a foreground push reloads. Pushes are emitted on a
 * real RealtimeSubscriptions, the route is a mocked variable, and the controller comes from the
 * Registry with an API that records its requests. A reload needs both the right route and a
 * controller that has been built, so the tests take away one or the other and expect no request.
 */
import { Registry } from '../../../keelson_core/di/Registry';
import { PusherModel } from '../../../model';
import { RouteNames } from '../../../navigation/RouteNames';
import type { ApiService } from '../../../net/ApiService';
import { RealtimeSubscriptions } from '../../realtime';
import { NotificationController } from './NotificationController';
import { subscribeNotificationsToRealtime } from './notificationHooks';

/**
 * The mock factory may refer to this variable because of its "mock" prefix; Jest hoists the
 * factory above the imports.
 */
let mockRoute: string | undefined;
jest.mock('../../../navigation/Nav', () => ({
  Nav: {
    // A getter, so the route is read at the time of the push and a change made inside a test takes
    // effect.
    get currentRoute() {
      return mockRoute;
    },
  },
}));

function push(realtime: RealtimeSubscriptions, type: string): void {
  realtime.emit('pushInForeground', { message: PusherModel.fromJson({ type }) });
}

/** An ApiService stand-in that records which list was asked for which page. */
function recordingApi(asked: string[]): ApiService {
  // The answers are refusals, as these tests look at the requests and not at the rows.
  const refuse = async () => ({ isSuccess: false });
  return {
    // The comma expression records the request before the promise is made, so it can be checked
    // right after the push.
    getNoticeList: (q: { page: number }) => (asked.push(`notices:${q.page}`), refuse()),
    getAnnouncementList: (q: { page: number }) => (asked.push(`announcements:${q.page}`), refuse()),
  } as unknown as ApiService;
}

describe('real-time reloads of the notifications page', () => {
  let asked: string[];
  let realtime: RealtimeSubscriptions;

  beforeEach(() => {
    // Controllers live in a shared registry; without the reset, one built by an earlier test could
    // answer the push.
    Registry.reset();
    asked = [];
    mockRoute = RouteNames.notification;
    realtime = new RealtimeSubscriptions();
    subscribeNotificationsToRealtime(realtime);
  });

  afterAll(() => Registry.reset());

  it.each([
    ['notification', ['notices:1']],
    ['promotion', ['announcements:1']],
    ['order', []],
  ] as const)('a "%s" push reloads only its list of the open page, from page 1', (type, expected) => {
    Registry.lazyPut(NotificationController, () => new NotificationController(recordingApi(asked)), { owner: 'route-1' });
    // `lazyPut` only registers the factory; `find` builds the controller, which the hook's `peek`
    // needs to find.
    Registry.find(NotificationController);
    push(realtime, type);
    // Nothing was recorded while the controller was built, so what stands here comes from the push
    // alone.
    expect(asked).toEqual(expected);
  });

  it('nothing is loaded while another page is shown', () => {
    Registry.lazyPut(NotificationController, () => new NotificationController(recordingApi(asked)), { owner: 'route-1' });
    Registry.find(NotificationController);
    // The controller stays built, so the route check is what stops the reload here.
    mockRoute = RouteNames.bills;
    push(realtime, 'notification');
    expect(asked).toEqual([]);
  });

  it.each([
    ['the page was never opened', () => undefined],
    ['the route is bound but its page not built', () => Registry.lazyPut(NotificationController, () => new NotificationController(recordingApi(asked)), { owner: 'route-1' })],
    [
      'the page was closed',
      () => {
        Registry.lazyPut(NotificationController, () => new NotificationController(recordingApi(asked)), { owner: 'route-1' });
        Registry.find(NotificationController);
        Registry.dropRoute('route-1');
      },
    ],
  ])('nothing is loaded when %s', (_name, arrange) => {
    arrange();
    push(realtime, 'notification');
    push(realtime, 'promotion');
    expect(asked).toEqual([]);
    // The push must not build a page either: `peek` still finds nothing after both pushes, even
    // where a factory is bound.
    expect(Registry.peek(NotificationController)).toBeUndefined();
  });
});
