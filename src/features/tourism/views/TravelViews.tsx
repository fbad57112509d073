/*
 * Turns the travel records of the tourism store into one scrolling page of titled sections. Small
 * lookup functions first map free text such as a severity, a transport mode or a file type to an
 * icon, colour and label, with a fallback for text they do not know, and the cards draw one record
 * each from those looks. TravelInfoTab reads the section states, pushes a section for each list
 * that has something to show or has failed, and hands the array to SectionStateView. The store
 * holds the data and does the loading; the cards keep only whether they are open or whether their
 * picture failed.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AttachMoney from '@mui/icons-material/AttachMoney';
import CarRental from '@mui/icons-material/CarRental';
import Description from '@mui/icons-material/Description';
import DirectionsBoat from '@mui/icons-material/DirectionsBoat';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Directions from '@mui/icons-material/Directions';
import Download from '@mui/icons-material/Download';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Flight from '@mui/icons-material/Flight';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import Info from '@mui/icons-material/Info';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Dangerous from '@mui/icons-material/Dangerous';
import Image from '@mui/icons-material/Image';
import MenuBook from '@mui/icons-material/MenuBook';
import Phone from '@mui/icons-material/Phone';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Restaurant from '@mui/icons-material/Restaurant';
import Route from '@mui/icons-material/Route';
import Security from '@mui/icons-material/Security';
import Slideshow from '@mui/icons-material/Slideshow';
import Store from '@mui/icons-material/Store';
import TableChart from '@mui/icons-material/TableChart';
import Translate from '@mui/icons-material/Translate';
import TravelExplore from '@mui/icons-material/TravelExplore';
import Commute from '@mui/icons-material/Commute';
import Train from '@mui/icons-material/Train';
import VideoFile from '@mui/icons-material/VideoFile';
import Warning from '@mui/icons-material/Warning';
import WarningAmber from '@mui/icons-material/WarningAmber';
import WbCloudy from '@mui/icons-material/WbCloudy';
import Wifi from '@mui/icons-material/Wifi';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SectionState } from '../../../shared/utils/sectionState';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { useCallPhoneWithFallback } from '../../../shared/components/useCallPhoneWithFallback';
import * as v from 'valibot';
import { record, textForm } from '../../../shared/utils/json';
import type { TravelAdvisory } from '../data/tourismRecords';
import type { GettingHere, PracticalInfo, TourismDownload, TourismEmergencyContact, TourismRental, TourismShop, TransportMode, TransportTerminal } from '../data/travelRecords';
import type { TourismStore } from '../stores/TourismStore';
import { QuickTipRow, SeasonCard, TourismSection } from './HubViews';
import { openTourismLink, pesos, webLinkOrNull } from './tourismFormat';
import { safeImageAddress, SafeImage } from '../../../shared/components/SafeImage';
import { OnFillColors, textTone } from '../../../shared/utils/appColors';
import { formatCount } from '../../../shared/utils/formatters';
import { TourismLookColors, TravelColors } from '../../../shared/utils/safetyTourismColors';

/**
 * Written out as literals so that a label marked known can go to t() as a catalogue key, while a
 * plain string cannot.
 */
type SeverityKey = 'tourism.severity_info' | 'tourism.severity_caution' | 'tourism.severity_warning' | 'tourism.severity_critical';

/** A known value's label is a key of the catalogue; an unknown one is the value's own text. */
type Labelled<Key extends string> = { label: Key; known: true } | { label: string; known: false };

/**
 * The known flag is the discriminant: testing look.known narrows look.label to a SeverityKey in
 * one branch and to plain text in the other, so color and icon can be used without the test but
 * the label cannot be translated without it.
 */
type Look = { color: string; icon: SvgIconComponent } & Labelled<SeverityKey>;

