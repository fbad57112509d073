import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useState } from 'react';
import { registerNoticeHider, registerNoticeHost, type Notice } from '../utils/notices';

/** Shows the app's notices one after another at the bottom of the screen. Mount once. */
export function NoticeHost() {
  const [queue, setQueue] = useState<Notice[]>([]);
  const [open, setOpen] = useState(true);
  useEffect(() => registerNoticeHost((n) => setQueue((q) => [...q, n])), []);
  useEffect(() => registerNoticeHider(() => setOpen(false)), []);
  const current = queue[0];
  return (
    <Snackbar
      key={current?.id}
      open={Boolean(current) && open}
      autoHideDuration={current?.durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{
        transition: {
          onExited: () => {
            current?.onGone?.();
            setQueue((q) => q.slice(1));
            setOpen(true);
          },
        },
      }}
    >
      <SnackbarContent
        data-testid={current?.testId}
        role="status"
        message={current?.message}
        sx={current?.color ? { bgcolor: current.color, color: '#FFFFFF' } : undefined}
      />
    </Snackbar>
  );
}
