import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import { Fragment, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { surfaceRoles, type TestIdProps, OnFillColors } from '../../../shared/utils/appColors';
import { ebossStatusText } from '../data/records';
import { APPLICATION_STAGE_LIST, applicationStageIndex, EbossColors } from './presentation';
import { formatCount } from '../../../shared/utils/formatters';

export interface ApplicationProgressStepperProps extends TestIdProps {
  status: string;
}

/**
 * The 14 stages from draft to released permit in a strip that scrolls
 * sideways: passed stages ticked in green, the current one highlighted and
 * brought to the middle of the strip. A status with no stage shows nothing.
 */
export function ApplicationProgressStepper({ status, 'data-testid': testId }: ApplicationProgressStepperProps) {
  const theme = useTheme();
  const roles = surfaceRoles(theme);
  const current = applicationStageIndex(status);
  const { t } = useTranslation();
  const strip = useRef<HTMLDivElement>(null);
  const currentItem = useRef<HTMLDivElement>(null);

  // Once after each drawing with a new status: centre the current stage, at once, as far as the strip scrolls.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const view = strip.current;
      const item = currentItem.current;
      if (!view || !item || !view.contains(item)) return;
      const centre = item.offsetLeft + item.offsetWidth / 2;
      const max = Math.max(0, view.scrollWidth - view.clientWidth);
      view.scrollLeft = Math.min(max, Math.max(0, centre - view.clientWidth / 2));
    });
    return () => cancelAnimationFrame(frame);
  }, [status]);

  if (current === null) return null;
  return (
    <Box
      ref={strip}
      data-testid={testId}
      role="list"
      aria-label={t('eboss.application_progress')}
      // The strip scrolls sideways: a keyboard reaches the later stages by focusing it.
      tabIndex={0}
      sx={{ minHeight: 64, overflowX: 'auto', overflowY: 'hidden', display: 'flex', alignItems: 'flex-start', px: 1, pb: 0.5, scrollbarWidth: 'none' }}
    >
      {APPLICATION_STAGE_LIST.map((stage, i) => {
        const passed = i < current;
        const isCurrent = i === current;
        return (
          <Fragment key={stage.code}>
            <Box
              ref={isCurrent ? currentItem : undefined}
              role="listitem"
              aria-current={isCurrent ? 'step' : undefined}
              data-stage={stage.code}
              data-state={passed ? 'passed' : isCurrent ? 'current' : 'later'}
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}
            >
              <Box
                sx={{
                  width: 28,
                  height: 28,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: passed ? EbossColors.green : isCurrent ? theme.palette.primary.main : roles.surfaceContainerHighest,
                  color: isCurrent ? theme.palette.primary.contrastText : roles.onSurfaceVariant,
                  fontSize: 11,
                  fontWeight: 600,
                }}
              >
                {passed ? <Check aria-hidden sx={{ fontSize: 14, color: OnFillColors.text }} /> : formatCount(i + 1)}
              </Box>
              <Typography
                component="span"
                sx={{
                  mt: 0.5,
                  fontSize: 11,
                  lineHeight: '16px',
                  // A long stage name (Filipino's run to twice the English) takes two short lines rather than one that runs past the strip's edge.
                  maxWidth: 96,
                  textAlign: 'center',
                  fontWeight: isCurrent ? 700 : 400,
                  color: isCurrent ? theme.palette.primary.main : roles.onSurfaceVariant,
                }}
              >
                {ebossStatusText(t, stage.code)}
              </Typography>
            </Box>
            {i < APPLICATION_STAGE_LIST.length - 1 ? (
              <Box aria-hidden sx={{ width: 24, height: 2, mt: '13px', mb: 2, flexShrink: 0, bgcolor: passed ? EbossColors.green : roles.outlineVariant }} />
            ) : null}
          </Fragment>
        );
      })}
    </Box>
  );
}
