/*
 * Shows one of three staff work lists under a tab bar: certificate requests, blotter cases or
 * health referrals. StaffWorkflowsTab starts the three loads when it opens; each queue then reads
 * its section from MyBarangayStore or StaffStore and redraws as that changes. The first two narrow
 * the stored list by status, while the referrals are shown as the store gives them. Tapping a row
 * puts its id into the queue's own state, which opens the matching sheet. Just the chosen queue is
 * mounted, so switching tabs drops that state but leaves the loaded data in the stores.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Description from '@mui/icons-material/Description';
import Gavel from '@mui/icons-material/Gavel';
import LocalHospital from '@mui/icons-material/LocalHospital';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { IllustratedMessage } from '../../../shared/components/IllustratedMessage';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { SectionFill } from '../../mybarangay/views/sections';
import { VirtualRows } from '../../../shared/components/VirtualRows';
import { useScreen } from '../../../shared/screen';
import { withOpacity } from '../../../shared/utils/appColors';
import { formatServerDate } from '../../../shared/utils/dates';
import { formatDate, digitsOf } from '../../../shared/utils/formatters';
import { codeLabel } from '../../../shared/i18n/codeLabel';
import { AuthStore } from '../../auth/stores/AuthStore';
import { MyBarangayStore } from '../../mybarangay/stores/MyBarangayStore';
import { useBlotterTexts } from '../../mybarangay/views/blotter/texts';
import { isOpenBlotterStatus, isPendingCertificateStatus, urgencyKind } from '../data/staffRules';
import type { HealthReferral } from '../data/staffRecords';
import type { BlotterCase } from '../../mybarangay/data/blotterCase';
import type { BarangayCertificateRequest } from '../../mybarangay/data/certificateRequest';
import { StaffStore } from '../stores/StaffStore';
import { BlotterCaseSheet } from '../views/BlotterCaseSheet';
import { CertificateActionsSheet } from '../views/CertificateActionsSheet';
import { ReferralSheet } from '../views/ReferralSheet';
import { blotterStatusLabel, blotterTypeLabel, referralStatusLabel, referralUrgencyLabel } from '../views/staffCodes';
import { CentredText, Pill, StaffPage } from '../views/StaffViews';
import { SectionState } from '../../../shared/utils/sectionState';

/**
 * The fixed flex basis keeps the circle at 40 pixels when a long title presses on the row; a
 * shrinking one would turn oval.
 */
function RowIcon({ children }: { children: ReactNode }) {
  return <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: 'action.hover', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 40px' }}>{children}</Box>;
}

/**
 * Row shape shared by the certificate and blotter queues. The text column has minWidth 0 so that
 * it can shrink and wrap instead of pushing the arrow out, and the divider stands outside the
 * button so that it is not part of the tap area.
 */
function QueueRow({ icon, title, subtitle, onOpen, testId }: { icon: ReactNode; title: string; subtitle: string; onOpen: () => void; testId: string }) {
  return (
    <>
      <ListItemButton data-testid={testId} onClick={onOpen} sx={{ gap: 2, px: 1, py: 1.25 }}>
        <RowIcon>{icon}</RowIcon>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{subtitle}</Typography>
        </Box>
        <ChevronRight aria-hidden />
      </ListItemButton>
      <Divider />
    </>
  );
}

/** The barangay's certificate requests still waiting for the office. */
const PendingCertificateQueue = observer(function PendingCertificateQueue() {
  const { t } = useTranslation();
  const { barangay } = useScreen({ barangay: MyBarangayStore });
  // The status is copied together with the id at the tap. The sheet's target therefore does not
  // follow a later reload, even when the reloaded request has another status or has left the
  // pending list.
  const [open, setOpen] = useState<{ id: number; status: string } | null>(null);
  const reload = () => barangay.loadMyCertificates();
  // "No pending requests" only from the barangay's list that loaded; a failed load says so with Retry, above what an earlier answer left.
  const rows = (pending: readonly BarangayCertificateRequest[]) => (
    <VirtualRows
      data-testid="e2e-staff-cert-queue"
      count={pending.length}
      estimate={72}
      rowKey={(i) => pending[i].id}
      onRefresh={reload}
      row={(i) => {
        const r = pending[i];
        const date = r.requestedDate ? formatServerDate(r.requestedDate) || formatDate(new Date()) : '';
        // Both the raw code and the server's own wording are handed over, so the label can draw on
        // either.
        const status = codeLabel(t, 'certificates.status_', r.status, r.statusDisplay);
        return (
          <QueueRow
            testId={`e2e-staff-cert-${r.id}`}
            icon={<Description color="primary" />}
            title={r.certificateTypeName}
            subtitle={date ? `${status} • ${date}` : status}
            onOpen={() => setOpen({ id: r.id, status: r.status })}
          />
        );
      }}
    />
  );
  // The filter runs inside SectionState.map, so the view below receives the pending requests and
  // not the whole list: its empty text speaks of pending requests even when the barangay has
  // others.
  return (
    <>
      <SectionFill>
        <SectionStateView
          data-testid="e2e-staff-certs-section"
          state={SectionState.map(barangay.section('myCertificates'), (all) => all.filter((r) => isPendingCertificateStatus(r.status)))}
          onRetry={() => void reload()}
          failureTitle={t('staffConsole.pending_certs_failed')}
          waiting={<LottieLoadingIndicator size={72} />}
          empty={<CentredText text={t('staffConsole.no_pending_certs')} testId="e2e-staff-certs-empty" />}
        >
          {rows}
        </SectionStateView>
      </SectionFill>
      <CertificateActionsSheet target={open} onClose={() => setOpen(null)} />
    </>
  );
});

