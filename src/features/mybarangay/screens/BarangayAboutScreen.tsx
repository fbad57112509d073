/*
 * Shows the signed-in resident's barangay: a header with its name and picture, then key figures,
 * captain, contacts, service hours, quick actions, links and the full description. The screen
 * component loads the profile through the store and lets SectionStateView choose between skeleton,
 * failure, empty message and content. Once a profile is there, ProfilePage gathers the figures,
 * contacts, actions and links into arrays first, so that missing fields leave out their tile or
 * row and, for figures and contacts, the whole block. The small components above it are given
 * plain values and callbacks and keep no state of their own.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import CallOutlined from '@mui/icons-material/CallOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ContactPhoneOutlined from '@mui/icons-material/ContactPhoneOutlined';
import DirectionsOutlined from '@mui/icons-material/DirectionsOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import EmergencyOutlined from '@mui/icons-material/EmergencyOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import SquareFootOutlined from '@mui/icons-material/SquareFootOutlined';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LguConfig } from '../../../core/config/LguConfig';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { SectionState } from '../../../shared/utils/sectionState';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { useScreen } from '../../../shared/screen';
import { surfaceRoles, textTone, tintOnSurface, withOpacity, BarangayColors } from '../../../shared/utils/appColors';
import { abbreviateNumber } from '../../../shared/utils/formatters';
import { openExternalUrl } from '../../../shared/utils/links';
import { AuthStore } from '../../auth/stores/AuthStore';
import type { BarangayProfile } from '../data/records';
import { MyBarangayStore } from '../stores/MyBarangayStore';
import { callNumber, openAddressInMaps, openMailComposer } from '../views/contactLinks';
import { MyBarangayPage, Refreshable, SectionTitle } from '../views/layout';
import { headerDescription, isBarangayOpenNow, landAreaFigure, Palette } from '../views/presentation';
import { SectionFill } from '../views/sections';
import { useMyBarangayTexts, type MyBarangayT } from '../views/texts';
import { classificationLabel } from '../views/codeTexts';
import { loadProfileForUserBarangay } from '../views/userBarangay';
import { avatarSrc, cssImageUrl } from '../../../shared/components/SafeImage';
import { BarangayHeaderColors } from '../../../shared/utils/barangayMapColors';

/**
 * The header's background when a profile has no usable banner picture.
 */
const GRADIENT = BarangayHeaderColors.blueFill;

/**
 * Shortens a link to its host for use as a subtitle. The URL constructor throws on text it cannot
 * parse, such as a bare host name without a scheme. That text is then shown unchanged, so a badly
 * written setting cannot break the page while it renders.
 */
function webHost(link: string): string {
  try {
    // host keeps a port that is not the scheme's default, which hostname would drop.
    return new URL(link).host;
  } catch {
    return link;
  }
}

/** "Barangay Poblacion": the word is part of the barangay's name in every language. */
function barangayTitle(name: string): string {
  return `Barangay ${name}`;
}

/**
 * Treats null, undefined and the empty text alike as missing, and narrows the type so that the
 * value can be passed on as a string. Nothing is trimmed: a text of spaces counts as present and
 * would still get its row.
 */
function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/**
 * Shows the description in the form headerDescription gives it. The untouched text follows at the
 * foot of ProfilePage, under the same present() test, so the two appear or stay away together.
 */
function HeaderCard({ profile }: { profile: BarangayProfile }) {
  // A falsy result selects the gradient. With a banner, the first background layer is a gradient
  // between two equal colours, which is a flat veil over the photo. It is written as a gradient
  // because CSS accepts a plain colour in the last layer only, and the veil must be listed before
  // the photo to lie on top of it.
  const banner = cssImageUrl(profile.bannerUrl);
  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: '16px',
        p: 2.5,
        color: BarangayColors.onFill,
        background: banner ? `linear-gradient(${BarangayHeaderColors.photoShade}, ${BarangayHeaderColors.photoShade}), ${banner} center / cover` : GRADIENT,
      }}
    >
      <LocationCityOutlined aria-hidden sx={{ fontSize: 36 }} />
      <Typography component="h2" data-testid="e2e-brgy-about-name" sx={{ fontWeight: 700, fontSize: 22, mt: 1 }}>
        {barangayTitle(profile.name)}
      </Typography>
      {present(profile.description) ? (
        <Typography sx={{ mt: 1, color: BarangayHeaderColors.subtitle, lineHeight: 1.4, fontSize: 14 }}>{headerDescription(profile.description)}</Typography>
      ) : null}
    </Box>
  );
}

