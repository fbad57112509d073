/*
 * Reports how much of the inspection data counts as synchronised and lets the user start a sync by
 * hand. Each render takes counts from the shared inspector store, turns them into categories and
 * derives the summary from those same categories, so the ring at the top and the cards below rest
 * on the same numbers. The button runs one ordered sequence against the store: read the waiting
 * completions, send them, then reload inspections and checklists. The store's changes come back
 * through the observer, while the busy flag and the time of the last success live only in this
 * component.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ChecklistRtl from '@mui/icons-material/ChecklistRtl';
import CloudDone from '@mui/icons-material/CloudDone';
import CloudOff from '@mui/icons-material/CloudOff';
import CloudUpload from '@mui/icons-material/CloudUpload';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Sync from '@mui/icons-material/Sync';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { useScreen } from '../../../../shared/screen';
import { withOpacity } from '../../../../shared/utils/appColors';
import { showNotice } from '../../../../shared/utils/notices';
import { EbossInspectorStore } from '../../stores/EbossFieldWorkStore';
import { InspectorColors } from './fieldViews';
import { syncCategories, syncSummary, type SyncCategory } from './syncCategories';
import { ebossInk } from '../../views/ink';
import { kelmaroTimeText } from '../../../../shared/utils/dates';
import { formatPercent } from '../../../../shared/utils/formatters';

/**
 * Typing the map by the category's kind makes the compiler demand an icon for each kind, so a kind
 * added to SyncCategory fails to build until it has an entry here.
 */
const ICONS: Record<SyncCategory['kind'], SvgIconComponent> = {
  inspections: AssignmentOutlined,
  checklists: ChecklistRtl,
  findings: FactCheckOutlined,
  photos: PhotoCameraOutlined,
  offline: CloudUpload,
};


