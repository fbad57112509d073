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
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { useScreen } from '../../../../shared/screen';
import { AuthStore } from '../../../auth/stores/AuthStore';
import { MyBarangayStore } from '../../stores/MyBarangayStore';
import { BarangayHeaderCard } from '../../views/hub/BarangayHeaderCard';
import { SectionTitle } from '../../views/layout';
import { Palette, captainTitle } from '../../views/presentation';
import { evacuationFigures, feeText, governanceFigures, programBadge, projectCounts } from '../../views/services/servicesRules';
import { BarangayProgramCard, CountPill, EmergencyCountStat, GovernanceCountStat, ServiceEmptyCard, ServiceStatTile } from '../../views/services/ServiceTiles';
import { useMyBarangayTexts } from '../../views/texts';
import { programCategoryLabel } from '../../views/codeTexts';
import { avatarSrc } from '../../../../shared/components/SafeImage';

type Go = (route: string) => void;

const Summary = observer(function Summary({ store, go }: { store: MyBarangayStore; go: Go }) {
  const { t } = useMyBarangayTexts();
  const tiles = [
    [DescriptionOutlined, store.certificateTypes.length, 'services.certificateTypes', Palette.orange, '/my-barangay/certificates'],
    [VolunteerActivismOutlined, store.programs.filter((p) => p.status === 'ACTIVE').length, 'services.activePrograms', Palette.green, '/my-barangay/programs'],
    [GroupsOutlined, governanceFigures(store.barangayOfficials).active, 'services.activeOfficials', Palette.blue, '/my-barangay/officials'],
    [HomeWorkOutlined, store.evacuationCenters.length, 'services.evacuationCenters', Palette.teal, '/my-barangay/emergency'],
    [ConstructionOutlined, store.barangayProjects.length, 'services.projects', Palette.orange, '/my-barangay/projects'],
    [GavelOutlined, store.resolutions.length, 'services.resolutions', Palette.blue, '/my-barangay/governance'],
  ] as const;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '10px' }}>
      {tiles.map(([icon, count, label, color, route]) => (
        <ServiceStatTile key={label} icon={icon} count={count} label={t(label)} color={color} onTap={() => go(route)} />
      ))}
    </Box>
  );
});

const Certificates = observer(function Certificates({ store, go }: { store: MyBarangayStore; go: Go }) {
  const { t } = useMyBarangayTexts();
  if (store.certificateTypes.length === 0) return <ServiceEmptyCard message={t('services.noCertificates')} icon={DescriptionOutlined} />;
  return (
    <>
      {store.certificateTypes.map((c, i) => {
        const fee = feeText(c.fee);
        return (
          <BarangayProgramCard
            key={`${c.name}-${i}`}
            icon={DescriptionOutlined}
            title={c.name}
            subtitle={c.description ?? t('services.certificateFallback')}
            badge={fee ?? t('services.free')}
            badgeColor={fee ? Palette.orange : Palette.green}
            status={t(c.isActive ? 'services.available' : 'services.unavailable')}
            statusColor={c.isActive ? Palette.green : Palette.red}
            onTap={() => go('/my-barangay/certificates')}
          />
        );
      })}
    </>
  );
});

