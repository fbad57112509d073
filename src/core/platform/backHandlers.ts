/**
 * What "back" closes before it moves the history: open sheets and dialogs,
 * newest first. A sheet or dialog registers while it is open (see
 * `useBackHandler`) and removes itself when it closes; the back button (the
 * system one on Android, the browser's own in a browser) asks the stack
 * first and leaves the page only when nothing is open.
 */
export class BackHandlerStack {
  private readonly entries: { close: () => void }[] = [];
  private fallback: (() => boolean) | null = null;

  /** Registers an open layer; the answer removes it again (safe to call more than once). */
  push(close: () => void): () => void {
    const entry = { close };
    this.entries.push(entry);
    return () => {
      const at = this.entries.indexOf(entry);
      if (at >= 0) this.entries.splice(at, 1);
    };
  }

  /**
   * Asks the newest open layer to close. Answers false when none is open, so
   * back may move the history. The layer stays registered until it has
   * really closed: one that refuses (a dialog that must be answered) keeps
   * taking back for itself. A layer that did not register is found by the
   * fallback, when one is set.
   */
  closeTop(): boolean {
    const entry = this.entries.at(-1);
    if (entry) {
      entry.close();
      return true;
    }
    return this.fallback?.() ?? false;
  }

  /** A last look for open layers that did not register (the view toolkit's own modals). */
  setFallback(find: (() => boolean) | null): void {
    this.fallback = find;
  }

  get size(): number {
    return this.entries.length;
  }
}

/** The app's one stack. */
export const backHandlers = new BackHandlerStack();
