/*
 * Draws a health facility in two forms: a card for a list and a bottom sheet with its full
 * details. Both take their icon and colour from the facility's type and their status text and
 * colour from its status, which is left out when statusKnown is false. Small predicates decide
 * which contact rows and buttons appear, so a missing phone, address or position leaves no empty
 * control behind. The card reports taps to its parent, while the sheet starts calls, mail, web
 * pages and directions itself. The position check, the phone helpers and the emergency badge are
 * exported for use elsewhere too.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTime from '@mui/icons-material/AccessTime';
import Add from '@mui/icons-material/Add';
import Bed from '@mui/icons-material/Bed';
import Business from '@mui/icons-material/Business';
import Close from '@mui/icons-material/Close';
import Directions from '@mui/icons-material/Directions';
import Emergency from '@mui/icons-material/Emergency';
import Email from '@mui/icons-material/EmailOutlined';
import Hotel from '@mui/icons-material/Hotel';
import Language from '@mui/icons-material/Language';
import LocationCity from '@mui/icons-material/LocationCity';
import Person from '@mui/icons-material/PersonOutlined';
import Phone from '@mui/icons-material/Phone';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Place from '@mui/icons-material/PlaceOutlined';
import Star from '@mui/icons-material/Star';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SafeImage } from '../../../shared/components/SafeImage';
import { dialPhoneNumber, isWebLink, mailtoLinkFor, openExternalUrl, openWebLink } from '../../../shared/utils/links';
import {
  facilityServiceIcon,
  facilityStatusColor,
  openFacilityDirections,
  styleForFacilityType,
  type HealthFacility,
} from '../data/healthFacility';
import { facilityNameText, facilityStatusLabel, facilityTypeLabel } from '../data/healthCodes';
import { FACILITY_ICONS } from './facilityIcons';
import { OnFillColors, textTone } from '../../../shared/utils/appColors';
import { formatCount } from '../../../shared/utils/formatters';
import { HealthFacilityColors } from '../../../shared/utils/civicColors';

/**
 * These colours serve more than one place: BLUE also marks the tappable rows of the sheet, GREEN
 * the directions buttons as well as the service chips, and GREY the bed and service tags of the
 * card. A change to one shows in all of its places.
 */
const AMBER = HealthFacilityColors.featured;
const RED = HealthFacilityColors.emergency;
const BLUE = HealthFacilityColors.philhealth;
const GREEN = HealthFacilityColors.service;
const GREY = HealthFacilityColors.neutralTag;

/** A phone number a dialer can take: at least one digit once the rest is dropped. */
export function isDialable(phone: string | null): phone is string {
  // Null, an empty string and a text such as "n/a" are all refused, while "(02) 123" passes. The
  // type predicate also lets callers use the number as a string after the check.
  return phone !== null && /\d/.test(phone);
}

/** An e-mail address with something in it. */
function isMailable(email: string | null): email is string {
  // An address of spaces alone counts as empty. Nothing else about its form is checked, so a text
  // without an @ sign still passes.
  return email !== null && email.trim() !== '';
}

/**
 * Starts the call and returns at once. Callers check isDialable first, since nothing is checked
 * here.
 */
export function callFacility(phone: string): void {
  // The empty catch keeps a rejected dial from becoming an unhandled promise rejection; the caller
  // is not told of it.
  void dialPhoneNumber(phone).catch(() => undefined);
}

/**
 * Trims the address itself because isMailable trims just for its test and leaves the value as it
 * was. As with a call, a rejected promise ends here.
 */
function mailFacility(email: string): void {
  void openExternalUrl(mailtoLinkFor(email.trim())).catch(() => undefined);
}

/** Whether a facility has its own position: only then is it drawn and offered directions. */
export function hasPosition(facility: HealthFacility): boolean {
  // Both coordinates are compared with null and not by truthiness, so a latitude or longitude of 0
  // is still a position. The map's non-null assertions on the coordinates rest on this check.
  return facility.latitude !== null && facility.longitude !== null;
}

