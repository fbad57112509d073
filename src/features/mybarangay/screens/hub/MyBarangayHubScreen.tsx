/*
 * Draws the resident's hub: barangay and profile cards, quick actions, live updates, counters and
 * grids of links. startHub asks the store for the data, and the observer components read the
 * store's sections and redraw as each one changes. Each data block handles its own waiting, failed
 * and loaded states, so one failed list leaves the others in place, and its retry asks again for
 * what failed. An account without a barangay gets a prompt instead, and no load is started for it.
 * Taps go through one go callback that the screen makes from the router and hands down.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import Badge from '@mui/icons-material/BadgeOutlined';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import CallOutlined from '@mui/icons-material/CallOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EmergencyOutlined from '@mui/icons-material/EmergencyOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import HolidayVillageOutlined from '@mui/icons-material/HolidayVillageOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import PushPinOutlined from '@mui/icons-material/PushPinOutlined';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import AccessibleOutlined from '@mui/icons-material/AccessibleOutlined';
import { observer } from 'mobx-react-lite';
import { LguConfigStore } from '../../../../core/config/LguConfigStore';
import { useAppRouter } from '../../../../core/router/context';
import { SectionFailure } from '../../../../shared/components/SectionStateView';
import { SectionState } from '../../../../shared/utils/sectionState';
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { useScreen } from '../../../../shared/screen';
import { useTheme } from '@mui/material/styles';
import { textTone, withOpacity } from '../../../../shared/utils/appColors';
import { AuthStore } from '../../../auth/stores/AuthStore';
import { userFullName } from '../../../auth/data/UserModel';
import { MyBarangayStore, type MyBarangaySection } from '../../stores/MyBarangayStore';
import { BarangayHeaderCard } from '../../views/hub/BarangayHeaderCard';
import { completenessPercent, hubBarangayName, hubUpdates, spokenLabel } from '../../views/hub/hubRules';
import { MyBarangayPage } from '../../views/layout';
import { Palette, barangayTitle, captainTitle } from '../../views/presentation';
import { useMyBarangayTexts } from '../../views/texts';
import { UNKNOWN_COUNT } from '../../views/sections';
import { announcementTypeLabel, classificationLabel } from '../../views/codeTexts';
import { useRef } from 'react';
import { avatarSrc } from '../../../../shared/components/SafeImage';
import { formatCount } from '../../../../shared/utils/formatters';

/** Every tile's title and subtitle key. */
type TileText =
  | 'hub.tiles.residentProfile'
  | 'hub.tiles.certificates'
  | 'hub.tiles.household'
  | 'hub.tiles.health'
  | 'hub.tiles.digitalId'
  | 'hub.tiles.services'
  | 'hub.tiles.officials'
  | 'hub.tiles.news'
  | 'hub.tiles.events'
  | 'hub.tiles.documents'
  | 'hub.tiles.projects'
  | 'hub.tiles.announcements'
  | 'hub.tiles.about'
  | 'hub.tiles.contact'
  | 'hub.tiles.blotterCases'
  | 'hub.tiles.blotterCasesSub'
  | 'hub.tiles.programs'
  | 'hub.tiles.programsSub'
  | 'hub.tiles.governance'
  | 'hub.tiles.governanceSub'
  | 'hub.tiles.social'
  | 'hub.tiles.socialSub'
  | 'hub.tiles.emergency'
  | 'hub.tiles.emergencySub'
  | 'hub.quick.certificate'
  | 'hub.quick.blotter'
  | 'hub.quick.announcements'
  | 'hub.quick.emergency';

/**
 * One link of the hub, used by the tile grids and by the quick actions alike. It holds translation
 * keys rather than texts, so the lists below can be constants outside the components and still
 * follow the language in use.
 */
interface Tile {
  icon: SvgIconComponent;
  title: TileText;
  /**
   * Set for the service tiles; a tile without it draws no second line.
   */
  subtitle?: TileText;
  /**
   * Used twice per tile: in full for the icon, and thinned by withOpacity for the square or circle
   * behind it.
   */
  color: string;
  /**
   * The path given to go. The quick actions also use it as their React key, so two of them must
   * not share a route.
   */
  route: string;
}

/**
 * Shown in three columns, so the six tiles fill two rows. TileGrid keys its cards by title, so a
 * title may stand once in a list; the digital ID can appear both here and in the next list because
 * each list has a grid of its own.
 */
