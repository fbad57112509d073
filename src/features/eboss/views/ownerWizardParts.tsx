/*
 * Provides the building blocks of the owner's multi-step forms: the page frame, its button bar,
 * the input fields, choice cards and message boxes. All of them are controlled: the caller owns
 * the step, the values and the errors, and each control only reports what the user did through a
 * callback. WizardPage places the caller's header, fields and buttons, and WizardButtons picks
 * from the step number which buttons such a bar holds. The text, day and choice fields share one
 * way of showing errors, where a message turns the field red and stands beneath it, while
 * ServerProblems gathers messages in one list.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import type { HTMLAttributes, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { BottomActionBar } from '../../../shared/components/BottomActionBar';
import { surfaceRoles, withOpacity, OnFillColors } from '../../../shared/utils/appColors';
import { EbossBusyOverlay } from './EbossStateViews';
import { OwnerFormColors } from './ownerFormViews';

export interface WizardPageProps {
  title: string;
  /**
   * Handed straight to the overlay that wraps the whole page, so the top bar and the button bar
   * lie inside it as well as the fields.
   */
  busy: boolean;
  /** The progress band under the top bar. */
  header?: ReactNode;
  /** The bottom bar's buttons. */
  buttons?: ReactNode;
  topBarActions?: ReactNode;
  children: ReactNode;
}

/** An owner form's page: top bar, progress, the scrolling step and the button bar, blocked while it is sent. */
export function WizardPage({ title, busy, header, buttons, topBarActions, children }: WizardPageProps) {
  const roles = surfaceRoles(useTheme());
  // The frame is exactly one dynamic viewport high, and only the middle box scrolls. Its zero
  // minimum height is needed for that: a flex item otherwise will not shrink below its content,
  // and a long step would push the button bar off the screen. The header stands outside the
  // scrolling box and so stays in view. Without buttons the bar and its top border are left out.
  return (
    <Box sx={{ height: '100dvh', bgcolor: 'background.default' }}>
      <EbossBusyOverlay busy={busy} data-testid="e2e-eboss-busy">
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <AppTopBar title={title} actions={topBarActions} />
          {header}
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>{children}</Box>
          {buttons ? (
            <BottomActionBar sx={{ display: 'flex', gap: 1.5, p: 2, borderTop: `1px solid ${roles.outlineVariant}`, bgcolor: roles.surface, '& > *': { flex: 1 } }}>{buttons}</BottomActionBar>
          ) : null}
        </Box>
      </EbossBusyOverlay>
    </Box>
  );
}

export interface WizardButtonsProps {
  /** The step shown, from 0; the last one submits instead of continuing. */
  step: number;
  stepCount: number;
  /**
   * Governs the continue button only; on the last step it is not looked at, and submitDisabled
   * decides instead.
   */
  canContinue: boolean;
  onBack: () => void;
  onContinue: () => void;
  continueTestId: string;
  submitTestId: string;
  /**
   * When left out, the button takes MUI's default colour, primary.
   */
  submitColor?: 'error' | 'success';
  /**
   * Separate from submitting, which changes only the icon and the label. A caller that wants the
   * button itself dead during sending must set this too.
   */
  submitDisabled: boolean;
  submitting: boolean;
  /** The submit button's icon while it is not sending. */
  submitIcon: ReactNode;
  submitLabel: string;
  submittingLabel: string;
  onSubmit: () => void;
}

/** An owner wizard's bottom bar: back from the second step on, then continue, or on the last step submit with a spinner while it is sent. */
export function WizardButtons(props: WizardButtonsProps) {
  const { t } = useTranslation();
  const { step, stepCount, submitting } = props;
  // With stepCount 3, step 0 shows continue alone, step 1 back and continue, and step 2 back and
  // submit; a form of a single step shows submit alone. The buttons are returned in a fragment on
  // purpose: WizardPage's bar stretches its direct children equally, and a wrapping box would take
  // that stretch in their place.
  return (
    <>
      {step > 0 ? (
        <Button variant="outlined" onClick={props.onBack} sx={{ textTransform: 'none' }}>
          {t('ebossBusiness.eboss_btn_back')}
        </Button>
      ) : null}
      {step < stepCount - 1 ? (
        <Button data-testid={props.continueTestId} variant="contained" disableElevation disabled={!props.canContinue} onClick={props.onContinue} sx={{ textTransform: 'none' }}>
          {t('ebossBusiness.eboss_btn_continue')}
        </Button>
      ) : (
        <Button
          data-testid={props.submitTestId}
          variant="contained"
          color={props.submitColor}
          disableElevation
          disabled={props.submitDisabled}
          startIcon={submitting ? <CircularProgress size={16} sx={{ color: OnFillColors.text }} /> : props.submitIcon}
          onClick={props.onSubmit}
          sx={{ textTransform: 'none' }}
        >
          {submitting ? props.submittingLabel : props.submitLabel}
        </Button>
      )}
    </>
  );
}

