/*
 * Draws one barangay's readiness page as a column of sections fed by a single
 * DisasterReadinessStore. The screen starts the store's load and passes the store down; each
 * section is an observer that reads its own part of it, so the parts can fill in or fail
 * separately. The sections share one wrapper, which shows the error stored under the section's key
 * above whatever content is still held. Plain functions ahead of the components turn records into
 * colours, joined texts and hotline rows. A tap on a hotline travels back up to the screen's
 * dialler, which opens a phone link or shows a notice.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import Call from '@mui/icons-material/Call';
import ContactPhone from '@mui/icons-material/ContactPhone';
import Flood from '@mui/icons-material/Flood';
import HomeWork from '@mui/icons-material/HomeWork';
import Insights from '@mui/icons-material/Insights';
import Phone from '@mui/icons-material/Phone';
import Terrain from '@mui/icons-material/Terrain';
import Waves from '@mui/icons-material/Waves';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { linksPlatform } from '../../../core/platform/links';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LoadingStateView } from '../../../shared/components/LoadingStateView';
import { RefreshableScroll } from '../../../shared/components/RefreshableScroll';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { useScreen } from '../../../shared/screen';
import { telLinkFor } from '../../../shared/utils/links';
import { showNotice } from '../../../shared/utils/notices';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { couldNotLoad } from '../../../shared/i18n/failedLoads';
import type { EmergencyCard, ReadinessRiskComponent } from '../data/readinessRecords';
import { DisasterReadinessStore, type ReadinessSection } from '../stores/DisasterReadinessStore';
import { readinessRiskLabel } from '../views/readinessCodes';
import { READINESS_TEXT_KEYS } from '../views/readinessTexts';
import { OnFillColors, textTone } from '../../../shared/utils/appColors';
import { formatFigure, formatPercent } from '../../../shared/utils/formatters';
import { ReadinessLevelColors } from '../../../shared/utils/civicColors';

/**
 * These colours serve more than risk levels: red also paints the top bar and the hotline icons,
 * and green the evacuation centre icons, so a change here reaches those too.
 */
export const RED: string = ReadinessLevelColors.high;
export const AMBER: string = ReadinessLevelColors.moderate;
export const GREEN: string = ReadinessLevelColors.low;
const BLUE: string = ReadinessLevelColors.neutral;
/**
 * Caps the cards drawn, not the data held. With 16 affected barangays, 15 cards appear and the
 * closing note is given 16, the full total rather than the one left out.
 */
const FLOOD_ROWS_SHOWN = 15;

/** The score card's colour of a category; none for a category it does not know (the muted text colour). */
export function categoryColor(category: string): string | null {
  // Only letter case is folded, so "High" matches but a text with spaces around it does not.
  // Callers must handle the null: the score card then uses the muted text colour and skips alpha,
  // which needs a real colour.
  const key = category.toUpperCase();
  if (key === 'HIGH' || key === 'VERY HIGH' || key === 'CRITICAL') return RED;
  if (key === 'MODERATE') return AMBER;
  if (key === 'LOW') return GREEN;
  return null;
}

export function floodTierColor(tier: string): string {
  // Unlike categoryColor this returns a colour for any text, the empty one included, so the flood
  // rows can pass the result straight to textTone and alpha without a null branch.
  const key = tier.toUpperCase();
  if (key === 'CRITICAL' || key === 'HIGH') return RED;
  if (key === 'MODERATE') return AMBER;
  return GREEN;
}

/** The keys of the components' lines with figures, by the component's English label. */
const DETAIL_KEYS = { 'Hazard exposure': 'readiness.detail_hazard_types', 'Evacuation readiness': 'readiness.detail_capacity' } as const;
/**
 * The same object under a wider type, so that a component's label, a plain string, can index it.
 * The keys must equal the labels written by the risk score reader in readinessRecords; a label
 * renamed there alone would drop its line back to English.
 */
const detailKeys: Readonly<Record<string, (typeof DETAIL_KEYS)[keyof typeof DETAIL_KEYS]>> = DETAIL_KEYS;

