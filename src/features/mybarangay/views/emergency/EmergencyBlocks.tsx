/*
 * Draws the cards, tiles, chips and rows of the emergency page from records and plain values
 * passed as props. Colours, labels and dialable numbers come from the emergency rules and code
 * texts, so the blocks decide layout and what to leave out. The alert card and the centre card
 * reuse the smaller blocks, and each holds its own sheet item: a tap hands it the record, and the
 * sheet beside the card opens and closes through it. Calls leave in two ways: the hotline card
 * dials through callNumber, while the centre card runs the action its parent gives.
 */
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import CallOutlined from '@mui/icons-material/CallOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CrisisAlertOutlined from '@mui/icons-material/CrisisAlertOutlined';
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import type { ReactNode } from 'react';
import { formatDateTimeOrRaw } from '../../../../shared/utils/dates';
import { textTone, withOpacity, OnFillColors } from '../../../../shared/utils/appColors';
import type { BarangayAlert, EvacuationCenter } from '../../data/records';
import { callNumber } from '../contactLinks';
import { DraggableSheet, useSheetItem } from '../layout';
import { useMyBarangayTexts } from '../texts';
import { alertPriorityColor, alertPriorityLabel, amenityLabels, dialableNumber, type Amenity } from './emergencyRules';
import { facilityTypeLabel, hazardTypeLabel } from '../codeTexts';
import { formatCount } from '../../../../shared/utils/formatters';
import { BarangayEmergencyColors, BarangayHeaderColors, BarangayStatusColors } from '../../../../shared/utils/barangayMapColors';

/*
 * The stateless blocks of the barangay emergency page: each shows what its
 * parent gives it and calls what its parent hands in. Only the hotline card
 * acts by itself: it dials.
 */

const GREEN = BarangayStatusColors.confirmed;
/**
 * GREY is the counterpart of GREEN in two places: an amenity that is missing and a centre that is
 * not operational.
 */
const GREY = BarangayStatusColors.idle;

/**
 * One colour gives the ground, the border and the icon. The value alone goes through textTone,
 * which also gets the theme, so its shade can differ from the icon's. Counts must be formatted by
 * the caller, since the value is shown as it comes.
 */
