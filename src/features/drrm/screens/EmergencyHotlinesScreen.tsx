import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LoadingStateView } from '../../../shared/components/LoadingStateView';
import { useScreen } from '../../../shared/screen';
import { dialPhoneNumber } from '../../../shared/utils/links';
import { DrrmStore } from '../stores/DrrmStore';
import { EMERGENCY_RED, EmergencyHotlineTile } from '../views/emergencyViews';
import { fallbackHotlines, groupHotlines, hotlineCategoryLabel } from '../views/hotlineRules';
import { textTone } from '../../../shared/utils/appColors';

/** The municipality's hotlines by category; five built-in numbers while its own list is empty. */
const EmergencyHotlinesScreen = observer(function EmergencyHotlinesScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const { store, config } = useScreen({ store: DrrmStore, config: LguConfigStore }, ({ store }) => void store.loadHotlines());
  const call = (number: string) => void dialPhoneNumber(number);

  let body;
  if (store.hotlines.length === 0 && store.isLoading) {
    body = <LoadingStateView message={t('safetyhub.loading_hotlines')} data-testid="e2e-drrm-hotlines-loading" />;
  } else if (store.hotlines.length === 0) {
    body = (
      <Box data-testid="e2e-drrm-hotlines-fallback" sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="caption" sx={{ color: theme.palette.text.secondary }}>
          {t('safetyhub.hotlines_fallback_note')}
        </Typography>
        {fallbackHotlines(config, t).map((hotline) => (
          <EmergencyHotlineTile key={hotline.id} hotline={hotline} onCall={() => call(hotline.number)} />
        ))}
      </Box>
    );
  } else {
    body = (
      <Box data-testid="e2e-drrm-hotlines-list" sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {groupHotlines(store.hotlines).map((group) => (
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
        ))}
      </Box>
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
