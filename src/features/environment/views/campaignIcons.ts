/*
 * Gives each campaign type icon name the Material icon component that draws it.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Campaign from '@mui/icons-material/Campaign';
import CleaningServices from '@mui/icons-material/CleaningServices';
import EnergySavingsLeaf from '@mui/icons-material/EnergySavingsLeaf';
import Park from '@mui/icons-material/Park';
import Recycling from '@mui/icons-material/Recycling';
import type { CampaignTypeIcon } from './vocabulary';

/**
 * The Record type makes the compiler demand an entry for every name in the union.
 */
export const CAMPAIGN_TYPE_ICONS: Record<CampaignTypeIcon, SvgIconComponent> = {
  cleanup: CleaningServices,
  tree_planting: Park,
  awareness: Campaign,
  recycling: Recycling,
  other: EnergySavingsLeaf,
};
