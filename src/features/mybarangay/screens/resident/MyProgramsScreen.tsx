/*
 * Lets a resident browse the barangay's programmes, enrol in one after a confirmation, and see
 * their enrolments on a second tab. Opening the page starts both loads, and each tab draws its own
 * section of the shared store, so one list can fail while the other is shown. A tap on Enroll
 * travels up from the first tab to the screen, which opens the dialog; confirming there calls the
 * store and reports the outcome. The screen owns the chosen tab, the dialog and the last failure,
 * while the lists belong to the store.
 */
import Box from '@mui/material/Box';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { FormSubmissionKeys } from '../../../../core/sync/idempotency';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { useScreen } from '../../../../shared/screen';
import { showNotice } from '../../../../shared/utils/notices';
import { SendFailureLine } from '../../../../shared/components/SendFailureLine';
import type { BarangayProgram } from '../../data/residentRecords';
import { MyBarangayStore } from '../../stores/MyBarangayStore';
import { TabPager } from '../../../../shared/components/TabPager';
import { MyBarangayTabbedPage, Refreshable } from '../../views/layout';
import { EnrollmentCard, EnrollProgramDialog, ProgramListCard } from '../../views/resident/ResidentViews';
import { ResidentColors } from '../../views/resident/residentPresentation';
import { useResidentTexts, type ResidentT } from '../../views/resident/texts';
import { SectionFill } from '../../views/sections';

/**
 * Holds no enrolment state: it hands the whole programme to onEnroll and leaves the dialog and the
 * sending to the screen. The rows are keyed by programme id, so a reload that changes the order
 * keeps each card with its programme.
 */
const AvailableProgramsTab = observer(function AvailableProgramsTab({ store, t, onEnroll }: { store: MyBarangayStore; t: ResidentT; onEnroll: (program: BarangayProgram) => void }) {
  // Loads the programmes only; the enrolments have their own reload in the other tab, so a retry
  // here doesn't disturb them.
  const reload = () => void store.loadPrograms();
  return (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-resident-programs-section"
        state={store.section('programs')}
        onRetry={reload}
        failureTitle={t('store.programsError')}
        waiting={<SkeletonListView itemCount={6} data-testid="e2e-resident-programs-loading" />}
        empty={<EmptyStateView data-testid="e2e-resident-programs-empty" title={t('programs.emptyTitle')} message={t('programs.emptyMessage')} icon={VolunteerActivismOutlined} />}
      >
        {(programs) => (
          <Refreshable onRefresh={reload} data-testid="e2e-resident-programs">
            {() => (
              <Box component="ul" sx={{ p: 0, m: 0 }}>
                {programs.map((program) => (
                  <ProgramListCard key={program.id} program={program} onEnroll={() => onEnroll(program)} t={t} />
                ))}
              </Box>
            )}
          </Refreshable>
        )}
      </SectionStateView>
    </SectionFill>
  );
});

/** The resident's enrolments: "not enrolled" only from their own answer, never from a failed load. */
const MyEnrollmentsTab = observer(function MyEnrollmentsTab({ store, t }: { store: MyBarangayStore; t: ResidentT }) {
  // Used for retry and for refresh alike. The rows it brings are keyed by programme name plus
  // position, so two enrolments in programmes of the same name still get different keys.
  const reload = () => void store.loadMyEnrollments();
  return (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-resident-enrollments-section"
        state={store.section('myEnrollments')}
        onRetry={reload}
        failureTitle={t('enrollmentsLoadFailed')}
        waiting={<SkeletonListView itemCount={6} data-testid="e2e-resident-enrollments-loading" />}
        empty={<EmptyStateView data-testid="e2e-resident-enrollments-empty" title={t('programs.notEnrolledTitle')} message={t('programs.notEnrolledMessage')} icon={ListAltOutlined} />}
      >
        {(enrollments) => (
          <Refreshable onRefresh={reload} data-testid="e2e-resident-enrollments">
            {() => (
              <Box component="ul" sx={{ p: 0, m: 0 }}>
                {enrollments.map((enrollment, i) => (
                  <EnrollmentCard key={`${enrollment.programName}-${i}`} enrollment={enrollment} t={t} />
                ))}
              </Box>
            )}
          </Refreshable>
        )}
      </SectionStateView>
    </SectionFill>
  );
});

