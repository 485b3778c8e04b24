// Every storage operation of the app runs through this one chain, so reads, writes and deletes
// complete in the order they were issued: a request started right after an unawaited token
// save reads the new token.
let tail: Promise<unknown> = Promise.resolve();

export function enqueue<T>(operation: () => Promise<T> | T): Promise<T> {
  const run = tail.then(() => operation());
  // A failed operation must not stall the ones queued behind it.
  tail = run.catch(() => undefined);
  return run;
}
