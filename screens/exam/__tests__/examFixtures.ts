/*
 * Supplies one ready-made question of each type from 1 to 5, built by two small helpers that fill
 * in the unanswered state.
 */
import type { ExamAnswer, ExamQuestion } from '../../../models/records';

/**
 * Options are wrong unless the third argument says otherwise, and start unchecked with an empty
 * answer.
 */
export function option(list_order: number, content: string, is_right = false): ExamAnswer {
  return { list_order, content, is_right, checked: false, answer: '' };
}

function question(
  id: number,
  type: number,
  title: string,
  examAnswers: ExamAnswer[],
): ExamQuestion {
  return { id, type, title, note: `解析${id}`, examAnswers, respond: false };
}

export const singleChoice = question(1, 1, '“举头望明月”的下一句是？', [
  option(1, '疑是地上霜'),
  option(2, '低头思故乡', true),
  option(3, '床前明月光'),
]);

export const multipleChoice = question(2, 2, '下列诗人中，属于唐代的有哪些？', [
  option(1, '李白', true),
  option(2, '苏轼'),
  option(3, '杜甫', true),
]);

export const trueFalse = question(3, 3, '《春晓》的作者是孟浩然。', [
  option(1, '正确', true),
  option(2, '错误'),
]);

/**
 * For blanks the options hold the expected words in the order of the gaps, each marked right.
 */
export const blanks = question(4, 4, '补全：____眠不觉晓，处处闻啼____。', [
  option(1, '春', true),
  option(2, '鸟', true),
]);

/**
 * Has no options to tap and stays out of fourKinds.
 */
export const shortAnswer = question(5, 5, '说说你最喜欢的一本书。', []);

/** The set of all four kinds, in the order the check-in flow answers them. */
export const fourKinds = [singleChoice, multipleChoice, trueFalse, blanks];
