/*
 * Lists the signed-in user's city certificate requests as cards and leads on to tracking one or
 * filing a new one. Opening, refreshing and Retry run the same load, which stores its outcome in
 * held: a fresh list with its time, or a failure that carries the list shown before. The body is a
 * skeleton until the first outcome, then a section view that picks between list, empty view and
 * failure. A tap on a card opens its tracking page when the request has a token, and otherwise
 * explains in a notice why nothing opens.
 */
import Add from '@mui/icons-material/Add';
import { AppColors, textTone } from '../../../shared/utils/appColors';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Event from '@mui/icons-material/Event';
import Home from '@mui/icons-material/Home';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../../core/network/api/ApiService';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { formatWallClockDay } from '../../../shared/utils/dates';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { showNotice } from '../../../shared/utils/notices';
import { SectionState } from '../../../shared/utils/sectionState';
import { useScreen } from '../../../shared/screen';
import { Refreshable } from '../../mybarangay/views/layout';
import { hasTrackingToken, type CertificateRequest } from '../data/certificateRecords';
import { certificateStatusColor } from '../data/certificateStatus';
import { fetchCityCertificateRequests } from '../data/cityCertificates';
import { certificateStatusIcon } from '../views/certificateIcons';
import { statusLabelKey } from '../views/texts';

/** The list as this screen holds it: its state, and when its last answer came (said beside a copy kept under a failed refresh). */
interface Held {
  /**
   * Waiting, loaded or failed. A failed state can carry the earlier list, so a refresh that fails
   * does not blank the screen.
   */
  state: SectionState<readonly CertificateRequest[]>;
  /**
   * null until a first list arrives. A failed refresh passes the old value on, so this dates the
   * list on screen and not the latest attempt.
   */
  fetchedAt: Date | null;
}

/**
 * One request as a tappable card that copes with gaps in the record: an empty type name becomes
 * the general certificate title, a missing date becomes a dash, and the reference and purpose
 * lines are left out when there is nothing to show. The card can be tapped even without a tracking
 * token; onTap decides what happens then.
 */
