/*
 * Renders the bills page over a fake back end whose answers the test releases one at a time, and
 * checks what stands on screen between and after them. Each test opens the page, which sends its
 * first read on init, then replies with a page of bills or a refusal. Further reads are started on
 * the controller directly, and each needs its own reply.
 */
import { act, render, screen } from '@testing-library/react-native';

import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';
import { Translator } from '../../../keelson_core/i18n/Translator';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { UserBillListModel } from '../../../model';
import { freshAppState } from '../../../net/testing/appState';
import { ALL_TABLES } from '../../../ui/res/testTables';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { BillsController } from '../controllers/BillsController';
import { BillsPage } from './BillsPage';

jest.mock('../../../navigation/Nav', () => ({ Nav: { toNamed: jest.fn(), back: jest.fn(), canGoBack: () => true } }));

beforeAll(() => Translator.install(ALL_TABLES, 'en_US'));
// The registry is emptied before each test so that no controller, with its rows and page state,
// carries over from the one before.
beforeEach(async () => {
  Registry.reset();
  await freshAppState({ token: 't', uid: '7' });
});

const page = (total: number, ids: string[]) =>
  new ResultData<UserBillListModel>(0, '', UserBillListModel.fromJson({ total, lists: ids.map((id) => ({ id, title: `Bill ${id}`, created_at: '2026-12-01 10:00:00' })) }));
const refused = () => new ResultData<UserBillListModel>(500, 'down');

/** The page over a back end that answers each read with the next reply, once the test releases it. */
function open() {
  // Holds the resolver of each read still waiting, oldest first. A reply with no read waiting
  // throws, so a read the page failed to send shows up as a failed test.
  const replies: ((result: ResultData<UserBillListModel>) => void)[] = [];
  const controller = new BillsController({ userFilterBillsList: () => new Promise((resolve) => replies.push(resolve)) }, new LoadingOverlayStore());
  Registry.put(BillsController, controller, { owner: APP_OWNER });
  render(<BillsPage />);
  // The zero timeout lets the promise callbacks that follow the answer run inside act, so the
  // screen is up to date when the expectations look at it.
  const reply = async (result: ResultData<UserBillListModel>) =>
    act(async () => {
      replies.shift()!(result);
      await new Promise((done) => setTimeout(done, 0));
    });
  return { controller, reply };
}

describe('the bills page', () => {
  test('the list stands under the overlay until the first answer; an answer without bills shows the empty view', async () => {
    const { reply } = open();
    expect(screen.getByTestId('bills-list')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    await reply(page(0, []));
    expect(screen.getByTestId('empty-page')).toBeTruthy();
    expect(screen.queryByTestId('bills-list')).toBeNull();
  });

  test('a failed first read keeps the list, never the error view; a later failed reload keeps the rows', async () => {
    const { controller, reply } = open();
    await reply(refused());
    expect(screen.getByTestId('bills-list')).toBeTruthy();
    expect(screen.queryByTestId('page-error')).toBeNull();

    // Not awaited: the read settles only once the reply below is released, so waiting here would
    // hang the test.
    void controller.getDefaultBillsList(1);
    await reply(page(1, ['a1']));
    expect(screen.getByText('Bill a1')).toBeTruthy();
    void controller.getDefaultBillsList(1);
    await reply(refused());
    expect(screen.getByText('Bill a1')).toBeTruthy();
    expect(screen.queryByTestId('empty-page')).toBeNull();
  });
});
