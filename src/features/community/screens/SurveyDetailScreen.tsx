/*
 * Shows a survey's questions as cards, gathers the answers in a map and posts them, after which a
 * thank-you view takes the place of the form. Questions come from the `survey` prop when it
 * carries a non-empty list; otherwise they are loaded by the survey's id, and the retry action
 * runs the same load. The question state moves between waiting, loaded and failed, and the submit
 * bar appears only for a loaded list that is not empty. A card keeps no choice of its own: it
 * reports a value through `onAnswer` and gets its current answer back from the map.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Poll from '@mui/icons-material/Poll';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import TaskAlt from '@mui/icons-material/TaskAlt';
import { useState } from 'react';
import { ApiService } from '../../../core/network/api/ApiService';
import { useAppRouter } from '../../../core/router/context';
import { FormSubmissionKey, IDEMPOTENCY_MEMBER } from '../../../core/sync/idempotency';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { useScreen, type ScreenScope } from '../../../shared/screen';
import { OnFillColors, withOpacity } from '../../../shared/utils/appColors';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { settleNotices, showNotice } from '../../../shared/utils/notices';
import { SectionState } from '../../../shared/utils/sectionState';
import { answerKey, surveyIdOf, surveyResponseBody, usableQuestions, type JsonObject, type SurveyAnswer, type SurveyQuestion } from '../views/survey';
import { useCommunityTexts, type CommunityT } from '../views/texts';
import { formatCount } from '../../../shared/utils/formatters';
import '../../../core/network/api/communityApi';
import { CommunityColors, SurveyColors } from '../../../shared/utils/sectorColors';

export interface SurveyDetailScreenProps {
  /**
   * The survey as raw JSON. Its members have no checked types, so title and description are read
   * through `textForm` and the id through `surveyIdOf`.
   */
  survey: JsonObject;
}

const GREEN = SurveyColors.yes;
const RED = SurveyColors.no;
const AMBER = SurveyColors.star;

/**
 * Turns a JSON value into text. Null and undefined stay null, so that `??` at the call can supply
 * a fallback; an empty text is returned as it is and gets no fallback. The number 12 becomes "12",
 * and an object becomes its JSON instead of "[object Object]".
 */
function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

interface CardProps {
  question: SurveyQuestion;
  index: number;
  answer: SurveyAnswer | undefined;
  /**
   * Receives a number from 1 to 5 for a rating, the option's text for a multiple choice, a boolean
   * for yes or no, and the typed text otherwise.
   */
  onAnswer: (value: SurveyAnswer) => void;
  t: CommunityT;
}

/**
 * Chooses the input by `question.type`; a type other than the three named ones gets the text
 * field. `index` counts from zero and goes into the test ids as it is, while the resident sees it
 * plus one. The text field is uncontrolled: it reads `answer` once as its default and afterwards
 * only reports changes.
 */
