/*
 * Lets the user choose a payment method from a paged list or by search, then opens the account
 * form with the choice. The controller holds the methods, the next page number and the page state;
 * the component holds what concerns the view, such as search mode, the spinners and whether the
 * pages have run out. First load, pull to refresh, retry and leaving the search all go through one
 * reload function, which also makes paging possible again. Each render turns the controller's
 * lists into one flat array of items, so that headings and methods scroll together.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text, TextInput } from '../../../keelson_core/common/AppText';
import { AppUI } from '../../../keelson_core/common/AppUI';
import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { pageStatusOf } from '../../../keelson_core/common/PageState';
import { PullToRefresh } from '../../../keelson_core/common/PullToRefresh';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { ViewState } from '../../../keelson_core/net/ViewState';
import type { PaymentInfo } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames, type WithdrawAccountArgs } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { ShowEmptyPage } from '../../../ui/components/ShowEmptyPage';
import { SelectionWidget } from '../../../ui/pickers/SelectionWidget';
import { AppStyle } from '../../../ui/res/AppStyle';
import { colors } from '../../../ui/theme';
import { PaymentPageController } from '../controllers/PaymentPageController';

/**
 * The memo helps only while `onTap` keeps its identity, which is why the page builds that handler
 * with useCallback.
 */
const MethodRow = memo(function MethodRow({ method, onTap, testID }: { method: PaymentInfo; onTap: (m: PaymentInfo) => void; testID: string }) {
  return (
    <SelectionWidget
      leading={<NetworkPicture uri={method.iconUrl} size={h(50)} radius={AppStyle.smallLogoBorderRadius} />}
      title={method.name ?? ''}
      onTap={() => onTap(method)}
      testID={testID}
    />
  );
});

/**
 * The tag tells the list renderer what to draw. The heading and the strip occur at most once each,
 * so their kind is enough as a list key.
 */
type Item = { kind: 'heading' } | { kind: 'strip' } | { kind: 'method'; method: PaymentInfo; recommended: boolean };

