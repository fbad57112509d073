/*
 * Shows the SOS reports returned by the store, one card each, after requesting them when the
 * screen is set up. The section state and a loading flag together choose one of four bodies: a
 * loading indicator, the list, an empty notice or a failure page. Reports kept from an earlier
 * answer take precedence over the failure page, with the failure told above them. Pulling down and
 * both retry buttons repeat the same load.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import History from '@mui/icons-material/History';
import LocationOn from '@mui/icons-material/LocationOn';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import Refresh from '@mui/icons-material/Refresh';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { FACT_VIEW_ATTR, FAILURE_VIEW_ATTR, SectionFailure } from '../../../shared/components/SectionStateView';
import { useScreen } from '../../../shared/screen';
import { SectionState } from '../../../shared/utils/sectionState';
import { formatWallClock } from '../../../shared/utils/dates';
import type { SosEmergencyType, SosReport } from '../data/drrmRecords';
import { DrrmStore } from '../stores/DrrmStore';
import { EMERGENCY_RED } from '../views/emergencyViews';
import { SOS_TYPE_ICONS } from '../views/sosViews';
import { SosStatusChip } from '../views/SosStatusChip';
import { storeErrorText } from '../views/storeErrorText';
import { useFixedText } from '../../../shared/i18n/fixedText';
import { SosColors } from '../../../shared/utils/safetyTourismColors';

/**
 * The doubled day and hour tokens pad to two digits, so day 5 prints as "05" and nine o'clock as
 * "09". Both the creation time and the resolved time on a card use it.
 */
export const HISTORY_DATE_PATTERN = 'MMM dd, yyyy • hh:mm a';

/**
 * "satisfies" demands an entry for each SosEmergencyType, so a new kind cannot compile without a
 * label and a colour, while "as const" keeps the labels as literal translation keys.
 */
export const SOS_KIND_CARDS = {
  general: { label: 'drrm.kind_general', color: SosColors.kinds.general },
  medical: { label: 'drrm.kind_medical', color: SosColors.kinds.medical },
  fire: { label: 'drrm.kind_fire', color: SosColors.kinds.fire },
  flood: { label: 'drrm.kind_flood', color: SosColors.kinds.flood },
  earthquake: { label: 'drrm.kind_earthquake', color: SosColors.kinds.earthquake },
  crime: { label: 'drrm.kind_crime', color: SosColors.kinds.crime },
  vehicularAccident: { label: 'drrm.kind_vehicle', color: SosColors.kinds.vehicularAccident },
  drowning: { label: 'drrm.kind_drowning', color: SosColors.kinds.drowning },
} as const satisfies Record<SosEmergencyType, { label: string; color: string }>;

