/*
 * Shows the score and place handed over in the route parameters and offers another try. Nothing is
 * read from the model for display, so the figures are those the opener passed. The same set of ids
 * goes along both ways out, back to CourseDetail and on to Quiz. A retry first fetches the
 * question set and opens the quiz only when that set has questions.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';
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

import { navigate } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routeParams';
import { useAppDispatch } from '../../models/hooks';
import { a11y } from '../../views/a11y';
import { ScreenHeader } from '../../views/ScreenHeader';
import { Colors, Radius, Spacing } from '../../views/theme';
import { toast } from '../../views/toast';
import { EMPTY_SET, isGiven } from './examTexts';
import { useMountedRef } from '../../views/useMountedRef';

const TEST_PICTURE = require('../../assets/images/test.png');

/**
 * The card is drawn as ruled paper of 5 lines, at least 5 × 40 = 200 high together. The text sits
 * on the second line, index 1, and the picture's marginTop of -60 pulls it up over the last line
 * and a half.
 */
const LINE_HEIGHT = 40;
const LINES = 5;

/** Shows the best score and place of a class quiz, with a retry. */
export default function TestScoreScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'TestScore'>>();
  // Opened without parameters, the screen gets an empty object. Each field then needs its own
  // fallback, as given below.
  const route = params ?? ({} as Partial<RootStackParamList['TestScore']>);
  const dispatch = useAppDispatch();
  // The window narrows when the browser zooms: the layout follows it.
  const { width } = useWindowDimensions();
  // A ref and not state: a second tap sees the new value at once, without waiting for a render, so
  // quick taps send one request. Nothing on screen depends on it.
  const loadingSet = useRef(false);
  const mountedRef = useMountedRef();

  // Missing ids become empty strings, so both destinations receive all four fields.
  const ids = {
    courseId: route.courseId ?? '',
    orderId: route.orderId ?? '',
    classId: route.classId ?? '',
    studentId: route.studentId ?? '',
  };

  // Opens the course by name and does not step back, as the screen before this one may be the
  // finished quiz.
  const onBack = () => navigate('CourseDetail', ids);

  const onRetry = async () => {
    const categoryId = route.categoryId;
    // Without a category there is no set to ask for, so the tap does nothing.
    if (loadingSet.current || !isGiven(categoryId)) return;
    loadingSet.current = true;
    const set = await dispatch({ type: 'exam/queryTestExams', payload: { categoryId } });
    // Released before the checks below, so that a missing or empty set can be tried again with the
    // next tap.
    loadingSet.current = false;
    // If the screen was left during the request, neither the quiz nor a toast should appear over
    // what the user has moved on to.
    if (!mountedRef.current) return;
    // The parameters are a new object each time. QuizScreen hands its parameters to QuestionRunner
    // as the restart key, so this is what takes the quiz back to its first question.
    if (set && set.length > 0) navigate('Quiz', { name: route.name ?? '', categoryId, ...ids });
    else toast(EMPTY_SET);
  };

  // In a window 400 wide the card is 360 wide and the picture 360 / 3.8, about 95, high.
  const lineWidth = width - 40;
  // Only undefined and null become blank. A score of 0 is shown as "0", which a plain truthiness
  // test would lose.
  const show = (value: unknown) => (value === undefined || value === null ? '' : String(value));

  return (
    <SafeAreaView testID="screen-TestScore" style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title={route.name ?? ''} onBack={onBack} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={[styles.card, { width: lineWidth }]}>
          <View style={styles.band}>
            <Text style={styles.bandText} {...a11y.heading(2)}>
              你的答案成绩
            </Text>
          </View>
          {Array.from({ length: LINES }, (_, index) => (
            <View key={index} style={[styles.line, { width: lineWidth }]}>
              {index === 1 ? (
                <View style={styles.best}>
                  <Text testID="testscore-score" style={styles.bestText}>
                    最佳成绩：<Text style={styles.bold}>{show(route.maxScore)}</Text>分
                  </Text>
                  <Text testID="testscore-order" style={styles.bestText}>
                    最佳排名：第<Text style={styles.bold}>{show(route.maxOrder)}</Text>名
                  </Text>
                </View>
              ) : null}
            </View>
          ))}
          <Image
            source={TEST_PICTURE}
            style={{ width: lineWidth, height: lineWidth / 3.8, marginTop: -60 }}
            resizeMode="contain"
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Pressable
            testID="testscore-retry"
            {...a11y.button()}
            style={styles.retry}
            onPress={() => void onRetry()}
          >
            <Text style={styles.retryText}>再答一次</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The retry button's radius of 19 is half its minHeight of 38, which gives round ends; change them
 * together. Heights are minimums so that enlarged text can stretch the lines and the button.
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
  content: {
    alignItems: 'center',
    paddingVertical: Spacing.xl,
  },
  card: {
    alignItems: 'center',
    paddingBottom: Spacing.xl,
    borderRadius: Radius.lg,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  band: {
    alignSelf: 'stretch',
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
  bandText: {
    fontSize: 17,
    color: Colors.textInverse,
  },
  line: {
    minHeight: LINE_HEIGHT,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  best: {
    flexDirection: 'row',
    // On a narrow window the place goes under the score.
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
  },
  bestText: {
    fontSize: 15,
    color: Colors.brand,
  },
  bold: {
    fontWeight: 'bold',
  },
  retry: {
    minWidth: 120,
    minHeight: 38,
    marginTop: Spacing.lg,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
  retryText: {
    fontSize: 15,
    color: Colors.textInverse,
  },
});
