/*
 * Turns raw bench output into steps with readLine, one line at a time, and compares what
 * benchSummary makes of them with exact text. Every case goes through stepOf, so parsing and
 * formatting are checked together on plain strings, with no bench run.
 */
import { benchSummary, readLine } from './summary.mjs';

type Step = { name: string; status: number; missed: string[]; failedTests: string[] };

/** A bench that printed `output` and ended with `status`. */
function stepOf(name: string, status: number, output: string): Step {
  // readLine pushes into these two arrays in place, so each step needs a fresh pair of its own.
  const step: Step = { name, status, missed: [], failedTests: [] };
  for (const line of output.split('\n')) readLine(step, line);
  return step;
}

describe('the summary at the end of the bench run', () => {
  it('names every target missed, from every bench, and each bench that failed, last', () => {
    const steps = [
      stepOf(
        'node benches (jest)',
        1,
        '\u001b[31m  ● catalogue › searches\u001b[39m\n  ● catalogue › searches\nok line',
      ),
      stepOf(
        'server-load.bench.mjs',
        1,
        '  met     peak memory 300 MB   target < 1024 MB\n  MISSED  503 answered in p99 2 ms, slowest 20000 ms  target slowest < 1000 ms',
      ),
      stepOf('browser benches (Playwright)', 0, '| cold | x4 | 900 | ≤ 800: MISSED by 100 |'),
    ];
    // A missed target is listed whatever the exit status, so the Playwright step appears above
    // though it ended with 0 and is absent from the failed ones. The coloured and plain jest
    // titles are equal once stripped and trimmed, hence one entry.
    expect(benchSummary(steps)).toEqual([
      'Bench summary:',
      'Targets missed:',
      '  server-load.bench.mjs: MISSED  503 answered in p99 2 ms, slowest 20000 ms  target slowest < 1000 ms',
      '  browser benches (Playwright): | cold | x4 | 900 | ≤ 800: MISSED by 100 |',
      'Benches that failed:',
      '  node benches (jest) failed (exit 1)',
      '    ● catalogue › searches',
      '  server-load.bench.mjs failed (exit 1)',
    ]);
  });

  it.each([
    [
      'a bench that failed without a word why',
      [stepOf('a.bench.mjs', 2, 'Error: boom')],
      '  a.bench.mjs failed (exit 2): see its output above',
    ],
    [
      'a Playwright test that failed',
      [stepOf('browser', 1, '  1) bench/start-up.browser-bench.ts:250:1 › start-up ')],
      '    1) bench/start-up.browser-bench.ts:250:1 › start-up',
    ],
  ])('shows %s', (_name, steps, line) => {
    // toContain compares whole array elements, so the indentation counts: the Playwright title
    // loses its outer spaces in readLine and gets four back here.
    expect(benchSummary(steps)).toContain(line);
  });

  it('says so when every target was met', () => {
    expect(benchSummary([stepOf('a.bench.mjs', 0, '  met  fast')])).toEqual(['Bench summary:', 'No target missed.']);
  });
});
