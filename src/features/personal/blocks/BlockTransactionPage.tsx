/*
 * Shows the gateway merchants the user blocked and lifts a block after a confirm dialog. Mounting
 * the page loads the list through the controller, and the loading helper follows the controller's
 * page state to show the rows or the empty panel. A row's button opens the dialog, whose confirm
 * calls the controller and closes the dialog on success. The page removes no row itself: the list
 * changes when the controller has read it again.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { LoadingHelper } from '../../../keelson_core/common/LoadingHelper';
import { useController } from '../../../keelson_core/common/BaseView';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { BlockPaymentGatewayModel } from '../../../model';
import { buttonA11y } from '../../../ui/a11y';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { ShowEmptyPage } from '../../../ui/components/ShowEmptyPage';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { colors } from '../../../ui/theme';
import { BlockTransactionController, unblockQuestion } from './BlockTransactionController';

type Row = BlockPaymentGatewayModel.Lists;

function askToUnblock(controller: BlockTransactionController, row: Row): void {
  // Lives in the closure of one dialog, so every opening starts with a fresh flag, and changing it
  // renders nothing.
  let sending = false;
  void DialogUtils.instance.showConfirmCancelDialog({
    content: unblockQuestion(tr('areYOuSureToUnblock'), row.merchantName ?? ''),
    onTap: async (dialog) => {
      // One unblock at a time from this dialog; a refusal keeps it open for another try.
      if (sending) return;
      // Set before the first await, so a second tap that arrives while the delete is running
      // already finds it true.
      sending = true;
      try {
        // The controller answers false for a refused or failed delete instead of throwing. On
        // success it answers before the list is read again, so the dialog does not wait for the
        // new rows.
        if (await controller.deleteblockTransaction(row.id ?? '')) dialog.close();
      } finally {
        // Needed after a refusal: with the flag left set, the dialog would stay open but ignore
        // further taps.
        sending = false;
      }
    },
  });
}

/**
 * Without a merchant name the row shows empty text, and the trim leaves just the translated verb
 * as the button's label.
 */
const BlockRow = memo(function BlockRow({ row, onUnblock }: { row: Row; onUnblock: (row: Row) => void }) {
  return (
    <View style={styles.row} testID={`block-row-${row.id ?? ''}`}>
      <NetworkPicture uri={row.merchantProfile} size={60} round />
      <Text style={styles.name} numberOfLines={1}>
        {row.merchantName ?? ''}
      </Text>
      <Pressable onPress={() => onUnblock(row)} testID={`block-unblock-${row.id ?? ''}`} {...buttonA11y(`${tr('unblock')} ${row.merchantName ?? ''}`.trim())} hitSlop={8}>
        <AssetIcon path={AssetsUtils.getNewPath('icon_close')} width={24} height={24} />
      </Pressable>
    </View>
  );
});

/** The gateway merchants the user blocked, each with a button that lifts the block. */
export const BlockTransactionPage = observer(function BlockTransactionPage() {
  const t = useTr();
  const controller = useController(BlockTransactionController);
  // Loads on mount, and again if another controller is handed over. The promise can be ignored
  // because the controller catches a failed request itself.
  useEffect(() => {
    void controller.blockTransactionList();
  }, [controller]);
  const onUnblock = (row: Row) => askToUnblock(controller, row);
  // `rows` is an empty array while there is no data, so the length check needs no null case. A row
  // without an id takes its index as the list key.
  return (
    <SafeAreaView style={styles.page} edges={CustomAppBar.pageEdges} testID="block-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('blockTransaction'), backgroundColor: colors.surface })}
      <LoadingHelper
        pageState={controller.page}
        onRefresh={() => void controller.blockTransactionList()}
        builder={() =>
          controller.rows.length === 0 ? (
            <View style={styles.emptyPanel} testID="block-empty">
              <ShowEmptyPage text={t('noResultFound')} height={200} />
            </View>
          ) : (
            <FlatList
              style={styles.list}
              data={controller.rows}
              keyExtractor={(row, index) => row.id ?? String(index)}
              renderItem={({ item }) => <BlockRow row={item} onUnblock={onUnblock} />}
            />
          )
        }
      />
    </SafeAreaView>
  );
});

/**
 * The name takes the width left between picture and button, so a long one is cut rather than
 * pushing the button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  list: { marginTop: 50 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface, paddingHorizontal: 16, paddingVertical: 12, marginBottom: 1 },
  name: { flex: 1, marginHorizontal: 12, fontSize: 15, color: colors.textPrimary },
  emptyPanel: { flex: 1, justifyContent: 'center', margin: 20 },
});
