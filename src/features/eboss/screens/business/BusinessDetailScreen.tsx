/*
 * Shows one business of the owner under a collapsing header with three tabs and a menu of actions.
 * On opening, it has EbossOwnerStore load the business, its permits and its violations, then draws
 * from the store's records as they change. The business record chooses between two layouts: the
 * scrolling page when there is a business to show, fresh or kept, and a plain bar with a skeleton,
 * error or "not found" body when there is none. Permits follow their own path, held back by a
 * local flag until this screen's load has ended. The menu and branch button need just the id, so
 * both layouts share them.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import SearchOff from '@mui/icons-material/SearchOff';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../../core/router/context';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { CollapsingHeader, PinnedUnderHeader } from '../../../../shared/components/CollapsingHeader';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { TabPager } from '../../../../shared/components/TabPager';
import { SectionFailure } from '../../../../shared/components/SectionStateView';
import { EbossColors, AppColors } from '../../../../shared/utils/appColors';
import { useScreen } from '../../../../shared/screen';
import { SectionState } from '../../../../shared/utils/sectionState';
import type { EbossBusiness } from '../../data/records';
import { EbossOwnerStore, type OwnerSections } from '../../stores/EbossOwnerStore';
import { BusinessInformationTab } from '../../views/business/BusinessInformationTab';
import { ApplicationDetailSkeleton } from '../../views/EbossSkeletons';
import { EbossEmptyState, EbossErrorView } from '../../views/EbossStateViews';
import { useEbossFailureText } from '../../views/failureText';
import { businessStatusText } from '../../data/codeTexts';
import { EbossStatusBadge } from '../../views/EbossStatusBadge';
import { registeredGisStore } from '../../views/location/locationSafetyLook';
import { BusinessActivitiesTab, BusinessPermitsTab } from './businessViews';
import { EbossHeaderColors } from '../../../../shared/utils/ebossColors';

export interface BusinessDetailScreenProps {
  /**
   * Used as a number for the store calls and turned into a string for the routes.
   */
  id: number;
}

/**
 * Describes one menu row and how its route learns which business is meant; `choose` is the one
 * place that reads `route` and `by`.
 */
interface MenuEntry {
  /**
   * Serves as the React key, so it must be unique in the menu, and completes the test id when
   * `testId` is absent: 'edit' gives "e2e-eboss-business-edit".
   */
  value: string;
  labelKey: string;
  testId?: string;
  route: string;
  /**
   * 'path' sends the id as the route parameter `id`, 'query' sends it as `businessId`, and 'none'
   * sends nothing. The choice has to match what the route reads.
   */
  by: 'path' | 'query' | 'none';
}

/** The owner's actions on the business, every one always offered. */
const MENU_ENTRIES = [
  { value: 'edit', labelKey: 'ebossBusiness.eboss_appbar_business_edit', route: 'eboss-business-edit', by: 'path' },
  { value: 'apply', labelKey: 'ebossBusiness.eboss_apply_permit', route: 'eboss-apply-permit', by: 'none' },
  { value: 'renew', labelKey: 'ebossBusiness.eboss_renew_permit', route: 'eboss-renewal', by: 'query' },
  { value: 'amend', labelKey: 'ebossBusiness.eboss_amend_permit', testId: 'e2e-eboss-business-amend', route: 'eboss-amendment', by: 'query' },
  { value: 'close', labelKey: 'ebossBusiness.eboss_closure_retirement', testId: 'e2e-eboss-business-close', route: 'eboss-closure-business', by: 'query' },
  { value: 'transfer', labelKey: 'ebossBusiness.eboss_appbar_transfer_ownership', testId: 'e2e-eboss-business-transfer', route: 'eboss-transfer-ownership', by: 'query' },
] as const satisfies readonly MenuEntry[];
/**
 * Gives the entries one common shape with an optional `testId`, yet keeps `labelKey` as the union
 * of the literal keys above. Typed as plain MenuEntry, the labels would widen to string and `t`
 * could no longer be checked against known keys.
 */
const MENU: readonly (MenuEntry & { labelKey: (typeof MENU_ENTRIES)[number]['labelKey'] })[] = MENU_ENTRIES;

/**
 * The position is the meaning: index 0 is details, 1 permits and 2 activities, as `page` below
 * expects. A fourth key added here alone would show the activities again, because `page` treats
 * every index after 1 that way.
 */
const TABS = ['ebossBusiness.eboss_label_details', 'ebossBusiness.eboss_stat_permits', 'ebossBusiness.eboss_label_activities'] as const;

