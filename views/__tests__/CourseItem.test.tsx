/*
 * Renders the card from one complete course record and checks what reaches the screen: how tags
 * spread over rows, which picture address is used, how the price is written and what a tap
 * reports. Tests about a single field spread their change over the shared record, so the other
 * fields keep their full values. Elements are found mostly by test id, so renaming an id in the
 * view breaks these checks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { CourseRecord } from '../../models/records';
import { settings } from '../../services/settings';
import { CourseItem } from '../CourseItem';

/**
 * Four tags are one more than the card shows, so the record itself proves that the last one is
 * dropped.
 */
const course: CourseRecord = {
  id: 7,
  type: 1,
  name: '小学语文阅读提高班',
  title_image: 'https://img.example/cover.png',
  avatar: 'https://img.example/avatar.png',
  tags: '阅读,写作,古诗,名师',
  total_price: '199.00',
};

/**
 * Reads the direct child of each tag node, in tree order, so it works while a tag holds its text
 * as one plain string.
 */
function tagTexts(container: ReturnType<typeof screen.getByTestId>) {
  return within(container)
    .queryAllByTestId('course-item-tag')
    .map((node) => node.props.children);
}

describe('CourseItem', () => {
  test('shows the first two tags on one row, the third on a second row and drops the rest', () => {
    render(<CourseItem data={course} onPress={jest.fn()} />);
    const firstRow = screen.getByTestId('course-item-tags-0');
    expect(tagTexts(firstRow)).toEqual(['阅读', '写作']);
    // The third stands under that row, in the column itself.
    expect(screen.getAllByTestId('course-item-tag').map((node) => node.props.children)).toEqual([
      '阅读',
      '写作',
      '古诗',
    ]);
    expect(within(firstRow).queryByText('古诗')).toBeNull();
    expect(screen.queryByText('名师')).toBeNull();
  });

  // Splitting '' at commas gives [''], which is one blank tag and not none, so the empty string
  // needs its own case beside undefined.
  test.each([[''], [undefined]])('shows no tags when tags is %p', (tags) => {
    render(<CourseItem data={{ ...course, tags }} onPress={jest.fn()} />);
    expect(screen.queryAllByTestId('course-item-tag')).toHaveLength(0);
    expect(screen.queryByTestId('course-item-tags-0')).toBeNull();
  });

  test.each([
    ['the cover', course.title_image, course.avatar, 'https://img.example/cover.png'],
    ['the avatar when the cover is empty', '', course.avatar, 'https://img.example/avatar.png'],
    [
      'the image server placeholder when both are empty',
      '',
      undefined,
      `${settings.imageHost}/miniprogram/assets/nopic.png`,
    ],
  ])('uses %s', (_label, titleImage, avatar, uri) => {
    render(
      <CourseItem data={{ ...course, title_image: titleImage, avatar }} onPress={jest.fn()} />,
    );
    // An empty string counts as missing just as undefined does: '' with an avatar gives the
    // avatar, '' without one gives the placeholder.
    expect(screen.getByTestId('course-item-picture').props.source).toEqual({ uri });
  });

  // '0.00' must still be written as 0 and not be taken for an absent price, which leaves the sign
  // alone.
  test.each([
    ['0.00', '￥0'],
    ['99.50', '￥99.5'],
    [undefined, '￥'],
  ])('writes the price %p as %p', (price, shown) => {
    render(<CourseItem data={{ ...course, total_price: price }} onPress={jest.fn()} />);
    expect(screen.getByTestId('course-item-price')).toHaveTextContent(shown);
  });

  test('a tap anywhere on the card calls onPress with the record', () => {
    const onPress = jest.fn();
    render(<CourseItem data={course} onPress={onPress} />);
    // A press climbs from the touched element to the nearest handler, so three presses on
    // different children show that none of them swallows the tap.
    fireEvent.press(screen.getByText(course.name));
    fireEvent.press(screen.getByText('立即报名'));
    fireEvent.press(screen.getByTestId('course-item-picture'));
    expect(onPress).toHaveBeenCalledTimes(3);
    expect(onPress).toHaveBeenLastCalledWith(course);
  });
});
