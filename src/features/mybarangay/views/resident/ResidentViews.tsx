/*
 * Draws a resident's own records: profile form headings, social protection registrations, the
 * vaccination card with its timeline of doses, and programmes with their enrolment dialog. The
 * components keep no state; records, texts and callbacks come in as props, and a click goes back
 * out through onEnroll or onClose. Larger pieces are built from the small ones here, so a registry
 * section draws record cards, which in turn draw pills and icon labels. What a status or category
 * means is decided by the helpers of residentPresentation, and these components turn the answer
 * into colours, labels and a disabled button. Fields that may be null are tested one by one, so a
 * missing value leaves out its own line and nothing else.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { rgbToHex, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import Category from '@mui/icons-material/Category';
import ChildCare from '@mui/icons-material/ChildCare';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import Healing from '@mui/icons-material/Healing';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Nature from '@mui/icons-material/Nature';
import School from '@mui/icons-material/School';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import Vaccines from '@mui/icons-material/Vaccines';
import Work from '@mui/icons-material/Work';
import { BarangayColors, readableOn, surfaceRoles, textTone, tintOnSurface, withOpacity } from '../../../../shared/utils/appColors';
import { parseServerDateTime, formatWallClock } from '../../../../shared/utils/dates';
import type { ProgramEnrollment } from '../../data/records';
import type { BarangayProgram, ImmunizationRecord, SocialProtectionRecord } from '../../data/residentRecords';
import { formatRecordDate } from '../dates';
import {
  enrollmentStatusColor,
  formatBarangayLine,
  isActiveRegistration,
  isExpiringSoon,
  isProgramFull,
  programCategoryColor,
  programCategoryKind,
  ResidentColors,
  residentStatusLabel,
  type ProgramCategoryKind,
} from './residentPresentation';
import type { ResidentT } from './texts';
import { programCategoryLabel } from '../codeTexts';
import { useMyBarangayTexts } from '../texts';
import { clampLines } from '../../../../shared/utils/clampLines';
import { formatCount } from '../../../../shared/utils/formatters';
import { BarangayHeaderColors } from '../../../../shared/utils/barangayMapColors';

/** A section of the profile form: the icon in a small tinted square, then the title in bold, both in the section's colour. */
export function ProfileSectionHeader({ icon: Icon, title, color }: { icon: SvgIconComponent; title: string; color: string }) {
  // The icon and its square use the colour as given, while the title passes it through textTone
  // together with the theme. The heading is therefore tied to the theme in a way the icon is not,
  // and the two shades need not be equal.
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: 3, mb: 1.5 }}>
      <Box sx={{ width: 32, height: 32, borderRadius: '8px', bgcolor: withOpacity(color, 10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon aria-hidden sx={{ fontSize: 18, color }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: textTone(theme, color, 0.1) }}>
        {title}
      </Typography>
    </Box>
  );
}

/** A small icon and text, in the given colour or the secondary text colour. */
export function IconMetaLabel({ icon: Icon, text, color }: { icon: SvgIconComponent; text: string; color?: string }) {
  // The shade is set once on the outer span; the icon names no colour of its own, so it inherits
  // the same one as the text.
  const theme = useTheme();
  // An explicit undefined counts the same as leaving the prop out. The expiry date of a
  // registration relies on this: it passes red when the date is close and undefined otherwise,
  // which falls back to the secondary text colour.
  const shade = color !== undefined ? textTone(theme, color, 0) : surfaceRoles(theme).secondaryText;
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', color: shade, fontSize: 11 }}>
      <Icon aria-hidden sx={{ fontSize: 12 }} />
      {text}
    </Box>
  );
}

/** A pill with a text in a colour on the same colour at 10 %. */
function Pill({ text, color, size = 11, radius = 12, testId }: { text: string; color: string; size?: number; radius?: number; testId?: string }) {
  // The pill neither shrinks nor wraps, so in a narrow row the text beside it has to give way.
  // That works in the record card because the name there has flex 1 and a minimum width of 0,
  // which lets it break over several lines while the status stays whole.
  const theme = useTheme();
  return (
    <Box component="span" data-testid={testId} sx={{ px: 1, py: 0.25, borderRadius: `${radius}px`, fontSize: size, fontWeight: 700, color: textTone(theme, color, 0.2), bgcolor: withOpacity(color, 10), flexShrink: 0, whiteSpace: 'nowrap' }}>
      {text}
    </Box>
  );
}

