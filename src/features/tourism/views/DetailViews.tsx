import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../core/router/context';

const EXPANDED = 260;
const BAR = 56;

/** Back to where the page came from, else to the tourism hub. */
export function useTourismBack(): () => void {
  const router = useAppRouter();
  return () => (router.canPop() ? router.pop() : router.go('/tourism'));
}

/**
 * A tall picture header that folds into a pinned bar as the page scrolls:
 * the picture moves at half the scroll, the title stays readable over it,
 * and the bar turns solid once the header has folded.
 */
export function CollapsingHeader({ scroller, title, background, actions }: { scroller: RefObject<HTMLElement | null>; title: string; background: ReactNode; actions?: ReactNode }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const back = useTourismBack();
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const onScroll = () => setOffset(Math.min(EXPANDED - BAR, box.scrollTop));
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => box.removeEventListener('scroll', onScroll);
  }, [scroller]);
  const folded = offset >= EXPANDED - BAR;
  return (
    <>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, height: BAR, mb: `-${BAR}px`, display: 'flex', alignItems: 'center', px: 0.5, gap: 0.5, bgcolor: folded ? 'primary.main' : 'transparent', transition: 'background-color 150ms' }}>
        <IconButton aria-label={t('tourism.back')} onClick={back} sx={{ color: '#FFFFFF', bgcolor: folded ? 'transparent' : 'rgba(0,0,0,0.25)' }}>
          <ArrowBack sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        <Typography component="span" sx={{ flex: 1, color: '#FFFFFF', fontWeight: 700, opacity: folded ? 1 : 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title}
        </Typography>
        {actions}
      </Box>
      <Box sx={{ position: 'relative', height: EXPANDED, overflow: 'hidden', bgcolor: alpha(theme.palette.primary.main, 0.3) }}>
        <Box sx={{ position: 'absolute', inset: 0 }} style={{ transform: `translateY(${offset / 2}px)` }}>
          {background}
        </Box>
        <Typography component="h1" sx={{ position: 'absolute', left: 16, right: 16, bottom: 12, color: '#FFFFFF', fontWeight: 700, fontSize: 22, textShadow: '0 1px 4px rgba(0,0,0,0.5)', pointerEvents: 'none' }}>
          {title}
        </Typography>
      </Box>
    </>
  );
}

/** A row of an icon and a text, for addresses, hours and contacts. */
export function InfoRow({ icon, children, onClick }: { icon: ReactNode; children: ReactNode; onClick?: () => void }) {
  return (
    <Box
      component={onClick ? 'button' : 'div'}
      type={onClick ? 'button' : undefined}
      onClick={onClick}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25, py: 0.75, width: '100%', textAlign: 'left', border: 0, bgcolor: 'transparent', color: 'inherit', font: 'inherit', cursor: onClick ? 'pointer' : 'default', p: onClick ? 0.75 : undefined, px: 0 }}
    >
      <Box sx={{ color: 'primary.main', display: 'flex', pt: '2px' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 14 }}>{children}</Box>
    </Box>
  );
}
