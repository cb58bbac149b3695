/*
 * Shows the other party of an order in one row and opens the order's chat from its button. The
 * arguments for the chat page are built by a separate function that takes the merchant value as a
 * parameter, so it needs no global state. The widget reads that value from the application state
 * inside the press handler, so it is the one current at the tap and not at the last render.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { ImageLoader } from '../../keelson_core/common/ImageLoader';
import { h, sp, w } from '../../keelson_core/ext/Density';
import { useTr } from '../../keelson_core/i18n/useTr';
import type { OrderCreatedModel } from '../../model/trade';
import { Nav } from '../../navigation/Nav';
import { RouteNames, type DashChatArgs } from '../../navigation/RouteNames';
import { Application } from '../../state/Application';
import { AssetIcon } from '../components/AssetIcon';
import { PICTURE_FALLBACK_ICON } from '../components/NetworkPicture';
import { buttonA11y } from '../a11y/a11yProps';
import { colors } from '../theme';
import { chatOrderId } from './orderRows';

/** What the chat button opens the order chat with. */
export function chatArgsOf(order: OrderCreatedModel, merchant: number | undefined): DashChatArgs {
  // Each user id and the order type fall back to "" when the order lacks them. `isMerchant`
  // carries the number itself and not a boolean: 1 stays 1, while undefined, NaN or a fraction
  // such as 1.5 becomes 0.
  return {
    orderId: chatOrderId(order),
    userId: order.userId ?? '',
    merchantUserId: order.merchantUserId ?? '',
    isMerchant: Number.isInteger(merchant) ? (merchant as number) : 0,
    orderType: order.orderType ?? '',
  };
}

/** The other party's picture and name, and the button that opens the order chat. */
export function OrderUsernameChatRowWidget({ order }: { order: OrderCreatedModel }) {
  const tr = useTr();
  // One size serves the picture's width and height and its fallback icon, and half of it is the
  // corner radius, which makes the square picture a circle.
  const size = h(50);
  return (
    <View style={[styles.row, { paddingVertical: h(16) }]} testID="order-chat-row">
      <ImageLoader
        image={order.profileImage ?? ''}
        kind={1}
        radius={size / 2}
        width={size}
        height={size}
        placeholder={<ActivityIndicator size="small" color={colors.brandGold} />}
        fallback={<AssetIcon path={PICTURE_FALLBACK_ICON} width={size} height={size} />}
      />
      <Text style={[styles.name, { fontSize: sp(30), marginLeft: w(16) }]} numberOfLines={1}>
        {order.userName ?? ''}
      </Text>
      <Pressable
        onPress={() => void Nav.toNamed(RouteNames.dashChatMessage, chatArgsOf(order, Application.instance.userInfoData?.merchant))}
        style={[styles.chat, { minWidth: w(140), minHeight: h(60), borderRadius: h(10) }]}
        {...buttonA11y(tr('chat'))}
        testID="order-chat-button"
      >
        <Text style={[styles.chatText, { fontSize: sp(28) }]}>{tr('chat')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The name takes the free width and is held to one line, so a long name is shortened and the chat
 * button keeps its place at the right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: colors.textPrimary },
  chat: { backgroundColor: colors.brandYellow, alignItems: 'center', justifyContent: 'center' },
  chatText: { color: colors.textStrong },
});