const Programs = observer(function Programs({ store, go }: { store: MyBarangayStore; go: Go }) {
  const { t } = useMyBarangayTexts();
  const active = store.programs.filter((p) => p.status === 'ACTIVE');
  if (active.length === 0) return <ServiceEmptyCard message={t('services.noPrograms')} icon={VolunteerActivismOutlined} />;
  return (
    <>
      {active.map((p, i) => {
        const badge = programBadge(p);
        const text = badge.kind === 'closed' ? t('services.closed') : badge.kind === 'full' ? t('services.full') : badge.kind === 'spots' ? t('services.spots', { count: badge.spots, 0: badge.spots }) : t('services.open');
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
    </>
  );
});

const Projects = observer(function Projects({ store, go }: { store: MyBarangayStore; go: Go }) {
  const theme = useTheme();
  const { t } = useMyBarangayTexts();
  const projects = store.barangayProjects;
  if (projects.length === 0) return <ServiceEmptyCard message={t('services.noProjects')} icon={ConstructionOutlined} />;
  const counts = projectCounts(projects);
  const dot = (status: string) => (status === 'ONGOING' ? Palette.teal : status === 'COMPLETED' ? Palette.green : Palette.orange);
  return (
    <Card variant="outlined" sx={{ borderRadius: '12px' }}>
      <CardActionArea onClick={() => go('/my-barangay/projects')} sx={{ p: 1.5 }} data-testid="e2e-services-projects">
        <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
          <CountPill text={t('services.ongoing', { 0: counts.ongoing })} color={Palette.teal} />
          <CountPill text={t('services.done', { 0: counts.completed })} color={Palette.green} />
          <CountPill text={t('services.planned', { 0: counts.planned })} color={Palette.orange} />
        </Box>
        {projects.slice(0, 3).map((p, i) => (
          <Box key={`${p.title}-${i}`} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
            <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: dot(p.status), flexShrink: 0 }} />
            <Typography noWrap sx={{ flex: 1 }}>
              {p.title}
            </Typography>
            <Typography sx={{ fontWeight: 600 }}>{`${p.progressPercent}%`}</Typography>
          </Box>
        ))}
        {projects.length > 3 ? <Typography sx={{ textAlign: 'right', fontSize: 12, color: textTone(theme, Palette.blue, 0), mt: 0.5 }}>{t('services.moreProjects', { count: projects.length - 3, 0: projects.length - 3 })}</Typography> : null}
      </CardActionArea>
    </Card>
  );
});

const Governance = observer(function Governance({ store, go }: { store: MyBarangayStore; go: Go }) {
  const { t } = useMyBarangayTexts();
  const { captain, councilors } = governanceFigures(store.barangayOfficials);
  return (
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
          <GovernanceCountStat count={store.assemblies.length} label={t('services.assemblies')} icon={GroupsOutlined} />
          <GovernanceCountStat count={store.resolutions.length} label={t('services.resolutionsLabel')} icon={GavelOutlined} />
          <GovernanceCountStat count={store.budgets.length} label={t('services.budgets')} icon={WalletOutlined} />
        </Box>
      </CardActionArea>
    </Card>
  );
});

const Emergency = observer(function Emergency({ store, go }: { store: MyBarangayStore; go: Go }) {
  const { t } = useMyBarangayTexts();
  const { operational, capacity } = evacuationFigures(store.evacuationCenters);
  const alerts = store.activeAlertCount;
  return (
    <Card variant="outlined" sx={{ borderRadius: '12px' }}>
      <CardActionArea onClick={() => go('/my-barangay/emergency')} sx={{ p: 1.5 }}>
        <Box sx={{ display: 'flex' }}>
          <EmergencyCountStat icon={HomeWorkOutlined} count={operational} label={t('services.evacCenters')} color={Palette.green} />
          <EmergencyCountStat icon={PeopleOutlined} count={capacity} label={t('services.totalCapacity')} color={Palette.teal} />
          <EmergencyCountStat icon={CampaignOutlined} count={alerts} label={t('services.activeAlerts')} color={alerts >= 1 ? Palette.red : Palette.green} />
        </Box>
        {store.evacuationCenters.length > 0 ? (
          <>
            <Divider sx={{ my: 1 }} />
            {store.evacuationCenters.slice(0, 2).map((c, i) => (
              <Box key={`${c.name}-${i}`} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
                <CheckCircleOutlined aria-hidden sx={{ fontSize: 16, color: c.isOperational ? Palette.green : Palette.red }} />
                <Typography noWrap sx={{ flex: 1 }}>
                  {c.name}
                </Typography>
                <Typography variant="body2">{t('services.pax', { 0: c.capacityPersons })}</Typography>
              </Box>
            ))}
          </>
        ) : null}
      </CardActionArea>
    </Card>
  );
});

async function loadAll(store: MyBarangayStore, auth: AuthStore): Promise<void> {
  const id = auth.currentUser?.barangayId ?? null;
  const code = auth.currentUser?.barangayCode ?? null;
  await Promise.all([
    store.loadCertificateTypes(),
    store.loadPrograms(),
    store.loadBarangayOfficials(id),
    store.loadEvacuationCenters(id),
    store.loadBarangayProjects(id),
    store.loadGovernanceData(),
    code ? store.loadBarangayProfile(code) : Promise.resolve(),
  ]);
}

/** "Barangay Services": what the resident's barangay offers, each block leading to its page. */
const MyBarangayServicesScreen = observer(function MyBarangayServicesScreen() {
  const [loading, setLoading] = useState(true);
  const run = (store: MyBarangayStore, auth: AuthStore, isShown: () => boolean) => {
    setLoading(true);
    return loadAll(store, auth).then(() => {
      if (isShown()) setLoading(false);
    });
  };
  const { store, auth, scope } = useScreen({ store: MyBarangayStore, auth: AuthStore }, ({ store, auth }, scope) => void run(store, auth, () => scope.isShown));
  const router = useAppRouter();
  const { t } = useMyBarangayTexts();
  const scroller = useRef<HTMLDivElement>(null);
  const go: Go = (route) => void router.push(route);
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
              <SectionTitle icon={GridViewOutlined} title={t('services.overview')} />
              <Summary store={store} go={go} />
              <SectionTitle icon={AssignmentOutlined} title={t('services.availableCertificates')} />
              <Certificates store={store} go={go} />
              <SectionTitle icon={VolunteerActivismOutlined} title={t('services.activeProgramsTitle')} />
              <Programs store={store} go={go} />
              <SectionTitle icon={ConstructionOutlined} title={t('services.communityProjects')} />
              <Projects store={store} go={go} />
              <SectionTitle icon={AccountBalanceOutlined} title={t('services.governanceOfficials')} />
              <Governance store={store} go={go} />
              <SectionTitle icon={EmergencyOutlined} title={t('services.emergency')} />
              <Emergency store={store} go={go} />
            </Box>
          </PullToRefresh>
        </Box>
      )}
    </Box>
  );
});

export default MyBarangayServicesScreen;
