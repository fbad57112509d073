/*
 * Draws a banner from two stores: the barangay profile supplies the name, captain and
 * classification, and the signed-in account supplies a name when the profile has none. Being a
 * MobX observer, it redraws when observable values it read change, so it can appear before the
 * profile has loaded and fill in afterwards. The captain line and the classification chip are left
 * out while their data is missing.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import HolidayVillageOutlined from '@mui/icons-material/HolidayVillageOutlined';
import { observer } from 'mobx-react-lite';
import { withOpacity } from '../../../../shared/utils/appColors';
import type { AuthStore } from '../../../auth/stores/AuthStore';
import type { MyBarangayStore } from '../../stores/MyBarangayStore';
import { Palette, barangayTitle } from '../presentation';
import { useMyBarangayTexts } from '../texts';
import { classificationLabel } from '../codeTexts';
import { hubBarangayName } from './hubRules';

/** The band that names the resident's barangay over the hub and the services overview. */
export const BarangayHeaderCard = observer(function BarangayHeaderCard({ store, auth }: { store: MyBarangayStore; auth: AuthStore }) {
  const { t } = useMyBarangayTexts();
  const profile = store.barangayProfile;
  // The resident's own profile is not consulted here, so null is passed for it. hubBarangayName
  // skips blank names and returns null when none is left, which is why ?? is enough to reach the
  // translated fallback.
  const name = hubBarangayName(profile?.name, auth.currentUser?.barangayName, null) ?? t('hub.myBarangay');
  const classification = profile?.classification ?? null;
  // Case is ignored, so "URBAN" and "urban" both give teal; every other classification gives
  // green. With no classification the colour is still computed, but no chip is drawn.
  const urban = classification?.toLowerCase() === 'urban';
  const chip = urban ? Palette.teal : Palette.green;
  return (
    <Box
      data-testid="e2e-barangay-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        background: `linear-gradient(90deg, ${withOpacity(Palette.blue, 8)}, ${withOpacity(Palette.blue, 3)})`,
        borderBottom: `1px solid ${withOpacity(Palette.blue, 15)}`,
      }}
    >
      <Box sx={{ width: 36, height: 36, borderRadius: '8px', bgcolor: withOpacity(Palette.blue, 12), display: 'grid', placeItems: 'center' }}>
        <HolidayVillageOutlined aria-hidden sx={{ fontSize: 20, color: Palette.blue }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="e2e-barangay-banner-name" sx={{ overflowWrap: 'anywhere', fontWeight: 700, color: Palette.blue }}>
          {barangayTitle(name)}
        </Typography>
        {profile?.captain ? (
          <Typography sx={{ overflowWrap: 'anywhere', fontSize: 11, color: 'text.secondary' }}>
            {t('hub.captainLine', { 0: profile.captain.name !== '' ? profile.captain.name : t('unknownName') })}
          </Typography>
        ) : null}
      </Box>
      {classification !== null ? (
        <Box sx={{ px: 1, py: 0.25, borderRadius: '12px', fontSize: 10, fontWeight: 600, color: chip, bgcolor: withOpacity(chip, 12) }}>{classificationLabel(t, classification)}</Box>
      ) : null}
    </Box>
  );
});
