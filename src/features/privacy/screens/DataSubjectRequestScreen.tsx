/*
 * Puts two tabs on one page: a form that files a data-subject request, and the list of requests
 * filed before. Opening the screen runs the sign-in gate and, when it passes, starts the load that
 * fills the list. Both tabs read the same PrivacyStore, while the screen itself holds the
 * submission key, the tab index and the scroll container and passes them down. One tab's content
 * is mounted at a time, so leaving the form drops its local state. A request that was sent clears
 * the description and moves to the list.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ListAlt from '@mui/icons-material/ListAlt';
import Login from '@mui/icons-material/Login';
import Send from '@mui/icons-material/Send';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { requireSignIn, type SignInState } from '../../../core/session/requireSignIn';
import { returnHereAfterSignIn } from '../../../core/session/signInReturn';
import { FACT_VIEW_ATTR, SectionFailure } from '../../../shared/components/SectionStateView';
import { useScreen } from '../../../shared/screen';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { useRevealWhenShown } from '../../../shared/components/useRevealWhenShown';
import { OnFillColors, surfaceRoles, withOpacity } from '../../../shared/utils/appColors';
import { formatDate } from '../../../shared/utils/formatters';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { AuthStore } from '../../auth/stores/AuthStore';
import type { DataSubjectRequest } from '../data/privacyModels';
import { PrivacyStore } from '../stores/PrivacyStore';
import { REQUEST_TYPES, requestStatusText, requestTypeLabel, statusLook } from './requestPresentation';
import { usePrivacySuccessText } from './privacyTexts';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { BLUE, GREEN, MessageBox, MessageRoom, RED, TEAL, useAccentText } from './privacyViews';
import { DataSubjectRequestColors } from '../../../shared/utils/civicColors';

/**
 * Shared by the app bar, which reserves this much room below its title, and by the tabs, which
 * take it as their minimum height; the two have to agree or the bar and its tabs no longer fit
 * each other.
 */
const TAB_BAR_HEIGHT = 48;
/**
 * The path handed over as the place to come back to after signing in, so it has to stay the path
 * this screen is reached at.
 */
const HERE = '/privacy/dsr';

/**
 * The gate before the requests, which are the account's: for a guest the
 * sign-in sheet opens, and the sign-in it leads to comes back here, where
 * what was typed waits (see `keepRequestDraft`).
 */
function signedInHere(auth: SignInState): boolean {
  // The return path is recorded only once the gate has refused, so someone already signed in
  // leaves no pending return behind.
  if (requireSignIn(auth)) return true;
  returnHereAfterSignIn(HERE);
  return false;
}
/**
 * The type a fresh form starts with, and also the mark of an untouched one: this type with no
 * description counts as nothing typed. It has to be one of the values in REQUEST_TYPES, or no
 * option would show as selected.
 */
const FIRST_TYPE = 'access';
/** A horizontal drag longer than this, and longer than it is tall, changes the tab. */
const SWIPE_PX = 60;

/**
 * Builds the entrance of a tab's content: sign 1 gives translateX(24px), so it comes in from the
 * right, and -1 gives translateX(-24px), from the left.
 */
const slideFrom = (sign: 1 | -1) => keyframes`
  from { transform: translateX(${sign * 24}px); opacity: 0.4; }
  to { transform: none; opacity: 1; }
`;
/**
 * Both animations are built once at module level, so a render picks between two ready ones instead
 * of making new keyframes.
 */
const fromRight = slideFrom(1);
const fromLeft = slideFrom(-1);

/**
 * Reads the theme through a hook, so the colour follows a theme change; call it at the top of a
 * component, ahead of any early return.
 */
function useMuted(): string {
  return surfaceRoles(useTheme()).secondaryText;
}

/**
 * One radio of the group, without state of its own: the form decides which option is selected and
 * hears of a tap through onSelect. The selection is also given in aria-checked, because the tick
 * and the colours tell a screen reader nothing.
 */
