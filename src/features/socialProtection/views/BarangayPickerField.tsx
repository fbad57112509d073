import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { useScreen } from '../../../shared/screen';
import { useSocialTexts } from './texts';

export interface BarangayPickerFieldProps {
  value: number | null;
  onChange: (id: number) => void;
  helperText: string;
}

/**
 * The municipality's barangays as a drop-down. An id the loaded choices
 * lack shows no choice but stays with the form, which still sends it.
 */
export const BarangayPickerField = observer(function BarangayPickerField({ value, onChange, helperText }: BarangayPickerFieldProps) {
  // Loads the choices when there are none; the field does not wait for them.
  const { config } = useScreen({ config: LguConfigStore }, ({ config }) => {
    if (config.barangayChoices.length === 0) void config.loadBarangayChoices();
  });
  const { t } = useSocialTexts();
  const choices = config.barangayChoices;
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
});
