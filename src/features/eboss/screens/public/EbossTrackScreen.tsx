/*
 * Finds a permit application by its reference and shows its status, main facts and timeline.
 * Submitting trims the field, remembers that reference and asks the public store, whose observable
 * fields then drive the skeleton, the not-found card, the error or the result. The remembered
 * reference is kept apart from the live text, so editing the field does not disturb an answer
 * already shown. It also guards the display: an answer that names a different reference is not
 * drawn.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import TrackChanges from '@mui/icons-material/TrackChanges';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { useScreen } from '../../../../shared/screen';
import { isJsonObject, type JsonObject } from '../../../../shared/utils/json';
import { jsonText, trackDate, trackReference } from '../../data/publicRecords';
import { EbossPublicStore } from '../../stores/EbossPublicStore';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { applicationKindText, applicationStatusText } from '../../data/codeTexts';
import { EbossStatusBadge } from '../../views/EbossStatusBadge';
import { InfoRow, PublicColors, TintedMessage } from './publicViews';
import { useFixedText } from '../../../../shared/i18n/fixedText';
import { EbossSurfaceColors } from '../../../../shared/utils/ebossColors';

/**
 * Draws one answer as a summary card and, when the answer has a timeline array, a second card
 * below it. Fields are checked one by one, so a partial answer still renders with what it has.
 */
