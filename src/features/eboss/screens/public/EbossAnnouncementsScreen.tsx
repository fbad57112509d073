/*
 * Lists public announcements and narrows them by type through a row of chips. The list is loaded
 * into the public store on mount; the chosen type is local state and filtering happens during
 * rendering, so changing it sends no request. Chips are built from the full list, whereas the
 * cards and the emptiness check share one filtered view of it. The chip row sits outside the
 * section that switches between loading, error, empty and list, so it remains usable in each of
 * them.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import Dashboard from '@mui/icons-material/Dashboard';
import PushPin from '@mui/icons-material/PushPin';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { useScreen } from '../../../../shared/screen';
import { withOpacity } from '../../../../shared/utils/appColors';
import type { JsonObject } from '../../../../shared/utils/json';
import { announcementTypeText } from '../../data/codeTexts';
import { announcementCard, announcementTypes, ebossAnnouncementType } from '../../data/publicRecords';
import { EbossPublicStore } from '../../stores/EbossPublicStore';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { EbossEmptyState } from '../../views/EbossStateViews';
import { EbossSection } from '../../views/EbossSection';
import { SectionState } from '../../../../shared/utils/sectionState';
import { ebossAnnouncementColor, ebossAnnouncementIcon, PublicColors } from './publicViews';
import { ebossInk } from '../../views/ink';

/**
 * A marker for "no filter" that shares the selected state with real type values, so it must stay
 * different from any type an announcement can have.
 */
export const ALL_TYPES = 'all';

/**
 * Keeps no state of its own, which is why the list can key cards by position: a card that receives
 * another announcement after filtering simply draws the new one.
 */
