/*
 * Shows one of three catalogues, crops, livestock or fisheries, in a bottom sheet fed by the
 * agriculture store. The kind passed to CatalogueSheet decides everything below it: the title, the
 * store list, the section whose loading state is shown, the loader behind Retry and the tile
 * component. CatalogueList is the MobX observer that reads the store, while the tiles are plain
 * components that draw one record and leave out what is null. Nothing here starts the first load;
 * the store is asked to load only when the user retries.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import Agriculture from '@mui/icons-material/Agriculture';
import Grass from '@mui/icons-material/Grass';
import Pets from '@mui/icons-material/Pets';
import SetMeal from '@mui/icons-material/SetMeal';
import Spa from '@mui/icons-material/Spa';
import { observer } from 'mobx-react-lite';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import type { ReactNode } from 'react';
import type { CropType, FisheryType, LivestockType } from '../data/records';
import type { AgricultureStore } from '../stores/AgricultureStore';
import { AppTextStyles, textCss } from '../../../shared/utils/appTextStyles';
import { AgricultureSheet, clampLines, IconTile, Pill, styled, useLastShown } from './shared';
import { agricultureFailureHeading, useAgricultureTexts } from './texts';
import { CatalogueColors } from '../../../shared/utils/sectorColors';

export type CatalogueKind = 'crops' | 'livestock' | 'fisheries';

/**
 * Typed as a Record over CatalogueKind, so adding a kind fails to compile until it has a colour
 * and an icon here. The chained conditions further down have no such check: a new kind would fall
 * into their last branch, fisheries.
 */
export const CATALOGUES: Record<CatalogueKind, { color: string; icon: SvgIconComponent }> = {
  crops: { color: CatalogueColors.crops, icon: Grass },
  livestock: { color: CatalogueColors.livestock, icon: Pets },
  fisheries: { color: CatalogueColors.fisheries, icon: SetMeal },
};

const GREY = CatalogueColors.detail;

/**
 * The common frame of the three tiles: the kind selects icon, colour and test id, and the children
 * go under the name. The text column has minWidth 0 because a flex item otherwise refuses to
 * shrink below its content, and a long word would push the tile wider than the sheet.
 */
function TileFrame({ kind, name, children }: { kind: CatalogueKind; name: string; children?: ReactNode }) {
  const { icon, color } = CATALOGUES[kind];
  return (
    <Box data-testid={`e2e-agri-catalogue-${kind}-tile`} sx={{ display: 'flex', gap: 1.5, p: 1.5, mb: 1, borderRadius: '8px', bgcolor: CatalogueColors.tileFill }}>
      <Box sx={{ alignSelf: 'flex-start' }}>
        <IconTile icon={icon} color={color} size={22} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" sx={styled(AppTextStyles.labelMedium(), { fontWeight: 600 })}>
          {name}
        </Typography>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Null leaves the line out altogether, so a record without a scientific name has no gap under its
 * title.
 */
function Scientific({ name }: { name: string | null }) {
  return name !== null ? <Typography sx={{ fontStyle: 'italic', color: GREY, ...textCss(AppTextStyles.bodySmall()) }}>{name}</Typography> : null;
}

/**
 * The line limit is typed as 2 or 3, and the tiles use it to balance their height: crops take 2
 * because chips and growing requirements follow, livestock and fisheries take 3.
 */
function Description({ text, lines }: { text: string | null; lines: 2 | 3 }) {
  return text !== null ? <Typography sx={{ color: GREY, ...textCss(AppTextStyles.bodySmall()), ...clampLines(lines) }}>{text}</Typography> : null;
}

/** A small grey pill with an icon and a text. */
export function CatalogueChip({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  // The icon is hidden from screen readers because the text beside it carries the meaning.
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 10, bgcolor: CatalogueColors.detailChipFill, color: GREY, ...textCss(AppTextStyles.labelSmall()) }}>
      <Icon aria-hidden sx={{ fontSize: 12 }} />
      {text}
    </Box>
  );
}

/**
 * Season and harvest chips are tested one by one, so either can stand alone. Their row wraps, with
 * a smaller gap between lines than between chips, which keeps two long texts from overflowing a
 * narrow sheet.
 */
export function CropTypeTile({ crop }: { crop: CropType }) {
  return (
    <TileFrame kind="crops" name={crop.name}>
      <Scientific name={crop.scientificName} />
      <Description text={crop.description} lines={2} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 0.5, mt: 0.5 }}>
        {crop.plantingSeason !== null ? <CatalogueChip icon={Spa} text={crop.plantingSeason} /> : null}
        {crop.harvestPeriod !== null ? <CatalogueChip icon={Agriculture} text={crop.harvestPeriod} /> : null}
      </Box>
      {crop.growingRequirements !== null ? <Typography sx={{ mt: 0.5, color: 'text.secondary', ...textCss(AppTextStyles.labelSmall()), ...clampLines(2) }}>{crop.growingRequirements}</Typography> : null}
    </TileFrame>
  );
}

