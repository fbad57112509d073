import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useAppRouter } from '../../../../core/router/context';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { ErrorStateView } from '../../../../shared/components/ErrorStateView';
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { useScreen } from '../../../../shared/screen';
import { MyBarangayStore } from '../../stores/MyBarangayStore';
import { MyBarangayPage, Refreshable } from '../../views/layout';
import { VirtualList } from '../../views/VirtualList';
import { useBlotterTexts } from '../../views/blotter/texts';
import { MyCertificateCard } from '../../views/certificates/CertificateViews';

/** "My Certificates": the signed-in user's own barangay certificate requests (staff handle the barangay's in the console). */
const MyCertificatesScreen = observer(function MyCertificatesScreen() {
  const { store } = useScreen({ store: MyBarangayStore }, ({ store }) => void store.loadMyCertificates());
  const router = useAppRouter();
  const { t, storeText } = useBlotterTexts();
  const reload = () => void store.loadMyCertificates();
  const list = store.ownCertificates;

  let body: ReactNode;
  if (store.isCertLoading && list.length === 0) body = <SkeletonListView itemCount={6} data-testid="e2e-certificates-loading" />;
  else if (store.certErrorMessage !== null && list.length === 0) body = <ErrorStateView message={storeText(store.certErrorMessage)} onRetry={reload} data-testid="e2e-certificates-error" />;
  else if (list.length === 0) body = <EmptyStateView data-testid="e2e-certificates-empty" title={t('certificates.emptyTitle')} message={t('certificates.emptyMessage')} icon={DescriptionOutlined} />;
  else
    body = (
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
    );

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
