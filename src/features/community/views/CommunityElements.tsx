/*
 * Holds the small building blocks that the community views share: badge, chips, rows, comment
 * tile, card frame, clamped text and the notice after a submission. The components keep no state;
 * they draw from their props and take muted or adjusted colours from the current theme. Callers
 * decide which optional pieces to pass, and most of the parts here do not check for empty text
 * themselves.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { showNotice } from '../../../shared/utils/notices';
import { AppColors, surfaceRoles, textTone, withOpacity } from '../../../shared/utils/appColors';
import { hubComment } from '../data/hubRecords';
import { relativeTime, type JsonObject } from './communityFormat';
import type { CommunityT } from './texts';
import { CommunityColors } from '../../../shared/utils/sectorColors';

/**
 * Shared with the card views, where it marks open and upcoming items, and used here for success
 * notices, so a change shows in all of those places.
 */
export const TEAL = CommunityColors.teal;

/** A small pill: bold 11 px text in the colour, on the colour at 10 %, inside a 30 % border. */
export function TintedBadge({ label, color }: { label: string; color: string }) {
  // The theme is needed for the text alone: textTone adapts the colour to it, while the fill and
  // the border are made from the colour as given.
  const theme = useTheme();
  return (
    <Box
      component="span"
      sx={{ display: 'inline-block', px: 1, py: 0.25, borderRadius: 10, fontSize: 11, fontWeight: 700, color: textTone(theme, color, 0.3), bgcolor: withOpacity(color, 10), border: `1px solid ${withOpacity(color, 30)}`, whiteSpace: 'nowrap' }}
    >
      {label}
    </Box>
  );
}

export function CommunityInfoChip({ icon: Icon, text, color }: { icon: SvgIconComponent; text: string; color?: string }) {
  // Read even when a colour is passed, because useTheme is a hook and has to run on every render.
  // Only a missing colour falls back to this tone.
  const muted = surfaceRoles(useTheme()).secondaryText;
  const tone = color ?? muted;
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: tone, minWidth: 0 }}>
      <Icon aria-hidden sx={{ fontSize: 14 }} />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 500, color: tone }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The label keeps its full width and the value takes the rest of the row. A long value without
 * spaces is broken inside the word instead of pushing the row wider.
 */
export function CommunityInfoRow({ icon: Icon, label, value }: { icon: SvgIconComponent; label: string; value: string }) {
  const grey = surfaceRoles(useTheme()).onSurfaceVariant;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 1 }}>
      <Icon aria-hidden sx={{ fontSize: 18, color: grey, mt: '2px' }} />
      <Typography component="span" sx={{ color: grey, fontSize: 14, flexShrink: 0 }}>
        {`${label}: `}
      </Typography>
      <Typography component="span" sx={{ fontWeight: 600, fontSize: 14, flex: 1, minWidth: 0, wordBreak: 'break-word' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The author of a comment: the first name field present, "Anonymous" when none is. */
export function commentAuthor(comment: JsonObject, t: CommunityT): string {
  // Only a null or undefined author becomes "Anonymous". An empty string passes through, which is
  // why the tile has "?" ready for its avatar.
  return hubComment(comment).author ?? t('community.anonymous');
}

export function CommunityCommentTile({ comment, t }: { comment: JsonObject; t: CommunityT }) {
  const muted = surfaceRoles(useTheme()).secondaryText;
  const author = commentAuthor(comment, t);
  const { time: sent, content } = hubComment(comment);
  // The empty string only satisfies the string parameter of relativeTime; with no time sent,
  // hasTime is false and nothing is drawn from it.
  const time = sent ?? '';
  const hasTime = sent !== null;
  // The time is worked out at render, so "5m ago" stays as it is until the tile renders again. The
  // pre-line setting keeps the line breaks that the comment's text contains.
  return (
    <Card variant="outlined" sx={{ p: 1.5, mb: 1 }} data-testid="e2e-community-comment">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Avatar sx={{ width: 28, height: 28, fontSize: 13, fontWeight: 700, color: AppColors.primary, bgcolor: CommunityColors.avatarFill }}>
          {author === '' ? '?' : author.charAt(0).toUpperCase()}
        </Avatar>
        <Typography sx={{ fontWeight: 600, fontSize: 14, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {author}
        </Typography>
        {hasTime ? <Typography sx={{ fontSize: 11, color: muted }}>{relativeTime(time, t)}</Typography> : null}
      </Box>
      <Typography sx={{ fontSize: 14, mt: 1, whiteSpace: 'pre-line' }}>{content}</Typography>
    </Card>
  );
}

/**
 * The outcome of a submission at the bottom of the screen for 4 seconds: teal on success, the error colour otherwise.
 * `action` names the submission ("community.vote.7"), so a success takes the place of the failure of the try before.
 */
export function showCommunityResult(action: string, success: boolean, message: string, errorColor: string): void {
  // This is a plain function and cannot call useTheme, so the caller reads the error colour from
  // its theme and passes it in.
  showNotice(message, { action, color: success ? TEAL : errorColor, testId: 'e2e-community-result' });
}

/** The frame the hub's cards share: a raised card, an icon tile and the title, then the card's own content. */
export function CommunityCardFrame({
  icon: Icon,
  tint,
  iconColor,
  title,
  trailing,
  children,
  testId,
  subtitle,
}: {
  icon: SvgIconComponent;
  /**
   * Fills the square behind the icon, so it should contrast with iconColor, which draws the icon
   * on top.
   */
  tint: string;
  iconColor: string;
  title: string;
  trailing?: ReactNode;
  children?: ReactNode;
  /**
   * Lands on the padded content box, not on the surrounding card, which has a test id of its own
   * in the card views.
   */
  testId?: string;
  subtitle?: ReactNode;
}) {
  // Draws padding and layout only; the raised surface comes from the wrapper the caller puts
  // around it. The title column has minWidth 0 so that it can shrink and wrap, leaving the icon
  // tile at its fixed 40 px.
  return (
    <Box sx={{ p: 2 }} data-testid={testId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: tint, color: iconColor, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Icon aria-hidden sx={{ fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 600, fontSize: 15 }}>
            {title}
          </Typography>
          {subtitle}
        </Box>
        {trailing}
      </Box>
      {children}
    </Box>
  );
}

/**
 * The -webkit-box display, the vertical orientation and the hidden overflow work together with the
 * line limit; without one of them the full text would show. The limit is a maximum, so shorter
 * text takes less height.
 */
export function ClampedText({ text, lines }: { text: string; lines: number }) {
  const muted = surfaceRoles(useTheme()).secondaryText;
  return (
    <Typography sx={{ fontSize: 13, color: muted, mt: 1, display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
      {text}
    </Typography>
  );
}
