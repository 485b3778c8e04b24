/*
 * Shows recommended answers as a stack of read-only blocks, each with a title bar above the
 * answer's text. The exported component maps the answers to memoized blocks; the grade goes
 * through GradePill, which draws nothing for a grade it has no text for. All blocks are rendered
 * at once, and nothing here scrolls the stack.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RecommendedAnswer } from '../../../models/records';
import { Decorative } from '../../../views/Decorative';
import { Colors, Spacing } from '../../../views/theme';
import { answerBox } from './answerBox';
import { GradePill } from './GradePill';

/**
 * One bundled picture serves every answer; the record supplies only the grade and the text.
 */
const avatar = require('../../../assets/images/boy.png');

function RecommendedAnswerBlockBase({
  answer,
  index,
}: {
  answer: RecommendedAnswer;
  index: number;
}) {
  // The text sits in a non-editable input so that it shares the frame of `answerBox`; a missing
  // reply gives an empty box.
  return (
    <View testID={`recommend-${index}`} style={styles.block}>
      <View style={styles.bar}>
        <Decorative>
          <Image source={avatar} style={styles.avatar} />
        </Decorative>
        <View style={styles.title}>
          <Text style={styles.titleText}>【推荐答案】</Text>
          <GradePill grades={answer.grades} testID={`recommend-${index}-grade`} />
        </View>
      </View>
      <TextInput
        testID={`recommend-${index}-content`}
        accessibilityLabel="推荐答案"
        style={[answerBox, styles.content]}
        value={answer.reply_content ?? ''}
        editable={false}
        multiline
        numberOfLines={3}
      />
    </View>
  );
}

/**
 * Compares by identity, so a block is drawn again when its answer object is replaced.
 */
const RecommendedAnswerBlock = memo(RecommendedAnswerBlockBase);

/** Other pupils' answers the teacher recommends, with their grades. */
export function RecommendedAnswers({ answers }: { answers: readonly RecommendedAnswer[] }) {
  return (
    <View>
      {answers.map((answer, index) => (
        <RecommendedAnswerBlock
          key={`${answer.id ?? 'n'}-${index}`}
          answer={answer}
          index={index}
        />
      ))}
    </View>
  );
}

/**
 * The avatar's radius is half its side of 32, which makes it a circle.
 */
const styles = StyleSheet.create({
  block: {
    marginTop: Spacing.md,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.separator,
  },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
  },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  titleText: {
    fontSize: 14,
    color: Colors.text,
    marginRight: Spacing.xs,
  },
  content: {
    minHeight: 66,
    marginHorizontal: Spacing.md,
  },
});
