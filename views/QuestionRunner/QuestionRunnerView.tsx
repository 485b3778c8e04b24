import { useEffect, useRef, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ExamQuestion } from '../../models/records';
import { a11y } from '../a11y';
import { ConfirmDialog } from '../ConfirmDialog';
import { moveFocusTo } from '../focusMoves';
import { LoadingModal } from '../LoadingModal';
import { ScreenHeader } from '../ScreenHeader';
import { Colors, Radius, Spacing } from '../theme';
import { QuestionView } from './QuestionView';
import { VerdictView } from './VerdictView';

export type RunnerVariant = 'checkIn' | 'quiz';

const FINISH_LABELS: Record<RunnerVariant, string> = { checkIn: '完成打卡', quiz: '完成测试' };

export interface QuestionRunnerViewProps {
  variant: RunnerVariant;
  /** Root testID of the screen. */
  testID: string;
  title: string;
  /** The question drawn; none before the set has come. */
  question: ExamQuestion | undefined;
  /** Changes with each question and each new run, so blanks start empty. */
  questionKey: string;
  /** The kind's name, or none for a kind the app does not know. */
  kindName: string | undefined;
  /** The verdict; empty while the question is open. */
  desc: string;
  showSubmit: boolean;
  showNext: boolean;
  showFinish: boolean;
  /** The set is being sent. */
  busy: boolean;
  /** The quit dialog is open. */
  quitting: boolean;
  onBack: () => void;
  onTapOption: (index: number) => void;
  onTypeBlank: (index: number, text: string) => void;
  onSubmit: () => void;
  onNext: () => void;
  onFinish: () => void;
  onQuitCancel: () => void;
  onQuitConfirm: () => void;
}

interface ButtonProps {
  testID: string;
  label: string;
  quiz: boolean;
  onPress: () => void;
  ref?: Ref<View>;
}

function RunnerButton({ testID, label, quiz, onPress, ref }: ButtonProps) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      {...a11y.button()}
      style={[styles.button, quiz ? styles.quizButton : styles.checkInButton]}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The button pressed goes away with what it did ("下一题" brings the next question, "提交" the
 * verdict), so the focus would fall to the page: it goes to the new question's heading, or,
 * after "提交", to the button that goes on.
 */
function useFocusAfterAnswer(questionKey: string, showSubmit: boolean) {
  const heading = useRef<Text>(null);
  const onward = useRef<View>(null);
  const shownKey = useRef(questionKey);
  const submittable = useRef(showSubmit);

  useEffect(() => {
    if (shownKey.current === questionKey) return;
    shownKey.current = questionKey;
    if (heading.current) moveFocusTo(heading.current as unknown as HostInstance);
  }, [questionKey]);

  useEffect(() => {
    const before = submittable.current;
    submittable.current = showSubmit;
    if (before && !showSubmit && onward.current) {
      moveFocusTo(onward.current as unknown as HostInstance);
    }
  }, [showSubmit]);

  return { headingRef: heading, onwardRef: onward };
}

/** One question of a set with its verdict, the buttons that go on, and the quit dialog. */
export function QuestionRunnerView({
  variant,
  testID,
  title,
  question,
  questionKey,
  kindName,
  desc,
  showSubmit,
  showNext,
  showFinish,
  busy,
  quitting,
  onBack,
  onTapOption,
  onTypeBlank,
  onSubmit,
  onNext,
  onFinish,
  onQuitCancel,
  onQuitConfirm,
}: QuestionRunnerViewProps) {
  const quiz = variant === 'quiz';
  const open = desc === '';
  const { headingRef, onwardRef } = useFocusAfterAnswer(questionKey, showSubmit);
  return (
    <SafeAreaView testID={testID} style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title={title} onBack={onBack} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {question ? (
          <View key={questionKey}>
            <QuestionView
              headingRef={headingRef}
              question={question}
              kindName={kindName}
              answered={!open}
              onTapOption={onTapOption}
              onTypeBlank={onTypeBlank}
            />
            {/* Present before the verdict, so a screen reader reads the verdict as it comes. */}
            <View accessibilityLiveRegion="polite">
              {!open ? (
                <VerdictView
                  desc={desc}
                  isRight={question.is_right}
                  note={question.note}
                  quiz={quiz}
                />
              ) : null}
            </View>
            <View style={quiz ? styles.quizButtons : styles.checkInButtons}>
              {showSubmit ? (
                <RunnerButton
                  testID="question-submit"
                  label="提交"
                  quiz={quiz}
                  onPress={onSubmit}
                />
              ) : null}
              {showNext ? (
                <View style={quiz ? undefined : styles.nextRow}>
                  <RunnerButton
                    ref={onwardRef}
                    testID="question-next"
                    label="下一题"
                    quiz={quiz}
                    onPress={onNext}
                  />
                </View>
              ) : null}
              {showFinish ? (
                <RunnerButton
                  ref={onwardRef}
                  testID="question-finish"
                  label={FINISH_LABELS[variant]}
                  quiz={quiz}
                  onPress={onFinish}
                />
              ) : null}
            </View>
          </View>
        ) : null}
      </ScrollView>
      <LoadingModal active={busy} />
      <ConfirmDialog
        testID="quit-dialog"
        visible={quitting}
        title="答题"
        message="确定要退出答题吗?"
        cancelText="取消"
        confirmText="确定"
        onCancel={onQuitCancel}
        onConfirm={onQuitConfirm}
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
    padding: Spacing.lg,
  },
  checkInButtons: {
    marginTop: Spacing.xl,
    alignItems: 'center',
  },
  nextRow: {
    alignSelf: 'stretch',
    alignItems: 'flex-end',
  },
  quizButtons: {
    marginTop: Spacing.xl,
    alignItems: 'center',
  },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.sm,
    backgroundColor: Colors.brand,
    marginBottom: Spacing.md,
  },
  checkInButton: {
    minWidth: 100,
    minHeight: 40,
  },
  quizButton: {
    minWidth: 150,
    minHeight: 36,
  },
  buttonText: {
    fontSize: 15,
    color: Colors.textInverse,
  },
});
