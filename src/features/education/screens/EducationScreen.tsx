/*
 * Draws the education landing page from one `EducationStore`: a collapsing header, four totals,
 * shortcut chips, a strip of schools, and cards for scholarships, youth programmes and
 * announcements. Opening the screen starts the loads, and each part then follows the state of its
 * own section in the store, so one failed answer shows its own Retry and leaves the others usable.
 * The page body waits until the dashboard, the school preview and the scholarships have each
 * answered or failed. Totals come from the dashboard first and fall back to the lists when it has
 * none.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Campaign from '@mui/icons-material/Campaign';
import Groups from '@mui/icons-material/Groups';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import Refresh from '@mui/icons-material/Refresh';
import School from '@mui/icons-material/School';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Person from '@mui/icons-material/Person';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { useAppRouter } from '../../../core/router/context';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { CollapsingHeader } from '../../../shared/components/CollapsingHeader';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SkeletonListView } from '../../../shared/components/Skeletons';
import { SectionState } from '../../../shared/utils/sectionState';
import { staggeredEntrance } from '../../../shared/components/staggeredEntrance';
import { useScreen } from '../../../shared/screen';
import { formatWallClock } from '../../../shared/utils/dates';
import { abbreviateNumber, formatCount } from '../../../shared/utils/formatters';
import { EducationStore, HUB_PREVIEW } from '../stores/EducationStore';
import { pesoAmount } from '../views/ScholarshipCard';
import { CompactSchoolCard, EduColors as C } from '../views/schoolCards';
import { educationFailureHeading, useEducationTexts, type EduT } from '../views/texts';
import { EducationColors, readableOn, textTone, tintOnSurface } from '../../../shared/utils/appColors';
import { EducationHubColors } from '../../../shared/utils/civicColors';

const SCHOOLS_PATH = '/education/schools';
const SCHOLARSHIPS_PATH = '/education/scholarships';
const HEADER_BLUE = EducationColors.header;
const AMBER = EducationHubColors.teachers;

/** "—" for no value, a plain integer below 1000, else thousands with one decimal and "k". */
export function compactTotal(value: number | null): string {
  // Used for students and teachers once the dashboard has loaded, so "—" says that it answered
  // without this total. A dashboard that did not load shows `UNKNOWN_TOTAL` instead; keep the two
  // signs apart.
  return value === null ? '—' : abbreviateNumber(value);
}

/** A total whose answer did not load: neither zero nor "none given". */
const UNKNOWN_TOTAL = '--';

/**
 * Takes the results of `hubTotals`, where null means that no source knew the number. Zero is a
 * real total and is printed as a number.
 */
const knownTotal = (value: number | null) => (value === null ? UNKNOWN_TOTAL : formatCount(value));

/**
 * The hub's school and scholarship totals: the dashboard's when it loaded,
 * else the backend's count of active schools beside the strip's preview, or
 * the count of the whole scholarships list, else not known.
 */
export function hubTotals(store: EducationStore): { schools: number | null; scholarships: number | null } {
  // Only a loaded dashboard is used here. After a failed one, the lists below supply what they
  // can.
  const dashboard = SectionState.loadedValue(store.section('dashboard'));
  // Keeps "no loaded list" (null) apart from a loaded list without rows (0), so an empty answer
  // shows as zero and not as unknown.
  const count = (list: readonly unknown[] | undefined) => (list === undefined ? null : list.length);
  // `??` lets a dashboard total of 0 stand, while a null total inside a loaded dashboard still
  // falls through. With a failed dashboard and a preview count of 42, `schools` is 42; if that
  // count is null too, the result is null. The scholarships fallback counts the whole list, so it
  // can be higher than the number of active ones on the card.
  return {
    schools: dashboard?.totalSchools ?? SectionState.loadedValue(store.section('schoolPreview'))?.count ?? null,
    scholarships: dashboard?.totalScholarships ?? count(SectionState.loadedValue(store.section('scholarships'))),
  };
}

/**
 * The fill and the text colour are both worked out with 0.1; change the two together so the text
 * still suits the tint it lies on. `flex: 1` with `minWidth: 0` lets the tiles share the row
 * evenly and makes a long label wrap inside its tile instead of widening it.
 */
