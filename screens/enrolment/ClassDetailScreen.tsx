/*
 * Shows one class or course with its picture, name, HTML body and price, and leads the user from
 * there to payment. The route's id decides which record is fetched; the record is kept locally
 * together with that id, while the chooser, the picked pupil, the spinner and the full flag live
 * in the shared course state. Because that state outlives the screen, it is reset on opening and
 * partly again on leaving. Signing up checks the session, asks for the pupil list, lets a pupil be
 * picked in the chooser and then opens Pay with the pupil and the given ids.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack, navigate } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import type { Id, RootStackParamList } from '../../app/routeParams';
import { useDialogBack } from '../../app/useDialogBack';
import { isRecord } from '../../models/decode';
import { useAppDispatch, useModels } from '../../models/hooks';
import { TokenStore } from '../../app/session';
import { a11y } from '../../views/a11y';
import { HtmlView } from '../../views/HtmlView';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Radius, Spacing } from '../../views/theme';
import { REQUEST_FAILED } from '../../views/failureText';
import { toast } from '../../views/toast';
import { useMountedRef } from '../../views/useMountedRef';
import { detailHtml, footerState } from './classDetail/classDetailRules';
import { PupilChooser, pupilKey, type PupilRecord } from './classDetail/PupilChooser';

/** Both ids can be present after a return to this route merged new parameters in. */
type DetailParams = { classId?: Id; courseId?: Id };

/**
 * An id of 0 counts as given; only undefined, null and the empty string do not. Null is tested
 * because the route's parameters are merely cast to their type.
 */
const isGiven = (id: Id | undefined): id is Id => id !== undefined && id !== null && id !== '';

/**
 * Stands in while no record is loaded, so that reading `courseDetail.body` and the like gives
 * undefined without a check at each use. Being a module constant, it is the same object on every
 * render.
 */
const NOTHING: Readonly<Record<string, unknown>> = {};

