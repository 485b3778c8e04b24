import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing } from '../theme';
import { useLargeText } from '../useLargeText';
import { verdictLine } from './rules';

interface Props {
  /**
   * Unsplit verdict text as the rules build it; an "&" in it may still part the message from the
   * right answer.
   */
  desc: string;
  /**
   * Only true gives the right verdict; undefined is drawn the same way as false.
   */
  isRight: boolean | undefined;
  note: string;
  /** The class quiz lets a long verdict wrap, rules it off from the note and greys the note. */
  quiz: boolean;
}

/** The verdict of the question just answered and its explanation. */
export function VerdictView({ desc, isRight, note, quiz }: Props) {
  const line = verdictLine(desc, isRight);
  const largeText = useLargeText();
  // The check-in's verdict keeps to one line, unless the text is large (or the page zoomed):
  // then it wraps rather than lose its end, the right answer.
  const lines = quiz || largeText ? undefined : 1;
  return (
    <View testID="question-verdict" style={styles.verdict}>
      {line.kind === 'withAnswer' ? (
        <Text style={styles.bold} numberOfLines={lines}>
          {line.message}
          <Text testID="question-verdict-answer" style={styles.red}>
            {line.answer}
          </Text>
        </Text>
      ) : (
        <Text
          testID={line.kind === 'right' ? 'question-verdict-right' : undefined}
          style={[styles.bold, line.kind === 'right' && styles.red]}
          numberOfLines={lines}
        >
          {line.text}
        </Text>
      )}
      {quiz ? <View testID="question-verdict-rule" style={styles.rule} /> : null}
      <Text testID="question-note" style={quiz ? styles.quizNote : styles.note}>
        {note}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  verdict: {
    paddingVertical: Spacing.md,
  },
  bold: {
    fontSize: 15,
    fontWeight: 'bold',
    color: Colors.text,
  },
  red: {
    color: Colors.brand,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: -Spacing.lg,
    marginTop: Spacing.md,
    backgroundColor: Colors.border,
  },
  note: {
    marginTop: Spacing.sm,
    fontSize: 15,
    lineHeight: 22,
    color: Colors.text,
  },
  quizNote: {
    marginTop: Spacing.sm,
    fontSize: 13,
    lineHeight: 20,
    color: Colors.textDim,
  },
});
