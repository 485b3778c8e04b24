/*
 * Renders the course tab in a real navigation container with a real store, while service spies
 * supply the answers, so each test drives the screen by presses and checks its texts, its requests
 * and the current route. The list spy is shared and set afresh before each test. The first load
 * starts when the tab is rendered, so a test that needs another first answer must change the spy,
 * the token or the store before rendering.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { navigationRef } from '../../../app/navigation';
import type { RootStackParamList } from '../../../app/routeParams';
import { createAppStore, type AppStore } from '../../../models';
import type { CourseOrder } from '../../../models/records';
import { answer, ok, refused, silenceAllServices } from '../../../models/__tests__/fakeServices';
import type { ApiResult } from '../../../services/apiResult';
import { Services } from '../../../services/services';
import { settings } from '../../../services/settings';
import { TokenStore } from '../../../services/tokenStore';
import { spyToast } from '../../account/__tests__/renderApp';
import MyCourseScreen from '../MyCourseScreen';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Takes the place of the screens the tab can open. It prints the route params as JSON, or "null"
 * when there are none, so a test can read back what was passed.
 */
function Opened() {
  const route = useRoute();
  return (
    <View testID={`screen-${route.name}`}>
      <Text testID="opened-params">{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

/**
 * Returns only after the tab is present and the loading spinner is gone, so callers start from a
 * settled first load. A test that holds back the first answer therefore has to render by itself.
 */
async function renderTab(store: AppStore = createAppStore()) {
  render(
    <Provider store={store as unknown as Store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Root" component={MyCourseScreen} />
          <Stack.Screen name="Login" component={Opened} />
          <Stack.Screen name="CourseDetail" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('screen-MyCourse');
  await waitFor(() => expect(screen.queryByTestId('loading-modal-spinner')).toBeNull());
  return store;
}

/**
 * Takes a month counted from 1 and gives seconds, not milliseconds. The time is 09:00 in the zone
 * of the machine running the test, so local(2021, 3, 6) falls on 6 March there.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9).getTime() / 1000;

/**
 * The spread is shallow: passing `data` replaces the whole nested object, so an order given only a
 * `title_image` has no times, hours or progress. Ids follow from the argument, for example order 1
 * gets class 51.
 */
function order(id: number, fields: Partial<CourseOrder> = {}): CourseOrder {
  return {
    id,
    name: `课程${id}`,
    lesson_type: 1,
    course_id: 0,
    class_id: 50 + id,
    student_id: 7,
    data: {
      type: 1,
      title_image: `https://img.test/${id}.jpg`,
      teacher_name: '刘晓晴',
      qualification: '特级教师',
      times: [{ week: 6, start_time: '09:00', end_time: '10:30' }],
      course_hour: 16,
      progress: 6,
      start_lesson_time: local(2021, 3, 6),
      end_lesson_time: local(2021, 6, 19),
    },
    ...fields,
  };
}

const TOKEN = 'h.p.s';
let listQuery: jest.SpyInstance;
/**
 * Reads the spy when called, so it follows the one assigned for the current test.
 */
const queries = () => listQuery.mock.calls.map(([payload]) => payload);

beforeEach(async () => {
  // Restoring has to come first: run later, it would also undo the spies that the following lines
  // set up.
  jest.restoreAllMocks();
  silenceAllServices();
  await TokenStore.save(TOKEN);
  listQuery = answer(
    'getMyCourses',
    ok({ rows: [order(1), order(2, { lesson_type: 2 })], count: 2 }),
  );
});

describe('the list', () => {
  it('loads with the list query and draws each row’s texts', async () => {
    await renderTab();
    // Comparing the whole array also proves that the first render sent a single request.
    expect(queries()).toEqual([{ size: 999, hide: 0, status: 0 }]);
    expect(screen.getByTestId('mycourse-row-1-time')).toHaveTextContent(
      '03/06-06/19 每周六(09:00-10:30)',
    );
    // 16 lessons less a progress of 6 leaves 10. Order 2 differs only in id and `lesson_type`, and
    // its expected text gives just the total.
    expect(screen.getByTestId('mycourse-row-1-count')).toHaveTextContent('共16次课 剩余 10次');
    expect(screen.getByTestId('mycourse-row-2-time')).toHaveTextContent('录播课程');
    expect(screen.getByTestId('mycourse-row-2-count')).toHaveTextContent('共16次课');
  });

  it('shows the placeholder picture for a course without one', async () => {
    listQuery.mockResolvedValue(ok({ rows: [order(3, { data: { title_image: '' } })], count: 1 }));
    await renderTab();
    // Searches by image source across the whole tree. Component and host nodes can both carry the
    // same prop, so one picture may match more than once and the count is left open.
    const pictures = screen.UNSAFE_root.findAll(
      (node) => node.props.source?.uri === `${settings.imageHost}/miniprogram/assets/nopic.png`,
    );
    expect(pictures.length).toBeGreaterThan(0);
  });

  it('the grid shows the lesson counts of its cells', async () => {
    await renderTab();
    fireEvent.press(screen.getByTestId('mycourse-layout'));
    // The grid puts the total before the progress, 16/6, where the list gives the remainder.
    expect(screen.getByTestId('mycourse-cell-1-count')).toHaveTextContent('已学 16/6');
    expect(screen.getByTestId('mycourse-cell-2-count')).toHaveTextContent('课次 16');
    expect(screen.queryByTestId('mycourse-row-1')).toBeNull();
  });

  it('a filter closes the menu at once, then reloads with its status; the switch with hide', async () => {
    const store = await renderTab();
    let release: (result: ApiResult) => void = () => undefined;
    // Holds back only the next answer, so the state between request and reply can be checked.
    // Later calls fall back to the answer set before the test.
    listQuery.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    fireEvent.press(screen.getByTestId('mycourse-filter'));
    fireEvent.press(screen.getByTestId('mycourse-filter-1'));
    // Checked without waiting, while the reply is still held back, so closing cannot depend on it.
    expect(screen.queryByTestId('mycourse-filter-menu')).toBeNull();
    await waitFor(() => expect(queries()).toHaveLength(2));
    expect(store.getState().myCourse.loading).toBe(true);
    expect(screen.getByTestId('mycourse-filter')).toHaveTextContent('最近学习');
    await act(async () => release(ok({ rows: [order(9)], count: 1 })));
    expect(store.getState().myCourse.loading).toBe(false);
    expect(screen.getByTestId('mycourse-row-9')).toBeOnTheScreen();

    fireEvent(screen.getByTestId('mycourse-hided'), 'valueChange', true);
    await waitFor(() => expect(queries()).toHaveLength(3));
    // The third query still has status 1: the switch changes `hide` and keeps the chosen filter.
    expect(queries()).toEqual([
      { size: 999, hide: 0, status: 0 },
      { size: 999, hide: 0, status: 1 },
      { size: 999, hide: 1, status: 1 },
    ]);
  });

  it('a failed reload keeps the rows', async () => {
    await renderTab();
    // Set after the first load, so the rows are already there when the refusal arrives.
    listQuery.mockResolvedValue(refused());
    fireEvent(screen.getByTestId('mycourse-hided'), 'valueChange', true);
    await waitFor(() => expect(queries()).toHaveLength(2));
    expect(screen.getByTestId('mycourse-row-1')).toBeOnTheScreen();
  });
});

describe('nobody or nothing', () => {
  it('logged out: opens Login; back on the tab the empty view offers "去登录"', async () => {
    await TokenStore.remove();
    listQuery.mockResolvedValue(refused('请先登录'));
    await renderTab();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    // The ref changes navigation state outside any fired event, so `act` is needed to flush the
    // re-render before the texts are read.
    act(() => navigationRef.goBack());
    expect(screen.getByText('您还没有课程信息')).toBeOnTheScreen();
    expect(screen.getByText('快去首页发现适合您的课程吧')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('mycourse-login'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  it('logged in without courses: the empty view without "去登录"', async () => {
    listQuery.mockResolvedValue(ok({ rows: [], count: 0 }));
    const store = createAppStore();
    // The user is put in the store before rendering, so the tab sees an account from its first
    // render.
    store.dispatch({ type: 'account/save', payload: { userInfo: { id: 1, realname: '张伟' } } });
    await renderTab(store);
    expect(screen.getByText('您还没有课程信息')).toBeOnTheScreen();
    expect(screen.queryByTestId('mycourse-login')).toBeNull();
  });

  it('shows no empty view while the first answer is out', async () => {
    let release: (result: ApiResult) => void = () => undefined;
    // The answer stays pending until `release` is called, which separates "not loaded yet" from
    // "loaded and empty".
    listQuery.mockReturnValue(new Promise((resolve) => (release = resolve)));
    render(
      <Provider store={createAppStore() as unknown as Store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Root" component={MyCourseScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await screen.findByTestId('screen-MyCourse');
    expect(screen.queryByText('您还没有课程信息')).toBeNull();
    await act(async () => release(ok({ rows: [], count: 0 })));
    expect(screen.getByText('您还没有课程信息')).toBeOnTheScreen();
  });
});

describe('opening a course', () => {
  it('fetches the detail, the homework and the quiz categories, then opens the course', async () => {
    const sent: string[] = [];
    // All three services write to one list, so the later comparison checks their order as well as
    // their payloads. Each payload is compared as JSON text, which makes key order count too.
    const track = (
      key: 'getMyCourseDetail' | 'getStudentHomework' | 'queryExamCategoryList',
      result: ApiResult,
    ) =>
      jest.spyOn(Services, key).mockImplementation(async (payload) => {
        sent.push(`${key} ${JSON.stringify(payload)}`);
        return result;
      });
    // A `course_id` of 0 must reach both the homework request and the route params as 0, not be
    // dropped as a missing value.
    track(
      'getMyCourseDetail',
      ok({ order: order(1, { course_id: 0, class_id: 51, student_id: 7 }), schedules: [] }),
    );
    track('getStudentHomework', ok([]));
    track('queryExamCategoryList', ok({ rows: [], count: 0 }));
    await renderTab();
    fireEvent.press(screen.getByTestId('mycourse-row-1'));
    await screen.findByTestId('screen-CourseDetail');
    expect(sent).toEqual([
      'getMyCourseDetail {"orderId":1}',
      'getStudentHomework {"courseId":0,"classId":51,"studentId":7}',
      'queryExamCategoryList {"size":999}',
    ]);
    expect(JSON.parse(screen.getByTestId('opened-params').props.children)).toEqual({
      courseId: 0,
      orderId: 1,
      classId: 51,
      studentId: 7,
    });
  });

  // A refusal shows its own message, while a successful answer holding null falls back to the
  // general one.
  it.each([
    ['a refusal', refused('课程不存在'), '课程不存在'],
    ['an answer without a course', ok(null), '请求错误'],
  ])('%s keeps the pupil on the list and says "%s"', async (_case, result, text) => {
    const shown = spyToast();
    answer('getMyCourseDetail', result);
    const homework = answer('getStudentHomework', ok([]));
    await renderTab();
    fireEvent.press(screen.getByTestId('mycourse-row-1'));
    // The spinner is also absent before the press takes effect, so the call is awaited first. Only
    // then does its absence show that the attempt has ended and that the missing homework request
    // means something.
    await waitFor(() => expect(Services.getMyCourseDetail).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('loading-modal-spinner')).toBeNull());
    expect(homework).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Root');
    expect(shown.mock.calls).toContainEqual([text]);
  });
});
