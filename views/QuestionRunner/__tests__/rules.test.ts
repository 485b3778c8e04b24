/*
 * Checks the answering rules as plain functions on small made-up questions, without rendering a
 * screen. Most cases answer a fixture through tapOption or typeBlank, pass it to submit where the
 * kind waits for that, and turn the verdict into its displayed form. This ties the stored reply to
 * what the pupil reads. The fixtures are shared between cases, which works because the rules
 * return new records and leave their input as it was.
 */
import type { ExamAnswer, ExamQuestion } from '../../../models/records';
import {
  isAnswerable,
  optionLetter,
  optionMark,
  repliesOf,
  submit,
  tapOption,
  typeBlank,
  verdictLine,
} from '../rules';

/**
 * An untouched option: not chosen and with no typed text. For a blank, content is the expected
 * text and answer the typed one.
 */
function option(list_order: number, content: string, is_right = false): ExamAnswer {
  return { list_order, content, is_right, checked: false, answer: '' };
}

/**
 * Leaves out reply, answer, is_right and hasAnswer, as before any answer, so submit refuses such a
 * question until a tap or text sets hasAnswer.
 */
function question(type: number, examAnswers: ExamAnswer[], id = 1): ExamQuestion {
  return { id, type, title: '题目', note: '解析', examAnswers, respond: false };
}

/**
 * B is the right option, at index 1: the tests tap by index while replies use the letter from
 * list_order.
 */
const single = question(1, [option(1, '甲'), option(2, '乙', true), option(3, '丙')]);
const trueFalse = question(3, [option(1, '正确'), option(2, '错误', true)]);
const multiple = question(2, [
  option(1, '李白', true),
  option(2, '苏轼'),
  option(3, '杜甫', true),
  option(4, '陆游'),
]);
/**
 * typeBlank compares texts only, so the is_right flags of these options play no part in the
 * result.
 */
const blanks = question(4, [option(1, '春', true), option(2, '秋', true)]);

/**
 * Feeds each tap's question into the next and drops the verdicts. On the multiple choice, [1, 0,
 * 1, 2] turns B on, A on, B off and C on, leaving A and C.
 */
const taps = (q: ExamQuestion, indexes: number[]) =>
  indexes.reduce((current, index) => tapOption(current, index).question, q);
/**
 * A text's place in the array is the index of its blank, so ['春'] fills the first and leaves the
 * second untouched.
 */
const typed = (q: ExamQuestion, texts: string[]) =>
  texts.reduce((current, text, index) => typeBlank(current, index, text), q);

/** What the pupil sees under the question once it is answered. */
function shown(desc: string, q: ExamQuestion) {
  const line = verdictLine(desc, q.is_right);
  return line.kind === 'withAnswer' ? [line.message, line.answer] : [line.kind, line.text];
}

// For 0, 9 and NaN the lookup falls outside the letter array, and the fallback turns undefined
// into an empty text.
test.each([
  [1, 'A'],
  [2, 'B'],
  [3, 'C'],
  [4, 'D'],
  [5, 'E'],
  [6, 'F'],
  [7, 'G'],
  [8, 'H'],
  [0, ''],
  [9, ''],
  [NaN, ''],
])('option %p has the letter %p', (order, letter) => {
  expect(optionLetter(order)).toBe(letter);
});

describe('single choice and true or false answer on the tap', () => {
  // Columns after the name: question, tapped index, reply, whether it is right, raw verdict,
  // displayed verdict. A wrong true or false verdict has no "&", so it is displayed as "plain".
  test.each([
    ['single, right', single, 1, 'B', true, '恭喜你答对了！', ['right', '恭喜你答对了！']],
    [
      'single, wrong',
      single,
      2,
      'C',
      false,
      '很遗憾你答错了，正确答案为：&B',
      ['很遗憾你答错了，正确答案为：', 'B'],
    ],
    [
      'true or false, right',
      trueFalse,
      1,
      'B',
      true,
      '恭喜你答对了！',
      ['right', '恭喜你答对了！'],
    ],
    [
      'true or false, wrong',
      trueFalse,
      0,
      'A',
      false,
      '很遗憾你答错了',
      ['plain', '很遗憾你答错了'],
    ],
  ])('%s', (_case, q, index, reply, right, desc, display) => {
    const answered = tapOption(q, index);
    expect(answered.desc).toBe(desc);
    expect(answered.question).toMatchObject({ reply, is_right: right, respond: true });
    expect(answered.question.examAnswers.map((o) => o.checked)).toEqual(
      q.examAnswers.map((_o, i) => i === index),
    );
    expect(shown(desc, answered.question)).toEqual(display);
  });

  // For single choice the right letter travels only in the verdict text; the record's answer stays
  // undefined.
  test('true or false keeps the right option text as the answer; single choice writes none', () => {
    expect(tapOption(trueFalse, 0).question.answer).toBe('错误');
    expect(tapOption(single, 0).question.answer).toBeUndefined();
  });

  // tapOption does not look at respond, so a tap on an answered question is worked out afresh.
  test('a second tap moves the choice: only the tapped option is chosen', () => {
    const twice = taps(single, [0, 2]);
    expect(twice.examAnswers.map((o) => o.checked)).toEqual([false, false, true]);
  });
});

