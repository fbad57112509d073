/*
 * Draws one sectoral application as an outlined card, and a centred message with an optional retry
 * button for screens that have no card to show. The card derives its parts on each render: the
 * sector code and the backend's display name become a title, and the review status picks the
 * chip's label key, icon and colours. Those helpers return plain values or translation keys and
 * hold no state, so a change of theme or language takes effect on the next render. Optional
 * details are left out when empty instead of leaving a blank line.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Cancel from '@mui/icons-material/Cancel';
import HourglassTop from '@mui/icons-material/HourglassTop';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { SectoralApplication } from '../data/enrollmentRecords';
import { useSocialTexts, type SocialT } from './texts';
import { textTone } from '../../../shared/utils/appColors';
import { codeKeyPart } from '../../../shared/i18n/codeLabel';
import { formatWallClock } from '../../../shared/utils/dates';
import { SectoralStatusColors } from '../../../shared/utils/sectorColors';

/** The name of each sector an application is filed under, and the words for a sector neither side names. */
const SECTOR_TEXT_KEYS = {
  senior: 'socialProtection.sector_senior',
  solo_parent: 'socialProtection.sector_solo_parent',
  pwd: 'socialProtection.sector_pwd',
} as const;
/**
 * The wider key type lets any string index the table, while the values stay literal translation
 * keys that `t` accepts. The type therefore hides a missing entry, so a lookup needs an own-key
 * check first.
 */
const SECTOR_KEYS: Readonly<Record<string, (typeof SECTOR_TEXT_KEYS)[keyof typeof SECTOR_TEXT_KEYS]>> = SECTOR_TEXT_KEYS;

/** The sector's name: the app's word for a sector it knows, the backend's for any other, never the bare code. */
function sectorTitle(t: SocialT, application: Pick<SectoralApplication, 'sector' | 'sectorDisplay'>): string {
  // A null sector becomes an empty string here, which is no key of the table, so the title falls
  // through to the display name.
  const part = codeKeyPart(application.sector ?? '');
  // `Object.hasOwn` ignores inherited names: with a plain index, a part such as "constructor"
  // would find a function from the prototype and pass it to `t`.
  if (Object.hasOwn(SECTOR_KEYS, part)) return t(SECTOR_KEYS[part]);
  // Trimming makes a display name of only spaces count as absent, so "  " ends in the
  // unknown-sector words, not a blank title.
  const shown = (application.sectorDisplay ?? '').trim();
  return shown !== '' ? shown : t('socialProtection.code_unknown');
}

/**
 * The label is a key, not text, so choosing a style needs no translator. `foreground` is the base
 * colour; the card passes it through `textTone` before drawing.
 */
export interface StatusStyle {
  labelKey: 'socialProtection.status_approved' | 'socialProtection.status_rejected' | 'socialProtection.status_awaiting';
  icon: SvgIconComponent;
  background: string;
  foreground: string;
}

/** The chip of a review status, compared exactly: only "APPROVED" and "REJECTED" differ from awaiting review. */
export function statusStyle(status: string, theme: Theme): StatusStyle {
  if (status === 'APPROVED') return { labelKey: 'socialProtection.status_approved', icon: CheckCircle, background: alpha(SectoralStatusColors.approvedTint, 0.12), foreground: SectoralStatusColors.approvedText };
  if (status === 'REJECTED') {
    // The palette's own red, not its derived dark shade: that comes as rgb(), which the readable shading cannot work with.
    return { labelKey: 'socialProtection.status_rejected', icon: Cancel, background: alpha(theme.palette.error.main, 0.12), foreground: theme.palette.error.main };
  }
  // Every other value lands here, including an empty string, a status added later or a differently
  // cased "approved".
  return { labelKey: 'socialProtection.status_awaiting', icon: HourglassTop, background: alpha(SectoralStatusColors.awaitingTint, 0.15), foreground: SectoralStatusColors.awaitingText };
}

/** The day of submission in Philippine time (the record holds Philippine wall-clock values), as "Mar 6, 2024" in the interface language. */
export function submittedDate(createdOn: Date): string {
  return formatWallClock(createdOn, 'MMM d, yyyy');
}

export function SectoralApplicationCard({ application }: { application: SectoralApplication }) {
  const theme = useTheme();
  const { t } = useSocialTexts();
  const style = statusStyle(application.status, theme);
  // JSX reads a lower-case tag as an HTML element, so the chosen component needs a capitalised
  // name.
  const Icon = style.icon;
  const title = sectorTitle(t, application);
  // The trimmed copy only decides whether the notes box appears; the box prints the notes
  // untrimmed. `reviewNotes` must be a string, as a null would throw here.
  const notes = application.reviewNotes.trim();
  // The notes heading follows the same exact status match as the chip: "REJECTED" with notes gets
  // the reason heading, while approved and awaiting applications get the office-note heading.
  return (
    <Card variant="outlined" sx={{ p: 2, borderRadius: 3 }} data-testid="e2e-sp-application">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 600, flex: 1 }}>{title}</Typography>
        <Box
          sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 99, bgcolor: style.background, color: textTone(theme, style.foreground, 0.35) }}
          data-testid="e2e-sp-application-status"
        >
          <Icon sx={{ fontSize: 14 }} />
          <Typography variant="caption" sx={{ fontWeight: 700 }}>
            {t(style.labelKey)}
          </Typography>
        </Box>
      </Box>
      {application.fullName !== '' ? <Typography sx={{ mt: 0.5 }}>{application.fullName}</Typography> : null}
      {application.barangayName !== '' ? (
        <Typography variant="body2" color="text.secondary">
          {application.barangayName}
        </Typography>
      ) : null}
      {application.createdOn ? (
        <Typography variant="body2" color="text.secondary">
          {t('socialProtection.submitted_on', { 0: submittedDate(application.createdOn) })}
        </Typography>
      ) : null}
      {notes !== '' ? (
        <Box sx={{ mt: 1, p: 1.5, borderRadius: 2, bgcolor: 'action.hover' }}>
          <Typography variant="caption" sx={{ fontWeight: 700, display: 'block' }}>
            {t(application.status === 'REJECTED' ? 'socialProtection.note_reason' : 'socialProtection.note_office')}
          </Typography>
          <Typography variant="body2">{application.reviewNotes}</Typography>
        </Box>
      ) : null}
    </Card>
  );
}

/**
 * The caller passes `title` and `message` already translated; only the button's label is looked up
 * here. Leaving out `onRetry` removes the button. Any svg inside `icon` is sized to 64px by the
 * wrapper, and the view fills the free space only inside a flex parent.
 */
export function EnrolmentMessageView({ icon, title, message, onRetry }: { icon: ReactNode; title: string; message: string; onRetry?: () => void }) {
  const { t } = useSocialTexts();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 4, gap: 1.5 }}>
      <Box sx={{ color: 'text.disabled', '& svg': { fontSize: 64 } }}>{icon}</Box>
      <Typography variant="h6">{title}</Typography>
      <Typography variant="body2" color="text.secondary">
        {message}
      </Typography>
      {onRetry ? (
        <Button variant="contained" color="secondary" disableElevation onClick={onRetry}>
          {t('socialProtection.try_again')}
        </Button>
      ) : null}
    </Box>
  );
}
