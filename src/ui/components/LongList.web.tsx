import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import type { LongListProps } from './longListTypes';

export type { LongListProps } from './longListTypes';

/**
 * Rows drawn with the list's first render: the top of the screen. The steps draw the rest of the screen in the frames
 * after, so on a slow phone the page's first rows are not one long task with a frame held back behind it.
 */
export const FIRST_ROWS = 4;
/** Rows drawn in one step of a block near the screen at most, and the time one step should take. */
export const MAX_ROWS_PER_STEP = 12;
const STEP_BUDGET_MS = 24;
/** Rows in one block (see `Block`). */
export const BLOCK_ROWS = 12;
/** The height a row not yet laid out counts for until the first block gives a real one, in pixels. */
const FIRST_ESTIMATE = 80;
/** What counts as near the screen: half a screen above it to two below (of the scrolling box's height). */
const NEAR = '50% 0px 200% 0px';
/** A scroll faster than this, in screens a second, draws no rows: rows passed that fast are off the screen before they are drawn. */
const FAST_SCREENS_PER_SECOND = 3;
/** The time the scroll's speed is taken over, and how long after its last move the list looks again. */
const SPEED_WINDOW_MS = 120;

/**
 * The long list of the web build. The rows are in blocks of twelve; a block
 * near the screen (half a screen above it to two below) has its rows drawn,
 * a few each frame as low-priority updates, and keeps them: off screen the
 * browser skips its layout and paint (`content-visibility`), so a scroll is
 * the browser's own and runs no script for each position. A block the
 * screen has not come near is an empty box of its rows' estimated height, so
 * the list has its whole length at once and a quick scroll past rows never
 * draws them. While the list is scrolled faster than a reader follows (a
 * fling), it draws nothing: the blocks it passes would be gone from the
 * screen before their rows were drawn, and drawing them held the scroll's
 * frames back; the rows on the screen are drawn once it slows or stops. The
 * end of the list is reported when the screen comes within
 * `onEndReachedThreshold` screens of it, once for each length of the data.
 */