/** How an advisory of a severity looks; an unknown severity shows its own text in grey. */
export function advisoryLook(severity: string): Look {
  // The match is exact and case-sensitive: "warning" gets the translated label and its colour,
  // while "Warning" goes to the default and is shown as written, in the colour for other
  // severities.
  switch (severity) {
    case 'info':
      return { label: 'tourism.severity_info', color: TravelColors.severity.info, icon: InfoOutlined, known: true };
    case 'caution':
      return { label: 'tourism.severity_caution', color: TravelColors.severity.caution, icon: WarningAmber, known: true };
    case 'warning':
      return { label: 'tourism.severity_warning', color: TravelColors.severity.warning, icon: Warning, known: true };
    case 'critical':
      return { label: 'tourism.severity_critical', color: TravelColors.severity.critical, icon: Dangerous, known: true };
    default:
      return { label: severity, color: TravelColors.severity.other, icon: Info, known: false };
  }
}

/**
 * "as const" keeps each label a literal instead of a string, and "satisfies" checks the shape of
 * the rows without widening them. ModeKey depends on both: with a plain type annotation here it
 * would collapse to string.
 */
const MODE_LOOKS = {
  air: ['tourism.mode_air', Flight],
  sea: ['tourism.mode_sea', DirectionsBoat],
  land: ['tourism.mode_land', DirectionsBus],
  local: ['tourism.mode_local', DirectionsCar],
  rental: ['tourism.mode_rental', CarRental],
} as const satisfies Record<string, readonly [string, SvgIconComponent]>;
/**
 * Derived from the table, so a row added to MODE_LOOKS extends the allowed keys without a second
 * list to keep in step.
 */
type ModeKey = (typeof MODE_LOOKS)[keyof typeof MODE_LOOKS][0];
/**
 * The same object under a wider type, so that any string can index it. The type claims a row for
 * every string, which does not hold at run time, so a lookup has to check first that the key
 * exists.
 */
const MODES: Readonly<Record<string, readonly [ModeKey, SvgIconComponent]>> = MODE_LOOKS;

/**
 * The own-property check keeps names that every object inherits from counting as modes:
 * "constructor" would otherwise find a function, and its [0] would be an undefined label. So "sea"
 * gives the boat and a catalogue key, while "tricycle" gives the Commute icon and its own text
 * with known false.
 */
export function transportModeLook(mode: string): { icon: SvgIconComponent } & Labelled<ModeKey> {
  const hit = Object.prototype.hasOwnProperty.call(MODES, mode) ? MODES[mode] : null;
  return hit ? { label: hit[0], icon: hit[1], known: true } : { label: mode, icon: Commute, known: false };
}

/**
 * Rows are tried in order and the first one with a word anywhere inside the text wins, so the
 * order of the rows settles a text that fits several. Only the text is lowercased, so the words in
 * the rows must be lowercase already. An empty text contains none of the words and gets the
 * fallback.
 */
function firstHit(text: string, rows: readonly [readonly string[], SvgIconComponent][], fallback: SvgIconComponent): SvgIconComponent {
  const lower = text.toLowerCase();
  return rows.find(([words]) => words.some((w) => lower.includes(w)))?.[1] ?? fallback;
}

/**
 * Flight stands before the boat on purpose of order: "Seaplane" contains both "plane" and "sea"
 * and gets the plane. In the same way "Caravan" meets "van" before "car" and gets the bus. An
 * empty mode, which GettingHereCard passes when there is none, ends at Route.
 */
export const travelOptionIcon = (mode: string) =>
  firstHit(mode, [[['air', 'fly', 'plane'], Flight], [['sea', 'boat', 'ferry'], DirectionsBoat], [['bus', 'van'], DirectionsBus], [['car', 'drive'], DirectionsCar]], Route);

/**
 * The air row has to come before the sea row, because "Airport" also contains "port" and would
 * otherwise show a boat. "Seaport" has no "air" in it and reaches the second row; a type that fits
 * no row gets the train.
 */
export const terminalIcon = (type: string) => firstHit(type, [[['air'], Flight], [['sea', 'port'], DirectionsBoat], [['bus'], DirectionsBus]], Train);

/**
 * The topic alone chooses among the rows, and the earlier row wins: "Health and safety" gets the
 * health icon, not the shield. The record's own icon is not drawn; only its being null or not
 * matters, and only for a topic without a match, where null gives MenuBook and anything else
 * InfoOutlined.
 */
