/*
 * Draws a three-tab page of active farm programmes, completed ones and cooperatives, fed by a
 * single store. On entry the screen asks for whichever of the two underlying lists it still lacks;
 * the tab components observe the store and redraw as its sections change. Each tab hands its
 * section state and its rows to a shared wrapper, which settles between waiting, failure, empty
 * and list views and puts the cards under a pull gesture. A single scrolling box carries the whole
 * page, and its ref is shared with the header directly and with the pull gesture through a
 * context. Tab numbers 0, 1 and 2 tie together the starting tab, the labels and the pages.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Badge from '@mui/icons-material/Badge';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Category from '@mui/icons-material/Category';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EventBusy from '@mui/icons-material/EventBusy';
import Grass from '@mui/icons-material/Grass';
import Groups from '@mui/icons-material/Groups';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Place from '@mui/icons-material/Place';
import PlayCircle from '@mui/icons-material/PlayCircle';
import Refresh from '@mui/icons-material/Refresh';
import TaskAlt from '@mui/icons-material/TaskAlt';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useRef, useState, type ReactNode, type RefObject } from 'react';
import { CollapsingHeader, TOOLBAR_PX } from '../../../shared/components/CollapsingHeader';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { TabPager } from '../../../shared/components/TabPager';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { useScreen } from '../../../shared/screen';
import type { SectionState } from '../../../shared/utils/sectionState';
import { AgricultureColors, textTone, tintOnSurface } from '../../../shared/utils/appColors';
import { AppTextStyles, textCss } from '../../../shared/utils/appTextStyles';
import type { FarmerCooperative, FarmProgram } from '../data/records';
import { AgricultureStore } from '../stores/AgricultureStore';
import { formatAgriDate, formatPlainInteger } from '../views/formats';
import { AGRI_GREEN, AgricultureHeading, clampLines, IconTile, Pill, styled, useMuted } from '../views/shared';
import { agricultureCodeWord, agricultureFailureHeading, useAgricultureTexts } from '../views/texts';
import { AgricultureHubColors } from '../../../shared/utils/sectorColors';

/** The header's full height at the top of the page. */
const HEADER_EXPANDED_PX = 160;
/**
 * The gradient begins with the same green that the header takes as its collapsed colour, so both
 * states share a base hue. Change the two together, or the bar will shift colour as it folds.
 */
const HEADER_GRADIENT = `linear-gradient(135deg, ${AGRI_GREEN} 0%, ${AgricultureColors.headerLight} 100%)`;

/**
 * The value is a plain string, so any text type-checks; `initialTabIndex` does the narrowing. It
 * is read on the first render only.
 */
export interface FarmProgramsScreenProps {
  /** The location's "tab": "completed" or "cooperatives" choose those tabs, anything else the first. */
  initialTab?: string;
}

/** The first tab: exact words only, so "Completed" opens the Active tab. */
export function initialTabIndex(initialTab: string | undefined): number {
  // The comparison is case-sensitive and never fails: `completed` gives 1, `cooperatives` gives 2,
  // while undefined or an unknown word gives 0. These numbers are positions in the screen's `tabs`
  // array and in its `page` callback, so reordering the tabs means changing them here too.
  return initialTab === 'completed' ? 1 : initialTab === 'cooperatives' ? 2 : 0;
}

/** The date line of a programme card: both dates with a dash, or one alone; the icon only with a start date. */
export function programDateLine(program: FarmProgram): { icon: boolean; text: string } | null {
  // A null date short-circuits through `&&` and stays null, so the formatter is called only with a
  // real value and the null checks below can tell which dates exist.
  const start = program.startDate && formatAgriDate(program.startDate);
  const end = program.endDate && formatAgriDate(program.endDate);
  // The pair has to be tested before the single dates: with both present, the next check would
  // also match and drop the end date. The double spaces around the dash survive on screen because
  // the card sets `whiteSpace: 'pre'`, which also keeps the line from wrapping.
  if (start !== null && end !== null) return { icon: true, text: `${start}  —  ${end}` };
  if (start !== null) return { icon: true, text: start };
  // An end date standing alone is shown bare, with nothing in the text to mark it as an end; the
  // missing calendar icon is the one visible difference from a start date alone.
  if (end !== null) return { icon: false, text: end };
  return null;
}

/**
 * One fact inside a card, with the value in bold above its smaller, muted label. The icon takes
 * the raw colour, while the value's text colour goes through `textTone` with the current theme.
 * `minWidth: 0` lets the text column shrink below its content width, so a long value wraps instead
 * of pushing the row wider than the card.
 */
