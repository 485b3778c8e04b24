import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack, navigate } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routeParams';
import { scopeOf } from '../../models/account';
import { categoryKey } from '../../models/answerKeys';
import { useAppDispatch, useModels } from '../../models/hooks';
import { useAnswer } from '../../models/useAnswer';
import { STUDENT_ID_KEY } from '../../models/jiaxiaotong';
import { getAsyncStorageValue } from '../../app/session';
import { a11y } from '../../views/a11y';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors } from '../../views/theme';
import { toast } from '../../views/toast';
import { EMPTY_SET, isGiven } from './examTexts';
import { useMountedRef } from '../../views/useMountedRef';

const POSTER = require('../../assets/images/temp.jpg');

/** The check-in start screen: the poster and "我要打卡", grey once today's check-in is done. */
export default function ExamIndexScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ExamIndex'>>();
  const categoryId = params?.categoryId;
  const name = params?.name ?? '';
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // The pupil the tab asked about; opened by its web address without one, the stored one.
  const [studentId, setStudentId] = useState(params?.studentId);
  const scope = useModels(scopeOf);
  // Only this category's check-in of this pupil: an answer about another never greys it out.
  const { answer: isExamClock } = useAnswer({
    key:
      studentId !== undefined && isGiven(categoryId)
        ? categoryKey(scope, categoryId, studentId)
        : undefined,
    from: (s) => s.exam.isExamClock,
    // The tab asked before opening this screen; a reload has not asked in this run of the app.
    ask: (send) =>
      send({
        type: 'exam/queryIsExamClockDone',
        payload: { categoryId: categoryId ?? '', studentId: studentId ?? '' },
      }),
    onlyWhenMissing: true,
  });
  // The window narrows when the browser zooms: the layout follows it.
  const { width } = useWindowDimensions();
  const loadingSet = useRef(false);
  const mountedRef = useMountedRef();

  const done = typeof isExamClock === 'number' && isExamClock > 0;

  useEffect(() => {
    if (params?.studentId === undefined) {
      getAsyncStorageValue(STUDENT_ID_KEY).then(
        (stored) => {
          if (stored && mountedRef.current) setStudentId(stored);
        },
        () => undefined,
      );
    }
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onStart = async () => {
    if (done || loadingSet.current || !isGiven(categoryId)) return;
    loadingSet.current = true;
    const set = await dispatch({ type: 'exam/queryExamCategoryExams', payload: { categoryId } });
    loadingSet.current = false;
    // Closed meanwhile, it may still be drawn while the closing slide runs: focus tells.
    if (!navigation.isFocused()) return;
    if (set && set.length > 0) navigate('ExamContent', { name, categoryId });
    else toast(EMPTY_SET);
  };

  return (
    <SafeAreaView testID="screen-ExamIndex" style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title={name} onBack={goBack} />
      {/* The poster scrolls on a short or zoomed window: the keyboard scrolls it with the focus. */}
      <ScrollView style={styles.body} {...a11y.scrollRegion('打卡海报')}>
        <Image
          source={POSTER}
          style={{ width: width - 60, height: width * 1.3, marginHorizontal: 30 }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </ScrollView>
      <View>
        <Pressable
          testID="examindex-start"
          {...a11y.button(undefined, { disabled: done })}
          disabled={done}
          style={[styles.start, done && styles.startDone]}
          onPress={() => void onStart()}
        >
          <Text style={styles.startText}>我要打卡</Text>
        </Pressable>
      </View>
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
  start: {
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
  startDone: {
    backgroundColor: Colors.disabledBackground,
  },
  startText: {
    fontSize: 17,
    color: Colors.textInverse,
  },
});
