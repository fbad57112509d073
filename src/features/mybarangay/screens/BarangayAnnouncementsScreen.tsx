/*
 * Lists the barangay's announcements as cards and opens the tapped one in a sheet with its full
 * text. The screen loads them through the store, sorts them as part of the section state and hands
 * the result to a virtual list inside a refreshable area. A tap stores the announcement in the
 * sheet's state, which the detail sheet beside the list reads. Card and sheet both derive colour
 * and icon from the announcement's kind and share one label function, so an item looks the same in
 * both places.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PushPin from '@mui/icons-material/PushPin';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { safeImageAddress } from '../../../shared/components/SafeImage';
import { useScreen } from '../../../shared/screen';
import { surfaceRoles, textTone, tintOnSurface, withOpacity } from '../../../shared/utils/appColors';
import { AuthStore } from '../../auth/stores/AuthStore';
import type { BarangayAnnouncement } from '../data/records';
import { MyBarangayStore } from '../stores/MyBarangayStore';
import { formatDateShort } from '../views/dates';
import { DraggableSheet, MyBarangayPage, OptionalImage, Refreshable, useSheetItem } from '../views/layout';
import { ANNOUNCEMENT_COLORS, announcementKind, Palette, sortAnnouncements, type AnnouncementKind } from '../views/presentation';
import { useMyBarangayTexts, type MyBarangayT } from '../views/texts';
import { announcementTypeLabel } from '../views/codeTexts';
import { loadAnnouncementsForUserBarangay } from '../views/userBarangay';
import { VirtualList } from '../views/VirtualList';
import { SectionFill } from '../views/sections';
import { SectionState } from '../../../shared/utils/sectionState';
import { clampLines } from '../../../shared/utils/clampLines';

/**
 * The Record type demands an icon for every kind, so adding a kind to AnnouncementKind stops this
 * from compiling until it has one here. That is why the lookups below need no fallback.
 */
const ICONS: Record<AnnouncementKind, SvgIconComponent> = {
  urgent: WarningAmber,
  advisory: InfoOutlined,
  schedule: ScheduleOutlined,
  event: EventOutlined,
  general: CampaignOutlined,
};

/**
 * Passes on both the raw type code and the display text that came with the record. Card and sheet
 * go through here so that their wording cannot differ.
 */
function typeLabel(a: BarangayAnnouncement, t: MyBarangayT): string {
  return announcementTypeLabel(t, a.announcementType, a.typeDisplay);
}

/**
 * The date line of a card. An announcement without an expiry date shows just its publishing date,
 * as the null test drops the icon and text together. The sheet draws a line of its own, because
 * there the expiry date is set in red.
 */
function MetaLine({ announcement, t, muted }: { announcement: BarangayAnnouncement; t: MyBarangayT; muted: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 0.5, color: muted, fontSize: 12 }}>
      <CalendarTodayOutlined aria-hidden sx={{ fontSize: 14 }} />
      <span>{formatDateShort(announcement.publishDate)}</span>
      {announcement.expiryDate !== null ? (
        <>
          <EventBusyOutlined aria-hidden sx={{ fontSize: 14, ml: 1.5 }} />
          <span>{t('announcements.expires', { date: formatDateShort(announcement.expiryDate) })}</span>
        </>
      ) : null}
    </Box>
  );
}

/**
 * Shows a shortened form: the body is clamped to six lines, and the whole text is left to the
 * sheet. An empty body is left out completely, so no gap remains between the title and the dates.
 * The whole card is one tap target.
 */
