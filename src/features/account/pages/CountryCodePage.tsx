/*
 * Shows a searchable list of countries with their dialling codes and hands the tapped one back to
 * the page that opened it. The page creates one state object, starts its load once, and redraws
 * when the state replaces the array of shown rows. Typing goes to the state, which filters and
 * regroups; the new array then gives new row offsets, and a counter sends the list back to its
 * top. Row heights, offsets and the jumps of the index bar must agree, because the list takes its
 * positions from computed numbers and not from measured rows.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View, type GestureResponderEvent, type ListRenderItemInfo } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Text, TextInput } from '../../../keelson_core/common/AppText';
import { Nav } from '../../../navigation/Nav';
import { appApi } from '../../../navigation/RouteEntry';
import { LoadingHelper } from '../../../keelson_core/common/LoadingHelper';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { CountryLists } from '../../../model';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { appOverlay } from '../../../ui/overlayStore';
import { colors } from '../../../ui/theme';
import { PICKER_LIST_WINDOWING } from '../../../ui/components/pickerListWindowing';
import { CountryCodePageState, firstRowOfTag, INDEX_LETTERS, indexLetterAt, phoneCodeText } from './CountryCodePageState';

/**
 * Drawn on a 24-unit grid, so `size` scales the lens, the handle and the stroke width together.
 */
function SearchIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={colors.textFaint} strokeWidth={2} fill="none" />
      <Path d="M15.5 15.5 L20.5 20.5" stroke={colors.textFaint} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The cross is drawn after the disc and so lies on top of it; in the other order the filled disc
 * would hide it.
 */
function ClearIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={colors.iconClear} />
      <Path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke={colors.surface} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Sizes of the list in screen units, read at every render (the window may
 * change); rows have fixed heights so that the index bar can jump to any row.
 */
function useListMetrics() {
  // Calling the hook also makes the page render again when the window changes, and that gives the
  // other sizes a chance to be read anew. In a window 400 wide, a name gets 400 * 0.55 = 220.
  const { width } = useWindowDimensions();
  return {
    headerHeight: h(56),
    rowHeight: h(120),
    flag: w(50),
    nameWidth: width * 0.55,
    letterHeight: h(40),
  };
}

/**
 * The sizes travel to a row as separate numbers and not as one object. `useListMetrics` builds a
 * new object at each render, and `memo` compares props by identity, so passing that object would
 * redraw every mounted row each time.
 */
interface RowMetrics {
  headerHeight: number;
  rowHeight: number;
  flag: number;
  nameWidth: number;
}

/**
 * `showHeader` is a prop of its own although the country carries the same flag. Grouping changes
 * the flag on the same country object, so `memo` would see an unchanged `country` and keep a stale
 * header.
 */
