/*
 * Draws the government directory as two tabbed pages, officials grouped into sections and
 * departments as cards. The screen starts the load when it opens and passes one GovernmentStore to
 * both pages; each page reads its own section state from that store, so one list can fail or be
 * empty while the other is shown. Tapping an official pushes the detail route with that official's
 * id, while tapping a department opens a bottom sheet over the page without leaving it. Pulling to
 * refresh reloads the whole directory, but Retry on a failed page asks for that page's list alone.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import AccountBalance from '@mui/icons-material/AccountBalance';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Email from '@mui/icons-material/Email';
import Groups from '@mui/icons-material/Groups';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Place from '@mui/icons-material/Place';
import Domain from '@mui/icons-material/Domain';
import type { SvgIconComponent } from '@mui/icons-material';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { useBackHandler } from '../../../core/platform/useBackHandler';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { RefreshableScroll } from '../../../shared/components/RefreshableScroll';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { avatarSrc } from '../../../shared/components/SafeImage';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { TabPager } from '../../../shared/components/TabPager';
import { useScreen } from '../../../shared/screen';
import { withOpacity } from '../../../shared/utils/appColors';
import type { SectionState } from '../../../shared/utils/sectionState';
import { councilBodyName } from '../../legislation/data/legislationRecords';
import { officialDisplayName, officialGroupOf, type Department, type Official, type OfficialGroup } from '../data/governmentRecords';
import { GovernmentStore, type DirectoryList } from '../stores/GovernmentStore';
import { couldNotLoad } from '../../../shared/i18n/failedLoads';
import { departmentIcon } from '../views/departmentIcons';
import { GovernmentDirectoryColors } from '../../../shared/utils/civicColors';

const PRIMARY = GovernmentDirectoryColors.accent;
const GREEN = GovernmentDirectoryColors.open;

/**
 * The array order is the order on the page, and each OfficialGroup has one entry here; a group
 * without an entry would have its officials silently left out. A null headingKey draws no heading,
 * and 'council' is a marker and not a translation key: its heading is built from the configured
 * name instead.
 */
const SECTIONS: { key: string; group: OfficialGroup; headingKey: 'council' | 'gov.department_heads' | 'gov.staff' | null; featured: boolean }[] = [
  { key: 'exec', group: 'executive', headingKey: null, featured: true },
  { key: 'sb', group: 'legislative', headingKey: 'council', featured: false },
  { key: 'heads', group: 'departmentHead', headingKey: 'gov.department_heads', featured: false },
  { key: 'staff', group: 'staff', headingKey: 'gov.staff', featured: false },
];

/**
 * A featured card differs only in looks: larger avatar, border, elevation and bolder name. The
 * avatar's viewTransitionName is built from the official's id exactly as on the detail screen,
 * which lets a view transition pair the two pictures; such a name must be unique among the
 * elements drawn, so change it in both places together. The second line joins position and
 * department with a bullet, or shows the position alone when the department is null or empty.
 */
function OfficialCard({ official, featured, onOpen }: { official: Official; featured: boolean; onOpen: () => void }) {
  const { t } = useTranslation();
  return (
    <Card
      elevation={featured ? 2 : 0}
      sx={{ mb: 1, borderRadius: '8px', border: featured ? `1px solid ${withOpacity(PRIMARY, 20)}` : undefined }}
      data-testid={`e2e-gov-official-${official.id}`}
    >
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Avatar
          src={avatarSrc(official.photo)}
          sx={{ width: featured ? 56 : 44, height: featured ? 56 : 44, bgcolor: featured ? withOpacity(PRIMARY, 12) : 'action.hover', viewTransitionName: `official-avatar-${official.id}` }}
        >
          {featured ? <AccountBalance sx={{ color: PRIMARY, fontSize: 26 }} /> : <Person sx={{ color: 'text.secondary', fontSize: 20 }} />}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: featured ? 700 : 500 }}>{officialDisplayName(official, t('gov.official_unnamed'))}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{official.department ? `${official.position} • ${official.department}` : official.position}</Typography>
        </Box>
        <ChevronRight sx={{ fontSize: 20, color: 'text.secondary', '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </CardActionArea>
    </Card>
  );
}

/** What each page lists, for the failure that names it. */
const LIST_TEXT_KEYS = { officials: 'gov.list_officials', departments: 'gov.list_departments' } as const;

/** A page of the directory: "no data" only from a loaded answer; a failed load with Retry, above what an earlier answer left. */
function DirectoryPage<T>({ store, list, state, empty, children }: { store: GovernmentStore; list: DirectoryList; state: SectionState<T[]>; empty: ReactNode; children: (rows: T[]) => ReactNode }) {
  const { t } = useTranslation();
  // The side padding is added only for a failure, because the lists bring their own padding inside
  // their scrollers and would otherwise be indented twice. Retry passes the page's own list name
  // to the store, and the same name picks the words for the failure title, so the message and the
  // request cannot drift apart.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: state.status === 'failed' ? 2 : 0 }} data-testid="e2e-gov-page">
      <SectionStateView state={state} onRetry={() => void store.loadList(list)} failureTitle={couldNotLoad(t, [t(LIST_TEXT_KEYS[list])])} empty={empty} waiting={<SkeletonListView itemCount={6} data-testid="e2e-gov-loading" />}>
        {children}
      </SectionStateView>
    </Box>
  );
}

