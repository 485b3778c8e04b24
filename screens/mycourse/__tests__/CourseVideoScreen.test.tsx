/*
 * Checks which page the video screen loads and what it does when it has to find the address
 * itself. In the ordinary case the address is already in the store as videoUrl, and the tests save
 * it there before mounting or change it while the screen is open. After a reload only the ids in
 * the route are left, so the screen fetches the course, finds the lesson in it and asks for the
 * address again. Failures on that path send the user back with one message, except without a
 * network, where the screen stays and waits to be asked again.
 */
import { act, screen } from '@testing-library/react-native';

import { readAgain } from '../../../app/readAgain';
import { createAppStore } from '../../../models';
import {
  answer,
  networkFailure,
  ok,
  refused,
  silenceAllServices,
} from '../../../models/__tests__/fakeServices';
import type { ApiResult } from '../../../services/apiResult';
import { setNetworkConnected } from '../../../services/testing/fakeNetInfo';
import * as toastModule from '../../../views/toast';
import { renderScreen, topRoute } from '../../testing/renderScreen';
import CourseVideoScreen from '../CourseVideoScreen';

/**
 * Lesson 3 has a live room, lesson 4 has none, and there is no lesson 8. The failure table below
 * relies on all three.
 */
const COURSE = {
  order: { id: 9, name: '五年级阅读理解提升班', lesson_type: 1, class_id: 51, student_id: 7 },
  schedules: [
    { id: 3, schedule: 1, live_course_id: 'live-3', class_id: 51 },
    { id: 4, schedule: 2, class_id: 51 },
  ],
  syllabus: [],
};

describe('CourseVideo', () => {
  it.each([
    ['http://v.school.cn/1?back=http://app', { uri: 'https://v.school.cn/1?back=http://app' }],
    ['https://v.school.cn/2', { uri: 'https://v.school.cn/2' }],
    ['', { uri: 'about:blank' }],
  ])('the address %p loads %j', async (videoUrl, source) => {
    const store = createAppStore();
    store.dispatch({ type: 'myCourse/save', payload: { videoUrl } });
    renderScreen('CourseVideo', CourseVideoScreen, { store });
    expect(await screen.findByText('视频')).toBeOnTheScreen();
    expect(screen.getByTestId('course-video-page').props.source).toEqual(source);
  });

  // Without a title in the route the label falls back to a general word. The signed address itself
  // must not be read out.
  it.each([
    [{ title: '第2讲：标题2' }, '第2讲：标题2'],
    [undefined, '视频'],
  ])('with %j the page is named %p, not by its address', async (params, name) => {
    const store = createAppStore();
    store.dispatch({ type: 'myCourse/save', payload: { videoUrl: 'https://v/1?sign=ab12' } });
    renderScreen('CourseVideo', CourseVideoScreen, { store, params });
    expect((await screen.findByTestId('course-video-page')).props.accessibilityLabel).toBe(name);
  });

  it('a new address saved while it is open loads the new page', async () => {
    const store = createAppStore();
    store.dispatch({ type: 'myCourse/save', payload: { videoUrl: 'https://v/1' } });
    renderScreen('CourseVideo', CourseVideoScreen, { store });
    await screen.findByTestId('course-video-page');
    // The save happens outside any user event, so act is needed for the screen to render again
    // before the source is read.
    act(() => {
      store.dispatch({ type: 'myCourse/save', payload: { videoUrl: 'http://v/2' } });
    });
    expect(screen.getByTestId('course-video-page').props.source).toEqual({ uri: 'https://v/2' });
  });

  describe('reached by its address (a reload), with no address in memory', () => {
    // Needed in this group because the screen now calls services itself; the tests above give it
    // the address through the store.
    beforeEach(() => {
      jest.restoreAllMocks();
      silenceAllServices();
    });
    // The connection state outlives a test, so the offline case has to be undone for whatever runs
    // next.
    afterEach(() => setNetworkConnected(true));

    it('fetches the course and asks again for the lesson it names', async () => {
      const detail = answer('getMyCourseDetail', ok(COURSE));
      const live = answer('getLivingUrl', ok('http://live.school/3'));
      const latest = answer('orderLatest', ok(null));
      renderScreen('CourseVideo', CourseVideoScreen, { params: { orderId: 9, lessonId: 3 } });
      // Read before any reply has been handled, so the spinner must belong to the first render.
      expect(screen.getByTestId('course-video-loading')).toBeTruthy();
      await act(async () => undefined);
      expect(detail).toHaveBeenCalledWith({ orderId: 9 });
      expect(live).toHaveBeenCalledWith({ id: 3, liveId: 'live-3', classId: 51, studentId: 7 });
      // Watching again after a reload is no new study of the course.
      expect(latest).not.toHaveBeenCalled();
      expect(screen.getByTestId('course-video-page').props.source).toEqual({
        uri: 'https://live.school/3',
      });
    });

    // Two failures have a message of their own, the missing live room and the server's refusal,
    // whose text is passed on. An unknown lesson and an unreachable course share the general one.
    it.each<[string, number, ApiResult, ApiResult, string]>([
      ['a lesson without its live room', 4, ok(COURSE), ok('x'), '未找到相应课程信息'],
      ['a lesson the course does not have', 8, ok(COURSE), ok('x'), '请求错误'],
      ['a course that cannot be fetched', 3, networkFailure, ok('x'), '请求错误'],
      ['a refused address', 3, ok(COURSE), refused('直播尚未开始'), '直播尚未开始'],
    ])('%s: says so and goes back', async (_case, lessonId, course, address, text) => {
      answer('getMyCourseDetail', course);
      answer('getLivingUrl', address);
      const toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
      renderScreen('CourseVideo', CourseVideoScreen, { params: { orderId: 9, lessonId } });
      await act(async () => undefined);
      // One message in total, even where a failed course also leaves no lesson to look up.
      expect(toast.mock.calls).toEqual([[text]]);
      expect(topRoute()?.name).toBe('Root');
    });

    it('without a network stays, under the banner, and asks again on "重试"', async () => {
      answer('getMyCourseDetail', ok(COURSE));
      const live = answer('getLivingUrl', networkFailure);
      const toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
      // Has to precede the mounting, so that the screen is already offline when its request fails.
      setNetworkConnected(false);
      const store = createAppStore();
      renderScreen('CourseVideo', CourseVideoScreen, {
        store,
        params: { orderId: 9, lessonId: 3 },
      });
      await act(async () => undefined);
      expect(live).toHaveBeenCalledTimes(1);
      expect(toast).not.toHaveBeenCalled();
      expect(topRoute()?.name).toBe('CourseVideo');
      // Neither a spinner that never ends nor an empty page.
      expect(screen.queryByTestId('course-video-loading')).toBeNull();
      expect(screen.queryByTestId('course-video-page')).toBeNull();

      // Changes the reply on the same spy, so the calls keep adding up: one from the opening and
      // one from the second reading make two.
      live.mockResolvedValue(ok('http://live.school/3'));
      await act(async () => {
        readAgain();
      });
      expect(live).toHaveBeenLastCalledWith({ id: 3, liveId: 'live-3', classId: 51, studentId: 7 });
      expect(live).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('course-video-page').props.source).toEqual({
        uri: 'https://live.school/3',
      });
    });
  });
});
