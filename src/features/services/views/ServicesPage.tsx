import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import type { TestIdProps } from '../../../shared/utils/appColors';

export interface ServicesPageProps extends TestIdProps {
  title: string;
  actions?: ReactNode;
  bottom?: ReactNode;
  bottomHeight?: number;
  barColor?: string;
  footer?: ReactNode;
  children: ReactNode;
}

/** A services page: the app bar, a body that fills the rest, and an optional bar at the bottom. */
export function ServicesPage({ title, actions, bottom, bottomHeight, barColor, footer, children, 'data-testid': testId }: ServicesPageProps) {
  return (
    <Box data-testid={testId} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar title={title} actions={actions} bottom={bottom} bottomHeight={bottomHeight} backgroundColor={barColor} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      {footer}
    </Box>
  );
}
