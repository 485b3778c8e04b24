/*
 * Draws one question of a set: its heading, then the controls that suit its kind. QuestionView
 * picks the answer area from the question's type and passes its whole props on to one of three row
 * components. None of them keeps state: taps and typed text leave through the callbacks, and a
 * changed question comes back in as a prop. The marks follow the question's own respond flag,
 * while the answered prop is what disables the choice controls.
 */
import type { Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ExamAnswer, ExamQuestion } from '../../models/records';
import { a11y } from '../a11y';
import { Colors, Radius, Spacing } from '../theme';
import {
  BLANKS,
  isAnswerable,
  MULTIPLE,
  optionLetter,
  optionMark,
  SINGLE,
  TRUE_FALSE,
  type OptionMark,
} from './rules';
import { MAX_REPLY_LENGTH } from '../../contract/limits';

/**
 * The paths are written out as literals because the React Native bundler resolves require calls
 * for images at build time; a path put together at run time would not be found.
 */
const RADIO = require('../../assets/images/radio.png');
const RADIO_ACTIVE = require('../../assets/images/radio-active.png');
const CHECKED = require('../../assets/images/checked.png');

/**
 * Keyed by OptionMark, so a new mark without a picture fails to compile. After answering,
 * "selected" also covers the right option the pupil did not choose.
 */
const RADIO_PICTURES: Record<OptionMark, number> = {
  selected: RADIO_ACTIVE,
  wrong: CHECKED,
  plain: RADIO,
};

/**
 * Shared by QuestionView and its three row components, which receive all of it through a spread
 * and take only what they need.
 */
interface Props {
  question: ExamQuestion;
  /** The question's heading, where the focus goes when the question comes in. */
  headingRef?: Ref<Text>;
  /** The kind's name, or none for a kind the app does not know. */
  kindName: string | undefined;
  /** Empty while the question is open; answering controls stop reacting once it is set. */
  answered: boolean;
  /**
   * The index is the option's position in examAnswers, counted from 0, not its list_order. The
   * rules look the option up by that position.
   */
  onTapOption: (index: number) => void;
  /**
   * Gets the blank's whole text after each change, not just the characters added.
   */
  onTypeBlank: (index: number, text: string) => void;
}

/**
 * What a screen reader says for a choice, such as "A 甲" for list_order 1. Outside 1 to 8 there is
 * no letter, and trim then removes the space left in front of the content.
 */
function optionLabel(option: ExamAnswer): string {
  return `${optionLetter(option.list_order)} ${option.content}`.trim();
}

/** The options' group is named by the question, so a screen reader says what they answer. */
const groupOf = (question: ExamQuestion) =>
  question.type === MULTIPLE
    ? ({ role: 'group', accessibilityLabel: question.title } as const)
    : a11y.radioGroup(question.title);

/**
 * Serves single and multiple choice, which differ only in the roles of the group and its options.
 * Both roles are chosen by the same type test, so radios sit in a radio group and checkboxes in a
 * plain one.
 */
