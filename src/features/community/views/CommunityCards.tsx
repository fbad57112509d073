/*
 * Draws the cards of the community hub: announcements, surveys, consultations, activities,
 * proposals and volunteer opportunities. Each card takes a raw JSON entry, has hubEntry turn it
 * into plain fields, and lays those out in a CommunityCardFrame inside Raised. Optional pieces
 * follow one convention: an empty string or a null leaves out the text, chip or badge it would
 * fill. The proposal and volunteer cards also send something: they check the id, then the session,
 * await the store, and report the result only while the screen is still shown. No card keeps state
 * of its own, so what is drawn changes with the props.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Campaign from '@mui/icons-material/Campaign';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Business from '@mui/icons-material/Business';
import Event from '@mui/icons-material/Event';
import Forum from '@mui/icons-material/Forum';
import Groups from '@mui/icons-material/Groups';
import Info from '@mui/icons-material/Info';
import LocalActivity from '@mui/icons-material/LocalActivity';
import People from '@mui/icons-material/People';
import Place from '@mui/icons-material/Place';
import PollOutlined from '@mui/icons-material/PollOutlined';
import PushPin from '@mui/icons-material/PushPin';
import ThumbUp from '@mui/icons-material/ThumbUp';
import TipsAndUpdates from '@mui/icons-material/TipsAndUpdates';
import VolunteerActivism from '@mui/icons-material/VolunteerActivism';
import Warning from '@mui/icons-material/Warning';
import Diversity3 from '@mui/icons-material/Diversity3';
import HowToReg from '@mui/icons-material/HowToReg';
import { useAppRouter } from '../../../core/router/context';
import { requireSignIn, type SignInState } from '../../../core/session/requireSignIn';
import type { FormSubmissionKeys } from '../../../core/sync/idempotency';
import type { ScreenScope } from '../../../shared/screen';
import { formatServerDate } from '../../../shared/utils/dates';
import { OnFillColors, textTone, withOpacity } from '../../../shared/utils/appColors';
import type { CommunityStore } from '../stores/CommunityStore';
import { hubEntry } from '../data/hubRecords';
import { activityCategoryLabel, announcementCategoryLabel, consultationStatusLabel, dateTimeLabel, isUpcomingConsultation, proposalStatusLabel, type JsonObject } from './communityFormat';
import { ClampedText, CommunityCardFrame, CommunityInfoChip, showCommunityResult, TEAL, TintedBadge } from './CommunityElements';
import type { CommunityT } from './texts';
import { formatCount } from '../../../shared/utils/formatters';
import { CommunityCardColors, CommunityColors } from '../../../shared/utils/sectorColors';

/**
 * The neutral colour for closed surveys, for the icon tile of past consultations, and for proposal
 * statuses that have no colour in the table below.
 */
const GREY = CommunityCardColors.past;
const ORANGE = CommunityCardColors.activity;

/**
 * Keys are compared exactly, so "advisory" finds its entry while "Advisory" gets the general look.
 * The general entry has to stay, because announcementStyle falls back to it.
 */
const ANNOUNCEMENT_STYLES: Readonly<Record<string, { color: string; icon: SvgIconComponent }>> = {
  emergency: { color: CommunityCardColors.emergency, icon: Warning },
  advisory: { color: CommunityCardColors.advisory, icon: Info },
  event: { color: CommunityCardColors.event, icon: Event },
  program: { color: CommunityCardColors.program, icon: Diversity3 },
  general: { color: CommunityCardColors.general, icon: Campaign },
};

/**
 * Takes unknown because the category comes straight from the JSON entry and may be missing or of
 * another type.
 */
export function announcementStyle(category: unknown) {
  // Object.hasOwn limits the lookup to the keys written in the table. A category such as
  // "constructor" would otherwise find a member inherited from Object.prototype, which has neither
  // a colour nor an icon. Whatever fails either test becomes null and then the general style.
  return (typeof category === 'string' && Object.hasOwn(ANNOUNCEMENT_STYLES, category) ? ANNOUNCEMENT_STYLES[category] : null) ?? ANNOUNCEMENT_STYLES.general;
}

/**
 * Keys are lower case because proposalColor lowers the status before it looks here. The
 * under-review status is listed with a space and with an underscore so that both spellings get the
 * same colour.
 */
const PROPOSAL_COLORS: Readonly<Record<string, string>> = {
  open: TEAL,
  'under review': CommunityCardColors.underReview,
  under_review: CommunityCardColors.underReview,
  approved: CommunityCardColors.approved,
  rejected: CommunityCardColors.rejected,
};