export function practicalInfoIcon(info: Pick<PracticalInfo, 'topic' | 'icon'>): SvgIconComponent {
  const rows: [string[], SvgIconComponent][] = [
    [['money', 'currency', 'atm'], AttachMoney],
    [['health', 'hospital', 'medical'], HealthAndSafety],
    [['safety', 'security'], Security],
    [['weather', 'climate'], WbCloudy],
    [['language', 'dialect'], Translate],
    [['communication', 'wifi', 'internet'], Wifi],
    [['food', 'cuisine'], Restaurant],
    [['transport'], DirectionsBus],
  ];
  return firstHit(info.topic, rows, info.icon !== null ? InfoOutlined : MenuBook);
}

/**
 * Document types must match whole, in either case, so "PDF" and "pdf" are the same. Images and
 * videos also match as part of a longer text, so "image/webp" gets the picture icon just as "png"
 * does. Whatever is left gets the plain file icon in the accent colour.
 */
export function downloadLook(fileType: string): { icon: SvgIconComponent; color: string } {
  const type = fileType.toLowerCase();
  if (type === 'pdf') return { icon: PictureAsPdf, color: TravelColors.documents.pdf };
  if (type === 'doc' || type === 'docx') return { icon: Description, color: TravelColors.documents.doc };
  if (type === 'xls' || type === 'xlsx') return { icon: TableChart, color: TravelColors.documents.sheet };
  if (type === 'ppt' || type === 'pptx') return { icon: Slideshow, color: TravelColors.documents.slides };
  if (type.includes('image') || type === 'jpg' || type === 'png') return { icon: Image, color: TourismLookColors.accent };
  if (type.includes('video') || type === 'mp4') return { icon: VideoFile, color: TourismLookColors.accent };
  return { icon: InsertDriveFile, color: TourismLookColors.accent };
}

/**
 * Cards that add styles of their own spread this first, so a key they set themselves wins over the
 * one here.
 */
const cardSx = { mb: 1, borderRadius: '12px' } as const;

/**
 * The one colour serves twice, full for the icon and at 12% for the disc behind it, so it has to
 * be in a form that alpha() can parse, such as hex or rgb. Without flexShrink 0 a long text beside
 * it would squeeze the circle into an oval.
 */
function Badge({ icon: Icon, color }: { icon: SvgIconComponent; color: string }) {
  return (
    <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <Icon aria-hidden sx={{ color, fontSize: 22 }} />
    </Box>
  );
}

/**
 * With lines given, the text is cut after that many with an ellipsis; the clamp needs the box
 * display, the vertical orientation and the hidden overflow together, and does nothing if one is
 * missing. Without lines the text wraps in full.
 */
