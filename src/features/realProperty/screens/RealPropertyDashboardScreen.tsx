/*
 * Draws the real property tax dashboard from one observed store. Each section of the store carries
 * a state, and the screen component turns that state into a spinner, a failure with Retry, an
 * empty note or rows. The screen holds the selected tab, the draft lookup text and the scroller,
 * while the smaller components above it draw the record they are given and hand taps back through
 * callbacks. A lookup is run by the store and its outcome is read back from the declarations
 * section, so the search has to finish before that section is checked. The header and the windowed
 * declaration cards both work from the same scroller element.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import Agriculture from '@mui/icons-material/AgricultureOutlined';
import Category from '@mui/icons-material/CategoryOutlined';
import CheckCircle from '@mui/icons-material/CheckCircleOutlined';
import Clear from '@mui/icons-material/Clear';
import Factory from '@mui/icons-material/FactoryOutlined';
import Forest from '@mui/icons-material/ForestOutlined';
import Home from '@mui/icons-material/HomeOutlined';
import HomeWork from '@mui/icons-material/HomeWorkOutlined';
import Info from '@mui/icons-material/InfoOutlined';
import Landscape from '@mui/icons-material/LandscapeOutlined';
import ManageSearch from '@mui/icons-material/ManageSearch';
import Payments from '@mui/icons-material/PaymentsOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLongOutlined';
import Search from '@mui/icons-material/Search';
import Store from '@mui/icons-material/StorefrontOutlined';
import Terrain from '@mui/icons-material/TerrainOutlined';
import Undo from '@mui/icons-material/Undo';
import type { SvgIconComponent } from '@mui/icons-material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../core/router/context';
import { CollapsingHeader } from '../../../shared/components/CollapsingHeader';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { useReducedMotion } from '../../../shared/components/useReducedMotion';
import { useScreen } from '../../../shared/screen';
import { AppColors, OnFillColors, RealPropertyHeaderColors, textTone } from '../../../shared/utils/appColors';
import { settleNotices, showNotice } from '../../../shared/utils/notices';
import { FACT_VIEW_ATTR, FAILURE_VIEW_ATTR, SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SectionState } from '../../../shared/utils/sectionState';
import type { PropertyClassification, RealPropertyPayment, TaxDeclaration } from '../data/realPropertyRecords';
import { RealPropertyStore } from '../stores/RealPropertyStore';
import {
  assessmentLevelText,
  cardClassificationColour,
  classificationRowStyle,
  declarationStatusStyle,
  formatTotalValue,
  formatWholePesos,
  paymentTileStyle,
  RPT_ACCENT,
  type ClassificationIcon,
} from '../views/dashboardTexts';
import { estimatedAnnualTax } from '../views/rptTexts';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { digitsOf } from '../../../shared/utils/formatters';
import { RealPropertyColors } from '../../../shared/utils/civicColors';

/** The tabs by their labels; the body is chosen by exact equality with one of them. */
export const DASHBOARD_TABS = ['Overview', 'Declarations', 'Payments', 'Classifications'] as const;
/**
 * Derived from the list above, so a tab added there widens this type and the compiler then points
 * at the key table below.
 */
export type DashboardTab = (typeof DASHBOARD_TABS)[number];
/**
 * The satisfies clause makes a missing or misspelt tab a compile error, while "as const" keeps the
 * keys as literals. The labels shown are translations of these keys; the English tab names serve
 * as identifiers, in state and in test ids.
 */
const TAB_KEYS = {
  Overview: 'rpt.dash_tab_overview',
  Declarations: 'rpt.dash_tab_declarations',
  Payments: 'rpt.dash_tab_payments',
  Classifications: 'rpt.dash_tab_classifications',
} as const satisfies Record<DashboardTab, string>;

/** The header's height while the page is at its top, its pinned bar included. */
const HEADER_PX = 180;
/** A figure of a list that has not loaded, or whose load failed. */
const UNKNOWN_FIGURE = '--';
/** The quick lookup: a search that answers takes away the notice of one that failed. */
const LOOKUP_ACTION = 'rpt.lookup';
/**
 * The style helper names an icon by a plain word and this table turns it into a component. The
 * Record type demands an entry for each ClassificationIcon, so the lookup in ClassificationRateRow
 * cannot come back undefined for a typed name.
 */