/** The red "E" at the corner of a facility's icon when it has an emergency service. */
export function EmergencyBadge() {
  // Placed absolutely and hanging 4px over the top right corner, so the parent has to be a
  // positioned box, as the card's icon box is. It is hidden from screen readers, which therefore
  // get no word of the emergency service from the badge itself.
  return (
    <Box
      aria-hidden
      sx={{ position: 'absolute', top: -4, right: -4, width: 16, height: 16, borderRadius: '50%', bgcolor: RED, border: `1.5px solid ${OnFillColors.text}`, color: OnFillColors.text, fontSize: 9, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {'E'}
    </Box>
  );
}

/**
 * The 0.1 is given both to the fill and to textTone. Elsewhere here too textTone gets the strength
 * of the tint behind the text, and 0 where there is none, so change the two together.
 */
export function FacilityTagChip({ label, icon: Icon, color }: { label: string; icon: SvgIconComponent; color: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 0.75, py: 0.25, borderRadius: 1, bgcolor: alpha(color, 0.1), color: textTone(theme, color, 0.1) }}>
      <Icon sx={{ fontSize: 12 }} />
      <Typography component="span" sx={{ fontSize: 11, fontWeight: 500 }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Opening the details and asking for directions are separate callbacks, and the parent decides
 * what either one does.
 */
export interface HealthFacilityCardProps {
  facility: HealthFacility;
  onTap: () => void;
  onDirections: () => void;
  /** False for a place from the map's data, whose status nothing told: no status is drawn for it. */
  statusKnown?: boolean;
  'data-testid'?: string;
}

/**
 * The directions button stands beside the tappable area and not inside it. That avoids a button
 * nested in a button, and a tap on directions does not also fire onTap.
 */
export function HealthFacilityCard({ facility, onTap, onDirections, statusKnown = true, 'data-testid': testId }: HealthFacilityCardProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const style = styleForFacilityType(facility.facilityType);
  const statusColor = facilityStatusColor(facility);
  // The type's style carries an icon key, not a component; this table turns the key into the
  // component to draw.
  const TypeIcon = FACILITY_ICONS[style.icon];
  // How many services are left after the two that get a tag. Five services give two tags and "+3";
  // with two or fewer this is zero or negative and the extra tag is not drawn.
  const extra = facility.services.length - 2;
  // Must cover each kind of tag drawn below, or that tag would vanish whenever it is the only one.
  // The "+n" tag needs no test of its own, as it implies services. Without any tag the row is left
  // out together with its top margin.
  const hasTags = facility.services.length > 0 || facility.bedCapacity > 0 || facility.isPhilhealthAccredited;
  return (
    <Card elevation={2} sx={{ borderRadius: 3, display: 'flex', alignItems: 'stretch' }} data-testid={testId}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 1.5, flex: 1, minWidth: 0 }}>
        <Box sx={{ position: 'relative', flexShrink: 0, width: 48, height: 48, borderRadius: 2, bgcolor: alpha(style.color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TypeIcon sx={{ color: style.color }} />
          {facility.emergencyAvailable ? <EmergencyBadge /> : null}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
            <Typography sx={{ fontWeight: 600, minWidth: 0, overflowWrap: 'anywhere' }}>{facilityNameText(t, facility.name)}</Typography>
            {facility.isFeatured ? <Star sx={{ color: AMBER, fontSize: 18 }} aria-label={t('health.featured')} /> : null}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, flexWrap: 'wrap' }}>
            <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 99, bgcolor: alpha(style.color, 0.12), color: textTone(theme, style.color, 0.12), fontSize: 11, fontWeight: 600 }}>
              {facilityTypeLabel(t, facility.facilityType)}
            </Box>
            {statusKnown ? (
              <>
                <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: statusColor }} />
                <Typography component="span" sx={{ fontSize: 12, color: textTone(theme, statusColor, 0) }}>
                  {facilityStatusLabel(t, facility.status, facility.statusDisplay)}
                </Typography>
              </>
            ) : null}
          </Box>
          {facility.address !== '' ? (
            <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5, overflowWrap: 'anywhere' }}>
              {facility.address}
            </Typography>
          ) : null}
          {hasTags ? (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.75 }}>
              {facility.bedCapacity > 0 ? <FacilityTagChip label={t('health.beds', { count: facility.bedCapacity, 0: facility.bedCapacity })} icon={Hotel} color={GREY} /> : null}
              {facility.isPhilhealthAccredited ? <FacilityTagChip label={t('health.philhealth')} icon={VerifiedUser} color={BLUE} /> : null}
              {facility.services.slice(0, 2).map((service, index) => (
                <FacilityTagChip key={`${service}-${index}`} label={service} icon={FACILITY_ICONS[facilityServiceIcon(service)]} color={GREY} />
              ))}
              {extra > 0 ? <FacilityTagChip label={`+${formatCount(extra)}`} icon={Add} color={GREY} /> : null}
            </Box>
          ) : null}
        </Box>
      </CardActionArea>
      {hasPosition(facility) ? (
        <Box sx={{ display: 'flex', alignItems: 'center', pr: 0.5 }}>
          <Tooltip title={t('health.directions')}>
            <IconButton aria-label={t('health.directions')} onClick={onDirections} sx={{ color: GREEN }}>
              <Directions />
            </IconButton>
          </Tooltip>
        </Box>
      ) : null}
    </Card>
  );
}