/** The barangay's blotter cases that are still open. */
const OpenBlotterQueue = observer(function OpenBlotterQueue() {
  const { t } = useTranslation();
  // Blotter wording comes from its own hook; the rename keeps it apart from the general t, and
  // both are used in this queue.
  const { t: blotterT } = useBlotterTexts();
  const { barangay } = useScreen({ barangay: MyBarangayStore });
  // Just the id is kept, unlike the certificate queue, so the sheet has to find the case itself.
  // Null keeps it closed.
  const [open, setOpen] = useState<number | null>(null);
  const reload = () => barangay.loadMyBlotterCases();
  // "No open cases" only from the barangay's cases that loaded.
  const rows = (cases: readonly BlotterCase[]) => (
    <VirtualRows
      data-testid="e2e-staff-blotter-queue"
      count={cases.length}
      estimate={72}
      rowKey={(i) => cases[i].id}
      onRefresh={reload}
      row={(i) => {
        // A case whose number is empty is titled from its id instead, so each row has something to
        // read: id 5 goes through digitsOf into the case number text.
        const c = cases[i];
        return (
          <QueueRow
            testId={`e2e-staff-blotter-${c.id}`}
            icon={<Gavel color="primary" />}
            title={c.caseNumber || t('staffConsole.case_number', { 0: digitsOf(c.id) })}
            subtitle={`${blotterTypeLabel(t, c.type)} • ${blotterStatusLabel(t, c.status)}`}
            onOpen={() => setOpen(c.id)}
          />
        );
      }}
    />
  );
  // Closing this sheet only clears the id. No reload is started here, in contrast to the referral
  // queue.
  return (
    <>
      <SectionFill>
        <SectionStateView
          data-testid="e2e-staff-blotters-section"
          state={SectionState.map(barangay.section('blotterCases'), (all) => all.filter((c) => isOpenBlotterStatus(c.status)))}
          onRetry={() => void reload()}
          failureTitle={blotterT('errors.blotterCases')}
          waiting={<LottieLoadingIndicator size={72} />}
          empty={<CentredText text={t('staffConsole.no_open_blotters')} testId="e2e-staff-blotters-empty" />}
        >
          {rows}
        </SectionStateView>
      </SectionFill>
      <BlotterCaseSheet caseId={open} onClose={() => setOpen(null)} />
    </>
  );
});

