import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LoadingSpinner } from './LoadingSpinner';
import { Text } from './AppText';
import { tr } from '../i18n/Translator';
import { CoreColors } from '../theme/CoreColors';
import { LoadWidget } from './LoadWidget';
import type { FooterStatus, HeaderStatus } from './RefreshController';
import { APP_OWNER, Registry } from '../di/Registry';

/**
 * Draws the pull-down header for the header's current state; `doneMs` is how
 * long the completed (or failed) state stays before the header rests.
 */
export type RefreshHeaderView = ((status: HeaderStatus) => ReactElement | null) & { doneMs?: number };

/** Draws the load-more footer for the footer's current state; `doneMs` as for the header. */
export type LoadMoreFooterView = ((status: FooterStatus) => ReactElement | null) & { doneMs?: number };

/** An indicator view with the time its "done" state stays. */
export function indicatorView<S>(draw: (status: S) => ReactElement | null, doneMs: number): ((status: S) => ReactElement | null) & { doneMs: number } {
  return Object.assign(draw, { doneMs });
}

/** The core library's fixed texts of the error and empty views; they are not looked up. */
export const ERROR_PAGE_TEXT = '页面错误!';
export const EMPTY_PAGE_TEXT = '暂无数据页面!';

/** Height of the classic header and footer. */
export const INDICATOR_HEIGHT = 60;

/** The views a page shows for the state of its main request. */
export abstract class AbstractAppUI {
  abstract loadingPage(): ReactElement;
  abstract errorPage(onTap: () => void): ReactElement;
  /** A page whose code could not be fetched: says so in the current language, retries on a tap, and `onBack` leaves it. */
  abstract pageFetchFailed(onTap: () => void, onBack: () => void): ReactElement;
  abstract emptyPage(onTap: () => void): ReactElement;
  abstract refreshHeader(): RefreshHeaderView;
  abstract loadMoreFooter(): LoadMoreFooterView;
}

/**
 * The core library's views. One process-wide factory is in force
 * (`AppUI.instance`); the app installs its own subclass at start-up.
 */
export class AppUI extends AbstractAppUI {
  /** The factory in force, kept in the registry under the app; the core's own until the app installs its subclass. */
  static get instance(): AbstractAppUI {
    return Registry.service(AbstractAppUI, () => new AppUI());
  }

  static set instance(next: AbstractAppUI) {
    Registry.replace(AbstractAppUI, next, { owner: APP_OWNER });
  }

  /** The spinner a third of the way down the page. */
  loadingPage(): ReactElement {
    return <ThirdDown testID="page-loading">{<LoadWidget size={60} durationMs={1200} />}</ThirdDown>;
  }

  /** The whole area, blank parts included, retries on a tap; the button says so. */
  errorPage(onTap: () => void): ReactElement {
    return (
      <Pressable onPress={onTap} style={[styles.column, styles.fullWidth]} testID="page-error" accessibilityRole="button" accessibilityLabel={tr('tryAgain')}>
        <View style={styles.grow1} />
        <Text style={styles.statusText}>{ERROR_PAGE_TEXT}</Text>
        <View style={styles.retry} testID="page-error-retry">
          <Text style={styles.retryText}>{tr('tryAgain')}</Text>
        </View>
        <View style={styles.grow2} />
      </Pressable>
    );
  }

  /** The error view in the current language ("loadFailed"), under a row with a back button. */
  pageFetchFailed(onTap: () => void, onBack: () => void): ReactElement {
    return (
      <View style={styles.column}>
        <View style={[styles.fullWidth, styles.backRow]}>
          <Pressable onPress={onBack} testID="app-bar-back" accessibilityRole="button" accessibilityLabel={tr('back')} style={styles.backButton}>
            <Text style={styles.backText}>{tr('back')}</Text>
          </Pressable>
        </View>
        <FetchFailedBody onTap={onTap} />
      </View>
    );
  }

