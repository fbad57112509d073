/*
 * Lets the user pick one document and a task, posts both to the backend as a form, and shows
 * either the answer or an error below the button. The file and the task travel together in a
 * sign-in draft, while the busy flag, the answer and the error are plain component state that
 * starts afresh on each mount. The response body is stored as it came and read only by the result
 * card, so another task chip changes the reading without a new request. Both handlers check that
 * the screen is still shown after their awaits before they set state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Description from '@mui/icons-material/Description';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Insights from '@mui/icons-material/Insights';
import UploadFile from '@mui/icons-material/UploadFile';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { ApiService } from '../../../core/network/api/ApiService';
import type { PickedFile } from '../../../core/platform/filePicker';
import { checkedFilePicker } from '../../../shared/utils/emptyFiles';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { useScreen } from '../../../shared/screen';
import { errorMessageFor } from '../../../shared/utils/errorMessage';
import { failureTextForm } from '../../../shared/utils/failureText';
import { showNotice } from '../../../shared/utils/notices';
import { AuthStore } from '../../auth/stores/AuthStore';
import { DocumentAnalysisResult, documentAnalysisTasks, fileSizeLabel } from '../views/assistantPresentation';
import { ANALYSIS_FAILED, ASSISTANT_TEXT_KEYS } from '../views/assistantTexts';
import '../../../core/network/api/aiApi';
import { useSignInDraft } from '../../../shared/screen/signInDraft';
import { OnFillColors } from '../../../shared/utils/appColors';

type JsonObject = Record<string, unknown>;

/**
 * The hint line in the file card is a translated text, not built from this list, so a change here
 * does not reach it.
 */
const DOCUMENT_EXTENSIONS = ['pdf', 'docx', 'txt'];
const PICK_FIRST_NOTICE_MS = 4000;

/** The tasks' names, by translation key; a task whose key is not written here is not offered. */
const TASK_KEYS = ['assistant.doc_task_summarize', 'assistant.doc_task_entities', 'assistant.doc_task_translate'] as const;

/**
 * Kept as one value so that the draft holds and brings back file and task together.
 */
interface DocumentForm {
  /**
   * Null until a pick succeeds. The draft counts as empty by this field alone, so a changed task
   * without a file does not make it filled.
   */
  file: PickedFile | null;
  /**
   * Holds the value of a task row, not its label. It is sent unchanged and also picks the layout
   * of the result card.
   */
  task: string;
}

/**
 * The task here is what gets sent when the user never taps a chip.
 */
const NO_DOCUMENT: DocumentForm = { file: null, task: 'summarize' };

/**
 * The whole card stays the pick button in both states, so tapping it with a file already chosen
 * picks a replacement.
 */
function DocumentFileCard({ file, onPick }: { file: PickedFile | null; onPick: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const color = theme.palette.primary.main;
  return (
    <Card variant="outlined">
      <CardActionArea onClick={onPick} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }} data-testid="e2e-doc-pick">
        {file ? <Description sx={{ fontSize: 36, color }} /> : <UploadFile sx={{ fontSize: 36, color }} />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {file ? (
            <>
              <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{file.name}</Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{fileSizeLabel(file.file.size)}</Typography>
            </>
          ) : (
            <>
              <Typography sx={{ fontWeight: 600 }}>{t('assistant.doc_pick_title')}</Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t('assistant.doc_pick_types')}</Typography>
            </>
          )}
        </Box>
        <ChevronRight sx={{ color: 'text.secondary' }} />
      </CardActionArea>
    </Card>
  );
}

/**
 * Expects text that is ready for display. The background opacity is 0.4 * 0.4 = 0.16, a faint tint
 * behind the full-strength border and icon.
 */
function DocumentAnalysisErrorCard({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Box role="alert" data-testid="e2e-doc-error" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, border: 1, borderColor: theme.palette.error.main, bgcolor: alpha(theme.palette.error.light, 0.4 * 0.4) }}>
      <ErrorOutline sx={{ color: theme.palette.error.main }} />
      <Typography sx={{ fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}

function DocumentAnalysisResultCard({ answer, task }: { answer: JsonObject; task: string }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const fixed = useFixedText(ASSISTANT_TEXT_KEYS);
  // Runs on each render with the task selected now, which may differ from the one sent. An answer
  // to an entity request, read again after a tap on the summary chip, can have no text, and the
  // card then shows the fallback line.
  const result = DocumentAnalysisResult.fromResponse(answer, task);
  let content;
  // Only this task gets label and value rows; any other value takes the text layout. Rows are
  // keyed by index because nothing here makes a label unique.
  if (task === 'extract_entities') {
    content =
      result.entities.length === 0 ? (
        <Typography>{t('assistant.doc_no_entities')}</Typography>
      ) : (
        result.entities.map(([label, value], i) => (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }} data-testid="e2e-doc-entity">
            <Box
              component="span"
              sx={{ fontSize: 11, fontWeight: 700, px: 1, py: 0.25, borderRadius: '8px', bgcolor: alpha(theme.palette.primary.main, 0.12), color: theme.palette.primary.dark, flexShrink: 0 }}
            >
              {fixed(label)}
            </Box>
            <Typography sx={{ flex: 1, minWidth: 0, wordBreak: 'break-word' }}>{value}</Typography>
          </Box>
        ))
      );
  } else {
    // The fallback replaces only a missing text, not an empty one. Bullets and note are
    // independent of it and still appear when there is no text.
    content = (
      <>
        <Typography sx={{ whiteSpace: 'pre-wrap', userSelect: 'text' }}>{result.text ?? t('assistant.doc_no_text')}</Typography>
        {result.bullets.map((bullet, i) => (
          <Typography key={i} sx={{ mt: 0.5 }} data-testid="e2e-doc-bullet">{`•  ${bullet}`}</Typography>
        ))}
        {result.note !== null ? <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 1 }}>{result.note}</Typography> : null}
      </>
    );
  }
  return (
    <Card variant="outlined" sx={{ borderRadius: '8px', p: 2 }} data-testid="e2e-doc-result">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Insights color="primary" />
        <Typography sx={{ fontWeight: 700 }}>{t('assistant.doc_result_title')}</Typography>
      </Box>
      {content}
    </Card>
  );
}

