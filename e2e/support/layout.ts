import type { Locator, Page } from 'playwright-core';

/** Half the least touch target a finger should have to hit, less the pixel the hit test rounds a point to. */
const REACH = 23;

/**
 * The texts of the elements a finger cannot hit across 48 × 48 px around
 * their centre: a tap that far above, below, left or right of the centre
 * lands on something else (or on nothing). Each element is scrolled to the
 * middle of the screen first, so only what covers or clips it counts.
 */
export function smallTargets(targets: Locator): Promise<string[]> {
  return targets.evaluateAll((elements, reach) => {
    const missed: string[] = [];
    for (const element of elements) {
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