/**
 * It is an observer because the section state is read from the store during render; without that,
 * the page would not redraw when the load answers.
 */
const OfficialsPage = observer(function OfficialsPage({ store }: { store: GovernmentStore }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  // The configuration is optional here: the locator is asked for it only when it is registered,
  // and otherwise an empty name goes on to councilBodyName.
  const lguName = serviceLocator.isRegistered(LguConfigStore) ? serviceLocator.get(LguConfigStore).lguName : '';
  return (
    <DirectoryPage store={store} list="officials" state={store.officialsSection()} empty={<EmptyStateView title={t('gov.no_officials')} animation="assets/lottie/empty.json" icon={Groups} data-testid="e2e-gov-officials-empty" />}>
      {(all) => <OfficialsList store={store} all={all} lguName={lguName} onOpen={(official) => void router.push(`/government/official/${official.id}`)} />}
    </DirectoryPage>
  );
});

/**
 * Splits one flat list into the sections. Refresh returns the promise of loadAll, so the scroller
 * can tell when the reload has ended, and it covers the departments too.
 */
function OfficialsList({ store, all, lguName, onOpen }: { store: GovernmentStore; all: Official[]; lguName: string; onOpen: (official: Official) => void }) {
  const { t } = useTranslation();
  // Counts cards across all sections, so the entrance stagger runs on from one section to the
  // next. With two executives and three legislators the cards get 0 and 1, then 2, 3 and 4. Being
  // a local, it starts again from 0 on each render, and it relies on the sections being mapped in
  // order.
  let position = 0;
  return (
    <RefreshableScroll onRefresh={() => store.loadAll()} sx={{ flex: 1, minHeight: 0, px: 2, pt: 1, pb: 3 }} data-testid="e2e-gov-officials">
      {SECTIONS.map((section) => {
        // An official has exactly one group, so nobody is listed twice, and filter keeps the order
        // of the store's list within a section. For example, a null category with the position
        // "Vice Mayor" gives 'executive' and lands in the first section, while a null category
        // with any position lacking "mayor" and "vice" lands under the council.
        const officials = all.filter((o) => officialGroupOf(o) === section.group);
        // A section without officials is dropped whole, so its heading never stands over nothing.
        if (officials.length === 0) return null;
        return (
          <Box key={section.key} data-testid={`e2e-gov-section-${section.key}`}>
            {section.headingKey ? (
              <Typography component="h2" sx={{ fontWeight: 700, mt: 3, mb: 1 }}>
                {section.headingKey === 'council' ? councilBodyName(lguName) : t(section.headingKey)}
              </Typography>
            ) : null}
            {officials.map((official) =>
              staggeredEntrance(<OfficialCard key={official.id} official={official} featured={section.featured} onOpen={() => onOpen(official)} />, position++),
            )}
          </Box>
        );
      })}
    </RefreshableScroll>
  );
}

/**
 * Draws whatever value it is given, even a blank one; the callers check the field first and leave
 * the row out when it is null or empty.
 */
