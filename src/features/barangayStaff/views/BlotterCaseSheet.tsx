/*
 * Renders the bottom sheet in which staff read one blotter case's progress and move it to another
 * status or schedule its hearing. The sheet passes a case id down, and the case view looks the
 * record up in the resident-side store, so what is shown and the statuses offered come from that
 * list. Writes go through the staff store, whose result and last message feed the notice and the
 * failure line. After a successful write the cases are reloaded before the sheet closes. The
 * hearing dialogs keep no state of their own: the case view holds the current step, closing them
 * on success and leaving them open on failure.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreen } from '../../../shared/screen';
import { OnFillColors, withOpacity } from '../../../shared/utils/appColors';
import { addDaysToDay, formatKelmaroTime, kelmaroToday, parseIsoInstant } from '../../../shared/utils/dates';
import type { BlotterCase } from '../../mybarangay/data/blotterCase';
import { MyBarangayStore } from '../../mybarangay/stores/MyBarangayStore';
import { allowedBlotterTransitions, HEARING_SCHEDULED, hearingDateText, statusHistory } from '../data/staffRules';
import { StaffStore } from '../stores/StaffStore';
import { blotterStatusLabel } from './staffCodes';
import { SendFailureLine } from '../../../shared/components/SendFailureLine';
import { StaffSheet, useActionOutcome } from './StaffViews';
import { StaffCaseColors } from '../../../shared/utils/civicColors';

const DONE = StaffCaseColors.done;
const CURRENT = StaffCaseColors.current;
/** The hall's name as the barangay writes it on notices; the official may change it. */
const DEFAULT_VENUE = 'Barangay Hall';

/**
 * Draws the steps top to bottom in the order statusHistory returns them, and works nothing out
 * about the case itself beyond labels and colours.
 */