/** A component's line in the user's language, when it has figures; its own text otherwise. */
export function componentDetail(component: ReadinessRiskComponent, t: (key: string, values: Record<string, string | number>) => string): string | null {
  // The own-property check comes first because a plain lookup would also find inherited members: a
  // label such as "toString" would yield a function instead of a key.
  const key = Object.hasOwn(detailKeys, component.label) ? detailKeys[component.label] : undefined;
  // Both the figures and a key are needed for a translated line. The hazard components and sea
  // level rise have neither, and their detail is null, so null comes back and componentParts
  // leaves the piece out.
  if (component.detailFigures === null || key === undefined) return component.detail;
  const [first, second] = component.detailFigures;
  // The second figure is also sent as count, the value i18next uses to choose a plural form.
  // Hazard exposure with figures [3, 5] gives count 5, first 3 and second 5, so the wording agrees
  // with the total, not with the part.
  return t(key, { count: second, first, second });
}

/** The parts of a score component that are present, joined; an em dash when none is. */
export function componentParts(component: ReadinessRiskComponent, detail: string | null = component.detail): string {
  // Only null and empty text are dropped, so a value of 0 still shows as a percentage. The default
  // for detail applies when the argument is omitted, not when it is null: a null from
  // componentDetail stays null. A component with value 40, level "High" and no detail gives two
  // pieces joined by a dot; one with nothing gives the dash.
  const parts = [component.valuePct === null ? null : formatPercent(component.valuePct), component.riskLevel, detail].filter((p): p is string => p !== null && p !== '');
  return parts.length === 0 ? '—' : parts.join(' · ');
}

/** The hotline rows of a card, in their order, each with a number that is not blank. */
/** A hotline's name, by translation key. */
type HotlineTextKey = 'readiness.hotline_drrm' | 'readiness.hotline_police' | 'readiness.hotline_fire' | 'readiness.hotline_hospital' | 'readiness.hotline_barangay' | 'readiness.hotline_captain';

/**
 * Exactly one of labelKey and label is set in each row hotlineRows builds: a key for a name to be
 * translated, or a label for a person's name shown as it is. The renderer tests labelKey first and
 * falls to label when it is null.
 */
type HotlineRow = { labelKey: HotlineTextKey | null; label: string | null; number: string };

export function hotlineRows(card: EmergencyCard): HotlineRow[] {
  // The array's order is the order on screen. The label keys are translated only when the rows are
  // drawn, which keeps this function free of hooks and callable with just a card.
  const numbers: HotlineRow[] = [
    { labelKey: 'readiness.hotline_drrm', label: null, number: card.cdrrmoHotline },
    { labelKey: 'readiness.hotline_police', label: null, number: card.pnpHotline },
    { labelKey: 'readiness.hotline_fire', label: null, number: card.bfpHotline },
    { labelKey: 'readiness.hotline_hospital', label: null, number: card.hospitalHotline },
    { labelKey: 'readiness.hotline_barangay', label: null, number: card.barangayHotline },
  ];
  // Trimming is for the test alone: a number of only spaces is dropped, while a kept number goes
  // on to the screen and the dialler exactly as it was received.
  const rows = numbers.filter((r) => r.number.trim() !== '');
  // The captain's row is added after the filter and so needs its own blank check; it always comes
  // last. With a phone but an empty name the row gets the generic captain key; with a name, the
  // name itself becomes the label. A name without a phone adds no row.
  if (card.captainPhone.trim() !== '') rows.push({ labelKey: card.captainName === '' ? 'readiness.hotline_captain' : null, label: card.captainName === '' ? null : card.captainName, number: card.captainPhone });
  return rows;
}

/**
 * The prop is renamed to a capital Icon because JSX reads a lower-case tag as a built-in HTML
 * element, not as a component held in a variable.
 */
function Header({ icon: Icon, title }: { icon: SvgIconComponent; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      <Icon aria-hidden sx={{ color: BLUE }} />
      <Typography component="h2" variant="h6" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
    </Box>
  );
}

/** What each section holds, for the failure that names it. */
const SECTION_LABELS = {
  emergency_card: 'readiness.list_hotlines',
  evacuation: 'readiness.list_evacuation',
  storm_surge: 'readiness.list_surge',
  land_profile: 'readiness.list_terrain',
  affected: 'readiness.list_flood',
  risk_score: 'readiness.list_risk',
  sea_level_rise: 'readiness.list_sea_level_rise',
} as const satisfies Record<ReadinessSection, string>;

