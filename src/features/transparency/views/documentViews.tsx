import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { useRef, useState, type ReactNode } from 'react';
import { RefreshableScroll } from '../../../shared/components/RefreshableScroll';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import type { ScreenScope } from '../../../shared/screen/ScreenScope';
import { apiExceptionOf, failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import { settleNotices, showNotice } from '../../../shared/utils/notices';
import { openDocumentLink } from '../data/documentLinks';
import { rowFileFields } from '../data/transparencyDocuments';

type JsonObject = Record<string, unknown>;

/**
 * A screen's own load as a section: waiting, loaded, or failed with the
 * shared failure sentence. Only the newest request's answer is applied, and
 * nothing after the screen closed. `isLoading` is on while any request runs.
 * With `notFound`, a 404 is an answer (there is no such item), not a failure:
 * trying again cannot help it.
 */
export function useScreenLoad<T>(what: string, options: { notFound?: T } = {}) {
  const [state, setState] = useState<{ section: SectionState<T>; isLoading: boolean }>({ section: SectionState.waiting(), isLoading: true });
  const latest = useRef(0);
  const run = async (scope: ScreenScope, request: () => Promise<T>): Promise<void> => {
    const ticket = ++latest.current;
    setState((s) => ({ ...s, isLoading: true }));
    try {
      const data = await request();
      if (scope.isShown && ticket === latest.current) setState({ section: SectionState.loaded(data), isLoading: false });
    } catch (error) {
      if (!scope.isShown || ticket !== latest.current) return;
      const missing = options.notFound !== undefined && apiExceptionOf(error)?.statusCode === 404;
      const section = missing ? SectionState.loaded(options.notFound as T) : SectionState.failed<T>(failureShownAs(error, `${what} failed: ${String(error)}`));
      setState({ section, isLoading: false });
    }
  };
  return { ...state, run };
}

/** Opening a published file: one that opens takes away the notice of one that could not. */
export const OPEN_FILE_ACTION = 'transparency.open';

/**
 * Opens a report's or document's file: "download_url", else "document_file".
 * No link names the item in a notice; a link that is not an absolute web
 * address, or that nothing can open, gives the could-not-open notice.
 */
export async function openRowFile(row: JsonObject, scope: ScreenScope, texts: { noFile: (title: string) => string; cannotOpen: string; untitled: string }): Promise<void> {
  const { link, title } = rowFileFields(row);
  if (link === '') {
    if (scope.isShown) showNotice(texts.noFile(title ?? texts.untitled), { action: OPEN_FILE_ACTION, durationMs: 4000 });
    return;
  }
  const opened = await openDocumentLink(link);
  if (!scope.isShown) return;
  if (opened) settleNotices(OPEN_FILE_ACTION);
  else showNotice(texts.cannotOpen, { action: OPEN_FILE_ACTION, durationMs: 4000 });
}

export function HeaderPanel({ icon: Icon, title, line }: { icon: SvgIconComponent; title: string; line: string }) {
  return (
    <Box sx={{ m: 2, p: 2, borderRadius: '12px', bgcolor: 'primary.main', color: 'primary.contrastText', display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <Icon aria-hidden />
      <Box>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.85 }}>{line}</Typography>
      </Box>
    </Box>
  );
}

/**
 * A list shown in its own scroll. The empty view is drawn only for a list
 * that loaded empty; a failed load shows the failure with Retry, with the
 * rows an earlier answer left under it, in the same scroll.
 */
export function ScrollSection<T>({
  state,
  onRetry,
  onRefresh,
  failureTitle,
  empty,
  waiting = null,
  testId,
  listTestId,
  sx,
  children,
}: {
  state: SectionState<T[]>;
  onRetry: () => void;
  onRefresh: () => Promise<unknown>;
  failureTitle: string;
  empty: ReactNode;
  waiting?: ReactNode;
  /** The section's key; its failure is `${testId}-failed`. */
  testId: string;
  /** The key of the scroll of rows from a loaded answer. */
  listTestId: string;
  sx?: SxProps<Theme>;
  children: (rows: T[]) => ReactNode;
}) {
  if (state.status === 'failed')
    return (
      <RefreshableScroll onRefresh={onRefresh} sx={sx}>
        <SectionStateView state={state} onRetry={onRetry} failureTitle={failureTitle} data-testid={testId}>
          {children}
        </SectionStateView>
      </RefreshableScroll>
    );
  return (
    <SectionStateView state={state} onRetry={onRetry} empty={empty} waiting={waiting}>
      {(rows) => (
        <RefreshableScroll onRefresh={onRefresh} sx={sx} data-testid={listTestId}>
          {children(rows)}
        </RefreshableScroll>
      )}
    </SectionStateView>
  );
}

export function EmptyPanel({ icon: Icon, text, testId }: { icon: SvgIconComponent; text: string; testId: string }) {
  return (
    <Box sx={{ textAlign: 'center', p: 4, color: 'text.secondary' }} data-testid={testId}>
      <Icon sx={{ fontSize: 48 }} aria-hidden />
      <Typography sx={{ mt: 1 }}>{text}</Typography>
    </Box>
  );
}
