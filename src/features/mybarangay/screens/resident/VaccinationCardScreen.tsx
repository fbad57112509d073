import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Vaccines from '@mui/icons-material/Vaccines';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { useScreen } from '../../../../shared/screen';
import { MyBarangayStore } from '../../stores/MyBarangayStore';
import { SectionFill } from '../../views/sections';
import { Refreshable } from '../../views/layout';
import { VaccinationCardHeader, VaccinationTimelineEntry } from '../../views/resident/ResidentViews';
import { dosesNewestFirst } from '../../views/resident/residentPresentation';
import { useResidentTexts } from '../../views/resident/texts';
import { SectionState } from '../../../../shared/utils/sectionState';

/** How each dose's date is written on the card. */
const DOSE_DATE_PATTERN = 'MMM d, yyyy';

/** "Vaccination Card": the resident's doses, newest first, under the resident's name. */
const VaccinationCardScreen = observer(function VaccinationCardScreen() {
  const { store } = useScreen({ store: MyBarangayStore }, ({ store }) => void store.loadHealthData());
  const { t } = useResidentTexts();
  const reload = () => void store.loadHealthData();

  // Read here, where the page follows the store: the section draws the card later, outside this page's render.
  const profile = store.residentProfile;
  const name = profile && profile.fullName !== '' ? profile.fullName : t('vaccination.resident');
  // Without a profile the card names no barangay rather than "Barangay" twice.
  const barangay = profile?.barangayName?.trim() ? profile.barangayName : null;
  const card = (doses: ReturnType<typeof dosesNewestFirst>) => {
    return (
      <Refreshable onRefresh={reload} data-testid="e2e-resident-vaccination">
        {() => (
          <>
            <VaccinationCardHeader residentName={name} barangay={barangay} doseCount={doses.length} t={t} />
            <Typography component="h2" sx={{ fontWeight: 700, mt: 2.5, mb: 1.5 }}>
              {t('vaccination.history')}
            </Typography>
            <Box component="ol" sx={{ p: 0, m: 0 }}>
              {doses.map((record, i) => (
                <VaccinationTimelineEntry key={i} record={record} isLast={i === doses.length - 1} datePattern={DOSE_DATE_PATTERN} t={t} />
              ))}
            </Box>
          </>
        )}
      </Refreshable>
    );
  };
  // "No doses yet" is a fact of the immunisations' own answer; their failed load says so, above the doses an earlier answer left.
  const body: ReactNode = (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-resident-vaccination-section"
        state={SectionState.map(store.section('immunizations'), dosesNewestFirst)}
        onRetry={() => void store.retryHealthData()}
        failureTitle={t('store.healthError')}
        waiting={<SkeletonListView itemCount={4} data-testid="e2e-resident-vaccination-loading" />}
        empty={<EmptyStateView data-testid="e2e-resident-vaccination-empty" title={t('vaccination.emptyTitle')} message={t('vaccination.emptyMessage')} icon={Vaccines} />}
      >
        {card}
      </SectionStateView>
    </SectionFill>
  );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar title={t('vaccination.title')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
});

export default VaccinationCardScreen;
