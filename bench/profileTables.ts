// Where a start-up's time goes, as table rows: the script profile by function, the main thread's
// trace by kind of work.
import { ms } from './measure';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/** A script's file name without its content hash; the engine's own work has no file. */
const fileOf = (url: string) => url.replace(/^.*\//, '').replace(/-[0-9a-f]{32}\.js$/, '.js') || '(engine)';

/** A place in a script: the function, the file and the line and column, 1-based. */
export interface CodePlace {
  functionName: string;
  url: string;
  line: number;
  column: number;
}

/**
 * A few characters of the code at a place, so that a place in a minified bundle can be told: the
 * caller reads them from the script served.
 */
export type CodeAt = (place: CodePlace) => string;

/** The bundled module a place lies in, named so that it can be told (its id and opening code); null when unknown. */
export type ModuleAt = (place: CodePlace) => string | null;

const placeName = ({ functionName, url, line, column }: CodePlace, codeAt?: CodeAt) =>
  `${functionName || '(anonymous)'} ${fileOf(url)}${url ? `:${line}:${column}` : ''}${codeAt && url ? ` «${codeAt({ functionName, url, line, column })}»` : ''}`;

const share = (time: number, total: number) => `${((time / total) * 100).toFixed(1)}%`;

/** The largest `top` of `spent` as rows of name, ms and share, then a row of their total under `allName`. */
function largestFirst(spent: Map<string, number>, top: number, allName: string, width = 120): string[][] {
  const total = [...spent.values()].reduce((a, b) => a + b, 0);
  return [
    ...[...spent.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, time]) => [name.slice(0, width), ms(time), share(time, total)]),
    [allName, ms(total), '100%'],
  ];
}

/**
 * The profile's sampled time by where it was spent, largest first: by function, and by script
 * (the engine's work inside a script's call, such as a regular expression or a DOM call, counts
 * for that script; what ran outside any script, parsing and compiling among it, is "(program)").
 */
export function whereTimeGoes(
  raw: unknown,
  top = 12,
  codeAt?: CodeAt,
  moduleAt?: ModuleAt,
): { byFunction: string[][]; byScript: string[][]; byModule: string[][] } {
  const profile = raw as { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  // The nearest frame of a script at or above a sample: the engine's work counts for its caller.
  const scriptFrameOf = (id: number) => {
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      const frame = byId.get(at)?.callFrame;
      if (frame?.url) return frame;
    }
    return null;
  };
  const spent = new Map<string, number>();
  const perScript = new Map<string, number>();
  const perModule = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    const delta = (profile.timeDeltas[i] ?? 0) / 1000;
    if (!node) return;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const key = placeName({ functionName, url, line: lineNumber + 1, column: columnNumber + 1 }, codeAt);
    spent.set(key, (spent.get(key) ?? 0) + delta);
    const frame = scriptFrameOf(id);
    const script = frame ? fileOf(frame.url) : functionName || '(engine)';
    perScript.set(script, (perScript.get(script) ?? 0) + delta);
    const place = frame && { ...frame, line: frame.lineNumber + 1, column: frame.columnNumber + 1 };
    const module = (place && moduleAt?.(place)) ?? script;
    perModule.set(module, (perModule.get(module) ?? 0) + delta);
  });
  const rows = (map: Map<string, number>, width: number) => largestFirst(map, top, '(all samples)', width);
  return { byFunction: rows(spent, 110), byScript: rows(perScript, 70), byModule: rows(perModule, 110) };
}

interface StackFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: { url?: string; functionName?: string; lineNumber?: number; columnNumber?: number; type?: string };
    beginData?: { stackTrace?: StackFrame[] };
  };
}

/** The renderer main thread's complete events from navigation until `until` ms, in order, and the start. */
function mainThread(trace: Buffer, until: number): { events: TraceEvent[]; start: number } | null {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return null;
  const all = traceEvents
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const navigation = traceEvents.find((e) => e.name === 'navigationStart' && e.pid === main.pid);
  const start = navigation?.ts ?? all[0]?.ts ?? 0;
  const end = start + until * 1000;
  return { events: all.filter((e) => e.ts >= start && e.ts <= end), start };
}

/** Calls `visit` with each event and the events it lies inside, outermost first. */
function walk(events: TraceEvent[], visit: (event: TraceEvent, outer: TraceEvent[]) => void): void {
  const open: TraceEvent[] = [];
  for (const event of events) {
    while (open.length > 0 && open[open.length - 1]!.ts + open[open.length - 1]!.dur! <= event.ts) open.pop();
    visit(event, open);
    open.push(event);
  }
}

const LONG_TASK_MS = 50;

/** What a script event ran: its kind, file and function. */
const scriptWorkOf = (event: TraceEvent) => {
  const data = event.args?.data;
  const fn = data?.functionName ? ` ${data.functionName}` : '';
  return `${event.name} ${fileOf(data?.url ?? '')}${fn}${data?.lineNumber !== undefined ? `:${data.lineNumber}:${data.columnNumber ?? 0}` : ''}`;
};

/**
 * Every task of the main thread of `LONG_TASK_MS` or more until `until` ms: when it started, how
 * long it ran and the three largest pieces of work inside it (a script's by its file and function).
 */
