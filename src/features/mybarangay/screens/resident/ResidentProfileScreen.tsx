/*
 * Registers a resident with the barangay or edits the stored profile, using one form for both. The
 * store's profile is copied into local form state, which the fields read and change through a
 * shared kit; the store is touched again only by a load or a save. Two effects decide what fills
 * the form: an answered load without a profile switches to create mode, and a profile arriving
 * after the first render fills it once. A save checks the form first, then creates or updates, and
 * reports through a notice or, for a refusal, a dialog.
 */
import { useTheme } from '@mui/material/styles';
import { textTone } from '../../../../shared/utils/appColors';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import ContactPhoneOutlined from '@mui/icons-material/ContactPhoneOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import StarOutline from '@mui/icons-material/StarOutlineOutlined';
import WorkOutline from '@mui/icons-material/WorkOutlineOutlined';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BarangayChoicesField } from '../../../../shared/components/BarangayChoicesField';
import { FormSubmissionKey } from '../../../../core/sync/idempotency';
import { SectionFailure } from '../../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../../shared/components/Skeletons';
import { useScreen } from '../../../../shared/screen';
import { showNotice } from '../../../../shared/utils/notices';
import { AuthStore } from '../../../auth/stores/AuthStore';
import type { ResidentProfile } from '../../data/residentRecords';
import { MyBarangayStore } from '../../stores/MyBarangayStore';
import { MyBarangayPage } from '../../views/layout';
import { ProfileSectionHeader } from '../../views/resident/ResidentViews';
import {
  birthDatePickerStart,
  birthDateText,
  choiceLabel,
  prefilledForm,
  PROFILE_CHOICES,
  profileBody,
  profileFieldOfKey,
  profileProblems,
  type ProfileChoice,
  type ProfileFieldProblem,
  type ProfileFlag,
  type ProfileForm,
  type ProfileTextField,
} from '../../views/resident/profileForm';
import { BARANGAY_WORD, ResidentColors } from '../../views/resident/residentPresentation';
import { useResidentTexts, type ResidentT } from '../../views/resident/texts';
import { isDayText } from '../../../../shared/utils/dates';
import { formatCount, digitsOf } from '../../../../shared/utils/formatters';
import { ResidentSectionColors } from '../../../../shared/utils/barangayMapColors';

/** The label key of each text field; a field's "is required" message names its label. */
const TEXT_LABELS = {
  firstName: 'profile.firstName',
  lastName: 'profile.lastName',
  middleName: 'profile.middleName',
  suffix: 'profile.suffix',
  birthDate: 'profile.birthDate',
  birthPlace: 'profile.birthPlace',
  address: 'profile.address',
  phone: 'profile.phone',
  email: 'profile.email',
  occupation: 'profile.occupation',
  monthlyIncome: 'profile.monthlyIncome',
  nationality: 'profile.nationality',
  religion: 'profile.religion',
  voterId: 'profile.voterId',
  precinctNumber: 'profile.precinctNumber',
  philhealthNumber: 'profile.philhealthNumber',
  disabilityType: 'profile.disabilityType',
  schoolName: 'profile.schoolName',
  residencyYears: 'profile.residencyYears',
} as const satisfies Record<ProfileTextField, string>;

/**
 * The satisfies clause makes a missing or misspelt choice a compile error, while "as const" keeps
 * each key as a literal type. Both the selects and the names in a refusal read this table, so the
 * two use the same words.
 */
const CHOICE_LABELS = {
  householdRole: 'profile.householdRole',
  gender: 'profile.gender',
  civilStatus: 'profile.civilStatus',
  bloodType: 'profile.bloodType',
  employmentStatus: 'profile.employmentStatus',
  educationalAttainment: 'profile.educationalAttainment',
} as const satisfies Record<ProfileChoice, string>;

/**
 * Same arrangement for the checkboxes: a new ProfileFlag doesn't compile until it has a label
 * here.
 */
const FLAG_LABELS = {
  isStudent: 'profile.isStudent',
  isRegisteredVoter: 'profile.isRegisteredVoter',
  isPhilhealthMember: 'profile.isPhilhealthMember',
  hasDisability: 'profile.hasDisability',
  isSeniorCitizen: 'profile.isSeniorCitizen',
  isSoloParent: 'profile.isSoloParent',
  isIndigenous: 'profile.isIndigenous',
  is4psMember: 'profile.is4psMember',
} as const satisfies Record<ProfileFlag, string>;