/**
 * Children are drawn whether or not there is an error, so data still in the store stays visible
 * under the failure message. A section with nothing to show after a failure must therefore pass
 * empty content itself, or its "none found" note would appear beside the error.
 */
const Section = observer(function Section({ store, sectionKey, icon, title, testId, children }: { store: DisasterReadinessStore; sectionKey: ReadinessSection; icon: SvgIconComponent; title: string; testId: string; children: ReactNode }) {
  const { t } = useTranslation();
  const fixed = useFixedText(READINESS_TEXT_KEYS);
  // The error is a text. It is shown in its fixed translation when useFixedText has one and as it
  // stands otherwise, so an unlisted message still reaches the user.
  const error = store.sectionErrors.get(sectionKey);
  return (
    <Box component="section" data-testid={testId} sx={{ mb: 3 }}>
      <Header icon={icon} title={title} />
      {error !== undefined ? (
        // Its Retry asks for this section alone: the sections that answered stand as they are.
        <SectionFailure data-testid={`${testId}-error`} title={couldNotLoad(t, [t(SECTION_LABELS[sectionKey])])} failure={fixed(error) ?? error} onRetry={() => void store.retrySection(sectionKey)} />
      ) : null}
      {children}
    </Box>
  );
});

function Note({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Typography variant="body2" data-testid={testId} sx={{ color: 'text.secondary', mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Takes a function rather than a boolean because the answer is needed after the awaits below, when
 * the screen may already have been left; a value captured at render would be out of date by then.
 */
function useDialler(isShown: () => boolean) {
  const { t } = useTranslation();
  return async (number: string) => {
    let opened = false;
    try {
      // Built inside the try because the URL constructor throws on text it cannot parse. A number
      // that makes no valid link thus ends in the same notice as a device that cannot dial.
      const url = new URL(telLinkFor(number));
      const links = linksPlatform();
      // The link is opened only after the platform says it can be. Both calls are awaited here so
      // that a rejection from either lands in the catch instead of escaping to the tap handler,
      // which discards the promise.
      opened = (await links.canOpen(url)) && (await links.open(url, 'platformDefault'));
    } catch {
      opened = false;
    }
    // Success is silent. The notice carries the number so the user can still dial it by hand,
    // stays for four seconds (4000 ms), and is skipped once the screen is no longer shown.
    if (!opened && isShown()) showNotice(t('readiness.dial_failed', { 0: number }), { durationMs: 4000, action: 'phone.call' });
  };
}

const HotlinesSection = observer(function HotlinesSection({ store, dial }: { store: DisasterReadinessStore; dial: (n: string) => void }) {
  const { t } = useTranslation();
  // A null card has two readings: the answer came and held none, or nothing has been answered yet.
  // Only the first draws the "no card" note; the second leaves the section with just its heading.
  const card = store.emergencyCard;
  return (
    <Section store={store} sectionKey="emergency_card" icon={ContactPhone} title={t('readiness.hotlines_title')} testId="e2e-readiness-hotlines">
      {card === null ? (
        // "No card" only from an answer that loaded; a failed load says so above, with Retry.
        store.sectionErrors.has('emergency_card') || !store.isAnswered('emergency_card') ? null : <Note>{t('readiness.no_card')}</Note>
      ) : (
        <Card variant="outlined" sx={{ p: 2, borderRadius: '12px' }}>
          <Typography variant="h6" sx={{ mb: 1 }}>
            {card.barangayName}
          </Typography>
          {hotlineRows(card).map((row) => (
            <ButtonBase key={`${row.labelKey ?? row.label}-${row.number}`} onClick={() => dial(row.number)} data-testid="e2e-readiness-hotline" sx={{ display: 'flex', width: '100%', gap: 1.5, py: 1, justifyContent: 'flex-start', textAlign: 'start' }}>
              <Phone aria-hidden sx={{ color: RED }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 500 }}>{row.labelKey !== null ? t(row.labelKey) : row.label}</Typography>
                <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                  {row.number}
                </Typography>
              </Box>
              <Call aria-hidden sx={{ color: RED }} />
            </ButtonBase>
          ))}
          {card.primaryEvacuationCenter !== '' ? (
            <>
              <Divider sx={{ my: 1 }} />
              <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                {t('readiness.primary_centre')}
              </Typography>
              <Typography sx={{ fontWeight: 500 }}>{card.primaryEvacuationCenter}</Typography>
            </>
          ) : null}
          {card.evacuationInstructions !== '' ? <Typography variant="body2" sx={{ mt: 1 }}>{card.evacuationInstructions}</Typography> : null}
          {card.safetyNotes !== '' ? <Typography variant="body2" sx={{ mt: 1 }}>{card.safetyNotes}</Typography> : null}
        </Card>
      )}
    </Section>
  );
});

const RiskScoreSection = observer(function RiskScoreSection({ store }: { store: DisasterReadinessStore }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const fixed = useFixedText(READINESS_TEXT_KEYS);
  // Besides the score, this card holds the sea level rise scenarios, so they are drawn only when a
  // score is present, even if the store already has them.
  const score = store.riskScore;
  // With neither a score nor an error the whole section is left out, heading included. An error
  // alone keeps it, so that the failure and its Retry have a place to appear. The hooks stand
  // above this return because React needs them called in the same order on each render.
  if (score === null && !store.sectionErrors.has('risk_score')) return null;
  // Null here means either no score or a category without a colour. The card is drawn only with a
  // score, so inside it null stands for the unknown category alone.
  const color = score === null ? null : categoryColor(score.riskCategory);
  return (
    <Section store={store} sectionKey="risk_score" icon={Insights} title={t('readiness.risk_title')} testId="e2e-readiness-risk">
      {score === null ? null : (
        <Card variant="outlined" sx={{ p: 2, borderRadius: '12px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <Typography data-testid="e2e-readiness-score" sx={{ fontSize: 40, fontWeight: 700, color: color === null ? 'text.secondary' : textTone(theme, color, 0.3) }}>
              {formatFigure(score.compositeScore)}
            </Typography>
            <Box>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                {t('readiness.out_of_100')}
              </Typography>
              <Chip size="small" data-testid="e2e-readiness-category" label={readinessRiskLabel(t, score.riskCategory)} sx={{ color: color === null ? 'text.secondary' : textTone(theme, color, 0.3), bgcolor: color === null ? 'action.hover' : alpha(color, 0.12), fontWeight: 600 }} />
            </Box>
          </Box>
          <Typography sx={{ fontWeight: 600, mt: 2, mb: 1 }}>{t('readiness.how_calculated')}</Typography>
          {score.components.map((component) => (
            <Box key={component.label} data-testid="e2e-readiness-component" sx={{ display: 'flex', gap: 1, py: 0.5 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="body2" sx={{ fontWeight: 500 }}>
                  {fixed(component.label)}
                </Typography>
                <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                  {componentParts({ ...component, riskLevel: component.riskLevel === null ? null : readinessRiskLabel(t, component.riskLevel) }, componentDetail(component, t))}
                </Typography>
              </Box>
              <Typography variant="body2">{formatPercent(component.weightPct)}</Typography>
            </Box>
          ))}
          {store.seaLevelRiseScenarios.length > 0 ? (
            <>
              <Divider sx={{ my: 1 }} />
              <Typography sx={{ fontWeight: 600, mb: 0.5 }}>{t('readiness.slr_title')}</Typography>
              {store.seaLevelRiseScenarios.map((s) => (
                <Box key={s.scenario} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.25 }}>
                  <Typography variant="body2">{s.scenario}</Typography>
                  <Typography variant="body2">{t('readiness.slr_overlap', { 0: formatFigure(s.overlapPct) })}</Typography>
                </Box>
              ))}
            </>
          ) : null}
          <Typography variant="body2" sx={{ color: 'text.secondary', mt: 1 }}>
            {t('readiness.population_line', { 0: score.population, 1: formatFigure(score.areaSqKm, 2) })}
          </Typography>
        </Card>
      )}
    </Section>
  );
});

const EvacuationSection = observer(function EvacuationSection({ store }: { store: DisasterReadinessStore }) {
  const { t } = useTranslation();
  const centres = store.evacuationCenters;
  // True on a failed load even with no centres held, which keeps the "no centres" note from being
  // claimed by a request that failed. In that case the list below is empty and only the wrapper's
  // failure shows.
  const shown = centres.length > 0 || store.sectionErrors.has('evacuation');
  return (
    <Section store={store} sectionKey="evacuation" icon={HomeWork} title={t('readiness.evacuation_title')} testId="e2e-readiness-evacuation">
      {shown ? (
        <>
          {/* A count drawn from centres held: a failed load with none held shows its failure, not "0 centres". */}
          {centres.length > 0 ? <Note testId="e2e-readiness-evacuation-summary">{t('readiness.evacuation_summary', { count: centres.length, 0: centres.length, 1: store.totalEvacuationCapacity })}</Note> : null}
          {centres.map((c, i) => {
            // Capacity 0 is also what the reader gives for a missing or unreadable figure, so it
            // is left out instead of being shown as room for nobody. A centre with a barangay, an
            // empty facility type and capacity 200 gets two pieces: the barangay and the 200
            // persons text.
            const parts = [c.barangayName, c.facilityTypeDisplay, c.capacityPersons > 0 ? t('readiness.persons', { count: c.capacityPersons, 0: c.capacityPersons }) : ''].filter((p) => p !== '');
            return (
              <Card key={`${c.name}-${i}`} variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: '12px' }}>
                <HomeWork aria-hidden sx={{ color: GREEN }} />
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 500 }}>{c.name}</Typography>
                  <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                    {parts.join(' · ')}
                  </Typography>
                </Box>
              </Card>
            );
          })}
        </>
      ) : (
        <Note>{t('readiness.no_centres')}</Note>
      )}
    </Section>
  );
});

const StormSurgeSection = observer(function StormSurgeSection({ store }: { store: DisasterReadinessStore }) {
  const { t } = useTranslation();
  // The same rule as for the evacuation centres: a failure counts as shown, so the "no surge" note
  // is not drawn beside an error and the empty list adds nothing.
  const shown = store.stormSurge.length > 0 || store.sectionErrors.has('storm_surge');
  return (
    <Section store={store} sectionKey="storm_surge" icon={Waves} title={t('readiness.surge_title')} testId="e2e-readiness-surge">
      {shown ? (
        store.stormSurge.map((level, i) => {
          // One affected barangay is enough for red; green stands for a count of 0. The colour
          // follows this count, not the surge level's own number.
          const color = level.affectedBarangays >= 1 ? RED : GREEN;
          // The badge has room for a few characters, so the "SSA" part of the level is removed:
          // "SSA4" shows as "4", and a level without it is shown whole. The index in the key keeps
          // two entries with the same level apart.
          return (
            <Card key={`${level.level}-${i}`} variant="outlined" data-testid="e2e-readiness-surge-level" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: '12px' }}>
              <Box data-testid="e2e-readiness-surge-badge" data-color={color} sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: color, color: OnFillColors.text, fontWeight: 700, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
                {level.level.replaceAll('SSA', '')}
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 500 }}>{level.label}</Typography>
                <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                  {t('readiness.surge_affected', { count: level.affectedBarangays, 0: level.affectedBarangays })}
                </Typography>
              </Box>
            </Card>
          );
        })
      ) : (
        <Note>{t('readiness.no_surge')}</Note>
      )}
    </Section>
  );
});

