/*
 * Draws two cards of the home page, one for the user's barangay and one for the municipality's
 * figures. Both are MobX observers, so a change in a store field they read while rendering, such
 * as a login or a newly loaded configuration, redraws them. The barangay card picks its form from
 * the login state and the active code, and reports taps as routes through `onOpen` instead of
 * navigating itself. The figures card gets its list from `homeStatItems` and looks up an icon and
 * a text key for each kind.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Emergency from '@mui/icons-material/Emergency';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import HolidayVillageOutlined from '@mui/icons-material/HolidayVillageOutlined';
import LocationCity from '@mui/icons-material/LocationCity';
import MiscellaneousServicesOutlined from '@mui/icons-material/MiscellaneousServicesOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppStore } from '../../../core/config/AppStore';
import type { LguConfigStore } from '../../../core/config/LguConfigStore';
import type { AuthStore } from '../../auth/stores/AuthStore';
import { HomeCardColors } from '../../../shared/utils/homeColors';
import { homeStatItems, type HomeStatKind } from '../data/homeRules';

/**
 * Spread into the `sx` of the chevrons: under an ancestor with `dir="rtl"` the arrow is flipped,
 * so it still points forward in the reading direction.
 */
const mirrored = { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } as const;

/**
 * One tile of the action row. `flex: 1` with `minWidth: 0` gives the tiles equal widths and lets
 * them shrink below the natural width of their text, so a long translation wraps instead of
 * widening the row. `color` goes through `alpha` for the 12% backing, so it has to be a real
 * colour value such as hex, not a palette key like `text.secondary`. The icon is renamed to `Icon`
 * because JSX reads a lowercase tag as an HTML element.
 */
