// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PdfDocument, PdfEngine, PdfLoadingTask } from '../utils/pdfDocument';
import { renderView } from '../testing/viewTesting';
import { PdfViewerScreen } from './PdfViewerScreen';

// Unmounts what a test rendered, so the next test's queries cannot match leftovers in the shared
// jsdom document.
afterEach(cleanup);

const doc: PdfDocument = {
  numPages: 2,
  // The same fake page answers for both page numbers. At scale 1 it measures 600 by 800, and its
  // render promise is already resolved, so nothing waits on drawing.
  getPage: async () => ({
    getViewport: ({ scale }) => ({ width: 600 * scale, height: 800 * scale }),
    render: () => ({ promise: Promise.resolve(), cancel: () => {} }),
  }),
  destroy: async () => {},
};

/** An engine whose documents want `password` (or none). */
function engine(password: string | null): () => Promise<PdfEngine> {
  return async () => ({
    getDocument: () => {
      let settle: (d: PdfDocument) => void = () => {};
      let fail: (e: Error) => void = () => {};
      // The promise executor runs synchronously, so settle and fail hold the real resolve and
      // reject before getDocument returns the task.
      const task: PdfLoadingTask = {
        promise: new Promise<PdfDocument>((res, rej) => ((settle = res), (fail = rej))),
        onPassword: null,
        // Rejects a load that is still open; once the promise has settled, the extra reject has no
        // effect.
        destroy: async () => fail(new Error('Loading aborted')),
      };
      // The delay gives the caller time to receive the task and assign onPassword. Asked at once,
      // the handler would still be null, the optional call would do nothing and the promise would
      // stay open.
      setTimeout(() => {
        if (password === null) return settle(doc);
        // Calls itself again after a wrong answer: 'guess' against 's3cret' leads to ask(2), then
        // 's3cret' settles with the document. The reason is 1 for the first request and 2 for
        // repeats.
        const ask = (reason: number) =>
          task.onPassword?.((given) => (given === password ? settle(doc) : ask(2)), reason);
        ask(1);
      }, 0);
      return task;
    },
  });
}

/**
 * The fake engine ignores its arguments, so it does not read this content. The optional parameter
 * is there so that a spy around the function can be checked for the address it was called with.
 */
const bytes = async (_url?: string) => new Uint8Array([37, 80, 68, 70]);

describe('PdfViewerScreen', () => {
  it('shows "Document" without a title, the spinner while loading, then the pages', async () => {
    // Keeping the resolver holds the download open, so the spinner can be checked before release
    // lets the load finish.
    let release: (b: Uint8Array) => void = () => {};
    renderView(<PdfViewerScreen url="https://portal.example/r.pdf" load={() => new Promise((r) => (release = r))} engine={engine(null)} />);
    expect(screen.getByRole('heading', { name: 'Document' })).toBeTruthy();
    expect(screen.getByTestId('e2e-pdf-loading')).toBeTruthy();
    release(new Uint8Array([1]));
    await screen.findByTestId('e2e-pdf-view');
    expect(screen.getAllByRole('img').map((c) => c.getAttribute('aria-label'))).toEqual(['Page 1 of 2', 'Page 2 of 2']);
  });

  it('without a URL says the document is not found and fetches nothing; a failed download retries', async () => {
    const none = vi.fn(bytes);
    renderView(<PdfViewerScreen url="" title="Receipt" load={none} engine={engine(null)} />);
    expect(await screen.findByText('Document not found')).toBeTruthy();
    // The missing state passes no retry handler to the error view, unlike the failed state checked
    // below.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Receipt' })).toBeTruthy();
    expect(none).not.toHaveBeenCalled();

    const load = vi.fn(bytes);
    // Removes the first screen before the second is rendered, otherwise queries could match both.
    cleanup();
    // The first call rejects without reaching the spy; Retry causes a second call, which goes
    // through. The address check at the end therefore proves that the retry downloaded the same
    // URL.
    let calls = 0;
    renderView(
      <PdfViewerScreen
        url="https://portal.example/r.pdf"
        load={(url) => (calls++ === 0 ? Promise.reject(new Error('first try fails')) : load(url))}
        engine={engine(null)}
      />,
    );
    await screen.findByTestId('e2e-pdf-error');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-pdf-view');
    expect(load).toHaveBeenCalledWith('https://portal.example/r.pdf');
  });

  // The first error carries a response with status 404, the second has no response, and each must
  // lead to its own text. Neither may claim that cached data is being shown.
  it.each([
    ['an HTTP failure', new AxiosError('x', 'ERR_BAD_REQUEST', { headers: new AxiosHeaders() }, null, { status: 404, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data: null }), 'The requested information was not found.'],
    // Nothing cached stands in for a document that never arrived.
    ['a download that never reached the server', new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() }), 'The document could not be downloaded. Check your internet connection and try again.'],
  ])('maps %s to its text', async (_name, failure, text) => {
    renderView(<PdfViewerScreen url="https://portal.example/gone.pdf" load={() => Promise.reject(failure)} engine={engine(null)} />);
    const panel = await screen.findByTestId('e2e-pdf-error');
    expect(panel.textContent).toContain(text);
    expect(panel.textContent).not.toContain('Showing the last cached data');
  });

  // A loader that resolves to null is treated as a missing document, not as a failure, so the
  // screen offers no retry.
  it('says "Document not found", without a retry, when the download gives no file', async () => {
    renderView(<PdfViewerScreen url="https://portal.example/r.pdf" load={async () => null} engine={engine(null)} />);
    await screen.findByText('Document not found');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('asks for the password, again after a wrong one, then shows the document', async () => {
    renderView(<PdfViewerScreen url="https://portal.example/locked.pdf" load={bytes} engine={engine('s3cret')} />);
    const field = await screen.findByLabelText('Password');
    fireEvent.change(field, { target: { value: 'guess' } });
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await screen.findByText('Incorrect password. Please try again.');
    // Looked up again because answering cleared the first prompt and the wrong password raised a
    // new one, so the earlier element may no longer be the one shown.
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 's3cret' } });
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await screen.findByTestId('e2e-pdf-view');
  });

  it('gives up with a clear message when the password prompt is cancelled', async () => {
    renderView(<PdfViewerScreen url="https://portal.example/locked.pdf" load={bytes} engine={engine('s3cret')} />);
    await screen.findByLabelText('Password');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling answers null, and the failure arrives asynchronously. The lookup throws until the
    // error panel exists, and waitFor repeats it until then.
    await waitFor(() => expect(screen.getByTestId('e2e-pdf-error').textContent).toContain('This document needs a password to open.'));
  });
});