function Timeline({ blotter }: { blotter: BlotterCase }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const steps = statusHistory(blotter);
  const muted = theme.palette.divider;
  return (
    <Box data-testid="e2e-staff-blotter-history" sx={{ borderRadius: 3, p: 1.5, mb: 2, bgcolor: withOpacity(StaffCaseColors.historyTint, 12) }}>
      <Typography sx={{ fontWeight: 700, color: 'text.secondary', mb: 1 }}>{t('staffConsole.status_history')}</Typography>
      {steps.map((step, i) => {
        // Any kind other than filed or hearing falls through to the current-status wording. The
        // status label fills placeholder 0 of the translated text, while the filed step takes no
        // status.
        const label = step.kind === 'filed' ? t('staffConsole.step_filed') : step.kind === 'hearing' ? t('staffConsole.step_hearing', { 0: blotterStatusLabel(t, step.status) }) : t('staffConsole.step_current', { 0: blotterStatusLabel(t, step.status) });
        // The last row drops its connector line and bottom padding. With a single step, index 0 is
        // also the last, so only a dot and its text are drawn.
        const last = i === steps.length - 1;
        // Done wins over current for the dot's fill, but the ring depends on current alone, so a
        // step that is both gets the done colour with a ring. The connector takes its colour from
        // the step above it. The index serves as key because the rows hold no state.
        return (
          <Box key={i} sx={{ display: 'flex', gap: 1 }}>
            <Box sx={{ width: 24, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Box
                sx={{
                  width: 14,
                  height: 14,
                  borderRadius: '50%',
                  mt: '3px',
                  bgcolor: step.done ? DONE : step.current ? CURRENT : muted,
                  boxShadow: step.current ? `0 0 0 3px ${withOpacity(CURRENT, 30)}` : 'none',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {step.done ? <Check aria-hidden sx={{ fontSize: 10, color: OnFillColors.text }} /> : null}
              </Box>
              {last ? null : <Box sx={{ width: 2, flex: 1, minHeight: 14, bgcolor: step.done ? withOpacity(DONE, 40) : muted }} />}
            </Box>
            <Box sx={{ pb: last ? 0 : 1.75 }}>
              <Typography sx={{ fontSize: 14, fontWeight: step.current ? 700 : 500, color: step.done || step.current ? 'text.primary' : 'text.secondary' }}>{label}</Typography>
              {step.date ? <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{step.date}</Typography> : null}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Each variant carries only what is known by then: the day stays a plain string until the confirm
 * step joins it with the time into a Date. Null, used beside this type, means no dialog is open.
 */
type HearingStep = { at: 'date'; day: string } | { at: 'time'; day: string; time: string } | { at: 'confirm'; when: Date; venue: string; officer: string };

/** The hearing flow: a day, then a time (9:00 unless changed), then the venue and presiding officer. */
function HearingFlow({ step, setStep, busy, onSchedule }: { step: HearingStep | null; setStep: (s: HearingStep | null) => void; busy: boolean; onSchedule: (when: Date, officer: string, venue: string) => void }) {
  const { t } = useTranslation();
  // Days and times are Kelmaro's, whatever the phone's zone.
  const first = kelmaroToday();
  // The last day offered, itself included: with today at 2025-03-10 the range ends on 2026-03-10.
  const last = addDaysToDay(first, 365);
  // Year-first, zero-padded days sort as text in calendar order, so plain string comparison is
  // enough once the pattern has matched. The pattern also turns away the empty string a cleared
  // date field gives, which keeps OK disabled.
  const dayOk = (day: string) => /^\d{4}-\d{2}-\d{2}$/.test(day) && day >= first && day <= last;
  // A cleared or malformed time falls back to 09:00, so day 2025-03-17 with time '' is read as
  // 2025-03-17T09:00. Text that does not parse becomes an invalid Date instead of null, so the
  // confirm step has a Date in every case.
  const at = (day: string, time: string) => parseIsoInstant(`${day}T${/^\d{2}:\d{2}$/.test(time) ? time : '09:00'}`) ?? new Date(NaN);
  // At most one of the three dialogs is open, since each tests the same step. The handlers and
  // contents test step.at again to narrow the type, and because a dialog that is fading out is
  // still mounted after the step has moved on.
  return (
    <>
      <Dialog open={step?.at === 'date'} onClose={() => setStep(null)} data-testid="e2e-staff-hearing-date">
        <DialogTitle>{t('staffConsole.hearing_date')}</DialogTitle>
        <DialogContent>
          {step?.at === 'date' ? (
            <TextField
              type="date"
              value={step.day}
              onChange={(e) => setStep({ at: 'date', day: e.target.value })}
              error={!dayOk(step.day)}
              helperText={dayOk(step.day) ? undefined : t('staffConsole.hearing_date_range')}
              slotProps={{ htmlInput: { min: first, max: last, 'aria-label': t('staffConsole.hearing_date'), 'data-testid': 'e2e-staff-hearing-date-input' } }}
            />
          ) : null}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setStep(null)}>{t('cancel')}</Button>
          <Button data-testid="e2e-staff-hearing-date-ok" disabled={step?.at !== 'date' || !dayOk(step.day)} onClick={() => step?.at === 'date' && setStep({ at: 'time', day: step.day, time: '09:00' })}>
            {t('ok')}
          </Button>
        </DialogActions>
      </Dialog>
      {/* Dismissing the time keeps 9:00 and goes on, as the clock dial would. */}
      <Dialog open={step?.at === 'time'} onClose={() => step?.at === 'time' && setStep({ at: 'confirm', when: at(step.day, '09:00'), venue: DEFAULT_VENUE, officer: '' })} data-testid="e2e-staff-hearing-time">
        <DialogTitle>{t('staffConsole.hearing_time')}</DialogTitle>
        <DialogContent>
          {step?.at === 'time' ? (
            <TextField type="time" value={step.time} onChange={(e) => setStep({ ...step, time: e.target.value })} slotProps={{ htmlInput: { 'aria-label': t('staffConsole.hearing_time'), 'data-testid': 'e2e-staff-hearing-time-input' } }} />
          ) : null}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => step?.at === 'time' && setStep({ at: 'confirm', when: at(step.day, '09:00'), venue: DEFAULT_VENUE, officer: '' })}>{t('cancel')}</Button>
          <Button data-testid="e2e-staff-hearing-time-ok" onClick={() => step?.at === 'time' && setStep({ at: 'confirm', when: at(step.day, step.time), venue: DEFAULT_VENUE, officer: '' })}>
            {t('ok')}
          </Button>
        </DialogActions>
      </Dialog>
      <Dialog open={step?.at === 'confirm'} onClose={() => setStep(null)} data-testid="e2e-staff-hearing-dialog" fullWidth>
        <DialogTitle>{t('staffConsole.schedule_hearing')}</DialogTitle>
        <DialogContent>
          {step?.at === 'confirm' ? (
            <Stack spacing={2} sx={{ pt: 1 }}>
              <Typography sx={{ fontWeight: 600 }}>{formatKelmaroTime(step.when, 'EEE, MMM d, yyyy • h:mm a')}</Typography>
              <TextField label={t('staffConsole.venue')} value={step.venue} onChange={(e) => setStep({ ...step, venue: e.target.value })} slotProps={{ htmlInput: { 'data-testid': 'e2e-staff-hearing-venue' } }} />
              <TextField label={t('staffConsole.presiding_officer')} value={step.officer} onChange={(e) => setStep({ ...step, officer: e.target.value })} slotProps={{ htmlInput: { 'data-testid': 'e2e-staff-hearing-officer' } }} />
            </Stack>
          ) : null}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setStep(null)}>{t('cancel')}</Button>
          <Button data-testid="e2e-staff-hearing-schedule" disabled={busy} onClick={() => step?.at === 'confirm' && onSchedule(step.when, step.officer.trim(), step.venue.trim())}>
            {t('staffConsole.schedule')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

/**
 * One case's status history, the statuses it may move to, a note and the
 * hearing flow. It follows the store's list, so a reload while it is open
 * refreshes it.
 */
export const StaffBlotterCaseView = observer(function StaffBlotterCaseView({ caseId, onDone }: { caseId: number; onDone: () => void }) {
  const { t } = useTranslation();
  const [failure, notice] = useActionOutcome();
  const { staff, barangay, scope } = useScreen({ staff: StaffStore, barangay: MyBarangayStore });
  // Null until the official picks something; the status actually sent is the derived target below.
  const [chosen, setChosen] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [hearing, setHearing] = useState<HearingStep | null>(null);
  // The case can be absent from the list, before it loads or after a reload without it. The view
  // then hides the timeline, and with no options it says the case is not loaded.
  const blotter = barangay.blotterCases.find((c) => c.id === caseId) ?? null;
  const options = allowedBlotterTransitions(blotter);
  // A choice counts only while the case still allows it. If a reload removes the chosen status
  // from the options, the first remaining one takes its place, and with no options the target is
  // null.
  const target = chosen !== null && options.includes(chosen) ? chosen : (options[0] ?? null);
  // The flag is shared by every action of the staff store, so another action in progress disables
  // these buttons too.
  const busy = staff.isPerformingAction;

  // Common ending of both writes. The store's last message is read here, after the action has
  // settled, because the store clears it when an action starts. On failure the note, the choice
  // and any open hearing step stay as they were for another try.
  const finish = async (ok: boolean, success: string) => {
    if (!scope.isShown) return;
    notice(ok, staff.lastActionMessage, { success, failure: t('staffConsole.failed') });
    if (!ok) return;
    // Awaited before closing, so the list behind the sheet has had its reload by the time the
    // sheet goes.
    await barangay.loadMyBlotterCases();
    // Checked a second time because the view may have gone away during the reload.
    if (scope.isShown) {
      setHearing(null);
      onDone();
    }
  };

  const submit = async () => {
    if (target === null) return;
    // This status is not posted from here: it opens the hearing flow, and the request goes out
    // only from the last dialog. The day starts a week ahead, for example 2025-03-28 gives
    // 2025-04-04, which lies inside the accepted range.
    if (target === HEARING_SCHEDULED) {
      setHearing({ at: 'date', day: addDaysToDay(kelmaroToday(), 7) });
      return;
    }
    // If an earlier send of this same status lost its answer, the store reads the case first and
    // counts the move as made when the record already shows it.
    await finish(await staff.blotterStatus(caseId, note.trim(), target), t('staffConsole.status_updated'));
  };

  // Officer comes before venue, matching the store method. Both are strings, so the compiler would
  // not notice a swap. The store leaves either out of the request when it is empty.
  const schedule = async (when: Date, officer: string, venue: string) => {
    await finish(await staff.blotterScheduleHearing(caseId, hearingDateText(when), officer, venue), t('staffConsole.done_hearing'));
  };

  return (
    <>
      <Typography sx={{ fontWeight: 700, fontSize: 18, mb: 2 }}>{t('staffConsole.blotter_title')}</Typography>
      {blotter ? <Timeline blotter={blotter} /> : null}
      {options.length > 0 ? (
        <TextField
          select
          fullWidth
          label={t('staffConsole.new_status')}
          value={target ?? ''}
          onChange={(e) => setChosen(e.target.value)}
          slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'e2e-staff-blotter-status' } as object } }}
          sx={{ mb: 2 }}
        >
          {options.map((o) => (
            <MenuItem key={o} value={o}>
              {blotterStatusLabel(t, o)}
            </MenuItem>
          ))}
        </TextField>
      ) : (
        <Typography data-testid="e2e-staff-blotter-no-options" sx={{ color: 'text.secondary', mb: 2 }}>
          {blotter ? t('staffConsole.case_final', { 0: blotterStatusLabel(t, blotter.status) }) : t('staffConsole.case_not_loaded')}
        </Typography>
      )}
      <TextField fullWidth multiline maxRows={3} label={t('staffConsole.note')} value={note} onChange={(e) => setNote(e.target.value)} sx={{ mb: 2 }} slotProps={{ htmlInput: { 'data-testid': 'e2e-staff-blotter-note' } }} />
      {/* Above the button: a bottom sheet grows upwards, so a line here never moves the button the user taps again. */}
      <SendFailureLine text={failure} testId="e2e-staff-action-failure" />
      <Button fullWidth variant="contained" data-testid="e2e-staff-blotter-submit" disabled={busy} onClick={() => void submit()} sx={{ height: 52 }}>
        {busy ? t('staffConsole.saving') : t('staffConsole.submit')}
      </Button>
      <HearingFlow step={hearing} setStep={setHearing} busy={busy} onSchedule={(when, officer, venue) => void schedule(when, officer, venue)} />
    </>
  );
});

export function BlotterCaseSheet({ caseId, onClose }: { caseId: number | null; onClose: () => void }) {
  // The view is mounted only while there is a case id, so closing the sheet discards the choice,
  // note and hearing step, and the next opening starts fresh. Comparing with null lets an id of 0
  // count as a case.
  return (
    <StaffSheet open={caseId !== null} onClose={onClose} testId="e2e-staff-blotter-sheet">
      {caseId !== null ? <StaffBlotterCaseView caseId={caseId} onDone={onClose} /> : null}
    </StaffSheet>
  );
}
