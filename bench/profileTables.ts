// Where a start-up's time goes, as table rows: the script profile by function, the main thread's
// trace by kind of work.
import { ms } from './measure';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** The profile's sampled time by where it was spent, largest first. */
export function whereTimeGoes(raw: unknown, top = 12): string[][] {
  const profile = raw as { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const spent = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    const delta = (profile.timeDeltas[i] ?? 0) / 1000;
    if (!node) return;
    const { functionName, url, lineNumber } = node.callFrame;
    const file = url.replace(/^.*\//, '').replace(/-[0-9a-f]{32}\.js$/, '.js') || '(engine)';
    const key = `${functionName || '(anonymous)'} ${file}${url ? `:${lineNumber + 1}` : ''}`;
    spent.set(key, (spent.get(key) ?? 0) + delta);
    total += delta;
  });
  const rows = [...spent.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
  return [
    ...rows.map(([where, time]) => [where.slice(0, 70), ms(time), `${((time / total) * 100).toFixed(1)}%`]),
    ['(all samples)', ms(total), '100%'],
  ];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * The renderer main thread's busy time from navigation until `until` ms, by the kind of work
 * each task did (the events directly inside each task), largest first.
 */
export function mainThreadWork(trace: Buffer, until: number): string[][] {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return [['(no main thread in the trace)', '', '']];
  const events = traceEvents
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const navigation = traceEvents.find((e) => e.name === 'navigationStart' && e.pid === main.pid);
  const start = navigation?.ts ?? events[0]?.ts ?? 0;
  const end = start + until * 1000;
  const spent = new Map<string, number>();
  const add = (name: string, us: number) => spent.set(name, (spent.get(name) ?? 0) + us / 1000);
  const open: TraceEvent[] = [];
  // A task with nothing inside it counts as its own kind of work.
  let task: { event: TraceEvent; inner: boolean } | null = null;
  const closeTask = () => {
    if (task && !task.inner) add(task.event.name, task.event.dur!);
    task = null;
  };
  for (const event of events) {
    if (event.ts < start) continue;
    if (event.ts > end) break;
    while (open.length > 0 && open[open.length - 1]!.ts + open[open.length - 1]!.dur! <= event.ts) open.pop();
    if (open.length === 0) {
      closeTask();
      task = { event, inner: false };
    } else if (open.length === 1 && task) {
      task.inner = true;
      add(event.name, event.dur!);
    }
    open.push(event);
  }
  closeTask();
  const total = [...spent.values()].reduce((a, b) => a + b, 0);
  return [
    ...[...spent.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([name, time]) => [name, ms(time), `${((time / total) * 100).toFixed(1)}%`]),
    ['(all main-thread work)', ms(total), '100%'],
  ];
}
