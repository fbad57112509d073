/*
 * Renders the tracking page of a city request for the token it is given. The lookup result picks
 * the body: an error view with Retry, a not-found view without one, or a hero header above a
 * refreshable area with the timeline and the details. One lookup function is shared by Retry, that
 * area and the refresh button of the frame. The copy action in the bar works on the token itself,
 * so it does not have to wait for the lookup.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import SearchOff from '@mui/icons-material/SearchOff';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { StatusHeroHeader } from '../../../shared/components/StatusHeroHeader';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { errorMessageFor } from '../../../shared/utils/errorMessage';
import { Refreshable } from '../../mybarangay/views/layout';
import { CERTIFICATE_TEXT_KEYS, statusLabelKey } from '../views/texts';
import { CertificateStatusTimeline, copyWithNotice, RequestDetailsCard, TrackingErrorView } from '../views/TrackingCards';
import { TrackingPageFrame } from './TrackingPageFrame';
import { missingIsAnswer, useTrackingLookup } from './useTrackingLookup';

/** Read while rendering, so it only reads: the shared sentence, never the exception's own text. */
function failureText(error: unknown): string {
  // No fallback sentence is passed here, unlike on the barangay page, so an answer of the wrong
  // shape, such as a list, reads "Something went wrong."
  return errorMessageFor(error);
}

/** The city request of a tracking token; no sign-in needed. */
export default function CityCertificateTrackScreen({ token }: { token: string }) {
  const { t } = useTranslation();
  const fixed = useFixedText(CERTIFICATE_TEXT_KEYS);
  // With missingIsAnswer a token the server does not know arrives as an empty request and not as a
  // failure, which leads to the not-found view, where a Retry would not help.
  const { isLoading, error, failed, request, lookup } = useTrackingLookup('city', token, missingIsAnswer);

  let body;
  if (failed) {
    const text = failureText(error);
    // fixed may have no entry for the text; the text itself is then shown, so the error view does
    // not end up without a message.
    body = <TrackingErrorView data-testid="e2e-certs-track-error" message={fixed(text) ?? text} onRetry={lookup} />;
  } else if (!request) {
    body = (
      <Box data-testid="e2e-certs-track-notfound" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center' }}>
        <SearchOff sx={{ fontSize: 64, color: 'text.secondary' }} />
        <Typography>{t('certificates.city_not_found')}</Typography>
        <Typography variant="body2" color="text.secondary">
          {t('certificates.city_not_found_hint')}
        </Typography>
      </Box>
    );
  } else {
    // minHeight 0 lets this column shrink below the height of its content, so the area under the
    // header can scroll while the 180px header stays in place. A missing reference number or an
    // empty purpose is passed as undefined, so the header is not handed a label with nothing
    // behind it.
    body = (
      <Box data-testid="e2e-certs-track-detail" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <StatusHeroHeader
          height={180}
          heroTag={`cert:hero:${request.id}`}
          title={request.certificateTypeName}
          subtitle={request.referenceNumber ? t('certificates.ref_line', { 0: request.referenceNumber }) : undefined}
          caption={request.purpose === '' ? undefined : request.purpose}
          icon={WorkspacePremium}
          status={request.status}
          statusLabel={t(statusLabelKey(request.status))}
        />
        <Refreshable onRefresh={lookup} padding={3}>
          {() => (
            <Box sx={{ display: 'flex', flexDirection: 'column' }}>
              <CertificateStatusTimeline status={request.status} family="city" />
              <Box sx={{ height: 24 }} />
              <RequestDetailsCard request={request} family="city" />
            </Box>
          )}
        </Refreshable>
      </Box>
    );
  }

  return (
    <TrackingPageFrame
      title={t('certificates.city_track_title')}
      isLoading={isLoading}
      onRefresh={lookup}
      loadingTestId="e2e-certs-track-loading"
      actions={
        <Tooltip title={t('certificates.copy_tracking_token')}>
          <IconButton color="inherit" aria-label={t('certificates.copy_tracking_token')} onClick={() => void copyWithNotice(token, t('certificates.token_copied'))}>
            <ContentCopy />
          </IconButton>
        </Tooltip>
      }
    >
      {body}
    </TrackingPageFrame>
  );
}
