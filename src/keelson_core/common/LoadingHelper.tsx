import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { AppUI } from './AppUI';
import { canLoadMore, pageStatusOf, type PageState } from './PageState';
import { RefreshController } from './RefreshController';
import { RefreshWidget } from './RefreshWidget';

/**
 * Asked to reload: `fromStatusView` is true when the user tapped the error
 * or empty view (no controller then), false for a refresh of the wrapper.
 */
export type LoadingRefresh = (fromStatusView: boolean, controller?: RefreshController) => unknown;

export interface LoadingHelperProps<T> {
  pageState: PageState<T>;
  /** Builds the page's content; called only while the request has succeeded. */
  builder: () => ReactNode;
  onRefresh?: LoadingRefresh;
  onLoadMore?: (controller: RefreshController) => unknown;
  /** Wraps the view in the refresh / load-more wrapper. */
  loadMore?: boolean;
  /**
   * The page's own drawing of a state, in place of the core's view: a page
   * whose wait is the loading overlay draws its content meanwhile, a list
   * draws its own empty view. `retry` asks for a reload as the core's views do.
   */
  loading?: () => ReactNode;
  error?: (retry: () => void) => ReactNode;
  empty?: (retry: () => void) => ReactNode;
}

function LoadingHelperView<T>({ pageState, builder, onRefresh, onLoadMore, loadMore = false, loading, error, empty }: LoadingHelperProps<T>) {
  const [controller] = useState(() => new RefreshController());
  const ui = AppUI.instance;
  const retry = () => {
    onRefresh?.(true, undefined);
  };

  let status: ReactNode;
  switch (pageStatusOf(pageState.state)) {
    case 'loading':
      status = loading ? loading() : ui.loadingPage();
      break;
    case 'error':
      status = error ? error(retry) : ui.errorPage(retry);
      break;
    case 'empty':
      status = empty ? empty(retry) : ui.emptyPage(retry);
      break;
    case 'content':
      status = builder();
      break;
    default:
      status = <View />;
  }
  if (!loadMore) return <>{status}</>;

  return (
    <RefreshWidget
      controller={controller}
      enablePullDown={false}
      enablePullUp={canLoadMore(pageState.state)}
      header={ui.refreshHeader()}
      footer={ui.loadMoreFooter()}
      onRefresh={(c) => onRefresh?.(false, c)}
      onLoading={onLoadMore}
    >
      {status}
    </RefreshWidget>
  );
}

const ObservedLoadingHelper = observer(LoadingHelperView) as <T>(props: LoadingHelperProps<T>) => ReactElement;

/**
 * Shows, for a page's main request, the loading view, the error view (a tap
 * retries), the empty view or the page's content, through `AppUI.instance`
 * unless the page gives its own drawing of that state.
 */
export const LoadingHelper = Object.assign(ObservedLoadingHelper, {
  /** The helper with load more on: the footer offers more only while the content is shown. */
  refreshBoth<T>(
    builder: () => ReactNode,
    onLoadMore: (controller: RefreshController) => unknown,
    onRefresh: LoadingRefresh,
    pageState: PageState<T>,
  ): ReactElement {
    return <ObservedLoadingHelper builder={builder} onLoadMore={onLoadMore} onRefresh={onRefresh} pageState={pageState} loadMore />;
  },
});
