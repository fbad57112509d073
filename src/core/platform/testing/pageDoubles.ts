import type { AppFilesPlatform } from '../appFiles';
import type { PrintJob, PrintPlatform } from '../print';
import type { SavedFile, ShareMessage, SharePlatform } from '../share';
import type { NavigationDecision, WebPageEvents, WebPageSession, WebPagesPlatform } from '../webPages';

/** One page opened through the fake: its address, its events and whether it is still open. */
export class FakeWebPage implements WebPageSession {
  open = true;
  readonly decisions: [string, NavigationDecision][] = [];
  constructor(
    readonly url: string,
    readonly events: WebPageEvents,
    readonly host: HTMLElement | null,
  ) {}
  close(): void {
    this.open = false;
  }
  /** The page asks to go to `url`; answers what the app decided. */
  navigate(url: string): NavigationDecision {
    const decision = this.events.navigationRequest(url);
    this.decisions.push([url, decision]);
    if (decision === 'allow') this.events.pageStarted?.(url);
    return decision;
  }
  started(url = this.url): void {
    this.events.pageStarted?.(url);
  }
  finished(url = this.url): void {
    this.events.pageFinished?.(url);
  }
  fail(description = 'net::ERR_CONNECTION_REFUSED'): void {
    this.events.mainFrameError?.(description);
  }
  closeByUser(): void {
    this.open = false;
    this.events.closedByUser?.();
  }
}

/** Outside web pages: records each page opened and lets a test drive its events. */
export class FakeWebPages implements WebPagesPlatform {
  embedsInHost = true;
  /** When set, opening a page throws it. */
  failWith: Error | null = null;
  readonly pages: FakeWebPage[] = [];
  open(url: string, events: WebPageEvents, host: HTMLElement | null): WebPageSession {
    if (this.failWith) throw this.failWith;
    const page = new FakeWebPage(url, events, host);
    this.pages.push(page);
    return page;
  }
  get last(): FakeWebPage | undefined {
    return this.pages.at(-1);
  }
}

/** The print dialog: keeps each job. */
export class FakePrint implements PrintPlatform {
  readonly jobs: PrintJob[] = [];
  failWith: Error | null = null;
  async print(job: PrintJob): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.jobs.push({ ...job, bytes: job.bytes.slice() });
  }
}

/** The documents folder in memory. */
export class MemoryAppFiles implements AppFilesPlatform {
  readonly files = new Map<string, Uint8Array>();
  failWith: Error | null = null;
  async folder() {
    if (this.failWith) throw this.failWith;
    return '/data/files';
  }
  async size(name: string) {
    return this.files.get(name)?.length ?? null;
  }
  async read(name: string) {
    return this.files.get(name)?.slice() ?? null;
  }
  async write(name: string, bytes: Uint8Array) {
    if (this.failWith) throw this.failWith;
    this.files.set(name, bytes.slice());
  }
  async rename(from: string, to: string) {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No file ${from}`);
    this.files.set(to, bytes);
    this.files.delete(from);
  }
  async remove(name: string) {
    this.files.delete(name);
  }
  async list() {
    // Names with a "/" stand for files in sub-folders.
    return [...this.files.keys()].filter((name) => !name.includes('/'));
  }
}

/** The share sheet: keeps what was shared, with its message. */
export class FakeFileShare implements SharePlatform {
  readonly shared: { file: SavedFile; message: ShareMessage | undefined }[] = [];
  answer = true;
  async save(data: Blob, fileName: string, mimeType: string): Promise<SavedFile> {
    return { path: fileName, fileName, mimeType, data };
  }
  async open() {
    return false;
  }
  async share(file: SavedFile, message?: ShareMessage) {
    this.shared.push({ file, message });
    return this.answer;
  }
  async shareLink() {
    return false;
  }
}
