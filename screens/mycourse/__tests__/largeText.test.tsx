/*
 * Checks that the lesson list and the course row make room when the phone's text size is raised.
 * The lesson list takes the size from the window, so its test changes the font scale; the course
 * row is told through its largeText property. Both switch from a fixed height to a minimum height.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { CourseOrder, LessonSchedule } from '../../../models/records';
import { LessonList } from '../detail/LessonList';
import { CourseOrderRow } from '../list/CourseOrderRow';

const LONG = '整本书阅读：《城南旧事》里的人物、环境与作者的童年回忆';

const lesson: LessonSchedule = {
  id: 1,
  schedule: 12,
  syllabus_title: LONG,
  title: '',
  date_start: 1_700_000_000,
  start_time: '09:00',
  end_time: '10:30',
  week: 6,
  status: 3,
  class_id: 51,
};

const order: CourseOrder = {
  id: 1,
  name: '五年级阅读理解提升班',
  lesson_type: 1,
  data: {
    teacher_name: '刘晓晴',
    qualification: '特级教师',
    course_hour: 16,
    progress: 6,
    times: [],
  },
};

/** The system's text size, as the phone reports it with the window. */
function fontScale(scale: number) {
  // The window's size is kept and just the font scale changes. The act lets mounted components
  // react to the change before the test goes on.
  const window = { ...Dimensions.get('window'), fontScale: scale };
  act(() => Dimensions.set({ window, screen: window }));
}

/**
 * Returns the whole style merged into one object, so height and minHeight can be read even when
 * the component passes a list of styles.
 */
const heightOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

// Dimensions is shared by the tests of a run, so a scale of 2 would otherwise carry over into the
// next one.
afterEach(() => fontScale(1));

describe('large text', () => {
  it.each([
    [1, 1, 'fixed'],
    [2, 0, 'growing'],
  ])(
    'at a font scale of %d a lesson title takes %d lines (0: as many as it needs), its box %s',
    (scale, lines, box) => {
      fontScale(scale);
      render(
        <LessonList
          lessons={[lesson]}
          homework={[]}
          recorded={false}
          onLesson={jest.fn()}
          onHomework={jest.fn()}
        />,
      );
      expect(screen.getByText(LONG).props.numberOfLines).toBe(lines);
      const style = heightOf('lesson-0');
      if (box === 'fixed') expect(typeof style.height).toBe('number');
      else expect(style).toMatchObject({ height: 'auto', minHeight: expect.any(Number) });
    },
  );

  it('a course row grows past its picture with large text', () => {
    const sizes = { pictureWidth: 117, pictureHeight: 134.5 };
    const { rerender } = render(
      <CourseOrderRow order={order} onOpen={jest.fn()} {...sizes} largeText={false} />,
    );
    // The row is 24 higher than its picture: 134.5 + 24 = 158.5. With large text the same number
    // becomes the minimum.
    expect(heightOf('mycourse-row-1')).toMatchObject({ height: 158.5 });
    rerender(<CourseOrderRow order={order} onOpen={jest.fn()} {...sizes} largeText />);
    expect(heightOf('mycourse-row-1')).toMatchObject({ minHeight: 158.5 });
    // The fixed height has to be gone, because next to a minHeight it would still keep the row
    // from growing.
    expect(heightOf('mycourse-row-1').height).toBeUndefined();
    expect(screen.getByText('刘晓晴 特级教师').props.numberOfLines).toBe(0);
  });
});
