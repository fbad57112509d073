/*
 * Runs the permit application page, from choosing a business to filing it, and keeps a copy on the
 * device throughout. All changes to the wizard's own data go through the update function of
 * useWizardState, which stores the new state, passes it to writeDraft and renders again. On
 * opening, a saved draft is restored during the first render; the owner's businesses then load,
 * and a draft that turns out to be foreign is dropped. Async steps compare the live state with
 * what they started from before they write, since the owner may have chosen again or left.
 * Submitting files the application, clears the draft, shows a notice and leaves the page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Send from '@mui/icons-material/Send';
import { observer } from 'mobx-react-lite';
import { useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../../../../core/logging/debugLog';
import { useAppRouter } from '../../../../core/router/context';
import { FormSubmissionKey } from '../../../../core/sync/idempotency';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { useScreen } from '../../../../shared/screen';
import { errorMessageFor } from '../../../../shared/utils/errorMessage';
import { draftDocument, parseIdText, restoreDraft, type ApplicationDraftState } from '../../data/applicationDraft';
import { EbossLocalDataSource } from '../../data/EbossLocalDataSource';
import { buildApplicationPayload, buildFilingSnackBar } from '../../data/filing';
import { applicationLineErrors, LineOfBusinessDraft } from '../../data/lineOfBusiness';
import type { Translate } from '../../data/texts';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { EbossBusyOverlay } from '../../views/EbossStateViews';
import { registeredGisStore } from '../../views/location/locationSafetyLook';
import { WizardStepProgressHeader } from '../../views/ownerFormFields';
import { showFailure, showFilingMessage } from '../filingNotice';
import { NOTICE_CLEAR_PROPS } from '../../../../shared/utils/notices';
import { wizardTables } from './applyTables';
import { BusinessStep, LinesStep, RemarksStep, RequirementsStep, ReviewStep, TypeStep, type BusinessesLoad, type ZoningCheck } from './applySteps';
import { useEbossFailureText } from '../../views/failureText';
import { AppColors, OnFillColors } from '../../../../shared/utils/appColors';

/** The wizard's state: what the draft keeps, and what lives only while the page is open. */
export interface WizardState extends ApplicationDraftState {
  /**
   * True from the choice of a business until its record arrives or fails. Continue on step 0 stays
   * off meanwhile.
   */
  linesLoading: boolean;
  /**
   * Why the chosen business's record could not be loaded, or null. Choosing a business, including
   * by a retry, clears it.
   */
  linesError: string | null;
  /**
   * Set while a filing runs. It covers the page and blocks a second submission.
   */
  submitting: boolean;
  /**
   * Carries the id of the business it was asked for, so a result can be dropped when another
   * business is chosen.
   */
  zoning: ZoningCheck | null;
}

/**
 * Zero-based index of the review, the last of six steps. It must agree with the steps array and
 * with the cases of canContinue.
 */
const LAST_STEP = 5;

/**
 * Gives each checklist text an entry set to false, so unticked items are present in the draft as
 * well. It serves both as the base under a restored draft and as the state to return to when a
 * foreign draft is dropped.
 */
function initialState(checklist: readonly string[]): WizardState {
  return {
    step: 0,
    businessId: null,
    applicationType: 'new',
    lines: [],
    linesLoadedFor: null,
    reqChecks: new Map(checklist.map((text) => [text, false] as const)),
    remarks: '',
    termsAccepted: false,
    linesLoading: false,
    linesError: null,
    submitting: false,
    zoning: null,
  };
}

/** Whether Continue may move on from the current step. */
export function canContinue(state: WizardState, t: Translate): boolean {
  switch (state.step) {
    case 0:
      // The lines must belong to the chosen business. With businessId '103' and linesLoadedFor 101
      // the text parses to 103, the two differ and Continue stays off, so one business's lines
      // cannot be filed under another.
      return state.businessId !== null && !state.linesLoading && state.linesLoadedFor !== null && state.linesLoadedFor === parseIdText(state.businessId);
    case 2:
      // The rules depend on the application type, so going back and changing the type can make
      // lines invalid that passed before.
      return applicationLineErrors(state.applicationType, state.lines, t).length === 0;
    case 4:
      return state.termsAccepted;
    case 5:
      // The review has its own submit button and nothing follows it.
      return false;
    default:
      // Steps 1 and 3 do not hold the owner up: a type is always preset, and the checklist only
      // records what is ready.
      return true;
  }
}

/**
 * State read and written at once: the wizard's async steps must see the
 * choice made a moment ago. Every change is handed to `changed`, which
 * keeps the saved draft in step with it.
 */
