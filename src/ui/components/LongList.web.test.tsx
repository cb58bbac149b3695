import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { FIRST_ROWS, LongList } from './LongList.web';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }));
const renderRow = ({ item }: { item: { id: string } }) => (
  <View testID={`row-${item.id}`}>
    <Text>{item.id}</Text>
  </View>
);

describe('the web build\'s long list', () => {
  test('draws its first rows with the header and footer, in order, and no more before the screen asks', () => {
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
    const drawn = screen.queryAllByTestId(/^row-/).map((r) => r.props.testID);
    expect(drawn).toEqual(rows(FIRST_ROWS).map((r) => `row-${r.id}`));
    expect(screen.getByTestId('head')).toBeTruthy();
    expect(screen.getByTestId('foot')).toBeTruthy();
    expect(screen.queryByTestId('empty')).toBeNull();
    expect(screen.getByTestId('list')).toBeTruthy();
  });

  test.each([
    ['an empty list shows its empty view', 0, 0, true],
    ['a short list draws all its rows', 5, 5, false],
  ])('%s', (_name, count, drawn, empty) => {
    render(<LongList data={rows(count)} renderItem={renderRow} ListEmptyComponent={<Text testID="empty">none</Text>} />);
    expect(screen.queryAllByTestId(/^row-/)).toHaveLength(drawn);
    expect(screen.queryByTestId('empty') !== null).toBe(empty);
  });

  test('a list opened with data never shows its empty view on the way to its first rows', () => {
    let emptyDrawn = 0;
    const Empty = () => {
      emptyDrawn += 1;
      return <Text>none</Text>;
    };
    render(<LongList data={rows(30)} renderItem={renderRow} keyExtractor={(r) => r.id} ListEmptyComponent={Empty} />);
    expect(screen.queryAllByTestId(/^row-/)).toHaveLength(FIRST_ROWS);
    expect(emptyDrawn).toBe(0);
  });

  test('a list that had no data yet draws the first rows of its first answer at once, and again after a refresh', () => {
    const list = (count: number) => <LongList data={rows(count)} renderItem={renderRow} keyExtractor={(r) => r.id} />;
    const view = render(list(0));
    view.rerender(list(60));
    expect(screen.queryAllByTestId(/^row-/)).toHaveLength(FIRST_ROWS);
    view.rerender(list(3));
    expect(screen.queryAllByTestId(/^row-/)).toHaveLength(3);
    view.rerender(list(60));
    expect(screen.queryAllByTestId(/^row-/)).toHaveLength(FIRST_ROWS);
  });
});
