/*
 * Shows one service request and lets the user cancel it while its status is open. A request handed
 * over by the navigation is put in the store first, then the full one is loaded by id; the screen
 * always reads back through the store's section for that id. `RequestPage` draws the request and
 * only reports the wish to cancel, while the screen owns the confirmation dialog and the
 * cancelling itself. Cancelling is followed by a reload, so the page shows the request as the
 * store has it afterwards. A failed reload keeps the earlier request on screen under a notice.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Cancel from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Description from '@mui/icons-material/Description';
import Image from '@mui/icons-material/Image';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Refresh from '@mui/icons-material/Refresh';
import ReportProblem from '@mui/icons-material/ReportProblem';
import SearchOff from '@mui/icons-material/SearchOff';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import Tag from '@mui/icons-material/Tag';
import Update from '@mui/icons-material/Update';
import Visibility from '@mui/icons-material/Visibility';
import type { SvgIconComponent } from '@mui/icons-material';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { clipboardPlatform } from '../../../core/platform/clipboard';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { useScreen } from '../../../shared/screen';
import { settleNotices, showNotice } from '../../../shared/utils/notices';
import { Refreshable } from '../../mybarangay/views/layout';
import { isOpenStatus, isServiceRequest, type ServiceRequest } from '../data/serviceModels';
import { ServicesStore } from '../stores/ServicesStore';
import { STATUS_LOOKS, fileTypeOf, formatLongDate } from '../views/presentation';
import { progressRows, type ProgressRow } from '../views/requestProgress';
import { ServicesPage } from '../views/ServicesPage';
import { OnFillColors, textTone } from '../../../shared/utils/appColors';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { ServiceRequestProgressColors } from '../../../shared/utils/sectorColors';

/**
 * Fills the dot of a finished step and, fainter, the line leading down from it.
 */
const GREEN = ServiceRequestProgressColors.done;
/**
 * Marks the current step, with its dot and the glow around it.
 */
const BLUE = ServiceRequestProgressColors.current;
/**
 * Shared by the rejection box, the cancel button, the dialog's confirm button and the notice of a
 * refused cancellation.
 */
const RED = ServiceRequestProgressColors.rejected;
/**
 * Used only for the staff notes box.
 */
const AMBER = ServiceRequestProgressColors.notes;
/**
 * Copying needs just a brief acknowledgement, so its notice lasts one second.
 */
export const COPIED_NOTICE_MS = 1000;
/**
 * A refused cancellation carries a reason the user has to read, so it stays six times as long as
 * the copy notice.
 */
export const REJECTION_NOTICE_MS = 6000;
/** The notices' actions: a later notice (or success) of the same action takes the place of the earlier one. */
const COPY_ACTION = 'services.copy_reference';
/**
 * `cancel` uses it both to show the refusal and to clear it. The two calls must pass the same
 * string, or a later success would leave the old refusal on screen.
 */
const CANCEL_ACTION = 'services.cancel_request';

/**
 * Keyed by the file type that `fileTypeOf` returns. The `Record` type makes every lookup look
 * successful, so a miss is caught only by the fallback in `fileIconOf`.
 */
const FILE_ICONS: Record<string, SvgIconComponent> = { pdf: PictureAsPdf, doc: Description, docx: Description, jpg: Image, jpeg: Image, png: Image, gif: Image };
/**
 * A type outside the table, such as `zip`, gets the generic file icon, so an attachment is never
 * left without one.
 */
export const fileIconOf = (name: string): SvgIconComponent => FILE_ICONS[fileTypeOf(name)] ?? InsertDriveFile;

/**
 * The label takes the spare width and pushes the value to the right edge. The value is passed as
 * children so that a row can also hold a control, as the reference row does with its copy button.
 */
function DetailRow({ icon: Icon, label, children }: { icon: SvgIconComponent; label: string; children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}>
      <Icon color="action" sx={{ fontSize: 20 }} />
      <Typography color="text.secondary" sx={{ flex: 1, fontSize: 14 }}>
        {label}
      </Typography>
      <Box sx={{ fontWeight: 600, fontSize: 14, display: 'flex', alignItems: 'center' }}>{children}</Box>
    </Box>
  );
}

/**
 * Draws one step as a dot, a connecting line and its texts. For the dot's fill, done wins over
 * current, while the glow and the bold title look at `current` alone. A step that is neither gets
 * an outlined, transparent dot and a greyed title. The line takes its colour from the step above
 * it, so the green stretch ends at the last finished step.
 */
