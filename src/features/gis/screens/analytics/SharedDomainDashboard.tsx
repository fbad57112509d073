/*
 * Draws a dashboard that shows one shared data domain at a time under a collapsing header. The
 * store is the only state the parts share: opening the screen and clicking a tile both go through
 * loadSharedDomain, and the observer components redraw from selectedDomain and the loading flag.
 * The selector marks the chosen tile, while the content looks up the same key and turns that
 * domain's section state into a loading, failure, empty or data view. A retry always repeats the
 * request for the domain selected at that moment.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Coronavirus from '@mui/icons-material/Coronavirus';
import Flood from '@mui/icons-material/Flood';
import Insights from '@mui/icons-material/Insights';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import LocalPolice from '@mui/icons-material/LocalPolice';
import VolunteerActivism from '@mui/icons-material/VolunteerActivism';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { CollapsingHeader } from '../../../../shared/components/CollapsingHeader';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { ErrorStateView } from '../../../../shared/components/ErrorStateView';
import { LoadingStateView } from '../../../../shared/components/LoadingStateView';
import { useScreen } from '../../../../shared/screen';
import { useTheme } from '@mui/material/styles';
import { AnalyticsHeaderColors, OnFillColors, textTone, withOpacity } from '../../../../shared/utils/appColors';
import type { GisStore } from '../../stores/GisStore';
import { GisStoreInstanceToken } from '../../stores/GisStore';
import { isDomainKey } from '../../stores/gisAnalyticsRules';
import { SectionFailure, SectionStateView } from '../../../../shared/components/SectionStateView';
import { DomainIntelligencePanel, type DomainChoice } from '../../views/analytics/DomainIntelligencePanel';
import { useGisTexts } from '../../views/texts';
import { AnalyticsColors, DomainColors } from '../../../../shared/utils/barangayMapColors';

/**
 * The array order is the tile order on screen. Each key does three jobs: it is compared with
 * store.selectedDomain, passed to loadSharedDomain, and looked up again by the content below, so
 * it has to match the store's spelling exactly. A selected key without an entry here leaves the
 * content area blank.
 */
const DOMAINS: readonly DomainChoice[] = [
  { key: 'disease', labelKey: 'gisAnalytics.domainHealth', icon: Coronavirus, color: DomainColors.disease },
  { key: 'crime', labelKey: 'gisAnalytics.domainCrime', icon: LocalPolice, color: DomainColors.crime },
  { key: 'fire', labelKey: 'gisAnalytics.domainFire', icon: LocalFireDepartment, color: DomainColors.fire },
  { key: 'social_protection', labelKey: 'gisAnalytics.domainSocial', icon: VolunteerActivism, color: DomainColors.socialProtection },
  { key: 'flood_monitoring', labelKey: 'gisAnalytics.domainFlood', icon: Flood, color: DomainColors.flood },
];

/**
 * Holds no selection of its own. A click only calls the store, and the tile lights up when the
 * observed selectedDomain changes, so tiles and content cannot disagree about the chosen domain.
 */
