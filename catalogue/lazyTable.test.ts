/*
 * Checks how a lazy loader shares and forgets its promise, using mocked loads whose calls are
 * counted. Overlapping and later callers share one successful load, while a rejected load is
 * dropped so that the next call starts another. The failing cases script the first load and let
 * later loads resolve.
 */
import { lazyTable } from './lazyTable';

const fails = (message: string) => () => Promise.reject(new Error(message));

describe('a lazily loaded table', () => {
  it('is loaded once for callers that ask while it loads and after it is there', async () => {
    const load = jest.fn(() => Promise.resolve('table'));
    const table = lazyTable(load);
    await expect(Promise.all([table(), table()])).resolves.toEqual(['table', 'table']);
    await expect(table()).resolves.toBe('table');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the chunk cannot be fetched', fails('Loading module failed')],
    [
      'the chunk cannot be prepared',
      () =>
        Promise.resolve('{').then((text) => {
          // The text '{' is cut short, so the parse throws after the fetch itself has succeeded.
          // The rejection leaves the same promise chain, which is why lazyTable forgets both kinds
          // of failure alike.
          JSON.parse(text);
          return 'never';
        }),
    ],
  ])('is requested afresh on the next call when %s', async (_, firstLoad) => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(firstLoad)
      .mockImplementation(() => Promise.resolve('table'));
    const table = lazyTable(load);
    await expect(table()).rejects.toThrow();
    await expect(table()).resolves.toBe('table');
    await expect(table()).resolves.toBe('table');
    // The first load failed and the second was kept, so the third call adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives every caller of a failed load the failure, and the next caller a new load', async () => {
    let fail: (error: Error) => void = () => undefined;
    const load = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockImplementation(() => Promise.resolve('table'));
    const table = lazyTable(load);
    // Both calls come before the failure and share one pending promise. The promise executor runs
    // during the first call, so `fail` already holds the real reject on the next line.
    const waiting = [table(), table()];
    fail(new Error('offline'));
    for (const caller of waiting) await expect(caller).rejects.toThrow('offline');
    await expect(table()).resolves.toBe('table');
  });
});
