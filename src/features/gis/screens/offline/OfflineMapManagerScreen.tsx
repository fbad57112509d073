/*
 * Shows how much offline map data the device holds and lets the user download, refresh or clear
 * it. The component hands its services to one OfflineMapManagerState, which does the work, while
 * the buttons only call its methods. Results return by two paths: observable fields such as stats
 * and isDownloading re-render the page, and outcomes reach a callback that turns them into
 * notices. A clear that needs consent sets confirmRequest, the dialog displays it, and the user's
 * choice goes back through request.answer. Until the first storage count arrives, a loading view
 * stands where the cards will be.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CloudDownloadOutlined from '@mui/icons-material/CloudDownloadOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DeleteSweepOutlined from '@mui/icons-material/DeleteSweepOutlined';
import DownloadForOfflineOutlined from '@mui/icons-material/DownloadForOfflineOutlined';
import HourglassTop from '@mui/icons-material/HourglassTop';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import SdStorageOutlined from '@mui/icons-material/SdStorageOutlined';
import Sync from '@mui/icons-material/Sync';
import WorkspacesOutlined from '@mui/icons-material/WorkspacesOutlined';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { LocalStorageService } from '../../../../core/services/LocalStorageService';
import { CollapsingHeader } from '../../../../shared/components/CollapsingHeader';
import { LoadingStateView } from '../../../../shared/components/LoadingStateView';
import { useScreen } from '../../../../shared/screen';
import { AnalyticsHeaderColors, OnFillColors, textTone, withOpacity } from '../../../../shared/utils/appColors';
import { NOTICE_CLEAR_PROPS, showNotice } from '../../../../shared/utils/notices';
import { GeoJsonCache } from '../../data/GeoJsonCache';
import { GisSyncService } from '../../services/GisSyncService';
import { TileCacheService } from '../../services/TileCacheService';
import { OfflineMapManagerState, type ClearAction, type OfflineNotice, type OfflineStorageStats } from '../../views/offlineMapManagerState';
import { useGisTexts, type GisT } from '../../views/texts';
import { useFixedText } from '../../../../shared/i18n/fixedText';
import { formatFigure } from '../../../../shared/utils/formatters';
import { OfflineMapColors } from '../../../../shared/utils/barangayMapColors';

/**
 * The gauge's colour up to and including 300 MB.
 */
const BLUE_GREY = OfflineMapColors.header;
/**
 * Takes over from the header hue on the gauge once more than 300 MB is stored.
 */
const AMBER = OfflineMapColors.waiting;
/**
 * The unfilled part of both indicators: the ring behind the storage gauge and the background of
 * the download bar.
 */
const TRACK = OfflineMapColors.track;
/**
 * Shared by the map tiles card, its progress bar and the "Download All" tile, so that everything
 * about downloading carries one hue.
 */
const PROGRESS = OfflineMapColors.progress;
const GREEN = OfflineMapColors.done;
/**
 * Marks both a failed download and the controls that delete data, so changing it affects the
 * notice, the bin icons and the "Clear All" tile together.
 */
const RED = OfflineMapColors.failed;
/**
 * The amount of data, in megabytes, at which the gauge ring closes. It only scales the drawing:
 * nothing here stops the device from storing more.
 */
const GAUGE_FULL_MB = 500;
const NOTICE_MS = 4000;
/** The page's downloads and clears tell of one store: the outcome of a later one takes the place of the notice before. */
const NOTICE_ACTION = 'gis.offline';
/** The size unit reads the same in every language. */
const MB_UNIT = 'MB';

/**
 * Partial on purpose: a kind without an entry yields undefined, so showNotice receives no colour
 * for it.
 */
const NOTICE_COLOURS: Partial<Record<OfflineNotice['kind'], string>> = { downloaded: GREEN, downloadFailed: RED };

/**
 * The satisfies clause makes a new notice kind a type error until it has a text here.
 * 'downloadFailed' is excluded because its text needs the reason filled in, which noticeText
 * handles separately. With as const the values stay literal keys instead of widening to string.
 */