function BarangayAnnouncementCard({ announcement, t, onTap }: { announcement: BarangayAnnouncement; t: MyBarangayT; onTap: () => void }) {
  const theme = useTheme();
  const muted = surfaceRoles(theme).secondaryText;
  // The kind selects both colour and icon, so the two lookups that follow cannot fall out of step.
  const kind = announcementKind(announcement.announcementType);
  const color = ANNOUNCEMENT_COLORS[kind];
  const Icon = ICONS[kind];
  // The stronger shadow and red border hang on the exact code 'URGENT' and not on the kind
  // computed above. A change to how announcementKind groups codes therefore alters colour and icon
  // but leaves this emphasis as it is.
  const urgent = announcement.announcementType === 'URGENT';
  return (
    <Card
      data-testid={`e2e-brgy-announcement-${announcement.id}`}
      elevation={urgent ? 2 : 1}
      sx={{ borderRadius: '12px', ...(urgent ? { border: `1.5px solid ${withOpacity(Palette.red, 50)}` } : {}) }}
    >
      <CardActionArea onClick={onTap}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: tintOnSurface(theme, color, 0.08), color: textTone(theme, color, 0.15) }}>
          <Icon aria-hidden fontSize="small" />
          <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 13, color: textTone(theme, color, 0.15) }}>{typeLabel(announcement, t)}</Typography>
          {announcement.isPinned ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }} data-testid="e2e-brgy-announcement-pinned">
              <PushPin aria-hidden sx={{ fontSize: 16 }} />
              <Typography sx={{ fontSize: 12, fontWeight: 600, color: textTone(theme, color, 0.15) }}>{t('announcements.pinned')}</Typography>
            </Box>
          ) : null}
        </Box>
        <Box sx={{ p: 2 }}>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}>
            {announcement.title}
          </Typography>
          {announcement.content !== '' ? (
            <Typography data-testid={`e2e-brgy-announcement-body-${announcement.id}`} sx={{ mt: 1, fontSize: 14, lineHeight: 1.4, whiteSpace: 'pre-line', ...clampLines(6) }}>
              {announcement.content}
            </Typography>
          ) : null}
          <Box sx={{ mt: 1.5 }}>
            <MetaLine announcement={announcement} t={t} muted={muted} />
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Stays mounted while no announcement is chosen, so announcement may be null. Because open is a
 * separate flag, the sheet can be told to close while its content is still there to be drawn. Both
 * must agree before it opens: open set with a null announcement keeps it shut.
 */
function BarangayAnnouncementDetailSheet({ announcement, open, t, onClose }: { announcement: BarangayAnnouncement | null; open: boolean; t: MyBarangayT; onClose: () => void }) {
  const theme = useTheme();
  const muted = surfaceRoles(theme).secondaryText;
  const shown = announcement;
  // The kind is worked out before the null test in the markup, so a missing announcement is given
  // an empty type code. Colour and icon then have a value, although nothing is drawn with them
  // until there is an item.
  const kind = announcementKind(shown?.announcementType ?? '');
  const color = ANNOUNCEMENT_COLORS[kind];
  const Icon = ICONS[kind];
  // The starting size of 0.85 lies between the limits of 0.4 and 0.95. Inside, the row under the
  // picture gets its top margin only if safeImageAddress accepts the same featuredImage, so an
  // announcement without a usable picture does not begin with an empty gap.
  return (
    <DraggableSheet open={open && shown !== null} onClose={onClose} initial={0.85} min={0.4} max={0.95} label={shown?.title ?? ''} data-testid="e2e-brgy-announcement-sheet">
      {shown ? (
        <Box>
          <OptionalImage url={shown.featuredImage} height={200} radius={12} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: safeImageAddress(shown.featuredImage) ? 2 : 0 }}>
            <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, px: 1.25, py: 0.5, borderRadius: 16, bgcolor: tintOnSurface(theme, color, 0.1), color: textTone(theme, color, 0.15) }}>
              <Icon aria-hidden sx={{ fontSize: 16 }} />
              <Typography sx={{ fontSize: 13, fontWeight: 600, color: textTone(theme, color, 0.15) }}>{typeLabel(shown, t)}</Typography>
            </Box>
            {shown.isPinned ? <PushPin aria-label={t('announcements.pinned')} sx={{ fontSize: 18, color }} /> : null}
          </Box>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, mt: 1.5 }}>
            {shown.title}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 0.5, mt: 1, color: muted, fontSize: 13 }}>
            <CalendarTodayOutlined aria-hidden sx={{ fontSize: 16 }} />
            <span>{formatDateShort(shown.publishDate)}</span>
            {shown.expiryDate !== null ? (
              <Box component="span" sx={{ color: textTone(theme, Palette.red, 0), fontWeight: 500, ml: 1.5 }}>
                {t('announcements.expires', { date: formatDateShort(shown.expiryDate) })}
              </Box>
            ) : null}
          </Box>
          {shown.content !== '' ? (
            <>
              <Divider sx={{ my: 2 }} />
              <Typography sx={{ lineHeight: 1.6, whiteSpace: 'pre-line', fontSize: 15 }}>{shown.content}</Typography>
            </>
          ) : null}
        </Box>
      ) : null}
    </DraggableSheet>
  );
}