  emptyPage(onTap: () => void): ReactElement {
    return (
      <Pressable onPress={onTap} style={[styles.column, styles.centreSelf]} testID="page-empty" accessibilityRole="button" accessibilityLabel={EMPTY_PAGE_TEXT}>
        <View style={styles.grow1} />
        <Text style={styles.statusText}>{EMPTY_PAGE_TEXT}</Text>
        <View style={styles.grow2} />
      </Pressable>
    );
  }

  refreshHeader(): RefreshHeaderView {
    return indicatorView<HeaderStatus>((status) => <ClassicHeader status={status} />, 600);
  }

  loadMoreFooter(): LoadMoreFooterView {
    return indicatorView<FooterStatus>((status) => <ClassicFooter status={status} />, 300);
  }
}

/** A column with flexible space of weight 1 above and 2 below its child. */
/** The body of `pageFetchFailed`: the error view's layout, its text looked up. */
export function FetchFailedBody({ onTap }: { onTap: () => void }) {
  return (
    <Pressable onPress={onTap} style={[styles.column, styles.fullWidth]} testID="page-error" accessibilityRole="button" accessibilityLabel={tr('tryAgain')}>
      <View style={styles.grow1} />
      <Text style={styles.statusText}>{tr('loadFailed')}</Text>
      <View style={styles.retry} testID="page-error-retry">
        <Text style={styles.retryText}>{tr('tryAgain')}</Text>
      </View>
      <View style={styles.grow2} />
    </Pressable>
  );
}

export function ThirdDown({ children, testID }: { children: ReactElement; testID?: string }) {
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.grow1} />
      {children}
      <View style={styles.grow2} />
    </View>
  );
}

function headerText(status: HeaderStatus): string {
  switch (status) {
    case 'refreshing':
      return tr('basic_refreshingText');
    case 'completed':
      return tr('basic_completeText');
    default:
      return tr('basic_releaseText');
  }
}

export function ClassicHeader({ status }: { status: HeaderStatus }) {
  return (
    <View style={styles.indicator} testID="refresh-header">
      <Text style={styles.indicatorText}>{headerText(status)}</Text>
    </View>
  );
}

function footerIcon(status: FooterStatus): ReactElement | null {
  switch (status) {
    case 'idle':
    case 'completed':
      return <Text style={styles.indicatorIcon}>↑</Text>;
    case 'canLoading':
      return <Text style={styles.indicatorIcon}>↻</Text>;
    case 'loading':
      return <LoadingSpinner size="small" color={CoreColors.indicator} />;
    case 'failed':
      return <Text style={styles.indicatorIcon}>⚠</Text>;
    default:
      return null;
  }
}

function footerText(status: FooterStatus): string {
  switch (status) {
    case 'canLoading':
      return tr('basic_canLoadingText');
    case 'loading':
      return tr('basic_loadingText');
    case 'noMore':
      return tr('basic_noDataText');
    case 'failed':
      return 'Load Failed';
    default:
      return tr('basic_idleText');
  }
}

export function ClassicFooter({ status }: { status: FooterStatus }) {
  const icon = footerIcon(status);
  return (
    <View style={styles.indicator} testID="load-more-footer" accessibilityLabel={footerText(status)}>
      {icon ? <View style={styles.iconGap}>{icon}</View> : null}
      <Text style={styles.indicatorText}>{footerText(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, flexDirection: 'column', alignItems: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  centreSelf: { alignSelf: 'center' },
  grow1: { flexGrow: 1, flexBasis: 0 },
  grow2: { flexGrow: 2, flexBasis: 0 },
  statusText: { fontSize: 16, color: CoreColors.statusText, textAlign: 'center' },
  retry: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: CoreColors.retryBorder },
  retryText: { fontSize: 14, color: CoreColors.statusText },
  backRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  backButton: { height: '100%', paddingHorizontal: 16, justifyContent: 'center' },
  backText: { fontSize: 16, color: CoreColors.statusText },
  indicator: { height: INDICATOR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  indicatorText: { color: CoreColors.indicator, fontSize: 14 },
  indicatorIcon: { color: CoreColors.indicator, fontSize: 16 },
  iconGap: { marginRight: 15 },
});
