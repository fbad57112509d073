/*
 * Draws a service request as a tappable card, with a row of progress dots when the request carries
 * steps of its own. The card takes its colour, icon and label from `STATUS_LOOKS` by status, then
 * hands the steps to `RequestStepDots`, which turns them into states through `dotStates` before
 * drawing. Nothing here holds state: a tap goes straight to the caller's `onTap`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Check from '@mui/icons-material/Check';
import Tag from '@mui/icons-material/Tag';
import { alpha, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { ColoredPill } from '../../../shared/components/ColoredPill';
import type { ServiceRequest, ServiceRequestStep } from '../data/serviceModels';
import { STATUS_LOOKS, formatCardDate } from './presentation';
import { OnFillColors, textTone } from '../../../shared/utils/appColors';
import { ServiceRequestProgressColors } from '../../../shared/utils/sectorColors';

const GREEN = ServiceRequestProgressColors.done;
const BLUE = ServiceRequestProgressColors.current;
const GREY = ServiceRequestProgressColors.ahead;

export type DotState = 'done' | 'current' | 'pending';

/** Each step's dot: green with a check once completed, blue while current, grey otherwise. */
export function dotStates(steps: readonly ServiceRequestStep[]): DotState[] {
  // Completion is tested before `isCurrent`, so a step that is both completed and current counts
  // as done. Steps with a completed first, a current second and an untouched third give done,
  // current, pending.
  return steps.map((s) => (s.completedAt ? 'done' : s.isCurrent ? 'current' : 'pending'));
}

export function RequestStepDots({ steps }: { steps: readonly ServiceRequestStep[] }) {
  const states = dotStates(steps);
  // Each step gets an equal share of the width: its dot, then a line to the next dot. The line
  // takes its colour from the dot on its left, so it is green only once that step is done, and the
  // last step draws none.
  return (
    <Box data-testid="e2e-request-step-dots" sx={{ display: 'flex', alignItems: 'center', mt: 1.25 }}>
      {states.map((state, i) => (
        <Box key={i} sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <Box data-state={state} sx={{ width: 16, height: 16, flexShrink: 0, borderRadius: '50%', bgcolor: state === 'done' ? GREEN : state === 'current' ? BLUE : GREY, color: OnFillColors.text, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {state === 'done' ? <Check sx={{ fontSize: 12 }} /> : null}
          </Box>
          {i < states.length - 1 ? <Box data-state={state === 'done' ? 'done' : 'pending'} sx={{ flex: 1, height: 2, bgcolor: state === 'done' ? GREEN : GREY }} /> : null}
        </Box>
      ))}
    </Box>
  );
}

/** One of the user's requests: status, reference, date and progress dots. */
export function ServiceRequestCard({ request, onTap }: { request: ServiceRequest; onTap: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // There is no fallback look: `STATUS_LOOKS` is typed to cover each `ServiceRequestStatus`, and a
  // value outside that union would make the next line throw.
  const look = STATUS_LOOKS[request.status];
  // The capital matters: JSX reads a lower-case tag as an HTML element, not as a component held in
  // a variable.
  const Icon = look.icon;
  return (
    <Card sx={{ mb: '10px', position: 'relative', overflow: 'hidden' }}>
      <Box aria-hidden sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, bgcolor: look.color }} />
      <ButtonBase data-testid={`e2e-service-request-card-${request.id}`} onClick={onTap} sx={{ width: '100%', display: 'block', textAlign: 'left', p: 1.5, pl: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Icon sx={{ fontSize: 16, color: look.color }} />
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, overflowWrap: 'anywhere' }}>
            {request.serviceName}
          </Typography>
          <ColoredPill label={t(look.labelKey)} backgroundColor={alpha(look.color, 0.12)} textColor={textTone(theme, look.color, 0.3)} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.75, color: 'text.secondary', fontSize: 11 }}>
          <Tag sx={{ fontSize: 13 }} />
          <Box component="span" sx={{ fontFamily: 'monospace' }}>
            {request.referenceNumber}
          </Box>
          <Box sx={{ flex: 1 }} />
          <CalendarToday sx={{ fontSize: 12 }} />
          <span>{formatCardDate(request.submittedAt)}</span>
        </Box>
        {request.steps.length > 0 ? <RequestStepDots steps={request.steps} /> : null}
      </ButtonBase>
    </Card>
  );
}
