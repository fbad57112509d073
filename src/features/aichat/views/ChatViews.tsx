/*
 * Draws one chat message as a bubble with a line of details below it. AiChatMessageBubble picks
 * the layout from the message's role and hands the content of user and assistant messages to
 * InlineMarkdownText, which turns the runs of inlineMarkdownRuns into text and styled spans. No
 * state is held here: the rating shown is the message's own and a tap on the star only calls
 * onRate, so a new rating appears once the parent passes a changed message.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import SmartToy from '@mui/icons-material/SmartToy';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { LguIconButton } from '../../../shared/components/LguIconButton';
import { AppColors, ChatMessageMetaColors, OnFillColors } from '../../../shared/utils/appColors';
import type { ChatMessage } from '../data/chatRecords';
import { formatMessageTime, inlineMarkdownRuns } from './chatPresentation';
import { formatCount } from '../../../shared/utils/formatters';
import { AssistantChatColors, ChatBubbleColors } from '../../../shared/utils/civicColors';

/**
 * Read once when the module loads, so these two stay the same in light and dark mode; colours that
 * follow the mode are taken inside the components.
 */
const BRAND = AppColors.primary;
const AMBER = ChatBubbleColors.star;

/** The message text with its inline marks, as React text spans (never HTML). */
export function InlineMarkdownText({ text, mine }: { text: string; mine: boolean }) {
  // The runs come in text order and hold no state, so their index is enough as a key. A run has
  // one kind, so at most one of the four lines below draws it.
  const theme = useTheme();
  // The user's bubble has the brand fill in both modes and needs a code fill to match; the
  // assistant's bubble follows the theme, and so does its code.
  const codeBackground = mine ? ChatBubbleColors.ownCodeFill : theme.palette.action.hover;
  return (
    <>
      {inlineMarkdownRuns(text).map((run, i) => (
        <Fragment key={i}>
          {run.kind === 'plain' ? run.text : null}
          {run.kind === 'bold' ? <span style={{ fontWeight: 700 }}>{run.text}</span> : null}
          {run.kind === 'italic' ? <span style={{ fontStyle: 'italic' }}>{run.text}</span> : null}
          {run.kind === 'mono' ? <span style={{ fontFamily: 'monospace', background: codeBackground }}>{run.text}</span> : null}
        </Fragment>
      ))}
    </>
  );
}

/** One message: the user's on the end side, the assistant's on the start side with an avatar, system notices centred. */
export function AiChatMessageBubble({ message, onRate }: { message: ChatMessage; onRate?: () => void }) {
  // Both hooks stay above the early return for system messages, as React needs the same hooks in
  // the same order on each render.
  const theme = useTheme();
  const { t } = useTranslation();
  if (message.role === 'system') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', mx: 5, my: 1 }}>
        <Typography data-testid={`e2e-ai-msg-system-${message.id}`} sx={{ fontSize: 12, fontStyle: 'italic', textAlign: 'center', bgcolor: 'action.hover', borderRadius: '8px', px: 1.5, py: 0.75 }}>
          {message.content}
        </Typography>
      </Box>
    );
  }
  // A role that is neither system nor user is drawn as the assistant's. Besides the side and
  // colours, this hides the model name, rating and rate button on the user's own messages, even
  // when onRate is given.
  const mine = message.role === 'user';
  // pre-wrap keeps the line breaks that remain inside the runs, and break-word stops a long
  // unbroken word from pushing past the 75% width. A rating of 4 shows as a small star with the
  // number and also fills the button's star, which can still be pressed.
  return (
    <Box sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', gap: 1, my: 0.75, px: 1 }}>
      {mine ? null : (
        <Box sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: AssistantChatColors.iconTint, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <SmartToy sx={{ fontSize: 18, color: BRAND }} />
        </Box>
      )}
      <Box sx={{ maxWidth: '75%', display: 'flex', flexDirection: 'column', alignItems: mine ? 'flex-end' : 'flex-start' }}>
        <Box
          sx={{
            px: 2,
            py: 1.25,
            bgcolor: mine ? BRAND : 'action.selected',
            color: mine ? OnFillColors.text : theme.palette.text.primary,
            borderRadius: mine ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
          }}
        >
          <Typography data-testid={`e2e-ai-msg-${message.role}-${message.id}`} sx={{ lineHeight: 1.4, whiteSpace: 'pre-wrap', wordBreak: 'break-word', userSelect: 'text', color: 'inherit' }}>
            <InlineMarkdownText text={message.content} mine={mine} />
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: '2px' }}>
          <Typography sx={{ fontSize: 10, color: ChatMessageMetaColors[theme.palette.mode].time }}>{formatMessageTime(message.createdAt)}</Typography>
          {!mine && message.aiModel !== null ? <Typography sx={{ fontSize: 9, fontStyle: 'italic', color: ChatMessageMetaColors[theme.palette.mode].model, ml: '6px' }}>{message.aiModel}</Typography> : null}
          {!mine && message.feedbackRating !== null ? (
            <Box sx={{ display: 'flex', alignItems: 'center', ml: '4px', color: AMBER }}>
              <Star sx={{ fontSize: 10 }} />
              <Typography sx={{ fontSize: 9, color: AMBER }}>{formatCount(message.feedbackRating)}</Typography>
            </Box>
          ) : null}
          {!mine && onRate ? (
            <LguIconButton icon={message.feedbackRating !== null ? Star : StarBorder} tooltip={t('assistant.rate_this_response')} onPressed={onRate} iconSize={16} data-testid={`e2e-ai-rate-${message.id}`} />
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}
