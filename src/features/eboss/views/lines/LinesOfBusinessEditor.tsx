/*
 * Lets an owner build a list of lines of business through one form that serves both adding and
 * updating. The list lives in the host: a save or removal computes a new array, hands it to
 * `onChanged`, and the cards change only when the host passes it back. What the editor keeps
 * itself is the position under edit, the typed texts, their errors and the owner's choice about
 * the main line. Tapping a card copies its line into the form, and a save runs the checks first
 * and stops on the first sign of an error, leaving the typed text in place. After a successful
 * save the form returns to adding.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreen } from '../../../../shared/screen';
import { surfaceRoles, withOpacity } from '../../../../shared/utils/appColors';
import {
  amountError,
  checkPsicCode,
  lineFieldErrors,
  LineOfBusinessDraft,
  normalisedPsicCode,
  psicDescriptionError,
  type LineBasis,
} from '../../data/lineOfBusiness';
import { formatPesoText } from '../../data/businessForms';
import type { Translate } from '../../data/texts';
import { OwnerFormColors } from '../ownerFormViews';
import { formatCount } from '../../../../shared/utils/formatters';

export interface LinesOfBusinessEditorProps {
  lines: readonly LineOfBusinessDraft[];
  /** Receives a new list after every add, update and removal; the host passes it back in. */
  onChanged: (lines: LineOfBusinessDraft[]) => void;
  /**
   * Names the figure that must be filled in; the other one may stay blank.
   */
  basis: LineBasis;
  /**
   * A hidden figure is neither drawn nor checked, but an update still carries over the value the
   * line already had.
   */
  showCapitalization: boolean;
  showGrossRevenue: boolean;
}

/**
 * The form's texts as typed. Trimming and the final form of the code wait until saving, so a
 * refused save leaves the owner's input as it was.
 */
interface Fields {
  psicCode: string;
  psicDescription: string;
  activity: string;
  capitalization: string;
  grossRevenue: string;
}

/**
 * A missing key means the field is fine. `saveLine` counts the keys, so a key must not be stored
 * without a message.
 */
type FieldErrors = Partial<Record<keyof Fields, string>>;

const EMPTY: Fields = { psicCode: '', psicDescription: '', activity: '', capitalization: '', grossRevenue: '' };

/** The form of a line being added or updated: its checks, run when the owner saves. */
function formErrors(fields: Fields, props: LinesOfBusinessEditorProps, editIndex: number | null, t: Translate): FieldErrors {
  const errors: FieldErrors = {};
  // Drops the null that a passed check returns; storing it would make a valid form look refused.
  const put = (key: keyof Fields, message: string | null) => {
    if (message !== null) errors[key] = message;
  };
  // The position under edit goes along so that a line saved again with its own code is not
  // reported as a duplicate of itself.
  put('psicCode', checkPsicCode(fields.psicCode, props.lines, editIndex, t));
  put('psicDescription', psicDescriptionError(fields.psicDescription, t));
  // The third argument makes the amount compulsory only when it is the basis. With the basis on
  // gross revenue, a blank capitalization passes here.
  if (props.showCapitalization) put('capitalization', amountError(fields.capitalization, t('ebossApply.label_capitalization'), props.basis === 'capitalization', t));
  if (props.showGrossRevenue) put('grossRevenue', amountError(fields.grossRevenue, t('ebossApply.label_gross_revenue'), props.basis === 'grossRevenue', t));
  return errors;
}

/**
 * Declares lines of business: the declared lines as numbered cards, and one
 * form that adds a line or updates the tapped one. It owns no list: every
 * change is a new list handed to `onChanged`. A line from the business's
 * record keeps its code and description and cannot be removed here.
 */
