/*
 * Renders the tracking page of a barangay request from its token alone. useTrackingLookup runs the
 * lookup for the 'barangay' family and hands back loading, failure and request, which become one
 * of three bodies: an error with Retry, a not-found view, or the cards of the request. The same
 * lookup function serves Retry, the refreshable detail area and the button in the bar.
 * TrackingPageFrame wraps the chosen body and hides it while a lookup runs.
 */
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { errorMessageFor } from '../../../shared/utils/errorMessage';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { Refreshable } from '../../mybarangay/views/layout';
import { CERTIFICATE_TEXT_KEYS } from '../views/texts';
import { CertificateStatusTimeline, RequestDetailsCard, TrackingErrorView, TrackingHeaderCard, TrackingHelpCard } from '../views/TrackingCards';
import { TrackingPageFrame } from './TrackingPageFrame';
import { missingIsAnswer, useTrackingLookup } from './useTrackingLookup';

/**
 * Doubles as a marker: the screen compares the resulting message with this constant to recognise
 * its own sentence, so the value passed as fallback and the value compared must stay the same.
 */
export const TRACK_FALLBACK = 'Could not load this request.';

/** The barangay request of a tracking token: where it stands, its details and where to get help. */
export default function CertificateTrackScreen({ token }: { token: string }) {
  const { t } = useTranslation();
  const fixed = useFixedText(CERTIFICATE_TEXT_KEYS);
  const { isLoading, error, failed, request, lookup } = useTrackingLookup('barangay', token, missingIsAnswer);

  let body;
  // Tested before request, because a failed lookup that holds no request would otherwise tell the
  // user that no such request exists.
  if (failed) {
    const message = errorMessageFor(error, TRACK_FALLBACK);
    // The fallback is swapped for its translation. Another message goes through fixed, and one
    // that fixed has no entry for is shown as it stands.
    body = <TrackingErrorView data-testid="e2e-cert-track-error" message={message === TRACK_FALLBACK ? t('certificates.track_fallback') : (fixed(message) ?? message)} onRetry={lookup} />;
  } else if (!request) {
    // The office has no request under this token (or the token could not be sent): Retry could not help.
    body = (
      <Box data-testid="e2e-cert-track-notfound" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center' }}>
        <SearchOff sx={{ fontSize: 64, color: 'text.secondary' }} />
        <Typography>{t('certificates.city_not_found')}</Typography>
        <Typography variant="body2" color="text.secondary">
          {t('certificates.city_not_found_hint')}
        </Typography>
      </Box>
    );
  } else {
    body = (
      <Refreshable onRefresh={lookup} padding={3} data-testid="e2e-cert-track-detail">
        {() => (
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <TrackingHeaderCard request={request} token={token} />
            <Box sx={{ height: 24 }} />
            <CertificateStatusTimeline status={request.status} family="barangay" />
            <Box sx={{ height: 24 }} />
            <RequestDetailsCard request={request} family="barangay" />
            <Box sx={{ height: 16 }} />
            <TrackingHelpCard />
          </Box>
        )}
      </Refreshable>
    );
  }

  // While a first lookup runs no request is held yet, so body can already be the not-found view;
  // isLoading makes the frame show the animation in its place.
  return (
    <TrackingPageFrame title={t('certificates.track_title')} isLoading={isLoading} onRefresh={lookup} loadingTestId="e2e-cert-track-loading">
      {body}
    </TrackingPageFrame>
  );
}
