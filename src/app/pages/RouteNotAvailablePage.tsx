import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LinkOff from '@mui/icons-material/LinkOff';
import { useNavigate } from 'react-router';
import { AppTopBar } from '../../shared/components/AppTopBar';
import type { RouteNotAvailablePageProps } from '../../core/router/pages/lazyPages';

/** The titles and sources the routes name, by translation key; a key not written here shows the English text it came with. */
const TITLE_KEYS = ['civic.foi_detail_title', 'route_title_survey', 'feedback.title', 'blotter.reports.detailTitle'] as const;
const SOURCE_KEYS = ['route_source_foi', 'route_source_community_hub', 'route_source_feedback', 'route_source_blotter'] as const;

const known = <K extends string>(table: readonly K[], key: string | undefined): K | undefined => table.find((k) => k === key);

/**
 * Stands in for a page that needs what only in-app navigation carries (the
 * record it shows). Opened by address alone, it points the user to the list
 * the page is normally opened from.
 */
export function RouteNotAvailablePage({ title: titleText, fallbackPath, sourceLabel: sourceText, keys }: RouteNotAvailablePageProps) {
  const navigate = useNavigate();
  const { t } = useTranslation();
  const titleKey = known(TITLE_KEYS, keys?.title);
  const sourceKey = known(SOURCE_KEYS, keys?.sourceLabel);
  const title = titleKey ? t(titleKey) : titleText;
  const sourceLabel = sourceKey ? t(sourceKey) : sourceText;
  return (
    <Box data-testid="e2e-open-from-list" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: '100%' }}>
      <AppTopBar title={title} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <LinkOff sx={{ fontSize: 64, color: 'text.secondary' }} aria-hidden />
        <Typography variant="body1">{t('route_opens_from', { 0: sourceLabel })}</Typography>
        <Button variant="contained" onClick={() => void navigate(fallbackPath, { replace: true })}>
          {t('route_open_source', { 0: sourceLabel })}
        </Button>
      </Box>
    </Box>
  );
}
