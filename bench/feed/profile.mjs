// Reading a CPU profile from the DevTools protocol the way a long task is judged: the samples between
// two idle ones make one task; for each task over 50 ms, where its time went.

const IDLE = new Set(['(idle)']);

/**
 * The position keeps apart functions that share a name, such as the many anonymous ones in one
 * bundle.
 */
const frameName = ({ functionName, url, lineNumber, columnNumber }) =>
  `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}:${columnNumber}`;

/** The tasks of a profile: runs of samples with no idle one between them, with their start and length. */
export function tasksOf(profile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // Nodes list only their children; this turns the links round so that a sample's stack can be
  // climbed from leaf to root.
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const tasks = [];
  let current;
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    const delta = profile.timeDeltas[i] ?? 0;
    at += delta;
    const node = byId.get(id);
    if (IDLE.has(node.callFrame.functionName)) {
      current = undefined;
      return;
    }
    if (!current) {
      current = { start: at, end: at, samples: [] };
      tasks.push(current);
    }
    // A sample lasts until the next one; the last has no next, so its own delta stands in. With
    // start 0 and deltas 100, 200, 300 µs, none idle, the samples sit at 100, 300 and 600 and last
    // 0.2, 0.3 and 0.3 ms: one task from 100 to 900, 0.8 ms.
    const next = profile.timeDeltas[i + 1] ?? delta;
    current.end = at + next;
    current.samples.push({ id, ms: next / 1000 });
  });
  // Each task carries both maps, so whereTimeWent can resolve sample ids without the profile.
  return tasks.map((task) => ({ ...task, ms: (task.end - task.start) / 1000, byId, parent }));
}

/** Self and inclusive time by function over the given tasks, the largest first. */
export function whereTimeWent(tasks, top = 25) {
  const self = new Map();
  const inclusive = new Map();
  for (const { samples, byId, parent } of tasks)
    for (const { id, ms } of samples) {
      const own = frameName(byId.get(id).callFrame);
      self.set(own, (self.get(own) ?? 0) + ms);
      // A recursive function stands several times on one stack; its name is counted once per
      // sample, or its inclusive time could exceed the task's.
      const seen = new Set();
      for (let at = id; at !== undefined; at = parent.get(at)) {
        const name = frameName(byId.get(at).callFrame);
        if (seen.has(name)) continue;
        seen.add(name);
        inclusive.set(name, (inclusive.get(name) ?? 0) + ms);
      }
    }
  // The root is an ancestor of every sample and would head the inclusive list with the plain
  // total, so it is dropped before the cut to `top`.
  const sorted = (map) =>
    [...map]
      .filter(([name]) => !name.startsWith('(root)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, ms]) => [name, Number(ms.toFixed(1))]);
  return { self: sorted(self), inclusive: sorted(inclusive) };
}

/** Prints the long tasks of a profile and where their time went. */
export function printLongTasks(title, profile, over = 50) {
  const tasks = tasksOf(profile);
  const long = tasks.filter((task) => task.ms > over);
  console.log(
    `${title}: ${tasks.length} tasks, ${long.length} over ${over} ms: ${long.map((t) => t.ms.toFixed(0)).join(', ')}`,
  );
  if (!long.length) return;
  const { self, inclusive } = whereTimeWent(long);
  console.log('  by own time:');
  for (const [name, ms] of self) console.log(`    ${String(ms).padStart(8)}  ${name}`);
  console.log('  by time including callees:');
  for (const [name, ms] of inclusive) console.log(`    ${String(ms).padStart(8)}  ${name}`);
}

/** Collects a DevTools timeline trace while `step` runs; resolves the step's result and the events. */
export async function traced(cdp, step) {
  const events = [];
  const collect = (data) => events.push(...data.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink,loading',
    transferMode: 'ReportEvents',
  });
  let result;
  try {
    result = await step();
  } finally {
    // The listener is set before Tracing.end is sent, since the completion event could otherwise
    // pass unheard and leave the wait hanging. Batches still arrive until then, so `collect` is
    // removed only afterwards. A step that throws also ends the trace, and its error goes on to
    // the caller.
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return { result, events };
}

/** For the main thread's tasks over `over` ms: their lengths and their time by kind of work (own time). */
export function printTraceTasks(title, events, over = 50) {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  // The page's main thread is the one that ran the most script.
  let main;
  // Starting below zero lets a main thread with no FunctionCall at all still be chosen; on a tie
  // the first one stays.
  let most = -1;
  for (const m of mains) {
    const ran = events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'FunctionCall').length;
    if (ran > most) [main, most] = [m, ran];
  }
  if (!main) return console.log(`${title}: no main thread in the trace`);
  // Sorted by start, the longer first when two start together, so an enclosing event comes before
  // what it contains; the stack below relies on this.
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Trace times are in microseconds, `over` in milliseconds.
  const tasks = own.filter((e) => e.name === 'RunTask' && e.dur > over * 1000);
  console.log(
    `${title}: ${tasks.length} tasks over ${over} ms: ${tasks.map((t) => (t.dur / 1000).toFixed(0)).join(', ')}`,
  );
  const self = new Map();
  const scripts = new Map();
  for (const task of tasks) {
    const inside = own.filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur);
    const stack = [];
    // Own time starts as the full duration, and each event is taken off its direct parent only. A
    // task of 100 ms holding a call of 60 that holds one of 20 ends as 40, 40 and 20, which add up
    // to 100 again.
    const mine = new Map(inside.map((e) => [e, e.dur]));
    for (const e of inside) {
      // Events that ended by this start cannot enclose it; what is left on top is the direct
      // parent.
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
      const parent = stack.at(-1);
      if (parent) mine.set(parent, mine.get(parent) - e.dur);
      stack.push(e);
    }
    for (const [e, us] of mine) {
      const name =
        e.name === 'TimerFire' || e.name === 'FunctionCall' || e.name === 'EventDispatch'
          ? `${e.name} ${e.args?.data?.type ?? e.args?.data?.functionName ?? ''}`.trim()
          : e.name;
      self.set(name, (self.get(name) ?? 0) + us / 1000);
      if (e.name === 'FunctionCall' || e.name === 'EventDispatch' || e.name === 'TimerFire') {
        const what = `${e.name} ${e.args?.data?.type ?? ''} ${e.args?.data?.functionName ?? ''}`;
        // Full duration here, not own time: a FunctionCall inside an EventDispatch counts in both
        // rows, so these rows can add up to more than the tasks lasted.
        scripts.set(what, (scripts.get(what) ?? 0) + e.dur / 1000);
      }
    }
  }
  if (process.env.TASKS)
    for (const task of tasks) {
      const inside = own.filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e !== task);
      // Keeps the outermost events under the task: one lying within a strictly longer event is
      // dropped, while two with the same span both stay.
      const top = inside.filter(
        (e) => !inside.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && o.dur > e.dur),
      );
      console.log(
        `  task at ${((task.ts - tasks[0].ts) / 1000).toFixed(1)} ms, ${(task.dur / 1000).toFixed(1)} ms: ${top.map((e) => `${e.name}${e.args?.data?.type ? ` ${e.args.data.type}` : ''}${e.args?.data?.functionName ? ` ${e.args.data.functionName}` : ''} ${(e.dur / 1000).toFixed(1)}`).join(' | ')}`,
      );
    }
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`    ${ms.toFixed(1).padStart(8)}  ${name}`);
  console.log('  entry points (with callees):');
  for (const [name, ms] of [...scripts].sort((a, b) => b[1] - a[1]).slice(0, 12))
    console.log(`    ${ms.toFixed(1).padStart(8)}  ${name}`);
}