describe('multiple choice with A and C right', () => {
  // The reply is built by filtering the options in their own order, so C then A gives "A@C" just
  // as A then C does. That makes a plain string comparison with the answer enough.
  test.each([
    ['C then A', [2, 0], 'A@C', true, ['right', '恭喜你答对了！']],
    ['A then C', [0, 2], 'A@C', true, ['right', '恭喜你答对了！']],
    ['A alone', [0], 'A', false, ['很遗憾你答错了，正确答案为：', 'A C']],
    ['A, B and C', [0, 1, 2], 'A@B@C', false, ['很遗憾你答错了，正确答案为：', 'A C']],
    [
      'B chosen and taken back, then A and C',
      [1, 0, 1, 2],
      'A@C',
      true,
      ['right', '恭喜你答对了！'],
    ],
  ])('%s', (_case, indexes, reply, right, display) => {
    const chosen = taps(multiple, indexes);
    expect(chosen).toMatchObject({ reply, answer: 'A@C', is_right: right, hasAnswer: true });
    // Right or wrong is known after every tap, but respond stays false until submit, so the marks
    // do not give the answer away early.
    expect(chosen.respond).toBe(false);
    const result = submit(chosen);
    // Narrows the union for TypeScript, and fails the case with a clear message if submit refused.
    if (result.kind !== 'answered') throw new Error('not answered');
    expect(result.save).toBe(true);
    expect(result.question.respond).toBe(true);
    expect(shown(result.desc, result.question)).toEqual(display);
  });

  // Multiple choice recomputes hasAnswer from the checked options, so taking back the last one
  // makes submit refuse again.
  test.each([
    ['nothing chosen', []],
    ['A chosen and taken back', [0, 0]],
  ])('%s: "提交" asks for a choice first', (_case, indexes) => {
    expect(submit(taps(multiple, indexes))).toEqual({ kind: 'refused', toast: '请先选择答案' });
  });
});

describe('fill in the blanks with 春 and 秋', () => {
  // Texts are compared exactly, without trimming or evening out character widths. An untouched
  // blank adds an empty text, hence the reply "春@".
  test.each([
    ['right texts', ['春', '秋'], '春@秋', true, ['right', '恭喜你答对了！']],
    [
      'a trailing space',
      ['春 ', '秋 '],
      '春 @秋 ',
      false,
      ['很遗憾你答错了，正确答案为：', '春 秋'],
    ],
    ['one blank left empty', ['春'], '春@', false, ['很遗憾你答错了，正确答案为：', '春 秋']],
    [
      'another character width',
      ['春', 'ｓ'],
      '春@ｓ',
      false,
      ['很遗憾你答错了，正确答案为：', '春 秋'],
    ],
  ])('%s', (_case, texts, reply, right, display) => {
    const filled = typed(blanks, texts);
    expect(filled).toMatchObject({ reply, answer: '春@秋', is_right: right, hasAnswer: true });
    const result = submit(filled);
    if (result.kind !== 'answered') throw new Error('not answered');
    // The list is not sent again and the question stays open on screen.
    expect(result.save).toBe(false);
    expect(result.question.respond).toBe(false);
    expect(shown(result.desc, result.question)).toEqual(display);
  });

  // Unlike multiple choice, typeBlank sets hasAnswer to true whatever the text is, so emptying a
  // field does not undo it.
  test('a blank typed into and emptied again still counts as an entered answer', () => {
    const emptied = typeBlank(typed(blanks, ['春', '秋']), 1, '');
    expect(emptied).toMatchObject({ reply: '春@', is_right: false, hasAnswer: true });
    expect(submit(emptied)).toMatchObject({ kind: 'answered' });
  });

  test('"提交" before anything was typed asks for an answer', () => {
    expect(submit(blanks)).toEqual({ kind: 'refused', toast: '请先填写答案' });
    expect(submit(typeBlank(blanks, 0, ''))).toMatchObject({ kind: 'answered' });
  });
});

