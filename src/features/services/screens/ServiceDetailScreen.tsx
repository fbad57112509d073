/*
 * Shows one service of the catalogue and the button that leads to its request form. The route's id
 * picks a section of the store, and the screen takes the service from it either freshly loaded or
 * kept from before a failed reload. With a service in hand it draws a scrolling body under a
 * collapsing header, plus a footer that stays put. Without one it draws a plain services page
 * whose content follows the section's state. The form opens only after the sign-in check has
 * passed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import AccountBalance from '@mui/icons-material/AccountBalance';
import Language from '@mui/icons-material/Language';
import Payments from '@mui/icons-material/Payments';
import Send from '@mui/icons-material/Send';
import Wifi from '@mui/icons-material/Wifi';
import type { SvgIconComponent } from '@mui/icons-material';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../core/router/context';
import { CollapsingHeader } from '../../../shared/components/CollapsingHeader';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { LoadingStateView } from '../../../shared/components/LoadingStateView';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import SearchOff from '@mui/icons-material/SearchOff';
import { requireSignIn } from '../../../core/session/requireSignIn';
import { useScreen } from '../../../shared/screen';
import { AuthStore } from '../../auth/stores/AuthStore';
import type { GovService } from '../data/serviceModels';
import { ServicesStore } from '../stores/ServicesStore';
import { formatFee, requestFormLocation } from '../views/presentation';
import { SERVICES_PAGE_HEIGHT, ServicesPage } from '../views/ServicesPage';
import { AppColors, OnFillColors, ServicesHeaderColors, textTone } from '../../../shared/utils/appColors';
import { formatCount } from '../../../shared/utils/formatters';

// Entrances fade where the element stands: a slide or a rise would carry a control from under a thumb that went for it as it showed.
const rise = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * Used for the requirement lines; the cards above them use the other fade, so the two can be tuned
 * separately.
 */
const slide = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * Marks the requirements: the number boxes are filled with it, and the count pill uses a faint
 * tint of it.
 */
const GREEN = AppColors.statusGreen;
/**
 * Used twice in `Header`, as the collapsing header's own background and on the backdrop that
 * carries the bubbles. Sharing the constant keeps the two layers from showing different colours.
 */
const GRADIENT = `linear-gradient(135deg, ${ServicesHeaderColors.gradientStart}, ${ServicesHeaderColors.gradientMid}, ${ServicesHeaderColors.gradientEnd})`;

/**
 * Each tile has `flex: 1`, so a single tile fills the card and two tiles split it evenly around
 * the divider.
 */
function InfoTile({ icon: Icon, label, value }: { icon: SvgIconComponent; label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', px: 1 }}>
      <Icon color="primary" />
      <Typography sx={{ fontWeight: 700, mt: 0.5 }}>{value}</Typography>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
    </Box>
  );
}

/** The header's height while the page is at its top, its pinned bar included. */
const HEADER_PX = 180;

/**
 * Sits among the header's actions, not in its expanded content. `flexShrink: 0` keeps a long
 * service name from squeezing it.
 */
function OnlinePill() {
  const { t } = useTranslation();
  return (
    <Box data-testid="e2e-service-detail-online" sx={{ mr: 1.5, display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 4, bgcolor: ServicesHeaderColors.chipFill, fontSize: 12, fontWeight: 600, flexShrink: 0 }}>
      <Wifi sx={{ fontSize: 14 }} />
      {t('citizenServices.detail_badge_online')}
    </Box>
  );
}

/**
 * `scroller` must be the element that really scrolls, which is the box in `ServiceBody` that
 * contains this header; the header follows its scroll position to collapse. The name is passed as
 * `title` for the bar and drawn again as a heading in the expanded part. The department line is
 * left out when the service has none.
 */
