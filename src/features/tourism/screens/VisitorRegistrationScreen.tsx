/*
 * Registers a visitor with the tourism office and then shows a pass with a QR code. The store
 * decides which of the two is drawn: the pass while it holds a successful registration, the form
 * otherwise. What is typed stays in local state until submit, where it is validated, turned into
 * the request body and handed to the store, whose busy flag and error text the form observes.
 * Dates are kept as "yyyy-MM-dd" text counted from Kelmaro's day, so they can be compared as plain
 * strings. Asking for another visitor clears the store and gives the form a new key.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Badge from '@mui/icons-material/Badge';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Email from '@mui/icons-material/Email';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Flag from '@mui/icons-material/Flag';
import Groups from '@mui/icons-material/Groups';
import HowToReg from '@mui/icons-material/HowToReg';
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Phone from '@mui/icons-material/Phone';
import Public from '@mui/icons-material/Public';
import QrCode2 from '@mui/icons-material/QrCode2';
import Shield from '@mui/icons-material/Shield';
import TravelExplore from '@mui/icons-material/TravelExplore';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { clipboardPlatform } from '../../../core/platform/clipboard';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { useScreen } from '../../../shared/screen';
import { addDaysToDay, formatDay, kelmaroToday } from '../../../shared/utils/dates';
import { showNotice } from '../../../shared/utils/notices';
import type { VisitorRegistration } from '../data/stayRecords';
import { TourismStore } from '../stores/TourismStore';
import { PassQrImage } from '../views/PassQrImage';
import { formatTourismDate } from '../views/tourismFormat';
import { OnFillColors } from '../../../shared/utils/appColors';
import { VisitorPassColors } from '../../../shared/utils/safetyTourismColors';

/** The number's shape, the same in every language (as on the SMS alerts screen). */
const PHONE_HINT = '+63 9XX XXX XXXX';

/**
 * The key is what the request carries, and the label is only translated for display. blankForm
 * starts from "leisure", so that key must stay in the list, or the select would begin with a value
 * that matches none of its options.
 */
export const PURPOSES = [
  { key: 'leisure', label: 'tourism.purpose_leisure' },
  { key: 'business', label: 'tourism.purpose_business' },
  { key: 'visiting', label: 'tourism.purpose_visiting' },
  { key: 'event', label: 'tourism.purpose_event' },
  { key: 'research', label: 'tourism.purpose_research' },
  { key: 'other', label: 'tourism.purpose_other' },
] as const satisfies readonly { key: string; label: string }[];

/**
 * The input as it was typed: trimming happens only in validateForm and registrationBody. The group
 * size is text so that the field can be empty while it is being edited. The country keeps its text
 * when the visitor switches back to Filipino, but is then neither checked nor sent.
 */
export interface RegistrationForm {
  fullName: string;
  email: string;
  phone: string;
  country: string;
  groupSize: string;
  foreign: boolean;
  purpose: string;
  /** Calendar days, "yyyy-MM-dd". */
  arrival: string;
  /**
   * Null while no departure is chosen. When set it is not before the arrival: the departure tile
   * starts at the arrival day, and moving the arrival past it clears it.
   */
  departure: string | null;
}

/** The day `offset` days from Kelmaro's day at `now`, as "yyyy-MM-dd", whatever the phone's zone. */
export function dayFromToday(now: Date, offset = 0): string {
  // kelmaroToday settles the day first and addDaysToDay then moves it by whole days, so the time
  // of day plays no part in the step. A negative offset goes back: when it is the 10th in Kelmaro,
  // -7 gives the 3rd.
  return addDaysToDay(kelmaroToday(now), offset);
}

/**
 * The starting values pass validateForm except for the name and the email, which the visitor has
 * to fill in. The time is a parameter, so the arrival day follows from the argument and not from a
 * clock read in here.
 */
export function blankForm(now: Date): RegistrationForm {
  return { fullName: '', email: '', phone: '', country: '', groupSize: '1', foreign: false, purpose: 'leisure', arrival: dayFromToday(now), departure: null };
}

