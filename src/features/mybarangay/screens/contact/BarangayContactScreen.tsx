/*
 * Gives a resident a form for writing to the barangay and a second tab with earlier messages and
 * their replies. The form checks its fields first, and only a form without errors reaches the
 * store. Local errors, the backend's reasons per field and the general failure sentence are
 * separate state, and each press of Send starts them afresh. After a successful send the form
 * calls back to the screen, which turns to the messages tab and reloads the list. That list and
 * the failure note under the form both read the store's `myMessages` section.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import DoneAllOutlined from '@mui/icons-material/DoneAllOutlined';
import DraftsOutlined from '@mui/icons-material/DraftsOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MarkEmailUnreadOutlined from '@mui/icons-material/MarkEmailUnreadOutlined';
import MessageOutlined from '@mui/icons-material/MessageOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import ReplyOutlined from '@mui/icons-material/ReplyOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import SubjectOutlined from '@mui/icons-material/SubjectOutlined';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { FormSubmissionKey } from '../../../../core/sync/idempotency';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { SectionFailure, SectionStateView } from '../../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { useScreen } from '../../../../shared/screen';
import { withOpacity, OnFillColors } from '../../../../shared/utils/appColors';
import { showNotice } from '../../../../shared/utils/notices';
import { SendFailureLine } from '../../../../shared/components/SendFailureLine';
import { AuthStore } from '../../../auth/stores/AuthStore';
import { userFullName } from '../../../auth/data/UserModel';
import type { BarangayContactMessage } from '../../data/records';
import { MyBarangayStore, MyBarangayTexts } from '../../stores/MyBarangayStore';
import { contactMessageStatusColor, ContactFieldTexts, validateContact, type ContactFieldErrors, type ContactFields } from '../../views/contact/contactForm';
import { formatMessageDate } from '../../views/dates';
import { MyBarangayTabbedPage, Refreshable } from '../../views/layout';
import { Palette } from '../../views/presentation';
import { useMyBarangayTexts, type MyBarangayT } from '../../views/texts';
import { SectionFill } from '../../views/sections';
import { codeLabel } from '../../../../shared/i18n/codeLabel';
import { useFixedText } from '../../../../shared/i18n/fixedText';
import { failureShownAs } from '../../../../shared/utils/errorMessage';

/**
 * Links fixed texts from the validator and the store to translation keys, using the text itself as
 * the lookup key. `as const` keeps the key names exact, so `t` can check them, while `satisfies`
 * still makes sure that each value is a string.
 */
const FIELD_KEYS = {
  [ContactFieldTexts.nameRequired]: 'contact.nameRequired',
  [ContactFieldTexts.emailRequired]: 'contact.emailRequired',
  [ContactFieldTexts.emailInvalid]: 'contact.emailInvalid',
  [ContactFieldTexts.subjectRequired]: 'contact.subjectRequired',
  [ContactFieldTexts.messageRequired]: 'contact.messageRequired',
  [MyBarangayTexts.messageSent]: 'contact.sent',
  [MyBarangayTexts.messageFailed]: 'contact.sendFailed',
  [MyBarangayTexts.messagesError]: 'contact.messagesError',
} as const satisfies Record<string, string>;

/**
 * Translates a known text and returns any other unchanged, so an unlisted message still shows.
 * `Object.hasOwn` looks at the table's own entries only: a text such as "constructor" is not
 * mistaken for one.
 */
function fixed(t: MyBarangayT, text: string): string {
  return Object.hasOwn(FIELD_KEYS, text) ? t(FIELD_KEYS[text as keyof typeof FIELD_KEYS]) : text;
}

/** A message's send: its success takes the place of the "Failed to send" of an earlier try. */
const SEND_ACTION = 'mybarangay.contactSend';

/**
 * Keys are upper case, and the card upper-cases the status before looking it up: "read" finds
 * READ. A status missing here gets the inbox icon.
 */
const STATUS_ICONS: Record<string, SvgIconComponent> = { NEW: MarkEmailUnreadOutlined, READ: DraftsOutlined, REPLIED: DoneAllOutlined, CLOSED: LockOutlined };

/**
 * Name and email come from the signed-in user, or stay blank without one. Phone starts blank
 * either way.
 */
function initialFields(auth: AuthStore): ContactFields {
  const user = auth.currentUser;
  return { name: user ? userFullName(user) : '', email: user?.email ?? '', phone: '', subject: '', message: '' };
}

/**
 * The order here is the order on screen. Each `key` also finds the field's value, its local error,
 * its backend reason and its test id, so a backend reason shows under a field only when it carries
 * the same name.
 */