export function LivestockTypeTile({ livestock }: { livestock: LivestockType }) {
  return (
    <TileFrame kind="livestock" name={livestock.name}>
      <Scientific name={livestock.scientificName} />
      <Description text={livestock.description} lines={3} />
    </TileFrame>
  );
}

/**
 * Fisheries show a category pill where the other two tiles show a scientific name.
 */
export function FisheryTypeTile({ fishery }: { fishery: FisheryType }) {
  return (
    <TileFrame kind="fisheries" name={fishery.name}>
      {fishery.categoryDisplay !== null ? <Pill text={fishery.categoryDisplay} color={CatalogueColors.fisheries} tint={0.08} /> : null}
      <Description text={fishery.description} lines={3} />
    </TileFrame>
  );
}

/** The active entries of one catalogue, following the store while open. */
const CatalogueList = observer(function CatalogueList({ kind, store }: { kind: CatalogueKind; store: AgricultureStore }) {
  const { t } = useAgricultureTexts();
  const title = kind === 'crops' ? t('agriculture.catalogue_crops_title') : kind === 'livestock' ? t('agriculture.catalogue_livestock_title') : t('agriculture.catalogue_fisheries_title');
  const empty = kind === 'crops' ? t('agriculture.catalogue_crops_empty') : kind === 'livestock' ? t('agriculture.catalogue_livestock_empty') : t('agriculture.catalogue_fisheries_empty');
  let tiles: ReactNode[];
  // The lists are read here, in the observer's own render, and not inside the function handed to
  // SectionStateView. MobX tracks only what is read while the observer renders, so moving the read
  // into that function could stop the list from following the store. Keys are positions, which is
  // enough because the tiles hold no state of their own.
  if (kind === 'crops') tiles = store.activeCropTypes.map((c, i) => <CropTypeTile key={i} crop={c} />);
  else if (kind === 'livestock') tiles = store.activeLivestockTypes.map((c, i) => <LivestockTypeTile key={i} livestock={c} />);
  else tiles = store.activeFisheryTypes.map((c, i) => <FisheryTypeTile key={i} fishery={c} />);
  // Section names differ from the catalogue kinds, so "crops" has to be mapped to "cropTypes" and
  // so on. This mapping, the list above and the loader below must name the same data, or the sheet
  // would show one section's state over another's tiles.
  const state = store.section(kind === 'crops' ? 'cropTypes' : kind === 'livestock' ? 'livestockTypes' : 'fisheryTypes');
  // void discards the loader's promise; the outcome reaches the sheet through the section state
  // instead.
  const retry = () => void (kind === 'crops' ? store.loadCropTypes() : kind === 'livestock' ? store.loadLivestockTypes() : store.loadFisheryTypes());
  return (
    <Box>
      <Typography component="h2" sx={{ mb: 2, ...styled(AppTextStyles.titleLarge(), { fontWeight: 700 }) }}>
        {title}
      </Typography>
      <SectionStateView
        state={state}
        onRetry={retry}
        failureTitle={agricultureFailureHeading(t, kind === 'crops' ? 'crops' : kind === 'livestock' ? 'livestock' : 'fisheries')}
        data-testid={`e2e-agri-catalogue-${kind}-state`}
        isEmpty={() => tiles.length === 0}
        empty={<Typography sx={{ textAlign: 'center', py: 4, color: GREY, ...textCss(AppTextStyles.bodyMedium()) }}>{empty}</Typography>}
      >
        {() => tiles}
      </SectionStateView>
    </Box>
  );
});

/**
 * The starting height has to lie within the two limits, as 0.7 does between 0.4 and 0.9.
 */
const CATALOGUE_HEIGHTS = { initial: 0.7, min: 0.4, max: 0.9 };

export function CatalogueSheet({ kind: opened, store, onClose }: { kind: CatalogueKind | null; store: AgricultureStore; onClose: () => void }) {
  const { t } = useAgricultureTexts();
  // The prop is renamed to opened because the two values serve different ends: opened decides
  // whether the sheet is open, while kind decides what it shows. Taking the content straight from
  // opened would empty the sheet in the very render that starts closing it.
  const kind = useLastShown(opened);
  // A null kind falls through to the fisheries title. The body and the test id check for null
  // themselves, so no list is mounted in that case.
  const label = kind === 'crops' ? t('agriculture.catalogue_crops_title') : kind === 'livestock' ? t('agriculture.catalogue_livestock_title') : t('agriculture.catalogue_fisheries_title');
  return (
    <AgricultureSheet open={opened !== null} onClose={onClose} label={label} heights={CATALOGUE_HEIGHTS} data-testid={kind ? `e2e-agri-catalogue-${kind}` : undefined}>
      {kind !== null ? <CatalogueList kind={kind} store={store} /> : null}
    </AgricultureSheet>
  );
}