const HEADER_GRADIENT = `linear-gradient(135deg, ${AppColors.primary}, ${EbossColors.headerDeep})`;
/** The business header's full height; it collapses into the app bar as the page scrolls. */
const HEADER_EXPANDED_PX = 200;

/**
 * One business of the owner: its header and actions, and three tabs with
 * its details, the permits issued to it and its lines of business. Only
 * this business is shown, never another one the store held a moment before.
 */
const BusinessDetailScreen = observer(function BusinessDetailScreen({ id }: BusinessDetailScreenProps) {
  const { t } = useTranslation();
  const fixed = useEbossFailureText();
  const router = useAppRouter();
  // Shared by the tab bar and the pager, which both set it, so a change made in either one moves
  // the other.
  const [tab, setTab] = useState(0);
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps what it returned; later renders do not look the store up again.
  const [gis] = useState(registeredGisStore);
  // The store's permits belong to this business only once this screen's own load of them is in.
  const [permitsReady, setPermitsReady] = useState(false);
  // The loads run side by side. The permits flag is set when that promise resolves, whether the
  // section then reads loaded or failed, since `permits` below tells those apart. The `isShown`
  // test keeps a late answer from setting state for a screen that has been left.
  const { owner } = useScreen({ owner: EbossOwnerStore }, ({ owner }, scope) => {
    void owner.loadBusinessDetail(id);
    void owner.loadPermits({ businessId: id }).then(() => {
      if (scope.isShown) setPermitsReady(true);
    });
    // The violations are read by the compliance, dashboard and analytics pages; these tabs draw none of them.
    void owner.loadViolations({ businessId: id });
  });
  // Holds both the button to hang the menu on and whether it is open: null means closed, so the
  // two cannot disagree.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // One element serves the pull gesture and the header's collapse, so all users of this ref must
  // keep pointing at the box that scrolls.
  const scroller = useRef<HTMLDivElement | null>(null);

  // Closes the menu first, then navigates. With id 42, 'edit' pushes its route with params id
  // "42", 'renew' pushes with query businessId "42", and 'apply' pushes its route bare.
  const choose = (entry: MenuEntry) => {
    setMenuAnchor(null);
    const value = String(id);
    if (entry.by === 'path') void router.pushNamed(entry.route, { params: { id: value } });
    else if (entry.by === 'query') void router.pushNamed(entry.route, { query: { businessId: value } });
    else void router.pushNamed(entry.route);
  };

  const record = owner.businessDetail(id);
  // A failed refresh leaves the business held on the phone: shown as the older copy it is, said under the tabs.
  const business = record.status === 'loaded' ? record.value : record.status === 'failed' ? record.kept : null;
  // Can be set while `business` is null, when a load failed with no copy held. The notice that
  // uses it is drawn only in the layout with a business, so it appears only above a real older
  // copy.
  const kept = record.status === 'failed' ? record : null;
  // Until the flag is set the section is not even looked at. Going from business 5 to business 8,
  // for instance, shows the permits as waiting and not those of 5, even if the store still has
  // them.
  const permits: SectionState<OwnerSections['permits']> = permitsReady ? owner.section('permits') : SectionState.waiting();
  // Used by the failure row on the details page and by the permits tab. The flag stays true during
  // a retry, so the section's own status shows from then on.
  const retryPermits = () => void owner.loadPermits({ businessId: id });
  // Built once for both layouts, so the branches and the menu can be reached while the business is
  // loading or after it failed.
  const actions = (
    <>
      <IconButton color="inherit" data-testid="e2e-eboss-business-branches" aria-label={t('ebossBusiness.eboss_appbar_branches')} onClick={() => void router.pushNamed('eboss-multi-branch', { params: { id: String(id) } })}>
        <AccountTreeOutlined />
      </IconButton>
      <IconButton color="inherit" data-testid="e2e-eboss-business-menu" aria-label={t('ebossBusiness.actions')} onClick={(e) => setMenuAnchor(e.currentTarget)}>
        <MoreVert />
      </IconButton>
    </>
  );
  const menu = (
    <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
      {MENU.map((entry) => (
        <MenuItem key={entry.value} data-testid={entry.testId ?? `e2e-eboss-business-${entry.value}`} onClick={() => choose(entry)}>
          {t(entry.labelKey)}
        </MenuItem>
      ))}
    </Menu>
  );

  // Any business to show, fresh or kept, takes this return; the code after it can rely on there
  // being none. A pull here reloads the business record, while permits are asked for again through
  // their Retry.
  if (business !== null) {
    // Gives the pager the content for one tab index. Activities come with the business record, so
    // that tab has no waiting or failed state of its own, unlike the permits.
    const page = (index: number) =>
      index === 0 ? (
        <>
          {/* The details page is the one that opens: it names the permits that could not be loaded, which their own tab shows. */}
          {permits.status === 'failed' ? (
            <Box sx={{ px: 2, pt: 1 }}>
              <SectionFailure data-testid="e2e-eboss-business-permits-failed" failure={fixed(permits.failure) ?? permits.failure} title={t('ebossPay.permits_load_failed')} onRetry={retryPermits} />
            </Box>
          ) : null}
          <BusinessInformationTab business={business} gis={gis} />
        </>
      ) : index === 1 ? (
        <BusinessPermitsTab state={permits} onRetry={retryPermits} />
      ) : (
        <BusinessActivitiesTab activities={business.activities} />
      );
    // The page itself scrolls: the header collapses into the bar and the tab bar stays pinned under it.
    return (
      <Box ref={scroller} data-testid="e2e-eboss-business-detail" sx={{ height: '100dvh', overflowY: 'auto', bgcolor: 'background.default' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={() => owner.loadBusinessDetail(id)}>
          <CollapsingHeader
            expandedHeight={HEADER_EXPANDED_PX}
            scrollRef={scroller}
            background={HEADER_GRADIENT}
            collapsedColor={AppColors.primary}
            title={business.businessName}
            actions={actions}
            testId="e2e-eboss-business-header"
          >
            <DetailHeading business={business} />
          </CollapsingHeader>
          <PinnedUnderHeader>
            <Tabs value={tab} onChange={(_e, value: number) => setTab(value)} variant="fullWidth" sx={{ borderBottom: 1, borderColor: 'divider' }}>
              {TABS.map((key, i) => (
                <Tab key={key} label={t(key)} data-testid={`e2e-eboss-business-tab-${i}`} sx={{ textTransform: 'none' }} />
              ))}
            </Tabs>
          </PinnedUnderHeader>
          {kept !== null ? (
            <Box sx={{ px: 2, pt: 1 }}>
              <SectionFailure data-testid="e2e-eboss-business-kept" failure={fixed(kept.failure) ?? kept.failure} title={t('ebossBusiness.business_refresh_failed')} onRetry={() => void owner.loadBusinessDetail(id)} keptAt={kept.keptAt} />
            </Box>
          ) : null}
          <TabPager tab={tab} count={TABS.length} onTab={setTab} page={page} testId="e2e-eboss-business-pages" />
        </PullToRefresh>
        {menu}
      </Box>
    );
  }

  // A business that is not there reads "not found"; any other failure "could not be loaded", with Retry.
  let body: ReactNode;
  // Failed here means failed with nothing kept, as a kept copy has already returned above.
  if (record.status === 'failed') {
    body = <EbossErrorView data-testid="e2e-eboss-business-error" message={record.failure} onRetry={() => void owner.loadBusinessDetail(id)} />;
  } else if (record.status === 'notFound') {
    body = <EbossEmptyState data-testid="e2e-eboss-business-notfound" icon={SearchOff} title={t('ebossBusiness.business_not_found')} />;
  } else {
    // What remains is the waiting record, since a loaded one has a business and has returned
    // already.
    body = <ApplicationDetailSkeleton data-testid="e2e-eboss-business-loading" />;
  }

  // Nothing here scrolls under a header, so a plain app bar with a general title replaces the
  // collapsing one, which needs the business name.
  return (
    <Box data-testid="e2e-eboss-business-detail" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar title={t('ebossBusiness.business_detail_title')} actions={actions} />
      {menu}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
});

/** The expanded header's content: the business icon, its name and its status. */
function DetailHeading({ business }: { business: EbossBusiness }) {
  const { t } = useTranslation();
  // `minWidth: 0` together with `overflowWrap: 'anywhere'` lets a long name without spaces break
  // inside the header instead of running past its edge.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box sx={{ width: 56, height: 56, borderRadius: '14px', bgcolor: EbossHeaderColors.glass, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <StorefrontOutlined aria-hidden sx={{ fontSize: 30 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          component="h1"
          data-testid="e2e-eboss-business-name"
          sx={{ fontWeight: 700, fontSize: 20, overflowWrap: 'anywhere' }}
        >
          {business.businessName}
        </Typography>
        <Box sx={{ mt: 0.75 }}>
          <EbossStatusBadge status={business.status} label={businessStatusText(t, business.status)} />
        </Box>
      </Box>
    </Box>
  );
}

export default BusinessDetailScreen;
