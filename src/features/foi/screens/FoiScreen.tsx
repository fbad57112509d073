/*
 * Shows the user's requests as cards under four count tiles, with ways to open one or start
 * another. Entering the screen, pulling down and pressing retry all call the same load on
 * FoiStore, and the observer wrapper redraws when the store changes. The section view picks
 * between failure, empty and loaded; the tiles and cards are both drawn from the list it hands
 * over, so their numbers match the rows. A tapped card passes its record on to the detail route.
 */
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Description from '@mui/icons-material/Description';
import Gavel from '@mui/icons-material/Gavel';
import Tag from '@mui/icons-material/Tag';
import CalendarToday from '@mui/icons-material/CalendarToday';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { useScreen } from '../../../shared/screen';
import { OnFillColors, textTone, withOpacity } from '../../../shared/utils/appColors';
import { formatWallClock } from '../../../shared/utils/dates';
import { foiCountGroup, foiPriorityLabel, foiRequestSummary, foiRequestTitle, foiStatusLabel, type FoiRequest } from '../data/foiRecords';
import { FoiStore } from '../stores/FoiStore';
import { foiListColor, formatDaysTag, useFoiTexts } from '../views/foiTexts';
import { formatCount } from '../../../shared/utils/formatters';
import { FoiListColors } from '../../../shared/utils/civicColors';

const PRIMARY = FoiListColors.primary;
const RED = FoiListColors.urgent;
const ORANGE = FoiListColors.priority;

/**
 * One base colour gives the tile its pale background, its border and its text. The text goes
 * through textTone with the theme rather than using the colour directly, as the background is only
 * a faint tint of it.
 */
function CountTile({ label, count, color }: { label: string; count: number; color: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ flex: 1, p: 1.5, borderRadius: '12px', textAlign: 'center', bgcolor: withOpacity(color, 8), border: `1px solid ${withOpacity(color, 15)}` }}>
      <Typography sx={{ fontWeight: 700, fontSize: 20, color: textTone(theme, color, 0.1) }}>{formatCount(count)}</Typography>
      <Typography sx={{ fontSize: 12, color: textTone(theme, color, 0.1) }}>{label}</Typography>
    </Box>
  );
}

/**
 * Draws one request from its record and leaves the tap to the caller, so it holds no routing of
 * its own. The status decides the colour of the badge and the card's border; the optional parts
 * (category, days, summary, priority) are left out when they have nothing to say.
 */
