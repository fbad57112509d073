import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { LguConfigStore } from '../../../core/config/LguConfigStore';
import { SectionHeader } from '../../../shared/components/SectionHeader';
import type { AuthStore } from '../../auth/stores/AuthStore';
import type { AuthSession } from '../../../core/router/session';
import { permitOfficeEntriesFor } from '../../../shared/navigation/permitOfficeEntries';
import type { HomeShortcut, ShortcutGrid } from './HomeShortcuts';
import { HomeShortcutColors } from '../../../shared/utils/appColors';

/** The permit office's shortcuts above the resident's, for its inspectors and clerks only. */
/** The permit office's own work, for the staff whose role it is. */
export function permitOfficeShortcuts(session: Pick<AuthSession, 'currentUser'>): HomeShortcut[] {
  return permitOfficeEntriesFor(session).map((entry) => ({
    icon: entry.icon,
    color: HomeShortcutColors.permitOffice,
    titleKey: entry.titleKey,
    subtitleKey: entry.subtitleKey,
    route: entry.path,
    testKey: `permit-office-${entry.key}`,
  }));
}

/** Home hands in its own tile grid, so this module, fetched only for the office's staff, adds no second copy of home's code. */
export interface HomePermitOfficeProps {
  auth: AuthStore;
  config: LguConfigStore;
  onOpen: (path: string) => void;
  Grid: typeof ShortcutGrid;
}

const HomePermitOffice = observer(function HomePermitOffice({ auth, config, onOpen, Grid }: HomePermitOfficeProps) {
  const { t } = useTranslation();
  const tiles = permitOfficeShortcuts(auth);
  if (tiles.length === 0) return null;
  return (
    <Box sx={{ mb: 3 }}>
      <SectionHeader title={t('permit_office')} />
      <Box sx={{ height: 8 }} />
      <Grid data-testid="e2e-home-permit-office" tiles={tiles} quick config={config} onOpen={onOpen} />
    </Box>
  );
});

export default HomePermitOffice;