export function proposalColor(entry: JsonObject): string {
  // An empty status counts as open, in step with the "Open" label that proposalStatusLabel gives
  // an entry without one. For example, "Under Review" becomes "under review" and finds its colour,
  // "" becomes "open" and gives teal, and "withdrawn" is not in the table and gives grey.
  const status = (hubEntry(entry).status || 'Open').toLowerCase();
  return PROPOSAL_COLORS[status] ?? GREY;
}

/**
 * Carries its own top margin, so callers render it only when at least one chip will be inside; an
 * empty one would leave a gap in the card.
 */
function Chips({ children }: { children: React.ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, mt: 1.25 }}>{children}</Box>;
}

/**
 * With onClick the whole content becomes one CardActionArea, which is itself a button. Cards that
 * hold their own button therefore pass no onClick, since a button inside a button is invalid HTML
 * and would mix up the two clicks.
 */
function Raised({ children, onClick, testId }: { children: React.ReactNode; onClick?: () => void; testId?: string }) {
  return (
    <Card sx={{ mb: 1.5, borderRadius: '14px' }} elevation={2} data-testid={testId}>
      {onClick ? <CardActionArea onClick={onClick}>{children}</CardActionArea> : children}
    </Card>
  );
}

export function CommunityAnnouncementCard({ entry, t }: { entry: JsonObject; t: CommunityT }) {
  const theme = useTheme();
  // The style is chosen from the raw category, while the visible label below comes from
  // announcementCategoryLabel. A category missing from the style table can thus still show its own
  // label beside the general icon.
  const style = announcementStyle(entry.category ?? 'general');
  const published = formatServerDate(entry.published_at);
  const { summary, sourceOffice: office, title, idText } = hubEntry(entry);
  const category = announcementCategoryLabel(t, entry);
  // The pin needs is_pinned to be exactly true; a 1 or the string "true" shows none. The chip row
  // appears when either the date or the office has text, and each chip then checks its own value
  // again.
  return (
    <Raised testId={`e2e-community-announcement-${idText}`}>
      <CommunityCardFrame
        icon={style.icon}
        tint={withOpacity(style.color, 12)}
        iconColor={style.color}
        title={title || t('community.announcement')}
        subtitle={category !== '' ? <Typography sx={{ fontSize: 12, color: textTone(theme, style.color, 0.3) }}>{category}</Typography> : null}
        trailing={entry.is_pinned === true ? <PushPin aria-label={t('community.pinned')} sx={{ color: style.color, fontSize: 18 }} /> : null}
      >
        {summary !== '' ? <ClampedText text={summary} lines={3} /> : null}
        {published !== '' || office !== '' ? (
          <Chips>
            {published !== '' ? <CommunityInfoChip icon={CalendarToday} text={published} /> : null}
            {office !== '' ? <CommunityInfoChip icon={Business} text={office} /> : null}
          </Chips>
        ) : null}
      </CommunityCardFrame>
    </Raised>
  );
}

export function CommunitySurveyCard({ entry, t }: { entry: JsonObject; t: CommunityT }) {
  const router = useAppRouter();
  // Only a literal true counts as open, so an entry without the flag is drawn as closed. This one
  // value decides the colour, the badge text and whether the button to take the survey exists at
  // all.
  const open = entry.is_active === true;
  const color = open ? TEAL : GREY;
  const { description, responseCount, title, idText } = hubEntry(entry);
  // An unknown response count is shown as 0, because the responses chip is always drawn. The
  // activity card differs: there a null count hides the chip.
  const count = responseCount ?? 0;
  // end_date is used only when deadline is null or undefined; an empty deadline string does not
  // fall through to it. The label includes a time only for longer values: "2025-03-07" has 10
  // characters and gives the date alone, while "2025-03-07T09:00:00" has 19 and gives the time
  // too. A value that does not parse gives "" and hides the chip.
  const deadline = dateTimeLabel(entry.deadline ?? entry.end_date);
  // The button hands the whole entry to the survey-detail route as extra, next to the id. An empty
  // id is sent as "0" so that the route parameter is never blank.
  return (
    <Raised testId={`e2e-community-survey-${idText}`}>
      <CommunityCardFrame icon={PollOutlined} tint={withOpacity(color, 12)} iconColor={color} title={title || t('community.untitled_survey')} trailing={<TintedBadge label={open ? t('community.open') : t('community.closed')} color={color} />}>
        {description !== '' ? <ClampedText text={description} lines={2} /> : null}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 1.25 }}>
          <CommunityInfoChip icon={People} text={t('community.responses', { count: count, 0: count })} />
          {deadline !== '' ? <CommunityInfoChip icon={CalendarToday} text={t('community.until', { 0: deadline })} /> : null}
        </Box>
        {open ? (
          <Button
            fullWidth
            variant="contained"
            sx={{ mt: 1.5, bgcolor: TEAL }}
            data-testid={`e2e-community-take-survey-${idText}`}
            onClick={() => void router.pushNamed('survey-detail', { params: { id: idText === '' ? '0' : idText }, extra: entry })}
          >
            {t('community.take_survey')}
          </Button>
        ) : null}
      </CommunityCardFrame>
    </Raised>
  );
}

