/*
 * Lets the user search the payment methods, pick one and create a deposit order. The controller
 * holds the list, the view to show and the created order; the page holds the typed keyword and the
 * chosen id. Typing goes through a debouncer to the controller's search, while the first load and
 * the clear icon ask at once. "Next" joins the chosen id with the amount from the route and the
 * main wallet's currency, and on success opens the order's page in place of the deposit steps.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { TextInput } from '../../../keelson_core/common/AppText';
import { LoadWidget } from '../../../keelson_core/common/LoadWidget';
import { useController } from '../../../keelson_core/common/BaseView';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { PaymentInfo } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { GreyLine } from '../../../ui/components/GreyLine';
import { ShowEmptyPage } from '../../../ui/components/ShowEmptyPage';
import { Debouncer } from '../../../ui/components/utils/Debouncer';
import { colors } from '../../../ui/theme';
import { DepositPaymentController, depositOrderBody } from '../controllers/DepositPaymentController';
import { mainWallet } from '../controllers/stockDeps';
import { ChoiceRow } from './StockRows';

/**
 * Counted from the last keystroke: letters typed at 0 and 200 ms lead to one search at 600 ms.
 */
const SEARCH_DELAY_MS = 400;

/**
 * Defined outside the page so that the list gets the same component type on every render; one
 * created inside would be remounted each time.
 */
const Separator = () => <GreyLine color={colors.divider} />;

/**
 * An item with a missing or empty id falls back to its position, so that it still has a key.
 */
const keyOf = (item: PaymentInfo, index: number) => item.id || String(index);

/** The deposit's second step: one of the platform's payment methods, searched by name, then the order. */
export const DepositPaymentPage = observer(function DepositPaymentPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const amount = useRouteArgument(RouteNames.depositPayment)?.amount ?? '';
  const controller = useController(DepositPaymentController);
  // Made once per page. A new debouncer on each render would forget the pending search and send
  // one request per letter.
  const [debouncer] = useState(() => new Debouncer(SEARCH_DELAY_MS));
  const [keyword, setKeyword] = useState('');
  // The mark follows the id of the method tapped last, whatever the search shows.
  const [chosenId, setChosenId] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Loads the list when the page opens. The cleanup drops a search still waiting, so none starts
    // after the page has closed.
    void controller.getPaymentModel();
    return () => debouncer.cancel();
  }, [controller, debouncer]);

  const onChange = (text: string) => {
    // The field shows the letter at once and only the request waits. The search gets `text`
    // itself, because `keyword` in this closure still holds the previous value.
    setKeyword(text);
    debouncer.run(() => void controller.getSearchPaymentModel(text));
  };
  const clear = () => {
    setKeyword('');
    // A search still waiting for the old text must go first; otherwise it would run after this one
    // and filter the list again under an empty field.
    debouncer.cancel();
    void controller.getSearchPaymentModel('');
  };
  // Kept stable, so that `renderItem` changes only when the choice does.
  const choose = useCallback((id: string) => setChosenId(id), []);

  const next = async () => {
    // Compared with `undefined` and not tested for emptiness, because a method without an id is
    // chosen as an empty string.
    if (chosenId === undefined) {
      ToastExt.toast(tr('pleaseSelectPaymentMethod'));
      return;
    }
    // The wallet's currency is read at the moment of the tap, not when the page opened.
    const created = await controller.createTradeStockOrder(depositOrderBody(mainWallet(), chosenId, amount));
    // Both the success flag and the order are needed before leaving. After a failure the page
    // stays with its choice, and the user can tap again.
    if (created && controller.order) {
      // Everything above the main page is removed, so going back from the order does not return to
      // this form and create a second one.
      Nav.offNamedUntil(RouteNames.acceptOrder, RouteNames.main, { object: controller.order, payment_id: chosenId });
    }
  };

  // Depends on `chosenId`, so a new choice gives the list a new function; `extraData` likewise
  // tells the list to redraw rows whose data has not changed.
  const renderItem = useCallback(
    ({ item, index }: { item: PaymentInfo; index: number }) => (
      <ChoiceRow
        id={item.id ?? ''}
        icon={item.iconUrl ?? ''}
        title={item.name ?? ''}
        checked={chosenId !== undefined && chosenId === (item.id ?? '')}
        onChoose={choose}
        testID={`deposit-method-${index}`}
      />
    ),
    [chosenId, choose],
  );

  // One of 'spinner', 'empty' or 'rows', and each shows its own block below. The search field and
  // "next" stay in place in all three, so a search without results does not block the order.
  const view = controller.view;
  return (
    <SafeAreaView style={styles.page} edges={CustomAppBar.pageEdges} testID="deposit-payment-page">
      {CustomAppBar.get({ isShowBack: true, centerText: tr('payment') })}
      <View style={styles.search}>
        <Svg width={w(34)} height={w(34)} viewBox="0 0 24 24">
          <Circle cx={11} cy={11} r={7} stroke={colors.iconMuted} strokeWidth={2} fill="none" />
          <Path d="M16.5 16.5 L21 21" stroke={colors.iconMuted} strokeWidth={2} />
        </Svg>
        <TextInput
          value={keyword}
          onChangeText={onChange}
          placeholder={tr('search')}
          placeholderTextColor={colors.textPlaceholder}
          style={styles.searchInput}
          testID="deposit-method-search"
        />
        {keyword !== '' ? (
          <Pressable onPress={clear} testID="deposit-method-search-clear" accessibilityRole="button" accessibilityLabel={tr('delete')}>
            <Svg width={w(34)} height={w(34)} viewBox="0 0 24 24">
              <Circle cx={12} cy={12} r={10} fill={colors.iconClear} />
              <Path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke={colors.surface} strokeWidth={2} />
            </Svg>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.list}>
        {view === 'spinner' ? (
          <View style={styles.center} testID="deposit-method-loading">
            <LoadWidget />
          </View>
        ) : null}
        {view === 'empty' ? <ShowEmptyPage text={tr('noResultFound')} /> : null}
        {view === 'rows' ? (
          <FlatList
            data={controller.lists}
            keyExtractor={keyOf}
            renderItem={renderItem}
            extraData={chosenId}
            ItemSeparatorComponent={Separator}
            testID="deposit-method-list"
          />
        ) : null}
      </View>
      <View style={styles.footer}>
        <CustomYellowButton text={tr('next')} width="90%" onPress={() => void next()} disabled={controller.sending.busy} testID="deposit-method-next" />
      </View>
    </SafeAreaView>
  );
});

/**
 * `list` takes the space left between the search field and the footer, which keeps the button at
 * the bottom whatever the list shows.
 */
const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    search: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: w(12),
      marginHorizontal: w(30),
      marginVertical: h(20),
      paddingHorizontal: w(20),
      borderRadius: 8,
      backgroundColor: colors.searchFill,
    },
    searchInput: { flex: 1, fontSize: sp(28), paddingVertical: h(16), color: colors.textPrimary },
    list: { flex: 1 },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    footer: { alignItems: 'center', paddingVertical: h(20) },
  });
