import type { Locator, Page } from 'playwright-core';

/** Half the least touch target a finger should have to hit, less the pixel the hit test rounds a point to. */
const REACH = 23;

/**
 * The texts of the elements a finger cannot hit across 48 × 48 px around
 * their centre: a tap that far above, below, left or right of the centre
 * lands on something else (or on nothing). Each element is scrolled to the
 * middle of the screen first, so only what covers or clips it counts; the
 * page is scrolled back as it was after, so the scenario's next tap finds its
 * control where the person left the page.
 */
export function smallTargets(targets: Locator): Promise<string[]> {
  return targets.evaluateAll((elements, reach) => {
    const missed: string[] = [];
    const scrolled = new Map<Element, [number, number]>();
    for (const element of elements) {
      for (let at: Element | null = element.parentElement; at; at = at.parentElement) if (!scrolled.has(at)) scrolled.set(at, [at.scrollLeft, at.scrollTop]);
      element.scrollIntoView({ block: 'center', inline: 'center' });
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const points = [
        [x, y - reach],
        [x, y + reach],
        [x - reach, y],
        [x + reach, y],
      ];
      const hits = points.every(([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && (hit === element || element.contains(hit));
      });
      if (!hits) missed.push(`${element.textContent || element.getAttribute('aria-label') || element.tagName} (${Math.round(box.width)} × ${Math.round(box.height)})`);
    }
    for (const [at, [left, top]] of scrolled) at.scrollTo(left, top);
    return missed;
  }, REACH);
}

/** The texts of the elements whose `inner` parts overlap each other: an icon over its label, a button over a name. */
export function overlapping(containers: Locator, first: string, second: string): Promise<string[]> {
  return containers.evaluateAll(
    (elements, [a, b]) =>
      elements.flatMap((element) => {
        const one = element.querySelector(a)?.getBoundingClientRect();
        const other = element.querySelector(b)?.getBoundingClientRect();
        if (!one || !other) return [`${element.textContent}: no ${one ? b : a}`];
        const apart = one.right <= other.left || other.right <= one.left || one.bottom <= other.top || other.bottom <= one.top;
        return apart ? [] : [element.textContent ?? ''];
      }),
    [first, second] as const,
  );
}

/** What a finger can work: the page's controls, whatever element draws them. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="combobox"]',
].join(', ');

/**
 * Where a tap also works a control inside it: a field's outline focuses its
 * input, a check box's label ticks it, a slider's rail moves it.
 */
const OWNERS = ['label', '.MuiInputBase-root', '.MuiFormControlLabel-root', '.MuiSlider-root'].join(', ');

/**
 * The controls of the page a finger cannot hit across 48 × 48 px around
 * their centre (what `smallTargets` checks, for every control on the page
 * at once), each as "<text> (<width> × <height>)". Every kind counts: a link
 * inside a running sentence, a map's pin and a control disabled for now
 * (measured as it will be once it is enabled, since the toolkit lets taps pass
 * through a disabled control). Only what is hidden from the person is left out.
 */
export function undersizedControls(page: Page): Promise<string[]> {
  return page.evaluate(
    ([selector, owners, reach]) => {
      const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"], [inert]');
      // A disabled control takes no taps (pointer-events: none), so the hit test would pass through it: for the
      // measurement it takes them as it will once enabled.
      const enable = document.createElement('style');
      enable.textContent = ':disabled, .Mui-disabled, [aria-disabled="true"] { pointer-events: auto !important; }';
      document.head.append(enable);
      const missed = new Set<string>();
      const left = window.scrollX;
      const top = window.scrollY;
      // Scrolling a control into view scrolls every box around it, one that hides its overflow too: each is put back after.
      const scrolled = [...document.querySelectorAll<HTMLElement>('*')].filter((box) => box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight).map((box) => [box, box.scrollLeft, box.scrollTop] as const);
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if (!shown(el)) continue;
        el.scrollIntoView({ block: 'center', inline: 'center' });
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const owner = el.closest(owners);
        const labels = el instanceof HTMLInputElement ? [...(el.labels ?? [])] : [];
        const works = (hit: Element | null) =>
          hit !== null && (hit === el || el.contains(hit) || (owner !== null && owner.contains(hit)) || labels.some((l) => l.contains(hit)));
        const points = [
          [x, y - reach],
          [x, y + reach],
          [x - reach, y],
          [x + reach, y],
        ];
        if (!points.every(([px, py]) => works(document.elementFromPoint(px, py)))) {
          const name = (el.textContent || el.getAttribute('aria-label') || el.getAttribute('title') || el.tagName).replace(/\s+/g, ' ').trim().slice(0, 40);
          missed.add(`${name} (${Math.round(box.width)} × ${Math.round(box.height)})`);
        }
      }
      enable.remove();
      for (const [box, x, y] of scrolled) box.scrollTo(x, y);
      window.scrollTo(left, top);
      return [...missed];
    },
    [CONTROLS, OWNERS, REACH] as const,
  );
}

