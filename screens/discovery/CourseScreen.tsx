/*
 * Draws a paged course list under a header of grade, category and kind filters. The filters, the
 * list and the page number live in the store, and requests are built from it when they are sent,
 * so a tap must save its choice before it loads. Opening reads the filter entries and then page
 * one, a filter tap reloads page one, and coming to rest near the end adds the next page. Two refs
 * keep first and next pages apart, because drawn state would lag behind the events.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { goBack } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import type { CategoryEntry, CoursePageQuery, FilterEntry, GradeEntry } from '../../models/course';
import type { CourseKind } from '../../models/home';
import { useAppDispatch, useModels } from '../../models/hooks';
import type { RootState } from '../../models';
import type { CourseRecord } from '../../models/records';
import { CourseItem, courseItemLength } from '../../views/CourseItem';
import { EmptyText, EmptyView } from '../../views/EmptyView';
import { firstBatchRows, LIST_WINDOW_SIZE } from '../../views/listWindow';
import { LoadingModal } from '../../views/LoadingModal';
import { a11y } from '../../views/a11y';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Radius, Spacing } from '../../views/theme';
import { useFixedRowLayout } from '../../views/useFixedRowLayout';
import {
  CATEGORY_COLUMNS,
  columnWidth,
  courseFilterHeight,
  FILTER_GRID,
  FILTER_SECTION,
  GRADE_COLUMNS,
  KIND_SELECTOR,
} from './courseFilterLayout';
import { openClassDetail } from './openClassDetail';
import { isNearEnd, useScrollRest } from './scrollRest';

/**
 * Sent as the size of each request and used to tell whether more pages remain, so both must use
 * the same number.
 */
const PAGE_SIZE = 5;

/** A tap on the checked entry unchecks it; a tap on another checks it alone. */
export function toggleOnly<T extends FilterEntry>(entries: readonly T[], id: number): T[] {
  // Builds new objects and leaves the store's entries untouched. With 3 checked, a tap on 5 leaves
  // only 5 checked, and a second tap on 5 leaves none.
  return entries.map((entry) => ({
    ...entry,
    checked: entry.id === id ? !entry.checked : false,
  }));
}

/**
 * List keys must be strings and differ from row to row, so this relies on course ids being unique
 * in the list.
 */
const keyOf = (item: CourseRecord) => String(item.id);

/**
 * Kept outside the component so that the list gets the same function on each draw.
 */
const renderCourse = ({ item }: { item: CourseRecord }) => (
  <CourseItem data={item} onPress={openClassDetail} />
);

const shown = (s: RootState) => s.course.courseList;
const filterRows = (s: RootState) => s.course.courseCategory;

/**
 * Gives 0 when nothing is checked, and that 0 goes out in the request as the grade or category.
 */
const checkedId = (entries: readonly FilterEntry[]) => entries.find((e) => e.checked)?.id ?? 0;