const FIELDS: { key: keyof ContactFields; label: 'contact.name' | 'contact.email' | 'contact.phone' | 'contact.subject' | 'contact.message'; icon: SvgIconComponent; type?: string; multiline?: boolean }[] = [
  { key: 'name', label: 'contact.name', icon: PersonOutlined },
  { key: 'email', label: 'contact.email', icon: EmailOutlined, type: 'email' },
  { key: 'phone', label: 'contact.phone', icon: PhoneOutlined, type: 'tel' },
  { key: 'subject', label: 'contact.subject', icon: SubjectOutlined },
  { key: 'message', label: 'contact.message', icon: MessageOutlined, multiline: true },
];

/**
 * Owns the typed text and the whole course of a send. The screen hears of it only through
 * `onSent`, which runs after a success.
 */
const ContactForm = observer(function ContactForm({ store, auth, onSent }: { store: MyBarangayStore; auth: AuthStore; onSent: () => void }) {
  const { t } = useMyBarangayTexts();
  const fixedText = useFixedText();
  // No stores and nothing to load: the call is made just for `scope`, which `submit` asks after
  // its await.
  const { scope } = useScreen({}, () => undefined);
  // Read once, when the form mounts. A later change to the user does not overwrite what has been
  // typed.
  const [fields, setFields] = useState<ContactFields>(() => initialFields(auth));
  // Holds the validator's fixed texts, translated only when drawn.
  const [errors, setErrors] = useState<ContactFieldErrors>({});
  const [sending, setSending] = useState(false);
  // The backend's reasons are shown for the fields as they were sent, until the next press.
  const [serverErrors, setServerErrors] = useState<Record<string, string>>({});
  // Made once and kept for as long as the form is mounted. Each press hands the store this same
  // object; creating it inside `submit` would give every retry a new one.
  const [submission] = useState(() => new FormSubmissionKey());
  // The sentence kept under the Send button, so the reason can still be read once the notice has
  // gone.
  const [failure, setFailure] = useState<string | null>(null);

  // Clears the old results, validates, makes sure there is a barangay to write to, and only then
  // sends. Each early return happens before `sending` is set.
  const submit = async () => {
    setFailure(null);
    const found = validateContact(fields);
    // Set even when nothing was found, because the empty result is what removes the messages of
    // the previous press.
    setErrors(found);
    setServerErrors({});
    // Counts keys, not values, so the validator has to leave a correct field out of its result
    // altogether. With only an email error there is one key, and the send stops here.
    if (Object.keys(found).length > 0) return;
    const barangayId = auth.currentUser?.barangayId ?? null;
    // Without a barangay there is nobody to address. The typed text stays, and the notice uses the
    // send action, so a later result can replace it.
    if (barangayId === null) {
      showNotice(t('contact.noBarangay'), { action: SEND_ACTION, color: Palette.red, testId: 'e2e-contact-no-barangay' });
      return;
    }
    // Set only after the early returns: the `finally` below is what clears it, and a return above
    // would leave the button disabled.
    setSending(true);
    try {
      // The phone is optional, and a blank one is sent as null: "  " becomes null, " 0917 "
      // becomes "0917". The other fields are trimmed in the same call, while the form keeps them
      // as typed.
      const phone = fields.phone.trim();
      const ok = await store.sendContactMessage(submission, {
        barangayId,
        name: fields.name.trim(),
        email: fields.email.trim(),
        phone: phone === '' ? null : phone,
        subject: fields.subject.trim(),
        message: fields.message.trim(),
      });
      // If the resident has left, no notice appears and the tab does not change. The `finally`
      // still runs after this return.
      if (!scope.isShown) return;
      if (ok) {
        showNotice(t('contact.sent'), { action: SEND_ACTION, color: Palette.green, testId: 'e2e-contact-sent' });
        // Name, email and phone stay for the next message. The update starts from the latest
        // fields rather than those captured at the press, so an edit to one of these three during
        // the send is kept.
        setFields((f) => ({ ...f, subject: '', message: '' }));
        // Comes last, since it moves the resident to the other tab.
        onSent();
      } else {
        // A refused send can carry reasons for single fields as well as a general message. The
        // reasons go under their fields, the message into the failure line and the notice.
        setServerErrors(store.contactFieldErrors);
        // Without a store message the placeholder is filled with an empty string, so the sentence
        // shows its prefix alone.
        const said = t('contact.failedPrefix', { 0: fixedText(store.errorMessage) ?? '' });
        setFailure(said);
        showNotice(said, { action: SEND_ACTION, color: Palette.red, testId: 'e2e-contact-failed' });
      }
    } catch (error) {
      // The person reads the shared sentence; the raw failure goes to the log.
      if (scope.isShown) {
        const said = t('contact.failedPrefix', { 0: fixedText(failureShownAs(error, `Contact message failed: ${String(error)}`)) ?? '' });
        setFailure(said);
        showNotice(said, { action: SEND_ACTION, color: Palette.red, testId: 'e2e-contact-failed' });
      }
    } finally {
      // Checked again here because `finally` also runs when the screen was left during the send.
      if (scope.isShown) setSending(false);
    }
  };

  // `noValidate` turns off the browser's own checks, so the form's messages are the ones shown,
  // and `preventDefault` stops the page from reloading. The old failure line is hidden while a new
  // send runs. The `barangay` reason belongs to no input, so it gets a line of its own below the
  // button.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 3 }} data-testid="e2e-contact-form">
      <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: '12px', mb: 2 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: withOpacity(Palette.blue, 12), display: 'grid', placeItems: 'center' }}>
          <ChatOutlined aria-hidden sx={{ color: Palette.blue }} />
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 600 }}>{t('contact.headerTitle')}</Typography>
          <Typography variant="body2" color="text.secondary">
            {t('contact.headerBody')}
          </Typography>
        </Box>
      </Card>
      <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void submit())} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {FIELDS.map(({ key, label, icon: Icon, type, multiline }) => {
          // A local error goes first and is translated; a backend reason is shown as it came. The
          // two do not normally compete, because a send starts only after validation has left
          // `errors` empty. With neither, `error` is undefined and the field is not marked.
          const error = errors[key] ? fixed(t, errors[key]) : serverErrors[key];
          return (
            <TextField
              key={key}
              label={t(label)}
              value={fields[key]}
              type={type}
              multiline={multiline}
              minRows={multiline ? 3 : undefined}
              maxRows={multiline ? 5 : undefined}
              placeholder={multiline ? t('contact.messageHint') : undefined}
              onChange={(e) => setFields((f) => ({ ...f, [key]: e.target.value }))}
              error={error !== undefined}
              // The line under each field is kept even while empty: a message the server sends back after a failed send never pushes "Send" away from the thumb.
              helperText={error ?? ' '}
              slotProps={{
                htmlInput: { 'data-testid': `e2e-contact-${key}` },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Icon aria-hidden />
                    </InputAdornment>
                  ),
                },
              }}
            />
          );
        })}
        <Button
          type="submit"
          variant="contained"
          disabled={sending}
          sx={{ height: 48 }}
          startIcon={sending ? <CircularProgress size={18} sx={{ color: OnFillColors.text }} /> : <SendOutlined />}
          data-testid="e2e-contact-send"
        >
          {sending ? t('contact.sending') : t('contact.send')}
        </Button>
        <SendFailureLine text={sending ? null : failure} testId="e2e-contact-failure" />
        {serverErrors.barangay ? (
          <Typography color="error" variant="body2">
            {serverErrors.barangay}
          </Typography>
        ) : null}
      </Box>
      <MessagesFailureNote store={store} />
    </Box>
  );
});

