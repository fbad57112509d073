import Box from '@mui/material/Box';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { FormSubmissionKeys } from '../../../../core/sync/idempotency';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { ErrorStateView } from '../../../../shared/components/ErrorStateView';
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { useScreen } from '../../../../shared/screen';
import { showNotice } from '../../../../shared/utils/notices';
import type { BarangayProgram } from '../../data/residentRecords';
import { MyBarangayStore } from '../../stores/MyBarangayStore';
import { TabPager } from '../../../../shared/components/TabPager';
import { MyBarangayTabbedPage, Refreshable } from '../../views/layout';
import { EnrollmentCard, EnrollProgramDialog, ProgramListCard } from '../../views/resident/ResidentViews';
import { ResidentColors } from '../../views/resident/residentPresentation';
import { useResidentTexts, type ResidentT } from '../../views/resident/texts';

const AvailableProgramsTab = observer(function AvailableProgramsTab({ store, t, storeText, onEnroll }: { store: MyBarangayStore; t: ResidentT; storeText: (text: string) => string; onEnroll: (program: BarangayProgram) => void }) {
  const reload = () => void store.loadPrograms();
  const programs = store.programs;
  if (store.isProgramLoading && programs.length === 0) return <SkeletonListView itemCount={6} data-testid="e2e-resident-programs-loading" />;
  if (store.programErrorMessage !== null && programs.length === 0) return <ErrorStateView message={storeText(store.programErrorMessage)} onRetry={reload} data-testid="e2e-resident-programs-error" />;
  if (programs.length === 0) return <EmptyStateView data-testid="e2e-resident-programs-empty" title={t('programs.emptyTitle')} message={t('programs.emptyMessage')} icon={VolunteerActivismOutlined} />;
  return (
    <Refreshable onRefresh={reload} data-testid="e2e-resident-programs">
      {() => (
        <Box component="ul" sx={{ p: 0, m: 0 }}>
          {programs.map((program) => (
            <ProgramListCard key={program.id} program={program} onEnroll={() => onEnroll(program)} t={t} />
          ))}
        </Box>
      )}
    </Refreshable>
  );
});

const MyEnrollmentsTab = observer(function MyEnrollmentsTab({ store, t, storeText }: { store: MyBarangayStore; t: ResidentT; storeText: (text: string) => string }) {
  const reload = () => void store.loadMyEnrollments();
  const enrollments = store.myEnrollments;
  if (store.isProgramLoading && enrollments.length === 0) return <SkeletonListView itemCount={6} data-testid="e2e-resident-enrollments-loading" />;
  if (store.programErrorMessage !== null && enrollments.length === 0) return <ErrorStateView message={storeText(store.programErrorMessage)} onRetry={reload} data-testid="e2e-resident-enrollments-error" />;
  if (enrollments.length === 0) return <EmptyStateView data-testid="e2e-resident-enrollments-empty" title={t('programs.notEnrolledTitle')} message={t('programs.notEnrolledMessage')} icon={ListAltOutlined} />;
  return (
    <Refreshable onRefresh={reload} data-testid="e2e-resident-enrollments">
      {() => (
        <Box component="ul" sx={{ p: 0, m: 0 }}>
          {enrollments.map((enrollment, i) => (
            <EnrollmentCard key={`${enrollment.programName}-${i}`} enrollment={enrollment} t={t} />
          ))}
        </Box>
      )}
    </Refreshable>
  );
});

/** "Community Programs": the barangay's programmes to enrol in, and the resident's enrolments. */
const MyProgramsScreen = observer(function MyProgramsScreen() {
  const { store, scope } = useScreen({ store: MyBarangayStore }, ({ store }) => {
    void store.loadPrograms();
    void store.loadMyEnrollments();
  });
  const { t, storeText } = useResidentTexts();
  const [tab, setTab] = useState(0);
  const [confirming, setConfirming] = useState<BarangayProgram | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [enrolments] = useState(() => new FormSubmissionKeys<number>());

  const enroll = async (program: BarangayProgram) => {
    setDialogOpen(false);
    const ok = await store.enrollInProgram(enrolments.for(program.id), program.id);
    if (!scope.isShown) return;
    if (ok) showNotice(t('programs.enrolled'), { color: ResidentColors.green, testId: 'e2e-resident-enroll-done' });
    else showNotice(store.errorMessage !== null ? storeText(store.errorMessage) : t('programs.enrollFailed'), { color: ResidentColors.red, testId: 'e2e-resident-enroll-failed' });
  };

  const pageOf = (index: number): ReactNode =>
    index === 0 ? (
      <AvailableProgramsTab
        store={store}
        t={t}
        storeText={storeText}
        onEnroll={(program) => {
          setConfirming(program);
          setDialogOpen(true);
        }}
      />
    ) : (
      <MyEnrollmentsTab store={store} t={t} storeText={storeText} />
    );

  return (
    <MyBarangayTabbedPage
      title={t('programs.title')}
      tabs={[
        { label: t('programs.available'), icon: VolunteerActivismOutlined },
        { label: t('programs.enrolledTab'), icon: EventAvailableOutlined },
      ]}
      selected={tab}
      onSelect={setTab}
    >
      <TabPager tab={tab} count={2} onTab={setTab} fill page={pageOf} />
      <EnrollProgramDialog program={confirming} open={dialogOpen} onClose={() => setDialogOpen(false)} onEnroll={(program) => void enroll(program)} t={t} />
    </MyBarangayTabbedPage>
  );
});

export default MyProgramsScreen;
