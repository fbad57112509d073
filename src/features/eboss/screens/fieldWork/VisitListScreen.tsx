/*
 * Lists the inspections held by the inspector store as tappable cards, with a status filter in the
 * top bar. On opening, the screen asks the store to load them, then draws a skeleton, an error
 * with retry, the list or an empty state from the store's section alone, so the load's promise is
 * not used for display. The chosen filter also lives in the store, while the component keeps only
 * the menu's anchor. Tapping a card starts the detail load and moves to the conduct screen for
 * that id.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import CloudDone from '@mui/icons-material/CloudDone';
import CloudUpload from '@mui/icons-material/CloudUpload';
import Category from '@mui/icons-material/CategoryOutlined';
import FilterList from '@mui/icons-material/FilterList';
import PendingActions from '@mui/icons-material/PendingActions';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlineOutlined';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../../core/router/context';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { useScreen } from '../../../../shared/screen';
import { withOpacity } from '../../../../shared/utils/appColors';
import type { Inspection } from '../../data/fieldWork';
import { EbossInspectorStore } from '../../stores/EbossFieldWorkStore';
import { EbossSkeletonList } from '../../views/EbossSkeletons';
import { EbossEmptyState, EbossErrorState } from '../../views/EbossStateViews';
import { findingText, inspectionStatusText, visitTypeText } from '../../data/codeTexts';
import { EbossStatusBadge } from '../../views/EbossStatusBadge';
import { VirtualRows } from '../../../../shared/components/VirtualRows';
import { EbossInspectionInfoRow, InspectorColors, listStatusColor, resultColor } from './fieldViews';
import { ebossDayText } from '../../views/ebossDates';
import { ebossInk } from '../../views/ink';
import { digitsOf } from '../../../../shared/utils/formatters';

/**
 * Pairs of filter value and translation key, in the order the menu shows them. The value goes to
 * the store's setStatusFilter and is compared with statusFilter to mark the current choice. The
 * literal types kept by "as const" let those calls be checked, while "satisfies" only checks the
 * pair shape. Cancelled inspections have an icon below but no entry here.
 */
const FILTER_KEYS = [
  ['all', 'ebossInspector.eboss_filter_all'],
  ['scheduled', 'ebossInspector.eboss_filter_scheduled'],
  ['in_progress', 'ebossInspector.eboss_filter_in_progress'],
  ['completed', 'ebossInspector.eboss_filter_completed'],
] as const satisfies readonly (readonly [string, string])[];

/**
 * Only statuses with an icon of their own are listed. A scheduled inspection, or a status added
 * later, gets the fallback icon chosen in the card.
 */
const STATUS_ICONS = { in_progress: PlayCircleOutline, completed: CheckCircleOutline, cancelled: CancelOutlined } as const;

/**
 * Turns one inspection into a card and leaves navigation to onOpen, so it needs no store or
 * router. Nullable fields are replaced by text here: no business name gives a label built from the
 * application id, no address gives a fallback line, and no date gives the "tbd" text.
 */
function InspectionListCard({ inspection, onOpen }: { inspection: Inspection; onOpen: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // One colour serves both the icon and the pale square behind it, so the two stay matched for any
  // status.
  const colour = listStatusColor(inspection.status);
  // The cast only satisfies the type checker, as status may hold a value outside the map. For
  // 'scheduled' the lookup is undefined and ?? supplies PendingActions; without it React would be
  // given an undefined component and throw.
  const Icon = STATUS_ICONS[inspection.status as keyof typeof STATUS_ICONS] ?? PendingActions;
  // Two parts are conditional. The result badge needs both a completed status and a non-null
  // result, so a result on an unfinished visit stays hidden. The sync line appears only for
  // offline entries: a null syncedAt shows orange and pending, a set one green and synced.
  return (
    <Card elevation={1} sx={{ borderRadius: 3 }} data-testid={`e2e-inspection-row-${inspection.id}`}>
      <CardActionArea onClick={onOpen} sx={{ p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ width: 40, height: 40, flex: 'none', borderRadius: 2, bgcolor: withOpacity(colour, 10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Icon aria-hidden sx={{ color: colour }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 15, fontWeight: 600 }}>
              {inspection.businessName ?? t('ebossInspector.business_number', { 0: digitsOf(inspection.applicationId) })}
            </Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
              {inspection.businessAddress ?? t('ebossInspector.eboss_fallback_no_address')}
            </Typography>
          </Box>
          <EbossStatusBadge status={inspection.status} label={inspectionStatusText(t, inspection.status)} />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 2, rowGap: 0.5 }}>
          <EbossInspectionInfoRow icon={Category} text={visitTypeText(t, inspection.inspectionType, inspection.inspectionTypeDisplay)} />
          <EbossInspectionInfoRow icon={CalendarToday} text={inspection.scheduledDate !== null ? ebossDayText(inspection.scheduledDate) : t('ebossInspector.tbd')} />
          {inspection.status === 'completed' && inspection.overallResult !== null ? (
            <Box
              component="span"
              data-testid={`e2e-inspection-result-${inspection.id}`}
              sx={{ ml: 'auto', px: 1, py: 0.25, borderRadius: 1, fontSize: 11, fontWeight: 700, textTransform: 'uppercase', color: ebossInk(theme, resultColor(inspection.overallResult), 0.1), bgcolor: withOpacity(resultColor(inspection.overallResult), 10) }}
            >
              {findingText(t, inspection.overallResult)}
            </Box>
          ) : null}
        </Box>
        {inspection.isOfflineEntry ? (
          <Box data-testid={`e2e-inspection-sync-${inspection.id}`} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: inspection.syncedAt === null ? InspectorColors.orange : InspectorColors.green }}>
            {inspection.syncedAt === null ? <CloudUpload aria-hidden sx={{ fontSize: 14 }} /> : <CloudDone aria-hidden sx={{ fontSize: 14 }} />}
            <Typography component="span" sx={{ fontSize: 12 }}>
              {inspection.syncedAt === null ? t('ebossInspector.pending_sync') : t('ebossInspector.synced')}
            </Typography>
          </Box>
        ) : null}
      </CardActionArea>
    </Card>
  );
}