function StatTile({ icon: Icon, value, label, color }: { icon: SvgIconComponent; value: string; label: string; color: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: 1.25, borderRadius: 3, bgcolor: tintOnSurface(theme, color, 0.1), color: textTone(theme, color, 0.1), textAlign: 'center' }}>
      <Icon sx={{ fontSize: 22 }} />
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{value}</Typography>
      <Typography sx={{ fontSize: 11, color: 'text.secondary', overflowWrap: 'break-word' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Fills the `empty` slot of the schools strip and the announcements. The two cards show a single
 * line with an icon instead, since they already have a frame of their own.
 */
function EmptyPanel({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  return (
    <Box sx={{ p: 3, borderRadius: 3, bgcolor: 'action.hover', color: 'text.secondary', textAlign: 'center' }}>
      <Icon sx={{ fontSize: 40 }} />
      <Typography sx={{ mt: 1, color: 'text.secondary' }}>{text}</Typography>
    </Box>
  );
}

/** A card of the hub; `after` (a failure line with its Retry) sits below the tappable area, never inside it. */
function SectionCard({ children, onTap, testId, after }: { children: ReactNode; onTap?: () => void; testId: string; after?: ReactNode }) {
  const sx = { bgcolor: 'background.paper', color: 'text.primary', borderRadius: 4, boxShadow: `0 2px 8px ${EducationColors.cardShadow}` } as const;
  // `CardActionArea` is itself a button. A Retry placed inside it would be a button within a
  // button, and its click would also reach `onTap` and open the list. Without `onTap` the content
  // sits in a plain box and the card does not react to taps.
  return (
    <Card elevation={0} sx={sx} data-testid={testId}>
      {onTap ? (
        <CardActionArea onClick={onTap} sx={{ p: 2 }}>
          {children}
        </CardActionArea>
      ) : (
        <Box sx={{ p: 2, pb: after ? 0 : 2 }}>{children}</Box>
      )}
      {after ? <Box sx={{ px: 2, pb: 1 }}>{after}</Box> : null}
    </Card>
  );
}

/** A list's failure in its card: what failed, the sentence, Retry, and whether rows below are an earlier answer's. */
function ListFailure({ state, title, onRetry, testId }: { state: SectionState<readonly unknown[]>; title: string; onRetry: () => void; testId: string }) {
  // Can be passed unconditionally as a card's `after`, because it draws nothing unless the section
  // failed. The check also narrows the type, which gives access to `failure` and `kept` below.
  if (state.status !== 'failed') return null;
  // The time of the earlier answer is handed on only when that answer left rows to show. With
  // `kept` null or an empty list there is nothing below the message to date, so null goes in.
  return <SectionFailure data-testid={testId} failure={state.failure} title={title} onRetry={onRetry} keptAt={state.kept !== null && state.kept.length > 0 ? (state.keptAt ?? null) : null} />;
}

/**
 * The coloured bar stretches to the height of the row, however many lines the text takes.
 * `minWidth: 0` lets the text column shrink, so a long title wraps and leaves room for `end`.
 */
function AccentRow({ color, title, lines, end }: { color: string; title: string; lines: ReactNode; end: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Box sx={{ width: 3, alignSelf: 'stretch', borderRadius: 2, bgcolor: color }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{title}</Typography>
        {lines}
      </Box>
      {end}
    </Box>
  );
}

/**
 * The same number goes in under both `count` and `0`, as in the other counted texts on this page.
 * Keep the two equal.
 */
const programs = (t: EduT, n: number) => t('education.active_program', { count: n, 0: n });

/**
 * A loaded list without rows says that nothing is active. A failed list without rows shows only
 * the failure line, since an empty result is not known then. The count under the heading covers
 * the whole active list although at most three rows are drawn, and it is left out unless the
 * section is loaded, so rows from an earlier answer are not presented as a current total.
 */
const ScholarshipsSection = observer(function ScholarshipsSection({ store, t, onOpen }: { store: EducationStore; t: EduT; onOpen: () => void }) {
  const theme = useTheme();
  const state = store.section('scholarships');
  // A failed list shows what an earlier answer left, under its failure; nothing at all while it is awaited.
  const list = state.status === 'waiting' ? [] : store.activeScholarships;
  // One instant serves all the rows. Reading the clock for each row could put two of them on
  // different days when a render falls across midnight.
  const now = new Date();
  return staggeredEntrance(
    <SectionCard
      onTap={onOpen}
      testId="e2e-edu-hub-scholarships"
      after={<ListFailure state={state} title={educationFailureHeading(t, 'scholarships')} onRetry={() => void store.loadScholarships()} testId="e2e-edu-hub-scholarships-failed" />}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <WorkspacePremium sx={{ color: C.purple }} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>{t('education.scholarships')}</Typography>
          {state.status === 'loaded' ? <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{programs(t, list.length)}</Typography> : null}
        </Box>
        <ArrowForwardIos sx={{ fontSize: 16, color: 'text.secondary' }} />
      </Box>
      {list.length === 0 ? (
        state.status !== 'loaded' ? null : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5, color: 'text.secondary' }}>
          <InfoOutlined fontSize="small" />
          <Typography sx={{ fontSize: 14 }}>{t('education.no_active_scholarships')}</Typography>
        </Box>
        )
      ) : (
        <>
          <Divider sx={{ my: 1 }} />
          {list.slice(0, 3).map((s) => {
            const days = s.daysLeft(now);
            // Orange marks a deadline of 14 days or less: 14 gives orange, 15 gives purple.
            // Without a deadline `days` is null and the row stays purple.
            const color = days !== null && days <= 14 ? C.orange : C.purple;
            // The pill counts days up to 30 and shows the date from 31 on. `daysLeft` is null
            // exactly when there is no deadline, so testing `applicationDeadline` as well serves
            // the type checker, which cannot link the two.
            return (
              <AccentRow
                key={s.id}
                color={color}
                title={s.name}
                lines={
                  <Box sx={{ display: 'flex', gap: 1, minWidth: 0 }}>
                    {s.contactOffice ? (
                      // An office's name wraps: a row never cuts it to "Municipal Social Welfare Of…".
                      <Typography sx={{ fontSize: 12, color: 'text.secondary', minWidth: 0, overflowWrap: 'anywhere' }}>
                        {s.contactOffice}
                      </Typography>
                    ) : null}
                    {s.benefitAmount !== null ? <Typography sx={{ fontSize: 12, color: textTone(theme, C.green, 0), fontWeight: 600, flexShrink: 0 }}>{pesoAmount(s.benefitAmount)}</Typography> : null}
                  </Box>
                }
                end={
                  s.applicationDeadline && days !== null ? (
                    <Box sx={{ px: 1, py: 0.25, borderRadius: 99, bgcolor: alpha(color, 0.12), color: textTone(theme, color, 0.12), fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap' }}>
                      {days <= 30 ? t('education.days_left', { 0: days }) : formatWallClock(s.applicationDeadline, 'MMM d, y')}
                    </Box>
                  ) : null
                }
              />
            );
          })}
        </>
      )}
    </SectionCard>,
    1,
  );
});

/**
 * The page does not wait for this section, so it can be drawn while the answer is still on its
 * way. It then shows only its heading, without a count or an empty message. The card gets no
 * `onTap`, as there is no page to open from it.
 */
const YouthSection = observer(function YouthSection({ store, t }: { store: EducationStore; t: EduT }) {
  const theme = useTheme();
  const state = store.section('youthPrograms');
  const list = state.status === 'waiting' ? [] : store.activeYouthPrograms;
  // The entity carries no id, so the key joins the name with the position; the position keeps two
  // programmes of the same name apart. The participant count is tested against null, not for
  // truth, so a programme with 0 participants still shows its number.
  return staggeredEntrance(
    <SectionCard testId="e2e-edu-hub-youth" after={<ListFailure state={state} title={educationFailureHeading(t, 'youth')} onRetry={() => void store.loadYouthPrograms()} testId="e2e-edu-hub-youth-failed" />}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Groups sx={{ color: C.teal }} />
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{t('education.youth_programs')}</Typography>
          {state.status === 'loaded' ? <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{programs(t, list.length)}</Typography> : null}
        </Box>
      </Box>
      {list.length === 0 ? (
        state.status !== 'loaded' ? null : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5, color: 'text.secondary' }}>
          <InfoOutlined fontSize="small" />
          <Typography sx={{ fontSize: 14 }}>{t('education.no_active_youth')}</Typography>
        </Box>
        )
      ) : (
        <>
          <Divider sx={{ my: 1 }} />
          {list.slice(0, 3).map((p, index) => (
            <AccentRow
              key={`${p.name}-${index}`}
              color={C.teal}
              title={p.name}
              lines={
                <>
                  {p.targetParticipants ? (
                    <Typography sx={{ fontSize: 12, color: 'text.secondary', overflowWrap: 'anywhere' }}>
                      {p.targetParticipants}
                    </Typography>
                  ) : null}
                  {p.participantCount !== null ? <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t('education.participants', { count: p.participantCount, 0: p.participantCount })}</Typography> : null}
                </>
              }
              end={
                p.venue ? (
                  <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.25, px: 1, py: 0.25, borderRadius: 99, bgcolor: alpha(C.teal, 0.12), color: textTone(theme, C.teal, 0.25), fontSize: 12, maxWidth: 120 }}>
                    <LocationOn sx={{ fontSize: 14 }} />
                    <Box component="span" sx={{ overflowWrap: 'anywhere' }}>
                      {p.venue}
                    </Box>
                  </Box>
                ) : null
              }
            />
          ))}
        </>
      )}
    </SectionCard>,
    2,
  );
});

