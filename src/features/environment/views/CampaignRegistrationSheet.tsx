/*
 * Lets a resident register a number of volunteers for one campaign from a bottom sheet. The caller
 * owns the target: a non-null one opens the sheet and mounts the form, and setting it to null
 * closes it and drops the form's state. The form sends the chosen count, then either swaps itself
 * for a confirmation or stays as it was and shows a notice. Failures pass through a function that
 * turns the error into one sentence, with the order of its tests deciding which sentence wins.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EventAvailable from '@mui/icons-material/EventAvailable';
import HowToReg from '@mui/icons-material/HowToReg';
import Remove from '@mui/icons-material/Remove';
import VolunteerActivism from '@mui/icons-material/VolunteerActivism';
import { useState } from 'react';
import { NetworkException, RequestTimeoutException } from '../../../core/network/ApiException';
import { ApiService } from '../../../core/network/api/ApiService';
import { useBackHandler } from '../../../core/platform/useBackHandler';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { useScreen } from '../../../shared/screen';
import { AppColors, OnFillColors, tintOnSurface, withOpacity } from '../../../shared/utils/appColors';
import { AppTextStyles, textCss } from '../../../shared/utils/appTextStyles';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { apiExceptionOf, errorMessageFor, lostSendSentence } from '../../../shared/utils/errorMessage';
import { settleNotices, showNotice } from '../../../shared/utils/notices';
import { styled, useEnvironmentTexts } from './common';
import { formatCount } from '../../../shared/utils/formatters';
import '../../../core/network/api/environmentApi';
import { EnvironmentLookColors } from '../../../shared/utils/safetyTourismColors';

/** A registration that goes through takes away the notice of the one that did not. */
const REGISTER_ACTION = 'environment.register';

/**
 * Both ends are inclusive. The stepper buttons go disabled at these values and the updates are
 * clamped to them as well, so at 10 another step gives min(10, 11) = 10.
 */
export const MIN_VOLUNTEERS = 1;
export const MAX_VOLUNTEERS = 10;

/**
 * What the sheet needs to know of a campaign; the sheet reads null in its place as closed.
 */
export interface CampaignRegistrationTarget {
  /**
   * Names the campaign in the request and also serves as the form's React key, so a different id
   * starts a new form.
   */
  campaignId: number;
  campaignTitle: string;
  /**
   * Chooses the icon and the wording of the heading and the confirmation; the request is the same
   * either way.
   */
  isUpcoming: boolean;
  accent: string;
}

/**
 * Why a registration was not taken, as the resident reads it: only the
 * office's 409 means an earlier registration stands; a 400 carries the
 * office's own reason (an ended campaign, a volunteer count out of range).
 * A send that got no answer while online may have been taken: it is said
 * so, never as the phone being offline.
 */
export function registrationFailureText(error: unknown, t: ReturnType<typeof useEnvironmentTexts>['t'], fixed: (text: string) => string | null): string {
  // Tested before the offline case, because an error that has a sentence here must not go on to be
  // read as the phone being offline. Without a translation the sentence is shown as it came.
  const lost = lostSendSentence(error);
  if (lost !== null) return fixed(lost) ?? lost;
  const api = apiExceptionOf(error);
  if (api instanceof NetworkException || api instanceof RequestTimeoutException) return t('environment.register_offline');
  // Stays undefined when no API exception is found in the error; every test below then fails and
  // the general text at the end is returned. A 409 gives the earlier-registration text, a 503 the
  // server text, a 404 the general one.
  const status = api?.statusCode;
  if (status === 409) return t('environment.register_failed');
  if (status === 400 || status === 422) return errorMessageFor(error, t('environment.register_error'));
  if (status !== undefined && status >= 500) return t('environment.register_server_failed');
  return t('environment.register_error');
}

