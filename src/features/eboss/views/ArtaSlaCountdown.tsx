import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import HourglassBottomOutlined from '@mui/icons-material/HourglassBottomOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import Verified from '@mui/icons-material/Verified';
import { useTranslation } from 'react-i18next';
import { withOpacity, type TestIdProps } from '../../../shared/utils/appColors';
import { EbossColors, slaCountdown, slaTimeText, type SlaTone } from './presentation';
import { ebossInk } from './ink';

const ICONS: Record<SlaTone, typeof Verified> = {
  deemed: Verified,
  overdue: AlarmOutlined,
  critical: HourglassBottomOutlined,
  warning: HourglassTopOutlined,
  ok: TimerOutlined,
};

export interface ArtaSlaCountdownProps extends TestIdProps {
  deadline?: string | null;
  /** Used only when `deadline` is none. */
  slaDeadline?: string | null;
  isDeemedApproved: boolean;
  /** The application's status code: once the office has acted, there is no time left to count. */
  status: string;
}

/**
 * How much of the 7-day service-level time of an application is left, used
 * or exceeded, or its deemed-approved state. Worked out when drawn; it does
 * not tick by itself. Nothing is drawn without a deadline that is a date, nor
 * once the office has acted on the application.
 */
export function ArtaSlaCountdown({ deadline, slaDeadline, isDeemedApproved, status, 'data-testid': testId }: ArtaSlaCountdownProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const sla = slaCountdown(deadline ?? slaDeadline, isDeemedApproved, new Date(), status);
  if (sla === null) return null;
  const Icon = ICONS[sla.tone];
  const colour = sla.color;
  // The tone's hue as text on the card's own tint; the deemed badge sits on a second, deeper tint.
  const ink = ebossInk(theme, colour, sla.backgroundPercent / 100);
  const badgeInk = ebossInk(theme, EbossColors.slaGreen, 0.25);
  const noteInk = ebossInk(theme, EbossColors.deemedNote, sla.backgroundPercent / 100);
  return (
    <Card
      data-testid={testId}
      data-tone={sla.tone}
      elevation={0}
      sx={{ p: '14px', borderRadius: 3, border: `1px solid ${withOpacity(colour, 20)}`, bgcolor: withOpacity(colour, sla.backgroundPercent) }}
    >
      {/* The time left, in whole words, stays beside the title while both fit and goes under it, at the end, when not. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, rowGap: 0.5 }}>
        <Icon aria-hidden sx={{ fontSize: 18, color: colour }} />
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, letterSpacing: '0.5px', color: ink }}>
          {sla.deemedApproved ? t('eboss.sla_deemed_title') : t('eboss.sla_title')}
        </Typography>
        {sla.deemedApproved ? (
          <Box
            component="span"
            sx={{ ml: 'auto', px: 1, py: '3px', borderRadius: '6px', fontSize: 10, fontWeight: 700, color: badgeInk, bgcolor: withOpacity(EbossColors.slaGreen, 15), border: `1px solid ${withOpacity(EbossColors.slaGreen, 30)}` }}
          >
            {t('eboss.sla_badge')}
          </Box>
        ) : (
          <Typography component="span" data-testid={testId ? `${testId}-time` : undefined} sx={{ ml: 'auto', fontSize: 12, fontWeight: 700, color: ink }}>
            {slaTimeText(t, sla)}
          </Typography>
        )}
      </Box>
      {sla.deemedApproved ? (
        <Typography component="p" sx={{ mt: 1, fontSize: 12, color: noteInk }}>
          {t('eboss.sla_deemed_note')}
        </Typography>
      ) : (
        <>
          <LinearProgress
            variant="determinate"
            value={sla.used * 100}
            aria-label={t('eboss.sla_used', { percent: sla.percent })}
            sx={{ mt: '10px', height: 8, borderRadius: 4, bgcolor: withOpacity(colour, 15), '& .MuiLinearProgress-bar': { bgcolor: colour, borderRadius: 4 } }}
          />
          <Typography component="p" sx={{ mt: '6px', fontSize: 11, color: ink }}>
            {t('eboss.sla_used', { percent: sla.percent })}
          </Typography>
        </>
      )}
    </Card>
  );
}
