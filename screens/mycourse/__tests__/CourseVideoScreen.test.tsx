import { act, screen } from '@testing-library/react-native';

import { createAppStore } from '../../../models';
import { renderScreen } from '../../testing/renderScreen';
import CourseVideoScreen from '../CourseVideoScreen';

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
    act(() => {
      store.dispatch({ type: 'myCourse/save', payload: { videoUrl: 'http://v/2' } });
    });
    expect(screen.getByTestId('course-video-page').props.source).toEqual({ uri: 'https://v/2' });
  });
});
