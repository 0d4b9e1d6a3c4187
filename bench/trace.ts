// Where the time goes in one interaction of the UI table, from a DevTools trace:
//   npx tsx bench/trace.ts <part of a row name> [--control] [--rate 4] [--taps 10] [--save f]
//     [--root dir]
// e.g. "draw" or "Play Now"; --control traces the control taps of the row's screen instead;
// --root traces the build in dir/dist (a baseline's checkout) instead of this one's.
// Per tap: when the click came, when the main thread finished the frame after it, and when the
// first frame that shows the result reached the screen (the bench's clock); then the renderer's
// main-thread time split into kinds of work, first from pointerdown to the end of the frame
// after the click, then from there to the next pointerdown; paints are listed by the element
// whose layer they repaint. A saved trace opens in DevTools' Performance panel.
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { launchApp, newPhonePage, openScreen, screenRoot, setCpuRate } from '../tools/app-browser';
import { percentile } from '../tools/percentile';
import { sleep } from './finger';
import { FrameTimeline } from './frames';
import { INTERACTIONS } from './interactions';
import { tapTimer, type TapReport } from './tapTimer';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'benchmark',
  'blink.user_timing',
];
// A user-timing mark before each traced tap tells its pointerdown from the untimed taps'.
const TAP_MARK = 'traced tap';

// Kinds of main-thread work by trace event name; the self time of any other event goes to its
// nearest ancestor of a known kind.
const KINDS: [kind: string, names: RegExp][] = [
  ['gc', /^(MinorGC|MajorGC|V8\.GC|BlinkGC|ThreadState::)/],
  ['script', /^(FunctionCall|EvaluateScript|RunMicrotasks|TimerFire|FireAnimationFrame|V8\.|v8\.)/],
  ['input', /^(EventDispatch|WidgetBaseInputHandler::OnHandleInputEvent|HitTest)$/],
  ['style', /^(UpdateLayoutTree|RecalcStyle|StyleResolver::|ScheduleStyleRecalculation)/],
  ['layout', /^(Layout|LocalFrameView::layout|LocalFrameView::performLayout)$/],
  ['prepaint', /^(PrePaint|CullRectUpdate|LocalFrameView::Run(PrePaint|CompositingInputs))/],
  ['paint', /^(Paint|PaintController::|LocalFrameView::RunPaintLifecyclePhase|PaintImage)/],
  ['layerize', /^(Layerize|UpdateLayer|LayerTreeHost::DoUpdateLayers)$/],
  ['commit', /^(Commit|ProxyMain::BeginMainFrame::commit|LayerTreeHost::WaitForCommitCompletion)$/],
  // The frame's own bookkeeping around the phases: animations, scroll, observers.
  ['frame', /^(ProxyMain::BeginMainFrame|LocalFrameView::(Run.*LifecyclePhases?|Notify.*))$/],
];
const KIND_NAMES = [...KINDS.map(([kind]) => kind), 'other'];

interface TraceEvent {
  name: string;
  ph: string;
  /** Wall clock and thread (CPU) clock, µs; durations likewise. */
  ts: number;
  tts?: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; nodeName?: string } };
}

interface Span {
  name: string;
  start: number;
  end: number;
  /** CPU time of the span itself, without its children, µs. */
  selfCpu: number;
  cpu: number;
  kind: string | undefined;
  data: TraceEvent['args'];
}

const kindOf = (name: string) => KINDS.find(([, pattern]) => pattern.test(name))?.[0];