/**
 * The tile grows from a zero basis, and minWidth 0 lets it shrink below its content. The one to
 * three tiles of the row therefore share the width equally, whatever the length of their texts:
 * three get a third each, two get half.
 */
function AboutStatTile({ icon: Icon, value, label, color }: { icon: SvgIconComponent; value: string; label: string; color: string }) {
  const theme = useTheme();
  return (
    <Card variant="outlined" sx={{ flex: '1 1 0', minWidth: 0, p: 1.5, textAlign: 'center', bgcolor: tintOnSurface(theme, color, 0.06), borderColor: withOpacity(color, 25) }}>
      <Icon aria-hidden sx={{ color }} />
      {/* A figure with its unit wraps in a narrow tile rather than losing its end ("312.5 ektarya"). */}
      <Typography sx={{ fontWeight: 700, color: textTone(theme, color, 0.12), fontSize: 16, overflowWrap: 'break-word' }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 12, color: surfaceRoles(theme).secondaryText, overflowWrap: 'break-word' }}>
        {label}
      </Typography>
    </Card>
  );
}

/**
 * Requires a profile whose captain is set; ProfilePage tests that before mounting this card. The
 * call and mail buttons depend separately on their own field, so a captain with a number but no
 * email gets just the call button.
 */
function CaptainCard({ profile, t }: { profile: BarangayProfile; t: MyBarangayT }) {
  // The assertion rests on the caller's test. Mounting the card without that test would make
  // captain.name throw on null. Further down, an empty name is replaced by a translated text,
  // while the position falls back through ?? and so passes over null or undefined but keeps an
  // empty positionDisplay.
  const captain = profile.captain!;
  const muted = surfaceRoles(useTheme()).secondaryText;
  return (
    <Card data-testid="e2e-brgy-about-captain" sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5, borderRadius: '12px' }}>
      <Avatar src={avatarSrc(captain.photo)} alt="" sx={{ width: 56, height: 56, bgcolor: withOpacity(Palette.blue, 10), color: Palette.blue }}>
        <PersonOutline />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{captain.name !== '' ? captain.name : t('unknownName')}</Typography>
        <Typography sx={{ fontSize: 13, color: muted }}>{captain.positionDisplay ?? captain.position ?? ''}</Typography>
      </Box>
      {present(captain.contactNumber) ? (
        <Tooltip title={t('about.callCaptain')}>
          <IconButton aria-label={t('about.callCaptain')} onClick={() => void callNumber(captain.contactNumber!)} sx={{ color: Palette.green }}>
            <CallOutlined />
          </IconButton>
        </Tooltip>
      ) : null}
      {present(captain.email) ? (
        <Tooltip title={t('about.emailCaptain')}>
          <IconButton aria-label={t('about.emailCaptain')} onClick={() => void openMailComposer(captain.email!)} sx={{ color: Palette.teal }}>
            <EmailOutlined />
          </IconButton>
        </Tooltip>
      ) : null}
    </Card>
  );
}

/**
 * Without onTap the row is plain text, as for the address. With it, the whole row becomes a button
 * and gains the small "opens elsewhere" mark, so the mark appears just where a tap does something.
 */
