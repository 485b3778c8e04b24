import type { ExamAnswer, ExamQuestion, ExamReply } from '../../models/records';

// The answering rules of a question set, one question at a time. Every function hands back new
// records; the screen saves the changed question into the model's list.

export const SINGLE = 1;
export const MULTIPLE = 2;
export const TRUE_FALSE = 3;
export const BLANKS = 4;

export const RIGHT_VERDICT = '恭喜你答对了！';
export const WRONG_VERDICT = '很遗憾你答错了';
/** "&" parts the message from the right answer that follows it. */
const WRONG_WITH_ANSWER = '很遗憾你答错了，正确答案为：&';

export const CHOOSE_FIRST = '请先选择答案';
export const TYPE_FIRST = '请先填写答案';

const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];

/** "A" for 1 up to "H" for 8; no letter outside that. */
export function optionLetter(listOrder: number): string {
  return LETTERS[listOrder - 1] ?? '';
}

/** Kinds with controls of their own and something to answer with. */
export function isAnswerable(question: ExamQuestion): boolean {
  return question.type >= SINGLE && question.type <= BLANKS && question.examAnswers.length > 0;
}

const lettersOf = (options: readonly ExamAnswer[]) =>
  options.map((option) => optionLetter(option.list_order)).join('@');

export interface Answered {
  question: ExamQuestion;
  /** The verdict, when this step gives one. */
  desc?: string;
}

/**
 * A tap on option `index`: single choice and true or false answer at once; multiple choice
 * toggles the option and waits for "提交".
 */
export function tapOption(question: ExamQuestion, index: number): Answered {
  const tapped = question.examAnswers[index];
  if (!tapped) return { question };
  if (question.type === MULTIPLE) {
    const examAnswers = question.examAnswers.map((option, i) =>
      i === index ? { ...option, checked: !option.checked } : option,
    );
    const reply = lettersOf(examAnswers.filter((option) => option.checked));
    const answer = lettersOf(examAnswers.filter((option) => option.is_right));
    return {
      question: {
        ...question,
        examAnswers,
        reply,
        answer,
        is_right: reply === answer,
        hasAnswer: examAnswers.some((option) => option.checked),
      },
    };
  }
  const examAnswers = question.examAnswers.map((option, i) => ({
    ...option,
    checked: i === index,
  }));
  const firstRight = question.examAnswers.find((option) => option.is_right);
  const answered: ExamQuestion = {
    ...question,
    examAnswers,
    is_right: tapped.is_right,
    reply: optionLetter(tapped.list_order),
    respond: true,
  };
  if (question.type === TRUE_FALSE) {
    answered.answer = firstRight?.content ?? '';
    return { question: answered, desc: tapped.is_right ? RIGHT_VERDICT : WRONG_VERDICT };
  }
  const rightLetter = firstRight ? optionLetter(firstRight.list_order) : '';
  return {
    question: answered,
    desc: tapped.is_right ? RIGHT_VERDICT : WRONG_WITH_ANSWER + rightLetter,
  };
}

/** Text typed into blank `index`; once anything was typed the answer counts as entered. */
export function typeBlank(question: ExamQuestion, index: number, text: string): ExamQuestion {
  if (!question.examAnswers[index]) return question;
  const examAnswers = question.examAnswers.map((blank, i) =>
    i === index ? { ...blank, answer: text } : blank,
  );
  return {
    ...question,
    examAnswers,
    reply: examAnswers.map((blank) => blank.answer).join('@'),
    answer: examAnswers.map((blank) => blank.content).join('@'),
    is_right: examAnswers.every((blank) => blank.answer === blank.content),
    hasAnswer: true,
  };
}

export type Submitted =
  | { kind: 'refused'; toast: string }
  /** `save`: the changed question goes back into the model's list. */
  | { kind: 'answered'; question: ExamQuestion; desc: string; save: boolean };

/** "提交" of a multiple choice or fill-in question. */
export function submit(question: ExamQuestion): Submitted {
  const blanks = question.type === BLANKS;
  if (question.hasAnswer !== true) {
    return { kind: 'refused', toast: blanks ? TYPE_FIRST : CHOOSE_FIRST };
  }
  const desc =
    question.is_right === true ? RIGHT_VERDICT : WRONG_WITH_ANSWER + (question.answer ?? '');
  // The blanks keep their typed texts on screen and in the list as they were.
  if (blanks) return { kind: 'answered', question, desc, save: false };
  return { kind: 'answered', question: { ...question, respond: true }, desc, save: true };
}

export type VerdictLine =
  | { kind: 'right'; text: string }
  | { kind: 'plain'; text: string }
  | { kind: 'withAnswer'; message: string; answer: string };

/**
 * How a verdict is drawn: "&" parts message and right answer, and inside the answer "@" parts
 * letters or blanks. An answer that itself holds "&" is cut there and keeps its "@" marks.
 */
export function verdictLine(desc: string, isRight: boolean | undefined): VerdictLine {
  if (isRight === true) return { kind: 'right', text: desc };
  const pieces = desc.split('&');
  if (pieces.length === 1) return { kind: 'plain', text: desc };
  const answer = pieces.length === 2 ? pieces[1].replaceAll('@', ' ') : pieces[1];
  return { kind: 'withAnswer', message: pieces[0], answer };
}

/** How an option's mark is drawn: chosen (or, once answered, right), chosen but wrong, or plain. */
export type OptionMark = 'selected' | 'wrong' | 'plain';

export function optionMark(option: ExamAnswer, respond: boolean): OptionMark {
  if (!respond) return option.checked ? 'selected' : 'plain';
  if (option.is_right) return 'selected';
  return option.checked ? 'wrong' : 'plain';
}

/** The replies of a whole set, in its order; a question never answered sends an empty text. */
export function repliesOf(questions: readonly ExamQuestion[]): ExamReply[] {
  return questions.map((question) => ({
    exam_id: question.id,
    answer: typeof question.reply === 'string' ? question.reply : '',
  }));
}