function RequestTypeOption({ type, selected, onSelect }: { type: (typeof REQUEST_TYPES)[number]; selected: boolean; onSelect: () => void }) {
  const { t } = useTranslation();
  const muted = useMuted();
  // The accent function supplies the blue for text and icons; the border and the tint behind them
  // use BLUE directly.
  const blue = useAccentText()(BLUE);
  const Icon = type.icon;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onSelect}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mt: 1,
        textAlign: 'left',
        borderRadius: '10px',
        border: selected ? `2px solid ${BLUE}` : `1px solid ${DataSubjectRequestColors.kindOutline}`,
        bgcolor: selected ? withOpacity(BLUE, 5) : 'transparent',
        transition: 'border-color 200ms, background-color 200ms, color 200ms',
      }}
    >
      <Icon aria-hidden sx={{ color: selected ? blue : muted, transition: 'color 200ms' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, color: selected ? blue : 'text.primary', transition: 'color 200ms' }}>{t(type.label)}</Typography>
        <Typography variant="body2" sx={{ color: muted }}>
          {t(type.description)}
        </Typography>
      </Box>
      {selected ? <CheckCircle aria-hidden sx={{ color: blue }} /> : null}
    </ButtonBase>
  );
}

/**
 * The form around it is not an observer, so this component has to read isSubmitting itself: were
 * the flag read in the form, the button would not change when sending starts or ends.
 */
const SubmitButton = observer(function SubmitButton({ store, onSubmit }: { store: PrivacyStore; onSubmit: () => void }) {
  const { t } = useTranslation();
  // While a request is being sent the button is disabled, which stops a second tap from submitting
  // again. The disabled style is overridden in that case to keep the blue fill behind the spinner.
  const busy = store.isSubmitting;
  return (
    <Button
      fullWidth
      variant="contained"
      size="large"
      disabled={busy}
      onClick={onSubmit}
      startIcon={busy ? <CircularProgress size={18} sx={{ color: OnFillColors.text }} /> : <Send />}
      sx={{ mt: 3, textTransform: 'none', '&.Mui-disabled': busy ? { bgcolor: BLUE, color: OnFillColors.text, opacity: 0.7 } : {} }}
    >
      {busy ? t('submitting') : t('dsr_submit')}
    </Button>
  );
});

/**
 * An observer for the same reason as the submit button: the store's messages change without the
 * form rendering again.
 */
const MessageArea = observer(function MessageArea({ store }: { store: PrivacyStore }) {
  const success = usePrivacySuccessText(store);
  const fixed = useFixedText();
  // Success is looked at first, so if both a success and an error were set, the green box alone
  // would show.
  if (success !== null) return <MessageBox color={GREEN} icon={CheckCircleOutline} text={success} />;
  // A failed load of the requests is told by its own block, with Retry, not as the form's message.
  if (store.submissionError !== null) return <MessageBox color={RED} text={fixed(store.submissionError) ?? ''} />;
  return null;
});

/**
 * Keeps the type and description in local state and touches the store at three moments: opening,
 * which reads a kept draft, submitting, and closing, which keeps or drops the draft. Nothing typed
 * reaches the store in between.
 */