const Sub = ({ children, lines }: { children: ReactNode; lines?: number }) => (
  <Typography sx={{ fontSize: 13, color: 'text.secondary', ...(lines ? { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {}) }}>{children}</Typography>
);

/**
 * The severity text passes through t() only when it is a catalogue key; an unknown severity is
 * shown raw. minWidth 0 lets the middle column become narrower than its longest word, so the
 * severity at the right, which may not shrink, stays inside the card.
 */
export function TravelAdvisoryCard({ advisory }: { advisory: TravelAdvisory }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const look = advisoryLook(advisory.severity);
  return (
    <Card variant="outlined" sx={{ ...cardSx, borderColor: alpha(look.color, 0.3), p: 1.5, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <look.icon aria-hidden sx={{ color: look.color }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{advisory.title}</Typography>
        <Sub lines={4}>{advisory.description}</Sub>
      </Box>
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: textTone(theme, look.color, 0), flexShrink: 0 }}>{look.known ? t(look.label) : look.label}</Typography>
    </Card>
  );
}

/** A card with a header that opens and closes its body. */
function ExpandableCard({ header, children }: { header: ReactNode; children: ReactNode }) {
  // Each card starts closed and keeps its own state, so opening one does not close another. The
  // body is unmounted once it has closed, so anything placed in it must not rely on keeping state
  // between openings.
  const [open, setOpen] = useState(false);
  return (
    <Card sx={cardSx}>
      <CardActionArea onClick={() => setOpen((o) => !o)} aria-expanded={open} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        {header}
        <ExpandMore aria-hidden sx={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }} />
      </CardActionArea>
      <Collapse in={open} unmountOnExit>
        <Box sx={{ px: 2, pb: 2 }}>{children}</Box>
      </Collapse>
    </Card>
  );
}

/**
 * A null or empty text drops the whole line, label included, so a mode without routes shows no
 * lone "routes" label. The space after the label sits inside the template string because JSX would
 * trim it at the line break.
 */
function Line({ label, text }: { label?: string; text: string | null }) {
  if (!text) return null;
  return (
    <Typography sx={{ fontSize: 14, mt: 0.75 }}>
      {label ? <Box component="span" sx={{ fontWeight: 600 }}>{`${label} `}</Box> : null}
      {text}
    </Typography>
  );
}

/**
 * Two fields say what the mode is: name is the record's own heading, while mode is the kind that
 * picks the icon and the line below it. The body can pass its fields on unchecked, since Line
 * leaves out those that are null or empty.
 */
export function TransportModeCard({ mode }: { mode: TransportMode }) {
  const { t } = useTranslation();
  const look = transportModeLook(mode.mode);
  return (
    <ExpandableCard
      header={
        <>
          <Badge icon={look.icon} color={TourismLookColors.accent} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 600 }}>{mode.name}</Typography>
            <Sub>{look.known ? t(look.label) : look.label}</Sub>
          </Box>
        </>
      }
    >
      <Line text={mode.description} />
      <Line label={t('tourism.routes')} text={mode.routes} />
      <Line label={t('tourism.fares')} text={mode.fareInfo} />
      <Line label={t('tourism.schedule')} text={mode.schedule} />
    </ExpandableCard>
  );
}

/**
 * The number is plain text here and the handset is decoration hidden from screen readers; unlike
 * TransportTerminalCard, this card takes no call handler. The number's colour follows the theme,
 * because it lies directly on the card, whereas the disc and the round-the-clock badge bring their
 * own fill.
 */
export function TourismEmergencyContactCard({ contact }: { contact: TourismEmergencyContact }) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <Card data-testid={`e2e-tour-emergency-${contact.id}`} sx={{ ...cardSx, p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: TravelColors.contactCall, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Phone aria-hidden sx={{ color: OnFillColors.text }} />
      </Box>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>{contact.name}</Typography>
        {contact.designation ? <Sub>{contact.designation}</Sub> : null}
        <Typography sx={{ color: theme.palette.mode === 'dark' ? TravelColors.contactNumberDark : TravelColors.contactNumber, fontSize: 14 }}>{contact.phone}</Typography>
      </Box>
      {contact.is247 ? <Box sx={{ px: 1, py: 0.25, borderRadius: '8px', bgcolor: TravelColors.badge, color: OnFillColors.text, fontSize: 11, fontWeight: 700 }}>{t('tourism.around_the_clock')}</Box> : null}
    </Card>
  );
}

/** What a travel option's row shows, each value in its text form (a fare of 150 as "150"); none when absent. */
const TravelOptionRowSchema = record({ mode: textForm(), description: textForm(), duration: textForm(), fare: textForm() });

/**
 * One card holds all the ways of travelling from a single city, so the city is the header and the
 * options are rows in the body. The tips apply to the whole guide and come once, after a divider
 * that is left out along with them.
 */