/** Narrower than this, a text of several words stands in a column a word wide. */
const SQUEEZED_PX = 72;

/**
 * The texts of three words or more that the page squeezes into a column
 * narrower than 72 px, where they break into a line a word: a pill or a
 * button beside them that would not wrap took the row's width.
 */
export function squeezedColumns(page: Page): Promise<string[]> {
  return page.evaluate((narrow) => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
      const parent = node.parentElement;
      if (text.split(' ').length < 3 || !parent || !parent.checkVisibility({ visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      const width = parent.getBoundingClientRect().width;
      if (width > 0 && width < narrow && lines.size >= 3) found.add(`"${text.slice(0, 40)}" (${Math.round(width)} px wide, ${lines.size} lines)`);
    }
    return [...found];
  }, SQUEEZED_PX);
}

/**
 * The texts the page cuts short, each as `"<text>" (<what shows> of <what it needs> px)`:
 * a line that does not fit its box (`text-overflow: ellipsis`), lines past a clamp (`-webkit-line-clamp`),
 * and a tab's label wider or taller than its tab (a tab hides what passes its edges, with no ellipsis to tell).
 * A text the backend sent (`backend`, see `recordBackendTexts`), or one mostly made of one, is left out:
 * a record's title may be clamped in its list row. The app's own labels wrap or scroll instead.
 * With `wholeLines`, a line cut with an ellipsis (or a clamp to one line) counts whoever wrote it: a list row's
 * name, office or place ("Municipal Social Welfare Of…"), a reference number or a title is a line a person must read whole.
 */
export function cutTexts(page: Page, backend: ReadonlySet<string> = new Set(), options: { wholeLines?: boolean } = {}): Promise<string[]> {
  return page
    .evaluate((wholeLines) => {
      const cut: { text: string; shown: number; needed: number; always: boolean }[] = [];
      /** The box the text nodes inside `el` take, ripples and icons left out. */
      const textBox = (el: Element) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        let box: { left: number; right: number; top: number; bottom: number } | null = null;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if ((node.textContent ?? '').trim() === '') continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const r of range.getClientRects()) {
            box = box ? { left: Math.min(box.left, r.left), right: Math.max(box.right, r.right), top: Math.min(box.top, r.top), bottom: Math.max(box.bottom, r.bottom) } : { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
          }
        }
        return box;
      };
      for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
        const style = getComputedStyle(el);
        const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
        if (el.getAttribute('role') === 'tab' && text !== '' && el.checkVisibility({ visibilityProperty: true })) {
          const tab = el.getBoundingClientRect();
          const label = textBox(el);
          if (label && (label.left < tab.left - 0.5 || label.right > tab.right + 0.5 || label.top < tab.top - 0.5 || label.bottom > tab.bottom + 0.5)) {
            cut.push({ text, shown: Math.round(tab.width), needed: Math.round(label.right - label.left), always: true });
          }
          continue;
        }
        const clamp = style.webkitLineClamp;
        const oneLine = style.textOverflow === 'ellipsis' && style.overflowX !== 'visible';
        const lines = clamp !== '' && clamp !== 'none' && style.overflowY !== 'visible';
        if (!oneLine && !lines) continue;
        if (text === '' || !el.checkVisibility({ visibilityProperty: true })) continue;
        if (oneLine) {
          // Measured to the fraction of a pixel: the rounded scroll width can pass the box's by a pixel a whole text keeps.
          const range = document.createRange();
          range.selectNodeContents(el);
          const needed = range.getBoundingClientRect().width;
          const shown = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          if (needed > shown + 0.5) cut.push({ text, shown: Math.round(shown), needed: Math.round(needed), always: wholeLines });
        } else if (lines) {
          // A clamp hides whole lines; a pixel or two past the box is the last line's descent.
          const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
          // A clamp to one line is a line cut like any other, and so is a title's (a bold line or a heading); a longer
          // clamp of plain text may hold back the rest of a record's description.
          const title = clamp === '1' || Number(style.fontWeight) >= 600 || /^H[1-6]$/.test(el.tagName);
          if (el.scrollHeight - el.clientHeight > line / 2) cut.push({ text, shown: el.clientHeight, needed: el.scrollHeight, always: wholeLines && title });
        }
      }
      if (wholeLines) {
        // A line that runs past the edge of a box hiding what passes it (a line kept from wrapping, a word too long for its
        // column, the last lines of a text in a tile too short for them) is cut with no ellipsis to tell. A clamp is measured
        // above; a box that scrolls, and a map, show what passes their edges to a swipe; a chart draws its own texts.
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
          if (!parent || text === '' || parent instanceof SVGElement || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const line = range.getBoundingClientRect();
          if (line.width === 0 || line.height === 0) continue;
          for (let frame: HTMLElement | null = parent; frame && frame !== document.body; frame = frame.parentElement) {
            const style = getComputedStyle(frame);
            if (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none') break;
            if (frame.classList.contains('leaflet-container')) break;
            const across = style.overflowX;
            const down = style.overflowY;
            if (across === 'auto' || across === 'scroll' || down === 'auto' || down === 'scroll') break;
            if (across === 'visible' && down === 'visible') continue;
            const box = frame.getBoundingClientRect();
            const wide = Math.min(line.right, box.right) - Math.max(line.left, box.left);
            const high = Math.min(line.bottom, box.bottom) - Math.max(line.top, box.top);
            // A line's descent may pass its box by a pixel or two.
            if ((across !== 'visible' && wide < line.width - 0.5) || (down !== 'visible' && high < line.height - 3)) {
              cut.push({ text, shown: Math.max(0, Math.round(across !== 'visible' && wide < line.width - 0.5 ? wide : high)), needed: Math.round(across !== 'visible' && wide < line.width - 0.5 ? line.width : line.height), always: true });
              break;
            }
          }
        }
      }
      return cut;
    }, options.wholeLines === true)
    .then((cut) => {
      const sent = [...backend];
      // Sent as it shows, part of a longer text sent, or more than half of it a text sent (a title after a fixed label).
      const fromBackend = (text: string) => sent.some((s) => s.includes(text) || (text.includes(s) && s.length * 2 > text.length));
      return [...new Set(cut.filter((c) => c.always || !fromBackend(c.text)).map((c) => `"${c.text.slice(0, 50)}" (${c.shown} of ${c.needed} px)`))];
    });
}

