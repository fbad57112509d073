/*
 * Sums up a barangay's certificates, programs, projects, officials and emergency data on one
 * scrolling page, with cards that route to the detail pages. On opening and on pull to refresh,
 * loadAll starts the loads together, and a skeleton takes the place of the page body until they
 * have all resolved. The blocks are MobX observers that read their sections straight from the
 * shared MyBarangayStore, so the retry of a single section later redraws the blocks that read it
 * without a reload of the page. The account in AuthStore supplies the barangay id and code that
 * several loads take as arguments.
 */
import { useTheme } from '@mui/material/styles';
import { textTone } from '../../../../shared/utils/appColors';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EmergencyOutlined from '@mui/icons-material/EmergencyOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import WalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useAppRouter } from '../../../../core/router/context';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { SectionFailure, SectionStateView } from '../../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { SectionState } from '../../../../shared/utils/sectionState';
import { formatPercent } from '../../../../shared/utils/formatters';
import { useScreen } from '../../../../shared/screen';
import { AuthStore } from '../../../auth/stores/AuthStore';
import { MyBarangayStore } from '../../stores/MyBarangayStore';
import { countText, UNKNOWN_COUNT } from '../../views/sections';
import { BarangayHeaderCard } from '../../views/hub/BarangayHeaderCard';
import { SectionTitle } from '../../views/layout';
import { Palette, captainTitle } from '../../views/presentation';
import { evacuationFigures, feeBadge, governanceFigures, programBadge } from '../../views/services/servicesRules';
import { BarangayProgramCard, CountPill, EmergencyCountStat, GovernanceCountStat, ServiceEmptyCard, ServiceStatTile } from '../../views/services/ServiceTiles';
import { useMyBarangayTexts } from '../../views/texts';
import { programCategoryLabel } from '../../views/codeTexts';
import type { ProjectPreview } from '../../data/MyBarangayRemoteDataSource';
import { avatarSrc } from '../../../../shared/components/SafeImage';

/**
 * Takes an app path such as '/my-barangay/programs'. It returns nothing, so a block can't wait for
 * the navigation it starts.
 */
type Go = (route: string) => void;

/**
 * The screen spreads one such object into every block. Summary, Certificates and Programs leave
 * barangayId unread because nothing they start needs it; the other blocks pass it to their
 * retries.
 */
interface Scope {
  store: MyBarangayStore;
  go: Go;
  /**
   * Null when there is no current user or the account has no barangay. The retries hand that null
   * on to the store's load methods instead of stopping.
   */
  barangayId: number | null;
}

/**
 * Counter for lists where every row counts. Tiles that count part of a list, such as active
 * programs, give countText their own function instead.
 */
const length = (list: readonly unknown[]) => list.length;

/** A figure of a loaded section that the answer told, else "--". */
function figureText<T>(state: SectionState<T | null>, figure: (value: T) => number | null): string {
  // A loaded section may itself hold null, so null here means either "not loaded" or "loaded
  // without a value"; both end in the placeholder.
  const value = state.status === 'loaded' ? state.value : null;
  const shown = value === null ? null : figure(value);
  // Compares with null instead of testing for truthiness, because zero is a real answer: a preview
  // whose total is 0 prints "0", while one whose total is null prints UNKNOWN_COUNT.
  return shown === null ? UNKNOWN_COUNT : String(shown);
}

/**
 * Reads the same store sections as the blocks further down, so a retry made there also updates the
 * tile here. Some tiles count less than the whole list: programs need the status 'ACTIVE', and
 * officials go through governanceFigures. The evacuation tile takes the full list length, whereas
 * Emergency shows the operational figure, so those two numbers may differ.
 */
