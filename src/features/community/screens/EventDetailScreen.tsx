/*
 * Shows one event, chosen by its id, and lets the user register for it, cancel that registration
 * or share it. The event and the user's registrations are read as two separate sections of
 * EventsStore, and each is asked for when it is not loaded yet. The state of the event's section
 * picks a loading page, a failure or not-found page, or the full page. A tap on the RSVP button
 * goes up from RsvpArea to the screen's handler, which calls the store and then reports the
 * outcome in a notice. The row, card and chip components work from their props alone.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import EventAvailable from '@mui/icons-material/EventAvailable';
import EventBusy from '@mui/icons-material/EventBusy';
import Groups from '@mui/icons-material/Groups';
import Payments from '@mui/icons-material/Payments';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Place from '@mui/icons-material/Place';
import Share from '@mui/icons-material/Share';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { hapticsPlatform } from '../../../core/platform/haptics';
import { textSharePlatform } from '../../../core/platform/share';
import { useAppRouter } from '../../../core/router/context';
import { FormSubmissionKeys } from '../../../core/sync/idempotency';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { CollapsingHeader } from '../../../shared/components/CollapsingHeader';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { upNavigation } from '../../../shared/utils/upNavigation';
import { requireSignIn } from '../../../core/session/requireSignIn';
import { useScreen } from '../../../shared/screen';
import { AuthStore } from '../../auth/stores/AuthStore';
import { AppColors, EventDetailColors, textTone, withOpacity } from '../../../shared/utils/appColors';
import { showNotice } from '../../../shared/utils/notices';
import { SendFailureLine } from '../../../shared/components/SendFailureLine';
import { SectionState } from '../../../shared/utils/sectionState';
import type { Event } from '../data/eventRecords';
import { EventsStore } from '../stores/EventsStore';
import { capacityState, cardRegistrations, eventDateTimeText, eventShareText, eventStatusColor, formatEventFee, rsvpButton } from '../views/eventPresentation';
import { useCommunityTexts, type CommunityT } from '../views/texts';
import { SafeImage } from '../../../shared/components/SafeImage';
import { formatCount } from '../../../shared/utils/formatters';

/**
 * The id is the screen's whole input: it selects the section to read and the load to ask for, so
 * the page can open without the event list having been shown before.
 */
export interface EventDetailScreenProps {
  id: number;
}

/**
 * Pixels. The loading page and the expanded header both use this value; if only one of them
 * changed, the content below would jump when the event arrives.
 */
const HEADER_HEIGHT = 260;

// Entrances fade where the element stands: a slide or a rise would carry a control from under a thumb that went for it as it showed.
const fadeUp = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/**
 * The fill mode "both" holds the child at opacity 0 through its delay and at 1 afterwards; without
 * it the child would show at once, vanish and then fade in. The child takes its full space from
 * the start, so nothing below it moves. The longest delay used on this page is 420 ms, so the last
 * block is fully visible after 720 ms.
 */
function FadeIn({ delayMs, children }: { delayMs: number; children: ReactNode }) {
  return <Box sx={{ animation: `${fadeUp} 300ms ease-out ${delayMs}ms both` }}>{children}</Box>;
}

/**
 * One fact with its icon. The icon tile may not shrink, while the text column may become narrower
 * than its content (minWidth 0), so a long unbroken value such as a web address wraps inside the
 * row instead of pushing it wider than the page.
 */
