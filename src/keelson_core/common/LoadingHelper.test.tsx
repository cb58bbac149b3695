import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Text } from 'react-native';

import { ResultData } from '../net/ResultData';
import { ViewState } from '../net/ViewState';
import { AppUI } from './AppUI';
import { LoadingHelper } from './LoadingHelper';
import { PageState } from './PageState';

afterEach(() => {
  AppUI.instance = new AppUI();
});

test('loading, then the error view whose tap asks for a reload, then the content', async () => {
  const page = new PageState<string>();
  const onRefresh = jest.fn();
  render(<LoadingHelper pageState={page} builder={() => <Text>content {page.data}</Text>} onRefresh={onRefresh} />);
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  expect(screen.getByTestId('load-widget')).toBeTruthy();

  await act(() => page.request(async () => new ResultData(500, 'down')));
  fireEvent.press(screen.getByTestId('page-error'));
  expect(onRefresh).toHaveBeenCalledWith(true, undefined);
  expect(screen.getByText('tryAgain')).toBeTruthy();
  expect(screen.getByText('页面错误!')).toBeTruthy();

  await act(() => page.request(async () => new ResultData(0, '', 'A')));
  expect(screen.getByText('content A')).toBeTruthy();
  expect(screen.queryByTestId('page-error')).toBeNull();
});

test('the empty view shows its fixed text and asks for a reload on a tap', () => {
  const page = new PageState<string>();
  page.setState(ViewState.Empty);
  const onRefresh = jest.fn();
  render(<LoadingHelper pageState={page} builder={() => <Text>content</Text>} onRefresh={onRefresh} />);
  fireEvent.press(screen.getByText('暂无数据页面!'));
  expect(onRefresh).toHaveBeenCalledWith(true, undefined);
});

test('refreshBoth offers load more only while the content is shown, and loads through the callback', async () => {
  const page = new PageState<string>();
  const onLoadMore = jest.fn(async () => new ResultData(0, '', null));
  render(LoadingHelper.refreshBoth(() => <Text>rows</Text>, onLoadMore, jest.fn(), page));
  expect(screen.queryByTestId('load-more-footer')).toBeNull();

  await act(() => page.request(async () => new ResultData(200, '', 'x')));
  expect(screen.getByTestId('load-more-footer')).toBeTruthy();

  const scroll = screen.getByTestId('refresh-widget');
  await act(async () => {
    fireEvent.scroll(scroll, {
      nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 1000, width: 300 }, layoutMeasurement: { height: 600, width: 300 } },
    });
  });
  expect(onLoadMore).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('load-more-footer').props.accessibilityLabel).toBe('basic_noDataText');

  await act(() => page.request(async () => new ResultData(500, 'down')));
  expect(screen.queryByTestId('load-more-footer')).toBeNull();
});
