import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { RefusedPathSegmentException } from '../../../core/network/api/ApiBase';
import { errorMessageFor } from '../../../shared/utils/errorMessage';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { Refreshable } from '../../mybarangay/views/layout';
import { CERTIFICATE_TEXT_KEYS, k } from '../views/texts';
import { CertificateStatusTimeline, RequestDetailsCard, TrackingErrorView, TrackingHeaderCard, TrackingHelpCard } from '../views/TrackingCards';
import { TrackingPageFrame } from './TrackingPageFrame';
import { useTrackingLookup } from './useTrackingLookup';

export const TRACK_FALLBACK = 'Could not load this request.';

/** The barangay request of a tracking token: where it stands, its details and where to get help. */
export default function CertificateTrackScreen({ token }: { token: string }) {
  const { t } = useTranslation();
  const fixed = useFixedText(CERTIFICATE_TEXT_KEYS);
  const { isLoading, error, failed, request, lookup } = useTrackingLookup('barangay', token);

  let body;
  if (failed || !request) {
    // A token no path may carry was never sent: there is nothing the server could have said.
    const message = error instanceof RefusedPathSegmentException ? TRACK_FALLBACK : errorMessageFor(error, TRACK_FALLBACK);
    body = <TrackingErrorView data-testid="e2e-cert-track-error" message={message === TRACK_FALLBACK ? t(k('track_fallback')) : (fixed(message) ?? message)} onRetry={lookup} />;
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

  return (
    <TrackingPageFrame title={t(k('track_title'))} isLoading={isLoading} onRefresh={lookup} loadingTestId="e2e-cert-track-loading">
      {body}
    </TrackingPageFrame>
  );
}
