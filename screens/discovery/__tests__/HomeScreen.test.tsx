/*
 * Mounts the tab bar inside a stack navigator over a fresh store and drives the home page through
 * its test ids, with service calls answered by spies. Answers have to be in place before
 * renderHome, because the page fetches as soon as it mounts; renderHome then hands back the store
 * once the first course page has settled. After that a test fires a tap or a scroll rest and reads
 * the outcome from the spies' calls, the store or the current route. The living spy and the
 * navigation ref are shared by all tests, so the setup before each one renews the spies.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, FlatList, View } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { goBack, navigate, navigationRef } from '../../../app/navigation';
import type { RootStackParamList, StackRoute } from '../../../app/routeParams';
import TabBar from '../../../app/TabBar';
import { createAppStore, type AppStore } from '../../../models';
import type { Advertising } from '../../../models/home';
import type { CourseRecord, MessageRecord } from '../../../models/records';
import { answer, ok, refused, silenceAllServices } from '../../../models/__tests__/fakeServices';
import type { ApiResult } from '../../../services/apiResult';
import { Services } from '../../../services/services';
import { settings } from '../../../services/settings';
import { WeChatSDK } from '../../../services/wechat';
import { AUTOPLAY_MS } from '../../../views/Carousel';
import { courseItemLength } from '../../../views/CourseItem';
import * as toastModule from '../../../views/toast';
import { homeHeaderHeight } from '../home/homeHeaderLayout';
import { homeListItems } from '../home/homeList';
import { NOT_INSTALLED, SHARE_THUMB_PATH, SHARE_TITLE } from '../home/invite';
import { layOutList } from '../../testing/layOutList';

/**
 * The type decides what a tap passes on: types 1 and 3 open the class detail with a classId, type
 * 2 with a courseId. The name is built from the id, so rows stay distinguishable.
 */
function course(id: number, type = 1): CourseRecord {
  return { id, type, name: `课程${id}`, tags: '', total_price: '100.00' };
}

/**
 * Ids run from 1 without gaps, so courses(3) holds 1, 2 and 3 and a test can read an id as the
 * row's position in the whole list.
 */
const courses = (count: number, type = 1) =>
  Array.from({ length: count }, (_, i) => course(i + 1, type));

/**
 * The target id is kept apart from the advertisement's own id: advertisement 1 points at 41, so a
 * tap that passed on the wrong field would fail the test.
 */
function ad(id: number, type: string, url = ''): Advertising {
  return {
    id,
    image_url: `https://img.test/ad-${id}.jpg`,
    type,
    type_id: 40 + id,
    url,
    is_top: false,
  };
}

/** Pages of a list of `count` courses, five a page, answered at once. */
function pagesOf(count: number) {
  return (query?: object) => {
    // A query without a page becomes NaN, which slice treats as 0 at both ends, so the answer then
    // has no rows but still carries the count.
    const page = Number((query as { page?: number } | undefined)?.page);
    // Pages count from one. With 12 courses, page 2 slices 5 to 10 and gives ids 6 to 10; page 3
    // slices 10 to 15 and gives just 11 and 12.
    const rows = courses(count).slice((page - 1) * 5, page * 5);
    // The count is the total of the list, not the rows on this page; the page under test needs it
    // to know whether another page is left.
    return Promise.resolve(ok({ rows, count }));
  };
}

const Stack = createStackNavigator<RootStackParamList>();

/** Stands in for the screens the home page opens. */
function Opened() {
  // One component serves several routes, so the route name in the test id is what tells them
  // apart.
  const route = useRoute();
  return <View testID={`screen-${route.name}`} />;
}

/**
 * Each route a test navigates to from the home page has to be registered here, or the navigator
 * would have no screen for that name.
 */
const OPENED: StackRoute[] = ['ClassDetail', 'News', 'Article', 'Course', 'Search', 'Message'];

/**
 * The callback runs on the store before anything is mounted, so state seeded through it is already
 * there at the first draw.
 */
