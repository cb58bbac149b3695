import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { INDICATOR_HEIGHT, type LoadMoreFooterView, type RefreshHeaderView } from './AppUI';
import { PullToRefresh } from './PullToRefresh';
import { RefreshController, runLoadMore, runRefresh, type LoadMoreCallback, type RefreshCallback } from './RefreshController';

export interface RefreshWidgetProps {
  children: ReactNode;
  /** The wrapper makes its own when none is given. */
  controller?: RefreshController;
  /** Load more when the user scrolls to the end. */
  enablePullUp?: boolean;
  /** Refresh when the user pulls down at the top. */
  enablePullDown?: boolean;
  onRefresh?: RefreshCallback;
  onLoading?: LoadMoreCallback;
  header?: RefreshHeaderView;
  footer?: LoadMoreFooterView;
  /** Also load on its own while the content does not fill the view (no scroll needed). */
  infiniteLoad?: boolean;
  testID?: string;
}

/** How long a "done" state stays when the indicator does not say. */
const DONE_MS = 600;

function nearEnd(e: NativeScrollEvent): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = e;
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - INDICATOR_HEIGHT;
}

/**
 * A scroll view with pull-down refresh and load-more at the end. Loading
 * more is started when the footer comes into view (and only one load runs at
 * a time); the footer is shown only while load more is on.
 */
export const RefreshWidget = observer(function RefreshWidget(props: RefreshWidgetProps) {
  const [own] = useState(() => new RefreshController());
  const controller = props.controller ?? own;
  const { enablePullUp = false, enablePullDown = false, onLoading, onRefresh, header, footer, infiniteLoad = false } = props;
  const viewport = useRef(0);

  const loadMore = () => {
    if (enablePullUp) void runLoadMore(controller, onLoading);
  };

  const refresh = () => {
    if (enablePullDown) void runRefresh(controller, onRefresh);
  };

  const headerDoneMs = header?.doneMs ?? DONE_MS;
  const footerDoneMs = footer?.doneMs ?? DONE_MS;
  useEffect(() => {
    if (controller.header !== 'completed' && controller.header !== 'failed') return;
    const timer = setTimeout(() => controller.setHeader('idle'), headerDoneMs);
    return () => clearTimeout(timer);
  }, [controller, controller.header, headerDoneMs]);

  useEffect(() => {
    if (controller.footer !== 'completed') return;
    const timer = setTimeout(() => {
      if (controller.footer === 'completed') controller.setFooter('idle');
    }, footerDoneMs);
    return () => clearTimeout(timer);
  }, [controller, controller.footer, footerDoneMs]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (nearEnd(e.nativeEvent)) loadMore();
  };

  const onContentSizeChange = (_w: number, height: number) => {
    if (infiniteLoad && viewport.current > 0 && height <= viewport.current + INDICATOR_HEIGHT) loadMore();
  };

  // The header below is drawn in the list while a refresh runs; the wrapper only follows the pull.
  return (
    <PullToRefresh refreshing={controller.isRefreshing} onRefresh={refresh} enabled={enablePullDown} header={header} indicateRefreshing={false}>
      {(refreshControl) => (
        <ScrollView
          testID={props.testID ?? 'refresh-widget'}
          contentContainerStyle={{ flexGrow: 1 }}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onLayout={(e) => {
            viewport.current = e.nativeEvent.layout.height;
          }}
          onContentSizeChange={onContentSizeChange}
          refreshControl={enablePullDown ? refreshControl : undefined}
        >
          {enablePullDown && header && controller.header !== 'idle' ? header(controller.header) : null}
          {props.children}
          {enablePullUp && footer ? footer(controller.footer) : null}
        </ScrollView>
      )}
    </PullToRefresh>
  );
});