function AboutContactRow({ icon: Icon, label, value, onTap }: { icon: SvgIconComponent; label: string; value: string; onTap?: () => void }) {
  const muted = surfaceRoles(useTheme()).secondaryText;
  // Built once and used in both forms, which keeps tappable and plain rows aligned in the same
  // card.
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, width: '100%', textAlign: 'left' }}>
      <Icon aria-hidden sx={{ color: Palette.blue }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: muted }}>{label}</Typography>
        <Typography sx={{ fontSize: 15, wordBreak: 'break-word' }}>{value}</Typography>
      </Box>
      {onTap ? <OpenInNew aria-hidden sx={{ fontSize: 16, color: muted }} /> : null}
    </Box>
  );
  // A ButtonBase without a handler would still be focusable and announced as a button, so the
  // plain row is returned unwrapped.
  return onTap ? (
    <ButtonBase onClick={onTap} sx={{ width: '100%' }}>
      {content}
    </ButtonBase>
  ) : (
    content
  );
}

/**
 * open takes precedence over closed: it gives the green dot and bold green hours, while closed
 * alone gives red hours. With both false the hours keep the normal text colour, as in the Saturday
 * row.
 */
function ServiceHoursRow({ days, hours, open, closed }: { days: string; hours: string; open: boolean; closed: boolean }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1.25 }}>
      <Typography sx={{ fontSize: 14 }}>{days}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        {open ? <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: Palette.green }} /> : null}
        <Typography sx={{ fontSize: 14, ...(open ? { color: textTone(theme, Palette.green, 0), fontWeight: 600 } : closed ? { color: textTone(theme, Palette.red, 0) } : {}) }}>{hours}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Grows from a zero basis like the figure tiles, so one, two or three actions divide the row
 * evenly. The test id comes from the caller because several of these tiles stand side by side.
 */
function AboutActionTile({ icon: Icon, label, color, onTap, testId }: { icon: SvgIconComponent; label: string; color: string; onTap: () => void; testId: string }) {
  const theme = useTheme();
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        flexDirection: 'column',
        gap: 0.75,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: tintOnSurface(theme, color, 0.08),
        border: `1px solid ${withOpacity(color, 25)}`,
        color: textTone(theme, color, 0.15),
      }}
    >
      <Icon aria-hidden />
      <Typography sx={{ fontSize: 13, fontWeight: 600, textAlign: 'center', overflowWrap: 'break-word' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The subtitle may be a host name, which has no spaces to break at. overflowWrap 'anywhere'
 * together with minWidth 0 on the text box lets it wrap instead of pushing the chevron out of the
 * row.
 */
function LinkRow({ icon: Icon, title, subtitle, color, onTap }: { icon: SvgIconComponent; title: string; subtitle: string; color: string; onTap: () => void }) {
  const theme = useTheme();
  const muted = surfaceRoles(theme).secondaryText;
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, textAlign: 'left' }}>
      <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: tintOnSurface(theme, color, 0.12), color }}>
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: muted, overflowWrap: 'anywhere' }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRight aria-hidden sx={{ color: muted }} />
    </ButtonBase>
  );
}

function Section({ icon, title, children }: { icon: SvgIconComponent; title: string; children: ReactNode }) {
  return (
    <Box component="section">
      <SectionTitle icon={icon} title={title} />
      {children}
    </Box>
  );
}

/**
 * Puts a divider between neighbouring rows, with none before the first or after the last. The rows
 * become items of a flat array, so callers must give them keys, and those must not look like the
 * dividers' own d1, d2 and so on.
 */
function withDividers(rows: ReactNode[]): ReactNode[] {
  // Three rows w, s and h become w, d1, s, d2, h. A single row comes back alone, and an empty list
  // stays empty.
  return rows.flatMap((row, i) => (i === 0 ? [row] : [<Divider key={`d${i}`} />, row]));
}

/**
 * Being an observer itself matters because lgu.config is read in this render: the screen's own
 * observer does not track reads made inside a child component.
 */
