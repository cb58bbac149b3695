/*
 * Fetches the payment methods once at mount and lets the user narrow them by text or jump by
 * letter. The full list and the search text are the only state; the visible rows are derived from
 * both by filtering first and adding letter headings after. The list and the index bar work on
 * that same array, so a row number found for a letter is valid for scrolling. Tapping a method
 * closes the page with it as the result.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text, TextInput } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { PaymentInfo } from '../../../model';
import { appApi } from '../../../navigation/RouteEntry';
import { Nav } from '../../../navigation/Nav';
import { AzIndexBar } from '../../../ui/components/AzIndexBar';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { SearchIcon } from '../../../ui/components/SearchIcon';
import { appOverlay } from '../../../ui/overlayStore';
import { colors } from '../../../ui/theme';
import { methodRows, rowForLetter, searchMethods, type MethodRow } from '../controllers/paymentMethods';

/** The whole list comes in one request. */
export const PAYMENT_LIST_SIZE = 1000;

/**
 * A rejected request and an unsuccessful answer both end as an empty list, so the caller has no
 * error case to handle.
 */
async function getPaymentList(): Promise<PaymentInfo[]> {
  // Kept in a variable so that show and hide reach the same overlay.
  const overlay = appOverlay();
  overlay.show(tr('loading'));
  try {
    const result = await appApi().paymentList({ page_size: PAYMENT_LIST_SIZE }).catch(() => undefined);
    return result?.isSuccess ? [...(result.data?.lists ?? [])] : [];
  } finally {
    // In finally, so the loading overlay also goes away if something above throws.
    overlay.hide();
  }
}

/**
 * memo compares the row by reference, and methodRows makes new row objects whenever the list or
 * the text changes, so drawing is skipped only while the same rows stand.
 */
const MethodItem = memo(function MethodItem({ row }: { row: MethodRow }) {
  const m = row.method;
  // The heading is tested against undefined, not for truth: a method without a name has the letter
  // '' and still starts a group. Heading and method form one list item, so list indexes count
  // methods alone.
  return (
    <View>
      {row.header !== undefined ? (
        <Text style={[styles.header, { paddingHorizontal: w(30), paddingVertical: h(10), fontSize: sp(26) }]} testID={`payment-header-${row.header}`}>{row.header}</Text>
      ) : null}
      <Pressable onPress={() => Nav.back(m)} style={[styles.row, { paddingHorizontal: w(30), height: h(100) }]} testID={`payment-method-${m.id ?? ''}`} accessibilityRole="button">
        <NetworkPicture uri={m.icon} size={h(50)} />
        <Text style={[styles.name, { fontSize: sp(28), marginLeft: w(20) }]}>{m.name ?? ''}</Text>
      </Pressable>
    </View>
  );
});

/** The platform's payment methods, searchable and indexed by letter; a tap hands the method back. */
export function PaymentMethodPage() {
  const t = useTr();
  const [all, setAll] = useState<PaymentInfo[]>([]);
  const [text, setText] = useState('');
  const list = useRef<FlatList<MethodRow>>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the page has closed is not put into its
    // state.
    let live = true;
    void getPaymentList().then((methods) => live && setAll(methods));
    return () => {
      live = false;
    };
  }, []);
  // Headings are computed after the search, so a letter keeps its heading even when its first
  // method is filtered out.
  const rows = useMemo(() => methodRows(searchMethods(all, text)), [all, text]);
  // New rows start from the top; otherwise the offset from a longer list could stay. An empty list
  // has nothing to scroll.
  useEffect(() => {
    if (rows.length > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [rows]);
  // A letter without methods goes to the nearest one that has some.
  const jump = (letter: string) => {
    const index = rowForLetter(rows, letter);
    // The index is -1 when the search matches nothing, and scrollToIndex must not get that.
    if (index >= 0) list.current?.scrollToIndex({ index, animated: false });
  };
  // Item heights differ with the headings, so no getItemLayout is given. FlatList then reports a
  // jump to a row it has not measured through onScrollToIndexFailed, and would throw if that
  // handler were absent.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="payment-method-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('addPaymentMethod'), backgroundColor: colors.surface })}
      <View style={[styles.search, { marginHorizontal: w(30), marginVertical: h(20), paddingHorizontal: w(24), height: h(80), borderRadius: h(16) }]}>
        <SearchIcon size={w(36)} testID="payment-search-icon" />
        <TextInput
          testID="payment-search"
          style={[styles.input, { fontSize: sp(28), marginHorizontal: w(16) }]}
          value={text}
          onChangeText={setText}
          placeholder={t('search')}
          placeholderTextColor={colors.textFaint}
          autoCorrect={false}
          autoCapitalize="none"
        />
        {text !== '' ? (
          <Pressable onPress={() => setText('')} testID="payment-search-clear" accessibilityRole="button" hitSlop={8}>
            <Text style={[styles.clear, { fontSize: sp(30) }]}>×</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.listArea}>
        <FlatList
          ref={list}
          data={rows}
          keyExtractor={(r) => r.method.id ?? r.method.name ?? ''}
          renderItem={({ item }) => <MethodItem row={item} />}
          onScrollToIndexFailed={() => undefined}
          testID="payment-list"
        />
        <AzIndexBar onLetter={jump} testID="payment-index" />
      </View>
    </SafeAreaView>
  );
}

/**
 * minWidth: 0 lets the input give way in its row, so the icon and the clear cross keep their
 * places.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.searchFill, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.outline },
  input: { flex: 1, minWidth: 0, color: colors.textPrimary, paddingVertical: 0 },
  clear: { color: colors.iconClear },
  listArea: { flex: 1, flexDirection: 'row' },
  header: { color: colors.textSecondary, backgroundColor: colors.surfaceMuted },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  name: { color: colors.textPrimary },
});