// ---------------------------------------------------------------- social protection

/** One registration: the name and its status, its ID and dates, and its benefits. */
export function SocialProtectionRecordCard({ record, color, t }: { record: SocialProtectionRecord; color: string; t: ResidentT }) {
  // The ID, the two dates and the benefits are each tested against null only, so a row of three
  // labels closes up when one is missing. An empty string is not null and would still draw its
  // icon and label.
  const theme = useTheme();
  // One flag drives two things: an active registration gets a border in the section's colour and a
  // green pill, and every other status gets the neutral outline and an amber pill. The pill's text
  // still comes from the status itself, so different inactive statuses share the amber but keep
  // their own words.
  const active = isActiveRegistration(record.status);
  // Used for the benefits text only; the ID and date labels work out their own secondary colour in
  // IconMetaLabel.
  const muted = surfaceRoles(theme).secondaryText;
  return (
    <Card
      variant="outlined"
      data-testid="e2e-resident-social-card"
      sx={{ borderRadius: '8px', mb: 1, p: 1.5, borderColor: active ? withOpacity(color, 30) : withOpacity(surfaceRoles(theme).outlineVariant, 50) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 600, minWidth: 0 }}>{record.name}</Typography>
        <Pill text={residentStatusLabel(t, record.status)} color={active ? ResidentColors.green : ResidentColors.amber} testId="e2e-resident-social-status" />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '16px', rowGap: '4px', mt: 1 }}>
        {record.idNumber !== null ? <IconMetaLabel icon={BadgeOutlined} text={t('social.id', { 0: record.idNumber })} /> : null}
        {record.registeredDate !== null ? <IconMetaLabel icon={EventOutlined} text={t('social.registered', { 0: formatRecordDate(record.registeredDate) })} /> : null}
        {record.expiryDate !== null ? (
          <IconMetaLabel
            icon={EventBusyOutlined}
            text={t('social.expires', { 0: formatRecordDate(record.expiryDate) })}
            color={isExpiringSoon(record.expiryDate) ? ResidentColors.red : undefined}
          />
        ) : null}
      </Box>
      {record.benefits !== null ? (
        <Box sx={{ display: 'flex', gap: 0.5, mt: 1, alignItems: 'flex-start' }}>
          <CardGiftcardOutlined aria-hidden sx={{ fontSize: 14, color: ResidentColors.green, mt: '2px' }} />
          <Typography sx={{ fontSize: 12, color: muted, ...clampLines(2) }}>{t('social.benefits', { 0: record.benefits })}</Typography>
        </Box>
      ) : null}
    </Card>
  );
}