function DetailRow({ icon: Icon, label, value, color }: { icon: SvgIconComponent; label: string; value: string; color: string }) {
  const muted = useMuted();
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Icon aria-hidden sx={{ fontSize: 16, color }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: textTone(theme, color, 0), ...styled(AppTextStyles.labelMedium(), { fontWeight: 700 }) }}>{value}</Typography>
        <Typography sx={{ color: muted, ...textCss(AppTextStyles.labelSmall()) }}>{label}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The common frame for programme and cooperative cards. The bottom margin is what separates
 * neighbours, since the list around them sets no gap of its own.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ mb: 1.5, p: 2, borderRadius: '16px', bgcolor: 'background.paper', boxShadow: `0 1px 3px ${AgricultureColors.cardShadow}` }}>
      {children}
    </Box>
  );
}

/**
 * Whether the programme counts as active is decided by the caller, not worked out from its dates;
 * the flag picks the colour, the icon and the badge text together. Null agency and description are
 * left out entirely, and a long description is clamped to three lines. The details box and the
 * date row keep a minimum height, so they hold their place even with nothing inside.
 */
export function FarmProgramCard({ program, active }: { program: FarmProgram; active: boolean }) {
  const { t } = useAgricultureTexts();
  const muted = useMuted();
  const color = active ? AgricultureHubColors.active : AgricultureHubColors.inactive;
  const dateLine = programDateLine(program);
  // Each tuple is icon, label, value, colour. A null value drops its row when the list is drawn,
  // but an empty string is not null and would still draw one. The label doubles as the React key,
  // so the three translated labels must differ from each other.
  const rows: [SvgIconComponent, string, string | null, string][] = [
    [Category, t('agriculture.programs_type'), agricultureCodeWord(t, 'program_type', program.programType, program.programTypeDisplay), AgricultureHubColors.programs],
    [People, t('agriculture.programs_target'), agricultureCodeWord(t, 'target_beneficiaries', program.targetBeneficiaries, program.targetBeneficiariesDisplay), AgricultureHubColors.cooperatives],
    [Person, t('agriculture.programs_contact'), program.contactPerson, AgricultureHubColors.facilities],
  ];
  return (
    <Card testId="e2e-agri-program-card">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <IconTile icon={active ? PlayCircle : CheckCircle} color={color} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={styled(AppTextStyles.titleSmall(), { fontWeight: 600 })}>{program.name}</Typography>
          {program.implementingAgency !== null ? <Typography sx={{ color: muted, ...textCss(AppTextStyles.bodySmall()) }}>{program.implementingAgency}</Typography> : null}
        </Box>
        <Pill text={active ? t('agriculture.programs_badge_active') : t('agriculture.programs_badge_completed')} color={color} />
      </Box>
      {program.description !== null ? <Typography sx={{ mt: 1, color: muted, ...textCss(AppTextStyles.bodyMedium()), ...clampLines(3) }}>{program.description}</Typography> : null}
      <Box sx={{ mt: 1.5, px: 1.5, py: 1, minHeight: 8, borderRadius: '10px', bgcolor: 'action.hover' }}>
        {rows.map(([icon, label, value, rowColor]) => (value !== null ? <DetailRow key={label} icon={icon} label={label} value={value} color={rowColor} /> : null))}
      </Box>
      <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 18, color: muted }}>
        {dateLine?.icon ? <CalendarToday aria-hidden sx={{ fontSize: 14 }} /> : null}
        {dateLine ? <Typography sx={{ whiteSpace: 'pre', ...textCss(AppTextStyles.labelSmall()) }}>{dateLine.text}</Typography> : null}
      </Box>
    </Card>
  );
}

/**
 * Optional fields are tested against null rather than for truthiness, so a member count of 0 is
 * still shown as a number. The services line is nested under the main commodity and appears only
 * alongside it; it is also skipped when it is an empty string. The contact strip at the bottom is
 * drawn even if person, number and registration are all null, its minimum height keeping it
 * visible.
 */
