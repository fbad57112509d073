import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';

export interface ActionNoticeState {
  message: string;
  color: string;
  icon?: SvgIconComponent;
  /** The action's label and what it does; none for a plain notice. */
  action?: { label: string; run: () => void };
  testId?: string;
}

/**
 * A floating notice of one screen that can carry an action (a "CALL"), shown
 * for `durationMs`; it goes with the screen.
 */
export function ActionNotice({ notice, onClose, durationMs = 10_000 }: { notice: ActionNoticeState | null; onClose: () => void; durationMs?: number }) {
  const Icon = notice?.icon;
  return (
    <Snackbar open={notice !== null} autoHideDuration={durationMs} onClose={(_e, reason) => reason !== 'clickaway' && onClose()} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <SnackbarContent
        data-testid={notice?.testId}
        role="alert"
        sx={{ bgcolor: notice?.color, color: '#FFFFFF', borderRadius: '10px' }}
        message={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {Icon ? <Icon aria-hidden sx={{ color: '#FFFFFF' }} /> : null}
            <span>{notice?.message}</span>
          </Box>
        }
        action={
          notice?.action ? (
            <Button
              onClick={() => {
                notice.action!.run();
                onClose();
              }}
              sx={{ color: '#FFFFFF', fontWeight: 700 }}
            >
              {notice.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
