/*
 * Draws the calendar tab of a course: a button for adding the lessons to a calendar, the upcoming
 * lesson and a grid per month. The lessons go through buildMonths, whose two results decide what
 * appears: the button needs at least one month, the upcoming line a non-empty text. With no
 * datable lessons the scroll area stays empty.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LessonSchedule } from '../../../models/records';
import { a11y } from '../../../views/a11y';
import { MonthCalendar } from '../../../views/MonthCalendar';
import { Colors, Radius, Spacing } from '../../../views/theme';
import { buildMonths } from './buildMonths';

/** "课程日历": the upcoming lesson and one month grid per month with lessons. */
export function CourseCalendar({
  lessons,
  onAddToCalendar,
}: {
  /**
   * A changed schedule has to arrive as a new array, because the months are rebuilt when the
   * array's identity changes, not its contents.
   */
  lessons: readonly LessonSchedule[];
  /**
   * Reached from the button alone, so it can't fire while there are no months.
   */
  onAddToCalendar: () => void;
}) {
  // buildMonths reads today's date itself here, so the highlighted day belongs to the moment the
  // months were last built.
  const { months, upcoming } = useMemo(() => buildMonths(lessons), [lessons]);
  return (
    // The keyboard reaches the button, then scrolls the months once it has focus itself.
    <ScrollView testID="course-calendar" {...a11y.scrollRegion('课程日历')} style={styles.calendar}>
      {months.length > 0 ? (
        <View style={styles.actions}>
          <Pressable
            testID="calendar-add"
            {...a11y.button()}
            style={styles.addButton}
            onPress={onAddToCalendar}
          >
            <Text style={styles.addText}>添加到日历</Text>
          </Pressable>
        </View>
      ) : null}
      {upcoming !== '' ? (
        <View testID="calendar-upcoming" style={styles.upcoming}>
          <Text style={styles.upcomingLabel}>
            即将上课：<Text style={styles.upcomingText}>{upcoming}</Text>
          </Text>
        </View>
      ) : null}
      {months.map((month, index) => (
        <MonthCalendar key={`${month.title}-${index}`} month={month} index={index} />
      ))}
    </ScrollView>
  );
}

/**
 * The button has a minimum height instead of a fixed one, so it can grow with larger text.
 */
const styles = StyleSheet.create({
  calendar: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
  },
  addButton: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: Colors.brand,
  },
  addText: {
    fontSize: 13,
    color: Colors.brand,
  },
  upcoming: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    backgroundColor: Colors.background,
  },
  upcomingLabel: {
    fontSize: 14,
    color: Colors.text,
  },
  upcomingText: {
    color: Colors.brand,
  },
});
