import { useRoute, type RouteProp } from '@react-navigation/native';

import { useStore } from 'react-redux';

import { goBack, navigate } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import type { RootStackParamList } from '../../app/routeParams';
import { questionSetKey } from '../../models/answerKeys';
import { questionSetOf } from '../../models/exam';
import { useAppDispatch } from '../../models/hooks';
import type { RootState } from '../../models/index';
import type { ExamQuestion } from '../../models/records';
import { QuestionRunner } from './QuestionRunner';
import { repliesOf } from '../../views/QuestionRunner/rules';
import { failureText } from '../../views/failureText';
import { toast } from '../../views/toast';
import { isGiven, scoreNumber } from './examTexts';

/**
 * A class quiz. The server marks it and answers the best score and place, which the score
 * screen shows; coming back here from that screen ("再答一次") merges new parameters in, and the
 * set starts again at its first question.
 */
export default function QuizScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Quiz'>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const categoryId = params?.categoryId;
  const setKey = questionSetKey('quiz', categoryId);

  // Opened by its web address there is no set in the model yet: load this quiz's.
  const read = useToldRead();
  useScreenRead(() => {
    if (questionSetOf(store.getState(), setKey).length === 0 && isGiven(categoryId)) {
      // A failure is told: the questions would only never come.
      void read(
        (send) => send({ type: 'exam/queryTestExams', payload: { categoryId } }),
        (s) => s.exam.examCategoryExams,
      );
    }
    // Once, and when read again; a set that came is not asked for again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFinish = async (questions: ExamQuestion[]) => {
    const route = params ?? ({} as Partial<RootStackParamList['Quiz']>);
    const result = await dispatch({
      type: 'exam/createExamTestStudent',
      payload: {
        student_id: route.studentId,
        category_id: categoryId ?? '',
        exams: repliesOf(questions),
      },
    });
    if (result?.code !== 1 || !result.data) return () => toast(failureText(result?.msg));
    const best = result.data;
    return () =>
      navigate('TestScore', {
        maxOrder: scoreNumber(best.maxOrder),
        maxScore: scoreNumber(best.maxScore),
        name: route.name ?? '',
        categoryId: categoryId ?? '',
        courseId: route.courseId ?? '',
        classId: route.classId ?? '',
        orderId: route.orderId ?? '',
        studentId: route.studentId ?? '',
      });
  };

  return (
    <QuestionRunner
      variant="quiz"
      testID="screen-Quiz"
      title={params?.name ?? ''}
      onFinish={onFinish}
      onQuit={goBack}
      setKey={setKey}
      restartKey={params}
    />
  );
}
