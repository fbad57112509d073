/*
 * Shows the data-privacy notice and lets the user go on to sign-in only after ticking the
 * agreement. The tick is local state, apart from a module variable that carries it over a visit to
 * the full policy, when the screen is unmounted and opened again. Accepting stores the consent
 * through the auth store and then replaces the notice with the sign-in route. The municipality's
 * name and the contact address come from the configuration store, so the text follows it when it
 * loads.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Policy from '@mui/icons-material/Policy';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { useScreen } from '../../../shared/screen';
import { debugLog } from '../../../core/logging/debugLog';
import { surfaceRoles } from '../../../shared/utils/appColors';
import { PrivacyConsentColors } from '../../../shared/utils/authColors';
import { AuthStore } from '../stores/AuthStore';

/** The notice's sections: a title key and its bullets' keys, in the order shown. */
export const CONSENT_SECTIONS = [
  {
    title: 'consent_collect_title',
    bullets: ['consent_collect_account', 'consent_collect_location', 'consent_collect_device', 'consent_collect_requests'],
  },
  {
    title: 'consent_use_title',
    bullets: ['consent_use_services', 'consent_use_alerts', 'consent_use_requests', 'consent_use_identity'],
  },
  {
    title: 'consent_protection_title',
    bullets: ['consent_protection_encrypted', 'consent_protection_access', 'consent_protection_retention', 'consent_protection_request'],
  },
  {
    title: 'consent_rights_title',
    bullets: [
      'consent_rights_informed',
      'consent_rights_access',
      'consent_rights_object',
      'consent_rights_erasure',
      'consent_rights_damages',
      'consent_rights_complaint',
    ],
  },
] as const;

/**
 * The tick the notice had when the full policy was opened from it: the
 * notice opens afresh on the way back, and reading the policy must not
 * undo the agreement. Taken once, by that next opening.
 */
let agreedBeforePolicy = false;

/**
 * Reads and resets in one step, so a stored tick serves a single opening. After leaving with true,
 * the next opening gets true and the one after that false.
 */
function takeAgreedBeforePolicy(): boolean {
  const agreed = agreedBeforePolicy;
  agreedBeforePolicy = false;
  return agreed;
}

/** The data-privacy notice every start leads to until it is accepted on this device. */
function PrivacyConsentScreen() {
  // The configuration may load after the notice is shown; the name and address are read from lgu
  // during render, so that they follow.
  const { auth, lgu } = useScreen({ auth: AuthStore, lgu: LguConfigStore });
  const navigate = useNavigate();
  const { t } = useTranslation();
  const theme = useTheme();
  const muted = surfaceRoles(theme).secondaryText;
  // Passed uncalled, so React uses it only to set the first value. Calling it here would run it on
  // every render, and a render between storing the tick and leaving for the policy would wipe it.
  const [agreed, setAgreed] = useState(takeAgreedBeforePolicy);

  // Reached only with the box ticked, since the button is disabled otherwise. The catch comes
  // before the finally, so a failed store is logged and sign-in opens all the same. With replace,
  // /login takes the notice's place in the history and back does not return to it.
  const accept = () => {
    // Sign-in is shown once the consent is on the device: a start straight after it (a reload, the app reopened) does not ask again.
    void auth
      .acceptPrivacy()
      .catch((error: unknown) => debugLog(`Storing the privacy consent failed: ${String(error)}`))
      .finally(() => void navigate('/login', { replace: true }));
  };

  // The page is exactly one screen high and only the middle part scrolls, so the agreement and its
  // button stay in view however long the notice is. The agreement text names the checkbox through
  // aria-labelledby and is not a label element, so a tap on it flips the tick once, by its own
  // handler. The box's own handler takes the value the event reports.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {/* No back arrow: the notice is answered, not left. */}
      <AppBar position="static" elevation={0} color="primary">
        <Toolbar sx={{ justifyContent: 'center', minHeight: '56px !important' }}>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600 }}>
            {t('privacy_policy')}
          </Typography>
        </Toolbar>
      </AppBar>

      <Box sx={{ flex: 1, overflowY: 'auto', p: 4 }}>
        <PrivacyTip aria-hidden sx={{ fontSize: 64, color: PrivacyConsentColors.icon }} />
        <Typography component="h2" variant="h5" sx={{ fontWeight: 700, mt: 3, mb: 2 }}>
          {t('consent_title')}
        </Typography>
        <Typography variant="body2" sx={{ lineHeight: 1.6, mb: 3 }}>
          {t('consent_intro', { 0: lgu.lguDisplayName })}
        </Typography>
        {CONSENT_SECTIONS.map((section) => (
          <Box key={section.title} component="section" sx={{ mb: 3 }}>
            <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 600, mb: 1 }}>
              {t(section.title)}
            </Typography>
            <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
              {section.bullets.map((bullet) => (
                <Box component="li" key={bullet} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, mb: 0.5 }}>
                  <Box aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: muted, flex: '0 0 auto', mt: '0.6em' }} />
                  <Typography variant="body2" sx={{ lineHeight: 1.4 }}>
                    {t(bullet)}
                  </Typography>
                </Box>
              ))}
            </Box>
          </Box>
        ))}
        <Typography variant="caption" component="p" sx={{ fontStyle: 'italic', color: muted, mt: 2 }}>
          {t('consent_dpo_contact', { 0: lgu.dpoEmail })}
        </Typography>
        <Button
          variant="text"
          startIcon={<Policy sx={{ fontSize: '18px !important' }} />}
          onClick={() => {
            // Stored before navigating, because the local state is lost when the notice unmounts.
            // An unticked box is written too, so that the next opening shows what was left and not
            // an older tick.
            agreedBeforePolicy = agreed;
            void navigate('/privacy/policy');
          }}
          data-testid="e2e-auth-consent-read-policy"
          sx={{ mt: 1, textTransform: 'none', px: 0 }}
        >
          {t('consent_read_policy')}
        </Button>
      </Box>

      <Box sx={{ p: 4, bgcolor: surfaceRoles(theme).surface, boxShadow: `0 -4px 12px ${PrivacyConsentColors.barShadow}` }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Checkbox
            checked={agreed}
            onChange={(event) => setAgreed(event.target.checked)}
            slotProps={{ input: { 'aria-labelledby': 'consent-agreement', 'data-testid': 'e2e-consent-agree' } as object }}
            sx={{ p: 0.5 }}
          />
          <Typography
            id="consent-agreement"
            variant="caption"
            component="p"
            onClick={() => setAgreed((value) => !value)}
            sx={{ cursor: 'pointer', pt: 0.75, fontSize: 12 }}
          >
            {t('consent_agreement')}
          </Typography>
        </Box>
        <Button
          variant="contained"
          fullWidth
          disabled={!agreed}
          onClick={accept}
          data-testid="e2e-consent-accept"
          sx={{ height: 52, mt: 2 }}
        >
          {t('consent_accept')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Without the observer wrapper the notice would keep the default name and the empty address after
 * the configuration arrived.
 */
export default observer(PrivacyConsentScreen);