const Summary = observer(function Summary({ store, go }: Scope) {
  const { t } = useMyBarangayTexts();
  // Each figure is its list's only once that list loaded; until then, or after its load failed, it reads "--".
  const tiles = [
    [DescriptionOutlined, countText(store.section('certificateTypes'), length), 'services.certificateTypes', Palette.orange, '/my-barangay/certificates'],
    [VolunteerActivismOutlined, countText(store.section('programs'), (list) => list.filter((p) => p.status === 'ACTIVE').length), 'services.activePrograms', Palette.green, '/my-barangay/programs'],
    [GroupsOutlined, countText(store.section('barangayOfficials'), (list) => governanceFigures(list).active), 'services.activeOfficials', Palette.blue, '/my-barangay/officials'],
    [HomeWorkOutlined, countText(store.section('evacuationCenters'), length), 'services.evacuationCenters', Palette.teal, '/my-barangay/emergency'],
    [ConstructionOutlined, figureText(store.section('projectPreview'), (preview) => preview.total), 'services.projects', Palette.orange, '/my-barangay/projects'],
    [GavelOutlined, countText(store.section('resolutions'), length), 'services.resolutions', Palette.blue, '/my-barangay/governance'],
  ] as const;
  // The tuples are read by position: icon, count, text key, color, route. `as const` keeps a
  // separate type for each position, so a new row must follow the same order. The text key is also
  // the React key, which means two tiles can't share one.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '10px' }}>
      {tiles.map(([icon, count, label, color, route]) => (
        <ServiceStatTile key={label} icon={icon} count={count} label={t(label)} color={color} onTap={() => go(route)} />
      ))}
    </Box>
  );
});

/**
 * Lists inactive certificate types along with active ones; the inactive ones stay visible with a
 * red "unavailable" status. Retry asks for the certificate types alone, leaving the other sections
 * as they are.
 */
const Certificates = observer(function Certificates({ store, go }: Scope) {
  const { t } = useMyBarangayTexts();
  return (
    <SectionStateView
      data-testid="e2e-services-certificates"
      state={store.section('certificateTypes')}
      onRetry={() => void store.loadCertificateTypes()}
      failureTitle={t('certificateTypesFailed')}
      empty={<ServiceEmptyCard message={t('services.noCertificates')} icon={DescriptionOutlined} />}
    >
      {(types) => types.map((c, i) => {
        // The fee is sorted into kinds first, because text and color both depend on it: 'fee'
        // shows its own text in orange, 'free' shows a translated word in green. Any other kind
        // passes a null badge, so the green chosen beside it has no text to color.
        const fee = feeBadge(c.fee);
        // The index is part of the key because names are not guaranteed to be unique; two
        // certificates with the same name would otherwise clash as React siblings.
        return (
          <BarangayProgramCard
            key={`${c.name}-${i}`}
            icon={DescriptionOutlined}
            title={c.name}
            subtitle={c.description ?? t('services.certificateFallback')}
            badge={fee.kind === 'fee' ? fee.text : fee.kind === 'free' ? t('services.free') : null}
            badgeColor={fee.kind === 'fee' ? Palette.orange : Palette.green}
            status={t(c.isActive ? 'services.available' : 'services.unavailable')}
            statusColor={c.isActive ? Palette.green : Palette.red}
            onTap={() => go('/my-barangay/certificates')}
          />
        );
      })}
    </SectionStateView>
  );
});

/**
 * Uses the same 'ACTIVE' test as the tile in Summary, and the two must change together. With five
 * programs loaded and two of them active, the tile counts 2 and two cards appear here.
 */
