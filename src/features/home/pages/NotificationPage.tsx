/*
 * Shows two paged lists, transaction messages and announcements, under a pair of tabs. The
 * controller is started once through the page's lifecycle; the body then observes each list's page
 * state and picks the spinner, the empty view or the rows from it. The messages' state gates both
 * tabs, and the announcements' own state counts only once that gate has opened. Both tabs share
 * the same card, list and footer, and the list asks for its next page when its end comes near.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { LoadingHelper } from '../../../keelson_core/common/LoadingHelper';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { AnnouncementLists, NoticeMessageListModel } from '../../../model';
import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { scrollRegionA11y } from '../../../ui/a11y/scrollRegion';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { ShowEmptyPage } from '../../../ui/components/ShowEmptyPage';
import { colors } from '../../../ui/theme';
import { NotificationController } from '../controllers/NotificationController';
import type { PagedList } from '../../../keelson_core/common/PagedList';

/**
 * Both lists draw their rows in this frame, so a change here shows on both tabs. What differs
 * between them is passed as children and sits between the divider and the time.
 */
function Card({ icon, title, children, createdAt, testID }: { icon: string; title: string; children: React.ReactNode; createdAt: string; testID: string }) {
  return (
    <View style={[styles.card, { marginHorizontal: w(30), marginTop: h(20), padding: w(24), borderRadius: h(16) }]} testID={testID}>
      <View style={[styles.cardHead, { height: h(100) }]}>
        <NetworkPicture uri={icon} size={h(40)} round />
        <Text style={[styles.cardTitle, { fontSize: sp(30), marginLeft: w(16) }]} numberOfLines={2}>{title}</Text>
      </View>
      <View style={styles.divider} />
      {children}
      <Text style={[styles.time, { fontSize: sp(22) }]}>{createdAt}</Text>
    </View>
  );
}

/**
 * The load flags are read here and not in PagedCards, so the start or end of a page load redraws
 * the footer without the list around it.
 */
const Footer = observer(function Footer<T>({ list, name }: { list: PagedList<T>; name: string }) {
  const t = useTr();
  if (list.loadingMore) return <ActivityIndicator style={styles.footer} color={colors.brandGold} testID={`${name}-loading-more`} />;
  // The end text needs all three conditions. With zero rows it stays away even when there is no
  // further page, and the plain gap below is drawn instead.
  if (!list.hasMore && list.complete && list.rows.length > 0) {
    return <Text style={styles.end} testID={`${name}-end`}>{t('youHaveReachedTheBottom')}</Text>;
  }
  // The empty box has the same height as the spinner's style, 48, so the list's length does not
  // jump when a load starts.
  return <View style={styles.footer} />;
});

interface PagedCardsProps<T> {
  list: PagedList<T>;
  name: string;
  /** What the list holds, as the reader names it. */
  label: string;
  render: (row: T, i: number) => React.ReactElement;
  /**
   * Held by the body, so that a tab switch can scroll the list from outside. It is null while the
   * spinner or an empty view stands in its place.
   */
  listRef: React.RefObject<FlashListRef<T> | null>;
}

/**
 * observer() does not carry the type parameter through, so the cast at the end brings T back and
 * ties a caller's list, render function and ref to one row type.
 */
const PagedCards = observer(function PagedCards<T>({ list, name, label, render, listRef }: PagedCardsProps<T>) {
  // Keys come from the name and the position, such as messages-0, not from the record. After a
  // reload the new row at a place takes over the old key, so a row should keep no state of its
  // own. The threshold of 0.2 asks for the next page when the end is within a fifth of the visible
  // height.
  return (
    <FlashList
      ref={listRef}
      data={list.rows}
      renderItem={({ item, index }) => render(item, index)}
      keyExtractor={(_, i) => `${name}-${i}`}
      onEndReached={() => void list.loadMore()}
      onEndReachedThreshold={0.2}
      ListFooterComponent={<Footer list={list} name={name} />}
      testID={`${name}-list`}
      {...scrollRegionA11y(label)}
    />
  );
}) as <T>(props: PagedCardsProps<T>) => React.ReactElement;

