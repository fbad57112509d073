import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import type { TestIdProps } from '../../../shared/utils/appColors';
import { SHELL_BAR_HEIGHT_VAR } from '../../../shared/utils/shellBar';

export interface ServicesPageProps extends TestIdProps {
  title: string;
  actions?: ReactNode;
  bottom?: ReactNode;
  bottomHeight?: number;
  barColor?: string;
  footer?: ReactNode;
  children: ReactNode;
}

/**
 * A services page: the app bar, a body that fills the rest, and an optional bar at the bottom. The pages open
 * inside the main shell, whose tab bar takes the screen's foot: the column ends above it, so the page's own bar
 * (a wizard's Back / Next) stands in view over the tabs rather than under them.
 */
export const SERVICES_PAGE_HEIGHT = `calc(100dvh - var(${SHELL_BAR_HEIGHT_VAR}, 0px))`;

export function ServicesPage({ title, actions, bottom, bottomHeight, barColor, footer, children, 'data-testid': testId }: ServicesPageProps) {
  return (
    <Box data-testid={testId} sx={{ height: SERVICES_PAGE_HEIGHT, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar title={title} actions={actions} bottom={bottom} bottomHeight={bottomHeight} backgroundColor={barColor} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      {footer}
    </Box>
  );
}