function ReferralCard({ referral, onOpen }: { referral: HealthReferral; onOpen: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The urgency is turned into the name of a theme palette entry, so the icon, its tinted circle
  // and the urgency pill share one colour and follow the theme.
  const kind = urgencyKind(referral.urgency);
  const color = theme.palette[kind].main;
  // Each of these three texts may come out empty, and the card then leaves out that pill or the
  // date rather than drawing a blank one. An empty patient name is replaced by a general word,
  // because the title is always drawn.
  const urgency = referralUrgencyLabel(t, referral.urgency, referral.urgencyDisplay);
  const status = referralStatusLabel(t, referral.status, referral.statusDisplay);
  const date = formatServerDate(referral.referralDate);
  return (
    <Card elevation={2} sx={{ borderRadius: 3 }}>
      <ListItemButton data-testid={`e2e-staff-referral-${referral.id}`} onClick={onOpen} sx={{ gap: 2, alignItems: 'flex-start', py: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: withOpacity(color, 15), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 40px' }}>
          <LocalHospital aria-hidden sx={{ color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{referral.patientName || t('staffConsole.patient')}</Typography>
          {referral.receivingFacility ? (
            <Typography sx={{ fontSize: 13, color: 'text.secondary', overflowWrap: 'anywhere' }}>
              {`→ ${referral.receivingFacility}`}
            </Typography>
          ) : null}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 0.75, rowGap: 0.5, mt: 0.5 }}>
            {urgency ? <Pill text={urgency} color={color} /> : null}
            {status ? <Pill text={status} color={theme.palette.text.secondary} /> : null}
          </Box>
        </Box>
        {date ? <Typography sx={{ fontSize: 12, color: 'text.secondary', whiteSpace: 'nowrap' }}>{date}</Typography> : null}
      </ListItemButton>
    </Card>
  );
}

/** The barangay's health referrals, open ones first; the list reloads whenever a referral's sheet closes. */
const ReferralQueue = observer(function ReferralQueue() {
  const { t } = useTranslation();
  const { staff } = useScreen({ staff: StaffStore });
  const [open, setOpen] = useState<number | null>(null);
  // One function serves Retry, the list's refresh and the closing of the sheet.
  const reload = () => staff.loadReferrals();
  // "No referrals" only from a list that loaded; a failed load says so with Retry, above what an earlier answer left.
  return (
    <>
      <SectionFill>
        <SectionStateView
          data-testid="e2e-staff-referrals-section"
          state={staff.section('referrals')}
          onRetry={() => void reload()}
          failureTitle={t('staffConsole.referrals_error')}
          waiting={<LottieLoadingIndicator size={72} />}
          empty={<IllustratedMessage animation="assets/lottie/empty.json" title={t('staffConsole.no_referrals')} message={t('staffConsole.no_referrals_sub')} data-testid="e2e-staff-referrals-empty" />}
        >
          {(list) => <VirtualRows data-testid="e2e-staff-referral-queue" count={list.length} estimate={96} rowKey={(i) => list[i].id} onRefresh={reload} row={(i) => <ReferralCard referral={list[i]} onOpen={() => setOpen(list[i].id)} />} />}
        </SectionStateView>
      </SectionFill>
      <ReferralSheet
        referralId={open}
        onClose={() => {
          // The id is cleared before the reload and the reload is not awaited, so the sheet closes
          // without waiting for the network.
          setOpen(null);
          void reload();
        }}
      />
    </>
  );
});

/**
 * The three work queues of the barangay. While the page is open the store
 * follows the barangay's live events, which reload the blotter cases.
 */
export const StaffWorkflowsTab = observer(function StaffWorkflowsTab() {
  const { t } = useTranslation();
  // The callback gets the stores and the page's scope, and sets up what the whole page needs
  // whichever queue is in front.
  useScreen({ barangay: MyBarangayStore, staff: StaffStore, auth: AuthStore }, ({ barangay, staff, auth }, scope) => {
    // The loads start here and not in the queues, so choosing another tab shows what is already
    // loaded or loading and sends nothing new. None is awaited, so a slow or failed one does not
    // hold up the others.
    void barangay.loadMyCertificates();
    void barangay.loadMyBlotterCases();
    void staff.loadReferrals();
    // A user without an administered barangay has no slug to follow; the three lists are still
    // requested, but no live updates start.
    const slug = auth.primaryAdminSlug;
    if (slug) void staff.startLiveUpdates(slug);
    // Ends the live updates together with the page. Without it the listeners would outlive the
    // page and go on reloading blotter cases.
    scope.onClose(() => staff.cancelLiveUpdates());
  });
  // Starts at the certificates on each mount. The console hides its pages instead of unmounting
  // them, so the choice survives a visit to another console page.
  const [tab, setTab] = useState(0);
  // The position is the tab's value: 0, 1 and 2 must match the order of the conditional that picks
  // the queue below, and the test ids end in the same number. Reordering the labels alone would
  // put a queue under the wrong title.
  const labels = ['staffConsole.queue_certificates', 'staffConsole.queue_blotter', 'staffConsole.queue_referrals'] as const;
  const tabs = (
    <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth" textColor="inherit" sx={{ minHeight: 48 }}>
      {labels.map((label, i) => (
        <Tab key={label} label={t(label)} data-testid={`e2e-staff-queue-tab-${i}`} sx={{ minHeight: 48 }} />
      ))}
    </Tabs>
  );
  // The bar's bottomHeight repeats the 48 pixels of the tabs, so the two change together. The
  // minHeight of 0 lets the column shrink to the space left, so that a long list scrolls inside
  // it.
  return (
    <StaffPage testId="e2e-staff-workflows">
      <AppTopBar title={t('staffConsole.workflows_title')} bottom={tabs} bottomHeight={48} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === 0 ? <PendingCertificateQueue /> : tab === 1 ? <OpenBlotterQueue /> : <ReferralQueue />}
      </Box>
    </StaffPage>
  );
});
