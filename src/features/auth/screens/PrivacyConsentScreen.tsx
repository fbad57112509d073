import { useState } from 'react';
import { observer } from 'mobx-react-lite';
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
import { AuthStore } from '../stores/AuthStore';

export const CONSENT_SECTIONS: readonly { title: string; bullets: readonly string[] }[] = [
  {
    title: 'Information We Collect',
    bullets: [
      'Name, email address, and phone number for account creation',
      'Location data for DRRM alerts and map services (with permission)',
      'Device information for push notifications',
      'Service request details and feedback submitted',
    ],
  },
  {
    title: 'How We Use Your Data',
    bullets: [
      'To provide and improve government services',
      'To send emergency alerts and DRRM warnings',
      'To process service requests and FOI filings',
      'To verify citizen identity for official transactions',
    ],
  },
  {
    title: 'Data Protection',
    bullets: [
      'All data is encrypted in transit and at rest',
      'Access is restricted to authorized personnel only',
      'Data retention follows government records management policies',
      'You may request access, correction, or deletion of your data',
    ],
  },
  {
    title: 'Your Rights',
    bullets: [
      'Right to be informed about data processing',
      'Right to access your personal data',
      'Right to object to data processing',
      'Right to erasure or blocking of personal data',
      'Right to damages for privacy violations',
      'Right to file a complaint with the National Privacy Commission',
    ],
  },
];

const AGREEMENT =
  'I have read and agree to the Data Privacy Policy and consent to the collection and processing of my personal data.';

/** The data-privacy notice every start leads to until it is accepted on this device. */
function PrivacyConsentScreen() {
  const { auth, lgu } = useScreen({ auth: AuthStore, lgu: LguConfigStore });
  const navigate = useNavigate();
  const theme = useTheme();
  const muted = surfaceRoles(theme).secondaryText;
  const [agreed, setAgreed] = useState(false);

  const accept = () => {
    void auth.acceptPrivacy().catch((error: unknown) => debugLog(`Storing the privacy consent failed: ${String(error)}`));
    void navigate('/login', { replace: true });
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {/* No back arrow: the notice is answered, not left. */}
      <AppBar position="static" elevation={0} color="primary">
        <Toolbar sx={{ justifyContent: 'center', minHeight: '56px !important' }}>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600 }}>
            Privacy Policy
          </Typography>
        </Toolbar>
      </AppBar>

      <Box sx={{ flex: 1, overflowY: 'auto', p: 4 }}>
        <PrivacyTip aria-hidden sx={{ fontSize: 64, color: '#1565C0' }} />
        <Typography component="h2" variant="h5" sx={{ fontWeight: 700, mt: 3, mb: 2 }}>
          Data Privacy Consent
        </Typography>
        <Typography variant="body2" sx={{ lineHeight: 1.6, mb: 3 }}>
          {`In compliance with Republic Act No. 10173 (Data Privacy Act of 2012), ${lgu.lguDisplayName} collects and processes your personal information to provide you with government services through this application.`}
        </Typography>
        {CONSENT_SECTIONS.map((section) => (
          <Box key={section.title} component="section" sx={{ mb: 3 }}>
            <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 600, mb: 1 }}>
              {section.title}
            </Typography>
            <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
              {section.bullets.map((bullet) => (
                <Box component="li" key={bullet} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, mb: 0.5 }}>
                  <Box aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: muted, flex: '0 0 auto', mt: '0.6em' }} />
                  <Typography variant="body2" sx={{ lineHeight: 1.4 }}>
                    {bullet}
                  </Typography>
                </Box>
              ))}
            </Box>
          </Box>
        ))}
        <Typography variant="caption" component="p" sx={{ fontStyle: 'italic', color: muted, mt: 2 }}>
          {`For inquiries, contact our Data Protection Officer at ${lgu.dpoEmail}`}
        </Typography>
        <Button
          variant="text"
          startIcon={<Policy sx={{ fontSize: '18px !important' }} />}
          onClick={() => void navigate('/privacy/policy')}
          data-testid="e2e-auth-consent-read-policy"
          sx={{ mt: 1, textTransform: 'none', px: 0 }}
        >
          Read the full Privacy Policy
        </Button>
      </Box>

      <Box sx={{ p: 4, bgcolor: surfaceRoles(theme).surface, boxShadow: '0 -4px 12px rgba(0, 0, 0, 0.08)' }}>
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
            {AGREEMENT}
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
          Accept &amp; Continue
        </Button>
      </Box>
    </Box>
  );
}

export default observer(PrivacyConsentScreen);
