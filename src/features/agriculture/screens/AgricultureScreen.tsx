/*
 * Draws the agriculture hub from one `AgricultureStore`. The screen starts the loads when it
 * opens, shows a skeleton while a part it waits for is still 'waiting', and then draws the header,
 * counters, quick actions, prices and list sections in one scrolling box. Components that read
 * section states are MobX observers; the cards get plain records and hand taps back up. A tap on a
 * card or action pushes a route or sets one of three local states, each of which opens a sheet
 * above the hub. A failed section says so in its own place and retries its own load.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Agriculture from '@mui/icons-material/Agriculture';
import AutoStories from '@mui/icons-material/AutoStories';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Description from '@mui/icons-material/Description';
import Grass from '@mui/icons-material/Grass';
import Group from '@mui/icons-material/Group';
import Groups from '@mui/icons-material/Groups';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import OpenInNew from '@mui/icons-material/OpenInNew';
import People from '@mui/icons-material/People';
import Pets from '@mui/icons-material/Pets';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Place from '@mui/icons-material/Place';
import PlayCircle from '@mui/icons-material/PlayCircle';
import Refresh from '@mui/icons-material/Refresh';
import Schedule from '@mui/icons-material/Schedule';
import SetMeal from '@mui/icons-material/SetMeal';
import Storefront from '@mui/icons-material/Storefront';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Warehouse from '@mui/icons-material/Warehouse';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { useAppRouter } from '../../../core/router/context';
import { CollapsingHeader } from '../../../shared/components/CollapsingHeader';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { useScreen } from '../../../shared/screen';
import { SectionState } from '../../../shared/utils/sectionState';
import { AgricultureColors, textTone, tintOnSurface } from '../../../shared/utils/appColors';
import { AppTextStyles, textCss } from '../../../shared/utils/appTextStyles';
import type { AgricultureFacility, AgricultureResource, ExtensionService, FarmerCooperative, FarmProgram, MarketPrice } from '../data/records';
import { AgricultureStore, HUB_PREVIEW } from '../stores/AgricultureStore';
import { CatalogueSheet, CATALOGUES, type CatalogueKind } from '../views/CatalogueSheet';
import { AgricultureDetailSheet, type AgricultureDetail } from '../views/DetailSheets';
import { formatAgriDate, formatPlainInteger } from '../views/formats';
import { hasResourceLink, openResourceLink } from '../views/openResourceLink';
import { MarketPriceDetailSheet, MarketPricesHubSection } from '../views/PriceViews';
import { AGRI_GREEN, AgricultureHeading, AgricultureHubCard, AgricultureKinds, clampLines, IconTile, Pill, SectionTitle, styled, useMuted } from '../views/shared';
import { agricultureCodeWord, agricultureFailureHeading, UNKNOWN_FIGURE, useAgricultureTexts } from '../views/texts';
import { resourceKindWords } from '../views/resourceKinds';
import { AgricultureHubColors, FarmResourceColors } from '../../../shared/utils/sectorColors';

const MARKET_PRICES = '/agriculture/market-prices';
/**
 * The cooperatives action appends `?tab=cooperatives` to this path, so it must not carry a query
 * of its own.
 */
const FARM_PROGRAMS = '/agriculture/farm-programs';

/** The icon and colour of a resource by its kind word, compared whole and in lower case. */
export function resourceKindIcon(resourceType: string | null): { icon: SvgIconComponent; color: string } {
  // A null kind makes the switch value undefined and lands in the default, as does a word not
  // listed here, so a kind the app does not know still gets an icon. Matching is on the whole
  // word: 'PDF' becomes 'pdf' and matches, 'pdf file' does not.
  switch (resourceType?.toLowerCase()) {
    case 'pdf':
    case 'form':
    case 'brochure':
      return { icon: PictureAsPdf, color: FarmResourceColors.document };
    case 'video':
      return { icon: PlayCircle, color: FarmResourceColors.video };
    case 'guide':
      return { icon: MenuBook, color: FarmResourceColors.guide };
    case 'manual':
      return { icon: AutoStories, color: FarmResourceColors.book };
    case 'calendar':
      return { icon: CalendarMonth, color: FarmResourceColors.calendar };
    default:
      return { icon: Description, color: FarmResourceColors.other };
  }
}