/**
 * The presence of onTap decides the element: with it the row is a real button with underlined,
 * tinted text, without it a plain box that takes no focus.
 */
function FacilityInfoRow({ icon: Icon, text, onTap }: { icon: SvgIconComponent; text: string; onTap?: () => void }) {
  const theme = useTheme();
  const content = (
    <>
      <Icon sx={{ color: 'text.secondary', fontSize: 20 }} />
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, ...(onTap ? { color: textTone(theme, BLUE, 0), textDecoration: 'underline' } : {}) }}>
        {text}
      </Typography>
    </>
  );
  // Shared by both forms of the row. The full width makes the whole line react to a tap, not just
  // the words.
  const sx = { display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75, width: '100%' } as const;
  return onTap ? (
    <Box component="button" type="button" onClick={onTap} sx={{ ...sx, border: 0, bgcolor: 'transparent', cursor: 'pointer', textAlign: 'left', p: 0, py: 0.75, font: 'inherit' }}>
      {content}
    </Box>
  ) : (
    <Box sx={sx}>{content}</Box>
  );
}

/**
 * The sheet's larger, outlined counterpart of the card's tag chip. Fill and text tone share the
 * 0.1 tint, while the border uses a stronger 0.35 of the same colour.
 */
function HealthFacilityChip({ label, icon: Icon, color }: { label: string; icon: SvgIconComponent; color: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.5, borderRadius: 99, bgcolor: alpha(color, 0.1), border: `1px solid ${alpha(color, 0.35)}`, color: textTone(theme, color, 0.1) }}>
      <Icon sx={{ fontSize: 16 }} />
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 500 }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Shows the facility's image, or a tinted panel with the type's icon when there is none to show.
 */