const RECORD_TILES: readonly Tile[] = [
  { icon: PersonOutlined, title: 'hub.tiles.residentProfile', color: Palette.blue, route: '/my-barangay/profile' },
  { icon: DescriptionOutlined, title: 'hub.tiles.certificates', color: Palette.orange, route: '/my-barangay/certificates' },
  { icon: FamilyRestroomOutlined, title: 'hub.tiles.household', color: Palette.teal, route: '/my-barangay/household' },
  { icon: MedicalServicesOutlined, title: 'hub.tiles.health', color: Palette.red, route: '/my-barangay/health' },
  { icon: Badge, title: 'hub.tiles.digitalId', color: Palette.green, route: '/my-barangay/digital-id' },
  { icon: WorkOutlineOutlined, title: 'hub.tiles.services', color: Palette.blue, route: '/my-barangay/services' },
];

/**
 * Shown in four columns: ten tiles make two full rows and a third with two. The narrow columns are
 * why TileGrid lets long titles break.
 */
const BARANGAY_TILES: readonly Tile[] = [
  { icon: GroupsOutlined, title: 'hub.tiles.officials', color: Palette.blue, route: '/my-barangay/officials' },
  { icon: Badge, title: 'hub.tiles.digitalId', color: Palette.green, route: '/my-barangay/digital-id' },
  { icon: NewspaperOutlined, title: 'hub.tiles.news', color: Palette.teal, route: '/my-barangay/news' },
  { icon: EventOutlined, title: 'hub.tiles.events', color: Palette.orange, route: '/my-barangay/events' },
  { icon: DescriptionOutlined, title: 'hub.tiles.documents', color: Palette.blue, route: '/my-barangay/documents' },
  { icon: ConstructionOutlined, title: 'hub.tiles.projects', color: Palette.green, route: '/my-barangay/projects' },
  { icon: CampaignOutlined, title: 'hub.tiles.announcements', color: Palette.red, route: '/my-barangay/announcements' },
  { icon: InfoOutlined, title: 'hub.tiles.about', color: Palette.teal, route: '/my-barangay/about' },
  { icon: MailOutlined, title: 'hub.tiles.contact', color: Palette.orange, route: '/my-barangay/contact' },
  { icon: WorkOutlineOutlined, title: 'hub.tiles.services', color: Palette.blue, route: '/my-barangay/services' },
];

/**
 * Shown in two columns with the wide layout, which leaves room beside the icon for the subtitle
 * that each of these tiles has.
 */
const SERVICE_TILES: readonly Tile[] = [
  { icon: GavelOutlined, title: 'hub.tiles.blotterCases', subtitle: 'hub.tiles.blotterCasesSub', color: Palette.red, route: '/my-barangay/blotter-cases' },
  { icon: VolunteerActivismOutlined, title: 'hub.tiles.programs', subtitle: 'hub.tiles.programsSub', color: Palette.green, route: '/my-barangay/programs' },
  { icon: AccountBalanceOutlined, title: 'hub.tiles.governance', subtitle: 'hub.tiles.governanceSub', color: Palette.blue, route: '/my-barangay/governance' },
  { icon: AccessibleOutlined, title: 'hub.tiles.social', subtitle: 'hub.tiles.socialSub', color: Palette.teal, route: '/my-barangay/social-protection' },
  { icon: EmergencyOutlined, title: 'hub.tiles.emergency', subtitle: 'hub.tiles.emergencySub', color: Palette.orange, route: '/my-barangay/emergency' },
];

/**
 * These share one row at equal widths, so another entry makes every button narrower. Some routes
 * also appear in the grids, but with shorter wording of their own under hub.quick.
 */
const QUICK_ACTIONS: readonly Tile[] = [
  { icon: DescriptionOutlined, title: 'hub.quick.certificate', color: Palette.orange, route: '/my-barangay/certificates' },
  { icon: ReportOutlined, title: 'hub.quick.blotter', color: Palette.red, route: '/my-barangay/file-blotter' },
  { icon: AnnouncementOutlined, title: 'hub.quick.announcements', color: Palette.blue, route: '/my-barangay/announcements' },
  { icon: EmergencyOutlined, title: 'hub.quick.emergency', color: Palette.teal, route: '/my-barangay/emergency' },
];

/**
 * What the cards and tiles get in place of the router. It returns nothing, so a caller cannot wait
 * for the navigation to finish.
 */
type Go = (route: string) => void;

/**
 * The card that leads to the barangay's page. It decides in steps: no barangay code gives nothing;
 * no profile to show gives the failure, a placeholder or nothing; a profile gives the card, with
 * the failure under it when the latest load failed but an earlier answer was kept.
 */
