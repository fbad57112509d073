/*
 * Draws a school record as one of two cards: a full one for the directory and a narrow one for the
 * hub's strip. Both look up the record's level with `levelStyle`, and the colour and icon found
 * there tint the icon box and the level label, so a school is recognisable in either place.
 * Nothing here loads or keeps data; what is shown comes from the `school` prop, the translations
 * and the theme. An absent optional field leaves its chip or row out, except that the full card's
 * location line falls back to the barangay and then to a "not available" text.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalance from '@mui/icons-material/AccountBalance';
import Business from '@mui/icons-material/Business';
import ChildCare from '@mui/icons-material/ChildCare';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Groups from '@mui/icons-material/Groups';
import HistoryEdu from '@mui/icons-material/HistoryEdu';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import School from '@mui/icons-material/School';
import { useTranslation } from 'react-i18next';
import type { School as SchoolRecord } from '../data/educationRecords';
import { EducationColors, textTone } from '../../../shared/utils/appColors';
import { SchoolCardColors } from '../../../shared/utils/civicColors';

export const EduColors = SchoolCardColors;

const C = EduColors;

export interface LevelStyle {
  /**
   * Must be in a form MUI's `alpha` can parse, such as hex or rgb(), because the tinted fills are
   * made from it; a named colour like "green" would throw while rendering.
   */
  readonly color: string;
  /**
   * The component itself, not a rendered element, so each place that draws it sets its own size
   * and colour.
   */
  readonly icon: SvgIconComponent;
}

/**
 * The names must be in lower case, since the level is lowered before the lookup. No name stands in
 * two rows, so the order of the rows does not affect the result.
 */
const LEVEL_STYLES: ReadonlyArray<[readonly string[], LevelStyle]> = [
  [['elementary'], { color: C.green, icon: ChildCare }],
  [['high school', 'secondary'], { color: C.blue, icon: MenuBook }],
  [['senior high', 'senior high school'], { color: C.purple, icon: HistoryEdu }],
  [['college', 'tertiary'], { color: C.deepOrange, icon: AccountBalance }],
];

const OTHER_LEVEL: LevelStyle = { color: C.blueGrey, icon: School };

/** The colour and icon of a school level: the whole level, letter case aside; anything else is blue-grey. */
export function levelStyle(level: string | null): LevelStyle {
  // Only the letter case is evened out: "COLLEGE" finds the deep orange row, while "College " with
  // a trailing space finds none and gets the blue-grey style.
  const key = (level ?? '').toLowerCase();
  // `includes` on an array compares whole elements, not parts of a text. "Senior High School"
  // therefore passes over the "high school" row, although that is tried earlier, and lands on
  // purple.
  return LEVEL_STYLES.find(([levels]) => levels.includes(key))?.[1] ?? OTHER_LEVEL;
}

/**
 * The shadow is set here, which is why both cards turn off MUI's own with `elevation={0}`. Each
 * card spreads this first, so a key it adds afterwards wins.
 */
const CARD_SX = { bgcolor: 'background.paper', color: 'text.primary', borderRadius: 4, boxShadow: `0 2px 8px ${EducationColors.cardShadow}` } as const;

/**
 * The icon takes 55% of the box: 24.2 px in the full card's 44 and 19.8 px in the compact card's
 * 36. `flexShrink: 0` keeps the box square beside a long name.
 */
function LevelIconBox({ style, size }: { style: LevelStyle; size: number }) {
  const Icon = style.icon;
  return (
    <Box sx={{ width: size, height: size, flexShrink: 0, borderRadius: 2, bgcolor: alpha(style.color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Icon sx={{ color: style.color, fontSize: size * 0.55 }} />
    </Box>
  );
}

/**
 * The prop is renamed to `Icon` because JSX takes a lower-case tag for an HTML element. One colour
 * gives both the pale fill and, toned for the theme, the text.
 */
function SchoolInfoChip({ icon: Icon, text, color }: { icon: SvgIconComponent; text: string; color: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 4, bgcolor: alpha(color, 0.1), color: textTone(theme, color, 0.25) }}>
      <Icon sx={{ fontSize: 12 }} />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 600 }}>
        {text}
      </Typography>
    </Box>
  );
}

/** A line of the card with its icon; a text longer than its room takes another line rather than being cut. */
function SchoolInfoRow({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  // A flex child does not shrink below its content unless `minWidth` is 0; without it a long
  // e-mail address would push past the card instead of breaking. The icon sits 3 px down to line
  // up with the first line of text, not the middle of several.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.75, minWidth: 0 }}>
      <Icon sx={{ fontSize: 14, color: 'text.secondary', flexShrink: 0, mt: '3px' }} />
      <Typography sx={{ fontSize: 13, color: 'text.secondary', minWidth: 0, overflowWrap: 'anywhere' }}>{text}</Typography>
    </Box>
  );
}