const ProfilePage = observer(function ProfilePage({ profile, lgu, t }: { profile: BarangayProfile; lgu: LguConfigStore; t: MyBarangayT }) {
  const theme = useTheme();
  // Asked once per render, so the dot in the weekday row and the "open now" line below the card
  // cannot disagree. Only the weekday row receives it; the Saturday and Sunday rows are fixed.
  const openNow = isBarangayOpenNow();
  // The figures are compared with null and not tested for truth, so a population of 0 still gets
  // its tile. If all three are null the array stays empty and the row is left out with its margin.
  const figures: ReactNode[] = [];
  if (profile.population !== null) figures.push(<AboutStatTile key="p" icon={GroupsOutlined} value={abbreviateNumber(profile.population)} label={t('about.population')} color={Palette.blue} />);
  if (profile.landAreaHectares !== null) figures.push(<AboutStatTile key="l" icon={SquareFootOutlined} value={t('about.landAreaValue', { area: landAreaFigure(profile.landAreaHectares) })} label={t('about.landArea')} color={Palette.green} />);
  if (profile.classification !== null) figures.push(<AboutStatTile key="c" icon={WorkspacePremiumOutlined} value={classificationLabel(t, profile.classification)} label={t('about.class')} color={Palette.orange} />);

  // Contacts use present() because an empty text should not produce a labelled row with nothing in
  // it. With no contact at all, the section goes together with its heading.
  const contacts: ReactNode[] = [];
  if (present(profile.address)) contacts.push(<AboutContactRow key="a" icon={PlaceOutlined} label={t('about.address')} value={profile.address} />);
  // The ! in the callback leans on the present() test at the start of the line. Remove that test
  // and callNumber could be handed null. The email row and the action tiles follow the same
  // pattern.
  if (present(profile.phone)) contacts.push(<AboutContactRow key="p" icon={CallOutlined} label={t('about.phone')} value={profile.phone} onTap={() => void callNumber(profile.phone!)} />);
  if (present(profile.email)) contacts.push(<AboutContactRow key="e" icon={EmailOutlined} label={t('about.email')} value={profile.email} onTap={() => void openMailComposer(profile.email!)} />);

  // A phone adds two tiles and an address one. A profile with both shows three, one with an
  // address alone shows just the directions.
  const actions: ReactNode[] = [];
  if (present(profile.phone)) {
    actions.push(<AboutActionTile key="call" testId="e2e-brgy-about-call" icon={CallOutlined} label={t('about.callBarangay')} color={Palette.green} onTap={() => void callNumber(profile.phone!)} />);
    // Dials the same profile.phone as the call tile before it; what differs is the label, icon,
    // colour and test id.
    actions.push(<AboutActionTile key="sos" testId="e2e-brgy-about-emergency" icon={EmergencyOutlined} label={t('about.emergency')} color={Palette.red} onTap={() => void callNumber(profile.phone!)} />);
  }
  // The municipality's city and province go along with the barangay's own address, which by itself
  // may not name them.
  if (present(profile.address)) {
    actions.push(
      <AboutActionTile key="map" testId="e2e-brgy-about-directions" icon={DirectionsOutlined} label={t('about.directions')} color={Palette.teal} onTap={() => void openAddressInMaps(profile.address!, lgu.lguCityProvince)} />,
    );
  }

  // Held in a local constant, so the truth test below also narrows the value inside the tap
  // callback and no ! is needed. While the config is not there, or has no such link, the row is
  // left out.
  const facebook = lgu.config?.facebookUrl;
  const website = LguConfig.siteBaseUrl;
  const links: ReactNode[] = [];
  if (facebook) links.push(<LinkRow key="fb" icon={ThumbUpOutlined} title={t('about.facebook')} subtitle={t('about.facebookSubtitle')} color={Palette.blue} onTap={() => void openExternalUrl(facebook).catch(() => undefined)} />);
  // Added without a condition, so links holds at least this row and the "connect" section needs no
  // test for emptiness, unlike the contacts. The catch swallows a failed opening; void merely
  // discards the promise and would leave a rejection unhandled.
  links.push(<LinkRow key="web" icon={LanguageOutlined} title={t('about.website')} subtitle={webHost(website)} color={Palette.teal} onTap={() => void openExternalUrl(website).catch(() => undefined)} />);

  return (
    <Box data-testid="e2e-brgy-about-profile">
      <HeaderCard profile={profile} />
      {figures.length > 0 ? <Box sx={{ display: 'flex', gap: '10px', mt: 2 }}>{figures}</Box> : null}
      {profile.captain ? (
        <Section icon={PersonOutline} title={t('about.captain')}>
          <CaptainCard profile={profile} t={t} />
        </Section>
      ) : null}
      {contacts.length > 0 ? (
        <Section icon={ContactPhoneOutlined} title={t('about.contactInfo')}>
          <Card sx={{ borderRadius: '12px' }}>{withDividers(contacts)}</Card>
        </Section>
      ) : null}
      <Section icon={AccessTimeOutlined} title={t('about.serviceHours')}>
        <Card sx={{ borderRadius: '12px' }}>
          {withDividers([
            <ServiceHoursRow key="w" days={t('about.weekdays')} hours={t('about.weekdayHours')} open={openNow} closed={false} />,
            <ServiceHoursRow key="s" days={t('about.saturday')} hours={t('about.saturdayHours')} open={false} closed={false} />,
            <ServiceHoursRow key="h" days={t('about.sundays')} hours={t('about.closed')} open={false} closed />,
          ])}
        </Card>
        {openNow ? (
          <Box data-testid="e2e-brgy-about-open-now" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1 }}>
            <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: Palette.green }} />
            <Typography sx={{ color: textTone(theme, Palette.green, 0), fontWeight: 600, fontSize: 14 }}>{t('about.openNow')}</Typography>
          </Box>
        ) : null}
      </Section>
      <Box sx={{ display: 'flex', gap: '10px', mt: 2.5 }}>{actions}</Box>
      <Section icon={ApartmentOutlined} title={t('about.connect')}>
        <Card sx={{ borderRadius: '12px' }}>{withDividers(links)}</Card>
      </Section>
      {present(profile.description) ? (
        <Box component="section" sx={{ mt: 2.5 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>
            {t('about.aboutSection')}
          </Typography>
          <Box sx={{ p: 2, borderRadius: '12px', bgcolor: surfaceRoles(theme).surfaceContainerLow }}>
            <Typography sx={{ lineHeight: 1.6, whiteSpace: 'pre-line', fontSize: 14 }}>{profile.description}</Typography>
          </Box>
        </Box>
      ) : null}
      <Box sx={{ height: 32 }} />
    </Box>
  );
});

