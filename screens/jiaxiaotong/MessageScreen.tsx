/*
 * Lists the user's messages, with a swipe action to delete one and a header menu to mark or delete
 * all. The rows come from the store; the component keeps only the menu, the measured header height
 * and two flags about the reading. A change follows one path: send it, wait, then read the whole
 * list again, so the screen shows the list as read back rather than a local edit. Tapping a row
 * passes the record itself on, so the detail screen can draw it without a lookup.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack, navigate } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import { useDialogBack } from '../../app/useDialogBack';
import { scopeOf } from '../../models/account';
import { messagesKey } from '../../models/answerKeys';
import { useAppDispatch, useModels } from '../../models/hooks';
import { notCurrentSince } from '../../models/lastSeen';
import type { MessageRecord } from '../../models/records';
import { a11y } from '../../views/a11y';
import { EmptyText, EmptyView } from '../../views/EmptyView';
import { IconSandian } from '../../views/icons';
import { LoadingModal } from '../../views/LoadingModal';
import { NotCurrentNote } from '../../views/NotCurrentNote';
import { PopoverMenu } from '../../views/PopoverMenu';
import { SwipeRow } from '../../views/SwipeRow';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Spacing } from '../../views/theme';
import { useMountedRef } from '../../views/useMountedRef';
import { minuteText } from './minuteText';

/**
 * A first guess, used until onLayout reports the real height. With a top inset of 24 the menu
 * would start at 24 + 48 = 72.
 */
const HEADER_HEIGHT = 48;

/** What the row reads out: what it shows, and whether the message is still unread. */
export function messageRowLabel(message: MessageRecord): string {
  // An unread message with subject 'A' reads as 'A', the time and '未读', joined by '，'. For any
  // other status the last part is false, and filter removes it along with empty parts.
  return [message.subject, minuteText(message.create_time), message.msg_status === 0 && '未读']
    .filter(Boolean)
    .join('，');
}

/**
 * The dot uses the same test, msg_status === 0, as messageRowLabel; change both together, or the
 * row will show one thing and read out another.
 */
function MessageRow({ message }: { message: MessageRecord }) {
  return (
    <View style={styles.row}>
      <Text style={styles.subject} numberOfLines={1}>
        {message.subject}
      </Text>
      <Text style={styles.date}>{minuteText(message.create_time)}</Text>
      {message.msg_status === 0 ? <View testID="message-unread" style={styles.dot} /> : null}
    </View>
  );
}