/**
 * The controls of the page, where they are drawn now (nothing scrolled), that a thumb at their middle does not reach,
 * each as "<control>: under <what>": the middle shows another control, a notice, or a bar of the shell or the page
 * (the app bar, the tab bar, a marked bar at the foot). Disabled controls count, measured as they take taps once
 * enabled: a wizard's Next waits disabled under the tab bar as well as enabled. A control that is clipped away by its
 * scrolling box, or lies past the screen's edge, is not drawn and not counted. A control under a bar at the foot is
 * one a scroll brings out only when the page is meant to be longer than the screen: a page that scrolls by no more
 * than the bar hides was meant to fit, and its control stays under the thumb's bar.
 */
export function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(
    ([selector, owners]) => {
      const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && !el.closest('[aria-hidden="true"], [inert]');
      const enable = document.createElement('style');
      enable.textContent = ':disabled, .Mui-disabled, [aria-disabled="true"] { pointer-events: auto !important; }';
      document.head.append(enable);
      const name = (el: Element) => (el.getAttribute('aria-label') || el.textContent || el.getAttribute('title') || el.getAttribute('data-testid') || el.tagName).replace(/\s+/g, ' ').trim().slice(0, 40);
      const what = (el: Element) => {
        const keyed = el.closest('[data-testid]')?.getAttribute('data-testid');
        return keyed ? `${name(el)} [${keyed}]` : name(el);
      };
      const docked = (el: Element) => {
        for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
          const position = getComputedStyle(at).position;
          if (position === 'fixed' || position === 'sticky') return true;
        }
        return false;
      };
      /** How far the page and the boxes around `el` are scrolled down: what a scroll back up brings out. */
      const scrolledAbove = (el: Element) => {
        let above = window.scrollY;
        for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (style.overflowY === 'auto' || style.overflowY === 'scroll') above += box.scrollTop;
        }
        return above;
      };
      const scroller = document.scrollingElement ?? document.documentElement;
      const leftToScroll = scroller.scrollHeight - window.innerHeight - window.scrollY;
      const covered: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        // A map's pins pan under its controls with a swipe, as a list runs under a bar.
        if (!shown(el) || el.closest('.leaflet-container')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
        // Clipped away inside a box that scrolls or hides what passes its edges: not drawn there.
        let clipped = false;
        for (let frame = el.parentElement; frame && frame !== document.body && !clipped; frame = frame.parentElement) {
          const style = getComputedStyle(frame);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = frame.getBoundingClientRect();
          clipped = x < clip.left || x >= clip.right || y < clip.top || y >= clip.bottom;
        }
        if (clipped) continue;
        const hit = document.elementFromPoint(x, y);
        const owner = el.closest(owners);
        const labels = el instanceof HTMLInputElement ? [...(el.labels ?? [])] : [];
        if (hit === null || hit === el || el.contains(hit) || (owner !== null && owner.contains(hit)) || labels.some((l) => l.contains(hit))) continue;
        const notice = hit.closest('.MuiSnackbar-root, [role="alert"].MuiAlert-root');
        const other = hit.closest(selector);
        const bar = hit.closest('[data-notice-clear], .MuiAppBar-root, header, [data-testid="e2e-shell-nav"]');
        if (notice) covered.push(`${what(el)}: under the notice ${what(notice)}`);
        else if (bar && !bar.contains(el)) {
          // A bar's own tabs and buttons are the bar: what they cover is under the bar.
          const barBox = bar.getBoundingClientRect();
          const atFoot = barBox.top > window.innerHeight / 2;
          // Content that runs on under a bar at the foot comes out with a scroll; a page meant to fit does not. Under a
          // bar at the top, content scrolled up past it comes out again with a scroll back (a page opened is at its top).
          const scrolledPast = !atFoot && !docked(el) && scrolledAbove(el) >= barBox.bottom - box.top;
          if (!scrolledPast && (!atFoot || docked(el) || leftToScroll <= barBox.height + 8)) covered.push(`${what(el)}: under the bar ${what(bar)}`);
        } else if (other && !other.contains(el)) {
          // A floating button at the foot stands over a list that runs on under it, as a bar at the foot does: the row
          // under it is covered only when no scroll of its own box (or of the page) brings it out above the button.
          const over = other.getBoundingClientRect();
          let room = leftToScroll;
          for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
            const style = getComputedStyle(box);
            if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && box.scrollHeight > box.clientHeight) room = Math.max(room, box.scrollHeight - box.clientHeight - box.scrollTop);
          }
          const floating = docked(other) && !docked(el) && over.top > window.innerHeight / 2;
          // Under tabs held at the top, content scrolled up past them comes out again with a scroll back, as under a bar.
          const scrolledPast = docked(other) && !docked(el) && over.top <= window.innerHeight / 2 && scrolledAbove(el) >= over.bottom - box.top;
          if (!scrolledPast && (!floating || room < el.getBoundingClientRect().bottom - over.top)) covered.push(`${what(el)}: under ${what(other)}`);
        }
      }
      enable.remove();
      return [...new Set(covered)];
    },
    [CONTROLS, OWNERS] as const,
  );
}