/**
 * Taken from React's own attribute type, so the accepted keyboard modes follow React's typings and
 * need no list here.
 */
type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

export interface TextInputProps {
  label: string;
  value: string;
  /**
   * Optional, but value is controlled: without a handler the field keeps showing the value passed
   * in, whatever is typed.
   */
  onChange?: (text: string) => void;
  hint?: string;
  icon?: SvgIconComponent;
  error?: string | null;
  testId?: string;
  /**
   * Above 1 the field becomes a multi-line one that starts at this many rows and grows with its
   * text; 3 starts at three rows. At 1 it stays a single-line input and no row count is passed.
   */
  lines?: number;
  inputMode?: InputMode;
  type?: string;
}

/** An outlined text input of the owner forms, its check's message under it. */
export function TextInput({ label, value, onChange, hint, icon: Icon, error, testId, lines = 1, inputMode, type }: TextInputProps) {
  // The test id goes through the htmlInput slot and so lands on the element that holds the text,
  // not on the wrapper. A null error is turned into undefined, which leaves the field without a
  // line beneath it.
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      type={type}
      onChange={(e) => onChange?.(e.target.value)}
      error={Boolean(error)}
      helperText={error ?? undefined}
      multiline={lines > 1}
      minRows={lines > 1 ? lines : undefined}
      fullWidth
      sx={{ mb: 2, '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
      slotProps={{
        htmlInput: { inputMode, 'data-testid': testId },
        input: Icon ? { startAdornment: <InputAdornment position="start"><Icon sx={{ fontSize: 20 }} /></InputAdornment> } : undefined,
      }}
    />
  );
}

export interface DayFieldProps {
  label: string;
  /**
   * Shown exactly as given; the field neither parses nor formats a day, so the caller turns the
   * picked day into text.
   */
  value: string;
  hint: string;
  onOpen: () => void;
  error?: string | null;
  testId?: string;
}

/** A read-only day field that opens the day picker when tapped. */
export function DayField({ label, value, hint, onOpen, error, testId }: DayFieldProps) {
  // The click handler sits on the whole field, so a tap on the label or the calendar icon opens
  // the picker too. The input is read-only rather than disabled, which keeps it focusable and lets
  // the key handler below work while nothing can be typed. Picking a day is up to the caller,
  // since onOpen carries no value.
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      error={Boolean(error)}
      helperText={error ?? undefined}
      fullWidth
      onClick={onOpen}
      onKeyDown={(e) => {
        // Only Enter and Space open the picker; other keys, Tab among them, keep their normal
        // effect.
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps Enter from submitting a surrounding form and Space from its own default action,
          // such as scrolling the page.
          e.preventDefault();
          onOpen();
        }
      }}
      sx={{ mb: 2, '& .MuiOutlinedInput-root': { borderRadius: '12px' }, '& input': { cursor: 'pointer' } }}
      slotProps={{
        htmlInput: { readOnly: true, 'data-testid': testId },
        input: { endAdornment: <InputAdornment position="end"><CalendarTodayOutlined sx={{ fontSize: 20 }} /></InputAdornment> },
      }}
    />
  );
}

/**
 * V is the type of the option values, so a list of numbers reports a number to onChange and a list
 * of string codes reports one of those codes.
 */
export interface ChoiceFieldProps<V extends string | number> {
  label: string;
  value: V | '';
  options: readonly { value: V; label: string }[];
  onChange: (value: V) => void;
  hint?: string;
  error?: string | null;
  testId?: string;
  /** Its choices are on their way: drawn at its size, so what stands below it stays put when they come. */
  waiting?: boolean;
}

