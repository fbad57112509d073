import DOMPurify from 'dompurify';

/**
 * Backend HTML as plain text: one line per block, "• " before list items,
 * entities decoded. The markup is sanitised first, so the text of scripts
 * and style sheets never ends up in what the user reads, and it is parsed
 * into an inert document: nothing it names is fetched or run.
 */

const BLOCKS = new Set([
  'address', 'article', 'aside', 'blockquote', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section',
  'table', 'tbody', 'thead', 'tfoot', 'tr', 'ul',
]);

const TAG = /<[a-zA-Z!/?]/;

function inertDocument(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

class TextBuilder {
  private lines: string[] = [''];

  append(text: string): void {
    const last = this.lines.length - 1;
    // Collapsed whitespace never starts a line.
    this.lines[last] += this.lines[last] === '' ? text.replace(/^ /, '') : text;
  }

  /** Starts a new line unless the current one is still empty. */
  breakLine(): void {
    if (this.lines[this.lines.length - 1].trim() !== '') this.lines.push('');
  }

  /** A break that `<br>` asks for: also between two empty lines. */
  forceBreak(): void {
    this.lines.push('');
  }

  text(): string {
    return this.lines
      .map((line) => line.replace(/[ \t]+$/, ''))
      .join('\n')
      .replace(/\n{3,}/g, '\n\n')
      .trim();
  }
}

function walk(node: Node, out: TextBuilder, preformatted: boolean): void {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? '';
    out.append(preformatted ? text : text.replace(/\s+/g, ' '));
    return;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return;
  const tag = (node as Element).tagName.toLowerCase();
  if (tag === 'br') {
    out.forceBreak();
    return;
  }
  const block = BLOCKS.has(tag);
  if (block) out.breakLine();
  if (tag === 'li') out.append('• ');
  for (const child of Array.from(node.childNodes)) walk(child, out, preformatted || tag === 'pre');
  if (block) out.breakLine();
}

/** An HTML fragment as plain text; a text without tags only has its entities decoded. */
export function htmlToPlainText(html: string): string {
  if (!TAG.test(html)) {
    // Character data only: entities are decoded, spacing and line breaks kept.
    const area = inertDocument('').createElement('textarea');
    area.innerHTML = html;
    return area.value;
  }
  const clean = DOMPurify.sanitize(html);
  const out = new TextBuilder();
  for (const child of Array.from(inertDocument(clean).body.childNodes)) walk(child, out, false);
  return out.text();
}

/** The plain text of a text value when it is not empty; none for anything else. Never throws. */
export function htmlToPlainTextOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const text = htmlToPlainText(value);
    return text === '' ? null : text;
  } catch {
    return null;
  }
}
