/*
 * Renders the helper over a real `PageState`, moves that state with requests or direct changes,
 * and checks which view is on screen. State changes made after rendering run inside `act`, so the
 * observing component has re-rendered before the next query. The core views come from the shared
 * `AppUI.instance`, while the tests of a page's own drawings pass them as props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Text } from 'react-native';

import { ResultData } from '../net/ResultData';
import { ViewState } from '../net/ViewState';
import { AppUI } from './AppUI';
import { LoadingHelper } from './LoadingHelper';
import { PageState } from './PageState';

afterEach(() => {
  // The instance is shared by all tests here, so a fresh one keeps anything set on it from
  // reaching the next test.
  AppUI.instance = new AppUI();
});

test('loading, then the error view whose tap asks for a reload, then the content', async () => {
  const page = new PageState<string>();
  const onRefresh = jest.fn();
  render(<LoadingHelper pageState={page} builder={() => <Text>content {page.data}</Text>} onRefresh={onRefresh} />);
  // No request has been made yet: a new page state starts as `Busy`, which is enough for the
  // loading view.
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  expect(screen.getByTestId('load-widget')).toBeTruthy();

  // The call resolves normally, but 500 is neither 0 nor 200, so the page moves to `Error`.
  await act(() => page.request(async () => new ResultData(500, 'down')));
  fireEvent.press(screen.getByTestId('page-error'));
  // The tap only calls the spy and starts no request, so the page is still on its error view for
  // the next checks.
  expect(onRefresh).toHaveBeenCalledWith(true, undefined);
  expect(screen.getByText('tryAgain')).toBeTruthy();
  expect(screen.getByText('页面错误!')).toBeTruthy();

  await act(() => page.request(async () => new ResultData(0, '', 'A')));
  expect(screen.getByText('content A')).toBeTruthy();
  expect(screen.queryByTestId('page-error')).toBeNull();
});

test('the empty view shows its fixed text and asks for a reload on a tap', () => {
  const page = new PageState<string>();
  // Set before the first render, so no `act` is needed here.
  page.setState(ViewState.Empty);
  const onRefresh = jest.fn();
  render(<LoadingHelper pageState={page} builder={() => <Text>content</Text>} onRefresh={onRefresh} />);
  fireEvent.press(screen.getByText('暂无数据页面!'));
  expect(onRefresh).toHaveBeenCalledWith(true, undefined);
});

test.each([
  ['loading', ViewState.Busy, 'own loading'],
  ['error', ViewState.Error, 'own error'],
  ['empty', ViewState.Empty, 'own empty'],
  ['content', ViewState.Idle, 'content'],
])('a page may draw its own %s view; the others stay the core ones', (_name, state, text) => {
  const page = new PageState<string>();
  page.setState(state);
  const onRefresh = jest.fn();
  const views = {
    loading: () => <Text>own loading</Text>,
    error: (retry: () => void) => <Text onPress={retry}>own error</Text>,
    empty: (retry: () => void) => <Text onPress={retry}>own empty</Text>,
  };
  render(<LoadingHelper pageState={page} builder={() => <Text>content</Text>} onRefresh={onRefresh} {...views} />);
  fireEvent.press(screen.getByText(text));
  // Only the error and empty drawings are handed `retry`; pressing the loading or content text
  // must leave the count at 0.
  expect(onRefresh).toHaveBeenCalledTimes(state === ViewState.Error || state === ViewState.Empty ? 1 : 0);
  expect(screen.queryByTestId('page-loading')).toBeNull();
  expect(screen.queryByTestId('page-error')).toBeNull();
  expect(screen.queryByTestId('page-empty')).toBeNull();
});

test('with only an empty drawing given, loading and error stay the core views', async () => {
  const page = new PageState<string>();
  render(<LoadingHelper pageState={page} builder={() => <Text>content</Text>} empty={() => <Text>own empty</Text>} />);
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  await act(() => page.request(async () => new ResultData(500, 'down')));
  expect(screen.getByTestId('page-error')).toBeTruthy();
  // Set directly because `request` ends only in `Idle` or `Error`; a page decides on `Empty`
  // itself.
  act(() => page.setState(ViewState.Empty));
  expect(screen.getByText('own empty')).toBeTruthy();
});

test('refreshBoth offers load more only while the content is shown, and loads through the callback', async () => {
  const page = new PageState<string>();
  // The null payload matters: a reply without data marks the end of the list, which the footer's
  // label shows below.
  const onLoadMore = jest.fn(async () => new ResultData(0, '', null));
  render(LoadingHelper.refreshBoth(() => <Text>rows</Text>, onLoadMore, jest.fn(), page));
  expect(screen.queryByTestId('load-more-footer')).toBeNull();

  await act(() => page.request(async () => new ResultData(200, '', 'x')));
  expect(screen.getByTestId('load-more-footer')).toBeTruthy();

  const scroll = screen.getByTestId('refresh-widget');
  // An offset of 400 plus a visible height of 600 reaches the content height of 1000, so this
  // scroll ends exactly at the bottom.
  await act(async () => {
    fireEvent.scroll(scroll, {
      nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 1000, width: 300 }, layoutMeasurement: { height: 600, width: 300 } },
    });
  });
  expect(onLoadMore).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('load-more-footer').props.accessibilityLabel).toBe('basic_noDataText');

  // Having shown content once is not enough: a later refusal takes the page out of `Idle` and the
  // footer goes with it.
  await act(() => page.request(async () => new ResultData(500, 'down')));
  expect(screen.queryByTestId('load-more-footer')).toBeNull();
});
