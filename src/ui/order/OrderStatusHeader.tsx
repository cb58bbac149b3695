import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h, sp, w } from '../../keelson_core/ext/Density';
import { useTr } from '../../keelson_core/i18n/useTr';
import type { OrderCreatedModel } from '../../model/trade';
import { AssetIcon } from '../components/AssetIcon';
import { colors } from '../theme';
import { headerA11y } from '../a11y/a11yProps';
import { countdownEnd, countdownText, remainingSeconds, spokenCountdown } from './countdown';
import { registerOrderIcons } from './orderIcons';
import { statusIconOf } from './orderRows';

export interface OrderStatusHeaderProps {
  subtitle: string;
  order: OrderCreatedModel;
  statusIndex: number;
  showCountdown: boolean;
  /** The time limit; needed when the countdown shows. */
  minutes?: number;
  /** The clock, for tests. */
  now?: () => number;
  /** False leaves the icon's place empty (a status without an icon of its own). */
  showIcon?: boolean;
}

/**
 * The countdown of one header. Its end is fixed when the header is first
 * shown, so a re-render (a keyboard, an observable change) never restarts
 * it; a header shown anew (the page opened again) starts a new count.
 */
function Countdown({ minutes, now }: { minutes: number; now: () => number }) {
  const tr = useTr();
  const [end] = useState(() => countdownEnd(now(), minutes));
  const [left, setLeft] = useState(() => remainingSeconds(end, now()));
  useEffect(() => {
    if (remainingSeconds(end, now()) < 1) return undefined;
    const timer = setInterval(() => {
      const next = remainingSeconds(end, now());
      setLeft(next);
      if (next < 1) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [end, now]);
  if (left < 1) {
    return (
      <Text style={[styles.countdown, { fontSize: sp(32) }]} testID="order-countdown-timed-out">
        {tr('timedOut')}
      </Text>
    );
  }
  return (
    <Text style={[styles.countdown, { fontSize: sp(32) }]} testID="order-countdown" role="timer" aria-label={spokenCountdown(left, tr)}>
      {countdownText(left)}
    </Text>
  );
}

registerOrderIcons();

const systemNow = () => Date.now();

/** The header of an order page: title, subtitle with the countdown, and the status icon. */
export function OrderStatusHeader({ subtitle, order, statusIndex, showCountdown, minutes = 0, now = systemNow, showIcon = true }: OrderStatusHeaderProps) {
  return (
    <View style={[styles.row, { paddingHorizontal: w(30), paddingVertical: h(30) }]} testID="order-status-header">
      <View style={styles.main}>
        <Text style={[styles.title, { fontSize: sp(40) }]} testID="order-title" {...headerA11y}>
          {order.title ?? ''}
        </Text>
        <View style={[styles.subRow, { marginTop: h(10) }]}>
          <Text style={[styles.subtitle, { fontSize: sp(28), marginRight: w(12) }]} testID="order-subtitle">
            {subtitle}
          </Text>
          {showCountdown ? <Countdown minutes={minutes} now={now} /> : null}
        </View>
      </View>
      <View style={{ width: h(60), height: h(60) }}>
        {showIcon ? <AssetIcon path={statusIconOf(statusIndex)} width={h(60)} height={h(60)} testID={`order-status-icon-${statusIndex}`} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface },
  main: { flex: 1 },
  title: { color: colors.textStrong, fontWeight: '600' },
  subRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  subtitle: { color: colors.textMuted },
  countdown: { color: colors.negative },
});
