/*
 * Checks which of the spinner, the empty view and the rows the notifications page shows as its two
 * reads answer in different orders. The real controller runs over a fake back end whose promises
 * stay open until a test settles them, so each test picks the order and the outcome. open() mounts
 * the page and hands back the waiting resolvers; answer() settles one of them and lets the page
 * redraw before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';
import { Translator } from '../../../keelson_core/i18n/Translator';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { AnnouncementModel, NoticeListModel } from '../../../model';
import { ALL_TABLES } from '../../../ui/res/testTables';
import { NotificationController } from '../controllers/NotificationController';
import { NotificationPage } from './NotificationPage';

beforeAll(() => Translator.install(ALL_TABLES, 'en_US'));
// The registry outlives a single test, so it is emptied before each one; otherwise a controller
// put there earlier could be found again.
beforeEach(() => Registry.reset());

type Answer<T> = (result: ResultData<T>) => void;

/** The page over a back end whose two lists answer when the test says. */
function open() {
  // Each read adds one resolver in call order: index 0 is the first read, index 1 the reload after
  // it.
  const messages: Answer<NoticeListModel>[] = [];
  const announcements: Answer<AnnouncementModel>[] = [];
  const controller = new NotificationController({
    getNoticeList: () => new Promise((resolve) => messages.push(resolve)),
    getAnnouncementList: () => new Promise((resolve) => announcements.push(resolve)),
  });
  // Has to come before render, because the page looks up its controller as it mounts.
  Registry.put(NotificationController, controller, { owner: APP_OWNER });
  render(<NotificationPage />);
  return { controller, messages, announcements };
}

/**
 * The total equals the number of rows, so one answer is the whole list; no titles gives a total of
 * 0 and the empty view.
 */
const noticePage = (titles: string[]) =>
  new ResultData<NoticeListModel>(0, '', NoticeListModel.fromJson({ total: titles.length, lists: titles.map((title) => ({ title, lists: [] })) }));
const announcementPage = (subs: string[]) =>
  new ResultData<AnnouncementModel>(0, '', AnnouncementModel.fromJson({ total: subs.length, lists: subs.map((sub_title) => ({ sub_title })) }));

/**
 * The zero timeout inside act lets the promise callbacks waiting on the result run first, so the
 * redraw they cause is done when act returns.
 */
async function answer<T>(resolve: Answer<T>, result: ResultData<T>): Promise<void> {
  await act(async () => {
    resolve(result);
    await new Promise((done) => setTimeout(done, 0));
  });
}

const showsTab = (name: 'transactions' | 'announcements') => fireEvent.press(screen.getByTestId(`notification-tab-${name}`));

describe('the notifications page', () => {
  test('both tabs show the spinner until the messages answer; the announcements tab shows its empty view until its own answer', async () => {
    const { messages, announcements } = open();
    expect(screen.getByTestId('notification-loading')).toBeTruthy();
    showsTab('announcements');
    expect(screen.getByTestId('notification-loading')).toBeTruthy();
    // The announcements' answer alone lifts no spinner.
    await answer(announcements[0], new ResultData<AnnouncementModel>(500, 'down'));
    expect(screen.getByTestId('notification-loading')).toBeTruthy();

    await answer(messages[0], noticePage(['Money received']));
    expect(screen.queryByTestId('notification-loading')).toBeNull();
    // A failed announcements read leaves its tab empty.
    expect(screen.getByTestId('empty-page')).toBeTruthy();
    showsTab('transactions');
    expect(screen.getByText('Money received')).toBeTruthy();
  });

  test('a failed first messages read leaves the spinner on both tabs', async () => {
    const { messages, announcements } = open();
    await answer(messages[0], new ResultData<NoticeListModel>(500, 'down'));
    await answer(announcements[0], announcementPage(['Service update']));
    expect(screen.getByTestId('notification-loading')).toBeTruthy();
    showsTab('announcements');
    expect(screen.getByTestId('notification-loading')).toBeTruthy();
    // The announcement has arrived by now, but the messages' failed state still holds the spinner
    // over both tabs.
    expect(screen.queryByText('Service update')).toBeNull();
  });

  test('each tab shows its own empty view or its rows; a reload from the first page replaces the empty view', async () => {
    const { controller, messages, announcements } = open();
    await answer(messages[0], noticePage([]));
    await answer(announcements[0], announcementPage(['Service update']));
    expect(screen.getByTestId('empty-page')).toBeTruthy();
    showsTab('announcements');
    expect(screen.getByText('Service update')).toBeTruthy();
    expect(screen.queryByTestId('empty-page')).toBeNull();

    showsTab('transactions');
    // Not awaited: this read stays pending until the next line settles it, so waiting here would
    // hang the test.
    void controller.getNoticeListsData();
    await answer(messages[1], noticePage(['Transfer sent']));
    expect(screen.getByText('Transfer sent')).toBeTruthy();
    expect(screen.queryByTestId('empty-page')).toBeNull();
  });
});