const NOTICE_TEXT_KEYS = {
  downloaded: 'gis.offline.downloaded',
  areaDownloadsNeedOwnServer: 'gis.offline.areaDownloadsNeedOwnServer',
  tilesCleared: 'gis.offline.tilesCleared',
  gisCleared: 'gis.offline.gisCleared',
  allCleared: 'gis.offline.allCleared',
  refreshingBundles: 'gis.offline.refreshingBundles',
} as const satisfies Record<Exclude<OfflineNotice['kind'], 'downloadFailed'>, string>;

/**
 * Only a failed download carries a reason. That reason is passed through fixed before it fills
 * placeholder 0, so the sentence and the reason inside it are both put into words here. After this
 * case is ruled out, TypeScript narrows notice.kind to the keys of NOTICE_TEXT_KEYS, which is why
 * the lookup needs no fallback.
 */
function noticeText(t: GisT, fixed: (text: string) => string | null, notice: OfflineNotice): string {
  return notice.kind === 'downloadFailed' ? t('gis.offline.downloadFailed', { 0: fixed(notice.reason) }) : t(NOTICE_TEXT_KEYS[notice.kind]);
}

/**
 * The dialog looks its wording up by the action of the pending request, so each ClearAction needs
 * both a title and a question. Leaving one out fails type checking instead of opening an empty
 * dialog.
 */
const CONFIRM_KEYS = {
  tiles: { title: 'gis.offline.clearTilesTitle', question: 'gis.offline.clearTilesQuestion' },
  gis: { title: 'gis.offline.clearGisTitle', question: 'gis.offline.clearGisQuestion' },
  all: { title: 'gis.offline.clearAllTitle', question: 'gis.offline.clearAllQuestion' },
} as const satisfies Record<ClearAction, { title: string; question: string }>;

/**
 * The gauge, the total row and the tiles card all format sizes through this function, so the same
 * size cannot appear with different rounding in two places. It returns the bare figure, and the
 * unit is added by the caller or by the text.
 */
function mb(size: number): string {
  return formatFigure(size);
}

function StatRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}>
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Draws the gauge by stacking two rings of equal size: a full one in the track colour and, over
 * it, one filled to the stored share. The card takes plain stats and computes everything from
 * them, so it changes only when its parent passes a new count.
 */
function SummaryCard({ stats, t }: { stats: OfflineStorageStats; t: GisT }) {
  // Clamped to 0 through 1, because the ring takes a percentage and would be given a value beyond
  // 100 once storage passes the full mark. For example, 125 MB gives 0.25, drawn as 25 percent,
  // while 600 MB gives 1.2 and is cut to 1. The figure in the middle is not clamped and still
  // reads 600.
  const fill = Math.min(1, Math.max(0, stats.sizeMb / GAUGE_FULL_MB));
  // The comparison is strict: exactly 300 MB keeps the normal colour, with the ring at 0.6, and
  // anything above it turns the ring to the waiting colour. The warning thus comes well before the
  // ring is full.
  const colour = stats.sizeMb > 300 ? AMBER : BLUE_GREY;
  // The fill and colour are also written as data attributes, where data-fill holds the fraction
  // and not the percentage. The outer box is positioned relative so that both rings and the
  // centred figure overlap inside its 80 pixel square.
  return (
    <Card variant="outlined" sx={{ p: 2, borderRadius: '16px', display: 'flex', gap: 2, alignItems: 'center' }} data-testid="e2e-offline-summary">
      <Box sx={{ position: 'relative', width: 80, height: 80, flex: 'none' }}>
        <CircularProgress variant="determinate" value={100} size={80} thickness={5} sx={{ color: TRACK, position: 'absolute' }} />
        <CircularProgress variant="determinate" value={fill * 100} size={80} thickness={5} sx={{ color: colour, position: 'absolute' }} data-testid="e2e-offline-gauge" data-fill={fill} data-colour={colour} />
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16, lineHeight: 1 }}>{mb(stats.sizeMb)}</Typography>
          <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{MB_UNIT}</Typography>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{t('gis.offline.storageTitle')}</Typography>
        <StatRow label={t('gis.offline.mapTiles')} value={t('gis.offline.tilesCount', { count: stats.tileCount, 0: stats.tileCount })} />
        <StatRow label={t('gis.offline.gisLayers')} value={t('gis.offline.layersCached', { 0: stats.gisLayerCount })} />
        <StatRow label={t('gis.offline.totalSize')} value={t('gis.offline.sizeMb', { 0: mb(stats.sizeMb) })} />
      </Box>
    </Card>
  );
}