function Header({ service, scroller }: { service: GovService; scroller: RefObject<HTMLElement | null> }) {
  return (
    <CollapsingHeader
      expandedHeight={HEADER_PX}
      scrollRef={scroller}
      background={GRADIENT}
      collapsedColor={ServicesHeaderColors.gradientMid}
      title={service.name}
      effect="parallax"
      actions={service.isOnline ? <OnlinePill /> : undefined}
      testId="e2e-service-detail-header"
      backdrop={
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, background: GRADIENT }}>
          <Box sx={{ position: 'absolute', width: 160, height: 160, borderRadius: '50%', bgcolor: ServicesHeaderColors.bubbleLarge, top: -50, right: -40 }} />
          <Box sx={{ position: 'absolute', width: 110, height: 110, borderRadius: '50%', bgcolor: ServicesHeaderColors.bubbleSmall, bottom: -40, left: -30 }} />
        </Box>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', pb: 0.5 }}>
        <AccountBalance sx={{ fontSize: 32, opacity: 0.9 }} />
        <Typography component="h2" sx={{ mt: 0.5, fontWeight: 700, fontSize: 20, lineHeight: 1.25, overflowWrap: 'anywhere' }}>
          {service.name}
        </Typography>
        <Typography sx={{ fontSize: 12, opacity: 0.85, maxWidth: '100%' }}>
          {service.category}
        </Typography>
        {service.department ? (
          <Typography sx={{ fontSize: 12, opacity: 0.75, maxWidth: '100%' }}>
            {service.department}
          </Typography>
        ) : null}
      </Box>
    </CollapsingHeader>
  );
}

/**
 * Everything that scrolls is in here, including the header. `failure` is a ready-made node or
 * null, placed above the cards so that a failed reload is told without hiding the service kept
 * from earlier.
 */
