import Typography from '@mui/material/Typography';

/**
 * The last send's failure, kept on the form until the user acts (the next
 * send, or leaving): a notice that goes after a few seconds lets a person
 * miss that a report was not filed. It is drawn below the send button, so
 * its coming and going moves no control a second tap goes to.
 */
export function SendFailureLine({ text, testId }: { text: string | null; testId: string }) {
  if (text === null || text === '') return null;
  return (
    <Typography role="alert" color="error" data-testid={testId} sx={{ mt: 1, fontSize: 14, textAlign: 'center', whiteSpace: 'pre-line' }}>
      {text}
    </Typography>
  );
}
