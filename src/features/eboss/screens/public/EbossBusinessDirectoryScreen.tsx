import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { CSSObject, Theme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Business from '@mui/icons-material/Business';
import Clear from '@mui/icons-material/Clear';
import CorporateFare from '@mui/icons-material/CorporateFare';
import Diversity3 from '@mui/icons-material/Diversity3';
import Handshake from '@mui/icons-material/Handshake';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import { observer } from 'mobx-react-lite';
import { computed } from 'mobx';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { iconImage, PLAIN_ICON_CSS, PlainIcon } from '../../../../shared/components/plainIcon';
import { RowFill } from '../../../../shared/components/rowFill';
import { RowOutline, rowOutlineRules } from '../../../../shared/components/rowOutline';
import { FLOW_ROWS_STYLE, FLOW_SCROLLER_CONTAINMENT, useFlowRows } from '../../../../shared/components/flowRows';
import { useScreen } from '../../../../shared/screen';
import { EbossColors, withOpacity } from '../../../../shared/utils/appColors';
import { businessTypeText } from '../../data/codeTexts';
import { directoryTitle, directoryTypes, type DirectoryBusiness } from '../../data/publicRecords';
import { EbossPublicStore } from '../../stores/EbossPublicStore';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { EbossEmptyState, EbossErrorState } from '../../views/EbossStateViews';
import { useEbossFailureText } from '../../views/failureText';
import { SectionFailure } from '../../../../shared/components/SectionStateView';
import { PublicColors } from './publicViews';
import { EbossSurfaceColors } from '../../../../shared/utils/ebossColors';

const TYPE_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  sole_proprietorship: Person,
  partnership: Handshake,
  corporation: CorporateFare,
  cooperative: Diversity3,
};
/** The icon of a type not listed above. */
const OTHER_TYPE = 'other';

/** A card's height with its gap above: two lines of text, and a third when the trade name stands over the registered one. */
const CARD_PX = 110;
const NAME_LINE_PX = 18;
/** The space below the last card. */
const LIST_END_PX = 16;
/** The space above each card, inside its slot. */
const ROW_GAP_PX = 12;
/** Cards that a scroll brings in are built in frames of about this much work (see `RowFill`). */
const ROW_FILL_BUDGET_MS = 10;
const TYPE_TINT = withOpacity(PublicColors.blue, 10);
const PLACEHOLDER_SHADE = EbossColors.placeholderShade;

// A card's icons are images of its rules rather than SVG elements of its own: four elements fewer to build,
// style, lay out and remove for every card that a scroll brings in or takes away. An icon that cannot be drawn
// as an image is an element as before.
/** Each type's icon as an image in the type colour, by the type's code (`OTHER_TYPE` for any other). */
const TYPE_IMAGES: ReadonlyMap<string, string> = new Map(
  [...Object.entries(TYPE_ICONS), [OTHER_TYPE, Business] as const].flatMap(([type, icon]) => {
    const image = iconImage(icon, PublicColors.blue);
    return image === null ? [] : [[type, image] as const];
  }),
);
/** Whether the place icon is drawn by the cards' rules, in the colour of the text beside it. */
const PLACE_AS_IMAGE = iconImage(LocationOn, EbossSurfaceColors.probeInk) !== null;

// The cards' styles sit on the element that holds them, worked out once for the list; each card and its parts
// are plain elements with classes: scrolling the directory mounts cards all the time, and a styled card (or a
// styled part: typography, chip) would have its styles worked out again on every mount.
/** A component's root style overrides from the theme, when the theme gives them as a plain object. */
function themeOverrides(overrides: unknown): CSSObject {
  return typeof overrides === 'object' && overrides !== null ? (overrides as CSSObject) : {};
}

/** The class of the element that holds the cards; its rules come from `CardStyles`. */
const CARDS_CLASS = 'eboss-directory-cards';

