/*
 * Shows the signed-in user's receipts as a scrolling list and opens one when its card is tapped.
 * Opening the screen calls loadMyReceipts on the ReceiptStore, and the body is chosen from that
 * store's 'receipts' section: a loading picture, a full error, kept receipts under a failure
 * notice, an empty message, or the list. Retry and pull-to-refresh go through the same store call,
 * so the screen holds no copy of the data. Because the component is a MobX observer, it redraws
 * when the store settles an answer.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLongOutlined';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../core/router/context';
import { ApiErrorView } from '../../../shared/components/ApiErrorView';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LguStatusChip } from '../../../shared/components/LguStatusChip';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { heroTransitionName } from '../../../shared/components/StatusHeroHeader';
import { useScreen } from '../../../shared/screen';
import type { OfficialReceipt } from '../data/receiptRecords';
import { ReceiptStore } from '../stores/ReceiptStore';
import { formatReceiptIssued, receiptTotalText, receiptChipType, receiptHeroTag, receiptMethodLabel, receiptStatusLabel } from '../views/receiptTexts';
import { VirtualRows } from '../../../shared/components/VirtualRows';

/**
 * One tappable row of the list. The icon box takes its transition name from receiptHeroTag with
 * the receipt's uuid, and the detail screen gives its header the same tag; change both together or
 * the two no longer pair up. The issue date and the method each drop out when there is nothing to
 * show, while the status chip and the total stay.
 */
function ReceiptListCard({ receipt, onOpen }: { receipt: OfficialReceipt; onOpen: () => void }) {
  const { t } = useTranslation();
  const label = receiptStatusLabel(t, receipt);
  // The list names the method only where the backend sent words for it, in the app's words where it knows the method.
  const method = receipt.paymentMethodDisplay !== '' ? receiptMethodLabel(t, receipt) : '';
  return (
    <Card elevation={0} sx={{ border: 1, borderColor: 'divider', borderRadius: 3 }}>
      <CardActionArea data-testid={`e2e-receipt-card-${receipt.uuid}`} onClick={onOpen} sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 56, height: 56, borderRadius: 2, bgcolor: 'action.hover', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'primary.main', viewTransitionName: heroTransitionName(receiptHeroTag(receipt.uuid)) }}>
          <ReceiptLong />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{receipt.number}</Typography>
          {receipt.issuedAt ? (
            <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre' }}>
              {formatReceiptIssued(receipt.issuedAt)}
            </Typography>
          ) : null}
          {method !== '' ? (
            <Typography variant="body2" color="text.secondary">
              {method}
            </Typography>
          ) : null}
          <Box sx={{ mt: 0.75 }}>
            <LguStatusChip label={label} type={receiptChipType(receipt.status)} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <Typography sx={{ fontWeight: 800, color: 'primary.main' }}>{receiptTotalText(t, receipt)}</Typography>
          <ChevronRight color="action" />
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The official receipts issued to the signed-in user. */
const MyReceiptsScreen = observer(function MyReceiptsScreen() {
  const { store } = useScreen({ store: ReceiptStore }, ({ store }) => store.loadMyReceipts());
  const { t } = useTranslation();
  const router = useAppRouter();
  const state = store.section('receipts');
  // The promise is dropped on purpose: loadMyReceipts catches a failed request itself and records
  // it in the section, so the outcome reaches the screen through state.
  const retry = () => void store.loadMyReceipts();
  // Draws the list for whichever receipts it is given, because two branches below need it: the
  // kept ones after a failed refresh and the loaded ones. The row index is part of the key, so two
  // entries with the same uuid still get different keys. onRefresh returns the promise, unlike
  // retry, so the list can tell when the reload has ended.
  const rows = (receipts: OfficialReceipt[]) => (
    <VirtualRows
      data-testid="e2e-receipts-mine-list"
      count={receipts.length}
      estimate={112}
      rowKey={(i) => `${receipts[i].uuid}-${i}`}
      row={(i) => <ReceiptListCard receipt={receipts[i]} onOpen={() => void router.pushNamed('receipt-detail', { params: { uuid: receipts[i].uuid } })} />}
      onRefresh={() => store.loadMyReceipts()}
    />
  );

  // The order of these branches matters. The loading picture also covers a retry or refresh while
  // no receipts are held, since the store leaves the old failure in place until a new answer
  // arrives; with two receipts held, a refresh leaves them on view. A failure takes the whole body
  // only when nothing was kept or the kept list is empty. Whatever remains is handed to
  // SectionStateView, with the empty message and the row function.
  let body;
  if (state.status === 'waiting' || (store.isLoading && store.receipts.length === 0)) body = <LottieLoadingIndicator size={72} data-testid="e2e-receipts-mine-loading" />;
  else if (state.status === 'failed' && (state.kept === null || state.kept.length === 0))
    body = <ApiErrorView error={state.failure} icon={ErrorOutline} data-testid="e2e-receipts-mine-error" onRetry={retry} />;
  else if (state.status === 'failed')
    // A failed refresh says so above the receipts an earlier answer left, with when they were fetched.
    body = (
      <>
        <Box sx={{ px: 2, flexShrink: 0 }}>
          <SectionFailure title={t('rpt.receipts_failed')} failure={state.failure} onRetry={retry} keptAt={state.keptAt ?? null} data-testid="e2e-receipts-mine-kept" />
        </Box>
        {rows(state.kept ?? [])}
      </>
    );
  else
    body = (
      <SectionStateView
        state={state}
        onRetry={retry}
        empty={
          <Box data-testid="e2e-receipts-mine-empty" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 3, gap: 1 }}>
            <ReceiptLong sx={{ fontSize: 64, color: 'text.disabled' }} />
            <Typography sx={{ fontWeight: 600 }}>{t('rpt.receipts_empty_title')}</Typography>
            <Typography variant="body2" color="text.secondary">
              {t('rpt.receipts_empty_text')}
            </Typography>
          </Box>
        }
      >
        {rows}
      </SectionStateView>
    );

  // The column fills the visible height, and the list or message takes its place under the top
  // bar.
  return (
    <Box data-testid="e2e-receipts-mine" sx={{ height: '100dvh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('rpt.my_receipts_title')} />
      {body}
    </Box>
  );
});

export default MyReceiptsScreen;