export default function CourseScreen() {
  const dispatch = useAppDispatch();
  const { gradeCategory, courseCategory, courseList, loading } = useModels((s) => ({
    gradeCategory: s.course.gradeCategory,
    courseCategory: s.course.courseCategory,
    courseList: s.course.courseList,
    loading: s.course.loading,
  }));
  // The checked kind belongs to the home model, so a choice made here is also the home screen's,
  // which compares it with its own list on return and reloads if they differ.
  const courseTab = useModels((s) => s.home.courseTab);
  const [globalLoading, setGlobalLoading] = useState(false);
  // Until the first page has answered, an empty list means "not here yet", not "none".
  const [answered, setAnswered] = useState(false);
  // Twin of globalLoading for onScrollEnd: a state change shows only after the next draw, while
  // the ref can be read at once.
  const globalLoadingRef = useRef(false);

  // Requests are built from the store as it is now: a tap right after a save must see it,
  // before the screen has been drawn again.
  const store = useStore<RootState>();
  // Keeps its identity as long as the store does, which keeps the callbacks built on it stable
  // too.
  const now = useCallback(() => store.getState(), [store]);
  // A failed read is told: the list or the filter alone would read as "none".
  const read = useToldRead();
  // The next page being fetched, if any: a further rest at the end must not ask for it again,
  // and a first page must not be overtaken by it.
  const nextPageRequest = useRef<Promise<void> | null>(null);

  // Reads the checked entries at the moment of the call, so call it after any save that should
  // count. Pages are numbered from 1.
  const filters = useCallback(
    (pageNumber: number): CoursePageQuery => ({
      grade: checkedId(now().course.gradeCategory),
      courseCategory: checkedId(now().course.courseCategory),
      size: PAGE_SIZE,
      page: pageNumber,
    }),
    [now],
  );

  // Undefined when no kind is checked; both loaders then take their last branch, the offline
  // courses.
  const checkedKind = useCallback(() => now().home.courseTab.find((k) => k.checked)?.id, [now]);

  const loadFirstPage = useCallback(async () => {
    // Raised before the first await, so that a scroll coming to rest during the wait below cannot
    // start another next page.
    globalLoadingRef.current = true;
    setGlobalLoading(true);
    // A next page still on its way would be appended to the new list.
    await nextPageRequest.current;
    // Kind and filters are read after the wait, so a choice saved meanwhile is part of this
    // request.
    const kind = checkedKind();
    const payload = filters(1);
    if (kind === 1) {
      await read((send) => send({ type: 'course/queryLivingCoursesFirst', payload }), shown);
      // Back to page 1, so the next rest at the end asks for page 2; isOpened must be false or
      // onScrollEnd would turn that rest away.
      dispatch({ type: 'course/save', payload: { isOpened: false, page: 1 } });
    } else {
      const type =
        kind === 2 ? 'course/queryOnlineCoursesFirst' : 'course/queryOfflineCoursesFirst';
      await read((send) => send({ type, payload }), shown);
      dispatch({ type: 'course/save', payload: { isOpened: false, page: 1, loading: false } });
    }
    globalLoadingRef.current = false;
    setGlobalLoading(false);
    // Not set back later: during a reload an empty list already shows the empty text behind the
    // loading modal.
    setAnswered(true);
  }, [dispatch, filters, checkedKind, read]);

  useScreenRead(() => {
    void (async () => {
      // The entries come first because loadFirstPage takes the checked grade and category from the
      // store; in parallel, its request could be built before they are there.
      await read((send) => send({ type: 'course/queryCourseClassCategory' }), filterRows);
      await loadFirstPage();
    })();
  }, [read, loadFirstPage]);

  const loadNextPage = useCallback(async () => {
    // Taken once, so that the page asked for and the page saved agree: from 2, page 3 is requested
    // and then stored.
    const from = now().course.page;
    const kind = checkedKind();
    const type =
      kind === 1
        ? 'course/queryLivingCourses'
        : kind === 2
          ? 'course/queryOnlineCourses'
          : 'course/queryOfflineCourses';
    // Both flags make onScrollEnd turn further rests away, and loading also shows the spinner in
    // the footer.
    dispatch({ type: 'course/save', payload: { isOpened: true, loading: true } });
    await read((send) => send({ type, payload: filters(from + 1) }), shown);
    dispatch({ type: 'course/save', payload: { isOpened: false, page: from + 1, loading: false } });
  }, [dispatch, filters, now, checkedKind, read]);

  const onScrollEnd = (position: NativeScrollEvent) => {
    if (!isNearEnd(position)) return;
    const { page, courseCount, isOpened, loading: pageLoading } = now().course;
    // page moves on only when its answer is in: asking now would fetch the same page again.
    if (nextPageRequest.current || isOpened || pageLoading || globalLoadingRef.current) return;
    // With 12 courses, page 2 covers 10 and page 3 is fetched; page 3 covers 15, so nothing more
    // is asked for.
    if (PAGE_SIZE * page >= courseCount) return;
    // The kept promise includes this cleanup, so when loadFirstPage has waited for it the ref is
    // already cleared. The callback runs asynchronously, hence after the assignment below.
    const request = loadNextPage().finally(() => {
      nextPageRequest.current = null;
    });
    nextPageRequest.current = request;
  };
  const scrollProps = useScrollRest(onScrollEnd);

  // The same from one draw to the next, so that a filter grid is drawn again only when its
  // entries change, not whenever the list or a spinner does: a server may send many entries.
  const onGradeChange = useCallback(
    async (grade: GradeEntry) => {
      // Toggles the stored entries, not the drawn ones, so a quick second tap builds on the first.
      const next = toggleOnly(now().course.gradeCategory, grade.id);
      // Must come before the load, which reads the new choice back from the store.
      await dispatch({ type: 'course/save', payload: { gradeCategory: next } });
      await loadFirstPage();
    },
    [dispatch, now, loadFirstPage],
  );

  const onCourseChange = useCallback(
    async (category: CategoryEntry) => {
      // The grade stays as it is: both choices go into the same request and narrow the list
      // together.
      const next = toggleOnly(now().course.courseCategory, category.id);
      await dispatch({ type: 'course/save', payload: { courseCategory: next } });
      await loadFirstPage();
    },
    [dispatch, now, loadFirstPage],
  );

  const onTypeChange = async (kind: CourseKind) => {
    // Unlike toggleOnly, a tap on the checked kind keeps it checked, and still reloads the list.
    const next = now().home.courseTab.map((k) => ({ ...k, checked: k.id === kind.id }));
    await dispatch({ type: 'home/save', payload: { courseTab: next } });
    await loadFirstPage();
  };

  const { width, height, fontScale } = useWindowDimensions();
  // Takes no item, since all rows have the same height; it changes only with the window width or
  // the text size.
  const lengthOf = useCallback(() => courseItemLength(width, fontScale), [width, fontScale]);
  // The filters' height follows from what they show: the list is not kept waiting for a
  // measurement of them. Worked out again only when they change, not with every page or
  // spinner: a server may send many entries.
  const headerLength = useMemo(
    () =>
      courseFilterHeight(
        width,
        {
          grades: gradeCategory.map((grade) => grade.name),
          categories: courseCategory.map((category) => category.title),
          kinds: courseTab.map((kind) => kind.title),
        },
        StyleSheet.hairlineWidth,
        fontScale,
      ),
    [width, fontScale, gradeCategory, courseCategory, courseTab],
  );
  // The list places its rows from these lengths without measuring, so headerLength has to match
  // the header as drawn or the rows' positions would be off.
  const getItemLayout = useFixedRowLayout(courseList, lengthOf, headerLength);

  // An element rather than a component made on each draw, which would be mounted anew each time.
  // The empty text is left out of headerLength, which does no harm to row positions because it
  // shows only when there are no rows.
  const header = (
    <View>
      <View style={styles.sectionBox}>
        <Text style={styles.sectionText}>选择年级</Text>
      </View>
      <FilterGrid
        entries={gradeCategory}
        labelOf={gradeLabel}
        testIDPrefix="course-grade-"
        width={columnWidth(GRADE_COLUMNS)}
        onToggle={onGradeChange}
      />
      <View style={styles.sectionBox}>
        <Text style={styles.sectionText}>课程分类</Text>
      </View>
      <FilterGrid
        entries={courseCategory}
        labelOf={categoryLabel}
        testIDPrefix="course-category-"
        width={columnWidth(CATEGORY_COLUMNS)}
        onToggle={onCourseChange}
      />
      <View style={styles.kindRow}>
        {courseTab.map((kind, index) => (
          <View key={kind.id} style={styles.kindCell}>
            {index > 0 ? <Text style={styles.kindBar}>{KIND_SELECTOR.separator}</Text> : null}
            <Pressable
              testID={`course-kind-${kind.id}`}
              {...a11y.toggle(undefined, kind.checked)}
              onPress={() => void onTypeChange(kind)}
              style={styles.kindButton}
            >
              <Text style={[styles.kindText, kind.checked && styles.kindTextChecked]}>
                {kind.title}
              </Text>
            </Pressable>
          </View>
        ))}
      </View>
      {answered && courseList.length === 0 ? (
        <EmptyView content={<EmptyText>没找到合适课程信息</EmptyText>} />
      ) : null}
    </View>
  );

  // First pages show the modal, while the footer spinner follows the store's loading flag. The
  // footer box stays with its minimum height even without the spinner.
  return (
    <SafeAreaView testID="screen-Course" style={styles.screen} edges={['top']}>
      <ScreenHeader title="澄屿课程" onBack={goBack} />
      <FlatList
        testID="course-list"
        style={styles.list}
        data={courseList}
        keyExtractor={keyOf}
        ListHeaderComponent={header}
        renderItem={renderCourse}
        getItemLayout={getItemLayout}
        windowSize={LIST_WINDOW_SIZE}
        initialNumToRender={firstBatchRows(height, lengthOf(), headerLength)}
        ListFooterComponent={
          <View style={styles.footer}>
            {loading ? (
              <ActivityIndicator
                testID="course-list-spinner"
                color={Colors.brand}
                aria-label="加载中"
              />
            ) : null}
          </View>
        }
        {...scrollProps}
      />
      <LoadingModal active={globalLoading} />
    </SafeAreaView>
  );
}

