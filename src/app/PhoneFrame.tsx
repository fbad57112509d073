import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * The app is laid out for a portrait phone. On a wide browser window it
 * stays phone-sized in the middle instead of stretching.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', justifyContent: 'center', bgcolor: 'action.hover' }}>
      <Box
        sx={{
          width: '100%',
          maxWidth: 480,
          minHeight: '100dvh',
          bgcolor: 'background.default',
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          overflowX: 'hidden',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
