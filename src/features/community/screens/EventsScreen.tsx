/*
 * Lists events as cards under a row of category chips, and lets the user register or cancel
 * straight from a card. The screen owns the chosen category and the last RSVP failure and passes
 * both down, while events, categories and registrations come from the shared EventsStore. A tap on
 * a card opens the event's detail route; a tap on its RSVP button goes up to the screen's handler,
 * which calls the store and reports the outcome. The cards themselves hold no state and draw only
 * what they are given.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import Event from '@mui/icons-material/Event';
import EventAvailable from '@mui/icons-material/EventAvailable';
import Place from '@mui/icons-material/Place';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { hapticsPlatform } from '../../../core/platform/haptics';
import { useAppRouter } from '../../../core/router/context';
import { FormSubmissionKeys } from '../../../core/sync/idempotency';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SendFailureLine } from '../../../shared/components/SendFailureLine';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { requireSignIn } from '../../../core/session/requireSignIn';
import { useScreen } from '../../../shared/screen';
import { AuthStore } from '../../auth/stores/AuthStore';
import { formatWallClock } from '../../../shared/utils/dates';
import { showNotice } from '../../../shared/utils/notices';
import { SectionState } from '../../../shared/utils/sectionState';
import type { Event as EventEntity } from '../data/eventRecords';
import { EventsStore } from '../stores/EventsStore';
import { cardRegistrations, categoryChipLabels, visibleEvents } from '../views/eventPresentation';
import { useCommunityTexts, type CommunityT } from '../views/texts';
import { OnFillColors, textTone } from '../../../shared/utils/appColors';
import { EventStatusColors } from '../../../shared/utils/sectorColors';

/**
 * Fills the "free" chip and outlines the "going" button. That button's text uses a tone derived
 * from it instead of the plain colour.
 */
const GREEN = EventStatusColors.free;
const EMPTY_ANIMATION = 'assets/lottie/empty.json';
/**
 * Month and day are formatted separately because the date tile sets them as two lines in different
 * sizes. In the usual pattern letters, 7 March gives a short month name and a 7 without a leading
 * zero.
 */
const MONTH = 'MMM';
const DAY = 'd';

/** "Going" or "RSVP Now" on a card; none while the user's registrations are not known. */
export type CardRsvp = 'going' | 'rsvp' | null;

interface EventCardProps {
  event: EventEntity;
  /**
   * Null removes the whole button row, and with it the failure line below the button.
   */
  rsvp: CardRsvp;
  onRsvp: () => void;
  onTap: () => void;
  t: CommunityT;
  /** Why the last RSVP of this event failed, kept below its button until the next try. */
  rsvpFailure?: string | null;
}

/**
 * The button row appears only for an event that takes registrations and whose RSVP state is known;
 * the tap area's bottom padding shrinks from 1.5 to 0.5 when the row follows. The row is indented
 * by 12 + 52 + 12 = 76 pixels, which is the card's padding, the date tile and the gap, so the
 * button lines up with the title. Changing the tile's width means changing that sum too. An event
 * without a start date shows a "to be announced" text over a dash.
 */
export function EventCard({ event, rsvp, onRsvp, onTap, t, rsvpFailure = null }: EventCardProps) {
  const theme = useTheme();
  // The date sits on a grey tint of the card.
  const ink = textTone(theme, theme.palette.primary.main, 0.3);
  const place = event.venue ?? event.location;
  return (
    <Card sx={{ mb: 1.5, borderRadius: '14px' }} data-testid={`e2e-event-card-${event.id}`}>
      <CardActionArea onClick={onTap} component="div" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 1.5, pb: event.requiresRegistration && rsvp !== null ? 0.5 : 1.5 }}>
        <Box sx={{ width: 52, flexShrink: 0, textAlign: 'center', py: 1, borderRadius: '10px', bgcolor: 'action.hover' }}>
          <Typography data-testid={`e2e-event-month-${event.id}`} sx={{ fontSize: 12, fontWeight: 600, color: ink }}>
            {event.startDate ? formatWallClock(event.startDate, MONTH) : t('community.tba')}
          </Typography>
          <Typography data-testid={`e2e-event-day-${event.id}`} sx={{ fontSize: 22, fontWeight: 800, color: ink, lineHeight: 1.1 }}>
            {event.startDate ? formatWallClock(event.startDate, DAY) : '-'}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography component="h3" sx={{ fontWeight: 600, fontSize: 15 }}>
            {event.title}
          </Typography>
          {place !== null ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary', fontSize: 13 }}>
              <Place aria-hidden sx={{ fontSize: 15 }} />
              <span>{place}</span>
            </Box>
          ) : null}
          <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
            <Chip size="small" label={event.category ?? t('community.general')} />
            {event.isFree ? <Chip size="small" label={t('community.free')} sx={{ bgcolor: GREEN, color: OnFillColors.text }} /> : null}
          </Box>
          {event.description ? (
            <Typography sx={{ fontSize: 13, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{event.description}</Typography>
          ) : null}
        </Box>
      </CardActionArea>
      {/* Beside the card's own button, not inside it: a button within a button is one control to a screen reader. */}
      {event.requiresRegistration && rsvp !== null ? (
        <Box sx={{ pl: 'calc(12px + 52px + 12px)', pr: 1.5, pb: 1.5 }}>
          {rsvp === 'going' ? (
            <Button size="small" variant="outlined" startIcon={<Check />} onClick={onRsvp} sx={{ height: 32, color: textTone(theme, GREEN, 0.3), borderColor: GREEN }} data-testid={`e2e-event-rsvp-${event.id}`}>
              {t('community.going')}
            </Button>
          ) : (
            <Button size="small" variant="contained" startIcon={<EventAvailable />} onClick={onRsvp} sx={{ height: 32 }} data-testid={`e2e-event-rsvp-${event.id}`}>
              {t('community.rsvp')}
            </Button>
          )}
          <SendFailureLine text={rsvpFailure} testId={`e2e-event-rsvp-failure-${event.id}`} />
        </Box>
      ) : null}
    </Card>
  );
}