/** A field the office named in its refusal, by the form's label in the reader's language; none for a field the form does not have. */
function refusedFieldName(t: (key: string) => string, key: string): string | null {
  // The office's key is first turned into a form field; the result says its kind by the one
  // property it carries: barangay, text, choice or flag.
  const field = profileFieldOfKey(key);
  // Null tells the caller that the form has no such field, so there is no label to give.
  if (field === null) return null;
  // The barangay is a field of its own, outside the three label tables, and its word is a constant
  // that isn't looked up through t.
  if ('barangay' in field) return BARANGAY_WORD;
  // The property tests narrow the union step by step, so the last branch can only be a flag. For a
  // field { text: 'phone' } the lookup gives 'profile.phone', which t turns into the reader's
  // label.
  return t('text' in field ? TEXT_LABELS[field.text] : 'choice' in field ? CHOICE_LABELS[field.choice] : FLAG_LABELS[field.flag]);
}

/** The form's six sections: icon, title and colour. */
const SECTIONS = {
  barangay: [LocationCityOutlined, 'profile.sectionBarangay', ResidentSectionColors.barangay],
  personal: [PersonOutline, 'profile.sectionPersonal', ResidentSectionColors.personal],
  contact: [ContactPhoneOutlined, 'profile.sectionContact', ResidentSectionColors.contact],
  work: [WorkOutline, 'profile.sectionWork', ResidentSectionColors.work],
  ids: [HowToRegOutlined, 'profile.sectionIds', ResidentSectionColors.ids],
  special: [StarOutline, 'profile.sectionSpecial', ResidentSectionColors.special],
} as const satisfies Record<string, readonly [SvgIconComponent, string, string]>;

/**
 * Takes only a key of SECTIONS, so a heading can't be drawn without its icon, title and colour.
 * The title is a label key and is translated here.
 */
function Section({ kind, t }: { kind: keyof typeof SECTIONS; t: ResidentT }) {
  const [icon, title, color] = SECTIONS[kind];
  return <ProfileSectionHeader icon={icon} title={t(title)} color={color} />;
}

/** The keyboard of each number field: whole years of residency, and an income in pesos and centavos. */
const KEYBOARDS: Partial<Record<ProfileTextField, { inputMode: 'numeric' | 'decimal'; pattern: string }>> = {
  residencyYears: { inputMode: 'numeric', pattern: '[0-9]*' },
  monthlyIncome: { inputMode: 'decimal', pattern: '[0-9]*[.]?[0-9]*' },
};

/**
 * A field without a problem is either absent or holds undefined: setText clears an entry by
 * writing undefined, so readers must test the value and not the presence of the key.
 */
type Problems = Partial<Record<ProfileTextField, ProfileFieldProblem>>;

/**
 * What every field component needs, passed as one value. The components hold no form values of
 * their own; they read from form and report changes through the setters, which keeps the screen's
 * state the single source for what is saved.
 */
interface FieldKit {
  /**
   * The current values, texts, choices and flags apart, together with the barangay id.
   */
  form: ProfileForm;
  /**
   * Set by the last save attempt and cleared field by field as the resident types.
   */
  problems: Problems;
  t: ResidentT;
  setText: (field: ProfileTextField, value: string) => void;
  /**
   * Null means nothing chosen; the select's empty string is turned into null before it gets here.
   */
  setChoice: (field: ProfileChoice, value: string | null) => void;
  setFlag: (field: ProfileFlag, value: boolean) => void;
}

/**
 * Turns a problem code into the sentence under the field. "required" is filled with the field's
 * own label, so lastName yields the required message with the last name's label in it;
 * "wholeYears" has a fixed sentence. Undefined means no message, and Text takes that as the sign
 * that the field is in order.
 */
function problemText(kit: FieldKit, field: ProfileTextField): string | undefined {
  const problem = kit.problems[field];
  if (problem === 'required') return kit.t('profile.required', { 0: kit.t(TEXT_LABELS[field]) });
  if (problem === 'wholeYears') return kit.t('profile.wholeYears');
  return undefined;
}