const CLASS_ICONS: Record<ClassificationIcon, SvgIconComponent> = { home: Home, store: Store, agriculture: Agriculture, factory: Factory, terrain: Terrain, forest: Forest, category: Category };

// Entrances fade where the element stands: a slide or a rise would carry a control from under a thumb that went for it as it showed.
const riseFrom = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * The same fade as riseFrom, so whichever motion name a caller passes, a block only changes
 * opacity. What sets entrances apart on screen is their delay.
 */
const slideFrom = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const RISE_8 = riseFrom;
const RISE_5 = riseFrom;

/** Fades a block in after `delayMs`; nothing moves when the system asks for reduced motion. */
function Entrance({ motion, delayMs, children }: { motion: 'rise8' | 'rise5' | 'slide'; delayMs: number; children: ReactNode }) {
  // The hook is called before the early return below, because React needs hooks to run in the same
  // order on each render.
  const reduced = useReducedMotion();
  // Children are returned without the wrapping Box, so the delay is dropped together with the fade
  // and the block shows at once.
  if (reduced) return <>{children}</>;
  const frames = motion === 'rise8' ? RISE_8 : motion === 'rise5' ? RISE_5 : slideFrom;
  // The "both" fill mode holds the first frame during the delay; without it a block would show,
  // vanish and then fade in. With 60 ms per row, the third payment (index 2) starts at 120 ms and
  // is fully visible at 420 ms.
  return <Box sx={{ animation: `${frames} 300ms ease-out ${delayMs}ms both` }}>{children}</Box>;
}

/**
 * One figure of the overview row. The value arrives as finished text, so the card does not know
 * whether it shows a number or the placeholder for a list that has not loaded. Equal flex with a
 * minimum width of 0 lets the cards share a narrow row evenly, and a long total breaks inside its
 * card instead of pushing the others out.
 */
