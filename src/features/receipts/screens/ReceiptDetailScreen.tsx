/*
 * Shows one receipt, chosen by the uuid in the route, with a status header, a summary, its line
 * items, a verification QR and a button to its PDF. Opening the screen asks the ReceiptStore to
 * load that uuid, and the 'detail' section then decides between loading, error, not found and the
 * receipt itself. A receipt already held stays on view while it reloads, and a failed reload adds
 * a notice above it instead of replacing it. The small cards are plain functions of the receipt,
 * and retry and pull-to-refresh repeat the same load.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import Description from '@mui/icons-material/DescriptionOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLongOutlined';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ReceiptStatus } from '../../../core/config/enums';
import { useAppRouter } from '../../../core/router/context';
import { ApiErrorView } from '../../../shared/components/ApiErrorView';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { FACT_VIEW_ATTR, SectionFailure } from '../../../shared/components/SectionStateView';
import { SectionState } from '../../../shared/utils/sectionState';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { StatusHeroHeader } from '../../../shared/components/StatusHeroHeader';
import { useScreen } from '../../../shared/screen';
import type { OfficialReceipt } from '../data/receiptRecords';
import { ReceiptStore } from '../stores/ReceiptStore';
import { ReceiptQrView } from '../views/ReceiptQrView';
import { formatReceiptDay, formatReceiptIssued, formatReceiptMoney, receiptTotalText, receiptHeroTag, receiptPdfLocation, receiptMethodLabel, receiptStatusLabel, receiptVerifyLink } from '../views/receiptTexts';
import { ReceiptColors } from '../../../shared/utils/civicColors';

/**
 * The shared frame of the three cards. The verification card spreads it and adds its own layout,
 * so a change here reaches that card too.
 */
const cardSx = { p: 2, border: 1, borderColor: 'divider', borderRadius: 3 } as const;

/**
 * A label beside its value. An empty value removes the whole row, so callers can pass a text that
 * may be blank without testing it first. The label has a fixed width to line the values up, and
 * long values may break inside a word.
 */