function QuestionCard({ question, index, answer, onAnswer, t }: CardProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // Compared with undefined because `false` and an empty text are answers too. A text field that
  // was filled and then cleared therefore still counts as answered.
  const answered = answer !== undefined;
  return (
    <Card variant="outlined" sx={{ p: 2, mb: 1.5, borderRadius: '12px', borderColor: answered ? withOpacity(primary, 30) : undefined }} data-testid={`e2e-survey-question-${index}`}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box
          sx={{ width: 28, height: 28, borderRadius: '50%', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, fontWeight: 700, bgcolor: answered ? primary : theme.palette.action.selected, color: answered ? OnFillColors.text : 'text.secondary' }}
        >
          {formatCount(index + 1)}
        </Box>
        <Typography sx={{ fontWeight: 600, lineHeight: 1.4, flex: 1 }}>{question.text || t('community.question', { 0: index + 1 })}</Typography>
      </Box>
      <Box sx={{ mt: 1.5 }}>
        {question.type === 'rating' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.5 }}>
            {[1, 2, 3, 4, 5].map((k) => {
              // With an answer of 3, stars 1 to 3 are filled and 4 and 5 are outlined. The type
              // check keeps the stars empty while there is no answer.
              const filled = typeof answer === 'number' && answer >= k;
              return (
                <ButtonBase key={k} aria-label={t('community.stars', { count: k, 0: k })} onClick={() => onAnswer(k)} sx={{ borderRadius: '50%', p: 0.5 }} data-testid={`e2e-survey-star-${index}-${k}`}>
                  {filled ? (
                    <Star sx={{ fontSize: 36, color: AMBER, transform: 'scale(1.15)', transition: 'transform 150ms' }} />
                  ) : (
                    <StarBorder sx={{ fontSize: 36, color: SurveyColors.starIdle, transition: 'transform 150ms' }} />
                  )}
                </ButtonBase>
              );
            })}
          </Box>
        ) : question.type === 'multiple_choice' ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {question.options.map((option, i) => {
              // The choice is stored and compared as text, not as a position. The React key below
              // includes the position, so options with equal text still have distinct keys.
              const selected = answer === option;
              return (
                <ButtonBase
                  key={`${i}-${option}`}
                  onClick={() => onAnswer(option)}
                  data-testid={`e2e-survey-option-${index}-${i}`}
                  sx={{ justifyContent: 'flex-start', gap: 1, p: 1.25, borderRadius: '10px', width: '100%', textAlign: 'left', border: selected ? `1.5px solid ${primary}` : `1px solid ${SurveyColors.optionOutline}`, bgcolor: selected ? withOpacity(primary, 8) : undefined }}
                >
                  {selected ? <CheckCircle sx={{ color: primary, fontSize: 20 }} /> : <RadioButtonUnchecked sx={{ color: SurveyColors.optionIdleMark, fontSize: 20 }} />}
                  <Typography sx={{ fontWeight: selected ? 600 : 400, color: selected ? primary : undefined }}>{option}</Typography>
                </ButtonBase>
              );
            })}
          </Box>
        ) : question.type === 'yes_no' ? (
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            {([true, false] as const).map((value) => {
              // `value` is the answer itself. The strict comparison further down matters because
              // an unanswered question is undefined, which must not light up "no".
              const color = value ? GREEN : RED;
              const selected = answer === value;
              const Icon = value ? CheckCircle : Cancel;
              return (
                <ButtonBase
                  key={String(value)}
                  onClick={() => onAnswer(value)}
                  data-testid={`e2e-survey-${value ? 'yes' : 'no'}-${index}`}
                  sx={{ flex: 1, gap: 1, py: 1.25, borderRadius: '10px', transition: 'all 200ms', border: selected ? `1.5px solid ${color}` : `1px solid ${SurveyColors.optionOutline}`, bgcolor: selected ? withOpacity(color, 10) : undefined, color: selected ? color : SurveyColors.optionIdleText }}
                >
                  <Icon sx={{ fontSize: 20 }} />
                  <Typography sx={{ fontWeight: selected ? 700 : 500, color: 'inherit' }}>{value ? t('community.yes') : t('community.no')}</Typography>
                </ButtonBase>
              );
            })}
          </Box>
        ) : (
          <TextField
            fullWidth
            multiline
            maxRows={3}
            placeholder={t('community.answer_hint')}
            defaultValue={typeof answer === 'string' ? answer : ''}
            onChange={(e) => onAnswer(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': `e2e-survey-text-${index}` } }}
          />
        )}
      </Box>
    </Card>
  );
}

