import type { SvgIconProps } from '@mui/material/SvgIcon';
import Article from '@mui/icons-material/Article';
import Forum from '@mui/icons-material/Forum';
import Gavel from '@mui/icons-material/Gavel';
import MiscellaneousServices from '@mui/icons-material/MiscellaneousServices';
import Warning from '@mui/icons-material/Warning';

/** The icon of a topic in the picker and the filter bar. */
export function TopicIcon({ type, ...props }: { type: string } & SvgIconProps) {
  switch (type) {
    case 'services':
      return <MiscellaneousServices {...props} />;
    case 'drrm':
      return <Warning {...props} />;
    case 'legislation':
      return <Gavel {...props} />;
    default:
      return <Forum {...props} />;
  }
}

/** The icon of a conversation card by its context type. */
export function CardIcon({ type, ...props }: { type: string } & SvgIconProps) {
  if (type === 'foi') return <Article {...props} />;
  return <TopicIcon type={type} {...props} />;
}