function ChoiceRows({ question, answered, onTapOption }: Props) {
  const control = question.type === MULTIPLE ? a11y.checkbox : a11y.radio;
  return (
    <View {...groupOf(question)}>
      {question.examAnswers.map((option, index) => {
        // The mark and the accessible checked state can differ. Once answered, a right option that
        // was not chosen is drawn as selected, yet it is still announced as unchecked, because
        // that state comes from option.checked.
        const mark = optionMark(option, question.respond);
        return (
          <Pressable
            key={index}
            testID={`question-option-${index}`}
            {...control(optionLabel(option), option.checked === true, { disabled: answered })}
            disabled={answered}
            style={styles.choice}
            onPress={() => onTapOption(index)}
          >
            <View
              testID={`question-option-${index}-mark`}
              style={[
                styles.square,
                mark === 'selected' && styles.squareSelected,
                mark === 'wrong' && styles.squareWrong,
              ]}
            >
              <Text style={[styles.letter, mark !== 'plain' && styles.letterInverse]}>
                {optionLetter(option.list_order)}
              </Text>
            </View>
            <Text style={styles.choiceText}>{option.content}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Options stand side by side without letters, so the content alone is the label. The picture is
 * hidden from screen readers since the radio's checked state already tells them what was chosen.
 */
function TrueFalseRow({ question, answered, onTapOption }: Props) {
  return (
    <View style={styles.bar} {...groupOf(question)}>
      {question.examAnswers.map((option, index) => (
        <Pressable
          key={index}
          testID={`question-option-${index}`}
          {...a11y.radio(option.content, option.checked === true, { disabled: answered })}
          disabled={answered}
          style={styles.judge}
          onPress={() => onTapOption(index)}
        >
          <Image
            testID={`question-option-${index}-mark`}
            source={RADIO_PICTURES[optionMark(option, question.respond)]}
            style={styles.radio}
            {...a11y.hidden}
          />
          <Text style={styles.judgeText}>{option.content}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The inputs are uncontrolled: they start empty when mounted and keep their own text, and
 * blank.answer is not read back. The answered prop is not used here, so the fields stay editable
 * after a verdict.
 */
function BlankFields({ question, onTypeBlank }: Props) {
  return (
    <View role="group" accessibilityLabel={question.title}>
      {question.examAnswers.map((blank, index) => (
        <TextInput
          key={index}
          testID={`question-blank-${index}`}
          maxLength={MAX_REPLY_LENGTH}
          style={styles.blank}
          placeholder={`填空${blank.list_order}`}
          placeholderTextColor={Colors.textDim}
          accessibilityLabel={`填空${blank.list_order}`}
          defaultValue=""
          autoCorrect={false}
          autoCapitalize="none"
          onChangeText={(text) => onTypeBlank(index, text)}
        />
      ))}
    </View>
  );
}

/**
 * The current question: its kind in brackets, its text and the answer area of its kind. A
 * choice or blank question without options shows its kind and text only; a short answer (kind
 * 5) or a kind the app does not know draws nothing at all.
 */
export function QuestionView(props: Props) {
  const { question, kindName, headingRef } = props;
  // Worked out apart from the kind check below: a choice question with an empty examAnswers is not
  // answerable but still shows its heading.
  const answerable = isAnswerable(question);
  // Written as a negated range so that a type that is not a number, such as NaN, is turned away as
  // well.
  if (!(question.type >= SINGLE && question.type <= BLANKS)) return null;
  // Kind and title are nested in one Text, so they flow as one paragraph and form a single heading
  // for the ref to point at.
  return (
    <View testID="question">
      <Text ref={headingRef} testID="question-heading" style={styles.title} {...a11y.heading(2)}>
        {kindName ? (
          <Text testID="question-kind" style={styles.kind}>{`【${kindName}】`}</Text>
        ) : null}
        <Text testID="question-title">{question.title}</Text>
      </Text>
      <View style={styles.area}>
        {!answerable ? null : question.type === SINGLE || question.type === MULTIPLE ? (
          <ChoiceRows {...props} />
        ) : question.type === TRUE_FALSE ? (
          <TrueFalseRow {...props} />
        ) : question.type === BLANKS ? (
          <BlankFields {...props} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The square and letter variants hold only what differs from their base style. They come later in
 * the style arrays, so their colours win, and a false entry there is ignored.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: 16,
    lineHeight: 24,
    color: Colors.text,
  },
  kind: {
    fontWeight: 'bold',
  },
  area: {
    marginTop: Spacing.md,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.sm,
  },
  square: {
    width: 24,
    height: 24,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareSelected: {
    borderColor: Colors.brand,
    backgroundColor: Colors.brand,
  },
  squareWrong: {
    borderColor: Colors.textDim,
    backgroundColor: Colors.textDim,
  },
  letter: {
    fontSize: 13,
    color: Colors.text,
  },
  letterInverse: {
    color: Colors.textInverse,
  },
  choiceText: {
    flex: 1,
    marginLeft: Spacing.md,
    fontSize: 15,
    color: Colors.text,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: Spacing.md,
    borderRadius: Radius.sm,
    backgroundColor: Colors.separator,
  },
  judge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
  },
  radio: {
    width: 18,
    height: 18,
  },
  judgeText: {
    marginLeft: Spacing.sm,
    fontSize: 15,
    color: Colors.text,
  },
  blank: {
    minHeight: 40,
    marginBottom: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.sm,
    fontSize: 15,
    color: Colors.text,
    backgroundColor: Colors.white,
  },
});
