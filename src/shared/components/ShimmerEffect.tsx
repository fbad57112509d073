import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';

// The band is 60% of the width (v − 0.3 to v + 0.3); its centre travels from the left edge to the right.
const sweep = keyframes`
  from { transform: translateX(-50%); }
  to { transform: translateX(116.667%); }
`;

/** The child under a grey highlight that sweeps left to right every 1500 ms. */
export function ShimmerEffect({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', borderRadius: 'inherit' }}>
      {children}
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, bgcolor: '#E0E0E0', borderRadius: 'inherit', overflow: 'hidden' }}>
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: '60%',
            background: 'linear-gradient(90deg, #E0E0E0 0%, #F5F5F5 50%, #E0E0E0 100%)',
            animation: `${sweep} 1500ms linear infinite`,
          }}
        />
      </Box>
    </Box>
  );
}