/** One document sent to the backend's AI with a task; the answer is read for the task chosen when it is shown. */
const DocumentAnalyzerScreen = function DocumentAnalyzerScreen() {
  const { t } = useTranslation();
  const fixed = useFixedText(ASSISTANT_TEXT_KEYS);
  const { auth, scope } = useScreen({ auth: AuthStore });
  // The picked document and its task wait through a guest's sign-in and go with the tap after it.
  const { value: chosen, set: setChosen, signedIn } = useSignInDraft<DocumentForm>('assistant.document', NO_DOCUMENT, auth, (f) => f.file === null);
  const { file, task } = chosen;
  // The updater form matters because this runs after the picker's await: a task chosen meanwhile
  // is kept, where a value captured earlier would bring the old task back.
  const setFile = (picked: PickedFile) => setChosen((f) => ({ ...f, file: picked }));
  // Leaves the answer in place on purpose of the rereading in the result card; only a new pick or
  // a new analysis clears it.
  const setTask = (value: string) => setChosen((f) => ({ ...f, task: value }));
  const [busy, setBusy] = useState(false);
  const [answer, setAnswer] = useState<JsonObject | null>(null);
  // Shared by picking and analyzing, so the latest failure replaces the one before.
  const [error, setError] = useState<string | null>(null);

  const pickDocument = async () => {
    try {
      const picked = await checkedFilePicker().pickFile(DOCUMENT_EXTENSIONS);
      // A pick that yields no file leaves the earlier file, answer and error untouched.
      if (!scope.isShown || !picked) return;
      setFile(picked);
      // The answer belonged to the previous file and must not stand under the new one's name.
      setAnswer(null);
      setError(null);
    } catch (failure) {
      // Fills placeholder 0 of the message, as in "Failed to pick file: Error: no storage access".
      // An earlier file and its answer stay on the screen.
      if (scope.isShown) setError(t('assistant.doc_pick_failed', { 0: failureTextForm(failure) }));
    }
  };

  const analyzeDocument = async () => {
    // Comes before the sign-in check, so a guest without a file is told to pick one instead of
    // being asked to sign in.
    if (!file) {
      showNotice(t('assistant.doc_pick_first'), { action: 'assistant.document', durationMs: PICK_FIRST_NOTICE_MS });
      return;
    }
    // For a guest this asks for sign-in and ends the tap before the busy flag is set, so the
    // button stays usable and nothing is sent. The user taps again after signing in.
    if (!signedIn()) return;
    setBusy(true);
    setAnswer(null);
    setError(null);
    try {
      const form = new FormData();
      // The third argument sets the filename of the form part, so the backend receives the name
      // shown in the card.
      form.append('document', file.file, file.name);
      form.append('task', task);
      const body = await serviceLocator.get(ApiService).postAiDocumentAnalyze(form);
      // Null and arrays also have the type "object", so both are excluded separately before the
      // cast.
      if (scope.isShown && typeof body === 'object' && body !== null && !Array.isArray(body)) setAnswer(body as JsonObject);
    } catch (failure) {
      // A refusal that carries a field message shows that message: a 422 with "The file is too
      // large." under document puts exactly this text in the card.
      if (scope.isShown) setError(fixed(errorMessageFor(failure, ANALYSIS_FAILED)));
    } finally {
      // Runs after success and failure alike, otherwise a failed request would leave the button
      // disabled.
      if (scope.isShown) setBusy(false);
    }
  };

  // The chips follow the order of the task rows, and a row whose label key has no match in
  // TASK_KEYS yields an empty list and so no chip. Error and answer are tested separately, so both
  // cards can show at once, the error first.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTopBar title={t('assistant.doc_title')} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <DocumentFileCard file={file} onPick={() => void pickDocument()} />
        <Typography sx={{ fontWeight: 700 }}>{t('assistant.doc_task')}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {documentAnalysisTasks.flatMap((row) => TASK_KEYS.filter((key) => key === row.labelKey).map((labelKey) => ({ row, labelKey }))).map(({ row, labelKey }) => (
            <Chip
              key={row.value}
              label={t(labelKey)}
              color={row.value === task ? 'primary' : 'default'}
              variant={row.value === task ? 'filled' : 'outlined'}
              aria-pressed={row.value === task}
              onClick={() => setTask(row.value)}
            />
          ))}
        </Box>
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          data-testid="e2e-doc-analyze"
          startIcon={busy ? <CircularProgress size={16} thickness={5} sx={{ color: OnFillColors.text }} /> : <AutoAwesome />}
          sx={{ height: 52 }}
          onClick={() => void analyzeDocument()}
        >
          {busy ? t('assistant.doc_analyzing') : t('assistant.doc_analyze')}
        </Button>
        {error !== null ? <DocumentAnalysisErrorCard text={error} /> : null}
        {answer !== null ? <DocumentAnalysisResultCard answer={answer} task={task} /> : null}
      </Box>
    </Box>
  );
};

export default DocumentAnalyzerScreen;