/**
 * The kit supplies value, label and message by field name, so one component serves the form's
 * typed text fields. Only fields listed in KEYBOARDS get an inputMode and pattern; for the others
 * the spread adds nothing. The pattern guides the keyboard and doesn't block a save, since the
 * form is noValidate.
 */
function Text({ kit, field, type, indent }: { kit: FieldKit; field: ProfileTextField; type?: 'tel' | 'email'; indent?: boolean }) {
  // Computed once so that the red outline and the helper text can't disagree.
  const message = problemText(kit, field);
  return (
    <TextField
      fullWidth
      margin="dense"
      label={kit.t(TEXT_LABELS[field])}
      value={kit.form.texts[field]}
      onChange={(e) => kit.setText(field, e.target.value)}
      error={message !== undefined}
      helperText={message}
      type={type ?? 'text'}
      slotProps={{ htmlInput: { 'data-testid': `e2e-resident-profile-${field}`, ...KEYBOARDS[field] } }}
      sx={indent ? { pl: 4 } : undefined}
    />
  );
}

/**
 * A select over the fixed codes of PROFILE_CHOICES. The form keeps the code and choiceLabel
 * supplies the words, so a change of language doesn't touch the stored value.
 */
function Choice({ kit, field }: { kit: FieldKit; field: ProfileChoice }) {
  // Widened to plain strings so that includes accepts any stored code, also one outside the known
  // options.
  const options: readonly string[] = PROFILE_CHOICES[field];
  const code = kit.form.choices[field];
  // A stored code outside the options shows no selection, but stays in the form and is sent back unchanged.
  const shown = code !== null && options.includes(code) ? code : '';
  // The empty string is the select's form of "nothing chosen". Passing it the unknown code instead
  // would give it a value that no menu item has.
  return (
    <TextField
      select
      fullWidth
      margin="dense"
      label={kit.t(CHOICE_LABELS[field])}
      value={shown}
      onChange={(e) => kit.setChoice(field, e.target.value === '' ? null : e.target.value)}
      slotProps={{ htmlInput: { 'data-testid': `e2e-resident-profile-${field}` } }}
    >
      {options.map((option) => (
        <MenuItem key={option} value={option}>
          {choiceLabel(kit.t, field, option)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The value comes from kit.form.flags, so the box changes only when the screen's state does. Some
 * flags also decide whether a dependent text field is drawn.
 */
function Flag({ kit, field }: { kit: FieldKit; field: ProfileFlag }) {
  return (
    <FormControlLabel
      sx={{ display: 'flex', mr: 0 }}
      control={<Checkbox checked={kit.form.flags[field]} onChange={(e) => kit.setFlag(field, e.target.checked)} slotProps={{ input: { 'data-testid': `e2e-resident-profile-${field}` } as Record<string, unknown> }} />}
      label={kit.t(FLAG_LABELS[field])}
    />
  );
}

/** Birth Date: read-only; a tap opens the phone's date picker (1 January 1900 to today, starting on the field's date or 1 January 1990). */
function BirthDate({ kit }: { kit: FieldKit }) {
  // Points at the hidden native date input, which is used only for its picker; the visible field
  // shows the date from the form.
  const picker = useRef<HTMLInputElement>(null);
  const open = () => {
    const input = picker.current;
    if (!input) return;
    // The hidden input isn't bound to the form, so it is set afresh at each opening. Otherwise it
    // would still hold the last pick, even after a loaded profile changed the form's date. Setting
    // a value from code fires no change event, so opening the picker doesn't alter the form by
    // itself.
    input.value = birthDatePickerStart(kit.form.texts.birthDate);
    try {
      // showPicker throws when the browser refuses it, and calling it where it doesn't exist
      // throws too. The catch covers both.
      input.showPicker();
    } catch {
      // Focus is the fallback: the input then has the keyboard, even though no picker was opened
      // for it.
      input.focus();
    }
  };
  // The relative box is the frame for the absolutely placed input, which stays at the field's
  // lower left corner. The input is made one pixel large and transparent instead of display none,
  // so that it is still rendered and can take focus.
  return (
    <Box sx={{ position: 'relative' }}>
      <TextField
        fullWidth
        margin="dense"
        label={kit.t(TEXT_LABELS.birthDate)}
        value={kit.form.texts.birthDate}
        onClick={open}
        slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'e2e-resident-profile-birthDate' } }}
      />
      <input
        ref={picker}
        type="date"
        aria-hidden
        tabIndex={-1}
        data-testid="e2e-resident-profile-birthDate-picker"
        min="1900-01-01"
        max={birthDateText(new Date())}
        onChange={(e) => {
          // The input's own "yyyy-MM-dd" is the day picked; it moves to no zone.
          const picked = e.target.value;
          // Text that isDayText turns down is dropped and the form keeps its earlier date. An
          // accepted pick goes through setText like typed text, so it also clears a problem shown
          // on the birth date.
          if (isDayText(picked)) kit.setText('birthDate', picked);
        }}
        style={{ position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, pointerEvents: 'none' }}
      />
    </Box>
  );
}

/**
 * Reads the figure from the store and not from the form, so typing doesn't move the ring. As an
 * observer of its own it follows the store directly. It is drawn only outside create mode, where
 * the banner takes its place.
 */
const CompletenessCard = observer(function CompletenessCard({ store, t }: { store: MyBarangayStore; t: ResidentT }) {
  const x = store.profileCompleteness;
  // The comparison is strict: exactly 0.7 is still amber, and 0.71 is green.
  const color = x > 0.7 ? ResidentColors.green : ResidentColors.amber;
  // Cuts instead of rounding, so 100% doesn't appear early: 0.996 gives 99, where rounding would
  // show 100 beside the text for an incomplete profile.
  const percent = Math.trunc(x * 100);
  return (
    <Card variant="outlined" data-testid="e2e-resident-profile-completeness" sx={{ borderRadius: '12px', p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box sx={{ position: 'relative', display: 'inline-flex' }}>
        <CircularProgress variant="determinate" value={percent} size={56} thickness={5} sx={{ color }} aria-hidden />
        <Typography sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: 13 }}>{`${formatCount(percent)}%`}</Typography>
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 700 }}>{t('profile.completeness')}</Typography>
        <Typography sx={{ fontSize: 13 }}>{x >= 1 ? t('profile.complete') : t('profile.incomplete')}</Typography>
      </Box>
    </Card>
  );
});

/**
 * The barangay to register with. A municipality whose list loaded empty has
 * none to offer, so the field is left out; a failed list says so with Retry
 * in its place, and the barangay the form holds stays with it.
 */
function BarangayChoice({ kit, setBarangay }: { kit: FieldKit; setBarangay: (id: number | null) => void }) {
  // The id is a number or null in the form, but the select works with text: choosing barangay 12
  // gives "12", which onChange turns back into 12, and an empty string becomes null.
  const id = kit.form.barangayId;
  return (
    <BarangayChoicesField data-testid="e2e-resident-profile-barangay-choices">
      {(choices) => {
        // Returning null removes only the field. The id in the form is left as it was.
        if (choices.length === 0) return null;
        // An id that isn't among the loaded choices shows as no selection, since the select has no
        // item for it. The form isn't changed by this, so the id remains until the resident picks
        // another.
        const shown = id !== null && choices.some((c) => c.id === id) ? String(id) : '';
        return (
          <TextField
            select
            fullWidth
            margin="dense"
            label={BARANGAY_WORD}
            value={shown}
            onChange={(e) => setBarangay(e.target.value === '' ? null : Number(e.target.value))}
            slotProps={{ htmlInput: { 'data-testid': 'e2e-resident-profile-barangay' } }}
          >
            {choices.map((choice) => (
              <MenuItem key={choice.id} value={digitsOf(choice.id)}>
                {choice.name}
              </MenuItem>
            ))}
          </TextField>
        );
      }}
    </BarangayChoicesField>
  );
}

/**
 * "Resident Profile": registering with the barangay (create mode, when the
 * resident has no profile yet) or editing the stored profile. Nothing is
 * sent until the names are given and the years of residency are whole.
 */
const ResidentProfileScreen = observer(function ResidentProfileScreen() {
  // Used only for the heading of the create banner, whose blue is fitted to the theme.
  const theme = useTheme();
  // The barangay's own profile is not asked for: nothing on this page shows it (the choices come from the LGU's list).
  const { store, auth, scope } = useScreen({ store: MyBarangayStore, auth: AuthStore }, ({ store }) => {
    // Started and not awaited. The first render may already have a profile from the store, or
    // none; the states below deal with both.
    void store.loadResidentProfile();
  });
  const { t, storeText } = useResidentTexts();
  const { t: common } = useTranslation();
  // Reading profile and section here, inside the observer, is what makes the page render again
  // when the load ends.
  const profile = store.residentProfile;
  const profileState = store.section('residentProfile');
  // Create mode. It is switched on by the effect below once a load has answered without a profile,
  // and switched off by a successful create. A failed create leaves it on, so the next tap creates
  // again and doesn't update.
  const [isCreating, setIsCreating] = useState(false);
  // The profile's create goes under one key while the page is open: a save again after a lost answer files it once.
  const [profileKey] = useState(() => new FormSubmissionKey());
  // The initialiser runs on the first render only. A profile already in the store is therefore in
  // the fields at once; otherwise the form starts from the signed-in user and is filled later.
  const [form, setForm] = useState<ProfileForm>(() => prefilledForm(profile, auth.currentUser));
  // The profile the form was last filled from: a profile that arrives later fills it once, never over the user's typing.
  const [filledFrom, setFilledFrom] = useState<ResidentProfile | null>(profile);
  // Replaced as a whole by each save attempt and by each fill.
  const [problems, setProblems] = useState<Problems>({});
  // The refusal's text, and at the same time the switch of the dialog: null means closed.
  const [dialog, setDialog] = useState<string | null>(null);

  // Resets the three states that belong together. The form is replaced entirely, so this must not
  // run over typed text; callers use it for the start of create mode, the first arrival of a
  // profile and the end of a create. Recording the source with null, as create mode does, leaves
  // filledFrom empty. The problems go as well, because they spoke of the values just replaced.
  const fill = (from: ResidentProfile | null) => {
    setForm(prefilledForm(from, auth.currentUser));
    setFilledFrom(from);
    setProblems({});
  };

  // The first render comes before the opening load has started: only a load that has run and answered with no profile means there is none.
  // A failed load is no such answer: offering to create one then would file a second profile.
  const [started, setStarted] = useState(false);
  // Effects run after the first render is committed, so started is false in that render and true
  // from the next one on. The empty list makes it run once.
  useEffect(() => setStarted(true), []);
  // Each condition rules out a wrong "none": the first render, a load still running, a failed
  // load, a profile that is there, and create mode already entered. The last also turns the
  // condition false again after the effect has acted.
  const noProfileYet = started && !store.isProfileLoading && profileState.status === 'loaded' && profile === null && !isCreating;
  // Mode and form change together, so the create banner doesn't appear over a form filled for
  // another purpose. When isCreating makes noProfileYet false the effect runs once more and
  // returns at its first line.
  useEffect(() => {
    if (!noProfileYet) return;
    setIsCreating(true);
    fill(null);
    // `fill` reads only the store and the user at the time it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [noProfileYet]);

  // True only while the form hasn't been filled from a profile. With filledFrom null and a profile
  // arriving it becomes true, fill records the source, and it turns false. A later reload brings a
  // new profile object but finds filledFrom set, so typed changes stay. Create mode is excluded
  // because a create puts the profile in the store before save has finished with it.
  const arrived = profile !== null && filledFrom === null && !isCreating;
  // Depends on the flag and not on the profile, so a change of the profile object alone doesn't
  // trigger a fill.
  useEffect(() => {
    if (arrived) fill(profile);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [arrived]);

  // Rebuilt on each render, so the fields get the current form and problems. The setters use
  // updater functions and don't rely on the values of the render they were made in.
  const kit: FieldKit = {
    form,
    problems,
    t,
    // The message disappears as soon as its field changes, not at the next save. Where the field
    // has no problem the same object is returned, so that state isn't replaced for nothing.
    setText: (field, value) => {
      setForm((f) => ({ ...f, texts: { ...f.texts, [field]: value } }));
      setProblems((p) => (p[field] === undefined ? p : { ...p, [field]: undefined }));
    },
    // Only texts can carry a problem, so choices and flags have none to clear.
    setChoice: (field, value) => setForm((f) => ({ ...f, choices: { ...f.choices, [field]: value } })),
    setFlag: (field, value) => setForm((f) => ({ ...f, flags: { ...f.flags, [field]: value } })),
  };

  // Checks, sends and reports. Nothing is sent while a problem is found, and the form's values are
  // left alone by a failure, so the resident can correct them and save again.
  const save = async () => {
    // The result is tested from this local value, because the state set on the next line isn't
    // readable until the following render. The test counts keys, so profileProblems has to leave
    // valid fields out of its answer; an entry holding undefined would stop the save.
    const found = profileProblems(form);
    setProblems(found);
    if (Object.keys(found).length > 0) return;
    // Settled before the wait, and used for the call, the wording of a refusal and the success
    // text, so all three speak of the same kind of save.
    const creating = isCreating;
    // Built before the wait, so what is sent is the form as checked above, even if the resident
    // goes on typing.
    const body = profileBody(form);
    // Only the create takes the submission key; an update changes the profile that is already
    // there.
    const ok = creating ? await store.createResidentProfile(profileKey, body) : await store.updateResidentProfile(body);
    // Enters on a failure and also on a success whose page has been left. In the second case the
    // next line returns, so no notice or dialog comes up elsewhere.
    if (!ok || !scope.isShown) {
      if (!scope.isShown || store.errorMessage === null) return;
      // A refusal's lines are for the form, read in the dialog; a save that failed on the way is said in a notice of the save,
      // which leaves the button free for the second tap and gives way to the success.
      const refusal = store.profileRefusalText(creating ? 'create' : 'update', (key) => refusedFieldName(t, key));
      // A refusal text means the dialog; null means it wasn't a refusal of the form, and the
      // store's message goes into a notice.
      if (refusal !== null) setDialog(storeText(refusal));
      else showNotice(storeText(store.errorMessage), { action: 'mybarangay.profileSave', color: ResidentColors.red, testId: 'e2e-resident-profile-failed' });
      return;
    }
    // Leaves create mode and fills from the stored profile, so the fields show what the store now
    // holds. Recording it as the source also keeps the arrival effect from filling a second time.
    // An update does no refill: the form stays as the resident left it.
    if (creating) {
      setIsCreating(false);
      if (store.residentProfile !== null) fill(store.residentProfile);
    }
    // The store's message comes first; the page's own text depends on the kind of save.
    const text = store.successMessage ?? (creating ? t('profile.created') : t('profile.updated'));
    showNotice(storeText(text), { action: 'mybarangay.profileSave', color: ResidentColors.green, testId: 'e2e-resident-profile-saved' });
  };

  // A failed load is shown in two places: alone when there is no profile, or above the form when
  // an earlier profile is still held. The time it was kept at is passed only in the second case,
  // as there is nothing kept in the first. In create mode a failure isn't shown, so the form being
  // filled in stays undisturbed.
  const loadFailure =
    profileState.status === 'failed' && !isCreating ? (
      <SectionFailure data-testid="e2e-resident-profile-failed" title={t('profileLoadFailed')} failure={profileState.failure} onRetry={() => void store.loadResidentProfile()} keptAt={profile !== null ? (profileState.keptAt ?? null) : null} />
    ) : null;

  // The order of the branches matters. Failure without a profile comes first, because the
  // skeleton's condition would be true for it as well and the page would seem to load without end.
  // The form is reached only with a profile or in create mode.
  let body: ReactNode;
  if (loadFailure !== null && profile === null) body = <Box sx={{ p: 2 }}>{loadFailure}</Box>;
  else if (profile === null && !isCreating) body = <SkeletonListView itemCount={6} data-testid="e2e-resident-profile-loading" />;
  else {
    // With noValidate the browser's own checks are off, so profileProblems decides and its
    // messages appear in the form's language. Ticking a box such as isStudent shows its dependent
    // field; unticking hides the field but leaves its text in the form, so ticking again brings it
    // back. The submit button is disabled while the store is busy with the profile, which also
    // stops a submit by the Enter key.
    body = (
      <Box component="form" noValidate data-testid="e2e-resident-profile-form" onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // what was typed.
          e.preventDefault();
          // The promise is dropped because save reports its own outcome.
          void save();
        }} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 4 }}>
        {loadFailure}
        <Box sx={{ mt: 2 }}>
          {isCreating ? (
            <Card variant="outlined" data-testid="e2e-resident-profile-create-banner" sx={{ borderRadius: '12px', p: 2, borderColor: ResidentColors.blue }}>
              <Typography component="h2" sx={{ fontWeight: 700, color: textTone(theme, ResidentColors.blue, 0) }}>
                {t('profile.createTitle')}
              </Typography>
              <Typography sx={{ fontSize: 13, mt: 0.5 }}>{t('profile.createMessage')}</Typography>
            </Card>
          ) : (
            <CompletenessCard store={store} t={t} />
          )}
        </Box>
        <Section kind="barangay" t={t} />
        <BarangayChoice kit={kit} setBarangay={(id) => setForm((f) => ({ ...f, barangayId: id }))} />
        <Choice kit={kit} field="householdRole" />
        <Text kit={kit} field="residencyYears" />
        <Section kind="personal" t={t} />
        <Text kit={kit} field="firstName" />
        <Text kit={kit} field="middleName" />
        <Text kit={kit} field="lastName" />
        <Text kit={kit} field="suffix" />
        <Choice kit={kit} field="gender" />
        <Choice kit={kit} field="civilStatus" />
        <BirthDate kit={kit} />
        <Text kit={kit} field="birthPlace" />
        <Choice kit={kit} field="bloodType" />
        <Text kit={kit} field="religion" />
        <Text kit={kit} field="nationality" />
        <Section kind="contact" t={t} />
        <Text kit={kit} field="address" />
        <Text kit={kit} field="phone" type="tel" />
        <Text kit={kit} field="email" type="email" />
        <Section kind="work" t={t} />
        <Choice kit={kit} field="employmentStatus" />
        <Text kit={kit} field="occupation" />
        <Text kit={kit} field="monthlyIncome" />
        <Choice kit={kit} field="educationalAttainment" />
        <Flag kit={kit} field="isStudent" />
        {form.flags.isStudent ? <Text kit={kit} field="schoolName" /> : null}
        <Section kind="ids" t={t} />
        <Flag kit={kit} field="isRegisteredVoter" />
        {form.flags.isRegisteredVoter ? (
          <>
            <Text kit={kit} field="voterId" />
            <Text kit={kit} field="precinctNumber" />
          </>
        ) : null}
        <Flag kit={kit} field="isPhilhealthMember" />
        <Text kit={kit} field="philhealthNumber" />
        <Section kind="special" t={t} />
        <Card variant="outlined" sx={{ borderRadius: '12px', px: 2, py: 0.5 }}>
          <Flag kit={kit} field="isSeniorCitizen" />
          <Flag kit={kit} field="hasDisability" />
          {form.flags.hasDisability ? <Text kit={kit} field="disabilityType" indent /> : null}
          <Flag kit={kit} field="isSoloParent" />
          <Flag kit={kit} field="isIndigenous" />
          <Flag kit={kit} field="is4psMember" />
        </Card>
        <Button type="submit" fullWidth variant="contained" size="large" disabled={store.isProfileLoading} data-testid="e2e-resident-profile-submit" startIcon={<BadgeOutlined />} sx={{ mt: 3 }}>
          {store.isProfileLoading ? t('profile.saving') : isCreating ? t('profile.create') : t('profile.save')}
        </Button>
      </Box>
    );
  }

  // The dialog stands beside the body and not inside the form, so it doesn't depend on which body
  // is drawn. Closing it drops the text. The pre-line style keeps the line breaks of the refusal,
  // which would otherwise run together into one paragraph.
  return (
    <MyBarangayPage title={t('profile.title')}>
      {body}
      <Dialog open={dialog !== null} onClose={() => setDialog(null)} data-testid="e2e-resident-profile-error">
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <ErrorOutline aria-hidden color="error" />
          {t('profile.errorTitle')}
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{dialog}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setDialog(null)}>{common('ok')}</Button>
        </DialogActions>
      </Dialog>
    </MyBarangayPage>
  );
});

export default ResidentProfileScreen;
