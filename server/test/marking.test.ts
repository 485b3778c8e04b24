/*
 * Grades small sets of questions with markSet and checks the tallies and the replies it hands
 * back; no server is involved. The question constants are shared by the tests and each has a known
 * right reply. A table of cases pairs questions and replies with the expected counts and score,
 * and two further tests cover the kept replies and questions without options.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { markSet, type MarkedQuestion } from '../src/exam/marking';

const option = (list_order: number, content: string, is_right: boolean) => ({
  list_order,
  content,
  is_right,
});

/**
 * The right option has list_order 2, so the reply that counts is its letter, 'B', and not its
 * content.
 */
const SINGLE: MarkedQuestion = {
  id: 1,
  type: 1,
  options: [option(1, '甲', false), option(2, '乙', true)],
};
/**
 * Options 1 and 3 are right, so the full reply is 'A@C'. 'C@A' names the same options but is
 * marked wrong, because order matters.
 */
const MULTIPLE: MarkedQuestion = {
  id: 2,
  type: 2,
  options: [option(1, '甲', true), option(2, '乙', false), option(3, '丙', true)],
};
const TRUE_FALSE: MarkedQuestion = {
  id: 3,
  type: 3,
  options: [option(1, '对', false), option(2, '错', true)],
};
/**
 * A blank question is answered with the contents themselves, joined by @ in list order: '春风@江南'.
 */
const BLANKS: MarkedQuestion = {
  id: 4,
  type: 4,
  options: [option(1, '春风', true), option(2, '江南', true)],
};
// A short answer is kept for the teacher; even with an option marked right it counts neither way.
const SHORT: MarkedQuestion = { id: 5, type: 5, options: [option(1, '参考答案', true)] };

const replies = (entries: [number, string][]) => new Map(entries);

describe('marking a set', () => {
  // The score is the rounded percentage of right replies: 1 of 4 gives 25, 2 of 3 gives 66.67 and
  // so 67. With no counted question it is 0, not the NaN of 0 / 0.
  for (const [label, questions, given, expected] of [
    [
      'all right',
      [SINGLE, MULTIPLE, TRUE_FALSE, BLANKS],
      [
        [1, 'B'],
        [2, 'A@C'],
        [3, 'B'],
        [4, '春风@江南'],
      ],
      { rightCount: 4, questionCount: 4, score: 100 },
    ],
    [
      'letters out of order, a trailing space and a missing reply are wrong',
      [SINGLE, MULTIPLE, TRUE_FALSE, BLANKS],
      [
        [1, 'B'],
        [2, 'C@A'],
        [4, '春风@江南 '],
      ],
      { rightCount: 1, questionCount: 4, score: 25 },
    ],
    [
      'a short answer counts in neither the right replies nor the questions',
      [SINGLE, SHORT, TRUE_FALSE],
      [
        [1, 'B'],
        [5, '参考答案'],
        [3, 'A'],
      ],
      { rightCount: 1, questionCount: 2, score: 50 },
    ],
    [
      'a set of short answers only scores 0',
      [SHORT],
      [[5, '参考答案']],
      { rightCount: 0, questionCount: 0, score: 0 },
    ],
    ['an empty set scores 0', [], [], { rightCount: 0, questionCount: 0, score: 0 }],
    [
      'two of three round to 67',
      [SINGLE, TRUE_FALSE, MULTIPLE],
      [
        [1, 'B'],
        [3, 'B'],
      ],
      { rightCount: 2, questionCount: 3, score: 67 },
    ],
  ] as [string, MarkedQuestion[], [number, string][], object][]) {
    test(label, () => {
      const { rightCount, questionCount, score } = markSet(questions, replies(given));
      assert.deepEqual({ rightCount, questionCount, score }, expected);
    });
  }

  test('every question of the set is kept with its reply, a missing one as empty', () => {
    // SINGLE gets no reply, yet it keeps its place in the result, which follows the order of the
    // questions.
    const marking = markSet([SINGLE, SHORT], replies([[5, '春天来了']]));
    assert.deepEqual(marking.replies, [
      { questionId: 1, answer: '', isRight: false },
      { questionId: 5, answer: '春天来了', isRight: false },
    ]);
  });

  test('a multiple choice or a blank question without options is never right', () => {
    const none = (type: number): MarkedQuestion => ({ id: 9, type, options: [] });
    // With no right option the expected answer would be an empty text, equal to the empty reply
    // sent here, so a bare comparison would count it as right.
    for (const type of [1, 2, 3, 4]) {
      assert.equal(markSet([none(type)], replies([[9, '']])).rightCount, 0, `type ${type}`);
    }
  });
});
