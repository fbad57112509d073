/**
 * Backend HTML fragments (event descriptions, biographies, ordinances) as
 * plain text for plain text views. The markup is parsed in an inert document
 * made by `DOMParser`: nothing it names is fetched or run, and the live page
 * never parses it. The result is only ever rendered as text.
 *
 * The walk below fixes every spacing rule itself instead of leaning on the
 * engine's layout, so Chromium and jsdom (the Node tests) give the same text.
 */

/** Compiled once: most backend texts are plain and never reach the parser. */
const TAG_TEST = /<\s*\/?\s*[a-zA-Z][^>]*>|<!--/;
const NBSP = /\u00A0/g;

const SKIPPED = new Set(['script', 'style', 'head', 'template', 'noscript', 'iframe']);
const BLOCKS = new Set([
  'p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'section', 'article', 'header', 'footer', 'aside', 'main',
  'nav', 'address', 'figure', 'figcaption', 'table', 'dl',
]);
const LINE_ITEMS = new Set(['dt', 'dd', 'caption']);
const LINK_SCHEMES = ['http://', 'https://', 'mailto:', 'tel:'];

/**
 * The children of `html` parsed as the WHATWG fragment algorithm does in a
 * `div` context, inside a document that has no browsing context.
 */
function parseFragment(html: string): Node {
  const inert = new DOMParser().parseFromString('<!DOCTYPE html><html><body></body></html>', 'text/html');
  const host = inert.createElement('div');
  host.innerHTML = html;
  return host;
}

interface ListFrame {
  ordered: boolean;
  counter: number;
}

class PlainTextWriter {
  output = '';
  pendingBreaks = 0;
  atLineStart = true;
  preDepth = 0;
  lastChar = '';
  suppressBreaks = false;
  readonly listStack: ListFrame[] = [];
  firstCell = true;

  requestBreak(n: number, hard = false): void {
    if (this.suppressBreaks) return;
    if (hard) {
      if (this.output === '') return;
      this.pendingBreaks += 1;
    } else {
      this.pendingBreaks = Math.max(this.pendingBreaks, n);
    }
    this.atLineStart = true;
  }

  flushBreaks(): void {
    if (this.pendingBreaks > 0 && this.output !== '') this.output += '\n'.repeat(Math.min(this.pendingBreaks, 2));
    this.pendingBreaks = 0;
  }

  writeRaw(s: string): void {
    if (s === '') return;
    this.output += s;
    this.lastChar = s[s.length - 1];
  }

  writeMarker(s: string): void {
    this.flushBreaks();
    this.writeRaw(s);
    this.atLineStart = false;
  }

  endsInSpace(): boolean {
    return this.output === '' || this.pendingBreaks > 0 || this.lastChar === ' ' || this.lastChar === '\n';
  }

  writeText(text: string): void {
    let s = text.replace(NBSP, ' ');
    if (this.preDepth === 0) {
      s = s.replace(/\s+/g, ' ');
      if (this.atLineStart || this.pendingBreaks > 0) s = s.replace(/^\s+/, '');
      if (s === '') return;
      if (this.endsInSpace() && s.startsWith(' ')) s = s.slice(1);
      if (s === '') return;
    }
    this.flushBreaks();
    this.writeRaw(s);
    this.suppressBreaks = false;
    this.atLineStart = s.endsWith('\n');
  }

  finish(): string {
    return this.output
      .split('\n')
      .map((line) => line.replace(/[ \t]+$/, ''))
      .join('\n')
      .replace(/\n{3,}/g, '\n\n')
      .trim();
  }
}

function walkChildren(node: Node, w: PlainTextWriter): void {
  for (const child of Array.from(node.childNodes)) visit(child, w);
}

function visitElement(el: Element, w: PlainTextWriter): void {
  const name = el.localName ?? '';
  if (SKIPPED.has(name)) return;
  switch (name) {
    case 'br':
      w.requestBreak(1, true);
      return;
    case 'hr':
      w.requestBreak(2);
      return;
    case 'img': {
      const alt = (el.getAttribute('alt') ?? '').trim();
      if (alt !== '') w.writeText(alt);
      return;
    }
    case 'ul':
    case 'ol':
      w.requestBreak(w.listStack.length === 0 ? 2 : 1);
      w.listStack.push({ ordered: name === 'ol', counter: 0 });
      walkChildren(el, w);
      w.listStack.pop();
      w.requestBreak(w.listStack.length === 0 ? 2 : 1);
      return;
    case 'li': {
      w.requestBreak(1);
      const frame = w.listStack[w.listStack.length - 1];
      const indent = '  '.repeat(Math.max(0, w.listStack.length - 1));
      let marker = '• ';
      if (frame?.ordered) {
        frame.counter += 1;
        marker = `${frame.counter}. `;
      }
      w.writeMarker(indent + marker);
      w.suppressBreaks = true;
      walkChildren(el, w);
      w.suppressBreaks = false;
      w.requestBreak(1);
      return;
    }
    case 'tr':
      w.requestBreak(1);
      w.firstCell = true;
      walkChildren(el, w);
      w.requestBreak(1);
      return;
    case 'td':
    case 'th':
      if (!w.firstCell) w.writeMarker(' \u00B7 ');
      w.firstCell = false;
      walkChildren(el, w);
      return;
    case 'a': {
      walkChildren(el, w);
      const href = (el.getAttribute('href') ?? '').trim();
      if (!LINK_SCHEMES.some((scheme) => href.startsWith(scheme))) return;
      const target = href.replace(/^(mailto|tel):/, '');
      const label = (el.textContent ?? '').trim();
      if (label !== '' && !label.includes(target)) w.writeText(` (${target})`);
      return;
    }
    case 'pre':
      w.requestBreak(2);
      w.preDepth += 1;
      walkChildren(el, w);
      w.preDepth -= 1;
      w.requestBreak(2);
      return;
  }
  if (BLOCKS.has(name)) {
    w.requestBreak(2);
    walkChildren(el, w);
    w.requestBreak(2);
  } else if (LINE_ITEMS.has(name)) {
    w.requestBreak(1);
    walkChildren(el, w);
    w.requestBreak(1);
  } else {
    walkChildren(el, w);
  }
}

function visit(node: Node, w: PlainTextWriter): void {
  switch (node.nodeType) {
    case Node.TEXT_NODE:
    case Node.CDATA_SECTION_NODE:
      w.writeText((node as CharacterData).data);
      return;
    case Node.COMMENT_NODE:
      return;
    case Node.ELEMENT_NODE:
      visitElement(node as Element, w);
      return;
    default:
      walkChildren(node, w);
  }
}

/** An HTML fragment as plain text (possibly empty). Never fails on text input. */
export function htmlToPlainText(html: string): string {
  // No "<", no markup: a text without one is passed by a scan for that one character, not the pattern.
  if (!html.includes('<') || !TAG_TEST.test(html)) {
    if (!html.includes('&')) return html.trim();
    return (parseFragment(html).textContent ?? '').replace(NBSP, ' ').trim();
  }
  const writer = new PlainTextWriter();
  walkChildren(parseFragment(html), writer);
  return writer.finish();
}

/** The plain text of a text value; empty for anything else. A reader's step of its own, so a long list makes one call a field. */
export function htmlToPlainTextOrEmpty(value: unknown): string {
  return typeof value === 'string' ? htmlToPlainText(value) : '';
}

/** The plain text of a text value when it is not empty; null for anything else. */
export function htmlToPlainTextOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = htmlToPlainText(value);
  return text === '' ? null : text;
}
