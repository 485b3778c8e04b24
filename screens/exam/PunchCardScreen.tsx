/*
 * Lists the exam categories and opens the one tapped, with the top ones repeated in a carousel
 * above the list. Both views draw from the same list in the model, which is filled by one read
 * shared by the first load, a repeated read and a pull to refresh. A tap goes through the log-in
 * check, the stored pupil id and a check-in query, in that order, before ExamIndex opens. Two busy
 * flags keep the first load's overlay apart from the pull spinner.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigate } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import { useDoubleBackExit } from '../../app/useDoubleBackExit';
import { useAppDispatch, useModels } from '../../models/hooks';
import { STUDENT_ID_KEY } from '../../models/jiaxiaotong';
import type { ExamCategory } from '../../models/records';
import { getAsyncStorageValue, TokenStore } from '../../app/session';
import { a11y } from '../../views/a11y';
import { Carousel } from '../../views/Carousel';
import { HeaderNotice } from '../../views/HeaderNotice';
import { LoadingModal } from '../../views/LoadingModal';
import { Colors, Spacing } from '../../views/theme';
import { toast } from '../../views/toast';
import { ScreenTitle } from '../../views/ScreenTitle';

/**
 * One request brings the whole list shown here; no further page is asked for. Kept outside the
 * component, it is the same object for each read.
 */
const CATEGORY_QUERY = { size: 999 } as const;

/** The study check-in tab: featured categories in a carousel, then all of them. */
export default function PunchCardScreen() {
  useDoubleBackExit();
  const dispatch = useAppDispatch();
  // Used for isFocused(), which answers for the moment it is called. The focused value below
  // belongs to the render a tap came from and would be out of date after the awaits in
  // openCategory.
  const navigation = useNavigation();
  // The carousel turns only while this tab is the one in front, as the home banner does.
  const focused = useIsFocused();
  const categoryList = useModels((s) => s.exam.categoryList);
  // The first load shows the busy overlay from the start.
  const [loading, setLoading] = useState(true);
  // Drives the pull spinner alone. The first load leaves it false so that the overlay and the
  // spinner do not show together.
  const [refreshLoading, setRefreshLoading] = useState(false);
  // The window narrows when the browser zooms: the layout follows it.
  const { width } = useWindowDimensions();

  const read = useToldRead();
  // A failure is told: the list alone would only stay empty.
  const readList = useCallback(
    () =>
      read(
        (send) => send({ type: 'exam/queryExamCategoryList', payload: CATEGORY_QUERY }),
        (s) => s.exam.categoryList,
      ),
    [read],
  );

  useScreenRead(
    (again) => {
      // Goes false when the read is cleaned up. A list that arrives later still reaches the model,
      // but it no longer touches this screen's busy flags.
      let live = true;
      // Read again as a pull does; the first read also sends a visitor to the log-in.
      if (again) setRefreshLoading(true);
      else {
        // Not awaited: the list is requested beside this check, so a visitor's read is sent as
        // well and the log-in opens when the token check answers.
        void TokenStore.check().then((loggedIn) => {
          if (!loggedIn) navigate('Login');
        });
      }
      void readList().then(() => {
        if (!live) return;
        // Both flags are cleared whichever kind of read this was, so a repeated read that
        // overtakes the first load also takes the overlay away.
        setLoading(false);
        setRefreshLoading(false);
      });
      return () => {
        live = false;
      };
    },
    [readList],
  );

  // Starts the same read as above, with the spinner up until it settles. The overlay is not used
  // here, so the list stays in view.
  const onRefresh = async () => {
    setRefreshLoading(true);
    await readList();
    setRefreshLoading(false);
  };

  // Shared by the carousel and the rows. Each gate returns early: no log-in leads to Login, no
  // stored pupil id gives a toast, and in neither case is the query sent.
  const openCategory = async (category: ExamCategory) => {
    if (!(await TokenStore.check())) {
      navigate('Login');
      return;
    }
    const studentId = await getAsyncStorageValue(STUDENT_ID_KEY);
    if (!studentId) {
      toast('未找到学员');
      return;
    }
    // Awaited so that the query has answered before ExamIndex opens. Its return value is not read
    // here.
    await dispatch({
      type: 'exam/queryIsExamClockDone',
      payload: { categoryId: category.id, studentId },
    });
    // The check can answer late: a user gone to another tab meanwhile is not pulled back.
    if (!navigation.isFocused()) return;
    navigate('ExamIndex', { categoryId: category.id, name: category.name, studentId });
  };

  // Keeps the order of the full list. A featured category is not taken out of the rows below, so
  // it can be opened from both places; with none featured the carousel is left out altogether.
  const featured = categoryList.filter((category) => category.is_top);

  return (
    <SafeAreaView testID="screen-PunchCard" style={styles.screen} edges={['top']}>
      <ScreenTitle title="学习打卡" />
      <HeaderNotice />
      <ScrollView
        style={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={refreshLoading}
            onRefresh={() => void onRefresh()}
            colors={[Colors.brand]}
            tintColor={Colors.brand}
          />
        }
      >
        {featured.length > 0 ? (
          <Carousel
            testID="punchcard-carousel"
            label="精选打卡"
            data={featured}
            width={width}
            height={width / 1.8}
            keyExtractor={(category) => String(category.id)}
            dotsStyle={styles.dots}
            autoplay={focused}
            renderItem={(category) => (
              <Pressable
                testID={`punchcard-banner-${category.id}`}
                {...a11y.link(category.name)}
                onPress={() => void openCategory(category)}
              >
                <Image
                  source={{ uri: category.image_url }}
                  style={{ width, height: width / 1.8 }}
                  resizeMode="cover"
                />
              </Pressable>
            )}
          />
        ) : null}
        <LoadingModal active={loading} />
        <View style={styles.list}>
          <Text style={styles.heading} {...a11y.heading(2)}>
            推荐学习
          </Text>
          {categoryList.map((category) => (
            <Pressable
              key={String(category.id)}
              testID={`punchcard-category-${category.id}`}
              {...a11y.button()}
              style={styles.row}
              onPress={() => void openCategory(category)}
            >
              <Text style={styles.name}>{category.name}</Text>
              <Text style={styles.count}>{`${category.student_count}人正在学习`}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The carousel's size is not set here, because it follows the window: 360 wide gives a height of
 * 360 / 1.8 = 200. The slide's image repeats that sum, so the two must be changed together.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  body: {
    flex: 1,
  },
  dots: {
    left: 0,
    right: 0,
    justifyContent: 'center',
  },
  list: {
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.xl,
  },
  heading: {
    marginTop: Spacing.lg,
    marginBottom: Spacing.sm,
    fontSize: 18,
    fontWeight: 'bold',
    color: Colors.text,
  },
  row: {
    paddingVertical: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  name: {
    fontSize: 18,
    color: Colors.text,
  },
  count: {
    marginTop: Spacing.xs,
    fontSize: 13,
    color: Colors.textDim,
  },
});