function useWizardState(
  init: () => WizardState,
  changed: (state: WizardState) => void,
): [WizardState, (change: (state: WizardState) => WizardState) => WizardState, () => WizardState] {
  // The ref holds the real state; the reducer below only forces a render. With useState alone, an
  // async step would see the value from the render in which it started.
  const ref = useRef<WizardState | null>(null);
  ref.current ??= init();
  const onChange = useRef(changed);
  // Refreshed on each render, so the update function, which is created once, still calls the
  // latest callback.
  onChange.current = changed;
  const [, render] = useReducer((n: number) => n + 1, 0);
  // Created once, so update and current keep their identity and can be held by async work across
  // renders. A change function must return a new state object instead of altering the old one.
  const [api] = useState(() => ({
    update(change: (state: WizardState) => WizardState) {
      ref.current = change(ref.current!);
      // Called after the ref is set and before the render, so the draft is handed over within the
      // same event as the change.
      onChange.current(ref.current);
      render();
      return ref.current;
    },
    current: () => ref.current!,
  }));
  return [ref.current, api.update, api.current];
}

/**
 * The business owner's six-step permit application: business, type, lines of
 * business, documents ready, remarks with the certification, review. Every
 * change is saved on the device as the one draft, so nothing typed is lost
 * when the app is closed; the next opening restores it, and a filing that
 * reaches the server clears it.
 */
