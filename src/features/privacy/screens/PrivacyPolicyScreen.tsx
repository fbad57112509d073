/*
 * Shows the published privacy policies, with a built-in policy for when there are none to show.
 * The screen starts the load, and the body then chooses by the state of the store's policies
 * section: loading, failed with a kept copy, failed with nothing kept, or loaded. The built-in
 * text appears in two of these cases, after a failure with nothing kept and after an answer with
 * no policies, and only the first adds a failure notice. Retry runs the same load again.
 */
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
import { useTranslation } from 'react-i18next';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { useService } from '../../../core/di/useService';
import { useScreen } from '../../../shared/screen';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { FAILURE_VIEW_ATTR, SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { surfaceRoles, withOpacity } from '../../../shared/utils/appColors';
import { formatDate } from '../../../shared/utils/formatters';
import type { PrivacyPolicy } from '../data/privacyModels';
import { PrivacyStore } from '../stores/PrivacyStore';
import { defaultPrivacyPolicy } from './defaultPrivacyPolicy';
import { BLUE, GradientHeader, PrivacyPage, RED } from './privacyViews';

/**
 * The secondary text colour of the current theme; being a hook, it has to run on every render of
 * the component that uses it.
 */
function useMuted(): string {
  return surfaceRoles(useTheme()).secondaryText;
}

/**
 * Observes the municipality's configuration, so a name, province or contact address that arrives
 * or changes later is put into the text without a reload.
 */
const DefaultPolicy = observer(function DefaultPolicy() {
  const lgu = useService(LguConfigStore);
  const muted = useMuted();
  const { t } = useTranslation();
  // Built anew on each render from the configuration and the translator, so the sections follow
  // both. Their titles serve as React keys below and so have to differ from one another.
  const sections = defaultPrivacyPolicy({ dpoEmail: lgu.dpoEmail, displayName: lgu.lguDisplayName, province: lgu.province }, t);
  return (
    <Box data-testid="e2e-auth-policy-fallback">
      <GradientHeader icon={Shield} title={t('privacy_policy')} subtitle={`${lgu.lguDisplayName}, ${lgu.province}`} centred />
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

/**
 * The failure view for when no earlier policies are left; with a kept copy the body uses
 * SectionFailure instead. The alert role has screen readers announce it when it appears. If there
 * is no fixed text for the failure, the failure string itself is shown, so the reason is not lost.
 */
function LoadFailedNotice({ failure, onRetry }: { failure: string; onRetry: () => void }) {
  const muted = useMuted();
  const { t } = useTranslation();
  const fixed = useFixedText();
  return (
    <Box data-testid="e2e-auth-policy-error" role="alert" {...{ [FAILURE_VIEW_ATTR]: 'failed' }} sx={{ textAlign: 'center', py: 3 }}>
      <ErrorOutline aria-hidden sx={{ fontSize: 64, color: withOpacity(RED, 60) }} />
      <Typography component="h2" variant="h6" sx={{ mt: 1 }}>
        {t('policy_load_failed')}
      </Typography>
      {/* What happened, then what stands in for the published policies. */}
      <Typography variant="body2" sx={{ mt: 0.5 }}>
        {fixed(failure) ?? failure}
      </Typography>
      <Typography variant="body2" sx={{ color: muted, mt: 0.5 }}>
        {t('policy_showing_default')}
      </Typography>
      <Button variant="contained" startIcon={<Refresh />} onClick={onRetry} sx={{ mt: 2, width: 'auto', px: 3 }}>
        {t('retry')}
      </Button>
    </Box>
  );
}

/**
 * One policy, collapsed until tapped, with its title and version in the header. A null
 * effectiveDate selects the text that takes the version alone; otherwise the version fills slot 0
 * and the formatted date slot 1. The content keeps its line breaks through pre-line and can be
 * selected for copying.
 */
function PolicyCard({ policy }: { policy: PrivacyPolicy }) {
  const muted = useMuted();
  const { t } = useTranslation();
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
              {policy.effectiveDate === null
                ? t('policy_version', { 0: policy.version })
                : t('policy_version_effective', { 0: policy.version, 1: formatDate(policy.effectiveDate) })}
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

/**
 * Decides what stands below the bar, testing loading first, then failure, then leaving a loaded
 * answer to SectionStateView. It has to be an observer, since the screen around it does not react
 * to the store.
 */
const PolicyBody = observer(function PolicyBody({ store }: { store: PrivacyStore }) {
  const { t } = useTranslation();
  const state = store.section('policies');
  // Shared by the kept copy and a fresh answer, so both look alike. The index is part of the key
  // because two policies may carry the same title.
  const list = (policies: PrivacyPolicy[]) => (
    <Box data-testid="e2e-auth-policy-list">
      {policies.map((policy, i) => (
        <PolicyCard key={`${i}-${policy.title}`} policy={policy} />
      ))}
    </Box>
  );
  // A load under way hides the policies even when some are already there, so after Retry the
  // loading view takes the place of a kept copy until the answer comes. The requests tab differs
  // here: it leaves its rows in place.
  if (store.isLoading || state.status === 'waiting') {
    return (
      <Box sx={{ py: 6 }}>
        <LottieLoadingIndicator size={72} />
      </Box>
    );
  }
  // An empty kept list is treated like none at all: showing it would leave the page blank under
  // the failure, where the built-in policy can still be read.
  if (state.status === 'failed') {
    // Policies an earlier answer left stay, said to be a kept copy; with none, the built-in policy stands in, said as such.
    if (state.kept !== null && state.kept.length > 0)
      return (
        <>
          <SectionFailure title={t('policy_load_failed')} failure={state.failure} onRetry={() => void store.loadPolicies()} keptAt={state.keptAt ?? null} data-testid="e2e-auth-policy-kept" />
          {list(state.kept)}
        </>
      );
    return (
      <>
        <LoadFailedNotice failure={state.failure} onRetry={() => void store.loadPolicies()} />
        <DefaultPolicy />
      </>
    );
  }
  // None published: the built-in policy, from an answer that loaded.
  return (
    <SectionStateView state={state} onRetry={() => void store.loadPolicies()} empty={<DefaultPolicy />}>
      {list}
    </SectionStateView>
  );
});

/** The policies the municipality publishes, or the built-in policy when there are none to show. */
export default function PrivacyPolicyScreen() {
  // The load starts before the first paint, so the built-in policy never flashes up ahead of the loading view.
  const { store } = useScreen({ store: PrivacyStore }, ({ store }) => void store.loadPolicies());
  const { t } = useTranslation();
  return (
    <PrivacyPage bar={<AppTopBar title={t('privacy_policy')} />}>
      <Box sx={{ p: 2 }}>
        <PolicyBody store={store} />
      </Box>
    </PrivacyPage>
  );
}
