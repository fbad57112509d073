import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useInRouterContext } from 'react-router';
import { readableOn, type TestIdProps } from '../utils/appColors';
import { BackArrow } from './BackArrow';

export { BackArrow, canGoBack } from './BackArrow';

const BAR_HEIGHT = 56;

export interface AppTopBarProps extends TestIdProps {
  title: string;
  actions?: ReactNode;
  /** Shown under the bar, usually a tab bar. */
  bottom?: ReactNode;
  /** The height the bottom view takes, for `AppTopBar.preferredHeight`. */
  bottomHeight?: number;
  backgroundColor?: string;
}


/**
 * What the bar's texts are read against: its white title, and the theme's 90 % white unchosen tabs under it
 * (90 % white over any fill is at least as light as this grey, so a fill that reads with the grey reads with them).
 */
const WHITE_TEXT = '#FFFFFF';
const TAB_TEXT_AT_LEAST = '#E6E6E6';

/** The app bar of nearly every screen: a centred title, the back arrow when there is a way back, actions at the end. */
export function AppTopBar({ title, actions, bottom, bottomHeight = 0, backgroundColor, 'data-testid': testId }: AppTopBarProps) {
  const inRouter = useInRouterContext();
  // A screen's colour too light for the bar's texts is taken in its nearest shade dark enough.
  const fill = backgroundColor ? readableOn(backgroundColor, bottom ? TAB_TEXT_AT_LEAST : WHITE_TEXT) : undefined;
  return (
    <AppBar
      data-testid={testId}
      position="sticky"
      elevation={0}
      color={backgroundColor ? 'default' : 'primary'}
      sx={{
        height: AppTopBar.preferredHeight(bottom ? bottomHeight : 0),
        ...(fill ? { bgcolor: fill, color: WHITE_TEXT } : {}),
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${BAR_HEIGHT}px !important`, height: BAR_HEIGHT, px: 0.5 }}>
        <Box sx={{ flex: '1 1 0', minWidth: 48, display: 'flex' }}>{inRouter ? <BackArrow /> : null}</Box>
        {/* A title longer than the room beside the arrow and the actions takes a second line; two fit the bar. */}
        <Typography component="h1" sx={{ flex: '0 1 auto', minWidth: 0, textAlign: 'center', fontSize: 20, fontWeight: 600, lineHeight: 1.2, overflowWrap: 'break-word' }}>
          {title}
        </Typography>
        {/* The actions keep their width: a long title wraps rather than run under them. */}
        <Box sx={{ flex: '1 1 0', minWidth: actions ? 'max-content' : 48, display: 'flex', justifyContent: 'flex-end' }}>{actions}</Box>
      </Toolbar>
      {bottom}
    </AppBar>
  );
}

/** 56 for the bar, plus the bottom view when there is one. */
AppTopBar.preferredHeight = (bottomHeight = 0): number => BAR_HEIGHT + bottomHeight;