/** The renderer main thread's spans, with self times, in start order. */
function mainThreadSpans(events: readonly TraceEvent[]): Span[] {
  const threads = events.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  const main = threads.find((t) =>
    events.some((e) => e.pid === t.pid && e.tid === t.tid && e.name === 'EventDispatch'),
  );
  if (!main) throw new Error('The trace has no renderer main thread with input');
  const spans: Span[] = [];
  const open: TraceEvent[] = [];
  const add = (from: TraceEvent, end: number, cpu: number) =>
    spans.push({
      name: from.name,
      start: from.ts,
      end,
      selfCpu: 0,
      cpu,
      kind: kindOf(from.name),
      data: from.args,
    });
  for (const e of events) {
    if (e.pid !== main.pid || e.tid !== main.tid) continue;
    if (e.ph === 'X') add(e, e.ts + (e.dur ?? 0), e.tdur ?? 0);
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const begin = open.pop();
      if (begin) add(begin, e.ts, (e.tts ?? 0) - (begin.tts ?? 0));
    }
  }
  // Longer first at equal starts, so that parents come before their children.
  spans.sort((a, b) => a.start - b.start || b.end - a.end);
  const stack: Span[] = [];
  for (const span of spans) {
    while (stack.length > 0 && (stack.at(-1) as Span).end <= span.start) stack.pop();
    const parent = stack.at(-1);
    span.selfCpu += span.cpu;
    if (parent) {
      parent.selfCpu -= span.cpu;
      span.kind ??= parent.kind;
    }
    stack.push(span);
  }
  return spans;
}

interface Window {
  /** Wall time of the window, ms. */
  wall: number;
  frames: number;
  /** CPU ms by kind of work, and of Paint by the element painted. */
  kinds: Map<string, number>;
  paints: Map<string, number>;
}

const addTo = (map: Map<string, number>, key: string, ms: number) =>
  map.set(key, (map.get(key) ?? 0) + ms);

function sum(spans: readonly Span[], from: number, to: number): Window {
  const window: Window = {
    wall: (to - from) / 1000,
    frames: 0,
    kinds: new Map(),
    paints: new Map(),
  };
  for (const span of spans) {
    if (span.start < from || span.start >= to) continue;
    addTo(window.kinds, span.kind ?? 'other', span.selfCpu / 1000);
    if (span.name === 'ProxyMain::BeginMainFrame') window.frames++;
    if (span.name === 'Paint')
      addTo(window.paints, span.data?.data?.nodeName ?? '?', span.cpu / 1000);
  }
  return window;
}

/** When, in ms after its pointerdown, a tap's click came and the frame after it was built. */
interface Milestones {
  click: number;
  frameBuilt: number;
}

/** Splits each traced tap into to-the-frame and after-the-frame windows. */
function perTap(
  spans: readonly Span[],
  marks: readonly number[],
): { toFrame: Window[]; after: Window[]; milestones: Milestones[] } {
  const dispatches = (type: string) =>
    spans.filter((s) => s.name === 'EventDispatch' && s.data?.data?.type === type);
  const pointerdowns = dispatches('pointerdown');
  const clicks = dispatches('click');
  const frames = spans.filter((s) => s.name === 'ProxyMain::BeginMainFrame');
  const toFrame: Window[] = [];
  const after: Window[] = [];
  const milestones: Milestones[] = [];
  for (const mark of marks) {
    const down = pointerdowns.find((d) => d.start > mark);
    const click = down && clicks.find((c) => c.start > down.start);
    const frame = click && frames.find((f) => f.start >= click.end);
    if (!frame) continue;
    const next = pointerdowns.find((d) => d.start > frame.end)?.start ?? Infinity;
    toFrame.push(sum(spans, down.start, frame.end));
    after.push(sum(spans, frame.end, Math.min(next, (spans.at(-1) as Span).end)));
    milestones.push({
      click: (click.start - down.start) / 1000,
      frameBuilt: (frame.end - down.start) / 1000,
    });
  }
  return { toFrame, after, milestones };
}