const TerrainSection = observer(function TerrainSection({ store }: { store: DisasterReadinessStore }) {
  const { t } = useTranslation();
  const profile = store.landProfile;
  // Follows the risk score section: no profile and no error means no section at all, while an
  // error alone keeps the heading and Retry on the page.
  if (profile === null && !store.sectionErrors.has('land_profile')) return null;
  // The keys are listed as literal types so that t can check them. The rows are filtered for empty
  // values when drawn, so a profile lacking a land use loses that line; the area is a number, 0
  // when unreadable, and passes through a translated text first.
  const rows: ['readiness.terrain_area' | 'readiness.terrain_cover' | 'readiness.terrain_use' | 'readiness.terrain_slope', string][] = profile === null ? [] : [
    ['readiness.terrain_area', t('readiness.area_value', { 0: formatFigure(profile.areaSqKm, 2) })],
    ['readiness.terrain_cover', profile.dominantLandCover],
    ['readiness.terrain_use', profile.dominantLandUse],
    ['readiness.terrain_slope', profile.dominantSlopeClass],
  ];
  return (
    <Section store={store} sectionKey="land_profile" icon={Terrain} title={t('readiness.terrain_title')} testId="e2e-readiness-terrain">
      {profile === null ? null : (
        <Card variant="outlined" sx={{ p: 2, borderRadius: '12px' }}>
          <Typography variant="h6">{profile.barangayName}</Typography>
          {rows
            .filter(([, value]) => value !== '')
            .map(([key, value]) => (
              <Box key={key} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}>
                <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                  {t(key)}
                </Typography>
                <Typography variant="body2">{value}</Typography>
              </Box>
            ))}
        </Card>
      )}
    </Section>
  );
});

