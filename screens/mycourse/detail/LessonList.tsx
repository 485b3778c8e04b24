/*
 * Draws a course's lessons as a virtualized list, each item made of a heading, a lesson row and a
 * homework row. Lessons and homework are paired by position, not by id, and the pairs are handed
 * to memoized items along with the current time, which a timer renews so that homework states
 * change while the list is open. At normal text size the items have a fixed height and the list
 * computes their offsets; with large text they grow and are measured. Presses go back to the
 * parent through two callbacks.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeworkEntry, LessonSchedule } from '../../../models/records';
import { a11y } from '../../../views/a11y';
import { Decorative } from '../../../views/Decorative';
import { Colors, Spacing } from '../../../views/theme';
import { useLargeText } from '../../../views/useLargeText';
import { lessonDate, lessonStatusText } from '../courseTexts';
import { homeworkState } from '../homeworkRules';

/**
 * The path has to be a literal string, since the bundler resolves images at build time.
 */
const lessonPicture = require('../../../assets/images/video1.png');
const homeworkPicture = require('../../../assets/images/homework.png');

/**
 * These heights serve both the styles and the offset arithmetic below, so a row's height must be
 * changed here and not in the styles alone.
 */
const HEADING_HEIGHT = 36;
const ROW_HEIGHT = 44;
const GAP = Spacing.sm;
/**
 * A heading and two rows make 36 + 2 * 44 = 124. GAP is added because the item's bottom border,
 * which forms the gap, counts within its height.
 */
const ITEM_HEIGHT = HEADING_HEIGHT + 2 * ROW_HEIGHT + GAP;

interface Item {
  lesson: LessonSchedule;
  /**
   * The homework of the lesson at the same position; an empty entry when the list is shorter,
   * none while the course's homework list has not come.
   */
  homework: Partial<HomeworkEntry> | undefined;
  /**
   * Position in the lesson list. It pairs the homework, completes the list key and numbers the
   * test ids.
   */
  index: number;
}

interface Props {
  lessons: readonly LessonSchedule[];
  /** The homework list of this course's pupil; undefined while it has not come. */
  homework: readonly HomeworkEntry[] | undefined;
  /** Recorded courses show the lesson's title instead of its date. */
  recorded: boolean;
  onLesson(lesson: LessonSchedule): void;
  /**
   * Called just for entries with a title, so the empty filler entries don't reach it.
   */
  onHomework(entry: HomeworkEntry): void;
}

interface RowProps extends Item {
  recorded: boolean;
  /** Large text: the lesson grows with its texts, which wrap as far as they need. */
  largeText: boolean;
  /**
   * Current time in Unix seconds, passed as a prop so that a new value gets past the memo and the
   * homework state is worked out again.
   */
  nowSeconds: number;
  onLesson(lesson: LessonSchedule): void;
  onHomework(entry: HomeworkEntry): void;
}