function LongListInner<T>(props: LongListProps<T>) {
  const { data, renderItem, keyExtractor, onEndReached, onEndReachedThreshold, ListFooterComponent, ListEmptyComponent, ListHeaderComponent } = props;
  // A list's first rows are drawn in a task of their own, after the frame that shows the page around them: the
  // page's first frame and the rows' first render are two shorter tasks rather than one long one. Once it has shown
  // rows the list follows its data at once.
  const given = data ?? NO_ROWS;
  const [hadRows, setHadRows] = useState(false);
  const waiting = !hadRows && given.length > 0;
  useEffect(() => {
    if (!waiting) return undefined;
    const frame = requestAnimationFrame(() => setHadRows(true));
    return () => cancelAnimationFrame(frame);
  }, [waiting]);
  // Until its first rows are drawn, a list with data shows neither rows nor its empty view.
  const items = hadRows ? given : NO_ROWS;
  const scroller = useRef<HTMLElement | null>(null);
  const content = useRef<HTMLElement | null>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  const near = useRef(new Set<number>());
  const endReportedAt = useRef(-1);
  const drawing = useRef<Drawing>({ drawn: [], setDrawn: null, stepping: false, step: { at: 0, rows: 0 }, msPerRow: 0, estimated: false });
  const latest = useRef({ length: items.length, onEndReached, onEndReachedThreshold: onEndReachedThreshold ?? 0.5 });
  const motion = useRef<Motion>({ positions: [], again: undefined });

  /** Draws more of the first near block that is not whole, or reports the end when the screen is near it. */
  const check = useCallback(() => {
    const now = latest.current;
    const state = drawing.current;
    const setDrawn = state.setDrawn;
    const node = scroller.current;
    if (!state.stepping && setDrawn !== null && !(node !== null && scrollingFast(motion.current, node.clientHeight))) {
      const block = [...near.current].sort((a, b) => a - b).find((b) => (state.drawn[b] ?? 0) < rowsOf(b, now.length));
      if (block !== undefined) {
        state.stepping = true;
        // As many rows as fit the step's time, from what rows took so far: a few on a slow phone, more on a desktop.
        const rows = state.msPerRow > 0 ? Math.max(1, Math.min(MAX_ROWS_PER_STEP, Math.floor(STEP_BUDGET_MS / state.msPerRow))) : 2;
        const added = Math.min(rows, rowsOf(block, now.length) - (state.drawn[block] ?? 0));
        const length = now.length;
        state.step = { at: performance.now(), rows: added };
        startTransition(() =>
          setDrawn((counts) => {
            const next = counts.slice();
            next[block] = Math.min(rowsOf(block, length), (next[block] ?? 0) + added);
            return next;
          }),
        );
      }
    }
    if (!node || now.length === 0 || !now.onEndReached || endReportedAt.current === now.length) return;
    // A hidden list (no height) is at no end.
    if (node.clientHeight === 0) return;
    if (node.scrollHeight - node.scrollTop - node.clientHeight <= node.clientHeight * now.onEndReachedThreshold) {
      endReportedAt.current = now.length;
      now.onEndReached();
    }
  }, []);

  useLayoutEffect(() => {
    latest.current = { length: items.length, onEndReached, onEndReachedThreshold: onEndReachedThreshold ?? 0.5 };
    // A list made shorter may report its end again at each length it grows back to.
    if (items.length < endReportedAt.current) endReportedAt.current = -1;
  });

  useEffect(() => {
    const node = scroller.current;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const moves = motion.current;
    const moved = () => {
      noteScroll(moves, node.scrollTop);
      check();
      // A fling's moves draw nothing, so the list looks again once it has stopped. Without a new move the list only
      // slows, so a move that was not fast needs no later look.
      if (!scrollingFast(moves, node.clientHeight)) return;
      clearTimeout(moves.again);
      moves.again = setTimeout(check, SPEED_WINDOW_MS);
    };
    node.addEventListener('scroll', moved, { passive: true });
    return () => {
      node.removeEventListener('scroll', moved);
      clearTimeout(moves.again);
    };
  }, [check]);

  // Blocks tell when they come near the screen or leave it. The observer is made once the scrolling box is known (after
  // the first commit; a block's own ref comes before the box's) and takes the blocks already there.
  const observe = useCallback((node: HTMLElement | null, block: number) => {
    if (!node) return undefined;
    observer.current?.observe(node);
    return () => {
      observer.current?.unobserve(node);
      near.current.delete(block);
    };
  }, []);
  useLayoutEffect(() => {
    const root = scroller.current;
    if (!root || typeof IntersectionObserver !== 'function') return undefined;
    const watcher = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.longListBlock);
          if (entry.isIntersecting) near.current.add(index);
          else near.current.delete(index);
        }
        check();
      },
      { root, rootMargin: NEAR },
    );
    observer.current = watcher;
    content.current?.querySelectorAll('[data-long-list-block]').forEach((node) => watcher.observe(node));
    return () => {
      watcher.disconnect();
      observer.current = null;
    };
  }, [check]);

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
        {items.length === 0 ? (
          waiting ? null : (
            element(ListEmptyComponent)
          )
        ) : (
          <Rows items={items} renderItem={renderItem} keyExtractor={keyExtractor} observe={observe} drawing={drawing} content={content} check={check} />
        )}
        {element(ListFooterComponent)}
      </div>
    </ScrollView>
  );
}

/** The scroll's latest positions, and the look taken again after its last move. */
type Motion = { positions: { at: number; top: number }[]; again: ReturnType<typeof setTimeout> | undefined };

/** Notes a scroll position; those of the speed's window are kept, and the one before them. */
function noteScroll(motion: Motion, top: number): void {
  const at = performance.now();
  motion.positions.push({ at, top });
  while (motion.positions.length > 2 && at - motion.positions[1].at > SPEED_WINDOW_MS) motion.positions.shift();
}

/**
 * Whether the list is moving faster than a reader follows, for a box of `height`: its speed from the oldest position
 * kept to the last, unless it has not moved for the speed's window (stopped). The position before the window counts,
 * so a scroll on a phone that draws a frame only every 150 ms is still seen for the speed it has.
 */
