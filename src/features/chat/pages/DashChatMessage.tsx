/*
 * Draws the conversation of one order and hands what the user types or picks to the chat
 * controller. The route argument is reduced to plain strings, then an effect subscribes the
 * order's channel and opens the controller, which is closed again when the page goes away. The
 * controller's messages fill an inverted list, newest first, each as a bubble with a picture, a
 * file name or a text with tappable addresses. One preview state serves both the avatar and the
 * message pictures.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Text, TextInput } from '../../../keelson_core/common/AppText';
import { ImageLoader } from '../../../keelson_core/common/ImageLoader';
import { useController } from '../../../keelson_core/common/BaseView';
import { w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import type { DashChatArgs } from '../../../navigation/RouteNames';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { buttonA11y } from '../../../ui/a11y';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { NetworkPicture, PICTURE_FALLBACK_ICON } from '../../../ui/components/NetworkPicture';
import { ImageFullScreenWrapperWidget } from '../../../ui/media/ImageFullScreenWrapperWidget';
import { UrlLauncher } from '../../../ui/media/UrlLauncher';
import { colors } from '../../../ui/theme';
import { DashChatController, type ChatParams } from '../controllers/DashChatController';
import { pickDocument, pickImage, openFileAttachment } from '../controllers/chatFiles';
import type { ChatMessage } from '../controllers/chatMessage';
import { OrderChatChannels } from '../controllers/OrderChatChannels';
import { separatorAbove, separatorText, splitLinks } from '../controllers/chatText';

/**
 * Accepts a finite number as well as a string, so 42 and "42" give the same parameter. Null, NaN,
 * booleans and objects give the fallback. An empty string is still a string and is returned as it
 * is, without the fallback.
 */