/**
 * Under the form, so it moves nothing being used: the messages sent before,
 * on the other tab, could not be loaded. Sending needs none of them.
 */
const MessagesFailureNote = observer(function MessagesFailureNote({ store }: { store: MyBarangayStore }) {
  const { t } = useMyBarangayTexts();
  const state = store.section('myMessages');
  // Loading, loaded and empty states draw nothing here; the messages tab shows those itself.
  if (state.status !== 'failed') return null;
  // The time of the kept messages is passed on only when there are some: 3 kept messages give
  // their time, while an empty kept list counts as none and gives null.
  const kept = state.kept !== null && state.kept.length > 0;
  return <SectionFailure data-testid="e2e-contact-form-messages-failed" title={t('contact.messagesError')} failure={state.failure} onRetry={() => void store.loadMyMessages()} keptAt={kept ? (state.keptAt ?? null) : null} />;
});

/**
 * Starts closed, showing subject, status and date; a tap opens the message and any reply. Each
 * card remembers its own state, so several can be open at once.
 */
function MessageCard({ message, t }: { message: BarangayContactMessage; t: MyBarangayT }) {
  const [open, setOpen] = useState(false);
  const color = contactMessageStatusColor(message.status);
  // Builds the label from the prefix and the status code, so the wording lives in the translations
  // and not here.
  const status = codeLabel(t, 'contact.status_', message.status);
  const Icon = STATUS_ICONS[message.status.toUpperCase()] ?? InboxOutlined;
  // An empty reply counts as no reply, the same as null. The flag decides both the green border,
  // which shows an answer while the card is still closed, and the reply box inside.
  const hasReply = message.reply !== null && message.reply !== '';
  // `aria-expanded` tells a screen reader whether the card is open. Message and reply use
  // `pre-wrap`, so the line breaks their writers typed are kept.
  return (
    <Card variant="outlined" data-testid="e2e-contact-message-card" sx={{ mb: 1.25, borderRadius: '12px', borderColor: hasReply ? withOpacity(Palette.green, 50) : undefined }}>
      <ButtonBase onClick={() => setOpen((o) => !o)} aria-expanded={open} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, textAlign: 'left', justifyContent: 'flex-start' }}>
        <Box sx={{ width: 36, height: 36, borderRadius: '8px', bgcolor: withOpacity(color, 12), display: 'grid', placeItems: 'center' }}>
          <Icon aria-hidden sx={{ color, fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
            {message.subject}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ px: 0.75, borderRadius: '6px', fontSize: 10, fontWeight: 700, color, bgcolor: withOpacity(color, 12) }}>{status}</Box>
            <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{formatMessageDate(message.createdOn)}</Typography>
          </Box>
        </Box>
      </ButtonBase>
      <Collapse in={open}>
        <Box sx={{ px: 1.5, pb: 1.5 }}>
          <Box sx={{ p: 1.5, borderRadius: '8px', bgcolor: 'action.hover' }}>
            <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{t('contact.yourMessage')}</Typography>
            <Typography sx={{ lineHeight: 1.4, whiteSpace: 'pre-wrap' }}>{message.message}</Typography>
          </Box>
          {hasReply ? (
            <Box sx={{ mt: 1, p: 1.5, borderRadius: '8px', bgcolor: withOpacity(Palette.green, 8), border: `1px solid ${withOpacity(Palette.green, 40)}` }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <ReplyOutlined aria-hidden sx={{ fontSize: 16, color: Palette.green }} />
                <Typography sx={{ flex: 1, fontSize: 12, fontWeight: 600, color: Palette.green }}>{t('contact.officialReply')}</Typography>
                {message.repliedAt !== null ? <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{formatMessageDate(message.repliedAt)}</Typography> : null}
              </Box>
              <Typography sx={{ lineHeight: 1.4, whiteSpace: 'pre-wrap' }}>{message.reply}</Typography>
            </Box>
          ) : null}
        </Box>
      </Collapse>
    </Card>
  );
}

