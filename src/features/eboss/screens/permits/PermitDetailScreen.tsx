/*
 * Shows a single permit chosen by its numeric id. The screen gives a shared record view three
 * functions: one that looks the permit up in the owner store, one that loads it by id, and one
 * that draws it once found. Drawing splits into a coloured header with plate and dates, a QR code,
 * and buttons that pass the permit to the document actions. Those actions and their sheet belong
 * to the screen rather than to the drawn permit, while pulling to refresh reloads the store's
 * permit list. Header colour follows the status text, but the expiry warning has its own test.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Download from '@mui/icons-material/Download';
import SearchOff from '@mui/icons-material/SearchOff';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { businessStatusText } from '../../data/codeTexts';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { useScreen } from '../../../../shared/screen';
import { withOpacity, AppColors, OnFillColors } from '../../../../shared/utils/appColors';
import { ebossInk } from '../../views/ink';
import { EbossDocumentDownloader } from '../../data/EbossDocumentDownloader';
import { isPermitExpired, permitQrLink, type EbossPermit } from '../../data/permits';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { useDocumentActions, type DocumentActions } from '../../views/documentFlows';
import { ebossDayText } from '../../views/ebossDates';
import { EbossEmptyState } from '../../views/EbossStateViews';
import { PermitQrView } from '../../views/PermitQrView';
import { RecordLoadErrorView } from '../../views/RecordLoadErrorView';
import { EbossPermitColors, EbossHeaderColors } from '../../../../shared/utils/ebossColors';

/**
 * Stands in for a null plate number or date in the header, so a column keeps its label and its
 * place when the value is missing.
 */
const NONE = '—';

/** The permit of the route id: from the list first, then the one loaded by id. */
export function findPermitById(store: Pick<EbossOwnerStore, 'permits' | 'selectedPermit'>, id: number): EbossPermit | null {
  // The list wins over the separately loaded permit when both carry this id. Pulling to refresh
  // calls loadPermits, so a fresh list entry has to take precedence over an older copy left in
  // selectedPermit.
  const listed = store.permits.find((p) => p.id === id);
  if (listed) return listed;
  // selectedPermit holds one permit at a time, and it may belong to another id. If it still holds
  // 301 while 302 is asked for, this returns null and the 301 data is not drawn under the wrong
  // id.
  return store.selectedPermit !== null && store.selectedPermit.id === id ? store.selectedPermit : null;
}

/**
 * One of three header columns. The zero flex basis gives them equal widths whatever their text,
 * and minWidth 0 lets long text shrink instead of pushing its neighbours out. Plates and dates
 * share this component, so it takes plain text and leaves telling them apart to
 * ebossDayTextOrSelf.
 */
function PermitHeaderFact({ label, value }: { label: string; value: string | null }) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
      <Typography component="p" sx={{ fontSize: 10, letterSpacing: 0.8, color: EbossHeaderColors.textFaint }}>
        {label}
      </Typography>
      <Typography component="p" sx={{ fontSize: 13, fontWeight: 500, color: EbossHeaderColors.text }}>
        {value === null ? NONE : ebossDayTextOrSelf(value)}
      </Typography>
    </Box>
  );
}

/**
 * Formats a value only when it starts like a calendar day. The pattern has no end anchor, so
 * "2025-03-01" and "2025-03-01T08:00" both go to ebossDayText, while a plate such as "BP-1234"
 * comes back unchanged. Trimming serves the test alone; the value is passed on or returned with
 * its spaces. Null must be handled before the call, as PermitHeaderFact does.
 */
function ebossDayTextOrSelf(value: string): string {
  return /^\d{4}-\d{2}-\d{2}/.test(value.trim()) ? ebossDayText(value) : value;
}

/**
 * Draws a permit that is already known to exist, so it has no loading or missing state of its own.
 * A null business name falls back to a translated generic word, and null header facts become a
 * dash.
 */
