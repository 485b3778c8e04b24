/*
 * Describes each discovery screen as a table entry and gives the table to describeHostile, which
 * builds the tests. An entry names the services with their well-formed answers, the root test id,
 * how to open the screen, what proves its content arrived and how to leave it. Entries marked
 * restart depend on data fetched at start-up. The steps work on the one screen rendered at the
 * time, so opening has to come before the content check and leaving comes last.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { COURSE, PAGE, RECORD_ROWS } from '../../testing/hostileFixtures';
import {
  describeHostile,
  letAnswersArrive,
  openRoute,
  pressBack,
  tap,
  topRoot,
  type HostileScreen,
} from '../../testing/hostileTable';

const ADS = [
  { id: 1, image_url: 'https://img.test/a.jpg', type: '1', type_id: 4, url: '', is_top: true },
];

const NEWS_BANNER = { id: 1, image: 'https://img.test/b.jpg', url: 'https://school.test/news/1' };

/**
 * Accepts a text that occurs several times, where getByText would throw; with no match at all
 * getAllByText throws by itself.
 */
const expectText = (text: string) => expect(screen.getAllByText(text).length).toBeGreaterThan(0);

/**
 * Shared base of two entries below, which differ in the endpoints they name; a spread copy can
 * override the name without changing this one.
 */
const ACTIVITIES: HostileScreen = {
  name: 'the activities',
  services: { getCourseByCategory: PAGE, getAdvertising: ADS },
  root: 'screen-Activity',
  emptyUntilAnswered: true,
  open: async () => openRoute('Activity'),
  showsContent: async () => {
    // The course comes from the category answer and the featured part from the advertisements, so
    // both services have to be in.
    expectText(COURSE.name);
    expect(screen.getByTestId('activity-featured')).toBeTruthy();
  },
  leave: () => pressBack('screen-Activity'),
};

const SCREENS: HostileScreen[] = [
  {
    name: 'start-up and the home tab',
    services: {
      getBanners: [{ id: 1, image: 'https://img.test/b.jpg', url: 'https://school.test/' }],
      getAdvertising: ADS,
      getRecommendCourse: [{ id: 2, type: 2, name: '精选写作课', select_image: '' }],
      getLivingCourses: PAGE,
    },
    root: 'screen-Home',
    restart: true,
    // There is nothing to open, as the home tab is what start-up shows.
    open: async () => undefined,
    showsContent: async () => {
      expectText(COURSE.name);
      expectText('精选写作课');
      expect(screen.getAllByTestId('home-banner')).toHaveLength(1);
    },
    // The home tab is left by switching to another tab instead of going back.
    leave: async () => tap('tab-MyCourse'),
  },
  {
    name: 'start-up with a stored token',
    loggedIn: true,
    services: {
      currentUser: {
        id: 3,
        realname: '张伟',
        nickname: '',
        sex: '1',
        mobile: '138',
        hasPassword: 1,
      },
      getStudents: RECORD_ROWS.students,
      getMessages: { rows: RECORD_ROWS.messages, count: 1 },
    },
    root: 'screen-Home',
    restart: true,
    open: async () => undefined,
    // Checks the store as well as the dot, because the user and the chosen student are not read
    // from the home tab here.
    showsContent: async ({ store }) => {
      expect(screen.getByTestId('home-messages-dot')).toBeTruthy();
      expect(store.getState().account.userInfo).toMatchObject({ id: 3 });
      expect(store.getState().jiaxiaotong.student).toMatchObject({ id: 1 });
    },
    leave: async () => tap('tab-MyCourse'),
  },
  {
    name: 'the course list',
    services: { getCourseCategory: [{ id: 1, name: '阅读理解' }], getLivingCourses: PAGE },
    root: 'screen-Course',
    open: async () => openRoute('Course'),
    showsContent: async () => {
      expectText(COURSE.name);
      expectText('阅读理解');
    },
    leave: () => pressBack('screen-Course'),
  },
  {
    name: 'the search',
    services: { getSearchInfo: [COURSE] },
    root: 'screen-Search',
    open: async () => {
      openRoute('Search');
      // The field exists only after the route has opened, so typing has to wait for the screen.
      await screen.findByTestId('screen-Search');
      fireEvent.changeText(screen.getByTestId('search-input'), '阅读');
      // Typing alone is not enough for this entry: submitting is the step that sends the search.
      await act(async () => fireEvent(screen.getByTestId('search-input'), 'submitEditing'));
    },
    showsContent: async () => expectText(COURSE.name),
    leave: () => pressBack('screen-Search', 'search-cancel'),
  },
  {
    name: 'an article',
    services: { getArticle: { id: 166, title: '澄屿故事', content: '<p>故事</p>' } },
    root: 'screen-Article',
    // The article opens once its fetch has completed, whatever came back.
    open: async () => {
      tap('home-entry-story');
      // The route changes only after the answer, so returning right after the tap would leave the
      // home tab in front.
      await letAnswersArrive();
    },
    showsContent: async () => expectText('澄屿故事'),
    leave: () => pressBack('screen-Article'),
  },
  {
    name: 'the lectures',
    services: { getCourseByCategory: PAGE },
    root: 'screen-Pulpit',
    emptyUntilAnswered: true,
    open: async () => openRoute('Pulpit'),
    showsContent: async () => expectText(COURSE.name),
    leave: () => pressBack('screen-Pulpit'),
  },
  {
    ...ACTIVITIES,
    name: 'the activities',
    endpoints: ['getCourseByCategory'],
  },
  {
    ...ACTIVITIES,
    // The activities show the advertisements the home tab fetched at start-up.
    name: 'the activities after the advertisements at start-up',
    endpoints: ['getAdvertising'],
    restart: true,
  },
  {
    name: 'an article a banner links to',
    services: { getBanners: [NEWS_BANNER] },
    root: 'screen-News',
    // The banners are fetched at start-up; without a banner that links, the home tab stays.
    restart: true,
    otherwise: ['screen-Home'],
    open: async () => {
      // With no banner the index gives undefined and the press is skipped, which leaves the home
      // tab as the permitted other root.
      const banner = screen.queryAllByTestId('home-banner')[0];
      if (banner) fireEvent.press(banner);
      await letAnswersArrive();
    },
    // The page has to receive exactly the banner's address and no further source fields.
    showsContent: async () =>
      expect(screen.getByTestId('news-page').props.source).toEqual({ uri: NEWS_BANNER.url }),
    leave: async () => {
      // Leaving depends on where opening ended: back from the news page, or another tab when the
      // home tab stayed.
      if (topRoot() === 'screen-News') await pressBack('screen-News');
      else tap('tab-MyCourse');
    },
  },
];

describeHostile(SCREENS);
