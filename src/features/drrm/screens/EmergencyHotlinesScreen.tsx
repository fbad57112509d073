import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { useScreen } from '../../../shared/screen';
import { dialPhoneNumber } from '../../../shared/utils/links';
import type { EmergencyHotline } from '../data/drrmRecords';
import { DrrmStore } from '../stores/DrrmStore';
import { EMERGENCY_RED, EmergencyHotlineTile } from '../views/emergencyViews';
import { fallbackHotlines, groupHotlines, hotlineCategoryLabel } from '../views/hotlineRules';
import { storeErrorHeading } from '../views/storeErrorText';
import { textTone } from '../../../shared/utils/appColors';

/**
 * The municipality's hotlines by category. While its list loads, while it has
 * published none, or while its list cannot be loaded, five built-in numbers
 * stand in: the note above them says which, and a failed load says so with
 * Retry.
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
  const grouped = (hotlines: EmergencyHotline[]) =>
    groupHotlines(hotlines).map((group) => (
      <Fragment key={group.category}>
        <Typography component="h2" sx={{ fontWeight: 700, color: textTone(theme, EMERGENCY_RED, 0.3), mt: 1 }}>
          {hotlineCategoryLabel(t, group.category)}
        </Typography>
        {group.hotlines.map((hotline) => (
          <Box key={hotline.id} data-testid={`e2e-drrm-hotline-${hotline.id}`}>
            <EmergencyHotlineTile hotline={hotline} onCall={() => call(hotline.number)} />
          </Box>
        ))}
      </Fragment>
    ));
  const column = { flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 } as const;

  let body;
  if (state.status === 'waiting') {
    // In an emergency the built-in numbers are there at once, while the municipality's own list loads.
    body = (
      <Box data-testid="e2e-drrm-hotlines-fallback" sx={column}>
        {fallback(t('safetyhub.loading_hotlines'))}
      </Box>
    );
  } else if (state.status === 'failed') {
    const kept = state.kept !== null && state.kept.length > 0 ? state.kept : null;
    body = (
      <Box data-testid={kept ? 'e2e-drrm-hotlines-list' : 'e2e-drrm-hotlines-fallback'} sx={column}>
        <SectionFailure title={failureHeading} failure={state.failure} onRetry={retry} kept={kept !== null} keptAt={state.keptAt ?? null} data-testid="e2e-drrm-hotlines-failed" />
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
        {(hotlines) => (
          <Box data-testid="e2e-drrm-hotlines-list" sx={column}>
            {grouped(hotlines)}
          </Box>
        )}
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
