/*
 * Draws a menu from a fixed table: each entry becomes a card, and a tap turns the entry's route
 * name into a path and navigates there. Nothing is loaded and no state is held, so what appears
 * depends on the table, the translations and the theme. A card with the legal basis closes the
 * page and leads nowhere.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import Gavel from '@mui/icons-material/Gavel';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import PolicyOutlined from '@mui/icons-material/PolicyOutlined';
import Shield from '@mui/icons-material/Shield';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { surfaceRoles, withOpacity } from '../../../shared/utils/appColors';
import { BLUE, GradientHeader, pathOfRoute, PrivacyPage, RED, TEAL } from './privacyViews';

/**
 * The shape the table below is checked against. The cards use the narrower type derived from the
 * table itself.
 */
interface PrivacyOptionText {
  /** Translation keys. */
  title: string;
  subtitle: string;
  /**
   * Used at full strength for the icon and as a faint tint for the tile behind it.
   */
  color: string;
  /**
   * The component itself, not a rendered element, so the card can give it its colour.
   */
  icon: SvgIconComponent;
  /**
   * A route name, not a path: pathOfRoute translates it on tap. It also serves as the React key,
   * so two entries must not share one.
   */
  route: string;
}

/**
 * The order here is the order on screen. "as const" keeps the keys and route names as literal
 * types, and "satisfies" checks the shape without widening them to string, as a plain annotation
 * would; a misspelt field name fails to compile.
 */
const OPTIONS = [
  { title: 'privacy_policy', subtitle: 'privacy_hub_policy_subtitle', color: BLUE, icon: PolicyOutlined, route: 'privacy-policy' },
  {
    title: 'dsr_title',
    subtitle: 'privacy_hub_dsr_subtitle',
    color: TEAL,
    icon: ManageAccountsOutlined,
    route: 'data-subject-request',
  },
  {
    title: 'account_deletion_title',
    subtitle: 'privacy_hub_deletion_subtitle',
    color: RED,
    icon: DeleteForeverOutlined,
    route: 'account-deletion',
  },
] as const satisfies readonly PrivacyOptionText[];

/**
 * A union of the entries, derived from the table so that a new entry is included without a change
 * here.
 */
type PrivacyOption = (typeof OPTIONS)[number];


/**
 * The whole row is one button, and the card leaves the destination to its caller through onTap.
 */
function PrivacyOptionCard({ option, onTap }: { option: PrivacyOption; onTap: () => void }) {
  const { t } = useTranslation();
  const muted = surfaceRoles(useTheme()).secondaryText;
  const Icon = option.icon;
  // The chevron points onward, so it is mirrored in right-to-left layouts. Inside its sx callback,
  // t is the theme and hides the translator of the same name.
  return (
    <Card elevation={1} sx={{ borderRadius: '12px', mt: 1.5 }}>
      <ButtonBase onClick={onTap} sx={{ width: '100%', p: 2, display: 'flex', alignItems: 'center', gap: 2, textAlign: 'left' }}>
        <Box sx={{ bgcolor: withOpacity(option.color, 10), borderRadius: '10px', p: 1.25, display: 'flex' }} aria-hidden>
          <Icon sx={{ color: option.color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{t(option.title)}</Typography>
          <Typography variant="body2" sx={{ color: muted }}>
            {t(option.subtitle)}
          </Typography>
        </Box>
        <ChevronRight aria-hidden sx={{ color: muted, transform: (t) => (t.direction === 'rtl' ? 'scaleX(-1)' : undefined) }} />
      </ButtonBase>
    </Card>
  );
}

/** The privacy centre's menu: the policy, data-subject requests and account deletion. */
export default function PrivacyHubScreen() {
  const navigate = useNavigate();
  const { t } = useTranslation();
  const muted = surfaceRoles(useTheme()).secondaryText;
  return (
    <PrivacyPage bar={<AppTopBar title={t('privacy_data')} />}>
      <Box sx={{ p: 2 }}>
        <GradientHeader
          icon={Shield}
          title={t('privacy_hub_title')}
          subtitle={t('privacy_hub_subtitle')}
        />
        {OPTIONS.map((option) => (
          <PrivacyOptionCard key={option.route} option={option} onTap={() => void navigate(pathOfRoute(option.route))} />
        ))}
        <Card variant="outlined" sx={{ borderRadius: '12px', mt: 3, p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <Gavel aria-hidden sx={{ fontSize: 18, color: muted }} />
            <Typography sx={{ fontWeight: 600 }}>{t('privacy_hub_legal_basis')}</Typography>
          </Box>
          <Typography variant="body2" sx={{ color: muted, lineHeight: 1.6, whiteSpace: 'pre-line' }}>
            {t('privacy_hub_legal_basis_text')}
          </Typography>
        </Card>
      </Box>
    </PrivacyPage>
  );
}
