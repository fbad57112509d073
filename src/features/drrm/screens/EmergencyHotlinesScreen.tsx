import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { memo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LongList, VIRTUALISE_FROM } from '../../../shared/components/LongList';
import { ListCutShortLine, SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { useScreen } from '../../../shared/screen';
import { dialPhoneNumber } from '../../../shared/utils/links';
import type { EmergencyHotline } from '../data/drrmRecords';
import { DrrmStore } from '../stores/DrrmStore';
import { EMERGENCY_RED, EmergencyHotlineTile } from '../views/emergencyViews';
import { fallbackHotlines, hotlineCategoryLabel, HotlineRun, type HotlineRow } from '../views/hotlineRules';
import { storeErrorHeading } from '../views/storeErrorText';
import { textTone } from '../../../shared/utils/appColors';

const hotlineRowKey = (row: HotlineRow) => ('heading' in row ? `heading-${row.heading}` : `hotline-${row.hotline.id}`);

/** One row of the list, drawn again only when its row object changes: a page that comes draws only its own rows. */
const HotlineRowView = memo(function HotlineRowView({ row }: { row: HotlineRow }) {
  const { t } = useTranslation();
  const theme = useTheme();
  if ('heading' in row) {
    return (
      <Typography component="h2" sx={{ fontWeight: 700, color: textTone(theme, EMERGENCY_RED, 0.3), mt: 1 }}>
        {hotlineCategoryLabel(t, row.heading)}
      </Typography>
    );
  }
  return (
    <Box data-testid={`e2e-drrm-hotline-${row.hotline.id}`}>
      <EmergencyHotlineTile hotline={row.hotline} onCall={() => void dialPhoneNumber(row.hotline.number)} />
    </Box>
  );
});

/**
 * The municipality's hotlines by category. While its list loads, while it has
 * published none, or while its list cannot be loaded, five built-in numbers
 * stand in: the note above them says which, and a failed load says so with
 * Retry. A long list is drawn from its first page on, with how far its read
 * came, and only near the visible part.
 */
const EmergencyHotlinesScreen = observer(function EmergencyHotlinesScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const { store, config } = useScreen({ store: DrrmStore, config: LguConfigStore }, ({ store }) => void store.loadHotlines());
  const call = (number: string) => void dialPhoneNumber(number);
  const state = store.section('hotlines');
  const retry = () => void store.loadHotlines();
  const failureHeading = storeErrorHeading(t, 'drrm.failed_load_hotlines');

  const fallback = (note: string) => (
    <>
      <Typography variant="caption" sx={{ color: theme.palette.text.secondary }}>
        {note}
      </Typography>
      {fallbackHotlines(config, t).map((hotline) => (
        <EmergencyHotlineTile key={hotline.id} hotline={hotline} onCall={() => call(hotline.number)} />
      ))}
    </>
  );
  const scroller = useRef<HTMLDivElement>(null);
  // Kept across renders: while the list's read goes on, each page that comes is grouped alone.
  const [run] = useState(() => new HotlineRun());
  // Headings and hotlines as one run of rows, so a list of hundreds is drawn only near the visible part.
  // A read whose count passes the limit is windowed from its first page: switching mid-read would redraw every row at once.
  const willBeLong = (store.listReading('hotlines')?.count ?? 0) > VIRTUALISE_FROM;
  const grouped = (hotlines: readonly EmergencyHotline[]) => (
    <LongList items={run.rowsOf(hotlines)} scroller={scroller} estimate={72} itemKey={hotlineRowKey} virtualise={willBeLong}>
      {(row) => <HotlineRowView row={row} />}
    </LongList>
  );
  const column = { flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 } as const;
  const reading = store.listReading('hotlines');
  const cutShort = store.listCutShort('hotlines');
  const progress = reading ? (
    <Typography role="status" variant="caption" data-testid="e2e-drrm-hotlines-progress" sx={{ color: theme.palette.text.secondary }}>
      {reading.count === null ? t('drrm.list_progress_uncounted', { 0: reading.read }) : t('drrm.list_progress', { 0: reading.read, 1: reading.count })}
    </Typography>
  ) : null;

  // Said as every list cut short says it (the shared section view's line).
  const cutShortLine = cutShort ? <ListCutShortLine cutShort={cutShort} /> : null;
  // The list being read and the list read whole are one tree, so the rows drawn while it came stay drawn.
  const list = (hotlines: readonly EmergencyHotline[]) => (
    <Box ref={scroller} data-testid="e2e-drrm-hotlines-list" sx={column}>
      {progress}
      {state.status === 'loaded' ? cutShortLine : null}
      {grouped(hotlines)}
    </Box>
  );

  let body;
  if (state.status === 'waiting' && store.hotlines.length > 0) {
    // The first pages of the municipality's list are in: drawn at once, the rest join them as they come.
    body = list(store.hotlines);
  } else if (state.status === 'loaded' && state.value.length > 0) {
    body = list(state.value);
  } else if (state.status === 'waiting') {
    // In an emergency the built-in numbers are there at once, while the municipality's own list loads.
    body = (
      <Box data-testid="e2e-drrm-hotlines-fallback" sx={column}>
        {fallback(t('safetyhub.loading_hotlines'))}
      </Box>
    );
  } else if (state.status === 'failed') {
    const kept = state.kept !== null && state.kept.length > 0 ? state.kept : null;
    body = (
      <Box ref={scroller} data-testid={kept ? 'e2e-drrm-hotlines-list' : 'e2e-drrm-hotlines-fallback'} sx={column}>
        <SectionFailure title={failureHeading} failure={state.failure} onRetry={retry} keptAt={kept !== null ? (state.keptAt ?? null) : null} data-testid="e2e-drrm-hotlines-failed" />
        {kept ? grouped(kept) : fallback(t('safetyhub.hotlines_fallback_note'))}
      </Box>
    );
  } else {
    body = (
      <SectionStateView
        state={state}
        onRetry={retry}
        empty={
          <Box data-testid="e2e-drrm-hotlines-fallback" sx={column}>
            {fallback(t('safetyhub.hotlines_none_published_note'))}
          </Box>
        }
      >
        {list}
      </SectionStateView>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar title={t('safetyhub.hotlines_title')} backgroundColor={EMERGENCY_RED} />
      {body}
    </Box>
  );
});

export default EmergencyHotlinesScreen;