/**
 * Section titles are h2 because the page header already holds the h1, which keeps the heading
 * order intact for screen readers.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, mt: 3, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * The layout shared by the three data cards: end sits at the right of the title row and children
 * go below it. The icon prop is renamed to Icon because JSX treats a lower-case tag as a plain DOM
 * element. The test id also names the line of text, with "-line" added; without one, as on the
 * bundles card, both attributes are undefined and React leaves them out.
 */
function InfoCard({ icon: Icon, colour, title, line, end, children, testId }: { icon: SvgIconComponent; colour: string; title: string; line: string; end?: ReactNode; children?: ReactNode; testId?: string }) {
  // The text column has minWidth 0 so that a long title or line wraps inside the row. Without it a
  // flex item will not shrink below its content and could push the end slot out of the card.
  return (
    <Card variant="outlined" sx={{ p: 2, borderRadius: '12px' }} data-testid={testId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: withOpacity(colour, 12), display: 'grid', placeItems: 'center', flex: 'none' }}>
          <Icon aria-hidden sx={{ color: colour }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
          <Typography variant="body2" color="text.secondary" data-testid={testId ? `${testId}-line` : undefined}>
            {line}
          </Typography>
        </Box>
        {end}
      </Box>
      {children}
    </Card>
  );
}

/** The tile's own faint tint, in percent. */
const TILE_TINT = 5;

/**
 * A disabled tile is dimmed to half opacity and its action is blocked by the button itself, so
 * callers pass the same onClick in either state. Only the label uses the adjusted shade; the icon,
 * tint and border keep the colour as given.
 */
function ActionTile({ icon: Icon, label, colour, onClick, testId, disabled = false }: { icon: SvgIconComponent; label: string; colour: string; onClick: () => void; testId: string; disabled?: boolean }) {
  // The label keeps the tile's hue, in the shade that reads on its tint in either theme (the pure greens and teals fall just short).
  const text = textTone(useTheme(), colour, TILE_TINT / 100);
  // withOpacity takes whole percentages, 5 for the background and 20 for the border, whereas
  // textTone above is given the same tint as a fraction, 0.05. Keep the two scales apart when
  // changing TILE_TINT.
  return (
    <Card variant="outlined" sx={{ borderRadius: '12px', bgcolor: withOpacity(colour, TILE_TINT), borderColor: withOpacity(colour, 20), aspectRatio: '2.3 / 1', opacity: disabled ? 0.5 : 1 }}>
      {/* A tile that cannot act now still takes the tap (and does nothing), rather than letting it through to the page beneath. */}
      <CardActionArea onClick={onClick} disabled={disabled} sx={{ '&.Mui-disabled': { pointerEvents: 'auto' }, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 1, px: 1.5 }} data-testid={testId}>
        <Icon aria-hidden sx={{ color: colour }} />
        <Typography sx={{ color: text, fontWeight: 700, fontSize: 13, minWidth: 0, overflowWrap: 'break-word' }}>{label}</Typography>
      </CardActionArea>
    </Card>
  );
}

