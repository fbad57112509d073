/*
 * Shows a page with two tabs, one to file an entry and one listing the entries filed before. The
 * page loads the list once and hands the same state to both tabs: one draws it, the other uses it
 * just to say that loading failed. A filed entry goes through the offline queue, which answers
 * that it was sent, kept for later or refused, and the form picks its dialog or notice from that
 * answer. Both the form and the loader check that the screen is still shown before they act on a
 * late answer, and the loader also ignores answers overtaken by a newer load.
 */
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DoNotDisturbOnOutlined from '@mui/icons-material/DoNotDisturbOnOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import EventRepeatOutlined from '@mui/icons-material/EventRepeatOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import Send from '@mui/icons-material/Send';
import type { SvgIconComponent } from '@mui/icons-material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BarangayChoicesField } from '../../../../shared/components/BarangayChoicesField';
import { debugLog } from '../../../../core/logging/debugLog';
import { ApiService } from '../../../../core/network/api/ApiService';
import { useAppRouter } from '../../../../core/router/context';
import { OfflineQueueService } from '../../../../core/sync/OfflineQueueService';
import { useFixedText } from '../../../../shared/i18n/fixedText';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { LottieAssets } from '../../../../shared/components/LottieAnimation';
import { heroTransitionName } from '../../../../shared/components/StatusHeroHeader';
import { showSuccessDialog, useDialogContext, type OpenSuccessDialog } from '../../../../shared/components/showSuccessDialog';
import { SectionFailure, SectionStateView } from '../../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { SectionState } from '../../../../shared/utils/sectionState';
import { useScreen } from '../../../../shared/screen';
import { textTone, withOpacity, AppColors } from '../../../../shared/utils/appColors';
import { errorMessageFor, failureShownAs } from '../../../../shared/utils/errorMessage';
import { settleNotices, showNotice } from '../../../../shared/utils/notices';
import { SectionFill } from '../../views/sections';
import { formatFilingDate } from '../../data/blotterFiling';
import {
  BLOTTER_COMPLAINT_TYPES,
  blotterCaseNumber,
  blotterEntryBody,
  blotterStatusLabel,
  incidentTimeText,
  readBlotterReports,
  reportHeroTag,
  reportStatusOf,
  reportTitleOf,
  validateBlotterEntry,
  type BlotterEntryField,
  type BlotterEntryMessage,
  type BlotterEntryForm,
} from '../../data/blotterEntry';
import type { JsonObject } from '../../../../shared/utils/json';
import { MyBarangayPage, Refreshable } from '../../views/layout';
import { DatePickerDialog } from '../../views/blotter/DatePickerDialog';
import { BlotterTextField } from '../../views/blotter/BlotterTextField';
import { useBlotterTexts, type BlotterT } from '../../views/blotter/texts';
import '../../../../core/network/api/servicesApi';
import { formatTimeOfDay, kelmaroFields } from '../../../../shared/utils/dates';
import { BlotterListColors } from '../../../../shared/utils/barangayMapColors';

/**
 * Besides the ongoing and scheduled statuses, this colours the submit button and the mark under
 * the selected tab.
 */
const BLUE = AppColors.primary;
const AMBER = BlotterListColors.header;

/**
 * Gives the colour behind a report's icon circle, its icon and its status label. Ongoing and
 * scheduled share one colour, and a status not named here, dismissed included, falls to the last
 * one, so an unexpected value still draws.
 */
export function reportStatusColor(status: string): string {
  if (status === 'resolved') return BlotterListColors.resolved;
  if (status === 'ongoing' || status === 'scheduled') return BLUE;
  if (status === 'pending') return BlotterListColors.pending;
  return BlotterListColors.other;
}

/**
 * Follows the same groups as the colour, except that dismissed has an icon of its own. A new
 * status needs a branch in both functions, or it is drawn as an unknown one.
 */
function reportStatusIcon(status: string): SvgIconComponent {
  if (status === 'resolved') return CheckCircleOutline;
  if (status === 'ongoing' || status === 'scheduled') return EventRepeatOutlined;
  if (status === 'pending') return HourglassTopOutlined;
  if (status === 'dismissed') return DoNotDisturbOnOutlined;
  return HelpOutline;
}