async function renderHome(before?: (store: AppStore) => void): Promise<AppStore> {
  const store = createAppStore();
  before?.(store);
  render(
    <Provider store={store as unknown as Store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Root" component={TabBar} />
          {OPENED.map((name) => (
            <Stack.Screen key={name} name={name} component={Opened} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Both waits are needed: the tab has to be on screen, and the start-up page of courses has to be
  // in. An answer still on its way could change the list or the loading flag in the middle of a
  // test.
  await screen.findByTestId('screen-Home');
  await waitFor(() => expect(store.getState().home.loading).toBe(false));
  return store;
}

/**
 * A rest that counts as near the end: 600 scrolled plus 400 visible reaches 1000 of 1090, leaving
 * 90 below the window.
 */
const atEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 600 },
    layoutMeasurement: { width: 390, height: 400 },
    contentSize: { width: 390, height: 1090 },
  },
};

/**
 * The awaited act also lets promises started by the handler run on, so an answer that is ready at
 * once is in the store when this returns.
 */
async function restAt(event = atEnd) {
  await act(async () => {
    fireEvent(screen.getByTestId('home-list'), 'momentumScrollEnd', event);
  });
}

/**
 * Gives the innermost focused route, so with the home tab in front the name is Home and not the
 * enclosing Root.
 */
const topRoute = () => navigationRef.getCurrentRoute();

/**
 * Assigned anew before each test; a test changes its answers with mockImplementation and reads the
 * queries from its calls.
 */
let living: jest.SpyInstance;

// Restoring comes first because it would undo spies set before it. The living courses are answered
// last, with an empty list, so a test that doesn't care about courses still sees loading end.
beforeEach(() => {
  jest.restoreAllMocks();
  silenceAllServices();
  living = jest.spyOn(Services, 'getLivingCourses').mockImplementation(pagesOf(0));
});

describe('on creation', () => {
  it('fetches advertisements, featured courses and the first page of the checked kind', async () => {
    // Each spy writes its entry synchronously when called, so the array shows the order of the
    // requests and not the order of the answers.
    const order: string[] = [];
    for (const key of ['getAdvertising', 'getRecommendCourse', 'getLivingCourses'] as const) {
      jest.spyOn(Services, key).mockImplementation(async (payload) => {
        // A missing payload is turned into null, since JSON.stringify gives undefined for
        // undefined and the entry would then read differently from a JSON value.
        order.push(`${key} ${JSON.stringify(payload ?? null)}`);
        return key === 'getLivingCourses' ? ok({ rows: courses(3), count: 3 }) : ok([]);
      });
    }
    const store = await renderHome();
    // Comparing the whole array also proves that none of the three was fetched twice.
    expect(order).toEqual([
      'getAdvertising null',
      'getRecommendCourse null',
      'getLivingCourses {"page":1,"size":5}',
    ]);
    // Until it has been laid out the list draws a first batch sized to the window, so the full
    // number of cards is awaited only after this.
    await layOutList('home-list');
    await waitFor(() => expect(screen.getAllByTestId('course-item')).toHaveLength(3));
    expect(store.getState().home).toMatchObject({ page: 1, loading: false, courseCount: 3 });
    expect(screen.queryByTestId('home-list-spinner')).toBeNull();
  });
});

describe('next pages', () => {
  // The total decides when to stop: 5 courses fill one page exactly and nothing follows, 6 need a
  // second page for one row, 12 need pages 2 and 3.
  it.each([
    // [courseCount, pages asked for after repeated rests at the end]
    [5, []],
    [6, [2]],
    [12, [2, 3]],
  ])('with %i courses, rests at the end ask for pages %j', async (count, expected) => {
    living.mockImplementation(pagesOf(count));
    await renderHome();
    // Forgets the start-up request but keeps the answers, so the calls read below come from the
    // rests alone.
    living.mockClear();
    // Four rests are more than the pages left in each case, so the surplus ones prove that asking
    // stops at the last page.
    for (let i = 0; i < 4; i += 1) await restAt();
    expect(living.mock.calls.map(([query]) => query)).toEqual(
      expected.map((page) => ({ page, size: 5 })),
    );
  });

  it('a rest that is not near the end asks for nothing', async () => {
    living.mockImplementation(pagesOf(20));
    await renderHome();
    living.mockClear();
    // One step short of the end: 589 plus 400 leaves 101 of 1090 below the window, where the rest
    // at 600 leaves 90. The limit lies between the two.
    await restAt({
      nativeEvent: { ...atEnd.nativeEvent, contentOffset: { x: 0, y: 589 } },
    });
    expect(living).not.toHaveBeenCalled();
  });

  it('moves the page on before the answer, so a second rest asks for the page after it', async () => {
    living.mockImplementation(pagesOf(20));
    const store = await renderHome();
    // Collects the resolver of each request in the order asked: index 0 answers page 2 and index 1
    // answers page 3, which lets the test swap the answers.
    const held: ((result: ApiResult) => void)[] = [];
    living.mockImplementation(() => new Promise((release) => held.push(release)));

    await restAt();
    // No answer has been released yet, so page 2 in the store can only come from the request
    // itself.
    expect(store.getState().home).toMatchObject({ page: 2, loading: true });
    expect(screen.getByTestId('home-list-spinner')).toBeTruthy();
    await restAt();
    // The start-up request is still among the recorded calls because the spy was not cleared,
    // hence only the last two are compared.
    expect(living.mock.calls.slice(-2).map(([query]) => query)).toEqual([
      { page: 2, size: 5 },
      { page: 3, size: 5 },
    ]);

    // Page 3 is answered before page 2, and page 2 is then refused, so both a late answer and a
    // failed one meet in a single list.
    await act(async () => held[1](ok({ rows: [course(11)], count: 20 })));
    await act(async () => held[0](refused()));
    // A failed page is not asked again; rows keep the order the answers came in.
    expect(store.getState().home.page).toBe(3);
    // Ids 1 to 5 come from the first page and 11 from page 3; the refused page 2 leaves a gap and
    // removes nothing.
    expect(store.getState().home.courseList.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 11]);
    // The last answer to arrive was the refusal, so this also shows that a failure ends the
    // loading state.
    expect(store.getState().home.loading).toBe(false);
  });
});

describe('course kinds', () => {
  it('selecting a kind saves the selector and loads that kind from its first page', async () => {
    living.mockImplementation(pagesOf(20));
    // The total of 7 is larger than one page of five, so a second page of this kind may be asked
    // for although only two rows are returned.
    const online = jest
      .spyOn(Services, 'getOnlineCourses')
      .mockResolvedValue(ok({ rows: [course(31, 2), course(32, 2)], count: 7 }));
    const store = await renderHome();
    // Moves the old kind on to page 2 first; otherwise the return to page 1 after the selection
    // could not be seen.
    await restAt();
    expect(store.getState().home.page).toBe(2);

    await act(async () => fireEvent.press(screen.getByTestId('home-kind-2')));
    await waitFor(() => expect(store.getState().home.loading).toBe(false));
    expect(store.getState().home.courseTab.map((k) => k.checked)).toEqual([false, true, false]);
    expect(online).toHaveBeenCalledWith({ page: 1, size: 5 });
    expect(store.getState().home).toMatchObject({ page: 1, courseCount: 7 });
    // The five or more rows of the old kind have to be gone: the new kind's rows replace the list
    // instead of being added to it.
    expect(screen.getAllByTestId('course-item')).toHaveLength(2);
    expect(screen.getByTestId('home-kind-2')).toBeSelected();
    expect(screen.getByTestId('home-kind-1')).not.toBeSelected();

    // The next page follows the newly checked kind.
    online.mockClear();
    await restAt();
    expect(online).toHaveBeenCalledWith({ page: 2, size: 5 });
  });

  it('a kind chosen while a next page is loading shows only that kind', async () => {
    living.mockImplementation(pagesOf(20));
    const store = await renderHome();
    // Keeps the old kind's page 2 open while the other kind is pressed, so the two loads overlap
    // in a fixed way.
    const held: ((result: ApiResult) => void)[] = [];
    living.mockImplementation(() => new Promise((release) => held.push(release)));
    const online = jest
      .spyOn(Services, 'getOnlineCourses')
      .mockResolvedValue(ok({ rows: [course(31, 2)], count: 1 }));
    await restAt();

    await act(async () => fireEvent.press(screen.getByTestId('home-kind-2')));
    // The first page of the new kind waits for the old kind's page on its way.
    expect(online).not.toHaveBeenCalled();
    // Releasing course 6 of the old kind lets the queued load of the new kind start. The row must
    // not survive in the final list.
    await act(async () => held[0](ok({ rows: [course(6)], count: 20 })));
    await waitFor(() => expect(store.getState().home.loading).toBe(false));
    expect(online).toHaveBeenCalledWith({ page: 1, size: 5 });
    // Course 31 alone remains, so neither the old first page nor the late course 6 leaks into the
    // new kind.
    expect(store.getState().home.courseList.map((c) => c.id)).toEqual([31]);
  });

  // All three courses fit on one page, so no next page could explain the request: it has to be a
  // reload of the first.
  it('selecting the kind already checked loads its first page again', async () => {
    living.mockImplementation(pagesOf(3));
    await renderHome();
    living.mockClear();
    await act(async () => fireEvent.press(screen.getByTestId('home-kind-1')));
    expect(living).toHaveBeenCalledWith({ page: 1, size: 5 });
  });

  it('coming back after the course list checked another kind shows that kind', async () => {
    living.mockImplementation(pagesOf(3));
    const offline = answer('getOfflineCourses', ok({ rows: [course(51, 3)], count: 1 }));
    const store = await renderHome();
    // Covers the home page with another screen, so the change of kind below happens while the home
    // page is not in front.
    act(() => navigate('Course'));
    await act(async () => {
      // Only the checked flags change, as exactly one kind, the one with id 3, ends up checked;
      // nothing in this action asks for courses.
      await store.dispatch({
        type: 'home/save',
        payload: {
          courseTab: store.getState().home.courseTab.map((k) => ({ ...k, checked: k.id === 3 })),
        },
      });
    });
    // The fetch waits for the return: a covered home page must not react to the changed selector
    // at once.
    expect(offline).not.toHaveBeenCalled();
    await act(async () => goBack());
    await waitFor(() => expect(offline).toHaveBeenCalledWith({ page: 1, size: 5 }));
    await waitFor(() => expect(store.getState().home.courseList.map((c) => c.id)).toEqual([51]));

    // Unchanged kind: showing the tab again fetches nothing.
    living.mockClear();
    offline.mockClear();
    // Leaves the home tab and returns to it with the same kind checked, which separates merely
    // being shown again from a kind that has changed.
    act(() => navigate('Jiaxiaotong'));
    act(() => navigate('Home'));
    await screen.findByTestId('screen-Home');
    expect(living).not.toHaveBeenCalled();
    expect(offline).not.toHaveBeenCalled();
  });
});

describe('the first batch of cards', () => {
  it('holds the cards the window shows under the header; the rest come once laid out', async () => {
    // A featured name adds to the header, whose height is worked out from the same text, so the
    // header measured here is not the empty one.
    answer('getRecommendCourse', ok([{ id: 9, type: 1, name: '精选一', select_image: '' }]));
    living.mockImplementation(pagesOf(5));
    const store = await renderHome();
    const { width, height, fontScale } = Dimensions.get('window');
    const { recommendCourses, courseTab } = store.getState().home;
    // Space left for cards once the header is taken off the window height; it can be zero or
    // negative when the header fills the window.
    const below =
      height -
      homeHeaderHeight(
        width,
        {
          featuredNames: recommendCourses.map((featured) => String(featured.name)),
          kindTitles: courseTab.map((kind) => kind.title),
        },
        fontScale,
      );
    const length = courseItemLength(width, fontScale);
    const drawn = screen.getAllByTestId('course-item').length;
    // Together the two bounds ask for the smallest number of cards that fills the space. With 500
    // left and cards of 150, four give 600 and three only 450, so four is right.
    expect(drawn * length).toBeGreaterThanOrEqual(below);
    // The floor of 1 covers a header that leaves no space: a single card then passes as 0 is below
    // 1, while a second one would fail.
    expect((drawn - 1) * length).toBeLessThan(Math.max(below, 1));
    // Without this the bounds could also hold for a window that shows the whole page, and the wait
    // after layout would prove nothing.
    expect(drawn).toBeLessThan(5);

    await layOutList('home-list');
    await waitFor(() => expect(screen.getAllByTestId('course-item')).toHaveLength(5));
  });
});

describe('advertisement slots', () => {
  const ADS = [ad(1, '1'), ad(2, '2')];
  // Flattens the mixed list into a string of course ids and advertisement names, so a case reads
  // as the order on screen.
  const layout = (count: number, ads = ADS) =>
    homeListItems(courses(count), ads).map((item) =>
      item.kind === 'course' ? String(item.course.id) : `ad${item.ad.id}`,
    );

  // The first slot follows course 7 and later ones come every six courses, after 13 and 19.
  // Advertisements are used in turn and start over, so with two of them the third slot shows the
  // first again. Without advertisements no slot is left open.
  it.each([
    [6, 'two', ADS, '1 2 3 4 5 6'],
    [7, 'two', ADS, '1 2 3 4 5 6 7 ad1'],
    [11, 'two', ADS, '1 2 3 4 5 6 7 ad1 8 9 10 11'],
    [13, 'two', ADS, '1 2 3 4 5 6 7 ad1 8 9 10 11 12 13 ad2'],
    [19, 'two', ADS, '1 2 3 4 5 6 7 ad1 8 9 10 11 12 13 ad2 14 15 16 17 18 19 ad1'],
    [13, 'no', [], '1 2 3 4 5 6 7 8 9 10 11 12 13'],
  ])('%i courses, %s advertisements', (count, _label, ads, expected) => {
    expect(layout(count, ads).join(' ')).toBe(expected);
  });

  // React needs distinct keys among siblings, so the key cannot be the course id alone when course
  // 1 appears twice.
  it('a repeated course keeps its place with a key of its own', () => {
    const items = homeListItems([course(1), course(2), course(1)], []);
    expect(new Set(items.map((item) => item.key)).size).toBe(3);
  });

  // The type chooses the target before the address does: the first case has an address and still
  // opens the class. Only type 3 uses the address, and without one the tap stays put.
  it.each([
    ['"1": the class', ad(1, '1', 'https://x.test'), 'ClassDetail', { classId: 41 }],
    ['"2": the course', ad(2, '2'), 'ClassDetail', { courseId: 42 }],
    [
      '"3": its page',
      ad(3, '3', 'https://news.test/a'),
      'News',
      { uri: 'https://news.test/a', title: '广告' },
    ],
    ['"3" without an address: nothing', ad(4, '3'), 'Root', undefined],
  ])('a tap on an advertisement of type %s', async (_case, advertisement, route, params) => {
    // Seven courses are the fewest that bring in a slot.
    living.mockResolvedValue(ok({ rows: courses(7), count: 7 }));
    answer('getAdvertising', ok([advertisement]));
    await renderHome();
    await layOutList('home-list');
    // Matches are returned in tree order, so index 7 means the slot stands right after the seven
    // cards.
    await waitFor(() =>
      expect(
        screen
          .getAllByTestId(/^(course-item|home-ad-slot)$/)
          .map((c) => c.props.testID)
          .indexOf('home-ad-slot'),
      ).toBe(7),
    );
    await act(async () => fireEvent.press(screen.getByTestId('home-ad-slot')));
    // The table names stack routes, while the current route inside the tab bar is Home, so Home is
    // translated to Root before comparing.
    expect(topRoute()?.name === 'Home' ? 'Root' : topRoute()?.name).toBe(route);
    if (params) expect(topRoute()?.params).toEqual(params);
  });
});

describe('taps', () => {
  it.each([
    [1, { classId: 5 }],
    [3, { classId: 5 }],
    [2, { courseId: 5 }],
  ])('a course card of type %i opens the class detail with %j', async (type, params) => {
    living.mockResolvedValue(ok({ rows: [course(5, type)], count: 1 }));
    await renderHome();
    // getByTestId throws on more than one match, which is why the answer holds a single course.
    await act(async () => fireEvent.press(screen.getByTestId('course-item')));
    expect(topRoute()).toMatchObject({ name: 'ClassDetail', params });
  });

  // The article screen opens either way; after a refusal the store simply has no title.
  it.each([
    ['succeeds', ok({ title: '澄屿故事', content: '<p>故事</p>' }), '澄屿故事'],
    ['fails', refused('文章不存在'), undefined],
  ])('an article entry opens the article when its fetch %s', async (_case, result, title) => {
    const article = answer('getArticle', result);
    const store = await renderHome();
    await act(async () => fireEvent.press(screen.getByTestId('home-entry-story')));
    expect(article).toHaveBeenCalledWith({ id: 166 });
    await waitFor(() => expect(topRoute()?.name).toBe('Article'));
    expect(store.getState().home.article.title).toBe(title);
  });

  it('the teachers entry asks for article 167', async () => {
    const article = answer('getArticle', ok({ title: '澄屿师资', content: '' }));
    await renderHome();
    await act(async () => fireEvent.press(screen.getByTestId('home-entry-teachers')));
    expect(article).toHaveBeenCalledWith({ id: 167 });
    await waitFor(() => expect(topRoute()?.name).toBe('Article'));
  });

  it.each([
    ['https://news.test/b', 'News'],
    ['', 'Home'],
  ])('a banner with the address "%s" leads to %s', async (url, route) => {
    answer('getBanners', ok([{ id: 1, image: 'https://img.test/b1.jpg', url }]));
    await renderHome();
    // renderHome waits for the courses and not for the banners, so the banner is awaited here.
    await act(async () => fireEvent.press(await screen.findByTestId('home-banner')));
    expect(topRoute()?.name).toBe(route);
    // The title gives the banner's position among the banners, one of one here, and no name from
    // the record.
    if (route === 'News') expect(topRoute()?.params).toEqual({ uri: url, title: '横幅 1/1' });
  });

  it('a banner that links nowhere is a picture, not a control', async () => {
    answer('getBanners', ok([{ id: 1, image: 'https://img.test/b1.jpg', url: '' }]));
    await renderHome();
    expect(await screen.findByRole('image', { name: '横幅 1/1' })).toBeTruthy();
    // The name filter keeps the check to banners, since other links may be on the page.
    expect(screen.queryByRole('link', { name: /^横幅/ })).toBeNull();
  });

  it('the featured carousel opens a course by its type', async () => {
    answer(
      'getRecommendCourse',
      ok([
        { id: 8, type: 2, name: '精选一', select_image: '' },
        { id: 9, type: 3, name: '精选二', select_image: 'https://img.test/f.jpg' },
      ]),
    );
    await renderHome();
    const items = await screen.findAllByTestId('home-featured-item');
    // Confirms that the first item is the record with id 8 before the tap relies on it.
    expect(within(items[0]).getByText('精选一')).toBeTruthy();
    await act(async () => fireEvent.press(items[0]));
    expect(topRoute()).toMatchObject({ name: 'ClassDetail', params: { courseId: 8 } });
  });

  it('the consult button shows a toast and the search field opens the search', async () => {
    const toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
    await renderHome();
    fireEvent.press(screen.getByTestId('home-consult'));
    expect(toast).toHaveBeenCalledWith('开发中...');
    await act(async () => fireEvent.press(screen.getByTestId('home-search')));
    expect(topRoute()?.name).toBe('Search');
  });
});

/**
 * Status 0 counts as unread and 1 as read: the dot appears only once a message with 0 is in the
 * store.
 */
function message(id: number, msg_status: number): MessageRecord {
  return { id, subject: `通知${id}`, content: '', create_time: 0, msg_status };
}

describe('messages', () => {
  it('shows the dot only while a message is unread, and opens the messages', async () => {
    // Seeds one read message before mounting, so the missing dot is due to its status and not to
    // an empty list.
    const store = await renderHome((s) =>
      s.dispatch({ type: 'jiaxiaotong/save', payload: { messages: [message(1, 1)] } }),
    );
    expect(screen.queryByTestId('home-messages-dot')).toBeNull();
    await act(async () => {
      await store.dispatch({
        type: 'jiaxiaotong/save',
        payload: {
          messages: [message(1, 1), message(2, 0)],
        },
      });
    });
    expect(screen.getByTestId('home-messages-dot')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('home-messages')));
    expect(topRoute()?.name).toBe('Message');
  });
});