const ApplyPermitWizard = observer(function ApplyPermitWizard() {
  const { t } = useTranslation();
  const fixed = useEbossFailureText();
  const tr: Translate = t;
  const router = useAppRouter();
  const tables = wizardTables(tr);
  const [gis] = useState(registeredGisStore);
  // Business of the restored draft, until the owner's list has been checked against it. It is then
  // set to null, so the check runs once.
  const restoredBusiness = useRef<string | null>(null);
  // Business whose lines must be loaded again because the restored draft had none that fit. It is
  // filled while the state is initialised and used when the screen opens.
  const pendingReload = useRef<number | null>(null);
  // Number of the latest choice of business. An answer that arrives under an older number is
  // ignored.
  const selection = useRef(0);
  /** The draft text last handed to the device, so an unchanged draft is not written again. */
  const written = useRef<string | null>(null);
  const [businessesLoad, setBusinessesLoad] = useState<BusinessesLoad>('loading');
  // One key object for as long as the page is open, so a retry after a failed submission passes
  // the same one as the first attempt.
  const [submission] = useState(() => new FormSubmissionKey());

  // This callback reads pendingReload, which the state initialiser below fills later in the same
  // render, so it depends on being run after that render and not during the hook call.
  const { owner, local, scope } = useScreen({ owner: EbossOwnerStore, local: EbossLocalDataSource }, (stores, opened) => {
    loadBusinesses(stores.owner, opened);
    if (pendingReload.current !== null) void selectBusiness(pendingReload.current, stores.owner, opened);
  });

  const [state, update, current] = useWizardState(() => {
    const initial = initialState(tables.checklist);
    const doc = local.loadApplicationDraft();
    const restored = doc === null ? null : restoreDraft(doc, initial);
    // The restored fields are laid over the initial state, so the page-only fields, such as
    // submitting and zoning, start fresh.
    const opened = restored === null ? initial : { ...initial, ...restored.state };
    restoredBusiness.current = restored?.state.businessId ?? null;
    pendingReload.current = restored?.reloadBusinessId ?? null;
    // Records the text of the state just opened, so the first change that does not touch the
    // draft's content causes no write.
    written.current = JSON.stringify(draftDocument(opened));
    return opened;
  }, writeDraft);

  function writeDraft(next: WizardState) {
    const doc = draftDocument(next);
    const text = JSON.stringify(doc);
    // Changes to page-only fields, such as submitting, leave the document text the same and end
    // here.
    if (text === written.current) return;
    // Set before the save finishes, so a further change made meanwhile is compared with the newest
    // text.
    written.current = text;
    // Not awaited, so typing never waits for storage. A failed save is only logged and the wizard
    // goes on with the state in memory.
    local.saveApplicationDraft(doc).catch((error: unknown) => debugLog(`[ApplyPermitWizard] saving the draft failed: ${String(error)}`));
  }

  // The defaults serve a retry from the page. The opening callback passes its own store and scope,
  // because it runs as part of the hook that supplies them.
  function loadBusinesses(store = owner, opened = scope) {
    setBusinessesLoad('loading');
    void store.loadMyBusinesses().then(() => {
      if (!opened.isShown) return;
      // The outcome is read from the section's status after the promise resolves. The draft is
      // checked only against a list that did load, because a failed one says nothing about who
      // owns the business.
      const failed = store.section('businesses').status === 'failed';
      setBusinessesLoad(failed ? 'failed' : 'done');
      if (!failed) discardForeignDraft(store);
    });
  }

  /**
   * The draft is one per device. A restored draft for a business that the
   * signed-in owner does not have belongs to someone else: it is dropped,
   * unless the owner has more businesses than the first page shows.
   */
  function discardForeignDraft(store: EbossOwnerStore) {
    const draftBusiness = restoredBusiness.current;
    restoredBusiness.current = null;
    // If the owner has chosen another business while the list was loading, the state is their own
    // work by now and must stay.
    if (draftBusiness === null || current().businessId !== draftBusiness) return;
    if (store.myBusinesses.some((b) => String(b.id) === draftBusiness) || store.hasMoreBusinesses) return;
    // Makes a record load that is still under way for the foreign business count as outdated, so
    // its lines cannot land in the emptied wizard.
    selection.current += 1;
    const initial = initialState(tables.checklist);
    // Marks the empty document as already written. Without this, the update below would save an
    // empty draft at the same time as the clearing removes the old one.
    written.current = JSON.stringify(draftDocument(initial));
    update(() => initial);
    local.clearApplicationDraft().catch((error: unknown) => debugLog(`[ApplyPermitWizard] clearing a foreign draft failed: ${String(error)}`));
  }

  // Records the choice at once, then loads the record and takes its lines, replacing any the owner
  // has edited. Choosing the same business again therefore brings the recorded lines back.
  async function selectBusiness(id: number, store = owner, opened = scope) {
    const text = String(id);
    // Choosing 101 and then 103 gives numbers 1 and 2. When the answer for 101 arrives, its 1 no
    // longer matches 2 and it is dropped.
    const mine = ++selection.current;
    update((s) => ({ ...s, businessId: text, linesLoading: true, linesError: null, zoning: s.zoning?.businessId === text ? s.zoning : null }));
    await store.loadBusinessDetail(id);
    // Three things may have changed during the wait: the page was left, a newer choice was made,
    // or the business in the state is a different one.
    if (!opened.isShown || selection.current !== mine || current().businessId !== text) return;
    // The store keeps one selected business, so its id is compared below before its lines are
    // used. On a mismatch linesLoadedFor is left as it was: with 101 loaded and 102 failing it
    // stays 101, which keeps Continue off.
    const business = store.selectedBusiness;
    update((s) =>
      business !== null && business.id === id
        ? { ...s, linesLoading: false, lines: business.activities.map(LineOfBusinessDraft.fromActivity), linesLoadedFor: id }
        : { ...s, linesLoading: false, linesError: fixed(store.errorMessage) ?? t('ebossApply.could_not_load_business') },
    );
  }

  // Does nothing without a GIS store, or when the chosen business is not in the loaded list or
  // lacks a coordinate.
  async function checkZoning() {
    if (gis === null) return;
    const chosen = current().businessId;
    const business = owner.myBusinesses.find((b) => String(b.id) === chosen);
    if (chosen === null || !business || business.latitude === null || business.longitude === null) return;
    const asked = { businessId: chosen, latitude: business.latitude, longitude: business.longitude };
    await gis.checkLocationSafety(asked.latitude, asked.longitude);
    // Only an answer for this business's point, from a check that did not fail, is shown.
    const result = gis.safetyResult;
    // The GIS store still holds its previous answer after a failed check, so the error has to be
    // looked at as well as the result.
    if (!scope.isShown || current().businessId !== chosen || gis.safetyError !== null || result === null) return;
    update((s) => ({ ...s, zoning: { ...asked, result } }));
  }

  // Clamped to the range 0 to 5, so a step back from 0 or a step past 5 leaves the wizard where it
  // is.
  const move = (by: number) => update((s) => ({ ...s, step: Math.min(LAST_STEP, Math.max(0, s.step + by)) }));
  const changeLines = (lines: LineOfBusinessDraft[]) => update((s) => ({ ...s, lines }));

  async function submit() {
    // Reads the live state and not the rendered one, so a second click that comes before the next
    // render is stopped too.
    if (current().submitting) return;
    update((s) => ({ ...s, submitting: true }));
    const s = current();
    try {
      const businessId = parseIdText(s.businessId);
      // Thrown inside the try, so it ends in the same failure notice as a refused request.
      if (businessId === null) throw new Error('No business chosen');
      // A refused creation throws and leads to the outer catch. A creation that succeeds but whose
      // submission is refused returns normally, and buildFilingSnackBar words it as a saved draft.
      const filed = await owner.fileApplication(submission, buildApplicationPayload(s.applicationType, businessId, s.lines, s.remarks));
      try {
        await local.clearApplicationDraft();
      } catch (error) {
        // The application is filed: a draft left behind must not turn that into a failure.
        debugLog(`[ApplyPermitWizard] clearing the draft after filing failed: ${String(error)}`);
      }
      // Comes after the clearing, so the device draft goes even when the owner has already left
      // the page. Only the notice and the navigation are skipped.
      if (!scope.isShown) return;
      showFilingMessage('eboss.apply', buildFilingSnackBar(filed, 'Application', fixed(owner.errorMessage), tr));
      // pop reports false when there is no page to return to, and the wizard then opens the
      // applications list.
      if (!router.pop()) router.go('/eboss/owner/applications');
    } catch (error) {
      if (!scope.isShown) return;
      // Reset only on failure, so the owner can try again with everything still in place. After a
      // filing the page closes with the overlay still up.
      update((st) => ({ ...st, submitting: false }));
      showFailure('eboss.apply', t('ebossApply.failed', { message: fixed(errorMessageFor(error)) }));
    }
  }

  const businessesState = owner.section('businesses');
  // The position in this array is the step number, so the order must match canContinue and the
  // step titles. Only the current element is mounted, so anything a step must keep while the owner
  // moves about belongs in the wizard's state.
  const steps = [
    <BusinessStep
      key="business"
      state={state}
      businesses={owner.myBusinesses}
      businessesLoad={owner.myBusinesses.length === 0 && owner.isLoading ? 'loading' : businessesLoad}
      businessesFailure={businessesState.status === 'failed' ? businessesState.failure : null}
      businessesKeptAt={businessesState.status === 'failed' ? (businessesState.keptAt ?? null) : null}
      gisAvailable={gis !== null}
      onSelect={(id) => void selectBusiness(id)}
      onRetryBusinesses={() => loadBusinesses()}
      onCheckZoning={() => void checkZoning()}
    />,
    <TypeStep key="type" types={tables.types} selected={state.applicationType} onSelect={(value) => update((s) => ({ ...s, applicationType: value }))} />,
    <LinesStep key="lines" state={state} onChanged={changeLines} />,
    <RequirementsStep
      key="requirements"
      checklist={tables.checklist}
      reqChecks={state.reqChecks}
      onToggle={(text, ready) => update((s) => ({ ...s, reqChecks: new Map(s.reqChecks).set(text, ready) }))}
    />,
    <RemarksStep
      key="remarks"
      remarks={state.remarks}
      termsAccepted={state.termsAccepted}
      onRemarks={(remarks) => update((s) => ({ ...s, remarks }))}
      onTerms={(termsAccepted) => update((s) => ({ ...s, termsAccepted }))}
    />,
    <ReviewStep key="review" state={state} businesses={owner.myBusinesses} types={tables.types} checklistSize={tables.checklist.length} />,
  ];

  // Worked out on each render from the current state, so Continue reacts at once to a tick, a line
  // edit or a finished load.
  const enabled = canContinue(state, tr);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <EbossBusyOverlay busy={state.submitting} data-testid="e2e-eboss-apply-busy">
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <AppTopBar title={t('ebossApply.eboss_apply_permit')} />
          <WizardStepProgressHeader stepIndex={state.step} stepTitles={tables.stepTitles} data-testid="e2e-eboss-apply-progress" />
          <Box data-testid={`e2e-eboss-apply-step-${state.step}`} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
            {steps[state.step]}
          </Box>
          <Paper square elevation={8} sx={{ display: 'flex', gap: 1.5, p: 2 }} {...NOTICE_CLEAR_PROPS}>
            {state.step >= 1 ? (
              <Button data-testid="e2e-eboss-apply-back" variant="outlined" onClick={() => move(-1)} sx={{ flex: 1, textTransform: 'none' }}>
                {t('ebossApply.eboss_btn_back')}
              </Button>
            ) : null}
            {state.step < LAST_STEP ? (
              <Button data-testid="e2e-eboss-apply-next" variant="contained" disableElevation disabled={!enabled} onClick={() => move(1)} sx={{ flex: 1, textTransform: 'none' }}>
                {t('ebossApply.eboss_btn_continue')}
              </Button>
            ) : (
              <Button
                data-testid="e2e-eboss-apply-submit"
                variant="contained"
                disableElevation
                disabled={state.submitting}
                startIcon={state.submitting ? <CircularProgress size={16} sx={{ color: OnFillColors.text }} /> : <Send />}
                onClick={() => void submit()}
                sx={{ flex: 1, textTransform: 'none', bgcolor: AppColors.primary, color: OnFillColors.text }}
              >
                {state.submitting ? t('ebossApply.submitting') : t('ebossApply.eboss_btn_submit_application')}
              </Button>
            )}
          </Paper>
        </Box>
      </EbossBusyOverlay>
    </Box>
  );
});

export default ApplyPermitWizard;
