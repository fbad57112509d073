/*
 * Shows a municipality's eco services on one page: an alert banner on top, then six headed lists
 * from junkshops to waste diversion. The screen starts the store's load and holds back the page
 * while any section is waiting. AlertSummary and Sections then read the same EcoServicesStore,
 * each as its own observer, and SectionStateView decides for each block between rows, an empty
 * line and a failure. Retry on any block calls retryFailed, while pulling down calls load.
 * Junkshop rows can also open the dialer, but only for a phone text that holds a digit.
 */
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
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { SectionState } from '../../../shared/utils/sectionState';
import type { EcoAlert } from '../data/ecoRecords';
import { EcoServicesStore, type EcoSectionKey } from '../stores/EcoServicesStore';
import { ScreenFrame, styled, useEnvironmentTexts, useMuted } from '../views/common';
import { formatCount } from '../../../shared/utils/formatters';
import { EcoServiceColors, EnvironmentLookColors } from '../../../shared/utils/safetyTourismColors';

/**
 * Shared by the top bar, the section heading icons and the call buttons.
 */
const ECO_GREEN = EnvironmentLookColors.green;

/** Whether a phone text leaves any digit to dial once everything but digits and "+" is dropped. */
export function isDiallable(phone: string): boolean {
  // The test runs on the link telLinkFor builds, not on the raw text, so it judges what would
  // really be dialled. A text such as "n/a" has no digit and gives false. It relies on telLinkFor
  // adding no digits of its own.
  return /[0-9]/.test(telLinkFor(phone));
}

/** Opens the dialer with the phone's digits and "+" signs only, when the platform can. */
export async function callJunkshop(phone: string): Promise<void> {
  // The digit check is repeated here although the row already hides its button, so a direct caller
  // with an empty or wordy phone text gets a resolved promise and no dial attempt.
  if (isDiallable(phone)) await dialPhoneNumber(phone);
}

/**
 * The background is made by appending 1A to the color, the alpha byte of an eight-digit hex color,
 * 26 of 255 or about 10%. So color must be a six-digit hex string; a theme path or an rgb() value
 * would give invalid CSS.
 */
function Banner({ color, icon: Icon, text, testId }: { color: string; icon: SvgIconComponent; text: string; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, my: 1, borderRadius: '12px', bgcolor: `${color}1A` }}>
      <Icon aria-hidden sx={{ color }} />
      <Typography sx={styled(AppTextStyles.bodyMedium(), { fontWeight: 600 })}>{text}</Typography>
    </Box>
  );
}

/** "No active alerts" only once both alert lists loaded; a failed one says so with Retry. */
const AlertSummary = observer(function AlertSummary({ store }: { store: EcoServicesStore }) {
  const { t } = useEnvironmentTexts();
  // Joins the two alert sections into one state, so the banner waits for both and a failure in
  // either is shown as the failure of the pair.
  const state = SectionState.combined<[EcoAlert[], EcoAlert[]]>([store.section('air_alerts'), store.section('water_alerts')]);
  // isEmpty returns false because two empty alert lists are a real answer here: they must reach
  // the function below, which draws the "no alerts" banner, instead of an empty view.
  return (
    <SectionStateView state={state} onRetry={() => void store.retryFailed()} failureTitle={t('environment.eco_failed')} isEmpty={() => false} data-testid="e2e-env-eco-alerts-section">
      {() => {
        // Counted from the loaded lists alone: the copy an earlier answer left is not the municipality's state now.
        if (state.status !== 'loaded') return null;
        // Zero picks the all-clear banner, and any other count picks the warning one. Both carry
        // the same test id, so a test has to tell them apart by their text.
        const n = store.activeAlertCount;
        return n === 0 ? (
          <Banner color={EcoServiceColors.noAlerts} icon={CheckCircleOutlined} text={t('environment.eco_no_alerts')} testId="e2e-env-eco-alerts" />
        ) : (
          <Banner color={EcoServiceColors.alerts} icon={WarningAmber} text={t('environment.eco_alerts', { count: n, 0: n })} testId="e2e-env-eco-alerts" />
        );
      }}
    </SectionStateView>
  );
});

