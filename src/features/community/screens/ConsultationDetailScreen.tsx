import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import EventAvailable from '@mui/icons-material/EventAvailable';
import Forum from '@mui/icons-material/Forum';
import HowToReg from '@mui/icons-material/HowToReg';
import Info from '@mui/icons-material/Info';
import Place from '@mui/icons-material/Place';
import Refresh from '@mui/icons-material/Refresh';
import Send from '@mui/icons-material/Send';
import { useRef, useState } from 'react';
import { ApiService } from '../../../core/network/api/ApiService';
import { requireSignIn } from '../../../core/session/requireSignIn';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { useScreen } from '../../../shared/screen';
import { errorMessageFor } from '../../../shared/utils/errorMessage';
import { showNotice } from '../../../shared/utils/notices';
import { userFullName } from '../../auth/data/UserModel';
import { AuthStore } from '../../auth/stores/AuthStore';
import { CommunityStore } from '../stores/CommunityStore';
import { CommunityCommentTile, CommunityInfoRow } from '../views/CommunityElements';
import { consultationFromJson, hubEntry } from '../data/hubRecords';
import { consultationStatusLabel, formatConsultationDate, type JsonObject } from '../views/communityFormat';
import { useCommunityTexts } from '../views/texts';
import '../../../core/network/api/communityApi';

export interface ConsultationDetailScreenProps {
  id: number;
  title: string;
}

const GREEN = '#2E7D32';
const RED = '#C62828';
const REGISTRATION_REFUSED = 'Your registration was not accepted.';
const COMMENT_REFUSED = 'Your comment was not accepted.';

interface Loaded {
  consultation: JsonObject | null;
  comments: JsonObject[];
  isLoading: boolean;
  isRegistered: boolean;
  errorText: string | null;
}

