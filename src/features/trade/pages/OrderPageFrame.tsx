import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { usePageBackPress } from '../../../ui/dialogs/usePageBackPress';
import { colors } from '../../../ui/theme';

export interface OrderPageFrameProps {
  /** The page's back rule: the bar's back icon (when shown) and the system back run it. */
  onBack: () => void;
  children: ReactNode;
  buttons: ReactNode;
  testID: string;
  /** The cancelled page shows no back icon. */
  showBack?: boolean;
  /** Only the unpaid page's body scrolls. */
  scroll?: boolean;
}

/** The frame of the P2P order pages: a white bar whose back runs the page's back rule, the body, and the buttons at the bottom. */
export function OrderPageFrame({ onBack, children, buttons, testID, showBack = true, scroll = false }: OrderPageFrameProps) {
  usePageBackPress(() => {
    onBack();
    return true;
  });
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID={testID}>
      {CustomAppBar.get({ isShowBack: showBack, onPressedLeft: onBack, backgroundColor: colors.surface, appBarLevel: 2 })}
      {scroll ? (
        <ScrollView style={styles.body} testID={`${testID}-body`}>
          {children}
        </ScrollView>
      ) : (
        <View style={styles.body}>{children}</View>
      )}
      <View style={[styles.buttons, { padding: w(30), gap: w(20) }]}>{buttons}</View>
    </SafeAreaView>
  );
}

/** The grey left button ("cancel" or "appeal") of an order page. */
export function GreyOrderButton({ text, onPress, disabled, testID }: { text: string; onPress: () => void; disabled?: boolean; testID: string }) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled === true}
      style={[styles.button, styles.grey, { minHeight: h(88), borderRadius: h(12) }]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.greyText, { fontSize: sp(30) }]}>{text}</Text>
    </Pressable>
  );
}

/** The one yellow button of the completed and cancelled pages. */
export function DoneOrderButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const t = useTr();
  return (
    <Pressable onPress={onPress} style={[styles.button, { minHeight: h(88), borderRadius: h(12), backgroundColor: colors.brandYellow }]} accessibilityRole="button" testID={testID}>
      <Text style={{ fontSize: sp(30), color: colors.textStrong }}>{t('goBackToWallet')}</Text>
    </Pressable>
  );
}

/** The action button: its look tells whether it is active; what a tap does is the page's. */
export function OrderActionButton({ side, active, onPress, testID }: { side: number; active: boolean; onPress?: () => void; testID: string }) {
  const t = useTr();
  return (
    <Pressable
      onPress={active ? onPress : undefined}
      disabled={!active}
      style={[styles.button, { minHeight: h(88), borderRadius: h(12), backgroundColor: active ? colors.brandYellow : colors.buttonInactive }]}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      testID={testID}
    >
      <Text style={{ fontSize: sp(30), color: active ? colors.textStrong : colors.textMuted }}>{t(side === 1 ? 'paid' : 'received')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  body: { flex: 1 },
  buttons: { flexDirection: 'row', backgroundColor: colors.surface },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: colors.buttonCancel },
  greyText: { color: colors.textStrong },
});