function Row({ label, value }: { label: string; value: string }) {
  if (value === '') return null;
  return (
    <Box sx={{ display: 'flex', py: 0.5 }}>
      <Typography variant="body2" color="text.secondary" sx={{ width: 130, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 600, wordBreak: 'break-word' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The issue date is tested here and not left to Row, because the formatter needs a date to work
 * on. The number, method and total are passed as texts, and Row drops those that are empty.
 */
function ReceiptSummaryCard({ receipt }: { receipt: OfficialReceipt }) {
  const { t } = useTranslation();
  return (
    <Card elevation={0} sx={cardSx}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{t('rpt.receipt_details')}</Typography>
      <Row label={t('rpt.receipt_or_number')} value={receipt.number} />
      {receipt.issuedAt ? <Row label={t('rpt.receipt_issued')} value={formatReceiptIssued(receipt.issuedAt)} /> : null}
      <Row label={t('rpt.receipt_payment_method')} value={receiptMethodLabel(t, receipt)} />
      <Row label={t('rpt.receipt_total_amount')} value={receiptTotalText(t, receipt)} />
    </Card>
  );
}

/**
 * Lists what was charged, then the receipt's total. The total comes from the receipt's own figure
 * through receiptTotalText and is not added up from the lines, so an unreadable total shows as
 * such even when each line has an amount.
 */
function ReceiptLineItemsCard({ receipt }: { receipt: OfficialReceipt }) {
  const { t } = useTranslation();
  // With no lines the card is left out, total included; the total still stands in the header and
  // the summary. The screen tests the same length before adding the gap below this card, so the
  // two conditions must agree.
  if (receipt.lines.length === 0) return null;
  return (
    <Card elevation={0} sx={cardSx} data-testid="e2e-receipt-lines">
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{t('rpt.receipt_line_items')}</Typography>
      {receipt.lines.map((line, i) => (
        <Box key={i} sx={{ display: 'flex', gap: 2, py: 0.5 }}>
          <Typography variant="body2" sx={{ flex: 1 }}>
            {line.description}
          </Typography>
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            {formatReceiptMoney(line.amount)}
          </Typography>
        </Box>
      ))}
      <Box sx={{ display: 'flex', mt: 1.5 }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{t('rpt.receipt_total')}</Typography>
        <Typography sx={{ fontWeight: 800, color: 'primary.main' }}>{receiptTotalText(t, receipt)}</Typography>
      </Box>
    </Card>
  );
}

/**
 * Draws the link as a QR on its own fixed ground colour instead of a theme colour. The code is 144
 * wide inside a 160 box, which leaves a margin around it. The caller makes sure the link is not
 * null.
 */
function ReceiptVerifyCard({ link }: { link: string }) {
  const { t } = useTranslation();
  return (
    <Card elevation={0} sx={{ ...cardSx, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography sx={{ fontWeight: 700, alignSelf: 'flex-start', mb: 1.5 }}>{t('rpt.receipt_verify_title')}</Typography>
      <Box sx={{ width: 160, height: 160, border: 1, borderColor: 'divider', borderRadius: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: ReceiptColors.qrGround }}>
        <ReceiptQrView data={link} size={144} />
      </Box>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 1.5, textAlign: 'center' }}>
        {t('rpt.receipt_verify_hint')}
      </Typography>
    </Card>
  );
}

/** One official receipt: its figures, line items, verification QR and PDF. */
const ReceiptDetailScreen = observer(function ReceiptDetailScreen({ uuid }: { uuid: string }) {
  const { store } = useScreen({ store: ReceiptStore }, ({ store }) => store.loadReceiptDetail(uuid));
  const { t } = useTranslation();
  const router = useAppRouter();
  // Points at the scrolling box below the header, so that PullToRefresh works with that box and
  // not with the page, which does not scroll.
  const scroller = useRef<HTMLDivElement>(null);
  const state = store.section('detail');
  // Only this receipt: another one still held never shows in its place.
  const held = SectionState.shownValue(state);
  // The store is shared between openings. If it still holds receipt A when the screen opens for B,
  // this gives null, and the branches below treat B as not yet there.
  const receipt = held !== null && held.uuid === uuid ? held : null;
  // Failures end up in the section, not in the promise, so nothing waits for it here.
  const retry = () => void store.loadReceiptDetail(uuid);

  // Each of the first three branches requires that this receipt is not held, so a reload or a
  // failed reload never hides one that is. Loading is tested before failure so that a retry shows
  // progress while the earlier failure is still recorded. A 404 is settled by the store as loaded
  // with null, which is why it passes both tests and reaches the not-found text.
  let body;
  if (!receipt && (store.isLoadingDetail || state.status === 'waiting')) body = <LottieLoadingIndicator size={72} />;
  else if (!receipt && state.status === 'failed') body = <ApiErrorView error={state.failure} icon={ErrorOutline} onRetry={retry} data-testid="e2e-receipt-error" />;
  else if (!receipt)
    // The office's answer that there is no such receipt: nothing to retry.
    body = (
      <Box data-testid="e2e-receipt-not-found" {...{ [FACT_VIEW_ATTR]: 'empty' }} sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography color="text.secondary">{t('rpt.receipt_not_found')}</Typography>
      </Box>
    );
  else {
    const label = receiptStatusLabel(t, receipt);
    // Null when no link can be made from the receipt. The QR card needs both a non-empty verifyUrl
    // and a link, so either one missing leaves the card out.
    const link = receiptVerifyLink(receipt);
    // The header stays outside the scrolling box, so number, total and status remain visible while
    // the cards move. Only a valid receipt gets the 'paid' look; every other status takes
    // 'cancelled', while the label still says the status in words. The failure notice sits inside
    // the scrolled content, directly above the kept receipt it speaks about.
    body = (
      <>
        <StatusHeroHeader
          title={receipt.number}
          subtitle={receiptTotalText(t, receipt)}
          caption={receipt.issuedAt ? t('rpt.receipt_issued_on', { 0: formatReceiptDay(receipt.issuedAt) }) : undefined}
          icon={ReceiptLong}
          status={receipt.status === ReceiptStatus.valid ? 'paid' : 'cancelled'}
          statusLabel={label}
          heroTag={receiptHeroTag(receipt.uuid)}
          data-testid="e2e-receipt-header"
        />
        <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadReceiptDetail(uuid)}>
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
              {state.status === 'failed' ? <SectionFailure title={t('rpt.receipt_failed')} failure={state.failure} onRetry={retry} keptAt={state.keptAt ?? null} data-testid="e2e-receipt-kept" /> : null}
              <ReceiptSummaryCard receipt={receipt} />
              <Box sx={{ height: 16 }} />
              <ReceiptLineItemsCard receipt={receipt} />
              {receipt.lines.length > 0 ? <Box sx={{ height: 16 }} /> : null}
              {receipt.verifyUrl !== '' && link !== null ? <ReceiptVerifyCard link={link} /> : null}
              <Box sx={{ height: 24 }} />
              <Button
                data-testid="e2e-receipt-download-pdf"
                variant="contained"
                fullWidth
                startIcon={<Description />}
                sx={{ height: 52 }}
                onClick={() => {
                  // The location is built from the route's uuid and a translated title for the PDF
                  // page.
                  const location = receiptPdfLocation(uuid, t('rpt.receipt_pdf_title'));
                  // A null location means there is nowhere to go, and the tap then does nothing.
                  if (location !== null) void router.push(location);
                }}
              >
                {t('rpt.receipt_download_pdf')}
              </Button>
              <Box sx={{ height: 24 }} />
            </Box>
          </PullToRefresh>
        </Box>
      </>
    );
  }

  // The column fixes the page to the visible height. Together with minHeight 0 on the inner box,
  // this lets the cards scroll there instead of stretching the page.
  return (
    <Box data-testid="e2e-receipt-detail" sx={{ height: '100dvh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('rpt.receipt_title')} />
      {body}
    </Box>
  );
});

export default ReceiptDetailScreen;