export function GettingHereCard({ guide }: { guide: GettingHere }) {
  const { t } = useTranslation();
  return (
    <ExpandableCard
      header={
        <>
          <Badge icon={Directions} color={TourismLookColors.accent} />
          <Typography sx={{ flex: 1, fontWeight: 600 }}>{t('tourism.from_city', { 0: guide.originCity })}</Typography>
        </>
      }
    >
      {guide.travelOptions.map((option, i) => {
        // The schema brings the option's values to text before they are drawn. A fare is therefore
        // tested as text below, and "0" still gets its line where the number 0 would have been
        // dropped. parse throws on an option that does not fit, and it runs during render, so the
        // schema has to accept whatever an option may hold.
        const { mode, description, duration, fare } = v.parse(TravelOptionRowSchema, option);
        // The icon needs a string, so a missing mode becomes an empty one and leads to the Route
        // icon, while the heading below falls back to the general wording for a travel option.
        const Icon = travelOptionIcon(mode ?? '');
        return (
          <Box key={i} sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
            <Icon aria-hidden sx={{ color: TourismLookColors.accent }} />
            <Box>
              <Typography sx={{ fontWeight: 600 }}>{mode ?? t('tourism.travel_option')}</Typography>
              {description ? <Sub>{description}</Sub> : null}
              {duration ? <Sub>{t('tourism.duration_value', { 0: duration })}</Sub> : null}
              {fare ? <Sub>{t('tourism.fare_value', { 0: fare })}</Sub> : null}
            </Box>
          </Box>
        );
      })}
      {guide.tips ? (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Lightbulb aria-hidden sx={{ color: TravelColors.tip }} />
            <Typography sx={{ fontStyle: 'italic', fontSize: 14 }}>{guide.tips}</Typography>
          </Box>
        </>
      ) : null}
    </ExpandableCard>
  );
}

/**
 * Calling is handed in as onCall, so the tab sets up the phone hook once for all terminals. The
 * button exists only for a phone that is neither null nor empty. The "!" in its click handler is
 * needed because TypeScript does not carry that check on a property into a callback.
 */