function scrollingFast(motion: Motion, height: number): boolean {
  const kept = motion.positions;
  if (kept.length < 2) return false;
  const first = kept[0];
  const last = kept[kept.length - 1];
  if (performance.now() - last.at >= SPEED_WINDOW_MS) return false;
  const speed = (Math.abs(last.top - first.top) * 1000) / Math.max(last.at - first.at, 1);
  return speed > FAST_SCREENS_PER_SECOND * height;
}

/** How far the rows are drawn, shared by the list and its rows: the list steps it, the rows keep it. */
type Drawing = {
  /** Rows drawn in each block, by block, as last committed. */
  drawn: readonly number[];
  /** Asks for more rows drawn; none while the list shows no rows. */
  setDrawn: ((update: (counts: readonly number[]) => readonly number[]) => void) | null;
  /** A step was asked for and has not been committed yet. */
  stepping: boolean;
  /** The last step: when it was asked for and the rows it added. */
  step: { at: number; rows: number };
  /** The time a row has taken to draw, on average. */
  msPerRow: number;
  /** The rows not yet laid out count for the first block's average height. */
  estimated: boolean;
};

type RowsProps<T> = {
  items: readonly T[];
  renderItem: LongListProps<T>['renderItem'];
  keyExtractor: LongListProps<T>['keyExtractor'];
  observe: BlockProps<T>['observe'];
  drawing: { current: Drawing };
  content: { current: HTMLElement | null };
  check: () => void;
};

/**
 * The blocks of a list with rows. The drawing state lives here, so a step
 * draws again the blocks alone, not the scroll view, header or footer.
 */