function DataSubjectRequestForm({ store, auth, requestKey, onSubmitted }: { store: PrivacyStore; auth: AuthStore; requestKey: FormSubmissionKey; onSubmitted: () => void }) {
  // The initializer runs at mount and not on later renders, which pins the writer to whoever
  // opened the form. If the session runs out meanwhile, currentUser may no longer name them when
  // the draft has to be put away.
  const [opening] = useState(() => {
    const writer = auth.currentUser?.id ?? null;
    return { writer, kept: store.requestDraftFor(writer) };
  });
  // A kept draft fills both fields; without one the form starts at FIRST_TYPE with no description.
  const [type, setType] = useState(opening.kept?.requestType ?? FIRST_TYPE);
  const [description, setDescription] = useState(opening.kept?.description ?? '');
  const [missing, setMissing] = useState(false);
  // The close hook is registered when the form opens and would otherwise see the values of that
  // moment. Rewriting the ref on each render lets it read what was typed last.
  const typed = useRef({ requestType: type, description });
  typed.current = { requestType: type, description };
  const { scope } = useScreen({}, (_none, scope) => {
    scope.onClose(() => {
      // Closed for a sign-in (a guest's, or one after the session ran out), what was typed waits for its
      // writer; otherwise the next opening starts over, as every form does.
      const draft = typed.current;
      // Either field is enough: picking another type with no description counts as typed, while
      // the first type with no description does not.
      const typedSomething = draft.description !== '' || draft.requestType !== FIRST_TYPE;
      // A draft is kept just when nobody is logged in at closing and something was typed. A
      // signed-in user who leaves halfway through a sentence therefore hands over null, which
      // replaces whatever was kept for that writer.
      store.keepRequestDraft(opening.writer, !auth.isLoggedIn && typedSomething ? draft : null);
    });
  });
  const { t } = useTranslation();
  const teal = useAccentText()(TEAL);

  // The order matters: the sign-in gate, then the check of the description, then clearing old
  // messages, then sending. Each of the first two stops the run, so a guest with an empty form is
  // asked to sign in before being told that the description is missing.
  const submit = async () => {
    // A guest signs in first; nothing is sent that the backend would refuse for want of a session.
    if (!signedInHere(auth)) return;
    // Whitespace does not count as a description: three spaces trim down to nothing and show the
    // error. The run ends before clearMessages, so a message from an earlier attempt stays on
    // screen.
    if (description.trim() === '') {
      setMissing(true);
      return;
    }
    // Nothing else lowers the flag, so the error under the field stays while the user types and
    // goes at the next submit that passes the check.
    setMissing(false);
    // Takes away the outcome of an earlier attempt, so it cannot be read as the answer to the one
    // being sent now.
    store.clearMessages();
    // The key belongs to the screen and not to this form, so a retry passes the same one even if
    // the user changed tabs in between. The description goes out trimmed, while the field keeps
    // the text as typed.
    const sent = await store.submitRequest(requestKey, description.trim(), type);
    // The form may have been closed during the wait, and then it must neither set state nor turn
    // the page. When sending fails, the description stays in the field, ready for another try.
    if (sent && scope.isShown) {
      setDescription('');
      // Moves the screen to the list tab, which unmounts this form; it comes last for that reason.
      onSubmitted();
    }
  };

  return (
    <Box sx={{ p: 2 }}>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          alignItems: 'flex-start',
          p: 1.5,
          borderRadius: '10px',
          bgcolor: withOpacity(TEAL, 10),
          border: `1px solid ${withOpacity(TEAL, 30)}`,
        }}
      >
        <InfoOutlined aria-hidden sx={{ color: teal }} />
        <Typography variant="body2" sx={{ color: teal }}>
          {t('dsr_rights_notice')}
        </Typography>
      </Box>

      <Typography id="dsr-type-heading" component="h2" sx={{ fontWeight: 600, mt: 3 }}>
        {t('dsr_request_type')}
      </Typography>
      <Box role="radiogroup" aria-labelledby="dsr-type-heading">
        {REQUEST_TYPES.map((option) => (
          <RequestTypeOption key={option.value} type={option} selected={option.value === type} onSelect={() => setType(option.value)} />
        ))}
      </Box>

      <Typography component="h2" sx={{ fontWeight: 600, mt: 3, mb: 1 }}>
        {t('dsr_description')}
      </Typography>
      <TextField
        fullWidth
        multiline
        rows={4}
        placeholder={t('dsr_description_placeholder')}
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        error={missing}
        helperText={missing ? t('dsr_description_required') : undefined}
        slotProps={{ htmlInput: { 'aria-label': t('dsr_description') } }}
      />

      <SubmitButton store={store} onSubmit={() => void submit()} />
      <MessageRoom>
        <MessageArea store={store} />
      </MessageRoom>
      {/* Under the form, so it never moves a control being used; the requests it tells of are on the next tab. */}
      <RequestsLoadFailure store={store} reveal={false} />
    </Box>
  );
}

