/*
 * Draws one measure's page from whatever the store's detail section says about the routed `id`:
 * waiting, failed, not found or loaded. The setup callback given to `useScreen` starts the detail
 * load and the comments load. Because the screen is an observer, each change in the store redraws
 * it without local state. A pull on the content repeats both loads, while the Retry of the failure
 * views repeats the detail load alone.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import AddComment from '@mui/icons-material/AddComment';
import Gavel from '@mui/icons-material/Gavel';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { StatusHeroHeader } from '../../../shared/components/StatusHeroHeader';
import { useScreen } from '../../../shared/screen';
import { SectionState } from '../../../shared/utils/sectionState';
import { LegislationStore } from '../stores/LegislationStore';
import { LegislationBodySection, LegislationCommentsSection, LegislationMetaSection, statusLabelKey, typeLabelKey, useLegislationTexts } from '../views/legislationViews';
import { OnFillColors } from '../../../shared/utils/appColors';

/**
 * `id` picks the section read from the store and forms the path of the comment form, so both
 * concern the same measure.
 */
export interface LegislationDetailScreenProps {
  id: number;
}

/** The detail's refresh: the measure and its comments together, done when both are done. */
export async function refreshLegislationDetail(store: LegislationStore, id: number): Promise<void> {
  // Neither load rejects when its request fails, since the store catches the error and keeps it as
  // section state. The joined promise therefore still resolves and the pull gesture can end;
  // failures show in the sections.
  await Promise.all([store.loadDetailById(id), store.loadComments(id)]);
}

/** One measure with its text, facts and public comments. */
const LegislationDetailScreen = observer(function LegislationDetailScreen({ id }: LegislationDetailScreenProps) {
  const { store } = useScreen({ store: LegislationStore }, ({ store }) => {
    // `void` drops the promise on purpose: a failure arrives through the store's state, so nothing
    // here has to wait or catch.
    void store.loadDetailById(id);
    void store.loadComments(id);
  });
  const router = useAppRouter();
  const { t } = useLegislationTexts();
  // Attached only in the branch that draws a measure, so it is null while loading, failed or not
  // found. `PullToRefresh` receives the ref itself, not its current element.
  const scrollRef = useRef<HTMLDivElement>(null);
  const refresh = () => refreshLegislationDetail(store, id);

  // Only the route's measure is shown: one opened before stays in the store but not on this page.
  const detail = store.detailSection(id);
  // Null stands for several cases at once: still waiting, failed with no copy held, and answered
  // with no such measure. The branches below tell them apart by the section's status. A failed
  // reload that kept a copy still gives an item.
  const item = SectionState.shownValue(detail);

  let body;
  if (item === null) {
    // "Not found" only when the council answered that it has no such measure; any other failure could not load it, with Retry.
    if (detail.status === 'waiting') body = <LottieLoadingIndicator size={72} data-testid="e2e-legdetail-loading" />;
    else
      body = (
        <Box sx={{ p: 2 }}>
          <SectionStateView
            state={detail}
            onRetry={() => void store.loadDetailById(id)}
            failureTitle={t('civic.leg_detail_failed')}
            data-testid="e2e-legdetail-section"
            isEmpty={(found) => found === null}
            empty={
              <Typography sx={{ textAlign: 'center', mt: 4 }} data-testid="e2e-legdetail-notfound">
                {t('civic.leg_not_found')}
              </Typography>
            }
          >
            {() => null}
          </SectionStateView>
        </Box>
      );
  } else {
    // The full text wins, then the description. An empty full text counts as absent, so `fullText`
    // null with `description` '' gives null and the body section is left out instead of drawn
    // blank.
    const text = item.fullText ? item.fullText : item.description !== '' ? item.description : null;
    // This box is the scroller, so the ref must sit on it and not on a parent. `tabIndex={0}` lets
    // the keyboard focus and scroll it. The larger bottom padding inside leaves room under the
    // last comment for the floating button.
    body = (
      <Box ref={scrollRef} tabIndex={0} sx={{ height: '100%', overflowY: 'auto' }} data-testid="e2e-legdetail-view">
        <PullToRefresh scrollRef={scrollRef} onRefresh={refresh}>
          <StatusHeroHeader
            title={item.number}
            subtitle={item.title}
            caption={`${t(typeLabelKey(item.type))} · ${t(statusLabelKey(item.status))}`}
            icon={Gavel}
            status={item.status}
            statusLabel={t(statusLabelKey(item.status))}
            heroTag={`ordinance:hero:${item.id}`}
            height={180}
            foregroundColor={OnFillColors.text}
            data-testid="e2e-legdetail-banner"
          />
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 3, pb: 10 }}>
            {detail.status === 'failed' ? <SectionFailure data-testid="e2e-legdetail-section-failed" title={t('civic.leg_detail_failed')} failure={detail.failure} onRetry={() => void store.loadDetailById(id)} keptAt={detail.keptAt ?? null} /> : null}
            {text !== null ? <LegislationBodySection text={text} data-testid="e2e-legdetail-body" /> : null}
            <LegislationMetaSection item={item} t={t} data-testid="e2e-legdetail-meta" />
            <LegislationCommentsSection store={store} id={id} t={t} data-testid="e2e-legdetail-comments" />
          </Box>
        </PullToRefresh>
      </Box>
    );
  }

  // `position: 'relative'` anchors the floating button to this box, so it stays put while the
  // content scrolls. `minHeight: 0` lets the middle box shrink below its content's height; without
  // it a long measure would stretch the column and the inner box would not scroll.
  return (
    // As tall as the window: the content scrolls in its own box under the bar, where pull-to-refresh and the bottom controls expect it.
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppTopBar title={t('civic.leg_detail_title')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => router.go(`/legislation/${id}/comment`)}
        sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
        data-testid="e2e-legdetail-comment-fab"
      >
        <AddComment sx={{ mr: 1 }} />
        {t('civic.leg_comment')}
      </Fab>
    </Box>
  );
});

export default LegislationDetailScreen;
