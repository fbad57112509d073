import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useScreen } from '../../../shared/screen';
import { createOverlayRoot } from '../../../shared/components/overlayRoot';
import { OnFillColors } from '../../../shared/utils/appColors';
import { FeedbackColors, FeedbackSentColors } from '../../../shared/utils/civicColors';

/** One run of the pop-up. */
export const SENT_OVERLAY_MS = 1600;

const GREEN = FeedbackColors.resolved;

// Up to 1.15 over the first 30% (ease-out), back to 1 over 15%, held for 40%, gone over the last 15% (ease-in).
const pop = keyframes`
  0% { transform: scale(0); animation-timing-function: cubic-bezier(0, 0, 0.58, 1); }
  30% { transform: scale(1.15); animation-timing-function: cubic-bezier(0.42, 0, 0.58, 1); }
  45% { transform: scale(1); }
  85% { transform: scale(1); animation-timing-function: cubic-bezier(0.42, 0, 1, 1); }
  100% { transform: scale(0); }
`;

// In over the first 20% (ease-out), held for 60%, out over the last 20% (ease-in).
const fade = keyframes`
  0% { opacity: 0; animation-timing-function: cubic-bezier(0, 0, 0.58, 1); }
  20% { opacity: 1; }
  80% { opacity: 1; animation-timing-function: cubic-bezier(0.42, 0, 1, 1); }
  100% { opacity: 0; }
`;

/** The "Sent!" pop-up: one run, then `onDone`. It lets every touch through to the screen under it. */
export function FeedbackSentOverlay({ label, onDone }: { label: string; onDone: () => void }) {
  useScreen({}, (_stores, scope) => {
    scope.setTimeout(onDone, SENT_OVERLAY_MS);
  });
  const run = `${SENT_OVERLAY_MS}ms linear both`;
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 2000, pointerEvents: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="e2e-feedback-sent">
      {/* The dimming follows the opacity: black at 0.15 of it. */}
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: FeedbackSentColors.scrim, animation: `${fade} ${run}` }} />
      <Box sx={{ animation: `${fade} ${run}` }}>
        <Box
          sx={{
            width: 120, height: 120, borderRadius: '50%', bgcolor: GREEN, boxShadow: `0 0 30px 5px ${FeedbackSentColors.badgeGlow}`, color: OnFillColors.text,
            display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', animation: `${pop} ${run}`,
          }}
        >
          <CheckCircle sx={{ fontSize: 48 }} aria-hidden />
          <Typography sx={{ fontWeight: 700, fontSize: 14, color: OnFillColors.text, fontFamily: 'inherit' }}>{label}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Puts the pop-up over the whole app, outside the screen's tree: it finishes
 * its run even when the screen closes, and then removes itself.
 */
export function showFeedbackSentOverlay(label: string): void {
  const overlay = createOverlayRoot();
  overlay.render(
    <FeedbackSentOverlay
      label={label}
      // Unmounting during the overlay's own render pass is refused; the next task is after it.
      onDone={() => queueMicrotask(overlay.remove)}
    />,
  );
}
