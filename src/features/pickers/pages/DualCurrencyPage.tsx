/*
 * Draws the currency list with its letter headers and index bar, and leaves loading, grouping and
 * the outcome of a tap to DualCurrencyPageState. The page builds that state once per mount, giving
 * it the API, overlay, toast and navigation as plain functions, and starts the load after the
 * first render. Each filled answer replaces the rows, from which the page computes the row offsets
 * that scrolling relies on. Row drawing and offset calculation share one set of heights and must
 * stay in step.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr as translate } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { DualCurrencyLists } from '../../../model';
import { appApi } from '../../../navigation/RouteEntry';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { Application } from '../../../state/Application';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { AzIndexBar } from '../../../ui/components/AzIndexBar';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { ShowEmptyPage } from '../../../ui/components/ShowEmptyPage';
import { appOverlay } from '../../../ui/overlayStore';
import { colors } from '../../../ui/theme';
import { PICKER_LIST_WINDOWING } from '../../../ui/components/pickerListWindowing';
import { DualCurrencyPageState } from './DualCurrencyPageState';

/**
 * Both the drawn rows and the offset table take their heights from here. A height changed in only
 * one of the two places would make scrolling land beside the intended row.
 */
function rowHeights() {
  return { header: h(40), row: h(120), icon: w(50) };
}

/**
 * The letter header is drawn inside the item of its first currency, not as an item of its own.
 * List indexes therefore equal row indexes, but items have two possible heights.
 */
function CurrencyRow({ currency, onPick }: { currency: DualCurrencyLists; onPick: (c: DualCurrencyLists) => void }) {
  const size = rowHeights();
  return (
    <View>
      {currency.showHeader ? (
        <View style={[styles.header, { height: size.header, paddingHorizontal: w(30) }]} testID={`currency-header-${currency.groupTag()}`}>
          <Text style={[styles.headerText, { fontSize: sp(26) }]}>{currency.groupTag()}</Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        testID={`currency-${currency.code ?? ''}`}
        onPress={() => onPick(currency)}
        style={[styles.row, { height: size.row, paddingLeft: w(30), paddingRight: w(80) }]}
      >
        <NetworkPicture uri={currency.iconUrl} size={size.icon} round />
        <View style={{ marginLeft: w(24), flex: 1 }}>
          <Text style={[styles.code, { fontSize: sp(30) }]}>{currency.code ?? ''}</Text>
          <Text style={[styles.name, { fontSize: sp(24) }]} numberOfLines={1}>
            {currency.name ?? ''}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/** The currency picker: an A–Z list; a tap hands the currency back, or sets the main wallet when opened for that. */
export const DualCurrencyPage = observer(function DualCurrencyPage() {
  const tr = useTr();
  const argument = useRouteArgument(RouteNames.dualCurrency);
  // The lazy initializer runs once per mount, so the state and its closed flag survive re-renders.
  // The argument is read at that moment too; a later change of it would not reach this state.
  const [state] = useState(() => {
    const api = appApi();
    const overlay = appOverlay();
    return new DualCurrencyPageState(argument ?? {}, {
      getCurrencyList: (q) => api.getCurrencyList(q),
      getCurrencyRateList: (q) => api.getCurrencyRateList(q),
      updateWalletMain: (body) => api.updateWalletMain(body),
      mainWallet: () => Application.instance.getMainWallet(),
      overlay: { show: (text) => overlay.show(text), hide: () => overlay.hide() },
      toast: (key) => ToastExt.toast(translate(key)),
      tr: (key) => translate(key),
      back: (result) => Nav.back(result),
      toMain: () => Nav.offAllNamed(RouteNames.main),
    });
  });
  const list = useRef<FlatList<DualCurrencyLists>>(null);

  // The promise can be dropped because load turns a failed request into an unchanged list instead
  // of rejecting.
  useEffect(() => {
    void state.load();
  }, [state]);

  // Read during render so that the observer tracks it; a read inside the effect alone would not
  // trigger a re-render. The effect skips the starting 0 and acts on each later count, when the
  // new rows are already rendered.
  const scrollRequest = state.scrollToTopRequest;
  useEffect(() => {
    if (scrollRequest > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [scrollRequest]);

  const rows = state.rows;
  const size = rowHeights();
  // Holds the top of each row plus one closing entry, so a row's length is the next start minus
  // its own. With unscaled heights of 40 and 120, rows with header, without and with again give 0,
  // 160, 280, 440. The heights are listed as numbers in the dependencies because the size object
  // is new on every render, which would defeat the memo.
  const offsets = useMemo(() => {
    const starts: number[] = [];
    let y = 0;
    for (const row of rows) {
      starts.push(y);
      y += size.row + (row.showHeader ? size.header : 0);
    }
    starts.push(y);
    return starts;
  }, [rows, size.row, size.header]);

  const jumpTo = (letter: string) => {
    // Rows are sorted by letter, so the first match is the row that carries the header. A letter
    // without currencies gives -1 and the list stays put. Jumping to rows not yet rendered works
    // because getItemLayout supplies their offsets.
    const index = rows.findIndex((r) => r.groupTag() === letter);
    if (index >= 0) list.current?.scrollToIndex({ index, animated: false });
  };

  const renderItem = ({ item }: ListRenderItemInfo<DualCurrencyLists>) => <CurrencyRow currency={item} onPick={(c) => void state.pick(c)} />;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="dual-currency-page">
      {CustomAppBar.get({ isShowBack: true, centerText: tr('selectCurrency'), backgroundColor: colors.surface, onPressedLeft: () => state.backArrow() })}
      <View style={styles.listArea}>
        {rows.length === 0 ? (
          <ShowEmptyPage text={tr('noResultFound')} />
        ) : (
          <>
            <FlatList
              ref={list}
              data={rows}
              renderItem={renderItem}
              keyExtractor={(item, index) => `${item.id ?? ''}:${item.code ?? ''}:${index}`}
              getItemLayout={(_data, index) => ({
                index,
                offset: offsets[index] ?? 0,
                length: (offsets[index + 1] ?? 0) - (offsets[index] ?? 0),
              })}
              initialNumToRender={20}
              testID="currency-list"
              {...PICKER_LIST_WINDOWING}
            />
            <AzIndexBar onLetter={jumpTo} testID="currency-index" />
          </>
        )}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  listArea: { flex: 1 },
  header: { backgroundColor: colors.sectionHeader, justifyContent: 'center' },
  headerText: { color: colors.textFaint },
  row: { flexDirection: 'row', alignItems: 'center' },
  code: { color: colors.textPrimary },
  name: { color: colors.textSecondary, marginTop: 2 },
});