export function EventInfoRow({ icon: Icon, label, value, accent }: { icon: SvgIconComponent; label: string; value: string; accent: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mb: 2 }}>
      <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: withOpacity(accent, 12), color: accent, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icon aria-hidden />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
        <Typography sx={{ fontWeight: 500, wordBreak: 'break-word' }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The caller shows this card only for an event with a capacity, and passes 0 when the attendee
 * count is null: a capacity of 50 with no count reads "0 / 50".
 */
export function EventCapacityCard({ attendees, capacity, t }: { attendees: number; capacity: number; t: (key: string, values?: Record<string, unknown>) => string }) {
  // The colour, the bar's fill and the choice between "places left" and "at capacity" come from
  // this one result, so they cannot disagree. The ratio is a fraction while the progress bar
  // expects 0 to 100: 0.75 becomes 75.
  const state = capacityState(attendees, capacity);
  const theme = useTheme();
  // The bar is drawn in the state's own colour, but the figures and the line below it use a tone
  // worked out for text under the current theme.
  const ink = textTone(theme, state.color, 0.3);
  return (
    <Card variant="outlined" sx={{ p: 2, mb: 2, borderRadius: '12px' }} data-testid="e2e-event-capacity">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Groups aria-hidden />
        <Typography sx={{ flex: 1, fontWeight: 600 }}>{t('community.participants')}</Typography>
        <Typography sx={{ fontWeight: 700, color: ink }}>{`${formatCount(attendees)} / ${formatCount(capacity)}`}</Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={state.ratio * 100}
        sx={{ height: 6, borderRadius: 3, mt: 1.5, bgcolor: withOpacity(state.color, 15), '& .MuiLinearProgress-bar': { bgcolor: state.color } }}
      />
      <Typography sx={{ mt: 1, fontSize: 13, color: ink }} data-testid="e2e-event-capacity-text">
        {state.placesLeft ? t('event_detail_spots_remaining', { count: state.remaining, 0: state.remaining }) : t('event_detail_at_capacity')}
      </Typography>
    </Card>
  );
}

/**
 * The text colour defaults to the one meant for the header, so a caller normally chooses only the
 * background. The chip takes its text as given; translating it is the caller's work.
 */
export function EventHeaderChip({ text, background, color = EventDetailColors.onHeader }: { text: string; background: string; color?: string }) {
  return (
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 10, bgcolor: background, color, fontSize: 12, fontWeight: 600 }}>
      {text}
    </Box>
  );
}

/** While the event loads the page already has its bar, its title and its way up; the header's place stays coloured. */
function EventDetailLoadingView({ title }: { title: string }) {
  // The coloured block is HEADER_HEIGHT less the height of the bar above it, so the two together
  // fill the same 260 pixels as the expanded header. With a bar of 56, for example, the block
  // would be 204.
  const theme = useTheme();
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }} data-testid="e2e-event-detail-loading">
      <AppTopBar title={title} />
      <Box sx={{ height: HEADER_HEIGHT - AppTopBar.preferredHeight(), bgcolor: theme.palette.primary.main }} />
      <SkeletonListView itemCount={4} />
    </Box>
  );
}

/**
 * The "satisfies" check makes a new event status without a text key a compile error, while "as
 * const" keeps the exact key strings as types instead of widening them to string.
 */
const EVENT_STATUS_TEXT_KEYS = {
  upcoming: 'community.status_upcoming',
  ongoing: 'community.status_ongoing',
  completed: 'community.status_completed',
  cancelled: 'community.status_cancelled',
} as const satisfies Record<Event['status'], string>;

function statusLabel(event: Event, t: CommunityT): string {
  return t(EVENT_STATUS_TEXT_KEYS[event.status]);
}

/**
 * Decides in a fixed order: an event without registration gets a plain line, registrations that
 * are not known get a failure or a skeleton, and only then is a button drawn. The area sends
 * nothing itself for the RSVP; the tap is handed to onToggle.
 */