function StatCard({ icon: Icon, value, label, colour, testId }: { icon: SvgIconComponent; value: string; label: string; colour: string; testId: string }) {
  const theme = useTheme();
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, p: 1.5, borderRadius: 3, bgcolor: alpha(colour, 0.1), color: textTone(theme, colour, 0.15), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <Icon />
      <Typography data-testid={`${testId}-value`} sx={{ fontWeight: 700, fontSize: 20, color: textTone(theme, colour, 0.15), textAlign: 'center', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
      <Typography variant="caption" sx={{ color: textTone(theme, colour, 0.15) }}>
        {label}
      </Typography>
    </Box>
  );
}

/** A chip in its colour on the colour at 10%. */
function TintChip({ text, colour, testId }: { text: string; colour: string; testId: string }) {
  // The text goes through textTone while the background uses the raw colour, so both follow from
  // one input. The untouched colour is also written to data-colour, where it can be read without
  // parsing styles.
  const theme = useTheme();
  return (
    <Box data-testid={testId} data-colour={colour} sx={{ px: 1, py: 0.25, borderRadius: 5, fontSize: 12, fontWeight: 600, color: textTone(theme, colour, 0.2), bgcolor: alpha(colour, 0.1) }}>
      {text}
    </Box>
  );
}

/**
 * Used by both the overview's preview rows and the Declarations tab, so a change here shows in
 * both. The whole card is one tap target and the caller decides what opening means. Two texts have
 * fallbacks: an empty classification name gives a translated "none" label, and an empty property
 * location gives the barangay name.
 */
function TaxDeclarationDashboardCard({ declaration: d, onOpen }: { declaration: TaxDeclaration; onOpen: () => void }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const status = declarationStatusStyle(d.status);
  // The colour is looked up from the name as stored, even when it is empty; only the chip's text
  // is replaced by the fallback label.
  const classColour = cardClassificationColour(d.classificationName);
  // Worked out from the declaration by the same helper the detail screen uses, so the card and the
  // detail page start from the same estimate.
  const tax = estimatedAnnualTax(d);
  return (
    <Card elevation={0} sx={{ border: 1, borderColor: 'divider', borderRadius: 3 }}>
      <CardActionArea data-testid={`e2e-rpt-dash-td-${d.id}`} onClick={onOpen} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
          <TintChip text={d.classificationName !== '' ? d.classificationName : t('rpt.dash_no_classification')} colour={classColour} testId="e2e-rpt-dash-td-class" />
          <TintChip text={t(status.key)} colour={status.colour} testId="e2e-rpt-dash-td-status" />
        </Box>
        <Typography sx={{ fontWeight: 700 }}>{d.tdNumber}</Typography>
        <Typography variant="body2" color="text.secondary">
          {d.propertyLocation !== '' ? d.propertyLocation : d.barangayName}
        </Typography>
        <Typography variant="body2">{t('rpt.dash_owner', { 0: d.ownerName })}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1, gap: 1 }}>
          <Typography variant="body2" data-testid="e2e-rpt-dash-td-assessed">
            {t('rpt.dash_assessed', { 0: formatWholePesos(d.totalAssessedValue) })}
          </Typography>
          <Typography variant="body2" data-testid="e2e-rpt-dash-td-tax" sx={{ color: textTone(theme, AppColors.primary, 0), fontWeight: 700 }}>
            {t('rpt.dash_tax', { 0: formatWholePesos(tax) })}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Wording and colours come from paymentTileStyle, which judges the whole payment record; the tile
 * itself only turns the paid flag into an icon.
 */
function RealPropertyPaymentTile({ payment: p }: { payment: RealPropertyPayment }) {
  const theme = useTheme();
  const style = paymentTileStyle(p);
  // Anything not counted as paid gets the Undo icon. The same flag is written to data-paid, so the
  // two cannot disagree.
  const Icon = style.paid ? CheckCircle : Undo;
  return (
    <Box data-testid="e2e-rpt-dash-payment" data-paid={style.paid} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 3, border: 1, borderColor: 'divider' }}>
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(style.badge, 0.12), color: style.badge }}>
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>
          {style.title}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
          {`${p.receiptNumber} • ${p.quarter} ${digitsOf(p.year)}`}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, color: textTone(theme, style.amountColour, 0) }}>{formatWholePesos(p.amount)}</Typography>
    </Box>
  );
}

/**
 * Colour and icon are both chosen from the classification's name, so renaming a classification can
 * change how its row looks. A row with an empty description shows its code in that place, which
 * keeps the second line filled.
 */
function ClassificationRateRow({ classification: c }: { classification: PropertyClassification }) {
  const theme = useTheme();
  const { colour, icon } = classificationRowStyle(c.name);
  const Icon = CLASS_ICONS[icon];
  return (
    <Box data-testid={`e2e-rpt-dash-class-${c.id}`} data-colour={colour} data-icon={icon} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 3, border: 1, borderColor: 'divider' }}>
      <Box sx={{ width: 44, height: 44, borderRadius: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(colour, 0.12), color: colour }}>
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{c.name}</Typography>
        <Typography variant="body2" color="text.secondary">
          {c.description !== '' ? c.description : c.code}
        </Typography>
      </Box>
      <Box sx={{ px: 1.5, py: 0.5, borderRadius: 5, bgcolor: alpha(colour, 0.12), color: textTone(theme, colour, 0.2), fontWeight: 700, fontSize: 14 }}>{assessmentLevelText(c.assessmentLevel)}</Box>
    </Box>
  );
}

/**
 * The declaration cards of the Declarations tab: all of the loaded ones can be
 * many, so only those near the visible part are in the page. They scroll with
 * the screen's own scroller, under the header and the tab row.
 */