function StepRow({ row }: { row: ProgressRow }) {
  const { t } = useTranslation();
  // Titles and subtitles are either a translation key or text that is ready to show, and the
  // presence of `key` decides. `NonNullable` means the caller has to rule out a missing subtitle
  // first.
  const text = (v: NonNullable<ProgressRow['title' | 'subtitle']>) => ('key' in v ? t(v.key) : v.text);
  // The state is also written to `data-done` and `data-current`, so it can be read from the page
  // without looking at colours. The last row has neither a line nor bottom padding, as nothing
  // follows it.
  return (
    <Box data-testid="e2e-request-progress-row" data-done={row.done} data-current={row.current} sx={{ display: 'flex', gap: 1 }}>
      <Box sx={{ width: 40, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          sx={{
            width: 18,
            height: 18,
            borderRadius: '50%',
            flexShrink: 0,
            bgcolor: row.done ? GREEN : row.current ? BLUE : 'transparent',
            border: row.done || row.current ? 'none' : 2,
            borderColor: 'divider',
            boxShadow: row.current ? `0 0 0 4px ${alpha(BLUE, 0.2)}, 0 0 8px ${alpha(BLUE, 0.4)}` : 'none',
            color: OnFillColors.text,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {row.done ? <Check sx={{ fontSize: 12 }} /> : null}
        </Box>
        {!row.last ? <Box sx={{ width: 2, flex: 1, minHeight: 24, bgcolor: row.done ? alpha(GREEN, 0.4) : 'divider' }} /> : null}
      </Box>
      <Box sx={{ pb: row.last ? 0 : 3, flex: 1 }}>
        <Typography sx={{ fontWeight: row.current ? 700 : 500, color: row.done || row.current ? 'text.primary' : 'text.secondary' }}>{text(row.title)}</Typography>
        {row.subtitle ? (
          <Typography variant="caption" color="text.secondary" component="p">
            {text(row.subtitle)}
          </Typography>
        ) : null}
        {row.date ? (
          <Typography variant="caption" color="primary" component="p">
            {formatLongDate(row.date)}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * It is an observer of its own because it reads `store.isSubmitting`; the cancel button then
 * follows that flag without waiting for the parent to render. `onCancel` merely opens the
 * confirmation, so nothing is sent from here.
 */
const RequestPage = observer(function RequestPage({ request: r, store, onCancel }: { request: ServiceRequest; store: ServicesStore; onCancel: () => void }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // The status alone decides the banner's colour, icon and label, all from one table entry. A new
  // status therefore needs an entry there before it can be drawn.
  const look = STATUS_LOOKS[r.status];
  const Icon = look.icon;
  // `copyText` reports success through its result, and the user is told either way. Both outcomes
  // share one action, so tapping again replaces the notice instead of stacking a second one.
  const copy = async () => {
    const ok = await clipboardPlatform().copyText(r.referenceNumber);
    showNotice(ok ? t('citizenServices.request_detail_copied') : t('citizenServices.request_detail_copy_failed'), { durationMs: COPIED_NOTICE_MS, action: COPY_ACTION });
  };
  // Several parts depend on the data. The update row needs an update time, the rejection box needs
  // both the `rejected` status and a reason, and notes and attachments need content. The cancel
  // button exists only for an open status, and it is disabled with a spinner while the store is
  // submitting, which blocks a second tap. Progress rows are keyed by index, as they are rebuilt
  // from the request on each render.
  return (
    <Box data-testid="e2e-request-detail" sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
      <Box sx={{ p: 2, borderRadius: 3, display: 'flex', alignItems: 'center', gap: 1.5, background: `linear-gradient(135deg, ${alpha(look.color, 0.12)}, ${alpha(look.color, 0.04)})`, border: `1px solid ${alpha(look.color, 0.25)}` }}>
        <Box sx={{ p: 1, borderRadius: 2, bgcolor: alpha(look.color, 0.15), color: look.color, display: 'flex' }}>
          <Icon sx={{ fontSize: 28 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            {r.serviceName}
          </Typography>
          <Box data-testid="e2e-request-detail-status" sx={{ display: 'inline-block', mt: 0.5, px: 1, borderRadius: 2, fontWeight: 700, fontSize: 12, color: textTone(theme, look.color, 0.3), bgcolor: alpha(look.color, 0.15) }}>
            {t(look.labelKey)}
          </Box>
        </Box>
      </Box>

      <Card sx={{ px: 2 }}>
        <DetailRow icon={Tag} label={t('citizenServices.request_detail_reference')}>
          <Box component="span" data-testid="e2e-request-detail-reference" sx={{ fontFamily: 'monospace' }}>
            {r.referenceNumber}
          </Box>
          <Tooltip title={t('citizenServices.request_detail_copy')}>
            <IconButton size="small" aria-label={t('citizenServices.request_detail_copy')} data-testid="e2e-request-detail-copy" onClick={() => void copy()}>
              <ContentCopy sx={{ fontSize: 16 }} />
            </IconButton>
          </Tooltip>
        </DetailRow>
        <Divider />
        <DetailRow icon={CalendarToday} label={t('citizenServices.request_detail_submitted')}>
          {formatLongDate(r.submittedAt)}
        </DetailRow>
        {r.updatedAt ? (
          <>
            <Divider />
            <DetailRow icon={Update} label={t('citizenServices.request_detail_last_updated')}>
              {formatLongDate(r.updatedAt)}
            </DetailRow>
          </>
        ) : null}
      </Card>

      <Box>
        <Typography component="h3" sx={{ fontWeight: 700, mb: 1.5 }}>
          {t('citizenServices.request_detail_progress')}
        </Typography>
        {progressRows(r).map((row, i) => (
          <StepRow key={i} row={row} />
        ))}
      </Box>

      {r.status === 'rejected' && r.rejectionReason ? (
        <Box data-testid="e2e-request-detail-rejection" sx={{ p: 1.5, borderRadius: 2, bgcolor: alpha(RED, 0.06), border: `1px solid ${alpha(RED, 0.2)}`, display: 'flex', gap: 1 }}>
          <ReportProblem sx={{ color: RED }} />
          <Box>
            <Typography sx={{ color: textTone(theme, RED, 0.3), fontWeight: 600 }}>{t('citizenServices.request_detail_rejection_reason')}</Typography>
            <Typography sx={{ fontSize: 14 }}>{r.rejectionReason}</Typography>
          </Box>
        </Box>
      ) : null}

      {r.staffNotes ? (
        <Box>
          <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
            {t('citizenServices.request_detail_staff_notes')}
          </Typography>
          <Box data-testid="e2e-request-detail-notes" sx={{ p: 1.5, borderRadius: 2, bgcolor: alpha(AMBER, 0.06), border: `1px solid ${alpha(AMBER, 0.2)}`, display: 'flex', gap: 1 }}>
            <StickyNote2 sx={{ color: AMBER }} />
            <Typography sx={{ fontSize: 14 }}>{r.staffNotes}</Typography>
          </Box>
        </Box>
      ) : null}

      {r.attachments.length > 0 ? (
        <Box>
          <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
            {t('citizenServices.request_review_attachments')}
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {r.attachments.map((a, i) => {
              // The icon comes from the name, so a file without a usable extension gets the
              // generic one. An empty name is replaced by a general label, which keeps the card
              // from appearing blank.
              const FileIcon = fileIconOf(a.name);
              return (
                <Card key={i} data-testid="e2e-request-detail-attachment" sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
                  <FileIcon color="primary" sx={{ fontSize: 22 }} />
                  <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                    {a.name || t('citizenServices.request_detail_attachment')}
                  </Typography>
                  <Visibility color="action" sx={{ fontSize: 18 }} />
                </Card>
              );
            })}
          </Box>
        </Box>
      ) : null}

      {isOpenStatus(r.status) ? (
        <Button
          data-testid="e2e-request-detail-cancel"
          variant="outlined"
          fullWidth
          disabled={store.isSubmitting}
          startIcon={store.isSubmitting ? <CircularProgress size={16} color="inherit" /> : <Cancel />}
          onClick={onCancel}
          sx={{ color: textTone(theme, RED, 0.3), borderColor: alpha(RED, 0.5), mb: 1 }}
        >
          {store.isSubmitting ? t('citizenServices.request_detail_cancelling') : t('citizenServices.request_detail_cancel_btn')}
        </Button>
      ) : null}
    </Box>
  );
});

/** One of the user's service requests: status, reference, progress, notes, files, and cancelling while open. */
const ServiceRequestDetailScreen = observer(function ServiceRequestDetailScreen({ id, request }: { id: number; request?: unknown }) {
  // `scope` is kept for `cancel`, which has to know after its waits whether this screen is still
  // the one being shown.
  const { store, scope } = useScreen({ store: ServicesStore }, ({ store }) => {
    // `request` is typed `unknown` because it comes from outside, so its shape is checked before
    // use. The id check matters as well: with route id 12 and a handed-over request 7, the request
    // is ignored and only the load supplies the page. The hand-over comes before the load, so the
    // fuller answer replaces it and not the other way round.
    if (isServiceRequest(request) && request.id === id) store.setSelectedRequest(request);
    void store.loadRequestDetail(id);
  });
  const { t } = useTranslation();
  const fixed = useFixedText();
  // Says only that the user asked to cancel; the dialog also needs a request on screen before it
  // opens.
  const [confirming, setConfirming] = useState(false);
  // Only the route's request is shown: a request from an earlier visit is not.
  const state = store.requestSection(id);
  // After a failed load the earlier request, if there is one, stays visible. Null covers waiting,
  // an empty answer and a failure with nothing kept.
  const shown = state.status === 'loaded' ? state.value : state.status === 'failed' ? state.kept : null;
  // Serves the refresh button in the bar, the pull gesture and both Retry buttons.
  const reload = () => void store.loadRequestDetail(id);

  // Runs after the dialog's confirmation. The order is fixed: close the dialog, send the
  // cancellation, take its error text, reload, then tell the outcome.
  const cancel = async (target: ServiceRequest) => {
    setConfirming(false);
    // A refusal comes back as a false result, with its reason left in `store.errorMessage`.
    const cancelled = await store.cancelRequest(target.id);
    // The text has to be copied into a local before the reload on the next line, because that
    // reload empties it. After a successful cancellation any text left in the store is ignored.
    const failure = cancelled ? null : fixed(store.errorMessage);
    // Reloads after a refusal too, since the request may have moved on in the meantime and no
    // longer be open. The notice below waits for this and is shown only if the screen is still up
    // and there is a text to show, while an old refusal is cleared even when the user has left.
    await store.loadRequestDetail(id);
    // The reload clears the store's text, so a refusal is told here, after it; a cancellation that went through takes the refusal's notice away.
    if (cancelled) settleNotices(CANCEL_ACTION);
    else if (scope.isShown && failure) showNotice(failure, { durationMs: REJECTION_NOTICE_MS, color: RED, testId: 'e2e-request-detail-cancel-failed', action: CANCEL_ACTION });
  };

  let body;
  // `SectionStateView` only has to handle waiting, empty and failed here. A loaded section has a
  // request to show and takes the other branch, which is why the children return null.
  if (!shown) {
    // Only an answer that there is no such request reads "not found"; any other failure offers Retry.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: state.status === 'failed' ? 2 : 0 }}>
        <SectionStateView
          state={state}
          onRetry={reload}
          failureTitle={t('citizenServices.request_detail_not_found_desc')}
          waiting={
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <LottieLoadingIndicator size={72} data-testid="e2e-request-detail-loading" />
            </Box>
          }
          empty={<EmptyStateView data-testid="e2e-request-detail-notfound" title={t('citizenServices.request_detail_not_found')} message={t('citizenServices.request_detail_missing_desc')} icon={SearchOff} />}
        >
          {() => null}
        </SectionStateView>
      </Box>
    );
  } else {
    // A request is available, though perhaps an older one. In that case the failure goes above it
    // with its own Retry and the time it was kept, and the page below stays usable, cancelling
    // included.
    body = (
      <Refreshable onRefresh={reload}>
        {() => (
          <>
            {state.status === 'failed' ? (
              <SectionFailure data-testid="e2e-request-detail-failed" title={t('citizenServices.request_detail_not_found_desc')} failure={state.failure} onRetry={reload} keptAt={state.keptAt ?? null} />
            ) : null}
            <RequestPage request={shown} store={store} onCancel={() => setConfirming(true)} />
          </>
        )}
      </Refreshable>
    );
  }

  // The refresh button appears only once there is a request; before that, Retry in the body does
  // the job. The dialog is tied to `shown` as well as to `confirming`, so it cannot stay open over
  // a page that has lost its request. Closing it in any way other than the confirm button just
  // resets the flag and sends nothing. The confirm handler checks `shown` again, which also
  // narrows the type for `cancel`.
  return (
    <ServicesPage
      title={t('citizenServices.request_detail_appbar')}
      actions={
        shown ? (
          <Tooltip title={t('citizenServices.request_detail_tooltip_refresh')}>
            <IconButton color="inherit" aria-label={t('citizenServices.request_detail_tooltip_refresh')} data-testid="e2e-request-detail-refresh" onClick={reload}>
              <Refresh />
            </IconButton>
          </Tooltip>
        ) : null
      }
    >
      {body}
      <Dialog open={confirming && shown !== null} onClose={() => setConfirming(false)} aria-labelledby="cancel-request-title">
        <DialogTitle id="cancel-request-title">{t('citizenServices.request_detail_cancel_title')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{t('citizenServices.request_detail_cancel_message')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)}>{t('citizenServices.request_detail_cancel_keep')}</Button>
          <Button data-testid="e2e-request-detail-cancel-confirm" variant="contained" sx={{ bgcolor: RED }} onClick={() => shown && void cancel(shown)}>
            {t('citizenServices.request_detail_cancel_btn')}
          </Button>
        </DialogActions>
      </Dialog>
    </ServicesPage>
  );
});

export default ServiceRequestDetailScreen;