/** "Community Programs": the barangay's programmes to enrol in, and the resident's enrolments. */
const MyProgramsScreen = observer(function MyProgramsScreen() {
  // Both loads start at once and neither waits for the other. The enrolments are therefore asked
  // for even if the resident never turns to their tab, and a failure of one leaves the other's
  // section alone.
  const { store, scope } = useScreen({ store: MyBarangayStore }, ({ store }) => {
    void store.loadPrograms();
    void store.loadMyEnrollments();
  });
  const { t, storeText } = useResidentTexts();
  // One index serves the tab bar and the pager, and both can set it: a tap on a tab moves the
  // page, and a page change from the pager moves the mark on the bar.
  const [tab, setTab] = useState(0);
  // Kept apart from dialogOpen. Closing changes only the flag, so the dialog still has its
  // programme to show while it goes away; the next tap on Enroll replaces it. It is null until the
  // first tap.
  const [confirming, setConfirming] = useState<BarangayProgram | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Created once through the state initialiser and kept for as long as the page is mounted. A new
  // holder on each render would forget the keys already given, and a second try for the same
  // programme could no longer be tied to the first.
  const [enrolments] = useState(() => new FormSubmissionKeys<number>());
  const [failure, setFailure] = useState<string | null>(null);

  // Runs after the dialog's confirmation: close the dialog, clear the old failure, send, then
  // report. The result is told in a notice, and a failure also stays on the page as a line.
  const enroll = async (program: BarangayProgram) => {
    setDialogOpen(false);
    setFailure(null);
    // The key is looked up by programme id, so tries for different programmes never share one.
    const ok = await store.enrollInProgram(enrolments.for(program.id), program.id);
    // The resident may have left during the wait. Stopping here keeps a late answer from raising a
    // notice or setting state for a page that is no longer shown.
    if (!scope.isShown) return;
    // One action per programme: its success takes the place of its earlier failure.
    const action = `mybarangay.enroll.${program.id}`;
    if (ok) showNotice(t('programs.enrolled'), { action, color: ResidentColors.green, testId: 'e2e-resident-enroll-done' });
    else {
      // The store's own message is preferred and goes through storeText for the reader's language;
      // the general text stands in when the store gives none.
      const said = store.errorMessage !== null ? storeText(store.errorMessage) : t('programs.enrollFailed');
      // The line sits outside the cards and remains when the tab changes, so it has to name its
      // programme: for "Feeding" and the message "Full" it reads "Feeding: Full". The notice
      // carries the message alone.
      setFailure(`${program.name}: ${said}`);
      showNotice(said, { action, color: ResidentColors.red, testId: 'e2e-resident-enroll-failed' });
    }
  };

  // Index 0 is the programmes and the other page is the enrolments. This order must match the tabs
  // array and the pager's count of 2; a third tab needs a change in all three places.
  const pageOf = (index: number): ReactNode =>
    index === 0 ? (
      <AvailableProgramsTab
        store={store}
        t={t}
        onEnroll={(program) => {
          // The programme is set together with the flag, so the dialog opens on the one just
          // tapped and not on an earlier choice.
          setConfirming(program);
          setDialogOpen(true);
        }}
      />
    ) : (
      <MyEnrollmentsTab store={store} t={t} />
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
      {/* Below the lists, so its coming moves no programme's Enroll button. */}
      <SendFailureLine text={failure} testId="e2e-resident-enroll-failure" />
      <EnrollProgramDialog program={confirming} open={dialogOpen} onClose={() => setDialogOpen(false)} onEnroll={(program) => void enroll(program)} t={t} />
    </MyBarangayTabbedPage>
  );
});

export default MyProgramsScreen;
