/*
 * Draws a social programme as a card, together with the small date and budget helpers the card
 * relies on. Nullable fields of the record decide which parts appear, and a `closed` flag from the
 * caller turns the icon, bar and headline colours grey. Deadline arithmetic goes through one
 * reading of the clock as Philippine wall-clock time, so the test for showing the badge and the
 * day count on it compare the same kind of value. The badge then derives its colour, icon and
 * wording from that count.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTime from '@mui/icons-material/AccessTime';
import Assignment from '@mui/icons-material/Assignment';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Payments from '@mui/icons-material/Payments';
import Warning from '@mui/icons-material/Warning';
import { formatWallClock, toPhilippineTime } from '../../../shared/utils/dates';
import type { SocialProgram } from '../data/records';
import { enrolmentFill, FillBar, SocialColors as C } from './hubViews';
import { useSocialTexts } from './texts';
import { textTone } from '../../../shared/utils/appColors';
import { formatCount, formatCurrency } from '../../../shared/utils/formatters';
import { SocialProgramColors } from '../../../shared/utils/sectorColors';

const GREY500 = SocialProgramColors.closed;
const RED700 = SocialProgramColors.urgentDeadline;
const DAY_MS = 86_400_000;

/** Marks a text that comes from the programme records (the office's own words), not from the app. */
export const RECORD_TEXT = 'sp-record';

/** Deadlines are wall-clock values in Philippine time; "now" is read the same way. */
const nowWallClock = (now: number) => toPhilippineTime(new Date(now)).getTime();

/**
 * True for an active programme with no deadline as well as for one whose deadline is still ahead,
 * so whoever draws the badge has to test the deadline for null separately, as the card does.
 */
export function showsDeadlineBadge(program: SocialProgram, now = Date.now()): boolean {
  // The null test stands first because getTime cannot be called on null. The comparison is strict:
  // a deadline equal to now no longer shows.
  return program.isActive && (program.applicationDeadline === null || program.applicationDeadline.getTime() > nowWallClock(now));
}

/** Whole days left before the deadline, the fraction dropped. */
export function daysLeft(deadline: Date, now = Date.now()): number {
  // 36 hours left is 1.5 days and gives 1. Truncation goes towards zero, so a deadline 12 hours
  // past (-0.5) also comes out as zero; the count alone does not tell whether the deadline has
  // passed.
  return Math.trunc((deadline.getTime() - nowWallClock(now)) / DAY_MS);
}

/** The budget in whole pesos ("₱1,500,000"). */
export function formatBudget(budget: number): string {
  return formatCurrency(budget, { whole: true });
}

/**
 * `now` may be left out: passing undefined on to daysLeft makes its default, the current time,
 * apply. A fixed value makes the badge repeatable.
 */
export function ProgramDeadlineBadge({ deadline, now }: { deadline: Date; now?: number }) {
  const { t } = useSocialTexts();
  const days = daysLeft(deadline, now);
  // Compared after the fraction is dropped, so 7.9 days left counts as 7 and is already urgent,
  // while exactly 8 days is still amber.
  const urgent = days <= 7;
  const color = urgent ? RED700 : C.amber700;
  const Icon = urgent ? Warning : AccessTime;
  const theme = useTheme();
  // `count` is the value i18next picks a plural form by; the key 0 offers the same number to a
  // numbered placeholder. With less than one whole day left the count is 0 and the text without a
  // number is used.
  const text = days > 0 ? t('socialProtection.days_left', { count: days, 0: days }) : t('socialProtection.deadline_today');
  return (
    <Box
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '3px', px: 1, py: 0.25, borderRadius: 99, bgcolor: alpha(color, 0.12), border: `1px solid ${alpha(color, 0.3)}`, color: textTone(theme, color, 0.12) }}
      data-testid="e2e-sp-deadline"
    >
      <Icon sx={{ fontSize: 12 }} />
      <Typography sx={{ fontSize: 10, fontWeight: 600 }}>{text}</Typography>
    </Box>
  );
}