export function LinesOfBusinessEditor(props: LinesOfBusinessEditorProps) {
  const { lines, onChanged, basis, showCapitalization, showGrossRevenue } = props;
  const { t } = useTranslation();
  const tr: Translate = t;
  useScreen({});
  // A position rather than an id, because newly declared lines all have a null id. Null means the
  // form adds.
  const [editIndex, setEditIndex] = useState<number | null>(null);
  // Null until the owner touches the box, which keeps "not decided" apart from a deliberate false.
  const [primaryChoice, setPrimaryChoice] = useState<boolean | null>(null);
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [errors, setErrors] = useState<FieldErrors>({});

  // A list replaced by the host can be shorter than the line being updated; the form then adds.
  const editing = editIndex !== null && editIndex < lines.length ? editIndex : null;
  // Read from the current list on each render, so the id and main mark used in saving are those
  // the host holds now.
  const editedLine = editing !== null ? lines[editing] : null;
  const isRecordLine = editedLine !== null && editedLine.id !== null;
  // The owner's choice wins; otherwise an update shows the line's own mark, and an add proposes
  // true only if no line is the main one yet. An empty list gives true, and once a main line has
  // been added the next proposal is false.
  const mainLineChecked = primaryChoice ?? (editedLine !== null ? editedLine.isPrimary : !lines.some((line) => line.isPrimary));

  // Returns the form to adding. It serves the cancel button, a finished save and the removal of
  // the line under edit, so new form state should be reset here too.
  const cancelEdit = () => {
    setErrors({});
    setFields(EMPTY);
    setEditIndex(null);
    setPrimaryChoice(null);
  };

  // Replaces whatever was typed without asking. The main-line choice is cleared as well, or a tick
  // meant for another line would carry over to this one.
  const startEdit = (index: number) => {
    const line = lines[index];
    setEditIndex(index);
    setPrimaryChoice(null);
    setErrors({});
    setFields({
      psicCode: line.psicCode,
      psicDescription: line.psicDescription,
      activity: line.activityDescription,
      capitalization: line.capitalization,
      grossRevenue: line.grossRevenue,
    });
  };

  const removeLine = (index: number) => {
    // `filter` builds a new array, as the host's list is read-only here.
    onChanged(lines.filter((_, i) => i !== index));
    // With the third line under edit (index 2), removing index 0 sets the index to 1, so the form
    // stays with the same line. Removing a later line needs no change.
    if (editing === index) cancelEdit();
    // The line being updated moves up one place with the list.
    else if (editing !== null && index < editing) setEditIndex(editing - 1);
  };

  const saveLine = () => {
    const found = formErrors(fields, props, editing, tr);
    // Stored even when empty, so messages from an earlier attempt disappear once their fields are
    // right.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // An update keeps the line's id, so a record line stays one; an added line gets null and
    // remains removable.
    const saved: LineOfBusinessDraft = {
      id: editedLine?.id ?? null,
      psicCode: normalisedPsicCode(fields.psicCode),
      psicDescription: fields.psicDescription.trim(),
      activityDescription: fields.activity.trim(),
      capitalization: fields.capitalization.trim(),
      grossRevenue: fields.grossRevenue.trim(),
      isPrimary: mainLineChecked,
    };
    // At most one line stays main through a save: if the saved one is main, another that was main
    // is replaced by a copy without the mark. With G4711 as main, adding I5630 as main gives G4711
    // false and I5630 true. The host's own objects are not altered.
    const next = lines.map((line, i) => (saved.isPrimary && i !== editing && line.isPrimary ? { ...line, isPrimary: false } : line));
    // Changing `next` in place is fine, since `map` has just created it. An added line goes last
    // and an updated one keeps its position.
    if (editing === null) next.push(saved);
    else next[editing] = saved;
    // The list goes out before the form is cleared, and only on this path, so a refused save
    // neither reaches the host nor loses the typing.
    onChanged(next);
    cancelEdit();
  };

  // Takes the key first and returns the change handler for that field. It builds on the latest
  // state, so one field's change cannot undo another's.
  const set = (key: keyof Fields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  return (
    <Box>
      {lines.length > 0 ? (
        <>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 14, mb: 1 }}>
            {t('ebossApply.lob_heading', { total: lines.length })}
          </Typography>
          {lines.map((line, index) => (
            <LineCard
              key={index}
              line={line}
              index={index}
              basis={basis}
              showCapitalization={showCapitalization}
              showGrossRevenue={showGrossRevenue}
              onOpen={() => startEdit(index)}
              onRemove={() => removeLine(index)}
              t={tr}
            />
          ))}
        </>
      ) : null}

      <Card variant="outlined" sx={{ borderRadius: '12px', p: 2, mt: lines.length > 0 ? 1.5 : 0 }}>
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 14, mb: 2 }}>
          {editing === null ? t('ebossApply.lob_form_add') : t('ebossApply.lob_form_update', { number: editing + 1 })}
        </Typography>
        <LineField
          testId="e2e-eboss-lob-psic-code"
          label={t('ebossApply.lob_psic_code_label')}
          hint={t('ebossApply.lob_psic_code_hint')}
          value={fields.psicCode}
          onChange={(v) => set('psicCode')(v.toUpperCase())}
          error={errors.psicCode}
          disabled={isRecordLine}
          capitals
        />
        <LineField
          testId="e2e-eboss-lob-psic-description"
          label={t('ebossApply.lob_psic_description_label')}
          hint={t('ebossApply.lob_psic_description_hint')}
          value={fields.psicDescription}
          onChange={set('psicDescription')}
          error={errors.psicDescription}
          disabled={isRecordLine}
        />
        <LineField
          testId="e2e-eboss-lob-activity"
          label={t('ebossApply.lob_activity_label')}
          hint={t('ebossApply.lob_activity_hint')}
          value={fields.activity}
          onChange={set('activity')}
        />
        {showCapitalization ? (
          <LineField
            testId="e2e-eboss-lob-capitalization"
            label={basis === 'capitalization' ? t('ebossApply.lob_capitalization_required') : t('ebossApply.label_capitalization')}
            hint="0.00"
            value={fields.capitalization}
            onChange={set('capitalization')}
            error={errors.capitalization}
            amount
          />
        ) : null}
        {showGrossRevenue ? (
          <LineField
            testId="e2e-eboss-lob-gross-revenue"
            label={basis === 'grossRevenue' ? t('ebossApply.lob_gross_revenue_required') : t('ebossApply.lob_gross_revenue')}
            hint="0.00"
            value={fields.grossRevenue}
            onChange={set('grossRevenue')}
            error={errors.grossRevenue}
            amount
          />
        ) : null}
        <FormControlLabel
          control={
            <Checkbox
              checked={mainLineChecked}
              onChange={(event) => setPrimaryChoice(event.target.checked)}
              slotProps={{ input: { 'data-testid': 'e2e-eboss-lob-primary' } as object }}
            />
          }
          label={t('ebossApply.lob_primary')}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
          {editing !== null ? (
            <Button onClick={cancelEdit} sx={{ textTransform: 'none' }}>
              {t('ebossApply.cancel')}
            </Button>
          ) : null}
          <Button
            data-testid="e2e-eboss-lob-save"
            variant="contained"
            disableElevation
            startIcon={editing === null ? <Add /> : <Check />}
            onClick={saveLine}
            sx={{ textTransform: 'none', bgcolor: OwnerFormColors.blue }}
          >
            {editing === null ? t('ebossApply.lob_add') : t('ebossApply.lob_update')}
          </Button>
        </Box>
      </Card>
    </Box>
  );
}

