/**
 * Short notices at the bottom of the screen. One host (mounted once by the
 * app root) shows them in order; code anywhere may post one.
 */
export interface Notice {
  id: number;
  message: string;
  durationMs: number;
  /** Background colour; the host's default when absent. */
  color?: string;
  /** The notice's test key, for notices a scenario must tell apart. */
  testId?: string;
  /**
   * Called once the notice has left the screen. It may stay longer than its time (a notice waits for the ones
   * before it, and stays while a finger or pointer rests on it), so a screen that keeps room for it waits for this.
   */
  onGone?: () => void;
}

type Host = (notice: Notice) => void;

const hosts: Host[] = [];
let nextId = 1;

export function showNotice(message: string, options: { durationMs?: number; color?: string; testId?: string; onGone?: () => void } = {}): void {
  const notice: Notice = { id: nextId++, message, durationMs: options.durationMs ?? 4000, color: options.color, testId: options.testId, onGone: options.onGone };
  // The first host to mount is the app's; a later one (a gallery page) only stands in when it is alone.
  hosts[0]?.(notice);
}

export function registerNoticeHost(host: Host): () => void {
  hosts.push(host);
  return () => {
    const i = hosts.indexOf(host);
    if (i >= 0) hosts.splice(i, 1);
  };
}

type Hider = () => void;
const hiders: Hider[] = [];

/** Closes the notice on screen now (the next one, if any, follows). */
export function hideCurrentNotice(): void {
  hiders[0]?.();
}

export function registerNoticeHider(hide: Hider): () => void {
  hiders.push(hide);
  return () => {
    const i = hiders.indexOf(hide);
    if (i >= 0) hiders.splice(i, 1);
  };
}