/** The sheet's content; it lives while the sheet is open, so each opening starts at the form with one volunteer. */
function RegistrationForm({ target, onClose }: { target: CampaignRegistrationTarget; onClose: () => void }) {
  const { api, scope } = useScreen({ api: ApiService });
  const { t } = useEnvironmentTexts();
  const fixed = useFixedText();
  const theme = useTheme();
  const [volunteerCount, setVolunteerCount] = useState(MIN_VOLUNTEERS);
  const [isSubmitting, setSubmitting] = useState(false);
  const [isRegistered, setRegistered] = useState(false);
  // Made once by the lazy initialiser and kept across renders, so a second press after a failure
  // sends through the same object. Building it during each render would give every attempt a new
  // one.
  const [submission] = useState(() => new FormSubmissionKey());
  const { accent, isUpcoming } = target;

  // Failures of the send are caught inside, which is why the button can call this without awaiting
  // it.
  const submit = async () => {
    // Disables the confirm button while the request runs, so a second press cannot start another
    // send.
    setSubmitting(true);
    try {
      // The number chosen goes with the registration, so the office knows how many are coming.
      await submission.send({ volunteer_count: volunteerCount }, (body) => api.postEnvironmentCampaignsRegister(target.campaignId, body));
      // The sheet may have been closed during the wait. The registration still stands then, but no
      // state is set and no notice is touched.
      if (!scope.isShown) return;
      // Uses the same action name as the failure notice below; the two must stay equal for a
      // success to clear an earlier failure.
      settleNotices(REGISTER_ACTION);
      setSubmitting(false);
      setRegistered(true);
    } catch (error) {
      // A failure that arrives after the sheet has closed is dropped without a notice.
      if (!scope.isShown) return;
      // Brings the confirm button back with the chosen count untouched, so after a failure with 4
      // volunteers the next press sends 4 again.
      setSubmitting(false);
      showNotice(registrationFailureText(error, t, fixed), { action: REGISTER_ACTION, durationMs: 4000, color: AppColors.errorRed, testId: 'e2e-env-campaigns-register-failed' });
    }
  };

  // Nothing sets this back to false, so one opening of the form ends here after a success and the
  // only button left closes the sheet.
  if (isRegistered) {
    return (
      <Box data-testid="e2e-env-campaigns-register-success" sx={{ textAlign: 'center', py: 2 }}>
        <Box sx={{ width: 72, height: 72, mx: 'auto', borderRadius: '50%', bgcolor: tintOnSurface(theme, accent, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CheckCircle aria-hidden sx={{ fontSize: 40, color: accent }} />
        </Box>
        <Typography component="h2" sx={{ mt: 2, color: accent, ...styled(AppTextStyles.titleLarge(), { fontWeight: 700 }) }}>
          {t(isUpcoming ? 'environment.register_confirmed' : 'environment.register_joined')}
        </Typography>
        <Typography sx={{ mt: 1, ...textCss(AppTextStyles.bodyMedium()), lineHeight: 1.5 }}>{t('environment.register_success_message', { 0: target.campaignTitle })}</Typography>
        <Button fullWidth variant="contained" disableElevation onClick={onClose} data-testid="e2e-env-campaigns-register-done" sx={{ mt: 3, py: 1.25, bgcolor: accent, '&:hover': { bgcolor: accent } }}>
          {t('environment.done')}
        </Button>
      </Box>
    );
  }

  const Heading = isUpcoming ? EventAvailable : VolunteerActivism;
  // The count selects the plural form of the word, so it has to be worked out again on each render
  // as the number changes.
  const word = t('environment.volunteer', { count: volunteerCount });
  return (
    <Box data-testid="e2e-env-campaigns-register-form">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Heading aria-hidden sx={{ color: accent }} />
        <Typography component="h2" sx={styled(AppTextStyles.titleLarge(), { fontWeight: 600 })}>
          {t(isUpcoming ? 'environment.register_title' : 'environment.register_join_title')}
        </Typography>
      </Box>
      <Typography sx={{ mt: 1, color: accent, ...styled(AppTextStyles.titleSmall(), { fontWeight: 600 }) }}>{target.campaignTitle}</Typography>
      <Typography sx={{ mt: 3, mb: 1, ...styled(AppTextStyles.labelLarge(), { fontWeight: 600 }) }}>{t('environment.register_volunteers_label')}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Button variant="outlined" aria-label={t('environment.register_fewer')} data-testid="e2e-env-campaigns-register-minus" disabled={volunteerCount <= MIN_VOLUNTEERS} onClick={() => setVolunteerCount((n) => Math.max(MIN_VOLUNTEERS, n - 1))} sx={{ minWidth: 44 }}>
          <Remove />
        </Button>
        <Typography data-testid="e2e-env-campaigns-register-count" sx={{ minWidth: 28, textAlign: 'center', ...styled(AppTextStyles.titleLarge(), { fontWeight: 700 }) }}>
          {formatCount(volunteerCount)}
        </Typography>
        <Button variant="outlined" aria-label={t('environment.register_more')} data-testid="e2e-env-campaigns-register-plus" disabled={volunteerCount >= MAX_VOLUNTEERS} onClick={() => setVolunteerCount((n) => Math.min(MAX_VOLUNTEERS, n + 1))} sx={{ minWidth: 44 }}>
          <Add />
        </Button>
        <Box sx={{ flex: 1 }} />
        <Typography sx={textCss(AppTextStyles.bodyMedium())}>{word}</Typography>
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={isSubmitting}
        onClick={() => void submit()}
        data-testid="e2e-env-campaigns-register-confirm"
        startIcon={isSubmitting ? <CircularProgress size={18} sx={{ color: OnFillColors.text }} /> : <HowToReg />}
        sx={{ mt: 3, py: 1.25, bgcolor: accent, color: OnFillColors.text, '&:hover': { bgcolor: accent }, '&.Mui-disabled': { bgcolor: withOpacity(accent, 50), color: OnFillColors.text } }}
      >
        {t(isSubmitting ? 'environment.register_submitting' : 'environment.register_confirm')}
      </Button>
    </Box>
  );
}

/** The volunteer registration for one campaign, as a bottom sheet as tall as its content; a drag down, a tap outside or back closes it. */
export function CampaignRegistrationSheet({ target, onClose }: { target: CampaignRegistrationTarget | null; onClose: () => void }) {
  const { t } = useEnvironmentTexts();
  // The hook runs on every render, as hooks must, and its first argument makes it take back
  // presses only while a target is set.
  useBackHandler(target !== null, onClose);
  // The drawer requires an onOpen handler, which has nothing to do here because swiping open is
  // turned off and only the target opens the sheet. The form is keyed by campaign id, so moving
  // straight from one campaign to another also resets the count and the submission.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={target !== null}
      onClose={onClose}
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={{ paper: { role: 'dialog', 'aria-label': t('environment.register_title'), 'data-testid': 'e2e-env-campaigns-register-sheet', sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90dvh' } } as object }}
    >
      <Box sx={{ px: 3, pb: 3, pt: 1 }}>
        <Box aria-hidden sx={{ width: 40, height: 4, mx: 'auto', mb: 2, borderRadius: 2, bgcolor: EnvironmentLookColors.sheetHandle }} />
        {target ? <RegistrationForm key={target.campaignId} target={target} onClose={onClose} /> : null}
      </Box>
    </SwipeableDrawer>
  );
}