const RsvpArea = observer(function RsvpArea({ store, event, signedIn, onToggle, t }: { store: EventsStore; event: Event; signedIn: boolean; onToggle: () => void; t: (key: string) => string }) {
  // Called before the early returns because React needs the same hooks in the same order on each
  // render.
  const theme = useTheme();
  if (!event.requiresRegistration) {
    return (
      <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 2 }} data-testid="e2e-event-detail-no-rsvp">
        {t('community.no_registration')}
      </Typography>
    );
  }
  // Whether the resident is registered is read from their registrations as loaded: never guessed from a failed load.
  const registrations = cardRegistrations(store.registrationsSection(), signedIn);
  // Built ahead of the value check because it is used in two places: alone when there are no
  // registrations to show, or above the button when an earlier load was kept. The time of that
  // earlier load is passed on only when something was kept.
  const failure =
    registrations.status === 'failed' ? (
      <SectionFailure
        data-testid="e2e-event-detail-registrations-failed"
        title={t('community.failed_registrations')}
        failure={registrations.failure}
        keptAt={registrations.kept !== null ? (registrations.keptAt ?? null) : null}
        onRetry={() => void store.loadMyRegistrations()}
      />
    ) : null;
  // With nothing to show, a button would have to claim either "registered" or "not registered", so
  // a failure with its Retry or a skeleton stands in its place.
  if (SectionState.shownValue(registrations) === null) {
    return failure ?? <SkeletonListView itemCount={1} data-testid="e2e-event-detail-rsvp-loading" />;
  }
  // This one flag drives the label, the icon and the colour. For a registered user the button
  // stands for cancelling, hence the "busy" icon.
  const registered = store.registeredEventIds.has(event.id);
  // Whether the button can be pressed, and what it says, is decided from the event together with
  // the flag; the screen's handler does not repeat that check, so the disabled state here is what
  // stops the tap.
  const button = rsvpButton(event, registered);
  return (
    <>
      {failure}
      <Button
        fullWidth
        variant="contained"
        disabled={!button.enabled}
        onClick={onToggle}
        startIcon={registered ? <EventBusy /> : <EventAvailable />}
        // The light scheme's blue in both themes: white reads on it, as it does not on the dark scheme's lighter blue.
        sx={{ height: 52, bgcolor: registered ? EventDetailColors.registered : AppColors.primary, '&:hover': { bgcolor: registered ? EventDetailColors.registeredHover : theme.palette.primary.dark } }}
        data-testid="e2e-event-detail-rsvp"
      >
        {t(button.label)}
      </Button>
    </>
  );
});