/** One registry: its header with the count, then its registrations, or one card with the empty line. */
export function SocialProtectionSection({
  icon: Icon,
  title,
  color,
  records,
  emptyText,
  t,
  testId,
}: {
  icon: SvgIconComponent;
  title: string;
  /**
   * Colours the header and the count, and is handed on to each record card, where it shows only in
   * the border of active registrations.
   */
  color: string;
  /**
   * Drawn in the order received, without sorting or filtering, so the count in the header always
   * equals the number of cards below it. An empty array shows a count of zero and the single card
   * with emptyText.
   */
  records: SocialProtectionRecord[];
  emptyText: string;
  t: ResidentT;
  /**
   * Goes on the section element. The cards and the count inside carry fixed test ids that repeat
   * in every section, so a test has to find the section by this id first and then look within it.
   */
  testId: string;
}) {
  // The key of each card joins the ID number and the position, because the ID may be null or occur
  // twice. Two records without an ID get "-0" and "-1" and stay distinct. As the position is part
  // of the key, a record that moves in the list is mounted anew, which costs nothing while the
  // cards hold no state.
  const theme = useTheme();
  return (
    <Box component="section" data-testid={testId} sx={{ mt: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Icon aria-hidden sx={{ fontSize: 22, color }} />
        <Typography component="h2" sx={{ fontWeight: 700, color: textTone(theme, color, 0), flex: 1 }}>
          {title}
        </Typography>
        <Pill text={formatCount(records.length)} color={color} radius={10} testId="e2e-resident-social-count" />
      </Box>
      {records.length > 0 ? (
        records.map((record, i) => <SocialProtectionRecordCard key={`${record.idNumber ?? ''}-${i}`} record={record} color={color} t={t} />)
      ) : (
        <Card variant="outlined" sx={{ borderRadius: '8px', p: 1.5, display: 'flex', gap: 1, alignItems: 'center', borderColor: withOpacity(surfaceRoles(theme).outlineVariant, 30) }}>
          <InfoOutlined aria-hidden sx={{ fontSize: 18, color: surfaceRoles(theme).secondaryText }} />
          <Typography sx={{ fontSize: 13, color: surfaceRoles(theme).secondaryText }}>{emptyText}</Typography>
        </Card>
      )}
    </Box>
  );
}

// ---------------------------------------------------------------- vaccination card

/** The card's header: a gradient of the primary colour, the resident's name, the barangay and the number of doses. */
export function VaccinationCardHeader({ residentName, barangay, doseCount, t }: { residentName: string; barangay: string | null; doseCount: number; t: ResidentT }) {
  // The same blue in either theme: the dark theme's lighter primary would leave the white texts at 3:1.
  return (
    <Box data-testid="e2e-resident-vaccination-header" sx={{ borderRadius: '16px', p: 2, color: BarangayColors.onFill, background: BarangayHeaderColors.blueFill }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Vaccines aria-hidden sx={{ fontSize: 28 }} />
        <Typography sx={{ fontWeight: 700, fontSize: 18, flex: 1 }}>{t('vaccination.cardTitle')}</Typography>
        <Box component="span" data-testid="e2e-resident-vaccination-count" sx={{ px: 1.25, py: 0.25, borderRadius: '12px', fontWeight: 600, bgcolor: BarangayHeaderColors.blueChip, fontSize: 13 }}>
          {t('vaccination.doses', { count: doseCount, 0: doseCount })}
        </Box>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 22, mt: 1.5 }}>{residentName}</Typography>
      {barangay !== null ? <Typography sx={{ fontSize: 14, color: BarangayHeaderColors.subtitle }}>{formatBarangayLine(barangay)}</Typography> : null}
    </Box>
  );
}

/**
 * A small rounded label for the dose number on a timeline card. It is an inline-block so that its
 * top margin takes effect, which a plain inline span would ignore, and so that its background is
 * only as wide as the text.
 */
export function DoseChip({ text }: { text: string }) {
  // The palette colours go through rgbToHex before readableOn gets them, so a theme that writes
  // its colours as rgb() still hands over hex; a colour already in hex comes back unchanged.
  const theme = useTheme();
  return (
    <Box
      component="span"
      sx={{ display: 'inline-block', px: 1, py: 0.25, borderRadius: '10px', fontSize: 12, fontWeight: 600, color: readableOn(rgbToHex(theme.palette.primary.dark), rgbToHex(theme.palette.primary.light)), bgcolor: withOpacity(theme.palette.primary.light, 50), mt: 0.5 }}
    >
      {text}
    </Box>
  );
}

/** A date given in the pattern when it reads as a date, else as it came. */
function formatDose(text: string, pattern: string): string {
  // The pattern applies only when the parser returns a value. Both the date given and the next due
  // date pass through here, so an entry with an unreadable date still shows what was recorded
  // instead of a blank.
  const wallClock = parseServerDateTime(text);
  return wallClock ? formatWallClock(wallClock, pattern) : text;
}

/** One dose of the timeline: the icon with the line to the next dose, and the dose's card. */
export function VaccinationTimelineEntry({ record, isLast, datePattern, t }: { record: ImmunizationRecord; isLast: boolean; datePattern: string; t: ResidentT }) {
  // The connecting line has no fixed height. The row stretches its left column to the height of
  // the dose card plus that card's bottom margin, and the line fills what is left under the
  // circle, so it reaches the next entry's circle. Moving that margin from the card to the list
  // item would open a gap in the line.
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // Shared by the connecting line and the card's border, so both keep the same shade when the
  // theme changes.
  const outline = surfaceRoles(theme).outlineVariant;
  return (
    <Box component="li" data-testid="e2e-resident-vaccination-entry" sx={{ display: 'flex', listStyle: 'none' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 32, flexShrink: 0 }}>
        <Box sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: withOpacity(primary, 18), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Vaccines aria-hidden sx={{ fontSize: 18, color: primary }} />
        </Box>
        {isLast ? null : <Box aria-hidden sx={{ width: 2, flex: 1, bgcolor: outline }} />}
      </Box>
      <Box sx={{ flex: 1, ml: '12px', mb: 2, border: `1px solid ${outline}`, borderRadius: '8px', p: 1.5, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 600 }}>
          {record.vaccineName}
        </Typography>
        <Typography sx={{ fontSize: 13 }}>{formatDose(record.dateGiven, datePattern)}</Typography>
        {record.doseNumber !== null ? <DoseChip text={t('vaccination.dose', { 0: record.doseNumber })} /> : null}
        {record.batchNumber !== null ? <Typography sx={{ fontSize: 12, mt: 0.5 }}>{t('vaccination.lot', { 0: record.batchNumber })}</Typography> : null}
        {record.provider !== null ? <Typography sx={{ fontSize: 12 }}>{t('vaccination.provider', { 0: record.provider })}</Typography> : null}
        {record.nextDueDate !== null ? <Typography sx={{ fontSize: 12, fontWeight: 600, color: primary }}>{t('vaccination.nextDue', { 0: formatDose(record.nextDueDate, datePattern) })}</Typography> : null}
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------- programmes

const CATEGORY_ICONS: Record<ProgramCategoryKind, SvgIconComponent> = {
  HEALTH: Healing,
  EDUCATION: School,
  LIVELIHOOD: Work,
  ENVIRONMENT: Nature,
  YOUTH: ChildCare,
  OTHER: Category,
};

/**
 * A null category is accepted and left to programCategoryKind to sort into a kind. The icon table
 * is a Record over all kinds, so adding a kind without an icon fails to compile rather than
 * drawing nothing.
 */
export function programCategoryIcon(category: string | null): SvgIconComponent {
  return CATEGORY_ICONS[programCategoryKind(category)];
}

/** The count over the target, red once full. */
function SlotsBar({ program }: { program: BarangayProgram }) {
  // The bar is hidden from screen readers because the figures next to it say the same thing in
  // text.
  const theme = useTheme();
  // Needs a target above zero, otherwise the division gives NaN or Infinity; ProgramListCard draws
  // the bar only from a target of 1 up. With 45 of 60 the ratio is 0.75 and the bar stands at 75.
  // With 66 of 60 it is 1.1, which Math.min holds at 100, while the text still reads 66/60.
  const ratio = program.beneficiaryCount / program.targetBeneficiaries;
  // Exactly reaching the target already counts as full: 59 of 60 is green, 60 of 60 is red.
  const color = ratio >= 1 ? ResidentColors.red : ResidentColors.green;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.25 }}>
      <LinearProgress
        variant="determinate"
        value={Math.min(100, ratio * 100)}
        aria-hidden
        sx={{ flex: 1, height: 6, borderRadius: 4, bgcolor: surfaceRoles(theme).surfaceContainerHigh, '& .MuiLinearProgress-bar': { bgcolor: color, borderRadius: 4 } }}
      />
      <Typography data-testid="e2e-resident-program-slots" sx={{ fontWeight: 700, fontSize: 13 }}>{`${formatCount(program.beneficiaryCount)}/${formatCount(program.targetBeneficiaries)}`}</Typography>
    </Box>
  );
}

