/**
 * @jest-environment node
 */
import { AbandonedError, DeadlineError, PoolBusyError, createRenderPool } from './renderPool.mjs';

/** A render that finishes when the test says so, and tells whether it was started and stopped. */
function controlledRender(result: string) {
  // A placeholder until the promise executor on the next line, which runs at once, puts the real
  // function in its place.
  let finish: () => void = () => undefined;
  const finished = new Promise<string>((resolve) => (finish = () => resolve(result)));
  const render = {
    started: 0,
    signal: null as AbortSignal | null,
    finish: () => finish(),
    // The task settles with whichever comes first, the test's `finish` or the abort. `finished`
    // exists before the task runs, so a render finished early resolves as soon as it is started.
    task: (signal: AbortSignal) => {
      // Counts calls, so that a shared render shows 1 and one that was refused or dropped shows 0.
      render.started += 1;
      render.signal = signal;
      // As the worker does: stop when aborted.
      const stopped = new Promise<string>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
      return Promise.race([finished, stopped]);
    },
  };
  return render;
}

/**
 * Turns either outcome into a plain value to compare. It also handles a rejection from the moment
 * of the call, so a promise that fails before the test awaits it is not reported as unhandled.
 */
const settled = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.name }),
  );

/** Lets started tasks run their first steps. */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('the render pool', () => {
  it('runs as many renders as it has places, queues the next ones in order, and refuses more', async () => {
    // Two places and two in the queue take four renders, so the fifth is refused. The long times
    // keep both timers from playing a part.
    const pool = createRenderPool<string>({ size: 2, queueLimit: 2, waitMs: 60_000, deadlineMs: 60_000 });
    const renders = ['a', 'b', 'c', 'd', 'e'].map(controlledRender);
    const results = renders.map((render, i) => settled(pool.run(`key${i}`, render.task)));
    // The pool calls a task from a promise callback, not inside `run`, so the counts would still
    // be 0 without this step.
    await tick();
    expect(renders.map((r) => r.started)).toEqual([1, 1, 0, 0, 0]);
    expect(pool.load()).toEqual({ running: 2, waiting: 2 });
    expect(await results[4]).toEqual({ error: PoolBusyError.name });

    // The second render ends before the first, and its place goes to 'c', the head of the queue.
    renders[1]!.finish();
    await tick();
    expect(renders.map((r) => r.started)).toEqual([1, 1, 1, 0, 0]);
    renders[0]!.finish();
    await tick();
    renders[2]!.finish();
    renders[3]!.finish();
    expect(await Promise.all(results.slice(0, 4))).toEqual([
      { value: 'a' },
      { value: 'b' },
      { value: 'c' },
      { value: 'd' },
    ]);
    // The pool lowers its count before it resolves a result, so the load is already zero here.
    expect(pool.load()).toEqual({ running: 0, waiting: 0 });
  });

  it('lets a request for a key already running or waiting share that render, without a new place', async () => {
    // The first two calls fill the place and the queue. The next two still succeed, because the
    // pool looks for a job with the same key before it checks the limits.
    const pool = createRenderPool<string>({ size: 1, queueLimit: 1, waitMs: 60_000, deadlineMs: 60_000 });
    const running = controlledRender('first');
    const waiting = controlledRender('second');
    const unused = controlledRender('never');
    const results = [
      pool.run('001', running.task),
      pool.run('002', waiting.task),
      pool.run('001', unused.task),
      pool.run('002', unused.task),
    ].map(settled);
    running.finish();
    await tick();
    waiting.finish();
    expect(await Promise.all(results)).toEqual([
      { value: 'first' },
      { value: 'second' },
      { value: 'first' },
      { value: 'second' },
    ]);
    // A request that joins a job gets the result of the first caller's task; its own task is not
    // called.
    expect(unused.started).toBe(0);
  });

  it('stops a render at its deadline, tells its waiters, and frees its place once stopped', async () => {
    // The wait is far longer than the deadline, so 001 can end only by its deadline while 002 is
    // queued.
    const pool = createRenderPool<string>({ size: 1, queueLimit: 1, waitMs: 60_000, deadlineMs: 20 });
    const stuck = controlledRender('never');
    const next = controlledRender('next');
    const stuckResult = settled(pool.run('001', stuck.task));
    const nextResult = settled(pool.run('002', next.task));
    expect(await stuckResult).toEqual({ error: DeadlineError.name });
    expect(stuck.signal?.aborted).toBe(true);
    // The waiters hear of the deadline before the task has stopped. The abort then rejects the
    // task, which frees the place and starts 002, and that takes a few promise steps.
    await tick();
    expect(next.started).toBe(1);
    next.finish();
    expect(await nextResult).toEqual({ value: 'next' });
  });

  it('tells a request that waits past its wait that the renderers are busy, and drops its render', async () => {
    const pool = createRenderPool<string>({ size: 1, queueLimit: 1, waitMs: 20, deadlineMs: 60_000 });
    const slow = controlledRender('slow');
    const queued = controlledRender('never');
    const slowResult = settled(pool.run('001', slow.task));
    // The queue timer fires after 20 ms and rejects with the same error as a full queue.
    expect(await settled(pool.run('002', queued.task))).toEqual({ error: PoolBusyError.name });
    expect(pool.load()).toEqual({ running: 1, waiting: 0 });
    slow.finish();
    expect(await slowResult).toEqual({ value: 'slow' });
    // The render had left the queue, so the place freed by 001 did not start it.
    expect(queued.started).toBe(0);
  });

  it('drops a queued render when everyone waiting for it has left', async () => {
    const pool = createRenderPool<string>({ size: 1, queueLimit: 1, waitMs: 60_000, deadlineMs: 60_000 });
    const running = controlledRender('first');
    const left = controlledRender('never');
    const later = controlledRender('later');
    pool.run('001', running.task);
    const listeners = [new AbortController(), new AbortController()];
    // Both calls share one job with two waiters.
    const leftResults = listeners.map((listener) => settled(pool.run('002', left.task, listener.signal)));
    // The count goes from 2 to 1, so the job stays queued, and the first promise stays pending
    // with it.
    listeners[0]!.abort();
    expect(pool.load().waiting).toBe(1);
    // At 0 the job leaves the queue within this call, and both promises reject together.
    listeners[1]!.abort();
    expect(await Promise.all(leftResults)).toEqual([{ error: AbandonedError.name }, { error: AbandonedError.name }]);
    // Its place in the queue is free again.
    const laterResult = settled(pool.run('003', later.task));
    running.finish();
    await tick();
    later.finish();
    expect(await laterResult).toEqual({ value: 'later' });
    expect(left.started).toBe(0);
  });

  it('starts spare renders only when a place is free and nothing waits', async () => {
    const pool = createRenderPool<string>({ size: 2, queueLimit: 4, waitMs: 60_000, deadlineMs: 60_000 });
    const spare = controlledRender('spare');
    // The spare render takes one of the two places, as a requested one would.
    expect(pool.spare('010', spare.task)).not.toBeNull();
    // A request for it shares the spare render.
    const shared = settled(pool.run('010', controlledRender('unused').task));

    const request = controlledRender('request');
    const waiting = controlledRender('waiting');
    pool.run('020', request.task);
    pool.run('030', waiting.task);
    expect(pool.load()).toEqual({ running: 2, waiting: 1 });
    // Refused on two grounds: 030 is waiting, and 010 and 020 hold both places.
    expect(pool.spare('011', controlledRender('no').task)).toBeNull();

    spare.finish();
    expect(await shared).toEqual({ value: 'spare' });
    await tick();
    expect(waiting.started).toBe(1);
    // Every place is taken now.
    expect(pool.spare('012', controlledRender('no').task)).toBeNull();
    // Ending both renders also clears their deadline timers, which would otherwise run on for 60
    // seconds.
    request.finish();
    waiting.finish();
  });
});
