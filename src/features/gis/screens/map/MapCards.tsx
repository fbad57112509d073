/*
 * Draws the small cards, chips and rows that sit on or around the map: a chosen place, a tapped
 * feature, a layer count, a risk level and a tools menu row. Data and callbacks come in as props,
 * and taps go straight back out through those callbacks, so the parent decides when a card appears
 * and what closing it means. Colours and icons mostly come from shared map helpers, and a single
 * base colour is usually thinned with `alpha` into matching backgrounds and borders. Visible
 * wording is either passed in or looked up through `t`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import Layers from '@mui/icons-material/Layers';
import LocationOn from '@mui/icons-material/LocationOn';
import Navigation from '@mui/icons-material/Navigation';
import Phone from '@mui/icons-material/Phone';
import Shield from '@mui/icons-material/Shield';
import { useTranslation } from 'react-i18next';
import { layerIconFor } from '../../map/layerIcons';
import { MAP_BLUE, searchCategoryStyle, type MapSearchEntry } from '../../map/mainMapRules';
import { riskTierColor } from '../../map/riskChoropleth';
import { gisLevelText } from '../../views/analytics/barangayGisFigures';
import { codeKeyPart } from '../../../../shared/i18n/codeLabel';
import { MapCardColors } from '../../../../shared/utils/barangayMapColors';
import { OnFillColors } from '../../../../shared/utils/appColors';

/** A small coloured action of the place card. */
export function PlaceActionChip({ icon: Icon, label, color, onTap, testId }: { icon: SvgIconComponent; label: string; color: string; onTap: () => void; testId?: string }) {
  // One `color` drives the whole chip: the icon and label inherit it from the button, and the
  // background is the same colour at 10% opacity. `alpha` has to parse the value, so pass a real
  // colour such as a hex or rgb string; a theme path like `primary.main` would throw.
  return (
    <ButtonBase onClick={onTap} data-testid={testId} sx={{ borderRadius: 2, px: 1, py: 0.5, bgcolor: alpha(color, 0.1), color, gap: 0.5 }}>
      <Icon sx={{ fontSize: 16 }} />
      <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{label}</Typography>
    </ButtonBase>
  );
}

/** The facility types the catalogue has a word for; another code falls back to the backend's own label. */
const FACILITY_TYPE_TEXT_KEYS = {
  hospital: 'gisAnalytics.facilityType_hospital',
  health_center: 'gisAnalytics.facilityType_health_center',
  fire_station: 'gisAnalytics.facilityType_fire_station',
  police_station: 'gisAnalytics.facilityType_police_station',
  evacuation_center: 'gisAnalytics.facilityType_evacuation_center',
  school: 'gisAnalytics.facilityType_school',
  brgy_hall: 'gisAnalytics.facilityType_brgy_hall',
} as const;

