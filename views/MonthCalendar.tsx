import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { a11y } from './a11y';
import { calendarWeekday } from './weekdays';
import { Colors, Spacing } from './theme';

/** One month of a lesson calendar. */
export interface CalendarMonth {
  /** The month number and "月" ("3月"). */
  title: string;
  /** Weekday of the month's first day, 0 Sunday to 6 Saturday. */
  startOnWeek: number;
  /** First and last day of the month; the grid shows every day from one to the other. */
  startDate: number;
  endDate: number;
  /** The month's number is the current month's (the year is not compared). */
  currentMonth: boolean;
  /** Day of the upcoming lesson when it lies in this month, else 0. */
  current: number;
  /** Days that have a lesson, in lesson order. */
  tag: number[];
}

// The header draws each column's weekday without its "周".
const WEEK_HEADER = Array.from({ length: 7 }, (_, column) => calendarWeekday(column).slice(1));

interface Props {
  month: CalendarMonth;
  /** Position in the list of months; the first draws the weekday header. */
  index: number;
}

function MonthCalendarBase({ month, index }: Props) {
  const days: (number | undefined)[] = [
    ...Array.from({ length: Math.max(0, month.startOnWeek) }, () => undefined),
    ...Array.from(
      { length: Math.max(0, month.endDate - month.startDate + 1) },
      (_, i) => month.startDate + i,
    ),
  ];
  const lessonDays = new Set(month.tag);
  const title = month.title || '日历';
  return (
    <View testID={`month-${index}`} style={styles.month}>
      {index === 0 ? (
        <View style={styles.row} testID="month-week-header" {...a11y.hidden}>
          {WEEK_HEADER.map((name) => (
            <Text key={name} style={styles.weekName}>
              {name}
            </Text>
          ))}
        </View>
      ) : null}
      <Text
        testID={`month-${index}-title`}
        {...a11y.heading(2)}
        style={[styles.title, month.currentMonth && styles.titleCurrent]}
      >
        {title}
      </Text>
      <View style={styles.grid} role="list" accessibilityLabel={title}>
        {days.map((day, cell) => {
          if (day === undefined) return <View key={`gap-${cell}`} style={styles.cell} />;
          const hasLesson = lessonDays.has(day);
          const isCurrent = day === month.current;
          // Screen readers do not see the columns: each day says its weekday.
          const weekday = calendarWeekday(cell % 7);
          return (
            <View
              key={day}
              testID={`month-${index}-day-${day}`}
              style={styles.cell}
              accessible
              role="listitem"
              accessibilityLabel={`${title}${day}日 ${weekday}${hasLesson ? '，有课' : ''}${isCurrent ? '，即将上课' : ''}`}
            >
              {isCurrent ? (
                <View style={styles.disc}>
                  <Text style={styles.discText}>{day}</Text>
                </View>
              ) : (
                <Text style={[styles.day, hasLesson && styles.dayWithLesson]}>{day}</Text>
              )}
              {hasLesson ? <Text style={styles.lessonMark}>课</Text> : null}
            </View>
          );
        })}
      </View>
      <View style={styles.separator} />
    </View>
  );
}

export const MonthCalendar = memo(MonthCalendarBase);

const styles = StyleSheet.create({
  month: {
    backgroundColor: Colors.white,
  },
  row: {
    flexDirection: 'row',
    paddingVertical: Spacing.sm,
  },
  weekName: {
    flex: 1,
    textAlign: 'center',
    fontSize: 13,
    color: Colors.textMuted,
  },
  title: {
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '600',
    color: Colors.text,
    paddingVertical: Spacing.sm,
  },
  titleCurrent: {
    color: Colors.brand,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  cell: {
    width: `${100 / 7}%`,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: {
    fontSize: 14,
    color: Colors.text,
  },
  dayWithLesson: {
    color: Colors.brand,
  },
  disc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: {
    fontSize: 13,
    color: Colors.textInverse,
  },
  lessonMark: {
    position: 'absolute',
    top: 2,
    right: 6,
    fontSize: 9,
    color: Colors.brand,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.border,
    marginTop: Spacing.sm,
  },
});