export function longTasks(trace: Buffer, until: number): string[][] {
  const thread = mainThread(trace, until);
  if (!thread) return [['(no main thread in the trace)', '', '']];
  const tasks: { event: TraceEvent; inner: Map<string, number> }[] = [];
  walk(thread.events, (event, outer) => {
    if (outer.length === 0) {
      if (event.dur! >= LONG_TASK_MS * 1000) tasks.push({ event, inner: new Map() });
      return;
    }
    const task = tasks[tasks.length - 1];
    if (!task || task.event !== outer[0]) return;
    // The work directly inside the task, and the outermost script call at any depth in it.
    const isScript = event.args?.data?.url !== undefined && !outer.some((e) => e.args?.data?.url !== undefined);
    if (outer.length !== 1 && !isScript) return;
    const name = isScript ? scriptWorkOf(event) : event.name;
    task.inner.set(name, (task.inner.get(name) ?? 0) + event.dur! / 1000);
  });
  const blocked = tasks.reduce((sum, { event }) => sum + event.dur! / 1000 - LONG_TASK_MS, 0);
  return [
    ...tasks.map(({ event, inner }) => [
      ms((event.ts - thread.start) / 1000),
      ms(event.dur! / 1000),
      [...inner.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 3)
        .map(([name, time]) => `${name} ${ms(time)}`)
        .join('; ')
        .slice(0, 160),
    ]),
    [`(${tasks.length} long tasks; blocking time beyond ${LONG_TASK_MS} ms each)`, ms(blocked), ''],
  ];
}

/**
 * The style and layout work that scripts forced (read layout while it was stale) until `until`
 * ms, by the script place that forced it, largest first.
 */
export function forcedLayouts(trace: Buffer, until: number, codeAt?: CodeAt): string[][] {
  const thread = mainThread(trace, until);
  if (!thread) return [['(no main thread in the trace)', '', '']];
  const forced: { event: TraceEvent; key: string; fromStack: boolean }[] = [];
  walk(thread.events, (event, outer) => {
    if (event.name === 'Blink.ForcedStyleAndLayout.UpdateTime') {
      // Until a stack inside tells the place, the innermost script call that asked for it.
      const script = [...outer].reverse().find((e) => e.args?.data?.url !== undefined);
      forced.push({ event, key: script ? scriptWorkOf(script) : '(no script)', fromStack: false });
      return;
    }
    const frame = event.args?.beginData?.stackTrace?.[0];
    const within = forced[forced.length - 1];
    if (!frame || !within || within.fromStack || !outer.includes(within.event)) return;
    within.key = placeName(
      { functionName: frame.functionName, url: frame.url, line: frame.lineNumber, column: frame.columnNumber },
      codeAt,
    );
    within.fromStack = true;
  });
  const spent = new Map<string, { time: number; count: number }>();
  let total = 0;
  for (const { event, key } of forced) {
    const seen = spent.get(key) ?? { time: 0, count: 0 };
    spent.set(key, { time: seen.time + event.dur! / 1000, count: seen.count + 1 });
    total += event.dur! / 1000;
  }
  return [
    ...[...spent.entries()]
      .sort((a, b) => b[1].time - a[1].time)
      .slice(0, 10)
      .map(([where, { time, count }]) => [where.slice(0, 120), String(count), ms(time)]),
    ['(all forced style and layout)', String(forced.length), ms(total)],
  ];
}

/** Script time until `until` ms by file and kind (compile, evaluate, call, timer), outermost script events only. */
export function scriptWork(trace: Buffer, until: number): string[][] {
  const thread = mainThread(trace, until);
  if (!thread) return [['(no main thread in the trace)', '', '']];
  const spent = new Map<string, number>();
  walk(thread.events, (event, outer) => {
    const url = event.args?.data?.url;
    if (url === undefined || outer.some((e) => e.args?.data?.url !== undefined)) return;
    const key = `${fileOf(url)} ${event.name}`;
    spent.set(key, (spent.get(key) ?? 0) + event.dur! / 1000);
  });
  return largestFirst(spent, 10, '(all script work)');
}

/**
 * The renderer main thread's busy time from navigation until `until` ms, by the kind of work
 * each task did (the events directly inside each task), largest first.
 */
export function mainThreadWork(trace: Buffer, until: number): string[][] {
  const thread = mainThread(trace, until);
  if (!thread) return [['(no main thread in the trace)', '', '']];
  const spent = new Map<string, number>();
  const add = (name: string, us: number) => spent.set(name, (spent.get(name) ?? 0) + us / 1000);
  // A task with nothing inside it counts as its own kind of work.
  let task: { event: TraceEvent; inner: boolean } | null = null;
  const closeTask = () => {
    if (task && !task.inner) add(task.event.name, task.event.dur!);
    task = null;
  };
  walk(thread.events, (event, outer) => {
    if (outer.length === 0) {
      closeTask();
      task = { event, inner: false };
    } else if (outer.length === 1 && task) {
      task.inner = true;
      add(event.name, event.dur!);
    }
  });
  closeTask();
  return largestFirst(spent, 12, '(all main-thread work)');
}
