import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useDialogBack } from '../../app/useDialogBack';
import { useAppDispatch, useModels } from '../../models/hooks';
import { questionSetOf } from '../../models/exam';
import type { RootState } from '../../models/index';
import { withAnswer } from '../../models/store/answers';
import type { ExamQuestion } from '../../models/records';
import {
  QuestionRunnerView,
  type RunnerVariant,
} from '../../views/QuestionRunner/QuestionRunnerView';
import {
  BLANKS,
  isAnswerable,
  MULTIPLE,
  submit,
  tapOption,
  typeBlank,
} from '../../views/QuestionRunner/rules';
import { toast } from '../../views/toast';
import { useMountedRef } from '../../views/useMountedRef';

export interface QuestionRunnerProps {
  variant: RunnerVariant;
  /** Root testID of the screen. */
  testID: string;
  title: string;
  /**
   * Sends the replies of the whole set. Resolves with what to do once the busy overlay is gone:
   * open the next screen, or say what went wrong and stay on the last question.
   */
  onFinish: (questions: ExamQuestion[]) => Promise<() => void>;
  /** "确定" in the quit dialog. */
  onQuit: () => void;
  /** The `questionSetKey` of the set answered: only that set is drawn and written to. */
  setKey: string;
  /** A new value starts the set again at its first question, with no verdict shown. */
  restartKey?: unknown;
}

interface RunState {
  questionIndex: number;
  /** The verdict; empty while the question is open. */
  desc: string;
  nextQuestion: boolean;
  submit: boolean;
}

const START: RunState = { questionIndex: 0, desc: '', nextQuestion: false, submit: false };

/**
 * Answers the set in the exam model one question at a time: the pupil answers, sees the verdict
 * and explanation, goes on, and at the last question sends the replies. The answers are written
 * into the model's list as they are given, so they survive a failed upload.
 */
export function QuestionRunner({
  variant,
  testID,
  title,
  onFinish,
  onQuit,
  setKey,
  restartKey,
}: QuestionRunnerProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { questions, examType } = useModels((s) => ({
    questions: questionSetOf(s, setKey),
    examType: s.exam.examType,
  }));
  const [run, setRun] = useState(START);
  // Blanks keep what was typed in themselves; a new run gives fresh ones.
  const [runCount, setRunCount] = useState(0);
  const [loading, setLoading] = useState(false);
  const [quitting, setQuitting] = useState(false);
  // Set by "确定": the screen is left once the dialog no longer holds Back.
  const [quitConfirmed, setQuitConfirmed] = useState(false);
  const mountedRef = useMountedRef();
  const shownKey = useRef(restartKey);

  useDialogBack(quitting && !quitConfirmed, () => setQuitting(false));
  useEffect(() => {
    if (quitConfirmed) onQuit();
    // Once, when "确定" is chosen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [quitConfirmed]);

  useEffect(() => {
    if (shownKey.current === restartKey) return;
    shownKey.current = restartKey;
    setRun(START);
    setRunCount((count) => count + 1);
  }, [restartKey]);

  const { questionIndex, desc, nextQuestion } = run;
  const question: ExamQuestion | undefined = questions[questionIndex];
  // The last question by place, not by id: a set with a repeated id would otherwise end early.
  const isLast = questionIndex === questions.length - 1;
  const open = desc === '';
  // A question with nothing to answer with gives way at once, with an empty reply.
  const answerable = question !== undefined && isAnswerable(question);
  const showNext = question !== undefined && !isLast && (nextQuestion || !answerable);
  const showFinish = question !== undefined && isLast && (!open || !answerable);
  const showSubmit = answerable && open && (question.type === MULTIPLE || question.type === BLANKS);

  /** Writes the changed question into the model's list as it is now. */
  const saveQuestion = (changed: ExamQuestion) => {
    const { examCategoryExams } = store.getState().exam;
    const list = questionSetOf(store.getState(), setKey);
    if (list[questionIndex]?.id !== changed.id) return;
    const next = list.map((q, i) => (i === questionIndex ? changed : q));
    void dispatch({
      type: 'exam/save',
      payload: { examCategoryExams: withAnswer(examCategoryExams, setKey, next) },
    });
  };

  const current = () => questionSetOf(store.getState(), setKey)[questionIndex];

  const giveVerdict = (verdict: string) =>
    setRun((before) => ({ ...before, desc: verdict, nextQuestion: !isLast }));

  const onTapOption = (index: number) => {
    const now = current();
    if (!open || !now) return;
    const answered = tapOption(now, index);
    saveQuestion(answered.question);
    if (answered.desc !== undefined) giveVerdict(answered.desc);
  };

  const onTypeBlank = (index: number, text: string) => {
    const now = current();
    if (!open || !now) return;
    saveQuestion(typeBlank(now, index, text));
  };

  const onSubmit = () => {
    const now = current();
    if (!open || !now) return;
    const result = submit(now);
    if (result.kind === 'refused') {
      toast(result.toast);
      return;
    }
    if (result.save) saveQuestion(result.question);
    giveVerdict(result.desc);
  };

  const onNext = () => setRun((before) => ({ ...START, questionIndex: before.questionIndex + 1 }));

  const onFinishPress = async () => {
    if (loading) return;
    setLoading(true);
    const then = await onFinish(questionSetOf(store.getState(), setKey));
    if (!mountedRef.current) return;
    setLoading(false);
    then();
  };

  const kindName = question ? examType.find((kind) => kind.id === question.type)?.type : undefined;

  return (
    <QuestionRunnerView
      variant={variant}
      testID={testID}
      title={title}
      question={question}
      questionKey={`${runCount}-${questionIndex}`}
      kindName={kindName}
      desc={desc}
      showSubmit={showSubmit}
      showNext={showNext}
      showFinish={showFinish}
      busy={loading}
      quitting={quitting}
      onBack={() => setQuitting(true)}
      onTapOption={onTapOption}
      onTypeBlank={onTypeBlank}
      onSubmit={onSubmit}
      onNext={onNext}
      onFinish={() => void onFinishPress()}
      onQuitCancel={() => setQuitting(false)}
      onQuitConfirm={() => {
        setQuitting(false);
        setQuitConfirmed(true);
      }}
    />
  );
}
