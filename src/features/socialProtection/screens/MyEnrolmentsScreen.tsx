/*
 * Shows the signed-in user's enrolment applications as a list of cards. Opening the screen calls
 * the store's load, and the resulting section state alone decides what SectionStateView draws: a
 * centred spinner, a failure with a retry, an empty message or the cards. Opening, retry and pull
 * all go through the same loadMyApplications call, so the screen keeps no data or loading flag of
 * its own.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Inbox from '@mui/icons-material/Inbox';
import { observer } from 'mobx-react-lite';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { useScreen } from '../../../shared/screen';
import { EnrollmentStore } from '../stores/EnrollmentStore';
import { usePageScroller } from '../../../shared/components/CollapsingHeader';
import { EnrolmentMessageView, SectoralApplicationCard } from '../views/SectoralApplicationCard';
import { useSocialTexts } from '../views/texts';

/** The signed-in user's enrolment applications with their review status; every opening reloads them. */
const MyEnrolmentsScreen = observer(function MyEnrolmentsScreen() {
  // The callback hands back what loadMyApplications returns. The same store is then read during
  // render inside observer, so a change of its applications state redraws the screen.
  const { enrollment: store } = useScreen({ enrollment: EnrollmentStore }, ({ enrollment }) => enrollment.loadMyApplications());
  const { t } = useSocialTexts();
  // The list scrolls with the page: a pull starts only while the page is at its top.
  const scroller = usePageScroller();

  // PullToRefresh sits inside the loaded branch, so a pull works only once there are cards; a
  // failed load is repeated through onRetry instead. An application without an id gets its
  // position as key, such as "at-2" for the third card.
  const body = (
    <SectionStateView
      state={store.applications}
      onRetry={() => void store.loadMyApplications()}
      failureTitle={t('socialProtection.enrolments_error_title')}
      waiting={
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      }
      empty={<EnrolmentMessageView icon={<Inbox />} title={t('socialProtection.enrolments_empty_title')} message={t('socialProtection.enrolments_empty_message')} />}
    >
      {(list) => (
        <Box sx={{ flex: 1 }}>
          <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadMyApplications()}>
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="e2e-sp-my-enrolments">
              {list.map((application, index) => (
                <SectoralApplicationCard key={application.id ?? `at-${index}`} application={application} />
              ))}
            </Box>
          </PullToRefresh>
        </Box>
      )}
    </SectionStateView>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('socialProtection.my_enrolments_title')} />
      {body}
    </Box>
  );
});

export default MyEnrolmentsScreen;