/**
 * Checks the shape only: ASCII letters, digits, underscores, hyphens and dots before the @, then a
 * domain that ends in a dot and at least one more word character. A plus sign in the name part is
 * refused, and so is a domain without a dot. The pattern has no global flag, so test() keeps no
 * position from one call to the next.
 */
const EMAIL = /^[\w\-.]+@[\w\-.]+\.\w+$/;

/**
 * Limits validateForm to these translation keys, so a mistyped key fails to compile instead of
 * showing up as raw text under a field.
 */
type FieldMessageKey =
  | 'tourism.full_name_required'
  | 'tourism.email_required'
  | 'tourism.email_invalid'
  | 'tourism.country_required'
  | 'tourism.required'
  | 'tourism.max_100'
  | 'tourism.at_least_1';

/** The message keys of the inputs that fail, by input; empty when the form may be sent. */
export function validateForm(form: RegistrationForm): Partial<Record<'fullName' | 'email' | 'country' | 'groupSize', FieldMessageKey>> {
  // A key is added only for an input that fails, which lets submit decide by counting the keys.
  // The phone is optional and is not checked, and the dates and the purpose are limited by their
  // own controls.
  const errors: Partial<Record<'fullName' | 'email' | 'country' | 'groupSize', FieldMessageKey>> = {};
  if (form.fullName.trim() === '') errors.fullName = 'tourism.full_name_required';
  // Trimmed before the test because the pattern allows no spaces; registrationBody trims in the
  // same way, so the address that was checked is the one sent.
  const email = form.email.trim();
  if (email === '') errors.email = 'tourism.email_required';
  else if (!EMAIL.test(email)) errors.email = 'tourism.email_invalid';
  // Tested for foreign visitors only, since the country field is drawn only for them. An error on
  // a field that is not drawn would block the form without showing why.
  if (form.foreign && form.country.trim() === '') errors.country = 'tourism.country_required';
  const size = form.groupSize.trim();
  // The upper limit is tested before the lower one, so each gets its own message: "" is required,
  // "101" is over the maximum, "0" is under the minimum, and "1", "100" and "007" pass. The
  // pattern admits at most 15 digits, a length that Number holds exactly.
  if (size === '') errors.groupSize = 'tourism.required';
  else if (/^\d{1,15}$/.test(size) && Number(size) > 100) errors.groupSize = 'tourism.max_100';
  else if (!/^\d{1,15}$/.test(size) || Number(size) < 1) errors.groupSize = 'tourism.at_least_1';
  return errors;
}

/** The body the tourism office takes: these nine keys in this order, "departure_date" null when none is set. */
export function registrationBody(form: RegistrationForm): Record<string, unknown> {
  // Read in base 10, so "007" is sent as 7. After validateForm has passed, the result lies between
  // 1 and 100; the fallback to 1 below covers text without a leading number, for a caller that did
  // not validate.
  const size = Number.parseInt(form.groupSize.trim(), 10);
  // A domestic visitor is sent with the Philippines as the country, even if another was typed
  // before switching back. A phone left blank goes out as an empty string, whereas a missing
  // departure goes out as null.
  return {
    full_name: form.fullName.trim(),
    email: form.email.trim(),
    phone: form.phone.trim(),
    nationality: form.foreign ? 'foreign' : 'domestic',
    country: form.foreign ? form.country.trim() : 'Philippines',
    group_size: Number.isFinite(size) ? size : 1,
    arrival_date: form.arrival,
    departure_date: form.departure,
    purpose: form.purpose,
  };
}

/** A "yyyy-MM-dd" day as "MMM d, yyyy". */
function dayText(day: string): string {
  return formatDay(day, 'MMM d, yyyy');
}

/**
 * Holds no value of its own: it shows what it is given and passes each change up, so the form
 * state remains the only copy. The strings for label, hint and error arrive already translated.
 */
