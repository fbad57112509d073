import Box, { type BoxProps } from '@mui/material/Box';
import { NOTICE_CLEAR_PROPS } from '../utils/notices';

/**
 * A screen's bar of buttons at its foot ("Back / Register Business", a
 * message field and Send). The app's notices stand above it, so a notice
 * never lies over the button the user presses next.
 */
export function BottomActionBar(props: BoxProps) {
  return <Box {...props} {...NOTICE_CLEAR_PROPS} />;
}