const FloodSection = observer(function FloodSection({ store }: { store: DisasterReadinessStore }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Kept whole beside the slice because the closing note needs the full length. Nothing is sorted
  // here: the rows shown are the first ones in the store's order.
  const all = store.affectedBarangays;
  const shown = all.length > 0 || store.sectionErrors.has('affected');
  return (
    <Section store={store} sectionKey="affected" icon={Flood} title={t('readiness.flood_title')} testId="e2e-readiness-flood">
      {shown ? (
        <>
          {all.slice(0, FLOOD_ROWS_SHOWN).map((b, i) => {
            // One colour drives both parts of the chip: textTone adapts it to the theme for the
            // lettering, and alpha thins it to 15 percent for the background.
            const color = floodTierColor(b.riskTier);
            return (
              <Card key={`${b.barangayName}-${i}`} variant="outlined" data-testid="e2e-readiness-flood-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, mb: 1, borderRadius: '12px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 500 }}>{b.barangayName}</Typography>
                  <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                    {t('readiness.flood_line', { 0: formatFigure(b.overlapPct), 1: b.population })}
                  </Typography>
                </Box>
                <Chip size="small" label={readinessRiskLabel(t, b.riskTier)} sx={{ fontWeight: 700, fontSize: 11, color: textTone(theme, color, 0.3), bgcolor: alpha(color, 0.15) }} />
              </Card>
            );
          })}
          {all.length > FLOOD_ROWS_SHOWN ? <Note testId="e2e-readiness-flood-more">{t('readiness.flood_more', { 0: all.length })}</Note> : null}
        </>
      ) : (
        <Note>{t('readiness.no_flood')}</Note>
      )}
    </Section>
  );
});

