/*
 * Shows an icon button whose menu offers the given filter choices. The parent owns the chosen
 * value: a pick goes out through `onChange` and comes back as `value`, while only the menu's open
 * state lives here.
 */
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import FilterList from '@mui/icons-material/FilterList';
import { useState } from 'react';
import type { FilterLabelKey } from './presentation';
import { useMyBarangayTexts } from './texts';

/** The top-bar filter of a barangay list: a button that opens the choices, the current one marked; picking one closes the menu. */
export function FilterMenuButton({
  label,
  testId,
  choices,
  value,
  onChange,
}: {
  label: string;
  testId: string;
  /**
   * Each `value` is also the React key, so it must be unique within the list.
   */
  choices: readonly { value: string; labelKey: FilterLabelKey }[];
  value: string;
  onChange: (value: string) => void;
}) {
  const { t } = useMyBarangayTexts();
  // The clicked button is both the menu's anchor and its open flag; null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title={label}>
        <IconButton color="inherit" aria-label={label} data-testid={testId} onClick={(e) => setMenu(e.currentTarget)}>
          <FilterList />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        {choices.map((choice) => (
          <MenuItem
            key={choice.value}
            selected={choice.value === value}
            onClick={() => {
              // Also runs when the current choice is picked again.
              onChange(choice.value);
              setMenu(null);
            }}
          >
            {t(choice.labelKey)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
