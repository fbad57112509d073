import { createTheme, type Theme } from '@mui/material/styles';

const fontFamily = '"Poppins", "Roboto", "Helvetica", "Arial", sans-serif';

export function buildTheme(mode: 'light' | 'dark'): Theme {
  return createTheme({
    palette: {
      mode,
      primary: { main: '#0D47A1' },
      secondary: { main: '#F9A825' },
      ...(mode === 'light' ? { background: { default: '#F5F7FA', paper: '#FFFFFF' } } : {}),
    },
    typography: { fontFamily },
    shape: { borderRadius: 12 },
  });
}
