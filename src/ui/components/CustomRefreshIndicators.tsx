import { StyleSheet, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { indicatorView, INDICATOR_HEIGHT, type LoadMoreFooterView, type RefreshHeaderView } from '../../keelson_core/common/AppUI';
import type { FooterStatus, HeaderStatus } from '../../keelson_core/common/RefreshController';
import { tr } from '../../keelson_core/i18n/Translator';
import { colors } from '../theme';

/** "hh:mm" of the last update, for the information line. */
function clock(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** The information line: the text of "updatedAt" and " %T", %T being the last update time. */
export function updatedAtLine(at: Date | undefined): string {
  const template = `${tr('updatedAt')} %T`;
  return at ? template.replace('%T', clock(at)) : template.replace(' %T', '');
}

function headerText(status: HeaderStatus | 'noMore'): string {
  switch (status) {
    case 'canRefresh':
      return tr('releaseToRefresh');
    case 'refreshing':
      return tr('refreshing...');
    case 'completed':
      return tr('refreshCompleted');
    case 'failed':
      return tr('refreshFailed');
    case 'noMore':
      return tr('noMore');
    default:
      return tr('pullToRefresh');
  }
}

function footerText(status: FooterStatus): string {
  switch (status) {
    case 'canLoading':
      return tr('releaseToLoad');
    case 'loading':
      return tr('loading...');
    case 'completed':
      return tr('loadCompleted');
    case 'failed':
      return tr('loadFailed');
    case 'noMore':
      return tr('noMore');
    default:
      return tr('pushToLoad');
  }
}

interface IndicatorProps {
  text: string;
  updatedAt?: Date;
  bgColor: string;
  testID: string;
}

function Indicator({ text, updatedAt, bgColor, testID }: IndicatorProps) {
  return (
    <View style={[styles.box, { backgroundColor: bgColor }]} testID={testID} accessibilityLabel={text}>
      <Text style={styles.text}>{text}</Text>
      <Text style={styles.info}>{updatedAtLine(updatedAt)}</Text>
    </View>
  );
}

export interface CustomRefreshHeaderProps {
  status: HeaderStatus | 'noMore';
  updatedAt?: Date;
  bgColor?: string;
}

/** The pull-down header of the app's lists. */
export function CustomRefreshHeader({ status, updatedAt, bgColor = 'transparent' }: CustomRefreshHeaderProps) {
  return <Indicator text={headerText(status)} updatedAt={updatedAt} bgColor={bgColor} testID="custom-refresh-header" />;
}

export interface CustomRefreshFooterProps {
  status: FooterStatus;
  updatedAt?: Date;
}

/** The load-more footer of the app's lists, on the light grey of the lists. */
export function CustomRefreshFooter({ status, updatedAt }: CustomRefreshFooterProps) {
  return <Indicator text={footerText(status)} updatedAt={updatedAt} bgColor={colors.surfaceMuted} testID="custom-refresh-footer" />;
}

/** The header as a view for the refresh wrapper; "done" stays 1 s. */
export function customRefreshHeader(options: { bgColor?: string; updatedAt?: () => Date | undefined } = {}): RefreshHeaderView {
  return indicatorView<HeaderStatus>(
    (status) => <CustomRefreshHeader status={status} bgColor={options.bgColor} updatedAt={options.updatedAt?.()} />,
    1000,
  );
}

/**
 * The footer as a view for the refresh wrapper. With `enableInfiniteLoad`
 * (the default) the wrapper also loads on its own while the list does not
 * fill the view; most lists switch it off.
 */
export function customRefreshFooter(options: { enableInfiniteLoad?: boolean; updatedAt?: () => Date | undefined } = {}): {
  footer: LoadMoreFooterView;
  infiniteLoad: boolean;
} {
  return {
    footer: indicatorView<FooterStatus>((status) => <CustomRefreshFooter status={status} updatedAt={options.updatedAt?.()} />, 1000),
    infiniteLoad: options.enableInfiniteLoad ?? true,
  };
}

const styles = StyleSheet.create({
  box: { minHeight: INDICATOR_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  text: { color: colors.textPrimary, fontSize: 14 },
  info: { color: colors.textInfo, fontSize: 12, marginTop: 2 },
});