/**
 * Lays out one request, with two optional parts: a null referenceNumber leaves out the reference
 * line, and a null resolution leaves out the divider and the answer below it. The description is
 * cut after three lines, while the resolution is shown in full.
 */
function DataSubjectRequestCard({ request }: { request: DataSubjectRequest }) {
  const { t } = useTranslation();
  const muted = useMuted();
  // The footnote colour is a pair looked up by palette mode, light or dark, instead of coming from
  // the theme's surface roles.
  const footnote = DataSubjectRequestColors.footnote[useTheme().palette.mode];
  const accentText = useAccentText();
  // One lookup gives both the badge's colour and its icon, so the two cannot disagree about a
  // status.
  const look = statusLook(request.status);
  const StatusIcon = look.icon;
  return (
    <Card component="article" elevation={1} sx={{ borderRadius: '12px', p: 2, mt: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.25,
            borderRadius: '12px',
            bgcolor: withOpacity(look.color, 10),
            color: look.color,
          }}
        >
          <StatusIcon aria-hidden sx={{ fontSize: 14 }} />
          <Typography component="span" sx={{ fontSize: 12, fontWeight: 600 }}>
            {requestStatusText(request.status, request.statusDisplay, t)}
          </Typography>
        </Box>
        <Typography variant="caption" sx={{ color: footnote }}>
          {formatDate(request.createdAt)}
        </Typography>
      </Box>
      <Typography component="h3" sx={{ fontWeight: 600, mt: 1 }}>
        {requestTypeLabel(request.requestType, request.requestTypeDisplay, t)}
      </Typography>
      {request.referenceNumber !== null ? (
        <Typography variant="body2" sx={{ color: accentText(BLUE) }}>
          {t('dsr_reference', { 0: request.referenceNumber })}
        </Typography>
      ) : null}
      <Typography
        variant="body2"
        sx={{ color: muted, mt: 0.5, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {request.description}
      </Typography>
      {request.resolution !== null ? (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <CheckCircleOutline aria-hidden sx={{ color: accentText(GREEN), fontSize: 18 }} />
            <Typography variant="body2" sx={{ color: accentText(GREEN) }}>
              {request.resolution}
            </Typography>
          </Box>
        </>
      ) : null}
    </Card>
  );
}

/** A failed load, beside the requests an earlier answer left (said to be a kept copy, and from when); "Retry" loads again. */
const RequestsLoadFailure = observer(function RequestsLoadFailure({ store, reveal = true }: { store: PrivacyStore; reveal?: boolean }) {
  const { t } = useTranslation();
  const state = store.section('requests');
  // Worked out before the early return because the reveal hook below has to run on every render;
  // React does not allow a hook to be skipped on some of them.
  const failure = state.status === 'failed' ? state.failure : null;
  // With reveal off the hook gets null even when the load failed, so under the form there is
  // nothing for it to bring into view.
  const ref = useRevealWhenShown<HTMLDivElement>(reveal ? failure : null);
  if (state.status !== 'failed') return null;
  // An empty kept list counts as nothing kept: the failure then carries no time of an earlier
  // answer, since there are no rows it could refer to.
  const kept = state.kept !== null && state.kept.length > 0;
  return (
    <Box ref={ref} data-testid={reveal ? 'e2e-dsr-load-error' : 'e2e-dsr-form-load-error'} sx={reveal ? { px: 2, pt: 1 } : { pt: 1 }}>
      <SectionFailure title={t('dsr_requests_failed')} failure={state.failure} onRetry={() => void store.loadMyRequests()} keptAt={kept ? (state.keptAt ?? null) : null} />
    </Box>
  );
});

/** In place of the list for a guest: the requests are the account's, so the way to them is signing in. */
function SignInForRequests({ auth }: { auth: AuthStore }) {
  const { t } = useTranslation();
  const muted = useMuted();
  return (
    <Box data-testid="e2e-dsr-sign-in" sx={{ py: 8, px: 4, textAlign: 'center' }}>
      <FolderOpenOutlined aria-hidden sx={{ fontSize: 72, color: DataSubjectRequestColors.emptyIcon }} />
      <Typography variant="body2" sx={{ color: muted, mt: 1 }}>
        {t('dsr_sign_in_to_see')}
      </Typography>
      <Button variant="contained" startIcon={<Login />} onClick={() => signedInHere(auth)} sx={{ mt: 2, textTransform: 'none' }}>
        {t('sign_in')}
      </Button>
    </Box>
  );
}

/**
 * Picks one of five views in a fixed order: the sign-in prompt, the loading view, a failure on its
 * own, the empty view, or the list. The scroller comes from the screen because the screen's box is
 * what scrolls, and pull-to-refresh has to watch that element.
 */
const MyDataRequestsTab = observer(function MyDataRequestsTab({ store, auth, scroller }: { store: PrivacyStore; auth: AuthStore; scroller: React.RefObject<HTMLElement | null> }) {
  const { t } = useTranslation();
  const muted = useMuted();
  const state = store.section('requests');
  // Tested ahead of the load state: opening the screen starts no load for a guest, so that state
  // has nothing to say about them. It stands after the hooks, which must run whether or not
  // someone is signed in.
  if (!auth.isLoggedIn) return <SignInForRequests auth={auth} />;
  // A refresh keeps the requests on screen: the loading view stands in only for a list not yet loaded.
  if (state.status === 'waiting' || (store.isLoading && store.requests.length === 0)) {
    return (
      <Box sx={{ py: 6 }}>
        <LottieLoadingIndicator size={72} />
      </Box>
    );
  }
  // With no rows, a failed load shows the failure alone. Falling through to the empty view would
  // claim there are no requests when that is not known.
  if (store.requests.length === 0) {
    if (state.status === 'failed') return <RequestsLoadFailure store={store} />;
    return (
      <Box {...{ [FACT_VIEW_ATTR]: 'empty' }} sx={{ py: 8, px: 4, textAlign: 'center' }}>
        <FolderOpenOutlined aria-hidden sx={{ fontSize: 72, color: DataSubjectRequestColors.emptyIcon }} />
        <Typography component="h2" variant="h6" sx={{ mt: 1 }}>
          {t('dsr_empty_title')}
        </Typography>
        <Typography variant="body2" sx={{ color: muted, mt: 0.5 }}>
          {t('dsr_empty_subtitle')}
        </Typography>
      </Box>
    );
  }
  // The failure block sits above the rows and renders nothing unless the last load failed, so kept
  // requests stay readable below it. The index leads each row's key because referenceNumber can be
  // null: two such requests created at the same moment would otherwise share a key.
  return (
    <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadMyRequests()}>
      <RequestsLoadFailure store={store} />
      <Box component="section" aria-label={t('dsr_tab_mine')} sx={{ px: 2, pb: 2 }}>
        {store.requests.map((request, i) => (
          <DataSubjectRequestCard key={`${i}-${request.referenceNumber ?? ''}-${request.createdAt.getTime()}`} request={request} />
        ))}
      </Box>
    </PullToRefresh>
  );
});

/** Filing a data-subject request, and the requests filed before. */
export default function DataSubjectRequestScreen() {
  const { store, auth } = useScreen({ store: PrivacyStore, auth: AuthStore }, ({ store, auth }) => {
    // A guest is asked to sign in before the form, and no load is sent that would fail for want of a session.
    // Before the first paint, so "No requests yet" never shows ahead of the loading view.
    if (signedInHere(auth)) void store.loadMyRequests();
  });
  // Kept while the screen is open, across its tabs: a retry of the same request files it once.
  const [requestKey] = useState(() => new FormSubmissionKey());
  const { t } = useTranslation();
  // 0 is the form and 1 the list. The index is also the key of the content box, so a change
  // remounts that box and its entrance animation plays again.
  const [tab, setTab] = useState(0);
  // Direction of the last change: 1 towards the list, -1 back to the form. It is 0 until the first
  // change, which keeps the content from sliding in when the screen opens.
  const [lastMove, setLastMove] = useState<1 | -1 | 0>(0);
  const scroller = useRef<HTMLDivElement>(null);
  // Where the current drag began and which pointer began it, or null when no drag is followed. A
  // ref suits it, since nothing drawn depends on it.
  const swipe = useRef<{ x: number; y: number; id: number } | null>(null);

  // The single way to change tabs, used by the tab bar, by swipes and by the form after sending,
  // so the range check and the slide direction hold for all three.
  const show = (next: number) => {
    // Swipes ask for the neighbouring index without checking that it exists: a leftward swipe on
    // the list asks for 2, and one to the right on the form asks for -1. Both end here.
    if (next === tab || next < 0 || next > 1) return;
    setLastMove(next > tab ? 1 : -1);
    setTab(next);
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar
        title={t('dsr_title')}
        bottomHeight={TAB_BAR_HEIGHT}
        bottom={
          <Tabs
            value={tab}
            onChange={(_e, value: number) => show(value)}
            variant="fullWidth"
            textColor="inherit"
            slotProps={{ indicator: { sx: { bgcolor: OnFillColors.text } } }}
            // Unselected tabs at 90 % white still read at 4.5:1 on the bar.
            sx={{ minHeight: TAB_BAR_HEIGHT, '& .MuiTab-root': { color: DataSubjectRequestColors.idleTab }, '& .Mui-selected': { color: OnFillColors.text } }}
          >
            <Tab icon={<AddCircleOutline />} iconPosition="start" label={t('dsr_tab_new')} sx={{ minHeight: TAB_BAR_HEIGHT, textTransform: 'none' }} />
            <Tab icon={<ListAlt />} iconPosition="start" label={t('dsr_tab_mine')} sx={{ minHeight: TAB_BAR_HEIGHT, textTransform: 'none' }} />
          </Tabs>
        }
      />
      <Box
        ref={scroller}
        role="tabpanel"
        aria-label={tab === 0 ? t('dsr_tab_new') : t('dsr_tab_mine')}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', touchAction: 'pan-y' }}
        onPointerDown={(e) => {
          // A drag inside a text field selects text; it never turns the page.
          const inField = e.target instanceof Element && e.target.closest('input, textarea') !== null;
          // A second finger going down overwrites the first one's start, so one pointer at most is
          // followed.
          swipe.current = inField ? null : { x: e.clientX, y: e.clientY, id: e.pointerId };
        }}
        onPointerUp={(e) => {
          // Taken and cleared before the checks, so a finished gesture leaves no start behind for
          // the next one.
          const start = swipe.current;
          swipe.current = null;
          // Lifting a finger other than the one followed ends the gesture without a tab change,
          // which keeps two-finger touches from turning the page.
          if (!start || start.id !== e.pointerId) return;
          // Negative means a drag to the left, which leads to the next tab. From x 200 to 120 dx
          // is -80; with a dy of 10 it passes the 60 px limit and show(tab + 1) runs, while a dy
          // of 90 makes it a vertical drag and nothing happens. Exactly 60 px is enough.
          const dx = e.clientX - start.x;
          const dy = e.clientY - start.y;
          if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy)) show(tab + (dx < 0 ? 1 : -1));
        }}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes a touch over for scrolling, which pan-y
          // allows vertically; no pointerup follows, so the start is dropped here.
          swipe.current = null;
        }}
      >
        <Box
          key={tab}
          sx={{
            animation: lastMove === 0 ? undefined : `${lastMove > 0 ? fromRight : fromLeft} 250ms ease-out`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          {tab === 0 ? (
            <DataSubjectRequestForm store={store} auth={auth} requestKey={requestKey} onSubmitted={() => show(1)} />
          ) : (
            <MyDataRequestsTab store={store} auth={auth} scroller={scroller} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
