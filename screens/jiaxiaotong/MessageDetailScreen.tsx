/*
 * Shows one message and marks it as read. The record comes with the route or, failing that, is
 * found by id in the stored list, which is read first if needed. Two steps work together: the
 * screen read fetches the list and sets lookedUp, and the effect then either leaves the screen or
 * marks the message. A spinner shows while there is no record to draw.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import type { RootStackParamList } from '../../app/routeParams';
import { scopeOf } from '../../models/account';
import { messagesKey } from '../../models/answerKeys';
import { useAppDispatch, useModels } from '../../models/hooks';
import { notCurrentSince } from '../../models/lastSeen';
import type { MessageRecord } from '../../models/records';
import { a11y } from '../../views/a11y';
import { NotCurrentNote } from '../../views/NotCurrentNote';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Spacing } from '../../views/theme';
import { minuteText } from './minuteText';
import { recordIdOf } from './recordIdOf';

/**
 * Two em spaces, each as wide as the font size, indent the first line by two full characters
 * whatever that size is.
 */
const INDENT = '\u2003\u2003';

export default function MessageDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'MessageDetail'>>();
  const dispatch = useAppDispatch();
  const { messages, notCurrent } = useModels((s) => ({
    messages: s.jiaxiaotong.messages,
    notCurrent: notCurrentSince(s, messagesKey(scopeOf(s))),
  }));
  // Used only when its subject is a string. Otherwise the list is searched with both ids turned
  // into strings, so 7 and '7' match.
  const given = params?.message;
  const id = recordIdOf(params, 'message');
  // Opened by address (after a reload) only the id is known: the record comes from the list.
  const message: MessageRecord | undefined =
    given && typeof given.subject === 'string'
      ? given
      : messages.find((m) => id !== undefined && String(m.id) === String(id));
  // Tells "not read yet" from "read and not there". Without it the effect would leave the screen
  // before the list had a chance to arrive.
  const [lookedUp, setLookedUp] = useState(false);
  // Keeps the mark to one request per opening, though the effect may run again when its
  // dependencies change.
  const marked = useRef(false);

  // Looked up in the list when the screen opens without the record; read again, the list
  // brings the message as it is now.
  const read = useToldRead();
  useScreenRead(
    (again) => {
      // With no id there is nothing to search for or to mark, so the screen closes.
      if (id === undefined) {
        goBack();
        return;
      }
      if (message && !again) return;
      // Belongs to this one run. The cleanup turns it off, so an answer that arrives late no
      // longer sets state.
      let open = true;
      // A list that cannot be read is told (as the screen closes, when it has no message).
      void read(
        (send) => send({ type: 'jiaxiaotong/queryMessages', payload: { size: 999 } }),
        (s) => s.jiaxiaotong.messages,
      ).then(() => {
        if (open) setLookedUp(true);
      });
      return () => {
        open = false;
      };
    },
    // Once, as the screen opens, and when read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // A boolean and not the record itself: a fresh list brings new objects, but found stays true and
  // the effect does not run again for them.
  const found = message !== undefined;
  useEffect(() => {
    if (!found) {
      // Not in the list either: there is nothing to show.
      if (lookedUp) goBack();
      return;
    }
    if (marked.current || id === undefined) return;
    marked.current = true;
    // The list is asked for after the mark has been answered, so that it can come back with the
    // message's new status.
    void dispatch({ type: 'jiaxiaotong/setMessageRead', payload: { id } }).then(() =>
      dispatch({ type: 'jiaxiaotong/queryMessages' }),
    );
  }, [dispatch, found, id, lookedUp]);

  return (
    <SafeAreaView testID="screen-MessageDetail" style={styles.screen} edges={['top']}>
      <ScreenHeader title="我的消息" onBack={goBack} />
      <NotCurrentNote since={notCurrent} />
      {message ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Text testID="message-detail-subject" style={styles.subject} {...a11y.heading(2)}>
            {message.subject}
          </Text>
          <Text testID="message-detail-content" style={styles.body}>
            {`${INDENT}${message.content ?? ''}`}
          </Text>
          <Text style={styles.date}>{minuteText(message.create_time)}</Text>
        </ScrollView>
      ) : (
        <ActivityIndicator style={styles.loading} color={Colors.brand} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: Spacing.lg },
  loading: { marginTop: Spacing.xxl },
  subject: { fontSize: 17, fontWeight: '700', color: Colors.text, textAlign: 'center' },
  body: { marginTop: Spacing.lg, fontSize: 15, lineHeight: 24, color: Colors.text },
  date: { marginTop: Spacing.lg, fontSize: 13, color: Colors.textDim, textAlign: 'right' },
});
