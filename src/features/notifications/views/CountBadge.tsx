import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { InboxBadge } from '../../../core/router/session';
import { countBadgeText } from './presentation';
import { unreadBadgeView } from './unreadBadge';
import { AppColors, OnFillColors } from '../../../shared/utils/appColors';

const scaleIn = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

export interface CountBadgeProps {
  count: number;
  /** The bell of the home screen passes 16, the More tab's row 20. */
  size: number;
  /** The count stands in for one that could not be read again: it is read out as the count last known. */
  kept?: boolean;
  'data-testid'?: string;
}

/** The red unread-count pill: nothing below 1, the number up to 99, "99+" from 100. */
export function CountBadge({ count, size, kept = false, 'data-testid': testId }: CountBadgeProps) {
  const { t } = useTranslation();
  const text = countBadgeText(count);
  // A changed number scales in; the first appearance does not.
  const previous = useRef<string | null>(null);
  const animate = previous.current !== null && text !== null && previous.current !== text;
  previous.current = text;
  if (text === null) return null;
  return (
    <Pill
      key={text}
      size={size}
      testId={testId}
      label={t(kept ? 'notif_unread_count_kept' : 'notif_unread_count', { 0: text })}
      animate={animate}
      kept={kept}
    >
      {text}
    </Pill>
  );
}

function Pill({ size, testId, label, animate, kept, children }: { size: number; testId?: string; label: string; animate: boolean; kept: boolean; children: string }) {
  return (
    <Box
      component="span"
      data-testid={testId}
      data-kept={kept ? 'true' : undefined}
      aria-label={label}
      title={label}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: size,
        height: size,
        px: `${size / 4}px`,
        borderRadius: `${size / 2}px`,
        bgcolor: AppColors.badgeRed,
        color: OnFillColors.text,
        boxShadow: `0 0 0 1.5px ${OnFillColors.text}`,
        fontWeight: 700,
        fontSize: size * 0.55,
        lineHeight: 1,
        animation: animate ? `${scaleIn} 200ms ease-out` : undefined,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The inbox's unread badge (the home bell's): its count, the count last
 * known while a new one cannot be read, or "!" when none can be shown. A
 * failed read never takes the badge away as if nothing were unread.
 */
export const UnreadBadge = observer(function UnreadBadge({ inbox, size, 'data-testid': testId }: { inbox: InboxBadge | undefined; size: number; 'data-testid'?: string }) {
  const { t } = useTranslation();
  const view = unreadBadgeView(inbox);
  if (view.kind === 'none') return null;
  if (view.kind === 'count') return <CountBadge count={view.count} size={size} kept={view.kept} data-testid={testId} />;
  return (
    <Pill size={size} testId={testId} label={t('notif_unread_unknown')} animate={false} kept={false}>
      !
    </Pill>
  );
});
