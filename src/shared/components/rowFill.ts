import { flushSync } from 'react-dom';

const nextFrame: (run: () => void) => unknown =
  typeof requestAnimationFrame === 'function' ? (run) => requestAnimationFrame(run) : (run) => setTimeout(run, 16);

/** Runs after the task under way, and after the frame it belongs to. */
const afterTask: (run: () => void) => unknown = (run) => setTimeout(run, 0);

/**
 * Paces the rows that enter a virtual list as it scrolls or grows. Building a
 * full row (and then laying it out) is the costly part of a long list: a fast
 * fling on a slow phone, or a page arriving while the user is at the end,
 * brings several rows into view at once, which would block the frame. One
 * frame's work builds rows only until its time budget is spent, however many
 * renders it holds (the scroll's, the frame callback's, the one after rows
 * are measured); the others show a light placeholder and are built in the
 * frames after, in the order they came, each frame again within the budget.
 * Each frame builds at least one row, so a fast phone builds them all at once
 * and a slow one a row or two at a time.
 */
export class RowFill {
  /** Off for the list's first screen, which is built whole; the list turns it on once it scrolls or grows. */
  paced = false;
  /** When the first row of the work under way was built; cleared once that task (and its frame) is over. */
  private taskStart: number | null = null;
  private frameAsked = false;
  private readonly waiting: { build: () => void }[] = [];
  /** The rows the list rendered last, by index. */
  private range: { first: number; last: number } | null = null;

  constructor(readonly budgetMs: number) {}

  /** Starts the budget of the task under way, when none is running; answers the time spent of it. */
  private spent(now: number): number {
    if (this.taskStart === null) {
      this.taskStart = now;
      afterTask(() => (this.taskStart = null));
      return 0;
    }
    return now - this.taskStart;
  }

  /**
   * The rows the list renders now, in order, told before they render. A
   * render that shares no row with the one before (a drag of the scrollbar,
   * a jump to a place, a fling faster than a screen a frame) brings a whole
   * screen of new rows at once, and with the old ones to take away its frame
   * was already long: none of them is built in that task, so its frame draws
   * their outlines only, and the rows are built in the frames after.
   */
  shown(rows: readonly { index: number }[]): void {
    if (rows.length === 0) return;
    const first = rows[0].index;
    const last = rows[rows.length - 1].index;
    const before = this.range;
    this.range = { first, last };
    if (!this.paced || before === null || (first <= before.last && last >= before.first)) return;
    const now = performance.now();
    this.spent(now);
    this.taskStart = now - this.budgetMs;
  }

  /** Whether a row that mounts now may be built in full. */
  claim(): boolean {
    if (!this.paced) return true;
    return this.spent(performance.now()) < this.budgetMs;
  }

  /** Queues a placeholder's build for a later frame; the answer cancels it (the row left before its turn). */
  wait(build: () => void): () => void {
    const entry = { build };
    this.waiting.push(entry);
    this.askFrame();
    return () => {
      const at = this.waiting.indexOf(entry);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  private askFrame(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    nextFrame(() => this.frame());
  }

  private frame(): void {
    this.frameAsked = false;
    if (this.waiting.length === 0) return;
    // A frame whose scroll already built rows up to the budget builds the waiting ones in the next.
    if (this.spent(performance.now()) >= this.budgetMs) {
      this.askFrame();
      return;
    }
    // Each build renders at once, so the time it took counts against this frame's budget.
    do flushSync(this.waiting.shift()!.build);
    while (this.waiting.length > 0 && this.spent(performance.now()) < this.budgetMs);
    if (this.waiting.length > 0) this.askFrame();
  }
}