/** The payment methods, the recommended ones first, with a search; a tap opens the account form. */
export const PaymentAddMethodePage = observer(function PaymentAddMethodePage() {
  const t = useTr();
  const given = useRouteArgument(RouteNames.paymentAddMethode);
  // The arguments are fixed at the first render. Given ones are copied, so the page holds its own
  // object; without them, the previous route's name is recorded as the place the user came from.
  const [args] = useState<WithdrawAccountArgs>(() => (given ? { ...given } : { previous_route: Nav.previousRoute ?? '' }));
  const controller = useController(PaymentPageController);
  const [isSearching, setSearching] = useState(false);
  const [keyword, setKeyword] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [noMore, setNoMore] = useState(false);
  // A ref, because a state change shows only in the next render: two end-of-list events before
  // that would both see `loadingMore` as false and request the same page twice.
  const moreRunning = useRef(false);

  // Clearing `noMore` matters because the list starts again from its first page; left set, it
  // would block all further pages. Failures are caught here, so callers can chain on the promise
  // without handling a rejection. `overlay` is passed on as the controller's refresh flag: true
  // for the first load, retry and leaving the search, false for a pull, which has its own spinner.
  const reloadFirstPage = useCallback(
    (overlay: boolean) => {
      setNoMore(false);
      return controller.getUserPayment({ isRefresh: overlay }).catch(() => undefined);
    },
    [controller],
  );
  usePageLifecycle(
    {
      onInit: () => {
        controller.onInit();
        void reloadFirstPage(true);
      },
    },
    'PaymentAddMethodePage',
  );

  // The key previous_route is added only when it has a value, so it is never present as undefined.
  // The complete arguments travel along as well, under their own key.
  const onTap = useCallback(
    (method: PaymentInfo) =>
      void Nav.toNamed(RouteNames.paymentAdd, {
        type: 'add',
        payment_info: method,
        ...(args.previous_route !== undefined ? { previous_route: args.previous_route } : {}),
        isWithdrawPaymentParams: args,
      }),
    [args],
  );

  const loadMore = async () => {
    // Paging is refused during a search, after the last page, while another page is under way, and
    // whenever the page state is not idle, so it cannot overlap a load that the state reports.
    if (isSearching || noMore || moreRunning.current || controller.methodPageState.state !== ViewState.Idle) return;
    moreRunning.current = true;
    setLoadingMore(true);
    try {
      const result = await controller.getUserPayment({ page: controller.nextMethodPage, loadMore: true });
      // Only a successful answer with no entries ends the paging. If page 3 comes back empty, no
      // page 4 is asked for; a failed request leaves the flag alone, so reaching the end again can
      // retry.
      if (result.isSuccess && (result.data?.lists ?? []).length === 0) setNoMore(true);
    } catch {
      // The page state shows the failure.
    } finally {
      // Released in the finally block, so a failed page cannot leave paging locked.
      moreRunning.current = false;
      setLoadingMore(false);
    }
  };

  // Runs on each change of the text and again on the keyboard's search key. The keyword is set
  // first because the input is controlled and shows only what the state holds.
  const search = (text: string) => {
    setKeyword(text);
    void controller.getSearchUserPayment(text).catch(() => undefined);
  };

  const appBar = isSearching
    ? CustomAppBar.get({
        isShowBack: false,
        backgroundColor: colors.surface,
        centerWidget: (
          <TextInput
            autoFocus
            value={keyword}
            onChangeText={search}
            onSubmitEditing={() => search(keyword)}
            returnKeyType="search"
            style={[styles.search, { borderRadius: h(10), paddingHorizontal: w(20), height: h(70), fontSize: sp(28) }]}
            testID="payment-method-search"
          />
        ),
        actions: (
          <Pressable
            onPress={() => {
              // Leaving the search loads the first page again, since the list may still hold
              // search results; the cleared keyword makes the next search start empty.
              setSearching(false);
              setKeyword('');
              void reloadFirstPage(true);
            }}
            style={{ paddingHorizontal: 16 }}
            accessibilityRole="button"
            testID="payment-method-search-cancel"
          >
            <Text style={[styles.grey, { fontSize: sp(36) }]}>✕</Text>
          </Pressable>
        ),
      })
    : CustomAppBar.get({
        isShowBack: true,
        centerText: t('select'),
        backgroundColor: colors.surface,
        // Replaces the bar's own back action so that the controller's methods are cleared as well,
        // after the navigation has been requested.
        onPressedLeft: () => {
          Nav.back();
          controller.clearMethods();
        },
        actions: (
          <Pressable onPress={() => setSearching(true)} style={{ paddingHorizontal: 16 }} accessibilityRole="button" testID="payment-method-search-open">
            <Text style={[styles.grey, { fontSize: sp(34) }]}>⌕</Text>
          </Pressable>
        ),
      });

  const status = pageStatusOf(controller.methodPageState.state);
  // The order decides: loading and error come before anything else, then a blank view while the
  // methods are still being loaded. The list, with its empty notice, is reached only when none of
  // these apply, so that notice does not flash up early.
  let body;
  if (status === 'loading') body = AppUI.instance.loadingPage();
  else if (status === 'error') body = AppUI.instance.errorPage(() => void reloadFirstPage(true));
  else if (controller.isMethodsLoading) body = <View />;
  else {
    const methods = controller.methods;
    // With 2 recommended methods and 3 in the full list, this gives 1 + 2 + 1 + 3 = 7 items.
    // Without any methods the array stays empty, heading included, because a single item would
    // keep ListEmptyComponent from showing.
    const items: Item[] =
      methods.length === 0
        ? []
        : [
            { kind: 'heading' },
            ...controller.recommendedMethods.map((m): Item => ({ kind: 'method', method: m, recommended: true })),
            { kind: 'strip' },
            ...methods.map((m): Item => ({ kind: 'method', method: m, recommended: false })),
          ];
    // Pulling is disabled during a search because it would replace the results with the first
    // page. In the keys, the prefix r or m separates a method that appears in both sections, and
    // the index separates repeated ids. The threshold of 0.2 asks for the next page when the end
    // is within a fifth of the visible height.
    body = (
      <PullToRefresh
        refreshing={refreshing}
        onRefresh={() => {
          setRefreshing(true);
          void reloadFirstPage(false).finally(() => setRefreshing(false));
        }}
        enabled={!isSearching}
        color={colors.brandGold}
        testID="payment-method-pull"
      >
        {(refreshControl) => (
          <FlatList
            data={items}
            keyExtractor={(item, i) => (item.kind === 'method' ? `${item.recommended ? 'r' : 'm'}${item.method.id ?? ''}-${i}` : item.kind)}
            renderItem={({ item }) => {
              if (item.kind === 'heading') {
                return <Text style={[styles.heading, { fontSize: sp(28), padding: w(30) }]} testID="recommended-heading">{t('recommendedForYourRegion')}</Text>;
              }
              // Once the heading and the strip have returned, the type is narrowed to a method
              // item, so `item.method` can be read below.
              if (item.kind === 'strip') return <View style={[styles.strip, { height: h(30) }]} />;
              return <MethodRow method={item.method} onTap={onTap} testID={`payment-method-${item.recommended ? 'recommended' : 'row'}-${item.method.id ?? ''}`} />;
            }}
            ListEmptyComponent={<ShowEmptyPage text={t('empty')} />}
            ListFooterComponent={loadingMore ? AppUI.instance.loadingPage() : null}
            onEndReached={() => void loadMore()}
            onEndReachedThreshold={0.2}
            refreshControl={refreshControl}
            testID="payment-method-list"
          />
        )}
      </PullToRefresh>
    );
  }
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="payment-method-page">
      {appBar}
      <View style={styles.page}>{body}</View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  search: { backgroundColor: colors.surfaceMuted, color: colors.textPrimary, flex: 1 },
  grey: { color: colors.textSecondary },
  heading: { color: colors.textPrimary },
  strip: { backgroundColor: colors.surfaceMuted },
});
