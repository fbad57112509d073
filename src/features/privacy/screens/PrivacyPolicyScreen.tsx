import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Refresh from '@mui/icons-material/Refresh';
import Shield from '@mui/icons-material/Shield';
import { observer } from 'mobx-react-lite';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { useService } from '../../../core/di/useService';
import { useScreen } from '../../../shared/screen';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { surfaceRoles, withOpacity } from '../../../shared/utils/appColors';
import { formatDate } from '../../../shared/utils/formatters';
import type { PrivacyPolicy } from '../data/privacyModels';
import { PrivacyStore } from '../stores/PrivacyStore';
import { defaultPrivacyPolicy } from './defaultPrivacyPolicy';
import { BLUE, GradientHeader, PrivacyPage, RED } from './privacyViews';

function useMuted(): string {
  return surfaceRoles(useTheme()).secondaryText;
}

const DefaultPolicy = observer(function DefaultPolicy() {
  const lgu = useService(LguConfigStore);
  const muted = useMuted();
  const sections = defaultPrivacyPolicy({ dpoEmail: lgu.dpoEmail, displayName: lgu.lguDisplayName, province: lgu.province });
  return (
    <Box data-testid="e2e-auth-policy-fallback">
      <GradientHeader icon={Shield} title="Privacy Policy" subtitle={`${lgu.lguDisplayName}, ${lgu.province}`} centred />
      {sections.map((section) => (
        <Card key={section.title} component="section" elevation={1} sx={{ borderRadius: '12px', mt: 1.5, p: 2 }}>
          <Typography component="h3" sx={{ fontWeight: 600, mb: 0.75 }}>
            {section.title}
          </Typography>
          <Typography variant="body2" sx={{ color: muted, lineHeight: 1.6, whiteSpace: 'pre-line' }}>
            {section.text}
          </Typography>
        </Card>
      ))}
    </Box>
  );
});

function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  const muted = useMuted();
  return (
    <Box data-testid="e2e-auth-policy-error" sx={{ textAlign: 'center', py: 3 }}>
      <ErrorOutline aria-hidden sx={{ fontSize: 64, color: withOpacity(RED, 60) }} />
      <Typography component="h2" variant="h6" sx={{ mt: 1 }}>
        Unable to load policies
      </Typography>
      <Typography variant="body2" sx={{ color: muted, mt: 0.5 }}>
        Showing default privacy policy
      </Typography>
      <Button variant="contained" startIcon={<Refresh />} onClick={onRetry} sx={{ mt: 2, width: 'auto', px: 3 }}>
        Retry
      </Button>
    </Box>
  );
}

function PolicyCard({ policy }: { policy: PrivacyPolicy }) {
  const muted = useMuted();
  return (
    <Accordion elevation={1} disableGutters sx={{ borderRadius: '12px !important', mt: 1.5, '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
          <Box sx={{ bgcolor: withOpacity(BLUE, 10), borderRadius: '8px', p: 1, display: 'flex' }} aria-hidden>
            <DescriptionOutlined sx={{ color: BLUE }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>{policy.title}</Typography>
            <Typography variant="body2" sx={{ color: muted }}>
              {policy.effectiveDate === null ? `Version ${policy.version}` : `Version ${policy.version} • Effective ${formatDate(policy.effectiveDate)}`}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Typography variant="body2" sx={{ lineHeight: 1.6, whiteSpace: 'pre-line', userSelect: 'text' }}>
          {policy.content}
        </Typography>
      </AccordionDetails>
    </Accordion>
  );
}

const PolicyBody = observer(function PolicyBody({ store }: { store: PrivacyStore }) {
  if (store.isLoading) {
    return (
      <Box sx={{ py: 6 }}>
        <LottieLoadingIndicator size={72} />
      </Box>
    );
  }
  if (store.errorMessage !== null) {
    return (
      <>
        <LoadFailedNotice onRetry={() => void store.loadPolicies()} />
        <DefaultPolicy />
      </>
    );
  }
  if (store.policies.length === 0) return <DefaultPolicy />;
  return (
    <Box data-testid="e2e-auth-policy-list">
      {store.policies.map((policy, i) => (
        <PolicyCard key={`${i}-${policy.title}`} policy={policy} />
      ))}
    </Box>
  );
});

/** The policies the municipality publishes, or the built-in policy when there are none to show. */
export default function PrivacyPolicyScreen() {
  // The load starts before the first paint, so the built-in policy never flashes up ahead of the loading view.
  const { store } = useScreen({ store: PrivacyStore }, ({ store }) => void store.loadPolicies());
  return (
    <PrivacyPage bar={<AppTopBar title="Privacy Policy" />}>
      <Box sx={{ p: 2 }}>
        <PolicyBody store={store} />
      </Box>
    </PrivacyPage>
  );
}