const DomainSelector = observer(function DomainSelector({ store }: { store: GisStore }) {
  const t = useGisTexts();
  const theme = useTheme();
  return (
    <Box role="group" aria-label={t('gisAnalytics.domainPicker')} sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', px: 2, py: 1.5 }}>
      {DOMAINS.map(({ key, labelKey, icon: Icon, color }) => {
        // Selection is told by more than colour: aria-pressed carries it to assistive technology,
        // and the border width and font weight change as well.
        const selected = store.selectedDomain === key;
        return (
          <ButtonBase
            key={key}
            aria-pressed={selected}
            onClick={() => void store.loadSharedDomain(key)}
            sx={{
              width: 76,
              height: 76,
              flexShrink: 0,
              borderRadius: 3,
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
              bgcolor: selected ? withOpacity(color, 15) : 'background.paper',
              border: selected ? `2px solid ${color}` : `1px solid ${DomainColors.unselectedRim}`,
              transition: 'background-color 200ms, border-color 200ms, color 200ms',
            }}
          >
            <Icon sx={{ color: selected ? color : AnalyticsColors.quiet, transition: 'color 200ms' }} />
            <Typography sx={{ fontSize: 12, fontWeight: selected ? 700 : 400, color: selected ? textTone(theme, color, 0.25) : 'text.secondary' }}>{t(labelKey)}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/**
 * The order of the checks matters: loading wins over anything the section still holds, then an
 * unknown domain draws nothing, then the two kinds of failure, and what is left goes to the
 * general section view.
 */
const DomainContent = observer(function DomainContent({ store }: { store: GisStore }) {
  const t = useGisTexts();
  const domain = DOMAINS.find((d) => d.key === store.selectedDomain);
  // Reads selectedDomain when pressed, not when drawn, so it asks for whatever domain is current
  // then.
  const retry = () => void store.loadSharedDomain(store.selectedDomain);
  if (store.isLoadingSharedDomain) return <LoadingStateView message={t('gisAnalytics.loadingDomain')} />;
  // isDomainKey narrows the entry's key to one that store.section accepts, so both conditions must
  // hold before the section is read.
  if (!domain || !isDomainKey(domain.key)) return null;
  // The chosen domain's own state: its "no data" only from its answer, its failure with Retry, a copy an earlier answer left said as such.
  const state = store.section(domain.key);
  // With nothing kept from an earlier answer there is no panel to draw, so the error takes the
  // whole content area.
  if (state.status === 'failed' && state.kept === null) return <ErrorStateView message={state.failure} onRetry={retry} />;
  // A failed reload does not wipe older figures: the failure notice with its time stands above,
  // and the panel goes on showing the kept data.
  if (state.status === 'failed' && state.kept !== null)
    return (
      <>
        <Box sx={{ px: 2 }}>
          <SectionFailure title={t('gisAnalytics.partFailed')} failure={state.failure} onRetry={retry} keptAt={state.keptAt ?? null} data-testid="e2e-domain-failed" />
        </Box>
        <DomainIntelligencePanel data={state.kept} domain={domain} />
      </>
    );
  // An answer of null counts as empty and gets the "no domain" view. The render function repeats
  // the null test because the panel needs real data.
  return (
    <SectionStateView state={state} onRetry={retry} isEmpty={(data) => data === null} empty={<EmptyStateView icon={Insights} title={t('gisAnalytics.noDomainTitle')} message={t('gisAnalytics.noDomainText')} />}>
      {(data) => (data === null ? null : <DomainIntelligencePanel data={data} domain={domain} />)}
    </SectionStateView>
  );
});

/** The city-wide figures of the data sets other offices share with the GIS: one domain at a time. */
const SharedDomainDashboard = observer(function SharedDomainDashboard() {
  const t = useGisTexts();
  // Takes the store from the service locator by its token and asks for 'disease' first, so the
  // screen opens on the Health tile.
  const { store } = useScreen({ store: GisStoreInstanceToken }, ({ store }) => void store.loadSharedDomain('disease'));
  // Must point at the element that really scrolls, since the header inside it follows that
  // element's scroll position to collapse. Moving overflowY to another box means moving this ref
  // too.
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CollapsingHeader
          expandedHeight={150}
          scrollRef={scroller}
          background={AnalyticsHeaderColors.domainFill}
          collapsedColor={AnalyticsHeaderColors.domainBar}
          title={t('gisAnalytics.domainTitle')}
          testId="e2e-domain-header"
        >
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 22 }}>
            {t('gisAnalytics.domainTitle')}
          </Typography>
          <Box sx={{ color: withOpacity(OnFillColors.text, 70), display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <Insights sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 13 }}>{t('gisAnalytics.domainSubtitle')}</Typography>
          </Box>
        </CollapsingHeader>
        <DomainSelector store={store} />
        <DomainContent store={store} />
      </Box>
    </Box>
  );
});

export default SharedDomainDashboard;