/** The picture keeps its own proportions at the window's width. */
function DetailPicture({ uri, width, name }: { uri: string; width: number; name: string }) {
  // A 16:9 guess holds the space until the real size is known: at a width of 400 that is 225. It
  // also stays when the size cannot be read.
  const [height, setHeight] = useState(width * 0.5625);
  useEffect(() => {
    let live = true;
    // The size arrives asynchronously and the request cannot be cancelled, hence the `live` flag:
    // an answer for an earlier `uri` must not set the height of the current picture.
    Image.getSize(
      uri,
      (w, h) => {
        // A picture of 800 by 600 at a width of 400 becomes 300 high. The test for positive sizes
        // keeps a zero width out of the division.
        if (live && w > 0 && h > 0) setHeight((width * h) / w);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri, width]);
  return (
    <Image
      testID="classdetail-picture"
      {...(name ? a11y.picture(name) : a11y.hidden)}
      source={{ uri }}
      style={{ width, height }}
      resizeMode="cover"
    />
  );
}

export default function ClassDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ClassDetail'>>();
  // The route may have been opened without parameters; both ids are then undefined and nothing is
  // fetched.
  const { classId, courseId } = (params ?? {}) as DetailParams;
  const dispatch = useAppDispatch();
  const mounted = useMountedRef();
  // These fields are shared with other screens: Pay, for one, drives its own spinner from the same
  // `loading`. Anything set here must be put back when the screen is left.
  const { isFull, isOpened, loading, children, studentId } = useModels((s) => ({
    isFull: s.course.isFull,
    isOpened: s.course.isOpened,
    loading: s.course.loading,
    children: s.course.children as PupilRecord[],
    studentId: s.course.studentId,
  }));
  const [width] = useState(() => Dimensions.get('window').width);
  // The record this screen's own fetch brought for the id it shows now: a late answer for an
  // earlier id, or for a class detail closed meanwhile, never shows here.
  const [loaded, setLoaded] = useState<{ id: Id; record: Readonly<Record<string, unknown>> }>();

  // When both ids are present the course wins, for what is fetched and for what is shown.
  const showsCourse = isGiven(courseId);
  const id = showsCourse ? courseId : classId;
  // Comparing the ids hides the old record in the very render in which the route's id changes,
  // before any new request has started.
  const courseDetail = loaded !== undefined && loaded.id === id ? loaded.record : NOTHING;
  const read = useToldRead();

  useScreenRead(
    (again) => {
      // The chooser, a pick and a prediction left by another class must not count here; read
      // again, this class's stay.
      if (!again) {
        // Sent before the check for an id, so that leftovers of an earlier class are cleared even
        // when this visit has nothing to fetch.
        void dispatch({
          type: 'course/save',
          payload: { isOpened: false, studentId: '', isFull: 0, courseDetail: {} },
        });
      }
      if (!isGiven(id)) return;
      // Each run has its own flag, which its cleanup turns off. Answers still on their way can
      // then tell that their run is over.
      let live = true;
      void dispatch({ type: 'course/save', payload: { loading: true } });
      // A failure is told: the page would only stay without its class.
      void read(
        async (send) => {
          const record = await send({
            type: showsCourse ? 'course/getCourse' : 'course/getClass',
            payload: { id },
          });
          // A late answer leaves `loading` alone too: by now the spinner may belong to the request
          // for the next id.
          if (!live) return record;
          // An answer that is not a record stores nothing, but the spinner is still turned off
          // after it.
          if (isRecord(record)) setLoaded({ id, record });
          void dispatch({ type: 'course/save', payload: { loading: false } });
          return record;
        },
        // Another class's answer, come after this one was left, says nothing.
        { by: (record) => !live || isRecord(record) },
      );
      // Only a class is asked whether it is full, and only with a token at hand. For a course, or
      // without a token, this step leaves `isFull` as it was, which is 0 after the reset of a
      // first visit.
      if (!showsCourse) {
        void TokenStore.get().then((token) => {
          // Fetching the token takes a moment, so `live` is tested again before the request for
          // this id goes out.
          if (token && live) void dispatch({ type: 'course/getClassIsFull', payload: { id } });
        });
      }
      return () => {
        live = false;
      };
    },
    [dispatch, id, showsCourse, read],
  );

  // The next class starts with no pick, a closed chooser and no spinner of this one.
  useEffect(
    () => () =>
      void dispatch({
        type: 'course/save',
        payload: { studentId: '', isOpened: false, loading: false },
      }),
    [dispatch],
  );

  // Runs from the sign-up button: without a valid session the user is sent to log in and no pupil
  // list is requested. Nothing in this screen sets `isOpened` to true; the chooser follows the
  // shared state once the list has been asked for. A result of true is the case that gets the
  // failure toast.
  const startEnrolment = async () => {
    if (!(await TokenStore.check())) {
      navigate('Login');
      return;
    }
    void dispatch({ type: 'course/save', payload: { loading: true } });
    const info = await dispatch({ type: 'course/queryBindInfo' });
    // A pupil list that comes after the screen closed must not open a chooser anywhere.
    const late = !mounted.current;
    // On time, only the spinner is turned off and `isOpened` is left as it is. Late, the chooser
    // is closed instead and `loading` is not touched, because the cleanup on leaving has already
    // reset it and another screen may have set it since.
    void dispatch({
      type: 'course/save',
      payload: late ? { isOpened: false } : { loading: false },
    });
    // No pupil list, no chooser: the tap is not left without an answer.
    if (!late && info === true) toast(REQUEST_FAILED);
  };

  // The pick is kept, so a chooser opened again on the same visit still shows it.
  const closeChooser = () => void dispatch({ type: 'course/save', payload: { isOpened: false } });
  useDialogBack(isOpened, closeChooser);

  // The chooser's state is shared and outlasts the move to another screen; without closing it
  // first it would still be open on the way back.
  const addPupil = () => {
    closeChooser();
    navigate('AddStudent', { student: {} });
  };

  const goOn = () => {
    if (studentId === '') {
      toast('请先选择学生');
      return;
    }
    // Clearing the pick in the store does not lose it: `studentId` here is the value of this
    // render, and that is what goes into the parameters below.
    void dispatch({ type: 'course/save', payload: { studentId: '', isOpened: false } });
    // Ids that are not given are left out rather than passed as undefined. When both are given,
    // both go to Pay.
    const pay: RootStackParamList['Pay'] = { studentId };
    if (isGiven(classId)) pay.classId = classId;
    if (isGiven(courseId)) pay.courseId = courseId;
    navigate('Pay', pay);
  };

  const html = detailHtml(courseDetail.body);
  const picture = courseDetail.detail_image;
  // The footer draws something for 'signup', 'full' and 'closed' only; any other state leaves the
  // price alone there.
  const state = footerState(courseDetail, isFull);
  const price = courseDetail.total_price;
  const name = typeof courseDetail.name === 'string' ? courseDetail.name : '';
  // The type is tested rather than truthiness, so a price of 0 is shown as '¥ 0' while a missing
  // one leaves the text empty.
  const priceText = typeof price === 'string' || typeof price === 'number' ? `¥ ${price}` : '';

  // The spinner lies over the page but lets touches through, so the user can still go back while
  // the class loads. The chooser is rendered outside the scroll view and gets everything from the
  // shared state; a pick travels through the store and comes back as `pickedId`.
  return (
    <SafeAreaView testID="screen-ClassDetail" style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="班级" onBack={goBack} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        {...a11y.scrollRegion('班级详情')}
      >
        {typeof picture === 'string' && picture !== '' ? (
          <DetailPicture uri={picture} width={width} name={name} />
        ) : null}
        <Text testID="classdetail-name" style={styles.name} {...a11y.heading(2)}>
          {name}
        </Text>
        {html ? (
          <HtmlView
            testID="classdetail-body"
            html={html}
            imageAlt={name}
            style={[styles.html, { width }]}
          />
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Text testID="classdetail-price" style={styles.price}>
          {priceText}
        </Text>
        {state === 'signup' ? (
          <Pressable
            testID="classdetail-signup"
            accessibilityRole="button"
            style={styles.signup}
            onPress={() => void startEnrolment()}
          >
            <Text style={styles.footerText}>立即报名</Text>
          </Pressable>
        ) : null}
        {state === 'full' ? (
          <View testID="classdetail-full" style={styles.closed}>
            <Text style={styles.footerText}>已满员</Text>
          </View>
        ) : null}
        {state === 'closed' ? (
          <View testID="classdetail-closed" style={styles.closed}>
            <Text style={styles.footerText}>暂未对外开放</Text>
          </View>
        ) : null}
      </View>
      {loading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator
            testID="classdetail-loading"
            size="large"
            color={Colors.brand}
            aria-label="加载中"
          />
        </View>
      ) : null}
      <PupilChooser
        visible={isOpened}
        pupils={children}
        pickedId={studentId}
        onPick={(pupil) =>
          void dispatch({ type: 'course/save', payload: { studentId: pupilKey(pupil) } })
        }
        onClose={closeChooser}
        onAddPupil={addPupil}
        onSubmit={goOn}
      />
    </SafeAreaView>
  );
}

/**
 * `body` takes all the height above the footer, so the price and the sign-up button stay put while
 * the details scroll. `signup` and `closed` share their measures and differ in colour.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  body: {
    flex: 1,
  },
  content: {
    paddingBottom: Spacing.lg,
  },
  name: {
    fontSize: 18,
    fontWeight: 'bold',
    color: Colors.text,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  html: {
    alignSelf: 'center',
  },
  footer: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  price: {
    fontSize: 22,
    fontWeight: 'bold',
    color: Colors.brand,
  },
  signup: {
    paddingHorizontal: Spacing.xl,
    height: 40,
    borderRadius: Radius.sm,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closed: {
    paddingHorizontal: Spacing.xl,
    height: 40,
    borderRadius: Radius.sm,
    backgroundColor: Colors.textDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: {
    fontSize: 16,
    color: Colors.textInverse,
  },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
