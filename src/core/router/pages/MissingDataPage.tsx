import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A page whose record did not come with the navigation: only the notice, centred. */
export function MissingDataPage({ text, textKey }: { text: string; textKey?: string }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', m: '24px' }}>
      <Typography variant="body1" align="center">
        {textKey ? t(textKey) : text}
      </Typography>
    </Box>
  );
}