export function EvacuationStatTile({ icon: Icon, label, value, color }: { icon: SvgIconComponent; label: string; value: string; color: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ flex: 1, p: 1.5, borderRadius: '12px', bgcolor: withOpacity(color, 8), border: `1px solid ${withOpacity(color, 30)}`, textAlign: 'center' }}>
      <Icon aria-hidden sx={{ color }} />
      <Typography sx={{ fontWeight: 700, color: textTone(theme, color, 0.12) }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

/**
 * Availability shows in the colour of both icons, in the shape of the mark and in the strength of
 * the label. The data-available attribute repeats it as "true" or "false", which is what the tests
 * read.
 */
export function AmenityRow({ icon: Icon, label, available }: { icon: SvgIconComponent; label: string; available: boolean }) {
  const color = available ? GREEN : GREY;
  // The capital letter matters: JSX would take a lower-case name for an HTML element instead of
  // this variable.
  const Mark = available ? CheckCircleOutlined : CancelOutlined;
  return (
    <Box data-testid="e2e-amenity-row" data-available={available} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Icon aria-hidden sx={{ color }} />
      <Typography sx={{ flex: 1, color: available ? 'text.primary' : 'text.secondary' }}>{label}</Typography>
      <Mark aria-hidden sx={{ color }} />
    </Box>
  );
}

/**
 * Takes no colour, unlike the amenity chip: the ground and text are the theme's neutral ones, so
 * capacities do not read as a status.
 */
export function EvacuationInfoChip({ icon: Icon, label }: { icon: SvgIconComponent; label: string }) {
  return <Chip size="small" icon={<Icon aria-hidden />} label={label} sx={{ bgcolor: 'action.hover', color: 'text.secondary' }} />;
}

/**
 * There is no variant for a missing amenity. The centre card makes chips from amenityLabels alone,
 * and the sheet's rows are where a missing one is shown.
 */
export function AmenityChip({ label }: { label: string }) {
  // Chip styles its icon through a more specific selector than the icon's own sx, so without
  // "!important" the check mark would not turn green.
  return <Chip size="small" variant="outlined" icon={<Check aria-hidden sx={{ color: `${GREEN} !important` }} />} label={label} sx={{ color: GREEN, borderColor: GREEN, bgcolor: withOpacity(GREEN, 8) }} />;
}

/**
 * The ground, text and label colours are constants made for a filled surface, not theme tokens, so
 * this block belongs on a coloured header. The icon sets no colour and inherits the box's.
 */
export function EmergencySummaryStat({ label, value, icon: Icon }: { label: string; value: string; icon: SvgIconComponent }) {
  return (
    <Box sx={{ flex: 1, p: 1, borderRadius: '10px', bgcolor: BarangayHeaderColors.glass, color: OnFillColors.text, textAlign: 'center' }}>
      <Icon aria-hidden />
      <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
      <Typography sx={{ fontSize: 11, color: BarangayEmergencyColors.summaryLabel }}>{label}</Typography>
    </Box>
  );
}

/**
 * The number is displayed exactly as given; only the tap passes it through dialableNumber, so
 * spaces or brackets can stay in the text shown.
 */
export function NationalHotlineCard({ icon: Icon, name, number, color }: { icon: SvgIconComponent; name: string; number: string; color: string }) {
  const { t } = useMyBarangayTexts();
  const dial = () => {
    // A null here means there is nothing to dial, and the tap then does nothing.
    const dialable = dialableNumber(number);
    // callNumber turns a rejected promise into a quiet end, so the result can be dropped with void
    // without an unhandled rejection when no application takes the call.
    if (dialable !== null) void callNumber(dialable);
  };
  // The button holds just an icon, so its aria-label carries the service's name and tells the
  // cards of a list apart for a screen reader. The minWidth of 0 lets the text column shrink below
  // its content, which keeps the button inside the card when a name is long.
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: '12px' }}>
      <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: withOpacity(color, 12), display: 'grid', placeItems: 'center' }}>
        <Icon aria-hidden sx={{ color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{name}</Typography>
        <Typography variant="body2" color="text.secondary">
          {number}
        </Typography>
      </Box>
      <IconButton aria-label={t('emergency.call', { 0: name })} onClick={dial} sx={{ color }}>
        <CallOutlined />
      </IconButton>
    </Card>
  );
}

/**
 * Padding, gap and the 40-pixel box repeat those of NationalHotlineCard, here with a round box, so
 * a list keeps nearly the same shape when such cards take the place of these rows. The bars stand
 * where a name and a second line would be. It needs no props and can be repeated as often as
 * wanted.
 */
export function ContactSkeletonRow() {
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: '12px' }}>
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: 'action.hover' }} />
      <Box sx={{ flex: 1 }}>
        <Box sx={{ height: 12, width: '70%', borderRadius: 1, bgcolor: 'action.hover' }} />
        <Box sx={{ height: 10, width: '40%', borderRadius: 1, bgcolor: 'action.hover', mt: 1 }} />
      </Box>
    </Card>
  );
}

/**
 * For reading only, so it has no tap action. The icon box must not shrink: a long text would
 * otherwise squeeze it out of its 36-pixel square.
 */
export function PreparednessGuideCard({ icon: Icon, title, text, color }: { icon: SvgIconComponent; title: string; text: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, mb: 1, borderRadius: '12px', bgcolor: withOpacity(color, 8), border: `1px solid ${withOpacity(color, 30)}` }}>
      <Box sx={{ width: 36, height: 36, borderRadius: '8px', bgcolor: withOpacity(color, 15), display: 'grid', placeItems: 'center', flexShrink: 0 }}>
        <Icon aria-hidden sx={{ color }} />
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ lineHeight: 1.4 }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The label uses pre-line, so a line break inside the text is kept while other runs of white space
 * collapse. A caller can therefore split a two-word label over two lines without markup.
 * ButtonBase makes the whole tile one focusable button.
 */