/**
 * Joins two sections that load on their own: the events decide which view is drawn, and the
 * registrations decide what the cards' buttons say. A failure of the registrations shows above the
 * list and does not take the events away.
 */
const EventsList = observer(function EventsList({
  store,
  selected,
  signedIn,
  t,
  onRsvp,
  rsvpFailure,
}: {
  store: EventsStore;
  selected: string;
  signedIn: boolean;
  t: CommunityT;
  onRsvp: (e: EventEntity) => void;
  rsvpFailure: { eventId: number; text: string } | null;
}) {
  const router = useAppRouter();
  const scroller = useRef<HTMLDivElement>(null);
  // The translated "all" label doubles as the value for "no filter", so it has to be the same text
  // the chips and the screen's initial selection use.
  const all = t('community.all');
  const registrations = cardRegistrations(store.registrationsSection(), signedIn);
  const known = SectionState.shownValue(registrations);
  // Null and an empty set mean different things. Null is "not known" and hides the RSVP rows; an
  // empty set is "registered for nothing" and offers RSVP. With a set holding only 4, event 4
  // shows "going" and event 5 shows "RSVP".
  const registered = known === null ? null : store.registeredEventIds;
  // The waiting state is forced only over a loaded list, so a failed list still shows its failure.
  // The emptiness check and the cards filter with the same arguments, which keeps an empty
  // category from drawing a blank list. The content is at least one pixel taller than its
  // scroller, so even a single card leaves something to scroll. The refresh handler returns the
  // load's promise, which lets the pull indicator follow it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {registrations.status === 'failed' ? (
        <Box sx={{ px: 2, flexShrink: 0 }}>
          <SectionFailure
            data-testid="e2e-events-registrations-failed"
            title={t('community.failed_registrations')}
            failure={registrations.failure}
            keptAt={registrations.kept !== null ? (registrations.keptAt ?? null) : null}
            onRetry={() => void store.loadMyRegistrations()}
          />
        </Box>
      ) : null}
      <SectionStateView
        // The cards wait for the user's registrations too: the RSVP row they add came in after the cards and pushed every card below down.
        state={registrations.status === 'waiting' && store.listSection().status === 'loaded' ? SectionState.waiting<EventEntity[]>() : store.listSection()}
        onRetry={() => void store.loadAll()}
        failureTitle={t('community.failed_events')}
        waiting={<SkeletonListView itemCount={6} data-testid="e2e-events-loading" />}
        isEmpty={(events) => visibleEvents(events, selected, all).length === 0}
        empty={<EmptyStateView title={t('community.no_events')} message={selected === all ? t('community.no_events_all') : t('community.no_events_category')} animation={EMPTY_ANIMATION} icon={Event} data-testid="e2e-events-empty" />}
      >
        {(events) => (
          <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="e2e-events-list">
            <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadAll()}>
              <Box sx={{ p: 2, minHeight: 'calc(100% + 1px)' }}>
                {visibleEvents(events, selected, all).map((event, i) =>
                  staggeredEntrance(
                    <EventCard
                      key={event.id}
                      event={event}
                      rsvp={registered === null ? null : registered.has(event.id) ? 'going' : 'rsvp'}
                      onRsvp={() => onRsvp(event)}
                      rsvpFailure={rsvpFailure?.eventId === event.id ? rsvpFailure.text : null}
                      onTap={() => {
                        void hapticsPlatform().impact('medium');
                        // Only the id travels in the path; the event object itself is not handed
                        // over.
                        void router.push(`/events/detail/${event.id}`);
                      }}
                      t={t}
                    />,
                    i,
                  ),
                )}
              </Box>
            </PullToRefresh>
          </Box>
        )}
      </SectionStateView>
    </Box>
  );
});

