/*
 * Lists the user's courses as rows or as a three-column grid, with a filter by type and a switch
 * for hidden ones, and opens the detail of a chosen course. The filter, the switch and the list
 * live in the store, while the layout, the open menu and the blocking modal are local state.
 * Changes to the filter or the switch are saved first and the list is read afterwards, because the
 * request is built from the store at that moment. Opening a course loads its detail, the homework
 * list and the exam categories before it navigates.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { navigate } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import { useDoubleBackExit } from '../../app/useDoubleBackExit';
import type { RootState } from '../../models';
import { useAppDispatch, useModels } from '../../models/hooks';
import type { CourseDetailAnswer, CourseTypeEntry, MyCoursesQuery } from '../../models/myCourse';
import type { CourseOrder } from '../../models/records';
import { TokenStore } from '../../app/session';
import { scopeOf } from '../../models/account';
import { myCoursesKey } from '../../models/answerKeys';
import { notCurrentSince } from '../../models/lastSeen';
import { NotCurrentNote } from '../../views/NotCurrentNote';
import { a11y } from '../../views/a11y';
import { EmptyText, EmptyView } from '../../views/EmptyView';
import { HeaderNotice } from '../../views/HeaderNotice';
import { LoadingModal } from '../../views/LoadingModal';
import { RefreshableFlatList } from '../../views/RefreshableFlatList';
import { Colors, Radius, Spacing } from '../../views/theme';
import { useLargeText } from '../../views/useLargeText';
import { CourseOrderCell, gridRowHeight } from './list/CourseOrderCell';
import { CourseOrderRow, listRowHeight } from './list/CourseOrderRow';
import { FilterMenu, MyCourseHeader } from './list/MyCourseHeader';
import { ScreenTitle } from '../../views/ScreenTitle';
import { useMountedRef } from '../../views/useMountedRef';

/**
 * Used for the list's column count and for the width of a cell, which have to agree for a row to
 * fill the screen.
 */
const GRID_COLUMNS = 3;

/** The list query from the filter and the switch as they are in the store now. */
function listQuery(state: RootState): MyCoursesQuery {
  // Built from the state passed in and not from rendered values, so a caller that has just saved a
  // filter gets a query with that filter. For example, a checked entry with id 2 and the switch on
  // give status 2 and hide 1; with no entry checked the status is 0.
  const { myCourseType, hided } = state.myCourse;
  return {
    size: 999,
    hide: hided ? 1 : 0,
    status: myCourseType.find((entry) => entry.checked)?.id ?? 0,
  };
}

/**
 * The list wants string keys. Defined outside the component, the function stays the same between
 * renders.
 */
const keyOf = (order: CourseOrder) => String(order.id);

/** The answer key of the list the filter and the switch ask for now. */
const listKey = (state: RootState) => {
  // Goes through `listQuery`, so the note about older data looks up the same status and hide value
  // that the request sends.
  const { hide, status } = listQuery(state);
  return myCoursesKey(scopeOf(state), status, hide);
};