export function TransportTerminalCard({ terminal, onCall }: { terminal: TransportTerminal; onCall: (phone: string) => void }) {
  const { t } = useTranslation();
  return (
    <Card sx={{ ...cardSx, p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <Badge icon={terminalIcon(terminal.terminalType)} color={TourismLookColors.accent} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{terminal.name}</Typography>
        <Sub>{terminal.terminalType}</Sub>
        <Sub>{terminal.address}</Sub>
        {terminal.operatingHours ? <Sub>{t('tourism.hours_value', { 0: terminal.operatingHours })}</Sub> : null}
      </Box>
      {terminal.contactPhone ? (
        <Tooltip title={t('tourism.call_number', { 0: terminal.contactPhone })}>
          <IconButton aria-label={t('tourism.call_number', { 0: terminal.contactPhone })} data-testid={`e2e-tour-terminal-call-${terminal.id}`} onClick={() => onCall(terminal.contactPhone!)} sx={{ color: TourismLookColors.accent }}>
            <Phone />
          </IconButton>
        </Tooltip>
      ) : null}
    </Card>
  );
}

/**
 * Rates are compared with null rather than tested for truth, so a rate of 0 is still shown as a
 * price. The two are independent: a rental may show the daily rate, the hourly one, both or
 * neither.
 */
export function TourismRentalCard({ rental }: { rental: TourismRental }) {
  const { t } = useTranslation();
  return (
    <Card sx={{ ...cardSx, p: 1.5, display: 'flex', gap: 1.5 }}>
      <Badge icon={CarRental} color={TourismLookColors.accent} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{rental.name}</Typography>
        <Box sx={{ display: 'inline-block', px: 1, borderRadius: '8px', bgcolor: alpha(TourismLookColors.accent, 0.12), color: TourismLookColors.accent, fontSize: 11, my: 0.5 }}>{rental.rentalType}</Box>
        <Sub lines={4}>{rental.description}</Sub>
        <Box sx={{ display: 'flex', gap: 2, mt: 0.5 }}>
          {rental.dailyRate !== null ? <Typography sx={{ color: TourismLookColors.accent, fontWeight: 600, fontSize: 14 }}>{t('tourism.per_day', { 0: pesos(rental.dailyRate) })}</Typography> : null}
          {rental.hourlyRate !== null ? <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{t('tourism.per_hour', { 0: pesos(rental.hourlyRate) })}</Typography> : null}
        </Box>
        {rental.rateNotes ? <Typography sx={{ fontStyle: 'italic', fontSize: 13 }}>{rental.rateNotes}</Typography> : null}
      </Box>
    </Card>
  );
}

/**
 * The picture's place has three outcomes. An address that safeImageAddress turns down gives the
 * round badge and no request; an accepted one gives the picture; and a picture that fails to load
 * gives a shop icon in a square of the same 56 pixels, so the text beside it does not move.
 */
export function TourismShopCard({ shop }: { shop: TourismShop }) {
  const { t } = useTranslation();
  // Set once by onError and not cleared again, so after a failure the card keeps the shop icon
  // until it is mounted anew, even if it is handed another picture.
  const [failed, setFailed] = useState(false);
  return (
    <Card sx={{ ...cardSx, p: 1.5, display: 'flex', gap: 1.5 }}>
      {safeImageAddress(shop.featuredImage) ? (
        failed ? (
          <Box sx={{ width: 56, height: 56, borderRadius: '8px', bgcolor: alpha(TourismLookColors.accent, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <Store aria-hidden sx={{ color: TourismLookColors.accent }} />
          </Box>
        ) : (
          <SafeImage src={shop.featuredImage} alt="" loading="lazy" onError={() => setFailed(true)} sx={{ width: 56, height: 56, borderRadius: '8px', objectFit: 'cover', flexShrink: 0 }} />
        )
      ) : (
        <Badge icon={Store} color={TourismLookColors.accent} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{shop.name}</Typography>
        <Sub>{shop.address}</Sub>
        {shop.operatingHours ? <Sub>{shop.operatingHours}</Sub> : null}
        {shop.offersShipping ? <Box sx={{ display: 'inline-block', mt: 0.5, px: 1, borderRadius: '8px', bgcolor: TravelColors.badge, color: OnFillColors.text, fontSize: 11 }}>{t('tourism.ships_nationwide')}</Box> : null}
      </Box>
    </Card>
  );
}

/**
 * The topic is used twice, shown as the second line of the header and searched for words by
 * practicalInfoIcon, so a change to its wording can change the icon as well.
 */
export function PracticalInfoCard({ info }: { info: PracticalInfo }) {
  return (
    <ExpandableCard
      header={
        <>
          <Badge icon={practicalInfoIcon(info)} color={TourismLookColors.accent} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 600 }}>{info.title}</Typography>
            <Sub>{info.topic}</Sub>
          </Box>
        </>
      }
    >
      <Typography sx={{ fontSize: 14 }}>{info.content}</Typography>
    </ExpandableCard>
  );
}

/** Opens a download's file outside the app, when it is an absolute web address the platform can open; else nothing happens. */
export function openDownloadLink(file: string): void {
  // A relative path such as "/files/map.pdf" gives null here and stops. The result of opening is
  // not awaited, so the caller does not learn whether it worked.
  const link = webLinkOrNull(file);
  if (link !== null) void openTourismLink(link);
}

/**
 * The file type is matched without regard to case for the look and shown in capitals, "pdf" as
 * "PDF". A size is shown unless it is null, but a count of 0 is left out. The button depends only
 * on the file not being empty; whether it is an address that can be opened is decided in
 * openDownloadLink at the click.
 */
export function TourismDownloadCard({ download }: { download: TourismDownload }) {
  const { t } = useTranslation();
  const look = downloadLook(download.fileType);
  return (
    <Card data-testid={`e2e-tour-download-${download.id}`} sx={{ ...cardSx, p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <Box sx={{ width: 44, height: 44, borderRadius: '8px', bgcolor: alpha(look.color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <look.icon aria-hidden sx={{ color: look.color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{download.title}</Typography>
        <Sub lines={4}>{download.description}</Sub>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontSize: 12 }}>
            <Box component="span" sx={{ fontWeight: 700, color: look.color }}>
              {download.fileType.toUpperCase()}
            </Box>
            {download.fileSize !== null ? ` · ${download.fileSize}` : ''}
          </Typography>
          <Box sx={{ flex: 1 }} />
          {download.downloadCount > 0 ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, color: 'text.secondary', fontSize: 12 }}>
              <Download aria-hidden sx={{ fontSize: 14 }} />
              {formatCount(download.downloadCount)}
            </Box>
          ) : null}
        </Box>
      </Box>
      {download.file !== '' ? (
        <IconButton aria-label={t('tourism.open_file')} data-testid="e2e-tour-download-control" onClick={() => openDownloadLink(download.file)} sx={{ color: look.color }}>
          <Download />
        </IconButton>
      ) : null}
    </Card>
  );
}

/** The Travel tab: everything a visitor needs before and during a trip, on one read-only page. */
export const TravelInfoTab = observer(function TravelInfoTab({ store }: { store: TourismStore }) {
  // The hooks have to stay above the early return for the skeleton: React needs the same hooks in
  // the same order on each render, and the tab goes from skeleton to page while mounted. The
  // observer wrapper redraws the tab when the store values read here change.
  const { t } = useTranslation();
  const call = useCallPhoneWithFallback();
  // This one section feeds three parts of the page: advisories, transport modes and emergency
  // contacts. The lists further down have sections of their own and can load or fail without it.
  const core = store.section('travelInfo');
  const coreShown = SectionState.shownValue(core);
  // Both conditions count. A section that waits while nothing is loading goes on to the page
  // below, so lists that have already arrived are not hidden behind a skeleton.
  if (core.status === 'waiting' && store.isLoadingTravelInfo) return <SkeletonListView itemCount={6} data-testid="e2e-tour-travel-loading" />;
  // Seasons and tips are borrowed from the overview section. It is not among the lists checked at
  // the end, so its state does not hold the page back, and without a value the two sections are
  // just left out.
  const overview = SectionState.shownValue(store.section('overview'));
  // Built afresh on each render, and the order of the add and addList calls below is the order on
  // the page, so moving a call moves its section.
  const sections: ReactNode[] = [];
  // The content is a function so that it runs only when present is true. The callers rely on this:
  // they read values inside it that would be null or undefined otherwise.
  const add = (key: string, present: boolean, title: string, content: () => ReactNode) => {
    if (present) sections.push(<TourismSection key={key} title={title}>{content()}</TourismSection>);
  };
  /** A list of its own: its section, or its title over the failure with Retry; a list that loaded empty is left out. */
  const addList = <T,>(key: string, state: SectionState<readonly T[]>, title: string, retry: () => void, content: (list: readonly T[]) => ReactNode) => {
    // A failed state may still carry a list to show, so the list is read before the status is
    // looked at.
    const shown = SectionState.shownValue(state) ?? [];
    // While a list is still waiting with nothing to show it is left out like an empty one, and its
    // section appears when the items arrive.
    if (state.status !== 'failed') {
      add(key, shown.length > 0, title, () => content(shown));
      return;
    }
    // The failure goes above the items instead of replacing them, so a list of five terminals
    // whose reload failed keeps all five under the message. The key also makes the test id,
    // "terminals" giving "e2e-tour-travel-terminals-failed", so renaming a key breaks whatever
    // looks for that id.
    sections.push(
      <TourismSection key={key} title={title}>
        <SectionFailure data-testid={`e2e-tour-travel-${key}-failed`} failure={state.failure} title={t('tourism.could_not_load_named', { 0: title })} onRetry={retry} />
        {shown.length > 0 ? content(shown) : null}
      </TourismSection>,
    );
  };
  // The loose != null covers two cases at once: undefined when there is no overview, and null when
  // the overview has no seasons.
  add('seasons', overview?.bestTimeToVisit != null, t('tourism.best_time_to_visit'), () => {
    // The two "!" hold because add calls this function only after the check above. The three
    // seasons have fixed places, so their index serves as the key.
    const best = overview!.bestTimeToVisit!;
    return [best.drySeason, best.wetSeason, best.festivalSeason].map((season, i) => <SeasonCard key={i} season={season} />);
  });
  // Without an overview the length is undefined, which TypeScript will not compare with a number,
  // so it counts as 0 and the section is left out.
  add('tips', (overview?.quickTips.length ?? 0) > 0, t('tourism.quick_tips'), () => (
    <Card sx={{ ...cardSx, p: 1.5 }}>
      {overview!.quickTips.map((tip, i) => (
        <QuickTipRow key={i} tip={tip} />
      ))}
    </Card>
  ));
  // With no value to show, all three become empty and their sections vanish without a word; the
  // single failure message at the top of the page speaks for them.
  const advisories = coreShown?.advisories ?? [];
  const modes = coreShown?.modes ?? [];
  const contacts = coreShown?.contacts ?? [];
  add('advisories', advisories.length > 0, t('tourism.travel_advisories'), () => (
    <Box data-testid="e2e-tour-travel-advisories">{advisories.map((a, i) => <TravelAdvisoryCard key={i} advisory={a} />)}</Box>
  ));
  // Keyed by position, so a card that is open belongs to its place in the list: if a reload puts
  // another mode there, that one is shown open.
  add('modes', modes.length > 0, t('tourism.getting_around'), () => modes.map((m, i) => <TransportModeCard key={i} mode={m} />));
  // Contacts carry an id, so it serves as the key and each card follows its contact when the order
  // changes.
  add('emergency', contacts.length > 0, t('tourism.emergency_contacts'), () => (
    <Box data-testid="e2e-tour-travel-emergency">{contacts.map((c) => <TourismEmergencyContactCard key={c.id} contact={c} />)}</Box>
  ));
  // Each list from here on passes its own load method as the retry, so Retry under one title
  // reloads that list and leaves the others as they are.
  addList('getting-here', store.section('howToGetHere'), t('tourism.how_to_get_here'), () => void store.loadHowToGetHere(), (list) => list.map((g, i) => <GettingHereCard key={i} guide={g} />));
  // The call function from the hook at the top is shared by all the terminals; each card only
  // supplies its number.
  addList('terminals', store.section('terminals'), t('tourism.transport_terminals'), () => void store.loadTerminals(), (list) =>
    list.map((x) => <TransportTerminalCard key={x.id} terminal={x} onCall={(phone) => void call(phone)} />),
  );
  addList('rentals', store.section('rentals'), t('tourism.rental_services'), () => void store.loadRentals(), (list) => list.map((r, i) => <TourismRentalCard key={i} rental={r} />));
  addList('shops', store.section('shops'), t('tourism.local_shops'), () => void store.loadShops(), (list) => list.map((s, i) => <TourismShopCard key={i} shop={s} />));
  addList('practical', store.section('practicalInfo'), t('tourism.practical_information'), () => void store.loadPracticalInfo(), (list) => list.map((p, i) => <PracticalInfoCard key={i} info={p} />));
  addList('downloads', store.section('downloads'), t('tourism.download_resources'), () => void store.loadDownloads(), (list) => (
    <Box data-testid="e2e-tour-travel-downloads">{list.map((d) => <TourismDownloadCard key={d.id} download={d} />)}</Box>
  ));
  // "Nothing to show" is a fact only when every list the page draws has answered.
  const lists = [core, store.section('howToGetHere'), store.section('terminals'), store.section('rentals'), store.section('shops'), store.section('practicalInfo'), store.section('downloads')];
  // An empty array counts as loaded only once all seven states have, which keeps the "nothing to
  // show" view from appearing early. Until then the same sections go in through the waiting prop
  // below, so those that are ready, and the failures with their Retry, are still drawn.
  const everything = SectionState.allLoaded(lists) ? SectionState.loaded(sections) : SectionState.waiting<ReactNode[]>();
  // The core failure stands outside SectionStateView, so it is shown above whatever the other
  // lists have produced. The box does its own scrolling at full height, which works only inside a
  // parent with a definite height.
  return (
    <Box data-testid="e2e-tour-travel-list" sx={{ height: '100%', overflowY: 'auto', p: 2 }}>
      {core.status === 'failed' ? (
        <SectionFailure data-testid="e2e-tour-travel-failed" failure={core.failure} title={t('tourism.error_loading_travel')} onRetry={() => void store.loadTravelInfo()} />
      ) : null}
      <SectionStateView
        state={everything}
        onRetry={() => void store.loadTravelInfo()}
        waiting={sections}
        empty={
          <EmptyStateView
            data-testid="e2e-tour-travel-empty"
            title={t('tourism.no_travel_info')}
            message={t('tourism.no_travel_info_message')}
            icon={TravelExplore}
            actionLabel={t('tourism.refresh')}
            onAction={() => void store.loadTravelInfo()}
          />
        }
      >
        {(all) => all}
      </SectionStateView>
    </Box>
  );
});
