// The console in tests: diagnostic lines are kept off the output. A warning or error that a test
// did not capture fails it, and so does any a library writes (React's act warnings among them),
// captured or not: those point at a fault in the test or the code, never at expected behaviour.
import { format } from 'node:util';

const QUIET = ['log', 'info', 'debug'] as const;
const GUARDED = ['warn', 'error'] as const;
type Guarded = (typeof GUARDED)[number];

let unexpected: string[] = [];
// Where a line goes that no capture may take: the guard, or the plain console when it is shown.
const uncaptured: Record<Guarded, (...args: unknown[]) => void> = { warn: console.warn, error: console.error };

/** Replaces the console methods for the whole test file; JEST_SHOW_CONSOLE=1 leaves them alone. */
export function installConsoleGuard(): void {
  if (process.env.JEST_SHOW_CONSOLE) return;
  for (const level of QUIET) console[level] = () => undefined;
  for (const level of GUARDED) {
    uncaptured[level] = (...args: unknown[]) => {
      unexpected.push(`console.${level}: ${format(...args)}`);
    };
    console[level] = uncaptured[level];
  }
}

/** Fails with every guarded line written since the last call, naming when they were written. */
export function failOnUnexpectedLines(when: string): void {
  const lines = unexpected;
  unexpected = [];
  if (lines.length === 0) return;
  const shown = lines.map((line) => line.split('\n').slice(0, 4).join('\n    '));
  throw new Error(
    `Console output ${when} that no test captured (fix its cause, or captureConsole() and assert it):\n` +
      shown.join('\n'),
  );
}

/** Whether the console method was called from a library rather than from our own code. */
function calledFromLibrary(): boolean {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const caller = frames.find((frame) => !frame.includes(__filename) && !frame.includes('/node_modules/jest-mock/'));
  return caller?.includes('/node_modules/') ?? false;
}

function capture(level: Guarded) {
  return jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    if (calledFromLibrary()) uncaptured[level](...args);
  });
}

/**
 * Takes the diagnostic lines that our code writes during the current test: they are expected,
 * kept off the output, and can be inspected. The spies end with the test.
 */
export function captureConsole() {
  return {
    log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: capture('warn'),
    error: capture('error'),
  };
}