const Programs = observer(function Programs({ store, go }: Scope) {
  const { t } = useMyBarangayTexts();
  // The filter runs inside SectionState.map, before SectionStateView gets the state. A list that
  // has programs but no active ones therefore arrives as an empty list, which is the case the
  // empty card is for; filtering in the child function would come too late for that.
  return (
    <SectionStateView
      data-testid="e2e-services-programs"
      state={SectionState.map(store.section('programs'), (list) => list.filter((p) => p.status === 'ACTIVE'))}
      onRetry={() => void store.loadPrograms()}
      failureTitle={t('programsFailed')}
      empty={<ServiceEmptyCard message={t('services.noPrograms')} icon={VolunteerActivismOutlined} />}
    >
      {(active) => active.map((p, i) => {
        const badge = programBadge(p);
        // Whatever is not 'closed', 'full' or 'spots' falls through to the "open" text. The number
        // of spots is passed under two names, `count` and `0`, so the text may refer to either:
        // with 5 spots left, both are 5.
        const text = badge.kind === 'closed' ? t('services.closed') : badge.kind === 'full' ? t('services.full') : badge.kind === 'spots' ? t('services.spots', { count: badge.spots, 0: badge.spots }) : t('services.open');
        // Green stands for the two kinds that still let people in, orange for closed and full. The
        // status line further down looks at openRegistration instead, so badge and status get
        // their colors independently.
        const green = badge.kind === 'spots' || badge.kind === 'open';
        return (
          <BarangayProgramCard
            key={`${p.name}-${i}`}
            icon={VolunteerActivismOutlined}
            title={p.name}
            subtitle={p.category !== null ? programCategoryLabel(t, p.category) : t('services.programFallback')}
            badge={text}
            badgeColor={green ? Palette.green : Palette.orange}
            status={t(p.openRegistration ? 'services.openForRegistration' : 'services.registrationClosed')}
            statusColor={p.openRegistration ? Palette.green : Palette.orange}
            onTap={() => go('/my-barangay/programs')}
          />
        );
      })}
    </SectionStateView>
  );
});

/**
 * The section holds one preview object, not a list, so it is mapped to its rows to let the section
 * view work on a list. A null preview and a preview without rows both become an empty array, and
 * so lead to the same empty case.
 */
const Projects = observer(function Projects({ store, go, barangayId }: Scope) {
  const { t } = useMyBarangayTexts();
  // Mapping to rows drops the totals that ProjectsCard needs. That is why the child function
  // ignores its argument and goes back to store.projectPreview, with a null check because that
  // property can be null.
  return (
    <SectionStateView
      data-testid="e2e-services-projects-section"
      state={SectionState.map(store.section('projectPreview'), (preview) => preview?.rows ?? [])}
      onRetry={() => void store.loadProjectPreview(barangayId)}
      failureTitle={t('errors.projects')}
      empty={<ServiceEmptyCard message={t('services.noProjects')} icon={ConstructionOutlined} />}
    >
      {() => (store.projectPreview === null ? null : <ProjectsCard preview={store.projectPreview} go={go} />)}
    </SectionStateView>
  );
});

/** The first projects and the figures of the whole list (each counted by the backend, never from the rows shown). */
function ProjectsCard({ preview, go }: { preview: ProjectPreview; go: Go }) {
  const theme = useTheme();
  const { t } = useMyBarangayTexts();
  const projects = preview.rows;
  // A count of 0 stays 0; null alone turns into the placeholder, so a figure the backend didn't
  // give is not shown as none.
  const figure = (count: number | null) => (count === null ? UNKNOWN_COUNT : count);
  // How many projects exist beyond the rows shown. A total of 12 with 3 rows gives 9, and the
  // "more" line appears. An unknown total gives 0, and a total no larger than the rows gives zero
  // or less, so in those cases the line stays out.
  const more = preview.total === null ? 0 : preview.total - projects.length;
  // Matches the pills above the rows: teal for ongoing, green for completed. Orange is the
  // fallback for any other status, not just for planned projects.
  const dot = (status: string) => (status === 'ONGOING' ? Palette.teal : status === 'COMPLETED' ? Palette.green : Palette.orange);
  // The whole card is one tap target leading to the projects page, so the rows carry no handlers
  // of their own.
  return (
    <Card variant="outlined" sx={{ borderRadius: '12px' }}>
      <CardActionArea onClick={() => go('/my-barangay/projects')} sx={{ p: 1.5 }} data-testid="e2e-services-projects">
        <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
          <CountPill text={t('services.ongoing', { 0: figure(preview.ongoing) })} color={Palette.teal} />
          <CountPill text={t('services.done', { 0: figure(preview.completed) })} color={Palette.green} />
          <CountPill text={t('services.planned', { 0: figure(preview.planned) })} color={Palette.orange} />
        </Box>
        {projects.map((p, i) => (
          <Box key={`${p.title}-${i}`} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
            <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: dot(p.status), flexShrink: 0 }} />
            <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              {p.title}
            </Typography>
            <Typography sx={{ fontWeight: 600 }}>{formatPercent(p.progressPercent)}</Typography>
          </Box>
        ))}
        {more > 0 ? <Typography sx={{ textAlign: 'right', fontSize: 12, color: textTone(theme, Palette.blue, 0), mt: 0.5 }}>{t('services.moreProjects', { count: more, 0: more })}</Typography> : null}
      </CardActionArea>
    </Card>
  );
}

