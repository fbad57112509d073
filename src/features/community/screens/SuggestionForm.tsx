/*
 * Collects a suggestion in a dialog, checks it, and hands the payload to the caller's `onSubmit`,
 * which does the sending. The typed values, the field messages, the busy flag and the last refusal
 * are component state. `submit` runs the validation over the values and stops if it finds
 * something; otherwise it waits for the result. A successful result leaves through `onClose`,
 * while a refused one makes the form usable again and is shown below the buttons. Rule and
 * category codes go through lookup tables before they reach `t`, so an unknown code is not handed
 * to it as a text key.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Category from '@mui/icons-material/Category';
import Email from '@mui/icons-material/Email';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Person from '@mui/icons-material/Person';
import Send from '@mui/icons-material/Send';
import Title from '@mui/icons-material/Title';
import type { SvgIconComponent } from '@mui/icons-material';
import { useState } from 'react';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { useScreen } from '../../../shared/screen';
import { withOpacity } from '../../../shared/utils/appColors';
import type { CommunityActionResult } from '../stores/CommunityStore';
import { TEAL } from '../views/CommunityElements';
import { hasCompleteIdentity, SUGGESTION_CATEGORIES, suggestionPayload, validateSuggestion, type FieldMessage, type SuggestionField, type SuggestionFields } from '../views/suggestion';
import { useCommunityTexts } from '../views/texts';

export interface SuggestionFormProps {
  /** `submission` is this form's key, kept while it stays open. */
  onSubmit: (submission: FormSubmissionKey, payload: Record<string, unknown>) => Promise<CommunityActionResult>;
  /**
   * Together with `email` this decides, through `hasCompleteIdentity`, whether the two identity
   * inputs are shown. The trimmed values also prefill the form state, so the payload is built from
   * them even while the inputs are hidden.
   */
  name?: string | null;
  email?: string | null;
  /** Closes the dialog; with the result after a successful submission, without one otherwise. */
  onClose: (result?: CommunityActionResult) => void;
}

const EMAIL_TYPE = 'email';

/** The words of the form's rules (views/suggestion.ts), each key written out so t() is handed only these. */
const MESSAGE_TEXT_KEYS = {
  'community.required': 'community.required',
  'community.email_required': 'community.email_required',
  'community.email_invalid': 'community.email_invalid',
  'community.choose_category': 'community.choose_category',
  'community.subject_name': 'community.subject_name',
  'community.subject_title': 'community.subject_title',
  'community.subject_details': 'community.subject_details',
} as const;
/**
 * The same table under a wider type, so it can be indexed with a plain string. The type promises a
 * value for any string, which is not true at run time, so `message` checks with `Object.hasOwn`
 * before it reads.
 */
const MESSAGE_KEYS: Readonly<Record<string, (typeof MESSAGE_TEXT_KEYS)[keyof typeof MESSAGE_TEXT_KEYS]>> = MESSAGE_TEXT_KEYS;

/** The label of each category the form offers, by its code; a code without one reads as "Others". */
const CATEGORY_TEXT_KEYS = {
  infrastructure: 'community.cat_infrastructure',
  social: 'community.cat_social',
  health: 'community.cat_health',
  education: 'community.cat_education',
  environment: 'community.cat_environment',
  livelihood: 'community.cat_livelihood',
  peace_order: 'community.cat_peace_order',
  sports_culture: 'community.cat_sports_culture',
  agriculture: 'community.cat_agriculture',
  others: 'community.cat_others',
} as const;
const CATEGORY_KEYS: Readonly<Record<string, (typeof CATEGORY_TEXT_KEYS)[keyof typeof CATEGORY_TEXT_KEYS]>> = CATEGORY_TEXT_KEYS;
/**
 * `Object.hasOwn` is needed because a plain index would also find inherited members, such as
 * `toString`. For example `health` gives `community.cat_health`, and a code that is not in the
 * table gives `community.cat_others`.
 */
const categoryKey = (value: string) => (Object.hasOwn(CATEGORY_KEYS, value) ? CATEGORY_KEYS[value] : CATEGORY_TEXT_KEYS.others);

/**
 * Builds the `input` slot with a leading icon. Callers spread it beside slots of other names
 * (`htmlInput`, `select`); a second `input` entry spread after it would replace the icon.
 */
