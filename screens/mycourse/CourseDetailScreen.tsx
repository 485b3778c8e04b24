/*
 * Shows one course of a pupil under tabs for lessons and homework, seat, quizzes and calendar, and
 * opens what is tapped there. The course and the tab choice are read from the model by `orderId`,
 * while homework, seat and quizzes each come through `useAnswer` under their own key. If the
 * course is not in the model at opening, it is fetched, and the screen closes when that fails. The
 * open handlers follow one order: take the current course from the store, wait for the model,
 * check that the screen is still there, then navigate or show a toast.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { goBack, navigate } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routeParams';
import type { RootState } from '../../models';
import { useAppDispatch, useModels } from '../../models/hooks';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import { scopeOf } from '../../models/account';
import { classKey, courseKey, pupilHomeworkKey } from '../../models/answerKeys';
import { notCurrentSince } from '../../models/lastSeen';
import { courseDetailOf, type CalendarOutcome, type CourseTab } from '../../models/myCourse';
import type { ClassQuizEntry, HomeworkEntry, LessonSchedule } from '../../models/records';
import { useAnswer } from '../../models/useAnswer';
import { NotCurrentNote } from '../../views/NotCurrentNote';
import { a11y } from '../../views/a11y';
import { LoadingModal } from '../../views/LoadingModal';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Spacing } from '../../views/theme';
import { failureText, REQUEST_FAILED } from '../../views/failureText';
import { toast } from '../../views/toast';
import { CourseBlock } from './CourseBlock';
import { CourseCalendar } from './detail/CourseCalendar';
import { CALENDAR_TAB, QUIZ_TAB, SEAT_TAB, selectedTab, visibleTabs } from './detail/courseTabs';
import { LessonList } from './detail/LessonList';
import { QuizList } from './detail/QuizList';
import { SeatMap } from './detail/SeatMap';
import { askLessonAddress } from './lessonAddress';
import { useMountedRef } from '../../views/useMountedRef';
import { lessonTitle } from './courseTexts';

/** What the user is told once the lessons have gone to the calendar, or have not. */
const CALENDAR_OUTCOME_TEXTS: Record<CalendarOutcome, string> = {
  added: '已添加到日历',
  downloaded: '已下载日历文件，打开即可导入日历',
  refused: '请在系统设置中允许访问日历',
  none: '暂无即将开始的课程',
  failed: '添加到日历失败，请重试',
};

/** A tab whose answer is still on its way. */
function Waiting({ testID }: { testID: string }) {
  return <ActivityIndicator testID={testID} style={styles.waiting} color={Colors.brand} />;
}

/** A best score or place that says the quiz was never taken. */
const isNone = (value: unknown) =>
  value === undefined || value === null || value === '' || Number(value) === 0;

/** Whether the course's read brought it. */
const answeredCourse = (answer: unknown) => (answer as { code?: unknown } | undefined)?.code === 1;