function BarangayQuickAction({ icon: Icon, label, color, onOpen }: { icon: SvgIconComponent; label: string; color: string; onOpen: () => void }) {
  return (
    <ButtonBase onClick={onOpen} sx={{ flex: 1, minWidth: 0, flexDirection: 'column', py: 1.25, px: 0.5, borderRadius: '10px', bgcolor: 'background.paper', boxShadow: `0 1px 3px ${HomeCardColors.actionShadow}` }}>
      <Box sx={{ width: 34, height: 34, borderRadius: '8px', bgcolor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon aria-hidden sx={{ fontSize: 20, color }} />
      </Box>
      <Box sx={{ mt: 0.5, fontSize: 11, fontWeight: 600, width: '100%', textAlign: 'center', lineHeight: 1.25, overflowWrap: 'break-word' }}>{label}</Box>
    </ButtonBase>
  );
}

/** The user's barangay: nothing for a visitor, a prompt without a barangay, else the card with four actions. */
export const MyBarangayHomeCard = observer(function MyBarangayHomeCard({
  auth,
  app,
  onOpen,
  spacedAbove = 0,
}: {
  /**
   * Read only for whether someone is logged in.
   */
  auth: AuthStore;
  /**
   * Its active barangay code both chooses between prompt and card and is printed in the card.
   */
  app: AppStore;
  /**
   * Receives an app path such as `/my-barangay/health`.
   */
  onOpen: (route: string) => void;
  /** The gap above the card, left out with the card for a visitor. */
  spacedAbove?: number;
}) {
  // Has to stay above the early returns: React needs the same hooks on each render, and the login
  // state can change between two renders of the same card.
  const { t } = useTranslation();
  if (!auth.isLoggedIn) return null;
  const code = app.activeBarangayCode;
  // An empty code counts as no barangay, just like a missing one.
  if (!code) {
    return (
      <Card data-testid="e2e-home-set-barangay" elevation={1} sx={{ mx: 2, mt: `${spacedAbove}px`, borderRadius: '12px' }}>
        <CardActionArea onClick={() => onOpen('/my-barangay')} sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'flex-start' }}>
          <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: alpha(HomeCardColors.barangay, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <HolidayVillageOutlined aria-hidden sx={{ color: HomeCardColors.barangay }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="p" sx={{ fontWeight: 600 }}>
              {t('home_set_barangay')}
            </Typography>
            <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary' }}>
              {t('home_set_barangay_sub')}
            </Typography>
          </Box>
          <ChevronRight aria-hidden sx={{ color: 'text.secondary', ...mirrored }} />
        </CardActionArea>
      </Card>
    );
  }
  // The order here is the order on screen. `key` is both the translation key and the React key, so
  // each entry needs its own; the union type turns a misspelt one into a compile error.
  const actions: { icon: SvgIconComponent; key: 'home_barangay_certificates' | 'home_barangay_programs' | 'home_barangay_health' | 'home_barangay_profile'; route: string; color: string }[] = [
    { icon: AssignmentOutlined, key: 'home_barangay_certificates', route: '/my-barangay/certificates', color: HomeCardColors.certificates },
    { icon: VolunteerActivismOutlined, key: 'home_barangay_programs', route: '/my-barangay/programs', color: HomeCardColors.programs },
    { icon: HealthAndSafetyOutlined, key: 'home_barangay_health', route: '/my-barangay/health', color: HomeCardColors.health },
    { icon: PersonOutlined, key: 'home_barangay_profile', route: '/my-barangay/profile', color: HomeCardColors.profile },
  ];
  // "Brgy." reads the same in every language.
  const barangayLine = `Brgy. ${code} • ${t('home_self_service_portal')}`;
  // Only the heading row opens the barangay page, not the whole card as in the prompt: the four
  // actions are buttons themselves, and HTML does not allow a button inside a button. The gap is
  // written with `px` because `sx` multiplies a bare number by the theme's spacing; with MUI's
  // default of 8px, a plain 8 would become 64px.
  return (
    <Box data-testid="e2e-home-barangay" sx={{ mx: 2, mt: `${spacedAbove}px`, p: 2, borderRadius: '16px', bgcolor: alpha(HomeCardColors.barangay, 0.08), border: `1px solid ${alpha(HomeCardColors.barangay, 0.2)}` }}>
      <ButtonBase onClick={() => onOpen('/my-barangay')} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, textAlign: 'left', borderRadius: '10px' }}>
        <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: alpha(HomeCardColors.barangay, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <LocationCity aria-hidden sx={{ color: HomeCardColors.barangay }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            {t('home_my_barangay')}
          </Typography>
          <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary' }}>
            {barangayLine}
          </Typography>
        </Box>
        <ChevronRight aria-hidden sx={{ color: 'text.secondary', ...mirrored }} />
      </ButtonBase>
      <Box sx={{ mt: '14px', display: 'flex', gap: '10px' }}>
        {actions.map((a) => (
          <BarangayQuickAction key={a.key} icon={a.icon} label={t(a.key)} color={a.color} onOpen={() => onOpen(a.route)} />
        ))}
      </Box>
    </Box>
  );
});

/**
 * Typed over `HomeStatKind`, as the text keys below are, so a new kind of figure does not compile
 * until it has both an icon and a name.
 */
const STAT_ICONS: Record<HomeStatKind, SvgIconComponent> = {
  barangays: LocationCity,
  services: MiscellaneousServicesOutlined,
  emergency: Emergency,
};

/** Each figure's name, by translation key. */
const STAT_TEXT_KEYS = {
  barangays: 'home_stat_barangays',
  services: 'home_stat_services',
  emergency: 'home_stat_emergency',
} as const satisfies Record<HomeStatKind, string>;

/** The card about the municipality: its name, its province and a row of figures. */
export const HomeStatsCard = observer(function HomeStatsCard({ config }: { config: LguConfigStore }) {
  const { t } = useTranslation();
  // The configuration may be undefined, in which case the row holds only the emergency figure.
  // With 12 barangays and a service count of 0 it holds two figures and one divider.
  const items = homeStatItems(config.config);
  // The province line keeps a height of 1.5em even when its text is empty, so the card does not
  // grow when the province becomes known.
  return (
    <Box
      data-testid="e2e-home-stats"
      sx={{ mx: 2, p: 2.5, borderRadius: '20px', background: HomeCardColors.impactFill, color: HomeCardColors.impactText, textAlign: 'center' }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: HomeCardColors.impactText }}>
        {config.lguDisplayName}
      </Typography>
      <Typography component="p" sx={{ fontSize: 13, color: HomeCardColors.impactTextMuted, minHeight: '1.5em' }}>
        {config.province ? t('home_province_of', { province: config.province }) : ''}
      </Typography>
      <Box sx={{ mt: 2, display: 'flex', alignItems: 'center' }}>
        {items.map((item, i) => {
          const Icon = STAT_ICONS[item.kind];
          // A divider and its figure must be direct children of the flex row, so a fragment joins
          // them; the short `<>` form cannot carry a key. `homeStatItems` adds a kind at most
          // once, which keeps the keys unique. The divider comes before each figure but the first,
          // so three figures get two lines and none at the edges.
          return (
            <Fragment key={item.kind}>
              {i > 0 ? <Box aria-hidden sx={{ width: '1px', height: 36, bgcolor: HomeCardColors.impactDivider }} /> : null}
              <Box data-testid={`e2e-home-stat-${item.kind}`} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Icon aria-hidden sx={{ fontSize: 20, color: HomeCardColors.impactIcon }} />
                <Box sx={{ fontSize: 22, fontWeight: 800, lineHeight: 1.2 }}>{item.value}</Box>
                <Box sx={{ fontSize: 11 }}>{t(STAT_TEXT_KEYS[item.kind])}</Box>
              </Box>
            </Fragment>
          );
        })}
      </Box>
    </Box>
  );
});
