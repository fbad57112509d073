/*
 * Lays out a business record as read-only rows and, when the business has coordinates and a GIS
 * store is at hand, adds two cards that query that store on demand. Neither card asks anything
 * until its button is pressed. The safety card copies the answer to its own check into local
 * state, while the facilities card draws straight from the store. Both cards are observers, so the
 * store's loading flags and lists can redraw them. Colours, icons and wording are looked up from
 * the codes in the answers.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import LocalPoliceOutlined from '@mui/icons-material/LocalPoliceOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import NearMe from '@mui/icons-material/NearMe';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useFixedText } from '../../../../shared/i18n/fixedText';
import { useScreen } from '../../../../shared/screen';
import { surfaceRoles, withOpacity } from '../../../../shared/utils/appColors';
import type { GisSafetyStore, LocationSafetyResult } from '../../../gis/stores/gisStoreContract';
import { ownershipLabel } from '../../data/businessForms';
import { facilityTypeText, hazardText, riskLevelText } from '../../data/codeTexts';
import { formatCurrency, formatFigure, formatCount } from '../../../../shared/utils/formatters';
import type { EbossBusiness } from '../../data/records';
import { WizardReviewRow } from '../ownerFormFields';
import { WizardSectionCard } from '../ownerFormViews';
import { realText } from '../realText';
import {
  FACILITY_COLORS,
  facilityKind,
  RISK_GROUP_COLORS,
  RiskColors,
  safetyRiskGroup,
  safetySeverityColor,
  type FacilityKind,
  type RiskGroup,
} from '../location/locationSafetyLook';

export interface BusinessInformationTabProps {
  /**
   * Optional fields may be null; the rows turn missing values into display text, so the record can
   * be passed as it was loaded.
   */
  business: EbossBusiness;
  /** The GIS store from the registry; without one the two location cards are left out. */
  gis: GisSafetyStore | null;
}

/**
 * The first tab of the business detail: registration, location and money
 * figures, then what the municipality's hazard data says about the place.
 * It only informs; it changes nothing.
 */
export function BusinessInformationTab({ business, gis }: BusinessInformationTabProps) {
  const { t } = useTranslation();
  // Null and the empty string both count as missing, so a row keeps its place with a dash instead
  // of a blank.
  const orDash = (value: string | null) => (value === null || value === '' ? '—' : value);
  // Only null becomes a dash. A capital of 0 is a real figure and is formatted as money.
  const peso = (value: number | null) => (value === null ? '—' : formatCurrency(value));
  // Compares with null rather than testing truthiness, because 0 is a valid coordinate. One
  // missing coordinate is enough to leave both cards out, and this check is what makes the
  // non-null assertions on them below hold.
  const located = business.latitude !== null && business.longitude !== null;
  return (
    <Box data-testid="e2e-eboss-business-info" sx={{ p: 2, overflowY: 'auto' }}>
      <WizardSectionCard title={t('ebossApply.eboss_step_business_information')} icon={BusinessOutlined}>
        <WizardReviewRow label={t('ebossApply.eboss_business_name')} value={business.businessName} />
        <WizardReviewRow label={t('ebossApply.trade_name')} value={orDash(business.tradeName)} />
        <WizardReviewRow label={t('ebossApply.eboss_business_type')} value={ownershipLabel(business.businessType, t)} />
        <WizardReviewRow label={t('ebossApply.tin')} value={orDash(business.tin)} />
        <WizardReviewRow label={t('ebossApply.dti_registration')} value={orDash(business.dtiRegNumber)} />
        <WizardReviewRow label={t('ebossApply.sec_registration')} value={orDash(business.secRegNumber)} />
        <WizardReviewRow label={t('ebossApply.cda_registration')} value={orDash(business.cdaRegNumber)} />
      </WizardSectionCard>
      <WizardSectionCard title={t('ebossApply.location')} icon={LocationOnOutlined}>
        <WizardReviewRow label={t('ebossApply.address')} value={orDash(business.businessAddress)} />
        <WizardReviewRow label={t('ebossApply.floor_area')} value={business.floorArea === null ? '—' : t('ebossApply.sqm', { value: realText(business.floorArea) })} />
        <WizardReviewRow label={t('ebossApply.employees')} value={formatCount(business.numEmployees ?? 0)} />
      </WizardSectionCard>
      <WizardSectionCard title={t('ebossApply.financial')} icon={AccountBalanceOutlined}>
        <WizardReviewRow label={t('ebossApply.eboss_capital')} value={peso(business.capital)} />
        <WizardReviewRow label={t('ebossApply.total_revenue')} value={peso(business.totalRevenue)} />
      </WizardSectionCard>
      {located && gis !== null ? (
        <>
          <LocationSafetyCard gis={gis} latitude={business.latitude!} longitude={business.longitude!} />
          <NearbyFacilitiesCard gis={gis} latitude={business.latitude!} longitude={business.longitude!} />
        </>
      ) : null}
    </Box>
  );
}