function asText(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** The chat parameters of a route argument, with the defaults of an absent value. */
export function chatParamsOf(arg: DashChatArgs | undefined): ChatParams {
  // Every field ends up a string, whatever the route carried. An absent order id becomes the empty
  // string, which OrderChatChannels.subscribe turns away without subscribing.
  return {
    orderId: asText(arg?.orderId, ''),
    userId: asText(arg?.userId, ''),
    merchantUserId: asText(arg?.merchantUserId, ''),
    isMerchant: asText(arg?.isMerchant, '0'),
    orderType: asText(arg?.orderType, '1'),
  };
}

/** The list shows the jump-to-newest button once scrolled this far from the newest message. */
const JUMP_AFTER_PX = 200;

function BackArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M15 5l-7 7 7 7" stroke={colors.textPrimary} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

function PictureIcon() {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Path d="M4 5h16v14H4z M4 16l5-5 4 4 3-3 4 4" stroke={colors.textPrimary} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

function ClipIcon() {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Path d="M16 7l-7 7a2 2 0 0 0 3 3l7-7a4 4 0 0 0-6-6l-7 7a6 6 0 0 0 8 8l5-5" stroke={colors.textPrimary} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

function SendIcon() {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Path d="M3 20l18-8L3 4v6l12 2-12 2z" fill={colors.brandGold} />
    </Svg>
  );
}

/** A message text with its web addresses underlined; a tap on one opens it outside the app. */
function MessageText({ text }: { text: string }) {
  const pieces = splitLinks(text);
  return (
    <Text style={styles.text} selectable>
      {pieces.map((piece, i) =>
        piece.kind === 'link' ? (
          <Text key={i} style={styles.link} onPress={() => void UrlLauncher.launch(piece.url)} accessibilityRole="link" testID="chat-link">
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

function JumpIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M6 9l6 6 6-6" stroke={colors.textPrimary} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * One message, aligned by its sender, with the failure note under the bubble. As an observer it
 * can redraw by itself when an observable field it reads, such as the status, changes.
 */
const Bubble = observer(function Bubble({ message, own, maxWidth, maxImageHeight, onImage }: {
  message: ChatMessage;
  own: boolean;
  maxWidth: number;
  maxImageHeight: number;
  onImage: (url: string) => void;
}) {
  const tr = useTr();
  // The attachment alone picks the form: a picture, a file name, or the message text when there is
  // none. A picture's box is at most 220 on each side: with a maxWidth of 210 it is 210 wide. The
  // fallback icon uses the same two limits, so a failed picture fills the same box.
  const att = message.attachment;
  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowOther]} testID={own ? 'chat-message-own' : 'chat-message-other'}>
      <View style={[styles.bubble, { maxWidth }, own ? styles.bubbleOwn : styles.bubbleOther, att?.kind === 'image' && styles.bubbleImage]} testID="chat-bubble">
        {att?.kind === 'image' ? (
          <Pressable onPress={() => onImage(att.url)} testID="chat-image" {...buttonA11y(tr('photo'))}>
            <View style={styles.picture}>
              <ImageLoader
                image={att.url}
                width={Math.min(maxWidth, 220)}
                height={Math.min(maxImageHeight, 220)}
                fit="cover"
                placeholder={<ActivityIndicator color={colors.brandGold} style={StyleSheet.absoluteFill} />}
                fallback={<AssetIcon path={PICTURE_FALLBACK_ICON} width={Math.min(maxWidth, 220)} height={Math.min(maxImageHeight, 220)} testID="chat-image-fallback" />}
              />
            </View>
          </Pressable>
        ) : att?.kind === 'file' ? (
          <Pressable onPress={() => openFileAttachment(att)} testID="chat-file">
            <Text style={[styles.text, styles.fileName]}>📄 {att.fileName}</Text>
          </Pressable>
        ) : (
          <MessageText text={message.text} />
        )}
      </View>
      {message.status === 'failed' ? (
        <Text style={styles.failed} testID="chat-message-failed">
          {tr('messageNotSent')}
        </Text>
      ) : null}
    </View>
  );
});

/** The order chat between a user and the merchant of an order. */
export const DashChatMessage = observer(function DashChatMessage() {
  const tr = useTr();
  // May be undefined, so each later read of it guards against a missing argument.
  const arg = useRouteArgument(RouteNames.dashChatMessage);
  const controller = useController(DashChatController);
  const [text, setText] = useState('');
  // Undefined means the full-screen view is closed; any address opens it.
  const [preview, setPreview] = useState<string | undefined>(undefined);
  // Read through a hook, so the bubble limits are worked out again when the window is resized or
  // the device turns.
  const { width, height } = useWindowDimensions();
  // Needed only to scroll back to the newest message.
  const list = useRef<FlatList<ChatMessage>>(null);
  const [farFromNewest, setFarFromNewest] = useState(false);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The list is inverted: offset 0 is the newest message.
    const far = e.nativeEvent.contentOffset.y > JUMP_AFTER_PX;
    // Scroll events keep arriving while the finger moves, so state is set only when the threshold
    // is crossed: going from 150 to 250 shows the button, from 250 to 400 changes nothing.
    if (far !== farFromNewest) setFarFromNewest(far);
  };

  // Subscribing comes first but is not waited for, and its failure is swallowed inside
  // OrderChatChannels, so the controller opens either way. The cleanup goes through the controller
  // alone; this page does not call unsubscribe itself.
  useEffect(() => {
    // Built once per opening, so the channel and the controller get the same order id.
    const params = chatParamsOf(arg);
    // The chat keeps its channel itself as well, so that it stays live however it was opened.
    OrderChatChannels.subscribe(params.orderId);
    controller.open(params);
    return () => controller.close();
    // The argument of one opening never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Only a non-empty string counts as a name here; a number, which asText would accept, gives the
  // translated default title.
  const title = typeof arg?.username === 'string' && arg.username !== '' ? arg.username : tr('chat');
  // The address is trimmed before use and must start with http or https. Otherwise it is
  // undefined, and a tap on the avatar opens no preview.
  const avatar = typeof arg?.userAvatar === 'string' && /^https?:\/\//i.test(arg.userAvatar.trim()) ? arg.userAvatar.trim() : undefined;
  // A copy, so that the list sees every insert and reload.
  const messages = controller.messages.slice();
  // Runs parallel to the messages: separatorAbove compares entry i with i + 1, the next older one,
  // so both arrays must come from the same copy and keep the same order.
  const times = messages.map((m) => m.createdAt);

  // Only an empty input is stopped here; a text of spaces goes on to the controller.
  const send = () => {
    if (text === '') return;
    const sent = text;
    // The input is emptied before the send starts, so the user can write the next message while
    // this one is under way. The text is not put back on failure; a message with status "failed"
    // shows a note under its bubble instead.
    setText('');
    void controller.onSend(sent);
  };

  // Both buttons share this path. A cancelled pick gives undefined and sends nothing.
  const pick = async (which: 'image' | 'document') => {
    try {
      const picked = which === 'image' ? await pickImage() : await pickDocument();
      // The send is awaited inside the try, so its rejection also ends in the catch below and does
      // not surface as an unhandled one.
      if (picked) await controller.sendFileOrImage(picked);
    } catch {
      // A picker that fails is like a cancelled pick.
    }
  };

  // The spinner replaces only the list. The input bar and the preview lie outside that switch, so
  // the user can type, pick and send while messages are loading.
  return (
    <View style={styles.page} testID="chat-page">
      <View style={styles.bar}>
        <Pressable onPress={() => Nav.back()} testID="chat-back" hitSlop={10} {...buttonA11y(tr('back'))}>
          <BackArrow />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} testID="chat-title" role="heading">
          {title}
        </Text>
        <Pressable onPress={() => avatar && setPreview(avatar)} testID="chat-avatar" {...buttonA11y(tr('avatar'))}>
          <NetworkPicture uri={avatar} size={w(60)} round testID="chat-avatar-picture" />
        </Pressable>
      </View>
      {controller.loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={colors.brandGold} testID="chat-loading" />
        </View>
      ) : (
        <View style={styles.list}>
          <FlatList
            ref={list}
            style={styles.list}
            inverted
            data={messages}
            keyExtractor={(m) => m.key}
            testID="chat-list"
            onScroll={onScroll}
            scrollEventThrottle={100}
            renderItem={({ item, index }) => {
              // The list is inverted but the content of a row is not, so the date placed before
              // the bubble appears above it. Two messages exactly 24 hours apart get a separator
              // between them; at 23 hours there is none.
              const showDate = separatorAbove(times, index);
              // The separator text is measured against the clock at render time, so "09:05" turns
              // into a weekday or date form only when the row is drawn again after midnight. A
              // bubble may take 70 per cent of the window width, 280 of 400, and a picture half of
              // the window height.
              return (
                <View>
                  {showDate ? (
                    <Text style={styles.date} testID="chat-date">
                      {separatorText(item.createdAt)}
                    </Text>
                  ) : null}
                  <Bubble
                    message={item}
                    own={item.senderId === controller.currentUserId}
                    maxWidth={width * 0.7}
                    maxImageHeight={height / 2}
                    onImage={setPreview}
                  />
                </View>
              );
            }}
          />
          {farFromNewest ? (
            <Pressable
              style={styles.jump}
              onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
              testID="chat-jump-newest"
              {...buttonA11y(tr('newestMessages'))}
            >
              <JumpIcon />
            </Pressable>
          ) : null}
        </View>
      )}
      <View style={styles.inputBar}>
        <Pressable onPress={() => void pick('image')} testID="chat-pick-image" style={styles.tool} {...buttonA11y(tr('photo'))}>
          <PictureIcon />
        </Pressable>
        <Pressable onPress={() => void pick('document')} testID="chat-pick-document" style={styles.tool} {...buttonA11y(tr('file'))}>
          <ClipIcon />
        </Pressable>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={tr('writeAMessage')}
          placeholderTextColor={colors.textHint}
          aria-label={tr('writeAMessage')}
          multiline
          numberOfLines={1}
          testID="chat-input"
        />
        {text !== '' ? (
          <Pressable onPress={send} testID="chat-send" style={styles.tool} {...buttonA11y(tr('send'))}>
            <SendIcon />
          </Pressable>
        ) : null}
      </View>
      <ImageFullScreenWrapperWidget
        visible={preview !== undefined}
        onClose={() => setPreview(undefined)}
        image={preview ? <Image source={{ uri: preview }} style={styles.previewImage} resizeMode="contain" testID="chat-preview" /> : null}
      />
    </View>
  );
});

/**
 * The jump button is positioned against the view that wraps the list, so its offset of 12 counts
 * from the bottom of the list and keeps it above the input bar. Its radius is half its side, which
 * makes it a circle. The input has a maximum height of 110, so a long multi-line text cannot push
 * the list off the page. The clipped overflow of the picture style is what rounds the corners of
 * the image inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  bar: {
    height: 56,
    backgroundColor: colors.brandYellow,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: colors.textPrimary, marginHorizontal: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  date: { alignSelf: 'center', color: colors.textSecondary, fontSize: 12, marginVertical: 8 },
  row: { paddingHorizontal: 12, marginVertical: 4 },
  rowOwn: { alignItems: 'flex-end' },
  rowOther: { alignItems: 'flex-start' },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  bubbleOwn: { backgroundColor: colors.brandYellow },
  bubbleOther: { backgroundColor: colors.searchFill },
  bubbleImage: { padding: 4 },
  picture: { borderRadius: 8, overflow: 'hidden' },
  text: { color: colors.textPrimary, fontSize: 15, flexShrink: 1 },
  link: { textDecorationLine: 'underline' },
  fileName: { textDecorationLine: 'underline' },
  failed: { color: colors.textError, fontSize: 12, marginTop: 2 },
  inputBar: { flexDirection: 'row', alignItems: 'center', padding: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  tool: { padding: 6 },
  input: {
    flex: 1,
    backgroundColor: colors.inputFill,
    borderRadius: 25,
    paddingLeft: 18,
    paddingRight: 12,
    paddingVertical: 10,
    maxHeight: 110,
    color: colors.textPrimary,
  },
  previewImage: { width: '100%', height: '100%' },
  jump: {
    position: 'absolute',
    right: 16,
    bottom: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
});
