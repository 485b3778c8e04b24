/*
 * Runs markSet on questions that differ mainly in their type number, to pin down which types enter
 * the counts and how option letters are matched. The first two blocks generate tests from lists of
 * types; the last two build special option sets, with several right options or with orders that
 * have no letter.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { markSet, type MarkedQuestion } from '../src/exam/marking';

// Which kinds of question the marking counts, and the one-letter kinds marked by their letter.

const question = (id: number, type: number): MarkedQuestion => ({
  id,
  type,
  options: [
    { list_order: 1, content: '对', is_right: false },
    { list_order: 2, content: '错', is_right: true },
  ],
});

for (const [kind, type] of [
  ['a single choice', 1],
  ['a true/false question', 3],
] as const) {
  test(`${kind} is right with the letter of its right option only`, () => {
    // Both questions have B as the right option, so replies 'B' and 'A' give one right of two and
    // a score of 50.
    const set = [question(1, type), question(2, type)];
    const marking = markSet(
      set,
      new Map([
        [1, 'B'],
        [2, 'A'],
      ]),
    );
    assert.deepEqual(
      marking.replies.map((reply) => reply.isRight),
      [true, false],
    );
    assert.deepEqual([marking.rightCount, marking.questionCount, marking.score], [1, 2, 50]);
  });
}

// Question 1 is a single choice answered rightly, which leaves one counted question and a score of
// 100. Were the other type counted, the score would be 50, although its reply 'B' names the right
// option.
for (const type of [0, -1, 5, 6]) {
  test(`a question of kind ${type} counts neither way`, () => {
    const marking = markSet(
      [question(1, 1), question(2, type)],
      new Map([
        [1, 'B'],
        [2, 'B'],
      ]),
    );
    assert.equal(marking.questionCount, 1);
    assert.equal(marking.replies[1].isRight, false);
    assert.equal(marking.score, 100);
  });
}

test('a single choice with two options marked right takes either letter', () => {
  const both: MarkedQuestion = {
    id: 1,
    type: 1,
    options: [
      { list_order: 1, content: '甲', is_right: true },
      { list_order: 2, content: '乙', is_right: true },
      { list_order: 3, content: '丙', is_right: false },
    ],
  };
  // One letter is expected even though two options are right, so 'A@B' fails here.
  for (const [reply, right] of [
    ['A', true],
    ['B', true],
    ['A@B', false],
    ['C', false],
  ] as const) {
    assert.equal(markSet([both], new Map([[1, reply]])).replies[0].isRight, right, reply);
  }
});

test('a right option without a letter (order 0 or past H) is never matched, by an empty reply least of all', () => {
  const lettered = (listOrder: number, isRight: boolean) => ({
    list_order: listOrder,
    content: String(listOrder),
    is_right: isRight,
  });
  // Letters A to H stand for orders 1 to 8, so 0 and 9 have none. Question 3 mixes a lettered
  // right option with an unlettered one.
  const set: MarkedQuestion[] = [
    { id: 1, type: 1, options: [lettered(0, true), lettered(1, false)] },
    { id: 2, type: 3, options: [lettered(9, true), lettered(1, false)] },
    { id: 3, type: 2, options: [lettered(1, true), lettered(9, true)] },
    { id: 4, type: 2, options: [lettered(0, true)] },
  ];
  const empty = markSet(set, new Map());
  assert.deepEqual(
    empty.replies.map((reply) => reply.isRight),
    [false, false, false, false],
  );
  // 'A' covers just the part of question 3 that can be written as a letter, and that must not pass
  // as the whole answer.
  const lettersOnly = markSet(set, new Map([[3, 'A']]));
  assert.equal(lettersOnly.replies[2].isRight, false);
  // Questions that cannot be answered rightly still count, hence 4 questions and a score of 0.
  assert.deepEqual([empty.rightCount, empty.questionCount, empty.score], [0, 4, 0]);
});