/**
 * The two kinds of entry keep their label under different fields. Defined outside the component,
 * these functions stay the same between draws, as the memoized grid needs.
 */
const gradeLabel = (grade: GradeEntry) => grade.name;
const categoryLabel = (category: CategoryEntry) => category.title;

interface FilterGridProps<T extends FilterEntry> {
  entries: readonly T[];
  labelOf(entry: T): string;
  testIDPrefix: string;
  /**
   * Share of the grid's row that one cell takes, which sets the number of columns.
   */
  width: `${number}%`;
  /**
   * The promise is dropped by the grid, so nothing there waits for the reload.
   */
  onToggle(entry: T): Promise<void>;
}

function FilterGridOf<T extends FilterEntry>({
  entries,
  labelOf,
  testIDPrefix,
  width,
  onToggle,
}: FilterGridProps<T>) {
  return (
    <View style={styles.buttonGrid}>
      {entries.map((entry) => (
        <FilterButton
          key={entry.id}
          testID={`${testIDPrefix}${entry.id}`}
          label={labelOf(entry)}
          checked={entry.checked}
          width={width}
          onPress={() => void onToggle(entry)}
        />
      ))}
    </View>
  );
}

/**
 * Skips a draw while all props are identical, so an inline callback passed here would defeat it;
 * toggleOnly's new array is what lets a changed grid through. The cast restores the type parameter
 * that memo loses.
 */