const Rows = memo(function Rows<T>({ items, renderItem, keyExtractor, observe, drawing, content, check }: RowsProps<T>) {
  // Rows drawn in each block, by block.
  const [drawn, setDrawn] = useState<readonly number[]>(() => firstDrawn(items.length));
  // A list made shorter (a refresh) starts again from its first rows.
  const [length, setLength] = useState(items.length);
  // A list that had fewer than its first rows draws the first rows of what came at once.
  if (items.length !== length) {
    setLength(items.length);
    if (items.length < length || drawnRows(drawn) < Math.min(FIRST_ROWS, items.length)) setDrawn(firstDrawn(items.length));
  }

  useLayoutEffect(() => {
    const state = drawing.current;
    state.drawn = drawn;
    state.setDrawn = setDrawn;
    if (state.estimated) return;
    // The first block, once whole, gives the height the rows not yet laid out count for.
    const first = content.current?.querySelector<HTMLElement>('[data-long-list-block]');
    const rows = Math.min(BLOCK_ROWS, items.length);
    if (first && rows > 0 && (drawn[0] ?? 0) >= rows && first.offsetHeight > 0) {
      state.estimated = true;
      content.current?.style.setProperty('--long-list-row', `${first.offsetHeight / rows}px`);
    }
  }, [drawn, items.length, drawing, content]);
  useLayoutEffect(
    () => () => {
      const state = drawing.current;
      state.drawn = [];
      state.setDrawn = null;
      state.stepping = false;
    },
    [drawing],
  );

  useEffect(() => {
    const state = drawing.current;
    if (state.stepping && state.step.rows > 0) {
      const took = (performance.now() - state.step.at) / state.step.rows;
      state.msPerRow = state.msPerRow === 0 ? took : state.msPerRow * 0.7 + took * 0.3;
    }
    state.stepping = false;
    // After the browser has drawn this step: the next one, or the end, if the screen is still near.
    const frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, [drawn, items.length, check, drawing]);

  const blocks: ReactElement[] = [];
  for (let block = 0, start = 0; start < items.length; block += 1, start += BLOCK_ROWS) {
    blocks.push(
      <Block
        key={block}
        block={block}
        items={items}
        start={start}
        end={Math.min(items.length, start + BLOCK_ROWS)}
        drawn={drawn[block] ?? 0}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        observe={observe}
      />,
    );
  }
  return <div style={rowsStyle}>{blocks}</div>;
}) as <T>(props: RowsProps<T>) => ReactElement;

const NO_ROWS: readonly never[] = [];

/** The rows drawn with a list's first render, by block. */
function firstDrawn(length: number): number[] {
  const counts: number[] = [];
  for (let left = Math.min(FIRST_ROWS, length), block = 0; left > 0; block += 1, left -= BLOCK_ROWS) counts[block] = Math.min(BLOCK_ROWS, left);
  return counts;
}

function drawnRows(counts: readonly number[]): number {
  return counts.reduce((sum, count) => sum + (count ?? 0), 0);
}

/** The rows block `block` holds in a list of `length`. */
function rowsOf(block: number, length: number): number {
  return Math.max(0, Math.min(BLOCK_ROWS, length - block * BLOCK_ROWS));
}

type BlockProps<T> = {
  block: number;
  items: readonly T[];
  start: number;
  end: number;
  drawn: number;
  renderItem: LongListProps<T>['renderItem'];
  keyExtractor: LongListProps<T>['keyExtractor'];
  observe: (node: HTMLElement | null, block: number) => (() => void) | undefined;
};

/**
 * A block of rows: its drawn rows, then an empty box for the rest. Off
 * screen the browser skips its layout and paint as one box, so a layout of
 * the page visits the blocks, not every row. Drawn again when its rows, the
 * data or the drawing function change; its rows each only when their own
 * item or place did.
 */
const Block = memo(function Block<T>({ block, items, start, end, drawn, renderItem, keyExtractor, observe }: BlockProps<T>) {
  const rows: ReactElement[] = [];
  // A step asked for before the data got shorter may count more rows than the block now holds: it draws those it holds.
  const shown = Math.min(drawn, end - start);
  for (let index = start; index < start + shown; index += 1) {
    const item = items[index] as T;
    rows.push(<Row key={keyExtractor ? keyExtractor(item, index) : String(index)} item={item} index={index} renderItem={renderItem} />);
  }
  const undrawn = end - start - shown;
  const estimate = (count: number) => `calc(var(--long-list-row, ${FIRST_ESTIMATE}px) * ${count})`;
  // One ref for the block's life: a new one each render would stop and start watching the block at every step.
  const watch = useCallback((node: HTMLElement | null) => observe(node, block), [observe, block]);
  return (
    <div
      ref={watch}
      data-long-list-block={block}
      style={block === 0 ? firstBlockStyle : { ...blockStyle, containIntrinsicHeight: `auto ${estimate(end - start)}` }}
    >
      {rows}
      {undrawn > 0 ? <div style={{ height: estimate(undrawn), flexShrink: 0 }} /> : null}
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
  return Object.fromEntries(Object.entries(rest).filter(([key]) => !LIST_PROPS.has(key))) as ScrollViewProps;
}

/** The list's own props, which the scroll view does not take. */
const LIST_PROPS = new Set(['data', 'renderItem', 'keyExtractor', 'getItemType', 'onEndReached', 'onEndReachedThreshold', 'drawDistance', 'extraData', 'ListFooterComponent', 'ListEmptyComponent', 'ListHeaderComponent', 'maintainVisibleContentPosition']);

const listStyle = { display: 'flex', flexDirection: 'column' } as const;
// The blocks are laid out one under the other in plain block flow: a block that grows by a row, or comes near the
// screen, then moves the blocks after it without the flex layout measuring every block of the list again (in a
// flex column of the blocks, a layout after each drawing step took about three times as long).
const rowsStyle = { display: 'block' } as const;
// A block off screen keeps the height it last had, or its rows' count times the first row's, and costs no layout or paint.
const blockStyle = { contentVisibility: 'auto', display: 'flex', flexDirection: 'column' } as const;
// The first block is always laid out as it is: the first screen, which gives the rows' estimate and the end of a short
// list (a skipped box would count its estimated height until the browser first looked at it).
const firstBlockStyle = { display: 'flex', flexDirection: 'column' } as const;

export const LongList = LongListInner as <T>(props: LongListProps<T>) => ReactElement;
