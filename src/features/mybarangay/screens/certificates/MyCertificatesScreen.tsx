/*
 * Lists the certificate requests in the store's `myCertificates` section as cards that open their
 * detail page, with a floating button that starts a new request. Opening the screen loads the
 * section, and Retry and pull to refresh run the same load again. The loaded list is narrowed to
 * the user's own requests first, and the section view then picks skeleton, failure, empty view or
 * list.
 */
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useAppRouter } from '../../../../core/router/context';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { useScreen } from '../../../../shared/screen';
import { MyBarangayStore } from '../../stores/MyBarangayStore';
import { MyBarangayPage, Refreshable } from '../../views/layout';
import { VirtualList } from '../../views/VirtualList';
import { useBlotterTexts } from '../../views/blotter/texts';
import { MyCertificateCard } from '../../views/certificates/CertificateViews';
import { SectionFill } from '../../views/sections';
import { SectionState } from '../../../../shared/utils/sectionState';

/** "My Certificates": the signed-in user's own barangay certificate requests (staff handle the barangay's in the console). */
const MyCertificatesScreen = observer(function MyCertificatesScreen() {
  const { store } = useScreen({ store: MyBarangayStore }, ({ store }) => void store.loadMyCertificates());
  const router = useAppRouter();
  const { t } = useBlotterTexts();
  // The promise is dropped on purpose: the outcome reaches the screen through the store's section,
  // not through this call.
  const reload = () => void store.loadMyCertificates();

  // The ownership filter works on the section state, before the view hands out the list, so the
  // cards need no check of their own. Item keys join id and position: the same id 7 at places 0
  // and 3 gives "7-0" and "7-3", which stay distinct. `scroller` comes from the refresh wrapper
  // and tells the virtual list what it scrolls in.
  const body: ReactNode = (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-certificates-section"
        state={SectionState.map(store.section('myCertificates'), (all) => all.filter((c) => store.isOwnCertificate(c)))}
        onRetry={reload}
        failureTitle={t('errors.certificates')}
        waiting={<SkeletonListView itemCount={6} data-testid="e2e-certificates-loading" />}
        empty={<EmptyStateView data-testid="e2e-certificates-empty" title={t('certificates.emptyTitle')} message={t('certificates.emptyMessage')} icon={DescriptionOutlined} />}
      >
        {(list) => (
          <Refreshable onRefresh={reload}>
            {(scroller) => (
              <>
                <VirtualList data-testid="e2e-certificates-list" items={list} scroller={scroller} estimate={150} gap={12} itemKey={(c, i) => `${c.id}-${i}`}>
                  {(request) => <MyCertificateCard request={request} t={t} onTap={() => void router.push(`/my-barangay/certificates/${request.id}`)} />}
                </VirtualList>
                {/* Room under the last card for the floating button. */}
                <div style={{ height: 80 }} />
              </>
            )}
          </Refreshable>
        )}
      </SectionStateView>
    </SectionFill>
  );

  // The button sits outside the section and is fixed to the window, so a new request can be
  // started while the list is loading, failed or empty.
  return (
    <MyBarangayPage title={t('certificates.title')} data-testid="e2e-certificates">
      {body}
      <Fab variant="extended" color="primary" data-testid="e2e-certificates-new" onClick={() => void router.push('/certificate-request')} sx={{ position: 'fixed', right: 16, bottom: 16, textTransform: 'none' }}>
        <Add sx={{ mr: 1 }} />
        {t('certificates.requestNew')}
      </Fab>
    </MyBarangayPage>
  );
});

export default MyCertificatesScreen;
