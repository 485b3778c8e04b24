/*
 * Checks how answers are kept in a map under the key of their record: lookup by key, replacement
 * that leaves the earlier map alone, and removal of the oldest entry once the map is full.
 */
import { answerFor, MAX_ANSWERS, NO_ANSWERS, withAnswer, type Answers } from '../answers';

describe('answers kept by the key of their record', () => {
  it('gives the answer of the key asked for, and nothing for another key', () => {
    const answers = withAnswer(
      withAnswer(NO_ANSWERS as Answers<string>, 'a/1', 'one'),
      'a/2',
      'two',
    );
    expect(answerFor(answers, 'a/1')).toBe('one');
    expect(answerFor(answers, 'a/2')).toBe('two');
    expect(answerFor(answers, 'a/3')).toBeUndefined();
    expect(answerFor(answers, undefined)).toBeUndefined();
    // Plain objects inherit toString, so a lookup that did not limit itself to own keys would
    // return a function here.
    expect(answerFor(answers, 'toString')).toBeUndefined();
    expect(answerFor(undefined, 'a/1')).toBeUndefined();
  });

  it('replaces the answer of the same key and leaves the field it came from as it was', () => {
    const before = withAnswer(NO_ANSWERS as Answers<number[]>, 'k/1', [1]);
    const after = withAnswer(before, 'k/1', [2]);
    expect(answerFor(after, 'k/1')).toEqual([2]);
    expect(answerFor(before, 'k/1')).toEqual([1]);
    expect(NO_ANSWERS).toEqual({});
  });

  it(`keeps the ${MAX_ANSWERS} answers saved last, a renewed one counting as new`, () => {
    let answers: Answers<number> = NO_ANSWERS;
    for (let i = 0; i < MAX_ANSWERS; i += 1) answers = withAnswer(answers, `k/${i}`, i);
    answers = withAnswer(answers, 'k/0', 100);
    // The map is already full. Saving k/0 again made it the newest, so k/1 is now the oldest and
    // gives way to this new key.
    answers = withAnswer(answers, 'k/new', -1);
    expect(Object.keys(answers)).toHaveLength(MAX_ANSWERS);
    expect(answerFor(answers, 'k/1')).toBeUndefined();
    expect(answerFor(answers, 'k/0')).toBe(100);
    expect(answerFor(answers, 'k/2')).toBe(2);
    expect(answerFor(answers, 'k/new')).toBe(-1);
  });
});
