import { flushSync } from 'react-dom';

const nextFrame: (run: () => void) => unknown =
  typeof requestAnimationFrame === 'function' ? (run) => requestAnimationFrame(run) : (run) => setTimeout(run, 16);

/**
 * Paces the rows that enter a virtual list as it scrolls or grows. Building a
 * full row (and then laying it out) is the costly part of a long list: a fast
 * fling on a slow phone, or a page arriving while the user is at the end,
 * brings several rows into view at once, which would block the frame. A
 * render builds rows only until its time budget is spent; the others show a
 * light placeholder and are built in the frames after, in the order they
 * came, each frame again within the budget. The first row of a render is
 * always built, so a fast phone builds them all at once and a slow one a row
 * or two at a time.
 */
export class RowFill {
  /** Off for the list's first screen, which is built whole; the list turns it on once it scrolls or grows. */
  paced = false;
  /** When the first row of the work under way was built; cleared once that work (a render) is over. */
  private renderStart: number | null = null;
  private frameAsked = false;
  private readonly waiting: { build: () => void }[] = [];

  constructor(readonly budgetMs: number) {}

  /** Whether a row that mounts now may be built in full. */
  claim(): boolean {
    if (!this.paced) return true;
    const now = performance.now();
    if (this.renderStart === null) {
      this.renderStart = now;
      // The rows of one render mount one after another in one task: the budget is theirs together.
      queueMicrotask(() => (this.renderStart = null));
      return true;
    }
    return now - this.renderStart < this.budgetMs;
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
    const start = performance.now();
    // Each build renders at once, so the time it took counts against this frame's budget; at least one is built.
    do flushSync(this.waiting.shift()!.build);
    while (this.waiting.length > 0 && performance.now() - start < this.budgetMs);
    if (this.waiting.length > 0) this.askFrame();
  }
}