/**
 * The selection is held as the label's text, so a chip is marked by comparing labels. The index is
 * part of the key because two categories with the same name would otherwise share one.
 */
const CategoryChips = observer(function CategoryChips({ store, selected, onSelect, t }: { store: EventsStore; selected: string; onSelect: (label: string) => void; t: CommunityT }) {
  const labels = categoryChipLabels(
    store.categories.map((c) => c.name),
    t('community.all'),
  );
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, height: 48, alignItems: 'center', flexShrink: 0 }}>
      {labels.map((label, i) => (
        <Chip
          key={`${i}-${label}`}
          label={label}
          color={label === selected ? 'primary' : 'default'}
          variant={label === selected ? 'filled' : 'outlined'}
          onClick={() => {
            void hapticsPlatform().selectionClick();
            onSelect(label);
          }}
          data-testid={`e2e-event-chip-${label}`}
        />
      ))}
    </Box>
  );
});

/** The municipality's events with category chips, and RSVP or cancel from each card. */
const EventsScreen = observer(function EventsScreen() {
  // A list that is already loaded is shown as it stands. Retry and pull-to-refresh call loadAll
  // without this check, so they reload in any case.
  const { store, auth, scope } = useScreen({ store: EventsStore, auth: AuthStore }, ({ store }) => {
    if (store.listSection().status !== 'loaded') void store.loadAll();
  });
  const { t, fixed } = useCommunityTexts();
  // Starts on the "all" label, which means no filter.
  const [selected, setSelected] = useState(() => t('community.all'));
  // Kept for the life of the screen, so repeated tries for one event draw their key from the same
  // object.
  const [registrations] = useState(() => new FormSubmissionKeys<number>());
  // Holds one failure together with its event's id, so that only the matching card shows it. A
  // failure on another card replaces it.
  const [rsvpFailure, setRsvpFailure] = useState<{ eventId: number; text: string } | null>(null);
  const signedIn = auth.isLoggedIn;
  // The cards' RSVP buttons read the user's registrations: asked for once signed in (also after a sign-in from a card).
  useEffect(() => {
    // The status is checked here but is not a dependency, so a failed load waits for the user's
    // Retry instead of being repeated at once.
    if (signedIn && store.registrationsSection().status !== 'loaded') void store.loadMyRegistrations();
  }, [signedIn, store]);

  // The tap's direction is chosen once, before the request, and each branch prepares its own
  // message. A change of the registered set during the wait therefore cannot mix up "confirmed"
  // and "cancelled".
  const toggleRsvp = async (event: EventEntity) => {
    // A guest signs in first; nothing is sent that the backend would refuse for want of a session.
    if (!requireSignIn(auth)) return;
    // Clears the failure only if it belongs to this event. With a failure shown on event 4, a tap
    // on event 7 leaves it standing, and a new try on event 4 removes it.
    setRsvpFailure((shown) => (shown?.eventId === event.id ? null : shown));
    let message: string;
    let ok: boolean;
    if (!store.registeredEventIds.has(event.id)) {
      ok = await store.registerForEvent(registrations.for(event.id), event.id);
      // On failure the store's message is preferred and the general refusal text is the fallback.
      message = ok ? t('community.rsvp_confirmed') : fixed(store.errorMessage ?? t('community.rsvp_refused'));
    } else {
      // The store cancels by registration id, so the event's active registration is looked up
      // first. When there is none, no request is made and the failure message is shown.
      const registration = store.findActiveRegistration(event.id);
      ok = registration !== null && (await store.cancelRegistration(registration.id));
      message = ok ? t('community.rsvp_cancelled') : store.errorMessage !== null ? fixed(store.errorMessage) : t('community.rsvp_not_cancelled');
    }
    // After the wait the user may be elsewhere; the store keeps the result, but no state is set
    // and no notice appears on another page.
    if (!scope.isShown) return;
    // The notice goes after a few seconds; a failure stays below the card's button until the next try of that event.
    if (!ok) setRsvpFailure({ eventId: event.id, text: message });
    // One action per event: the outcome of a try takes the place of the notice of the try before.
    showNotice(message, { action: `community.rsvp.${event.id}`, testId: 'e2e-event-rsvp-result' });
  };

  // The bar and the chips keep their height and the list takes the rest. The minHeight of 0 lets
  // that box become smaller than its content, so the cards scroll inside it and the chips stay in
  // view.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('community.events_title')} />
      <CategoryChips store={store} selected={selected} onSelect={setSelected} t={t} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <EventsList store={store} selected={selected} signedIn={signedIn} t={t} onRsvp={(e) => void toggleRsvp(e)} rsvpFailure={rsvpFailure} />
      </Box>
    </Box>
  );
});

export default EventsScreen;
