/*
 * Shows one registered field as a plain row and swaps it for a text input while the owner edits
 * it. The card itself holds just the draft text and the editing flag; the record's value arrives
 * through its props and is never changed here. Saving hands the draft to the parent, which keeps
 * the list of pending changes.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreen } from '../../../../shared/screen';
import { surfaceRoles } from '../../../../shared/utils/appColors';
import { OwnerFormColors } from '../../views/ownerFormViews';

/** A business field the owner may ask to change, with its value on the record. */
export interface AmendableField {
  key: string;
  label: string;
  currentValue: string;
}

/**
 * The text reaches onSaved exactly as typed: it may be empty, padded with spaces or equal to the
 * current value, so any such case is for the receiver to handle.
 */
export interface AmendmentFieldCardProps {
  field: AmendableField;
  onSaved: (text: string) => void;
}

/** One field with its value on the record; editing it hands the typed text on, and the card shows the record's value again. */
export function AmendmentFieldCard({ field, onSaved }: AmendmentFieldCardProps) {
  const { t } = useTranslation();
  const roles = surfaceRoles(useTheme());
  useScreen({});
  const [editing, setEditing] = useState(false);
  // The draft takes the record's value only on mount. A new value from a reload reaches it because
  // the parent puts that value in the card's key, which forces a new mount.
  const [text, setText] = useState(field.currentValue);
  return (
    <Card data-testid={`e2e-eboss-amend-field-${field.key}`} variant="outlined" sx={{ borderRadius: '10px', mb: 1, p: 1.5 }}>
      {editing ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <TextField
            label={field.label}
            value={text}
            onChange={(event) => setText(event.target.value)}
            size="small"
            fullWidth
            autoFocus
            slotProps={{ htmlInput: { 'data-testid': `e2e-eboss-amend-input-${field.key}` } }}
          />
          <IconButton
            data-testid={`e2e-eboss-amend-save-${field.key}`}
            aria-label={t('ebossApply.save')}
            onClick={() => {
              // The draft is not reset on saving, so opening the editor again starts from the last
              // saved text although the row shows the record's value.
              onSaved(text);
              setEditing(false);
            }}
            sx={{ color: OwnerFormColors.green }}
          >
            <Check />
          </IconButton>
          <IconButton
            aria-label={t('ebossApply.cancel')}
            onClick={() => {
              // Cancelling drops the draft back to the record's value. A change saved earlier
              // stays in the parent's list, because onSaved is not called.
              setText(field.currentValue);
              setEditing(false);
            }}
            sx={{ color: OwnerFormColors.red }}
          >
            <Close />
          </IconButton>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="span" sx={{ width: 120, flexShrink: 0, fontSize: 13, color: roles.secondaryText }}>
            {field.label}
          </Typography>
          <Typography component="span" sx={{ flex: 1, minWidth: 0, fontSize: 14, overflowWrap: 'anywhere' }}>
            {field.currentValue === '' ? '—' : field.currentValue}
          </Typography>
          <IconButton data-testid={`e2e-eboss-amend-edit-${field.key}`} aria-label={t('ebossApply.edit_field', { field: field.label })} onClick={() => setEditing(true)}>
            <EditOutlined fontSize="small" />
          </IconButton>
        </Box>
      )}
    </Card>
  );
}