export function CityCertificateCard({ request, onTap }: { request: CertificateRequest; onTap: () => void }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // One status colour ties the card together: at 0.3 opacity for the border, at 0.1 behind the
  // icon and the badge. The badge text goes through textTone with the theme, as the raw colour is
  // not used for text.
  const colour = certificateStatusColor(request.status);
  const Icon = certificateStatusIcon(request.status);
  return (
    <ButtonBase data-testid={`e2e-certs-card-${request.id}`} onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'left', border: `1px solid ${alpha(colour, 0.3)}`, borderRadius: 3, p: 2, bgcolor: 'background.paper' }}>
      {/* A long status name drops below the title rather than squeezing it to a word a line. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 1.5, rowGap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, flex: '1 1 12rem', minWidth: 0 }}>
          <Box sx={{ width: 44, height: 44, borderRadius: 2, bgcolor: alpha(colour, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <Icon sx={{ fontSize: 22, color: colour }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{request.certificateTypeName === '' ? t('certificates.city_certificate') : request.certificateTypeName}</Typography>
            {request.referenceNumber ? (
              <Typography variant="body2" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
                {t('certificates.ref_hash', { 0: request.referenceNumber })}
              </Typography>
            ) : null}
          </Box>
        </Box>
        <Box sx={{ ml: 'auto', px: 1.25, py: 0.5, borderRadius: 999, bgcolor: alpha(colour, 0.1), color: textTone(theme, colour, 0.2), fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap' }}>{t(statusLabelKey(request.status))}</Box>
      </Box>
      {request.purpose !== '' ? (
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {request.purpose}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1.5, color: 'text.secondary' }}>
        <Event sx={{ fontSize: 16 }} />
        <Typography variant="caption">{request.requestDate ? formatWallClockDay(request.requestDate) : '—'}</Typography>
        <Box sx={{ flex: 1 }} />
        {hasTrackingToken(request) ? <Typography variant="caption" sx={{ color: textTone(theme, AppColors.primary, 0), fontWeight: 600 }}>{t('certificates.track')}</Typography> : null}
        <ChevronRight sx={{ fontSize: 18 }} />
      </Box>
    </ButtonBase>
  );
}

/** The signed-in user's city certificate requests. */
export default function CityCertificatesScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  // The waiting state belongs to the first load. load does not set it again, so a refresh leaves
  // the current list or failure on screen until its own outcome is known.
  const [held, setHeld] = useState<Held>({ state: SectionState.waiting(), fetchedAt: null });

  // load reads api and scope, which this statement is still declaring, so the callback has to run
  // after useScreen has returned.
  const { api, scope } = useScreen({ api: ApiService }, () => void load());

  async function load(): Promise<void> {
    try {
      const list = await fetchCityCertificateRequests(api);
      // State and time are replaced together in one object, so a list cannot be paired with the
      // time of a different answer.
      if (scope.isShown) setHeld({ state: SectionState.loaded(list), fetchedAt: new Date() });
    } catch (error) {
      // Worked out before the state updater and not inside it: React may call an updater twice in
      // development, and the failure should be handled once.
      const failure = failureShownAs(error, `City certificate requests failed: ${String(error)}`);
      // What an earlier answer showed stays, said to be that older copy.
      if (scope.isShown) setHeld((h) => ({ state: SectionState.failed(failure, SectionState.shownValue(h.state), h.fetchedAt), fetchedAt: h.fetchedAt }));
    }
  }

  const open = (request: CertificateRequest) => {
    // The token is percent-encoded so that a slash or a space in it stays within one path segment:
    // 'a/b c' becomes 'a%2Fb%20c'. The card uses the same hasTrackingToken test for its "Track"
    // label, so label and tap agree.
    if (hasTrackingToken(request)) void router.push(`/track-cert/${encodeURIComponent(request.trackingToken!)}`);
    else showNotice(t('certificates.city_not_trackable'), { durationMs: 4000, testId: 'e2e-certs-not-trackable', action: 'certificates.track_open' });
  };

  // The skeleton stands in for the whole refreshable area, so pulling or Retry is not offered
  // before a first outcome. The bottom padding under the cards leaves room for the floating
  // button, which would otherwise cover the last one.
  const body =
    held.state.status === 'waiting' ? (
      <SkeletonListView itemCount={6} />
    ) : (
      <Refreshable onRefresh={() => void load()} data-testid="e2e-certs-list">
        {() => (
          <SectionStateView
            data-testid="e2e-certs-list-section"
            state={held.state}
            onRetry={() => void load()}
            failureTitle={t('certificates.city_list_failed')}
            empty={<EmptyStateView data-testid="e2e-certs-list-empty" title={t('certificates.city_list_empty_title')} message={t('certificates.city_list_empty_message')} icon={WorkspacePremium} />}
          >
            {(requests) => (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pb: 10 }}>
                {requests.map((request) => (
                  <CityCertificateCard key={request.id} request={request} onTap={() => open(request)} />
                ))}
              </Box>
            )}
          </SectionStateView>
        )}
      </Refreshable>
    );

  // position: relative makes this box the anchor of the absolutely placed button, which therefore
  // keeps its 16px from the corner of the page while the list scrolls beneath it.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', position: 'relative' }}>
      <AppTopBar
        title={t('certificates.city_list_title')}
        actions={
          <Tooltip title={t('certificates.go_home')}>
            <IconButton color="inherit" aria-label={t('certificates.go_home')} onClick={() => router.go('/home')}>
              <Home />
            </IconButton>
          </Tooltip>
        }
      />
      {body}
      <Fab variant="extended" color="primary" data-testid="e2e-certs-request-new" onClick={() => void router.push('/city-certificates/request')} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
        <Add sx={{ mr: 1 }} />
        {t('certificates.request_new')}
      </Fab>
    </Box>
  );
}
