/*
 * Lists common questions with their answers and leads on to the feedback form. Opening the screen,
 * or reading it again, sends two requests: one for the questions, which goes through useToldRead,
 * and one for the feedback types, which just fills the store for the next screen. The list is
 * drawn straight from the store, so questions already held there show before the new answer comes.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack, navigate } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import { useAppDispatch, useModels } from '../../models/hooks';
import type { HelpRecord } from '../../models/records';
import { a11y } from '../../views/a11y';
import { DECORATIVE } from '../../views/decorative';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Spacing } from '../../views/theme';
import { centreStyles } from './centreStyles';

/**
 * The size is fixed by the style, so the text should stay at a single character, as both uses
 * below do.
 */
function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]} {...DECORATIVE}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * One answer string becomes several lines: it is cut at the full-width semicolon, which is itself
 * dropped, so 'A；B' gives 'A' and 'B'. An ordinary ';' does not cut. A missing answer becomes ''
 * and yields one empty line. The index can serve as key because the parts hold no state.
 */
function Question({ help }: { help: HelpRecord }) {
  return (
    <View testID="help-question" style={styles.question}>
      <View style={styles.line}>
        <Badge text="?" color={Colors.brand} />
        <Text style={styles.questionText}>{help.question ?? ''}</Text>
      </View>
      <View style={[styles.line, styles.answer]}>
        <Badge text="答" color={Colors.successBadge} />
        <View style={styles.parts}>
          {(help.answer ?? '').split('；').map((part, index) => (
            <Text key={index} style={styles.answerText}>
              {part}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

export default function HelpScreen() {
  const dispatch = useAppDispatch();
  const helps = useModels((s) => s.jiaxiaotong.helps);

  const read = useToldRead();
  // A failure is told: the questions would only be missing.
  useScreenRead(() => {
    // The first function sends the request; the second picks out the part of the state that the
    // questions are kept in.
    void read(
      (send) => send({ type: 'jiaxiaotong/getHelp' }),
      (s) => s.jiaxiaotong.helps,
    );
    // The kinds of the feedback form, asked for ahead of it; nothing here draws them.
    void dispatch({ type: 'feedback/querySuggestionType' });
  }, [read, dispatch]);

  // The bottom edge is kept clear as well, because the feedback button sits below the ScrollView
  // at the foot of the screen.
  return (
    <SafeAreaView testID="screen-Help" style={centreStyles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="帮助与反馈" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} {...a11y.heading(2)}>
          常见问题
        </Text>
        {helps.map((help) => (
          <Question key={String(help.id)} help={help} />
        ))}
      </ScrollView>
      <Pressable
        testID="help-feedback"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => navigate('HelpDetail')}
      >
        <Text style={centreStyles.submitText}>意见反馈</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * Used for width and height, and halved for the radius: 18 / 2 = 9 makes a circle.
 */
const BADGE = 18;

/**
 * flexGrow lets the white content fill the scroll area even when there are few questions. The flex
 * of 1 on the question and answer texts makes them wrap in the width left beside the badge.
 */
const styles = StyleSheet.create({
  content: {
    padding: Spacing.lg,
    backgroundColor: Colors.white,
    flexGrow: 1,
  },
  heading: {
    fontSize: 16,
    fontWeight: '700',
    color: Colors.text,
  },
  question: {
    marginTop: Spacing.lg,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  answer: {
    marginTop: Spacing.sm,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.sm,
    marginTop: 1,
  },
  badgeText: {
    fontSize: 11,
    color: Colors.textInverse,
  },
  questionText: {
    flex: 1,
    fontSize: 15,
    fontWeight: '700',
    color: Colors.text,
  },
  parts: {
    flex: 1,
  },
  answerText: {
    fontSize: 14,
    lineHeight: 20,
    color: Colors.text,
  },
  button: {
    minHeight: 44,
    margin: Spacing.lg,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
});