function cardRules(theme: Theme): CSSObject {
  const chipLabel = themeOverrides(theme.components?.MuiChip?.styleOverrides?.label);
  const card: CSSObject = {
    ...theme.typography.body1,
    display: 'flex',
    gap: theme.spacing(1.5),
    alignItems: 'flex-start',
    padding: theme.spacing(2),
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    boxShadow: theme.shadows[1],
    // The theme's card, chip and their colours, as a card and a small chip of the theme would show them.
    ...themeOverrides(theme.components?.MuiCard?.styleOverrides?.root),
    borderRadius: Number(theme.shape.borderRadius) * 3,
    '& .plain-icon': PLAIN_ICON_CSS,
    '& .card-icon': {
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
      // The theme's icon at its usual size.
      backgroundSize: '1.5rem 1.5rem',
      width: 44,
      height: 44,
      borderRadius: Number(theme.shape.borderRadius) * 2,
      flexShrink: 0,
      backgroundColor: TYPE_TINT,
      color: PublicColors.blue,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    '& .card-body': { flex: 1, minWidth: 0 },
    '& .card-title': { margin: 0, font: 'inherit', fontWeight: 600, fontSize: 15 },
    '& .card-name': { margin: 0, fontSize: 12, fontStyle: 'italic', color: theme.palette.text.secondary },
    '& .card-activity': { margin: 0, marginTop: theme.spacing(0.25), fontSize: 13 },
    // The place icon stands by the address's first line when the address takes two.
    '& .card-place': { display: 'flex', alignItems: 'flex-start', gap: theme.spacing(0.5), marginTop: theme.spacing(0.5), color: theme.palette.text.secondary },
    ...(PLACE_AS_IMAGE
      ? {
          '& .card-place::before': {
            content: '""',
            width: 16,
            height: 16,
            flexShrink: 0,
            backgroundImage: iconImage(LocationOn, theme.palette.text.secondary) ?? undefined,
            backgroundSize: '16px 16px',
          },
        }
      : null),
    ...Object.fromEntries([...TYPE_IMAGES].map(([type, image]) => [`& .card-icon-${type}`, { backgroundImage: image }])),
    '& .card-address': { fontSize: 12, minWidth: 0, overflowWrap: 'anywhere' },
    '& .card-barangay': {
      flexShrink: 0,
      // A long barangay name wraps inside the chip rather than taking the card's text's room.
      maxWidth: '40%',
      minHeight: 24,
      boxSizing: 'border-box',
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      textAlign: 'center',
      padding: '2px 8px',
      borderRadius: 12,
      overflowWrap: 'anywhere',
      backgroundColor: theme.palette.action.selected,
      color: theme.palette.text.primary,
      ...themeOverrides(theme.components?.MuiChip?.styleOverrides?.root),
      fontSize: chipLabel.fontSize ?? theme.typography.pxToRem(13),
    },
  };
  return {
    // Each card's layout stays its own: a card that enters or is measured does not make the browser lay out the others.
    // Not its paint: a card clipped to its own slot is one more clip for the browser to compose in every frame of a scroll.
    '& .card-slot': { padding: `${ROW_GAP_PX}px 16px 0`, contain: 'layout style' },
    '& .card': card,
    ...rowOutlineRules('card-placeholder', { shade: PLACEHOLDER_SHADE, padding: 16, iconRadius: 8, bars: ['60%', '85%', '40%'] }),
  };
}

/**
 * The cards' style rules, on the page while the list shows. A component of
 * its own, without props: the list re-renders whenever cards enter or leave,
 * and a styled holder of the cards would work its rules out again each time.
 */
const CardStyles = memo(function CardStyles() {
  return <GlobalStyles styles={(theme: Theme) => ({ [`.${CARDS_CLASS}`]: cardRules(theme) })} />;
});

/** The list's translation is handed to each card: one subscription for the list rather than one per card. */
function DirectoryCard({ business, t }: { business: DirectoryBusiness; t: TFunction }) {
  const type = business.businessType in TYPE_ICONS ? business.businessType : OTHER_TYPE;
  const typeImage = TYPE_IMAGES.has(type);
  const title = directoryTitle(business);
  const activity = business.primaryActivity !== null && business.primaryActivity !== '' ? business.primaryActivity : businessTypeText(t, business.businessType);
  return (
    <div className="card" data-testid="e2e-eboss-directory-card">
      <span className={typeImage ? `card-icon card-icon-${type}` : 'card-icon'}>
        {typeImage ? null : <PlainIcon icon={TYPE_ICONS[type] ?? Business} style={TYPE_ICON_STYLE} />}
      </span>
      <div className="card-body">
        <h2 className="card-title">{title}</h2>
        {title !== business.businessName ? <p className="card-name">{business.businessName}</p> : null}
        <p className="card-activity">{activity}</p>
        <div className="card-place">
          {PLACE_AS_IMAGE ? null : <PlainIcon icon={LocationOn} style={PLACE_ICON_STYLE} />}
          <span className="card-address">{business.businessAddress !== '' ? business.businessAddress : t('ebossPublic.eboss_fallback_no_address')}</span>
        </div>
      </div>
      {business.barangay !== null && business.barangay !== '' ? <span className="card-barangay">{business.barangay}</span> : null}
    </div>
  );
}

const PLACE_ICON_STYLE: React.CSSProperties = { fontSize: 16 };
/** The theme's icon at its usual size. */
const TYPE_ICON_STYLE: React.CSSProperties = { fontSize: '1.5rem' };
// The list keeps its place itself as cards are measured (see `useFlowRows`): the browser's own anchoring would move it twice.
const LIST_STYLE: React.CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none', ...FLOW_SCROLLER_CONTAINMENT };

/** A card that waits for its turn to be built (see `RowFill`): its outline, at the height the list expects of it; its looks come from the cards' rules. */
function CardPlaceholder({ height }: { height: number }) {
  return <RowOutline name="card-placeholder" height={height} />;
}

/**
 * Cards are memoised: a scroll that brings one card in leaves the others
 * alone. While the list scrolls, the cards that enter are built a few per
 * frame; the others wait as outlines of their expected height.
 */
const DirectoryRow = memo(function DirectoryRow({ business, t, fill, height }: { business: DirectoryBusiness; t: TFunction; fill: RowFill; height: number }) {
  const [built, setBuilt] = useState(() => fill.claim());
  useEffect(() => (built ? undefined : fill.wait(() => setBuilt(true))), [built, fill]);
  return built ? <DirectoryCard business={business} t={t} /> : <CardPlaceholder height={height - ROW_GAP_PX} />;
});

/** The shown entries, virtualised: the directory comes in one answer, however long. */
// The screen's translation comes with the cards: the list renders whenever cards enter or leave, and a subscription
// of its own is work in each of those renders.
function DirectoryList({ shown, t, onRefresh }: { shown: readonly DirectoryBusiness[]; t: TFunction; onRefresh: () => Promise<unknown> }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Estimates close to the measured heights: a card measured other than guessed moves every card after it, and
  // while scrolling up the list's scroll position with it.
  // Worked out once per list: the virtualizer asks again for every card after each one it measures.
  const estimates = useMemo(() => Uint16Array.from(shown, (b) => (directoryTitle(b) !== b.businessName ? CARD_PX + NAME_LINE_PX : CARD_PX)), [shown]);
  const estimateSize = useCallback((index: number) => estimates[index], [estimates]);
  const [fill] = useState(() => new RowFill(ROW_FILL_BUDGET_MS));
  const virtualizer = useFlowRows({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    // A few cards beyond each edge: each extra card is work for the browser in every frame that lays out or
    // paints the list, and cards come into view at the scroll's pace however many wait beyond it.
    overscan: 3,
    paddingEnd: LIST_END_PX,
  });
  // The first screen is built whole; cards that a scroll brings in are paced. Read by the cards as they mount.
  if (virtualizer.isScrolling) fill.paced = true;
  const rows = virtualizer.getVirtualItems();
  fill.shown(rows);
  return (
    // Plain elements with fixed styles: this re-renders whenever cards enter or leave the viewport.
    // Focusable, so that a keyboard can scroll the list.
    <div ref={scroller} data-testid="e2e-eboss-directory-list" tabIndex={0} style={LIST_STYLE}>
      <PullToRefresh scrollRef={scroller} onRefresh={onRefresh}>
        <CardStyles />
        <div className={CARDS_CLASS} ref={virtualizer.containerRef} style={FLOW_ROWS_STYLE}>
          <div ref={virtualizer.rowsRef}>
            {rows.map((item) => (
              <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} className="card-slot">
                <DirectoryRow business={shown[item.index]} t={t} fill={fill} height={item.size} />
              </div>
            ))}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}

/** The municipality's registered businesses: searched on the server as one types, narrowed by type on the phone. */
const EbossBusinessDirectoryScreen = observer(function EbossBusinessDirectoryScreen() {
  const { t } = useTranslation();
  const { store } = useScreen({ store: EbossPublicStore }, ({ store }) => {
    void store.loadBusinessDirectory();
  });
  const [search, setSearch] = useState('');
  const [selectedType, setSelectedType] = useState<string | null>(null);
  const searchFor = useCallback((text: string) => store.loadBusinessDirectory(text === '' ? null : text), [store]);

  // Ten thousand businesses are gone through once per answer or filter, not on every render (each keystroke):
  // the copy follows the store's list, the types and the shown cards the copy and the chosen type.
  const [all] = useState(() => computed(() => store.directoryBusinesses.slice()));
  const entries = all.get();
  // A new answer is drawn in steps the browser can come between (its types, the list's places, each card), not
  // in one task: a long directory made one long task of its drawing. Until then the screen shows what it showed.
  const drawn = useDeferredValue(entries);
  // The list's state follows in the same steps: a keystroke redraws the search box at once, what stands under it after.
  const loading = useDeferredValue(store.isLoading);
  const state = store.statusOf('directory');
  const status = useDeferredValue(state.status);
  const keptAt = state.keptAt;
  const kept = useDeferredValue(state.kept);
  const fixed = useEbossFailureText();
  const types = useMemo(() => directoryTypes(drawn), [drawn]);
  const shown = useMemo(() => (selectedType === null ? drawn : drawn.filter((b) => b.businessType === selectedType)), [drawn, selectedType]);
  const refresh = useCallback(() => searchFor(search), [searchFor, search]);
  const waiting = status === 'waiting' || ((loading || drawn !== entries) && drawn.length === 0);
  const errorMessage = state.failure ?? '';
  const failureText = fixed(errorMessage) ?? errorMessage;

  // Each part of the screen is built again only when what it shows changed: the store's state changes (a load
  // starting or ending) and the screen's own (each keystroke) would otherwise redraw the search box, the chips and
  // the list with it, in the same task as the answer or the keystroke.
  const body = useMemo(() => {
    // A failed search shows its failure; the rows of an earlier answer to the same search stay under it, said to be
    // that older copy. "None found" and the count are facts of an answer that loaded.
    const failed = status === 'failed';
    if (failed && (!kept || drawn.length === 0)) {
      return <EbossErrorState data-testid="e2e-eboss-directory-error" message={errorMessage} onRetry={() => void refresh()} />;
    }
    if (waiting) return <EbossListSkeleton count={6} data-testid="e2e-eboss-directory-loading" />;
    if (shown.length === 0) {
      return failed ? null : <EbossEmptyState data-testid="e2e-eboss-directory-empty" icon={SearchOff} title={t('ebossPublic.directory_empty_title')} message={t('ebossPublic.directory_empty_message')} />;
    }
    return (
      <>
        {failed ? (
          <Box sx={{ px: 2, flexShrink: 0 }}>
            <SectionFailure data-testid="e2e-eboss-directory-kept" failure={failureText} title={t('ebossPublic.directory_load_failed')} onRetry={() => void refresh()} keptAt={keptAt} />
          </Box>
        ) : (
          <Typography component="p" data-testid="e2e-eboss-directory-count" sx={{ px: 2, pt: 1.5, fontSize: 13, color: 'text.secondary' }}>
            {t('ebossPublic.directory_count', { count: shown.length, 0: shown.length })}
          </Typography>
        )}
        <DirectoryList shown={shown} t={t} onRefresh={refresh} />
      </>
    );
  }, [waiting, status, kept, keptAt, drawn, shown, errorMessage, failureText, refresh, t]);

  const chips = useMemo(() => {
    const chip = (code: string | null, label: string) => {
      const isSelected = code === selectedType;
      return (
        <Chip
          key={code ?? 'all'}
          data-testid={`e2e-eboss-directory-chip-${code ?? 'all'}`}
          label={label}
          clickable
          variant="outlined"
          aria-pressed={isSelected}
          onClick={() => setSelectedType(code)}
          sx={{
            flexShrink: 0,
            height: 32,
            fontWeight: isSelected ? 700 : 400,
            color: isSelected ? PublicColors.blue : PublicColors.grey600,
            borderColor: isSelected ? PublicColors.blue : EbossColors.directoryChipOutline,
            bgcolor: isSelected ? withOpacity(PublicColors.blue, 8) : EbossColors.directoryControlFill,
          }}
        />
      );
    };
    return (
      <Box role="toolbar" sx={{ display: 'flex', gap: 1, mt: 1, height: 36, alignItems: 'center', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {chip(null, t('eboss.eboss_filter_all'))}
        {types.map((type) => chip(type, businessTypeText(t, type)))}
      </Box>
    );
  }, [types, selectedType, t]);

  const searchField = useMemo(
    () => (
      <TextField
        fullWidth
        size="small"
        value={search}
        onChange={(e) => {
          setSearch(e.target.value);
          void searchFor(e.target.value);
        }}
        placeholder={t('ebossPublic.eboss_search_businesses_hint')}
        slotProps={{
          htmlInput: { 'data-testid': 'e2e-eboss-directory-search', 'aria-label': t('ebossPublic.eboss_search_businesses_hint'), enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment:
              search !== '' ? (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={t('ebossPublic.clear_search')}
                    onClick={() => {
                      setSearch('');
                      void store.loadBusinessDirectory();
                    }}
                  >
                    <Clear />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
        sx={{ bgcolor: EbossColors.directoryControlFill }}
      />
    ),
    [search, searchFor, store, t],
  );
  const topBar = useMemo(() => <AppTopBar title={t('ebossPublic.eboss_business_directory')} />, [t]);

  return (
    // The screen's own height bounds the list's scroller: with a height from its content the virtual list would render every business.
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {topBar}
      <Box sx={{ px: 2, pt: 1.5, pb: 1, bgcolor: withOpacity(PublicColors.blue, 4), flexShrink: 0 }}>
        {searchField}
        {chips}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
});

export default EbossBusinessDirectoryScreen;
