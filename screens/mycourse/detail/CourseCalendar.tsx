/*
 * Lays out a course's lessons as a scrolling column of month grids. buildMonths turns the lesson
 * records into month data and a ready-made text for the upcoming lesson. That text fills a strip
 * at the top, left out when it is empty, and each month goes to its own MonthCalendar in the order
 * buildMonths gives.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LessonSchedule } from '../../../models/records';
import { a11y } from '../../../views/a11y';
import { MonthCalendar } from '../../../views/MonthCalendar';
import { Colors, Spacing } from '../../../views/theme';
import { buildMonths } from './buildMonths';

/** "课程日历": the upcoming lesson and one month grid per month with lessons. */
export function CourseCalendar({ lessons }: { lessons: readonly LessonSchedule[] }) {
  // No date is passed, so buildMonths takes the current time when the memo runs. What counts as
  // today is therefore taken afresh only when a new lessons array arrives.
  const { months, upcoming } = useMemo(() => buildMonths(lessons), [lessons]);
  return (
    // Nothing in it takes focus: the keyboard scrolls it once it has focus itself.
    <ScrollView testID="course-calendar" {...a11y.scrollRegion} style={styles.calendar}>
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

const styles = StyleSheet.create({
  calendar: {
    flex: 1,
    backgroundColor: Colors.white,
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