function FacilityPicture({ facility }: { facility: HealthFacility }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Set by the image's error and never set back, so the placeholder stays for as long as this
  // component is mounted.
  const [failed, setFailed] = useState(false);
  const style = styleForFacilityType(facility.facilityType);
  const TypeIcon = FACILITY_ICONS[style.icon];
  // Built before the image because it is used twice: as the fallback handed to SafeImage and as
  // the whole result once loading has failed.
  const placeholder = (
    <Box sx={{ width: '100%', height: 120, borderRadius: 2, bgcolor: alpha(style.color, 0.1), color: textTone(theme, style.color, 0.1), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
      <TypeIcon sx={{ fontSize: 40 }} />
      <Typography sx={{ fontWeight: 500 }}>{t('health.facility_placeholder')}</Typography>
    </Box>
  );
  if (failed) return placeholder;
  // The empty alt marks the picture as decoration; the facility's name already stands as text
  // above it in the sheet.
  return <SafeImage src={facility.image} alt="" onError={() => setFailed(true)} fallback={placeholder} sx={{ width: '100%', height: 160, objectFit: 'cover', borderRadius: 2 }} />;
}

/** Everything known about a facility, with calling, writing, its web site and directions. */
export function FacilityDetailsSheet({ facility, onClose, statusKnown = true }: { facility: HealthFacility | null; onClose: () => void; statusKnown?: boolean }) {
  const { t } = useTranslation();
  // The last facility stays drawn while the sheet slides away.
  const [shown, setShown] = useState<HealthFacility | null>(facility);
  // Sets state during render, which React allows for the component's own state and answers by
  // rendering again at once. The comparison with shown is what ends that loop, and the null test
  // keeps a closing sheet from wiping the facility it still has to draw.
  if (facility !== null && facility !== shown) setShown(facility);
  // Opening facility A stores A. On closing, facility becomes null and this falls back to A while
  // the drawer slides out. Before a first opening both are null and no body is drawn.
  const f = facility ?? shown;
  return (
    <Drawer anchor="bottom" open={facility !== null} onClose={onClose} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '70vh' } } }}>
      {f ? <SheetBody facility={f} onClose={onClose} t={t} statusKnown={statusKnown} /> : null}
    </Drawer>
  );
}

/**
 * The content of the open sheet. It gathers the info rows first and then draws them between the
 * picture and the capabilities, so the order of the pushes below is the order on screen.
 */
