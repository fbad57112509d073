/**
 * What the longest tasks of a Chromium trace spent their time on: for each
 * of the page's longest main-thread tasks, its own time split by the
 * trace's event names (script, style, layout, paint, …), so a bench can say
 * whether a long task is our script or the browser's own work.
 * Used by the benches when BENCH_TRACE=1.
 */

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string; lineNumber?: number } };
}

/** Chromium's trace categories that give the main thread's tasks and what ran inside them. */
export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8.execute', 'blink.user_timing'];

function label(event: TraceEvent): string {
  const data = event.args?.data;
  if ((event.name === 'FunctionCall' || event.name === 'TimerFire' || event.name === 'EventDispatch') && data?.functionName) {
    const file = data.url ? data.url.slice(data.url.lastIndexOf('/') + 1) : '';
    return `${event.name} ${data.functionName}${file ? ` (${file}:${data.lineNumber ?? 0})` : ''}`;
  }
  return event.name;
}

/**
 * The `count` longest tasks over `overMs` on the page's main threads, each with its own time by kind of work.
 * With `fromMark` (a performance mark the page set), only the tasks that end after the mark, each with its start from it.
 */
export function summariseTrace(trace: string | TraceEvent[], { count = 5, overMs = 50, fromMark }: { count?: number; overMs?: number; fromMark?: string } = {}): string {
  const events = typeof trace === 'string' ? (JSON.parse(trace) as { traceEvents: TraceEvent[] }).traceEvents : trace;
  const mark = fromMark === undefined ? undefined : events.find((e) => e.name === fromMark && e.ph !== 'M')?.ts;
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.dur === undefined || !mains.has(key)) continue;
    let list = byThread.get(key);
    if (!list) byThread.set(key, (list = []));
    list.push(e);
  }
  const tasks: { task: TraceEvent; inside: TraceEvent[] }[] = [];
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    for (let i = 0; i < list.length; i++) {
      const task = list[i];
      if (task.name !== 'RunTask' || (task.dur ?? 0) < overMs * 1000) continue;
      const end = task.ts + (task.dur ?? 0);
      if (mark !== undefined && end < mark) continue;
      const inside: TraceEvent[] = [];
      for (let j = i + 1; j < list.length && list[j].ts < end; j++) inside.push(list[j]);
      tasks.push({ task, inside });
    }
  }
  tasks.sort((a, b) => (b.task.dur ?? 0) - (a.task.dur ?? 0));
  const lines: string[] = [];
  for (const { task, inside } of tasks.slice(0, count)) {
    // Own time: each event's duration less that of the events nested directly in it.
    const own = new Map<string, number>();
    const stack: { end: number; label: string; child: number; dur: number }[] = [];
    const close = (upTo: number) => {
      while (stack.length > 0 && stack[stack.length - 1].end <= upTo) {
        const done = stack.pop()!;
        own.set(done.label, (own.get(done.label) ?? 0) + done.dur - done.child);
      }
    };
    for (const e of inside) {
      close(e.ts);
      if (stack.length > 0) stack[stack.length - 1].child += e.dur ?? 0;
      stack.push({ end: e.ts + (e.dur ?? 0), label: label(e), child: 0, dur: e.dur ?? 0 });
    }
    close(Infinity);
    const accounted = [...own.values()].reduce((a, b) => a + b, 0);
    own.set('(task, unattributed)', (task.dur ?? 0) - accounted);
    const parts = [...own.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`)
      .join(', ');
    const at = mark === undefined ? '' : ` at ${((task.ts - mark) / 1000).toFixed(0)} ms from the mark`;
    lines.push(`    task of ${((task.dur ?? 0) / 1000).toFixed(0)} ms${at}: ${parts}`);
  }
  return lines.length > 0 ? lines.join('\n') : `    no task over ${overMs} ms in the trace`;
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** The functions that took the most of a CPU profile's time themselves (ms), the idle and the program's own bookkeeping left out. */
export function summariseProfile(profile: CpuProfile, count = 12): string {
  const frames = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const own = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const frame = frames.get(samples[i]);
    if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') continue;
    const file = frame.url.slice(frame.url.lastIndexOf('/') + 1);
    const name = `${frame.functionName || '(anonymous)'}${file ? ` ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}` : ''}`;
    own.set(name, (own.get(name) ?? 0) + (deltas[i] ?? 0) / 1000);
  }
  return [...own.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `    ${ms.toFixed(0).padStart(6)} ms  ${name}`)
    .join('\n');
}

/**
 * What `summariseTrace` needs of a trace too long to be read as one text (minutes of scrolling): the thread
 * names, and the main threads' tasks over `overMs` with the events inside them. Chromium writes one event
 * per line; the lines are read twice, once for the long tasks and once for what ran inside them.
 */
export function longTaskEvents(trace: Buffer, overMs = 50): TraceEvent[] {
  const lines = function* () {
    for (let start = 0; start < trace.length; ) {
      let end = trace.indexOf(10, start);
      if (end < 0) end = trace.length;
      const line = trace.toString('utf8', start, end).trim().replace(/,$/, '');
      start = end + 1;
      if (line.startsWith('{"') && line.endsWith('}')) yield line;
    }
  };
  const parse = (line: string): TraceEvent | null => {
    try {
      return JSON.parse(line) as TraceEvent;
    } catch {
      return null; // the file's first and last lines, around the events
    }
  };
  const kept: TraceEvent[] = [];
  const mains = new Set<string>();
  const tasks = new Map<string, [number, number][]>();
  for (const line of lines()) {
    if (!line.includes('"ph":"M"') && !line.includes('"RunTask"')) continue;
    const e = parse(line);
    if (!e) continue;
    if (e.ph === 'M') {
      kept.push(e);
      if (e.name === 'thread_name' && e.args?.name === 'CrRendererMain') mains.add(`${e.pid}:${e.tid}`);
    } else if (e.ph === 'X' && e.name === 'RunTask' && (e.dur ?? 0) >= overMs * 1000) {
      const key = `${e.pid}:${e.tid}`;
      if (!tasks.has(key)) tasks.set(key, []);
      tasks.get(key)!.push([e.ts, e.ts + (e.dur ?? 0)]);
    }
  }
  for (const list of tasks.values()) list.sort((a, b) => a[0] - b[0]);
  const inside = (key: string, ts: number) => {
    const list = tasks.get(key);
    if (!list || !mains.has(key)) return false;
    let low = 0;
    let high = list.length - 1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (list[mid][1] < ts) low = mid + 1;
      else if (list[mid][0] > ts) high = mid - 1;
      else return true;
    }
    return false;
  };
  for (const line of lines()) {
    if (!line.includes('"ph":"X"')) continue;
    const e = parse(line);
    if (e && inside(`${e.pid}:${e.tid}`, e.ts)) kept.push(e);
  }
  return kept;
}
