/*
 * Draws the land cover of one survey year: its total area, a bar for each class, and the gains and
 * losses of the change analysis. The first load, a tap on a year chip and Retry all run through
 * one load function, which numbers its calls with a shared ref so that late answers are dropped.
 * That function writes three states, the figures, the loading flag and the failure, and the
 * panel's body is chosen from them in a fixed order, while the title and the chips stay in place
 * throughout.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import Landscape from '@mui/icons-material/Landscape';
import { useRef, useState } from 'react';
import { SectionFailure } from '../../../../shared/components/SectionStateView';
import { useScreen } from '../../../../shared/screen';
import { failureShownAs } from '../../../../shared/utils/errorMessage';
import { GisRepository } from '../../data/GisRepository';
import { useGisTexts } from '../../views/texts';
import { LAND_COVER_YEARS, landCoverClassColor, oneDecimal, readLandCover, type LandCoverFigures } from './landCover';
import { LandCoverColors } from '../../../../shared/utils/barangayMapColors';

const GREEN = LandCoverColors.accent;

/**
 * The land cover of one survey year with the change analysis, as the panel
 * of a bottom sheet over the map. Only the newest load writes: tapping
 * another year while one is loading never shows the earlier year's figures
 * under the later chip.
 */
function LandCoverChangeScreen() {
  const t = useGisTexts();
  // Must start on the same year as the first load handed to useScreen below, or the marked chip
  // and the class heading would name another year than the figures. It is a string like the chips'
  // values; load turns it into a number for the repository.
  const [year, setYear] = useState<string>('2020');
  // Keeps the last good figures through a later load and a failure; they stay hidden then because
  // the body tests loading and failure first.
  const [landCover, setLandCover] = useState<LandCoverFigures | null>(null);
  // True from the start, so the first frame shows the spinner and not an empty panel.
  const [isLoading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  // The number of the newest load. A ref, because every running load must see the latest value at
  // once and a change of it needs no new render.
  const latest = useRef(0);

  const load = async (repository: GisRepository, at: string, shown: () => boolean) => {
    // The first load takes 1 and a tap during it takes 2. When answer 1 then arrives, 1 is not 2
    // and it writes nothing; answer 2 is shown whichever of them comes first.
    const ticket = ++latest.current;
    // Asked again after the await and not stored as a value: both the screen's state and the
    // newest ticket can change while the request runs.
    const current = () => shown() && ticket === latest.current;
    // Needs no check, as the call that has just taken a ticket is the newest one. Clearing the old
    // failure with it lets a Retry start from a clean state.
    setLoading(true);
    setLoadError(null);
    try {
      // Read before it is shown: figures that are no numbers are a failed load, never a total of 0.
      const figures = readLandCover(await repository.getLandCover(Number(at)));
      if (current()) setLandCover(figures);
    } catch (error) {
      if (current()) setLoadError(failureShownAs(error, `Land cover failed: ${String(error)}`));
    } finally {
      // An older load that ends must not switch off the spinner of the newer one still running, so
      // this is guarded like the other writes.
      if (current()) setLoading(false);
    }
  };
  const { repository, scope } = useScreen({ repository: GisRepository }, ({ repository }, scope) => load(repository, '2020', () => scope.isShown));
  const pick = (at: string) => {
    setYear(at);
    // The year goes in as an argument because the year held by this render is still the old one
    // after setYear.
    void load(repository, at, () => scope.isShown);
  };

  let body = null;
  // The order matters: loading comes before failure and failure before figures, since figures of
  // an earlier year may still be held in both cases. With none of the three the body stays null.
  if (isLoading) {
    body = (
      <Box sx={{ textAlign: 'center', py: 4 }}>
        <CircularProgress />
      </Box>
    );
  } else if (loadError !== null) {
    // The year's figures failed: the sentence of what happened, with Retry, never a total of nothing.
    body = <SectionFailure title={t('gisAnalytics.lcFailed')} failure={loadError} onRetry={() => void load(repository, year, () => scope.isShown)} data-testid="e2e-landcover-failed" />;
  } else if (landCover) {
    const { totalHa, classes, changes } = landCover;
    body = (
      <Box sx={{ overflowY: 'auto', pb: 3 }}>
        <Card sx={{ p: 1.5, mb: 2, bgcolor: LandCoverColors.tint, display: 'flex', gap: 1, alignItems: 'center' }} elevation={0}>
          <Landscape sx={{ color: GREEN }} />
          <Typography sx={{ fontWeight: 700 }}>{t('gisAnalytics.lcTotal', { area: oneDecimal(totalHa) })}</Typography>
        </Card>
        {classes.length > 0 && (
          <>
            <Typography sx={{ fontWeight: 700, mb: 1 }}>{t('gisAnalytics.lcClasses', { year })}</Typography>
            {classes.map((c, i) => {
              // Looked up once so that the swatch and the bar of a class share a colour. The bar's
              // value is held within 0 to 100 but the caption is not: a pct of 104 fills the bar
              // at 100 while the text is made from 104.
              const colour = landCoverClassColor(c.name);
              return (
                <Box key={i} sx={{ mb: 1.5 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <Box sx={{ width: 14, height: 14, borderRadius: '3px', bgcolor: colour, flexShrink: 0 }} />
                    <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                      {c.name === '' ? t('gisAnalytics.lcUnnamedClass') : c.name}
                    </Typography>
                    <Typography variant="caption" color="text.secondary">
                      {t('gisAnalytics.lcClassFigures', { area: oneDecimal(c.areaHa), pct: oneDecimal(c.pct) })}
                    </Typography>
                  </Box>
                  <LinearProgress
                    variant="determinate"
                    value={Math.min(100, Math.max(0, c.pct))}
                    sx={{ mt: 0.5, height: 6, borderRadius: '3px', bgcolor: LandCoverColors.track, '& .MuiLinearProgress-bar': { bgcolor: colour } }}
                  />
                </Box>
              );
            })}
          </>
        )}
        {changes && (
          <>
            <Typography sx={{ fontWeight: 700, mb: 1 }}>{t('gisAnalytics.lcChange')}</Typography>
            {changes.map((c) => (
              <Box key={c.label} sx={{ display: 'flex', gap: 1, p: 1, mb: '6px', bgcolor: LandCoverColors.rowFill, borderRadius: 2 }}>
                <Typography sx={{ fontWeight: 700, flex: 1 }}>{c.label}</Typography>
                {c.gainedHa > 0 && <Typography variant="caption" sx={{ color: GREEN, fontWeight: 700, whiteSpace: 'pre' }}>{t('gisAnalytics.lcGained', { area: oneDecimal(c.gainedHa) })}</Typography>}
                {c.lostHa > 0 && <Typography variant="caption" sx={{ color: LandCoverColors.lost, fontWeight: 700 }}>{t('gisAnalytics.lcLost', { area: oneDecimal(c.lostHa) })}</Typography>}
              </Box>
            ))}
          </>
        )}
      </Box>
    );
  }

  // The chips stay usable while a year loads or after it failed, so another year can be picked at
  // any moment. The panel stops at 75% of the window's height and the figures scroll inside it.
  return (
    <Box sx={{ bgcolor: 'background.paper', borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '75vh', display: 'flex', flexDirection: 'column', px: 2, pt: 1 }}>
      <Box sx={{ width: 40, height: 4, bgcolor: LandCoverColors.handle, borderRadius: 2, mx: 'auto', mb: 1.5 }} />
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mb: 1.5 }}>
        <Box sx={{ p: 1, borderRadius: 2, bgcolor: LandCoverColors.tint, display: 'flex' }}>
          <Landscape sx={{ color: GREEN }} />
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{t('gisAnalytics.lcTitle')}</Typography>
          <Typography variant="body2" color="text.secondary">
            {t('gisAnalytics.lcSubtitle')}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mb: 2 }}>
        {LAND_COVER_YEARS.map((y) => (
          <Chip
            key={y}
            label={y}
            variant="outlined"
            aria-pressed={y === year}
            onClick={() => pick(y)}
            sx={y === year ? { bgcolor: LandCoverColors.tint, color: GREEN, fontWeight: 700, borderColor: GREEN } : undefined}
          />
        ))}
      </Box>
      {body}
    </Box>
  );
}

export default LandCoverChangeScreen;
