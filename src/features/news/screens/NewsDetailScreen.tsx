/*
 * Shows one news article as a full page under a collapsing photo header, with a button that shares
 * its portal link. The screen asks the news store to load the article by id and turns the store's
 * detail section into a loading view, the article page, or a bar with a not-found or failure view
 * beneath it. A failed load that still has a kept copy also goes to the article page, with the
 * failure drawn above the text. The screen's scope travels down to the share code, so that a
 * notice appears only while the screen is shown.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Newspaper from '@mui/icons-material/Newspaper';
import Person from '@mui/icons-material/Person';
import Share from '@mui/icons-material/Share';
import Visibility from '@mui/icons-material/Visibility';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfig } from '../../../core/config/LguConfig';
import { useAppRouter } from '../../../core/router/context';
import { sharePlatform } from '../../../core/platform/share';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { CollapsingHeader } from '../../../shared/components/CollapsingHeader';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { LoadingStateView } from '../../../shared/components/LoadingStateView';
import { useScreen, type ScreenScope } from '../../../shared/screen';
import { formatWallClock } from '../../../shared/utils/dates';
import { NewsDetailColors } from '../../../shared/utils/appColors';
import { showNotice } from '../../../shared/utils/notices';
import { upNavigation } from '../../../shared/utils/upNavigation';
import type { NewsArticle } from '../data/newsModels';
import { NewsStore } from '../stores/NewsStore';
import { CategoryPill, FeaturedBadge, articleWallClock } from '../views/NewsCards';
import { NewsImage } from '../views/NewsImage';

/** The article's publication date, a date-fns pattern. */
const PUBLISHED_PATTERN = 'MMMM d, yyyy';

const HEADER_PX = 250;
/** The share's notices answer to one action: a later one replaces the earlier. */
const SHARE_ACTION = 'news.share';

/** The portal's page of an article: the base, "/news/", the trimmed slug encoded as one segment, "/". */
export function articleShareLink(siteBaseUrl: string, slug: string | null): string {
  const base = siteBaseUrl.replace(/\/+$/, '');
  // A null slug and one of blanks only both become the empty string, which selects the plain
  // "/news/" link below.
  const trimmed = slug?.trim() ?? '';
  // encodeURIComponent encodes slashes too, so a slug cannot add path segments: "../admin" becomes
  // "..%2Fadmin", and " fiesta & fair " ends as "fiesta%20%26%20fair".
  return trimmed ? `${base}/news/${encodeURIComponent(trimmed)}/` : `${base}/news/`;
}

/**
 * Works in two stages: the platform share first, then the clipboard when that resolves to false.
 * The texts arrive already translated because this is not a component and cannot call the
 * translation hook. A share that resolves to true ends without a notice.
 */
async function shareArticle(article: NewsArticle, scope: ScreenScope, texts: { copied: string; unavailable: string }): Promise<void> {
  const url = articleShareLink(LguConfig.siteBaseUrl, article.slug);
  // Returning here keeps a completed share from also overwriting what the user has on the
  // clipboard.
  if (await sharePlatform().shareLink({ url, subject: article.title })) return;
  // A browser without a share sheet: the link goes to the clipboard instead.
  try {
    // On a page outside a secure context navigator.clipboard is undefined and this line throws;
    // inside the try, that ends in the same notice as a refused permission.
    await navigator.clipboard.writeText(url);
    // The user may leave during the awaits above, so isShown is read after them and not before.
    if (scope.isShown) showNotice(texts.copied, { action: SHARE_ACTION });
  } catch {
    if (scope.isShown) showNotice(texts.unavailable, { action: SHARE_ACTION });
  }
}

function MetaItem({ icon, children, 'data-testid': testId }: { icon: ReactNode; children: ReactNode; 'data-testid'?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, fontSize: 13, color: 'text.secondary' }}>
      {icon}
      <span>{children}</span>
    </Box>
  );
}

/**
 * Draws an article that is already at hand; the screen has settled loading and errors by then. The
 * failure node is null for a fresh article and a banner for a kept copy whose reload failed. It is
 * not an observer itself, so store changes reach it through the props the screen passes.
 */
