import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { navigate } from '../../app/navigation';
import { useDoubleBackExit } from '../../app/useDoubleBackExit';
import type { CourseKind } from '../../models/home';
import { useAppDispatch, useModels } from '../../models/hooks';
import type { RootState } from '../../models/index';
import { CourseItem } from '../../views/CourseItem';
import { Colors, Spacing } from '../../views/theme';
import { AdvertisingSlot } from './home/AdvertisingSlot';
import { BannerCarousel } from './home/BannerCarousel';
import { CourseKindRow } from './home/CourseKindRow';
import { EntryGrid } from './home/EntryGrid';
import { FeaturedCarousel } from './home/FeaturedCarousel';
import { HomeHeader } from './home/HomeHeader';
import { advertisingClick, homeListItems, PAGE_SIZE, type HomeListItem } from './home/homeList';
import { InvitationCard } from './home/InvitationCard';
import { onInvite } from './home/invite';
import { openClassDetail } from './openClassDetail';
import { isNearEnd, useScrollRest } from './scrollRest';

const checkedKind = (courseTab: readonly CourseKind[]) =>
  courseTab.find((kind) => kind.checked)?.id;

export default function HomeScreen() {
  useDoubleBackExit();
  const dispatch = useAppDispatch();
  // Paging decisions read the store at the moment of the event, not the last drawn values.
  const store = useStore<RootState>();
  const { banners, courseTab, recommendCourses, courseList, loading, advertisings, messages } =
    useModels((state) => ({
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

  const fetchPage = useCallback(
    (kind: number | undefined, page: number, first: boolean) => {
      const payload = { page, size: PAGE_SIZE };
      if (kind === undefined || kind === 1) {
        return dispatch({
          type: first ? 'home/queryLivingCoursesFirst' : 'home/queryLivingCourses',
          payload,
        });
      }
      if (kind === 2) {
        return dispatch({
          type: first ? 'home/queryOnlineCoursesFirst' : 'home/queryOnlineCourses',
          payload,
        });
      }
      return dispatch({
        type: first ? 'home/queryOfflineCoursesFirst' : 'home/queryOfflineCourses',
        payload,
      });
    },
    [dispatch],
  );

  const loadFirstPage = useCallback(
    async (kind: number | undefined) => {
      listKind.current = kind;
      await dispatch({ type: 'home/save', payload: { page: 1, loading: true } });
      await fetchPage(kind, 1, true);
      await dispatch({ type: 'home/save', payload: { loading: false } });
    },
    [dispatch, fetchPage],
  );

  useEffect(() => {
    void dispatch({ type: 'home/queryAdvertising' });
    void dispatch({ type: 'home/queryRecommendCourses' });
    void loadFirstPage(checkedKind(store.getState().home.courseTab));
  }, [dispatch, loadFirstPage, store]);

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
      await fetchPage(kind, next, false);
      await dispatch({ type: 'home/save', payload: { loading: false } });
    })();
  };
  const scrollRest = useScrollRest(onScrollEnd);

  const onCourseTypePress = async (kind: CourseKind) => {
    const next = courseTab.map((each) => ({ ...each, checked: each.id === kind.id }));
    await dispatch({ type: 'home/saveInfo', payload: { courseTab: next } });
    await loadFirstPage(kind.id);
  };

  const onArticle = async (id: number) => {
    await dispatch({ type: 'home/queryArticle', payload: { id } });
    navigate('Article');
  };

  const unread = messages.some((message) => message.msg_status === 0);
  const items = homeListItems(courseList, advertisings);

  const header = (
    <View>
      <BannerCarousel banners={banners} />
      <EntryGrid onArticle={(id) => void onArticle(id)} />
      <InvitationCard onPress={() => void onInvite()} />
      <View style={styles.section}>
        <View style={styles.heading}>
          <Text style={styles.headingText}>精选课程</Text>
          <Pressable
            testID="home-featured-all"
            accessibilityRole="link"
            onPress={() => navigate('Course')}
          >
            <Text style={styles.all}>查看全部&gt;</Text>
          </Pressable>
        </View>
        <FeaturedCarousel courses={recommendCourses} onPress={openClassDetail} />
      </View>
      <CourseKindRow courseTab={courseTab} onSelect={(kind) => void onCourseTypePress(kind)} />
    </View>
  );

  const renderItem = ({ item }: { item: HomeListItem }) =>
    item.kind === 'course' ? (
      <CourseItem data={item.course} onPress={openClassDetail} />
    ) : (
      <AdvertisingSlot ad={item.ad} onPress={advertisingClick} />
    );

  return (
    <SafeAreaView testID="screen-Home" style={styles.screen} edges={['top']}>
      <HomeHeader unread={unread} />
      <FlatList
        testID="home-list"
        style={styles.list}
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={
          loading ? (
            <ActivityIndicator
              testID="home-list-spinner"
              color={Colors.brand}
              style={styles.spinner}
            />
          ) : null
        }
        {...scrollRest}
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
    marginTop: Spacing.sm,
    paddingBottom: Spacing.sm,
    backgroundColor: Colors.white,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  headingText: {
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.text,
  },
  all: {
    fontSize: 13,
    color: Colors.textDim,
  },
  spinner: {
    paddingVertical: Spacing.md,
  },
});
