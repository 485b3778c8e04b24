/*
 * Checks that cache keys are stable and do not collide. A scope derived from the login token opens
 * each account-bound key, and the ids follow; one table of key builders drives both the per-kind
 * checks and the comparison between kinds. Question sets are the exception, as their keys take no
 * scope.
 */
import {
  accountScopeOf,
  categoryKey,
  classKey,
  courseKey,
  homeworkKey,
  orderKey,
  orderStateKey,
  pupilHomeworkKey,
  pupilKey,
  questionSetKey,
} from '../answerKeys';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl';

describe('answer keys', () => {
  // Each kind as written with number ids and with the same ids as text.
  const KINDS: [string, (scope: string, ids: (number | string)[]) => string, number[]][] = [
    ['course', (s, [o]) => courseKey(s, o), [7]],
    ['class', (s, [c, k]) => classKey(s, c, k), [3, 4]],
    ['pupil homework', (s, [c, k, p]) => pupilHomeworkKey(s, c, k, p), [3, 4, 9]],
    ['homework', (s, [c, k, h]) => homeworkKey(s, c, k, h), [3, 4, 9]],
    ['category', (s, [c, p]) => categoryKey(s, c, p), [2, 9]],
    ['order state', (s, [st]) => orderStateKey(s, st), [0]],
    ['order', (s, [o]) => orderKey(s, o), [7]],
    ['pupil', (s, [p]) => pupilKey(s, p), [9]],
  ];

  it.each(KINDS)('%s: one key for ids as numbers or text, another per account', (_k, key, ids) => {
    const scope = accountScopeOf(TOKEN);
    // An id may come as a number or as text, so 7 and '7' must lead to the same record.
    expect(key(scope, ids)).toBe(key(scope, ids.map(String)));
    expect(key(scope, ids)).not.toBe(key(accountScopeOf(`${TOKEN}x`), ids));
    // Every id is raised by one, so [3, 4] becomes [4, 5].
    expect(key(scope, ids)).not.toBe(
      key(
        scope,
        ids.map((id) => id + 1),
      ),
    );
    expect(key(scope, ids).startsWith(scope)).toBe(true);
  });

  it('gives every kind of record keys of its own', () => {
    // All kinds get the same scope and the same ids, each taking as many as it needs, so only the
    // kind itself can keep the keys apart.
    const keys = KINDS.map(([, key]) => key('s', [1, 1, 1]));
    expect(new Set(keys).size).toBe(keys.length);
    // Ids are written so that one never reads as two.
    expect(classKey('s', '1/2', 3)).not.toBe(classKey('s', 1, '2/3'));
    expect(pupilHomeworkKey('s', 1, 2, 3)).not.toBe(homeworkKey('s', 1, 2, 3));
  });

  it('keeps question sets apart by kind, not by account', () => {
    expect(questionSetKey('checkin', 5)).toBe(questionSetKey('checkin', '5'));
    expect(questionSetKey('checkin', 5)).not.toBe(questionSetKey('quiz', 5));
  });

  it('names the account without giving its token away, the same for the same token', () => {
    const scope = accountScopeOf(TOKEN);
    expect(scope).toBe(accountScopeOf(TOKEN));
    expect(scope).not.toBe('');
    // Rules out a scope that is simply a piece cut from the token.
    expect(TOKEN).not.toContain(scope);
    expect(scope.length).toBeLessThan(16);
    // Without a token, whether undefined or empty, the scope is the empty string, which the check
    // above forbids for a real token.
    expect(accountScopeOf(undefined)).toBe('');
    expect(accountScopeOf('')).toBe('');
  });
});
