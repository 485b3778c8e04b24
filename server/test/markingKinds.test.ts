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
  for (const [reply, right] of [
    ['A', true],
    ['B', true],
    ['A@B', false],
    ['C', false],
  ] as const) {
    assert.equal(markSet([both], new Map([[1, reply]])).replies[0].isRight, right, reply);
  }
});
