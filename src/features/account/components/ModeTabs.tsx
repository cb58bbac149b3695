import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../../keelson_core/common/AppText';
import { sp } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { colors } from '../../../ui/theme';

export interface ModeTabsProps {
  /** False: the phone tab is selected; true: the e-mail tab. */
  isEmail: boolean;
  onChange: (isEmail: boolean) => void;
  /** The tabs' test ids are this followed by "-tab-mobile" and "-tab-email". */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
  /** Added to each tab's style. */
  tabStyle?: StyleProp<ViewStyle>;
  /** "grey": the selected tab grey and the other faded (the forgotten password); yellow otherwise. */
  look?: 'yellow' | 'grey';
}

/** The two tabs of the sign-in and registration forms: by phone number or by e-mail address, the selected one yellow. */
export function ModeTabs({ isEmail, onChange, testIDPrefix, style, tabStyle, look = 'yellow' }: ModeTabsProps) {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const grey = look === 'grey';
  const tab = (email: boolean, label: string, testID: string) => {
    const selected = isEmail === email;
    const background = grey ? (selected ? colors.tabInactive : colors.surfaceMuted) : selected ? colors.brandYellow : colors.tabInactive;
    return (
      <Pressable role="tab" aria-selected={selected} testID={testID} onPress={() => onChange(email)} style={[styles.tab, tabStyle, { backgroundColor: background }]}>
        <Text style={[styles.tabText, grey && { color: colors.textStrong, opacity: selected ? 1 : 0.5 }]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View style={[styles.tabs, style]} role="tablist">
      {tab(false, tr('mobile'), `${testIDPrefix}-tab-mobile`)}
      {tab(true, tr('email'), `${testIDPrefix}-tab-email`)}
    </View>
  );
}

const makeStyles = () =>
  StyleSheet.create({
    tabs: { flexDirection: 'row' },
    tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 8, marginHorizontal: 4 },
    tabText: { fontSize: sp(28), color: colors.textPrimary },
  });