export default function CourseDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'CourseDetail'>>();
  // Without params all four ids are undefined instead of the destructuring throwing.
  const { courseId, orderId, classId, studentId } = params ?? ({} as Partial<typeof params>);
  const dispatch = useAppDispatch();
  // The handlers ask the store for its state when they run, so they see the newest course without
  // being rebuilt each time the model changes.
  const store = useStore<RootState>();
  // Everything drawn is of this screen's course: its order, its pupil's homework, its class.
  const { detail, courseTypeTab, notCurrent } = useModels((s) => ({
    notCurrent: notCurrentSince(
      s,
      courseKey(scopeOf(s), orderId),
      pupilHomeworkKey(scopeOf(s), courseId, classId, studentId),
    ),
    detail: courseDetailOf(s, orderId),
    courseTypeTab: s.myCourse.courseTypeTab,
  }));
  // Undefined until the course is in the model; the lists below then get an empty array.
  const order = detail?.order;
  const schedules = detail?.schedules;
  const scope = useModels(scopeOf);
  // Keyed by course, class and pupil, so homework of another pupil or class is not taken for this
  // one's.
  const homework = useAnswer({
    key: pupilHomeworkKey(scope, courseId, classId, studentId),
    from: (s) => s.myCourse.homework,
    // The tab has asked for it before opening this screen; asked again only if that failed.
    ask: (send) =>
      send({
        type: 'myCourse/queryStudentHomework',
        payload: { courseId, classId, studentId },
      }),
    onlyWhenMissing: true,
  });
  // The seat belongs to the order, so the order's id alone is enough for both the key and the
  // request.
  const seat = useAnswer({
    key: courseKey(scope, orderId),
    from: (s) => s.myCourse.mySeat,
    ask: (send) => send({ type: 'myCourse/getMySeat', payload: { orderId } }),
  });
  // Keyed by class without the pupil, as the request names no pupil either; the pupil's own best
  // result is asked for in `openQuiz`. Up to 99 quizzes are requested at once.
  const quizzes = useAnswer({
    key: classKey(scope, courseId, classId),
    from: (s) => s.myCourse.classExams,
    ask: (send) =>
      send({ type: 'myCourse/queryClassExams', payload: { courseId, classId, size: 99 } }),
  });
  // One flag for the first read of the course, the opening of a quiz and the calendar export. Each
  // path that sets it must clear it before it ends, unless the screen is unmounted, or the loading
  // overlay stays up.
  const [loading, setLoading] = useState(false);
  const mountedRef = useMountedRef();
  const navigation = useNavigation();
  const read = useToldRead();

  useScreenRead(
    (again) => {
      // Sent on the first read and on each later one; nothing here waits for it.
      void dispatch({ type: 'myCourse/getContinueClass', payload: { classId, studentId } });
      if (again) {
        // The course too; what the screen shows stays if it fails, which is told. (Its homework,
        // seat and quizzes are read again by their answers above.)
        void read((send) => send({ type: 'myCourse/queryMyCourseDetail', payload: { orderId } }), {
          by: answeredCourse,
        });
        // Leaves before the opening path below, which closes the screen on failure; a failed
        // repeat must keep what is already shown.
        return;
      }
      // Opened by address (a reload on the web): the course is not in the model yet.
      if (!courseDetailOf(store.getState(), orderId)) {
        void (async () => {
          setLoading(true);
          // A course that cannot be read is told as the screen closes.
          const found = await read(
            (send) => send({ type: 'myCourse/queryMyCourseDetail', payload: { orderId } }),
            { by: answeredCourse },
          );
          // If the user has left meanwhile, `goBack` would close whichever screen is now in front.
          if (!mountedRef.current) return;
          setLoading(false);
          if (!found) goBack();
        })();
      }
    },
    [dispatch, store, orderId, classId, studentId, mountedRef, read],
  );

  // The selection is made among the visible tabs only, so a checked tab that is hidden for this
  // order is not the one drawn.
  const shown = visibleTabs(courseTypeTab, order);
  const selected = selectedTab(shown);

  // Rebuilds the whole list so that just the tapped tab is checked: with ids 1, 2 and 3 and a tap
  // on 2, the flags become false, true, false. It starts from the full list in the store, not from
  // `shown`, otherwise saving would drop the hidden tabs.
  const chooseTab = (tab: CourseTab) => {
    const next = store
      .getState()
      .myCourse.courseTypeTab.map((entry) => ({ ...entry, checked: entry.id === tab.id }));
    void dispatch({ type: 'myCourse/save', payload: { courseTypeTab: next } });
  };

  // Asks for the lesson's video address and opens the player with it. The focus is tested after
  // each wait that comes before a visible step, so a late answer does not push a video over
  // another screen.
  const openLesson = useCallback(
    async (lesson: LessonSchedule) => {
      const current = courseDetailOf(store.getState(), orderId)?.order;
      if (!current) return;
      const asked = await askLessonAddress(dispatch, current, lesson);
      // Ends silently: neither a toast nor a navigation follows this outcome.
      if (asked.kind === 'none') return;
      if (asked.kind === 'missing') {
        toast('未找到相应课程信息');
        return;
      }
      // Comes before the focus test, so the order is still marked when the user has left during
      // the request.
      void dispatch({ type: 'myCourse/setOrderLatest', payload: { orderId: current.id } });
      // A closed screen can still be drawn while it slides away; only focus says it is left.
      if (!navigation.isFocused()) return;
      // An outcome can arrive without an address; the message it carries is then shown in the
      // toast below.
      if (asked.address !== undefined) {
        // Awaited so that the address is in the model before the video screen is opened; the route
        // itself carries only ids and the title.
        await dispatch({
          type: 'myCourse/saveMyCourseState',
          payload: { videoUrl: asked.address },
        });
        // The address of the video screen names the lesson, so a reload can ask again.
        if (navigation.isFocused()) {
          navigate('CourseVideo', {
            orderId: current.id,
            lessonId: lesson.id ?? '',
            title: lessonTitle(lesson),
          });
        }
      } else {
        toast(failureText(asked.msg));
      }
    },
    [dispatch, navigation, store, orderId],
  );

  // The homework goes with the order of the list it came from: the hand-in sends their ids.
  const openHomework = useCallback(
    async (entry: HomeworkEntry) => {
      // Taken from the store at the tap, since the course may have been read again after this
      // handler was made.
      const current = courseDetailOf(store.getState(), orderId)?.order;
      // An entry with no title, or a course not yet loaded, makes the tap do nothing.
      if (!entry.homework_title || !current) return;
      // The homework screen is opened only after this save, so the chosen homework and its order
      // are already in the model by then.
      await dispatch({
        type: 'myCourse/saveInfo',
        payload: { currentHomework: { ...entry, order: current } },
      });
      if (mountedRef.current) {
        // With the ids a reload needs to find this homework again.
        navigate('Homework', {
          courseId: current.course_id ?? '',
          studentId: current.student_id ?? '',
          classId: entry.class_id ?? current.class_id ?? '',
          homeworkId: entry.homework_id ?? '',
          orderId: current.id,
        });
      }
    },
    [dispatch, store, orderId, mountedRef],
  );

  // Decides between the quiz and its result page by the pupil's best result. A best place of 0
  // with a best score of "0" counts as never taken and leads to the questions; place 3 with score
  // 0 has a place, so the result page opens.
  const openQuiz = useCallback(
    async (quiz: ClassQuizEntry) => {
      setLoading(true);
      const best = await dispatch({
        type: 'exam/queryStudentTestBest',
        payload: { categoryId: quiz.category_id, studentId },
      });
      if (!mountedRef.current) return;
      // Covers both no answer and a refusal. Treating either as "never taken" would open the quiz
      // without knowing the earlier result.
      if (!best || best.code !== 1) {
        setLoading(false);
        toast(REQUEST_FAILED);
        return;
      }
      const name = quiz.category_name ?? '';
      const route = { courseId, orderId, classId, studentId };
      // An answer with no `data` leaves both values undefined, which `isNone` reads as not taken.
      const { maxOrder, maxScore } = best.data ?? {};
      // Both must be empty: one real value is enough to show that there is a result.
      if (isNone(maxOrder) && isNone(maxScore)) {
        // The questions are fetched before navigating, so that an empty list ends in a toast here
        // and not on an empty quiz screen.
        const questions = await dispatch({
          type: 'exam/queryTestExams',
          payload: { categoryId: quiz.category_id },
        });
        // Tested again because this second request gave the user another chance to leave.
        if (!mountedRef.current) return;
        setLoading(false);
        if (questions && questions.length > 0) {
          navigate('Quiz', { name, categoryId: quiz.category_id, ...route });
        } else {
          toast('试题列表为空');
        }
        return;
      }
      setLoading(false);
      // The model's values may be texts or missing, so they are turned into numbers, a missing one
      // into 0: place "5" without a score is passed as 5 and 0.
      navigate('TestScore', {
        maxOrder: Number(maxOrder ?? 0),
        maxScore: Number(maxScore ?? 0),
        categoryId: quiz.category_id,
        name,
        ...route,
      });
    },
    [dispatch, courseId, orderId, classId, studentId, mountedRef],
  );

  // "添加到日历": the coming lessons into the phone's calendar, or an .ics file on the web.
  const addToCalendar = useCallback(async () => {
    setLoading(true);
    // The outcome is a key of the text table. No outcome at all is told as a failure, so each
    // finished attempt gives the user an answer.
    const outcome = await dispatch({ type: 'myCourse/createCalendarEvents', payload: { orderId } });
    if (!mountedRef.current) return;
    setLoading(false);
    toast(CALENDAR_OUTCOME_TEXTS[outcome ?? 'failed']);
  }, [dispatch, orderId, mountedRef]);

  // Stable handlers, so the memoised rows are not drawn again with every change of the screen.
  const onLesson = useCallback((lesson: LessonSchedule) => void openLesson(lesson), [openLesson]);
  const onHomework = useCallback(
    (entry: HomeworkEntry) => void openHomework(entry),
    [openHomework],
  );
  const onQuiz = useCallback((quiz: ClassQuizEntry) => void openQuiz(quiz), [openQuiz]);

  // Only the selected tab's content is mounted. The lesson list is the last branch, so it is also
  // what appears when no tab is selected. It is drawn without waiting for the homework, which is
  // passed on as undefined until it has come.
  return (
    <SafeAreaView testID="screen-CourseDetail" style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="我的课程" onBack={goBack} />
      <NotCurrentNote since={notCurrent} />
      <CourseBlock order={order} />
      <View style={styles.tabs} {...a11y.tabList()}>
        {shown.map((tab) => {
          const isSelected = tab.id === selected?.id;
          return (
            <Pressable
              key={tab.id}
              testID={`coursedetail-tab-${tab.id}`}
              {...a11y.tab(undefined, isSelected)}
              style={styles.tab}
              onPress={() => chooseTab(tab)}
            >
              <Text style={[styles.tabText, isSelected && styles.tabTextSelected]}>
                {tab.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.content}>
        {selected?.id === SEAT_TAB ? (
          seat.waiting ? (
            <Waiting testID="seat-waiting" />
          ) : (
            <SeatMap rows={seat.answer ?? []} />
          )
        ) : selected?.id === QUIZ_TAB ? (
          quizzes.waiting ? (
            <Waiting testID="quiz-waiting" />
          ) : (
            <QuizList quizzes={quizzes.answer ?? []} onOpen={onQuiz} />
          )
        ) : selected?.id === CALENDAR_TAB ? (
          <CourseCalendar lessons={schedules ?? []} onAddToCalendar={() => void addToCalendar()} />
        ) : (
          <LessonList
            lessons={schedules ?? []}
            homework={homework.answer}
            recorded={order?.lesson_type === 2}
            onLesson={onLesson}
            onHomework={onHomework}
          />
        )}
      </View>
      <LoadingModal active={loading} />
    </SafeAreaView>
  );
}

/**
 * The thick top border of `tabs` has the background's colour, so it looks like a gap between the
 * course block and the tab bar.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  tabs: {
    flexDirection: 'row',
    minHeight: 44,
    borderTopWidth: Spacing.sm,
    borderTopColor: Colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
    backgroundColor: Colors.white,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: {
    fontSize: 14,
    color: Colors.black,
  },
  tabTextSelected: {
    color: Colors.brand,
  },
  content: {
    flex: 1,
    backgroundColor: Colors.background,
  },
  waiting: {
    marginTop: Spacing.xl,
  },
});
