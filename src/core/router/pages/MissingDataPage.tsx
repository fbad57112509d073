import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The notices the routes name, by translation key; a key not written here shows the English text it came with. */
const NOTICE_KEYS = ['certificates.success_missing_barangay', 'certificates.success_missing_city'] as const;

/** A page whose record did not come with the navigation: only the notice, centred. */
export function MissingDataPage({ text, textKey }: { text: string; textKey?: string }) {
  const { t } = useTranslation();
  const key = NOTICE_KEYS.find((k) => k === textKey);
  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', m: '24px' }}>
      <Typography variant="body1" align="center">
        {key ? t(key) : text}
      </Typography>
    </Box>
  );
}