/**
 * The point both cards ask about. The tab mounts them only once both coordinates are known, so
 * they do no null checks of their own.
 */
interface PointProps {
  gis: GisSafetyStore;
  latitude: number;
  longitude: number;
}

/**
 * The title takes the free width and pushes the action to the right edge. Passing null as the
 * action leaves the title in place, which is how the cards drop their button after it is pressed.
 */
function CardHeader({ icon: Icon, colour, title, action }: { icon: SvgIconComponent; colour: string; title: string; action: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ p: 1, borderRadius: '10px', bgcolor: withOpacity(colour, 12), display: 'flex' }}>
        <Icon aria-hidden sx={{ color: colour }} />
      </Box>
      <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 15 }}>
        {title}
      </Typography>
      {action}
    </Box>
  );
}

/**
 * Typed as a full record, so adding a risk group without an icon fails to compile instead of
 * rendering an undefined component.
 */
const SAFETY_ICONS: Record<RiskGroup, SvgIconComponent> = { safe: CheckCircle, moderate: WarningAmber, high: ErrorOutlined, unknown: HelpOutlined };

/** The outcome of this card's own check: the result for the point it asked about, or the failure. */
type SafetyOutcome = { result: LocationSafetyResult } | { error: string } | null;

/**
 * The location safety check of this business's point. The store's result is
 * shared with other screens, so the card shows only what its own check
 * brought back, and a failed check shows its failure, never an older result.
 */
const LocationSafetyCard = observer(function LocationSafetyCard({ gis, latitude, longitude }: PointProps) {
  const { t } = useTranslation();
  const fixed = useFixedText();
  // Tells the check, once its answer arrives, whether the screen is still shown.
  const { scope } = useScreen({});
  // Stays true once set: the button goes away after the first press and does not come back while
  // the card is mounted, whatever the outcome.
  const [requested, setRequested] = useState(false);
  // Null until the check settles, and also afterwards if the store holds neither an error nor a
  // result; the card then shows just its header.
  const [outcome, setOutcome] = useState<SafetyOutcome>(null);

  // The promise's own value is not used: the store is expected to have filled its error and result
  // fields by the time it resolves, so they must be read inside the callback and not before it.
  const check = () => {
    setRequested(true);
    void gis.checkLocationSafety(latitude, longitude).then(() => {
      if (!scope.isShown) return;
      // The error is tested first. If the store has an error and still holds a result from an
      // earlier check, the outcome is the error alone, and the old result is not presented as the
      // answer for this point.
      const { safetyError, safetyResult } = gis;
      setOutcome(safetyError !== null ? { error: safetyError } : safetyResult !== null ? { result: safetyResult } : null);
    });
  };

  // The spinner follows the store's flag, so it can also turn for a check started elsewhere. The
  // result and the error wait for this card's own outcome, and since that holds one or the other,
  // they cannot appear together.
  return (
    <Card data-testid="e2e-eboss-business-safety" variant="outlined" sx={{ borderRadius: '12px', p: 2, mb: 1.5 }}>
      <CardHeader
        icon={ShieldOutlined}
        colour={RiskColors.orange}
        title={t('ebossApply.safety_title')}
        action={
          !requested ? (
            <Button size="small" startIcon={<PlaceOutlined />} onClick={check} sx={{ textTransform: 'none' }}>
              {t('ebossApply.eboss_method_check')}
            </Button>
          ) : null
        }
      />
      {gis.isCheckingSafety ? <CircularProgress size={20} sx={{ mt: 1.5 }} aria-label={t('ebossApply.checking')} /> : null}
      {requested && outcome !== null && 'result' in outcome ? <SafetyResultView result={outcome.result} /> : null}
      {requested && outcome !== null && 'error' in outcome ? (
        <Typography component="p" role="alert" sx={{ mt: 1.5, color: RiskColors.red, fontSize: 13 }}>
          {fixed(outcome.error)}
        </Typography>
      ) : null}
    </Card>
  );
});

/**
 * Draws the overall verdict above one row per hazard. The risk level is first reduced to a group,
 * and that group picks both icon and colour so the two agree: "moderate" gives the warning
 * triangle in the moderate colour. The wording still comes from the original level.
 */
