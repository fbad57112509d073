/*
 * Shows one business as the main branch above cards for its branches, both read from
 * EbossOwnerStore. Opening the screen starts two loads, the business record and the owner's list
 * of businesses, and their results are judged separately: the record decides what fills the body,
 * while the list decides only what stands under the main card. Branches are picked out of that
 * list by isBranchOf on each render, so no separate branch state has to be kept in step. Opening a
 * card or choosing to register a branch leaves through the router, and the observer wrapper
 * redraws the screen when store values it read change.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import Add from '@mui/icons-material/Add';
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../../core/router/context';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { useScreen } from '../../../../shared/screen';
import { FACT_VIEW_ATTR, SectionFailure } from '../../../../shared/components/SectionStateView';
import { SectionState } from '../../../../shared/utils/sectionState';
import { useEbossFailureText } from '../../views/failureText';
import { withOpacity } from '../../../../shared/utils/appColors';
import { isBranchOf } from '../../data/businessForms';
import type { EbossBusiness } from '../../data/records';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { EbossEmptyState, EbossErrorView } from '../../views/EbossStateViews';
import { businessStatusText } from '../../data/codeTexts';
import { EbossStatusBadge } from '../../views/EbossStatusBadge';
import { BranchHeaderInfoRow } from '../../views/ownerFormViews';
import { formatCount } from '../../../../shared/utils/formatters';
import { EbossBusinessColors, EbossHeaderColors } from '../../../../shared/utils/ebossColors';

export interface BranchesScreenProps {
  /**
   * Names the main business, not a branch. The same number must go to the load and to the read of
   * businessDetail, or the screen would wait on a record nobody asked for.
   */
  id: number;
}

/**
 * One business as the main branch, with the owner's businesses that are its
 * branches. The branches come from the pages of businesses already loaded;
 * a pull reloads the business and then the first page of businesses.
 */
