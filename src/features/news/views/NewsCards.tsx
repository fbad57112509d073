/*
 * Renders one news article as a card in two layouts, a wide one led by its picture and a compact
 * row, both built from the same category pill and date line. Data flows one way: the article comes
 * in as a prop, its date is turned into a wall-clock value and then formatted, and a tap goes back
 * out through onOpen. Nothing here holds state or loads data. The caller decides which layout an
 * article gets, since neither card checks whether it is featured.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Star from '@mui/icons-material/Star';
import Visibility from '@mui/icons-material/Visibility';
import { useTranslation } from 'react-i18next';
import { AppCard } from '../../../shared/components/AppCard';
import { formatShortDate, parseServerDateTime, toPhilippineTime } from '../../../shared/utils/dates';
import type { NewsArticle } from '../data/newsModels';
import { NewsImage } from './NewsImage';
import { NewsCardColors, textTone } from '../../../shared/utils/appColors';
import { clampLines } from '../../../shared/utils/clampLines';
import { formatCount } from '../../../shared/utils/formatters';

/** The article's date as residents read it: Philippine time, or as written when the backend gave no offset. */
export function articleWallClock(article: Pick<NewsArticle, 'publishedAt' | 'publishedAtText'>): Date {
  // The raw text is tried first; only when that gives null is the parsed instant converted.
  // Swapping the order would shift times that were written without an offset.
  return parseServerDateTime(article.publishedAtText) ?? toPhilippineTime(article.publishedAt);
}

export function CategoryPill({ category, 'data-testid': testId }: { category: string; 'data-testid'?: string }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // A category with no spaces breaks inside the pill, because maxWidth and overflowWrap work
  // together; without them a long name could push past the card's edge.
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{ display: 'inline-block', px: 1, py: '2px', borderRadius: '10px', bgcolor: alpha(primary, 0.1), color: textTone(theme, primary, 0.3), fontSize: 11, fontWeight: 600, maxWidth: '100%', overflowWrap: 'anywhere' }}
    >
      {category}
    </Box>
  );
}

export function FeaturedBadge() {
  const { t } = useTranslation();
  const theme = useTheme();
  // The star is hidden from screen readers, so only the translated word is announced.
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.25, px: 0.75, py: '2px', borderRadius: '10px', bgcolor: alpha(NewsCardColors.featuredTint, 0.12), color: textTone(theme, NewsCardColors.featuredText, 0.3), fontSize: 11, fontWeight: 600 }}>
      <Star aria-hidden sx={{ fontSize: 14 }} />
      {t('news_featured')}
    </Box>
  );
}

function MetaLine({ article }: { article: NewsArticle }) {
  const { t } = useTranslation();
  // The comparison yields a boolean, so a count of 0 leaves just the date; a bare `viewCount &&`
  // would print the 0. The label passes the unformatted count to the translation, while the
  // visible text is the formatted one.
  return (
    <Box sx={{ mt: 0.75, display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary', fontSize: 12 }}>
      <CalendarToday aria-hidden sx={{ fontSize: 13 }} />
      <span>{formatShortDate(articleWallClock(article))}</span>
      {article.viewCount > 0 ? (
        <>
          <Visibility aria-hidden sx={{ fontSize: 14, ml: 1 }} />
          <span aria-label={t('news_views', { count: article.viewCount })}>{formatCount(article.viewCount)}</span>
        </>
      ) : null}
    </Box>
  );
}

/** The first article of the list when it is featured: the picture across the card. */
export function FeaturedNewsCard({ article, onOpen }: { article: NewsArticle; onOpen: () => void }) {
  // With inset 0 the picture has no card padding around it, so the text below brings its own. A
  // null or empty excerpt drops its paragraph, and a longer one is clamped to 2 lines. Both cards
  // leave NewsImage tagged by default, so showing one article in both layouts at once would
  // duplicate its transition name.
  return (
    <Box sx={{ mb: 2 }}>
      <AppCard data-testid={`e2e-news-featured-${article.id}`} inset={0} onTap={onOpen}>
        <NewsImage id={article.id} imageUrl={article.imageUrl} width="100%" height={180} iconSize={56} />
        <Box sx={{ p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <CategoryPill category={article.category} />
            <FeaturedBadge />
          </Box>
          <Typography component="h2" sx={{ mt: 1, fontWeight: 700, fontSize: 17, lineHeight: 1.3, overflowWrap: 'anywhere' }}>
            {article.title}
          </Typography>
          {article.excerpt ? (
            <Typography component="p" sx={{ mt: 0.5, fontSize: 14, color: 'text.secondary', ...clampLines(2) }}>
              {article.excerpt}
            </Typography>
          ) : null}
          <MetaLine article={article} />
        </Box>
      </AppCard>
    </Box>
  );
}

/** Every other article: a small picture beside the category, the title and the meta line. */
export function NewsCard({ article, onOpen }: { article: NewsArticle; onOpen: () => void }) {
  // The picture keeps its 80 pixels because it may not shrink, and minWidth 0 lets the text column
  // become narrower than its content, so long titles wrap.
  return (
    <Box sx={{ mb: 1 }}>
      <AppCard data-testid={`e2e-news-card-${article.id}`} inset={12} onTap={onOpen}>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ borderRadius: '8px', overflow: 'hidden', flexShrink: 0 }}>
            <NewsImage id={article.id} imageUrl={article.imageUrl} width={80} height={80} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CategoryPill category={article.category} />
            <Typography component="h2" sx={{ mt: 0.5, fontWeight: 600, fontSize: 15, lineHeight: 1.3, overflowWrap: 'anywhere' }}>
              {article.title}
            </Typography>
            <MetaLine article={article} />
          </Box>
        </Box>
      </AppCard>
    </Box>
  );
}
