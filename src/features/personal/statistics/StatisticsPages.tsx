/*
 * Draws two statistics cards that share one layout: the live merchant card, filled from
 * MerchantStatisticsController, and a sample with fixed rows under the stored profile's name and
 * id. The live page starts a read on mount and redraws when the controller replaces its statistic.
 * It hands the card's ref and the controller's saved path to the share and download button. The
 * sample page uses no controller and makes no request.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '../../../keelson_core/common/BaseView';
import { Text } from '../../../keelson_core/common/AppText';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Application } from '../../../state/Application';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { ShareAndDownloadButton } from '../../../ui/media/ShareAndDownloadButton';
import { colors } from '../../../ui/theme';
import { MerchantStatisticsController } from './MerchantStatisticsController';

/** The card's name before an answer, and for an answer whose name is missing or empty. */
const NAME_PLACEHOLDER = 'User_Name';

/**
 * Drawn after the panel and placed absolutely, so it overlaps the panel's top edge. The panel
 * starts 40 below the top of cardArea, so a picture 75 high hangs 35 over it; the panel's own top
 * padding of 50 leaves 15 between picture and name. Change these numbers together.
 */
function Avatar({ uri }: { uri: string | undefined }) {
  return (
    <View style={styles.avatar}>
      <NetworkPicture uri={uri ?? ''} size={150 / 2} round />
    </View>
  );
}

/**
 * The index only numbers the testID, from 0. A long value shrinks and wraps, while the label keeps
 * its width.
 */
function InfoRow({ label, value, index }: { label: string; value: string; index: number }) {
  return (
    <View style={styles.row} testID={`statistics-row-${index}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** The merchant's figures as a card the back end composes, saved or shared as a picture. */
export const MerchantStatisticsPage = observer(function MerchantStatisticsPage() {
  const t = useTr();
  // The path object built below for the button has a getter, so savedImagePath is read when the
  // button asks for it rather than fixed at render time.
  const controller = useController(MerchantStatisticsController);
  // Marks the view that becomes the picture. That view sets collapsable to false because Android
  // may otherwise flatten it away and leave nothing to capture. The divider and buttons sit
  // outside it and so stay out of the picture.
  const card = useRef<View>(null);
  useEffect(() => {
    controller.onInit();
    // Leaving the page forgets the saved picture, so a later visit cannot reuse one made from
    // older figures.
    return () => controller.setSavedImagePath('');
  }, [controller]);
  // Reading statistic during render is what subscribes the page. Only replacing the whole object
  // triggers a redraw; changing a field inside it would not.
  const data = controller.statistic;
  return (
    <SafeAreaView style={styles.page} edges={CustomAppBar.pageEdges} testID="statistics-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('Statistics'), backgroundColor: colors.surface })}
      <ScrollView contentContainerStyle={styles.body}>
        <View ref={card} collapsable={false} style={styles.cardArea} testID="statistics-card">
          <View style={styles.panel}>
            <Text style={styles.name} testID="statistics-name">{data.userName || NAME_PLACEHOLDER}</Text>
            {(data.lists ?? []).map((row, i) => (
              <InfoRow key={i} index={i} label={row.label ?? ''} value={row.value ?? ''} />
            ))}
          </View>
          <Avatar uri={data.userAvatar} />
        </View>
        <View style={styles.divider} />
        <ShareAndDownloadButton
          boundary={card}
          path={{ get path() { return controller.savedImagePath; }, setPath: (p) => controller.setSavedImagePath(p) }}
          decoration={styles.buttons}
          testID="statistics-media"
        />
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * Shown as they are, without translation. The labels also serve as React keys, so they must stay
 * unique.
 */
const SAMPLE_ROWS: [string, string][] = [
  ['Avg. Release Time:', 'Buy KZV'],
  ['Avg. Pay Time:', '***987'],
  ['Avg. Acceptance Rate:', '0.994'],
  ['Completion Rate:', '1000 KZV'],
  ['Registered:', '1006 USD'],
  ['All Buy Trade:', 'ABA Bank'],
  ['All Sell Trade:', '*** 6789'],
];

/** A sample of the card with the profile's picture, name and id; its buttons do nothing. */
export function StatisticsPage() {
  const t = useTr();
  // Without a profile the card still renders: the name falls back to the placeholder, the id line
  // ends after "ID: " and the avatar gets an empty address.
  const profile = Application.instance.userInfoData;
  return (
    <SafeAreaView style={styles.page} edges={CustomAppBar.pageEdges} testID="statistics-sample-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('Statistics'), backgroundColor: colors.surface })}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.cardArea}>
          <View style={styles.panel}>
            <Text style={styles.name}>{profile?.name || NAME_PLACEHOLDER}</Text>
            <Text style={styles.label}>{`ID: ${profile?.uuid ?? ''}`}</Text>
            {SAMPLE_ROWS.map(([label, value], i) => (
              <InfoRow key={label} index={i} label={label} value={value} />
            ))}
          </View>
          <Avatar uri={profile?.avatarProfile} />
        </View>
        <View style={styles.divider} />
        <View style={[styles.buttons, styles.sampleButtons]}>
          <Text style={styles.sampleButton}>{t('share')}</Text>
          <Text style={styles.sampleButton}>{t('download')}</Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * cardArea repeats the page's muted colour because it is the captured view: without its own
 * background, the strip around the avatar would be unpainted in the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  body: { padding: 16, paddingTop: 60 },
  cardArea: { backgroundColor: colors.surfaceMuted, paddingTop: 40 },
  panel: { backgroundColor: colors.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 50, paddingHorizontal: 16, paddingBottom: 8 },
  avatar: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  name: { fontSize: 17, fontWeight: '600', color: colors.textPrimary, textAlign: 'center', marginBottom: 22 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 22 },
  label: { color: colors.textSecondary, fontSize: 14 },
  value: { color: colors.textPrimary, fontSize: 14, flexShrink: 1, textAlign: 'right' },
  divider: { height: 1, backgroundColor: colors.divider },
  buttons: { borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  sampleButtons: { flexDirection: 'row', backgroundColor: colors.surface, height: 48, alignItems: 'center' },
  sampleButton: { flex: 1, textAlign: 'center', color: colors.textPrimary },
});
