/*
 * Hands views values that their types forbid, such as records, numbers and null where strings or
 * lists belong, and checks that they still render. The casts exist to get such values past the
 * compiler. An error thrown while rendering fails the test by itself, so the expectations deal
 * with what is left on screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CourseRecord } from '../../models/records';
import { ArticleDialog } from '../ArticleDialog';
import { Carousel } from '../Carousel';
import { CourseItem } from '../CourseItem';

// Records that reach a view undecoded: the view draws what it can and never throws.
const odd = (fields: object) => fields as unknown as CourseRecord;

describe('views given fields of the wrong shape', () => {
  test.each([
    ['tags that are a list and a price that is a record', { tags: ['a'], total_price: {} }],
    ['a name that is a number and pictures that are records', { name: 3, title_image: {} }],
    ['tags and price that are null', { tags: null, total_price: null }],
  ])('a course card with %s draws without them', (_name, fields) => {
    render(<CourseItem data={odd({ id: 1, type: 1, ...fields })} onPress={jest.fn()} />);
    // None of the three cases holds a usable price: it is a record, absent or null. The sign must
    // stand without text such as [object Object] or null.
    expect(screen.getByTestId('course-item-price')).toHaveTextContent('￥');
    expect(screen.queryAllByTestId('course-item-tag')).toHaveLength(0);
  });

  test('a carousel given no list draws no page', () => {
    render(
      <Carousel
        testID="c"
        label="横幅"
        data={null as unknown as string[]}
        width={100}
        height={50}
        keyExtractor={(item) => item}
        renderItem={(item) => <Text>{item}</Text>}
      />,
    );
    expect(screen.getByTestId('c')).toBeTruthy();
    // With no pages there is no current one, so no dot may be marked, yet the carousel's own
    // container is still drawn.
    expect(screen.queryByTestId('c-dot-current')).toBeNull();
  });

  test('an article dialog given no article shows an empty title', () => {
    render(
      <ArticleDialog visible heading="隐私协议" article={null} onClose={jest.fn()} testID="d" />,
    );
    // The heading is given, so the empty title shows that it does not stand in for the article's
    // own.
    expect(screen.getByTestId('d-title')).toHaveTextContent('');
  });
});