function ServiceBody({ service, failure }: { service: GovService; failure: ReactNode }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Created here and attached to the box below, then handed to `Header`. `minHeight: 0` on that
  // box lets it become smaller than its content inside the flex column; without it the box would
  // grow and push the footer down instead of scrolling.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Missing and empty values both count as absent. These two flags decide the tiles, the divider
  // between them and the card itself: the divider needs both, the card needs at least one.
  const hasTime = !!service.processingTime;
  const hasFee = !!service.fee;
  // The description keeps its line breaks through `pre-line`. Requirement lines fade in one after
  // another at 150 + 60 * i ms, so the first starts at 150 ms and the third at 270 ms, and their
  // visible numbers start at 1. They are keyed by index because they are plain strings and two
  // could be equal. The list's own markers are switched off, since the green boxes carry the
  // numbers. The empty box at the end leaves room to scroll the last card clear of the footer.
  return (
    <Box ref={scroller} data-testid="e2e-service-detail" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Header service={service} scroller={scroller} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {failure}
        {hasTime || hasFee ? (
          <Card data-testid="e2e-service-detail-info" sx={{ p: 2, display: 'flex', alignItems: 'center', animation: `${rise} 300ms ease-out both` }}>
            {hasTime ? <InfoTile icon={AccessTime} label={t('citizenServices.detail_processing_time')} value={service.processingTime} /> : null}
            {hasTime && hasFee ? <Divider orientation="vertical" flexItem /> : null}
            {hasFee ? <InfoTile icon={Payments} label={t('citizenServices.detail_fee')} value={formatFee(service.fee)} /> : null}
          </Card>
        ) : null}
        <Card sx={{ p: 2, animation: `${rise} 300ms ease-out 100ms both` }}>
          <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
            {t('citizenServices.detail_about')}
          </Typography>
          <Typography sx={{ lineHeight: 1.6, whiteSpace: 'pre-line' }}>{service.description}</Typography>
        </Card>
        {service.requirements.length > 0 ? (
          <Card data-testid="e2e-service-detail-requirements" sx={{ p: 2 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
              <Typography component="h3" sx={{ fontWeight: 700, flex: 1 }}>
                {t('citizenServices.detail_requirements')}
              </Typography>
              <Box sx={{ px: 1, borderRadius: 4, bgcolor: alpha(GREEN, 0.12), color: textTone(theme, GREEN, 0.3), fontSize: 12, fontWeight: 600 }}>{t('citizenServices.detail_items', { count: service.requirements.length, 0: service.requirements.length })}</Box>
            </Box>
            <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none' }}>
              {service.requirements.map((requirement, i) => (
                <Box component="li" key={i} sx={{ display: 'flex', gap: 1.5, mb: 1, animation: `${slide} 300ms ease-out ${150 + 60 * i}ms both` }}>
                  <Box aria-hidden sx={{ flex: '0 0 24px', height: 24, borderRadius: '6px', bgcolor: GREEN, color: OnFillColors.text, fontSize: 12, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    {formatCount(i + 1)}
                  </Box>
                  <Typography sx={{ lineHeight: 1.4 }}>{requirement}</Typography>
                </Box>
              ))}
            </Box>
          </Card>
        ) : null}
        <Box sx={{ height: 100 }} />
      </Box>
    </Box>
  );
}

/** One service of the catalogue, with the button that opens its request wizard. */
const ServiceDetailScreen = observer(function ServiceDetailScreen({ id }: { id: number }) {
  // `AuthStore` is taken only for the sign-in check on the button. The load needs no sign-in, so a
  // guest can read the whole page.
  const { store, auth } = useScreen({ store: ServicesStore, auth: AuthStore }, ({ store }) => void store.loadServiceDetail(id));
  const { t } = useTranslation();
  const router = useAppRouter();
  // The page is built for the route's service: another service the store still holds is not shown.
  const state = store.serviceSection(id);
  // A failed section may still hold a service from an earlier answer, and that one goes on being
  // shown. In any other state there is no service, and the branch below takes over.
  const service = state.status === 'loaded' ? state.value : state.status === 'failed' ? state.kept : null;
  // Shared by the full-page failure and by the failure notice above a kept service.
  const retry = () => void store.loadServiceDetail(id);

  // Reached while waiting, when the answer is empty, and after a failure with nothing kept.
  // `SectionStateView` tells these apart. Its children return null because a loaded section
  // already has a service and never gets here. The side padding is added only for a failure, as
  // the loading and empty views take the full width.
  if (!service) {
    return (
      <ServicesPage title={t('citizenServices.detail_appbar')}>
        {/* Only an answer that there is no such service reads "not found"; any other failure offers Retry. */}
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: state.status === 'failed' ? 2 : 0 }}>
          <SectionStateView
            state={state}
            onRetry={retry}
            failureTitle={t('citizenServices.detail_failed')}
            waiting={<LoadingStateView message={t('citizenServices.detail_loading')} data-testid="e2e-service-detail-loading" />}
            empty={<EmptyStateView data-testid="e2e-service-detail-notfound" title={t('citizenServices.detail_not_found')} icon={SearchOff} />}
          >
            {() => null}
          </SectionStateView>
        </Box>
      </ServicesPage>
    );
  }
  // Getting this far with a failed state means an older service is on screen. The notice goes
  // above it with the reason, the time it was kept and a Retry. For a loaded service it is null
  // and takes no room.
  const kept = state.status === 'failed' ? <SectionFailure data-testid="e2e-service-detail-failed" title={t('citizenServices.detail_failed')} failure={state.failure} onRetry={retry} keptAt={state.keptAt ?? null} /> : null;
  // Changes only the button's icon and wording; online and other services open the same form
  // route.
  const online = service.isOnline;
  // The column has a fixed height, the body takes what is left and scrolls, and the footer keeps
  // the button in view at any scroll position. In the button's handler `&&` stops the navigation
  // when `requireSignIn` gives a false result, so the form route is pushed only for a signed-in
  // user.
  return (
    // The page's own collapsing header is its bar; the column ends above the shell's tab bar, as every services page does.
    <Box sx={{ height: SERVICES_PAGE_HEIGHT, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <ServiceBody service={service} failure={kept} />
      <Box sx={{ p: 2, boxShadow: `0 -2px 8px ${ServicesHeaderColors.footerShadow}`, bgcolor: 'background.paper' }}>
        <Button
          data-testid="e2e-service-detail-apply"
          variant="contained"
          fullWidth
          startIcon={online ? <Language /> : <Send />}
          sx={{ height: 52 }}
          // A request is filed under an account: a guest signs in before filling the form, so nothing typed is lost.
          onClick={() => requireSignIn(auth) && void router.push(requestFormLocation(service.id, service.name))}
        >
          {online ? t('citizenServices.detail_btn_apply_online') : t('citizenServices.detail_btn_submit')}
        </Button>
      </Box>
    </Box>
  );
});

export default ServiceDetailScreen;
