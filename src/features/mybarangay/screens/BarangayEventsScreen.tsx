/*
 * Shows a barangay's events in two tabs, one narrowed by upcomingEvents and one with the full
 * list, and opens a tapped event in a sheet. Both tabs derive from a single section of the store,
 * so one load feeds them and one reload renews them. A tab index held by the screen ties the tab
 * bar to the pager. Tapping a card passes its event to the sheet state, and the sheet, which sits
 * beside the pager, renders the detail from there.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { safeImageAddress } from '../../../shared/components/SafeImage';
import { useScreen } from '../../../shared/screen';
import { surfaceRoles, textTone, tintOnSurface, withOpacity } from '../../../shared/utils/appColors';
import { AuthStore } from '../../auth/stores/AuthStore';
import type { BarangayEvent } from '../data/records';
import { MyBarangayStore } from '../stores/MyBarangayStore';
import { isWebLink, openWebLink } from '../views/contactLinks';
import { eventDateBadge, formatEventFullDate } from '../views/dates';
import { TabPager } from '../../../shared/components/TabPager';
import { DraggableSheet, MyBarangayTabbedPage, OptionalImage, Refreshable, useSheetItem } from '../views/layout';
import { eventAccent, eventTimeText, Palette, upcomingEvents } from '../views/presentation';
import { SectionFill } from '../views/sections';
import { useMyBarangayTexts, type MyBarangayT } from '../views/texts';
import { eventTypeLabel } from '../views/codeTexts';
import { loadEventsForUserBarangay } from '../views/userBarangay';
import { SectionState } from '../../../shared/utils/sectionState';
import { BarangayEventColors } from '../../../shared/utils/barangayMapColors';

/**
 * This is a hook because it reads the theme, so it must run unconditionally on each render of its
 * caller. EventCard keeps to that by calling it directly as an argument.
 */
function useOutline(): string {
  return useTheme().palette.mode === 'dark' ? BarangayEventColors.outline.dark : BarangayEventColors.outline.light;
}

/**
 * One colour gives both layers: a toned version for the text and a 0.12 tint for the background,
 * each computed against the current theme. Callers therefore pass a plain base colour, not one
 * already adjusted.
 */
function Badge({ text, color }: { text: string; color: string }) {
  const theme = useTheme();
  return (
    <Box component="span" sx={{ display: 'inline-block', px: 1, py: 0.25, borderRadius: 10, fontSize: 11, fontWeight: 600, color: textTone(theme, color, 0.2), bgcolor: tintOnSurface(theme, color, 0.12) }}>
      {text}
    </Box>
  );
}

/**
 * Aligned to the top, so the icon stays next to the first line when a long venue wraps. The icon
 * may not shrink, while the text may shrink and break anywhere.
 */
function Line({ icon: Icon, text, muted }: { icon: SvgIconComponent; text: string; muted: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, color: muted, fontSize: 13, minWidth: 0 }}>
      <Icon aria-hidden sx={{ fontSize: 15, flexShrink: 0, mt: '2px' }} />
      <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * The card holds no state and reports a tap through onTap, leaving the sheet to the screen.
 * Optional lines are left out when their value is null, so cards differ in height.
 */
