/*
 * Shows a resident's stored profile as an ID-style card, with further details and classification
 * chips below it. Opening the screen asks the store for the profile. The render then reads the
 * `residentProfile` section and picks one body: a failure panel, a skeleton, an empty notice or
 * the card page. The smaller components hold no link to the store; they get the profile and the
 * text function `t` as props, and the card also gets the LGU settings. A profile kept from an
 * earlier answer stays on screen when a later load fails, with the failure shown above it.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessibleOutlined from '@mui/icons-material/AccessibleOutlined';
import AccountBalance from '@mui/icons-material/AccountBalance';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ElderlyOutlined from '@mui/icons-material/ElderlyOutlined';
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import Flag from '@mui/icons-material/Flag';
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Landscape from '@mui/icons-material/Landscape';
import Person from '@mui/icons-material/Person';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { LguConfigStore } from '../../../../core/config/LguConfigStore';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { safeImageAddress, SafeImage } from '../../../../shared/components/SafeImage';
import { FACT_VIEW_ATTR, SectionFailure } from '../../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { SectionState } from '../../../../shared/utils/sectionState';
import { useScreen } from '../../../../shared/screen';
import { BarangayColors, surfaceRoles, withOpacity, AppColors, OnFillColors } from '../../../../shared/utils/appColors';
import { AuthStore } from '../../../auth/stores/AuthStore';
import type { ResidentProfile } from '../../data/residentRecords';
import { MyBarangayStore } from '../../stores/MyBarangayStore';
import { loadProfileForUserBarangay } from '../../views/userBarangay';
import { BARANGAY_WORD, formatResidentIdNumber, RESIDENT_ID_MARK, residentClassifications, type ClassificationKey } from '../../views/resident/residentPresentation';
import { useResidentTexts, type ResidentT } from '../../views/resident/texts';
import { choiceLabel } from '../../views/resident/profileForm';
import { ResidentIdColors } from '../../../../shared/utils/barangayMapColors';

/**
 * One constant for the name and the ID number, so the two strongest texts on the card keep the
 * same colour.
 */
const NAVY = ResidentIdColors.navy;

/** The card's decorative mark: the fixed grid, drawn into a square of `size`. */
function ResidentIdMark({ size }: { size: number }) {
  // The division assumes a mark seven cells wide. At the size of 40 used on the card, a cell is
  // about 5.71 units and its square about 4.71, which leaves a gap of 1 between neighbours. Column
  // 6 then starts near 34.29 and ends at 39, inside the view box; a column 7 would start at 40 and
  // be cut off.
  const cell = size / 7;
  // The outer index `j` is the row and sets `y`, the inner index `i` is the column and sets `x`;
  // swapping them would mirror the mark across its diagonal. Unfilled cells give null and draw
  // nothing. The drawing is hidden from screen readers because it carries no information about the
  // resident.
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden data-testid="e2e-resident-id-mark">
      {RESIDENT_ID_MARK.flatMap((row, j) =>
        row.map((filled, i) => (filled ? <rect key={`${i}-${j}`} x={i * cell} y={j * cell} width={cell - 1} height={cell - 1} fill={ResidentIdColors.qrCell} /> : null)),
      )}
    </svg>
  );
}

/**
 * The prop is renamed to `Icon` because JSX treats a lower-case tag as a plain HTML element.
 * `flexShrink: 0` keeps the circle round when a long municipality name presses on the header row.
 */
function Emblem({ icon: Icon }: { icon: SvgIconComponent }) {
  return (
    <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: ResidentIdColors.headerGlass, border: `2px solid ${ResidentIdColors.headerRing}`, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <Icon aria-hidden sx={{ color: OnFillColors.text, fontSize: 22 }} />
    </Box>
  );
}

/**
 * The label column has a fixed width of 76 pixels, so values start at the same point from row to
 * row. The value may shrink below its natural width and break inside a word, which keeps a long
 * address within the card instead of widening it. The colon is added here, so labels are passed
 * without one.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 0.5 }}>
      <Typography sx={{ width: 76, flexShrink: 0, fontSize: 9, fontWeight: 500, color: ResidentIdColors.label, pt: '2px' }}>{`${label}:`}</Typography>
      <Typography sx={{ minWidth: 0, fontSize: 11, fontWeight: 600, color: ResidentIdColors.value, lineHeight: 1.2, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

function PhotoBox({ url: given }: { url: string | null }) {
  // Holds the address that failed rather than a yes/no flag. If the profile later brings a
  // different photo, the comparison no longer matches and the new address gets its own attempt,
  // with no reset step needed.
  const [failed, setFailed] = useState<string | null>(null);
  // An address that may not be loaded counts as no photo: the card keeps its photo outline.
  const url = safeImageAddress(given);
  // There are three outcomes. Without a usable address the person outline and size caption are
  // drawn. With an address that has not failed, the image fills the frame, cropped by `cover`.
  // Once that same address has failed, nothing is drawn inside, so only the fill and border
  // remain. The frame is 90 by 110 in each case, which stops the text beside it from moving when
  // the photo changes state.
  return (
    <Box sx={{ width: 90, height: 110, flexShrink: 0, bgcolor: ResidentIdColors.photoFill, borderRadius: '8px', border: `1px solid ${withOpacity(ResidentIdColors.accent, 30)}`, overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {url !== null ? (
        failed === url ? null : <SafeImage src={url} alt="" onError={() => setFailed(url)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <>
          <Person aria-hidden sx={{ fontSize: 48, color: withOpacity(ResidentIdColors.accent, 40) }} />
          <Typography sx={{ fontSize: 8, color: BarangayColors.idPhotoCaption }}>{PHOTO_SIZE}</Typography>
        </>
      )}
    </Box>
  );
}

/** The size of a printed ID photo; the same in every language. */
const PHOTO_SIZE = '2x2';