const HubBarangayCard = observer(function HubBarangayCard({ store, auth, go }: { store: MyBarangayStore; auth: AuthStore; go: Go }) {
  const { t } = useMyBarangayTexts();
  // No signed-in user and a user without a code both end up as the empty string, so one check
  // covers both.
  const code = auth.currentUser?.barangayCode ?? '';
  // Without a barangay code no profile is asked for, so there is none to show or to miss.
  if (code === '') return null;
  const state = store.section('barangayProfile');
  // This can be an earlier answer while the state itself is failed, so a profile here does not
  // mean that the last load succeeded.
  const profile = SectionState.shownValue(state);
  // Built once and used in two places: alone when there is no profile, or below the card. The time
  // of the kept copy is passed on only when a profile is really shown, since otherwise there is no
  // old copy to date. The retry loads the same code that this render read.
  const failure =
    state.status === 'failed' ? <SectionFailure data-testid="e2e-hub-barangay-card-failed" title={t('errors.about')} failure={state.failure} onRetry={() => void store.loadBarangayProfile(code)} keptAt={profile !== null ? (state.keptAt ?? null) : null} /> : null;
  // The grey box holds the card's place while the first answer is on its way. A load that ended
  // without a profile and without a failure leaves no gap.
  if (profile === null) return failure ?? (state.status === 'waiting' ? <Box sx={{ height: 100, borderRadius: '12px', bgcolor: 'action.hover', mt: 2 }} /> : null);
  // Each missing fact becomes null and is filtered out, so the row holds just what the profile
  // tells. Population is compared with null, so a population of 0 still gets a chip, while the
  // phone is tested for truth, so an empty string gives none. With population 12450,
  // classification Urban and no phone there are two chips, the first reading "12,450".
  const chips = [
    profile.population !== null ? { icon: GroupsOutlined, text: formatCount(profile.population) } : null,
    profile.classification !== null ? { icon: PlaceOutlined, text: classificationLabel(t, profile.classification) } : null,
    profile.phone ? { icon: CallOutlined, text: profile.phone } : null,
  ].filter((c) => c !== null);
  return (
    <>
      <Card variant="outlined" sx={{ mt: 2, borderRadius: '12px' }} data-testid="e2e-hub-barangay-card">
        <CardActionArea onClick={() => go('/my-barangay/about')} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
          <Avatar variant="rounded" src={avatarSrc(profile.bannerUrl)} alt="" sx={{ width: 56, height: 56, bgcolor: withOpacity(Palette.blue, 10), color: Palette.blue }}>
            <HolidayVillageOutlined />
          </Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ overflowWrap: 'anywhere', fontWeight: 700 }}>
              {barangayTitle(profile.name)}
            </Typography>
            {profile.captain ? (
              <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
                {profile.captain.name !== '' ? captainTitle(profile.captain.name) : t('unknownName')}
              </Typography>
            ) : null}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
              {chips.map(({ icon: Icon, text }) => (
                <Box key={text} sx={{ display: 'flex', alignItems: 'center', gap: 0.25, fontSize: 11, color: 'text.secondary' }}>
                  <Icon aria-hidden sx={{ fontSize: 13 }} />
                  {text}
                </Box>
              ))}
            </Box>
          </Box>
          <ChevronRight aria-hidden color="action" />
        </CardActionArea>
      </Card>
      {failure}
    </>
  );
});

/**
 * The resident's own card, which leads to her profile page. Three cases must stay apart: a profile
 * that is still loading, one that answered with null because none exists yet, and one that failed.
 * Only the second may show the invitation to set one up, and a completeness needs a profile to
 * measure.
 */
