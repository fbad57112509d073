/*
 * Shows one consultation by its id and lets the reader register for it or comment on it. Opening
 * the page calls load, which parses the answer and puts it in one SectionState; the render then
 * chooses between a spinner, a failure or not-found view, and the details. Registering and
 * commenting each follow the same path: check the sign-in, raise a busy flag, send with their own
 * key, then report through notice. Neither reloads the consultation afterwards. After each wait
 * the code checks that the page is still shown before it touches state. A guest's unsent comment
 * is handed to the community store when the page closes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EventAvailable from '@mui/icons-material/EventAvailable';
import Forum from '@mui/icons-material/Forum';
import HowToReg from '@mui/icons-material/HowToReg';
import Info from '@mui/icons-material/Info';
import Place from '@mui/icons-material/Place';
import SearchOff from '@mui/icons-material/SearchOff';
import Send from '@mui/icons-material/Send';
import { useRef, useState } from 'react';
import { ApiService } from '../../../core/network/api/ApiService';
import { requireSignIn } from '../../../core/session/requireSignIn';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { useScreen } from '../../../shared/screen';
import { apiExceptionOf, errorMessageFor, failureShownAs } from '../../../shared/utils/errorMessage';
import { showNotice } from '../../../shared/utils/notices';
import { SectionState } from '../../../shared/utils/sectionState';
import { userFullName } from '../../auth/data/UserModel';
import { AuthStore } from '../../auth/stores/AuthStore';
import { CommunityStore } from '../stores/CommunityStore';
import { CommunityCommentTile, CommunityInfoRow } from '../views/CommunityElements';
import { consultationFromJson, hubEntry } from '../data/hubRecords';
import { consultationStatusLabel, formatConsultationDate, type JsonObject } from '../views/communityFormat';
import { useCommunityTexts } from '../views/texts';
import '../../../core/network/api/communityApi';
import { OnFillColors } from '../../../shared/utils/appColors';
import { CommunityColors, ConsultationColors } from '../../../shared/utils/sectorColors';

/**
 * The id drives the request and also names the comment draft and the notices. The title may be
 * empty; a general one then stands in until the consultation brings its own heading.
 */
export interface ConsultationDetailScreenProps {
  id: number;
  title: string;
}

const GREEN = ConsultationColors.agree;
const RED = ConsultationColors.disagree;
/**
 * Works as a marker as well as a text: it is given to errorMessageFor as the fallback and then
 * compared with the result. A match means there was nothing more specific to say, and the
 * translated sentence is shown. Both uses must keep the same constant, or the English text would
 * go down the other path. COMMENT_REFUSED works the same way.
 */
const REGISTRATION_REFUSED = 'Your registration was not accepted.';
const COMMENT_REFUSED = 'Your comment was not accepted.';

/**
 * Here comments is always a list. The null that the parser gives for an answer without one is
 * resolved in load, before the value is stored.
 */
interface Loaded {
  consultation: JsonObject;
  comments: JsonObject[];
}