function TrackResult({ answer }: { answer: JsonObject }) {
  const { t } = useTranslation();
  const reference = trackReference(answer);
  // Decides whether the badge is drawn at all, so that jsonText and the status texts are not
  // handed a missing value.
  const hasStatus = answer.status !== null && answer.status !== undefined;
  // Wording supplied by the answer is accepted just when it is a string; anything else becomes
  // null. It goes to applicationStatusText together with the status code.
  const label = typeof answer.status_display === 'string' ? answer.status_display : null;
  // A null value means the row is left out. The null checks come before jsonText and
  // applicationKindText, so an absent field drops its row instead of being turned into text. The
  // labels double as React keys, so they need to stay distinct in each language.
  const rows: [string, string | null][] = [
    [t('ebossPublic.reference'), reference],
    [t('ebossPublic.eboss_violation_type'), answer.application_type === null || answer.application_type === undefined ? null : applicationKindText(t, jsonText(answer.application_type))],
    [t('ebossPublic.eboss_violation_business'), answer.business_name === null || answer.business_name === undefined ? null : jsonText(answer.business_name)],
    [t('ebossPublic.eboss_status_submitted'), trackDate(answer.submitted_at)],
    [t('ebossPublic.updated'), trackDate(answer.last_updated)],
  ];
  // Anything but an array means no timeline card. An empty array still counts as a timeline and
  // gives the card with its heading and no events.
  const timeline = Array.isArray(answer.timeline) ? answer.timeline : null;
  return (
    <>
      <Card elevation={1} data-testid="e2e-eboss-track-result" sx={{ p: 2, borderRadius: 3 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
            {t('ebossPublic.application_status')}
          </Typography>
          {hasStatus ? <EbossStatusBadge status={jsonText(answer.status)} label={applicationStatusText(t, jsonText(answer.status), label)} /> : null}
        </Box>
        <Divider sx={{ my: 1.5 }} />
        {rows.filter((row): row is [string, string] => row[1] !== null).map(([name, value]) => (
          <InfoRow key={name} label={name} value={value} />
        ))}
      </Card>
      {timeline ? (
        <Card elevation={1} data-testid="e2e-eboss-track-timeline" sx={{ p: 2, borderRadius: 3 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 1.5 }}>
            {t('ebossPublic.application_timeline')}
          </Typography>
          {timeline.map((event, i) => {
            // An entry that is not an object is replaced by an empty one, since reading a property
            // of null would throw and take the whole screen down. The entry keeps its place, so
            // the connecting line, drawn after each event but the last, still fits: three events
            // get two lines.
            const e = isJsonObject(event) ? event : {};
            return (
              <Box key={i} sx={{ display: 'flex', gap: 1.5 }}>
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                  <Box sx={{ width: 10, height: 10, mt: 0.75, borderRadius: '50%', bgcolor: PublicColors.blue }} />
                  {i < timeline.length - 1 ? <Box sx={{ width: 2, flex: 1, minHeight: 24, bgcolor: EbossSurfaceColors.timelineLine }} /> : null}
                </Box>
                <Box sx={{ pb: 1.5 }}>
                  <Typography component="p" sx={{ fontWeight: 600, fontSize: 14 }}>
                    {jsonText(e.action)}
                  </Typography>
                  <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary' }}>
                    {jsonText(e.timestamp)}
                  </Typography>
                </Box>
              </Box>
            );
          })}
        </Card>
      ) : null}
    </>
  );
}

/** Looks a permit application up by the reference on its receipt. */
const EbossTrackScreen = observer(function EbossTrackScreen() {
  const { t } = useTranslation();
  // A store's failure line is for the log: the person reads a sentence in their language.
  const fixed = useFixedText();
  const { store } = useScreen({ store: EbossPublicStore });
  // The live field, free to change while a search runs or a result is on screen.
  const [text, setText] = useState('');
  // The trimmed reference of the latest search, or null before the first one. Answers are compared
  // with this and not with the field.
  const [submitted, setSubmitted] = useState<string | null>(null);

  // Shared by the button and the Enter key. It reads the field from the current render and takes
  // no value, so it can be passed straight to onClick.
  const submit = () => {
    const reference = text.trim();
    // A blank field keeps the previous search and its result in place and sends nothing.
    if (reference === '') return;
    // Stored in trimmed form, because the comparison with the answer's reference is exact: "
    // BP-2025-00601 " must be remembered as "BP-2025-00601" to match.
    setSubmitted(reference);
    void store.trackApplication(reference);
  };

  // True once this screen has submitted something and the store is no longer busy. The not-found
  // card, the error and the result all depend on it, so none of them appears before a first search
  // or beside the skeleton.
  const searched = submitted !== null && !store.isTracking;
  const result = store.trackResult;
  const resultReference = result ? trackReference(result) : null;
  // An answer is shown when it names the submitted reference or names none. If "BP-2025-00601" was
  // submitted and the store holds an answer for "BP-2025-00602", this is null and no card is
  // drawn. An answer without a reference cannot be compared, so it is accepted.
  const shown = searched && result !== null && (resultReference === null || resultReference === submitted) ? result : null;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('ebossPublic.eboss_action_track_application')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card elevation={1} sx={{ p: 2, borderRadius: 3 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
            {t('ebossPublic.eboss_track_enter_reference')}
          </Typography>
          <Typography component="p" sx={{ mt: 0.5, mb: 2, fontSize: 13, color: 'text.secondary' }}>
            {t('ebossPublic.eboss_track_reference_instruction')}
          </Typography>
          <TextField
            fullWidth
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') submit();
            }}
            placeholder={t('ebossPublic.eboss_track_reference_placeholder')}
            slotProps={{
              htmlInput: { 'data-testid': 'e2e-eboss-track-input', enterKeyHint: 'search', 'aria-label': t('ebossPublic.eboss_track_reference_placeholder') },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <ConfirmationNumber />
                  </InputAdornment>
                ),
              },
            }}
          />
          <Button fullWidth variant="contained" data-testid="e2e-eboss-track-submit" startIcon={<TrackChanges />} disabled={store.isTracking} onClick={submit} sx={{ mt: 2, textTransform: 'none' }}>
            {t('ebossPublic.eboss_action_track_application')}
          </Button>
        </Card>
        {store.isTracking ? <EbossListSkeleton count={3} shrinkWrap data-testid="e2e-eboss-track-loading" /> : null}
        {searched && store.trackNotFound ? (
          <TintedMessage icon={SearchOff} color={PublicColors.grey600} testId="e2e-eboss-track-notfound">
            {t('ebossPublic.track_not_found')}
          </TintedMessage>
        ) : null}
        {searched && store.hasError ? (
          <TintedMessage icon={ErrorOutline} color={PublicColors.red} testId="e2e-eboss-track-error">
            {fixed(store.errorMessage)}
          </TintedMessage>
        ) : null}
        {shown ? <TrackResult answer={shown} /> : null}
      </Box>
    </Box>
  );
});

export default EbossTrackScreen;