/**
 * The card decides nothing about the list. It reports a tap or a removal, and the parent binds
 * both to the line's position.
 */
interface LineCardProps {
  line: LineOfBusinessDraft;
  index: number;
  basis: LineBasis;
  showCapitalization: boolean;
  showGrossRevenue: boolean;
  onOpen: () => void;
  onRemove: () => void;
  t: Translate;
}

/**
 * The remove button sits beside the tappable area, not inside it, so removing a line does not also
 * open it in the form. A line with an id gets a focusable lock in that place instead.
 */
function LineCard({ line, index, basis, showCapitalization, showGrossRevenue, onOpen, onRemove, t }: LineCardProps) {
  const roles = surfaceRoles(useTheme());
  // Pieces of the second row, joined later by `formatLineSummary`. The code is there even when no
  // figure is.
  const parts = [`PSIC ${line.psicCode}`];
  // A blank amount is left out instead of being drawn as zero. The formatter also accepts text
  // typed with its own peso sign, so "₱150,000" appears as ₱150,000.00 with one sign.
  if (showCapitalization && line.capitalization !== '') parts.push(t('ebossApply.lob_capital', { amount: formatPesoText(line.capitalization) }));
  if (showGrossRevenue && line.grossRevenue !== '') parts.push(t('ebossApply.lob_gross', { amount: formatPesoText(line.grossRevenue) }));
  // Only the first problem is shown, and it is undefined for a line in order. It also turns the
  // whole second row red, figures included.
  const problem = lineFieldErrors(line, basis, t)[0];
  // The suffix brings its own leading spaces, as in "Retail sale  (main)"; the title's `pre-wrap`
  // style keeps them from collapsing into one.
  const title = LineOfBusinessDraft.label(line) + (line.isPrimary ? t('ebossApply.lob_main_suffix') : '');
  return (
    <Card data-testid={`e2e-eboss-lob-line-${index}`} variant="outlined" sx={{ borderRadius: '12px', mb: 1, display: 'flex', alignItems: 'center' }}>
      <CardActionArea onClick={onOpen} sx={{ flex: 1, minWidth: 0, p: 1.5, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: withOpacity(OwnerFormColors.blue, 12), color: OwnerFormColors.blue, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
        >
          {formatCount(index + 1)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="p" sx={{ fontWeight: 600, fontSize: 14, whiteSpace: 'pre-wrap' }}>
            {title}
          </Typography>
          <Typography component="p" sx={{ fontSize: 12, whiteSpace: 'pre-wrap', color: problem ? OwnerFormColors.red : roles.secondaryText }}>
            {formatLineSummary(parts, problem)}
          </Typography>
        </Box>
      </CardActionArea>
      <Box sx={{ pr: 1 }}>
        {line.id === null ? (
          <Tooltip title={t('ebossApply.lob_remove')}>
            <IconButton aria-label={t('ebossApply.lob_remove')} onClick={onRemove} sx={{ color: OwnerFormColors.red }}>
              <DeleteOutline />
            </IconButton>
          </Tooltip>
        ) : (
          <Tooltip title={t('ebossApply.lob_record_line')}>
            <Box component="span" tabIndex={0} aria-label={t('ebossApply.lob_record_line')} sx={{ display: 'inline-flex', p: 1, color: roles.iconGrey }}>
              <LockOutlined fontSize="small" />
            </Box>
          </Tooltip>
        )}
      </Box>
    </Card>
  );
}

interface LineFieldProps {
  testId: string;
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Undefined means no error; a text both marks the field red and appears beneath it.
   */
  error?: string;
  disabled?: boolean;
  /**
   * Asks for a decimal keyboard and draws a peso sign before the input. The sign is decoration and
   * not part of the value.
   */
  amount?: boolean;
  /**
   * Only a hint to on-screen keyboards. The caller has to turn the text into capitals itself, as
   * the code field does in its `onChange`.
   */
  capitals?: boolean;
}

/**
 * Keeps no copy of the text: what is drawn is `value`, so a caller that ignores `onChange` gets a
 * field that does not change.
 */
function LineField({ testId, label, hint, value, onChange, error, disabled, amount, capitals }: LineFieldProps) {
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
      error={error !== undefined}
      helperText={error}
      fullWidth
      size="small"
      sx={{ mb: 1.5 }}
      slotProps={{
        htmlInput: { 'data-testid': testId, inputMode: amount ? 'decimal' : undefined, autoCapitalize: capitals ? 'characters' : undefined },
        input: amount ? { startAdornment: <InputAdornment position="start">₱ </InputAdornment> } : undefined,
      }}
    />
  );
}

/**
 * The problem goes on a line of its own, for example "PSIC G4719" with "Gross revenue is required"
 * below it. The double spaces and the line break show only because the card draws this text with
 * `pre-wrap`.
 */
function formatLineSummary(parts: string[], problem: string | null | undefined): string {
  return parts.join('  •  ') + (problem ? `\n${problem}` : '');
}
