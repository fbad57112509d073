import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Email from '@mui/icons-material/Email';
import Person from '@mui/icons-material/Person';
import Send from '@mui/icons-material/Send';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { useAppRouter } from '../../../core/router/context';
import { NotFoundPage } from '../../../core/router/pages/lazyPages';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { useScreen } from '../../../shared/screen';
import { settleNotices, showNotice } from '../../../shared/utils/notices';
import { fieldMessagesFor } from '../../../shared/utils/serverFieldErrors';
import { AuthStore } from '../../auth/stores/AuthStore';
import { LegislationStore } from '../stores/LegislationStore';
import { useLegislationTexts, type CivicT } from '../views/legislationViews';

export interface LegislationCommentScreenProps {
  id: number;
}

/** The hidden field's label, as the portal's own form names it. */
const HIDDEN_FIELD_LABEL = 'website_url';
const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/;

type Field = 'name' | 'email' | 'comment';
type Errors = Partial<Record<Field, string>>;

/** The backend's names for the form's fields, so that a refused comment's messages stand under them. */
const SERVER_FIELDS: Readonly<Record<string, Field>> = { commenter_name: 'name', commenter_email: 'email', comment_text: 'comment' };

export function legislationCommentErrors(values: Record<Field, string>, t: CivicT): Errors {
  const errors: Errors = {};
  if (values.name.trim() === '') errors.name = t('civic.leg_name_required');
  const email = values.email.trim();
  if (email === '') errors.email = t('civic.leg_email_required');
  else if (!EMAIL.test(email)) errors.email = t('civic.leg_email_invalid');
  const comment = values.comment.trim();
  if (comment === '') errors.comment = t('civic.leg_comment_required');
  else if (comment.length < 8) errors.comment = t('civic.leg_comment_too_short');
  return errors;
}

function signedInDefaults(): { name: string; email: string } {
  const user = serviceLocator.isRegistered(AuthStore) ? serviceLocator.get(AuthStore).currentUser : null;
  if (!user) return { name: '', email: '' };
  return { name: `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim(), email: user.email };
}

/** A public comment on one measure; the backend moderates it before it shows. */
const LegislationCommentScreen = observer(function LegislationCommentScreen({ id }: LegislationCommentScreenProps) {
  // A comment is on one measure: the council must have it before one is written for it.
  const { store, scope } = useScreen({ store: LegislationStore }, ({ store }) => void store.loadDetailById(id));
  const router = useAppRouter();
  const { t, fixed } = useLegislationTexts();
  const [values, setValues] = useState(() => ({ ...signedInDefaults(), comment: '' }));
  const [website, setWebsite] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [submission] = useState(() => new FormSubmissionKey());
  /** The last send's failure, said on the form until the next send or the user leaves. */
  const [failure, setFailure] = useState<string | null>(null);

  const set = (field: Field, value: string) => {
    setValues((v) => ({ ...v, [field]: value }));
    if (errors[field]) setErrors((e) => ({ ...e, [field]: undefined }));
  };

  const submit = async () => {
    const found = legislationCommentErrors(values, t);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setFailure(null);
    const comment = await store.postComment(submission, id, values.name.trim(), values.email.trim(), values.comment.trim(), website);
    if (!scope.isShown) return;
    // One action per measure: the outcome of a try takes the place of the notice of the try before.
    const action = `legislation.comment.${id}`;
    if (comment !== null) {
      showNotice(comment.isApproved ? t('civic.leg_comment_posted') : t('civic.leg_comment_pending'), { action, testId: 'e2e-legcomment-result' });
      if (router.canPop()) router.pop();
      else router.go(`/legislation/${id}`);
    } else {
      const byField = fieldMessagesFor(store.commentFieldErrors, SERVER_FIELDS);
      setErrors(byField);
      // A line on the form, not a notice that goes in seconds: a comment whose answer was lost may be posted.
      // A refusal the server gave by field stands under that field alone.
      settleNotices(action);
      if (Object.values(byField).every((message) => message === undefined)) setFailure(store.errorMessage !== null ? fixed(store.errorMessage) : t('civic.leg_comment_failed'));
    }
  };

  // A measure the council does not have takes no comment: the app's not-found page, never a form that posts one.
  const measure = store.detailSection(id);
  if (measure.status === 'loaded' && measure.value === null) return <NotFoundPage detail={`No measure ${id} to comment on`} />;
  // Whether the measure is there is not known yet: the failure with Retry, never a comment on nothing.
  if (measure.status === 'failed') {
    return (
      <Box sx={{ p: 2 }}>
        <SectionFailure data-testid="e2e-legislation-comment-measure-failed" title={t('civic.leg_detail_failed')} failure={measure.failure} onRetry={() => void store.loadDetailById(id)} />
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('civic.leg_add_comment')} />
      <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void submit())} sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          label={t('civic.leg_your_name')}
          value={values.name}
          onChange={(e) => set('name', e.target.value)}
          error={Boolean(errors.name)}
          helperText={errors.name}
          slotProps={{ input: { startAdornment: <InputAdornment position="start"><Person /></InputAdornment> }, htmlInput: { 'data-testid': 'e2e-legcomment-name' } }}
        />
        <TextField
          label={t('civic.leg_email')}
          type="email"
          value={values.email}
          onChange={(e) => set('email', e.target.value)}
          error={Boolean(errors.email)}
          helperText={errors.email ?? t('civic.leg_email_private')}
          slotProps={{ input: { startAdornment: <InputAdornment position="start"><Email /></InputAdornment> }, htmlInput: { 'data-testid': 'e2e-legcomment-email', inputMode: 'email' } }}
        />
        <TextField
          label={t('civic.leg_comment_label')}
          multiline
          minRows={6}
          maxRows={6}
          value={values.comment}
          onChange={(e) => set('comment', e.target.value)}
          error={Boolean(errors.comment)}
          helperText={errors.comment}
          slotProps={{ htmlInput: { 'data-testid': 'e2e-legcomment-body' } }}
        />
        {/* Kept off-screen: a person leaves it empty, a form-filling bot does not. */}
        <Box aria-hidden sx={{ position: 'absolute', left: -10000, width: 1, height: 1, overflow: 'hidden' }}>
          <TextField label={HIDDEN_FIELD_LABEL} tabIndex={-1} value={website} onChange={(e) => setWebsite(e.target.value)} slotProps={{ htmlInput: { tabIndex: -1, autoComplete: 'off', 'data-testid': 'e2e-legcomment-website' } }} />
        </Box>
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={store.isPostingComment}
          startIcon={store.isPostingComment ? <CircularProgress size={16} color="inherit" /> : <Send />}
          sx={{ height: 52 }}
          data-testid="e2e-legcomment-submit"
        >
          {store.isPostingComment ? t('civic.leg_submitting') : t('civic.leg_submit_comment')}
        </Button>
        {failure !== null && !store.isPostingComment ? (
          <Typography role="alert" color="error" data-testid="e2e-legcomment-failure">
            {failure}
          </Typography>
        ) : null}
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t('civic.leg_comment_note')}</Typography>
      </Box>
    </Box>
  );
});

export default LegislationCommentScreen;