/**
 * Watches, from a page's first frame, the middle of every control as it is first drawn (shown, with a size) and
 * again 1.5 s later: one whose middle has moved by more than 4 px by then is written into `window.__controlsMoved`, as a thumb
 * that went for it where it first showed now lands beside it. Added to a profile before its pages open; the walk
 * stops it (`window.__controlsWatch.stop()`) before it lays the page out anew at other widths.
 */
export const WATCH_CONTROL_MOVES = `(() => {
  const selector = ${JSON.stringify(CONTROLS)};
  const first = new Map();
  const moved = [];
  let stopped = false;
  const name = (el) => (el.getAttribute('aria-label') || el.textContent || el.getAttribute('data-testid') || el.tagName).replace(/\\s+/g, ' ').trim().slice(0, 40);
  const frame = () => {
    if (stopped) return;
    const now = performance.now();
    for (const el of document.querySelectorAll(selector)) {
      const seen = first.get(el);
      if (seen && seen.done) continue;
      if (!el.isConnected || !el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // The middle, where a thumb goes for it (as thumbTap does), in page coordinates: a scroll of the page is no
      // move, nor is a control that grows from its middle as it shows (a floating button's zoom in).
      const x = box.left + box.width / 2 + window.scrollX, y = box.top + box.height / 2 + window.scrollY;
      if (!seen) { first.set(el, { x, y, at: now, done: false }); continue; }
      if (now - seen.at < 1500) continue;
      seen.done = true;
      const dx = x - seen.x, dy = y - seen.y;
      if (Math.hypot(dx, dy) > 4) moved.push(name(el) + ' (' + Math.round(dx) + ', ' + Math.round(dy) + ' px)');
    }
    requestAnimationFrame(frame);
  };
  window.__controlsMoved = moved;
  window.__controlsWatch = {
    stop: () => { stopped = true; },
    pending: () => [...first.values()].filter((s) => !s.done).length,
  };
  requestAnimationFrame(frame);
})();`;