const BranchesScreen = observer(function BranchesScreen({ id }: BranchesScreenProps) {
  const { t } = useTranslation();
  const router = useAppRouter();
  // Neither load is awaited, so they may finish in either order. If the list comes first, nothing
  // of it is drawn until the business is there, because the filter below needs that business to
  // compare with. If the business comes first, its card shows above a short skeleton for the list.
  const { owner } = useScreen({ owner: EbossOwnerStore }, ({ owner }) => {
    void owner.loadBusinessDetail(id);
    // The branches are among the owner's businesses: their count and "none" need that list loaded.
    void owner.loadMyBusinesses();
  });
  // May have no text for a failure, which is why the calls below fall back to the failure itself
  // with `??`.
  const fixed = useEbossFailureText();
  // One dialog serves two openers, the add button in the app bar and the button in the "no
  // branches" box, so its open flag lives up here and not beside either of them.
  const [dialogOpen, setDialogOpen] = useState(false);
  // Must point at the element that really scrolls, since PullToRefresh is given the same ref. That
  // box exists only while a business is shown, so the skeleton, error and "not found" bodies have
  // no pull; the error body offers Retry instead.
  const scroller = useRef<HTMLDivElement>(null);

  // The promise settles only after the second load, so a caller awaiting it does not count the
  // pull as done while the list is still on its way.
  const refresh = async () => {
    // One after the other: each reports its own failure in the store, so the second runs whatever the first did.
    await owner.loadBusinessDetail(id);
    await owner.loadMyBusinesses();
  };
  // Closes the dialog before navigating, so it is not still open over this screen if the screen
  // stays mounted and the owner comes back to it.
  const registerBranch = () => {
    setDialogOpen(false);
    void router.pushNamed('eboss-register-business');
  };

  // Both store reads happen during render, which is what lets the observer follow them; moved into
  // a callback, they would no longer trigger a redraw.
  const record = owner.businessDetail(id);
  const businessesState = owner.section('businesses');
  let body: ReactNode;
  if (record.status === 'waiting') {
    // The order of these tests matters. A failed record counts as an error only when no older copy
    // is kept; with a copy it falls through to the last branch and is drawn like a loaded one,
    // plus a notice.
    body = <EbossListSkeleton count={4} data-testid="e2e-eboss-branches-loading" />;
  } else if (record.status === 'failed' && record.kept === null) {
    // Retry asks for the business alone, because the list has its own failure row and its own
    // Retry further down.
    body = <EbossErrorView data-testid="e2e-eboss-branches-error" message={record.failure} onRetry={() => void owner.loadBusinessDetail(id)} />;
  } else if (record.status === 'notFound') {
    body = <EbossEmptyState data-testid="e2e-eboss-branches-notfound" icon={StorefrontOutlined} title={t('ebossBusiness.eboss_empty_business_not_found')} message={t('ebossBusiness.eboss_empty_business_not_found_desc')} />;
  } else {
    // A failed refresh leaves the business held on the phone: shown as the older copy it is, said above it.
    const kept = record.status === 'failed' ? record : null;
    // The `!` holds because a failed record with a null `kept` was already taken by the error
    // branch above. Reordering or loosening that test would let null reach MainBranchCard.
    const business = record.status === 'failed' ? record.kept! : record.value;
    // Kept apart from the number of branches: an empty array proves "no branches" only when the
    // list really loaded. While it waits or has failed, the array may be empty simply because
    // nothing is known.
    const loaded = businessesState.status === 'loaded';
    // A list with no value to show becomes an empty array, so the code below needs no null check.
    // For example, if three of twelve listed businesses pass isBranchOf, a loaded list gives the
    // count 3 and three cards. Should a later load fail with those twelve still shown, the three
    // cards stay, but the count turns to "--" because the number is no longer confirmed.
    const branches = (SectionState.shownValue(businessesState) ?? []).filter((candidate) => isBranchOf(candidate, business));
    // Below the count, a waiting list draws a skeleton and a loaded list without matches draws the
    // "no branches" box. Everything else maps the branches, so a failed list with no matches adds
    // no cards and leaves just the failure row. That row gets a keptAt time only when at least one
    // card stands under it, as otherwise there is no older copy on screen to date.
    body = (
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={refresh}>
          <Box sx={{ p: 2 }}>
            {kept !== null ? (
              <SectionFailure data-testid="e2e-eboss-branches-kept" failure={fixed(kept.failure) ?? kept.failure} title={t('ebossBusiness.business_refresh_failed')} onRetry={() => void owner.loadBusinessDetail(id)} keptAt={kept.keptAt} />
            ) : null}
            <MainBranchCard business={business} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1.5 }}>
              <AccountTreeOutlined aria-hidden color="primary" />
              <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
                {t('ebossBusiness.branch_locations')}
              </Typography>
              <Box component="span" data-testid="e2e-eboss-branches-count" sx={{ px: 1.25, py: 0.25, borderRadius: '12px', bgcolor: withOpacity(EbossBusinessColors.mark, 12), color: EbossBusinessColors.mark, fontWeight: 600, fontSize: 13 }}>
                {loaded ? formatCount(branches.length) : '--'}
              </Box>
            </Box>
            {businessesState.status === 'failed' ? (
              <SectionFailure
                data-testid="e2e-eboss-branches-list-error"
                failure={fixed(businessesState.failure) ?? businessesState.failure}
                title={t('ebossBusiness.businesses_load_failed')}
                onRetry={() => void owner.loadMyBusinesses()}
               
                keptAt={branches.length > 0 ? (businessesState.keptAt ?? null) : null}
              />
            ) : null}
            {businessesState.status === 'waiting' ? (
              <EbossListSkeleton count={2} />
            ) : branches.length === 0 && loaded ? (
              <Box data-testid="e2e-eboss-branches-none" {...{ [FACT_VIEW_ATTR]: 'empty' }} sx={{ p: 3, borderRadius: '12px', bgcolor: 'action.hover', textAlign: 'center' }}>
                <AddBusinessOutlined aria-hidden sx={{ fontSize: 48, color: 'text.disabled' }} />
                <Typography component="p" sx={{ fontWeight: 600, mt: 1 }}>
                  {t('ebossBusiness.no_branch_locations')}
                </Typography>
                <Typography component="p" sx={{ color: 'text.secondary', fontSize: 13, mb: 2 }}>
                  {t('ebossBusiness.add_branches_hint')}
                </Typography>
                <Button variant="outlined" startIcon={<Add />} onClick={() => setDialogOpen(true)} sx={{ textTransform: 'none' }}>
                  {t('ebossBusiness.eboss_btn_add_branch')}
                </Button>
              </Box>
            ) : (
              branches.map((branch) => <BranchCard key={branch.id} branch={branch} onOpen={() => void router.pushNamed('eboss-business-detail', { params: { id: String(branch.id) } })} />)
            )}
          </Box>
        </PullToRefresh>
      </Box>
    );
  }

  // The app bar and dialog sit outside `body`, so adding a branch works in every state, even while
  // the business is loading or has failed. `minHeight: 0` lets the flex child become smaller than
  // its content; without it the inner box would grow with the cards instead of scrolling.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar
        title={t('ebossBusiness.eboss_appbar_branches')}
        actions={
          <IconButton color="inherit" aria-label={t('ebossBusiness.eboss_btn_add_branch')} onClick={() => setDialogOpen(true)}>
            <Add />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Dialog open={dialogOpen} onClose={() => setDialogOpen(false)} aria-labelledby="eboss-add-branch-title">
        <DialogTitle id="eboss-add-branch-title">{t('ebossBusiness.eboss_btn_add_branch')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{t('ebossBusiness.add_branch_text')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setDialogOpen(false)}>{t('ebossBusiness.eboss_cancel')}</Button>
          <Button variant="contained" disableElevation onClick={registerBranch} data-testid="e2e-eboss-branches-register">
            {t('ebossBusiness.register_branch')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
});

/**
 * Takes a business that is either fresh or an older copy and does not tell them apart; the notice
 * above the card does that.
 */
function MainBranchCard({ business }: { business: EbossBusiness }) {
  const { t } = useTranslation();
  // Missing values are treated in two ways: an empty address and a null or empty TIN keep their
  // row with a fallback text, while a missing barangay name drops its row altogether.
  return (
    <Box data-testid="e2e-eboss-branches-main" sx={{ p: 2.5, borderRadius: '16px', color: EbossHeaderColors.text, background: EbossHeaderColors.fill }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <StorefrontOutlined aria-hidden sx={{ fontSize: 32 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="span" sx={{ display: 'block', fontSize: 11, letterSpacing: 1.5, color: EbossHeaderColors.textSoft }}>
            {t('ebossBusiness.main_branch')}
          </Typography>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            {business.businessName}
          </Typography>
        </Box>
        <EbossStatusBadge status={business.status} label={businessStatusText(t, business.status)} />
      </Box>
      <BranchHeaderInfoRow icon={LocationOnOutlined} text={business.businessAddress === '' ? t('ebossBusiness.eboss_fallback_no_address') : business.businessAddress} />
      {business.barangayName ? <BranchHeaderInfoRow icon={LocationCityOutlined} text={t('ebossBusiness.brgy', { name: business.barangayName })} /> : null}
      <BranchHeaderInfoRow icon={BadgeOutlined} text={t('ebossBusiness.tin_line', { tin: business.tin !== null && business.tin !== '' ? business.tin : t('ebossBusiness.not_available') })} />
    </Box>
  );
}

/**
 * Leaves navigation to `onOpen`, so the card needs neither the router nor the store and can be
 * drawn from the record alone.
 */
function BranchCard({ branch, onOpen }: { branch: EbossBusiness; onOpen: () => void }) {
  const { t } = useTranslation();
  // `minWidth: 0` lets the text column shrink and wrap beside the badge, and `flexShrink: 0` keeps
  // a long name from squeezing the 40-pixel icon tile. The address and barangay follow the same
  // rules for missing values as the main card.
  return (
    <Card data-testid={`e2e-eboss-branch-${branch.id}`} variant="outlined" sx={{ borderRadius: '12px', mb: 1 }}>
      <CardActionArea onClick={onOpen} sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: withOpacity(EbossBusinessColors.branch, 12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <StorefrontOutlined aria-hidden sx={{ color: EbossBusinessColors.branch }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="p" sx={{ fontWeight: 700, fontSize: 15 }}>
            {branch.businessName}
          </Typography>
          <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary' }}>
            {branch.businessAddress === '' ? t('ebossBusiness.eboss_fallback_no_address') : branch.businessAddress}
          </Typography>
          {branch.barangayName ? (
            <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary' }}>
              {t('ebossBusiness.brgy', { name: branch.barangayName })}
            </Typography>
          ) : null}
        </Box>
        <EbossStatusBadge status={branch.status} label={businessStatusText(t, branch.status)} />
      </CardActionArea>
    </Card>
  );
}

export default BranchesScreen;
