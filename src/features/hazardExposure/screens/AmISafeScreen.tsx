/*
 * Checks the device's position against the hazard zone layers and shows one verdict with the
 * exposures behind it. A state object, built once per mounted screen, runs the check and holds its
 * outcome; the component observes it and draws the loading, error or result view. The check runs
 * through the screen hook's callback and again from the top bar, the error view or a failed
 * layer's Retry, all through the same method.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import GppGood from '@mui/icons-material/GppGood';
import Warning from '@mui/icons-material/Warning';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { geolocationPlatform } from '../../../core/platform/geolocation';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { useScreen } from '../../../shared/screen';
import { HazardLayerService } from '../../gis/services/HazardLayerService';
import { AmISafeState } from '../state/locationChecks';
import { AMBER, CheckLoadingView, LocationErrorView, MAP_BLUE, PreparednessAdvice, RecheckButton, SourceNote, VerdictCard, type VerdictLook } from '../views/checkViews';
import { HazardExposureCard, ZONE_LEVEL_COLORS, ZONE_LEVEL_TEXT_KEYS } from '../views/hazardCards';
import { AmISafeColors } from '../../../shared/utils/sectorColors';

/** Whether the device's position lies in a known hazard zone, from the zone layers alone. */
const AmISafeScreen = observer(function AmISafeScreen() {
  const { t } = useTranslation();
  // The callback uses `state`, which is declared further down, so it must not be called before
  // this render has passed that declaration.
  const { hazards } = useScreen({ hazards: HazardLayerService }, () => {
    void state.checkLocation();
  });
  // The initializer runs on the first render alone, so later renders keep the same state object
  // and the result it holds.
  const [state] = useState(() => new AmISafeState(geolocationPlatform(), hazards));
  const recheck = () => void state.checkLocation();

  let body;
  // Checking is tested first, so a recheck replaces an earlier error or result with the loading
  // view until it ends.
  if (state.checking) body = <CheckLoadingView title={t('amISafe.checking')} detail={t('amISafe.checking_detail')} />;
  else if (state.hasError) body = <LocationErrorView text={state.errorText} onRetry={recheck} />;
  else {
    let look: VerdictLook;
    // Tested before `isSafe`, so a check that could not be completed gets the amber look and never
    // the green one.
    if (state.verdictIncomplete) look = { title: t('amISafe.incomplete_title'), text: t('amISafe.incomplete_text'), color: AMBER, safe: false, icon: WarningAmber };
    else if (state.isSafe) look = { title: t('amISafe.safe_title'), text: t('amISafe.safe_text'), color: AmISafeColors.safe, safe: true, icon: GppGood };
    else look = { title: t(ZONE_LEVEL_TEXT_KEYS[state.worstLevel]), text: t('amISafe.risk_text'), color: ZONE_LEVEL_COLORS[state.worstLevel], safe: false, icon: Warning };
    body = (
      <Box data-testid="e2e-amisafe-result" sx={{ p: 2 }}>
        <VerdictCard look={look} latitude={state.latitude} longitude={state.longitude} />
        {/* A zone layer that failed is said with its cause and Retry (an incomplete verdict already says what it means). */}
        {state.layersFailure !== null ? (
          <SectionFailure data-testid="e2e-amisafe-zones-failed" title={state.verdictIncomplete ? undefined : t('amISafe.incomplete_text')} failure={state.layersFailure} onRetry={recheck} />
        ) : null}
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700, mb: 1 }}>
          {t('amISafe.assessment_heading')}
        </Typography>
        {state.exposures.map((exposure) => (
          <HazardExposureCard key={exposure.type} exposure={exposure} />
        ))}
        {state.isSafe ? null : <PreparednessAdvice title={t('amISafe.preparedness_title')} />}
        <SourceNote>{t('amISafe.simple_note')}</SourceNote>
      </Box>
    );
  }

  // The top bar stands outside the switched body, so the recheck button is there while loading and
  // after an error too.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('amISafe.title')} backgroundColor={MAP_BLUE} actions={<RecheckButton onPress={recheck} />} />
      {body}
    </Box>
  );
});

export default AmISafeScreen;