function EventCard({ event, t, onTap }: { event: BarangayEvent; t: MyBarangayT; onTap: () => void }) {
  const theme = useTheme();
  const muted = surfaceRoles(theme).secondaryText;
  // The accent colours the date tile and the status badge alike. The registration badge uses a
  // fixed orange instead, which keeps it independent of the event's own accent.
  const accent = eventAccent(event, useOutline());
  const badge = eventDateBadge(event.startDate);
  // Ongoing is tested first, so an event with both flags set shows only the ongoing badge. With
  // neither flag the status is null and the badge's wrapper is dropped too, leaving no empty gap
  // in the column.
  const status = event.isOngoing ? t('events.ongoing') : event.isUpcoming ? t('events.upcomingBadge') : null;
  const time = eventTimeText(event, t('events.allDay'));
  return (
    <Card sx={{ borderRadius: '12px', mb: 1.5 }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'stretch', gap: 1.5, p: 1.5 }}>
        <Box
          data-testid="e2e-brgy-event-date"
          sx={{ width: 56, flexShrink: 0, borderRadius: '10px', bgcolor: tintOnSurface(theme, accent, 0.12), color: textTone(theme, accent, 0.2), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', py: 1 }}
        >
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: textTone(theme, accent, 0.2), minHeight: 18 }}>{badge.month}</Typography>
          <Typography sx={{ fontSize: 22, fontWeight: 700, color: textTone(theme, accent, 0.2), lineHeight: 1.1 }}>{badge.day}</Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {status !== null ? (
            <Box>
              <Badge text={status} color={accent} />
            </Box>
          ) : null}
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>
            {event.title}
          </Typography>
          {event.eventType !== null ? <Typography sx={{ fontSize: 13, color: 'primary.main' }}>{eventTypeLabel(t, event.eventType)}</Typography> : null}
          {event.venue !== null ? <Line icon={PlaceOutlined} text={event.venue} muted={muted} /> : null}
          {time !== null ? <Line icon={AccessTimeOutlined} text={time} muted={muted} /> : null}
          {event.registrationRequired ? (
            <Box>
              <Badge text={t('events.registrationRequired')} color={Palette.orange} />
            </Box>
          ) : null}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Rendered inside the sheet for one event. The title's top margin depends on the same image
 * address handed to OptionalImage, so a title without a usable image sits flush at the top. The
 * register button needs both registrationRequired and a web address; either one alone shows no
 * button.
 */
function EventDetail({ event, t }: { event: BarangayEvent; t: MyBarangayT }) {
  const theme = useTheme();
  // The checks run in order. A null start time gives no time row, whatever the other fields hold.
  // Next, an all-day event shows the all-day text and ignores its hours. Otherwise a start of
  // 08:00 with no end gives "08:00", and with an end of 10:00 it gives "08:00 - 10:00".
  const time = event.startTime === null ? null : event.isAllDay ? t('events.allDayEvent') : event.endTime === null ? event.startTime : `${event.startTime} - ${event.endTime}`;
  // The date row is present for each event, with the date-to-be-announced text handed to the
  // formatter as its fallback, so the tinted box is never empty. Time and venue are appended after
  // it, and the push order is the display order.
  const rows: [SvgIconComponent, string][] = [[CalendarTodayOutlined, formatEventFullDate(event.startDate, t('events.dateTba'))]];
  if (time !== null) rows.push([AccessTimeOutlined, time]);
  if (event.venue !== null) rows.push([PlaceOutlined, event.venue]);
  return (
    <Box data-testid="e2e-brgy-event-detail">
      <OptionalImage url={event.featuredImage} height={200} radius={12} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22, mt: safeImageAddress(event.featuredImage) ? 2 : 0 }}>
        {event.title}
      </Typography>
      <Box sx={{ mt: 2, p: 1.5, borderRadius: '12px', bgcolor: tintOnSurface(theme, Palette.blue, 0.06), border: `1px solid ${withOpacity(Palette.blue, 20)}`, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {rows.map(([Icon, text]) => (
          <Box key={text} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Icon aria-hidden sx={{ color: Palette.blue, fontSize: 20 }} />
            <Typography sx={{ fontSize: 14 }}>{text}</Typography>
          </Box>
        ))}
      </Box>
      {event.description !== null ? (
        <>
          <Divider sx={{ my: 2 }} />
          <Typography sx={{ lineHeight: 1.6, whiteSpace: 'pre-line', fontSize: 15 }}>{event.description}</Typography>
        </>
      ) : null}
      {event.registrationRequired && isWebLink(event.registrationLink) ? (
        <Button fullWidth variant="contained" startIcon={<HowToRegOutlined />} onClick={() => void openWebLink(event.registrationLink)} sx={{ mt: 3 }}>
          {t('events.register')}
        </Button>
      ) : null}
    </Box>
  );
}

/**
 * What differs between the tabs; all else in a page is shared. The prefix is the stem of the
 * page's test ids, and events takes a readonly list and must return a new or separate array, not
 * change the store's list.
 */
interface TabSpec {
  prefix: string;
  events: (list: readonly BarangayEvent[]) => BarangayEvent[];
  emptyTitle: string;
  emptyMessage: string;
  icon: SvgIconComponent;
}

/** The barangay's events in two tabs, upcoming (by the server's flags) and all, each opening its detail sheet. */
const BarangayEventsScreen = observer(function BarangayEventsScreen() {
  const { store, auth } = useScreen({ store: MyBarangayStore, auth: AuthStore }, ({ store, auth }) => loadEventsForUserBarangay(store, auth));
  const { t } = useMyBarangayTexts();
  const [tab, setTab] = useState(0);
  // One sheet state serves both tabs, so a card in either of them opens the same sheet.
  const sheet = useSheetItem<BarangayEvent>();
  const reload = () => loadEventsForUserBarangay(store, auth);
  const state = store.section('barangayEvents');

  // Position matters: index 0 is upcoming and index 1 is all, matching the label array given to
  // the page below, so a tab must be added or moved in both. Building the array during render lets
  // the texts follow the current t. The second entry copies the list because the input is readonly
  // while the declared result is a mutable array.
  const tabs: TabSpec[] = [
    { prefix: 'e2e-barangay-events-upcoming', events: upcomingEvents, emptyTitle: t('events.upcomingEmptyTitle'), emptyMessage: t('events.upcomingEmptyMessage'), icon: EventAvailableOutlined },
    { prefix: 'e2e-barangay-events-all', events: (list) => [...list], emptyTitle: t('events.allEmptyTitle'), emptyMessage: t('events.allEmptyMessage'), icon: EventOutlined },
  ];
  // Each tab's "none" is a fact of a loaded list only; a failed load shows in both tabs, above what an earlier answer left.
  const pageOf = (index: number) => {
    // Refreshable wraps only the loaded list here, so the empty view carries its own refresh
    // button calling the same reload. The mapping runs per tab: with five loaded events of which
    // none is upcoming, the first tab shows its empty view while the second lists five.
    const shown = tabs[index];
    return (
      <SectionFill>
        <SectionStateView
          data-testid={shown.prefix}
          state={SectionState.map(state, shown.events)}
          onRetry={reload}
          failureTitle={t('errors.events')}
          waiting={<SkeletonListView itemCount={5} data-testid="e2e-barangay-events-loading" />}
          empty={<EmptyStateView data-testid={`${shown.prefix}-empty`} title={shown.emptyTitle} message={shown.emptyMessage} icon={shown.icon} actionLabel={t('refresh')} onAction={reload} />}
        >
          {(events) => (
            <Refreshable onRefresh={reload} data-testid={`${shown.prefix}-list`}>
              {() => events.map((event, i) => <EventCard key={i} event={event} t={t} onTap={() => sheet.show(event)} />)}
            </Refreshable>
          )}
        </SectionStateView>
      </SectionFill>
    );
  };
  // The pager and the tab bar share tab and setTab, so a change made in either moves the other.
  // Taking count from the array keeps the indexes passed to pageOf within its bounds.
  const body: ReactNode = <TabPager tab={tab} count={tabs.length} onTab={setTab} fill page={pageOf} />;

  // The sheet stands outside the pager and does not belong to a page. Its content depends on the
  // item alone, not on the open flag, so the detail stays rendered for as long as the item is
  // kept. The label falls back to an empty string while no event is chosen.
  return (
    <MyBarangayTabbedPage title={t('events.title')} tabs={[{ label: t('events.tabUpcoming') }, { label: t('events.tabAll') }]} selected={tab} onSelect={setTab}>
      {body}
      <DraggableSheet open={sheet.open && sheet.item !== null} onClose={sheet.close} initial={0.85} min={0.4} max={0.95} label={sheet.item?.title ?? ''} data-testid="e2e-brgy-event-sheet">
        {sheet.item ? <EventDetail event={sheet.item} t={t} /> : null}
      </DraggableSheet>
    </MyBarangayTabbedPage>
  );
});

export default BarangayEventsScreen;