export default function MessageScreen() {
  const dispatch = useAppDispatch();
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  const { messages, notCurrent } = useModels((s) => ({
    messages: s.jiaxiaotong.messages,
    notCurrent: notCurrentSince(s, messagesKey(scopeOf(s))),
  }));
  const [active, setActive] = useState(false);
  // The header grows with the text size; the menu opens under it.
  const [headerHeight, setHeaderHeight] = useState(HEADER_HEIGHT);
  useDialogBack(active, () => setActive(false));
  // The list is asked for as the screen opens, so it starts out loading.
  const [loading, setLoading] = useState(true);
  // Turns true with the first answer and is not set back. The empty text needs it together with
  // loading being off, so it does not show while a later read is running.
  const [answered, setAnswered] = useState(false);

  // Runs after each read of the list without looking at the result, so the modal also goes away
  // when the read resolves with a failure.
  const answerCame = () => {
    if (!mounted.current) return;
    setLoading(false);
    setAnswered(true);
  };

  const read = useToldRead();
  // A failure is told: the empty view alone would say there are no messages.
  const readList = () =>
    read(
      (send) => send({ type: 'jiaxiaotong/queryMessages', payload: { size: 999 } }),
      (s) => s.jiaxiaotong.messages,
    );

  // The reload after a change. It raises the modal itself, because by then the loading flag has
  // been lowered by the first answer.
  const fetchList = async () => {
    setLoading(true);
    await readList();
    answerCame();
  };

  useScreenRead(
    (again) => {
      // The opening run can skip this, as loading starts out true; a later run has to raise it
      // again.
      if (again) setLoading(true);
      void readList().then(answerCame);
    },
    // Once, as the screen opens, and when read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Sends a list of one id, the same request that deleteAll uses. The result is not looked at: the
  // list is read again either way, and a message that was not deleted is simply still there.
  const deleteOne = async (id: MessageRecord['id']) => {
    await dispatch({ type: 'jiaxiaotong/deleteMessages', payload: { ids: [id] } });
    // If the user has left meanwhile, the list is not asked for again.
    if (mounted.current) void fetchList();
  };

  // Closes the menu before the request, so it does not stay open over the list while the answer is
  // awaited.
  const markAllRead = async () => {
    setActive(false);
    await dispatch({ type: 'jiaxiaotong/setMessagesRead' });
    if (mounted.current) void fetchList();
  };

  const deleteAll = async () => {
    // Taken from the list on screen before anything is sent, so a message that arrives during the
    // request is not among them.
    const ids = messages.map((message) => message.id);
    setActive(false);
    await dispatch({ type: 'jiaxiaotong/deleteMessages', payload: { ids } });
    if (mounted.current) void fetchList();
  };

  // The plain View around the header is there to be measured: each new layout updates
  // headerHeight, and the menu's top follows. The inset is added because the measured height
  // begins below the safe area. The empty view stands inside the list and is held back until an
  // answer has come and no read is running.
  return (
    <SafeAreaView testID="screen-Message" style={styles.screen} edges={['top']}>
      <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
        <ScreenHeader
          title="我的消息"
          onBack={goBack}
          right={
            <Pressable
              testID="message-menu"
              {...a11y.disclosure('更多', active)}
              style={styles.menuButton}
              onPress={() => setActive((open) => !open)}
            >
              <IconSandian size={30} />
            </Pressable>
          }
        />
      </View>
      <NotCurrentNote since={notCurrent} />
      <PopoverMenu
        testID="message-popover"
        visible={active}
        top={insets.top + headerHeight}
        onClose={() => setActive(false)}
        items={[
          { label: '全部已读', testID: 'message-read-all', onPress: () => void markAllRead() },
          { label: '全部删除', testID: 'message-delete-all', onPress: () => void deleteAll() },
        ]}
      />
      <LoadingModal active={loading} />
      <FlatList
        testID="message-list"
        data={messages}
        keyExtractor={(message) => String(message.id)}
        renderItem={({ item }) => (
          <SwipeRow
            testID={`message-swipe-${item.id}`}
            pressTestID={`message-row-${item.id}`}
            accessibilityLabel={messageRowLabel(item)}
            onPress={() => navigate('MessageDetail', { message: item })}
            actionLabel="删除"
            actionAccessibilityLabel={`删除 ${item.subject}`}
            actionTestID={`message-delete-${item.id}`}
            onAction={() => void deleteOne(item.id)}
          >
            <MessageRow message={item} />
          </SwipeRow>
        )}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          answered && !loading ? <EmptyView content={<EmptyText>没有找到消息</EmptyText>} /> : null
        }
      />
    </SafeAreaView>
  );
}

/**
 * flexGrow on listContent lets the content fill the screen when the list is empty. The menu button
 * is stretched from top to bottom and centred, so it stays in the middle of a taller header. The
 * dot is placed absolutely and takes no room from subject or date; radius 4 on a side of 8 makes
 * it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  menuButton: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
  listContent: { flexGrow: 1, backgroundColor: Colors.background },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    // With large text the date goes under the subject rather than squeezing it away.
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    paddingHorizontal: Spacing.lg,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  subject: { flex: 1, minWidth: '30%', fontSize: 15, color: Colors.text, marginRight: Spacing.md },
  date: { fontSize: 12, color: Colors.textDim },
  dot: {
    position: 'absolute',
    top: Spacing.sm,
    right: Spacing.sm,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.brand,
  },
});