/**
 * Makes a new form each time it is called, for the first render and again after an entry is done.
 * The clock is read once, so date and time describe the same instant: at 14:05 the time starts as
 * hour 14, minute 5.
 */
const freshForm = (): BlotterEntryForm => {
  const now = new Date();
  const { hour, minute } = kelmaroFields(now);
  return { complaintType: 'dispute', barangay: '', incidentDate: now, incidentTime: { hour, minute }, complainant: '', respondent: '', description: '', location: '', witnesses: '' };
};

/**
 * Edits a time as text and returns it as numbers through onClose; null means the user cancelled
 * and the caller should keep its value.
 */
function TimePickerDialog({ open, value, label, onClose }: { open: boolean; value: { hour: number; minute: number }; label: string; onClose: (picked: { hour: number; minute: number } | null) => void }) {
  const { t } = useTranslation();
  // A draft apart from value, so half-typed input never reaches the form.
  const [text, setText] = useState(incidentTimeText(value));
  // The dialog stays mounted while closed, so without this a cancelled edit would still be there
  // at the next opening. It also runs when value is a new object, so the caller has to pass the
  // same one between renders or the typing is overwritten.
  useEffect(() => {
    if (open) setText(incidentTimeText(value));
  }, [open, value]);
  // Needs two digits on each side of the colon: "09:05" gives hour 9 and minute 5. A cleared time
  // input has an empty value, which does not match, and OK is then disabled.
  const match = /^(\d{2}):(\d{2})/.exec(text);
  return (
    <Dialog open={open} onClose={() => onClose(null)}>
      <DialogContent>
        <TextField type="time" value={text} onChange={(e) => setText(e.target.value)} slotProps={{ htmlInput: { 'aria-label': label, step: 60, 'data-testid': 'e2e-time-picker-input' } }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{t('cancel')}</Button>
        <Button data-testid="e2e-time-picker-ok" disabled={!match} onClick={() => onClose(match ? { hour: Number(match[1]), minute: Number(match[2]) } : null)}>
          {t('ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The notices of one entry's filing: a later outcome takes the place of an earlier failure. */
const ENTRY_ACTION = 'mybarangay.blotterEntry';

/** Each complaint type's label, under the "blotter" texts. */
const COMPLAINT_TYPE_LABELS = {
  dispute: 'complaintTypes.dispute',
  property: 'complaintTypes.property',
  noise: 'complaintTypes.noise',
  disturbance: 'complaintTypes.disturbance',
  theft: 'complaintTypes.theft',
  physical: 'complaintTypes.physical',
  domestic: 'complaintTypes.domestic',
  harassment: 'complaintTypes.harassment',
  vandalism: 'complaintTypes.vandalism',
  other: 'complaintTypes.other',
} as const satisfies Record<(typeof BLOTTER_COMPLAINT_TYPES)[number], string>;

/**
 * Holds what is typed, checks it and passes it to the queue. The earlier reports are not used in
 * filing; they serve the failure note below the button.
 */
const EntryForm = observer(function EntryForm({ t, reports }: { t: BlotterT; reports: Reports }) {
  // The scope tells after an await whether the screen is still shown, and it holds the
  // subscription to a later delivery that submit makes.
  const { queue, scope } = useScreen({ queue: OfflineQueueService });
  const { t: tc } = useTranslation();
  const dialog = useDialogContext();
  // The failure's sentence in the user's language.
  const fixed = useFixedText();
  const [form, setForm] = useState(freshForm);
  // Maps a field to a text key, translated when drawn. A field without an entry, or with
  // undefined, shows no error.
  const [errors, setErrors] = useState<Partial<Record<BlotterEntryField, BlotterEntryMessage>>>({});
  const [busy, setBusy] = useState(false);
  // One value for both dialogs, so they cannot be open together. The date dialog offers the 365
  // days before now, up to now.
  const [picking, setPicking] = useState<'date' | 'time' | null>(null);
  // The error goes away as soon as its field is edited; the new value is not judged until the next
  // submit.
  const set = <K extends keyof BlotterEntryForm>(key: K, value: BlotterEntryForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
    if (key in errors) setErrors((e) => ({ ...e, [key]: undefined }));
  };

  // Validates, hands the entry to the queue and tells the outcome. A refusal or an error leaves
  // the form as typed so it can be corrected, while a sent or kept entry opens a dialog whose
  // closing resets the form.
  const submit = async () => {
    if (busy) return;
    const found = validateBlotterEntry(form);
    setErrors(found);
    // The validator must leave out fields that passed, because the keys are counted and not their
    // values.
    if (Object.keys(found).length > 0) return;
    // Set after validation, so a form with errors never locks the button. It is released in the
    // finally block, which also runs after the early returns inside the try.
    setBusy(true);
    try {
      // Sent at once when the phone is online, else (and after a failure that may pass later) kept and sent again, under one key.
      const outcome = await queue.submit({ entityType: 'blotter', data: blotterEntryBody(form, new Date()) });
      // If the user has left, the outcome in the queue stands, but no notice or dialog appears
      // over another screen.
      if (!scope.isShown) return;
      // The queue hands a refusal back as a result, while other failures arrive in the catch
      // below. Both show the same notice under the same action.
      if (outcome.kind === 'refused') {
        showNotice(t('entry.failed', { error: fixed(errorMessageFor(outcome.error)) }), { action: ENTRY_ACTION, testId: 'e2e-blotter-entry-failed' });
        return;
      }
      // Filed, or kept to be sent: either way the failure of an earlier tap no longer holds.
      settleNotices(ENTRY_ACTION);
      // Builds the dialog's content from the server's answer, both for an entry sent at once and
      // for one delivered later. An answer without a case number leaves the reference out.
      const filed = (answer: unknown) => ({ title: t('entry.filedTitle'), message: t('entry.filedMessage'), referenceNumber: blotterCaseNumber(answer) ?? undefined });
      // Filled by onShown below. The delivery listener reads this variable when it fires, so it
      // can be registered before the dialog exists and still reach it; while it is null, the
      // listener does nothing.
      let open: OpenSuccessDialog | null = null;
      // Delivered while this screen is open, the dialog reads as if the first try had gone through.
      if (outcome.kind === 'kept') scope.subscribe(queue.whenDelivered(outcome.idempotencyKey, ({ answer }) => open?.show(filed(answer))));
      // Chooses among three texts: filed with its reference, already waiting from an earlier try,
      // or newly kept for later. The button stays busy until the awaited call settles.
      await showSuccessDialog(dialog, {
        ...(outcome.kind === 'sent'
          ? filed(outcome.answer)
          : outcome.alreadyWaiting
            ? // The same entry kept before (ahead of leaving the form or a reload) still waits: this send is that one.
              { title: tc('kept_already_waiting_title'), message: tc('kept_already_waiting_message') }
            : { title: t('entry.offlineTitle'), message: t('entry.offlineMessage') }),
        // The form is emptied here, not when the queue answers, so the typed text is kept until
        // the user finishes with the dialog. The new form takes the current date and time.
        onDone: (close) => {
          close();
          setForm(freshForm());
          setErrors({});
        },
        onShown: (shown) => (open = shown),
      });
    } catch (error) {
      if (scope.isShown) showNotice(t('entry.failed', { error: fixed(errorMessageFor(error)) }), { action: ENTRY_ACTION, testId: 'e2e-blotter-entry-failed' });
    } finally {
      // Skipped once the screen is gone, as there is no button left to release.
      if (scope.isShown) setBusy(false);
    }
  };

  // Draws one text field of the form. The barangay is excluded because it is chosen from a loaded
  // list and has its own control above.
  const text = (key: Exclude<BlotterEntryField, 'barangay'> | 'witnesses', label: string, a11y: string, hint?: string, multiline = false) => {
    // Witnesses is not among the checked fields, so it can have no error and may be left empty.
    const error = key === 'witnesses' ? undefined : errors[key];
    return <BlotterTextField label={label} hint={hint} value={form[key]} onChange={(value) => set(key, value)} error={error !== undefined ? t(error) : undefined} rows={multiline ? 4 : undefined} ariaLabel={a11y} testId={`e2e-blotter-entry-${key}`} />;
  };

  // For display only; the form keeps hour and minute as numbers, which the time dialog and the
  // entry's body work from.
  const timeText = formatTimeOfDay(form.incidentTime.hour, form.incidentTime.minute);
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
      <Box sx={{ display: 'flex', gap: 1.5, p: 2, borderRadius: 2, bgcolor: withOpacity(AMBER, 10), border: `1px solid ${withOpacity(AMBER, 40)}` }}>
        <GavelOutlined sx={(theme) => ({ color: BlotterListColors.icon[theme.palette.mode] })} />
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{t('entry.headerTitle')}</Typography>
          <Typography sx={{ fontSize: 13 }}>{t('entry.headerText')}</Typography>
        </Box>
      </Box>
      <TextField select fullWidth margin="dense" label={t('entry.complaintType')} value={form.complaintType} onChange={(e) => set('complaintType', e.target.value)} slotProps={{ select: { SelectDisplayProps: { 'aria-label': t('entry.complaintTypeA11y'), 'data-testid': 'e2e-blotter-entry-type' } as object } }}>
        {BLOTTER_COMPLAINT_TYPES.map((code) => (
          <MenuItem key={code} value={code}>
            {t(COMPLAINT_TYPE_LABELS[code])}
          </MenuItem>
        ))}
      </TextField>
      {/* A failed list says so with Retry in the picker's place; the entry keeps what was typed, and is not filed without a barangay. */}
      <BarangayChoicesField data-testid="e2e-blotter-entry-barangay-choices" error={errors.barangay !== undefined ? t(errors.barangay) : undefined}>
        {(choices) => (
          <TextField
            select
            fullWidth
            margin="dense"
            label={t('entry.barangay')}
            value={form.barangay}
            onChange={(e) => set('barangay', e.target.value)}
            error={errors.barangay !== undefined}
            helperText={errors.barangay !== undefined ? t(errors.barangay) : undefined}
            slotProps={{ select: { SelectDisplayProps: { 'aria-label': t('entry.barangayA11y'), 'data-testid': 'e2e-blotter-entry-barangay' } as object } }}
          >
            {choices.map((b) => (
              <MenuItem key={b.id} value={b.name}>
                {b.name}
              </MenuItem>
            ))}
          </TextField>
        )}
      </BarangayChoicesField>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <TextField margin="dense" label={t('entry.incidentDate')} value={formatFilingDate(form.incidentDate)} onClick={() => setPicking('date')} slotProps={{ htmlInput: { readOnly: true, 'aria-label': t('entry.incidentDateA11y'), 'data-testid': 'e2e-blotter-entry-date' }, input: { endAdornment: <CalendarMonthOutlined fontSize="small" /> } }} sx={{ flex: 1 }} />
        <TextField margin="dense" label={t('entry.incidentTime')} value={timeText} onClick={() => setPicking('time')} slotProps={{ htmlInput: { readOnly: true, 'aria-label': t('entry.incidentTimeA11y'), 'data-testid': 'e2e-blotter-entry-time' }, input: { endAdornment: <ScheduleOutlined fontSize="small" /> } }} sx={{ flex: 1 }} />
      </Box>
      {text('complainant', t('entry.complainant'), t('entry.complainantA11y'))}
      {text('respondent', t('entry.respondent'), t('entry.respondentA11y'), t('entry.respondentHint'))}
      {text('location', t('entry.location'), t('entry.locationA11y'), t('entry.locationHint'))}
      {text('description', t('entry.description'), t('entry.descriptionA11y'), t('entry.descriptionHint'), true)}
      {text('witnesses', t('entry.witnesses'), t('entry.witnessesA11y'), t('entry.witnessesHint'))}
      <Box sx={{ display: 'flex', gap: 1, mt: 2, p: 1.5, borderRadius: 2, bgcolor: 'action.hover' }}>
        <InfoOutlined sx={{ color: 'text.secondary' }} />
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t('entry.affirm')}</Typography>
      </Box>
      <Button fullWidth variant="contained" startIcon={<Send />} disabled={busy} onClick={() => void submit()} aria-label={t('entry.submitA11y')} data-testid="e2e-blotter-entry-submit" sx={{ mt: 2, height: 48, bgcolor: BLUE, textTransform: 'none' }}>
        {busy ? t('filing.submitting') : t('entry.submit')}
      </Button>
      <ReportsFailureNote t={t} reports={reports} />
      <DatePickerDialog
        open={picking === 'date'}
        value={form.incidentDate}
        min={new Date(Date.now() - 365 * 24 * 3600 * 1000)}
        max={new Date()}
        label={t('entry.incidentDateA11y')}
        onClose={(picked) => {
          // Cleared first, so the dialog closes on a cancel too; the date then stays as it was.
          setPicking(null);
          if (picked) set('incidentDate', picked);
        }}
      />
      <TimePickerDialog
        open={picking === 'time'}
        value={form.incidentTime}
        label={t('entry.incidentTimeA11y')}
        onClose={(picked) => {
          // Same rule as for the date: null from the dialog closes it and leaves the time alone.
          setPicking(null);
          if (picked) set('incidentTime', picked);
        }}
      />
    </Box>
  );
});

/** The user's earlier entries as the page holds them, and the load that fills them (the newest answer wins). */
interface Reports {
  /**
   * Waiting until the first answer, then loaded or failed. A failed state can still carry the list
   * of an earlier load.
   */
  state: SectionState<JsonObject[]>;
  reload: () => void;
}

/** Loaded once by the page, for both tabs: the reports tab draws the entries, the form says when their load failed. */
function useReports(): Reports {
  const [state, setState] = useState<SectionState<JsonObject[]>>(SectionState.waiting());
  // Number of the newest load. If load 1 is slow and load 2 is started by a refresh, this holds 2,
  // and whatever load 1 brings later is dropped because 1 no longer matches. A ref is used so that
  // counting causes no render.
  const latest = useRef(0);
  // When the entries shown came: a copy kept under a failed reload says from when.
  const answeredAt = useRef<Date | null>(null);
  // Starts the first load as the screen opens. The callback passes on the scope it is given,
  // rather than the constant that this same statement is still declaring.
  const { api, scope } = useScreen({ api: ApiService }, (_s, scope) => void load(scope));
  // Leaves the state alone until an answer comes, so a reload keeps the present list on view
  // instead of going back to the loading skeleton.
  async function load(current = scope) {
    const mine = ++latest.current;
    // Asked after the wait, not before: the screen must still be shown and no newer load may have
    // begun.
    const applies = () => current.isShown && mine === latest.current;
    try {
      // Reading the answer is inside the try as well, so an answer that cannot be read ends as a
      // failed load and not as an unhandled error.
      const items = readBlotterReports(await api.getServiceRequests({ type: 'blotter' }));
      if (applies()) {
        // Set just for an answer that is really shown, so the time always belongs to the list on
        // view.
        answeredAt.current = new Date();
        setState(SectionState.loaded(items));
      }
    } catch (error) {
      // Logged before the check below, so the failure of an overtaken load still leaves a trace.
      debugLog(`[BlotterScreen] failed to load blotter records: ${errorMessageFor(error)}`);
      if (!applies()) return;
      // "No records" is a fact of a list that loaded; a failed reload says so above the list an earlier answer left.
      const failure = failureShownAs(error, `Blotter records failed to load: ${String(error)}`);
      // Works from the state at the moment of the update, carrying over the list it shows. If no
      // load has succeeded yet, the time passed is null.
      setState((s) => SectionState.failed(failure, SectionState.shownValue(s), answeredAt.current));
    }
  }
  // The wrapper takes no arguments, so a click event from a button that calls it cannot end up as
  // load's scope.
  return { state, reload: () => void load() };
}

/**
 * Under the form's button, so it moves nothing being used: the entries
 * filed before could not be loaded. The form itself needs none of them.
 */
function ReportsFailureNote({ t, reports }: { t: BlotterT; reports: Reports }) {
  const { state } = reports;
  if (state.status !== 'failed') return null;
  // An earlier answer with no entries counts as nothing kept, and the note then gives no time for
  // it.
  const kept = state.kept !== null && state.kept.length > 0;
  return <SectionFailure data-testid="e2e-blotter-entry-reports-failed" title={t('reports.errorTitle')} failure={state.failure} onRetry={reports.reload} keptAt={kept ? (state.keptAt ?? null) : null} />;
}

/**
 * Draws the shared report state. Retry, pull to refresh and the button of the empty view all call
 * the same reload.
 */
function ReportsTab({ t, reports }: { t: BlotterT; reports: Reports }) {
  const theme = useTheme();
  const router = useAppRouter();
  const { state, reload } = reports;
  // Passed as the child of SectionStateView, which calls it with the entries to draw.
  const list = (items: JsonObject[]) => (
    <Refreshable onRefresh={reload}>
      {() =>
        items.map((item, index) => {
          // Read once per entry, so that colour, icon and label cannot disagree about the status.
          const status = reportStatusOf(item);
          const color = reportStatusColor(status);
          const title = reportTitleOf(t, item);
          const Icon = reportStatusIcon(status);
          // An entry without an id has no page to open, so its row ignores taps and keeps the
          // default cursor. An id of 0 still counts, as the test is against undefined and null and
          // not for truth.
          const opens = item.id !== undefined && item.id !== null;
          return (
            <Box
              key={String(item.id ?? index)}
              onClick={() => opens && void router.push(`/blotter/${String(item.id)}`)}
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: 2, bgcolor: 'background.paper', cursor: opens ? 'pointer' : 'default', viewTransitionName: heroTransitionName(reportHeroTag(item.id, index)) }}
              data-testid={`e2e-blotter-report-${String(item.id ?? index)}`}
              data-status-color={color}
            >
              <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: withOpacity(color, 12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Icon sx={{ fontSize: 20, color }} />
              </Box>
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{title}</Typography>
                <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{typeof item.incident_date === 'string' ? item.incident_date : t('reports.unknownDate')}</Typography>
                <Box component="span" sx={{ fontSize: 11, fontWeight: 600, color: textTone(theme, color, 0.2), bgcolor: withOpacity(color, 10), px: 1, borderRadius: 2 }}>
                  {blotterStatusLabel(t, status)}
                </Box>
              </Box>
              <ChevronRight />
            </Box>
          );
        })
      }
    </Refreshable>
  );
  // The loading skeleton, the failure with Retry, the empty view and the list are all given here;
  // the state decides which is drawn, so this component does no checks of its own.
  return (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-blotter-reports"
        state={state}
        onRetry={reload}
        failureTitle={t('reports.errorTitle')}
        waiting={<SkeletonListView itemCount={6} data-testid="e2e-blotter-reports-loading" />}
        empty={<EmptyStateView data-testid="e2e-blotter-reports-empty" title={t('reports.emptyTitle')} message={t('reports.emptyMessage')} animation={LottieAssets.empty} icon={ListAltOutlined} actionLabel={t('reports.refresh')} onAction={reload} />}
      >
        {list}
      </SectionStateView>
    </SectionFill>
  );
}

/** "Barangay Blotter": an entry filed as a service request (kept on the phone until it can be sent), and the user's earlier entries. */
export default function BlotterScreen() {
  const theme = useTheme();
  const { t } = useBlotterTexts();
  // 0 is the form and 1 the reports, in the order of the tabs in the bar. The two boxes below
  // compare with the same numbers, so reordering the tabs means changing them too.
  const [tab, setTab] = useState(0);
  // Called here rather than in a tab, so one request serves both and a retry from either one
  // updates the other.
  const reports = useReports();
  const bar = (
    <Tabs
      value={tab}
      onChange={(_e, v: number) => setTab(v)}
      variant="fullWidth"
      slotProps={{ indicator: { sx: { bgcolor: BLUE } } }}
      sx={{ flexShrink: 0, bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider', '& .MuiTab-root': { color: 'text.secondary' }, '& .MuiTab-root.Mui-selected': { color: textTone(theme, BLUE, 0) } }}
    >
      <Tab icon={<EditNoteOutlined fontSize="small" />} iconPosition="start" label={t('entry.tabFile')} sx={{ textTransform: 'none', minHeight: 48 }} data-testid="e2e-blotter-tab-file" />
      <Tab icon={<ListAltOutlined fontSize="small" />} iconPosition="start" label={t('entry.tabReports')} sx={{ textTransform: 'none', minHeight: 48 }} data-testid="e2e-blotter-tab-reports" />
    </Tabs>
  );
  // Both tabs stay built, so the form keeps what was typed and the reports load at once.
  return (
    <MyBarangayPage title={t('entry.title')} home={false} data-testid="e2e-blotter-screen">
      {bar}
      <Box sx={{ flex: 1, minHeight: 0, display: tab === 0 ? 'flex' : 'none', flexDirection: 'column' }}>
        <EntryForm t={t} reports={reports} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: tab === 1 ? 'flex' : 'none', flexDirection: 'column' }}>
        <ReportsTab t={t} reports={reports} />
      </Box>
    </MyBarangayPage>
  );
}