function Field({
  label,
  value,
  onChange,
  icon: Icon,
  error,
  hint,
  optional = false,
  type = 'text',
  inputMode,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  icon: SvgIconComponent;
  /**
   * Undefined means no error. Any string, even an empty one, marks the input as failed and becomes
   * the line of text below it.
   */
  error?: string;
  hint: string;
  /**
   * Changes the label only; whether an input may be left blank is decided in validateForm.
   */
  optional?: boolean;
  type?: string;
  inputMode?: 'email' | 'tel' | 'numeric';
}) {
  const { t } = useTranslation();
  // The test id is built from the label as it was passed in, so it changes with the language, but
  // the wording for optional inputs is not part of it.
  return (
    <TextField
      fullWidth
      variant="filled"
      label={optional ? t('tourism.optional_label', { 0: label }) : label}
      placeholder={hint}
      value={value}
      type={type}
      onChange={(e) => onChange(e.target.value)}
      error={error !== undefined}
      helperText={error}
      slotProps={{ htmlInput: { 'data-testid': `e2e-tour-reg-field-${label}`, inputMode }, input: { startAdornment: <Icon aria-hidden sx={{ mr: 1, color: 'text.secondary' }} /> } }}
      sx={{ mb: 1.5 }}
    />
  );
}

/**
 * Keeps no state: the form draws two of these from one boolean, so exactly one is selected.
 * aria-pressed tells assistive technology what the border, tint and weight show to the eye.
 */
function NationalityOptionTile({ label, icon: Icon, selected, onTap }: { label: string; icon: SvgIconComponent; selected: boolean; onTap: () => void }) {
  const theme = useTheme();
  return (
    <Box
      component="button"
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        p: 1.5,
        borderRadius: '12px',
        cursor: 'pointer',
        font: 'inherit',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
        transition: 'all 200ms',
        bgcolor: selected ? alpha(theme.palette.primary.main, 0.1) : 'transparent',
        border: selected ? `2px solid ${theme.palette.primary.main}` : `1px solid ${theme.palette.grey[400]}`,
        color: selected ? 'primary.main' : 'text.secondary',
        fontWeight: selected ? 600 : 400,
      }}
    >
      <Icon aria-hidden />
      {label}
    </Box>
  );
}

/**
 * The day and both limits are "yyyy-MM-dd", the format a native date input uses for its value, min
 * and max. The tile draws the date itself, in the app's own style, because the input on top of it
 * is fully transparent and only takes the taps.
 */
function DateTile({ caption, day, min, max, onPick, testId }: { caption: string; day: string | null; min: string; max: string; onPick: (day: string) => void; testId: string }) {
  const { t } = useTranslation();
  // The input covers the whole tile, so a tap on the caption reaches it as well. showPicker is
  // called only where the browser has it; elsewhere the click does what the input does by itself.
  return (
    <Box sx={{ flex: 1, position: 'relative', p: 1.5, borderRadius: '12px', border: 1, borderColor: 'divider' }}>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{caption}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5 }}>
        <CalendarToday aria-hidden sx={{ fontSize: 18, color: 'primary.main' }} />
        <Typography sx={{ color: day === null ? 'text.secondary' : 'text.primary' }}>{day === null ? t('tourism.optional') : dayText(day)}</Typography>
      </Box>
      {/* The platform's own date picker, laid over the tile; a cancelled pick leaves the value as it was. */}
      <Box
        component="input"
        type="date"
        aria-label={caption}
        data-testid={testId}
        value={day ?? ''}
        min={min}
        max={max}
        onChange={(e: React.ChangeEvent<HTMLInputElement>) => {
          const value = e.target.value;
          // The input gives an empty value when it is cleared, and a typed date can lie outside
          // min and max, which limit the picker but not the keyboard. Both are dropped here.
          // Comparing strings is enough because the parts run from year to day with leading zeros,
          // so "02-28" sorts before "03-01" within a year. The limits themselves are accepted.
          if (value !== '' && value >= min && value <= max) onPick(value);
        }}
        onClick={(e: React.MouseEvent<HTMLInputElement>) => e.currentTarget.showPicker?.()}
        sx={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%', cursor: 'pointer' }}
      />
    </Box>
  );
}

/**
 * Carries one visitor's input from blank to sent. The inputs, the messages and the submission key
 * all live in its state, so mounting it anew resets the three together.
 */