/**
 * Brings two separately loaded groups into one card: the officials, and the three governance
 * lists. The card is drawn even when a load failed, with the failure notice above it, so figures
 * that did load remain readable.
 */
const Governance = observer(function Governance({ store, go, barangayId }: Scope) {
  const { t } = useMyBarangayTexts();
  const officials = store.section('barangayOfficials');
  // The order is relied on below, where lists[0], lists[1] and lists[2] are labeled assemblies,
  // resolutions and budgets. Reordering this array would put counts under the wrong labels.
  const lists = [store.section('assemblies'), store.section('resolutions'), store.section('budgets')] as const;
  // The empty array lets governanceFigures run when there is no list to show. If it finds no
  // captain, the row with the avatar and the divider under it are left out, and the card starts
  // with the counts.
  const { captain } = governanceFigures(SectionState.shownValue(officials) ?? []);
  const councilors = countText(officials, (list) => governanceFigures(list).councilors);
  const officialsFailed = officials.status === 'failed';
  const listsFailure = SectionState.firstFailure(lists);
  // Only one notice is shown, and the officials come first: when both groups failed, the failure
  // and the title are those of the officials. The title below tests the same condition, so the two
  // can't describe different groups.
  const failure = officials.status === 'failed' ? officials.failure : listsFailure;
  // One button serves both groups, and the tests are independent. If only the budgets failed, the
  // officials are not asked for again; if both groups failed, both loads start, although the
  // notice named just the officials.
  const retry = () => {
    if (officialsFailed) void store.loadBarangayOfficials(barangayId);
    if (listsFailure !== null) void store.retryGovernanceData();
  };
  // captainTitle is applied to a non-empty name only; an empty one shows the "unknown name" text.
  // A captain without a positionDisplay gets the translated default position.
  return (
    <>
      {failure !== null ? <SectionFailure data-testid="e2e-services-governance-failed" title={t(officialsFailed ? 'errors.officials' : 'governance.error')} failure={failure} onRetry={retry} /> : null}
      <Card variant="outlined" sx={{ borderRadius: '12px' }}>
        <CardActionArea onClick={() => go('/my-barangay/officials')} sx={{ p: 1.5 }}>
          {captain !== null ? (
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
                <Avatar src={avatarSrc(captain.photo)} alt="">
                  <PersonOutlined />
                </Avatar>
                <Box>
                  <Typography sx={{ fontWeight: 600 }}>{captain.name !== '' ? captainTitle(captain.name) : t('unknownName')}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {captain.positionDisplay ?? t('services.punongBarangay')}
                  </Typography>
                </Box>
              </Box>
              <Divider sx={{ mb: 1 }} />
            </>
          ) : null}
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <GovernanceCountStat count={councilors} label={t('services.councilors')} icon={PeopleOutlined} />
            <GovernanceCountStat count={countText(lists[0], length)} label={t('services.assemblies')} icon={GroupsOutlined} />
            <GovernanceCountStat count={countText(lists[1], length)} label={t('services.resolutionsLabel')} icon={GavelOutlined} />
            <GovernanceCountStat count={countText(lists[2], length)} label={t('services.budgets')} icon={WalletOutlined} />
          </Box>
        </CardActionArea>
      </Card>
    </>
  );
});

/**
 * Evacuation centers and alerts load and fail separately but share a card. As in Governance, the
 * card stays in place under a failure notice, so one failed load doesn't hide the other's figures.
 */
