/*
 * Exercises the web LongList by rendering it with generated rows and reading them back by their
 * row- test ids. The cases cover the first batch, the empty view and changes of data between
 * renders. The first rows may arrive after the initial render, so the tests wait with drawnRows
 * where that can happen and query at once where the list must follow its data immediately.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { FIRST_ROWS, LongList } from './LongList.web';

/**
 * rows(3) gives the ids r0, r1 and r2.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }));
const renderRow = ({ item }: { item: { id: string } }) => (
  <View testID={`row-${item.id}`}>
    <Text>{item.id}</Text>
  </View>
);

/** The rows drawn once the list has drawn its first rows (a task after the first frame). */
const drawnRows = async () => (await screen.findAllByTestId(/^row-/)).map((r) => r.props.testID as string);

describe('the web build\'s long list', () => {
  test('draws its first rows with the header and footer, in order, and no more before the screen asks', async () => {
    render(
      <LongList
        data={rows(100)}
        renderItem={renderRow}
        keyExtractor={(r) => r.id}
        ListHeaderComponent={<Text testID="head">head</Text>}
        ListFooterComponent={() => <Text testID="foot">foot</Text>}
        ListEmptyComponent={<Text testID="empty">none</Text>}
        testID="list"
      />,
    );
    // Comparing the ids in order checks that exactly the first FIRST_ROWS of the 100 are drawn,
    // not just the right number.
    expect(await drawnRows()).toEqual(rows(FIRST_ROWS).map((r) => `row-${r.id}`));
    expect(screen.getByTestId('head')).toBeTruthy();
    expect(screen.getByTestId('foot')).toBeTruthy();
    expect(screen.queryByTestId('empty')).toBeNull();
    expect(screen.getByTestId('list')).toBeTruthy();
  });

  test.each([
    ['an empty list shows its empty view', 0, 0, true],
    ['a list shorter than its first rows draws them all', FIRST_ROWS - 1, FIRST_ROWS - 1, false],
  ])('%s', async (_name, count, drawn, empty) => {
    render(<LongList data={rows(count)} renderItem={renderRow} ListEmptyComponent={<Text testID="empty">none</Text>} />);
    // findAllBy rejects when nothing matches, so the empty case queries directly.
    if (drawn > 0) expect(await drawnRows()).toHaveLength(drawn);
    else expect(screen.queryAllByTestId(/^row-/)).toHaveLength(0);
    expect(screen.queryByTestId('empty') !== null).toBe(empty);
  });

  test.each([
    ['opened with data', [30]],
    ['opened empty, then given data', [0, 30]],
    ['shown with rows, emptied, then given data again', [30, 0, 30]],
  ])('a list %s never shows its empty view on the way to its rows', async (_name, counts) => {
    let emptyDrawn = 0;
    // Declared once per test, outside list, so that rerenders keep the same component type and
    // emptyDrawn counts its renders.
    const Empty = () => {
      emptyDrawn += 1;
      return <Text>none</Text>;
    };
    const list = (count: number) => <LongList data={rows(count)} renderItem={renderRow} keyExtractor={(r) => r.id} ListEmptyComponent={Empty} />;
    const view = render(list(counts[0]!));
    if (counts[0]! > 0) await drawnRows();
    for (const count of counts.slice(1)) {
      const before = emptyDrawn;
      view.rerender(list(count));
      if (count > 0) {
        await drawnRows();
        // For 30, 0, 30 the counter may rise at 0 but must not move on the way back to 30.
        expect(emptyDrawn).toBe(before);
      }
    }
    expect(await drawnRows()).toHaveLength(FIRST_ROWS);
    // Guards against a counter that never runs: it must be above zero exactly when the counts
    // include 0.
    expect(emptyDrawn > 0).toBe(counts.includes(0));
  });

  test('a list that had no data yet draws the first rows of its first answer at once, and again after a refresh', async () => {
    const list = (count: number) => <LongList data={rows(count)} renderItem={renderRow} keyExtractor={(r) => r.id} />;
    const view = render(list(0));
    view.rerender(list(60));
    expect(await drawnRows()).toHaveLength(FIRST_ROWS);
    // Once it has shown rows the list follows its data in the same render.
    view.rerender(list(3));
    // No await here: the change must show in the render that rerender has just done.
    expect(screen.queryAllByTestId(/^row-/)).toHaveLength(3);
    view.rerender(list(60));
    expect(screen.queryAllByTestId(/^row-/)).toHaveLength(FIRST_ROWS);
  });
});