const HubProfileCard = observer(function HubProfileCard({ store, auth, go }: { store: MyBarangayStore; auth: AuthStore; go: Go }) {
  const { t } = useMyBarangayTexts();
  const state = store.section('residentProfile');
  // Null has several causes here: no answer yet, an answer of "no profile", or a failure with
  // nothing kept. The lines below therefore look at the status as well before they say anything
  // about a missing profile.
  const profile = SectionState.shownValue(state);
  // "Set up your profile" and the completeness are facts only of a profile load that answered: a failed one must not invite a second profile.
  const failure =
    state.status === 'failed' ? <SectionFailure data-testid="e2e-hub-profile-failed" title={t('residentProfileFailed')} failure={state.failure} onRetry={() => void store.loadResidentProfile()} keptAt={profile !== null ? (state.keptAt ?? null) : null} /> : null;
  // With nothing kept, the failure takes the card's place. Past this line, a failed state always
  // comes with a profile to show.
  if (failure !== null && profile === null) return failure;
  // An earlier answer shown under its failure still tells what that profile held.
  const known = state.status === 'loaded' || profile !== null;
  // The account is read beside the profile because it can supply a name and a barangay before the
  // profile has answered.
  const user = auth.currentUser;
  const userName = user ? userFullName(user) : '';
  // The first name that is not empty wins: the profile's, then the account's. With neither, the
  // set-up text stands in, but only once the profile is known; while it loads the line stays
  // blank, so nobody is invited too early. For an account named Ana Cruz whose profile load
  // answered null, this gives "Ana Cruz", and the invitation moves to a line of its own.
  const name = profile && profile.fullName !== '' ? profile.fullName : userName !== '' ? userName : known ? t('hub.setUpProfile') : '';
  // The banner's barangay, from the account: her card never names another, nor "not linked" on a linked account's hub.
  const barangay = hubBarangayName(store.barangayProfile?.name, user?.barangayName, profile?.barangayName);
  // A share of a profile that has not loaded, or that the resident has not made yet, is no "0%": only a profile read has a completeness.
  const completeness = profile !== null ? store.profileCompleteness : null;
  // The status matters here: a profile that is null while still waiting is not yet a missing one.
  const noProfileYet = state.status === 'loaded' && profile === null;
  // The invitation line is left out when the name line already carries the same text. The
  // completeness is a share from 0 to 1: 0.2 sets the bar to 20 and reads "20%" in orange. The bar
  // turns green above 0.7, so exactly 0.7 is still orange, and at 1 the whole block disappears
  // because nothing is left to complete.
  return (
    <>
      <Card variant="outlined" sx={{ mt: 1.5, borderRadius: '12px' }} data-testid="e2e-hub-profile-card">
        <CardActionArea onClick={() => go('/my-barangay/profile')} sx={{ p: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Avatar src={avatarSrc(profile?.photo)} alt="">
              <PersonOutlined />
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ overflowWrap: 'anywhere', fontWeight: 600 }}>
                {name}
              </Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
                <PlaceOutlined aria-hidden sx={{ fontSize: 14 }} />
                <Typography variant="body2" sx={{ overflowWrap: 'break-word', minWidth: 0 }} data-testid="e2e-hub-profile-barangay">
                  {barangay !== null ? barangayTitle(barangay) : ''}
                </Typography>
              </Box>
            </Box>
            <ChevronRight aria-hidden color="action" />
          </Box>
          {noProfileYet && name !== t('hub.setUpProfile') ? (
            <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 1 }} data-testid="e2e-hub-set-up-profile">
              {t('hub.setUpProfile')}
            </Typography>
          ) : null}
          {completeness !== null && completeness < 1 ? (
            <Box sx={{ mt: 1 }} data-testid="e2e-hub-completeness">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <LinearProgress
                  variant="determinate"
                  value={completeness * 100}
                  sx={{ flex: 1, height: 6, borderRadius: 3, '& .MuiLinearProgress-bar': { bgcolor: completeness > 0.7 ? Palette.green : Palette.orange } }}
                />
                <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{`${formatCount(completenessPercent(completeness))}%`}</Typography>
              </Box>
              <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 0.5 }}>{t('hub.completeProfile')}</Typography>
            </Box>
          ) : null}
        </CardActionArea>
      </Card>
      {failure}
    </>
  );
});

/**
 * A row of shortcuts that reads nothing from the store, so it needs no observer and looks the same
 * whatever the loads do.
 */