/** One event: header, facts, capacity, description and RSVP, and sharing an invitation. */
const EventDetailScreen = observer(function EventDetailScreen({ id }: EventDetailScreenProps) {
  // An event that is already loaded is shown without another request; any other status, an earlier
  // failure included, asks for it again. The scope is kept for the handlers below, which check
  // after each wait whether the screen is still shown.
  const { store, auth, scope } = useScreen({ store: EventsStore, auth: AuthStore }, ({ store }) => {
    if (store.detailSection(id).status !== 'loaded') void store.loadEventDetail(id);
  });
  const signedIn = auth.isLoggedIn;
  // A guest has no registrations to ask for; once signed in (also from the sheet this page opened), they are asked for.
  useEffect(() => {
    // Skipped when the registrations are already loaded in the store. The section's status is not
    // among the effect's dependencies, so a failed load does not set off another one in a loop;
    // the user retries it from RsvpArea.
    if (signedIn && store.registrationsSection().status !== 'loaded') void store.loadMyRegistrations();
  }, [signedIn, store]);
  const router = useAppRouter();
  const theme = useTheme();
  const { t } = useTranslation();
  const { t: ct, fixed } = useCommunityTexts();
  // True from the tap on Share until the share call has ended.
  const [shareBusy, setShareBusy] = useState(false);
  // Created once per mounted screen by the lazy initializer. A new instance on each render would
  // forget what was handed out before, and a repeated try for the same event has to ask the same
  // object for its key.
  const [registrations] = useState(() => new FormSubmissionKeys<number>());
  // The refusal kept below the button. It outlives the notice and is cleared when the next try
  // starts.
  const [rsvpFailure, setRsvpFailure] = useState<string | null>(null);
  // Points at the scrolling box and is also given to the header, which needs that element's
  // scrolling to collapse.
  const scroller = useRef<HTMLDivElement | null>(null);

  // Only the route's event is ever shown or acted on: another one still in the store is not.
  const detail = store.detailSection(id);
  // Null covers three cases: still waiting, failed with nothing kept, and loaded with the answer
  // that there is no such event. A failed reload that kept an earlier event still gives that
  // event.
  const event = SectionState.shownValue(detail);

  // The hooks all stand above this point, since the branch returns early. The empty render
  // function inside it is enough because a loaded event never gets here: only a failure or a null
  // answer is left for SectionStateView to draw.
  if (event === null) {
    if (detail.status === 'waiting') return <EventDetailLoadingView title={t('community.event_details')} />;
    // The office's "no such event" reads as not found, with the bar's way back; any other failure could not load it, with Retry.
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <AppTopBar title={t('community.event_details')} />
        <Box sx={{ flex: 1, minHeight: 0, px: 2 }}>
          <SectionStateView
            state={detail}
            onRetry={() => void store.loadEventDetail(id)}
            failureTitle={t('community.failed_event')}
            data-testid="e2e-event-detail-section"
            isEmpty={(found) => found === null}
            empty={<EmptyStateView title={t('community.event_not_found')} message={t('community.event_not_found_hint')} icon={EventBusy} data-testid="e2e-event-detail-notfound" />}
          >
            {() => null}
          </SectionStateView>
        </Box>
      </Box>
    );
  }

  // Registers or cancels, depending on what the store knows at the moment of the tap. The order
  // matters: sign-in first, then the old failure is cleared, then the request, and the result is
  // reported only if the screen is still shown.
  const toggleRsvp = async () => {
    // A guest signs in first; nothing is sent that the backend would refuse for want of a session.
    if (!requireSignIn(auth)) return;
    void hapticsPlatform().impact('medium');
    setRsvpFailure(null);
    // Fixed before the request, because a success changes the set. Read afterwards, it would name
    // the opposite action in the notice.
    const registering = !store.registeredEventIds.has(event.id);
    let ok: boolean;
    if (registering) ok = await store.registerForEvent(registrations.for(event.id), event.id);
    else {
      // Cancelling needs the id of the registration, not of the event. If no active registration
      // is found, nothing is sent and the try counts as failed.
      const registration = store.findActiveRegistration(event.id);
      ok = registration !== null && (await store.cancelRegistration(registration.id));
    }
    // The user may have left during the request. The store has its result either way; only the
    // notice and the line on this page are dropped.
    if (!scope.isShown) return;
    // The notice names the action that succeeded, whatever a later reload did.
    // One action per event: the outcome of a try takes the place of the notice of the try before.
    const action = `community.rsvp.${event.id}`;
    if (ok) showNotice(registering ? ct('community.rsvp_confirmed') : ct('community.rsvp_cancelled'), { action, color: registering ? EventDetailColors.rsvpConfirmed : EventDetailColors.registered, testId: 'e2e-event-rsvp-result' });
    else {
      // The store's own message goes first, and a general text stands in when it has none. The
      // same words go to the line below the button and to the notice, so the two agree.
      const said = store.errorMessage !== null ? fixed(store.errorMessage) : ct('community.rsvp_refused');
      setRsvpFailure(said);
      showNotice(said, { action, color: EventDetailColors.rsvpRefused, testId: 'e2e-event-rsvp-result' });
    }
  };

  const shareEvent = async () => {
    // A second tap while a share is still open is dropped, so two share requests do not overlap.
    if (shareBusy) return;
    setShareBusy(true);
    const outcome = await textSharePlatform().shareText(eventShareText(event, ct), event.title);
    if (!scope.isShown) return;
    setShareBusy(false);
    // Only copying needs a word, since text put on the clipboard leaves nothing to see. Other
    // outcomes end silently.
    if (outcome === 'copied') showNotice(ct('community.share_copied'), { action: `community.share.${event.id}`, testId: 'e2e-event-share-result' });
  };

  // The venue wins and the location stands in when the venue is null. With both null the row is
  // left out.
  const place = event.venue ?? event.location;
  const status = eventStatusColor(event.status);
  const primary = theme.palette.primary.main;

  // A failed reload puts its failure above the facts and leaves the kept event readable. Facts
  // that are null take no row at all, and the fee needs both an event that is not free and a known
  // amount. A header picture that fails to load hides itself, which leaves the header's own
  // gradient in view.
  return (
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }} data-testid="e2e-event-detail">
      <CollapsingHeader
        expandedHeight={HEADER_HEIGHT}
        scrollRef={scroller}
        background={`linear-gradient(180deg, ${primary}, ${theme.palette.primary.dark})`}
        collapsedColor={primary}
        title={event.title}
        testId="e2e-event-detail-header"
        leading={
          <IconButton aria-label={t('back')} onClick={() => void upNavigation(router).goUp()} sx={{ color: EventDetailColors.onHeader }} data-testid="e2e-event-detail-back">
            <ArrowBack />
          </IconButton>
        }
        actions={
          <Tooltip title={t('community.share_event')}>
            <IconButton aria-label={t('community.share_event')} onClick={() => void shareEvent()} sx={{ color: EventDetailColors.onHeader }} data-testid="e2e-event-detail-share">
              <Share />
            </IconButton>
          </Tooltip>
        }
        backdrop={
          <>
            <SafeImage src={event.imageUrl} alt="" onError={(e) => (e.currentTarget.style.display = 'none')} sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
            <Box sx={{ position: 'absolute', inset: 0, background: `linear-gradient(180deg, transparent 20%, ${withOpacity(primary, 70)} 60%, ${withOpacity(primary, 95)} 100%)` }} />
          </>
        }
      >
        <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap', mb: 1 }}>
          <EventHeaderChip text={statusLabel(event, ct)} background={withOpacity(status, 30)} />
          {event.category ? <EventHeaderChip text={event.category} background={EventDetailColors.headerChip} /> : null}
          {event.isFree ? <EventHeaderChip text={t('community.free')} background={withOpacity(EventDetailColors.free, 30)} /> : null}
        </Box>
        <Typography
          component="h1"
          data-testid="e2e-event-detail-title"
          sx={{ color: EventDetailColors.onHeader, fontWeight: 700, fontSize: 22, lineHeight: 1.2, overflowWrap: 'anywhere' }}
        >
          {event.title}
        </Typography>
      </CollapsingHeader>
      <Box sx={{ p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        {detail.status === 'failed' ? (
          <SectionFailure data-testid="e2e-event-detail-section-failed" title={t('community.failed_event')} failure={detail.failure} onRetry={() => void store.loadEventDetail(id)} keptAt={detail.keptAt ?? null} />
        ) : null}
        <FadeIn delayMs={0}>
          <EventInfoRow icon={CalendarMonth} label={t('event_detail_date_time')} value={eventDateTimeText(event, ct)} accent={primary} />
        </FadeIn>
        {place !== null ? (
          <FadeIn delayMs={60}>
            <EventInfoRow icon={Place} label={t('event_detail_venue')} value={place} accent={EventDetailColors.venueAccent} />
          </FadeIn>
        ) : null}
        {event.organizer !== null ? (
          <FadeIn delayMs={120}>
            <EventInfoRow icon={Person} label={t('event_detail_organizer')} value={event.organizer} accent={EventDetailColors.organizerAccent} />
          </FadeIn>
        ) : null}
        {event.contact !== null ? (
          <FadeIn delayMs={180}>
            <EventInfoRow icon={Phone} label={t('event_detail_contact')} value={event.contact} accent={EventDetailColors.contactAccent} />
          </FadeIn>
        ) : null}
        {!event.isFree && event.fee !== null ? (
          <FadeIn delayMs={240}>
            <EventInfoRow icon={Payments} label={t('event_detail_fee')} value={formatEventFee(event.fee)} accent={EventDetailColors.free} />
          </FadeIn>
        ) : null}
        {event.capacity !== null ? (
          <FadeIn delayMs={300}>
            <EventCapacityCard attendees={event.attendeeCount ?? 0} capacity={event.capacity} t={t} />
          </FadeIn>
        ) : null}
        {event.description ? (
          <>
            <FadeIn delayMs={340}>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, mt: 1, mb: 1 }}>
                {t('event_detail_about')}
              </Typography>
            </FadeIn>
            <FadeIn delayMs={380}>
              <Typography sx={{ lineHeight: 1.6, whiteSpace: 'pre-line', mb: 2 }} data-testid="e2e-event-detail-description">
                {event.description}
              </Typography>
            </FadeIn>
          </>
        ) : null}
        <FadeIn delayMs={420}>
          <RsvpArea store={store} event={event} signedIn={signedIn} onToggle={() => void toggleRsvp()} t={t} />
          <SendFailureLine text={rsvpFailure} testId="e2e-event-detail-rsvp-failure" />
        </FadeIn>
      </Box>
    </Box>
  );
});

export default EventDetailScreen;
