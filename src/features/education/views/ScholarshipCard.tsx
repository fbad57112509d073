/*
 * Renders one scholarship as a card, with small helpers for its urgency, benefit text, chips and
 * badge. The caller supplies both `active` and `now`: `active` picks the accent, icon and badge
 * family, while `now` is handed to the record's own date methods, so every date decision on a card
 * rests on the same moment. Optional fields that are missing leave out their part of the card. The
 * application button needs both `canApply` and a form address that passes `isWebLink`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import EventOutlined from '@mui/icons-material/EventOutlined';
import Groups from '@mui/icons-material/Groups';
import Lock from '@mui/icons-material/LockOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Payments from '@mui/icons-material/Payments';
import Timer from '@mui/icons-material/Timer';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { formatWallClock } from '../../../shared/utils/dates';
import { formatCount, formatCurrency } from '../../../shared/utils/formatters';
import { codeLabel, type CodeTranslate } from '../../../shared/i18n/codeLabel';
import { isWebLink, openWebLink } from '../../../shared/utils/links';
import type { Scholarship } from '../data/educationRecords';
import { EduColors as C } from './schoolCards';
import { useEducationTexts } from './texts';
import { EducationColors, textTone } from '../../../shared/utils/appColors';

/** Fewer than 15 days to the deadline. */
export function isUrgent(daysLeft: number | null): boolean {
  // 14 days left is urgent and 15 is not; without a day count nothing is. There is no lower bound,
  // so zero and negative counts pass too, and the days badge therefore also requires `active`.
  return daysLeft !== null && daysLeft < 15;
}

/**
 * How often the benefit is paid, in the reader's language: the backend
 * writes it in English words ("per semester"), which are the catalogue's
 * code; a frequency the catalogue does not know shows as sent.
 */
export function benefitFrequencyLabel(t: CodeTranslate, frequency: string): string {
  // The frequency is passed twice: first as the code to look up under the prefix, then as the text
  // to fall back on.
  return codeLabel(t, 'education.benefit_frequency_', frequency, frequency);
}

/** "₱15,000", in whole pesos. */
export function pesoAmount(amount: number): string {
  return formatCurrency(amount, { whole: true });
}

/**
 * The 0.08 given to `textTone` is the same strength as the background tint; change the two
 * together so the text tone still fits its background.
 */
function ScholarshipInfoChip({ icon: Icon, text, color }: { icon: SvgIconComponent; text: string; color: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, borderRadius: 4, bgcolor: alpha(color, 0.08), border: `1px solid ${alpha(color, 0.15)}`, color: textTone(theme, color, 0.08) }}>
      <Icon sx={{ fontSize: 14 }} />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 600 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * As with the info chip, the tint strength of 0.12 appears in both the background and the text
 * tone and has to stay equal.
 */
function Pill({ color, children, testId }: { color: string; children: React.ReactNode; testId?: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.25, px: 1, py: 0.25, borderRadius: 99, bgcolor: alpha(color, 0.12), color: textTone(theme, color, 0.12), fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' }} data-testid={testId}>
      {children}
    </Box>
  );
}

/** One programme on the Active or Closed page: benefit, slots, deadline, requirements and the application form. */
export function ScholarshipCard({ scholarship: s, active, now, 'data-testid': testId }: { scholarship: Scholarship; active: boolean; now: Date; 'data-testid'?: string }) {
  const theme = useTheme();
  const { t } = useEducationTexts();
  // Colours the icon box, and the top strip unless the deadline is urgent. It follows the caller's
  // `active`, not a fresh check of the dates.
  const accent = active ? C.purple : C.grey;
  const daysLeft = s.daysLeft(now);
  const urgent = isUrgent(daysLeft);
  // At most one badge is shown, and the order of the branches ranks them. An active programme with
  // 10 days left shows the days even if it is also upcoming; one with 40 days left that is not
  // upcoming shows no badge.
  let badge = null;
  // `daysLeft` cannot be null inside this branch, because `isUrgent` rejects null.
  if (active && urgent) {
    badge = (
      <Pill color={C.orange} testId="e2e-edu-scholarship-badge">
        <Timer sx={{ fontSize: 14 }} />
        {t('education.days_short', { 0: daysLeft })}
      </Pill>
    );
  } else if (active && s.isUpcoming(now)) {
    badge = <Pill color={C.grey} testId="e2e-edu-scholarship-badge">{t('education.upcoming')}</Pill>;
  } else if (!active) {
    // Reached for every programme that is not active, whatever its day count, since both branches
    // above require `active`.
    badge = <Pill color={C.grey} testId="e2e-edu-scholarship-badge">{t('education.closed')}</Pill>;
  }
  // Compared with null rather than tested for truth, so an amount of 0 still gets a chip. An
  // amount of 15000 with a frequency the catalogue does not know, say "per term", reads "₱15,000 ·
  // per term"; with no frequency the separator is dropped as well.
  const benefit = s.benefitAmount !== null ? pesoAmount(s.benefitAmount) + (s.benefitFrequency ? ` · ${benefitFrequencyLabel(t, s.benefitFrequency)}` : '') : null;
  return (
    <Card elevation={0} sx={{ bgcolor: 'background.paper', color: 'text.primary', borderRadius: 4, boxShadow: `0 2px 8px ${EducationColors.cardShadow}`, overflow: 'hidden' }} data-testid={testId}>
      <Box sx={{ height: 4, bgcolor: urgent ? C.orange : accent }} />
      <Box sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
          <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: 2, bgcolor: alpha(accent, 0.12), color: textTone(theme, accent, 0.25), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {active ? <WorkspacePremium /> : <Lock />}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>{s.name}</Typography>
            {s.contactOffice ? <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t('education.office', { 0: s.contactOffice })}</Typography> : null}
          </Box>
          {badge}
        </Box>
        {s.description ? (
          <Typography sx={{ mt: 1, fontSize: 14, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{s.description}</Typography>
        ) : null}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
          {benefit ? <ScholarshipInfoChip icon={Payments} text={benefit} color={C.green} /> : null}
          {s.slotsAvailable !== null ? <ScholarshipInfoChip icon={Groups} text={t('education.slots', { count: s.slotsAvailable, 0: formatCount(s.slotsAvailable) })} color={C.blue} /> : null}
          {s.applicationDeadline ? (
            <ScholarshipInfoChip icon={EventOutlined} text={t('education.deadline', { 0: formatWallClock(s.applicationDeadline, 'MMMM d, y') })} color={urgent ? C.orange : C.blueGrey} />
          ) : null}
        </Box>
        {s.requirements ? (
          <>
            <Divider sx={{ my: 1.5 }} />
            <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{t('education.requirements')}</Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{s.requirements}</Typography>
          </>
        ) : null}
        {s.canApply(now) && isWebLink(s.applicationForm) ? (
          <Button fullWidth variant="contained" startIcon={<OpenInNew />} sx={{ mt: 1.5, bgcolor: C.purple }} onClick={() => void openWebLink(s.applicationForm)} data-testid="e2e-edu-scholarship-apply">
            {t('education.application_form')}
          </Button>
        ) : null}
      </Box>
    </Card>
  );
}