const icon = (Icon: SvgIconComponent) => ({
  input: {
    startAdornment: (
      <InputAdornment position="start">
        <Icon aria-hidden sx={{ fontSize: 20 }} />
      </InputAdornment>
    ),
  },
});

/**
 * The "Submit Suggestion" dialog: validates only on "Submit", keeps what was
 * typed through a failed attempt, and closes with the result only when the
 * submission succeeded.
 */
export function SuggestionForm({ onSubmit, name, email, onClose }: SuggestionFormProps) {
  // No services are asked for here. The scope serves to tell, after the wait in `submit`, whether
  // the dialog is still on the page.
  const { scope } = useScreen({});
  const { t, refusal } = useCommunityTexts();
  const complete = hasCompleteIdentity(name, email);
  // The initializer runs once, when the form mounts, so later changes of `name` or `email` do not
  // overwrite what was typed. A null name becomes an empty text, and `category` stays null until
  // one is picked; the select shows that null as an empty value.
  const [fields, setFields] = useState<SuggestionFields>(() => ({ name: (name ?? '').trim(), email: (email ?? '').trim(), category: null, title: '', details: '' }));
  // A field without an entry has no message. The entry alone marks the input as wrong, even if
  // `message` finds no text for it.
  const [errors, setErrors] = useState<Partial<Record<SuggestionField, FieldMessage>>>({});
  const [isSubmitting, setSubmitting] = useState(false);
  const [refused, setRefused] = useState<CommunityActionResult | null>(null);
  // Created once per mounted form and passed along with each attempt, so a retry after a refusal
  // carries the same key object, also when fields were edited in between. Creating it inside
  // `submit` would make each retry look like a new submission.
  const [submission] = useState(() => new FormSubmissionKey());

  // Messages change only when "Submit" is pressed, as the form validates then and only then.
  const set = (field: SuggestionField, value: string) => setFields((current) => ({ ...current, [field]: value }));
  // Looks up the text for a field's rule and fills in its subject, if it has one. A rule
  // `community.required` with the subject `community.subject_title` first translates the subject
  // and then passes it as `{ 0: ... }`. An unknown rule gives no text, and an unknown subject is
  // left out.
  const message = (field: SuggestionField): string | undefined => {
    const m = errors[field];
    if (!m || !Object.hasOwn(MESSAGE_KEYS, m.key)) return undefined;
    const subject = m.subject !== undefined && Object.hasOwn(MESSAGE_KEYS, m.subject) ? MESSAGE_KEYS[m.subject] : undefined;
    return t(MESSAGE_KEYS[m.key], subject ? { 0: t(subject) } : undefined);
  };

  const submit = async () => {
    // The visible button and the form's own submit event both lead here, so the guard against a
    // second sending belongs in this function and not just on the button.
    if (isSubmitting) return;
    const found = validateSuggestion(fields, complete);
    // Replaces the whole set of messages, so those of corrected fields disappear. An empty object
    // means the form is valid.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSubmitting(true);
    // Removes the previous refusal before sending, so the box under the buttons belongs to the
    // latest attempt.
    setRefused(null);
    // A refusal has to arrive as a resolved result with `success` false. A rejected promise would
    // skip the lines below and leave the form disabled.
    const result = await onSubmit(submission, suggestionPayload(fields));
    // The dialog may have been taken away during the wait; then neither its state nor `onClose` is
    // touched.
    if (!scope.isShown) return;
    // On success the busy flag stays set, which keeps the buttons disabled until the parent
    // removes the dialog.
    if (result.success) {
      onClose(result);
      return;
    }
    // `fields` is left alone here, which is how the typed text survives a refusal.
    setSubmitting(false);
    setRefused(result);
  };

  interface FieldSpec {
    key: SuggestionField;
    label: string;
    testId: string;
    hint?: string;
    icon?: SvgIconComponent;
    email?: boolean;
    multiline?: boolean;
  }
  // Called as a function, not rendered as a component. A component defined inside this one would
  // be a new type on each render, and React would remount the input and lose the focus while
  // typing.
  const field = ({ key, label, testId, hint, icon: Icon, email, multiline }: FieldSpec) => (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={fields[key] ?? ''}
      onChange={(e) => set(key, e.target.value)}
      error={errors[key] !== undefined}
      helperText={message(key)}
      disabled={isSubmitting}
      type={email ? EMAIL_TYPE : undefined}
      multiline={multiline}
      minRows={multiline ? 2 : undefined}
      maxRows={multiline ? 4 : undefined}
      slotProps={{ ...(Icon ? icon(Icon) : {}), htmlInput: { 'data-testid': testId } }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '10px' } }}
    />
  );
  // The specs are rebuilt on each render with the labels `t` gives at that time. The name and
  // email specs reach the page only while `complete` is false.
  const nameField: FieldSpec = { key: 'name', label: t('community.your_name'), testId: 'suggestion-name', icon: Person };
  const emailField: FieldSpec = { key: 'email', label: t('community.your_email'), testId: 'suggestion-email', hint: t('community.email_hint'), icon: Email, email: true };
  const titleField: FieldSpec = { key: 'title', label: t('community.title'), testId: 'suggestion-title', hint: t('community.title_hint'), icon: Title };
  const detailsField: FieldSpec = { key: 'details', label: t('community.details'), testId: 'suggestion-details', hint: t('community.details_hint'), multiline: true };

  // While sending, a close request from the dialog is ignored; otherwise `onClose` is called
  // without arguments, so the dialog's event is not mistaken for a result. `noValidate` turns off
  // the browser's own email check in favour of the form's messages. The visible "Submit" lies
  // outside the form element, so the hidden submit button is what lets Enter in a one-line field
  // send the form.
  return (
    // Held at the top and scrolled as a whole: the refusal below "Submit" grows the dialog downwards only, so a second tap where
    // "Submit" was still lands on it.
    <Dialog
      open
      onClose={() => (isSubmitting ? undefined : onClose())}
      fullWidth
      maxWidth="sm"
      scroll="body"
      slotProps={{ paper: { sx: { borderRadius: '16px', verticalAlign: 'top' } } }}
      data-testid="e2e-suggestion-dialog"
    >
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 36, height: 36, borderRadius: '10px', bgcolor: withOpacity(TEAL, 12), color: TEAL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Lightbulb aria-hidden />
        </Box>
        {t('community.suggestion_title')}
      </DialogTitle>
      <DialogContent>
        <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void submit())} sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          {!complete ? (
            <>
              {field(nameField)}
              {field(emailField)}
            </>
          ) : null}
          <TextField
            select
            fullWidth
            label={t('community.category')}
            value={fields.category ?? ''}
            onChange={(e) => set('category', e.target.value)}
            error={errors.category !== undefined}
            helperText={message('category')}
            disabled={isSubmitting}
            slotProps={{ ...icon(Category), select: { SelectDisplayProps: { 'data-testid': 'suggestion-category' } as object } }}
            sx={{ '& .MuiOutlinedInput-root': { borderRadius: '10px' } }}
          >
            {SUGGESTION_CATEGORIES.map((c) => (
              <MenuItem key={c.value} value={c.value} data-testid={`suggestion-category-${c.value}`}>
                {t(categoryKey(c.value))}
              </MenuItem>
            ))}
          </TextField>
          {field(titleField)}
          {field(detailsField)}
          {complete ? (
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }} data-testid="suggestion-sent-as">
              {t('community.sent_as', { 0: (name ?? '').trim(), 1: (email ?? '').trim() })}
            </Typography>
          ) : null}
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => onClose()} disabled={isSubmitting} data-testid="suggestion-cancel">
          {t('community.cancel')}
        </Button>
        <Button
          variant="contained"
          onClick={() => void submit()}
          disabled={isSubmitting}
          startIcon={isSubmitting ? <CircularProgress size={16} color="inherit" /> : <Send />}
          sx={{ minWidth: 110, minHeight: 44, bgcolor: TEAL }}
          data-testid="suggestion-submit"
        >
          {isSubmitting ? t('community.sending') : t('community.submit')}
        </Button>
      </DialogActions>
      {refused !== null ? (
        <Box sx={{ px: 3, pb: 2 }}>
          <Box data-testid="suggestion-error" role="alert" sx={{ width: '100%', p: 1.5, borderRadius: '8px', bgcolor: 'error.light', color: 'error.contrastText', fontSize: 14 }}>
            {refusal(refused)}
          </Box>
        </Box>
      ) : null}
    </Dialog>
  );
}