/** A drop-down of fixed choices; a value that is none of them shows no choice. */
export function ChoiceField<V extends string | number>({ label, value, options, onChange, hint, error, testId, waiting = false }: ChoiceFieldProps<V>) {
  // The comparison is strict, so a value '3' does not match an option 3. An unmatched value is
  // drawn as the empty choice, since MUI warns about a select value that none of its items has.
  // The caller's own value is left untouched until the user picks something.
  const known = options.some((o) => o.value === value);
  // The error takes the place of the hint when there is one; a null error lets the hint show. The
  // test id is set on the visible part of the select, which is what gets pressed, and each option
  // adds its value: "kind" with value 3 gives "kind-option-3".
  return (
    <TextField
      select
      label={label}
      value={known ? String(value) : ''}
      onChange={(e) => {
        // The menu works with strings, so the picked text is matched back to its option to recover
        // the original type: '3' finds the option 3, and onChange receives the number. Two options
        // whose values read the same as text, such as 1 and '1', could not be told apart; the
        // first would win.
        const chosen = options.find((o) => String(o.value) === e.target.value);
        if (chosen) onChange(chosen.value);
      }}
      error={Boolean(error)}
      helperText={error ?? hint}
      disabled={waiting}
      aria-busy={waiting || undefined}
      fullWidth
      sx={{ mb: 2, '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
      slotProps={{ select: { SelectDisplayProps: { 'data-testid': testId } as object } }}
    >
      {options.map((o) => (
        <MenuItem key={String(o.value)} value={String(o.value)} data-testid={testId ? `${testId}-option-${o.value}` : undefined}>
          {o.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

export interface CheckLineProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: ReactNode;
  testId?: string;
}

/**
 * The label is part of the control, so pressing its text toggles the box as well. It is aligned to
 * the top so that the box stays beside the first line of a label that wraps. The test id is put on
 * the real checkbox input, where the checked state can be read.
 */
export function CheckLine({ checked, onChange, label, testId }: CheckLineProps) {
  return (
    <FormControlLabel
      sx={{ alignItems: 'flex-start', my: 1, '& .MuiCheckbox-root': { pt: 0.5 } }}
      control={<Checkbox checked={checked} onChange={(e) => onChange(e.target.checked)} slotProps={{ input: { 'data-testid': testId } as object }} />}
      label={label}
    />
  );
}

/**
 * The card does not know its siblings. Keeping one choice at a time is up to the caller, which
 * passes selected to one card and moves it when onSelect is called; pressing the chosen card calls
 * onSelect again and does not clear it.
 */
export interface SelectCardProps {
  selected: boolean;
  onSelect: () => void;
  icon: SvgIconComponent;
  title: string;
  subtitle?: string;
  testId?: string;
}

/** A tappable card of a choice; the chosen one is outlined and ticked. */
export function SelectCard({ selected, onSelect, icon: Icon, title, subtitle, testId }: SelectCardProps) {
  const theme = useTheme();
  const roles = surfaceRoles(theme);
  const primary = theme.palette.primary.main;
  // The choice is carried by the border, the tick, data-selected and aria-pressed, all from the
  // same flag. The tick is hidden from screen readers because aria-pressed already tells them the
  // state.
  return (
    <Card
      data-testid={testId}
      data-selected={selected}
      variant="outlined"
      sx={{ mb: 1.25, borderRadius: '12px', border: selected ? `2px solid ${primary}` : `1px solid ${roles.outlineVariant}` }}
    >
      <CardActionArea onClick={onSelect} aria-pressed={selected} sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: withOpacity(OwnerFormColors.blue, 10), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Icon aria-hidden sx={{ color: OwnerFormColors.blue }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="span" sx={{ display: 'block', fontWeight: 600, fontSize: 14 }}>
            {title}
          </Typography>
          {subtitle ? (
            <Typography component="span" sx={{ display: 'block', fontSize: 12, color: roles.secondaryText }}>
              {subtitle}
            </Typography>
          ) : null}
        </Box>
        {selected ? <CheckCircle aria-hidden sx={{ color: primary }} /> : null}
      </CardActionArea>
    </Card>
  );
}

/** A coloured note box (a warning or a hint) with its icon. */
export function ToneNote({ color, icon: Icon, children, testId }: { color: string; icon: SvgIconComponent; children: ReactNode; testId?: string }) {
  // One colour gives the fill at 10, the border at 35 and the icon at full strength, while the
  // text keeps the theme's own colour. The children stand inside a paragraph, so pass text or
  // inline elements; a block element such as a div is not valid there.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', gap: 1, p: 1.5, mb: 2, borderRadius: '10px', bgcolor: withOpacity(color, 10), border: `1px solid ${withOpacity(color, 35)}` }}>
      <Icon aria-hidden sx={{ color, fontSize: 20, flexShrink: 0 }} />
      <Typography component="p" sx={{ fontSize: 13 }}>
        {children}
      </Typography>
    </Box>
  );
}

/** The server's field messages of a refused request, listed where the owner pressed submit; each also stands under its field. */
export function ServerProblems({ errors, testId }: { errors: Readonly<Record<string, string | undefined>>; testId?: string }) {
  // Empty and missing messages are dropped first, then repeats, so 'Required' on two fields and
  // 'Too long' on a third give two lines. The field names are lost here, so a message must make
  // sense without them. Removing repeats also matters to React, because the message serves as the
  // key of its line.
  const messages = [...new Set(Object.values(errors).filter((m): m is string => Boolean(m)))];
  // Returning nothing keeps an empty alert box and its margin off the page. The box then enters
  // the page together with its messages, which is when role alert has screen readers announce it.
  if (messages.length === 0) return null;
  return (
    <Box role="alert" data-testid={testId} sx={{ mb: 2 }}>
      {messages.map((message) => (
        <Typography key={message} component="p" sx={{ color: OwnerFormColors.red, fontSize: 13 }}>
          {message}
        </Typography>
      ))}
    </Box>
  );
}
