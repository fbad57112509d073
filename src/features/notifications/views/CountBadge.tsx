import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { countBadgeText } from './presentation';

const scaleIn = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

export interface CountBadgeProps {
  count: number;
  /** The bell of the home screen passes 16, the More tab's row 20. */
  size: number;
  'data-testid'?: string;
}

/** The red unread-count pill: nothing below 1, the number up to 99, "99+" from 100. */
export function CountBadge({ count, size, 'data-testid': testId }: CountBadgeProps) {
  const { t } = useTranslation();
  const text = countBadgeText(count);
  // A changed number scales in; the first appearance does not.
  const previous = useRef<string | null>(null);
  const animate = previous.current !== null && text !== null && previous.current !== text;
  previous.current = text;
  if (text === null) return null;
  return (
    <Box
      key={text}
      component="span"
      data-testid={testId}
      aria-label={t('notif_unread_count', { 0: text })}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: size,
        height: size,
        px: `${size / 4}px`,
        borderRadius: `${size / 2}px`,
        bgcolor: '#D32F2F',
        color: '#FFFFFF',
        boxShadow: '0 0 0 1.5px #FFFFFF',
        fontWeight: 700,
        fontSize: size * 0.55,
        lineHeight: 1,
        animation: animate ? `${scaleIn} 200ms ease-out` : undefined,
      }}
    >
      {text}
    </Box>
  );
}
