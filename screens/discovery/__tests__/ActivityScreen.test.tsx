/*
 * Checks the activity screen's two sources: offers fetched through a service, and advertisements
 * already in the store. `openActivity` fills a fresh store before rendering, and each test then
 * looks at what is drawn or at the route a tap leads to. The service answers with one offer unless
 * a test replaces the reply.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '../../../models';
import type { Advertising } from '../../../models/home';
import { ok, silenceAllServices } from '../../../models/__tests__/fakeServices';
import { Services } from '../../../services/services';
import ActivityScreen from '../ActivityScreen';
import { renderScreen, topRoute } from '../../testing/renderScreen';

/**
 * Its type 2 makes a tap open the detail with a `courseId`, here 21.
 */
const offer = { id: 21, type: 2, name: '暑期古诗文特惠', tags: '限时', total_price: '199.00' };

/**
 * The overrides are spread last, so they win over the defaults; without them an advertisement is
 * not featured.
 */
function ad(id: number, fields: Partial<Advertising>): Advertising {
  return {
    id,
    image_url: `http://img/${id}.png`,
    type: '3',
    type_id: 0,
    url: '',
    is_top: false,
    ...fields,
  };
}

let byCategory: jest.SpyInstance;

beforeEach(() => {
  // Restoring comes first: done after the stubs were set up, it would take them away again.
  jest.restoreAllMocks();
  silenceAllServices();
  byCategory = jest
    .spyOn(Services, 'getCourseByCategory')
    .mockResolvedValue(ok({ rows: [offer], count: 1 }));
});

function openActivity(advertisings: Advertising[]) {
  const store = createAppStore();
  store.dispatch({ type: 'home/save', payload: { advertisings } });
  renderScreen('Activity', ActivityScreen, { store });
}

describe('Activity', () => {
  it('fetches the offers on opening and opens one by its type', async () => {
    openActivity([]);
    fireEvent.press(await screen.findByText('暑期古诗文特惠'));
    expect(byCategory).toHaveBeenCalledWith({ size: 999, category: 2 });
    // The screen relies on the advertisements in the store and does not fetch them itself.
    expect(Services.getAdvertising).not.toHaveBeenCalled();
    expect(topRoute()?.params).toEqual({ courseId: 21 });
  });

  it('shows the first advertisement marked is_top, stretched to the width', async () => {
    // Two are marked, so the expected picture of number 2 proves that the first marked one wins,
    // not the last.
    openActivity([ad(1, {}), ad(2, { is_top: true }), ad(3, { is_top: true })]);
    await screen.findByText('暑期古诗文特惠');
    const pictures = screen.getAllByTestId('activity-featured');
    expect(pictures).toHaveLength(1);
    const picture = screen.getByTestId('activity-featured-picture');
    expect(picture.props.source).toEqual({ uri: 'http://img/2.png' });
  });

  it('no featured advertisement and no offers: only the empty state', async () => {
    byCategory.mockResolvedValue(ok({ rows: [], count: 0 }));
    // The store does hold an advertisement, but an unmarked one, which must not be drawn as
    // featured.
    openActivity([ad(1, {})]);
    expect(await screen.findByText('没有找到合适的内容')).toBeTruthy();
    expect(screen.queryByTestId('activity-featured')).toBeNull();
    expect(screen.queryAllByTestId('course-item')).toHaveLength(0);
  });

  it.each([
    ['type "1" opens the class', { type: '1', type_id: 8 }, 'ClassDetail', { classId: 8 }],
    ['type "2" opens the course', { type: '2', type_id: 8 }, 'ClassDetail', { courseId: 8 }],
    [
      'another type opens its web page',
      { type: '3', url: 'http://a/b' },
      'News',
      { uri: 'http://a/b', title: '广告' },
    ],
    [
      'an empty address still opens News',
      { type: '0', url: '' },
      'News',
      { uri: '', title: '广告' },
    ],
  ])('a tap on the advertisement: %s', async (_case, fields, route, params) => {
    // `is_top` is needed for the advertisement to be drawn and tapped at all.
    openActivity([ad(5, { ...fields, is_top: true })]);
    fireEvent.press(await screen.findByTestId('activity-featured'));
    expect(topRoute()?.name).toBe(route);
    expect(topRoute()?.params).toEqual(params);
  });
});