/** One public consultation: its schedule and agenda, registration to attend, and moderated comments. */
export default function ConsultationDetailScreen({ id, title: given }: ConsultationDetailScreenProps) {
  // Mirrors the comment field for the close handler below. That handler is registered once, so
  // reading the comment state there would give the text of the render it was created in, not the
  // latest.
  const typed = useRef('');
  // The function load is hoisted, so it can be named here, but it uses sequence, a const declared
  // further down. The callback therefore has to run after the render has got past that line, not
  // during this call.
  const { api, auth, community, scope } = useScreen({ api: ApiService, auth: AuthStore, community: CommunityStore }, ({ auth, community }, scope) => {
    void load();
    // Closed for a sign-in, the guest's comment waits for the page's next opening; sent or signed in, it goes.
    scope.onClose(() => community.keepCommentDraft(id, auth.isLoggedIn ? null : typed.current));
  });
  const { t, fixed } = useCommunityTexts();
  // Opened by its address alone, the page has no title of its own yet.
  const title = given || t('community.consultation');
  // The consultation with its comments; loaded with none when the office answered that there is no such consultation.
  const [state, setState] = useState<SectionState<Loaded | null>>(SectionState.waiting());
  // Follows the server on each successful load and is set here after a successful registration. A
  // failed load leaves it as it was.
  const [isRegistered, setRegistered] = useState(false);
  const [isRegistering, setRegistering] = useState(false);
  const [isSendingComment, setSendingComment] = useState(false);
  // The draft is read once, on the first render, so later changes in the store cannot overwrite
  // what is being typed. With no draft the field starts empty.
  const [comment, setComment] = useState(() => community.commentDraftFor(id) ?? '');
  // Done on each render, so the ref holds the text last drawn when the page closes.
  typed.current = comment;
  // Registering and commenting are two submissions, each with its own key.
  const [registration] = useState(() => new FormSubmissionKey());
  const [commentSubmission] = useState(() => new FormSubmissionKey());
  // The number of the newest load. A ref, because a change must be visible at once to loads
  // already waiting and needs no redraw.
  const sequence = useRef(0);
  // When the consultation shown came: a copy kept under a failed reload says from when.
  const answeredAt = useRef<Date | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  // Used for the first load, for Retry and for a pull. Request and parsing failures end up in
  // state instead of rejecting, which is why callers can drop the promise.
  async function load(): Promise<void> {
    // Marks this load as the newest. If a pull starts load 2 while load 1 is still waiting, and 1
    // answers last, its token 1 no longer equals 2 and its answer is dropped.
    const token = ++sequence.current;
    try {
      // Parsing sits inside the try, so a body of the wrong shape is treated as a failed load and
      // does not replace the details shown.
      const { consultation, comments } = consultationFromJson(await api.getCommunityConsultation(id));
      if (!scope.isShown || token !== sequence.current) return;
      answeredAt.current = new Date();
      // Null comments keep the ones already shown, while an empty list replaces them. After an
      // answer with three comments, one with no list still shows three, and one with [] shows
      // none. The updater form reads the state as it is now, not as it was when the load began.
      setState((s) => SectionState.loaded({ consultation, comments: comments ?? SectionState.shownValue(s)?.comments ?? [] }));
      // Only a real true counts: a missing field or the string "true" reads as not registered.
      setRegistered(consultation.is_registered === true);
    } catch (error) {
      // The same test as for an answer: a late failure of an older load must not cover the result
      // of a newer one.
      if (!scope.isShown || token !== sequence.current) return;
      const sentence = failureShownAs(error, `Consultation ${id} failed: ${String(error)}`);
      // "No such consultation" is the office's answer; any other failure says nothing of it, and keeps what was shown.
      if (apiExceptionOf(error)?.statusCode === 404) setState(SectionState.loaded(null));
      else setState((s) => SectionState.failed(sentence, SectionState.shownValue(s), answeredAt.current));
    }
  }

  // Registering and commenting are two actions: each outcome takes the place of the notice of its try before.
  const notice = (action: 'register' | 'comment', message: string, success: boolean) =>
    showNotice(message, { action: `community.consultation.${action}.${id}`, color: success ? GREEN : RED, testId: 'e2e-consultation-result' });

  const register = async () => {
    // A guest signs in first; nothing is sent that the backend would refuse for want of a session.
    if (!requireSignIn(auth)) return;
    // Raised only after the sign-in check, so a guest who is turned back there does not leave the
    // button disabled. Both outcomes lower it again while the page is shown.
    setRegistering(true);
    try {
      // The body posted is the one send passes to the callback, not the empty object given to it;
      // posting {} directly would bypass the submission key.
      await registration.send({}, (body) => api.postCommunityConsultationRegister(id, body));
      if (!scope.isShown) return;
      // Set from the success itself, without a reload, so the button changes at once. The next
      // successful load overwrites it with the server's own answer.
      setRegistered(true);
      setRegistering(false);
      notice('register', t('community.registered_ok'), true);
    } catch (error) {
      if (!scope.isShown) return;
      setRegistering(false);
      const message = errorMessageFor(error, REGISTRATION_REFUSED);
      notice('register', message === REGISTRATION_REFUSED ? t('community.registration_refused') : fixed(message), false);
    }
  };

  const sendComment = async () => {
    const content = comment.trim();
    // Tested before the sign-in, so pressing send on an empty or blank field does nothing at all
    // and asks nobody to sign in.
    if (content === '') return;
    // Signed out, the sheet opens and what was typed stays for after the sign-in.
    if (!requireSignIn(auth)) return;
    setSendingComment(true);
    try {
      const user = auth.currentUser;
      // Takes the consultation's own title, or the page title when that is empty or nothing is
      // loaded. The empty object reads as an entry with an empty title, so the fallback applies
      // there too. A consultation titled "Parks" gives the subject "Comment on Parks".
      const subject = hubEntry(SectionState.shownValue(state)?.consultation ?? {}).title || title;
      const body: Record<string, unknown> = { content, subject: `Comment on ${subject}` };
      // Without a current user the two submitter fields are left out of the body altogether, not
      // sent as null.
      if (user) {
        body.submitter_name = userFullName(user);
        body.submitter_email = user.email;
      }
      await commentSubmission.send(body, (keyed) => api.postCommunityConsultationComment(id, keyed));
      if (!scope.isShown) return;
      setSendingComment(false);
      // The field is cleared only on success; a refused comment stays in place to be sent again.
      // The list of comments is not touched here.
      setComment('');
      notice('comment', t('community.comment_ok'), true);
    } catch (error) {
      if (!scope.isShown) return;
      setSendingComment(false);
      const message = errorMessageFor(error, COMMENT_REFUSED);
      notice('comment', message === COMMENT_REFUSED ? t('community.comment_refused') : fixed(message), false);
    }
  };

  const shown = SectionState.shownValue(state);
  const c = shown?.consultation ?? {};
  const comments = shown?.comments ?? [];
  const { status, title: named, description, venue, agenda, scheduledDate: scheduled } = hubEntry(c);
  // Only these two exact words count as upcoming. The result sets the header's colour and icon as
  // well as the fallback for registration.
  const upcoming = status === 'upcoming' || status === 'scheduled';
  // A boolean from the server decides, whatever the status: "upcoming" with false is closed.
  // Without a boolean the status decides, so "scheduled" alone is open and an unknown status is
  // closed.
  const openForRegistration = typeof c.is_open_for_registration === 'boolean' ? c.is_open_for_registration : upcoming;
  const heading = named || title;

  // The order of the branches matters: shown is null while waiting too, so waiting has to be ruled
  // out before null can mean not found or failed.
  let body;
  if (state.status === 'waiting') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LottieLoadingIndicator size={72} data-testid="e2e-consultation-loading" />
      </Box>
    );
  } else if (shown === null) {
    // Serves two cases, a failure with nothing kept and a loaded null; SectionStateView tells them
    // apart by state and isEmpty. The child draws nothing because this branch has no consultation
    // to show.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, p: 2 }}>
        <SectionStateView
          state={state}
          onRetry={() => void load()}
          failureTitle={t('community.consultation_error')}
          isEmpty={(found) => found === null}
          empty={<EmptyStateView title={t('community.consultation_not_found')} icon={SearchOff} data-testid="e2e-consultation-notfound" />}
          data-testid="e2e-consultation-section"
        >
          {() => null}
        </SectionStateView>
      </Box>
    );
  } else {
    // A failed reload lands here too when an earlier answer was kept: the failure with its time
    // goes above the old details. For the same reason the "no comments" line needs a loaded state,
    // since an empty list left from before proves nothing after a failure. An existing
    // registration takes precedence over whether registration is open.
    body = (
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={() => load()}>
          <Box sx={{ p: 2, pb: 4 }} data-testid="e2e-consultation-detail">
            {state.status === 'failed' ? <SectionFailure title={t('community.consultation_error')} failure={state.failure} onRetry={() => void load()} data-testid="e2e-consultation-section-failed" keptAt={state.keptAt ?? null} /> : null}
            <Box
              sx={{
                borderRadius: '16px',
                p: 3,
                color: OnFillColors.text,
                textAlign: 'center',
                background: upcoming ? ConsultationColors.upcomingFill : ConsultationColors.pastFill,
              }}
            >
              {upcoming ? <EventAvailable aria-hidden sx={{ fontSize: 36 }} /> : <Forum aria-hidden sx={{ fontSize: 36 }} />}
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, color: OnFillColors.text, mt: 1 }}>
                {heading}
              </Typography>
              {scheduled !== null ? (
                <Box component="span" sx={{ display: 'inline-block', mt: 1.5, px: 1.5, py: 0.5, borderRadius: 10, bgcolor: CommunityColors.headerGlass, fontSize: 13 }}>
                  {formatConsultationDate(scheduled)}
                </Box>
              ) : null}
            </Box>
            {description !== '' ? (
              <Box sx={{ mt: 2.5 }}>
                <Typography sx={{ color: 'text.secondary', fontWeight: 600, fontSize: 13, mb: 0.5 }}>{t('community.description')}</Typography>
                <Typography sx={{ lineHeight: 1.6, whiteSpace: 'pre-line' }}>{description}</Typography>
              </Box>
            ) : null}
            <Box sx={{ mt: 2 }}>
              {venue !== '' ? <CommunityInfoRow icon={Place} label={t('community.venue')} value={venue} /> : null}
              {status !== '' ? <CommunityInfoRow icon={Info} label={t('community.status')} value={consultationStatusLabel(t, c)} /> : null}
            </Box>
            {agenda !== '' ? (
              <Box sx={{ mt: 1.5 }}>
                <Typography sx={{ color: 'text.secondary', fontWeight: 600, fontSize: 13, mb: 0.5 }}>{t('community.agenda')}</Typography>
                <Card variant="outlined" sx={{ p: 1.5 }}>
                  <Typography sx={{ lineHeight: 1.6, whiteSpace: 'pre-line' }}>{agenda}</Typography>
                </Card>
              </Box>
            ) : null}
            <Box sx={{ mt: 2.5 }}>
              {isRegistered ? (
                <Button fullWidth variant="outlined" disabled startIcon={<CheckCircle sx={{ color: GREEN }} />} sx={{ height: 48, '&.Mui-disabled': { color: GREEN } }} data-testid="e2e-consultation-registered">
                  {t('community.registered')}
                </Button>
              ) : openForRegistration ? (
                <Button
                  fullWidth
                  variant="contained"
                  disabled={isRegistering}
                  onClick={() => void register()}
                  startIcon={isRegistering ? <CircularProgress size={20} sx={{ color: OnFillColors.text }} /> : <HowToReg />}
                  sx={{ height: 48 }}
                  data-testid="e2e-consultation-register"
                >
                  {isRegistering ? t('community.registering') : t('community.register')}
                </Button>
              ) : (
                <Typography sx={{ color: 'text.secondary', textAlign: 'center' }} data-testid="e2e-consultation-closed">
                  {t('community.registration_closed')}
                </Typography>
              )}
            </Box>
            <Divider sx={{ my: 2.5 }} />
            <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16, mb: 1.5 }}>
              {t('community.comments')}
            </Typography>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mb: 2 }}>
              <TextField
                fullWidth
                multiline
                minRows={1}
                maxRows={3}
                placeholder={t('community.comment_hint')}
                value={comment}
                onChange={(e) => setComment(e.target.value)}
                slotProps={{ htmlInput: { 'data-testid': 'e2e-consultation-comment-input' } }}
                sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
              />
              <IconButton
                aria-label={t('community.send_comment')}
                onClick={() => void sendComment()}
                disabled={isSendingComment}
                data-testid="e2e-consultation-comment-send"
                sx={{ bgcolor: 'primary.main', color: OnFillColors.text, width: 48, height: 48, '&:hover': { bgcolor: 'primary.dark' } }}
              >
                {isSendingComment ? <CircularProgress size={20} sx={{ color: OnFillColors.text }} /> : <Send />}
              </IconButton>
            </Box>
            {comments.length === 0 ? (
              state.status === 'loaded' ? <Typography sx={{ color: 'text.secondary', textAlign: 'center', py: 2 }}>{t('community.no_comments')}</Typography> : null
            ) : (
              comments.map((item, i) => <CommunityCommentTile key={`${i}-${String(item.id)}`} comment={item} t={t} />)
            )}
          </Box>
        </PullToRefresh>
      </Box>
    );
  }

  // The top bar is outside the three branches, so it stays in place while loading and after a
  // failure. It keeps the page's title, while the heading inside the details prefers the
  // consultation's own.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={title} />
      {body}
    </Box>
  );
}