const CountryRow = memo(function CountryRow({
  country,
  showHeader,
  headerHeight,
  rowHeight,
  flag,
  nameWidth,
  onPick,
}: RowMetrics & {
  country: CountryLists;
  showHeader: boolean;
  onPick: (country: CountryLists) => void;
}) {
  const metrics = { headerHeight, rowHeight, flag, nameWidth };
  // The header is part of the item of the first row in its group, not an item of its own. The
  // heights set here must stay equal to those summed in `offsets`, or jumps land beside their row.
  // The wide right padding keeps the code clear of the index bar, which lies over the list.
  return (
    <View>
      {showHeader ? (
        <View
          style={[styles.header, { height: metrics.headerHeight, paddingHorizontal: w(30) }]}
          testID={`country-header-${country.groupTag()}`}
        >
          <Text style={[styles.headerText, { fontSize: sp(26) }]} numberOfLines={1}>
            {country.groupTag()}
          </Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        testID={`country-${country.iso ?? ''}`}
        onPress={() => onPick(country)}
        style={[styles.row, { height: metrics.rowHeight, paddingLeft: w(30), paddingRight: w(100) }]}
      >
        <NetworkPicture uri={country.icon} size={metrics.flag} round />
        <Text
          style={[styles.name, { width: metrics.nameWidth, marginLeft: w(24), fontSize: sp(28) }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {country.name ?? ''}
        </Text>
        <View style={styles.gap} />
        <Text style={[styles.code, { fontSize: sp(28) }]} numberOfLines={1}>
          {`+ ${phoneCodeText(country)}`}
        </Text>
      </Pressable>
    </View>
  );
});

/** The A–Z index at the right edge: a touch or a drag over a letter jumps to its group. */
function IndexBar({ letterHeight, onLetter }: { letterHeight: number; onLetter: (letter: string) => void }) {
  const bar = useRef<View>(null);
  // Position and height of the bar in the window. It is a ref because a new measurement needs no
  // redraw; until the first one the height is 0, for which `indexLetterAt` gives no letter.
  const frame = useRef({ top: 0, height: 0 });
  // The letter the current touch reported last, kept so that a drag calls `onLetter` once on
  // entering a letter and not at each move event.
  const last = useRef<string | undefined>(undefined);

  // Window coordinates are needed because `pageY` of a touch counts from the top of the page and
  // not from the bar.
  const measure = useCallback(() => {
    bar.current?.measureInWindow((_x, y, _width, height) => {
      frame.current = { top: y, height };
    });
  }, []);

  // Turns the height of the touch into a letter. With the bar at 200 and 270 high, a touch at 210
  // is 10 units down; each of the 27 letters takes 10 units, so the letter is "B".
  const pick = (e: GestureResponderEvent) => {
    const { top, height } = frame.current;
    const letter = indexLetterAt(e.nativeEvent.pageY - top, height);
    if (letter !== undefined && letter !== last.current) {
      last.current = letter;
      onLetter(letter);
    }
  };

  // The outer area spans the full height of the list, and `box-none` lets touches above and below
  // the bar reach the rows. The bar claims a touch in the capture phase, before its letters, and
  // refuses to give it up, so a drag stays with the index and does not scroll the list.
  return (
    <View style={[styles.indexArea, { width: w(30) }]} pointerEvents="box-none">
      <View
        ref={bar}
        onLayout={measure}
        onStartShouldSetResponderCapture={() => true}
        onMoveShouldSetResponderCapture={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e) => {
          // Forgetting the last letter lets a new touch on the same letter jump again, for example
          // after the list was scrolled by hand. The frame is measured again after the pick; the
          // answer arrives through a callback and serves the moves that follow.
          last.current = undefined;
          pick(e);
          measure();
        }}
        onResponderMove={pick}
        style={[styles.indexBar, { width: w(30) }]}
        testID="country-index"
      >
        {INDEX_LETTERS.map((letter) => (
          <Text
            key={letter}
            testID={`country-index-${letter}`}
            accessibilityRole="button"
            onPress={() => onLetter(letter)}
            style={[styles.indexLetter, { width: w(30), height: letterHeight, lineHeight: letterHeight, fontSize: sp(22) }]}
          >
            {letter}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The dialling-code picker: goes back with the chosen country, or with nothing by the back arrow. */
export const CountryCodePage = observer(function CountryCodePage() {
  const tr = useTr();
  // The initialiser function runs only at the first render, so search text and loaded countries
  // survive redraws.
  const [state] = useState(() => new CountryCodePageState(appApi(), appOverlay()));
  const list = useRef<FlatList<CountryLists>>(null);
  const metrics = useListMetrics();

  useEffect(() => {
    void state.load();
  }, [state]);

  // Read during render so that the observer follows it. The counter starts at 0, which means no
  // request yet, and the effect skips that value.
  const scrollRequest = state.scrollToTopRequest;
  useEffect(() => {
    if (scrollRequest > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [scrollRequest]);

  const shown = state.shown;
  // Start of each item, plus one closing value. With rows of 120 and headers of 56, a group of two
  // rows gives 0, 176 and 296: the first item is 176 high with its header, the second 120. The
  // state puts a new array in `shown` on each change, so header flags altered in place are still
  // picked up here.
  const offsets = useMemo(() => {
    const starts: number[] = [];
    let y = 0;
    for (const row of shown) {
      starts.push(y);
      y += metrics.rowHeight + (row.showHeader ? metrics.headerHeight : 0);
    }
    // The end of the last item; without it that item would have no next start to take its height
    // from.
    starts.push(y);
    return starts;
  }, [shown, metrics.rowHeight, metrics.headerHeight]);

  // A second tap while the page closes must not close the page below too.
  const picked = useRef(false);
  // The empty dependency list keeps this function the same across renders, so `memo` on the rows
  // holds. The country passed to `Nav.back` is what the opener receives from its awaited
  // `Nav.toNamed`.
  const pick = useCallback((country: CountryLists) => {
    if (picked.current) return;
    picked.current = true;
    Nav.back(country);
  }, []);

  // A letter without rows gives -1 and leaves the list where it is. Jumping to a row that is not
  // drawn yet works only because the list has `getItemLayout`.
  const jumpTo = (letter: string) => {
    const index = firstRowOfTag(state.shown, letter);
    if (index >= 0) list.current?.scrollToIndex({ index, animated: false });
  };

  const renderItem = ({ item }: ListRenderItemInfo<CountryLists>) => (
    <CountryRow
      country={item}
      showHeader={item.showHeader}
      headerHeight={metrics.headerHeight}
      rowHeight={metrics.rowHeight}
      flag={metrics.flag}
      nameWidth={metrics.nameWidth}
      onPick={pick}
    />
  );

  // The height of an item is the difference between two neighbouring offsets. Keys end with the
  // index because `id` and `iso` may both be missing, and two such rows would otherwise share a
  // key.
  return (
    <View style={styles.page}>
      {CustomAppBar.get({
        isShowBack: true,
        centerWidget: (
          <Text role="heading" style={[styles.title, { fontSize: sp(34) }]} numberOfLines={1} testID="app-bar-title">
            {tr('countryCode')}
          </Text>
        ),
      })}
      <View
        style={[
          styles.searchBox,
          { marginHorizontal: w(30), marginVertical: h(20), paddingHorizontal: w(24), height: h(80), borderRadius: h(40) },
        ]}
      >
        <SearchIcon size={w(36)} />
        <TextInput
          testID="country-search"
          style={[styles.searchInput, { fontSize: sp(28), marginHorizontal: w(16) }]}
          value={state.searchText}
          onChangeText={(text) => state.setSearchText(text)}
          placeholder={tr('search')}
          placeholderTextColor={colors.textFaint}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
        />
        {state.searchText !== '' ? (
          <Pressable
            testID="country-search-clear"
            accessibilityRole="button"
            accessibilityLabel={tr('delete')}
            onPress={() => state.clearSearch()}
            hitSlop={8}
          >
            <ClearIcon size={w(36)} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.listArea}>
        <LoadingHelper
          pageState={state.page}
          onRefresh={() => void state.load()}
          builder={() => (
            <>
              <FlatList
                ref={list}
                data={shown}
                extraData={metrics.rowHeight + metrics.nameWidth}
                renderItem={renderItem}
                keyExtractor={(item, index) => `${item.id ?? ''}:${item.iso ?? ''}:${index}`}
                getItemLayout={(_data, index) => ({
                  index,
                  offset: offsets[index] ?? 0,
                  length: (offsets[index + 1] ?? 0) - (offsets[index] ?? 0),
                })}
                initialNumToRender={20}
                keyboardShouldPersistTaps="handled"
                testID="country-list"
                {...PICKER_LIST_WINDOWING}
              />
              <IndexBar letterHeight={metrics.letterHeight} onLetter={jumpTo} />
            </>
          )}
        />
      </View>
    </View>
  );
});

/**
 * These styles are created once when the module loads, so sizes that follow the screen are given
 * inline at render instead. In a row, `gap` takes the free width and pushes the code to the right,
 * and the code does not shrink, so a long name cannot squeeze it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  title: { color: colors.textPrimary, fontWeight: '500', textAlign: 'center' },
  searchBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.searchFill },
  // minWidth 0: a browser's text field would not shrink below its own width and would cover the clear icon.
  searchInput: { flex: 1, minWidth: 0, color: colors.textPrimary, paddingVertical: 0 },
  listArea: { flex: 1 },
  header: { backgroundColor: colors.sectionHeader, justifyContent: 'center' },
  headerText: { color: colors.textFaint },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { color: colors.textPrimary },
  gap: { flex: 1 },
  code: { color: colors.textCode, flexShrink: 0 },
  indexArea: { position: 'absolute', top: 0, bottom: 0, right: 0, justifyContent: 'center' },
  indexBar: { alignItems: 'center' },
  indexLetter: { textAlign: 'center', color: colors.textCode },
});
