import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import type { LongListProps } from './longListTypes';

export type { LongListProps } from './longListTypes';

/** Rows drawn with the list's first render: more than a phone's screen holds. */
export const FIRST_ROWS = 16;
/** Rows added in one step while the drawn rows do not reach far enough below the screen. */
export const ROWS_PER_STEP = 6;
/** Rows in one block (see `Block`). */
const BLOCK_ROWS = 24;
/** How far below the screen the drawn rows reach before no more are added, in screens. */
const SCREENS_AHEAD = 2;
/** The height a row not yet laid out counts for until the first row gives a real one, in pixels. */
const FIRST_ESTIMATE = 80;

/**
 * The long list of the web build: every row once drawn stays in the page and
 * the browser skips the work of those off screen (`content-visibility`), so a
 * scroll is the browser's own and runs no script for each position. Rows are
 * drawn in small steps, as the screen comes within two screens of the last
 * drawn, each step a low-priority update; the end of the list is reported
 * when the screen comes within `onEndReachedThreshold` screens of it, once
 * for each length of the data.
 *
 * Made for a list that grows by pages as the screen nears its end (the
 * bills): each page's rows are drawn as the screen comes near them and never
 * again. A list that gets hundreds of rows in one answer is better drawn by
 * the recycling list, which draws only the rows the screen passes over; every
 * row here is drawn once before the end can be reached.
 */