const SchoolsStrip = observer(function SchoolsStrip({ store, t, onSeeAll }: { store: EducationStore; t: EduT; onSeeAll: () => void }) {
  const state = store.section('schoolPreview');
  // The preview holds active schools only: the backend filtered them.
  const schools = SectionState.shownValue(state)?.rows ?? [];
  // The section's value is an object with `rows` and `count`, not a list, so `isEmpty` has to look
  // at the rows itself. The content function ignores its argument for the same reason and uses
  // `schools` from above. `tabIndex={0}` lets the keyboard focus the strip and scroll it sideways.
  // "See all" stays outside the state view, so the full list can be reached even when the preview
  // failed or is empty.
  return (
    <Box data-testid="e2e-edu-hub-schools">
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{t('education.schools_title')}</Typography>
        <Button size="small" onClick={onSeeAll}>
          {t('education.see_all')}
        </Button>
      </Box>
      <SectionStateView
        state={state}
        onRetry={() => void store.loadSchoolPreview()}
        failureTitle={educationFailureHeading(t, 'schools')}
        isEmpty={() => schools.length === 0}
        waiting={
          <Box sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LottieLoadingIndicator size={72} />
          </Box>
        }
        empty={<EmptyPanel icon={SchoolOutlined} text={t('education.no_schools_available')} />}
      >
        {() => (
          // At least the strip's height; taller when a card's lines wrap, every card as tall as the tallest.
          <Box tabIndex={0} sx={{ display: 'flex', gap: 2, overflowX: 'auto', minHeight: 170, pb: 0.5 }}>
            {schools.slice(0, HUB_PREVIEW.schools).map((school, index) => staggeredEntrance(<CompactSchoolCard key={school.id} school={school} data-testid={`e2e-edu-hub-school-${school.id}`} />, index))}
          </Box>
        )}
      </SectionStateView>
    </Box>
  );
});