const RegistrationFormView = observer(function RegistrationFormView({ store }: { store: TourismStore }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Passing a function makes blankForm run for the first render only, and not on each keystroke
  // that redraws the form.
  const [form, setForm] = useState(() => blankForm(new Date()));
  // Set on submit alone, so a message stays beside its input while the visitor corrects it and
  // goes away with the next press.
  const [errors, setErrors] = useState<ReturnType<typeof validateForm>>({});
  // One object for the life of the form, passed along with every attempt. Making it inside submit
  // would leave a second press after a failure with no tie to the first, and the two could not be
  // recognised as the same registration.
  const [submission] = useState(() => new FormSubmissionKey());
  // Merges into the latest state through the updater function. Two changes made before a redraw
  // both survive; spreading the form variable instead would lose the first one.
  const set = (patch: Partial<RegistrationForm>) => setForm((f) => ({ ...f, ...patch }));
  const now = new Date();
  // Arrivals may lie from seven days back to 365 days ahead, counted from Kelmaro's day and worked
  // out again on each redraw. validateForm does not look at dates, so the tiles are what keeps
  // them within this range.
  const first = dayFromToday(now, -7);
  const last = dayFromToday(now, 365);
  // Sends only a form without errors. The outcome is not read here: the store's fields drive the
  // busy button, the error box and the change to the pass.
  const submit = async () => {
    const found = validateForm(form);
    // Stored before the early return, and also when empty, so that messages from an earlier press
    // disappear once their inputs are right.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    await store.registerVisitor(submission, registrationBody(form));
  };
  // The state holds keys and the text is looked up while drawing, so messages already on screen
  // follow a change of language.
  const message = (key: FieldMessageKey | undefined) => (key === undefined ? undefined : t(key));
  // The group size drops each non-digit as it is typed, so "1a2" becomes "12" and "-5" becomes
  // "5". A new arrival clears a departure that lies before it: with the departure on the 10th, an
  // arrival on the 12th sets it to null, while an arrival on the 10th keeps it and makes a day
  // visit. The departure tile starts at the later of the arrival and the first allowed day. The
  // button is disabled while the store is registering, so a second tap sends nothing.
  return (
    <Box data-testid="e2e-tour-reg-form" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <Card sx={{ p: 2, mb: 2, borderRadius: '14px', display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: alpha(theme.palette.primary.main, 0.12), color: 'primary.main', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <QrCode2 />
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{t('tourism.tourist_registration')}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t('tourism.register_to_receive_pass')}</Typography>
        </Box>
      </Card>
      <Typography sx={{ fontWeight: 700, mb: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Person aria-hidden sx={{ color: 'primary.main' }} />
        {t('tourism.personal_information')}
      </Typography>
      <Field label={t('tourism.full_name')} hint={t('tourism.full_name_hint')} icon={Badge} value={form.fullName} onChange={(v) => set({ fullName: v })} error={message(errors.fullName)} />
      <Field label={t('tourism.email_address')} hint={t('tourism.email_hint')} icon={Email} type="email" inputMode="email" value={form.email} onChange={(v) => set({ email: v })} error={message(errors.email)} />
      <Field label={t('tourism.phone_number')} hint={PHONE_HINT} icon={Phone} type="tel" inputMode="tel" optional value={form.phone} onChange={(v) => set({ phone: v })} />
      <Typography sx={{ fontWeight: 700, mb: 1.5, mt: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
        <TravelExplore aria-hidden sx={{ color: 'primary.main' }} />
        {t('tourism.travel_information')}
      </Typography>
      <Typography sx={{ fontSize: 13, color: 'text.secondary', mb: 1 }}>{t('tourism.nationality')}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5, mb: 1.5 }}>
        <NationalityOptionTile label={t('tourism.filipino')} icon={Flag} selected={!form.foreign} onTap={() => set({ foreign: false })} />
        <NationalityOptionTile label={t('tourism.foreign')} icon={Public} selected={form.foreign} onTap={() => set({ foreign: true })} />
      </Box>
      {form.foreign ? <Field label={t('tourism.country_of_origin')} hint={t('tourism.country_hint')} icon={Public} value={form.country} onChange={(v) => set({ country: v })} error={message(errors.country)} /> : null}
      <Field label={t('tourism.group_size')} hint="1" icon={Groups} inputMode="numeric" value={form.groupSize} onChange={(v) => set({ groupSize: v.replace(/\D/g, '') })} error={message(errors.groupSize)} />
      <Box sx={{ display: 'flex', gap: 1.5, mb: 2 }}>
        <DateTile
          caption={t('tourism.arrival_date')}
          testId="e2e-tour-reg-arrival"
          day={form.arrival}
          min={first}
          max={last}
          onPick={(day) => setForm((f) => ({ ...f, arrival: day, departure: f.departure !== null && f.departure < day ? null : f.departure }))}
        />
        {/* A departure before the arrival cannot be picked: its first day is the arrival day. */}
        <DateTile caption={t('tourism.departure_date')} testId="e2e-tour-reg-departure" day={form.departure} min={form.arrival > first ? form.arrival : first} max={last} onPick={(day) => set({ departure: day })} />
      </Box>
      <TextField
        select
        fullWidth
        variant="filled"
        label={t('tourism.purpose_of_visit')}
        value={form.purpose}
        onChange={(e) => set({ purpose: e.target.value })}
        data-testid="e2e-tour-reg-purpose"
        sx={{ mb: 2 }}
      >
        {PURPOSES.map((p) => (
          <MenuItem key={p.key} value={p.key}>
            {t(p.label)}
          </MenuItem>
        ))}
      </TextField>
      <Button
        fullWidth
        size="large"
        variant="contained"
        data-testid="e2e-tour-reg-submit"
        disabled={store.isRegistering}
        startIcon={store.isRegistering ? <CircularProgress size={18} color="inherit" /> : <HowToReg />}
        onClick={() => void submit()}
      >
        {store.isRegistering ? t('tourism.registering') : t('tourism.register_get_qr')}
      </Button>
      {/* Below the button: a failure that appears never moves it from under the thumb that taps it again. */}
      {store.registrationError !== null ? (
        <Box data-testid="e2e-tour-reg-error" role="alert" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', p: 1.5, mt: 2, borderRadius: '10px', bgcolor: alpha(theme.palette.error.main, 0.1), color: 'error.main' }}>
          <ErrorOutline aria-hidden />
          <Typography sx={{ fontSize: 14 }}>{store.registrationError}</Typography>
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', gap: 1, mt: 2, color: 'text.secondary' }}>
        <Shield aria-hidden sx={{ fontSize: 18 }} />
        <Typography sx={{ fontSize: 12 }}>{t('tourism.privacy_note')}</Typography>
      </Box>
    </Box>
  );
});

/**
 * The fixed label width lines the values up in a column. minWidth 0 with overflowWrap lets a long
 * email break inside the card instead of stretching the row.
 */
function PassRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', py: 0.5, gap: 1 }}>
      <Typography sx={{ width: 100, flexShrink: 0, color: 'text.secondary', fontSize: 13 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 500, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Drawn from the registration the store holds and not from the form, whose state is gone by then.
 * Leaving the pass is up to the parent through onAnother, since this component does not touch the
 * store.
 */
function VisitorPass({ registration: r, onAnother }: { registration: VisitorRegistration; onAnother: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const copy = async () => {
    // The copy reports whether it worked, and the notice follows that answer. After a failure the
    // code can still be read from the card.
    const copied = await clipboardPlatform().copyText(r.registrationCode);
    showNotice(copied ? t('tourism.code_copied') : t('tourism.code_not_copied'), { durationMs: 4000, action: 'tourism.copyCode' });
  };
  // The QR image carries qrCodeData and falls back to the registration code only when that is null
  // or undefined. The phone row is left out for null and for an empty string alike, while the
  // departure row is left out for null alone.
  return (
    <Box data-testid="e2e-tour-reg-pass" sx={{ flex: 1, overflowY: 'auto', p: 2, textAlign: 'center' }}>
      <CheckCircle aria-hidden sx={{ fontSize: 56, color: VisitorPassColors.done }} />
      <Typography sx={{ fontWeight: 700, fontSize: 20 }}>{t('tourism.registration_successful')}</Typography>
      <Typography sx={{ color: 'text.secondary', mb: 2 }}>{t('tourism.show_qr_at_checkpoints')}</Typography>
      <Card sx={{ borderRadius: '16px', overflow: 'hidden', textAlign: 'left', bgcolor: VisitorPassColors.card, color: VisitorPassColors.text, boxShadow: VisitorPassColors.shadow }}>
        <Box sx={{ bgcolor: theme.palette.primary.main, color: OnFillColors.text, py: 1.25, textAlign: 'center', letterSpacing: 3, fontWeight: 700 }}>{t('tourism.visitor_pass')}</Box>
        <PassQrImage text={r.qrCodeData ?? r.registrationCode} />
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
          <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, px: 2, py: 0.75, borderRadius: '20px', bgcolor: alpha(theme.palette.primary.main, 0.1) }}>
            <QrCode2 aria-hidden sx={{ fontSize: 18, color: 'primary.main' }} />
            <Typography data-testid="e2e-tour-reg-code" sx={{ fontFamily: 'monospace', fontWeight: 700, letterSpacing: 2 }}>
              {r.registrationCode}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ px: 2, pb: 2 }}>
          <PassRow label={t('tourism.pass_name')} value={r.fullName} />
          <PassRow label={t('tourism.pass_email')} value={r.email} />
          {r.phone ? <PassRow label={t('tourism.pass_phone')} value={r.phone} /> : null}
          <PassRow label={t('tourism.nationality')} value={r.nationality} />
          <PassRow label={t('tourism.group_size')} value={t('tourism.persons', { count: r.groupSize, 0: r.groupSize })} />
          <PassRow label={t('tourism.pass_arrival')} value={formatTourismDate(r.arrivalDate, 'MMM d, yyyy')} />
          {r.departureDate !== null ? <PassRow label={t('tourism.pass_departure')} value={formatTourismDate(r.departureDate, 'MMM d, yyyy')} /> : null}
          <PassRow label={t('tourism.pass_purpose')} value={r.purpose} />
        </Box>
      </Card>
      <Button fullWidth variant="outlined" startIcon={<ContentCopy />} sx={{ mt: 2 }} data-testid="e2e-tour-reg-copy" onClick={() => void copy()}>
        {t('tourism.copy_registration_code')}
      </Button>
      <Button fullWidth startIcon={<PersonAdd />} sx={{ mt: 1 }} data-testid="e2e-tour-reg-another" onClick={onAnother}>
        {t('tourism.register_another')}
      </Button>
    </Box>
  );
}

/** "/tourism/qr-registration": the registration form, or the visitor pass while the store holds a registration. */
const VisitorRegistrationScreen = observer(function VisitorRegistrationScreen() {
  const { t } = useTranslation();
  // No load is given, as this screen fetches nothing on opening. If the store already holds a
  // registration, its pass is drawn at once.
  const { store } = useScreen({ store: TourismStore });
  // A new form (every input back to its start) each time "Register Another Visitor" is pressed.
  const [formKey, setFormKey] = useState(0);
  // Read into a constant so that the null check below also narrows the type for the pass. The pass
  // needs both this and registrationSuccess; with either one null, the form is drawn.
  const registration = store.visitorRegistration;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('tourism.tourist_registration')} />
      {store.registrationSuccess !== null && registration !== null ? (
        <VisitorPass
          registration={registration}
          onAnother={() => {
            // This is what takes the pass off the screen, because the choice between pass and form
            // reads the store. Changing the key alone would leave the pass standing, as the key
            // belongs to the form.
            store.clearRegistration();
            setFormKey((k) => k + 1);
          }}
        />
      ) : (
        <RegistrationFormView key={formKey} store={store} />
      )}
    </Box>
  );
});

export default VisitorRegistrationScreen;
