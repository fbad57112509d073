import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { BarangayChoicesField } from '../../../shared/components/BarangayChoicesField';
import { useSocialTexts } from './texts';

export interface BarangayPickerFieldProps {
  value: number | null;
  onChange: (id: number) => void;
  helperText: string;
  /** The form's message when no barangay is picked, shown also while the choices cannot be. */
  error?: string;
}

/**
 * The municipality's barangays as a drop-down. An id the loaded choices
 * lack shows no choice but stays with the form, which still sends it.
 */
export function BarangayPickerField({ value, onChange, helperText, error }: BarangayPickerFieldProps) {
  const { t } = useSocialTexts();
  return (
    <BarangayChoicesField data-testid="e2e-sp-barangay-choices" error={error}>
      {(choices) => {
        const known = value !== null && choices.some((choice) => choice.id === value);
        return (
          <TextField
            key={`enrol-barangay-${choices.length}`}
            select
            fullWidth
            label={t('socialProtection.barangay_label')}
            value={known ? value : ''}
            onChange={(event) => onChange(Number(event.target.value))}
            helperText={helperText}
            slotProps={{ htmlInput: { 'data-testid': 'e2e-sp-barangay' } }}
          >
            {choices.map((choice) => (
              <MenuItem key={choice.id} value={choice.id}>
                {choice.name}
              </MenuItem>
            ))}
          </TextField>
        );
      }}
    </BarangayChoicesField>
  );
}
