/*
 * Draws a screen of tick boxes in titled groups, each box being a small MobX object that holds its
 * own tick. The page builds one set of boxes when it mounts and keeps it in component state, and a
 * row observes its single box. A press therefore changes the box and redraws that row without
 * involving the page.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CHECK_ICON } from '../../../ui/inputs/inputIcons';
import { colors } from '../../../ui/theme';

/** One tick box: its title and whether it is ticked. */
export class CheckInfo {
  /**
   * The field needs a value before the constructor body runs, because makeAutoObservable turns
   * only properties that already exist into observables.
   */
  checked = false;

  constructor(readonly title: string) {
    // The title is left out since it is readonly; checked becomes observable and toggle an action.
    makeAutoObservable(this, { title: false });
  }

  toggle(): void {
    this.checked = !this.checked;
  }
}

/** The five groups, every box clear; the first two in the current language, the rest the same in every language. */
export function filterGroups(): { title: string; boxes: CheckInfo[] }[] {
  // New objects on each call, so two openings of the page share no ticks.
  const boxes = (titles: string[]) => titles.map((t) => new CheckInfo(t));
  return [
    { title: 'Categories', boxes: boxes([tr('deposit'), tr('withdraw')]) },
    { title: 'Status', boxes: boxes([tr('success'), tr('cancel')]) },
    { title: 'Crypto', boxes: boxes(['USDT-ERC20', 'USDT-TRC20', 'USDT-Omni', 'KZV']) },
    { title: 'Bank', boxes: boxes(['Alipay', 'Bank', 'FPS']) },
    { title: 'Date', boxes: boxes(['Day', 'Week', 'Month', 'Year']) },
  ];
}

/**
 * Reading box.checked inside this observer is what subscribes the row. FilterPage is a plain
 * component and would not redraw on a toggle.
 */
const CheckRow = observer(function CheckRow({ box }: { box: CheckInfo }) {
  return (
    <Pressable onPress={() => box.toggle()} style={[styles.row, { paddingVertical: h(12) }]} testID={`filter-box-${box.title}`} role="checkbox" aria-checked={box.checked}>
      <View style={[styles.box, { width: h(36), height: h(36), borderRadius: h(6), backgroundColor: box.checked ? colors.brandGold : colors.buttonInactive }]}>
        {box.checked ? <AssetIcon path={CHECK_ICON} width={h(28)} height={h(28)} /> : null}
      </View>
      <Text style={[styles.boxTitle, { fontSize: sp(28), marginLeft: w(20) }]}>{box.title}</Text>
    </Pressable>
  );
});

/**
 * Tick boxes in five fixed groups. Nothing is stored, sent or handed back:
 * each opening starts clear and leaving drops the ticks.
 */
export function FilterPage() {
  const t = useTr();
  // The function is passed uncalled, so React runs it once at mount and the same boxes survive
  // later renders. The translated titles are fixed at that moment too.
  const [groups] = useState(filterGroups);
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="filter-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('filter'), backgroundColor: colors.surface })}
      <ScrollView contentContainerStyle={[styles.body, { padding: w(30) }]}>
        {groups.map((g) => (
          <View key={g.title} style={{ marginBottom: h(30) }} testID={`filter-group-${g.title}`}>
            <Text style={[styles.groupTitle, { fontSize: sp(30), marginBottom: h(10) }]}>{g.title}</Text>
            {g.boxes.map((box) => <CheckRow key={box.title} box={box} />)}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow makes short content fill the scroll view, which gives space-evenly room to spread the
 * groups; longer content simply scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flexGrow: 1, justifyContent: 'space-evenly' },
  groupTitle: { fontWeight: 'bold', color: colors.textPrimary },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  boxTitle: { color: colors.textPrimary },
});