/** The count of active programmes: the dashboard's, else the loaded programmes'; none while neither loaded. */
const ProgramBadge = observer(function ProgramBadge({ store }: { store: AgricultureStore }) {
  const { t } = useAgricultureTexts();
  const dashboard = SectionState.loadedValue(store.section('dashboard'));
  // The test is on the dashboard object, not on its number, so a dashboard that counts 0
  // programmes still wins over the list. The list's length is used only once its status is
  // 'loaded'; otherwise a list still on its way or failed could pass for one with no active
  // programmes.
  const count = dashboard ? dashboard.total : store.section('programs').status === 'loaded' ? store.activePrograms.length : null;
  // Compared with null on purpose of the value 0: a known count of 0 still draws the badge, and
  // only an unknown one hides it.
  if (count === null) return null;
  // The count goes to the text under two names, `count` and `0`, so a wording can refer to it by
  // either.
  return (
    <Box data-testid="e2e-agri-hub-badge" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, mt: 1.5, px: 1.5, py: 0.5, borderRadius: 10, bgcolor: AgricultureHubColors.headerGlass, color: AgricultureColors.onFill }}>
      <TrendingUp aria-hidden sx={{ fontSize: 16 }} />
      <Typography sx={textCss(AppTextStyles.labelLarge())}>{t('agriculture.hub_active_program', { count, 0: count })}</Typography>
    </Box>
  );
});

/**
 * One fill for both the bar's background and the backdrop behind the title, so the two stay alike
 * when the colour changes.
 */
const HUB_GRADIENT = AgricultureHubColors.headerFill;

/**
 * Reads nothing from the store itself and so needs no observer; it passes the store to
 * `ProgramBadge`, which observes it. `scroller` must be the element that really scrolls the hub,
 * as the header is given it to follow the scrolling between its expanded and collapsed forms.
 */
function HubHeader({ store, scroller, actions }: { store: AgricultureStore; scroller: RefObject<HTMLElement | null>; actions: ReactNode }) {
  const { t } = useAgricultureTexts();
  return (
    <CollapsingHeader
      expandedHeight={220}
      scrollRef={scroller}
      background={HUB_GRADIENT}
      collapsedColor={AGRI_GREEN}
      effect="parallax"
      stretch
      actions={actions}
      testId="e2e-agri-hub-header"
      backdrop={<Box sx={{ position: 'absolute', inset: 0, background: HUB_GRADIENT }} />}
    >
      <Box sx={{ px: 0.5, pb: 0.5 }}>
        <AgricultureHeading title={t('agriculture.hub_title')} subtitle={t('agriculture.hub_subtitle')} />
        <Box>
          <ProgramBadge store={store} />
        </Box>
      </Box>
    </CollapsingHeader>
  );
}

/**
 * `value` arrives as finished text, so the tile draws a figure and the "--" of an unknown one
 * alike. The strength 0.08 goes to the fill and to the tone of the figure on it; change both
 * together. `flex: 1` with `minWidth: 0` gives the tiles of a row equal widths, and a long label
 * wraps instead of widening its tile.
 */
function StatTile({ icon: Icon, label, value, color }: { icon: SvgIconComponent; label: string; value: string; color: string }) {
  const theme = useTheme();
  const muted = useMuted();
  return (
    <Box sx={{ flex: 1, minWidth: 0, py: 1.5, px: 0.5, textAlign: 'center', borderRadius: '8px', bgcolor: tintOnSurface(theme, color, 0.08), border: `1px solid ${tintOnSurface(theme, color, 0.15)}` }}>
      <Icon aria-hidden sx={{ color, fontSize: 22 }} />
      <Typography sx={{ color: textTone(theme, color, 0.08), ...styled(AppTextStyles.titleLarge(), { fontWeight: 700 }) }}>{value}</Typography>
      <Typography sx={{ color: muted, ...textCss(AppTextStyles.labelSmall()), overflowWrap: 'break-word' }}>{label}</Typography>
    </Box>
  );
}

/**
 * The hub's counters, each from the answer it counts: the dashboard's where
 * it loaded, else the loaded list's length or, for the lists the hub previews,
 * the backend's count of the whole list, else "--". A failed dashboard says
 * so under them.
 */