/** "10.5000, 122.2500": each with exactly four decimals. */
export function formatPosition(latitude: number, longitude: number): string {
  // toFixed rounds as well as pads: 10.12345678 becomes "10.1235". One step in the fourth decimal
  // is roughly 11 metres of latitude. The result is text for display, not a value to calculate
  // with.
  return `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
}

/**
 * Optional parts drop out one by one: no message line for null or empty text, no people count for
 * a household size of 0, no responder box for a null name. The resolved line needs both the
 * resolved status and an update time, because updatedAt alone does not say that the report was
 * closed.
 */
export function SosHistoryCard({ report }: { report: SosReport }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The colour table and the icon table are indexed by the same emergency type, so both must know
  // each kind.
  const kind = SOS_KIND_CARDS[report.emergencyType];
  const Icon = SOS_TYPE_ICONS[report.emergencyType];
  const muted = theme.palette.text.secondary;
  // A report without an id still renders, under the "unsent" test id. For the people text, count
  // lets i18next choose the plural form, while the "0" entry fills the positional placeholder.
  return (
    <Card variant="outlined" data-testid={`e2e-drrm-sos-history-${report.id ?? 'unsent'}`} sx={{ borderRadius: 3, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: 2, bgcolor: alpha(kind.color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Icon aria-hidden sx={{ color: kind.color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{t(kind.label)}</Typography>
          <Typography variant="caption" sx={{ color: muted }}>
            {formatWallClock(report.createdAt, HISTORY_DATE_PATTERN)}
          </Typography>
        </Box>
        <SosStatusChip status={report.status} />
      </Box>
      {report.message ? (
        <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {report.message}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: muted, flexWrap: 'wrap' }}>
        {report.householdSize > 0 ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <People aria-hidden sx={{ fontSize: 16 }} />
            <Typography variant="caption">{t('drrm.history_people', { count: report.householdSize, 0: report.householdSize })}</Typography>
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <LocationOn aria-hidden sx={{ fontSize: 16 }} />
          <Typography variant="caption">{formatPosition(report.latitude, report.longitude)}</Typography>
        </Box>
      </Box>
      {report.responderName !== null ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: alpha(theme.palette.primary.main, 0.06), borderRadius: 2, px: 1.5, py: 1 }}>
          <Person aria-hidden sx={{ fontSize: 18 }} />
          <Typography variant="body2" sx={{ fontWeight: 500 }}>
            {t('drrm.responder', { 0: report.responderName })}
          </Typography>
        </Box>
      ) : null}
      {report.status === 'resolved' && report.updatedAt !== null ? (
        <Typography variant="body2" sx={{ fontWeight: 500, color: SosColors.resolved }}>
          {t('drrm.resolved_at', { 0: formatWallClock(report.updatedAt, HISTORY_DATE_PATTERN) })}
        </Typography>
      ) : null}
    </Card>
  );
}

/**
 * Goes in front of the failure sentence before storeErrorText turns the whole into page text; the
 * trailing space separates the two. Only the full-page failure uses it, as the notice above kept
 * reports receives the bare failure.
 */
const HISTORY_FAILURE_PREFIX = 'Failed to load SOS history: ';

/** The resident's past SOS reports. */
const SosHistoryScreen = observer(function SosHistoryScreen() {
  const { store } = useScreen({ store: DrrmStore }, ({ store }) => void store.loadSosHistory());
  const { t } = useTranslation();
  const fixedFailure = useFixedText();
  const theme = useTheme();
  // Attached only while the list body is mounted, and null in the other three. Unlike the hub,
  // which scrolls the page, this screen scrolls an inner box, and PullToRefresh has to watch that
  // same box.
  const scroller = useRef<HTMLElement | null>(null);

  // "No SOS yet" only from a history answer that loaded; a failed reload says so above the reports an earlier answer left.
  const historyState = store.section('sosHistory');
  // Null becomes an empty list here, so an empty "shown" does not yet mean that there are no
  // reports; the status has to be checked before saying so.
  const shown = SectionState.shownValue(historyState) ?? [];
  let body;
  // Comes first, so a running reload replaces even a filled list with the indicator. The waiting
  // status covers the time before the first request has raised the flag; without it the failure
  // page would be the branch left over.
  if (store.isLoadingSosHistory || historyState.status === 'waiting') {
    body = (
      <Box data-testid="e2e-drrm-sos-history-loading" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LottieLoadingIndicator size={72} />
      </Box>
    );
  } else if (shown.length > 0) {
    // Chosen by content and not by status, so a failed reload with two kept reports shows the
    // notice and both cards. Reports without an id take their position as key, for example
    // "unsent-0".
    body = (
      <Box ref={scroller} data-testid="e2e-drrm-sos-history-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadSosHistory()}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2 }}>
            {historyState.status === 'failed' ? (
              <SectionFailure data-testid="e2e-drrm-sos-history-error" title={t('drrm.history_error_title')} failure={historyState.failure} onRetry={() => void store.loadSosHistory()} keptAt={historyState.keptAt ?? null} />
            ) : null}
            {shown.map((report, index) => (
              <SosHistoryCard key={report.id ?? `unsent-${index}`} report={report} />
            ))}
          </Box>
        </PullToRefresh>
      </Box>
    );
  } else if (historyState.status === 'loaded') {
    // Reached only with a loaded status and zero reports, which is the one case where the absence
    // of reports is a fact.
    body = (
      <Box data-testid="e2e-drrm-sos-history-empty" {...{ [FACT_VIEW_ATTR]: 'empty' }} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3 }}>
        <History aria-hidden sx={{ fontSize: 56, color: theme.palette.text.disabled }} />
        <Typography sx={{ fontWeight: 700 }}>{t('drrm.history_empty_title')}</Typography>
        <Typography variant="body2" sx={{ color: theme.palette.text.secondary, textAlign: 'center' }}>
          {t('drrm.history_empty_text')}
        </Typography>
      </Box>
    );
  } else {
    // What remains is a failed load with nothing to show. The earlier branches have ruled out
    // waiting and loaded, which is also what allows historyState.failure to be read here.
    body = (
      <Box role="alert" data-testid="e2e-drrm-sos-history-error" {...{ [FAILURE_VIEW_ATTR]: 'failed' }} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3 }}>
        <ErrorOutline aria-hidden sx={{ fontSize: 56, color: theme.palette.error.main }} />
        <Typography sx={{ fontWeight: 700 }}>{t('drrm.history_error_title')}</Typography>
        <Typography variant="body2" sx={{ color: theme.palette.text.secondary, textAlign: 'center', overflowWrap: 'break-word' }}>
          {storeErrorText(t, HISTORY_FAILURE_PREFIX + historyState.failure, fixedFailure)}
        </Typography>
        <Button variant="contained" startIcon={<Refresh />} onClick={() => void store.loadSosHistory()}>
          {t('retry')}
        </Button>
      </Box>
    );
  }

  // The height is fixed to the viewport so that the list box has a limit to overflow. If this
  // column could grow with its content, the page would scroll instead and the box held by scroller
  // would stay at zero.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppTopBar title={t('drrm.sos_history')} backgroundColor={EMERGENCY_RED} />
      {body}
    </Box>
  );
});

export default SosHistoryScreen;
