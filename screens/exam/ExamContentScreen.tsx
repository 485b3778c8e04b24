import { useRoute, type RouteProp } from '@react-navigation/native';

import { useStore } from 'react-redux';

import { navigate } from '../../app/navigation';
import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import type { RootStackParamList } from '../../app/routeParams';
import { questionSetKey } from '../../models/answerKeys';
import { questionSetOf } from '../../models/exam';
import { useAppDispatch } from '../../models/hooks';
import type { RootState } from '../../models/index';
import { STUDENT_ID_KEY } from '../../models/jiaxiaotong';
import type { ExamQuestion } from '../../models/records';
import { getAsyncStorageValue } from '../../app/session';
import { QuestionRunner } from './QuestionRunner';
import { repliesOf } from '../../views/QuestionRunner/rules';
import { failureText } from '../../views/failureText';
import { toast } from '../../views/toast';
import { isGiven } from './examTexts';

/** The check-in questions; the end sends the replies and opens the picture card. */
export default function ExamContentScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ExamContent'>>();
  const name = params?.name ?? '';
  const categoryId = params?.categoryId;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  const setKey = questionSetKey('checkin', categoryId);

  // Opened by its web address there is no set in the model yet: load this category's.
  const read = useToldRead();
  useScreenRead(() => {
    if (questionSetOf(store.getState(), setKey).length === 0 && isGiven(categoryId)) {
      // A failure is told: the questions would only never come.
      void read(
        (send) => send({ type: 'exam/queryExamCategoryExams', payload: { categoryId } }),
        (s) => s.exam.examCategoryExams,
      );
    }
    // Once, and when read again; a set that came is not asked for again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFinish = async (questions: ExamQuestion[]) => {
    const studentId = await getAsyncStorageValue(STUDENT_ID_KEY);
    const result = await dispatch({
      type: 'exam/createExamStudent',
      payload: {
        student_id: studentId,
        category_id: categoryId ?? '',
        exams: repliesOf(questions),
      },
    });
    // A refused check-in keeps the pupil on the last question with the answers, to try again.
    if (result?.code === 1) return () => navigate('ExamSign', { name });
    return () => toast(failureText(result?.msg));
  };

  return (
    <QuestionRunner
      variant="checkIn"
      testID="screen-ExamContent"
      title={name}
      onFinish={onFinish}
      onQuit={() => navigate('Root')}
      setKey={setKey}
    />
  );
}
