import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';

export interface PullableStatusProps {
  /** The refresh control that `PullToRefresh` hands its list. */
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  /** The view of the list's state: its spinner, empty view, offline or failure text. */
  children: ReactNode;
  testID?: string;
}

/**
 * What a list shows in place of its rows (the wait, the empty view, an
 * offline or failure text), inside the same pull-to-refresh as the rows: a
 * scroll area filling the list's room that takes the refresh control, so a
 * pull reloads from every view of the list. A phone's platform control needs
 * such a scrolled view under it; on the web build the wrapper around follows
 * the touch and reads this area's scroll position.
 */
export function PullableStatus({ refreshControl, children, testID }: PullableStatusProps) {
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.fill} alwaysBounceVertical testID={testID}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
