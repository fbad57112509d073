/*
 * Shows the owner's permits as a row of cards that is swiped sideways and snaps into place.
 * Mounting starts a load of the whole list into the owner store, and the section view turns the
 * state of that list into a skeleton, an error with retry, an empty message or the cards. Tapping
 * a card pushes the detail route with that permit's id. No status is filtered out, so expired and
 * cancelled permits appear next to active ones.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { businessStatusText } from '../../data/codeTexts';
import { useAppRouter } from '../../../../core/router/context';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { useScreen } from '../../../../shared/screen';
import { permitQrLink, type EbossPermit } from '../../data/permits';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { ebossDayText } from '../../views/ebossDates';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { EbossEmptyState } from '../../views/EbossStateViews';
import { EbossSection } from '../../views/EbossSection';
import { PermitQrView } from '../../views/PermitQrView';
import { EbossPermitColors, EbossHeaderColors } from '../../../../shared/utils/ebossColors';

/**
 * Replaces a null date on a card, so both date columns stay in place even when the permit has
 * neither date.
 */
const NOT_AVAILABLE = 'N/A';

/**
 * The value goes straight to ebossDayText with no check of its shape, so pass only dates or null
 * here. The align value sets the text to the left or right edge, which lets the two columns sit at
 * opposite ends of the card.
 */
function DateColumn({ label, value, align }: { label: string; value: string | null; align: 'start' | 'end' }) {
  return (
    <Box sx={{ textAlign: align }}>
      <Typography component="p" sx={{ fontSize: 10, letterSpacing: 1, opacity: 0.75 }}>
        {label}
      </Typography>
      <Typography component="p" sx={{ fontSize: 14, fontWeight: 600 }}>
        {value === null ? NOT_AVAILABLE : ebossDayText(value)}
      </Typography>
    </Box>
  );
}

/**
 * The whole card is one button, so nothing inside it should be clickable on its own. Two
 * stretching spacers, above and below the QR block, share the spare height and keep the dates at
 * the bottom. The height subtracts 48px because the vertical margins take 24px each at the default
 * spacing; change one and the other must follow. The 114px code in its 130px tile leaves an 8px
 * light edge on each side.
 */
function PermitCard({ permit, onOpen }: { permit: EbossPermit; onOpen: () => void }) {
  const { t } = useTranslation();
  return (
    <Card data-testid={`e2e-eboss-wallet-card-${permit.id}`} elevation={6} sx={{ mx: 1, my: 3, height: 'calc(100% - 48px)', borderRadius: '20px', color: EbossHeaderColors.text, background: EbossHeaderColors.fill }}>
      <CardActionArea onClick={onOpen} sx={{ height: '100%', p: 2.5, display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <VerifiedOutlined aria-hidden />
          <Box sx={{ flex: 1 }} />
          <Box component="span" data-testid={`e2e-eboss-wallet-status-${permit.id}`} sx={{ px: 1.25, py: 0.25, borderRadius: 10, bgcolor: EbossHeaderColors.glassPill, fontSize: 12, fontWeight: 700, textTransform: 'uppercase' }}>
            {businessStatusText(t, permit.status)}
          </Box>
        </Box>
        <Typography component="h2" sx={{ mt: 2, fontSize: 22, fontWeight: 700 }}>
          {permit.businessName ?? t('ebossPay.eboss_violation_business')}
        </Typography>
        <Typography component="p" sx={{ opacity: 0.8, letterSpacing: 1.5 }}>
          {permit.permitNumber}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ width: 130, height: 130, borderRadius: '12px', bgcolor: EbossPermitColors.qrTile, boxShadow: `0 4px 12px ${EbossPermitColors.qrTileShadow}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PermitQrView data={permitQrLink(permit)} size={114} data-testid={`e2e-eboss-wallet-qr-${permit.id}`} />
          </Box>
          <Typography component="p" sx={{ mt: 1, fontSize: 12, opacity: 0.8 }}>
            {t('ebossPay.eboss_label_scan_to_verify')}
          </Typography>
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <DateColumn label={t('ebossPay.valid_until')} value={permit.validUntil} align="start" />
          <DateColumn label={t('ebossPay.issued')} value={permit.dateIssued} align="end" />
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The owner's permits as wallet cards, each with the QR code of its verification link. */
const PermitWalletScreen = observer(function PermitWalletScreen() {
  const { t } = useTranslation();
  // Opening a card pushes a named route whose parameters are text, hence the String call: permit
  // 302 travels as "302".
  const router = useAppRouter();
  const theme = useTheme();
  // Refers to the outer, vertical scroller that PullToRefresh watches, not to the sideways pager
  // inside it. The pager's height is the smaller of 620px and the viewport less 80px: a 600px
  // viewport gives 520px, an 800px one gives 620px. Its width works similarly: on a 400px screen
  // the 5% padding leaves 360px, a 90% slide is 324px, and a centred slide leaves 38px on each
  // side where its neighbours show.
  const scroller = useRef<HTMLDivElement>(null);
  // The load is started without waiting for it. Its progress and outcome are read from the store's
  // permits section, which is also where a retry or a pull to refresh reports.
  const { store } = useScreen({ store: EbossOwnerStore }, ({ store }) => {
    // All of the owner's permits, also after a screen that loaded one business's.
    void store.loadPermits();
  });

  // Another screen's permits of one business are not the wallet: only the owner's whole list is shown here.
  const body = (
    <EbossSection
      data-testid="e2e-eboss-wallet-error"
      state={store.section('permits')}
      onRetry={() => void store.loadPermits()}
      waiting={<EbossListSkeleton count={3} data-testid="e2e-eboss-wallet-loading" />}
      failureTitle={t('ebossPay.permits_load_failed')}
      empty={<EbossEmptyState data-testid="e2e-eboss-wallet-empty" icon={AccountBalanceWalletOutlined} title={t('ebossPay.eboss_empty_no_active_permits')} message={t('ebossPay.eboss_empty_no_active_permits_desc')} />}
    >
      {(permits) => (
        <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadPermits()}>
            <Box data-testid="e2e-eboss-wallet-pager" role="list" sx={{ height: 'min(620px, calc(100dvh - 80px))', display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', px: '5%', scrollbarWidth: 'none' }}>
              {permits.map((permit) => (
                <Box key={permit.id} role="listitem" sx={{ flex: '0 0 90%', scrollSnapAlign: 'center', height: '100%' }}>
                  <PermitCard permit={permit} onOpen={() => void router.pushNamed('eboss-permit-detail', { params: { id: String(permit.id) } })} />
                </Box>
              ))}
            </Box>
          </PullToRefresh>
        </Box>
      )}
    </EbossSection>
  );

  // The bar stays in place while the section below changes between its states. minHeight 0 lets
  // the lower box become smaller than its content, so the scrolling happens inside it and the page
  // itself does not grow.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: theme.palette.background.default }}>
      <AppTopBar title={t('ebossPay.eboss_appbar_permit_wallet')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
});

export default PermitWalletScreen;
