/*
 * Shows a paged list of messages with their replies, under two round floating buttons: one opens a
 * box for writing a message, the other a dialog with a phone number. The list is loaded when the
 * screen mounts and again after an accepted post, both times by the same restart of the pager. The
 * draft and the two open flags are the screen's own state, while the phone number arrives with the
 * route.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageList, postMessage } from '@/core/api';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { usePagedList } from '@/core/paging';
import { useThemeColor } from '@/core/theme';
import { isOk } from '@/core/types';
import { PhoneIcon } from '@/ui/storeIcons';
import { EmptyState } from '@/ui/EmptyState';
import { SubmitButton, TextField } from '@/ui/form';
import { Overlay } from '@/ui/Overlay';
import { PagedList } from '@/ui/PagedList';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { PlusIcon } from './address/icons';
import { hasReply, MESSAGE_PAGE_SIZE, messagePageFromAnswer, type Message } from './message/logic';
import { StorePhoneDialog } from './phone/StorePhoneDialog';

/**
 * The reply block depends on hasReply alone, so an unanswered message takes up no more than its
 * text and time.
 */
function MessageCard({ item }: { item: Message }) {
  return (
    <View style={styles.card} testID={`message-${item.key}`}>
      <Text style={styles.content}>{item.content}</Text>
      <Text style={styles.time}>{item.createTime}</Text>
      {hasReply(item) && (
        <View style={styles.reply} testID={`message-reply-${item.key}`}>
          <Text style={styles.replyText}>{item.reply}</Text>
          <Text style={styles.time}>{item.replyTime}</Text>
        </View>
      )}
    </View>
  );
}

export default function MessageBoardScreen() {
  const { phone } = useRouteQuery(routes.messageBoard);
  const theme = useThemeColor();
  const insets = useSafeAreaInsets();
  const [writing, setWriting] = useState(false);
  // Kept in the screen rather than inside the overlay, so closing the box without sending doesn't
  // lose the draft.
  const [text, setText] = useState('');
  const [phoneOpen, setPhoneOpen] = useState(false);

  // The page number is used twice: in the request and in the reading of its answer, which
  // therefore knows what page it belongs to.
  const list = usePagedList<Message>('lastPage', async (page) =>
    messagePageFromAnswer(await messageList({ page, limit: MESSAGE_PAGE_SIZE }), page),
  );
  // Taken out of the list object so that the effect below depends on this function alone, not on
  // everything the pager returns.
  const { restart } = list;

  // Loads the first page on mount. It runs again only if restart changes identity, so a restart
  // rebuilt on every render would reload the list over and over.
  useEffect(() => {
    void restart();
  }, [restart]);

  // A refused post returns before any state changes: the box stays open with the text in it, ready
  // for another press of the button. An accepted one closes the box first, so the overlay doesn't
  // cover the list while it reloads.
  const send = async () => {
    const answer = await postMessage({ content: text });
    if (!isOk(answer)) return;
    // The typed text stays for the next time the box opens.
    setWriting(false);
    // The new message is not added by hand; it shows up through the reload, with the key and time
    // that the answer gives it. The wait means the promise handed to the button settles only after
    // the reload.
    await restart();
  };

  return (
    <View style={styles.screen} testID="message-board-screen">
      <PagedList
        list={list}
        renderItem={(item) => <MessageCard item={item} />}
        keyExtractor={(item) => item.key}
        empty={<EmptyState text="暂无数据" testID="message-empty" />}
        bottomInset={insets.bottom + rpx(340)}
        testID="message-list"
      />
      <Pressable
        style={[styles.float, { bottom: rpx(320) + insets.bottom, backgroundColor: theme }]}
        onPress={() => setWriting(true)}
        testID="message-write"
        accessibilityRole="button"
        accessibilityLabel="写留言"
      >
        <PlusIcon size={rpx(48)} color={colors.onAccent} />
      </Pressable>
      <Pressable
        style={[styles.float, { bottom: rpx(190) + insets.bottom, backgroundColor: theme }]}
        onPress={() => setPhoneOpen(true)}
        testID="message-phone"
        accessibilityRole="button"
        accessibilityLabel="门店电话"
      >
        <PhoneIcon size={rpx(44)} color={colors.onAccent} />
      </Pressable>
      <Overlay visible={writing} onClose={() => setWriting(false)} testID="message-write-overlay">
        <View style={styles.box}>
          <View style={styles.area}>
            <TextField value={text} onChangeText={setText} placeholder="请输入内容" multiline testID="message-text" />
          </View>
          <SubmitButton title="提交" onPress={send} color={theme} testID="message-submit" style={styles.submit} />
        </View>
      </Overlay>
      <StorePhoneDialog visible={phoneOpen} phone={phone} theme={theme} onClose={() => setPhoneOpen(false)} testID="message-phone-dialog" />
    </View>
  );
}

/**
 * The floating buttons are circles because the radius of 48 is half of their 96 width. The shadow
 * settings draw their shadow on iOS and elevation does so on Android. In the writing box the text
 * area takes whatever height the submit button leaves of the fixed 640.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  card: { marginHorizontal: rpx(space.xl), marginTop: rpx(space.xl), padding: rpx(28), borderRadius: rpx(16), backgroundColor: colors.surface },
  content: { fontSize: rpx(textSize.bodyLarge), lineHeight: rpx(44), color: colors.text },
  time: { marginTop: rpx(space.sm), textAlign: 'right', fontSize: rpx(textSize.small), color: colors.mutedText },
  reply: { marginTop: rpx(space.l), padding: rpx(space.l), borderRadius: rpx(10), backgroundColor: colors.fillLight },
  replyText: { fontSize: rpx(textSize.body), lineHeight: rpx(42), color: colors.secondaryText },
  float: {
    position: 'absolute',
    right: rpx(30),
    width: rpx(96),
    height: rpx(96),
    borderRadius: rpx(48),
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 4,
  },
  box: { width: rpx(620), height: rpx(640), padding: rpx(space.xxl), borderRadius: rpx(20), backgroundColor: colors.surface },
  area: { flex: 1, paddingHorizontal: rpx(space.l), borderRadius: rpx(12), backgroundColor: colors.pageSoft },
  submit: { marginTop: rpx(space.xxl), height: rpx(84), borderRadius: rpx(42) },
});