export function CooperativeCard({ cooperative }: { cooperative: FarmerCooperative }) {
  const { t } = useAgricultureTexts();
  const muted = useMuted();
  const theme = useTheme();
  const blue = AgricultureHubColors.cooperatives;
  return (
    <Card testId="e2e-agri-coop-card">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <IconTile icon={Groups} color={blue} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={styled(AppTextStyles.titleSmall(), { fontWeight: 600 })}>{cooperative.name}</Typography>
          {cooperative.cooperativeTypeDisplay !== null ? <Pill text={cooperative.cooperativeTypeDisplay} color={blue} /> : null}
        </Box>
        {cooperative.memberCount !== null ? (
          <Box sx={{ textAlign: 'center', flexShrink: 0 }}>
            <Typography sx={{ color: textTone(theme, blue, 0), ...styled(AppTextStyles.titleLarge(), { fontWeight: 700 }) }}>{formatPlainInteger(cooperative.memberCount)}</Typography>
            <Typography sx={{ color: muted, ...textCss(AppTextStyles.labelSmall()) }}>{t('agriculture.members')}</Typography>
          </Box>
        ) : null}
      </Box>
      {cooperative.address !== null ? (
        <Box sx={{ display: 'flex', gap: 0.5, mt: 1, color: muted }}>
          <Place aria-hidden sx={{ fontSize: 16 }} />
          <Typography sx={{ ...textCss(AppTextStyles.bodySmall()) }}>{cooperative.address}</Typography>
        </Box>
      ) : null}
      {cooperative.mainCommodity !== null ? (
        <>
          <Box sx={{ display: 'flex', gap: 0.5, mt: 0.5, color: textTone(theme, AGRI_GREEN, 0), minWidth: 0 }}>
            <Grass aria-hidden sx={{ fontSize: 16 }} />
            <Typography sx={{ ...textCss(AppTextStyles.bodySmall()) }}>{cooperative.mainCommodity}</Typography>
          </Box>
          {cooperative.servicesOffered !== null && cooperative.servicesOffered !== '' ? (
            <Typography data-testid="e2e-agri-coop-services" sx={{ mt: 0.25, ml: 2.5, color: muted, ...textCss(AppTextStyles.labelSmall()) }}>
              {cooperative.servicesOffered}
            </Typography>
          ) : null}
        </>
      ) : null}
      <Box data-testid="e2e-agri-coop-contact" sx={{ mt: 1.5, px: 1.5, py: 1, minHeight: 8, display: 'flex', alignItems: 'center', gap: 1.5, borderRadius: '10px', bgcolor: 'action.hover', color: muted }}>
        {cooperative.contactPerson !== null ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flex: 1, minWidth: 0 }}>
            <Person aria-hidden sx={{ fontSize: 14 }} />
            <Typography sx={{ ...textCss(AppTextStyles.labelSmall()) }}>{cooperative.contactPerson}</Typography>
          </Box>
        ) : null}
        {cooperative.contactNumber !== null ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Phone aria-hidden sx={{ fontSize: 14 }} />
            <Typography sx={textCss(AppTextStyles.labelSmall())}>{cooperative.contactNumber}</Typography>
          </Box>
        ) : null}
        {cooperative.registrationNumber !== null ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
            <Badge aria-hidden sx={{ fontSize: 14 }} />
            <Typography sx={textCss(AppTextStyles.labelSmall())}>{cooperative.registrationNumber}</Typography>
          </Box>
        ) : null}
      </Box>
    </Card>
  );
}

/**
 * A centred icon, title and message for a tab without rows. `testId` may be left out, as the
 * completed tab does, and React then writes no `data-testid` attribute.
 */
function EmptyState({ icon: Icon, title, message, testId }: { icon: SvgIconComponent; title: string; message: string; testId?: string }) {
  const muted = useMuted();
  return (
    <Box data-testid={testId} sx={{ py: 8, px: 4, textAlign: 'center' }}>
      <Icon aria-hidden sx={{ fontSize: 72, color: AgricultureHubColors.emptyIcon }} />
      <Typography sx={{ mt: 1, color: muted, ...textCss(AppTextStyles.titleMedium()) }}>{title}</Typography>
      <Typography sx={{ mt: 0.5, color: 'text.secondary', ...textCss(AppTextStyles.bodyMedium()) }}>{message}</Typography>
    </Box>
  );
}

/** The screen's scrolling page: the header collapses as it scrolls, and a tab's pull starts only at its top. */
const PageScroller = createContext<RefObject<HTMLElement | null>>({ current: null });

/** A tab's list under its own pull-to-refresh; it scrolls with the page, under the pinned bar and tabs. */
function TabList({ onRefresh, testId, children }: { onRefresh: () => Promise<unknown>; testId?: string; children: ReactNode }) {
  // The ref object comes from the screen and stays the same across renders, so reading it here
  // causes no redraws. Outside the provider the default applies, whose `current` is null, leaving
  // the pull gesture no element to measure.
  const scroller = useContext(PageScroller);
  return (
    <PullToRefresh scrollRef={scroller} onRefresh={onRefresh}>
      <Box data-testid={testId} sx={{ p: 2 }}>
        {children}
      </Box>
    </PullToRefresh>
  );
}

