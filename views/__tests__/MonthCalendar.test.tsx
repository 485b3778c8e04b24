/*
 * Checks one month of the calendar: its weekday header, day cells, lesson marks, spoken labels and
 * title. The tests start from the same March, and the index prop both forms part of the test IDs
 * and decides whether the header is drawn.
 */
import { render, screen } from '@testing-library/react-native';

import { MonthCalendar, type CalendarMonth } from '../MonthCalendar';
import { Colors } from '../theme';

/**
 * With weeks starting on Sunday as 0, startOnWeek 1 puts the 1st on a Monday, after one empty
 * cell. The 6th and 13th are then Saturdays and the 7th a Sunday, as the labels below expect.
 */
const MARCH: CalendarMonth = {
  title: '3月',
  startOnWeek: 1,
  startDate: 1,
  endDate: 31,
  currentMonth: true,
  current: 13,
  tag: [6, 13],
};

/**
 * Merges a style array, with one level of nesting, so that later entries win, then reads the
 * colour.
 */
const flatColor = (style: unknown): unknown =>
  (Array.isArray(style) ? Object.assign({}, ...style.flat().filter(Boolean)) : style)?.color;

describe('MonthCalendar', () => {
  it('the first month draws the weekday header from Sunday; later ones do not', () => {
    const { rerender } = render(<MonthCalendar month={MARCH} index={0} />);
    // Drawn for the eye only: each day's name says its weekday.
    const header = screen.getByTestId('month-week-header', { includeHiddenElements: true });
    expect(header).toHaveTextContent('日一二三四五六');
    expect(header).not.toBeVisible();
    rerender(<MonthCalendar month={MARCH} index={1} />);
    // Hidden elements are included here too; otherwise a header that was drawn but hidden could
    // pass as absent.
    expect(screen.queryByTestId('month-week-header', { includeHiddenElements: true })).toBeNull();
  });

  it('places the days after the empty cells, marks lesson days and the upcoming one', () => {
    render(<MonthCalendar month={MARCH} index={0} />);
    expect(screen.getByTestId('month-0-day-31')).toBeOnTheScreen();
    expect(screen.queryByTestId('month-0-day-32')).toBeNull();
    expect(screen.getByTestId('month-0-day-6')).toHaveTextContent('6课');
    expect(screen.getByTestId('month-0-day-13')).toHaveTextContent('13课');
    expect(screen.getByTestId('month-0-day-7')).toHaveTextContent('7');
    expect(screen.getByLabelText('3月13日 周六，有课，即将上课')).toBeOnTheScreen();
    expect(screen.getByLabelText('3月6日 周六，有课')).toBeOnTheScreen();
    expect(screen.getByLabelText('3月7日 周日')).toBeOnTheScreen();
    expect(flatColor(screen.getByTestId('month-0-title').props.style)).toBe(Colors.brand);
  });

  it('an empty title reads "日历"; a month not current has a dark grey title', () => {
    render(<MonthCalendar month={{ ...MARCH, title: '', currentMonth: false }} index={2} />);
    expect(screen.getByTestId('month-2-title')).toHaveTextContent('日历');
    expect(flatColor(screen.getByTestId('month-2-title').props.style)).toBe(Colors.text);
  });
});
