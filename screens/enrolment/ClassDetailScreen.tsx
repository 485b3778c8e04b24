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
import type { Id, RootStackParamList } from '../../app/routeParams';
import { useAppDispatch, useModels } from '../../models/hooks';
import { TokenStore } from '../../services/tokenStore';
import { HtmlView } from '../../views/HtmlView';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Radius, Spacing } from '../../views/theme';
import { toast } from '../../views/toast';
import { detailHtml, footerState } from './classDetail/classDetailRules';
import { PupilChooser, pupilKey, type PupilRecord } from './classDetail/PupilChooser';

/** Both ids can be present after a return to this route merged new parameters in. */
type DetailParams = { classId?: Id; courseId?: Id };

const isGiven = (id: Id | undefined): id is Id => id !== undefined && id !== null && id !== '';

/** The picture keeps its own proportions at the window's width. */
function DetailPicture({ uri, width }: { uri: string; width: number }) {
  const [height, setHeight] = useState(width * 0.5625);
  useEffect(() => {
    let live = true;
    Image.getSize(
      uri,
      (w, h) => {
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
      source={{ uri }}
      style={{ width, height }}
      resizeMode="cover"
    />
  );
}

export default function ClassDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ClassDetail'>>();
  const { classId, courseId } = (params ?? {}) as DetailParams;
  const dispatch = useAppDispatch();
  const { courseDetail, isFull, isOpened, loading, children, studentId } = useModels((s) => ({
    courseDetail: s.course.courseDetail,
    isFull: s.course.isFull,
    isOpened: s.course.isOpened,
    loading: s.course.loading,
    children: s.course.children as PupilRecord[],
    studentId: s.course.studentId,
  }));
  const [width] = useState(() => Dimensions.get('window').width);

  const showsCourse = isGiven(courseId);
  const id = showsCourse ? courseId : classId;

  useEffect(() => {
    if (!isGiven(id)) return;
    // A prediction left by another class must not count here; a class fetches its own below.
    void dispatch({ type: 'course/save', payload: { loading: true, isFull: 0 } });
    void dispatch({
      type: showsCourse ? 'course/getCourse' : 'course/getClass',
      payload: { id },
    }).then(() => dispatch({ type: 'course/save', payload: { loading: false } }));
    if (!showsCourse) {
      void TokenStore.get().then((token) => {
        if (token) void dispatch({ type: 'course/getClassIsFull', payload: { id } });
      });
    }
  }, [dispatch, id, showsCourse]);

  // The next class starts with no pick and a closed chooser.
  useEffect(
    () => () => void dispatch({ type: 'course/save', payload: { studentId: '', isOpened: false } }),
    [dispatch],
  );

  const startEnrolment = async () => {
    if (!(await TokenStore.check())) {
      navigate('Login');
      return;
    }
    void dispatch({ type: 'course/save', payload: { loading: true } });
    await dispatch({ type: 'course/queryBindInfo' });
    void dispatch({ type: 'course/save', payload: { loading: false } });
  };

  const closeChooser = () => void dispatch({ type: 'course/save', payload: { isOpened: false } });

  const addPupil = () => {
    closeChooser();
    navigate('AddStudent', { student: {} });
  };

  const goOn = () => {
    if (studentId === '') {
      toast('请先选择学生');
      return;
    }
    void dispatch({ type: 'course/save', payload: { studentId: '', isOpened: false } });
    const pay: RootStackParamList['Pay'] = { studentId };
    if (isGiven(classId)) pay.classId = classId;
    if (isGiven(courseId)) pay.courseId = courseId;
    navigate('Pay', pay);
  };

  const html = detailHtml(courseDetail.body);
  const picture = courseDetail.detail_image;
  const state = footerState(courseDetail, isFull);
  const price = courseDetail.total_price;

  return (
    <SafeAreaView testID="screen-ClassDetail" style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="班级" onBack={goBack} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {typeof picture === 'string' && picture !== '' ? (
          <DetailPicture uri={picture} width={width} />
        ) : null}
        <Text testID="classdetail-name" style={styles.name}>
          {typeof courseDetail.name === 'string' ? courseDetail.name : ''}
        </Text>
        {html ? (
          <HtmlView testID="classdetail-body" html={html} style={[styles.html, { width }]} />
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Text testID="classdetail-price" style={styles.price}>
          {`¥ ${price === undefined || price === null ? '' : String(price)}`}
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
          <ActivityIndicator testID="classdetail-loading" size="large" color={Colors.brand} />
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