/** A tab's list from the state of the list it comes from: the empty view only for an answer that loaded. */
function TabSection<T>({
  state,
  list,
  onRetry,
  failureTitle,
  empty,
  testId,
  children,
}: {
  /**
   * Typed `unknown` because the section's own data is never read here: the state only says how
   * loading stands, and the rows come from `list`.
   */
  state: SectionState<unknown>;
  /**
   * Emptiness is judged on this list, not on the section, since two tabs share one section. If a
   * load brings three active programmes and no completed ones, the active tab lists three cards
   * while the completed tab shows its empty view.
   */
  list: readonly T[];
  /**
   * Serves both the retry action and the pull gesture. The pull receives the promise itself; the
   * retry discards it.
   */
  onRetry: () => Promise<unknown>;
  failureTitle: string;
  empty: ReactNode;
  testId: string;
  /**
   * A function rather than ready-made elements, so the cards are built only when the list view is
   * actually drawn.
   */
  children: (list: readonly T[]) => ReactNode;
}) {
  // Side padding is added for the failure view alone. The loaded list already gets its padding
  // inside `TabList`, and adding it here as well would indent the cards twice.
  return (
    <Box sx={{ px: state.status === 'failed' ? 2 : 0 }}>
      <SectionStateView
        state={state}
        onRetry={() => void onRetry()}
        failureTitle={failureTitle}
        data-testid={`${testId}-state`}
        isEmpty={() => list.length === 0}
        waiting={<SkeletonListView itemCount={6} />}
        empty={empty}
      >
        {() => (
          <TabList onRefresh={onRetry} testId={testId}>
            {children(list)}
          </TabList>
        )}
      </SectionStateView>
    </Box>
  );
}

/**
 * Reads the store during its own render, which is what lets the observer wrapper redraw it when
 * the section or the active list changes. The index serves as key and also as the position given
 * to `staggeredEntrance`. Reloading here renews the completed tab as well, because both draw on
 * the `programs` section.
 */
const ActiveTab = observer(function ActiveTab({ store }: { store: AgricultureStore }) {
  const { t } = useAgricultureTexts();
  return (
    <TabSection
      state={store.section('programs')}
      list={store.activePrograms}
      onRetry={() => store.loadPrograms()}
      failureTitle={agricultureFailureHeading(t, 'programs')}
      testId="e2e-agri-programs-list"
      empty={<EmptyState icon={EventBusy} title={t('agriculture.programs_active_empty_title')} message={t('agriculture.programs_active_empty_message')} testId="e2e-agri-programs-empty" />}
    >
      {(list) => list.map((program, i) => staggeredEntrance(<FarmProgramCard key={i} program={program} active />, i))}
    </TabSection>
  );
});

/**
 * Same section and same loader as the active tab, so a failed programmes load shows under both.
 * Only the list, the card flag and the empty view differ.
 */
const CompletedTab = observer(function CompletedTab({ store }: { store: AgricultureStore }) {
  const { t } = useAgricultureTexts();
  return (
    <TabSection
      state={store.section('programs')}
      list={store.completedPrograms}
      onRetry={() => store.loadPrograms()}
      failureTitle={agricultureFailureHeading(t, 'programs')}
      testId="e2e-agri-programs-completed-list"
      empty={<EmptyState icon={TaskAlt} title={t('agriculture.programs_completed_empty_title')} message={t('agriculture.programs_completed_empty_message')} />}
    >
      {(list) => list.map((program, i) => staggeredEntrance(<FarmProgramCard key={i} program={program} active={false} />, i))}
    </TabSection>
  );
});

/**
 * Depends on the `cooperatives` section alone, so a failed programmes load leaves this tab
 * untouched, and pulling here reloads no programmes.
 */
const CooperativesTab = observer(function CooperativesTab({ store }: { store: AgricultureStore }) {
  const { t } = useAgricultureTexts();
  return (
    <TabSection
      state={store.section('cooperatives')}
      list={store.cooperatives}
      onRetry={() => store.loadCooperatives()}
      failureTitle={agricultureFailureHeading(t, 'cooperatives')}
      testId="e2e-agri-coops-list"
      empty={<EmptyState icon={GroupsOutlined} title={t('agriculture.coops_empty_title')} message={t('agriculture.coops_empty_message')} testId="e2e-agri-coops-empty" />}
    >
      {(list) => list.map((cooperative, i) => staggeredEntrance(<CooperativeCard key={i} cooperative={cooperative} />, i))}
    </TabSection>
  );
});