/** Every inspection of the inspector, a card each, opening the conduct screen. */
const EbossInspectionListScreen = observer(function EbossInspectionListScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  // The clicked button doubles as the open flag: null means closed, an element means open and
  // anchored to it.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const { store } = useScreen({ store: EbossInspectorStore }, ({ store }) => {
    void store.loadInspections();
  });

  // Read during render inside observer, so a change of the section redraws the screen without any
  // local loading flag.
  const state = store.section('inspections');
  let body;
  // The waiting and failed cases must come first, because value is read only once both are ruled
  // out.
  if (state.status === 'waiting') {
    body = <EbossSkeletonList count={6} data-testid="e2e-inspection-list-loading" />;
  } else if (state.status === 'failed') {
    body = <EbossErrorState data-testid="e2e-inspection-list-error" message={state.failure} onRetry={() => void store.loadInspections()} />;
  } else if (state.value.length > 0) {
    // Held in a constant so that the count, the keys and the rows index the same array within one
    // render.
    const items = state.value;
    // Rows are keyed by inspection id, so a card keeps its identity when a refresh changes its
    // position. The height is an estimate, since wrapped text and the optional sync line make
    // cards differ. The refresh callback returns the load's promise, unlike the retry button,
    // which discards it.
    body = (
      <VirtualRows
        data-testid="e2e-inspection-list"
        count={items.length}
        estimate={132}
        rowKey={(i) => items[i].id}
        onRefresh={() => store.loadInspections()}
        row={(i) => (
          <InspectionListCard
            inspection={items[i]}
            onOpen={() => {
              // Started before navigating and not awaited, so the request is already under way
              // while the next screen opens and a slow answer does not hold up the tap.
              void store.loadInspectionDetail(items[i].id);
              void router.pushNamed('eboss-conduct-inspection', { params: { id: String(items[i].id) } });
            }}
          />
        )}
      />
    );
  } else {
    // Reached only after a successful load with a zero-length value, so an unfinished or failed
    // load is not mistaken for having no inspections.
    body = <EbossEmptyState icon={AssignmentOutlined} title={t('ebossInspector.eboss_empty_no_inspections')} message={t('ebossInspector.eboss_empty_no_inspections_desc')} />;
  }

  // The bar and filter menu sit outside body, so they stay usable while the list is loading,
  // failed or empty. The minHeight of 0 lets the body shrink below its content, which keeps
  // scrolling inside the list.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('ebossInspector.eboss_appbar_my_inspections')}
        actions={
          <IconButton color="inherit" aria-label={t('ebossInspector.filter')} onClick={(e) => setMenu(e.currentTarget)}>
            <FilterList />
          </IconButton>
        }
      />
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        {FILTER_KEYS.map(([value, key]) => (
          <MenuItem
            key={value}
            selected={store.statusFilter === value}
            onClick={() => {
              store.setStatusFilter(value);
              setMenu(null);
            }}
          >
            {t(key)}
          </MenuItem>
        ))}
      </Menu>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
});

export default EbossInspectionListScreen;
