/*
 * Files a crisis-assistance request on one tab and looks up a filed one on the other. Drafts,
 * field errors and the chosen tab live in component state, while the filed request, the look-up
 * result and the busy and error values are read from SocialProtectionStore, so the observer
 * redraws when they change. Submitting checks the draft, builds the request body and hands it to
 * the store with this screen's submission key. Once the store holds a reference number, a card on
 * the first tab can carry that reference and its contact number to the second tab and start the
 * look-up there.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Search from '@mui/icons-material/Search';
import Send from '@mui/icons-material/Send';
import VolunteerActivism from '@mui/icons-material/VolunteerActivism';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { clipboardPlatform } from '../../../core/platform/clipboard';
import { useAppRouter } from '../../../core/router/context';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { TabPager } from '../../../shared/components/TabPager';
import { useScreen } from '../../../shared/screen';
import { settleNotices, showNotice } from '../../../shared/utils/notices';
import { AuthStore } from '../../auth/stores/AuthStore';
import { SocialProtectionStore } from '../stores/SocialProtectionStore';
import { ASSISTANCE_TYPE_TEXT_KEYS, ASSISTANCE_TYPES, AssistanceStatusCard } from '../views/assistanceViews';
import { BarangayPickerField } from '../views/BarangayPickerField';
import { CollapsingHeader, HeaderHeading, PinnedUnderHeader, usePageScroller } from '../../../shared/components/CollapsingHeader';
import { useSocialTexts } from '../views/texts';
import { textTone } from '../../../shared/utils/appColors';
import { AssistanceColors } from '../../../shared/utils/sectorColors';

const AICS_TEAL = AssistanceColors.accent;
/**
 * Used both to show the "enter both" notice and to settle it in track, so the two calls must keep
 * naming the same action.
 */
const TRACK_ACTION = 'socialProtection.track';
const AICS_GRADIENT = AssistanceColors.headerFill;

/**
 * These keys index the form state and the errors, and also end the test ids
 * (`e2e-sp-aics-firstName`), so renaming one changes what the tests look for.
 */
type Field = 'firstName' | 'middleName' | 'lastName' | 'contact' | 'address' | 'purpose' | 'amount';
/**
 * A missing key means no error. The inputs compare with undefined, so even an empty string stored
 * here would draw a field as wrong. 'type' is added because the chosen type is held outside the
 * form record.
 */
type Errors = Partial<Record<Field | 'type', string>>;

/** The amount without its commas when it is a number above 0, else none. */
export function amountText(typed: string): string | null {
  // Commas go wherever they stand, so ' 1,500.50 ' becomes '1500.50' and '1,5' becomes '15'.
  const text = typed.trim().replaceAll(',', '');
  // The pattern admits plain decimals only: '5.' and '.5' pass, while '', '-5' and '1e3' do not.
  // '0.00' matches the pattern and is then turned down by the test above 0. The answer stays text,
  // so the digits are sent as typed, without a round trip through a floating-point number.
  return /^(\d+\.?\d*|\.\d+)$/.test(text) && Number(text) > 0 ? text : null;
}