function InfoRow({ icon: Icon, label, value }: { icon: SvgIconComponent; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', mt: 1.5 }}>
      <Icon sx={{ fontSize: 18, color: 'text.secondary', mt: 0.25 }} aria-hidden />
      <Box>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
        <Typography sx={{ fontSize: 14 }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The department itself is the open flag: null means closed, so there is no separate boolean that
 * could disagree with the contents. The owner holds that state and must set it to null in onClose.
 */
function DepartmentSheet({ department, onClose }: { department: Department | null; onClose: () => void }) {
  const { t } = useTranslation();
  // Hooks must run on every render in the same order, so this is called even with no department,
  // and the first argument says whether there is a sheet to close.
  useBackHandler(department !== null, onClose);
  // Computed before the null check below, hence the substitute icon for the closed state, where no
  // name exists to look up.
  const Icon = department ? departmentIcon(department.name) : Domain;
  // Each detail is drawn only when its field holds text, so a department known by name alone gives
  // just the header row. The services here are the full list, unlike the cards, which cut it
  // short. Chips are keyed by index because service names may repeat, and the list is not
  // reordered while shown.
  return (
    <Drawer anchor="bottom" open={department !== null} onClose={onClose} slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '100dvh' } } }}>
      {department ? (
        <Box sx={{ p: 2.5, pb: 4 }} data-testid="e2e-gov-dept-sheet">
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: 2 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box sx={{ width: 48, height: 48, borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', color: PRIMARY, bgcolor: withOpacity(PRIMARY, 10) }}>
              <Icon aria-hidden />
            </Box>
            <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{department.name}</Typography>
          </Box>
          {department.headName ? <InfoRow icon={Person} label={t('gov.department_head')} value={department.headName} /> : null}
          {department.description ? <Typography sx={{ mt: 1.5, color: 'text.secondary', lineHeight: 1.5 }}>{department.description}</Typography> : null}
          {department.phone ? <InfoRow icon={Phone} label={t('gov.contact')} value={department.phone} /> : null}
          {department.email ? <InfoRow icon={Email} label={t('gov.email')} value={department.email} /> : null}
          {department.location ? <InfoRow icon={Place} label={t('gov.location')} value={department.location} /> : null}
          {department.services.length > 0 ? (
            <>
              <Typography sx={{ fontWeight: 700, mt: 2.5, mb: 1 }}>{t('gov.services')}</Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
                {department.services.map((service, i) => (
                  <Chip key={i} label={service} size="small" sx={{ fontSize: 12 }} />
                ))}
              </Box>
            </>
          ) : null}
        </Box>
      ) : null}
    </Drawer>
  );
}

/**
 * Each card shows at most the first three services so that long lists do not stretch it; a
 * department with five shows three on the card and all five in the sheet. The sheet sits outside
 * DirectoryPage, so it does not depend on which state the list is in.
 */
const DepartmentsPage = observer(function DepartmentsPage({ store }: { store: GovernmentStore }) {
  const { t } = useTranslation();
  // Holds the tapped record and not its id, so an open sheet keeps showing what was tapped even if
  // a refresh replaces the list behind it.
  const [open, setOpen] = useState<Department | null>(null);
  return (
    <>
      <DirectoryPage store={store} list="departments" state={store.departmentsSection()} empty={<EmptyStateView title={t('gov.no_departments')} animation="assets/lottie/empty.json" icon={Domain} data-testid="e2e-gov-departments-empty" />}>
        {(departments) => (
          <RefreshableScroll onRefresh={() => store.loadAll()} sx={{ flex: 1, minHeight: 0, px: 2, pt: 1, pb: 3 }} data-testid="e2e-gov-departments">
            {departments.map((department, index) => {
              // The same lookup by name is used in the sheet, so the card and the sheet show the
              // same icon.
              const Icon = departmentIcon(department.name);
              // With a single list the row index serves as the stagger position, where the
              // officials page needs a counter running over several sections.
              return staggeredEntrance(
                <Card key={department.id} elevation={0} sx={{ mb: 1, borderRadius: '8px' }} data-testid={`e2e-gov-dept-${department.id}`}>
                  <CardActionArea onClick={() => setOpen(department)} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
                    <Box sx={{ width: 44, height: 44, borderRadius: '10px', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: PRIMARY, bgcolor: withOpacity(PRIMARY, 10) }}>
                      <Icon sx={{ fontSize: 22 }} aria-hidden />
                    </Box>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 500 }}>{department.name}</Typography>
                      {department.headName ? <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{department.headName}</Typography> : null}
                      {department.services.length > 0 ? (
                        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
                          {department.services.slice(0, 3).map((service, i) => (
                            <Box key={i} component="span" sx={{ fontSize: 11, color: GREEN, bgcolor: withOpacity(GREEN, 10), borderRadius: '6px', px: 0.75, py: 0.25 }}>
                              {service}
                            </Box>
                          ))}
                        </Box>
                      ) : null}
                    </Box>
                    <ChevronRight sx={{ fontSize: 20, color: 'text.secondary' }} />
                  </CardActionArea>
                </Card>,
                index,
              );
            })}
          </RefreshableScroll>
        )}
      </DirectoryPage>
      <DepartmentSheet department={open} onClose={() => setOpen(null)} />
    </>
  );
});

/** The municipality's officials by branch and its departments. */
const GovernmentDirectoryScreen = observer(function GovernmentDirectoryScreen() {
  // The callback starts the load without waiting for it; void marks the promise as deliberately
  // dropped. The outcome reaches the pages through the store's section states, which is also where
  // a failure is shown.
  const { store } = useScreen({ store: GovernmentStore }, ({ store }) => void store.loadAll());
  const { t } = useTranslation();
  // The one source for the selected page: the tab bar and the pager both read it and both write
  // it, so a change made through either moves the other.
  const [tab, setTab] = useState(0);

  // Page 0 is the officials and any other index the departments. The count of 2 and this mapping
  // must match the number and order of the Tab elements below, or a tab would open the wrong page.
  const body = (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TabPager tab={tab} count={2} onTab={setTab} fill page={(page) => (page === 0 ? <OfficialsPage store={store} /> : <DepartmentsPage store={store} />)} testId="e2e-gov-list" />
    </Box>
  );

  // The column is fixed to the viewport height, and minHeight 0 lets the area below the bar shrink
  // under its content's height. Without it, a flex child grows with its content, and the lists
  // would push past the screen instead of scrolling inside it.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('government')}
        bottomHeight={48}
        bottom={
          <Tabs value={tab} onChange={(_, next: number) => setTab(next)} variant="fullWidth" textColor="inherit" indicatorColor="secondary">
            <Tab label={t('officials')} data-testid="e2e-gov-tab-officials" />
            <Tab label={t('departments')} data-testid="e2e-gov-tab-departments" />
          </Tabs>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
});

export default GovernmentDirectoryScreen;
