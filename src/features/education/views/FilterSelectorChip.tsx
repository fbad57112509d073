/*
 * Draws a button-like chip that opens a bottom sheet with one radio row per option. The choice
 * itself belongs to the parent: it arrives as `value` and changes only through `onChoose`, while
 * the component's own state is just whether the sheet is open. Tapping an option or "Clear"
 * reports the choice and closes the sheet; dismissing the sheet closes it without reporting
 * anything.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { useState } from 'react';
import { surfaceRoles, textTone, tintOnSurface } from '../../../shared/utils/appColors';
import { useEducationTexts } from './texts';
import { TOUCH_AREA } from '../../../shared/utils/touchArea';

export interface FilterSelectorChipProps {
  icon: SvgIconComponent;
  label: string;
  /**
   * Null and the empty string both mean that nothing is chosen, as they do for the store's level
   * and type filters.
   */
  value: string | null;
  /**
   * Matched against `value` by exact equality, so case counts. A repeated text is tolerated, since
   * the row keys include the index, but both rows would show as checked.
   */
  options: readonly string[];
  /**
   * Gets the option's text unchanged, or null from "Clear". Tapping the option already chosen
   * reports it again.
   */
  onChoose: (value: string | null) => void;
  /**
   * Tints the chip only while a value is held; the sheet's icon and radios use it regardless.
   */
  color: string;
  'data-testid'?: string;
}

/** A filter chip showing its choice, which opens a sheet of the options; "Clear" only while it holds a value. */
export function FilterSelectorChip({ icon: Icon, label, value, options, onChoose, color, 'data-testid': testId }: FilterSelectorChipProps) {
  const { t } = useEducationTexts();
  const theme = useTheme();
  const roles = surfaceRoles(theme);
  const [open, setOpen] = useState(false);
  // Decides together the chip's colours, its weight, whether it shows the value or the label, and
  // whether "Clear" is offered.
  const selected = value !== null && value !== '';
  const choose = (choice: string | null) => {
    onChoose(choice);
    setOpen(false);
  };
  return (
    <>
      <Box
        component="button"
        type="button"
        onClick={() => setOpen(true)}
        data-testid={testId}
        sx={{ ...TOUCH_AREA, display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.75, borderRadius: 4, border: 0, cursor: 'pointer', flexShrink: 0, font: 'inherit', bgcolor: selected ? tintOnSurface(theme, color, 0.1) : roles.surfaceContainerHigh, color: selected ? textTone(theme, color, 0.1) : roles.secondaryText }}
      >
        <Icon sx={{ fontSize: 16 }} />
        <Typography component="span" sx={{ fontSize: 13, fontWeight: selected ? 600 : 400 }}>
          {selected ? value : label}
        </Typography>
        <ArrowDropDown sx={{ fontSize: 18 }} />
      </Box>
      <Drawer anchor="bottom" open={open} onClose={() => setOpen(false)} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}>
        <Box data-testid={testId ? `${testId}-sheet` : undefined}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
            <Icon sx={{ color }} />
            <Typography sx={{ fontWeight: 600, flex: 1 }}>{t('education.filter_by', { 0: label })}</Typography>
            {selected ? <Button onClick={() => choose(null)}>{t('education.clear')}</Button> : null}
          </Box>
          <Divider />
          <Box sx={{ maxHeight: '40vh', overflowY: 'auto' }} role="radiogroup">
            {options.map((option, index) => (
              <Box
                key={`${option}-${index}`}
                role="radio"
                aria-checked={option === value}
                onClick={() => choose(option)}
                sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, cursor: 'pointer' }}
              >
                <Radio checked={option === value} tabIndex={-1} sx={{ color, '&.Mui-checked': { color } }} />
                <Typography sx={{ color: option === value ? textTone(theme, color, 0) : 'text.primary', fontWeight: option === value ? 600 : 400 }}>{option}</Typography>
              </Box>
            ))}
          </Box>
        </Box>
      </Drawer>
    </>
  );
}
