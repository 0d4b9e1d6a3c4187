// When a frame reached the screen, from a DevTools trace. The compositor reports every frame it
// begins (a `PipelineReporter` from the frame's begin time to its presentation); the page knows
// the begin time of the frame whose content an animation-frame callback sees (the callback's
// argument). A user-timing mark gives the offset between the page's clock and the trace's.

/** The trace categories that the frame reports and the page's marks are in. */
export const FRAME_CATEGORIES = [
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
] as const;

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  /** µs */
  ts: number;
  pid: number;
  tid: number;
  id2?: { local?: string; global?: string };
  args?: {
    frame_reporter?: { state?: string };
    data?: { startTime?: number; [key: string]: unknown };
  };
}

interface Frame {
  /** Begin time and presentation, µs on the trace's clock. */
  begin: number;
  presented: number | undefined;
}

const PRESENTED = new Set(['STATE_PRESENTED_ALL', 'STATE_PRESENTED_PARTIAL']);
// A frame's begin time as the page sees it is the compositor's to within a few µs.
const SAME_FRAME_US = 500;

/** The frames that the page's marks were made in, and when each reached the screen. */
export class FrameTimeline {
  // By renderer process: one per page under test.
  private readonly _frames = new Map<number, Frame[]>();
  private readonly _marks = new Map<string, TraceEvent>();
  private readonly _offsets = new Map<number, number>();

  constructor(events: readonly TraceEvent[]) {
    const open = new Map<string, TraceEvent>();
    for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
      if (e.cat === 'blink.user_timing' && e.args?.data?.startTime !== undefined) {
        this._marks.set(e.name, e);
        // The page's clock counts ms from its time origin; the trace's counts µs.
        this._offsets.set(e.pid, e.ts - e.args.data.startTime * 1000);
      }
      if (e.name !== 'PipelineReporter') continue;
      // A reporter's begin and end share its id; its state is known from its begin.
      const key = `${e.pid} ${e.tid} ${e.id2?.local ?? e.id2?.global}`;
      if (e.ph === 'b') open.set(key, e);
      if (e.ph !== 'e') continue;
      const begin = open.get(key);
      open.delete(key);
      if (!begin) continue;
      const frames = this._frames.get(e.pid) ?? [];
      this._frames.set(e.pid, frames);
      const shown = PRESENTED.has(begin.args?.frame_reporter?.state ?? '');
      frames.push({ begin: begin.ts, presented: shown ? e.ts : undefined });
    }
  }

  /**
   * When the frame that began at `frameTime` (ms on the clock of the page that made the mark
   * `mark`) reached the screen, on the same clock. When the main thread is late, the compositor
   * splits a frame in two, its own part presented on time and the page's part later: the later
   * one shows the page's content. A frame that was dropped shows in the next one presented.
   */
  presentation(mark: string, frameTime: number): number | undefined {
    const pid = this._marks.get(mark)?.pid;
    const offset = pid === undefined ? undefined : this._offsets.get(pid);
    if (pid === undefined || offset === undefined) return undefined;
    const begin = frameTime * 1000 + offset;
    const frames = this._frames.get(pid) ?? [];
    const same = frames.filter((f) => Math.abs(f.begin - begin) < SAME_FRAME_US);
    const presented = same.flatMap((f) => (f.presented === undefined ? [] : [f.presented]));
    const latest = presented.length > 0 ? Math.max(...presented) : undefined;
    const next = frames.find((f) => f.begin > begin && f.presented !== undefined)?.presented;
    const screen = latest ?? next;
    return screen === undefined ? undefined : (screen - offset) / 1000;
  }
}