/** One public consultation: its schedule and agenda, registration to attend, and moderated comments. */
export default function ConsultationDetailScreen({ id, title: given }: ConsultationDetailScreenProps) {
  const typed = useRef('');
  const { api, auth, community, scope } = useScreen({ api: ApiService, auth: AuthStore, community: CommunityStore }, ({ auth, community }, scope) => {
    void load();
    // Closed for a sign-in, the guest's comment waits for the page's next opening; sent or signed in, it goes.
    scope.onClose(() => community.keepCommentDraft(id, auth.isLoggedIn ? null : typed.current));
  });
  const { t, fixed } = useCommunityTexts();
  // Opened by its address alone, the page has no title of its own yet.
  const title = given || t('community.consultation');
  const [state, setState] = useState<Loaded>({ consultation: null, comments: [], isLoading: true, isRegistered: false, errorText: null });
  const [isRegistering, setRegistering] = useState(false);
  const [isSendingComment, setSendingComment] = useState(false);
  const [comment, setComment] = useState(() => community.commentDraftFor(id) ?? '');
  typed.current = comment;
  // Registering and commenting are two submissions, each with its own key.
  const [registration] = useState(() => new FormSubmissionKey());
  const [commentSubmission] = useState(() => new FormSubmissionKey());
  const sequence = useRef(0);
  const scroller = useRef<HTMLDivElement>(null);

  async function load(): Promise<void> {
    const token = ++sequence.current;
    setState((s) => ({ ...s, isLoading: true, errorText: null }));
    try {
      const { consultation, comments } = consultationFromJson(await api.getCommunityConsultation(id));
      if (!scope.isShown || token !== sequence.current) return;
      setState((s) => ({ consultation, comments: comments ?? s.comments, isRegistered: consultation.is_registered === true, isLoading: false, errorText: null }));
    } catch {
      if (!scope.isShown || token !== sequence.current) return;
      setState((s) => ({ ...s, isLoading: false, errorText: t('community.consultation_error') }));
    }
  }

  const notice = (message: string, success: boolean) => showNotice(message, { color: success ? GREEN : RED, testId: 'e2e-consultation-result' });

  const register = async () => {
    // A guest signs in first; nothing is sent that the backend would refuse for want of a session.
    if (!requireSignIn(auth)) return;
    setRegistering(true);
    try {
      await registration.send({}, (body) => api.postCommunityConsultationRegister(id, body));
      if (!scope.isShown) return;
      setState((s) => ({ ...s, isRegistered: true }));
      setRegistering(false);
      notice(t('community.registered_ok'), true);
    } catch (error) {
      if (!scope.isShown) return;
      setRegistering(false);
      const message = errorMessageFor(error, REGISTRATION_REFUSED);
      notice(message === REGISTRATION_REFUSED ? t('community.registration_refused') : fixed(message), false);
    }
  };

  const sendComment = async () => {
    const content = comment.trim();
    if (content === '') return;
    // Signed out, the sheet opens and what was typed stays for after the sign-in.
    if (!requireSignIn(auth)) return;
    setSendingComment(true);
    try {
      const user = auth.currentUser;
      const subject = hubEntry(state.consultation ?? {}).title || title;
      const body: Record<string, unknown> = { content, subject: `Comment on ${subject}` };
      if (user) {
        body.submitter_name = userFullName(user);
        body.submitter_email = user.email;
      }
      await commentSubmission.send(body, (keyed) => api.postCommunityConsultationComment(id, keyed));
      if (!scope.isShown) return;
      setSendingComment(false);
      setComment('');
      notice(t('community.comment_ok'), true);
    } catch (error) {
      if (!scope.isShown) return;
      setSendingComment(false);
      const message = errorMessageFor(error, COMMENT_REFUSED);
      notice(message === COMMENT_REFUSED ? t('community.comment_refused') : fixed(message), false);
    }
  };

  const c = state.consultation ?? {};
  const { status, title: named, description, venue, agenda, scheduledDate: scheduled } = hubEntry(c);
  const upcoming = status === 'upcoming' || status === 'scheduled';
  const openForRegistration = typeof c.is_open_for_registration === 'boolean' ? c.is_open_for_registration : upcoming;
  const heading = named || title;

  let body;
  if (state.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LottieLoadingIndicator size={72} data-testid="e2e-consultation-loading" />
      </Box>
    );
  } else if (state.errorText !== null) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }} data-testid="e2e-consultation-error">
        <ErrorOutline aria-hidden sx={{ fontSize: 64, color: RED, opacity: 0.5 }} />
        <Typography>{state.errorText}</Typography>
        <Button variant="contained" startIcon={<Refresh />} onClick={() => void load()}>
          {t('community.retry')}
        </Button>
      </Box>
    );
  } else {
    body = (
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={() => load()}>
          <Box sx={{ p: 2, pb: 4 }} data-testid="e2e-consultation-detail">
            <Box
              sx={{
                borderRadius: '16px',
                p: 3,
                color: '#FFFFFF',
                textAlign: 'center',
                background: upcoming ? 'linear-gradient(135deg, #00838F, #006064)' : 'linear-gradient(135deg, #1565C0, #1976D2)',
              }}
            >
              {upcoming ? <EventAvailable aria-hidden sx={{ fontSize: 36 }} /> : <Forum aria-hidden sx={{ fontSize: 36 }} />}
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, color: '#FFFFFF', mt: 1 }}>
                {heading}
              </Typography>
              {scheduled !== null ? (
                <Box component="span" sx={{ display: 'inline-block', mt: 1.5, px: 1.5, py: 0.5, borderRadius: 10, bgcolor: 'rgba(255,255,255,0.2)', fontSize: 13 }}>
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
              {state.isRegistered ? (
                <Button fullWidth variant="outlined" disabled startIcon={<CheckCircle sx={{ color: GREEN }} />} sx={{ height: 48, '&.Mui-disabled': { color: GREEN } }} data-testid="e2e-consultation-registered">
                  {t('community.registered')}
                </Button>
              ) : openForRegistration ? (
                <Button
                  fullWidth
                  variant="contained"
                  disabled={isRegistering}
                  onClick={() => void register()}
                  startIcon={isRegistering ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : <HowToReg />}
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
                sx={{ bgcolor: 'primary.main', color: '#FFFFFF', width: 48, height: 48, '&:hover': { bgcolor: 'primary.dark' } }}
              >
                {isSendingComment ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : <Send />}
              </IconButton>
            </Box>
            {state.comments.length === 0 ? (
              <Typography sx={{ color: 'text.secondary', textAlign: 'center', py: 2 }}>{t('community.no_comments')}</Typography>
            ) : (
              state.comments.map((item, i) => <CommunityCommentTile key={`${i}-${String(item.id)}`} comment={item} t={t} />)
            )}
          </Box>
        </PullToRefresh>
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={title} />
      {body}
    </Box>
  );
}
