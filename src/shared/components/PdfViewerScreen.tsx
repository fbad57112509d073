/*
 * Downloads a PDF and shows its pages on canvases, passing through loading, ready, missing or
 * failed. One effect, keyed on the address and an attempt counter, runs the download, the engine
 * and the opening in that order, and owns the opened document until its cleanup destroys it. When
 * the opening needs a password, it waits on a promise that the dialog's answer resolves. Retry
 * raises the counter, which tears down the old run and starts a new one. Page views wait to draw
 * until they come near the viewport.
 */
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import CloudOff from '@mui/icons-material/CloudOff';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { AppColors } from '../utils/appColors';
import { isUnreachedDownload, loadPdfjs, openPdfDocument, pdfLoader, type PdfDocument, type PdfEngine, type PdfLoader } from '../utils/pdfDocument';
import { ApiErrorView } from './ApiErrorView';
import { AppTopBar } from './AppTopBar';
import { useBackHandler } from '../../core/platform/useBackHandler';

/**
 * The status picks the body to render, and the document or error exists only in the state that has
 * it. Missing is kept apart from failed because it offers no retry.
 */
type Pending =
  | { status: 'loading' }
  | { status: 'failed'; error: unknown }
  | { status: 'missing' }
  | { status: 'ready'; doc: PdfDocument };

interface PasswordPrompt {
  incorrect: boolean;
  /**
   * Resolves the promise the opening waits on; null means the user gave up.
   */
  answer: (password: string | null) => void;
}

export interface PdfViewerScreenProps {
  url: string;
  title?: string;
  /** Where the bytes come from; the app's document source by default. */
  load?: PdfLoader;
  /** The PDF engine; pdf.js by default. */
  engine?: () => Promise<PdfEngine>;
}

/**
 * Stays mounted while prompt is null, so the typed text is state that outlives a single prompt and
 * has to be cleared explicitly.
 */
function PasswordDialog({ prompt }: { prompt: PasswordPrompt | null }) {
  const { t } = useTranslation();
  const [value, setValue] = useState('');
  useBackHandler(prompt !== null, () => prompt?.answer(null));
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    prompt?.answer(value);
    // Empties the field, so a prompt that follows a wrong password does not start with the old
    // text.
    setValue('');
  };
  return (
    <Dialog open={prompt !== null} onClose={() => prompt?.answer(null)} aria-labelledby="pdf-password-title">
      <form onSubmit={submit}>
        <DialogTitle id="pdf-password-title">{t('pdf_password_required')}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ mb: 2 }}>
            {prompt?.incorrect ? t('pdf_password_incorrect') : t('pdf_password_prompt')}
          </DialogContentText>
          <TextField
            autoFocus
            fullWidth
            type="password"
            label={t('password')}
            autoComplete="off"
            value={value}
            onChange={(e) => setValue(e.target.value)}
            error={prompt?.incorrect}
          />
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              setValue('');
              prompt?.answer(null);
            }}
          >
            {t('cancel')}
          </Button>
          <Button type="submit" variant="contained" disabled={!value}>
            {t('pdf_open')}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}