function LongListInner<T>(props: LongListProps<T>) {
  const { data, renderItem, keyExtractor, onEndReached, onEndReachedThreshold, ListFooterComponent, ListEmptyComponent, ListHeaderComponent } = props;
  const items = data ?? [];
  const [wanted, setWanted] = useState(FIRST_ROWS);
  // A list made shorter (a refresh) starts its steps again from its new length, so its next page is drawn in steps too.
  const [length, setLength] = useState(items.length);
  if (items.length !== length) {
    setLength(items.length);
    if (items.length < length) setWanted(Math.max(FIRST_ROWS, items.length));
  }
  const drawn = Math.min(wanted, items.length);
  const scroller = useRef<HTMLElement | null>(null);
  const content = useRef<HTMLElement | null>(null);
  const estimated = useRef(false);
  const endReportedAt = useRef(-1);
  const stepping = useRef(false);
  const latest = useRef({ drawn, length: items.length, onEndReached, onEndReachedThreshold: onEndReachedThreshold ?? 0.5 });

  /** Adds rows, or reports the end, as far as the screen's place asks; reads the scroll's place only. */
  const check = useCallback(() => {
    const node = scroller.current;
    if (!node) return;
    const now = latest.current;
    const below = node.scrollHeight - node.scrollTop - node.clientHeight;
    if (now.drawn < now.length) {
      if (below < node.clientHeight * SCREENS_AHEAD && !stepping.current) {
        stepping.current = true;
        startTransition(() => setWanted((w) => Math.max(w, now.drawn) + ROWS_PER_STEP));
      }
      return;
    }
    if (now.length > 0 && now.onEndReached && endReportedAt.current !== now.length && below <= node.clientHeight * now.onEndReachedThreshold) {
      endReportedAt.current = now.length;
      now.onEndReached();
    }
  }, []);

  useLayoutEffect(() => {
    latest.current = { drawn, length: items.length, onEndReached, onEndReachedThreshold: onEndReachedThreshold ?? 0.5 };
    // A list made shorter (a refresh) may report its end again at each length it grows back to.
    if (items.length < endReportedAt.current) endReportedAt.current = -1;
    if (estimated.current) return;
    // The first block, once full, gives the height the rows not yet laid out count for.
    const first = content.current?.querySelector<HTMLElement>('[data-long-list-block]');
    const rows = first?.childElementCount ?? 0;
    if (first && rows >= Math.min(BLOCK_ROWS, items.length) && first.offsetHeight > 0) {
      estimated.current = true;
      content.current?.style.setProperty('--long-list-row', `${first.offsetHeight / rows}px`);
    }
  });

  useEffect(() => {
    stepping.current = false;
    // After the browser has drawn this step: the next one, or the end, if the screen is still near.
    const frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, [drawn, items.length, check]);

  useEffect(() => {
    const node = scroller.current;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    node.addEventListener('scroll', check, { passive: true });
    return () => node.removeEventListener('scroll', check);
  }, [check]);

  const blocks: ReactElement[] = [];
  for (let start = 0; start < drawn; start += BLOCK_ROWS) {
    blocks.push(<Block key={start} items={items} start={start} end={Math.min(drawn, start + BLOCK_ROWS)} renderItem={renderItem} keyExtractor={keyExtractor} />);
  }
  const { contentContainerStyle, refreshControl, testID, style, ...rest } = props as LongListProps<T> & ScrollViewProps;
  return (
    <ScrollView
      {...scrollViewProps(rest)}
      ref={(view) => {
        scroller.current = (view as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.() ?? null;
      }}
      style={style}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
      testID={testID}
    >
      <div ref={(node) => void (content.current = node)} style={listStyle}>
        {element(ListHeaderComponent)}
        {items.length === 0 ? element(ListEmptyComponent) : blocks}
        {element(ListFooterComponent)}
      </div>
    </ScrollView>
  );
}

type BlockProps<T> = {
  items: readonly T[];
  start: number;
  end: number;
  renderItem: LongListProps<T>['renderItem'];
  keyExtractor: LongListProps<T>['keyExtractor'];
};

/**
 * A block of rows: off screen the browser skips its layout and paint as one
 * box, so a layout of the page visits the blocks, not every row. Drawn again
 * when its rows, the data or the drawing function change; its rows each only
 * when their own item or place did.
 */
const Block = memo(function Block<T>({ items, start, end, renderItem, keyExtractor }: BlockProps<T>) {
  const rows: ReactElement[] = [];
  for (let index = start; index < end; index += 1) {
    const item = items[index] as T;
    rows.push(<Row key={keyExtractor ? keyExtractor(item, index) : String(index)} item={item} index={index} renderItem={renderItem} />);
  }
  return (
    <div data-long-list-block="" style={{ ...blockStyle, containIntrinsicHeight: `auto calc(var(--long-list-row, ${FIRST_ESTIMATE}px) * ${end - start})` }}>
      {rows}
    </div>
  );
}) as <T>(props: BlockProps<T>) => ReactElement;

type RowProps<T> = { item: T; index: number; renderItem: LongListProps<T>['renderItem'] };

/** One row: drawn again only when its item, place or drawing function changes. */
const Row = memo(function Row<T>({ item, index, renderItem }: RowProps<T>) {
  return <>{renderItem ? renderItem({ item, index, target: 'Cell' } as never) : null}</>;
}) as <T>(props: RowProps<T>) => ReactElement;

function element(component: LongListProps<unknown>['ListFooterComponent']): ReactNode {
  if (component === null || component === undefined) return null;
  if (typeof component === 'function') {
    const Component = component as React.ComponentType;
    return <Component />;
  }
  return component as ReactNode;
}

/** What of the list's props the scroll view takes as they are (accessibility, layout). */
function scrollViewProps(rest: Record<string, unknown>): ScrollViewProps {
  const own = new Set(['data', 'renderItem', 'keyExtractor', 'getItemType', 'onEndReached', 'onEndReachedThreshold', 'drawDistance', 'extraData', 'ListFooterComponent', 'ListEmptyComponent', 'ListHeaderComponent', 'maintainVisibleContentPosition']);
  return Object.fromEntries(Object.entries(rest).filter(([key]) => !own.has(key))) as ScrollViewProps;
}

const listStyle = { display: 'flex', flexDirection: 'column' } as const;
// A block off screen keeps the height it last had, or its rows' count times the first row's, and costs no layout or paint.
const blockStyle = { contentVisibility: 'auto', display: 'flex', flexDirection: 'column' } as const;

export const LongList = LongListInner as <T>(props: LongListProps<T>) => ReactElement;