/**
 * Common layout for the rows of all six lists. Only the title is required to show: an empty
 * subtitle leaves out its line, and a missing icon or a null trailing element leaves no
 * placeholder.
 */
function Row({ icon, title, subtitle, trailing }: { icon?: SvgIconComponent; title: string; subtitle: string; trailing?: ReactNode }) {
  const muted = useMuted();
  // JSX treats a lowercase tag as an HTML element, so the optional icon prop needs a capitalised
  // name before it can be rendered.
  const Icon = icon;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: '12px', bgcolor: 'background.paper', boxShadow: EnvironmentLookColors.softRowShadow }}>
      {Icon ? <Icon aria-hidden sx={{ color: EcoServiceColors.serviceIcon }} /> : null}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={styled(AppTextStyles.bodyMedium(), { fontWeight: 600 })}>{title}</Typography>
        {subtitle !== '' ? <Typography sx={{ color: muted, ...textCss(AppTextStyles.bodySmall()) }}>{subtitle}</Typography> : null}
      </Box>
      {trailing}
    </Box>
  );
}

/**
 * T ties the state to the children callback, so each list's rows reach its own renderer with their
 * record type.
 */
interface SectionProps<T> {
  state: SectionState<T[]>;
  onRetry: () => void;
  /**
   * Used only for test ids. It does not select the data, so the caller must pass the state of the
   * same section.
   */
  section: EcoSectionKey;
  icon: SvgIconComponent;
  title: string;
  emptyText: string;
  /**
   * Drawn above the rows and together with them, so an empty or failed list shows no caption.
   */
  caption?: string;
  children: (rows: T[]) => ReactNode;
}