/** "About Barangay": the signed-in resident's barangay, its captain, contacts, hours and links. */
const BarangayAboutScreen = observer(function BarangayAboutScreen() {
  // The hook gets the stores and the loading step together. That step is the same function as in
  // reload below, so the first load and a later one cannot ask for different things.
  const { store, auth, lgu } = useScreen({ store: MyBarangayStore, auth: AuthStore, lgu: LguConfigStore }, ({ store, auth }) => loadProfileForUserBarangay(store, auth));
  const { t } = useMyBarangayTexts();
  // One callback serves the retry after a failure, the button of the empty message and the refresh
  // gesture.
  const reload = () => loadProfileForUserBarangay(store, auth);
  // Without a barangay code no profile is asked for: "no information" is then known without a load.
  const state = auth.currentUser?.barangayCode ? store.section('barangayProfile') : SectionState.loaded(null);

  // The state view decides which of its parts is drawn, and the profile function is its content
  // part. That function still tests for null, since the state built for a resident without a
  // barangay code carries null as its value. Refreshable takes a function as its child; this page
  // has no use for the scroller it offers.
  const body: ReactNode = (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-brgy-about"
        state={state}
        onRetry={reload}
        failureTitle={t('errors.about')}
        waiting={<SkeletonListView itemCount={6} data-testid="e2e-brgy-about-loading" />}
        empty={
          <EmptyStateView
            data-testid="e2e-brgy-about-empty"
            title={t('about.emptyTitle')}
            message={t('about.emptyMessage')}
            icon={InfoOutlined}
            actionLabel={t('refresh')}
            onAction={reload}
          />
        }
      >
        {(profile) => <Refreshable onRefresh={reload}>{() => (profile ? <ProfilePage profile={profile} lgu={lgu} t={t} /> : null)}</Refreshable>}
      </SectionStateView>
    </SectionFill>
  );

  // The titled page wraps the state view from outside, so the title stays in place during loading,
  // failure and the empty message.
  return <MyBarangayPage title={t('about.title')}>{body}</MyBarangayPage>;
});

export default BarangayAboutScreen;
