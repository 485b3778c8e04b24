/*
 * Lists class quizzes as rows with a name and a count of pupils, and hands the tapped quiz to the
 * parent. The list gives each entry to a memoized row through a renderItem that changes only with
 * `onOpen`, so a parent that keeps that callback stable spares unchanged rows a redraw.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import type { ClassQuizEntry } from '../../../models/records';
import { a11y } from '../../../views/a11y';
import { Colors, Spacing } from '../../../views/theme';

/**
 * Used as a minimum, so a row may grow with its text; the list is given no fixed layout and
 * measures its rows.
 */
const ROW_HEIGHT = 64;

function QuizRowBase({
  quiz,
  onOpen,
}: {
  quiz: ClassQuizEntry;
  onOpen(quiz: ClassQuizEntry): void;
}) {
  return (
    <Pressable
      testID={`quiz-${quiz.category_id}`}
      {...a11y.button()}
      style={styles.row}
      onPress={() => onOpen(quiz)}
    >
      <Text style={styles.name} numberOfLines={1}>
        {quiz.category_name ?? ''}
      </Text>
      <Text style={styles.count}>{`${quiz.student_count ?? ''}人正在学习`}</Text>
    </Pressable>
  );
}

const QuizRow = memo(QuizRowBase);

/**
 * Falls back to the category when the quiz has no id; the index keeps keys distinct when either
 * value repeats.
 */
const keyOf = (quiz: ClassQuizEntry, index: number) => `${quiz.id ?? quiz.category_id}-${index}`;

/** "随堂测": the class quizzes of the course. */
export function QuizList({
  quizzes,
  onOpen,
}: {
  quizzes: readonly ClassQuizEntry[];
  onOpen(quiz: ClassQuizEntry): void;
}) {
  const renderItem = useCallback(
    ({ item }: { item: ClassQuizEntry }) => <QuizRow quiz={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <FlatList testID="quiz-list" data={quizzes} keyExtractor={keyOf} renderItem={renderItem} />
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  name: {
    fontSize: 15,
    color: Colors.text,
    lineHeight: 22,
  },
  count: {
    marginTop: Spacing.xxs,
    fontSize: 12,
    color: Colors.textMuted,
  },
});
