/*
 * Draws a row of numbered steps joined by lines, showing how far a process has come. One number,
 * the current step, decides everything: each index is compared with it to give a done, current or
 * upcoming look, and the circle, label and line to the next step follow from that. Progress is
 * owned by the parent, and a change of it is animated by CSS transitions alone.
 */
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Check from '@mui/icons-material/Check';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import { surfaceRoles, type TestIdProps } from '../utils/appColors';
import { formatCount } from '../utils/formatters';

export interface StepIndicatorProps extends TestIdProps {
  /**
   * Rounded down and held to at least one: 3.7 draws three steps, and 0 still draws one.
   */
  stepCount: number;
  /** Zero-based; equal to the step count once every step is done. */
  currentStep: number;
  /**
   * Matched to steps by index. A shorter list leaves the later steps without text, and extra
   * labels are ignored.
   */
  labels?: readonly string[];
}

/**
 * Shared by the circles and the lines, so both change colour at the same pace when the step moves
 * on.
 */
const ANIMATE = '300ms ease';

export function StepIndicator({ stepCount, currentStep, labels = [], 'data-testid': testId }: StepIndicatorProps) {
  const theme = useTheme();
  const roles = surfaceRoles(theme);
  const primary = theme.palette.primary.main;
  const { t } = useTranslation();
  const n = Math.max(1, Math.floor(stepCount));
  return (
    <Box data-testid={testId} role="list" sx={{ display: 'flex', alignItems: 'flex-start', px: 2, py: 1 }}>
      {Array.from({ length: n }, (_, k) => {
        // With three steps and currentStep 1, step 0 is done, 1 is current and 2 is upcoming. With
        // currentStep 3 all three are done and none is current.
        const done = k < currentStep;
        const current = k === currentStep;
        // The line's fixed offsets depend on these sizes. The current circle's centre is 16px
        // down, so a 2px line at 15px runs through it. Sideways the line leaves 20px at each
        // centre, the 16px radius plus a 4px gap: with shares 100px wide it runs from 70 to 130,
        // between centres at 50 and 150. Change the sizes and the offsets together.
        const side = current ? 32 : 28;
        // The line lives inside its step's box, which is the positioned parent its percentages are
        // measured against. The last step has none.
        return (
          <Fragment key={k}>
            <Box
              role="listitem"
              aria-current={current ? 'step' : undefined}
              data-step={done ? 'done' : current ? 'current' : 'upcoming'}
              // Each step takes an equal share of the row, so its label has that width to wrap in instead of running under the lines.
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: '1 1 0', minWidth: 0, position: 'relative' }}
            >
              <Box
                sx={{
                  width: side,
                  height: side,
                  borderRadius: '50%',
                  bgcolor: done || current ? primary : roles.surfaceContainerHigh,
                  boxShadow: current ? `0 0 0 3px ${alpha(primary, 0.3)}` : 'none',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  transition: `width ${ANIMATE}, height ${ANIMATE}, background-color ${ANIMATE}, box-shadow ${ANIMATE}`,
                }}
              >
                {done ? (
                  <Check aria-label={t('step_done', { 0: k + 1 })} sx={{ fontSize: 16, color: '#FFFFFF' }} />
                ) : (
                  <Box component="span" sx={{ fontSize: 12, fontWeight: 700, color: current ? '#FFFFFF' : roles.onSurfaceVariant }}>
                    {formatCount(k + 1)}
                  </Box>
                )}
              </Box>
              {k < n - 1 ? (
                <Box
                  aria-hidden
                  data-connector={k < currentStep ? 'done' : 'upcoming'}
                  sx={{
                    // From this step's circle to the next one's, whose centre is one share of the row further on.
                    position: 'absolute',
                    top: '15px',
                    left: 'calc(50% + 20px)',
                    width: 'calc(100% - 40px)',
                    height: 2,
                    bgcolor: k < currentStep ? primary : roles.outlineVariant,
                    transition: `background-color ${ANIMATE}`,
                  }}
                />
              ) : null}
              {k < labels.length ? (
                <Box
                  component="span"
                  sx={{
                    mt: 0.5,
                    fontSize: 10,
                    fontWeight: current ? 600 : 400,
                    color: done || current ? primary : roles.onSurfaceVariant,
                    textAlign: 'center',
                    maxWidth: '100%',
                    px: 0.25,
                    overflowWrap: 'anywhere',
                    hyphens: 'auto',
                  }}
                >
                  {labels[k]}
                </Box>
              ) : null}
            </Box>
          </Fragment>
        );
      })}
    </Box>
  );
}