function SafetyResultView({ result }: { result: LocationSafetyResult }) {
  const { t } = useTranslation();
  const group = safetyRiskGroup(result.riskLevel);
  const colour = RISK_GROUP_COLORS[group];
  const Icon = SAFETY_ICONS[group];
  // The figure on the right is affected over checked: 2 affected out of 7 checked reads "2/7". An
  // empty barangay name leaves its line out, so no label stands without a name.
  return (
    <>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '10px', bgcolor: withOpacity(colour, 10) }}>
        <Icon aria-hidden sx={{ color: colour }} />
        <Box sx={{ flex: 1 }}>
          <Typography component="p" sx={{ fontWeight: 700, color: colour }}>
            {t('ebossApply.overall_risk', { level: riskLevelText(t, result.riskLevel) })}
          </Typography>
          {result.barangayName !== '' ? (
            <Typography component="p" sx={{ fontSize: 12 }}>
              {t('ebossApply.barangay_named', { name: result.barangayName })}
            </Typography>
          ) : null}
        </Box>
        <Typography component="span" sx={{ fontSize: 22, fontWeight: 700, color: colour }}>{`${formatCount(result.affectedCount)}/${formatCount(result.totalChecked)}`}</Typography>
      </Box>
      {result.hazards.map((hazard, i) => {
        // Each hazard is coloured by its own severity, independent of the overall group, so a row
        // may differ in colour from the verdict above it. The dot and the chip share that colour.
        const severity = safetySeverityColor(hazard.severity);
        return (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
            <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: severity, flexShrink: 0 }} />
            <Typography component="span" sx={{ flex: 1, fontSize: 13 }}>
              {hazardText(t, hazard.key, hazard.label)}
            </Typography>
            <Chip size="small" label={riskLevelText(t, hazard.severity)} sx={{ bgcolor: withOpacity(severity, 14), color: severity, fontWeight: 600, fontSize: 11 }} />
          </Box>
        );
      })}
    </>
  );
}

/**
 * Keyed by the kind that facilityKind returns, not by the raw type in the data. The record must
 * cover each kind, so a new one needs an entry here before it compiles.
 */
const FACILITY_ICONS: Record<FacilityKind, SvgIconComponent> = {
  hospital: LocalHospitalOutlined,
  fire_station: LocalFireDepartmentOutlined,
  police_station: LocalPoliceOutlined,
  school: SchoolOutlined,
  evacuation_center: ShieldOutlined,
  other: PlaceOutlined,
};

/** The five nearest emergency facilities, as the store holds them once asked. */
const NearbyFacilitiesCard = observer(function NearbyFacilitiesCard({ gis, latitude, longitude }: PointProps) {
  const { t } = useTranslation();
  const fixed = useFixedText();
  const roles = surfaceRoles(useTheme());
  useScreen({});
  // Keeps a list or error that the store already holds out of sight until the user asks from this
  // card. It is not reset, so the button is gone after one press.
  const [requested, setRequested] = useState(false);
  // Nothing is awaited or copied here: the list, the loading flag and the error are read from the
  // store while rendering. The limit of five is applied by the request; the card itself draws as
  // many entries as the store's list has.
  const find = () => {
    setRequested(true);
    void gis.findNearestFacilities(latitude, longitude, { limit: 5 });
  };
  // The list and the error are tested separately, so both can show at once. An empty list with no
  // error adds nothing under the header.
  return (
    <Card data-testid="e2e-eboss-business-facilities" variant="outlined" sx={{ borderRadius: '12px', p: 2, mb: 1.5 }}>
      <CardHeader
        icon={LocalHospitalOutlined}
        colour={RiskColors.teal}
        title={t('ebossApply.facilities_title')}
        action={
          !requested ? (
            <Button size="small" startIcon={<NearMe />} onClick={find} sx={{ textTransform: 'none' }}>
              {t('ebossApply.find')}
            </Button>
          ) : null
        }
      />
      {gis.isLoadingFacilities ? <CircularProgress size={20} sx={{ mt: 1.5 }} aria-label={t('ebossApply.checking')} /> : null}
      {requested && gis.nearestFacilities.length > 0 ? (
        <>
          <Divider sx={{ my: 1.5 }} />
          {gis.nearestFacilities.map((facility, i) => {
            // The kind selects colour and icon, while the text below the name is made from the raw
            // type, so types that share a kind can still be worded differently.
            const kind = facilityKind(facility.type);
            const colour = FACILITY_COLORS[kind];
            const Icon = FACILITY_ICONS[kind];
            return (
              <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
                <Box sx={{ p: 0.75, flexShrink: 0, borderRadius: '8px', bgcolor: withOpacity(colour, 12), display: 'flex' }}>
                  <Icon aria-hidden sx={{ fontSize: 20, color: colour }} />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography component="p" sx={{ fontWeight: 600, fontSize: 13 }}>
                    {facility.name}
                  </Typography>
                  <Typography component="p" sx={{ fontSize: 12, color: roles.secondaryText }}>
                    {facilityTypeText(t, facility.type)}
                  </Typography>
                </Box>
                <Chip size="small" label={formatDistanceKm(facility.distanceKm)} />
              </Box>
            );
          })}
        </>
      ) : null}
      {requested && gis.facilitiesError !== null ? (
        <Typography component="p" role="alert" sx={{ mt: 1.5, color: RiskColors.red, fontSize: 13 }}>
          {fixed(gis.facilitiesError)}
        </Typography>
      ) : null}
    </Card>
  );
});

/**
 * Expects kilometres and keeps that unit for short distances too: 0.4 is not turned into metres.
 * The unit is fixed text, not translated.
 */
function formatDistanceKm(km: number): string {
  return `${formatFigure(km)} km`;
}
