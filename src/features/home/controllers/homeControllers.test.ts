/*
 * Runs the controllers behind the bills list, one bill, the filter drawer and the notifications
 * page against small fake APIs that answer from prepared results. The bills list and the drawer
 * meet in the stored bill filter: the drawer writes it and the list reads it for its queries. The
 * tests therefore save to the application state first and then look at the requests sent, the rows
 * kept and the overlay.
 */
import { KeyValueStore } from '../../../keelson_core/storage/KeyValueStore';
import { Registry } from '../../../keelson_core/di/Registry';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { ViewState } from '../../../keelson_core/net/ViewState';
import { AnnouncementModel, BillsDetailModel, NoticeListModel, UserBillListModel } from '../../../model';
import type { BillsQuery } from '../../../net/api/wallet';
import { freshAppState } from '../../../net/testing/appState';
import { Application } from '../../../state/Application';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { BillDetailController } from './BillDetailController';
import { billFilterSlot, defaultBillFilter } from './billFilter';
import { BillsController } from './BillsController';
import { FiltersDrawerController } from './FiltersDrawerController';
import { NotificationController } from './NotificationController';

// The stored filter lives in shared application state, so each test begins with a fresh one,
// signed in as a user because the filter is kept per user.
beforeEach(async () => {
  await freshAppState({ token: 't', uid: '7' });
});

/**
 * `total` is given apart from the ids, so a page can hold fewer rows than the whole list: a total
 * of 2 with one id leaves a second page to read.
 */
function billsPage(total: number, ids: string[]): ResultData<UserBillListModel> {
  return new ResultData(0, '', UserBillListModel.fromJson({ total, lists: ids.map((id) => ({ id, created_at: '2026-12-01 10:00:00' })) }));
}

describe('the bills list', () => {
  // Wires a controller to queued pages and counts how often the overlay is shown. Visibility alone
  // would not do, because the overlay is hidden again by the time a read has finished.
  function bills(pages: ResultData<UserBillListModel>[]) {
    const asked: BillsQuery[] = [];
    const overlay = new LoadingOverlayStore();
    let shows = 0;
    // Bound before the method is replaced, so the counting wrapper can still call the real one
    // with the right `this`.
    const show = overlay.show.bind(overlay);
    overlay.show = (text) => {
      shows += 1;
      show(text);
    };
    const api = {
      userFilterBillsList: async (query: BillsQuery) => {
        asked.push(query);
        // A read beyond the prepared pages gets a refusal rather than undefined, so the controller
        // still receives a result object.
        return pages.shift() ?? new ResultData<UserBillListModel>(400, 'no');
      },
    };
    return { controller: new BillsController(api, overlay), asked, overlay, shows: () => shows };
  }

  test('every page is read with the stored filter; a visit starts from the default filter', async () => {
    await Application.instance.save(billFilterSlot, { type: '3', from_amount: '5', is_filter: true });
    const h = bills([billsPage(2, ['a']), billsPage(2, ['b'])]);
    await h.controller.getDefaultBillsList(1);
    // Without an argument the controller moves on to the next page, here 2, and its rows are added
    // after those of page 1.
    await h.controller.getDefaultBillsList();
    expect(h.asked).toEqual([
      { page: 1, type: '3', from_amount: '5' },
      { page: 2, type: '3', from_amount: '5' },
    ]);
    expect(h.controller.list.rows.map((r) => r.id)).toEqual(['a', 'b']);
    expect(h.overlay.visible).toBe(false);
    // Starting a visit overwrites the stored filter, so the type "3" saved above does not carry
    // over.
    await h.controller.resetCategory();
    expect(Application.instance.get(billFilterSlot)).toEqual(defaultBillFilter());
  });

  test('pull-to-refresh reads page 1 again without the overlay, and the next read shows it again', async () => {
    const h = bills([billsPage(1, ['a']), billsPage(1, ['a2']), billsPage(1, ['a3'])]);
    await h.controller.getDefaultBillsList(1);
    expect(h.shows()).toBe(1);
    await h.controller.refresh();
    // Still 1: the refresh made its request without showing the overlay.
    expect(h.shows()).toBe(1);
    // Page 1 replaces the rows, so 'a' is gone instead of standing before 'a2'.
    expect(h.controller.list.rows.map((r) => r.id)).toEqual(['a2']);
    await h.controller.getDefaultBillsList(1);
    expect(h.shows()).toBe(2);
    expect(h.overlay.visible).toBe(false);
  });
});

describe('one bill', () => {
  test('a loaded bill replaces the detail; a refused one keeps it and says false', async () => {
    // The first call takes the loaded bill and the second the 404, so one controller goes through
    // success and then refusal.
    const answers: ResultData<BillsDetailModel>[] = [new ResultData(0, '', BillsDetailModel.fromJson({ type_text: 'Transfer' })), new ResultData(404, 'gone')];
    const asked: string[] = [];
    const api = {
      userBillDetails: async (id: string) => {
        asked.push(id);
        return answers.shift()!;
      },
    };
    const overlay = new LoadingOverlayStore();
    const controller = new BillDetailController(api, overlay);
    // The page is busy from construction, before a request has been made.
    expect(controller.page.state).toBe(ViewState.Busy);
    expect(await controller.getBillsDetail('b1')).toBe(true);
    expect(controller.page.state).toBe(ViewState.Idle);
    expect(await controller.getBillsDetail('b2')).toBe(false);
    expect(asked).toEqual(['b1', 'b2']);
    // Still the text of b1: the refusal of b2 changes the page state to Error but leaves the
    // loaded detail in place.
    expect(controller.detail.typeText).toBe('Transfer');
    expect(controller.page.state).toBe(ViewState.Error);
    expect(overlay.visible).toBe(false);
  });
});