/** One school of the directory: level, type, enrolment, where it is, its principal and how to reach it. */
export function SchoolCard({ school, 'data-testid': testId }: { school: SchoolRecord; 'data-testid'?: string }) {
  const { t } = useTranslation();
  const style = levelStyle(school.level);
  // Enrolment is compared with null, so a school with 0 students still gets its chip. The number
  // is passed twice: i18next picks the plural form by `count`, and `0` fills the numbered
  // placeholder. The contact grid keeps both halves when only one is known, so a lone e-mail stays
  // in the right column.
  return (
    <Card elevation={0} sx={{ ...CARD_SX, p: 2 }} data-testid={testId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <LevelIconBox style={style} size={44} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{school.name}</Typography>
          {school.schoolId ? <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t('education.school_id', { 0: school.schoolId })}</Typography> : null}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 0.5, mt: 1.5 }}>
        {school.level ? <SchoolInfoChip icon={style.icon} text={school.level} color={style.color} /> : null}
        {school.schoolType ? <SchoolInfoChip icon={Business} text={school.schoolType} color={C.blueGrey} /> : null}
        {school.enrollment !== null ? <SchoolInfoChip icon={Groups} text={t('education.students', { count: school.enrollment, 0: school.enrollment })} color={C.teal} /> : null}
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <SchoolInfoRow icon={LocationOnOutlined} text={school.address ?? school.barangay ?? t('education.not_available')} />
        {school.principal ? <SchoolInfoRow icon={PersonOutlined} text={t('education.principal', { 0: school.principal })} /> : null}
        {school.contactNumber || school.email ? (
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
            <Box sx={{ minWidth: 0 }}>{school.contactNumber ? <SchoolInfoRow icon={PhoneOutlined} text={school.contactNumber} /> : null}</Box>
            <Box sx={{ minWidth: 0 }}>{school.email ? <SchoolInfoRow icon={EmailOutlined} text={school.email} /> : null}</Box>
          </Box>
        ) : null}
      </Box>
    </Card>
  );
}

/** The small card of the hub's schools strip. */
export function CompactSchoolCard({ school, 'data-testid': testId }: { school: SchoolRecord; 'data-testid'?: string }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const style = levelStyle(school.level);
  // The empty box with `flex: 1` takes up the spare height and pushes the last line to the bottom,
  // so cards stretched to one height line up there. `border-box` keeps the padding inside the 220
  // px. The barangay's automatic left margin holds it at the right even without an enrolment
  // beside it.
  return (
    <Card elevation={0} sx={{ ...CARD_SX, width: 220, flexShrink: 0, height: '100%', p: 1.5, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }} data-testid={testId}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <LevelIconBox style={style} size={36} />
        {school.level ? (
          <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 99, bgcolor: alpha(style.color, 0.12), color: textTone(theme, style.color, 0.25), fontSize: 11, fontWeight: 600, minWidth: 0, textAlign: 'center', overflowWrap: 'anywhere' }}>
            {school.level}
          </Box>
        ) : null}
      </Box>
      <Typography sx={{ fontWeight: 600, mt: 1 }}>{school.name}</Typography>
      <Box sx={{ flex: 1 }} />
      {/* The count and the barangay share the line while both fit whole; else the barangay takes the next line, at the right. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, rowGap: 0.25, minWidth: 0 }}>
        {school.enrollment !== null ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary', minWidth: 0 }}>
            <Groups sx={{ fontSize: 14, flexShrink: 0 }} />
            <Typography sx={{ fontSize: 12, minWidth: 0, overflowWrap: 'anywhere' }}>{t('education.students', { count: school.enrollment, 0: school.enrollment })}</Typography>
          </Box>
        ) : null}
        {school.barangay ? (
          <Box data-testid="e2e-edu-school-barangay" sx={{ display: 'flex', alignItems: 'center', gap: 0.25, color: 'text.secondary', minWidth: 0, ml: 'auto' }}>
            <LocationOnOutlined sx={{ fontSize: 14, flexShrink: 0 }} />
            <Typography sx={{ fontSize: 12, minWidth: 0, overflowWrap: 'anywhere' }}>{school.barangay}</Typography>
          </Box>
        ) : null}
      </Box>
    </Card>
  );
}