/** A programme on offer: its category, description, free slots and the enrol button ("Program Full" once full). */
export function ProgramListCard({ program, onEnroll, t }: { program: BarangayProgram; onEnroll: () => void; t: ResidentT }) {
  const theme = useTheme();
  // A second text function, renamed because the prop t is already in scope. Category labels are
  // looked up with this one, and the rest of the card's wording with the resident texts in t.
  const { t: brgyT } = useMyBarangayTexts();
  // Computed even for a null category: the icon square is still drawn in this colour, and only the
  // category's label is left out.
  const color = programCategoryColor(program.category);
  // The capital letter matters, as JSX would take a lower-case name for an HTML tag instead of the
  // component held in the variable.
  const Icon = programCategoryIcon(program.category);
  // Disables the button and picks its label. It also turns the button's own background and text
  // colours into undefined, so that Material UI's disabled look shows through instead of the
  // primary tint.
  const full = isProgramFull(program);
  return (
    <Card
      component="li"
      variant="outlined"
      data-testid={`e2e-resident-program-${program.id}`}
      sx={{ listStyle: 'none', borderRadius: '8px', mb: 1.5, p: 2, borderColor: withOpacity(surfaceRoles(theme).outlineVariant, 50) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 44, height: 44, borderRadius: '12px', bgcolor: withOpacity(color, 10), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Icon aria-hidden sx={{ fontSize: 22, color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 600 }}>
            {program.name}
          </Typography>
          {program.category !== null ? <Typography sx={{ fontSize: 12, color: textTone(theme, color, 0) }}>{programCategoryLabel(brgyT, program.category)}</Typography> : null}
        </Box>
        {program.status !== 'ACTIVE' ? (
          <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: '8px', fontSize: 10, color: textTone(theme, BarangayColors.neutralTag, 0.2), bgcolor: withOpacity(BarangayColors.neutralTag, 10) }}>
            {t('programs.inactive')}
          </Box>
        ) : null}
      </Box>
      {program.description !== null ? <Typography sx={{ fontSize: 13, color: surfaceRoles(theme).secondaryText, mt: 1, ...clampLines(2) }}>{program.description}</Typography> : null}
      {program.targetBeneficiaries >= 1 ? <SlotsBar program={program} /> : null}
      <Button fullWidth variant="contained" color="primary" disableElevation disabled={full} onClick={onEnroll} sx={{ mt: 1.5, bgcolor: full ? undefined : tintOnSurface(theme, theme.palette.primary.main, 0.14), color: full ? undefined : textTone(theme, theme.palette.primary.main, 0.22), '&:hover': { bgcolor: tintOnSurface(theme, theme.palette.primary.main, 0.22) } }}>
        {full ? t('programs.full') : t('programs.enrollNow')}
      </Button>
    </Card>
  );
}