function PermitView({ permit, actions, onRefresh }: { permit: EbossPermit; actions: DocumentActions; onRefresh: () => Promise<unknown> }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The same element must be the scrolling box and the scrollRef of PullToRefresh, because the
  // pull gesture is tied to that box's scroll position. The inner box asks for 100% plus one pixel
  // so that a short permit can still overflow and scroll.
  const scroller = useRef<HTMLDivElement>(null);
  // Only the exact text "active" counts. Every other status, for example an expired or a cancelled
  // one, gets the inactive header, shadow and pill. The warning box below ignores this flag and
  // asks isPermitExpired, so header colour and warning can differ.
  const active = permit.status === 'active';
  // Both states use this colour for the pill border. An inactive pill also takes its text and a
  // faint fill from it, whereas an active pill has separate text and fill colours.
  const pillColour = active ? EbossPermitColors.pillActive : EbossPermitColors.pillInactive;
  // Both button handlers drop the returned promise with void, so nothing here waits for a download
  // or share. Progress and failure reach the user through the actions' notices and sheet, not
  // through this view. The warning has the alert role so that assistive technology announces it.
  return (
    <Box ref={scroller} data-testid={`e2e-eboss-permit-${permit.id}`} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PullToRefresh scrollRef={scroller} onRefresh={onRefresh}>
        <Box sx={{ p: 2, minHeight: 'calc(100% + 1px)' }}>
          <Card elevation={4} sx={{ borderRadius: 4, overflow: 'hidden', boxShadow: `0 8px 20px ${withOpacity(active ? AppColors.primary : EbossHeaderColors.inactiveShade, 30)}` }}>
            <Box data-testid="e2e-eboss-permit-header" data-active={active} sx={{ p: 2.5, color: EbossHeaderColors.text, background: active ? EbossHeaderColors.fill : EbossHeaderColors.inactiveFill }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <Box sx={{ width: 44, height: 44, borderRadius: 2, bgcolor: EbossHeaderColors.glass, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <StorefrontOutlined aria-hidden />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography component="p" sx={{ fontSize: 11, letterSpacing: 2, color: EbossHeaderColors.textSoft }}>
                    {t('ebossPay.eboss_permit_header_business_permit')}
                  </Typography>
                  <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
                    {permit.permitNumber}
                  </Typography>
                </Box>
                <Box component="span" data-testid="e2e-eboss-permit-status" sx={{ px: 1.25, py: 0.25, borderRadius: 10, color: active ? EbossPermitColors.pillActiveText : pillColour, border: `1px solid ${pillColour}`, bgcolor: active ? EbossPermitColors.pillActiveFill : withOpacity(pillColour, 10), fontSize: 12, fontWeight: 700, textTransform: 'uppercase' }}>
                  {businessStatusText(t, permit.status)}
                </Box>
              </Box>
              <Typography component="p" sx={{ mt: 1.5, fontSize: 16, fontWeight: 600 }}>
                {permit.businessName ?? t('ebossPay.eboss_violation_business')}
              </Typography>
              <Box sx={{ my: 1.5, height: '1px', bgcolor: EbossHeaderColors.divider }} />
              <Box sx={{ display: 'flex', gap: 1 }}>
                <PermitHeaderFact label={t('ebossPay.eboss_permit_plate_number')} value={permit.plateNumber} />
                <PermitHeaderFact label={t('ebossPay.eboss_permit_issued_date')} value={permit.dateIssued} />
                <PermitHeaderFact label={t('ebossPay.eboss_label_expires')} value={permit.validUntil} />
              </Box>
            </Box>
            <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', alignItems: 'center', bgcolor: EbossPermitColors.qrTile }}>
              <Box sx={{ p: 1.5, borderRadius: 3, bgcolor: EbossPermitColors.qrFrame }}>
                <PermitQrView data={permitQrLink(permit)} size={120} data-testid="e2e-eboss-permit-qr" />
              </Box>
              <Typography component="p" sx={{ mt: 1, fontSize: 12, color: 'text.secondary' }}>
                {t('ebossPay.eboss_label_scan_to_verify')}
              </Typography>
            </Box>
          </Card>
          <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
            <Button data-testid="e2e-eboss-permit-download" variant="outlined" startIcon={<Download />} onClick={() => void actions.permitDownload(permit)} sx={{ flex: 1, textTransform: 'none' }}>
              {t('ebossPay.eboss_permit_download')}
            </Button>
            <Button data-testid="e2e-eboss-permit-share" variant="contained" disableElevation startIcon={<ShareOutlined />} onClick={() => void actions.permitShare(permit)} sx={{ flex: 1, textTransform: 'none', bgcolor: AppColors.primary, color: OnFillColors.text }}>
              {t('ebossPay.eboss_permit_share')}
            </Button>
          </Box>
          {isPermitExpired(permit) ? (
            <Box data-testid="e2e-eboss-permit-expired" role="alert" sx={{ mt: 2, p: 2, borderRadius: 2, display: 'flex', gap: 1.5, bgcolor: withOpacity(EbossPermitColors.expired, 8), border: `1px solid ${withOpacity(EbossPermitColors.expired, 30)}` }}>
              <WarningAmber aria-hidden sx={{ color: EbossPermitColors.expired }} />
              <Box>
                <Typography component="p" sx={{ fontWeight: 700, color: ebossInk(theme, EbossPermitColors.expired, 0.08) }}>
                  {t('ebossPay.eboss_permit_expired')}
                </Typography>
                <Typography component="p" sx={{ fontSize: 13, color: 'text.secondary' }}>
                  {t('ebossPay.eboss_permit_expired_message')}
                </Typography>
              </Box>
            </Box>
          ) : null}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** One permit as the permit itself: number, business, dates, QR of its verification link, its PDF, and a warning once expired. */
const PermitDetailScreen = observer(function PermitDetailScreen({ id }: { id: number }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The store supplies the permit, the downloader fetches documents, and the scope goes with the
  // downloader into the document actions, so all three come from the same useScreen call.
  const { store, downloader, scope } = useScreen({ store: EbossOwnerStore, downloader: EbossDocumentDownloader });
  // Created above the record view on purpose: PermitView exists only while a permit is found.
  // Holding the actions here keeps their sheet mounted even if the builder's output is replaced.
  const actions = useDocumentActions(downloader, scope);
  // The lookup is passed as a function so the record view can repeat it after load has filled the
  // store. Refreshing calls loadPermits rather than loadPermitDetail, so a permit first shown from
  // selectedPermit switches to the list's copy as soon as the list contains its id. The sheet is
  // rendered after the content, outside the scrolling area.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: theme.palette.background.default }}>
      <AppTopBar title={t('ebossPay.eboss_appbar_permit_details')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RecordLoadErrorView
          select={() => findPermitById(store, id)}
          load={() => store.loadPermitDetail(id)}
          notFound={<EbossEmptyState data-testid="e2e-eboss-permit-notfound" icon={SearchOff} title={t('ebossPay.permit_not_found')} message={t('ebossPay.permit_not_found_desc')} />}
          builder={(permit) => <PermitView permit={permit} actions={actions} onRefresh={() => store.loadPermits()} />}
        />
      </Box>
      {actions.sheet}
    </Box>
  );
});

export default PermitDetailScreen;
