import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { navigate } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import { useDoubleBackExit } from '../../app/useDoubleBackExit';
import type { CourseKind } from '../../models/home';
import { useAppDispatch, useModels } from '../../models/hooks';
import type { AppDispatch, RootState } from '../../models/index';
import { homeListKey } from '../../models/answerKeys';
import { NotCurrentNote } from '../../views/NotCurrentNote';
import { a11y } from '../../views/a11y';
import { CourseItem, courseItemLength } from '../../views/CourseItem';
import { HeaderNotice } from '../../views/HeaderNotice';
import { rowsOf, textOf } from '../../views/shape';
import { Colors, Spacing } from '../../views/theme';
import { firstBatchRows, LIST_WINDOW_SIZE } from '../../views/listWindow';
import { useFixedRowLayout } from '../../views/useFixedRowLayout';
import { AD_SLOT_LENGTH, AdvertisingSlot } from './home/AdvertisingSlot';
import { BannerCarousel } from './home/BannerCarousel';
import { CourseKindRow } from './home/CourseKindRow';
import { EntryGrid } from './home/EntryGrid';
import { FeaturedCarousel } from './home/FeaturedCarousel';
import { HomeHeader } from './home/HomeHeader';
import { bannerHeight, FEATURED, homeHeaderHeight } from './home/homeHeaderLayout';
import { advertisingClick, homeListItems, PAGE_SIZE, type HomeListItem } from './home/homeList';
import { InvitationCard } from './home/InvitationCard';
import { onInvite } from './home/invite';
import { openClassDetail } from './openClassDetail';
import { isNearEnd, useScrollRest } from './scrollRest';
import { ScreenTitle } from '../../views/ScreenTitle';

/**
 * Undefined when no kind is checked; `fetchPage` then asks for the same courses as for kind 1.
 */
const checkedKind = (courseTab: readonly CourseKind[]) =>
  courseTab.find((kind) => kind.checked)?.id;

/**
 * This and `renderItem` sit at module level so that the list gets the same functions on each draw.
 */
const keyOf = (item: HomeListItem) => item.key;

/** When the oldest home list drawn from the device was kept; nothing while all are current. */
function oldestHomeList(state: RootState): number | undefined {
  const kept = Object.entries(state.app.notCurrent)
    .filter(([key]) => key.startsWith(homeListKey('')))
    .map(([, at]) => at);
  return kept.length > 0 ? Math.min(...kept) : undefined;
}

// How often a phone reports the list's position (the web build has its own rate).
const SCROLL_EVENT_MS = 100;

const renderItem = ({ item }: { item: HomeListItem }) =>
  item.kind === 'course' ? (
    <CourseItem data={item.course} onPress={openClassDetail} />
  ) : (
    <AdvertisingSlot ad={item.ad} onPress={advertisingClick} />
  );

/** Sends the request of one page of the list of courses of `kind`. */
function sendPage(send: AppDispatch, kind: number | undefined, page: number, first: boolean) {
  const payload = { page, size: PAGE_SIZE };
  if (kind === undefined || kind === 1) {
    return send({
      type: first ? 'home/queryLivingCoursesFirst' : 'home/queryLivingCourses',
      payload,
    });
  }
  if (kind === 2) {
    return send({
      type: first ? 'home/queryOnlineCoursesFirst' : 'home/queryOnlineCourses',
      payload,
    });
  }
  return send({
    type: first ? 'home/queryOfflineCoursesFirst' : 'home/queryOfflineCourses',
    payload,
  });
}