/**
 * The rename from `icon` to `Icon` is needed: JSX reads a lower-case tag as an HTML element, not
 * as a component held in a variable.
 */
function InfoChip({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
      <Icon sx={{ fontSize: 14 }} />
      <Typography variant="caption">{text}</Typography>
    </Box>
  );
}

/**
 * A null category, description, budget or start date leaves its element out, and an empty
 * requirements list leaves out the heading too. The first four requirements at most are drawn,
 * with the index in their keys so that two equal texts do not collide. The row for budget and
 * start date keeps a minimum height even when both are null.
 */
export function SocialProgramCard({ program, closed }: { program: SocialProgram; closed: boolean }) {
  const { t } = useSocialTexts();
  const base = closed ? GREY500 : C.purple800;
  const fill = enrolmentFill(program);
  // Closed wins over the fill. For an open programme 0.85 gives green, while exactly 0.8 stays
  // purple.
  const bar = closed ? GREY500 : fill > 0.8 ? C.green800 : C.purple800;
  const theme = useTheme();
  // Computed from the purple even for a closed programme: the category name keeps this accent,
  // while the enrolment figure switches to the secondary text colour.
  const accent = textTone(theme, C.purple800, 0);
  return (
    <Card elevation={1} sx={{ p: 2, borderRadius: 4 }} data-testid="e2e-sp-program">
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
        <Box sx={{ width: 44, height: 44, borderRadius: 2, display: 'grid', placeItems: 'center', bgcolor: alpha(base, 0.12), color: base }}>
          <Assignment />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography className={RECORD_TEXT} sx={{ fontWeight: 600, color: closed ? 'text.secondary' : 'text.primary' }}>{program.name}</Typography>
          {program.categoryName !== null ? (
            <Typography className={RECORD_TEXT} variant="caption" sx={{ color: accent }}>
              {program.categoryName}
            </Typography>
          ) : null}
        </Box>
        {program.applicationDeadline !== null && showsDeadlineBadge(program) ? <ProgramDeadlineBadge deadline={program.applicationDeadline} /> : null}
        {closed ? <Chip size="small" label={t('socialProtection.closed')} /> : null}
      </Box>
      {program.description !== null ? (
        <Typography className={RECORD_TEXT} variant="body2" sx={{ mt: 1, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {program.description}
        </Typography>
      ) : null}
      <Divider sx={{ my: 2 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 0.75 }}>
        <Typography variant="caption" sx={{ fontWeight: 600, color: 'text.secondary' }}>
          {t('socialProtection.enrollment')}
        </Typography>
        <Typography variant="caption" sx={{ fontWeight: 600, color: closed ? 'text.secondary' : accent }}>{`${formatCount(program.currentBeneficiaries)} / ${formatCount(program.targetBeneficiaries)}`}</Typography>
      </Box>
      <FillBar fill={fill} color={bar} track={base} />
      <Box sx={{ display: 'flex', gap: 1, mt: 2, minHeight: 18 }}>
        {program.budget !== null ? <InfoChip icon={Payments} text={formatBudget(program.budget)} /> : null}
        {program.applicationStart !== null ? <InfoChip icon={CalendarToday} text={formatWallClock(program.applicationStart, 'MMM dd, yyyy')} /> : null}
      </Box>
      {program.requirements.length > 0 ? (
        <Box sx={{ mt: 2 }}>
          <Typography variant="caption" sx={{ fontWeight: 600, color: 'text.secondary' }}>
            {t('socialProtection.requirements')}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 0.5, mt: 0.5 }}>
            {program.requirements.slice(0, 4).map((requirement, index) => (
              <Box key={`${requirement}-${index}`} sx={{ px: 1, py: 0.25, borderRadius: 1, bgcolor: 'action.hover' }}>
                <Typography className={RECORD_TEXT} variant="caption" sx={{ color: 'text.secondary' }}>
                  {requirement}
                </Typography>
              </Box>
            ))}
          </Box>
        </Box>
      ) : null}
    </Card>
  );
}