const CounterRow = observer(function CounterRow({ store }: { store: AgricultureStore }) {
  const { t } = useAgricultureTexts();
  const dashboardState = store.section('dashboard');
  // Holds a value only when the dashboard loaded; while it waits or after it failed, the tiles
  // fall back one by one. For example, with a failed dashboard, 12 loaded crop types and a
  // cooperative preview of 3 rows with a count of 40, the tiles read "--" for farmers, 12 for
  // crops and 40 for cooperatives.
  const dashboard = SectionState.loadedValue(dashboardState);
  // Only undefined gives the unknown figure; 0 is a real answer and is shown as 0.
  const count = (value: number | undefined) => (value === undefined ? UNKNOWN_FIGURE : formatPlainInteger(value));
  // Fits lists that are loaded whole, such as the crop types. The length of a preview would give
  // just the few rows the hub asked for.
  const listed = (list: readonly unknown[] | undefined) => list?.length;
  // Turns a null count, which means the backend told no sure total, into undefined, so that
  // `count` shows it as unknown. The preview's row count is not used in its place, as that would
  // present a part as the whole.
  const counted = (preview: { count: number | null } | null | undefined) => preview?.count ?? undefined;
  // Farmers have no list to fall back on, so that tile depends on the dashboard alone. Facilities
  // are the reverse: the dashboard entity has no figure for them, so that tile reads the preview's
  // count even when the dashboard loaded. The retry reloads the dashboard and leaves the lists as
  // they are.
  return (
    <Box>
      <Box data-testid="e2e-agri-hub-stats" sx={{ display: 'flex', gap: 1, mt: 2 }}>
        <StatTile icon={People} label={t('agriculture.hub_farmers')} value={count(dashboard?.registeredFarmers)} color={AgricultureHubColors.programs} />
        <StatTile icon={Grass} label={t('agriculture.hub_crops')} value={count(dashboard ? dashboard.crops : listed(SectionState.loadedValue(store.section('cropTypes'))))} color={AgricultureHubColors.crops} />
        <StatTile icon={Warehouse} label={t('agriculture.hub_facilities')} value={count(counted(SectionState.loadedValue(store.section('facilityPreview'))))} color={AgricultureHubColors.facilities} />
        <StatTile icon={Groups} label={t('agriculture.hub_coops')} value={count(dashboard ? dashboard.cooperatives : counted(SectionState.loadedValue(store.section('cooperativePreview'))))} color={AgricultureHubColors.cooperatives} />
      </Box>
      {dashboardState.status === 'failed' ? <SectionFailure data-testid="e2e-agri-hub-stats-failed" failure={dashboardState.failure} title={agricultureFailureHeading(t, 'dashboard')} onRetry={() => void store.loadDashboard()} /> : null}
    </Box>
  );
});

/**
 * `flexShrink: 0` and the unwrapped label keep each button at its natural width, which is what
 * makes the row scroll sideways on a narrow screen instead of squeezing its buttons. The strength
 * 0.1 is used for the fill and for the text tone on it, so the two change together.
 */