/** "/offline-map-manager": what the device keeps for offline maps, with downloads and clears. */
const OfflineMapManagerScreen = observer(function OfflineMapManagerScreen() {
  // Used for the page's own wording and also inside the notice callback given to the state below.
  const t = useGisTexts();
  const fixed = useFixedText();
  // The callback names state, which is declared further down. That works only because it is run
  // after this render has reached the declaration; calling it at once would throw, since a const
  // cannot be read before it is initialised. The scope returned here lets the state ask, through
  // the last constructor argument, whether the page is currently shown.
  const { tiles, geoJson, gisSync, storage, scope } = useScreen(
    { tiles: TileCacheService, geoJson: GeoJsonCache, gisSync: GisSyncService, storage: LocalStorageService },
    () => void state.refreshStats(),
  );
  // The notice host keeps each notice clear of the tile just tapped, wherever the page rests.
  const [state] = useState(
    () =>
      new OfflineMapManagerState(
        tiles,
        geoJson,
        gisSync,
        storage,
        (notice) => showNotice(noticeText(t, fixed, notice), { action: NOTICE_ACTION, durationMs: NOTICE_MS, color: NOTICE_COLOURS[notice.kind], testId: `e2e-offline-notice-${notice.kind}` }),
        () => scope.isShown,
      ),
  );
  // Handed both to the scrolling box and to the collapsing header, so the header follows this
  // inner box. The window itself does not scroll, because the outer box is fixed to the viewport
  // height.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Reading the state's fields during render is what subscribes this observer component to them.
  // The value is null until the first count has arrived, and only then does the loading view show.
  const stats = state.stats;
  // Null means nothing is waiting for an answer and the dialog is closed. Otherwise it carries the
  // action to be confirmed and the answer function through which the choice is returned.
  const request = state.confirmRequest;
  // Rounded for the text only. At a progress of 0.456 the line reads 46 while the bar is given the
  // unrounded 45.6, so it can move between whole percentages.
  const percent = Math.round(state.downloadProgress * 100);

  // Both download controls call downloadRegion and are disabled by the same flag, so either one
  // locks the other. The bin button for tiles is wrapped in a span because a disabled button fires
  // no pointer events and its tooltip needs an element that does. Closing the dialog by Escape or
  // a click outside answers false, just as Cancel does, so a request is not left waiting. The
  // dialog's content is rendered only while a request exists, since its texts are looked up from
  // request.action.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CollapsingHeader expandedHeight={160} scrollRef={scroller} background={AnalyticsHeaderColors.offlineFill} collapsedColor={AnalyticsHeaderColors.offlineBar} title={t('gis.offline.title')} testId="e2e-offline-header">
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 22 }}>
            {t('gis.offline.title')}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, color: withOpacity(OnFillColors.text, 70) }}>
            <DownloadForOfflineOutlined aria-hidden />
            <Typography variant="body2">{t('gis.offline.subtitle')}</Typography>
          </Box>
        </CollapsingHeader>
        {/* Only the first count stands in for the page: a count taken again after a download or a clear keeps the page, its scroll and the tile just tapped in place. */}
        {stats === null ? (
          <Box sx={{ pt: 7.5 }}>
            <LoadingStateView message={t('gis.offline.loading')} data-testid="e2e-offline-loading" />
          </Box>
        ) : (
          <Box sx={{ p: 2 }}>
            <SummaryCard stats={stats} t={t} />
            <Heading>{t('gis.offline.mapTiles')}</Heading>
            <InfoCard icon={MapOutlined} colour={PROGRESS} title={t('gis.offline.osmTiles')} line={t('gis.offline.tileLine', { count: stats.tileCount, 0: stats.tileCount, 1: mb(stats.sizeMb) })} testId="e2e-offline-tiles">
              {state.isDownloading ? (
                <Box sx={{ mt: 1.5 }} data-testid="e2e-offline-progress">
                  <LinearProgress variant="determinate" value={state.downloadProgress * 100} sx={{ bgcolor: TRACK, '& .MuiLinearProgress-bar': { bgcolor: PROGRESS } }} />
                  <Typography variant="body2" sx={{ mt: 0.5 }} data-testid="e2e-offline-percent">
                    {t('gis.offline.percentDownloaded', { 0: percent })}
                  </Typography>
                </Box>
              ) : null}
              <Box sx={{ display: 'flex', gap: 1, mt: 1.5, alignItems: 'center' }}>
                <Button
                  variant="contained"
                  sx={{ flex: 1 }}
                  disabled={state.isDownloading}
                  startIcon={state.isDownloading ? <HourglassTop /> : <CloudDownloadOutlined />}
                  onClick={() => void state.downloadRegion()}
                  data-testid="e2e-offline-download"
                >
                  {state.isDownloading ? t('gis.offline.downloading') : t('gis.offline.downloadRegion')}
                </Button>
                <Tooltip title={t('gis.offline.clearCache')}>
                  <span>
                    <IconButton aria-label={t('gis.offline.clearCache')} disabled={state.isDownloading} onClick={() => void state.clearTileCache()} sx={{ color: RED }} data-testid="e2e-offline-clear-tiles">
                      <DeleteOutlined />
                    </IconButton>
                  </span>
                </Tooltip>
              </Box>
            </InfoCard>
            <Heading>{t('gis.offline.gisCache')}</Heading>
            <InfoCard
              icon={LayersOutlined}
              colour={OfflineMapColors.storage}
              title={t('gis.offline.gisLayersTitle')}
              line={t('gis.offline.layersLine', { count: stats.gisLayerCount, 0: stats.gisLayerCount })}
              testId="e2e-offline-layers"
              end={
                <Tooltip title={t('gis.offline.clearGisCache')}>
                  <IconButton aria-label={t('gis.offline.clearGisCache')} onClick={() => void state.clearGisCache()} sx={{ color: RED }}>
                    <DeleteOutlined />
                  </IconButton>
                </Tooltip>
              }
            />
            <Heading>{t('gis.offline.bundles')}</Heading>
            <InfoCard icon={WorkspacesOutlined} colour={OfflineMapColors.bundles} title={t('gis.offline.bundlesTitle')} line={t('gis.offline.bundlesLine')} end={<CheckCircle aria-hidden sx={{ color: OfflineMapColors.bundles }} />} />
            <Heading>{t('gis.offline.quickActions')}</Heading>
            {/* The page's row of actions at its foot: the outcome of one of them shows above the row, not over its tiles. */}
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }} {...NOTICE_CLEAR_PROPS}>
              <ActionTile
                icon={CloudDownloadOutlined}
                label={t('gis.offline.downloadAll')}
                colour={PROGRESS}
                onClick={() => void state.downloadRegion()}
                disabled={state.isDownloading}
                testId="e2e-offline-download-all"
              />
              <ActionTile icon={Sync} label={t('gis.offline.refreshBundles')} colour={OfflineMapColors.bundles} onClick={() => state.refreshBundles()} testId="e2e-offline-refresh-bundles" />
              <ActionTile icon={SdStorageOutlined} label={t('gis.offline.checkStorage')} colour={OfflineMapColors.storage} onClick={() => void state.refreshStats()} testId="e2e-offline-check" />
              <ActionTile icon={DeleteSweepOutlined} label={t('gis.offline.clearAll')} colour={RED} onClick={() => void state.clearAllOfflineData()} testId="e2e-offline-clear-all" />
            </Box>
          </Box>
        )}
      </Box>
      <Dialog open={request !== null} onClose={() => request?.answer(false)} data-testid="e2e-offline-confirm">
        {request !== null ? (
          <>
            <DialogTitle>{t(CONFIRM_KEYS[request.action].title)}</DialogTitle>
            <DialogContent>
              <DialogContentText>{t(CONFIRM_KEYS[request.action].question)}</DialogContentText>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => request.answer(false)}>{t('gis.offline.cancel')}</Button>
              <Button variant="contained" onClick={() => request.answer(true)} data-testid="e2e-offline-confirm-yes">
                {t('gis.offline.confirm')}
              </Button>
            </DialogActions>
          </>
        ) : null}
      </Dialog>
    </Box>
  );
});

/**
 * Importers get the observer-wrapped component, so the page follows the state's changes without
 * any wrapping on their side.
 */
export default OfflineMapManagerScreen;
