// @ts-check
// What `npm run bench` says last: every target a bench missed and every bench that failed.

// A bench marks a target it missed with this word on the figure's line.
const MISSED = /\bMISSED\b/;
// A failed test's title, as jest ("● …") and Playwright's list reporter ("1) bench/…") print it.
const FAILED_TEST = /^\s*(●\s+\S.*|\d+\)\s+\S+bench\.\w+:\d+.*)$/;
const COLOURS = /\u001b\[[0-9;]*m/g;

/** @typedef {{ name: string, status: number, missed: string[], failedTests: string[] }} Step */

/**
 * Notes in `step` what one line of its output tells of a target missed or a test failed.
 * @param {Step} step
 * @param {string} line
 */
export function readLine(step, line) {
  const text = line.replace(COLOURS, '').trim();
  if (MISSED.test(text)) step.missed.push(text);
  else if (FAILED_TEST.test(text) && !step.failedTests.includes(text)) step.failedTests.push(text);
}

/**
 * @param {Step[]} steps
 * @returns {string[]} the summary's lines
 */
export function benchSummary(steps) {
  const missed = steps.flatMap((step) => step.missed.map((line) => `  ${step.name}: ${line}`));
  const failed = steps
    .filter((step) => step.status !== 0)
    .flatMap((step) => [
      `  ${step.name} failed (exit ${step.status})${step.failedTests.length || step.missed.length ? '' : ': see its output above'}`,
      ...step.failedTests.map((test) => `    ${test}`),
    ]);
  return [
    'Bench summary:',
    ...(missed.length ? ['Targets missed:', ...missed] : ['No target missed.']),
    ...(failed.length ? ['Benches that failed:', ...failed] : []),
  ];
}