/** Crisis assistance: file a request and follow it by its reference and contact number. */
const AssistanceRequestScreen = observer(function AssistanceRequestScreen() {
  const theme = useTheme();
  const { store, auth, scope } = useScreen({ store: SocialProtectionStore, auth: AuthStore }, ({ store }) => store.clearMessages());
  const { t, storeText } = useSocialTexts();
  const router = useAppRouter();
  const [tab, setTab] = useState(0);
  const scroller = usePageScroller();
  // Each tab keeps its own place in the page: leaving one remembers it, coming back restores it.
  const offsets = useRef([0, 0]);
  // The offset waiting to be applied after the tab changes. Null means nothing is waiting, which
  // is distinct from 0, the top of the page. A ref is enough because writing it needs no redraw.
  const restore = useRef<number | null>(null);
  const showTab = (next: number) => {
    // Setting the same tab again would not rerun the effect below, so an offset would be left
    // waiting in `restore`.
    if (next === tab) return;
    // The position has to be read before the tab changes, while the page still shows the tab being
    // left. Leaving tab 0 at 300 makes the offsets [300, 0] and restores 0; coming back later
    // restores 300.
    offsets.current[tab] = scroller.current?.scrollTop ?? 0;
    restore.current = offsets.current[next];
    setTab(next);
  };
  // A layout effect runs once the new tab is in the DOM but before the browser paints, so the old
  // scroll position does not flash. On the first render nothing is waiting and it returns at once.
  useLayoutEffect(() => {
    if (restore.current === null || !scroller.current) return;
    scroller.current.scrollTop = restore.current;
    restore.current = null;
  }, [tab, scroller]);
  // The initializer runs on the first render only, so a later change of the signed-in user does
  // not overwrite what has been typed.
  const [form, setForm] = useState<Record<Field, string>>(() => ({
    firstName: auth.currentUser?.firstName ?? '', middleName: '', lastName: auth.currentUser?.lastName ?? '', contact: auth.currentUser?.phone ?? '',
    address: '', purpose: '', amount: '',
  }));
  // Null means no barangay is chosen. This is not an error: submit then leaves the field out of
  // the body.
  const [barangayId, setBarangayId] = useState<number | null>(() => auth.currentUser?.barangayId ?? null);
  const [type, setType] = useState<string | null>(null);
  const [errors, setErrors] = useState<Errors>({});
  // Created once and kept while the screen is mounted, so a second try after a failure hands the
  // store the same key object instead of a new one.
  const [submission] = useState(() => new FormSubmissionKey());
  // Starts from the request the store still holds, so the tracking inputs are already filled when
  // the screen is opened again after filing.
  const [reference, setReference] = useState(() => store.filedRequest?.referenceNumber ?? '');
  // The contact is taken only together with a reference, so the two inputs start as a pair or both
  // empty.
  const [trackContact, setTrackContact] = useState(() => (store.filedRequest?.referenceNumber ? (store.filedContact ?? '') : ''));
  // Builds on the latest state rather than the rendered one, so two changes in the same batch are
  // both kept.
  const set = (key: Field, value: string) => setForm((f) => ({ ...f, [key]: value }));

  const submit = async () => {
    // Errors are collected for the whole form before returning, so one press marks every wrong
    // field. The middle name is not checked and may stay blank.
    const found: Errors = {};
    for (const key of ['firstName', 'lastName', 'contact', 'address', 'purpose'] as const) if (form[key].trim() === '') found[key] = t('socialProtection.required');
    if (type === null) found.type = t('socialProtection.aics_choose_type');
    const amount = amountText(form.amount);
    if (amount === null) found.amount = t('socialProtection.aics_enter_amount');
    // Also stored when nothing is wrong, which removes the marks of an earlier try. Typing does
    // not clear a mark; it stays until the next submit.
    setErrors(found);
    // A null amount or type has already put an entry in `found`; testing them again is what lets
    // TypeScript treat both as strings below.
    if (Object.keys(found).length > 0 || amount === null || type === null) return;
    store.clearMessages();
    const body: Record<string, unknown> = {
      first_name: form.firstName.trim(), middle_name: form.middleName.trim(), last_name: form.lastName.trim(), contact_number: form.contact.trim(),
      complete_address: form.address.trim(),
    };
    // With no choice the key is absent from the body, not sent as null.
    if (barangayId !== null) body.barangay = barangayId;
    body.assistance_type = type;
    body.purpose = form.purpose.trim();
    body.amount_requested = amount;
    const filed = await store.submitAssistanceRequest(submission, body);
    // The wait may outlast the screen, so its state is touched only while it is shown. After
    // success the name, contact, address and barangay stay for a further request, and only the
    // purpose, amount and type are emptied. After a failure the whole draft stays.
    if (filed && scope.isShown) {
      setForm((f) => ({ ...f, purpose: '', amount: '' }));
      setType(null);
    }
  };

  const track = (ref: string, contact: string) => {
    const r = ref.trim();
    const c = contact.trim();
    // Both values are tested after trimming, so spaces alone count as missing and no look-up is
    // started.
    if (r === '' || c === '') {
      showNotice(t('socialProtection.aics_track_missing'), { durationMs: 4000, action: TRACK_ACTION });
      return;
    }
    // The keyboard goes away so the result below can be seen.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The look-up's own result shows below; "enter both" has no more to say once one is asked.
    settleNotices(TRACK_ACTION);
    // Not awaited: the outcome is read from the store's `trackError` or `trackedRequest` when the
    // page redraws.
    void store.trackAssistance(r, c);
  };

  // Passes the store's values straight to the look-up, because `reference` and `trackContact`
  // still hold their old values until the next render. Setting them as well makes the inputs agree
  // with the result. Going through `showTab` rather than `setTab` keeps the first tab's scroll
  // position.
  const trackFiled = () => {
    const ref = store.filedRequest?.referenceNumber ?? '';
    const contact = store.filedContact ?? '';
    setReference(ref);
    setTrackContact(contact);
    showTab(1);
    void store.trackAssistance(ref, contact);
  };

  // Ties one input to one form key. An error takes the place of the helper text while it lasts,
  // and giving `rows` turns the input into a multi-line one with at least that many rows.
  const text = (key: Field, label: string, extra: { helper?: string; rows?: number; inputMode?: 'tel' | 'decimal' } = {}) => (
    <TextField
      fullWidth
      label={label}
      value={form[key]}
      onChange={(e) => set(key, e.target.value)}
      error={errors[key] !== undefined}
      helperText={errors[key] ?? extra.helper}
      multiline={extra.rows !== undefined}
      minRows={extra.rows}
      slotProps={{ htmlInput: { inputMode: extra.inputMode, 'data-testid': `e2e-sp-aics-${key}` } }}
    />
  );

  // The card below tests this for truth, so an empty reference hides it just as null does. The
  // constant also gives the copy button a string that cannot change between drawing and pressing.
  const filedReference = store.filedRequest?.referenceNumber ?? null;

  // The pager calls `page` with an index, and 0 draws the form while the other draws the look-up.
  // The submit button is disabled while the store is sending, and a submit error is held back
  // during that time. On the second tab an error takes precedence over a tracked request, so an
  // earlier result is not shown beside a failed look-up.
  return (
    <Box>
      <CollapsingHeader
        expandedHeight={160}
        scrollRef={scroller}
        background={AICS_GRADIENT}
        collapsedColor={AICS_TEAL}
        title={t('socialProtection.aics_title')}
        onBack={() => (router.canPop() ? router.pop() : router.go('/social-protection'))}
        testId="e2e-sp-aics-header"
      >
        <HeaderHeading icon={<VolunteerActivism />} title={t('socialProtection.aics_title')} subtitle={t('socialProtection.aics_subtitle')} testId="e2e-sp-aics-header" />
      </CollapsingHeader>
      <PinnedUnderHeader>
        <Tabs value={tab} onChange={(_e, v: number) => showTab(v)} variant="fullWidth" sx={{ '& .MuiTab-root': { color: 'text.secondary' }, '& .Mui-selected': { color: `${textTone(theme, AICS_TEAL, 0)} !important` }, '& .MuiTabs-indicator': { bgcolor: AICS_TEAL } }}>
          <Tab label={t('socialProtection.aics_apply')} data-testid="e2e-sp-aics-tab-apply" />
          <Tab label={t('socialProtection.aics_track')} data-testid="e2e-sp-aics-tab-track" />
        </Tabs>
      </PinnedUnderHeader>
      <TabPager
        tab={tab}
        count={2}
        onTab={showTab}
        page={(page) => (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, minHeight: 'calc(100dvh - 104px)', boxSizing: 'border-box' }}>
        {page === 0 ? (
          <>
            <Card variant="outlined" sx={{ p: 2 }}>
              <Typography sx={{ fontWeight: 600 }}>{t('socialProtection.aics_info_title')}</Typography>
              <Typography variant="body2">{t('socialProtection.aics_info')}</Typography>
            </Card>
            {filedReference ? (
              <Card variant="outlined" sx={{ p: 2, borderColor: 'success.main' }} data-testid="e2e-sp-aics-filed">
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <CheckCircle color="success" />
                  <Typography sx={{ fontWeight: 600 }}>{t('socialProtection.aics_filed_heading')}</Typography>
                </Box>
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <Typography component="p" variant="h5" sx={{ userSelect: 'text', whiteSpace: 'nowrap', flex: 1 }} data-testid="e2e-sp-aics-reference">
                    {filedReference}
                  </Typography>
                  <IconButton aria-label={t('socialProtection.aics_copy')} onClick={() => void clipboardPlatform().copyText(filedReference).then((ok) => ok && showNotice(t('socialProtection.aics_copied'), { action: 'socialProtection.copyReference' }))}>
                    <ContentCopy />
                  </IconButton>
                </Box>
                <Typography variant="body2">{t('socialProtection.aics_keep', { 0: store.filedContact ?? '' })}</Typography>
                <Button startIcon={<Search />} onClick={trackFiled} data-testid="e2e-sp-aics-track-it">
                  {t('socialProtection.aics_track_it')}
                </Button>
              </Card>
            ) : null}
            <Typography variant="h6">{t('socialProtection.aics_new_request')}</Typography>
            {text('firstName', t('socialProtection.first_name'))}
            {text('middleName', t('socialProtection.middle_name'))}
            {text('lastName', t('socialProtection.last_name'))}
            {text('contact', t('socialProtection.aics_contact'), { helper: t('socialProtection.aics_contact_help'), inputMode: 'tel' })}
            {text('address', t('socialProtection.aics_address'), { rows: 2 })}
            <BarangayPickerField value={barangayId} onChange={setBarangayId} helperText={t('socialProtection.barangay_help_aics')} />
            <TextField
              select
              fullWidth
              label={t('socialProtection.aics_type')}
              value={type ?? ''}
              onChange={(e) => setType(e.target.value)}
              error={errors.type !== undefined}
              helperText={errors.type}
              slotProps={{ htmlInput: { 'data-testid': 'e2e-sp-aics-type' } }}
            >
              {ASSISTANCE_TYPES.map((key) => (
                <MenuItem key={key} value={key}>
                  {t(ASSISTANCE_TYPE_TEXT_KEYS[key])}
                </MenuItem>
              ))}
            </TextField>
            {text('purpose', t('socialProtection.aics_purpose'), { rows: 3 })}
            {text('amount', t('socialProtection.aics_amount'), { inputMode: 'decimal' })}
            <Button
              fullWidth
              variant="contained"
              disableElevation
              disabled={store.isSubmitting}
              startIcon={store.isSubmitting ? <CircularProgress size={16} /> : <Send />}
              onClick={() => void submit()}
              data-testid="e2e-sp-aics-submit"
            >
              {store.isSubmitting ? t('socialProtection.submitting') : t('socialProtection.aics_submit')}
            </Button>
            {store.submitError && !store.isSubmitting ? <Alert severity="error">{storeText(store.submitError)}</Alert> : null}
          </>
        ) : (
          <>
            <Card variant="outlined" sx={{ p: 2 }}>
              <Typography sx={{ fontWeight: 600 }}>{t('socialProtection.aics_track_title')}</Typography>
              <Typography variant="body2">{t('socialProtection.aics_track_info')}</Typography>
            </Card>
            <TextField
              fullWidth
              label={t('socialProtection.aics_reference')}
              helperText={t('socialProtection.aics_reference_help')}
              value={reference}
              onChange={(e) => setReference(e.target.value)}
              slotProps={{ htmlInput: { autoCapitalize: 'characters', 'data-testid': 'e2e-sp-aics-track-reference' } }}
            />
            <TextField
              fullWidth
              label={t('socialProtection.aics_track_contact')}
              value={trackContact}
              onChange={(e) => setTrackContact(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'tel', 'data-testid': 'e2e-sp-aics-track-contact' } }}
            />
            <Button fullWidth variant="contained" disableElevation startIcon={<Search />} disabled={store.isTracking} onClick={() => track(reference, trackContact)} data-testid="e2e-sp-aics-check">
              {store.isTracking ? t('socialProtection.aics_checking') : t('socialProtection.aics_check')}
            </Button>
            {store.trackError ? <Alert severity="error" data-testid="e2e-sp-aics-track-error">{storeText(store.trackError)}</Alert> : store.trackedRequest ? <AssistanceStatusCard request={store.trackedRequest} /> : null}
          </>
        )}
      </Box>
        )}
      />
    </Box>
  );
});

export default AssistanceRequestScreen;
