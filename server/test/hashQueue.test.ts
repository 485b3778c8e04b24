/*
 * Checks that a HashQueue built with (2, 3) runs two jobs at once, keeps three waiting, rejects a
 * sixth with HASH_BUSY and finishes the rest in order of arrival.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { HASH_BUSY, HashQueue } from '../src/auth/hashQueue';

test('hashing runs a few at a time, in order, and refuses past its queue', async () => {
  const queue = new HashQueue(2, 3);
  let running = 0;
  let most = 0;
  const finished: number[] = [];
  const releases: (() => void)[] = [];
  const job = (n: number) =>
    queue.run(async () => {
      running += 1;
      most = Math.max(most, running);
      await new Promise<void>((resolve) => releases.push(resolve));
      running -= 1;
      finished.push(n);
    });

  const jobs = [1, 2, 3, 4, 5].map(job);
  await assert.rejects(job(6), (error: Error) => error.message === HASH_BUSY);
  while (finished.length < 5) {
    // One event-loop turn lets the next job start and add its release; the optional call covers a
    // turn with none waiting.
    await new Promise((resolve) => setImmediate(resolve));
    releases.shift()?.();
  }
  await Promise.all(jobs);
  assert.equal(most, 2);
  assert.deepEqual(finished, [1, 2, 3, 4, 5]);
  // Every place was given back.
  await queue.run(async () => assert.equal(running, 0));
});