const Emergency = observer(function Emergency({ store, go, barangayId }: Scope) {
  const { t } = useMyBarangayTexts();
  const centres = store.section('evacuationCenters');
  const alerts = store.section('activeAlerts');
  // Feeds the named rows at the bottom of the card, while the two center figures are taken from
  // the section state through countText. With an empty list, neither the divider nor the rows are
  // drawn.
  const shownCentres = SectionState.shownValue(centres) ?? [];
  // Null has to stay distinct from 0: null prints the placeholder, 0 prints "0". Red starts at one
  // alert, so both of those are drawn in green.
  const alertCount = store.countOf('activeAlerts', (s) => s.activeAlertCount);
  // The centers stand first here and are also tested first for the title below, which keeps the
  // title and the failure about the same section.
  const failure = SectionState.firstFailure([centres, alerts]);
  // Reloads whichever of the two failed, or both, even though the notice has room for a single
  // title.
  const retry = () => {
    if (centres.status === 'failed') void store.loadEvacuationCenters(barangayId);
    if (alerts.status === 'failed') void store.loadActiveAlerts(barangayId);
  };
  // At most two centers are listed by name, in the order of the loaded list: of five, the first
  // two appear here, while the figures above are computed from all five.
  return (
    <>
      {failure !== null ? (
        <SectionFailure data-testid="e2e-services-emergency-failed" title={t(centres.status === 'failed' ? 'evacuationCentersFailed' : 'alertsFailed')} failure={failure} onRetry={retry} />
      ) : null}
      <Card variant="outlined" sx={{ borderRadius: '12px' }}>
        <CardActionArea onClick={() => go('/my-barangay/emergency')} sx={{ p: 1.5 }}>
          <Box sx={{ display: 'flex' }}>
            <EmergencyCountStat icon={HomeWorkOutlined} count={countText(centres, (list) => evacuationFigures(list).operational)} label={t('services.evacCenters')} color={Palette.green} />
            <EmergencyCountStat icon={PeopleOutlined} count={countText(centres, (list) => evacuationFigures(list).capacity)} label={t('services.totalCapacity')} color={Palette.teal} />
            <EmergencyCountStat icon={CampaignOutlined} count={alertCount === null ? UNKNOWN_COUNT : String(alertCount)} label={t('services.activeAlerts')} color={alertCount !== null && alertCount >= 1 ? Palette.red : Palette.green} />
          </Box>
          {shownCentres.length > 0 ? (
            <>
              <Divider sx={{ my: 1 }} />
              {shownCentres.slice(0, 2).map((c, i) => (
                <Box key={`${c.name}-${i}`} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
                  <CheckCircleOutlined aria-hidden sx={{ fontSize: 16, color: c.isOperational ? Palette.green : Palette.red }} />
                  <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                    {c.name}
                  </Typography>
                  <Typography variant="body2">{t('services.pax', { 0: c.capacityPersons })}</Typography>
                </Box>
              ))}
            </>
          ) : null}
        </CardActionArea>
      </Card>
    </>
  );
});

/** The band above names the barangay from the account when its profile failed to load: the page says so, with Retry. */
const BarangayProfileFailure = observer(function BarangayProfileFailure({ store, code }: { store: MyBarangayStore; code: string | null }) {
  const { t } = useMyBarangayTexts();
  const state = store.section('barangayProfile');
  // Without a code there is no profile to request, and loadAll skips that load on the same
  // condition, so a Retry would have nothing to send. This return has to stay below the texts
  // hook, since React needs hooks to run in the same order on each render.
  if (code === null || code === '' || state.status !== 'failed') return null;
  // The time is passed on only together with a kept profile, because without one there is nothing
  // it could date. The check above also guarantees that the retry gets a non-empty code.
  return <SectionFailure data-testid="e2e-services-barangay-failed" title={t('errors.about')} failure={state.failure} keptAt={state.kept !== null ? (state.keptAt ?? null) : null} onRetry={() => void store.loadBarangayProfile(code)} />;
});

/**
 * The loads run side by side, so the wait is as long as the slowest one, not the sum. Results are
 * not returned: they end up in the store, where the blocks find them.
 */