describe('the filter drawer', () => {
  // The answer is typed loosely and cast, so a test can pass shapes the API type does not allow,
  // such as a list in place of a map.
  function drawer(types: ResultData<unknown>) {
    return new FiltersDrawerController({ userBillType: async () => types as ResultData<never> }, new LoadingOverlayStore());
  }

  test('opens on the stored filter: its bounds in the fields and its type chip selected after "All"', async () => {
    await Application.instance.save(billFilterSlot, { type: '2', from_amount: '1', to_amount: '9', from_date: '2026-12-01', to_date: '', is_filter: true });
    const c = drawer(new ResultData(0, '', { '1': 'Deposit', '2': 'Transfer' }));
    // The fields are filled from the stored filter here, before the chips are requested, so they
    // can be checked without waiting.
    c.onInit();
    expect([c.fromAmount.text, c.toAmount.text, c.fromDate, c.toDate]).toEqual(['1', '9', '2026-12-01', '']);
    const chips = await c.getUserBillType();
    // The map's keys become the chip codes and its values the titles. The stored type "2" selects
    // Transfer, which leaves "All", with code "0", unselected.
    expect(chips.map((chip) => [chip.title, chip.type, chip.isSelected])).toEqual([
      ['All', '0', false],
      ['Deposit', '1', false],
      ['Transfer', '2', true],
    ]);
  });

  test.each([
    ['a refused answer', new ResultData(400, 'no', null)],
    ['a list instead of a map', new ResultData(0, '', ['Deposit'])],
  ])('%s gives no chips', async (_name, answer) => {
    expect(await drawer(answer).getUserBillType()).toEqual([]);
  });

  test('"confirm" stores only what was chosen; "reset" stores the default filter and empties the fields', async () => {
    const c = drawer(new ResultData(0, '', { '1': 'Deposit' }));
    await c.getUserBillType();
    // Index 0 is the "All" chip put in front of the answer, so index 1 is Deposit with code "1".
    c.select(c.categories[1]);
    c.toAmount.setText('20');
    await c.setFilter();
    // The lower amount and both dates were left empty, so their keys are absent instead of stored
    // as ''.
    expect(Application.instance.get(billFilterSlot)).toEqual({ type: '1', to_amount: '20', is_filter: true });
    await c.reset();
    expect(Application.instance.get(billFilterSlot)).toEqual(defaultBillFilter());
    // The default filter has type "0", the code of "All", so the selection moves back from Deposit
    // to that chip.
    expect(c.categories.filter((chip) => chip.isSelected).map((chip) => chip.title)).toEqual(['All']);
    expect(c.toAmount.text).toBe('');
  });

  test('sign-out takes the stored filter with it', async () => {
    await Application.instance.save(billFilterSlot, { type: '1', is_filter: true });
    Application.instance.clearUserInfo();
    // Waits for the store's pending writes, so the removal is finished before the test ends.
    await Registry.service(KeyValueStore).flush();
    expect(Application.instance.get(billFilterSlot)).toBeUndefined();
  });
});

describe('notifications', () => {
  test('messages and announcements load page 1 each; the body waits only for the messages', async () => {
    const asked: string[] = [];
    // Replaced once the messages are requested; calling it then lets the test choose the moment
    // the answer arrives.
    let answerMessages = (): void => undefined;
    const api = {
      getNoticeList: (q: { page?: unknown }) => {
        asked.push(`notices:${String(q.page)}`);
        return new Promise<ResultData<NoticeListModel>>((resolve) => {
          answerMessages = () => resolve(new ResultData(0, '', NoticeListModel.fromJson({ total: 1, lists: [{ id: 'm' }] })));
        });
      },
      getAnnouncementList: async (q: { page?: unknown }) => {
        asked.push(`announcements:${String(q.page)}`);
        return new ResultData<AnnouncementModel>(0, '', AnnouncementModel.fromJson({ total: 1, lists: [{ id: 'n' }] }));
      },
    };
    const c = new NotificationController(api);
    c.onInit();
    await Promise.resolve();
    // The messages are still unanswered at this point, so the announcements request did not wait
    // for them.
    expect(asked).toEqual(['notices:1', 'announcements:1']);
    expect(c.isLoadingMessages).toBe(true);
    answerMessages();
    await c.getAnnouncementListsData();
    // A timer turn lets the remaining promise callbacks run, so the loading flag and the rows are
    // up to date before they are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.isLoadingMessages).toBe(false);
    expect(c.messages.rows).toHaveLength(1);
  });
});