/** One barangay's disaster readiness: whom to call, how exposed it is, where to go. */
const DisasterReadinessScreen = observer(function DisasterReadinessScreen({ barangay = null }: { barangay?: string | null }) {
  const { t } = useTranslation();
  // The callback starts the load for this barangay, or for null when none was given; its promise
  // is discarded, as progress and errors are read from the store. The full-page loading view
  // appears only while loading with no data held, so pulling to refresh a filled page leaves its
  // sections in place.
  const { store, scope } = useScreen({ store: DisasterReadinessStore }, ({ store }) => void store.load(barangay));
  // Reads scope.isShown at the moment of asking, so a dial attempt that fails after the user has
  // left raises no notice on another screen.
  const dial = useDialler(() => scope.isShown);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar title={t('readiness.title')} backgroundColor={RED} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {store.isLoading && !store.hasAnyData ? (
          <LoadingStateView message={t('readiness.loading')} data-testid="e2e-readiness-loading" />
        ) : (
          <RefreshableScroll onRefresh={() => store.load(barangay)} data-testid="e2e-readiness-page" sx={{ p: 2 }}>
            <HotlinesSection store={store} dial={(n) => void dial(n)} />
            <RiskScoreSection store={store} />
            <EvacuationSection store={store} />
            <StormSurgeSection store={store} />
            <TerrainSection store={store} />
            <FloodSection store={store} />
          </RefreshableScroll>
        )}
      </Box>
    </Box>
  );
});

export default DisasterReadinessScreen;
