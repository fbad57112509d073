import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { formatKelmaroTime } from '../../../shared/utils/dates';
import { SectionState } from '../../../shared/utils/sectionState';
import type { AppNotification } from '../../notifications/data/AppNotification';
import type { NotificationsStore } from '../../notifications/stores/NotificationsStore';
import { SectionTitleRow } from './safetyHubTiles';

/** How many of the newest emergency messages the hub shows; the inbox has the rest. */
export const HUB_INBOX_ROWS = 3;
const INBOX_TIME_PATTERN = 'MMM d, yyyy • h:mm a';
const EMERGENCY_GROUP = 'emergency';

/** What the hub reads of the inbox. */
export type HubInbox = Pick<NotificationsStore, 'section' | 'groupedNotifications' | 'loadNotifications'>;

/**
 * The inbox's emergency messages as a section of their own: the inbox's
 * state, its rows narrowed to the emergency group. A failed load keeps the
 * emergency rows an earlier answer left.
 */
export function emergencyInboxState(inbox: HubInbox): SectionState<readonly AppNotification[]> {
  const state = inbox.section;
  const rows = (inbox.groupedNotifications.get(EMERGENCY_GROUP) ?? []).slice(0, HUB_INBOX_ROWS);
  if (state.status === 'failed') return SectionState.failed(state.failure, state.kept === null ? null : rows, state.keptAt ?? null);
  return state.status === 'loaded' ? SectionState.loaded(rows) : SectionState.waiting();
}

function InboxAlertCard({ item }: { item: AppNotification }) {
  const theme = useTheme();
  return (
    <Card variant="outlined" data-testid="e2e-drrm-hub-inbox-row" sx={{ mb: 1, p: 1.5, borderRadius: '12px' }}>
      <Typography component="h3" sx={{ fontWeight: item.isRead ? 500 : 700 }}>
        {item.title}
      </Typography>
      {item.message ? (
        <Typography variant="body2" sx={{ mt: 0.5, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {item.message}
        </Typography>
      ) : null}
      <Typography variant="caption" sx={{ color: theme.palette.text.secondary }}>
        {formatKelmaroTime(item.createdAt, INBOX_TIME_PATTERN)}
      </Typography>
    </Card>
  );
}

/**
 * The emergency messages sent to the signed-in person, which their pushes
 * open this tab for. Nothing shows before the inbox answered or when it
 * holds none; a failed load says so with Retry, above what an earlier
 * answer left.
 */
export const HubInboxSection = observer(function HubInboxSection({ inbox, onSeeAll }: { inbox: HubInbox; onSeeAll: () => void }) {
  const { t } = useTranslation();
  const state = emergencyInboxState(inbox);
  const rows = SectionState.shownValue(state);
  if (state.status !== 'failed' && (rows === null || rows.length === 0)) return null;
  return (
    <Box data-testid="e2e-drrm-hub-inbox">
      <SectionTitleRow
        title={t('safetyhub.inbox_heading')}
        trailing={
          <Button size="small" onClick={onSeeAll}>
            {t('see_all')}
          </Button>
        }
      />
      <SectionStateView state={state} onRetry={() => void inbox.loadNotifications()} failureTitle={t('safetyhub.inbox_failed')}>
        {(items) => items.map((item) => <InboxAlertCard key={item.id} item={item} />)}
      </SectionStateView>
    </Box>
  );
});