const FilterGrid = memo(FilterGridOf) as typeof FilterGridOf;

interface FilterButtonProps {
  testID: string;
  label: string;
  checked: boolean;
  width: `${number}%`;
  onPress: () => void;
}

/**
 * Holds no state: the checked look changes once the tap has been saved to the store and drawn
 * again.
 */
function FilterButton({ testID, label, checked, width, onPress }: FilterButtonProps) {
  return (
    <View style={[styles.buttonCell, { width }]}>
      <Pressable
        testID={testID}
        {...a11y.toggle(undefined, checked)}
        onPress={onPress}
        style={[styles.filterButton, checked && styles.filterButtonChecked]}
      >
        <Text style={[styles.filterText, checked && styles.filterTextChecked]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The header's sizes come from the layout constants that sit beside courseFilterHeight; a number
 * written here instead could make the drawn height differ from the computed one.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  list: {
    flex: 1,
    backgroundColor: Colors.background,
  },
  sectionBox: {
    marginHorizontal: FILTER_SECTION.marginHorizontal,
    marginTop: FILTER_SECTION.marginTop,
    paddingVertical: FILTER_SECTION.paddingVertical,
    paddingHorizontal: FILTER_SECTION.paddingHorizontal,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    borderRadius: Radius.sm,
    backgroundColor: Colors.white,
  },
  sectionText: {
    fontSize: FILTER_SECTION.textSize,
    color: Colors.textDim,
  },
  buttonGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: FILTER_GRID.paddingHorizontal,
    paddingTop: FILTER_GRID.paddingTop,
  },
  buttonCell: {
    padding: FILTER_GRID.cellPadding,
  },
  // Grows with the text size (a label wraps in a narrow cell) rather than cutting it.
  filterButton: {
    minHeight: FILTER_GRID.buttonMinHeight,
    paddingHorizontal: FILTER_GRID.buttonPaddingHorizontal,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: FILTER_GRID.buttonBorder,
    borderColor: Colors.border,
    borderRadius: Radius.sm,
    backgroundColor: Colors.white,
  },
  filterButtonChecked: {
    borderColor: Colors.brand,
  },
  filterText: {
    textAlign: 'center',
    fontSize: FILTER_GRID.textSize,
    color: Colors.textDim,
  },
  filterTextChecked: {
    color: Colors.brand,
  },
  kindRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: KIND_SELECTOR.marginTop,
    paddingVertical: KIND_SELECTOR.paddingVertical,
    backgroundColor: Colors.white,
  },
  kindCell: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  kindBar: {
    color: Colors.textDim,
    fontSize: KIND_SELECTOR.separatorSize,
  },
  kindButton: {
    paddingHorizontal: KIND_SELECTOR.kindPaddingHorizontal,
    paddingVertical: KIND_SELECTOR.kindPaddingVertical,
  },
  kindText: {
    fontSize: KIND_SELECTOR.kindSize,
    color: Colors.text,
  },
  kindTextChecked: {
    color: Colors.brand,
  },
  footer: {
    minHeight: Spacing.xxl,
    justifyContent: 'center',
    paddingVertical: Spacing.sm,
  },
});
