/*
 * Draws one row per language option and, on a tap, changes the locale and then asks the parent to
 * close the sheet. The parent owns `open`; the sheet itself holds only a ref telling whether it is
 * still shown when the change settles. Which row is marked is worked out from `i18n.language` on
 * each render, not stored.
 */
import { useEffect, useId, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { debugLog } from '../logging/debugLog';
import { useBackHandler } from '../platform/useBackHandler';
import { LANGUAGE_OPTIONS, type LanguageOption } from './languageOptions';
import { sameLanguage } from './locales';
import { changeLocale } from './changeLocale';

export interface LanguageSheetProps {
  open: boolean;
  /**
   * Called on a drawer dismissal, from the back handler and after a choice; the sheet stays drawn
   * until the parent turns `open` false.
   */
  onClose: () => void;
}

/** The bottom sheet from which the user picks the interface language. */
export function LanguageSheet({ open, onClose }: LanguageSheetProps) {
  const { t, i18n } = useTranslation();
  const titleId = useId();
  useBackHandler(open, onClose);
  // The change is awaited; by then the sheet may have been dismissed or unmounted.
  const shown = useRef(open);
  useEffect(() => {
    shown.current = open;
    // Runs on unmount as well as before `open` changes, so a pending choice finds false once the
    // sheet is gone.
    return () => {
      shown.current = false;
    };
  }, [open]);

  const choose = async (option: LanguageOption) => {
    try {
      // A tap on the current language skips the await, so the sheet closes within the same click.
      if (!sameLanguage(i18n.language, option.locale)) await changeLocale(option.locale);
    } catch (error) {
      // A failed change is logged and goes no further: the old mark stays and the sheet still
      // closes.
      debugLog(`Locale change failed: ${String(error)}`);
    } finally {
      // Without this check, a sheet dismissed during the change would call `onClose` a second
      // time.
      if (shown.current) onClose();
    }
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      // The sheet is announced as a dialog named by its title.
      slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, pb: 2 }, role: 'dialog', 'aria-labelledby': titleId } as object }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mt: 1.5, mb: 2 }} aria-hidden />
      <Typography id={titleId} variant="h6" component="h2" sx={{ px: 3, fontWeight: 600 }}>
        {t('select_language')}
      </Typography>
      {/* Rows are buttons, not list items: the list is a plain group. */}
      <List component="div">
        {LANGUAGE_OPTIONS.map((option) => {
          // The same comparison as in `choose`, so the marked row is the one whose tap changes
          // nothing.
          const current = sameLanguage(i18n.language, option.locale);
          return (
            <ListItemButton key={option.locale} selected={current} aria-current={current ? 'true' : undefined} onClick={() => void choose(option)}>
              <ListItemIcon sx={{ fontSize: 28, minWidth: 48 }} aria-hidden>
                {option.flag}
              </ListItemIcon>
              <ListItemText primary={option.name} secondary={option.nativeName} />
              {current ? <CheckCircleIcon color="primary" /> : <RadioButtonUncheckedIcon color="disabled" />}
            </ListItemButton>
          );
        })}
      </List>
    </Drawer>
  );
}
