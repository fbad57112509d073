/*
 * Collects a topic and a first question in a dialog and hands them to the caller through
 * `onClose`. The Start button and the Enter key both run the same `start`, which trims the
 * question, blocks repeats and waits for whatever the caller returns. The picker never closes
 * itself: it stays until the caller stops rendering it, and cancelling just reports null.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Forum from '@mui/icons-material/Forum';
import Send from '@mui/icons-material/Send';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreen } from '../../../shared/screen';
import { chatTopics } from '../views/chatPresentation';
import { TopicIcon } from './topicIcons';
import { AppColors, OnFillColors } from '../../../shared/utils/appColors';
import { AssistantChatColors } from '../../../shared/utils/civicColors';

/**
 * What a confirmed start carries.
 */
export interface AiChatTopicChoice {
  /**
   * Starts as 'general' and otherwise takes the `type` of the tapped topic row.
   */
  contextType: string;
  /**
   * Trimmed and never empty, because `start` refuses blank text.
   */
  question: string;
}

/**
 * Picks a topic ("general" at first) and a first question; closes with the
 * choice, or with none. A start the caller answers with a promise keeps the
 * picker open, its Start where it was, until the caller closes it: a start that
 * failed is tapped again in place, with what was typed.
 */
export function AiChatTopicPicker({ onClose }: { onClose: (choice: AiChatTopicChoice | null) => void | Promise<unknown> }) {
  // Needs no store, only the scope that tells whether the picker is still shown after an await.
  const { scope } = useScreen({});
  const { t } = useTranslation();
  // One topic is always set: tapping the selected chip again leaves it selected, unlike the list's
  // filter chips, which clear.
  const [topic, setTopic] = useState('general');
  // Keeps the raw text; trimming happens on a copy, so a failed start leaves the field as typed.
  const [question, setQuestion] = useState('');
  const [starting, setStarting] = useState(false);
  const start = async () => {
    const text = question.trim();
    // The button is not disabled for blank text, so a blank start simply does nothing. The
    // `starting` check is needed for Enter, which does not go through the disabled button.
    if (text === '' || starting) return;
    setStarting(true);
    try {
      // A caller that returns nothing lets this continue at once; one that returns a promise keeps
      // Start disabled until it settles.
      await onClose({ contextType: topic, question: text });
    } finally {
      // Runs after a rejection too, so Start can't stay disabled. On success the caller has
      // usually removed the picker by now, and there is nothing to reset.
      if (scope.isShown) setStarting(false);
    }
  };
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth maxWidth="xs">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ p: 0.75, borderRadius: '8px', bgcolor: AssistantChatColors.iconTint, display: 'flex' }}>
          <Forum sx={{ color: AppColors.primary, fontSize: 20 }} />
        </Box>
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 18 }}>
          {t('assistant.new_conversation')}
        </Typography>
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 13, mb: 1 }}>{t('assistant.topic')}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}>
          {chatTopics.map((row) => {
            const selected = row.type === topic;
            return (
              <Chip
                key={row.type}
                data-testid={`e2e-ai-topic-${row.type}`}
                icon={<TopicIcon type={row.type} sx={{ color: selected ? `${OnFillColors.text} !important` : `${row.color} !important` }} />}
                label={t(row.labelKey)}
                onClick={() => setTopic(row.type)}
                aria-pressed={selected}
                sx={selected ? { bgcolor: row.color, color: OnFillColors.text, '&:hover': { bgcolor: row.color } } : undefined}
                variant={selected ? 'filled' : 'outlined'}
              />
            );
          })}
        </Box>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={4}
          value={question}
          onChange={(e) => setQuestion(e.target.value)}
          placeholder={t('assistant.question_hint')}
          slotProps={{ htmlInput: { 'data-testid': 'e2e-ai-chat-question', autoCapitalize: 'sentences' } }}
          onKeyDown={(e) => {
            // Enter starts the chat; Shift+Enter falls through and adds a line.
            if (e.key === 'Enter' && !e.shiftKey) {
              // Without this the multiline field would also insert a line break, which would
              // remain in the text if the start failed.
              e.preventDefault();
              void start();
            }
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{t('cancel')}</Button>
        <Button variant="contained" startIcon={<Send />} disabled={starting} onClick={() => void start()} data-testid="e2e-ai-chat-start">
          {t('assistant.start_chat')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