/** Farm programmes (active and completed) and the registered cooperatives, in three tabs. */
const FarmProgramsScreen = observer(function FarmProgramsScreen({ initialTab }: FarmProgramsScreenProps) {
  const { agriculture: store } = useScreen({ agriculture: AgricultureStore }, ({ agriculture }) => {
    // A list that loaded with entries stands; one that failed, never came or came empty is asked again.
    if (agriculture.section('programs').status !== 'loaded' || agriculture.programs.length === 0) void agriculture.loadPrograms();
    // Judged separately from the programmes: if those loaded with five entries and the
    // cooperatives failed, only the cooperatives are requested. Neither call is awaited, so one
    // slow list does not hold back the other.
    if (agriculture.section('cooperatives').status !== 'loaded' || agriculture.cooperatives.length === 0) void agriculture.loadCooperatives();
  });
  const { t } = useAgricultureTexts();
  const theme = useTheme();
  // The initialiser runs once, on mount. A later change of `initialTab` on a mounted screen does
  // not move the tab; from then on only the tab bar and the swipe do.
  const [tab, setTab] = useState(() => initialTabIndex(initialTab));
  const refresh = (
    <Tooltip title={t('agriculture.refresh')}>
      <IconButton
        color="inherit"
        aria-label={t('agriculture.refresh')}
        data-testid="e2e-agri-programs-refresh"
        onClick={() => {
          // The button reloads both lists whichever tab is open, unlike a pull, which reloads just
          // the section behind its own tab. The calls start side by side and neither waits for the
          // other.
          void store.loadPrograms();
          void store.loadCooperatives();
        }}
      >
        <Refresh />
      </IconButton>
    </Tooltip>
  );
  // The order must match the numbers from `initialTabIndex` and the branches of the `page`
  // callback below. Adding a tab means changing all three, plus the `count` given to `TabPager`.
  const tabs = [t('agriculture.programs_tab_active'), t('agriculture.programs_tab_completed'), t('agriculture.programs_tab_cooperatives')];
  const scroller = useRef<HTMLDivElement | null>(null);
  // This box, not the window, is what scrolls: it is fixed to the viewport height with its own
  // overflow. The tab bar's sticky position is measured against it, stopping `TOOLBAR_PX` below
  // its top edge to leave room for the collapsed header. The header and the pull gesture need the
  // same ref, so moving the overflow to another element means moving the ref with it.
  return (
    <Box ref={scroller} data-testid="e2e-agri-programs-page" sx={{ height: '100dvh', overflowY: 'auto', bgcolor: 'background.default' }}>
      <PageScroller.Provider value={scroller}>
        {/* Scrolled up, the header stays as a plain green bar with its two buttons only. */}
        <CollapsingHeader expandedHeight={HEADER_EXPANDED_PX} scrollRef={scroller} background={HEADER_GRADIENT} collapsedColor={AGRI_GREEN} actions={refresh} testId="e2e-agri-programs-header">
          <AgricultureHeading title={t('agriculture.programs_title')} subtitle={t('agriculture.programs_subtitle')} />
        </CollapsingHeader>
        <Box sx={{ position: 'sticky', top: TOOLBAR_PX, zIndex: 2, bgcolor: 'background.paper', boxShadow: `0 1px 2px ${tintOnSurface(theme, AgricultureColors.stickyShadow, 0.08)}` }}>
          <Tabs
            value={tab}
            onChange={(_e, value: number) => setTab(value)}
            variant="fullWidth"
            slotProps={{ indicator: { sx: { bgcolor: AGRI_GREEN, height: 3 } } }}
            sx={{ '& .MuiTab-root': { textTransform: 'none', ...textCss(AppTextStyles.labelLarge()), color: 'text.secondary' }, '& .Mui-selected': { color: `${textTone(theme, AGRI_GREEN, 0)} !important`, fontWeight: 600 } }}
          >
            {tabs.map((label, index) => (
              <Tab key={index} label={label} data-testid={`e2e-agri-programs-tab-${index}`} />
            ))}
          </Tabs>
        </Box>
        {/* A sideways swipe across the page moves to the neighbouring tab, as the tab bar does. */}
        <TabPager tab={tab} count={3} onTab={setTab} page={(page) => (page === 0 ? <ActiveTab store={store} /> : page === 1 ? <CompletedTab store={store} /> : <CooperativesTab store={store} />)} />
      </PageScroller.Provider>
    </Box>
  );
});

export default FarmProgramsScreen;
