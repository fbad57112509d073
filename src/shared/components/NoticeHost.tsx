import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { lineUp, noticeLift, settled, type Span } from '../utils/noticeLine';
import { lastPressedControl, NOTICE_CLEAR_ATTR, registerNoticeHider, registerNoticeHost, watchPressedControls, type Notice } from '../utils/notices';

/** The host's own margin under a notice, as the toolkit's snack bar keeps it: narrow screens, then wider ones. */
const MARGIN_NARROW = 8;
const MARGIN_WIDE = 24;

function span(element: Element): Span {
  const { top, bottom, left, right } = element.getBoundingClientRect();
  return { top, bottom, left, right };
}

/**
 * Shows the app's notices one after another at the foot of the screen, above
 * the screen's bottom bar and clear of the control just pressed. Mount once.
 */
export function NoticeHost() {
  const [queue, setQueue] = useState<Notice[]>([]);
  const [open, setOpen] = useState(true);
  const wide = useMediaQuery(useTheme().breakpoints.up('sm'));
  const base = wide ? MARGIN_WIDE : MARGIN_NARROW;
  const [lift, setLift] = useState(base);
  const root = useRef<HTMLDivElement | null>(null);

  // The line as last set, so that a change of it and the closing of the shown notice happen together.
  const line = useRef<Notice[]>([]);
  const relineUp = useCallback((next: { queue: Notice[]; closeShown: boolean }) => {
    line.current = next.queue;
    setQueue(next.queue);
    if (next.closeShown) setOpen(false);
  }, []);
  useEffect(() => {
    watchPressedControls();
    return registerNoticeHost(
      (notice) => relineUp(lineUp(line.current, notice)),
      (action) => relineUp(settled(line.current, action)),
    );
  }, [relineUp]);
  useEffect(() => registerNoticeHider(() => setOpen(false)), []);
  const current = queue[0];

  const place = useCallback(() => {
    const box = root.current;
    if (!box) return;
    const { left, right } = box.getBoundingClientRect();
    const pressed = lastPressedControl();
    // The marked bars, and every floating action button: a "New request" or "Add member" stays where the user looks for it.
    const bars = Array.from(document.querySelectorAll(`[${NOTICE_CLEAR_ATTR}], .MuiFab-root`), span);
    const controls = pressed && !box.contains(pressed) ? [span(pressed)] : [];
    setLift(noticeLift(window.innerHeight, { height: box.offsetHeight, left, right }, bars, controls, base));
  }, [base]);

  // Placed before it is painted, and again whenever the page under it moves.
  useLayoutEffect(() => {
    if (!current) return;
    place();
    let frame = 0;
    const again = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(place);
    };
    window.addEventListener('resize', again);
    document.addEventListener('scroll', again, { capture: true, passive: true });
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', again);
      document.removeEventListener('scroll', again, { capture: true });
    };
  }, [current, place]);

  const Icon = current?.icon;
  const button = current?.button;
  return (
    <Snackbar
      key={current?.id}
      ref={root}
      open={Boolean(current) && open}
      autoHideDuration={current?.durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: `${lift}px !important` }}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{
        transition: {
          onExited: () => {
            current?.onGone?.();
            relineUp({ queue: line.current.slice(1), closeShown: false });
            setOpen(true);
          },
        },
      }}
    >
      <SnackbarContent
        data-testid={current?.testId}
        role={current?.urgent ? 'alert' : 'status'}
        message={
          Icon ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Icon aria-hidden sx={{ color: 'inherit' }} />
              <span>{current?.message}</span>
            </Box>
          ) : (
            current?.message
          )
        }
        action={
          button ? (
            <Button
              onClick={() => {
                button.run();
                setOpen(false);
              }}
              sx={{ color: 'inherit', fontWeight: 700 }}
            >
              {button.label}
            </Button>
          ) : undefined
        }
        sx={current?.color ? { bgcolor: current.color, color: '#FFFFFF' } : undefined}
      />
    </Snackbar>
  );
}