function QuickAction({ icon: Icon, label, color, onTap }: { icon: SvgIconComponent; label: string; color: string; onTap: () => void }) {
  const theme = useTheme();
  return (
    <ButtonBase onClick={onTap} sx={{ flexShrink: 0, gap: 0.75, px: 1.75, py: 1, borderRadius: '16px', color: textTone(theme, color, 0.1), bgcolor: tintOnSurface(theme, color, 0.1) }}>
      <Icon aria-hidden sx={{ fontSize: 18 }} />
      <Typography component="span" sx={{ whiteSpace: 'nowrap', ...styled(AppTextStyles.labelMediumSpaced(), { fontWeight: 600 }) }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The actions go two ways: prices, programmes and cooperatives push a route through `go`, while
 * crops, livestock and fisheries open a sheet over the hub through `openCatalogue`. Cooperatives
 * have no route of their own here; they are a tab of the farm programmes screen, chosen by the
 * query.
 */
function QuickActionRow({ go, openCatalogue }: { go: (path: string) => void; openCatalogue: (kind: CatalogueKind) => void }) {
  const { t } = useAgricultureTexts();
  return (
    <Box data-testid="e2e-agri-hub-actions" sx={{ display: 'flex', gap: 1, mt: 3, overflowX: 'auto', alignItems: 'center', minHeight: 48 }}>
      <QuickAction icon={Storefront} label={t('agriculture.action_market_prices')} color={AgricultureHubColors.programs} onTap={() => go(MARKET_PRICES)} />
      <QuickAction icon={Agriculture} label={t('agriculture.action_programs')} color={AgricultureHubColors.cooperatives} onTap={() => go(FARM_PROGRAMS)} />
      <QuickAction icon={CATALOGUES.crops.icon} label={t('agriculture.action_crops')} color={AgricultureHubColors.crops} onTap={() => openCatalogue('crops')} />
      <QuickAction icon={Pets} label={t('agriculture.action_livestock')} color={AgricultureHubColors.facilities} onTap={() => openCatalogue('livestock')} />
      <QuickAction icon={SetMeal} label={t('agriculture.action_fisheries')} color={AgricultureHubColors.services} onTap={() => openCatalogue('fisheries')} />
      <QuickAction icon={Groups} label={t('agriculture.action_cooperatives')} color={AgricultureHubColors.cooperativesAction} onTap={() => go(`${FARM_PROGRAMS}?tab=cooperatives`)} />
    </Box>
  );
}

/**
 * What one section of the hub needs. `T` is the type of the records drawn, while `state` is left
 * unknown because the loaded value may have another shape: the cooperatives section draws rows,
 * but its state holds a preview with rows and a count.
 */
interface SectionProps<T> {
  icon: SvgIconComponent;
  color: string;
  title: string;
  /** The state of the list the selection comes from: "none" shows only for a list that loaded. */
  state: SectionState<unknown>;
  /**
   * Reloads the list behind `state`; a retry wired to another list would leave this section's
   * failure standing.
   */
  onRetry: () => void;
  failureTitle: string;
  /**
   * Already filtered and cut to size by the caller; the section draws every entry it gets. It must
   * be an array even while nothing has loaded.
   */
  selection: readonly T[];
  emptyText: string;
  /**
   * Left out, the title has no View All button.
   */
  viewAll?: () => void;
  /** A strip that scrolls sideways, with its height and card width; rows otherwise. */
  strip?: { height: number; width: number };
  /**
   * Names the section's outer box; with "-state" added it also names the state view inside.
   */
  testId: string;
  /**
   * Draws one entry; `index` is its place in the selection, which the callers use to time its
   * entrance.
   */
  item: (entry: T, index: number) => ReactNode;
}

/**
 * Puts a title over one of four bodies: spinner, failure with retry, empty text, or the rows.
 * `SectionStateView` chooses by `state`, while `selection` decides whether a loaded list counts as
 * empty. The title and its View All button stand outside that choice, so they stay in place
 * whichever body is shown.
 */
function HubSection<T>({ icon, color, title, state, onRetry, failureTitle, selection, emptyText, viewAll, strip, testId, item }: SectionProps<T>) {
  const { t } = useAgricultureTexts();
  const muted = useMuted();
  const theme = useTheme();
  // Built on each render whatever the state is, and used only when the state view asks for it.
  // Keys are positions and not record ids, so anything a card kept for itself would stay with the
  // position when the list changes. In a strip, the one child of each box is stretched to full
  // height, which the cards need to push their last lines to the bottom.
  const rows = strip ? (
    // The strip grows with a card whose name takes more lines; the cards beside it stretch to the same height.
    <Box sx={{ display: 'flex', gap: 2, overflowX: 'auto', minHeight: strip.height, pb: 0.5 }}>
      {selection.map((entry, index) => (
        <Box key={index} sx={{ width: strip.width, flexShrink: 0, '& > *': { height: '100%' } }}>
          {item(entry, index)}
        </Box>
      ))}
    </Box>
  ) : (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>{selection.map((entry, index) => <Box key={index}>{item(entry, index)}</Box>)}</Box>
  );
  // Emptiness is judged by the selection and not by the loaded list: if three programmes loaded
  // and none is active, the reader gets the empty text rather than a blank strip. The rows are
  // handed over as a function, so the state view decides when they appear.
  const content = (
    <SectionStateView
      state={state}
      onRetry={onRetry}
      failureTitle={failureTitle}
      data-testid={`${testId}-state`}
      isEmpty={() => selection.length === 0}
      waiting={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={24} />
        </Box>
      }
      empty={
        <Box sx={{ p: 3, borderRadius: '12px', bgcolor: 'action.hover', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <InboxOutlined aria-hidden sx={{ fontSize: 40, color: AgricultureHubColors.emptyIcon }} />
          <Typography sx={{ color: muted, ...textCss(AppTextStyles.bodyMedium()) }}>{emptyText}</Typography>
        </Box>
      }
    >
      {() => rows}
    </SectionStateView>
  );
  return (
    <Box data-testid={testId}>
      <SectionTitle
        icon={icon}
        color={color}
        title={title}
        action={
          viewAll ? (
            <Button size="small" onClick={viewAll} sx={{ color: textTone(theme, AGRI_GREEN, 0), textTransform: 'none', ...textCss(AppTextStyles.labelMediumSpaced()) }}>
              {t('agriculture.view_all')}
            </Button>
          ) : undefined
        }
      />
      {content}
    </Box>
  );
}

/**
 * One small line of detail under a card's title. The icon keeps its size and `minWidth: 0` lets a
 * long text wrap within the card.
 */
function Line({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  const muted = useMuted();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: muted, minWidth: 0 }}>
      <Icon aria-hidden sx={{ fontSize: 14, flexShrink: 0 }} />
      <Typography sx={{ ...textCss(AppTextStyles.labelSmall()) }}>{text}</Typography>
    </Box>
  );
}

/**
 * A card of the programmes strip. The column takes the full height and `mt: 'auto'` pushes the
 * beneficiaries and dates to the bottom, so these lines stand level across cards whose names take
 * one line or three. Fields that are null leave no gap, as their elements are not drawn.
 */
function ProgramCard({ program, onTap }: { program: FarmProgram; onTap: () => void }) {
  const { t } = useAgricultureTexts();
  const kind = AgricultureKinds.programs;
  // Looks for a word by the code and the backend's own label for it; null means there is nothing
  // to show, and the pill is left out.
  const programType = agricultureCodeWord(t, 'program_type', program.programType, program.programTypeDisplay);
  const muted = useMuted();
  // The start date leads: with both dates the line reads "start — end", with a start alone just
  // the start. An end without a start gives null and no line, as a lone date would be read as the
  // beginning.
  const dates = program.startDate !== null ? `${formatAgriDate(program.startDate)}${program.endDate !== null ? ` — ${formatAgriDate(program.endDate)}` : ''}` : null;
  return (
    <AgricultureHubCard onTap={onTap} label={program.name} data-testid="e2e-agri-hub-program">
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <IconTile icon={kind.icon} color={kind.color} />
          {programType !== null ? <Pill text={programType} color={AgricultureHubColors.active} /> : null}
        </Box>
        <Typography component="h3" sx={{ mt: 1, ...styled(AppTextStyles.titleSmall(), { fontWeight: 600 }) }}>
          {program.name}
        </Typography>
        {program.implementingAgency !== null ? <Typography sx={{ color: muted, ...textCss(AppTextStyles.labelSmall()) }}>{program.implementingAgency}</Typography> : null}
        <Box sx={{ mt: 'auto', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {program.targetBeneficiariesDisplay !== null ? <Line icon={Group} text={program.targetBeneficiariesDisplay} /> : null}
          {dates !== null ? <Line icon={CalendarToday} text={dates} /> : null}
        </Box>
      </Box>
    </AgricultureHubCard>
  );
}

/**
 * A full-width row, so unlike the strip cards it needs no stretching. The member count stands at
 * the right edge and does not shrink, while the texts take the remaining width and wrap. A count
 * of 0 is shown; only null, an absent count, drops the figure together with its label.
 */
function HubCooperativeCard({ cooperative, onTap }: { cooperative: FarmerCooperative; onTap: () => void }) {
  const { t } = useAgricultureTexts();
  const kind = AgricultureKinds.cooperatives;
  const muted = useMuted();
  const theme = useTheme();
  return (
    <AgricultureHubCard onTap={onTap} label={cooperative.name} data-testid="e2e-agri-hub-coop">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile icon={kind.icon} color={kind.color} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ ...styled(AppTextStyles.labelMedium(), { fontWeight: 600 }) }}>{cooperative.name}</Typography>
          {cooperative.cooperativeTypeDisplay !== null ? <Typography sx={{ color: muted, ...textCss(AppTextStyles.labelSmall()) }}>{cooperative.cooperativeTypeDisplay}</Typography> : null}
          {cooperative.mainCommodity !== null ? <Typography sx={{ color: 'text.secondary', ...textCss(AppTextStyles.labelSmall()) }}>{cooperative.mainCommodity}</Typography> : null}
        </Box>
        {cooperative.memberCount !== null ? (
          <Box sx={{ textAlign: 'center', flexShrink: 0 }}>
            <Typography sx={{ color: textTone(theme, kind.color, 0), ...styled(AppTextStyles.titleLarge(), { fontWeight: 700 }) }}>{formatPlainInteger(cooperative.memberCount)}</Typography>
            <Typography sx={{ color: muted, ...textCss(AppTextStyles.labelSmall()) }}>{t('agriculture.members')}</Typography>
          </Box>
        ) : null}
      </Box>
    </AgricultureHubCard>
  );
}

/**
 * A card of the services strip, built like the programme card with venue and schedule at the
 * bottom. The description is held to two lines, because the strip grows to its tallest card and
 * one long text would stretch all the others. The title is not cut, so the service can still be
 * told by its name.
 */
function ServiceCard({ service, onTap }: { service: ExtensionService; onTap: () => void }) {
  const { t } = useAgricultureTexts();
  const kind = AgricultureKinds.services;
  const serviceType = agricultureCodeWord(t, 'service_type', service.serviceType, service.serviceTypeDisplay);
  const muted = useMuted();
  return (
    <AgricultureHubCard onTap={onTap} label={service.title} data-testid="e2e-agri-hub-service">
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {/* The type stands by the icon, as on a programme's card: beside the title, a long type left the title a word a line. */}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <IconTile icon={kind.icon} color={kind.color} />
          {serviceType !== null ? <Pill text={serviceType} color={kind.color} tint={0.08} /> : null}
        </Box>
        <Typography component="h3" sx={{ mt: 1, ...styled(AppTextStyles.labelMedium(), { fontWeight: 600 }) }}>{service.title}</Typography>
        {service.description !== null ? <Typography sx={{ mt: 1, color: muted, ...textCss(AppTextStyles.bodySmall()), ...clampLines(2) }}>{service.description}</Typography> : null}
        <Box sx={{ mt: 'auto', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {service.venue !== null ? <Line icon={Place} text={service.venue} /> : null}
          {service.schedule !== null ? <Line icon={Schedule} text={service.schedule} /> : null}
        </Box>
      </Box>
    </AgricultureHubCard>
  );
}

/**
 * The status pill follows `isActive`, which the record reader sets to true when the backend leaves
 * it out, so a facility of unstated status reads as operational.
 */
function FacilityRow({ facility, onTap }: { facility: AgricultureFacility; onTap: () => void }) {
  const { t } = useAgricultureTexts();
  const kind = AgricultureKinds.facilities;
  const muted = useMuted();
  // The barangay's name is preferred and the address stands in only when that name is null; with
  // neither, the place line is left out.
  const place = facility.barangayName ?? facility.address;
  return (
    <AgricultureHubCard onTap={onTap} label={facility.name} data-testid="e2e-agri-hub-facility">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile icon={kind.icon} color={kind.color} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={styled(AppTextStyles.labelMedium(), { fontWeight: 600 })}>{facility.name}</Typography>
          {facility.facilityTypeDisplay !== null ? <Typography sx={{ color: muted, ...textCss(AppTextStyles.labelSmall()) }}>{facility.facilityTypeDisplay}</Typography> : null}
          {place !== null ? <Line icon={Place} text={place} /> : null}
        </Box>
        {facility.isActive ? <Pill text={t('agriculture.status_operational')} color={AgricultureHubColors.active} /> : <Pill text={t('agriculture.status_closed')} color={AgricultureHubColors.inactive} />}
      </Box>
    </AgricultureHubCard>
  );
}

/**
 * The row has two targets: a tap on the card opens the detail sheet, and the button at its end
 * opens the resource's link directly. The button is drawn only when `hasResourceLink` finds
 * something to open; without it the detail sheet is still reachable.
 */
function ResourceRow({ resource, onTap }: { resource: AgricultureResource; onTap: () => void }) {
  const { t } = useAgricultureTexts();
  // Gives the icon and colour of the tile, and the same colour tints the pill, so the two match.
  // The pill's words come separately from `resourceKindWords`, and a resource for which that gives
  // null has a tile but no pill.
  const kind = resourceKindIcon(resource.resourceType);
  return (
    <AgricultureHubCard
      onTap={onTap}
      label={resource.title}
      data-testid="e2e-agri-hub-resource"
      trailing={
        hasResourceLink(resource) ? (
          <Tooltip title={t('agriculture.resource_open')}>
            <IconButton
              aria-label={t('agriculture.resource_open')}
              data-testid="e2e-agri-hub-resource-open"
              onClick={(e) => {
                // React events bubble, so without this a click on the button would also reach the
                // card's tap handler and open the detail sheet behind the link. The mouse and
                // touch presses are stopped for the same reason: the card must not react as if it
                // were pressed itself.
                e.stopPropagation();
                void openResourceLink(resource);
              }}
              onMouseDown={(e) => e.stopPropagation()}
              onTouchStart={(e) => e.stopPropagation()}
              sx={{ color: 'text.secondary' }}
            >
              <OpenInNew />
            </IconButton>
          </Tooltip>
        ) : undefined
      }
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile icon={kind.icon} color={kind.color} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ ...styled(AppTextStyles.labelMedium(), { fontWeight: 600 }) }}>{resource.title}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, minWidth: 0 }}>
            {resourceKindWords(t, resource) !== null ? (
              <Box sx={{ flexShrink: 0 }}>
                <Pill text={resourceKindWords(t, resource) ?? ''} color={kind.color} />
              </Box>
            ) : null}
            {resource.description !== null ? <Typography sx={{ flex: 1, minWidth: 0, color: 'text.secondary', ...textCss(AppTextStyles.labelSmall()), ...clampLines(2) }}>{resource.description}</Typography> : null}
          </Box>
        </Box>
      </Box>
    </AgricultureHubCard>
  );
}

/**
 * Lists the hub's sections in their order on the page. Each one pairs a section state with the
 * load that refills it and with a selection from the same list; these three must stay matched when
 * a section is added. `open` gets the record together with a `kind`, by which the detail sheet can
 * tell what it was given.
 */
const Sections = observer(function Sections({ store, go, open }: { store: AgricultureStore; go: (path: string) => void; open: (detail: AgricultureDetail) => void }) {
  const { t } = useAgricultureTexts();
  const k = AgricultureKinds;
  // A backend that ignores the page size still shows only the hub's few.
  const cooperatives = (store.cooperativePreview?.rows ?? []).slice(0, HUB_PREVIEW.cooperatives);
  // Active programmes are all shown, the other lists are cut to `HUB_PREVIEW`. Facilities are
  // filtered before they are cut: with a limit of 3 and rows closed, open, open, open, this gives
  // three facilities, while cutting first would give two. Cooperatives offer View All only when
  // there is a row to show. The numbers added to the index (2, 3 and 5) give the rows of lower
  // sections a later place in the staggered entrance.
  return (
    <>
      <HubSection
        icon={k.programs.icon}
        color={k.programs.color}
        title={t('agriculture.section_programs')}
        state={store.section('programs')}
        onRetry={() => void store.loadPrograms()}
        failureTitle={agricultureFailureHeading(t, 'programs')}
        selection={store.activePrograms}
        emptyText={t('agriculture.section_programs_empty')}
        viewAll={() => go(FARM_PROGRAMS)}
        strip={{ height: 210, width: 280 }}
        testId="e2e-agri-hub-programs"
        item={(program, i) => staggeredEntrance(<ProgramCard program={program} onTap={() => open({ kind: 'program', record: program })} />, i)}
      />
      <HubSection
        icon={k.cooperatives.icon}
        color={k.cooperatives.color}
        title={t('agriculture.section_cooperatives')}
        state={store.section('cooperativePreview')}
        onRetry={() => void store.loadCooperativePreview()}
        failureTitle={agricultureFailureHeading(t, 'cooperatives')}
        selection={cooperatives}
        emptyText={t('agriculture.section_cooperatives_empty')}
        viewAll={cooperatives.length > 0 ? () => go(FARM_PROGRAMS) : undefined}
        testId="e2e-agri-hub-coops"
        item={(cooperative, i) => staggeredEntrance(<HubCooperativeCard cooperative={cooperative} onTap={() => open({ kind: 'cooperative', record: cooperative })} />, i + 2)}
      />
      <HubSection
        icon={k.services.icon}
        color={k.services.color}
        title={t('agriculture.section_services')}
        state={store.section('extensionServices')}
        onRetry={() => void store.loadExtensionServices()}
        failureTitle={agricultureFailureHeading(t, 'services')}
        selection={store.extensionServices.slice(0, HUB_PREVIEW.extensionServices)}
        emptyText={t('agriculture.section_services_empty')}
        strip={{ height: 170, width: 260 }}
        testId="e2e-agri-hub-services"
        item={(service, i) => staggeredEntrance(<ServiceCard service={service} onTap={() => open({ kind: 'service', record: service })} />, i)}
      />
      <HubSection
        icon={k.facilities.icon}
        color={k.facilities.color}
        title={t('agriculture.section_facilities')}
        state={store.section('facilityPreview')}
        onRetry={() => void store.loadFacilityPreview()}
        failureTitle={agricultureFailureHeading(t, 'facilities')}
        selection={(store.facilityPreview?.rows ?? []).filter((f) => f.isActive).slice(0, HUB_PREVIEW.facilities)}
        emptyText={t('agriculture.section_facilities_empty')}
        testId="e2e-agri-hub-facilities"
        item={(facility, i) => staggeredEntrance(<FacilityRow facility={facility} onTap={() => open({ kind: 'facility', record: facility })} />, i + 3)}
      />
      <HubSection
        icon={k.resources.icon}
        color={k.resources.color}
        title={t('agriculture.section_resources')}
        state={store.section('resources')}
        onRetry={() => void store.loadResources()}
        failureTitle={agricultureFailureHeading(t, 'resources')}
        selection={store.resources.slice(0, HUB_PREVIEW.resources)}
        emptyText={t('agriculture.section_resources_empty')}
        testId="e2e-agri-hub-resources"
        item={(resource, i) => staggeredEntrance(<ResourceRow resource={resource} onTap={() => open({ kind: 'resource', record: resource })} />, i + 5)}
      />
    </>
  );
});

/** The agriculture hub: counters, quick actions, prices and the sections, loaded afresh on every opening. */
const AgricultureScreen = observer(function AgricultureScreen() {
  // The callback starts the loads and nothing here waits for them: their progress arrives through
  // the section states, which this observer reads below. Without `observer` the skeleton would not
  // give way when the answers come.
  const { agriculture: store } = useScreen({ agriculture: AgricultureStore }, ({ agriculture }) => {
    void agriculture.loadAll();
  });
  const router = useAppRouter();
  const { t } = useAgricultureTexts();
  // Shared by the list box, the collapsing header and pull-to-refresh, which must all speak of the
  // same element. It is null while the skeleton is shown, because the list box is not drawn then.
  const scroller = useRef<HTMLDivElement>(null);
  // Null means the sheet is closed. The record itself is kept, not an id, so an open sheet goes on
  // showing what was tapped even if a reload replaces the list. The setter is passed down directly
  // as `open`; that works because a detail is an object, as React would call a function instead of
  // storing it.
  const [detail, setDetail] = useState<AgricultureDetail | null>(null);
  // Holds just the kind; the sheet gets the store as well and finds the entries there.
  const [catalogue, setCatalogue] = useState<CatalogueKind | null>(null);
  // Set from the prices section; kept apart from `detail` because a price has a sheet of its own.
  const [price, setPrice] = useState<MarketPrice | null>(null);
  // Drops the router's result, so the sections and actions can use it as a plain tap handler.
  const go = (path: string) => void router.push(path);

  let body: ReactNode;
  // Each part says in its own place when it failed; the hub is drawn once every part with controls has answered, as a part that arrived
  // late (a strip of cards, a list) pushed the View All buttons and the cards below it down.
  const parts = [store.section('dashboard'), store.section('latestPrices'), store.section('programs'), store.section('cooperativePreview'), store.section('extensionServices'), store.section('facilityPreview'), store.section('resources')];
  // Only 'waiting' holds the hub back. A failed part counts as answered, so one broken list cannot
  // keep the others from being shown. Crop types are not among the parts, so the crops tile may
  // change from unknown to a figure after the hub is drawn. The check runs on every render: a part
  // set back to 'waiting' replaces the list with the skeleton again.
  if (parts.some((part) => part.status === 'waiting')) {
    body = <SkeletonListView itemCount={6} data-testid="e2e-agri-hub-loading" />;
  } else {
    // Built only once the parts have answered, so there is no refresh button beside the skeleton
    // while the first loads run. It inherits its colour from the header it is placed in.
    const refresh = (
      <Tooltip title={t('agriculture.refresh')}>
        <IconButton color="inherit" aria-label={t('agriculture.refresh')} data-testid="e2e-agri-hub-refresh" onClick={() => void store.refreshAll()}>
          <Refresh />
        </IconButton>
      </Tooltip>
    );
    // This box scrolls, not the window, which is why its ref goes to the header and to
    // pull-to-refresh. The pull handler returns what `refreshAll` gives, so the gesture can last
    // as long as the reload, while the button drops it. The header stands outside the pull area
    // but inside the scrolling box, so it collapses with the content.
    body = (
      <Box ref={scroller} data-testid="e2e-agri-hub-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <HubHeader store={store} scroller={scroller} actions={refresh} />
        <PullToRefresh scrollRef={scroller} onRefresh={() => store.refreshAll()}>
          <Box sx={{ px: 2, pb: 4 }}>
            <CounterRow store={store} />
            <QuickActionRow go={go} openCatalogue={setCatalogue} />
            <MarketPricesHubSection store={store} onOpenScreen={() => go(MARKET_PRICES)} onOpenPrice={setPrice} />
            <Sections store={store} go={go} open={setDetail} />
          </Box>
        </PullToRefresh>
      </Box>
    );
  }

  // The sheets stand beside the body and not inside it, so they stay mounted when the body changes
  // between skeleton and list, and an open sheet outlives a reload. Each closes by setting its own
  // state back to null.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {body}
      <AgricultureDetailSheet detail={detail} onClose={() => setDetail(null)} />
      <CatalogueSheet kind={catalogue} store={store} onClose={() => setCatalogue(null)} />
      <MarketPriceDetailSheet price={price} onClose={() => setPrice(null)} />
    </Box>
  );
});

export default AgricultureScreen;