const NotificationBody = observer(function NotificationBody({ controller }: { controller: NotificationController }) {
  const t = useTr();
  // True stands for the transactions tab, so the page opens on it.
  const [messagesTab, setMessagesTab] = useState(true);
  const messagesRef = useRef<FlashListRef<NoticeMessageListModel>>(null);
  const announcementsRef = useRef<FlashListRef<AnnouncementLists>>(null);
  // Called as a plain function and not mounted as a component: a component type created inside the
  // body would be new on each redraw and would remount the tab.
  const tab = (selected: boolean, label: string, id: string, onPress: () => void) => (
    <Pressable style={styles.tab} onPress={onPress} testID={`notification-tab-${id}`} role="tab" aria-selected={selected}>
      <Text style={[styles.tabText, { fontSize: sp(30) }, selected && styles.tabSelected]}>{label}</Text>
      <View style={[styles.tabBar, selected && styles.tabBarOn]} />
    </Pressable>
  );
  // Both tabs show the spinner until the first messages answer (a failed one leaves it); each tab then shows
  // its list or its own empty view.
  const spinner = () => <ActivityIndicator style={styles.spinner} color={colors.brandGold} testID="notification-loading" />;
  const noRows = () => <ShowEmptyPage text={t('noRelatedData')} />;
  // Missing fields become empty text, and a message without inner rows still draws its card with
  // title and time.
  const messages = () => (
    <PagedCards
      list={controller.messages}
      name="messages"
      label={t('transactions')}
      listRef={messagesRef}
      render={(m, i) => (
        <Card icon={m.icon ?? ''} title={m.title ?? ''} createdAt={m.createdAt ?? ''} testID={`message-${i}`}>
          {(m.lists ?? []).map((row, j) => (
            <View key={j} style={styles.row}>
              <Text style={styles.rowLabel}>{`${row.label ?? ''} :`}</Text>
              <Text style={styles.rowValue} numberOfLines={3}>{row.value ?? ''}</Text>
            </View>
          ))}
        </Card>
      )}
    />
  );
  // The line height is worked out from the scaled font size, so the two grow together: a scaled
  // size of 20 gives lines of 30.
  const announcements = () => (
    <PagedCards
      list={controller.announcements}
      name="announcements"
      label={t('announcements')}
      listRef={announcementsRef}
      render={(a, i) => (
        <Card icon={a.icon ?? ''} title={a.subTitle ?? ''} createdAt={a.createdAt ?? ''} testID={`announcement-${i}`}>
          <Text style={[styles.content, { fontSize: sp(26), lineHeight: sp(26) * 1.5 }]}>{a.content ?? ''}</Text>
        </Card>
      )}
    />
  );
  // The announcements' read touches no spinner: until it answers (or when it fails) the tab shows the empty view.
  const announcementsTab = () => (
    <LoadingHelper pageState={controller.announcements.pageState} loading={noRows} error={noRows} empty={noRows} builder={announcements} />
  );
  // On the announcements tab the outer helper follows the messages' state and the inner one the
  // announcements'. Messages failed with announcements loaded gives the spinner; messages empty
  // with announcements loaded gives the announcement rows, because the outer empty case also leads
  // to the inner helper.
  const body = messagesTab ? (
    <LoadingHelper pageState={controller.messages.pageState} loading={spinner} error={spinner} empty={noRows} builder={messages} />
  ) : (
    <LoadingHelper
      pageState={controller.messages.pageState}
      loading={spinner}
      error={spinner}
      empty={announcementsTab}
      builder={announcementsTab}
    />
  );
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="notification-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('notifications'), backgroundColor: colors.surface })}
      <View style={[styles.tabs, { height: h(90) }]} role="tablist">
        {tab(messagesTab, t('transactions'), 'transactions', () => {
          setMessagesTab(true);
          // The new state is applied after this handler, so the ref still points at the list being
          // left, which goes back to its top without animation. If that list is not drawn, nothing
          // happens.
          announcementsRef.current?.scrollToOffset({ offset: 0, animated: false });
        })}
        {tab(!messagesTab, t('announcements'), 'announcements', () => {
          setMessagesTab(false);
          messagesRef.current?.scrollToOffset({ offset: 0, animated: false });
        })}
      </View>
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
});

/** Transaction messages and announcements, each loading its next page at its end. */
export const NotificationPage = observer(function NotificationPage() {
  const controller = useController(NotificationController);
  // Started from the lifecycle hook and not in the render body, where each redraw would start the
  // reads again.
  usePageLifecycle({ onInit: () => controller.onInit() }, 'NotificationPage');
  return <NotificationBody controller={controller} />;
});

/**
 * This sheet is built once, when the module loads. Sizes that go through h, w and sp are therefore
 * given inline, where they are worked out at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  tabs: { flexDirection: 'row', backgroundColor: colors.surface },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { color: colors.textSecondary },
  tabSelected: { color: colors.textPrimary, fontWeight: '600' },
  tabBar: { marginTop: 6, width: 28, height: 3, borderRadius: 2, backgroundColor: 'transparent' },
  tabBarOn: { backgroundColor: colors.brandYellow },
  body: { flex: 1 },
  spinner: { marginTop: 80 },
  card: { backgroundColor: colors.surface },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { flex: 1, color: colors.textPrimary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  rowLabel: { color: colors.textSecondary },
  rowValue: { color: colors.textValue, flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  content: { color: colors.textBody },
  time: { color: colors.textSecondary, marginTop: 8 },
  footer: { height: 48 },
  end: { textAlign: 'center', color: colors.textSecondary, paddingVertical: 16 },
});