export function CommunityConsultationCard({ entry, t }: { entry: JsonObject; t: CommunityT }) {
  const router = useAppRouter();
  const theme = useTheme();
  // An is_upcoming of true wins over whatever the status says. Without it the status decides, and
  // an empty status is read as "scheduled", hence upcoming. The result picks the colours only; the
  // badge text is worked out separately by consultationStatusLabel.
  const upcoming = isUpcomingConsultation(entry);
  const { description, place, title, idText: id } = hubEntry(entry);
  const date = dateTimeLabel(entry.date ?? entry.scheduled_date);
  // The whole card is the tap target and opens the detail screen by id alone, without passing the
  // entry along. With an empty id the tap does nothing, as the route could not name a
  // consultation.
  return (
    <Raised testId={`e2e-community-consultation-${id}`} onClick={() => (id === '' ? undefined : void router.pushNamed('consultation-detail', { params: { id } }))}>
      <CommunityCardFrame
        icon={Forum}
        tint={upcoming ? `linear-gradient(135deg, ${TEAL}, ${CommunityColors.tealLight})` : withOpacity(GREY, 25)}
        iconColor={upcoming ? OnFillColors.text : CommunityCardColors.pastMark}
        title={title || t('community.untitled')}
        subtitle={
          <Box sx={{ mt: 0.5 }}>
            <TintedBadge label={consultationStatusLabel(t, entry)} color={upcoming ? TEAL : CommunityCardColors.pastMark} />
          </Box>
        }
      >
        {description !== '' ? <ClampedText text={description} lines={2} /> : null}
        <Box sx={{ mt: 1.25, p: 1, borderRadius: '8px', bgcolor: withOpacity(theme.palette.mode === 'dark' ? CommunityCardColors.darkInfoTint : TEAL, 5), display: 'flex', flexWrap: 'wrap', gap: 1.5, minHeight: 8 }}>
          {date !== '' ? <CommunityInfoChip icon={CalendarToday} text={date} /> : null}
          {place !== '' ? <CommunityInfoChip icon={Place} text={place} /> : null}
        </Box>
      </CommunityCardFrame>
    </Raised>
  );
}

export function CommunityActivityCard({ entry, t }: { entry: JsonObject; t: CommunityT }) {
  // participants is null when the number is unknown, which hides its chip, whereas 0 is a real
  // value and is shown. That is why the checks below compare with null instead of testing for
  // truthiness.
  const { description, date, location, participants, title, idText } = hubEntry(entry);
  const category = activityCategoryLabel(t, entry);
  return (
    <Raised testId={`e2e-community-activity-${idText}`}>
      <CommunityCardFrame icon={LocalActivity} tint={CommunityCardColors.activityTint} iconColor={ORANGE} title={title || t('community.untitled_activity')} trailing={category !== '' ? <TintedBadge label={category} color={ORANGE} /> : null}>
        {description !== '' ? <ClampedText text={description} lines={3} /> : null}
        {date !== '' || location !== '' || participants !== null ? (
          <Chips>
            {date !== '' ? <CommunityInfoChip icon={CalendarToday} text={date} /> : null}
            {location !== '' ? <CommunityInfoChip icon={Place} text={location} /> : null}
            {participants !== null ? <CommunityInfoChip icon={Groups} text={t('community.participants_count', { count: participants, 0: participants })} /> : null}
          </Chips>
        ) : null}
      </CommunityCardFrame>
    </Raised>
  );
}

/**
 * What the two cards that send something to the store have in common. The parent supplies all of
 * it, so the cards never look up the store or the screen themselves.
 */
interface ActionCardProps {
  entry: JsonObject;
  store: CommunityStore;
  t: CommunityT;
  /**
   * Applied to the message of a store result just before it is shown to the user.
   */
  fixed: (text: string) => string;
  /**
   * Read after an await, when the user may already have left the screen that started the request.
   */
  scope: ScreenScope;
}

