import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Delete from '@mui/icons-material/Delete';
import Gavel from '@mui/icons-material/Gavel';
import Landscape from '@mui/icons-material/Landscape';
import Phone from '@mui/icons-material/Phone';
import Public from '@mui/icons-material/Public';
import Recycling from '@mui/icons-material/Recycling';
import Storefront from '@mui/icons-material/Storefront';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LoadingStateView } from '../../../shared/components/LoadingStateView';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { sectionTitle } from '../../../shared/utils/sectionTitle';
import { useScreen } from '../../../shared/screen';
import { AppTextStyles, textCss } from '../../../shared/utils/appTextStyles';
import { dialPhoneNumber, telLinkFor } from '../../../shared/utils/links';
import { EcoServicesStore, EcoServicesTexts, type EcoSectionKey } from '../stores/EcoServicesStore';
import { ScreenFrame, styled, useEnvironmentTexts, useMuted, type EnvironmentT } from '../views/common';

const ECO_GREEN = '#2E7D32';

/** Whether a phone text leaves any digit to dial once everything but digits and "+" is dropped. */
export function isDiallable(phone: string): boolean {
  return /[0-9]/.test(telLinkFor(phone));
}

/** Opens the dialer with the phone's digits and "+" signs only, when the platform can. */
export async function callJunkshop(phone: string): Promise<void> {
  if (isDiallable(phone)) await dialPhoneNumber(phone);
}

function sectionErrorText(t: EnvironmentT, text: string): string {
  return t(text === EcoServicesTexts.unavailable ? 'environment.eco_unavailable' : text === EcoServicesTexts.failed ? 'environment.eco_failed' : text);
}

function Banner({ color, icon: Icon, text, testId }: { color: string; icon: SvgIconComponent; text: string; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, my: 1, borderRadius: '12px', bgcolor: `${color}1A` }}>
      <Icon aria-hidden sx={{ color }} />
      <Typography sx={styled(AppTextStyles.bodyMedium(), { fontWeight: 600 })}>{text}</Typography>
    </Box>
  );
}

const SectionErrorBanner = observer(function SectionErrorBanner({ store, section }: { store: EcoServicesStore; section: EcoSectionKey }) {
  const { t } = useEnvironmentTexts();
  const error = store.sectionErrors.get(section);
  return error === undefined ? null : <Banner color="#F57F17" icon={WarningAmber} text={sectionErrorText(t, error)} testId={`e2e-env-eco-error-${section}`} />;
});

const AlertSummary = observer(function AlertSummary({ store }: { store: EcoServicesStore }) {
  const { t } = useEnvironmentTexts();
  if (store.sectionErrors.has('air_alerts')) return <SectionErrorBanner store={store} section="air_alerts" />;
  if (store.sectionErrors.has('water_alerts')) return <SectionErrorBanner store={store} section="water_alerts" />;
  const n = store.activeAlertCount;
  return n === 0 ? (
    <Banner color="#2E7D32" icon={CheckCircleOutlined} text={t('environment.eco_no_alerts')} testId="e2e-env-eco-alerts" />
  ) : (
    <Banner color="#D32F2F" icon={WarningAmber} text={t('environment.eco_alerts', { count: n, 0: n })} testId="e2e-env-eco-alerts" />
  );
});

function Row({ icon, title, subtitle, trailing }: { icon?: SvgIconComponent; title: string; subtitle: string; trailing?: ReactNode }) {
  const muted = useMuted();
  const Icon = icon;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: '12px', bgcolor: 'background.paper', boxShadow: '0 1px 3px rgba(0,0,0,0.06)' }}>
      {Icon ? <Icon aria-hidden sx={{ color: '#2196F3' }} /> : null}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={styled(AppTextStyles.bodyMedium(), { fontWeight: 600 })}>{title}</Typography>
        {subtitle !== '' ? <Typography sx={{ color: muted, ...textCss(AppTextStyles.bodySmall()) }}>{subtitle}</Typography> : null}
      </Box>
      {trailing}
    </Box>
  );
}

interface SectionProps {
  store: EcoServicesStore;
  section: EcoSectionKey;
  icon: SvgIconComponent;
  title: string;
  emptyText: string;
  count: number;
  caption?: string;
  children: ReactNode;
}