describe('invitation', () => {
  let toast: jest.SpyInstance;
  let share: jest.SpyInstance;

  // Runs after the outer setup, whose restore would otherwise remove these two spies.
  beforeEach(() => {
    toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
    share = jest.spyOn(WeChatSDK, 'shareWebpage').mockResolvedValue({ errCode: 0 });
  });

  // A plain no and a failed question are treated alike: both end in the install toast.
  it.each([
    ['not installed', () => Promise.resolve(false)],
    ['unable to ask', () => Promise.reject(new Error('no SDK'))],
  ])('WeChat %s: the install toast and no share', async (_case, installed) => {
    jest.spyOn(WeChatSDK, 'isWXAppInstalled').mockImplementation(installed);
    await renderHome();
    await act(async () => fireEvent.press(screen.getByTestId('home-invite')));
    expect(toast).toHaveBeenCalledWith(NOT_INSTALLED);
    expect(share).not.toHaveBeenCalled();
  });

  // A share that is rejected stays silent, so the expectations are the same for both outcomes.
  it.each([
    ['accepted', () => Promise.resolve({ errCode: 0 })],
    ['refused', () => Promise.reject(new Error('WechatError: -2'))],
  ])('WeChat installed: shares the download page into a chat (share %s)', async (_c, outcome) => {
    jest.spyOn(WeChatSDK, 'isWXAppInstalled').mockResolvedValue(true);
    share.mockImplementation(outcome);
    await renderHome();
    await act(async () => fireEvent.press(screen.getByTestId('home-invite')));
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith({
      scene: 0,
      title: SHARE_TITLE,
      webpageUrl: settings.downloadPageUrl,
      thumbImageUrl: settings.imageHost + SHARE_THUMB_PATH,
    });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('banner carousel', () => {
  // Pending timers are dropped while the fake clock is still installed, as clearing them acts on
  // that clock; only then do real timers return.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('turns by itself only while it is in sight on the home page in front', async () => {
    // Has to precede rendering, so that the carousel sets its timer on the fake clock.
    jest.useFakeTimers();
    answer(
      'getBanners',
      ok([1, 2, 3].map((id) => ({ id, image: `https://img.test/b${id}.jpg`, url: '' }))),
    );
    // Spying on the prototype catches every FlatList on the page, so the calls have to be narrowed
    // down to the banner's turns.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // The featured carousel places itself without animation; the banner turns animated.
    const turns = () => scrolls.mock.calls.filter(([options]) => options.animated).length;
    await renderHome();
    await screen.findAllByTestId('home-banner');

    await act(async () => jest.advanceTimersByTime(AUTOPLAY_MS));
    expect(turns()).toBe(1);

    await act(async () => navigate('Search'));
    // Three periods pass under the search screen; a carousel that kept running would have reached
    // 4.
    await act(async () => jest.advanceTimersByTime(3 * AUTOPLAY_MS));
    expect(turns()).toBe(1);

    await act(async () => goBack());
    await act(async () => jest.advanceTimersByTime(AUTOPLAY_MS));
    expect(turns()).toBe(2);

    // Scrolled out of sight under the list, it waits until it is scrolled back.
    const scrollTo = (y: number) =>
      act(async () => {
        fireEvent.scroll(screen.getByTestId('home-list'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            layoutMeasurement: { width: 390, height: 600 },
            contentSize: { width: 390, height: 5000 },
          },
        });
      });
    await scrollTo(2000);
    // Again three periods, which would bring the count to 5 if the banner turned while out of
    // sight.
    await act(async () => jest.advanceTimersByTime(3 * AUTOPLAY_MS));
    expect(turns()).toBe(2);
    // Back at the top a single period gives exactly one more turn, so the waiting periods are not
    // made up for.
    await scrollTo(0);
    await act(async () => jest.advanceTimersByTime(AUTOPLAY_MS));
    expect(turns()).toBe(3);
  });
});
