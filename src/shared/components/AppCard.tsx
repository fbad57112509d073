/*
 * A rounded card around any content, which becomes one large button when a tap handler is given.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { ReactNode } from 'react';
import type { TestIdProps } from '../utils/appColors';

export interface AppCardProps extends TestIdProps {
  children: ReactNode;
  /** Space between the card edge and the child, in px or a CSS padding. */
  inset?: number | string;
  /**
   * Leaving it out gives a plain card with no ripple or button role.
   */
  onTap?: () => void;
}

export function AppCard({ children, inset = 16, onTap, 'data-testid': testId }: AppCardProps) {
  // Numbers get "px" because MUI multiplies a bare number by its spacing unit: 16 would become
  // 128px with the default of 8.
  const content = <Box sx={{ p: typeof inset === 'number' ? `${inset}px` : inset }}>{children}</Box>;
  return (
    <Card data-testid={testId} elevation={2} sx={{ borderRadius: '12px', border: 'none', overflow: 'hidden' }}>
      {onTap ? (
        <CardActionArea onClick={onTap} sx={{ borderRadius: '12px' }}>
          {content}
        </CardActionArea>
      ) : (
        content
      )}
    </Card>
  );
}
