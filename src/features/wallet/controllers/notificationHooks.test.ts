/*
 * Checks that a real-time event reloads a notification list only while the page's controller
 * exists. A recording API notes each list and page number asked for, and the registry is set up by
 * hand to imitate a route that is unopened, bound, built or closed.
 */
import { Registry } from '../../../keelson_core/di/Registry';
import { ApiService } from '../../../net/ApiService';
import { NotificationController } from './NotificationController';
import { notificationHandlers } from './notificationHooks';

/** An ApiService stand-in that records which list was asked for which page. */
function recordingApi(asked: string[]): ApiService {
  // Refusing is enough, as only the request matters here. The request is noted before this runs,
  // so the tests can look at it without waiting.
  const refuse = async () => ({ isSuccess: false });
  return {
    getNoticeList: (q: { page: number }) => (asked.push(`notices:${q.page}`), refuse()),
    getAnnouncementList: (q: { page: number }) => (asked.push(`announcements:${q.page}`), refuse()),
  } as unknown as ApiService;
}

describe('real-time reloads of the notifications page', () => {
  let asked: string[];

  beforeEach(() => {
    Registry.reset();
    asked = [];
    Registry.put(ApiService, recordingApi(asked), { owner: 'app' });
  });

  afterAll(() => Registry.reset());

  it.each([
    ['notices', 'notices:1'],
    ['announcements', 'announcements:1'],
  ] as const)('%s reloads only that list of the open page, from page 1', (hook, expected) => {
    Registry.lazyPut(NotificationController, () => new NotificationController(), { owner: 'route-1' });
    // Binding alone builds nothing; this lookup creates the controller, as an open page would.
    Registry.find(NotificationController);
    notificationHandlers()[hook]();
    expect(asked).toEqual([expected]);
  });

  it.each([
    ['the page was never opened', () => undefined],
    ['the route is bound but its page not built', () => Registry.lazyPut(NotificationController, () => new NotificationController(), { owner: 'route-1' })],
    [
      'the page was closed',
      () => {
        Registry.lazyPut(NotificationController, () => new NotificationController(), { owner: 'route-1' });
        Registry.find(NotificationController);
        // Closing the route takes the built controller with it, so later events find nothing to
        // reload.
        Registry.dropRoute('route-1');
      },
    ],
  ])('nothing is loaded when %s', (_name, arrange) => {
    arrange();
    const handlers = notificationHandlers();
    handlers.notices();
    handlers.announcements();
    expect(asked).toEqual([]);
    // Looks without creating: the handlers themselves must not have built a controller on the way.
    expect(Registry.peek(NotificationController)).toBeUndefined();
  });
});