// In the first case the verdict ends in "&甲@乙&丙" and splits into three pieces. The middle one is
// shown, and "@" becomes a space only when there are exactly two pieces.
test.each([
  ['an "&" in the right answer cuts it there, keeping its "@"', ['甲', '乙&丙'], '甲@乙'],
  ['an "&" in the first blank leaves only what comes before it', ['甲&乙', '丙'], '甲'],
])('%s', (_case, contents, answerShown) => {
  const q = question(
    4,
    contents.map((content, i) => option(i + 1, content, true)),
  );
  const result = submit(typeBlank(q, 0, '错'));
  if (result.kind !== 'answered') throw new Error('not answered');
  expect(verdictLine(result.desc, false)).toEqual({
    kind: 'withAnswer',
    message: '很遗憾你答错了，正确答案为：',
    answer: answerShown,
  });
});

// Columns after the name: respond, checked, right, expected mark. Before answering, the right flag
// must not show, which the second row pins down.
test.each([
  ['before the answer, chosen', false, true, false, 'selected'],
  ['before the answer, not chosen, though right', false, false, true, 'plain'],
  ['answered, right and chosen', true, true, true, 'selected'],
  ['answered, right but not chosen', true, false, true, 'selected'],
  ['answered, chosen but wrong', true, true, false, 'wrong'],
  ['answered, neither', true, false, false, 'plain'],
])('mark %s', (_case, respond, checked, right, mark) => {
  expect(optionMark({ ...option(1, '甲', right), checked }, respond)).toBe(mark);
});

describe('bad input', () => {
  test.each([
    ['a short answer has nothing to answer with', question(5, [option(1, '甲')]), false] as const,
    ['nor has an unknown kind', question(9, [option(1, '甲', true)]), false] as const,
    ['nor a kind below the first', question(0, [option(1, '甲', true)]), false] as const,
    ['nor a choice without options', question(1, []), false] as const,
    ['nor a fill-in without blanks', question(4, []), false] as const,
    ['a single choice with options has', single, true] as const,
  ])('%s', (_case, q, answerable) => {
    expect(isAnswerable(q)).toBe(answerable);
  });

  // toBe asks for the very same object: an index with no blank returns the question itself, not a
  // copy.
  test('a tap or a text for an option that is not there changes nothing', () => {
    expect(tapOption(single, 7)).toEqual({ question: single });
    expect(typeBlank(blanks, 5, '春')).toBe(blanks);
  });

  // With no right option the letter is empty, so the verdict ends at its "&".
  test('a set without a right option still gives a verdict', () => {
    const noRight = question(1, [option(1, '甲'), option(2, '乙')]);
    expect(tapOption(noRight, 0).desc).toBe('很遗憾你答错了，正确答案为：&');
  });

  // Sets hasAnswer by hand, without a tap, so answer is still undefined when submit builds the
  // verdict and an empty text takes its place.
  test('a question marked answered but without its right answer shows none', () => {
    const noAnswer = { ...multiple, hasAnswer: true, is_right: false };
    expect(submit(noAnswer)).toMatchObject({ desc: '很遗憾你答错了，正确答案为：&' });
  });

  test('a true or false question without a right option: wrong, with no right answer to show', () => {
    const noRight = question(3, [option(1, '正确'), option(2, '错误')]);
    const answered = tapOption(noRight, 1);
    expect(answered.desc).toBe('很遗憾你答错了');
    expect(answered.question).toMatchObject({ answer: '', reply: 'B', is_right: false });
  });
});

// The middle question has no reply field, so it sends an empty text and keeps its place. The wrong
// "春@冬" is sent as typed.
test('the replies of a set follow its order, with an empty text for a question not answered', () => {
  const set = [
    tapOption(single, 1).question,
    question(5, [], 2),
    typed({ ...blanks, id: 3 }, ['春', '冬']),
  ];
  expect(repliesOf(set)).toEqual([
    { exam_id: 1, answer: 'B' },
    { exam_id: 2, answer: '' },
    { exam_id: 3, answer: '春@冬' },
  ]);
});