function ArticlePage({ article, scope, failure }: { article: NewsArticle; scope: ScreenScope; failure: ReactNode }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const router = useAppRouter();
  const primary = theme.palette.primary.main;
  // The box below is the scrolling element, not the window, so the header needs its ref to know
  // what scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  // Only a null or undefined content gives way to the excerpt: content null with the excerpt
  // "Short" shows "Short". If the chosen text is null or empty, the test further down shows the
  // no-content sentence.
  const body = article.content ?? article.excerpt;
  const up = upNavigation(router);
  const canGoUp = up.canGoUp();
  // Round and dimmed over the picture, plain once the bar has its colour.
  const barButton = { color: NewsDetailColors.barIcon, bgcolor: NewsDetailColors.barButton, '&:hover': { bgcolor: NewsDetailColors.barButtonHover }, 'header[data-collapsed="true"] &': { bgcolor: 'transparent' } };

  // The body is rendered as plain text, so markup inside it would appear literally. With
  // "pre-line" its line breaks survive while runs of spaces collapse, and "anywhere" lets a long
  // unbroken word wrap instead of widening the page. Author and views are left out when there is
  // no author or the count is 0.
  return (
    <Box ref={scroller} data-testid="e2e-news-detail" sx={{ height: '100dvh', overflowY: 'auto' }}>
      <CollapsingHeader
        expandedHeight={HEADER_PX}
        scrollRef={scroller}
        background={alpha(primary, 0.1)}
        collapsedColor={primary}
        title={article.title}
        stretch
        testId="e2e-news-detail-header"
        leading={
          canGoUp ? (
            <IconButton aria-label={t('news_back')} onClick={() => up.goUp()} sx={{ ...barButton, width: 48, height: 48 }}>
              <ArrowBack />
            </IconButton>
          ) : (
            <Box sx={{ width: 4 }} />
          )
        }
        actions={
          <Tooltip title={t('news_share_article')}>
            <IconButton
              data-testid="e2e-news-detail-share"
              aria-label={t('news_share_article')}
              sx={barButton}
              onClick={() => void shareArticle(article, scope, { copied: t('news_link_copied'), unavailable: t('news_share_unavailable') })}
            >
              <Share />
            </IconButton>
          </Tooltip>
        }
        backdrop={
          <>
            <NewsImage id={article.id} imageUrl={article.imageUrl} width="100%" height="100%" iconSize={72} />
            <Box aria-hidden sx={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, ${NewsDetailColors.photoShadeTop} 0%, ${NewsDetailColors.photoShadeBottom} 100%)` }} />
          </>
        }
      />
      <Box component="article" sx={{ px: 2.5, pt: 2.5, pb: 6 }}>
        {failure}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <CategoryPill category={article.category} data-testid="e2e-news-detail-category" />
          {article.isFeatured ? <FeaturedBadge /> : null}
        </Box>
        <Typography component="h1" data-testid="e2e-news-detail-title" sx={{ mt: 1.5, fontWeight: 700, fontSize: 24, lineHeight: 1.3 }}>
          {article.title}
        </Typography>
        <Box sx={{ mt: 2, p: 1.5, borderRadius: '10px', bgcolor: alpha(primary, 0.05), display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 1 }}>
          <MetaItem icon={<CalendarToday aria-hidden sx={{ fontSize: 16 }} />} data-testid="e2e-news-detail-date">
            {formatWallClock(articleWallClock(article), PUBLISHED_PATTERN)}
          </MetaItem>
          {article.author ? <MetaItem icon={<Person aria-hidden sx={{ fontSize: 16 }} />}>{article.author}</MetaItem> : null}
          {article.viewCount > 0 ? <MetaItem icon={<Visibility aria-hidden sx={{ fontSize: 16 }} />}>{t('news_views', { count: article.viewCount })}</MetaItem> : null}
        </Box>
        <Divider sx={{ my: 2.5 }} />
        {body ? (
          <Typography component="div" sx={{ fontSize: 16, lineHeight: 1.8, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {body}
          </Typography>
        ) : (
          <Typography component="p" sx={{ fontStyle: 'italic', color: 'text.secondary' }}>
            {t('news_no_content')}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** One article, loaded by its id; the page draws its own bar in each of its states. */
const NewsDetailScreen = observer(function NewsDetailScreen({ id }: { id: number }) {
  const { t } = useTranslation();
  // The promise is dropped because the outcome is read from the store's observables, which
  // re-render this observer.
  const { news, scope } = useScreen({ news: NewsStore }, ({ news }) => {
    void news.loadNewsDetail(id);
  });
  // Another article still held from before is never shown in place of this one.
  const state = news.detailSection(id);
  // A loaded section can hold null, the store's answer for an article that does not exist, so null
  // here does not by itself mean a failure.
  const article = state.status === 'loaded' ? state.value : state.status === 'failed' ? state.kept : null;
  const retry = () => void news.loadNewsDetail(id);

  // This comes before the article check, so a retry replaces even a kept copy with the loading
  // view until the store has its answer.
  if (news.isLoadingDetail || state.status === 'waiting') return <LoadingStateView fullScreen message={t('news_loading_article')} data-testid="e2e-news-detail-loading" />;
  // Past this branch there is no article to draw, for example loaded with null, or failed with
  // nothing kept. That is why the child of the section view below can render null.
  if (article) {
    const failure = state.status === 'failed' ? <SectionFailure data-testid="e2e-news-detail-failed" title={t('news_article_failed')} failure={state.failure} onRetry={retry} keptAt={state.keptAt ?? null} /> : null;
    return <ArticlePage article={article} scope={scope} failure={failure} />;
  }
  // Only an answer that there is no such article reads "not found"; any other failure offers Retry.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('news_detail')} />
      <Box sx={{ flex: 1, minHeight: 0, px: state.status === 'failed' ? 2 : 0 }}>
        <SectionStateView
          data-testid="e2e-news-detail-section"
          state={state}
          onRetry={retry}
          failureTitle={t('news_article_failed')}
          empty={<EmptyStateView data-testid="e2e-news-detail-notfound" title={t('news_article_not_found')} icon={Newspaper} />}
        >
          {() => null}
        </SectionStateView>
      </Box>
    </Box>
  );
});

export default NewsDetailScreen;
