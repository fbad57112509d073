/*
 * Shows a resident's health data on four tabbed pages. Opening the screen starts one load for the
 * health data as a whole. During render `tabSection` turns each tab index into a section state, an
 * emptiness test and a drawing function, and `pageOf` later hands these to the shared state view,
 * which covers waiting, empty, failed and filled pages. The tab index ties `TABS`, `EMPTY` and
 * `tabSection` together, so their order must match. The selected index lives in the screen and is
 * shared by the tab strip and the pager.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import BloodtypeOutlined from '@mui/icons-material/BloodtypeOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ContactPhoneOutlined from '@mui/icons-material/ContactPhoneOutlined';
import Favorite from '@mui/icons-material/Favorite';
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import HeightOutlined from '@mui/icons-material/HeightOutlined';
import HourglassEmptyOutlined from '@mui/icons-material/HourglassEmptyOutlined';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import MonitorWeightOutlined from '@mui/icons-material/MonitorWeightOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PregnantWomanOutlined from '@mui/icons-material/PregnantWomanOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import Vaccines from '@mui/icons-material/Vaccines';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../../shared/components/SectionStateView';
import { SectionState } from '../../../../shared/utils/sectionState';
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { useScreen } from '../../../../shared/screen';
import { surfaceRoles, textTone, withOpacity } from '../../../../shared/utils/appColors';
import type { FamilyPlanningRecord, HealthConsultation, HealthRecord, ImmunizationRecord, PrenatalRecord } from '../../data/residentRecords';
import { MyBarangayStore } from '../../stores/MyBarangayStore';
import { SectionFill } from '../../views/sections';
import { formatRecordDate } from '../../views/dates';
import { TabPager } from '../../../../shared/components/TabPager';
import { MyBarangayTabbedPage, Refreshable } from '../../views/layout';
import { BMI_LABEL, bmiColor, bodyMassIndex, formatCentimetres, formatKilograms, formatBmi, formatVital, gravidaParaLine, isHighRiskPregnancy, ResidentColors } from '../../views/resident/residentPresentation';
import { useResidentTexts, type ResidentT } from '../../views/resident/texts';

/**
 * Position is meaning here: index 0 is the health record, 1 immunisations, 2 consultations and 3
 * maternal records, as in `EMPTY` and `tabSection`. A fifth entry would need a partner in both.
 * Otherwise it would fall into the `default` case, show the maternal data and find no empty texts.
 */
const TABS = [
  { label: 'health.tabProfile', icon: MonitorHeartOutlined },
  { label: 'health.tabImmunization', icon: Vaccines },
  { label: 'health.tabConsultations', icon: LocalHospitalOutlined },
  { label: 'health.tabMaternal', icon: PregnantWomanOutlined },
] as const;

/**
 * Title, message and icon for a page whose answer holds no records, looked up by tab index. `as
 * const` keeps the exact text keys for `t`, and `satisfies` checks the shape of each entry without
 * widening those keys.
 */
const EMPTY = [
  ['health.profileEmptyTitle', 'health.profileEmptyMessage', MonitorHeartOutlined],
  ['health.immunizationEmptyTitle', 'health.immunizationEmptyMessage', Vaccines],
  ['health.consultationsEmptyTitle', 'health.consultationsEmptyMessage', LocalHospitalOutlined],
  ['health.maternalEmptyTitle', 'health.maternalEmptyMessage', PregnantWomanOutlined],
] as const satisfies readonly (readonly [string, string, SvgIconComponent])[];

/**
 * Only the BMI tile passes a colour. Without one, the value's `color` stays undefined and the
 * default text colour applies. A given colour goes through `textTone` with the current theme
 * instead of being used raw. `flex: 1` makes the tiles share the row equally.
 */
function VitalTile({ icon: Icon, value, label, color }: { icon: SvgIconComponent; value: string; label: string; color?: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ textAlign: 'center', flex: 1 }}>
      <Icon aria-hidden sx={{ color: ResidentColors.red }} />
      <Typography sx={{ fontWeight: 700, fontSize: 17, color: color !== undefined ? textTone(theme, color, 0) : undefined }}>{value}</Typography>
      <Typography sx={{ fontSize: 12 }}>{label}</Typography>
    </Box>
  );
}

/**
 * Takes a plain string, so the caller has to drop missing values first; the row has no fallback
 * text of its own.
 */