/** Answers one community survey: its questions come with it, or from the backend when it has none. */
export default function SurveyDetailScreen({ survey }: SurveyDetailScreenProps) {
  const router = useAppRouter();
  const theme = useTheme();
  const { t } = useCommunityTexts();
  const title = textForm(survey.title) ?? t('community.survey');
  const description = textForm(survey.description) ?? '';
  // Null means there is no id to load from or send to. The screen then starts with a loaded, empty
  // list if the survey brought no questions, and `submit` stops with a notice.
  const surveyId = surveyIdOf(survey);
  // Null means "ask the backend", which covers both a missing and an empty list. Once the survey
  // brings a non-empty list, the outcome of `usableQuestions` is final: even an empty outcome is
  // shown as "no questions" and starts no load.
  const embedded = Array.isArray(survey.questions) && survey.questions.length > 0 ? usableQuestions(survey.questions) : null;
  // Questions the survey brought, or those the backend answers for it: "no questions" only from an answer, never from a failed load.
  const [questions, setQuestions] = useState<SectionState<SurveyQuestion[]>>(() => (embedded !== null || surveyId === null ? SectionState.loaded(embedded ?? []) : SectionState.waiting()));
  // Keyed by `answerKey`. A Map keeps the order of first insertion, which a plain object with
  // number-like keys would not.
  const [answers, setAnswers] = useState<ReadonlyMap<number, SurveyAnswer>>(new Map());
  const [isSubmitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // One key object for as long as the screen is mounted, so a second tap after a failed attempt
  // goes through the same submission.
  const [submission] = useState(() => new FormSubmissionKey());

  // This condition must match the one that chooses the initial state above: `waiting` is set
  // exactly when a load starts here. If the two differed, the spinner could stay without a load
  // behind it. The callback uses its own `api` and `scope` arguments, since the outer constants
  // get their values only when `useScreen` returns.
  const { api, scope } = useScreen({ api: ApiService }, ({ api }, scope) => {
    if (embedded !== null || surveyId === null) return;
    void loadQuestions(api, scope, surveyId);
  });

  // Loads the questions and records the outcome in the `questions` state. A failed request becomes
  // the failed state instead of a rejection, so callers can drop the promise with `void`.
  async function loadQuestions(source: ApiService, on: ScreenScope, id: number): Promise<void> {
    try {
      const body = await source.getCommunitySurveyQuestions(id);
      // Accepts a bare array or an object that holds the array under `results`: both `[a, b]` and
      // `{ results: [a, b] }` give two entries. Another shape gives an empty list, which counts as
      // loaded and not as failed.
      const list = Array.isArray(body) ? body : typeof body === 'object' && body !== null && Array.isArray((body as JsonObject).results) ? ((body as JsonObject).results as unknown[]) : [];
      // The screen may have closed while the request ran, so the state is set only if it is still
      // shown; the failure branch checks the same.
      if (on.isShown) setQuestions(SectionState.loaded(usableQuestions(list)));
    } catch (error) {
      if (on.isShown) setQuestions(SectionState.failed(failureShownAs(error, `Survey questions failed: ${String(error)}`)));
    }
  }

  const answer = (key: number, value: SurveyAnswer) =>
    setAnswers((current) => {
      // A copy is needed because React compares by reference and would skip the render for a
      // changed but identical Map. Setting a key again keeps its place: answering 7, then 3, then
      // 7 once more leaves the order 7, 3.
      const next = new Map(current);
      next.set(key, value);
      return next;
    });

  // One action for the survey: a later outcome takes the place of the notice before it.
  const action = `community.survey.${surveyId ?? 'none'}`;
  const submit = async () => {
    // One answer is enough; unanswered questions are simply missing from what is sent. This check
    // runs first, so a survey without an id also asks for an answer before it reports that it is
    // unavailable.
    if (answers.size === 0) {
      showNotice(t('community.answer_one'), { action, testId: 'e2e-survey-result' });
      return;
    }
    if (surveyId === null) {
      showNotice(t('community.survey_unavailable'), { action, testId: 'e2e-survey-result' });
      return;
    }
    setSubmitting(true);
    // `send` gets the answers as ordered pairs, for example `[[22, true], [21, 'Skills
    // training']]`, and hands back an object carrying the idempotency key. That key goes into the
    // body, which is built from the same map, so the keyed content and the sent content agree.
    try {
      // The answers in the order they were given: that order is part of what is sent.
      await submission.send({ answers: [...answers] }, (keyed) => api.postCommunitySurveyRespond(surveyId, surveyResponseBody(answers, keyed[IDEMPOTENCY_MEMBER])));
      // Stands before the check of `isShown`, so the notices of this action are settled even when
      // the success arrives after the screen has closed.
      settleNotices(action);
      if (!scope.isShown) return;
      setSubmitting(false);
      setSubmitted(true);
    } catch {
      // After a failure the answers stay in the map and the button is enabled again, so the
      // resident can retry without filling in the survey a second time. If the screen is gone, no
      // failure notice is shown.
      if (!scope.isShown) return;
      setSubmitting(false);
      showNotice(t('community.survey_failed'), { action, color: RED, testId: 'e2e-survey-result' });
    }
  };

  const primary = theme.palette.primary.main;
  // Undefined stands for "no list to speak of", and the header then leaves out the count. An empty
  // loaded list still shows a count of 0, but gets no submit bar.
  const loadedQuestions = SectionState.loadedValue(questions);

  // `submitted` swaps everything under the top bar for the thank-you view, so the survey cannot be
  // sent again from there. Its button goes back when there is a page to go back to and otherwise
  // opens the hub directly.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={title} />
      {submitted ? (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 3, gap: 2 }} data-testid="e2e-survey-thanks">
          <Box sx={{ width: 80, height: 80, borderRadius: '50%', bgcolor: withOpacity(primary, 12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TaskAlt sx={{ fontSize: 44, color: primary }} />
          </Box>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22, color: primary }}>
            {t('community.thank_you')}
          </Typography>
          <Typography sx={{ lineHeight: 1.6 }}>{t('community.thank_you_message')}</Typography>
          <Button variant="contained" startIcon={<ArrowBack />} onClick={() => (router.canPop() ? router.pop() : router.go('/community-hub'))}>
            {t('community.back_to_hub')}
          </Button>
        </Box>
      ) : (
        <>
          <Box sx={{ p: 2, background: `linear-gradient(180deg, ${withOpacity(primary, 8)}, transparent)`, borderBottom: `1px solid ${theme.palette.divider}` }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: withOpacity(primary, 12), color: primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Poll aria-hidden />
              </Box>
              <Box>
                <Typography component="h2" sx={{ fontWeight: 700 }}>
                  {title}
                </Typography>
                {loadedQuestions !== undefined ? (
                  <Typography sx={{ fontSize: 12, color: 'text.secondary' }} data-testid="e2e-survey-count">
                    {t('community.questions', { count: loadedQuestions.length, 0: loadedQuestions.length })}
                  </Typography>
                ) : null}
              </Box>
            </Box>
            {description !== '' ? <Typography sx={{ mt: 1, lineHeight: 1.5, fontSize: 14 }}>{description}</Typography> : null}
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
            <SectionStateView
              state={questions}
              onRetry={() => {
                // Without an id the state begins as loaded, so there is nothing to retry; the
                // check also narrows the type for the call below.
                if (surveyId === null) return;
                // Set before the load starts, so the spinner replaces the failure view at once
                // instead of after the answer.
                setQuestions(SectionState.waiting());
                void loadQuestions(api, scope, surveyId);
              }}
              failureTitle={t('community.failed_questions')}
              waiting={
                <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
                  <CircularProgress data-testid="e2e-survey-loading" />
                </Box>
              }
              empty={
                <Typography sx={{ textAlign: 'center', color: 'text.secondary', pt: 6 }} data-testid="e2e-survey-empty">
                  {t('community.no_questions')}
                </Typography>
              }
            >
              {(list) =>
                list.map((q, i) => {
                  // The key under which the answer is stored and later sent. The React key is
                  // separate and includes the position, so questions with equal or missing ids
                  // still get distinct cards.
                  const key = answerKey(q, i);
                  return <QuestionCard key={`${i}-${String(q.id)}`} question={q} index={i} answer={answers.get(key)} onAnswer={(v) => answer(key, v)} t={t} />;
                })
              }
            </SectionStateView>
          </Box>
          {loadedQuestions !== undefined && loadedQuestions.length > 0 ? (
            <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', bgcolor: 'background.paper', boxShadow: `0 -2px 8px ${CommunityColors.footerShadow}` }}>
              <Button
                fullWidth
                variant="contained"
                disabled={isSubmitting}
                onClick={() => void submit()}
                startIcon={isSubmitting ? <CircularProgress size={18} sx={{ color: OnFillColors.text }} /> : null}
                sx={{ height: 48 }}
                data-testid="e2e-survey-submit"
              >
                {isSubmitting ? t('community.submitting') : t('community.submit_survey')}
              </Button>
            </Box>
          ) : null}
        </>
      )}
    </Box>
  );
}