const Section = observer(function Section({ store, section, icon: Icon, title, emptyText, count, caption, children }: SectionProps) {
  const failed = store.sectionErrors.has(section);
  return (
    <Box data-testid={`e2e-env-eco-section-${section}`} sx={{ mb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Icon aria-hidden sx={{ color: ECO_GREEN }} />
        <Typography component="h2" sx={styled(AppTextStyles.titleMedium(), { fontWeight: 600 })}>
          {title}
        </Typography>
      </Box>
      <SectionErrorBanner store={store} section={section} />
      {count > 0 || failed ? (
        <>
          {caption ? sectionTitle(caption) : null}
          {children}
        </>
      ) : (
        sectionTitle(emptyText)
      )}
    </Box>
  );
});

const Sections = observer(function Sections({ store }: { store: EcoServicesStore }) {
  const { t } = useEnvironmentTexts();
  return (
    <>
      <Section store={store} section="junkshops" icon={Storefront} title={t('environment.eco_junkshops')} emptyText={t('environment.eco_junkshops_empty')} count={store.junkshops.length}>
        {store.junkshops.map((shop, i) => (
          <Row
            key={i}
            icon={Recycling}
            title={shop.name}
            subtitle={[shop.barangayName, shop.acceptedMaterials.join(', ')].filter((part) => part !== '').join(' · ')}
            trailing={
              isDiallable(shop.contactPhone) ? (
                <IconButton aria-label={t('environment.eco_call', { 0: shop.name })} data-testid={`e2e-env-eco-call-${i}`} onClick={() => void callJunkshop(shop.contactPhone)} sx={{ color: ECO_GREEN }}>
                  <Phone />
                </IconButton>
              ) : null
            }
          />
        ))}
      </Section>
      <Section store={store} section="landfills" icon={Delete} title={t('environment.eco_landfills')} emptyText={t('environment.eco_landfills_empty')} count={store.landfills.length}>
        {store.landfills.map((landfill, i) => (
          <Row
            key={i}
            title={landfill.name}
            subtitle={[landfill.landfillTypeDisplay, landfill.statusDisplay].filter((part) => part !== '').join(' · ')}
            trailing={
              landfill.remainingCapacityPercent > 0 ? (
                <Box sx={{ textAlign: 'center', ...textCss(AppTextStyles.labelSmall()) }}>
                  <div>{`${Math.round(landfill.remainingCapacityPercent)}%`}</div>
                  <div>{t('environment.eco_left')}</div>
                </Box>
              ) : null
            }
          />
        ))}
      </Section>
      <Section store={store} section="violations" icon={Gavel} title={t('environment.eco_violations')} emptyText={t('environment.eco_violations_empty')} count={store.violations.length} caption={t('environment.eco_violations_caption')}>
        {store.violations.map((v, i) => (
          <Row
            key={i}
            title={v.violationTypeDisplay !== '' ? v.violationTypeDisplay : v.caseNumber}
            subtitle={v.barangayName !== '' ? `${v.caseNumber} · ${v.barangayName}` : v.caseNumber}
            trailing={<Chip size="small" variant="outlined" label={v.statusDisplay} sx={{ border: 'none', fontSize: 11 }} />}
          />
        ))}
      </Section>
      <Section store={store} section="adaptation" icon={Public} title={t('environment.eco_adaptation')} emptyText={t('environment.eco_adaptation_empty')} count={store.adaptation.length}>
        {store.adaptation.map((r, i) => (
          <Row key={i} title={r.name} subtitle={r.statusDisplay} />
        ))}
      </Section>
      <Section store={store} section="natural_resources" icon={Landscape} title={t('environment.eco_resources')} emptyText={t('environment.eco_resources_empty')} count={store.naturalResources.length}>
        {store.naturalResources.map((r, i) => (
          <Row key={i} title={r.name} subtitle={r.statusDisplay} />
        ))}
      </Section>
      <Section store={store} section="waste_diversion" icon={Recycling} title={t('environment.eco_diversion')} emptyText={t('environment.eco_diversion_empty')} count={store.wasteDiversion.length}>
        {store.wasteDiversion.map((r, i) => (
          <Row key={i} title={r.name} subtitle={r.statusDisplay} />
        ))}
      </Section>
    </>
  );
});

const EcoServicesScreen = observer(function EcoServicesScreen() {
  const { eco: store } = useScreen({ eco: EcoServicesStore }, ({ eco }) => {
    void eco.load();
  });
  const { t } = useEnvironmentTexts();
  const scroller = useRef<HTMLDivElement>(null);

  const body =
    store.isLoading && !store.hasAnyData ? (
      <LoadingStateView message={t('environment.eco_loading')} data-testid="e2e-env-eco-loading" />
    ) : (
      <Box ref={scroller} data-testid="e2e-env-eco-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={() => store.load()}>
          <Box sx={{ p: 2, pb: 4 }}>
            <AlertSummary store={store} />
            <Box sx={{ mt: 2 }}>
              <Sections store={store} />
            </Box>
          </Box>
        </PullToRefresh>
      </Box>
    );

  return (
    <ScreenFrame>
      <AppTopBar title={t('environment.eco_title')} backgroundColor={ECO_GREEN} />
      {body}
    </ScreenFrame>
  );
});

export default EcoServicesScreen;
