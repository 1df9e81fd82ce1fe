const tails = new Map<string, Promise<unknown>>();

/**
 * Runs `task` after every task queued earlier under the same name has settled, so that two
 * read-change-write sequences on one stored value never start from the same old value.
 */
export function runQueued<T>(name: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(name) ?? Promise.resolve();
  const result = previous.then(task, task);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return result;
}