export function EmergencyQuickActionTile({ icon: Icon, label, color, onTap }: { icon: SvgIconComponent; label: string; color: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ flex: 1, flexDirection: 'column', gap: 0.5, p: 1.5, borderRadius: '12px', bgcolor: withOpacity(color, 8) }}>
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: withOpacity(color, 15), display: 'grid', placeItems: 'center' }}>
        <Icon aria-hidden sx={{ color }} />
      </Box>
      <Typography sx={{ fontSize: 12, fontWeight: 600, textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'break-word' }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * The whole card is the button, and the chevron is a mere sign of that, hidden from screen
 * readers. The colour is fixed here, so the resources look alike whatever the caller passes.
 */
export function OfficialResourceCard({ icon: Icon, title, subtitle, onTap }: { icon: SvgIconComponent; title: string; subtitle: string; onTap: () => void }) {
  return (
    <Card variant="outlined" sx={{ mb: 1, borderRadius: '12px' }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Box sx={{ width: 36, height: 36, borderRadius: '8px', bgcolor: withOpacity(BarangayStatusColors.underWay, 12), display: 'grid', placeItems: 'center' }}>
          <Icon aria-hidden sx={{ color: BarangayStatusColors.underWay }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        </Box>
        <ChevronRight aria-hidden color="action" />
      </CardActionArea>
    </Card>
  );
}

/**
 * The colon is added here, so labels must come without one: "Issued" is shown as "Issued:". Text
 * sits on a common baseline because label and value differ in size, while the icon centres itself.
 * The row draws an empty value too; leaving it out is up to the caller.
 */
export function BarangayInfoRow({ icon: Icon, label, value }: { icon: SvgIconComponent; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, py: 0.5 }}>
      <Icon aria-hidden sx={{ fontSize: 18, color: 'text.secondary', alignSelf: 'center' }} />
      <Typography variant="body2" color="text.secondary">{`${label}:`}</Typography>
      <Typography sx={{ fontWeight: 500, flex: 1 }}>{value}</Typography>
    </Box>
  );
}

/**
 * Keys are matched exactly and in upper case. A priority outside this table, such as "LOW" or
 * "high", gets the bell from priorityIcon.
 */
const PRIORITY_ICONS: Record<string, SvgIconComponent> = { CRITICAL: CrisisAlertOutlined, HIGH: ReportProblemOutlined, MEDIUM: WarningAmberOutlined };

function priorityIcon(priority: string): SvgIconComponent {
  return PRIORITY_ICONS[priority] ?? NotificationsActiveOutlined;
}

/**
 * The default size suits the line under a card's title; the centre's sheet passes 12 for its
 * larger heading. The same colour goes to the text, through textTone, and to the thin ground
 * behind it.
 */
function Badge({ text, color, size = 10 }: { text: string; color: string; size?: number }) {
  const theme = useTheme();
  return <Box sx={{ display: 'inline-block', px: 0.75, borderRadius: '6px', fontSize: size, fontWeight: 700, color: textTone(theme, color, 0.25), bgcolor: withOpacity(color, 12) }}>{text}</Box>;
}

/** One alert; a tap opens its whole record in a sheet. */
export function BarangayAlertCard({ alert }: { alert: BarangayAlert }) {
  const theme = useTheme();
  const { t } = useMyBarangayTexts();
  // Each card has its own sheet item, so opening one alert leaves the other cards' sheets alone.
  const sheet = useSheetItem<BarangayAlert>();
  // Colour, icon and hazard label are worked out once and used by both the card and its sheet, so
  // the two cannot show different things for one alert.
  const color = alertPriorityColor(alert.priority);
  const Icon = priorityIcon(alert.priority);
  // Compared exactly. A critical alert is raised and has a 2-pixel border at 60; the others lie
  // flat with 1 pixel at 30.
  const critical = alert.priority === 'CRITICAL';
  // A null stays null, which leaves out both the hazard name on the card and the type row in the
  // sheet. A hazard the app does not know keeps the backend's name.
  const hazard = alert.hazardTypeName !== null ? hazardTypeLabel(t, alert.hazardTypeName) : null;
  // The sheet is a sibling of the card and not its child, since React events in it would otherwise
  // bubble up to the card's tap action and show the alert again. The card is an extract: the
  // message stops after three lines, and the areas appear within the issue time's line, cut to the
  // first three, so an alert without an issue time shows none. With five areas the card names
  // three and the sheet has five chips, with or without an issue time.
  return (
    <>
      <Card
        variant={critical ? 'elevation' : 'outlined'}
        elevation={critical ? 2 : 0}
        data-testid="e2e-alert-card"
        sx={{ mb: 1, borderRadius: '12px', border: `${critical ? 2 : 1}px solid ${withOpacity(color, critical ? 60 : 30)}` }}
      >
        <CardActionArea onClick={() => sheet.show(alert)} sx={{ p: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Box sx={{ width: 36, height: 36, borderRadius: '8px', bgcolor: withOpacity(color, 10), display: 'grid', placeItems: 'center', flexShrink: 0 }}>
              <Icon aria-hidden sx={{ fontSize: 20, color }} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{alert.title}</Typography>
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                <Badge text={alertPriorityLabel(t, alert.priority)} color={color} />
                {hazard !== null ? <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{hazard}</Typography> : null}
              </Box>
            </Box>
          </Box>
          <Typography sx={{ mt: 1, lineHeight: 1.4, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{alert.message}</Typography>
          {alert.issuedAt !== null ? (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5, mt: 1, color: 'text.secondary', fontSize: 11 }}>
              <ScheduleOutlined aria-hidden sx={{ fontSize: 14 }} />
              <span>{formatDateTimeOrRaw(alert.issuedAt)}</span>
              {alert.affectedBarangayNames.length > 0 ? (
                <Box data-testid="e2e-alert-areas" sx={{ ml: 'auto', display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
                  <LocationOnOutlined aria-hidden sx={{ fontSize: 14 }} />
                  <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
                    {alert.affectedBarangayNames.slice(0, 3).join(', ')}
                  </Box>
                </Box>
              ) : null}
            </Box>
          ) : null}
        </CardActionArea>
      </Card>
      <DraggableSheet open={sheet.open} onClose={sheet.close} initial={0.6} min={0.25} max={0.9} label={alert.title} data-testid="e2e-alert-sheet">
        <Box sx={{ p: 2, borderRadius: '12px', bgcolor: withOpacity(color, 10), display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <Icon aria-hidden sx={{ fontSize: 28, color }} />
          <Box>
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: textTone(theme, color, 0.15) }}>{alertPriorityLabel(t, alert.priority)}</Typography>
            <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{alert.title}</Typography>
          </Box>
        </Box>
        <Typography sx={{ lineHeight: 1.6, my: 2 }}>{alert.message}</Typography>
        {hazard !== null ? <BarangayInfoRow icon={InfoOutlined} label={t('emergency.type')} value={hazard} /> : null}
        {alert.issuedAt !== null ? <BarangayInfoRow icon={ScheduleOutlined} label={t('emergency.issued')} value={formatDateTimeOrRaw(alert.issuedAt)} /> : null}
        {alert.expiresAt !== null ? <BarangayInfoRow icon={ScheduleOutlined} label={t('emergency.expires')} value={formatDateTimeOrRaw(alert.expiresAt)} /> : null}
        {alert.issuedByName !== null ? <BarangayInfoRow icon={PersonOutlined} label={t('emergency.issuedBy')} value={alert.issuedByName} /> : null}
        {alert.affectedBarangayNames.length > 0 ? (
          <Box sx={{ mt: 2 }}>
            <Typography sx={{ fontWeight: 700, mb: 1 }}>{t('emergency.affectedAreas')}</Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
              {alert.affectedBarangayNames.map((name) => (
                <Chip key={name} size="small" label={name} data-testid="e2e-alert-area-chip" />
              ))}
            </Box>
          </Box>
        ) : null}
      </DraggableSheet>
    </>
  );
}

/**
 * The sheet's rows in display order: icon, text key and the record field to read. The type lets
 * any field of the record in, but the code that reads this table treats the value as text or null,
 * so a number or a flag does not belong here.
 */
const CENTRE_ROWS: [SvgIconComponent, 'emergency.address' | 'emergency.facility' | 'emergency.type' | 'emergency.contact' | 'emergency.phone', keyof EvacuationCenter][] = [
  [LocationOnOutlined, 'emergency.address', 'address'],
  [HomeWorkOutlined, 'emergency.facility', 'facilityType'],
  [InfoOutlined, 'emergency.type', 'centerType'],
  [PersonOutlined, 'emergency.contact', 'contactPerson'],
  [PhoneOutlined, 'emergency.phone', 'contactNumber'],
];

/**
 * The satisfies clause makes the compiler demand a text for every Amenity, so a new one cannot be
 * forgotten. The const assertion keeps the keys as literal types, which AMENITY_ROWS builds its
 * own type from.
 */
const AMENITY_CHIP_LABELS = {
  water: 'emergency.amenity.water',
  electricity: 'emergency.amenity.electricity',
  firstAid: 'emergency.amenity.firstAid',
  kitchen: 'emergency.amenity.kitchen',
  restrooms: 'emergency.amenity.restrooms',
} as const satisfies Record<Amenity, string>;

/**
 * Sheet rows share the chips' text keys except for water, which has its own wording here. Exclude
 * writes that into the type, so using the chip's water key in this table would not compile. The
 * order is the order on the sheet.
 */
const AMENITY_ROWS: [keyof EvacuationCenter, 'emergency.waterSupply' | (typeof AMENITY_CHIP_LABELS)[Exclude<Amenity, 'water'>]][] = [
  ['hasWater', 'emergency.waterSupply'],
  ['hasElectricity', 'emergency.amenity.electricity'],
  ['hasFirstAid', 'emergency.amenity.firstAid'],
  ['hasKitchen', 'emergency.amenity.kitchen'],
  ['hasRestrooms', 'emergency.amenity.restrooms'],
];

/** One evacuation centre, with a call button only when the parent gives a call action. */
export function EvacuationCenterCard({ centre, onCall }: { centre: EvacuationCenter; onCall?: () => void }) {
  const { t } = useMyBarangayTexts();
  const sheet = useSheetItem<EvacuationCenter>();
  // Colour and status text come from the same flag, so a green badge always goes with the
  // operational text.
  const color = centre.isOperational ? GREEN : GREY;
  const status = t(centre.isOperational ? 'emergency.operational' : 'emergency.notAvailable');
  // Leaves out a field that is null or empty: a contact number of "" gives no phone row. The label
  // doubles as the React key, which works because each text key occurs once in CENTRE_ROWS.
  const row = (icon: SvgIconComponent, label: (typeof CENTRE_ROWS)[number][1], value: string | null): ReactNode =>
    value !== null && value !== '' ? <BarangayInfoRow key={label} icon={icon} label={t(label)} value={value} /> : null;
  // The call button stands beside the tap area, not inside it, because a button must not be nested
  // in another and a tap on it would also open the sheet. The address is tested for truth, so an
  // empty one is dropped like a null. Despite its name, amenityLabels returns keys, which are
  // looked up in AMENITY_CHIP_LABELS. The card has chips for the amenities it returns, while the
  // sheet lists all five and marks each as there or not.
  return (
    <>
      <Card variant="outlined" data-testid="e2e-centre-card" sx={{ mb: 1, borderRadius: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <CardActionArea onClick={() => sheet.show(centre)} sx={{ p: 1.5, flex: 1 }}>
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <Box sx={{ width: 36, height: 36, borderRadius: '8px', bgcolor: withOpacity(color, 10), display: 'grid', placeItems: 'center', flexShrink: 0 }}>
                <HomeWorkOutlined aria-hidden sx={{ color }} />
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{centre.name}</Typography>
                <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                  <Badge text={status} color={color} />
                  {centre.facilityType !== null ? <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{facilityTypeLabel(t, centre.facilityType)}</Typography> : null}
                </Box>
              </Box>
            </Box>
            <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
              <EvacuationInfoChip icon={GroupsOutlined} label={t('emergency.persons', { count: centre.capacityPersons, 0: centre.capacityPersons })} />
              <EvacuationInfoChip icon={FamilyRestroomOutlined} label={t('emergency.families', { count: centre.capacityFamilies, 0: centre.capacityFamilies })} />
            </Box>
            {centre.address ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, color: 'text.secondary' }}>
                <LocationOnOutlined aria-hidden sx={{ fontSize: 14 }} />
                <Typography variant="body2" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
                  {centre.address}
                </Typography>
              </Box>
            ) : null}
            {amenityLabels(centre).length > 0 ? (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px 6px', mt: 1 }}>
                {amenityLabels(centre).map((key) => (
                  <AmenityChip key={key} label={t(AMENITY_CHIP_LABELS[key])} />
                ))}
              </Box>
            ) : null}
          </CardActionArea>
          {onCall ? (
            <IconButton aria-label={t('emergency.call', { 0: centre.name })} onClick={onCall} sx={{ color: GREEN, m: 1 }} data-testid="e2e-centre-call">
              <PhoneOutlined />
            </IconButton>
          ) : null}
        </Box>
      </Card>
      <DraggableSheet open={sheet.open} onClose={sheet.close} initial={0.55} min={0.25} max={0.85} label={centre.name} data-testid="e2e-centre-sheet">
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mb: 2 }}>
          <Box sx={{ width: 48, height: 48, borderRadius: '12px', bgcolor: withOpacity(color, 10), display: 'grid', placeItems: 'center' }}>
            <HomeWorkOutlined aria-hidden sx={{ fontSize: 28, color }} />
          </Box>
          <Box>
            <Typography sx={{ fontWeight: 700 }}>{centre.name}</Typography>
            <Badge text={status} color={color} size={12} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mb: 2 }}>
          <EvacuationStatTile icon={GroupsOutlined} label={t('emergency.personsLabel')} value={formatCount(centre.capacityPersons)} color={BarangayStatusColors.accent} />
          <EvacuationStatTile icon={FamilyRestroomOutlined} label={t('emergency.familiesLabel')} value={formatCount(centre.capacityFamilies)} color={BarangayStatusColors.underWay} />
        </Box>
        {CENTRE_ROWS.map(([icon, label, field]) => {
          // The field's type covers the record's flags and numbers too, so the compiler cannot
          // tell that this is text. The cast holds as long as CENTRE_ROWS lists text fields only.
          const value = centre[field] as string | null;
          // Only the facility type is turned into a label; the other fields are shown as stored.
          // The null test comes first, so a missing type reaches row as null and its line is left
          // out. In the amenity rows further down, comparing with true turns a value of the
          // record's wide field type into the boolean that AmenityRow expects.
          return row(icon, label, field === 'facilityType' && value !== null ? facilityTypeLabel(t, value) : value);
        })}
        <Typography sx={{ fontWeight: 700, mt: 2 }}>{t('emergency.amenities')}</Typography>
        {AMENITY_ROWS.map(([flag, label]) => (
          <AmenityRow key={label} icon={CheckCircleOutlined} label={t(label)} available={centre[flag] === true} />
        ))}
      </DraggableSheet>
    </>
  );
}
