import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScreenScope } from '../../../shared/screen/ScreenScope';
import { showNotice } from '../../../shared/utils/notices';
import { openDocumentLink } from '../data/documentLinks';
import { rowFileFields } from '../data/transparencyDocuments';

type JsonObject = Record<string, unknown>;

/**
 * A screen's own load: loading and error flags and the data, where only the
 * newest request's answer is applied, and nothing after the screen closed.
 */
export function useScreenLoad<T>(initial: T, failureKey: string) {
  const [state, setState] = useState<{ data: T; isLoading: boolean; errorKey: string | null }>({ data: initial, isLoading: true, errorKey: null });
  const latest = useRef(0);
  const run = async (scope: ScreenScope, request: () => Promise<T>): Promise<void> => {
    const ticket = ++latest.current;
    setState((s) => ({ ...s, isLoading: true, errorKey: null }));
    try {
      const data = await request();
      if (scope.isShown && ticket === latest.current) setState({ data, isLoading: false, errorKey: null });
    } catch {
      if (scope.isShown && ticket === latest.current) setState((s) => ({ ...s, isLoading: false, errorKey: failureKey }));
    }
  };
  return { ...state, run };
}

/**
 * Opens a report's or document's file: "download_url", else "document_file".
 * No link names the item in a notice; a link that is not an absolute web
 * address, or that nothing can open, gives the could-not-open notice.
 */
export async function openRowFile(row: JsonObject, scope: ScreenScope, texts: { noFile: (title: string) => string; cannotOpen: string; untitled: string }): Promise<void> {
  const { link, title } = rowFileFields(row);
  if (link === '') {
    if (scope.isShown) showNotice(texts.noFile(title ?? texts.untitled), { durationMs: 4000 });
    return;
  }
  const opened = await openDocumentLink(link);
  if (!opened && scope.isShown) showNotice(texts.cannotOpen, { durationMs: 4000 });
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

export function ErrorPanel({ message, onRetry, testId }: { message: string; onRetry: () => void; testId: string }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ textAlign: 'center', p: 3, color: 'text.secondary' }} data-testid={testId}>
      <ErrorOutline sx={{ fontSize: 48 }} aria-hidden />
      <Typography sx={{ my: 1.5 }}>{message}</Typography>
      <Button variant="contained" onClick={onRetry}>
        {t('retry')}
      </Button>
    </Box>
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