function QuickActions({ go }: { go: Go }) {
  const { t } = useMyBarangayTexts();
  return (
    <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
      {QUICK_ACTIONS.map(({ icon: Icon, title, color, route }) => {
        // The same text is used in two forms: drawn with its own line breaks kept by pre-line, and
        // passed through spokenLabel for the name that a screen reader announces.
        const label = t(title);
        return (
          <ButtonBase key={route} aria-label={spokenLabel(label)} onClick={() => go(route)} sx={{ flex: 1, flexDirection: 'column', gap: 0.5, py: 1, borderRadius: '12px' }}>
            <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: withOpacity(color, 12), display: 'grid', placeItems: 'center' }}>
              <Icon aria-hidden sx={{ color }} />
            </Box>
            <Typography sx={{ fontSize: 11, fontWeight: 600, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.2 }}>{label}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Merges announcements and events into one short list of rows. The two lists load and fail
 * separately, so rows of one can stand under the failure of the other. Until both have answered,
 * the heading is already shown, with whatever rows there are.
 */
const LiveUpdates = observer(function LiveUpdates({ store, barangayId, go }: { store: MyBarangayStore; barangayId: number | null; go: Go }) {
  const { t } = useMyBarangayTexts();
  const theme = useTheme();
  const announcements = store.section('announcements');
  const events = store.section('barangayEvents');
  // Both lists share one failure panel, so two failures do not stack up; retry below still looks
  // at each list by itself.
  const failure = SectionState.firstFailure([announcements, events]);
  // A list with nothing to show counts as empty from here on. That alone does not prove there is
  // no news, which is why the early return also asks for both statuses.
  const shownAnnouncements = SectionState.shownValue(announcements) ?? [];
  const shownEvents = SectionState.shownValue(events) ?? [];
  // Counts what can be shown, kept copies included, so a failed list with old rows is not empty.
  const empty = shownAnnouncements.length === 0 && shownEvents.length === 0;
  // Nothing to tell is a fact only once both lists answered; a failed one says so in the section's place.
  if (empty && failure === null && SectionState.allLoaded([announcements, events])) return null;
  // hubUpdates chooses the rows and limits them. For instance, three urgent announcements, one
  // pinned one and an ongoing event give four rows: two urgent, the pinned one and the event.
  const rows = hubUpdates(shownAnnouncements, shownEvents);
  // Only a failed list's rows from an earlier answer are a kept copy (the other list's just loaded), told with the oldest time.
  const keptTimes = [announcements, events].flatMap((section) => (section.status === 'failed' && section.kept !== null && section.kept.length > 0 && section.keptAt ? [section.keptAt.getTime()] : []));
  // Math.min of no values is Infinity, which would make an invalid date, so the empty case gives
  // null. With announcements kept from 09:00 and events kept from 08:30, the panel names 08:30, a
  // time that overstates the freshness of neither list.
  const keptAt = keptTimes.length > 0 ? new Date(Math.min(...keptTimes)) : null;
  // Loads again just the list that failed, and both when both did. A list that answered keeps its
  // rows untouched.
  const retry = () => {
    if (announcements.status === 'failed') void store.loadAnnouncements(barangayId);
    if (events.status === 'failed') void store.loadBarangayEvents(barangayId);
  };
  // The "see all" button depends on the lists and not on the rows, so it stays even if hubUpdates
  // picks no row from lists that hold something. It is missing when the section shows nothing but
  // a failure.
  return (
    <Box component="section" sx={{ mt: 2 }} data-testid="e2e-hub-live-updates">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 1 }}>
        <BoltOutlined aria-hidden sx={{ color: Palette.orange }} />
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {t('hub.liveUpdates')}
        </Typography>
      </Box>
      {failure !== null ? <SectionFailure data-testid="e2e-hub-live-updates-failed" title={t('liveUpdatesFailed')} failure={failure} onRetry={retry} keptAt={keptAt} /> : null}
      {rows.map((row, i) => {
        // Urgent and pinned decide the colour by themselves; only an event looks further, green
        // while it is going on and teal when it is still to come.
        const color = row.kind === 'urgent' ? Palette.red : row.kind === 'pinned' ? Palette.blue : row.ongoing ? Palette.green : Palette.teal;
        const Icon = row.kind === 'urgent' ? CampaignOutlined : row.kind === 'pinned' ? PushPinOutlined : EventOutlined;
        // An event is labelled by its timing, an announcement by its type. A type that is missing
        // or only spaces falls back to the general word, so the line under the title is not left
        // blank.
        const label =
          row.kind === 'event' ? t(row.ongoing ? 'hub.ongoing' : 'hub.upcomingEvent') : row.type !== null && row.type.trim() !== '' ? announcementTypeLabel(t, row.type, row.label) : t('hub.announcement');
        // A row opens the list page of its kind, not the single record. The key joins kind and
        // position, so two rows with the same title do not clash.
        return (
          <Card key={`${row.kind}-${i}`} variant="outlined" sx={{ mb: 1, borderRadius: '10px' }}>
            <CardActionArea onClick={() => go(row.kind === 'event' ? '/my-barangay/events' : '/my-barangay/announcements')} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1 }}>
              <Box sx={{ width: 32, height: 32, borderRadius: '8px', bgcolor: withOpacity(color, 12), display: 'grid', placeItems: 'center' }}>
                <Icon aria-hidden sx={{ fontSize: 18, color }} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                {/* Titles are the barangay's own records; "hub-record" marks them as such for the language checks. */}
                <Typography className="hub-record" sx={{ overflowWrap: 'anywhere', fontSize: 14, fontWeight: 600 }}>
                  {row.title}
                </Typography>
                <Typography sx={{ fontSize: 11, color: textTone(theme, color, 0) }}>
                  {label}
                </Typography>
              </Box>
              <ChevronRight aria-hidden color="action" />
            </CardActionArea>
          </Card>
        );
      })}
      {!empty ? (
        <Box sx={{ textAlign: 'right' }}>
          <Button size="small" onClick={() => go('/my-barangay/announcements')}>
            {t('hub.seeAll')}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
});

/** One counter; a count its list has not answered (or failed to) reads "--". */
function Counter({ count, label, color, testId }: { count: number | null; label: string; color: string; testId: string }) {
  // The label's colour is used from 1 upwards; zero and unknown are both grey, and the text tells
  // them apart. So 0 reads "0" in grey, null reads the unknown mark in grey, and 1234 reads
  // "1,234" in colour.
  return (
    <Box sx={{ flex: 1, textAlign: 'center', p: 1 }} data-testid={testId}>
      <Typography data-testid={`${testId}-count`} sx={{ fontWeight: 700, fontSize: 22, color: count !== null && count >= 1 ? color : 'text.secondary' }}>
        {count === null ? UNKNOWN_COUNT : formatCount(count)}
      </Typography>
      <Typography sx={{ fontSize: 11, color: 'text.secondary', whiteSpace: 'pre-line', lineHeight: 1.2 }}>{label}</Typography>
    </Box>
  );
}

/** The lists the hub counts, each with the load that fills it again. */
function counterLoads(store: MyBarangayStore, barangayId: number | null): [MyBarangaySection, () => Promise<void>][] {
  // Keeping each section name beside its load means that the failure check and the retry work from
  // one list and cannot drift apart. A new counter needs an entry here, or its failure would be
  // neither shown nor retried. The arrow functions put the load off until retry calls it; building
  // the list starts nothing. The first three loads take no barangay, while the last two are asked
  // for one.
  return [
    ['myCertificates', () => store.loadMyCertificates()],
    ['blotterCases', () => store.loadMyBlotterCases()],
    ['myEnrollments', () => store.loadMyEnrollments()],
    ['evacuationCenters', () => store.loadEvacuationCenters(barangayId)],
    ['activeAlerts', () => store.loadActiveAlerts(barangayId)],
  ];
}

/**
 * Shows five counts from five separately loaded sections, with one failure panel for all of them.
 * A failed section costs its own number only, and the other counters keep theirs.
 */
const RecordCounters = observer(function RecordCounters({ store, barangayId }: { store: MyBarangayStore; barangayId: number | null }) {
  const { t } = useMyBarangayTexts();
  const loads = counterLoads(store, barangayId);
  // One failure stands for however many sections failed, so the card shows a single panel and a
  // single retry button.
  const failure = SectionState.firstFailure(loads.map(([field]) => store.section(field)));
  // The number is passed as a function together with its section, so countOf can look at the
  // section before the number is read and answer null when there is no count to give.
  const count = (field: MyBarangaySection, of: () => number) => store.countOf(field, of);
  // Held in a constant because the alerts counter needs it twice, for the number and for the
  // choice of colour.
  const alerts = count('activeAlerts', () => store.activeAlertCount);
  // The statuses are read when the button is pressed, not when it was drawn. If certificates and
  // alerts failed, two loads start side by side and the other three sections are left alone.
  const retry = () => {
    for (const [field, load] of loads) if (store.section(field).status === 'failed') void load();
  };
  return (
    <Card variant="outlined" sx={{ mt: 2, borderRadius: '12px' }} data-testid="e2e-hub-counters">
      <Box sx={{ display: 'flex' }}>
        <Counter count={count('myCertificates', () => store.pendingCertificates)} label={t('hub.counters.pendingCertificates')} color={Palette.orange} testId="e2e-hub-pending-certificates" />
        <Counter count={count('blotterCases', () => store.activeBlotterCount)} label={t('hub.counters.activeCases')} color={Palette.red} testId="e2e-hub-active-cases" />
        <Counter count={count('myEnrollments', () => store.activeProgramCount)} label={t('hub.counters.programs')} color={Palette.green} testId="e2e-hub-programs" />
      </Box>
      <Box sx={{ display: 'flex' }}>
        <Counter count={count('evacuationCenters', () => store.evacuationCenterCount)} label={t('hub.counters.evacuationCenters')} color={Palette.green} testId="e2e-hub-evacuation-centers" />
        <Counter count={alerts} label={t('hub.counters.activeAlerts')} color={alerts !== null && alerts >= 1 ? Palette.red : Palette.teal} testId="e2e-hub-active-alerts" />
        <Box sx={{ flex: 1 }} />
      </Box>
      {failure !== null ? (
        <Box sx={{ px: 1.5, pb: 0.5 }}>
          <SectionFailure data-testid="e2e-hub-counters-failed" title={t('countersFailed')} failure={failure} onRetry={retry} />
        </Box>
      ) : null}
    </Card>
  );
});

/**
 * One titled grid that serves all three tile lists. The wide form sets the icon beside
 * left-aligned text for two columns; the other stacks them centred and stretches each tile to the
 * height of its row, so a title that wraps does not leave its neighbours shorter. The number of
 * columns goes straight into the grid template, so 4 becomes repeat(4, 1fr).
 */
function TileGrid({ title, tiles, columns, go, wide = false }: { title: string; tiles: readonly Tile[]; columns: number; go: Go; wide?: boolean }) {
  const { t } = useMyBarangayTexts();
  return (
    <Box component="section" sx={{ mt: 2.5 }}>
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 1 }}>
        {tiles.map(({ icon: Icon, title: key, subtitle, color, route }) => (
          <Card key={key} variant="outlined" sx={{ borderRadius: '12px' }}>
            <CardActionArea
              aria-label={t(key)}
              onClick={() => go(route)}
              sx={wide ? { display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 1, p: 1.5 } : { display: 'flex', flexDirection: 'column', gap: 0.5, p: 1, height: '100%' }}
            >
              <Box sx={{ width: 36, height: 36, borderRadius: '8px', bgcolor: withOpacity(color, 12), display: 'grid', placeItems: 'center', flexShrink: 0 }}>
                <Icon aria-hidden sx={{ color, fontSize: 20 }} />
              </Box>
              <Box sx={{ minWidth: 0, textAlign: wide ? 'left' : 'center' }}>
                {/* A four-column tile is narrower than a long word ("Announcements" at 360 px): it breaks, hyphenated where the language allows. */}
                <Typography sx={{ fontSize: wide ? 13 : 11, fontWeight: wide ? 600 : 500, lineHeight: 1.2, overflowWrap: 'anywhere', hyphens: 'auto' }}>
                  {t(key)}
                </Typography>
                {subtitle ? (
                  <Typography sx={{ fontSize: 11, color: 'text.secondary', overflowWrap: 'break-word' }}>
                    {t(subtitle)}
                  </Typography>
                ) : null}
              </Box>
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Takes the hub's place for an account without a barangay. It needs no store, only the
 * municipality's name for the second button. One button leads to the resident's own profile and
 * the other to the list of barangays.
 */
function LinkBarangayPrompt({ municipality, go }: { municipality: string; go: Go }) {
  const { t } = useMyBarangayTexts();
  // The keys are spelled out in the type so that t accepts them and a misspelled key does not
  // compile. Plain string would lose that check.
  const features: [SvgIconComponent, 'hub.link.certificates' | 'hub.link.programs' | 'hub.link.health', 'hub.link.certificatesSub' | 'hub.link.programsSub' | 'hub.link.healthSub'][] = [
    [DescriptionOutlined, 'hub.link.certificates', 'hub.link.certificatesSub'],
    [VolunteerActivismOutlined, 'hub.link.programs', 'hub.link.programsSub'],
    [HealthAndSafetyOutlined, 'hub.link.health', 'hub.link.healthSub'],
  ];
  // The divider is drawn before each row but the first, so three features get two lines and none
  // at the card's edges. The municipality fills placeholder 0 of the browse text.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 4, textAlign: 'center' }} data-testid="e2e-hub-link-prompt">
      <Avatar sx={{ width: 88, height: 88, mx: 'auto', bgcolor: withOpacity(Palette.blue, 12), color: Palette.blue }}>
        <LinkOutlined sx={{ fontSize: 44 }} />
      </Avatar>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, mt: 2 }}>
        {t('hub.link.title')}
      </Typography>
      <Typography sx={{ mt: 1, color: 'text.secondary' }}>{t('hub.link.body')}</Typography>
      <Card variant="outlined" sx={{ mt: 3, textAlign: 'left', borderRadius: '12px' }}>
        {features.map(([Icon, title, sub], i) => (
          <Box key={title}>
            {i > 0 ? <Divider /> : null}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
              <Box sx={{ width: 36, height: 36, borderRadius: '8px', bgcolor: withOpacity(Palette.blue, 10), display: 'grid', placeItems: 'center' }}>
                <Icon aria-hidden sx={{ color: Palette.blue }} />
              </Box>
              <Box>
                <Typography sx={{ fontWeight: 600 }}>{t(title)}</Typography>
                <Typography variant="body2" color="text.secondary">
                  {t(sub)}
                </Typography>
              </Box>
            </Box>
          </Box>
        ))}
      </Card>
      <Button fullWidth variant="contained" startIcon={<PersonOutlined />} sx={{ mt: 3 }} onClick={() => go('/my-barangay/profile')}>
        {t('hub.link.setUp')}
      </Button>
      <Button sx={{ mt: 1 }} onClick={() => go('/barangay')} data-testid="e2e-hub-browse-barangays">
        {t('hub.link.browse', { 0: municipality })}
      </Button>
    </Box>
  );
}

/**
 * Starts the loads of the hub. It uses the same barangay test as the screen's body, so an account
 * that sees the link prompt has no hub request running behind it.
 */
function startHub(store: MyBarangayStore, auth: AuthStore): void {
  const user = auth.currentUser;
  // Null means an account without a barangay, undefined also covers nobody signed in. The explicit
  // comparison, rather than a truth test, would let an id of 0 through.
  if (user?.barangayId === null || user?.barangayId === undefined) return;
  // Neither load is awaited, so they run side by side and the barangay's profile may arrive after
  // the rest. The hub does not wait for it: its card has a placeholder of its own.
  void store.loadHubData();
  // The profile is asked for by code and not by id, so an account with an id but no code skips
  // this load. HubBarangayCard draws nothing in that case.
  if (user.barangayCode) void store.loadBarangayProfile(user.barangayCode);
}

/** "My Barangay": the resident's barangay and records at a glance, and the links to every barangay page. */
const MyBarangayHubScreen = observer(function MyBarangayHubScreen() {
  // The stores come from useScreen, and the callback hands the same store and account to startHub,
  // so the sections filled there are the ones read below.
  const { store, auth, lgu } = useScreen({ store: MyBarangayStore, auth: AuthStore, lgu: LguConfigStore }, ({ store, auth }) => startHub(store, auth));
  const router = useAppRouter();
  const { t } = useMyBarangayTexts();
  // Shared by the scrolling box and PullToRefresh, which has to watch the element that really
  // scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  // The promise of the push is dropped on purpose: a tap has nothing to do after the navigation.
  const go: Go = (route) => void router.push(route);
  // Read inside the observer, so a change of the signed-in account draws the screen again and may
  // switch between the prompt and the hub.
  const user = auth.currentUser;

  let body;
  // This test has to come first. Without a barangay nothing was loaded, so neither the skeleton
  // nor the hub would fit, and the check also assures the compiler that user.barangayId is a
  // number where the hub passes it on.
  if (user?.barangayId === null || user?.barangayId === undefined) body = <LinkBarangayPrompt municipality={lgu.lguDisplayName} go={go} />;
  else if (store.isLoading) body = <SkeletonListView itemCount={8} data-testid="e2e-hub-loading" />;
  else
    body = (
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="e2e-hub-content">
        <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadHubData()}>
          <BarangayHeaderCard store={store} auth={auth} />
          <Box sx={{ px: 2, pb: 4 }}>
            <HubBarangayCard store={store} auth={auth} go={go} />
            <HubProfileCard store={store} auth={auth} go={go} />
            <QuickActions go={go} />
            <LiveUpdates store={store} barangayId={user.barangayId} go={go} />
            <RecordCounters store={store} barangayId={user.barangayId} />
            <TileGrid title={t('hub.myRecords')} tiles={RECORD_TILES} columns={3} go={go} />
            <TileGrid title={t('hub.myBarangay')} tiles={BARANGAY_TILES} columns={4} go={go} />
            <TileGrid title={t('hub.barangayServices')} tiles={SERVICE_TILES} columns={2} go={go} wide />
          </Box>
        </PullToRefresh>
      </Box>
    );

  // The page frame and its title stay the same around all three bodies, so only the content
  // changes when loading ends.
  return (
    <MyBarangayPage title={t('hub.title')} data-testid="e2e-hub-screen">
      {body}
    </MyBarangayPage>
  );
});

export default MyBarangayHubScreen;