async function loadAll(store: MyBarangayStore, auth: AuthStore): Promise<void> {
  // Id and code are read once, before the first request, so every load of this run is for the same
  // account even if the current user changes meanwhile.
  const id = auth.currentUser?.barangayId ?? null;
  const code = auth.currentUser?.barangayCode ?? null;
  // A null or empty code skips the profile load; an already resolved promise fills its place in
  // the array.
  await Promise.all([
    store.loadCertificateTypes(),
    store.loadPrograms(),
    store.loadBarangayOfficials(id),
    store.loadEvacuationCenters(id),
    // The overview counts the active alerts: a count it never asked for would read as none.
    store.loadActiveAlerts(id),
    store.loadProjectPreview(id),
    store.loadGovernanceData(),
    code ? store.loadBarangayProfile(code) : Promise.resolve(),
  ]);
}

/** "Barangay Services": what the resident's barangay offers, each block leading to its page. */
const MyBarangayServicesScreen = observer(function MyBarangayServicesScreen() {
  // Starts as true so that the first render shows the skeleton, not blocks whose sections nobody
  // has asked for yet.
  const [loading, setLoading] = useState(true);
  // Shared by the first load and the refresh. It takes the stores as parameters because it is
  // defined before useScreen returns them. isShown is a function, not a value, so that it is asked
  // after the loads finish: if the person has left by then, no state is set.
  const run = (store: MyBarangayStore, auth: AuthStore, isShown: () => boolean) => {
    // Also applies to a refresh, so the skeleton replaces the scrolling body again until the new
    // answers are in.
    setLoading(true);
    return loadAll(store, auth).then(() => {
      if (isShown()) setLoading(false);
    });
  };
  // The setup callback uses the stores and scope handed to it, which shadow the names being
  // declared on this line. Its promise is discarded, whereas onRefresh below returns the same
  // promise to PullToRefresh.
  const { store, auth, scope } = useScreen({ store: MyBarangayStore, auth: AuthStore }, ({ store, auth }, scope) => void run(store, auth, () => scope.isShown));
  const router = useAppRouter();
  const { t } = useMyBarangayTexts();
  // Attached to the Box that scrolls and also given to PullToRefresh, so both work with the same
  // element.
  const scroller = useRef<HTMLDivElement>(null);
  const go: Go = (route) => void router.push(route);
  // Built anew on each render, so retries use the account's barangay id as of that render. A
  // changed id doesn't start a load from here.
  const scopeProps: Scope = { store, go, barangayId: auth.currentUser?.barangayId ?? null };
  // The top bar and the header card sit outside the loading switch and stay visible throughout. In
  // the body, minHeight 0 lets the flex child become smaller than its content; without it the
  // content could stretch the column instead of scrolling inside it.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }} data-testid="e2e-services-screen">
      <AppTopBar title={t('services.title')} />
      <BarangayHeaderCard store={store} auth={auth} />
      {loading ? (
        <SkeletonListView itemCount={6} data-testid="e2e-services-loading" />
      ) : (
        <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <PullToRefresh scrollRef={scroller} onRefresh={() => run(store, auth, () => scope.isShown)}>
            <Box sx={{ p: 2 }}>
              <BarangayProfileFailure store={store} code={auth.currentUser?.barangayCode ?? null} />
              <SectionTitle icon={GridViewOutlined} title={t('services.overview')} />
              <Summary {...scopeProps} />
              <SectionTitle icon={AssignmentOutlined} title={t('services.availableCertificates')} />
              <Certificates {...scopeProps} />
              <SectionTitle icon={VolunteerActivismOutlined} title={t('services.activeProgramsTitle')} />
              <Programs {...scopeProps} />
              <SectionTitle icon={ConstructionOutlined} title={t('services.communityProjects')} />
              <Projects {...scopeProps} />
              <SectionTitle icon={AccountBalanceOutlined} title={t('services.governanceOfficials')} />
              <Governance {...scopeProps} />
              <SectionTitle icon={EmergencyOutlined} title={t('services.emergency')} />
              <Emergency {...scopeProps} />
            </Box>
          </PullToRefresh>
        </Box>
      )}
    </Box>
  );
});

export default MyBarangayServicesScreen;