/** The confirmation before enrolling: the programme's description and slots; "Enroll" only while there is room. */
export function EnrollProgramDialog({ program, open, onClose, onEnroll, t }: { program: BarangayProgram | null; open: boolean; onClose: () => void; onEnroll: (program: BarangayProgram) => void; t: ResidentT }) {
  // No programme counts as full, so the value is defined before one is chosen; nothing is drawn
  // from it then, because the dialog also stays closed while program is null. Confirming calls
  // onEnroll with the programme and does not call onClose, so the owner has to close the dialog
  // itself.
  const full = program ? isProgramFull(program) : true;
  return (
    <Dialog open={open && program !== null} onClose={onClose} fullWidth maxWidth="xs">
      {program ? (
        <>
          <DialogTitle>{t('programs.dialogTitle', { 0: program.name })}</DialogTitle>
          <DialogContent>
            {program.description !== null ? <Typography sx={{ mb: 1 }}>{program.description}</Typography> : null}
            {program.targetBeneficiaries > 0 ? (
              <Typography data-testid="e2e-resident-enroll-slots" sx={{ fontWeight: 700, color: full ? ResidentColors.red : ResidentColors.green }}>
                {t('programs.slots', { 0: program.beneficiaryCount, 1: program.targetBeneficiaries })}
              </Typography>
            ) : null}
            {full ? <Typography sx={{ fontWeight: 700, color: ResidentColors.red, mt: 1 }}>{t('programs.isFull')}</Typography> : null}
          </DialogContent>
          <DialogActions>
            <Button onClick={onClose}>{t('programs.cancel')}</Button>
            <Button variant="contained" disabled={full} onClick={() => onEnroll(program)} data-testid="e2e-resident-enroll-confirm">
              {t('programs.enroll')}
            </Button>
          </DialogActions>
        </>
      ) : null}
    </Dialog>
  );
}

/** One enrolment: the programme and its status, in the status colour. */
export function EnrollmentCard({ enrollment, t }: { enrollment: ProgramEnrollment; t: ResidentT }) {
  // One colour marks the whole card: the border, the icon with its square, the status text and the
  // pill. The status is written twice, once after its label and once in the pill, both from
  // residentStatusLabel, so the two cannot disagree.
  const color = enrollmentStatusColor(enrollment.status);
  return (
    <Card
      component="li"
      variant="outlined"
      data-testid="e2e-resident-enrollment"
      sx={{ listStyle: 'none', borderRadius: '8px', mb: 1, px: 2, py: 1.25, display: 'flex', alignItems: 'center', gap: 1.5, borderColor: withOpacity(color, 30) }}
    >
      <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: withOpacity(color, 10), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <VolunteerActivismOutlined aria-hidden sx={{ color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 600 }}>
          {enrollment.programName}
        </Typography>
        <Typography sx={{ fontSize: 13 }}>
          {t('programs.statusLabel')}
          <Box component="span" sx={{ color }}>
            {residentStatusLabel(t, enrollment.status)}
          </Box>
        </Typography>
      </Box>
      <Pill text={residentStatusLabel(t, enrollment.status)} color={color} />
    </Card>
  );
}