/**
 * Wrapped in `observer` because it reads the LGU name and province itself. MobX tracks reads made
 * while this component renders, so a change in those settings can redraw the card without the
 * parent passing new props.
 */
const ResidentIdCard = observer(function ResidentIdCard({ profile, barangay, lgu, t }: { profile: ResidentProfile; barangay: string; lgu: LguConfigStore; t: ResidentT }) {
  // Fallback for gender, civil status and birth date. The address has its own wording,
  // `id.notProvided`. Gender and civil status are tested for null first, so `choiceLabel` is
  // called just with a stored choice.
  const na = t('id.na');
  // Read once, so the test that decides whether to draw the province line and the text inside that
  // line use the same value.
  const province = lgu.province;
  // The footer spreads its three parts with `space-between`. The right-hand box stays in place, at
  // least 80 pixels wide, even when the resident is not a voter and the pill is left out; without
  // it the mark would slide to the card's edge. The number shown is the profile's `id` passed
  // through `formatResidentIdNumber`, not a separate field.
  return (
    <Card data-testid="e2e-resident-id-card" sx={{ borderRadius: '16px', overflow: 'hidden', boxShadow: `0 6px 18px ${withOpacity(ResidentIdColors.accent, 25)}` }}>
      <Box sx={{ background: ResidentIdColors.headerFill, p: 2, color: OnFillColors.text }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Emblem icon={AccountBalance} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 9, letterSpacing: '0.15em', color: ResidentIdColors.headerCaption }}>{t('id.republic')}</Typography>
            <Typography data-testid="e2e-resident-id-municipality" sx={{ fontWeight: 700, fontSize: 15 }}>
              {t('id.municipality', { 0: lgu.lguDisplayName })}
            </Typography>
            {province !== '' ? <Typography sx={{ fontSize: 11, color: ResidentIdColors.headerSubtitle }}>{t('id.province', { 0: province })}</Typography> : null}
          </Box>
          <Emblem icon={Landscape} />
        </Box>
        <Box sx={{ mt: 1.5, bgcolor: ResidentIdColors.headerGlass, borderRadius: '6px', py: 0.5, textAlign: 'center' }}>
          <Typography sx={{ fontSize: 9, fontWeight: 700, letterSpacing: '2.5px' }}>{t('id.cardTitle')}</Typography>
        </Box>
      </Box>
      <Box sx={{ bgcolor: ResidentIdColors.body, p: 2, display: 'flex', gap: 2 }}>
        <PhotoBox url={profile.photo} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography data-testid="e2e-resident-id-name" sx={{ fontWeight: 800, color: NAVY, letterSpacing: '0.04em', fontSize: 15, overflowWrap: 'anywhere' }}>
            {profile.fullName.toUpperCase()}
          </Typography>
          <InfoRow label={t('id.address')} value={profile.address ?? t('id.notProvided')} />
          <InfoRow label={BARANGAY_WORD} value={barangay} />
          <InfoRow label={t('id.gender')} value={profile.gender !== null ? choiceLabel(t, 'gender', profile.gender) : na} />
          <InfoRow label={t('id.civilStatus')} value={profile.civilStatus !== null ? choiceLabel(t, 'civilStatus', profile.civilStatus) : na} />
          <InfoRow label={t('id.birthDate')} value={profile.birthDate ?? na} />
        </Box>
      </Box>
      <Box sx={{ bgcolor: ResidentIdColors.footer, borderTop: `1px solid ${withOpacity(ResidentIdColors.accent, 15)}`, px: 2, py: 1.25, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box>
          <Typography sx={{ fontSize: 8, color: ResidentIdColors.label, letterSpacing: '1px' }}>{t('id.residentId')}</Typography>
          <Typography data-testid="e2e-resident-id-number" sx={{ fontFamily: 'monospace', fontWeight: 700, color: NAVY, letterSpacing: '1px' }}>
            {formatResidentIdNumber(profile.id)}
          </Typography>
        </Box>
        <Box sx={{ width: 48, height: 48, bgcolor: ResidentIdColors.body, border: `1px solid ${ResidentIdColors.qrRim}`, borderRadius: '6px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ResidentIdMark size={40} />
        </Box>
        <Box sx={{ textAlign: 'end', minWidth: 80 }}>
          {profile.isVoter ? (
            <Box component="span" data-testid="e2e-resident-id-voter" sx={{ px: 1, py: 0.25, borderRadius: '10px', fontSize: 7, fontWeight: 700, color: ResidentIdColors.voter, bgcolor: withOpacity(ResidentIdColors.voter, 10) }}>
              {t('id.registeredVoterPill')}
            </Box>
          ) : null}
        </Box>
      </Box>
      <Box aria-hidden sx={{ height: 4, background: ResidentIdColors.flagStripe }} />
    </Card>
  );
});

/**
 * Gives both detail sections the same second-level heading. The icon is decorative and hidden from
 * assistive technology, so the title alone has to name the section.
 */
function SectionHeading({ icon: Icon, title }: { icon: SvgIconComponent; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      <Icon aria-hidden sx={{ color: AppColors.primary }} />
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
    </Box>
  );
}

function AdditionalInfo({ profile, t }: { profile: ResidentProfile; t: ResidentT }) {
  const theme = useTheme();
  // Used for details that are null. Nationality is the exception below: it falls back to the
  // `id.filipino` text instead.
  const unset = t('id.notSpecified');
  // Each pair is a translated label and the text to show, in display order. These six rows are
  // present for every profile, so a missing detail reads as not specified rather than vanishing.
  const rows: [string, string][] = [
    [t('id.bloodType'), profile.bloodType ?? unset],
    [t('id.nationality'), profile.nationality ?? t('id.filipino')],
    [t('id.religion'), profile.religion ?? unset],
    [t('id.occupation'), profile.occupation ?? unset],
    [t('id.employment'), profile.employmentStatus !== null ? choiceLabel(t, 'employmentStatus', profile.employmentStatus) : unset],
    [t('id.education'), profile.educationalAttainment !== null ? choiceLabel(t, 'educationalAttainment', profile.educationalAttainment) : unset],
  ];
  // Unlike the rows above, the PhilHealth and voter ID numbers are added only when present. They
  // are pushed last, so a profile with both gives eight rows, one with neither gives six, and the
  // first six keep their places.
  if (profile.philhealthNumber !== null) rows.push([t('id.philhealth'), profile.philhealthNumber]);
  if (profile.voterIdNumber !== null) rows.push([t('id.voterId'), profile.voterIdNumber]);
  // The divider is drawn before each row except the first, which puts lines between rows and none
  // at the card's edges. The label doubles as the React key, so the translated labels must differ
  // from one another in each language.
  return (
    <Box component="section">
      <SectionHeading icon={InfoOutlined} title={t('id.additionalInfo')} />
      <Card variant="outlined" data-testid="e2e-resident-id-additional" sx={{ borderRadius: '12px', px: 2 }}>
        {rows.map(([label, value], i) => (
          <Box key={label}>
            {i > 0 ? <Divider /> : null}
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 1.25 }}>
              <Typography sx={{ fontSize: 14, color: surfaceRoles(theme).secondaryText }}>{label}</Typography>
              <Typography sx={{ fontSize: 14, fontWeight: 500, textAlign: 'end' }}>{value}</Typography>
            </Box>
          </Box>
        ))}
      </Card>
    </Box>
  );
}

/**
 * Pairs each classification key with its text key and icon; the chip colour comes from
 * `residentClassifications` instead. The `satisfies` clause makes a key missing from this table a
 * compile error, while `as const` keeps the exact text keys so that `t` can check them.
 */
const CLASSIFICATION_VIEW = {
  voter: ['id.registeredVoter', HowToVoteOutlined],
  senior: ['id.seniorCitizen', ElderlyOutlined],
  pwd: ['id.pwd', AccessibleOutlined],
  soloParent: ['id.soloParent', FamilyRestroomOutlined],
  indigenous: ['id.indigenous', Flag],
  fourPs: ['id.fourPs', VolunteerActivismOutlined],
} as const satisfies Record<ClassificationKey, readonly [string, SvgIconComponent]>;

function Classifications({ profile, t }: { profile: ResidentProfile; t: ResidentT }) {
  const chips = residentClassifications(profile);
  // Without this exit a resident with no classifications would see the section heading with
  // nothing under it. Returning null also means the parent's flex column adds no gap for the
  // section.
  if (chips.length === 0) return null;
  return (
    <Box component="section" data-testid="e2e-resident-id-classifications">
      <SectionHeading icon={CategoryOutlined} title={t('id.classifications')} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {chips.map(({ key, color }) => {
          const [label, Icon] = CLASSIFICATION_VIEW[key];
          // One colour drives the whole chip: full strength for the text and icon, and two weaker
          // versions for the fill and border. The icon sets no colour of its own, so it inherits
          // the chip's.
          return (
            <Box key={key} component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.5, py: 0.5, borderRadius: '24px', bgcolor: withOpacity(color, 8), border: `1px solid ${withOpacity(color, 30)}`, color, fontWeight: 600, fontSize: 13 }}>
              <Icon aria-hidden sx={{ fontSize: 16 }} />
              {t(label)}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** "Digital Resident ID": the resident's barangay record laid out as an ID card, built on the phone from the stored profile. */
const DigitalResidentIdScreen = observer(function DigitalResidentIdScreen() {
  // The profile load is started and not awaited, so the barangay step runs straight after it.
  // `auth` is needed only inside this callback, which is why it is not taken from the result.
  const { store, lgu } = useScreen({ store: MyBarangayStore, auth: AuthStore, lgu: LguConfigStore }, ({ store, auth }) => {
    void store.loadResidentProfile();
    loadProfileForUserBarangay(store, auth);
  });
  const { t } = useResidentTexts();
  const theme = useTheme();
  const state = store.section('residentProfile');
  // May be non-null even when the status is `failed`, namely when an earlier answer was kept. The
  // branches below therefore test the status and the value together.
  const profile = SectionState.shownValue(state);

  // The order of the branches matters. The empty notice tests only for a null profile and relies
  // on the failed and waiting cases having been taken out before it. For example, `waiting` with
  // no profile gives the skeleton, `waiting` with an earlier profile gives the card, and `failed`
  // with an earlier profile gives the card under a failure panel that is also told when the kept
  // data dates from.
  let body: ReactNode;
  // "No profile yet" (and the way to create one) only from a load that answered so; a failed load says so with Retry.
  if (state.status === 'failed' && profile === null)
    body = (
      <Box sx={{ p: 2 }}>
        <SectionFailure data-testid="e2e-resident-id-failed" title={t('profileLoadFailed')} failure={state.failure} onRetry={() => void store.loadResidentProfile()} />
      </Box>
    );
  else if (profile === null && state.status === 'waiting') body = <SkeletonListView itemCount={3} data-testid="e2e-resident-id-loading" />;
  else if (profile === null)
    body = (
      <Box data-testid="e2e-resident-id-empty" {...{ [FACT_VIEW_ATTR]: 'empty' }} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 4 }}>
        <PersonOffOutlined aria-hidden sx={{ fontSize: 72, color: ResidentIdColors.missing }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: surfaceRoles(theme).secondaryText, mt: 1 }}>
          {t('id.emptyTitle')}
        </Typography>
        <Typography sx={{ fontSize: 14, color: surfaceRoles(theme).secondaryText, mt: 0.5 }}>{t('id.emptyMessage')}</Typography>
      </Box>
    );
  else {
    // The name from the store's barangay profile wins, then the name on the resident's own record,
    // then the not-available text. The card can thus be drawn before the barangay profile is
    // there, and the name may change once it is.
    const barangay = store.barangayProfile?.name ?? profile.barangayName ?? t('id.na');
    // This box does the scrolling. `minHeight: 0` lets it become shorter than its content; without
    // that, a flex child would grow past the page instead of scrolling under the top bar.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: '20px' }}>
        {state.status === 'failed' ? <SectionFailure data-testid="e2e-resident-id-failed" title={t('profileLoadFailed')} failure={state.failure} onRetry={() => void store.loadResidentProfile()} keptAt={state.keptAt ?? null} /> : null}
        <ResidentIdCard profile={profile} barangay={barangay} lgu={lgu} t={t} />
        <AdditionalInfo profile={profile} t={t} />
        <Classifications profile={profile} t={t} />
        <Box sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: withOpacity(ResidentIdColors.notice, 6), border: `1px solid ${withOpacity(ResidentIdColors.notice, 20)}` }}>
          <InfoOutlined aria-hidden sx={{ color: ResidentIdColors.notice }} />
          <Typography sx={{ fontSize: 11, lineHeight: 1.4, color: surfaceRoles(theme).secondaryText }}>{t('id.disclaimer')}</Typography>
        </Box>
        <Box sx={{ minHeight: 24 }} />
      </Box>
    );
  }

  // The top bar sits outside `body`, so the title stays put while the content switches between
  // states. The page is exactly one dynamic viewport high, which gives the inner boxes a fixed
  // height to divide.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: theme.palette.mode === 'dark' ? 'background.default' : ResidentIdColors.pageLight }}>
      <AppTopBar title={t('id.title')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
});

export default DigitalResidentIdScreen;