export function FoiRequestCard({ request, onTap }: { request: FoiRequest; onTap: () => void }) {
  const theme = useTheme();
  const { t } = useFoiTexts();
  const color = foiListColor(request.status);
  const title = foiRequestTitle(request);
  // Title and summary can fall back to the same text: a request with only a purpose "p" gets "p"
  // for both. The second line is therefore drawn only when it differs from the title.
  const summary = foiRequestSummary(request);
  // No priority and "normal" both show nothing. The comparison is exact, and so is the one that
  // picks the colour below: "urgent" is red, and any other value that gets this far is orange.
  const priority = request.priority !== null && request.priority !== 'normal' ? request.priority : null;
  // The days tag has three forms: at 0 or less there is none, from 1 to 15 it is neutral, and from
  // 16 on it turns red. The test id carries the reference number, so a test can address one
  // particular card.
  return (
    <Card
      onClick={onTap}
      sx={{ p: 2, mb: 1.5, borderRadius: '12px', border: `1px solid ${withOpacity(color, 20)}`, cursor: 'pointer' }}
      data-testid={`e2e-foi-row-${request.referenceNumber}`}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 10, fontSize: 12, fontWeight: 600, color: textTone(theme, color, 0.2), bgcolor: withOpacity(color, 10), border: `1px solid ${withOpacity(color, 25)}` }}>
          {foiStatusLabel(t, request)}
        </Box>
        <Box sx={{ flex: 1 }} />
        {request.categoryName ? (
          <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 10, fontSize: 11, bgcolor: 'action.hover' }}>
            {request.categoryName}
          </Box>
        ) : null}
        {request.daysElapsed > 0 ? (
          <Box
            component="span"
            sx={{ px: 1, py: 0.25, borderRadius: 10, fontSize: 11, color: request.daysElapsed > 15 ? textTone(theme, RED, 0.15) : 'text.secondary', bgcolor: request.daysElapsed > 15 ? withOpacity(RED, 8) : 'action.hover' }}
          >
            {formatDaysTag(t, request.daysElapsed)}
          </Box>
        ) : null}
      </Box>
      <Typography sx={{ mt: 1, fontWeight: 600, overflowWrap: 'anywhere' }}>{title}</Typography>
      {summary !== '' && summary !== title ? (
        <Typography sx={{ mt: 0.5, color: 'text.secondary', lineHeight: 1.4, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{summary}</Typography>
      ) : null}
      {priority !== null ? (
        <Typography sx={{ mt: 0.5, fontSize: 12, fontWeight: 600, color: textTone(theme, priority === 'urgent' ? RED : ORANGE, 0) }}>{foiPriorityLabel(t, priority)}</Typography>
      ) : null}
      <Box sx={{ mt: 1, pt: 1, borderTop: 1, borderColor: 'divider', display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
        <Tag sx={{ fontSize: 14 }} aria-hidden />
        <Typography sx={{ fontFamily: 'monospace', fontSize: 12, flex: 1 }}>{request.referenceNumber}</Typography>
        <CalendarToday sx={{ fontSize: 14 }} aria-hidden />
        <Typography sx={{ fontSize: 12 }}>{formatWallClock(request.createdAt, 'MMM d, yyyy')}</Typography>
      </Box>
    </Card>
  );
}

/** The user's FOI requests with their counts by stage. */
const FoiScreen = observer(function FoiScreen() {
  const theme = useTheme();
  // Loads on every entry, unlike the wizard, which reuses loaded categories. A request filed or
  // changed elsewhere since the last visit is picked up this way.
  const { store } = useScreen({ store: FoiStore }, ({ store }) => void store.loadRequests());
  const router = useAppRouter();
  const { t } = useFoiTexts();
  // The scrolling box and the pull-to-refresh share this element: the first sets it, the second is
  // given it to work with. Moving the scrolling to another box means moving the ref as well.
  const scrollRef = useRef<HTMLDivElement>(null);
  // A status that belongs to no group is counted in none of the three tiles but still in the
  // total. With "received", "clarification" and "on_ice" the total is 3, pending 1, processing 1
  // and done 0, so the tiles need not add up.
  const count = (requests: readonly FoiRequest[], group: 'pending' | 'processing' | 'done') => requests.filter((r) => foiCountGroup(r.status) === group).length;

  // The outer box is positioned so that the floating button anchors to it and stays put while the
  // list scrolls. The large bottom padding of the content lets the last card scroll clear of that
  // button. The small spinner by the heading follows isLoading separately from the section's
  // state, so a reload can show while rows are on screen. The reference number is the key of each
  // row, which keeps a card's identity when the list changes order.
  return (
    // As tall as the window: the content scrolls in its own box under the bar, where pull-to-refresh and the bottom controls expect it.
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppTopBar title={t('civic.foi_title')} />
      <Box ref={scrollRef} tabIndex={0} sx={{ flex: 1, overflowY: 'auto' }} data-testid="e2e-foi-list">
        <PullToRefresh scrollRef={scrollRef} onRefresh={() => store.loadRequests()}>
          <Box sx={{ p: 2, pb: 12 }}>
            <Card variant="outlined" sx={{ p: 2, mb: 2, borderRadius: '12px', display: 'flex', gap: 1.5 }}>
              <Box sx={{ width: 40, height: 40, borderRadius: '8px', bgcolor: withOpacity(PRIMARY, 10), color: textTone(theme, PRIMARY, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                <Gavel aria-hidden />
              </Box>
              <Box>
                <Typography sx={{ color: textTone(theme, PRIMARY, 0), fontWeight: 600 }}>{t('civic.foi_right_title')}</Typography>
                <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t('civic.foi_right_text')}</Typography>
              </Box>
            </Card>
            <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
              <Typography sx={{ fontWeight: 700, flex: 1 }}>{t('civic.foi_my_requests')}</Typography>
              {store.isLoading ? <CircularProgress size={16} thickness={5} /> : null}
            </Box>
            {/* The counts and "no requests yet" come from a loaded list only; a failed load says so, above what an earlier answer left. */}
            <SectionStateView
              state={store.requestsSection()}
              onRetry={() => void store.loadRequests()}
              failureTitle={t('civic.foi_requests_failed')}
              data-testid="e2e-foi-requests"
              empty={<EmptyStateView title={t('civic.foi_empty_title')} message={t('civic.foi_empty_text')} animation="assets/lottie/empty.json" icon={Description} data-testid="e2e-foi-empty" />}
            >
              {(requests) => (
                <>
                  <Box sx={{ display: 'flex', gap: 1, mb: 2 }} data-testid="e2e-foi-counts">
                    <CountTile label={t('civic.foi_total')} count={requests.length} color={PRIMARY} />
                    <CountTile label={t('civic.foi_pending')} count={count(requests, 'pending')} color={FoiListColors.pending} />
                    <CountTile label={t('civic.foi_processing')} count={count(requests, 'processing')} color={FoiListColors.processing} />
                    <CountTile label={t('civic.foi_done')} count={count(requests, 'done')} color={FoiListColors.done} />
                  </Box>
                  {requests.map((request, index) =>
                    staggeredEntrance(
                      <Box key={request.referenceNumber}>
                        <FoiRequestCard request={request} onTap={() => router.pushNamed('foi-detail', { extra: request })} />
                      </Box>,
                      index,
                    ),
                  )}
                </>
              )}
            </SectionStateView>
          </Box>
        </PullToRefresh>
      </Box>
      <Fab
        variant="extended"
        onClick={() => router.push('/foi/create')}
        sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', bgcolor: PRIMARY, color: OnFillColors.text, '&:hover': { bgcolor: FoiListColors.addHover } }}
        data-testid="e2e-foi-new"
      >
        <Add sx={{ mr: 1 }} />
        {t('civic.foi_new_request')}
      </Fab>
    </Box>
  );
});

export default FoiScreen;