const AnnouncementsSection = observer(function AnnouncementsSection({ store, t }: { store: EducationStore; t: EduT }) {
  const theme = useTheme();
  // The value here is a plain list, so no `isEmpty` is passed. As with youth programmes, the
  // entity has no id and the key is title plus position. The last line of a notice joins date and
  // author after dropping whichever is missing, so a notice without an author shows the date
  // alone, with no dangling dot.
  return (
    <Box data-testid="e2e-edu-hub-announcements">
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{t('education.announcements')}</Typography>
      <SectionStateView
        state={store.section('announcements')}
        onRetry={() => void store.loadAnnouncements()}
        failureTitle={educationFailureHeading(t, 'announcements')}
        waiting={
          <Box sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LottieLoadingIndicator size={72} />
          </Box>
        }
        empty={<EmptyPanel icon={Campaign} text={t('education.no_announcements')} />}
      >
        {(list) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {list.slice(0, HUB_PREVIEW.announcements).map((a, index) => (
              <Box key={`${a.title}-${index}`} sx={{ display: 'flex', gap: 1.5, p: 1.5, borderRadius: 3, bgcolor: a.isImportant ? tintOnSurface(theme, C.orange, 0.12) : 'background.paper', boxShadow: `0 1px 4px ${EducationColors.noticeShadow}` }}>
                {a.isImportant ? <PriorityHigh sx={{ color: C.orange }} /> : <Campaign sx={{ color: HEADER_BLUE }} />}
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{a.title}</Typography>
                  {a.content ? (
                    <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{a.content}</Typography>
                  ) : null}
                  {a.publishDate || a.author ? (
                    <Typography sx={{ fontSize: 11, color: 'text.secondary', mt: 0.5 }}>{[a.publishDate ? formatWallClock(a.publishDate, 'MMM d, y') : null, a.author].filter(Boolean).join(' · ')}</Typography>
                  ) : null}
                </Box>
                {a.isImportant ? (
                  <Box sx={{ alignSelf: 'flex-start', px: 1, py: 0.25, borderRadius: 99, bgcolor: readableOn(C.orange, EducationColors.onFill), color: EducationColors.onFill, fontSize: 11, fontWeight: 600 }}>{t('education.important')}</Box>
                ) : null}
              </Box>
            ))}
          </Box>
        )}
      </SectionStateView>
    </Box>
  );
});