export default function MyCourseScreen() {
  useDoubleBackExit();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { myCourses, refreshing, myCourseType, hided, userInfo, notCurrent } = useModels((s) => ({
    notCurrent: notCurrentSince(s, listKey(s)),
    myCourses: s.myCourse.myCourses,
    refreshing: s.myCourse.loading,
    myCourseType: s.myCourse.myCourseType,
    hided: s.myCourse.hided,
    userInfo: s.account.userInfo,
  }));
  const [show, setShow] = useState(false);
  const [grid, setGrid] = useState(false);
  // The first load starts as the tab opens.
  const [loading, setLoading] = useState(true);
  // The empty view waits for the first answer, so it never shows before the rows.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const mountedRef = useMountedRef();
  const { width } = useWindowDimensions();
  const largeText = useLargeText();
  const read = useToldRead();
  // The list of the filter as it is now; a failure is told, since the empty view would say "none".
  const readList = useCallback(
    () =>
      read(
        (send) => send({ type: 'myCourse/queryMyCourses', payload: listQuery(store.getState()) }),
        (s) => s.myCourse.myCourses,
      ),
    [read, store],
  );

  const reload = useCallback(async () => {
    // This flag in the store drives the pull-to-refresh spinner. It is separate from the local
    // `loading`, which puts the modal over the whole screen.
    void dispatch({ type: 'myCourse/save', payload: { loading: true } });
    await readList();
    void dispatch({ type: 'myCourse/save', payload: { loading: false } });
  }, [dispatch, readList]);

  // Read again as a pull does; the first read also sends a visitor to the log-in.
  useScreenRead(
    (again) => {
      // Later reads show the spinner and leave the modal alone, so the rows already there stay in
      // view.
      if (again) {
        void reload();
        return;
      }
      // The log-in check and the list request run side by side; neither waits for the other.
      void TokenStore.check().then((loggedIn) => {
        if (!loggedIn) navigate('Login');
      });
      void readList().then(() => {
        if (!mountedRef.current) return;
        setLoading(false);
        setFirstLoadDone(true);
      });
    },
    [mountedRef, reload, readList],
  );

  const chooseFilter = async (chosen: CourseTypeEntry) => {
    // Copies each entry and checks just the chosen one, leaving the stored array untouched.
    // Choosing id 2 among 0, 1 and 2 gives false, false, true.
    const next = store
      .getState()
      .myCourse.myCourseType.map((entry) => ({ ...entry, checked: entry.id === chosen.id }));
    setShow(false);
    // Has to be finished before the reload, which reads the filter back from the store; the other
    // way round, the old filter would be requested.
    await dispatch({ type: 'myCourse/saveInfo', payload: { myCourseType: next } });
    await reload();
  };

  const toggleHided = async () => {
    // Negates the value in the store and not the rendered one, which could be out of date when the
    // switch is pressed twice in quick succession.
    await dispatch({
      type: 'myCourse/saveInfo',
      payload: { hided: !store.getState().myCourse.hided },
    });
    await reload();
  };

  const openCourse = useCallback(
    async (row: CourseOrder) => {
      setLoading(true);
      // Kept outside the callback, because both the success test given to `read` and the steps
      // after it need the full answer.
      let answer: CourseDetailAnswer | undefined;
      // The course stays closed on a failure, which is told.
      await read(
        async (send) => {
          answer = await send({
            type: 'myCourse/queryMyCourseDetail',
            payload: { orderId: row.id },
          });
        },
        { by: () => answer?.code === 1 && answer.data !== undefined },
      );
      // A success code without data counts as a failure too. The modal is taken away and the user
      // stays on the list.
      if (answer?.code !== 1 || !answer.data) {
        if (mountedRef.current) setLoading(false);
        return;
      }
      const order = answer.data.order;
      // Awaited before navigating, as the detail needs the ids of this order to find the pupil's
      // homework; the modal covers the wait.
      await dispatch({
        type: 'myCourse/queryStudentHomework',
        payload: {
          courseId: order?.course_id,
          classId: order?.class_id,
          studentId: order?.student_id,
        },
      });
      await dispatch({ type: 'exam/queryExamCategoryList', payload: { size: 999 } });
      // With the screen gone, the answers are kept in the store but no navigation follows.
      if (!mountedRef.current) return;
      setLoading(false);
      navigate('CourseDetail', {
        courseId: order?.course_id ?? '',
        orderId: row.id,
        classId: order?.class_id ?? '',
        studentId: order?.student_id ?? '',
      });
    },
    [dispatch, mountedRef, read],
  );

  const listSizes = useMemo(() => {
    // Three tenths of the window width, with a height 1.15 times that: a width of 400 gives a
    // picture of 120 by 138.
    const pictureWidth = width * 0.3;
    return { pictureWidth, pictureHeight: pictureWidth * 1.15, largeText };
  }, [width, largeText]);
  const gridSizes = useMemo(() => {
    // The 50 is what the grid leaves free: 10 of padding on both sides and two gaps of 15 between
    // three cells. A width of 410 leaves 360, so each cell is 120 wide and its picture 138 high.
    const pictureWidth = (width - 50) / GRID_COLUMNS;
    return { pictureWidth, pictureHeight: pictureWidth * 1.15, largeText };
  }, [width, largeText]);
  // Taken from the same sizes the rows are drawn with, since `getItemLayout` relies on the height
  // matching what is rendered.
  const rowHeight = grid ? gridRowHeight(gridSizes) : listRowHeight(listSizes);

  const renderRow = useCallback(
    ({ item }: { item: CourseOrder }) =>
      grid ? (
        <CourseOrderCell order={item} onOpen={openCourse} {...gridSizes} />
      ) : (
        <CourseOrderRow order={item} onOpen={openCourse} {...listSizes} />
      ),
    [grid, gridSizes, listSizes, openCourse],
  );
  // Rows of one fixed height let the list work out a position without measuring: with a height of
  // 150, index 4 gives an offset of 600.
  const getItemLayout = useCallback(
    (_rows: ArrayLike<CourseOrder> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );

  // `typeof null` is 'object', so null needs its own test. An empty object also counts as nobody
  // logged in, and the empty view then offers the log-in button.
  const nobodyLoggedIn =
    typeof userInfo !== 'object' || userInfo === null || Object.keys(userInfo).length === 0;
  const empty =
    firstLoadDone && myCourses.length === 0 ? (
      <EmptyView
        content={
          <View style={styles.emptyContent}>
            <EmptyText>您还没有课程信息</EmptyText>
            <EmptyText>快去首页发现适合您的课程吧</EmptyText>
            {nobodyLoggedIn ? (
              <Pressable
                testID="mycourse-login"
                {...a11y.button()}
                style={styles.loginButton}
                onPress={() => navigate('Login')}
              >
                <Text style={styles.loginText}>去登录</Text>
              </Pressable>
            ) : null}
          </View>
        }
      />
    ) : null;

  return (
    <SafeAreaView testID="screen-MyCourse" style={styles.screen} edges={['top']}>
      <ScreenTitle title="我的课程" />
      <MyCourseHeader
        filterName={myCourseType.find((entry) => entry.checked)?.value ?? ''}
        menuOpen={show}
        grid={grid}
        hided={hided}
        onToggleMenu={() => setShow((open) => !open)}
        onToggleLayout={() => setGrid((on) => !on)}
        onToggleHided={() => void toggleHided()}
      />
      <HeaderNotice />
      <NotCurrentNote since={notCurrent} />
      <View style={styles.body}>
        {/* Before the rows in the page, so the keyboard reaches the menu right after the filter. */}
        {show ? (
          <View style={styles.menuLayer}>
            <FilterMenu entries={myCourseType} onChoose={(entry) => void chooseFilter(entry)} />
          </View>
        ) : null}
        <RefreshableFlatList
          testID="mycourse-list"
          // The grid and the list lay out their rows differently; each gets its own list.
          key={grid ? 'grid' : 'list'}
          data={myCourses}
          keyExtractor={keyOf}
          renderItem={renderRow}
          numColumns={grid ? GRID_COLUMNS : 1}
          columnWrapperStyle={grid ? styles.gridRow : undefined}
          contentContainerStyle={grid ? styles.gridContent : undefined}
          // Rows that grow with large text are measured instead.
          getItemLayout={largeText ? undefined : getItemLayout}
          initialNumToRender={10}
          windowSize={5}
          maxToRenderPerBatch={6}
          refreshing={refreshing}
          onRefresh={() => void reload()}
          ListEmptyComponent={empty}
        />
      </View>
      <LoadingModal active={loading} />
    </SafeAreaView>
  );
}

/**
 * The padding in `gridContent` and the gap in `gridRow` are counted in the cell width of
 * `gridSizes`, so a change to either has to be made there as well.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  body: {
    flex: 1,
    backgroundColor: Colors.background,
  },
  gridContent: {
    paddingHorizontal: 10,
    paddingTop: Spacing.md,
  },
  gridRow: {
    gap: 15,
  },
  menuLayer: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
  },
  emptyContent: {
    alignItems: 'center',
  },
  loginButton: {
    marginTop: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: Colors.brand,
  },
  loginText: {
    fontSize: 13,
    color: Colors.brand,
  },
});