function DeclarationCards({ list, scroller, onOpen }: { list: readonly TaxDeclaration[]; scroller: RefObject<HTMLDivElement | null>; onOpen: (d: TaxDeclaration) => void }) {
  // Marks where the list begins inside the scroller. Its offsetTop is measured from the scroller
  // because that is the nearest positioned ancestor; giving a box in between a position would
  // change the number.
  const anchor = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // Measures how much content stands above the list, such as the header, the tab row and a banner.
  // A layout effect runs before the browser paints, so cards are not seen at the wrong place
  // first. The comparison ends the cycle: setting the margin runs the effect again, and an
  // unchanged offset then sets nothing.
  useLayoutEffect(() => {
    const top = anchor.current?.offsetTop ?? 0;
    if (top !== margin) setMargin(top);
  }, [margin, list]);
  // The 170 pixel estimate stands in for a card until measureElement reports its real height, so
  // ten unmeasured cards give a list 1700 pixels high. Six extra cards are kept beyond the visible
  // range on each side. The index is part of the key so that two entries with the same id do not
  // collide. The scroller is read through a function because the screen owns that element and its
  // ref is filled only after rendering.
  const virtualizer = useVirtualizer({ count: list.length, getScrollElement: () => scroller.current, estimateSize: () => 170, overscan: 6, scrollMargin: margin, getItemKey: (i) => `${list[i].id}-${i}` });
  // The outer box takes the full computed height so the scrollbar matches the whole list, though
  // few cards exist. An item's start includes the scroll margin, which must be subtracted again:
  // with a margin of 320 the first card starts at 320 and is moved by 0. The gap between cards is
  // padding inside the measured box, because a margin would not be counted in its height.
  return (
    <Box ref={anchor} data-testid="e2e-rpt-dash-declarations" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <Box key={item.key} data-index={item.index} ref={virtualizer.measureElement} sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start - margin}px)`, pb: 1.5 }}>
          <Entrance motion="rise5" delayMs={60 * item.index}>
            <TaxDeclarationDashboardCard declaration={list[item.index]} onOpen={() => onOpen(list[item.index])} />
          </Entrance>
        </Box>
      ))}
    </Box>
  );
}

/** A centred note; `mark` tells a walk over the screens whether it is a fact (an empty list) or a failure. */
function CentredNote({ icon, children, testId, mark }: { icon?: ReactNode; children: ReactNode; testId?: string; mark?: 'empty' | 'failed' }) {
  // Without a mark neither attribute is set, as with the empty notes for payments and
  // classifications. With one, the attribute's name tells fact from failure and its value repeats
  // the mark.
  const marked = mark === undefined ? {} : mark === 'empty' ? { [FACT_VIEW_ATTR]: mark } : { [FAILURE_VIEW_ATTR]: mark };
  return (
    <Box data-testid={testId} {...marked} sx={{ py: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, color: 'text.secondary', textAlign: 'center' }}>
      {icon}
      {children}
    </Box>
  );
}

/** The citizen's overview of real property tax: figures, a quick lookup, the declarations, payments and classifications. */
const RealPropertyDashboardScreen = observer(function RealPropertyDashboardScreen() {
  const theme = useTheme();
  // Loading starts here and its promise is dropped; progress and failures reach the screen through
  // the store's sections, which the observer wrapper watches. The scope is kept so that later
  // async work can tell whether the screen is still shown.
  const { store, scope } = useScreen({ store: RealPropertyStore }, ({ store }) => void store.loadDashboard());
  const { t } = useTranslation();
  const fixed = useFixedText();
  const router = useAppRouter();
  // Local to this component, so a newly mounted screen starts on the overview again.
  const [selectedTab, setSelectedTab] = useState<DashboardTab>('Overview');
  // The draft in the text field only. The applied search is store.searchQuery, so typing changes
  // neither the list nor the banner until the form is submitted.
  const [lookup, setLookup] = useState('');
  const scroller = useRef<HTMLDivElement>(null);

  // Shared by the lookup form and the banner's clear button. It runs the search, waits for it, and
  // then reads the result from the store. A failure leaves the user on the current tab with a
  // notice, while any other outcome may switch to the Declarations tab.
  const runLookup = async (text: string, { switchTab = true }: { switchTab?: boolean } = {}) => {
    // Taking focus off the field closes the on-screen keyboard, which would otherwise cover the
    // results. The optional calls cover a page with no active element or one that has no blur
    // method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    await store.searchTd(text.trim());
    // The user may have left during the wait. Past that point a notice or a tab change would
    // belong to a screen that is no longer in front.
    if (!scope.isShown) return;
    // Read after the wait, not before: searchTd's return value is not used, and the section's
    // status is what tells success from failure.
    const found = store.section('declarations');
    if (found.status === 'failed') {
      // A failure text known to the fixed-text lookup is shown in its translated form; when the
      // lookup gives nothing, the failure is shown as it came. Tagging the notice with the action
      // is what lets a later successful search remove it.
      showNotice(fixed(found.failure) ?? found.failure, { action: LOOKUP_ACTION, durationMs: 4000, color: AppColors.errorRed, testId: 'e2e-rpt-dash-lookup-error' });
      return;
    }
    settleNotices(LOOKUP_ACTION);
    if (switchTab) setSelectedTab('Declarations');
  };
  // The status check limits the automatic payment load to a section still waiting. Once it has
  // loaded or failed, coming back to the tab asks for nothing, and a new attempt is left to the
  // buttons in the body.
  const selectTab = (tab: DashboardTab) => {
    setSelectedTab(tab);
    // The payments are asked for when their tab is first shown: until then nothing reads as "no payments".
    if (tab === 'Payments' && store.section('payments').status === 'waiting') void store.loadPayments();
  };
  const declarationsState = store.section('declarations');
  const loadedDeclarations = declarationsState.status === 'loaded';
  // Built on any declarations failure but placed only in the Overview and Declarations bodies.
  // Those are reached after the branch for a failure with no declarations at all, so this line
  // appears above cards kept from an earlier load, with the time they date from if known.
  const keptLine =
    declarationsState.status === 'failed' ? (
      <SectionFailure title={t('rpt.declarations_failed')} failure={declarationsState.failure} onRetry={() => void store.retryDeclarations()} keptAt={declarationsState.keptAt ?? null} data-testid="e2e-rpt-dash-kept" />
    ) : null;
  // The overview opens with the classifications asked for too: a failure of theirs is told there, with its own Retry, not only on their tab.
  const classificationsState = store.section('classifications');
  const classificationsLine =
    classificationsState.status === 'failed' ? (
      <SectionFailure title={t('rpt.classifications_failed')} failure={classificationsState.failure} onRetry={() => void store.loadClassifications()} data-testid="e2e-rpt-dash-classifications-failed" />
    ) : null;
  // Empties the field at once, then searches for an empty text to replace the filtered result. The
  // tab stays put, so clearing from the overview does not throw the user onto the Declarations
  // tab. A failure still shows its notice.
  const clearSearch = () => {
    setLookup('');
    void runLookup('', { switchTab: false });
  };
  // Route parameters are text, so the numeric id is converted. The detail page is pushed on top of
  // the dashboard, which leaves the dashboard to go back to.
  const open = (d: TaxDeclaration) => void router.pushNamed('rpt-detail', { params: { id: String(d.id) } });

  // Follows the applied query, not the draft, so it stays correct while the user types something
  // new. The count is passed twice: "count" lets i18next choose the plural form and "0" fills the
  // text. Three matches give 3 for both, with the query as "1". Clearing is disabled while the
  // store loads, so a second search is not started over a running one.
  const banner =
    store.searchQuery !== '' ? (
      <Box data-testid="e2e-rpt-dash-search-banner" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 3, bgcolor: alpha(RPT_ACCENT, 0.08) }}>
        <ManageSearch sx={{ color: RPT_ACCENT }} />
        <Typography variant="body2" sx={{ flex: 1 }}>
          {t('rpt.dash_results_for', { count: store.declarations.length, 0: store.declarations.length, 1: store.searchQuery })}
        </Typography>
        <Button data-testid="e2e-rpt-dash-search-clear" size="small" startIcon={<Clear />} disabled={store.isLoading} onClick={clearSearch}>
          {t('rpt.dash_clear_search')}
        </Button>
      </Box>
    ) : null;
  // Requires a loaded section as well as an empty list; otherwise a wait or a failure would read
  // as "no declarations".
  const noDeclarations =
    loadedDeclarations && store.filteredDeclarations.length === 0 ? (
      <CentredNote testId="e2e-rpt-dash-empty" mark="empty">
        {t('rpt.dash_no_declarations')}
      </CentredNote>
    ) : null;
  // The figures count the list: "--" unless it loaded.
  const figure = (value: string) => (loadedDeclarations ? value : UNKNOWN_FIGURE);

  // The overview shows its few rows as soon as they came: it asked for only those, while its figures wait for the whole list.
  const preview = store.previewSection();
  const previewRows = SectionState.shownValue(preview) ?? [];
  // The overview waits for its preview alone, unless the declarations have failed, because then
  // the failure should show instead of an endless spinner. The other tabs wait for the
  // declarations section, or for a running load while there are no declarations to keep on screen.
  // With old cards present, a reload leaves them visible.
  const waiting =
    selectedTab === 'Overview'
      ? preview.status === 'waiting' && declarationsState.status !== 'failed'
      : declarationsState.status === 'waiting' || (store.isLoading && store.declarations.length === 0);

  // The order of the branches matters: waiting comes first, then a failure with nothing to show,
  // then the tabs. Each tab branch can therefore assume that the declarations are neither pending
  // nor failed without any rows left.
  let body: ReactNode;
  if (waiting) body = <LottieLoadingIndicator size={72} />;
  else if (declarationsState.status === 'failed' && store.declarations.length === 0)
    body = (
      <SectionFailure data-testid="e2e-rpt-dash-error" title={t('rpt.declarations_load_failed')} failure={declarationsState.failure} onRetry={() => void store.retryDeclarations()} />
    );
  else if (selectedTab === 'Overview')
    body = (
      <>
        {keptLine}
        {classificationsLine}
        {banner}
        <Entrance motion="rise8" delayMs={0}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <StatCard testId="e2e-rpt-dash-stat-properties" icon={HomeWork} value={figure(String(store.totalCount))} label={t('rpt.dash_properties')} colour={RPT_ACCENT} />
            <StatCard testId="e2e-rpt-dash-stat-active" icon={CheckCircle} value={figure(String(store.activeCount))} label={t('rpt.dash_active')} colour={RealPropertyColors.activeStat} />
            <StatCard testId="e2e-rpt-dash-stat-value" icon={Payments} value={figure(formatTotalValue(store.totalAssessedValue))} label={t('rpt.dash_total_value')} colour={RealPropertyColors.valueStat} />
          </Box>
        </Entrance>
        <Entrance motion="rise5" delayMs={120}>
          <Box
            component="form"
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would reload the page and lose the
              // app's state.
              e.preventDefault();
              // The button and the Enter key both arrive here as one submit event. While the store
              // loads the submit button is disabled, and browsers then ignore Enter in the field
              // too.
              void runLookup(lookup);
            }}
            sx={{ p: 2, borderRadius: 3, border: 1, borderColor: 'divider', display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Search sx={{ color: RPT_ACCENT }} />
              <Typography sx={{ fontWeight: 700 }}>{t('rpt.dash_lookup_title')}</Typography>
            </Box>
            <TextField
              variant="filled"
              value={lookup}
              onChange={(e) => setLookup(e.target.value)}
              placeholder={t('rpt.dash_lookup_hint')}
              slotProps={{ htmlInput: { 'data-testid': 'e2e-rpt-dash-search-field', 'aria-label': t('rpt.dash_lookup_hint'), enterKeyHint: 'search', type: 'search' } }}
            />
            <Button data-testid="e2e-rpt-dash-search-button" type="submit" variant="contained" fullWidth startIcon={<Search />} disabled={store.isLoading} sx={{ bgcolor: RPT_ACCENT }}>
              {t('rpt.search_button')}
            </Button>
          </Box>
        </Entrance>
        <Typography sx={{ fontWeight: 700, mt: 1 }}>{t('rpt.dash_recent')}</Typography>
        {previewRows.map((d, i) => (
          <Entrance key={`${d.id}-${i}`} motion="rise5" delayMs={200 + 60 * i}>
            <TaxDeclarationDashboardCard declaration={d} onOpen={() => open(d)} />
          </Entrance>
        ))}
        {noDeclarations}
      </>
    );
  else if (selectedTab === 'Declarations')
    body = (
      <>
        {keptLine}
        {banner}
        {noDeclarations}
        {store.filteredDeclarations.length > 0 ? <DeclarationCards list={store.filteredDeclarations} scroller={scroller} onOpen={open} /> : null}
      </>
    );
  else if (selectedTab === 'Payments') {
    const payments = store.section('payments');
    // The second condition covers asking again from the empty note: with no payments held and a
    // load running, the spinner replaces the "no payments" text. Row keys join receipt number and
    // index, so payments sharing a receipt number stay distinct.
    body =
      payments.status === 'waiting' || (store.isLoading && store.payments.length === 0) ? (
        <LottieLoadingIndicator size={72} />
      ) : (
        <SectionStateView
          state={payments}
          onRetry={() => void store.loadPayments()}
          failureTitle={t('rpt.payments_failed')}
          data-testid="e2e-rpt-dash-payments"
          empty={
            <CentredNote testId="e2e-rpt-dash-payments-empty" icon={<ReceiptLong sx={{ fontSize: 56 }} />}>
              <Typography>{t('rpt.dash_no_payments')}</Typography>
              <Button data-testid="e2e-rpt-dash-load-payments" variant="outlined" onClick={() => void store.loadPayments()}>
                {t('rpt.dash_load_payments')}
              </Button>
            </CentredNote>
          }
        >
          {(list) =>
            list.map((p, i) => (
              <Entrance key={`${p.receiptNumber}-${i}`} motion="slide" delayMs={60 * i}>
                <RealPropertyPaymentTile payment={p} />
              </Entrance>
            ))
          }
        </SectionStateView>
      );
  } else
    body = (
      <SectionStateView
        state={store.section('classifications')}
        onRetry={() => void store.loadClassifications()}
        failureTitle={t('rpt.classifications_failed')}
        data-testid="e2e-rpt-dash-classifications"
        empty={<CentredNote icon={<Info sx={{ fontSize: 56 }} />}>{t('rpt.dash_no_classifications')}</CentredNote>}
      >
        {(list) =>
          list.map((c, i) => (
            <Entrance key={c.id} motion="slide" delayMs={60 * i}>
              <ClassificationRateRow classification={c} />
            </Entrance>
          ))
        }
      </SectionStateView>
    );

  // This box is the page's only vertical scroller, and its relative position makes it the
  // reference for the list offset measured in DeclarationCards. The tab row sticks 56 pixels below
  // its top, and needs its z-index because the transformed cards would otherwise paint over it
  // while scrolling.
  return (
    <Box ref={scroller} data-testid="e2e-rpt-dash" sx={{ height: '100dvh', bgcolor: 'background.default', overflowY: 'auto', position: 'relative' }}>
      <CollapsingHeader expandedHeight={HEADER_PX} scrollRef={scroller} background={RealPropertyHeaderColors.fill} collapsedColor={RealPropertyHeaderColors.bar} title={t('rpt.dash_title')} testId="e2e-rpt-dash-header">
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 22, color: OnFillColors.text }}>
          {t('rpt.dash_title')}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: alpha(OnFillColors.text, 0.7) }}>
          <Landscape sx={{ fontSize: 32 }} />
          <Typography sx={{ color: 'inherit' }}>{t('rpt.dash_subtitle')}</Typography>
        </Box>
      </CollapsingHeader>
      <Box sx={{ position: 'sticky', top: 56, zIndex: 2, bgcolor: 'background.default', display: 'flex', gap: 1, px: 2, py: 1, overflowX: 'auto', borderBottom: 1, borderColor: 'divider' }}>
        {DASHBOARD_TABS.map((tab) => (
          <Chip
            key={tab}
            data-testid={`e2e-rpt-dash-tab-${tab}`}
            aria-pressed={tab === selectedTab}
            label={t(TAB_KEYS[tab])}
            onClick={() => selectTab(tab)}
            variant={tab === selectedTab ? 'filled' : 'outlined'}
            sx={tab === selectedTab ? { fontWeight: 700, color: textTone(theme, RPT_ACCENT, 0.2), bgcolor: alpha(RPT_ACCENT, 0.12) } : undefined}
          />
        ))}
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{body}</Box>
    </Box>
  );
});

export default RealPropertyDashboardScreen;