function LessonItemBase({
  lesson,
  homework,
  index,
  recorded,
  largeText,
  nowSeconds,
  onLesson,
  onHomework,
}: RowProps) {
  // For numberOfLines, 0 means no limit.
  const lines = largeText ? 0 : 1;
  // A dated lesson reads "03月06日 09:00-10:30". Absent times leave just the dash, as in "03月06日 -".
  const when = recorded
    ? (lesson.title ?? '')
    : `${lessonDate(lesson.date_start)} ${lesson.start_time ?? ''}-${lesson.end_time ?? ''}`;
  // Without the list the row claims nothing, not even "未开课".
  const state = homework ? homeworkState(homework, nowSeconds) : undefined;
  // A lesson without homework has a row that does nothing: it is no button then.
  const hasHomework = Boolean(homework?.homework_title);
  return (
    <View testID={`lesson-${index}`} style={[styles.item, largeText && styles.itemLarge]}>
      <View
        style={[styles.heading, largeText && styles.headingLarge]}
        accessible
        {...a11y.heading(2)}
      >
        <Text style={styles.headingText}>{`第${lesson.schedule ?? ''}讲：`}</Text>
        <Text style={[styles.headingText, styles.syllabus]} numberOfLines={lines}>
          {lesson.syllabus_title ?? ''}
        </Text>
      </View>
      <Pressable
        testID={`lesson-${index}-video`}
        {...a11y.button(`${when} ${lessonStatusText(lesson.status)}`.trim())}
        style={[styles.row, largeText && styles.rowLarge]}
        onPress={() => onLesson(lesson)}
      >
        <Decorative>
          <Image source={lessonPicture} style={styles.picture} />
        </Decorative>
        <Text style={styles.rowText} numberOfLines={lines}>
          {when}
        </Text>
        <Text testID={`lesson-${index}-status`} style={styles.status}>
          {lessonStatusText(lesson.status)}
        </Text>
      </Pressable>
      <Pressable
        testID={`lesson-${index}-homework`}
        {...(hasHomework
          ? a11y.button(`${homework?.homework_title ?? ''} ${state?.text ?? ''}`.trim())
          : {})}
        disabled={!hasHomework}
        focusable={hasHomework}
        style={[styles.row, largeText && styles.rowLarge]}
        onPress={() => {
          // The title is checked again although the row is disabled without one; this also backs
          // the cast from a partial entry to a full one.
          if (homework?.homework_title) onHomework(homework as HomeworkEntry);
        }}
      >
        <Decorative>
          <Image source={homeworkPicture} style={styles.picture} />
        </Decorative>
        <Text style={styles.rowText} numberOfLines={lines}>
          {homework?.homework_title ?? ''}
        </Text>
        {state ? (
          <Text
            testID={`lesson-${index}-homework-state`}
            style={[styles.state, !state.open && styles.stateClosed]}
          >
            {state.text}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The memo compares props shallowly, so it saves work while the parent passes the same callbacks
 * and lesson objects. A fresh inline callback would redraw the items on each parent render.
 */
const LessonItem = memo(LessonItemBase);

/**
 * The index keeps keys unique when ids are absent or repeated: two lessons without an id become
 * "n-0" and "n-1".
 */
const keyOf = (item: Item) => `${item.lesson.id ?? 'n'}-${item.index}`;

/**
 * Item 3 starts at 3 * ITEM_HEIGHT. This holds while items have exactly that height and the list
 * has no header or separators; otherwise scrolling would land on wrong offsets.
 */
const getItemLayout = (_rows: ArrayLike<Item> | null | undefined, index: number) => ({
  length: ITEM_HEIGHT,
  offset: ITEM_HEIGHT * index,
  index,
});

/** "课程目录": each lesson with its homework of the same position. */
export function LessonList({ lessons, homework, recorded, onLesson, onHomework }: Props) {
  // With three lessons and two homework entries, the third lesson gets an empty entry. Homework
  // beyond the last lesson isn't shown, and an undefined list stays undefined for each item, which
  // hides the state text.
  const items = useMemo<Item[]>(
    () =>
      lessons.map((lesson, index) => ({
        lesson,
        homework: homework ? (homework[index] ?? {}) : undefined,
        index,
      })),
    [lessons, homework],
  );
  // Homework opens as time passes: the states are taken afresh every minute.
  const [nowSeconds, setNowSeconds] = useState(() => Date.now() / 1000);
  // The empty dependency list keeps one timer for the life of the component, and the cleanup stops
  // it on unmount.
  useEffect(() => {
    const timer = setInterval(() => setNowSeconds(Date.now() / 1000), 60_000);
    return () => clearInterval(timer);
  }, []);
  // This one flag lifts the line limit, frees the heights and drops the computed offsets. The
  // three must switch together, since offsets are valid for fixed heights alone.
  const largeText = useLargeText();
  // The list redraws its items when this function changes, so everything it uses has to be listed
  // as a dependency. Without nowSeconds there, the minute tick would not reach the items, as the
  // data stays the same.
  const renderItem = useCallback(
    ({ item }: { item: Item }) => (
      <LessonItem
        {...item}
        recorded={recorded}
        largeText={largeText}
        nowSeconds={nowSeconds}
        onLesson={onLesson}
        onHomework={onHomework}
      />
    ),
    [recorded, largeText, nowSeconds, onLesson, onHomework],
  );
  // Eight items are drawn at first. A windowSize of 5 keeps the visible height plus about two more
  // above and two below mounted.
  return (
    <FlatList
      testID="lesson-list"
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // Lessons that grow with large text are measured instead.
      getItemLayout={largeText ? undefined : getItemLayout}
      initialNumToRender={8}
      windowSize={5}
      maxToRenderPerBatch={6}
    />
  );
}

/**
 * The large variants follow their base style in the style arrays, so their automatic height
 * overrides the fixed one, while the minimum keeps short texts at the usual size.
 */
const styles = StyleSheet.create({
  item: {
    height: ITEM_HEIGHT,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.white,
    borderBottomWidth: GAP,
    borderBottomColor: Colors.background,
  },
  itemLarge: {
    height: 'auto',
    minHeight: ITEM_HEIGHT,
  },
  heading: {
    height: HEADING_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headingText: {
    fontSize: 14,
    fontWeight: 'bold',
    color: Colors.text,
  },
  headingLarge: {
    height: 'auto',
    minHeight: HEADING_HEIGHT,
  },
  syllabus: {
    flexShrink: 1,
    marginLeft: Spacing.sm,
    textAlign: 'right',
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  rowLarge: {
    height: 'auto',
    minHeight: ROW_HEIGHT,
  },
  picture: {
    width: 20,
    height: 20,
    marginRight: Spacing.sm,
  },
  rowText: {
    flex: 1,
    fontSize: 13,
    color: Colors.text,
  },
  status: {
    marginLeft: Spacing.sm,
    fontSize: 12,
    color: Colors.textMuted,
  },
  state: {
    marginLeft: Spacing.sm,
    fontSize: 12,
    color: Colors.brand,
  },
  stateClosed: {
    color: Colors.textDim,
  },
});