/** How much of the inspection data counts as synchronised, and "Sync Now" for the completions kept on the device. */
const EbossSyncStatusScreen = observer(function EbossSyncStatusScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  // The load is started without being awaited, so the screen draws at once with the counts the
  // store already holds and redraws when they change. The scope is kept because syncNow has to
  // know, after its awaits, whether the screen is still shown.
  const { store, scope } = useScreen({ store: EbossInspectorStore }, ({ store }) => {
    // The device's waiting completions are read here; the lists are the ones the other inspector screens loaded.
    void store.loadPendingOffline();
  });
  // True for the whole manual run, the two reloads included, and not just while completions are
  // being sent. It swaps the icon in the ring for a spinner and disables the button, so a second
  // tap cannot start an overlapping run.
  const [syncing, setSyncing] = useState(false);
  // Starts as null on each mount, so the "last synced" line stays away until a run has succeeded
  // on this visit.
  const [lastSynced, setLastSynced] = useState<Date | null>(null);

  // The counts are read during render on purpose: that is how the observer learns to redraw when
  // one of them changes. Reading them once in an effect or handler would leave the cards stale
  // after a sync.
  const categories = syncCategories({
    inspections: store.inspections.length,
    checklists: store.checklists.length,
    findings: store.currentFindings.size,
    waitingOffline: store.pendingOfflineInspections.length,
  });
  const summary = syncSummary(categories);
  // One colour drives the summary card's tint, the ring, its icon and the title, so they change
  // together when the summary becomes complete.
  const colour = summary.complete ? InspectorColors.green : InspectorColors.blue;

  // Runs the sequence and turns its outcome into a notice. The order matters: the lists are
  // reloaded after the waiting completions were sent, so they can reflect what was just delivered.
  const syncNow = async () => {
    setSyncing(true);
    // A plain local rather than state, because the code after the loop needs the value in this
    // same run, and a state update would only be visible in a later render.
    let failed = false;
    try {
      // The rows are read right before sending: only what was waiting then goes out and is marked.
      await store.loadPendingOffline();
      // The steps are functions, not promises, so each starts only when its turn comes; a list of
      // ready promises would set all three going at once. For the same reason the waiting list is
      // copied when the first step runs, after the read above, and the copy stays fixed if the
      // store's own list changes during sending.
      for (const step of [() => store.syncOfflineInspections([...store.pendingOfflineInspections]), () => store.loadInspections(), () => store.loadChecklists()]) {
        await step();
        // A step that resolves has not necessarily succeeded, since the store can report trouble
        // through errorMessage instead of throwing. The message therefore has to be checked after
        // each step, before the next one begins.
        if (store.errorMessage !== null) {
          failed = true;
          // Later steps are skipped after a failure: if loading the inspections leaves a message,
          // the checklists are not requested in this run.
          break;
        }
      }
    } catch {
      // A thrown error ends in the same state as a recorded message, so the user sees one failure
      // notice whichever way the run broke.
      failed = true;
    }
    // The user may have left during the awaits. Returning here skips both the state updates and
    // the notice, while whatever the store has already done stays done.
    if (!scope.isShown) return;
    // Cleared before the outcome is examined, so the button is usable again after a failure as
    // well as after a success.
    setSyncing(false);
    if (failed) {
      showNotice(t('ebossInspector.sync_failed'), { action: 'eboss.inspection.sync', color: InspectorColors.red, testId: 'e2e-sync-failed' });
    } else {
      // Takes the moment the run ended, not when it began. A failed run does not touch it, so the
      // time of an earlier success remains on screen.
      setLastSynced(new Date());
      showNotice(t('ebossInspector.all_data_synced_notice'), { action: 'eboss.inspection.sync', color: InspectorColors.green, testId: 'e2e-sync-done' });
    }
  };

  // The top bar stays put while the box below it scrolls; its minHeight of 0 lets it shrink under
  // its content's height. The ring is two circles on top of each other, a faint one fixed at 100
  // as the track and the real percentage over it. In the item texts, count selects the plural form
  // while 0 and 1 fill the places: 6 of 8 passes count 8, 0 as 6 and 1 as 8.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('ebossInspector.eboss_appbar_sync_status')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Card elevation={0} data-testid="e2e-sync-summary" data-complete={summary.complete} sx={{ p: 3, borderRadius: 3, textAlign: 'center', bgcolor: withOpacity(colour, 10) }}>
            <Box sx={{ position: 'relative', width: 140, height: 140, mx: 'auto' }}>
              <CircularProgress aria-hidden variant="determinate" value={100} size={140} thickness={4} sx={{ color: withOpacity(colour, 20), position: 'absolute', inset: 0 }} />
              <CircularProgress variant="determinate" value={summary.percent} size={140} thickness={4} sx={{ color: colour, position: 'absolute', inset: 0 }} aria-label={t('ebossInspector.sync_progress')} />
              <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: ebossInk(theme, colour, 0.1) }}>
                {syncing ? <CircularProgress size={28} aria-label={t('ebossInspector.sync_progress')} sx={{ color: colour }} /> : summary.complete ? <CloudDone aria-hidden /> : <CloudOff aria-hidden />}
                <Typography data-testid="e2e-sync-percent" sx={{ fontSize: 24, fontWeight: 700 }}>{formatPercent(summary.percent)}</Typography>
              </Box>
            </Box>
            {/* Both wordings stand in one cell, the one not said hidden: the title holds the room of the longer from the first
                frame (two lines in Filipino and Waray at 360 px), so the last kept completion going out when the connection
                returns moves nothing below it, Sync Now among them. */}
            <Box sx={{ mt: 1.5, display: 'grid' }}>
              {[true, false].map((complete) => (
                <Typography
                  key={String(complete)}
                  aria-hidden={complete !== summary.complete || undefined}
                  sx={{ gridArea: '1 / 1', visibility: complete === summary.complete ? 'visible' : 'hidden', fontSize: 17, fontWeight: 700, color: ebossInk(theme, colour, 0.1) }}
                >
                  {complete ? t('ebossInspector.all_data_synced') : t('ebossInspector.sync_incomplete')}
                </Typography>
              ))}
            </Box>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t('ebossInspector.items_synced_total', { count: summary.total, 0: summary.synced, 1: summary.total })}</Typography>
          </Card>
          {categories.map((category) => {
            // The capital letter is needed: JSX treats a lower-case tag as an HTML element, not as
            // a component held in a variable.
            const Icon = ICONS[category.kind];
            // Only the exact status 'synced' turns green; any other status takes the unsynced tone
            // here and the pending wording further down.
            const tone = category.status === 'synced' ? InspectorColors.green : InspectorColors.unsynced;
            // The bar's value is a percentage, so 6 of 8 gives 6 * 100 / 8 = 75. An empty category
            // is set to 100 directly, which avoids dividing zero by zero and shows it as full. The
            // status is also put in data-status, apart from the translated wording.
            return (
              <Card key={category.kind} elevation={1} data-testid={`e2e-sync-${category.kind}`} data-status={category.status} sx={{ p: 1.5, borderRadius: 3 }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                  <Box sx={{ width: 40, height: 40, flex: 'none', borderRadius: 2, bgcolor: withOpacity(tone, 10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <Icon aria-hidden sx={{ color: tone }} />
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{t(category.labelKey)}</Typography>
                    <Typography data-testid={`e2e-sync-${category.kind}-count`} sx={{ fontSize: 12, color: 'text.secondary' }}>
                      {t('ebossInspector.items_of', { count: category.total, 0: category.synced, 1: category.total })}
                    </Typography>
                  </Box>
                  <Typography sx={{ fontSize: 12, fontWeight: 600, color: ebossInk(theme, tone) }}>
                    {category.status === 'synced' ? t('ebossInspector.synced') : t('ebossInspector.eboss_payment_history_summary_pending')}
                  </Typography>
                </Box>
                <LinearProgress
                  variant="determinate"
                  value={category.total < 1 ? 100 : (category.synced * 100) / category.total}
                  sx={{ mt: 1, height: 6, borderRadius: 3, bgcolor: withOpacity(tone, 15), '& .MuiLinearProgress-bar': { bgcolor: tone } }}
                  aria-label={t(category.labelKey)}
                />
              </Card>
            );
          })}
          <Button
            data-testid="e2e-sync-now"
            variant="contained"
            disableElevation
            fullWidth
            disabled={syncing}
            onClick={() => void syncNow()}
            startIcon={syncing ? <CircularProgress size={18} color="inherit" /> : <Sync />}
            sx={{ textTransform: 'none', py: 1.25 }}
          >
            {syncing ? t('ebossInspector.syncing') : t('ebossInspector.sync_now')}
          </Button>
          {lastSynced !== null ? (
            <Typography data-testid="e2e-sync-last" sx={{ textAlign: 'center', fontSize: 12, color: 'text.secondary' }}>
              {t('ebossInspector.last_synced', { 0: kelmaroTimeText(lastSynced) })}
            </Typography>
          ) : null}
          <Box sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: 2, bgcolor: withOpacity(InspectorColors.blue, 8) }}>
            <InfoOutlined aria-hidden sx={{ color: InspectorColors.blue, fontSize: 20 }} />
            <Typography sx={{ fontSize: 13 }}>{t('ebossInspector.sync_info')}</Typography>
          </Box>
        </Box>
      </Box>
    </Box>
  );
});

export default EbossSyncStatusScreen;