function MedicalInfoRow({ icon: Icon, label, value }: { icon: SvgIconComponent; label: string; value: string }) {
  const muted = surfaceRoles(useTheme()).secondaryText;
  return (
    <Box sx={{ display: 'flex', gap: 1.5, py: 1 }}>
      <Icon aria-hidden sx={{ fontSize: 20, color: ResidentColors.blue, mt: '2px' }} />
      <Box>
        <Typography sx={{ fontSize: 12, color: muted }}>{label}</Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{value}</Typography>
      </Box>
    </Box>
  );
}

function ProfileTab({ record, t }: { record: HealthRecord; t: ResidentT }) {
  const theme = useTheme();
  // Worked out from the record once and used twice, for the tile's text and for its colour, so the
  // two describe the same figure. When `formatBmi` has nothing to show, the tile falls back to the
  // not-available text.
  const bmi = bodyMassIndex(record);
  const na = t('health.notAvailable');
  // Null here means there is no height to show. The unit is added only in the non-null case, so
  // the fallback text never gets a centimetre sign. Weight follows the same two steps.
  const height = formatVital(record.heightCm);
  const weight = formatVital(record.weightKg);
  // The label type lists the five exact text keys instead of `string`, so a mistyped key fails to
  // compile. Values may be null at this point; those rows are skipped when the list is drawn,
  // unlike the vitals, which keep their tile and show a fallback.
  const rows: [SvgIconComponent, 'health.bloodType' | 'health.allergies' | 'health.medications' | 'health.conditions' | 'health.emergencyContact', string | null][] = [
    [BloodtypeOutlined, 'health.bloodType', record.bloodType],
    [WarningAmberOutlined, 'health.allergies', record.allergies],
    [MedicationOutlined, 'health.medications', record.currentMedications],
    [ReportProblemOutlined, 'health.conditions', record.chronicConditions],
    [ContactPhoneOutlined, 'health.emergencyContact', record.emergencyContactName],
  ];
  // The BMI tile sits in an extra box that carries the test id, since `VitalTile` accepts none.
  // That box repeats `flex: 1` and is itself a flex container, so the tile inside still fills a
  // third of the row like its two neighbours.
  return (
    <>
      <Card variant="outlined" sx={{ borderRadius: '12px', p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
          <Favorite aria-hidden sx={{ color: ResidentColors.red }} />
          <Typography component="h2" sx={{ fontWeight: 700, color: textTone(theme, ResidentColors.red, 0) }}>
            {t('health.vitals')}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <VitalTile icon={HeightOutlined} value={height === null ? na : formatCentimetres(height)} label={t('health.height')} />
          <VitalTile icon={MonitorWeightOutlined} value={weight === null ? na : formatKilograms(weight)} label={t('health.weight')} />
          <Box data-testid="e2e-resident-health-bmi" sx={{ flex: 1, display: 'flex' }}>
            <VitalTile icon={SpeedOutlined} value={formatBmi(bmi) ?? na} label={BMI_LABEL} color={bmiColor(bmi)} />
          </Box>
        </Box>
      </Card>
      <Typography component="h2" sx={{ fontWeight: 700, mt: 2.5, mb: 1 }}>
        {t('health.medicalInfo')}
      </Typography>
      <Card variant="outlined" sx={{ borderRadius: '12px', px: 2 }}>
        {rows.map(([icon, label, value]) => (value === null ? null : <MedicalInfoRow key={label} icon={icon} label={t(label)} value={value} />))}
      </Card>
      {record.lastCheckupDate !== null ? <Typography sx={{ fontSize: 13, mt: 1.5 }}>{t('health.lastCheckup', { 0: formatRecordDate(record.lastCheckupDate) })}</Typography> : null}
    </>
  );
}

/**
 * Renders as a list item, so it belongs inside a list element such as the `ul` each list component
 * opens. Content is aligned to the top, which keeps the icons level with the first line when the
 * text runs over several.
 */
function ListCard({ children }: { children: ReactNode }) {
  return (
    <Card component="li" variant="outlined" sx={{ listStyle: 'none', borderRadius: '12px', mb: 1.25, p: 1.5, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      {children}
    </Card>
  );
}

/**
 * Fill and icon come from the same colour, the fill much weaker. `flexShrink: 0` keeps the 40
 * pixel square from being squeezed by long text beside it.
 */
function Tinted({ icon: Icon, color }: { icon: SvgIconComponent; color: string }) {
  return (
    <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: withOpacity(color, 12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <Icon aria-hidden sx={{ color }} />
    </Box>
  );
}

function PrenatalRecordCard({ record, t }: { record: PrenatalRecord; t: ResidentT }) {
  const theme = useTheme();
  // One risk decision colours the leading icon, the risk text and the hourglass, and is also
  // exposed as `data-accent`. Taking it from `isHighRiskPregnancy` rather than from the displayed
  // risk text means a change of wording does not change the colour.
  const accent = isHighRiskPregnancy(record) ? ResidentColors.red : ResidentColors.green;
  // Null when there is no such line to show, in which case the line is left out rather than drawn
  // blank.
  const gp = gravidaParaLine(record);
  // The same flag decides the outcome line and the trailing icon, so they cannot disagree. A
  // high-risk record with an outcome keeps its red leading icon but ends in a green check; without
  // an outcome it ends in a red hourglass.
  const outcome = record.pregnancyOutcome !== null && record.pregnancyOutcome !== '';
  return (
    <ListCard>
      <Tinted icon={PregnantWomanOutlined} color={accent} />
      <Box sx={{ flex: 1, minWidth: 0 }} data-testid="e2e-resident-prenatal" data-accent={accent}>
        <Typography component="h3" sx={{ fontWeight: 600 }}>
          {record.expectedDueDate !== null ? t('health.due', { 0: formatRecordDate(record.expectedDueDate) }) : t('health.prenatalRecord')}
        </Typography>
        {gp !== null ? <Typography sx={{ fontSize: 13, color: textTone(theme, ResidentColors.blue, 0) }}>{gp}</Typography> : null}
        {record.riskDisplay !== null && record.riskDisplay !== '' ? <Typography sx={{ fontSize: 13, color: textTone(theme, accent, 0) }}>{record.riskDisplay}</Typography> : null}
        {outcome ? <Typography sx={{ fontSize: 13 }}>{t('health.outcome', { 0: record.pregnancyOutcome })}</Typography> : null}
      </Box>
      {outcome ? <CheckCircle aria-hidden sx={{ color: ResidentColors.green }} /> : <HourglassEmptyOutlined aria-hidden sx={{ color: accent }} />}
    </ListCard>
  );
}

/**
 * The title takes the first value present: the method's display text, then the stored method, then
 * the general family planning label.
 */
function FamilyPlanningRecordCard({ record, t }: { record: FamilyPlanningRecord; t: ResidentT }) {
  const theme = useTheme();
  const muted = surfaceRoles(useTheme()).secondaryText;
  // The colour depends on the stored `status` code while the text comes from `statusDisplay`. The
  // match is exact: `ACTIVE` gives green and anything else the muted tone, so the shown wording
  // can change without affecting it.
  return (
    <ListCard>
      <Tinted icon={FamilyRestroomOutlined} color={ResidentColors.blue} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 600 }}>
          {record.methodDisplay ?? record.currentMethod ?? t('health.familyPlanning')}
        </Typography>
        {record.dateStarted !== null ? <Typography sx={{ fontSize: 13 }}>{t('health.started', { 0: formatRecordDate(record.dateStarted) })}</Typography> : null}
        {record.statusDisplay !== null && record.statusDisplay !== '' ? (
          <Typography data-testid="e2e-resident-fp-status" sx={{ fontSize: 13, color: textTone(theme, record.status === 'ACTIVE' ? ResidentColors.green : muted, 0) }}>
            {record.statusDisplay}
          </Typography>
        ) : null}
      </Box>
    </ListCard>
  );
}

function GroupHeader({ text }: { text: string }) {
  return <Typography sx={{ fontWeight: 700, letterSpacing: '0.08em', fontSize: 12, textTransform: 'uppercase', mb: 1 }}>{text}</Typography>;
}

/**
 * Draws the records in the order received; any sorting has to happen before this point. The index
 * serves as the key, which is enough because the cards hold no state of their own. The dose line
 * is optional, while the vaccine name and date are drawn for each record.
 */
function ImmunizationList({ records, t }: { records: readonly ImmunizationRecord[]; t: ResidentT }) {
  const theme = useTheme();
  return (
    <Box component="ul" sx={{ p: 0, m: 0 }}>
      {records.map((record, i) => (
        <ListCard key={i}>
          <Tinted icon={Vaccines} color={ResidentColors.green} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h3" sx={{ fontWeight: 600 }}>
              {record.vaccineName}
            </Typography>
            {record.doseNumber !== null ? <Typography sx={{ fontSize: 12, color: textTone(theme, ResidentColors.blue, 0) }}>{t('vaccination.dose', { 0: record.doseNumber })}</Typography> : null}
            <Typography sx={{ fontSize: 13 }}>{formatRecordDate(record.dateGiven)}</Typography>
          </Box>
          <CheckCircle aria-hidden sx={{ color: ResidentColors.green }} />
        </ListCard>
      ))}
    </Box>
  );
}

/**
 * A diagnosis appears twice, as the card's title and again in the labelled red line. When it is
 * null, the title becomes the general consultation label and the red line disappears. Treatment
 * and provider are likewise left out when null, so a sparse record can shrink to a title and a
 * date.
 */
function ConsultationList({ records, t }: { records: readonly HealthConsultation[]; t: ResidentT }) {
  const theme = useTheme();
  const muted = surfaceRoles(theme).secondaryText;
  return (
    <Box component="ul" sx={{ p: 0, m: 0 }}>
      {records.map((record, i) => (
        <ListCard key={i}>
          <Tinted icon={LocalHospitalOutlined} color={ResidentColors.teal} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h3" sx={{ fontWeight: 600 }}>
              {record.diagnosis ?? t('health.consultation')}
            </Typography>
            <Typography sx={{ fontSize: 13, color: muted }}>{formatRecordDate(record.consultationDate)}</Typography>
            {record.diagnosis !== null ? <Typography sx={{ fontSize: 13, color: textTone(theme, ResidentColors.red, 0) }}>{t('health.diagnosis', { 0: record.diagnosis })}</Typography> : null}
            {record.treatment !== null ? <Typography sx={{ fontSize: 13, color: textTone(theme, ResidentColors.green, 0) }}>{t('health.treatment', { 0: record.treatment })}</Typography> : null}
            {record.provider !== null ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <PersonOutline aria-hidden sx={{ fontSize: 14 }} />
                <Typography sx={{ fontSize: 13 }}>{t('health.by', { 0: record.provider })}</Typography>
              </Box>
            ) : null}
          </Box>
        </ListCard>
      ))}
    </Box>
  );
}

/**
 * Each group brings its own header and is skipped when it has no records, so a resident with only
 * family planning records sees no prenatal header. The case where both are empty is caught earlier
 * by the tab's `isEmpty`, which leads to the empty view instead.
 */
function MaternalList({ prenatal, familyPlanning, t }: { prenatal: readonly PrenatalRecord[]; familyPlanning: readonly FamilyPlanningRecord[]; t: ResidentT }) {
  return (
    <Box component="ul" sx={{ p: 0, m: 0 }}>
      {prenatal.length > 0 ? (
        <Box sx={{ mb: 2 }}>
          <GroupHeader text={t('health.prenatalGroup')} />
          {prenatal.map((record, i) => (
            <PrenatalRecordCard key={i} record={record} t={t} />
          ))}
        </Box>
      ) : null}
      {familyPlanning.length > 0 ? (
        <>
          <GroupHeader text={t('health.familyPlanningGroup')} />
          {familyPlanning.map((record, i) => (
            <FamilyPlanningRecordCard key={i} record={record} t={t} />
          ))}
        </>
      ) : null}
    </Box>
  );
}

/** One tab's records as a section, and how they are drawn once there are some. */
interface TabSection {
  /**
   * Typed `unknown` because the four tabs hold different data and share one shape. The compiler
   * therefore cannot check that the three fields fit together: changing which section a tab reads
   * means changing its `isEmpty` and the cast in its `draw` as well.
   */
  state: SectionState<unknown>;
  /**
   * Decides between the empty view and `draw`, so `draw` can count on at least one record.
   */
  isEmpty: (value: unknown) => boolean;
  draw: (value: unknown) => ReactNode;
}

/**
 * An ordinary function, not a component or hook, so its `store.section` calls count as reads by
 * whichever render calls it. The screen calls it while rendering for that reason.
 */
function tabSection(store: MyBarangayStore, tab: number, t: ResidentT): TabSection {
  // Suits the sections whose value is a list. It reads `length` directly, so it must not be used
  // for the health record, whose value can be null.
  const none = (value: unknown) => (value as readonly unknown[]).length === 0;
  switch (tab) {
    case 0:
      // The health record is a single object, not a list, so having none is expressed as null and
      // needs its own test.
      return { state: store.section('healthRecord'), isEmpty: (value) => value === null, draw: (value) => <ProfileTab record={value as HealthRecord} t={t} /> };
    case 1:
      return { state: store.section('immunizations'), isEmpty: none, draw: (value) => <ImmunizationList records={value as ImmunizationRecord[]} t={t} /> };
    case 2:
      return { state: store.section('consultations'), isEmpty: none, draw: (value) => <ConsultationList records={value as HealthConsultation[]} t={t} /> };
    default:
      return {
        // The maternal page holds two lists: it is known only when both answered.
        state: SectionState.combined<[PrenatalRecord[], FamilyPlanningRecord[]]>([store.section('prenatalRecords'), store.section('familyPlanningRecords')]),
        // The page is empty only if both lists are. With no prenatal records and two family
        // planning records, the second check fails, the result is false and the page is drawn; two
        // empty lists give true.
        isEmpty: (value) => (value as [unknown[], unknown[]]).every((records) => records.length === 0),
        draw: (value) => {
          // The order must follow the array given to `combined` above: prenatal first, family
          // planning second. The cast would hide a swap from the compiler.
          const [prenatal, familyPlanning] = value as [PrenatalRecord[], FamilyPlanningRecord[]];
          return <MaternalList prenatal={prenatal} familyPlanning={familyPlanning} t={t} />;
        },
      };
  }
}

/** "Health Records": the health station's record and the resident's immunisations, consultations and maternal records. */
const MyHealthRecordsScreen = observer(function MyHealthRecordsScreen() {
  // One call covers the four tabs, so moving between them starts no load from this screen.
  const { store } = useScreen({ store: MyBarangayStore }, ({ store }) => void store.loadHealthData());
  const { t } = useResidentTexts();
  const [tab, setTab] = useState(0);
  // Used for pull-to-refresh, while the Retry button goes through `retryHealthData`. Neither
  // passes a tab index, so both act on the health data as a whole. The arrow function returns
  // nothing, so `Refreshable` is not handed the load's result.
  const reload = () => void store.loadHealthData();
  // Each page shows its own records' state: "none yet" only from their answer, a failure with Retry above what an earlier answer left.
  // Read here, where the page follows the store: the pager builds the pages later, outside this page's render.
  const sections = TABS.map((_tab, index) => tabSection(store, index, t));
  // Called by the pager with a page index, which need not be the selected tab. It takes the state
  // from `sections` instead of asking the store again, which keeps the store reads inside the
  // screen's own render.
  const pageOf = (index: number): ReactNode => {
    const { state, isEmpty, draw } = sections[index];
    const [title, message, icon] = EMPTY[index];
    // The failure title is the same for the four pages, while the empty texts differ by index.
    // Content is passed down as functions, so `draw` runs only once the state view has a value to
    // give, and the casts inside it are not applied to a missing answer.
    return (
      <SectionFill>
        <SectionStateView
          data-testid="e2e-resident-health-section"
          state={state}
          onRetry={() => void store.retryHealthData()}
          failureTitle={t('store.healthError')}
          isEmpty={isEmpty}
          waiting={<SkeletonListView itemCount={6} data-testid="e2e-resident-health-loading" />}
          empty={<EmptyStateView data-testid="e2e-resident-health-empty" title={t(title)} message={t(message)} icon={icon} />}
        >
          {(value) => (
            <Refreshable onRefresh={reload} data-testid="e2e-resident-health">
              {() => draw(value)}
            </Refreshable>
          )}
        </SectionStateView>
      </SectionFill>
    );
  };

  // The strip and the pager both report to `setTab` and both read `tab`, so a change made in one
  // moves the other. The count comes from `TABS`, the same list that supplies the labels, so there
  // are as many pages as tabs.
  return (
    <MyBarangayTabbedPage title={t('health.title')} tabs={TABS.map((tb) => ({ label: t(tb.label), icon: tb.icon }))} scrollable selected={tab} onSelect={setTab}>
      <TabPager tab={tab} count={TABS.length} onTab={setTab} fill page={pageOf} />
    </MyBarangayTabbedPage>
  );
});

export default MyHealthRecordsScreen;