function PdfPageView({ doc, pageNumber }: { doc: PdfDocument; pageNumber: number }) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);
  // Where IntersectionObserver does not exist, the page counts as visible from the start and is
  // drawn at once.
  const [visible, setVisible] = useState(typeof IntersectionObserver === 'undefined');
  // A provisional height-to-width ratio that reserves space until the page is read. A 600 by 800
  // page then sets 1.333, and the box gets the inverse, 0.75, as its CSS aspect ratio.
  const [aspect, setAspect] = useState(1.414);
  const { t } = useTranslation();

  useEffect(() => {
    const el = boxRef.current;
    if (!el || visible) return;
    // The margin makes a page count as visible 400 px before it scrolls into view. Visibility is
    // not reset afterwards: the state change reruns the effect, whose cleanup disconnects the
    // observer.
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setVisible(true), { rootMargin: '400px 0px' });
    io.observe(el);
    return () => io.disconnect();
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    let cancel: (() => void) | null = null;
    let live = true;
    void doc.getPage(pageNumber).then((page) => {
      const canvas = canvasRef.current;
      const box = boxRef.current;
      // getPage may resolve after the view is unmounted or its inputs have changed; drawing then
      // would use a stale canvas.
      if (!live || !canvas || !box) return;
      const base = page.getViewport({ scale: 1 });
      setAspect(base.height / base.width);
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      // Fits the page to the box in device pixels. A 300 px wide box, a 600 wide page and a pixel
      // ratio of 2 give 300 / 600 * 2 = 1, so the canvas holds 600 pixels across 300 CSS px. A box
      // without a width falls back to the page's own.
      const scale = ((box.clientWidth || base.width) / base.width) * (window.devicePixelRatio || 1);
      const viewport = page.getViewport({ scale });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const task = page.render({ canvas, canvasContext: ctx, viewport });
      cancel = () => task.cancel();
      // Cancelling a pdf.js render rejects its promise; this handler keeps that from surfacing as
      // an unhandled rejection. Other render errors are swallowed here too.
      task.promise.catch(() => {});
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, [doc, pageNumber, visible]);

  return (
    <Box ref={boxRef} sx={{ width: '100%', aspectRatio: `${1 / aspect}`, bgcolor: '#FFFFFF', boxShadow: 1, mb: 1 }}>
      <canvas ref={canvasRef} role="img" aria-label={t('pdf_page_of', { 0: pageNumber, 1: doc.numPages })} style={{ width: '100%', height: '100%', display: 'block' }} />
    </Box>
  );
}

/** A PDF from the server, downloaded and shown page by page; asks for a password when the file has one. */
export function PdfViewerScreen({ url, title, load, engine = loadPdfjs }: PdfViewerScreenProps) {
  const { t } = useTranslation();
  const [attempt, setAttempt] = useState(0);
  const [pending, setPending] = useState<Pending>({ status: 'loading' });
  const [prompt, setPrompt] = useState<PasswordPrompt | null>(null);
  // The effect reads load and engine through refs, so a parent passing a new inline function on
  // each render does not restart the download.
  const loadRef = useRef(load);
  loadRef.current = load;
  const engineRef = useRef(engine);
  engineRef.current = engine;

  useEffect(() => {
    // Belongs to one run of the effect: once cleanup turns it false, late results of that run no
    // longer touch the state.
    let live = true;
    let opened: PdfDocument | null = null;
    setPending({ status: 'loading' });
    const askPassword = (incorrect: boolean) =>
      new Promise<string | null>((resolve) => {
        // A run that has been torn down gets null at once instead of opening a dialog over its
        // successor.
        if (!live) return resolve(null);
        setPrompt({
          incorrect,
          answer: (password) => {
            // Closes the current prompt before the opening continues, so a wrong password can
            // raise a fresh one.
            setPrompt(null);
            resolve(password);
          },
        });
      });
    void (async () => {
      // Opened with no document (its address alone): there is nothing to fetch or retry.
      if (url.trim() === '') return setPending({ status: 'missing' });
      try {
        const bytes = await (loadRef.current ?? pdfLoader())(url);
        if (!live) return;
        if (!bytes) return setPending({ status: 'missing' });
        const doc = await openPdfDocument(await engineRef.current(), bytes, askPassword);
        // Cleanup has already run and found nothing in opened, so this late document must be
        // destroyed here or it would leak.
        if (!live) return void doc.destroy();
        opened = doc;
        setPending({ status: 'ready', doc });
      } catch (error) {
        if (live) setPending({ status: 'failed', error });
      }
    })();
    return () => {
      live = false;
      setPrompt(null);
      // Frees the document on unmount, on a new address and on retry.
      void opened?.destroy();
    };
  }, [url, attempt]);

  let body;
  switch (pending.status) {
    case 'loading':
      body = (
        <Box data-testid="e2e-pdf-loading" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6 }}>
          <CircularProgress aria-label={t('pdf_loading')} />
        </Box>
      );
      break;
    case 'failed':
      body = (
        <ApiErrorView
          data-testid="e2e-pdf-error"
          error={pending.error}
          // Nothing was cached to show instead: the shared offline text would say otherwise.
          message={isUnreachedDownload(pending.error) ? t('pdf_download_unreached') : undefined}
          title={t('pdf_open_failed')}
          icon={CloudOff}
          onRetry={() => setAttempt((n) => n + 1)}
        />
      );
      break;
    case 'missing':
      // No error object and no retry handler: trying again would not produce a document that does
      // not exist.
      body = <ApiErrorView error={null} title={t('pdf_not_found')} icon={CloudOff} />;
      break;
    case 'ready':
      body = (
        <Box data-testid="e2e-pdf-view" sx={{ p: 1, bgcolor: 'action.hover', flex: 1 }}>
          {Array.from({ length: pending.doc.numPages }, (_, i) => (
            <PdfPageView key={i} doc={pending.doc} pageNumber={i + 1} />
          ))}
        </Box>
      );
      break;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppTopBar title={title || t('pdf_document')} backgroundColor={AppColors.primary} />
      {body}
      <PasswordDialog prompt={prompt} />
    </Box>
  );
}