/** The education module's landing page: totals, shortcuts, schools, scholarships, youth programmes and notices. */
const EducationScreen = observer(function EducationScreen() {
  const theme = useTheme();
  // `void` leaves the promise unawaited on purpose: the page learns of progress and failures from
  // the section states it reads, not from this call.
  const { store } = useScreen({ store: EducationStore }, ({ store }) => void store.loadAll());
  const { t } = useEducationTexts();
  const router = useAppRouter();
  // Shared by the collapsing header and the pull gesture, which must both follow the same
  // scrolling box. That box is not drawn in the waiting branch, so the ref is null until the full
  // page appears.
  const scroller = useRef<HTMLDivElement>(null);
  const openSchools = () => void router.push(SCHOOLS_PATH);
  const openScholarships = () => void router.push(SCHOLARSHIPS_PATH);
  // When there is no earlier page to pop, for instance because the hub was the first page opened,
  // back goes to the home page instead of doing nothing.
  const back = () => (router.canPop() ? router.pop() : router.go('/home'));

  // Built once and used both in the waiting bar and in the collapsing header, so leaving the page
  // works the same before and after the content arrives.
  const backButton = (
    <IconButton color="inherit" aria-label={t('education.back')} onClick={back}>
      <ArrowBack />
    </IconButton>
  );
  const refreshButton = (
    <Tooltip title={t('education.refresh')}>
      <IconButton color="inherit" aria-label={t('education.refresh')} onClick={() => void store.refreshAll()}>
        <Refresh />
      </IconButton>
    </Tooltip>
  );
  // Stands in the header's place while the page waits, which keeps back and refresh within reach
  // even if an answer is slow.
  const bar = (
    <Box sx={{ position: 'sticky', top: 0, zIndex: 3, height: 56, display: 'flex', alignItems: 'center', px: 0.5, bgcolor: HEADER_BLUE, color: EducationColors.onFill }}>
      {backButton}
      <Box sx={{ flex: 1 }} />
      {refreshButton}
    </Box>
  );

  const dashboard = store.section('dashboard');
  // The page is drawn once the parts above its last control have answered: the schools strip and the scholarships' rows arriving late pushed the cards below them down.
  const above = [dashboard, store.section('schoolPreview'), store.section('scholarships')];
  // A failed part counts as answered, so one broken endpoint cannot hold the page back. Youth
  // programmes and announcements are not waited for; they fill in at the bottom. All hooks are
  // called above this early return and must stay there, because React needs the same hooks in the
  // same order on every render.
  if (above.some((part) => part.status === 'waiting')) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        {bar}
        <SkeletonListView itemCount={6} data-testid="e2e-edu-hub-loading" />
      </Box>
    );
  }
  // Taken after the wait, so a null total means that its sources gave no number, not that one is
  // still loading.
  const totals = hubTotals(store);

  // Students and teachers have no fallback and depend on the dashboard's state. If it failed while
  // the preview counted 42 schools, the tiles show 42 for schools and `UNKNOWN_TOTAL` for students
  // and teachers, with the dashboard's own Retry beneath them. An unknown school total hides the
  // count in the header altogether. The pull gesture returns the promise of `refreshAll`, unlike
  // the button, so the component can tell when the refresh has ended.
  return (
    <Box ref={scroller} sx={{ height: '100dvh', overflowY: 'auto', bgcolor: 'background.default' }} data-testid="e2e-edu-hub-list">
      <CollapsingHeader
        expandedHeight={220}
        scrollRef={scroller}
        background={`linear-gradient(180deg, ${HEADER_BLUE}, ${EducationColors.headerDeep})`}
        collapsedColor={HEADER_BLUE}
        title={t('education.hub_title')}
        leading={backButton}
        actions={refreshButton}
        testId="e2e-edu-hub-header"
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', px: 0.5, pb: 0.5 }}>
          <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700 }}>{t('education.hub_title')}</Typography>
          <Typography sx={{ fontSize: 14, opacity: 0.9 }}>{t('education.hub_subtitle')}</Typography>
          {totals.schools !== null ? (
            <Box sx={{ alignSelf: 'flex-start', mt: 1, px: 1.5, py: 0.5, borderRadius: 99, bgcolor: EducationHubColors.headerCountFill, fontSize: 13 }} data-testid="e2e-edu-hub-header-count">
              {t('education.hub_count', { count: totals.schools, 0: totals.schools })}
            </Box>
          ) : null}
        </Box>
      </CollapsingHeader>
      <PullToRefresh scrollRef={scroller} onRefresh={() => store.refreshAll()}>
        <Box sx={{ px: 2, pt: 3, pb: 4, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <Box>
            <Box sx={{ display: 'flex', gap: 1 }} data-testid="e2e-edu-hub-stats">
              <StatTile icon={School} value={knownTotal(totals.schools)} label={t('education.stat_schools')} color={C.blue} />
              <StatTile icon={Groups} value={dashboard.status === 'loaded' ? compactTotal(store.totalStudents) : UNKNOWN_TOTAL} label={t('education.stat_students')} color={C.green} />
              <StatTile icon={Person} value={dashboard.status === 'loaded' ? compactTotal(store.totalTeachers) : UNKNOWN_TOTAL} label={t('education.stat_teachers')} color={AMBER} />
              <StatTile icon={WorkspacePremium} value={knownTotal(totals.scholarships)} label={t('education.stat_scholarships')} color={C.purple} />
            </Box>
            {dashboard.status === 'failed' ? <SectionFailure data-testid="e2e-edu-hub-stats-failed" failure={dashboard.failure} title={educationFailureHeading(t, 'dashboard')} onRetry={() => void store.loadDashboard()} /> : null}
          </Box>
          <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto' }} data-testid="e2e-edu-hub-chips">
            <Chip label={t('education.chip_schools')} clickable onClick={openSchools} data-testid="e2e-edu-hub-chip-schools" sx={{ bgcolor: alpha(C.blue, 0.1), color: textTone(theme, C.blue, 0.25), fontWeight: 600 }} />
            <Chip label={t('education.chip_scholarships')} clickable onClick={openScholarships} data-testid="e2e-edu-hub-chip-scholarships" sx={{ bgcolor: alpha(C.purple, 0.1), color: textTone(theme, C.purple, 0.25), fontWeight: 600 }} />
          </Box>
          <SchoolsStrip store={store} t={t} onSeeAll={openSchools} />
          <ScholarshipsSection store={store} t={t} onOpen={openScholarships} />
          <YouthSection store={store} t={t} />
          <AnnouncementsSection store={store} t={t} />
        </Box>
      </PullToRefresh>
    </Box>
  );
});

export default EducationScreen;
