import type { ComponentType } from 'react';

/**
 * Short notices at the bottom of the screen. One host (mounted once by the
 * app root) shows them in order; code anywhere may post one.
 *
 * A notice may name the action it tells of. A later notice of the same
 * action takes the place of the earlier one (the green "filed" does not wait
 * behind the red "not sent" it answers), and an action that succeeds without
 * a notice of its own calls `settleNotices` so that its failure notice goes:
 * the screen never says "sent" under a notice that says it was not.
 *
 * A failure does not wait behind an earlier success either: the success on
 * screen closes at once and the failure comes next, before any success still
 * waiting its turn (a green "A-106 completed" never stands over the red "Next
 * failed" that followed it).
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
  /** The action the notice tells of ("drrm.checkin", "eboss.register"); see above. */
  action?: string;
  /** A button on the notice (a "CALL"); pressing it closes the notice. */
  button?: { label: string; run: () => void };
  /** An icon before the text, drawn in the text's colour. */
  icon?: ComponentType<{ 'aria-hidden'?: boolean; sx?: object }>;
  /** Read out at once, as a failure the user must act on is; other notices are read when the reader is free. */
  urgent?: boolean;
  /**
   * What the notice tells: a failure goes before successes and information (see above). Without it, an urgent
   * notice or one on the app's failure red counts as a failure, as every failure notice of the app is drawn.
   */
  tone?: NoticeTone;
}

export type NoticeTone = 'failure' | 'success' | 'info';

export type NoticeOptions = Partial<Omit<Notice, 'id' | 'message'>>;

type Host = (notice: Notice) => void;
type Settler = (action: string) => void;

const hosts: { show: Host; settle?: Settler }[] = [];
let nextId = 1;

/**
 * Posts a notice of `options.action`: every notice names the action it tells
 * of, so that the action's next outcome takes its place (a success never
 * stands under the failure it answers).
 */
export function showNotice(message: string, options: NoticeOptions & { action: string }): void {
  replayNotice(message, options);
}

/** Posts a notice made earlier (one that waited for the host to load), as it was made. */
export function replayNotice(message: string, options: NoticeOptions = {}): void {
  const notice: Notice = { ...options, id: nextId++, message, durationMs: options.durationMs ?? 4000 };
  // The first host to mount is the app's; a later one (a gallery page) only stands in when it is alone.
  hosts[0]?.show(notice);
}

/**
 * The action succeeded: its notices (the failure on screen, or one still
 * waiting its turn) go at once. A success that posts its own notice with the
 * same action needs no call: that notice takes their place.
 */
export function settleNotices(action: string): void {
  hosts[0]?.settle?.(action);
}

export function registerNoticeHost(host: Host, settle?: Settler): () => void {
  const entry = { show: host, settle };
  hosts.push(entry);
  return () => {
    const i = hosts.indexOf(entry);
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

/*
 * A notice never covers the control the user needs next. Two kinds are kept
 * clear by the host: a bar docked at the foot of the screen that is marked
 * with NOTICE_CLEAR_ATTR (every `BottomActionBar`, the tab bar), and the
 * control the user last pressed, where the retry of a failed action is.
 */

/** Marks a bar at the foot of the screen, or a page's row of actions, that notices stand above while it shows. */
export const NOTICE_CLEAR_ATTR = 'data-notice-clear';

/** The mark spread onto a bar's own element where it cannot be a `BottomActionBar` (a raised sheet, the tab bar). */
export const NOTICE_CLEAR_PROPS = { [NOTICE_CLEAR_ATTR]: '' } as const;

let lastPressed: Element | null = null;
let watching = false;

const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="checkbox"], [role="switch"]';

/** Starts noting which control the user presses (a tap, a click, or Enter or Space on a focused one); once per page. */
export function watchPressedControls(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (watching || doc === undefined) return;
  watching = true;
  const note = (event: Event) => {
    const target = event.target;
    if (target instanceof Element) lastPressed = target.closest(CONTROL) ?? target;
  };
  doc.addEventListener('pointerdown', note, { capture: true, passive: true });
  doc.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') note(event);
  }, { capture: true, passive: true });
}

/** The control the user pressed last, while it is still on the page. */
export function lastPressedControl(): Element | null {
  return lastPressed?.isConnected ? lastPressed : null;
}