/** One list under its heading: its "none" line only for a list that loaded empty, its failure with Retry otherwise. */
function Section<T>({ state, onRetry, section, icon: Icon, title, emptyText, caption, children }: SectionProps<T>) {
  const { t } = useEnvironmentTexts();
  // The heading stays outside SectionStateView, so a list that is empty or failed can still be
  // recognised by its title.
  return (
    <Box data-testid={`e2e-env-eco-section-${section}`} sx={{ mb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Icon aria-hidden sx={{ color: ECO_GREEN }} />
        <Typography component="h2" sx={styled(AppTextStyles.titleMedium(), { fontWeight: 600 })}>
          {title}
        </Typography>
      </Box>
      <SectionStateView state={state} onRetry={onRetry} failureTitle={t('environment.eco_failed')} empty={sectionTitle(emptyText)} data-testid={`e2e-env-eco-${section}`}>
        {(rows) => (
          <>
            {caption ? sectionTitle(caption) : null}
            {children(rows)}
          </>
        )}
      </SectionStateView>
    </Box>
  );
}

/**
 * Subtitles are joined from the parts that are not empty, so no stray separator appears: a
 * junkshop with a barangay but no accepted materials shows the barangay alone. A violation without
 * a type text takes its case number as title.
 */
const Sections = observer(function Sections({ store }: { store: EcoServicesStore }) {
  const { t } = useEnvironmentTexts();
  // Retry asks again only for what failed; the sections that answered stay as they are.
  const retry = () => void store.retryFailed();
  // Rows are keyed by position, so state added to Row would belong to a place in the list and not
  // to a record. Landfill capacity is rounded for display, 42.6 becoming 43%, and is left out when
  // it is 0 or below.
  return (
    <>
      <Section state={store.section('junkshops')} onRetry={retry} section="junkshops" icon={Storefront} title={t('environment.eco_junkshops')} emptyText={t('environment.eco_junkshops_empty')}>
        {(rows) => rows.map((shop, i) => (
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
      <Section state={store.section('landfills')} onRetry={retry} section="landfills" icon={Delete} title={t('environment.eco_landfills')} emptyText={t('environment.eco_landfills_empty')}>
        {(rows) => rows.map((landfill, i) => (
          <Row
            key={i}
            title={landfill.name}
            subtitle={[landfill.landfillTypeDisplay, landfill.statusDisplay].filter((part) => part !== '').join(' · ')}
            trailing={
              landfill.remainingCapacityPercent > 0 ? (
                <Box sx={{ textAlign: 'center', ...textCss(AppTextStyles.labelSmall()) }}>
                  <div>{`${formatCount(Math.round(landfill.remainingCapacityPercent))}%`}</div>
                  <div>{t('environment.eco_left')}</div>
                </Box>
              ) : null
            }
          />
        ))}
      </Section>
      <Section state={store.section('violations')} onRetry={retry} section="violations" icon={Gavel} title={t('environment.eco_violations')} emptyText={t('environment.eco_violations_empty')} caption={t('environment.eco_violations_caption')}>
        {(rows) => rows.map((v, i) => (
          <Row
            key={i}
            title={v.violationTypeDisplay !== '' ? v.violationTypeDisplay : v.caseNumber}
            subtitle={v.barangayName !== '' ? `${v.caseNumber} · ${v.barangayName}` : v.caseNumber}
            trailing={<Chip size="small" variant="outlined" label={v.statusDisplay} sx={{ border: 'none', fontSize: 11 }} />}
          />
        ))}
      </Section>
      <Section state={store.section('adaptation')} onRetry={retry} section="adaptation" icon={Public} title={t('environment.eco_adaptation')} emptyText={t('environment.eco_adaptation_empty')}>
        {(rows) => rows.map((r, i) => (
          <Row key={i} title={r.name} subtitle={r.statusDisplay} />
        ))}
      </Section>
      <Section state={store.section('natural_resources')} onRetry={retry} section="natural_resources" icon={Landscape} title={t('environment.eco_resources')} emptyText={t('environment.eco_resources_empty')}>
        {(rows) => rows.map((r, i) => (
          <Row key={i} title={r.name} subtitle={r.statusDisplay} />
        ))}
      </Section>
      <Section state={store.section('waste_diversion')} onRetry={retry} section="waste_diversion" icon={Recycling} title={t('environment.eco_diversion')} emptyText={t('environment.eco_diversion_empty')}>
        {(rows) => rows.map((r, i) => (
          <Row key={i} title={r.name} subtitle={r.statusDisplay} />
        ))}
      </Section>
    </>
  );
});

/**
 * The sections the page waits for: the two alert lists behind the banner plus the six lists. A
 * section added to the page must be added here too, or the page can open before that section has
 * answered.
 */
const ECO_SECTIONS: readonly EcoSectionKey[] = ['air_alerts', 'water_alerts', 'junkshops', 'landfills', 'violations', 'adaptation', 'natural_resources', 'waste_diversion'];

const EcoServicesScreen = observer(function EcoServicesScreen() {
  // load is called without looking at the section states first, and its promise is dropped:
  // results and failures reach the page through the store.
  const { eco: store } = useScreen({ eco: EcoServicesStore }, ({ eco }) => {
    void eco.load();
  });
  const { t } = useEnvironmentTexts();
  const scroller = useRef<HTMLDivElement>(null);

  // The page is drawn once every section has answered: a section that came in after the first pushed the call buttons below it down.
  const waiting = ECO_SECTIONS.some((key) => store.section(key).status === 'waiting');
  // One waiting section replaces the entire list, not just its own block. A load that set a
  // section back to waiting would therefore unmount the scroll box and lose the scroll position.
  const body =
    waiting ? (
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

  // The top bar is outside the switch, so the title is there during loading as well.
  return (
    <ScreenFrame>
      <AppTopBar title={t('environment.eco_title')} backgroundColor={ECO_GREEN} />
      {body}
    </ScreenFrame>
  );
});

export default EcoServicesScreen;