function SheetBody({ facility: f, onClose, t, statusKnown }: { facility: HealthFacility; onClose: () => void; t: (key: string, values?: Record<string, unknown>) => string; statusKnown: boolean }) {
  const theme = useTheme();
  const style = styleForFacilityType(f.facilityType);
  const statusColor = facilityStatusColor(f);
  const TypeIcon = FACILITY_ICONS[style.icon];
  // A row exists just when its value does, so the list has no gaps. The fixed keys let React keep
  // track of a row when others before it come or go.
  const rows: { key: string; icon: SvgIconComponent; text: string; onTap?: () => void }[] = [];
  // Address, barangay and ownership are tested against an empty string. The values that may be
  // null go through a predicate or a truthiness test instead, which drops null and empty alike.
  if (f.address !== '') rows.push({ key: 'address', icon: Place, text: f.address });
  if (f.barangay !== '') rows.push({ key: 'barangay', icon: LocationCity, text: t('health.barangay', { 0: f.barangay }) });
  // The predicate narrows f.phone for the text, but TypeScript does not carry that narrowing of a
  // property into the arrow function, hence the assertion there. The same holds for the second
  // number and the e-mail address.
  if (isDialable(f.phone)) rows.push({ key: 'phone', icon: PhoneOutlined, text: f.phone, onTap: () => callFacility(f.phone!) });
  if (isDialable(f.phone2)) rows.push({ key: 'phone2', icon: PhoneOutlined, text: f.phone2, onTap: () => callFacility(f.phone2!) });
  // The row shows the address as it came; mailFacility trims it when building the link.
  if (isMailable(f.email)) rows.push({ key: 'email', icon: Email, text: f.email, onTap: () => mailFacility(f.email!) });
  if (f.operatingHours) rows.push({ key: 'hours', icon: AccessTime, text: f.operatingHours });
  // The position is put in brackets after the name, as in "name (position)". A position without a
  // name gives no row.
  if (f.headName) rows.push({ key: 'head', icon: Person, text: f.headPosition ? `${f.headName} (${f.headPosition})` : f.headName });
  if (f.ownership !== '') rows.push({ key: 'ownership', icon: Business, text: f.ownership });
  // A capacity of zero adds no row, in line with the card, which shows no bed tag for it either.
  if (f.bedCapacity > 0) rows.push({ key: 'beds', icon: Bed, text: t('health.bed_capacity', { 0: f.bedCapacity }) });
  // Decides whether the heading is drawn at all. Unlike the card's hasTags it counts the emergency
  // service, which is a chip here and a corner badge there, and leaves out beds, which have a row
  // of their own above.
  const hasCapabilities = f.services.length > 0 || f.emergencyAvailable || f.isPhilhealthAccredited;
  // Without a position the directions button is left out, and the call and web site buttons, where
  // present, move up in its place.
  const directions = hasPosition(f);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="e2e-health-facility-sheet">
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider' }} />
      </Box>
      <Box sx={{ overflowY: 'auto', px: 2.5, pb: 3, pt: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 99, bgcolor: alpha(style.color, 0.12), color: textTone(theme, style.color, 0.12) }}>
            <TypeIcon sx={{ fontSize: 16 }} />
            <Typography component="span" sx={{ fontSize: 12, fontWeight: 600 }}>
              {facilityTypeLabel(t, f.facilityType)}
            </Typography>
          </Box>
          {statusKnown ? (
            <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 99, bgcolor: alpha(statusColor, 0.12), color: textTone(theme, statusColor, 0.12) }}>
              <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: statusColor }} />
              <Typography component="span" sx={{ fontSize: 12, fontWeight: 600 }}>
                {facilityStatusLabel(t, f.status, f.statusDisplay)}
              </Typography>
            </Box>
          ) : null}
          <Box sx={{ flex: 1 }} />
          <IconButton size="small" aria-label={t('health.close')} onClick={onClose}>
            <Close />
          </IconButton>
        </Box>
        <Typography variant="h6" sx={{ fontWeight: 700, mt: 1 }}>
          {facilityNameText(t, f.name)}
        </Typography>
        {f.isFeatured ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: AMBER }}>
            <Star sx={{ fontSize: 18 }} />
            <Typography variant="body2" sx={{ color: textTone(theme, AMBER, 0) }}>
              {t('health.featured_facility')}
            </Typography>
          </Box>
        ) : null}
        <Box sx={{ mt: 1.5 }}>
          <FacilityPicture facility={f} />
        </Box>
        <Box sx={{ mt: 1.5 }}>
          {rows.map((row) => (
            <FacilityInfoRow key={row.key} icon={row.icon} text={row.text} onTap={row.onTap} />
          ))}
        </Box>
        {hasCapabilities ? (
          <Box sx={{ mt: 2 }}>
            <Typography sx={{ fontWeight: 600, mb: 1 }}>{t('health.services_capabilities')}</Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {f.emergencyAvailable ? <HealthFacilityChip label={t('health.emergency_room')} icon={Emergency} color={RED} /> : null}
              {f.isPhilhealthAccredited ? <HealthFacilityChip label={t('health.philhealth')} icon={VerifiedUser} color={BLUE} /> : null}
              {f.services.map((service, index) => (
                <HealthFacilityChip key={`${service}-${index}`} label={service} icon={FACILITY_ICONS[facilityServiceIcon(service)]} color={GREEN} />
              ))}
            </Box>
          </Box>
        ) : null}
        {f.servicesOffered ? (
          <Box sx={{ mt: 2 }}>
            <Typography sx={{ fontWeight: 600, mb: 0.5 }}>{t('health.services_offered')}</Typography>
            <Typography variant="body2">{f.servicesOffered}</Typography>
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', gap: 1, mt: 2.5 }}>
          {directions ? (
            <Button
              variant="contained"
              startIcon={<Directions />}
              sx={{ flex: 1, bgcolor: GREEN }}
              data-testid="e2e-health-facility-directions"
              onClick={() => {
                // Closes the sheet before the directions open, so it is not still standing there
                // when the user comes back. The call and web site buttons do not close it.
                onClose();
                // The handler still holds f from its own render, so it does not matter that
                // closing may clear the parent's facility. The result is not waited for.
                void openFacilityDirections(f);
              }}
            >
              {t('health.directions')}
            </Button>
          ) : null}
          {isDialable(f.phone) ? (
            <Button variant="outlined" startIcon={<Phone />} sx={{ flex: 1 }} onClick={() => callFacility(f.phone!)}>
              {t('health.call')}
            </Button>
          ) : null}
          {isWebLink(f.website) ? (
            <Button variant="outlined" aria-label={t('health.website')} sx={{ minWidth: 48 }} onClick={() => void openWebLink(f.website)}>
              <Language />
            </Button>
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}