function AnnouncementCard({ announcement }: { announcement: JsonObject }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The raw JSON is read in one place, and each optional part is then dropped by itself: a null
  // type hides the type line, empty content hides the paragraph, and a null date hides both the
  // divider and the date row. Content that is present is cut after three lines.
  const { title, content, type, date, pinned } = announcementCard(announcement);
  // Colour and icon are looked up even when the type is null, because the icon tile is drawn on
  // every card. A pinned card adds a border in the same colour and a stronger shadow, while its
  // badge stays red for every type.
  const color = ebossAnnouncementColor(type);
  const Icon = ebossAnnouncementIcon(type);
  return (
    <Card elevation={pinned ? 3 : 1} data-testid="e2e-eboss-announcement-card" sx={{ p: 2, borderRadius: 3, border: pinned ? `1.5px solid ${withOpacity(color, 40)}` : undefined }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Box sx={{ width: 36, height: 36, borderRadius: 2, flexShrink: 0, bgcolor: withOpacity(color, 10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon aria-hidden sx={{ fontSize: 20, color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
            {title}
          </Typography>
          {type !== null ? (
            <Typography component="p" sx={{ mt: 0.25, fontSize: 10, fontWeight: 600, color: ebossInk(theme, color), letterSpacing: 0.8, textTransform: 'uppercase' }}>
              {announcementTypeText(t, type)}
            </Typography>
          ) : null}
        </Box>
        {pinned ? (
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.25, px: 1, py: 0.25, borderRadius: 1, fontSize: 10, fontWeight: 600, color: ebossInk(theme, PublicColors.red, 0.1), bgcolor: withOpacity(PublicColors.red, 10) }}>
            <PushPin aria-hidden sx={{ fontSize: 12 }} />
            {t('ebossPublic.pinned')}
          </Box>
        ) : null}
      </Box>
      {content !== '' ? (
        <Typography component="p" sx={{ mt: 1.5, color: 'text.secondary', fontSize: 13, lineHeight: 1.4, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {content}
        </Typography>
      ) : null}
      {date !== null ? (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: 'text.secondary' }}>
            <CalendarToday aria-hidden sx={{ fontSize: 14 }} />
            <Typography component="span" sx={{ fontSize: 12 }}>
              {date}
            </Typography>
          </Box>
        </>
      ) : null}
    </Card>
  );
}

/** The permit office's announcements with type chips that narrow the list. */
const EbossAnnouncementsScreen = observer(function EbossAnnouncementsScreen() {
  const { t } = useTranslation();
  const scroller = useRef<HTMLDivElement>(null);
  // Starts the load without waiting for it; the section state read below carries the result. Retry
  // and pull to refresh call the same method.
  const { store } = useScreen({ store: EbossPublicStore }, ({ store }) => {
    void store.loadAnnouncements();
  });
  // Lives only as long as the screen, so reopening it starts with all types. A reload leaves the
  // choice alone, even if the new list has no announcement of that type.
  const [selected, setSelected] = useState<string>(ALL_TYPES);
  const state = store.section('announcements');
  // Falls back to an empty list when the section has no value to show, for example before the
  // first load. The types can then be worked out in every state, and the chip for all types is
  // still drawn.
  const items = SectionState.shownValue(state) ?? [];
  // Worked out from the unfiltered items. Using the filtered ones would remove the other chips as
  // soon as one was chosen, leaving no direct way from one type to another.
  const types = announcementTypes(items);
  // Used for both the emptiness check and the cards, so the two cannot disagree. With three
  // announcements of types A, B and A, choosing A shows two and choosing B shows one. If a reload
  // brings no B while B is selected, the result is empty and the message names that type in lower
  // case, although the full list still has entries. The slice returns a new array, as filter does,
  // from a list that is read-only.
  const shownOf = (list: readonly JsonObject[]) => (selected === ALL_TYPES ? list.slice() : list.filter((a) => ebossAnnouncementType(a) === selected));

  const body = (
    <EbossSection
      data-testid="e2e-eboss-announcements-error"
      state={state}
      onRetry={() => void store.loadAnnouncements()}
      waiting={<EbossListSkeleton count={5} data-testid="e2e-eboss-announcements-loading" />}
      failureTitle={t('ebossPublic.announcements_load_failed')}
      isEmpty={(list) => shownOf(list).length === 0}
      empty={
        <EbossEmptyState
          data-testid="e2e-eboss-announcements-empty"
          icon={CampaignOutlined}
          title={t('ebossPublic.no_announcements_title')}
          message={selected === ALL_TYPES ? t('ebossPublic.no_announcements_all') : t('ebossPublic.no_announcements_type', { 0: announcementTypeText(t, selected).toLowerCase() })}
        />
      }
    >
      {(list) => (
        <Box ref={scroller} data-testid="e2e-eboss-announcements-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadAnnouncements()}>
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {shownOf(list).map((a, i) => (
                <AnnouncementCard key={i} announcement={a} />
              ))}
            </Box>
          </PullToRefresh>
        </Box>
      )}
    </EbossSection>
  );

  // A plain function that returns an element, not a component, so the key has to be set in here
  // for the mapped chips. aria-pressed tells assistive technology which chip is chosen, since
  // colour and weight alone would not. An undefined colour leaves the chip's default in place.
  const chip = (type: string, label: string, icon: React.ReactElement) => {
    const isSelected = type === selected;
    return (
      <Chip
        key={type}
        data-testid={`e2e-eboss-announcements-chip-${type}`}
        icon={icon}
        label={label}
        clickable
        aria-pressed={isSelected}
        onClick={() => setSelected(type)}
        sx={{
          flexShrink: 0,
          fontWeight: isSelected ? 600 : 400,
          color: isSelected ? PublicColors.blue : undefined,
          bgcolor: isSelected ? withOpacity(PublicColors.blue, 15) : undefined,
        }}
      />
    );
  };

  // The chip row does not shrink and scrolls sideways when the types do not fit. Keeping it out of
  // the body matters most when a type has no entries: the user can still tap another chip to leave
  // the empty message.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('ebossPublic.eboss_appbar_announcements')} />
      <Box role="toolbar" sx={{ display: 'flex', gap: 1, px: 2, py: 1.25, overflowX: 'auto', flexShrink: 0, scrollbarWidth: 'none' }}>
        {chip(ALL_TYPES, t('eboss.eboss_filter_all'), <Dashboard sx={{ fontSize: 16 }} />)}
        {types.map((type) => {
          // The capital letter is required: JSX treats a lower-case name as an HTML tag instead of
          // a component held in a variable.
          const Icon = ebossAnnouncementIcon(type);
          return chip(type, announcementTypeText(t, type), <Icon sx={{ fontSize: 16 }} />);
        })}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
});

export default EbossAnnouncementsScreen;