/** "Announcements": the barangay's announcements, pinned and urgent first, each opening its sheet. */
const BarangayAnnouncementsScreen = observer(function BarangayAnnouncementsScreen() {
  // The loading step handed to the hook is the one reload repeats, so a refresh asks for the same
  // announcements as the first load.
  const { store, auth } = useScreen({ store: MyBarangayStore, auth: AuthStore }, ({ store, auth }) => loadAnnouncementsForUserBarangay(store, auth));
  const { t } = useMyBarangayTexts();
  // One sheet state serves the whole list: show(announcement) picks the item, and the sheet at the
  // bottom reads item and open from it. The cards hold no open state, which matters in a virtual
  // list, where a card can be unmounted when it scrolls out of view.
  const sheet = useSheetItem<BarangayAnnouncement>();
  const reload = () => loadAnnouncementsForUserBarangay(store, auth);
  // Sorting goes through SectionState.map, so the loading and failure handling keeps working on a
  // state and the list receives its items in order. The scroller from Refreshable is passed to the
  // list, which has to follow the element that really scrolls. Keys join id and position, so
  // repeated ids stay distinct: id 7 at positions 0 and 3 gives 7-0 and 7-3. In return, an item
  // that moves gets a new key and its card is mounted afresh.
  const body: ReactNode = (
    <SectionFill>
      <SectionStateView
        data-testid="e2e-barangay-announcements"
        state={SectionState.map(store.section('announcements'), sortAnnouncements)}
        onRetry={reload}
        failureTitle={t('errors.announcements')}
        waiting={<SkeletonListView itemCount={5} data-testid="e2e-barangay-announcements-loading" />}
        empty={
          <EmptyStateView
            data-testid="e2e-barangay-announcements-empty"
            title={t('announcements.emptyTitle')}
            message={t('announcements.emptyMessage')}
            icon={CampaignOutlined}
            actionLabel={t('refresh')}
            onAction={reload}
          />
        }
      >
        {(sorted) => (
          <Refreshable onRefresh={reload}>
            {(scroller) => (
              <VirtualList data-testid="e2e-barangay-announcements-list" items={sorted} scroller={scroller} estimate={180} gap={16} itemKey={(a, i) => `${a.id}-${i}`}>
                {(announcement) => <BarangayAnnouncementCard announcement={announcement} t={t} onTap={() => sheet.show(announcement)} />}
              </VirtualList>
            )}
          </Refreshable>
        )}
      </SectionStateView>
    </SectionFill>
  );

  // The sheet stands beside the body and not inside it. When a reload replaces the list by the
  // skeleton or a failure message, the sheet is not unmounted with it and an announcement being
  // read stays open.
  return (
    <MyBarangayPage title={t('announcements.title')}>
      {body}
      <BarangayAnnouncementDetailSheet announcement={sheet.item} open={sheet.open} t={t} onClose={sheet.close} />
    </MyBarangayPage>
  );
});

export default BarangayAnnouncementsScreen;