function print(title: string, windows: readonly Window[]): void {
  const median = (values: number[]) => percentile(values, 0.5).toFixed(1).padStart(7);
  const cpu = windows.map((w) => [...w.kinds.values()].reduce((a, b) => a + b, 0));
  console.log(`\n${title}: median over ${windows.length} taps, CPU ms by kind of work`);
  console.log(`${KIND_NAMES.map((kind) => kind.padStart(7)).join(' ')}  all CPU  wall ms frames`);
  console.log(
    KIND_NAMES.map((kind) => median(windows.map((w) => w.kinds.get(kind) ?? 0))).join(' ') +
      `  ${median(cpu)}  ${median(windows.map((w) => w.wall))} ${median(windows.map((w) => w.frames))}`,
  );
  for (const node of new Set(windows.flatMap((w) => [...w.paints.keys()]))) {
    const times = windows.map((w) => w.paints.get(node) ?? 0);
    console.log(`  Paint ${node.slice(0, 60).padEnd(60)} ${median(times)}`);
  }
}

const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: {
    control: { type: 'boolean', default: false },
    rate: { type: 'string', default: '4' },
    taps: { type: 'string', default: '10' },
    save: { type: 'string' },
    root: { type: 'string' },
  },
});
const interaction = INTERACTIONS.find((i) => i.name.includes(positionals[0] ?? '\0'));
if (!interaction) {
  throw new Error(`Name a row: ${INTERACTIONS.map((i) => `"${i.name}"`).join(', ')}`);
}

const app = await launchApp();
try {
  const baseURL = values.root === undefined ? app.baseURL : await app.serve(values.root);
  const { page, cdp } = await newPhonePage(app, { baseURL });
  const timedTap = await tapTimer(page);
  await openScreen(page, interaction.screen);
  const skipped = await interaction.unavailable?.(page);
  if (skipped) throw new Error(`"${interaction.name}" cannot be traced: ${skipped}`);
  await interaction.setUp?.(page);
  const heading = screenRoot(page, interaction.screen).getByRole('heading').first();
  let round = 0;
  const reports: TapReport[] = [];
  const tap = async () => {
    if (!values.control) await interaction.before?.(page, round);
    await page.evaluate((name) => performance.mark(name), TAP_MARK);
    const { press, key } = interaction;
    const kind = values.control
      ? ({ control: true, press, key } as const)
      : ({ control: false, press, key, shownWhen: interaction.shownWhen } as const);
    const target = values.control ? heading : interaction.target(page, round);
    reports.push(await timedTap(target, `traced ${round}`, kind));
    if (!values.control) await interaction.after?.(page);
    await sleep(interaction.settleMs);
    round++;
  };
  for (let i = 0; i < 5; i++) await tap();
  reports.length = 0;
  await setCpuRate(cdp, Number(values.rate));
  await app.browser.startTracing(page, { categories: CATEGORIES });
  for (let i = 0; i < Number(values.taps); i++) await tap();
  const trace = await app.browser.stopTracing();
  if (values.save) writeFileSync(values.save, trace);
  const { traceEvents } = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] };
  const marks = traceEvents.filter((e) => e.name === TAP_MARK).map((e) => e.ts);
  const { toFrame, after, milestones } = perTap(mainThreadSpans(traceEvents), marks);
  const timeline = new FrameTimeline(traceEvents);
  const onScreen = reports.map((r) => (timeline.presentation(r.label, r.frame) ?? NaN) - r.down);
  console.log(
    `${values.control ? 'control taps for ' : ''}${interaction.name} at ${values.rate}x CPU; ` +
      `CPU times are the main thread's own (tracing adds some)`,
  );
  const median = (values: number[]) => percentile(values, 0.5).toFixed(1).padStart(7);
  console.log(`
ms after pointerdown, median over ${reports.length} taps`);
  console.log('  click  frame after it built  result on the screen');
  console.log(
    `${median(milestones.map((m) => m.click))}${median(milestones.map((m) => m.frameBuilt)).padStart(22)}` +
      `${median(onScreen).padStart(22)}`,
  );
  print('pointerdown to the end of the frame after the click', toFrame);
  print('from there to the next pointerdown', after);
} finally {
  await app.close();
}
