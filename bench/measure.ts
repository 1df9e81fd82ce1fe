/* Timing helpers shared by the node-side benchmarks. */
import { performance } from 'node:perf_hooks';

export interface Timing {
  median: number;
  p95: number;
  runs: number;
}

/** Median and 95th percentile in ms of a list of durations. */
export function summarize(durations: number[]): Timing {
  const sorted = durations.slice().sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? NaN;
  return { median: at(0.5), p95: at(0.95), runs: sorted.length };
}

/** Runs `fn` a few times unmeasured, then `runs` times measured. */
export async function measure(fn: () => unknown, runs: number, warmup = Math.min(10, runs)): Promise<Timing> {
  for (let i = 0; i < warmup; i++) await fn();
  const durations: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    durations.push(performance.now() - start);
  }
  return summarize(durations);
}

export const ms = (value: number): string => value.toFixed(2);

/** A figure against its upper bound: "met", or "MISSED by" how far (the word the run's summary looks for). */
export const verdict = (value: number, target: number): string =>
  value <= target ? `≤ ${target}: met` : `≤ ${target}: MISSED by ${(value - target).toFixed(0)}`;

/** Writes an aligned table straight to stdout, past jest's console decoration. */
export function printTable(title: string, header: string[], rows: string[][]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ');
  const out = [``, title, line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line), ``];
  process.stdout.write(`${out.join('\n')}\n`);
}