export default function HomeScreen() {
  useDoubleBackExit();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // Paging decisions read the store at the moment of the event, not the last drawn values.
  const store = useStore<RootState>();
  const {
    banners,
    courseTab,
    recommendCourses,
    courseList,
    loading,
    advertisings,
    messages,
    notCurrent,
  } = useModels((state) => ({
    notCurrent: oldestHomeList(state),
    banners: state.app.banners,
    courseTab: state.home.courseTab,
    recommendCourses: state.home.recommendCourses,
    courseList: state.home.courseList,
    loading: state.home.loading,
    advertisings: state.home.advertisings,
    messages: state.jiaxiaotong.messages,
  }));
  // The kind the shown list was loaded for; the course list screen can check another one.
  const listKind = useRef<number | undefined>(undefined);
  // A first page waits for the next pages on their way, and a next page for a first page on its
  // way: an appended page of the old kind would otherwise end up in the new kind's list.
  const pending = useRef({
    first: Promise.resolve() as Promise<unknown>,
    next: new Set<Promise<unknown>>(),
  });
  const firstInTurn = useCallback((fetch: () => Promise<unknown>) => {
    const turn = Promise.all(pending.current.next).then(fetch);
    pending.current.first = turn.catch(() => undefined);
    return turn;
  }, []);
  const nextInTurn = useCallback((fetch: () => Promise<unknown>) => {
    const turn = pending.current.first.then(fetch);
    const settled = turn.catch(() => undefined);
    pending.current.next.add(settled);
    void settled.then(() => pending.current.next.delete(settled));
    return turn;
  }, []);

  const read = useToldRead();
  // A page that fails is told: the list alone would only stop.
  const fetchPage = useCallback(
    (kind: number | undefined, page: number, first: boolean) =>
      read(
        (send) => sendPage(send, kind, page, first),
        (s) => s.home.courseList,
      ),
    [read],
  );
  const loadFirstPage = useCallback(
    async (kind: number | undefined) => {
      listKind.current = kind;
      await dispatch({ type: 'home/save', payload: { page: 1, loading: true } });
      await firstInTurn(() => fetchPage(kind, 1, true));
      await dispatch({ type: 'home/save', payload: { loading: false } });
    },
    [dispatch, fetchPage, firstInTurn],
  );

  // Read again, the banners too: the app fetched them once at start-up.
  useScreenRead(
    (again) => {
      if (again) void dispatch({ type: 'app/queryBanners', payload: { id: 2 } });
      void read(
        (send) => send({ type: 'home/queryAdvertising' }),
        (s) => s.home.advertisings,
      );
      void read(
        (send) => send({ type: 'home/queryRecommendCourses' }),
        (s) => s.home.recommendCourses,
      );
      void loadFirstPage(checkedKind(store.getState().home.courseTab));
    },
    [dispatch, loadFirstPage, store, read],
  );

  // Coming back after the course list screen checked another kind: show that kind's courses.
  useFocusEffect(
    useCallback(() => {
      const kind = checkedKind(store.getState().home.courseTab);
      if (kind !== listKind.current) void loadFirstPage(kind);
    }, [loadFirstPage, store]),
  );

  // The page moves on before the answer, so a second rest while loading asks for the next one.
  const onScrollEnd = (position: NativeScrollEvent) => {
    if (!isNearEnd(position)) return;
    const { page, courseCount, courseTab: kinds } = store.getState().home;
    if (PAGE_SIZE * page >= courseCount) return;
    const next = page + 1;
    const kind = checkedKind(kinds);
    void (async () => {
      await dispatch({ type: 'home/save', payload: { page: next, loading: true } });
      await nextInTurn(() => fetchPage(kind, next, false));
      await dispatch({ type: 'home/save', payload: { loading: false } });
    })();
  };
  const scrollRest = useScrollRest(onScrollEnd);

  const { width, height, fontScale } = useWindowDimensions();
  const [bannerInView, setBannerInView] = useState(true);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollRest.onScroll?.(event);
      const inView = event.nativeEvent.contentOffset.y < bannerHeight(width);
      // Drawn again only when the carousel goes out of sight or comes back.
      setBannerInView((before) => (before === inView ? before : inView));
    },
    [scrollRest, width],
  );

  const onCourseTypePress = useCallback(
    async (kind: CourseKind) => {
      const next = store
        .getState()
        .home.courseTab.map((each) => ({ ...each, checked: each.id === kind.id }));
      await dispatch({ type: 'home/saveInfo', payload: { courseTab: next } });
      await loadFirstPage(kind.id);
    },
    [dispatch, loadFirstPage, store],
  );

  const onArticle = useCallback(
    async (id: number) => {
      await dispatch({ type: 'home/queryArticle', payload: { id } });
      // A slow article does not open over the tab or screen the user went to meanwhile.
      if (navigation.isFocused()) navigate('Article', { id });
    },
    [dispatch, navigation],
  );

  const unread = rowsOf(messages).some((message) => message?.msg_status === 0);
  const items = useMemo(() => homeListItems(courseList, advertisings), [courseList, advertisings]);
  const lengthOf = useCallback(
    (item: HomeListItem) =>
      item.kind === 'course' ? courseItemLength(width, fontScale) : AD_SLOT_LENGTH,
    [width, fontScale],
  );
  // The header's height follows from what it shows: the list is not kept waiting for a
  // measurement of it, and draws at first only the rows the window shows below it.
  const headerLength = useMemo(
    () =>
      homeHeaderHeight(
        width,
        {
          featuredNames: rowsOf(recommendCourses).map((course) => textOf(course?.name)),
          kindTitles: courseTab.map((kind) => kind.title),
        },
        fontScale,
      ),
    [width, fontScale, recommendCourses, courseTab],
  );
  const getItemLayout = useFixedRowLayout(items, lengthOf, headerLength);

  // Drawn again only when what it shows changes, not with every page or spinner change.
  const header = useMemo(
    () => (
      <View>
        <BannerCarousel banners={banners} inView={bannerInView} />
        <EntryGrid onArticle={(id) => void onArticle(id)} />
        <InvitationCard onPress={() => void onInvite()} />
        <View style={styles.section}>
          <View style={styles.heading}>
            <Text style={styles.headingText}>{FEATURED.title}</Text>
            <Pressable
              testID="home-featured-all"
              // Named without the ">", which is drawn as an arrow.
              {...a11y.link('查看全部')}
              onPress={() => navigate('Course')}
            >
              <Text style={styles.all}>{FEATURED.link}</Text>
            </Pressable>
          </View>
          <FeaturedCarousel courses={recommendCourses} onPress={openClassDetail} />
        </View>
        <CourseKindRow courseTab={courseTab} onSelect={(kind) => void onCourseTypePress(kind)} />
      </View>
    ),
    [banners, bannerInView, recommendCourses, courseTab, onArticle, onCourseTypePress],
  );

  return (
    <SafeAreaView testID="screen-Home" style={styles.screen} edges={['top']}>
      <ScreenTitle title="首页" />
      <HomeHeader unread={unread} />
      <HeaderNotice />
      <NotCurrentNote since={notCurrent} />
      <FlatList
        testID="home-list"
        style={styles.list}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        windowSize={LIST_WINDOW_SIZE}
        initialNumToRender={firstBatchRows(
          height,
          courseItemLength(width, fontScale),
          headerLength,
        )}
        ListHeaderComponent={header}
        ListFooterComponent={
          loading ? (
            <ActivityIndicator
              testID="home-list-spinner"
              color={Colors.brand}
              aria-label="加载中"
              style={styles.spinner}
            />
          ) : null
        }
        {...scrollRest}
        onScroll={onScroll}
        scrollEventThrottle={scrollRest.scrollEventThrottle ?? SCROLL_EVENT_MS}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  list: {
    flex: 1,
    backgroundColor: Colors.background,
  },
  section: {
    marginTop: FEATURED.gap,
    paddingBottom: FEATURED.gap,
    backgroundColor: Colors.white,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: FEATURED.headingPaddingHorizontal,
    paddingVertical: FEATURED.headingPaddingVertical,
  },
  headingText: {
    fontSize: FEATURED.titleSize,
    fontWeight: 'bold',
    color: Colors.text,
  },
  all: {
    fontSize: FEATURED.linkSize,
    color: Colors.textDim,
  },
  spinner: {
    paddingVertical: Spacing.md,
  },
});