export function ProposalCard({ entry, store, t, fixed, scope, session }: ActionCardProps & { session: SignInState }) {
  const theme = useTheme();
  // Colours the status badge only; the icon and the vote button stay teal whatever the status.
  const color = proposalColor(entry);
  const { description, votes: voteCount, id, idText, title, author } = hubEntry(entry);
  // A missing count is shown as 0. The number is read from the entry at each render and the vote
  // handler does not raise it, so a new total appears once the parent passes an updated entry.
  const votes = voteCount ?? 0;
  const vote = async () => {
    // A vote is counted per account: a guest signs in first.
    if (id === null || !requireSignIn(session)) return;
    // The id is known to be non-null here, thanks to the early return above. That test comes
    // first, so an entry without an id never reaches the sign-in check.
    const result = await store.voteOnProposal(id);
    // The scope is checked after the await so that a late answer does not put a notice over
    // another screen. The id in the action name keeps results of different proposals apart.
    if (scope.isShown) showCommunityResult(`community.vote.${id}`, result.success, fixed(result.message), theme.palette.error.main);
  };
  return (
    <Raised testId={`e2e-community-proposal-${idText}`}>
      <CommunityCardFrame
        icon={TipsAndUpdates}
        tint={withOpacity(TEAL, 12)}
        iconColor={TEAL}
        title={title || t('community.untitled_proposal')}
        subtitle={<Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t('community.by', { 0: author || t('community.anonymous') })}</Typography>}
        trailing={<TintedBadge label={proposalStatusLabel(t, entry)} color={color} />}
      >
        {description !== '' ? <ClampedText text={description} lines={3} /> : null}
        <ButtonBase
          onClick={() => void vote()}
          data-testid={`e2e-community-vote-${idText}`}
          sx={{ mt: 1.5, px: 1.5, py: 0.75, borderRadius: 20, bgcolor: withOpacity(TEAL, 5), color: TEAL, gap: 0.75 }}
        >
          <ThumbUp aria-hidden sx={{ fontSize: 16 }} />
          <Typography component="span" data-testid={`e2e-community-votes-${idText}`} sx={{ fontWeight: 700, color: TEAL, fontSize: 14 }}>
            {formatCount(votes)}
          </Typography>
          <Typography component="span" sx={{ color: TEAL, fontSize: 14 }}>
            {t('community.vote')}
          </Typography>
        </ButtonBase>
      </CommunityCardFrame>
    </Raised>
  );
}

export function VolunteerOpportunityCard({ entry, store, t, fixed, scope, session, submissions }: ActionCardProps & { session: SignInState; submissions: FormSubmissionKeys<number> }) {
  const theme = useTheme();
  const { description, venue, slotsLeft: slots, id, idText, title } = hubEntry(entry);
  const date = formatServerDate(entry.activity_date);
  // Follows the same order as the vote handler: id, session, request, then the notice if the
  // screen is still shown.
  const signUp = async () => {
    if (id === null || !requireSignIn(session)) return;
    // The submission key is requested by opportunity id from an object the parent owns. Creating
    // that object inside the card would tie the keys to a single render.
    const result = await store.signUpVolunteer(submissions.for(id), id);
    if (scope.isShown) showCommunityResult(`community.volunteer.${id}`, result.success, fixed(result.message), theme.palette.error.main);
  };
  // With slots at 3 the chip is teal, at 0 it takes the no-slots colour, and at null it is left
  // out. The slot count affects only this chip: the button is disabled solely by a missing id, and
  // the store's result decides what a sign-up reports.
  return (
    <Raised testId={`e2e-community-volunteer-${idText}`}>
      <CommunityCardFrame icon={VolunteerActivism} tint={CommunityCardColors.volunteerTint} iconColor={CommunityCardColors.volunteer} title={title || t('community.volunteer_opportunity')}>
        {description !== '' ? <ClampedText text={description} lines={3} /> : null}
        {date !== '' || venue !== '' || slots !== null ? (
          <Chips>
            {date !== '' ? <CommunityInfoChip icon={CalendarToday} text={date} /> : null}
            {venue !== '' ? <CommunityInfoChip icon={Place} text={venue} /> : null}
            {slots !== null ? <CommunityInfoChip icon={People} text={t('community.slots_left', { count: slots, 0: slots })} color={slots < 1 ? CommunityCardColors.noSlots : TEAL} /> : null}
          </Chips>
        ) : null}
        <Button
          fullWidth
          variant="contained"
          startIcon={<HowToReg />}
          disabled={id === null}
          onClick={() => void signUp()}
          sx={{ mt: 1.5, bgcolor: CommunityCardColors.volunteer }}
          data-testid={`e2e-community-sign-up-${idText}`}
        >
          {t('community.sign_up')}
        </Button>
      </CommunityCardFrame>
    </Raised>
  );
}