/**
 * Draws the `myMessages` section. It starts no load when mounted, since the screen has already
 * asked for one; `reload` serves Retry and pull to refresh.
 */
const MessagesList = observer(function MessagesList({ store }: { store: MyBarangayStore }) {
  const { t } = useMyBarangayTexts();
  const reload = () => void store.loadMyMessages();
  // Keys join date and position, because a date can be missing or shared: two undated messages in
  // places 0 and 1 get "-0" and "-1".
  return (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-contact-messages-section"
        state={store.section('myMessages')}
        onRetry={reload}
        failureTitle={t('contact.messagesError')}
        waiting={<SkeletonListView itemCount={4} data-testid="e2e-contact-messages-loading" />}
        empty={<EmptyStateView title={t('contact.noMessages')} message={t('contact.noMessagesBody')} icon={InboxOutlined} data-testid="e2e-contact-messages-empty" />}
      >
        {(messages) => (
          <Refreshable onRefresh={reload} data-testid="e2e-contact-messages">
            {() => messages.map((m, i) => <MessageCard key={`${m.createdOn ?? ''}-${i}`} message={m} t={t} />)}
          </Refreshable>
        )}
      </SectionStateView>
    </SectionFill>
  );
});

/** "Contact Barangay": a message to the barangay's officials, and the resident's messages with their replies. */
const BarangayContactScreen = observer(function BarangayContactScreen() {
  // Messages load on opening even though the form is the first tab, because the note under the
  // form reports a failure of that same load.
  const { store, auth } = useScreen({ store: MyBarangayStore, auth: AuthStore }, ({ store }) => void store.loadMyMessages());
  const { t } = useMyBarangayTexts();
  // 0 is the form and 1 the messages. The numbers follow the order of the `tabs` array below, so
  // reordering one means changing the other, and `afterSend` too.
  const [tab, setTab] = useState(0);
  // The reload is needed because the list was fetched before this message was sent. The tab
  // changes at once, without waiting for it.
  const afterSend = () => {
    setTab(1);
    void store.loadMyMessages();
  };
  // Both tabs stay mounted, so typed text survives a look at the messages.
  const body: ReactNode = (
    <>
      <Box sx={{ display: tab === 0 ? 'flex' : 'none', flex: 1, minHeight: 0, flexDirection: 'column' }}>
        <ContactForm store={store} auth={auth} onSent={afterSend} />
      </Box>
      <Box sx={{ display: tab === 1 ? 'flex' : 'none', flex: 1, minHeight: 0, flexDirection: 'column' }}>
        <MessagesList store={store} />
      </Box>
    </>
  );
  return (
    <MyBarangayTabbedPage
      title={t('contact.title')}
      tabs={[
        { label: t('contact.newMessage'), icon: EditOutlined },
        { label: t('contact.myMessages'), icon: InboxOutlined },
      ]}
      selected={tab}
      onSelect={setTab}
      data-testid="e2e-contact-screen"
    >
      {body}
    </MyBarangayTabbedPage>
  );
});

export default BarangayContactScreen;
