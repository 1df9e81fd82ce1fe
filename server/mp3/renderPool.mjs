// @ts-check
// Renders, bounded: at most `size` run at once and at most `queueLimit` wait for a turn, each for
// at most `waitMs`; a request for a key that is already waiting or running shares that render;
// every render has a deadline. So every request is answered within waitMs + deadlineMs.
// Spare renders (work done ahead of any request) start only when nothing waits and a place is free.

/** Every place is taken and the queue is full: the caller should come back later. */
export class PoolBusyError extends Error {
  constructor() {
    super('Every renderer is busy and the queue is full');
    this.name = 'PoolBusyError';
  }
}

/** A render ran past its deadline and was stopped. */
export class DeadlineError extends Error {
  /** @param {string} key @param {number} deadlineMs */
  constructor(key, deadlineMs) {
    super(`The render of ${key} took longer than ${deadlineMs} ms`);
    this.name = 'DeadlineError';
  }
}

/** Everyone who waited for a render left before it started. */
export class AbandonedError extends Error {
  /** @param {string} key */
  constructor(key) {
    super(`Nobody waits for the render of ${key} any more`);
    this.name = 'AbandonedError';
  }
}

/** The pool was stopped (the server is stopping). */
export class StoppedError extends Error {
  constructor() {
    super('The renderers were stopped');
    this.name = 'StoppedError';
  }
}

/**
 * @template T
 * @typedef {(signal: AbortSignal) => Promise<T>} Task  the signal aborts at the deadline
 */

/**
 * @template T
 * @typedef {object} Job
 * @property {string} key
 * @property {Task<T>} task
 * @property {number} waiters  requests still waiting for it
 * @property {boolean} started
 * @property {Promise<T>} done
 * @property {(value: T) => void} resolve
 * @property {(error: Error) => void} reject
 * @property {(error: Error) => void} stop  ends a running job: its waiters hear `error` at once
 * @property {ReturnType<typeof setTimeout> | undefined} waitTimer  while it waits in the queue
 */

/**
 * @template T
 * @param {{ size: number, queueLimit: number, waitMs: number, deadlineMs: number }} options
 */
export function createRenderPool({ size, queueLimit, waitMs, deadlineMs }) {
  /** @type {Map<string, Job<T>>} waiting or running, by key */
  const jobs = new Map();
  /** @type {Job<T>[]} */
  const queue = [];
  /** @type {Set<Job<T>>} */
  const active = new Set();
  let running = 0;
  let stopped = false;

  /** @param {string} key @param {Task<T>} task @returns {Job<T>} */
  function addJob(key, task) {
    /** @type {(value: T) => void} */
    let resolve = () => undefined;
    /** @type {(error: Error) => void} */
    let reject = () => undefined;
    /** @type {Promise<T>} */
    const done = new Promise((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    /** @type {Job<T>} */
    const job = { key, task, waiters: 0, started: false, done, resolve, reject, stop: reject, waitTimer: undefined };
    jobs.set(key, job);
    return job;
  }

  /** @param {Job<T>} job */
  function forget(job) {
    if (jobs.get(job.key) === job) jobs.delete(job.key);
  }

  /** @param {Job<T>} job */
  function enqueue(job) {
    queue.push(job);
    // Past its wait the request is told the renderers are busy, as if the queue had been full.
    job.waitTimer = setTimeout(() => dequeue(job, new PoolBusyError()), waitMs);
  }

  /** @param {Job<T>} job @param {Error} error */
  function dequeue(job, error) {
    queue.splice(queue.indexOf(job), 1);
    clearTimeout(job.waitTimer);
    forget(job);
    job.reject(error);
  }

  /** @param {Job<T>} job */
  function start(job) {
    clearTimeout(job.waitTimer);
    job.started = true;
    running += 1;
    active.add(job);
    const controller = new AbortController();
    // The waiters hear of the end at once; the place is free once the task has stopped.
    job.stop = (error) => {
      forget(job);
      job.reject(error);
      controller.abort(error);
    };
    const timer = setTimeout(() => job.stop(new DeadlineError(job.key, deadlineMs)), deadlineMs);
    // The place is given back before the waiters hear, so that what they do next sees it free.
    const finish = () => {
      clearTimeout(timer);
      forget(job);
      active.delete(job);
      running -= 1;
      while (running < size && queue.length > 0) start(/** @type {Job<T>} */ (queue.shift()));
    };
    Promise.resolve()
      .then(() => job.task(controller.signal))
      .then(
        (value) => {
          finish();
          job.resolve(value);
        },
        (error) => {
          finish();
          job.reject(error);
        },
      );
  }

  /** @param {Job<T>} job */
  function leave(job) {
    job.waiters -= 1;
    // Nobody waits for it any more: it gives its place in the queue up.
    if (job.waiters === 0 && queue.includes(job)) dequeue(job, new AbandonedError(job.key));
  }

  return {
    /**
     * The result of the render of `key`, started now, queued, or shared with one that is.
     * Rejects with PoolBusyError when the queue is full or the wait too long, with DeadlineError
     * when the render takes too long. A request that no longer waits aborts `signal`.
     * @param {string} key
     * @param {Task<T>} task
     * @param {AbortSignal} [signal]
     * @returns {Promise<T>}
     */
    run(key, task, signal) {
      if (stopped) return Promise.reject(new StoppedError());
      if (signal?.aborted) return Promise.reject(new AbandonedError(key));
      let job = jobs.get(key);
      if (!job) {
        if (running >= size && queue.length >= queueLimit) return Promise.reject(new PoolBusyError());
        job = addJob(key, task);
        if (running < size) start(job);
        else enqueue(job);
      }
      const joined = job;
      joined.waiters += 1;
      signal?.addEventListener('abort', () => leave(joined), { once: true });
      return joined.done;
    },

    /**
     * Starts the render of `key` ahead of any request, only when no request waits, a place is free
     * and it is not already under way; returns its result then, or null.
     * @param {string} key
     * @param {Task<T>} task
     * @returns {Promise<T> | null}
     */
    spare(key, task) {
      if (stopped || jobs.has(key) || queue.length > 0 || running >= size) return null;
      const job = addJob(key, task);
      start(job);
      return job.done;
    },

    /** Ends every render, running or waiting, and takes no more. */
    stop() {
      stopped = true;
      for (const job of queue.slice()) dequeue(job, new StoppedError());
      for (const job of active) job.stop(new StoppedError());
    },

    /** How many renders run and how many wait. */
    load() {
      return { running, waiting: queue.length };
    },
  };
}

/** @template T @typedef {ReturnType<typeof createRenderPool<T>>} RenderPool */