/** The place picked from the search or the nearby list, with "Go" and "Safe?". */
export function SelectedPlaceCard({ place, onClose, onSafetyCheck, onGo }: { place: MapSearchEntry; onClose: () => void; onSafetyCheck: () => void; onGo: () => void }) {
  const { t } = useTranslation();
  // The style is chosen from the raw category, not from the normalised `code` below, and `colour`
  // then feeds the border, shadow, icon circle and kind pill, so they stay in step.
  const { glyph, colour } = searchCategoryStyle(place.category);
  // The capital letter matters: JSX treats a lower-case tag as an HTML element, so this variable
  // must stay capitalised to render as a component.
  const Glyph = layerIconFor(glyph);
  // A facility picked from the nearby list carries its type's code as the category and the backend's label as the type.
  const code = codeKeyPart(place.category);
  // `Object.hasOwn` ignores inherited names, so a category such as `constructor` is not mistaken
  // for a known type, and it is what makes the cast after it valid. A code of `hospital` gives the
  // text of `gisAnalytics.facilityType_hospital`; an unlisted code gives an empty string, which
  // lets the next line move on to its fallbacks.
  const facilityKind = Object.hasOwn(FACILITY_TYPE_TEXT_KEYS, code) ? t(FACILITY_TYPE_TEXT_KEYS[code as keyof typeof FACILITY_TYPE_TEXT_KEYS]) : '';
  // Uses `||` rather than `??` so that empty strings are skipped as well as missing values. For an
  // unlisted category with type `Clinic` the pill reads `Clinic`; without a type it shows the raw
  // category, and with neither it shows the generic facility word.
  const kind = facilityKind || place.type || place.category || t('gisMap.facility');
  // The callbacks receive no place, so the parent must still know which entry is selected when
  // "Go" or "Safe?" is tapped. A missing name or subtitle gets a placeholder text, while a missing
  // phone drops its row item entirely. The empty `flex: 1` box before the two chips takes up the
  // spare width and pushes them to the far end.
  return (
    <Card data-testid="e2e-map-place-card" elevation={4} sx={{ borderRadius: 4, p: 1.5, border: `1px solid ${alpha(colour, 0.15)}`, boxShadow: `0 4px 12px ${alpha(colour, 0.25)}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: alpha(colour, 0.12), border: `1px solid ${alpha(colour, 0.3)}`, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Glyph sx={{ color: colour, fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>{place.name || t('gisMap.unnamed_place')}</Typography>
          {place.subtitle ? (
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, color: 'text.secondary' }}>
              <LocationOn sx={{ fontSize: 14, mt: '3px' }} />
              <Typography variant="body2" sx={{ minWidth: 0 }}>{place.subtitle}</Typography>
            </Box>
          ) : (
            <Typography variant="body2" sx={{ fontStyle: 'italic', color: 'text.secondary', opacity: 0.6 }}>{t('gisMap.no_location_details')}</Typography>
          )}
        </Box>
        <Tooltip title={t('gisMap.close')}>
          <IconButton onClick={onClose} aria-label={t('gisMap.close')} size="small">
            <Close />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 2, bgcolor: alpha(colour, 0.12), color: colour }}>
          <Glyph sx={{ fontSize: 14 }} />
          <Typography sx={{ fontSize: 11, fontWeight: 600 }}>{kind}</Typography>
        </Box>
        {place.phone ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, flexShrink: 1 }}>
            <Phone sx={{ fontSize: 14 }} />
            <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>{place.phone}</Typography>
          </Box>
        ) : null}
        <Box sx={{ flex: 1 }} />
        <PlaceActionChip icon={Navigation} label={t('gisMap.go')} color={MAP_BLUE} onTap={onGo} testId="e2e-map-place-go" />
        <PlaceActionChip icon={Shield} label={t('gisMap.safe_question')} color={MapCardColors.safetyChip} onTap={onSafetyCheck} testId="e2e-map-place-safe" />
      </Box>
    </Card>
  );
}

/** "<n> / <m> layers" on a green pill. */
export function LayerCountBadge({ active, total }: { active: number; total: number }) {
  // `count` is the value i18next uses to pick a plural form, while `0` and `1` fill the numbered
  // placeholders. With 3 active of 12, the call passes count 12, `0` as 3 and `1` as 12, so the
  // plural follows the total and not the active number.
  const { t } = useTranslation();
  // The gradient is set through `background` because a CSS gradient is an image and would be
  // ignored as a background colour.
  return (
    <Box
      data-testid="e2e-map-layer-count"
      sx={{ display: 'flex', alignItems: 'center', gap: 0.75, px: 1, py: 0.5, borderRadius: 999, background: `linear-gradient(90deg, ${MapCardColors.layerChipStart}, ${MapCardColors.layerChipEnd})`, boxShadow: `0 2px 6px ${alpha(MapCardColors.layerChipShadow, 0.25)}` }}
    >
      <Box sx={{ width: 16, height: 16, borderRadius: '50%', bgcolor: alpha(MapCardColors.layerChipGlass, 0.2), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Layers sx={{ fontSize: 11, color: OnFillColors.text }} />
      </Box>
      <Typography sx={{ fontSize: 10, fontWeight: 600, color: OnFillColors.text }}>{t('gisMap.layer_count', { count: total, 0: active, 1: total })}</Typography>
    </Box>
  );
}

/** A level text upper-cased in its risk colour. */
export function RiskLevelChip({ level }: { level: string }) {
  const { t } = useTranslation();
  // The level is passed on as received, and no CSS here changes its case, so the casing on screen
  // is whatever `gisLevelText` returns.
  const text = gisLevelText(t, level);
  // Upper-casing makes the colour lookup independent of the input's case: `high` and `HIGH` both
  // ask for `HIGH`. `level` must be a string, since null would throw here.
  const colour = riskTierColor(level.toUpperCase());
  // Rendered as an inline-block `span` so the chip can sit inside a line of text or a paragraph,
  // where a `div` would be invalid nesting.
  return (
    <Box component="span" sx={{ display: 'inline-block', px: 1, py: 0.25, borderRadius: 1.5, fontSize: 11, fontWeight: 700, letterSpacing: 0.5, color: colour, bgcolor: alpha(colour, 0.12), border: `1px solid ${alpha(colour, 0.3)}` }}>
      {text}
    </Box>
  );
}

/** One entry of the tools menu. */
export function MapToolTile({ icon: Icon, color, title, subtitle, onTap, testId }: { icon: SvgIconComponent; color: string; title: string; subtitle: string; onTap: () => void; testId?: string }) {
  // The whole row is one button, so its content needs `flex-start` to undo the centring of
  // `ButtonBase`. The chevron is mirrored in right-to-left themes so that it keeps pointing
  // towards the end of the row.
  return (
    <ButtonBase onClick={onTap} data-testid={testId} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'start', px: 2.5, py: 1, gap: 1.5 }}>
      <Box sx={{ width: 44, height: 44, borderRadius: 3, bgcolor: alpha(color, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icon sx={{ fontSize: 22, color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: MapCardColors.rowSubtitle }}>{subtitle}</Typography>
      </Box>
      <ChevronRight sx={{ color: MapCardColors.rowChevron, transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : undefined) }} />
    </ButtonBase>
  );
}

/** The tapped feature of a layer, at the bottom of the map. */
export function SelectedFeatureCard({ title, layerText, onOpen, onClose }: { title: string; layerText: string; onOpen: () => void; onClose: () => void }) {
  const { t } = useTranslation();
  // The close button is a sibling of the large button, not a child. Nesting them would be invalid
  // HTML, and a tap on close would bubble up and also run `onOpen`. `minWidth: 0` lets the text
  // column shrink, so a long title wraps instead of pushing the close button out of the card.
  return (
    <Card data-testid="e2e-map-feature-card" elevation={4} sx={{ borderRadius: 4, display: 'flex', alignItems: 'center' }}>
      <ButtonBase onClick={onOpen} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'start', p: 1.5, gap: 1.5 }}>
        <Box sx={{ width: 36, height: 36, borderRadius: 2, bgcolor: alpha(MAP_BLUE, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Layers sx={{ color: MAP_BLUE, fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{title}</Typography>
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'break-word' }}>{t('gisMap.tap_for_details', { 0: layerText })}</Typography>
        </Box>
        <ChevronRight color="action" />
      </ButtonBase>
      <IconButton onClick={onClose} aria-label={t('gisMap.close')} sx={{ mr: 0.5 }}>
        <Close />
      </IconButton>
    </Card>
  );
}
