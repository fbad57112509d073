/*
 * Answers the community and event routes from an in-memory state that is seeded on first use and
 * kept per server context. A handler fetches that state through `stateOf`, looks up its record by
 * the id in the path, checks the request and then changes the stored objects in place, so later
 * reads show the new counts. Writes tied to a person require sign-in, whereas comments, survey
 * answers and suggestions are open to visitors. Reads that carry personal flags accept a token but
 * do not demand one. The handlers do not await between checking and writing, so two requests
 * cannot interleave there.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, type DevContext, NOT_FOUND, requireUser, userForAccessToken } from '../context';
import type { JsonObject } from '../fixtures';
import type { UserRecord } from '../state';

/**
 * Community participation and municipal events of Kelmaro: the hub's lists,
 * consultations with registration and moderated comments, surveys, proposals
 * with votes, volunteer sign-ups, suggestions, and events with RSVP. State
 * starts over with every reset of the server.
 */

interface Comment {
  id: number;
  content: string;
  subject: string;
  submitter_name: string | null;
  submitter_email: string | null;
  submitted_at: string;
  /**
   * False for each posted comment; the public view and the comment count include approved comments
   * only.
   */
  approved: boolean;
}

interface Consultation {
  json: JsonObject;
  comments: Comment[];
  /**
   * Ids of the users who registered, so a second attempt can be recognised.
   */
  registered: Set<number>;
}

interface EventRegistration {
  id: number;
  user_id: number;
  event_id: number;
  /**
   * A cancelled registration stays in the list with its new status instead of being removed, so
   * checks for an active one must compare the status too.
   */
  status: 'REGISTERED' | 'CANCELLED';
  name: string | null;
  email: string | null;
  phone: string | null;
  registered_at: string;
}

interface CommunityState {
  /**
   * The epoch of the server state this was built for; a difference means the server state has
   * since been replaced.
   */
  epoch: string;
  proposals: JsonObject[];
  /**
   * Proposal id to the ids of the users who voted. An entry appears with the first vote.
   */
  voters: Map<number, Set<number>>;
  consultations: Map<number, Consultation>;
  opportunities: JsonObject[];
  /**
   * Activity id to the ids of its volunteers, built up in the same way as `voters`.
   */
  volunteers: Map<number, Set<number>>;
  surveys: JsonObject[];
  /**
   * `user_id` is null when the answers came without a signed-in user.
   */
  surveyResponses: { survey_id: number; user_id: number | null; answers: JsonObject }[];
  suggestions: JsonObject[];
  events: JsonObject[];
  registrations: EventRegistration[];
  /**
   * Shared by comments and event registrations, so their new ids come from one sequence. It starts
   * at 100, clear of the seeded ids.
   */
  nextId: number;
}

/**
 * No route changes the announcements, so one constant list can outlive resets, unlike the data
 * that the seed functions build.
 */
const ANNOUNCEMENTS: readonly JsonObject[] = [
  { id: 1, title: 'Typhoon Bising: pre-emptive evacuation in coastal barangays', category: 'emergency', category_display: 'Emergency', is_pinned: true, summary: 'Residents of San Roque and Malinao shoreline puroks should proceed to the nearest evacuation centre before 6 PM.', published_at: '2026-12-26T08:00:00+08:00', source_office: 'MDRRMO' },
  { id: 2, title: 'Water interruption on Rizal Avenue', category: 'advisory', category_display: 'Advisory', is_pinned: false, summary: 'Pipe repairs will cut the water supply from 9 AM to 3 PM on December 29.', published_at: '2026-12-24T10:00:00+08:00', source_office: 'Kelmaro Water District' },
  { id: 3, title: 'Kelmaro Pasayaw Festival street dancing', category: 'event', category_display: 'Event', is_pinned: false, summary: 'Contingents from twelve barangays join the parade along the town plaza.', published_at: '2026-12-20T09:00:00+08:00', source_office: 'Tourism Office' },
  { id: 4, title: 'Free anti-rabies vaccination drive', category: 'program', category_display: 'Program', is_pinned: false, summary: 'Bring your pets to the barangay hall; vaccination cards are issued on the spot.', published_at: '2026-12-18T08:00:00+08:00', source_office: 'Municipal Agriculture Office' },
  { id: 5, title: 'Municipal hall holiday schedule', category: 'general', category_display: 'General', is_pinned: false, summary: 'Offices are closed on December 30 and January 1.', published_at: '2026-12-15T08:00:00+08:00', source_office: 'Office of the Mayor' },
];

const ACTIVITIES: readonly JsonObject[] = [
  { id: 1, title: 'Coastal clean-up at Baybay Beach', category: 'Environment', description: 'Bring gloves and a water bottle; sacks are provided.', date: '2027-01-09', location: 'Baybay Beach, San Roque', participants: 48 },
  { id: 2, title: 'Barangay basketball league opening', category: 'Sports', description: 'Twelve teams open the season with a motorcade.', date: '2027-01-16', location: 'Kelmaro Sports Complex', participants: 0 },
];

/**
 * Built anew on each call because signing up lowers `slots_left` on the objects themselves; a
 * shared constant would carry the lower number past a reset.
 */
function seedOpportunities(): JsonObject[] {
  return [
    { id: 11, title: 'Feeding programme volunteers', description: 'Help prepare and serve meals for day-care pupils.', activity_date: '2027-01-12T08:00:00+08:00', venue: 'Poblacion Day-Care Centre', slots_left: 5 },
    { id: 12, title: 'Tree planting at Mt. Kalbaryo', description: 'Plant 500 narra seedlings with the MENRO team.', activity_date: '2027-01-23T06:00:00+08:00', venue: 'Mt. Kalbaryo trailhead', slots_left: 0 },
  ];
}

/**
 * The vote count sits under `votes` or, for proposal 2, under `vote_count`. The vote route handles
 * both, so a new seed may use either.
 */
function seedProposals(): JsonObject[] {
  return [
    { id: 1, title: 'Bike lanes along the national highway', author: 'Ana Dela Cruz', status: 'open', description: 'Paint protected bike lanes from the public market to the high school.', votes: 41 },
    { id: 2, title: 'Solar street lights for Purok 4', submitted_by: 'Purok 4 Association', status: 'under_review', description: 'Replace the broken sodium lamps with solar lights.', vote_count: 87 },
    { id: 3, title: 'Weekend night market at the plaza', author: 'Kelmaro Youth Council', status: 'approved', description: 'Give local vendors a night market every Saturday.', votes: 130 },
  ];
}

/**
 * The entries differ on purpose of the checks that read them: consultation 1 has no
 * `is_open_for_registration` and is judged by its status, 2 is explicitly open and 3 explicitly
 * closed.
 */
function seedConsultations(): Map<number, Consultation> {
  const all: Consultation[] = [
    {
      json: { id: 1, title: 'Public hearing on the 2027 Annual Investment Plan', status: 'scheduled', description: 'The municipal planning office presents the proposed projects for 2027 and takes questions.', scheduled_date: '2027-01-14T09:00:00+08:00', venue: 'Session Hall, Kelmaro Municipal Hall', agenda: '1. Opening\n2. Presentation of the AIP\n3. Open forum', is_upcoming: true },
      comments: [
        { id: 1, content: 'Please include drainage works in Purok 2.', subject: 'Comment on Public hearing on the 2027 Annual Investment Plan', submitter_name: 'Jose Ramos', submitter_email: null, submitted_at: '2026-12-20T10:15:00+08:00', approved: true },
      ],
      registered: new Set(),
    },
    {
      json: { id: 2, title: 'Consultation on the tricycle fare ordinance', status: 'registration_open', description: 'Drivers, operators and commuters discuss the proposed fare matrix.', scheduled_date: '2027-01-21', location: 'Kelmaro Gymnasium', is_open_for_registration: true, agenda: '' },
      comments: [],
      registered: new Set(),
    },
    {
      json: { id: 3, title: 'Zoning review for the public market', status: 'completed', description: 'Results of the review are posted at the municipal hall.', scheduled_date: '2026-11-05T14:00:00+08:00', venue: 'Public Market Conference Room', is_open_for_registration: false },
      comments: [],
      registered: new Set(),
    },
  ];
  // Keyed by the numeric id inside the JSON, which must be unique, as a later duplicate would
  // replace the earlier entry.
  return new Map(all.map((c) => [c.json.id as number, c]));
}

/**
 * Survey 1 holds its questions inline, survey 2 gets them from `SURVEY_QUESTIONS`, and survey 3
 * has none and is closed. The number of responses is stored as `response_count` or, in survey 2,
 * as `responses`.
 */
function seedSurveys(): JsonObject[] {
  return [
    {
      id: 1,
      title: 'Satisfaction with garbage collection',
      description: 'Tell us how the new collection schedule works for your household.',
      is_active: true,
      response_count: 212,
      deadline: '2027-01-31',
      questions: [
        { id: 7, question_text: 'How would you rate the collection service?', question_type: 'rating' },
        { id: 3, question_text: 'Which collection day suits you best?', question_type: 'multiple_choice', options: ['Monday', 'Wednesday', 'Saturday'] },
        { id: 9, question_text: 'Do you segregate your waste?', question_type: 'yes_no' },
        { id: 10, question_text: 'Anything else we should know?', question_type: 'text' },
      ],
    },
    { id: 2, title: 'Priorities for the 2027 youth programme', description: 'Help the youth council choose its first projects.', is_active: true, responses: 58, end_date: '2027-02-15T17:00:00+08:00' },
    { id: 3, title: 'Town fiesta feedback', description: 'Closed survey on the 2026 fiesta.', is_active: false, response_count: 403, deadline: '2026-10-31' },
  ];
}

/**
 * Questions by survey id for surveys whose list entry has none. An entry here wins over inline
 * questions in the questions route.
 */
const SURVEY_QUESTIONS: Record<number, JsonObject[]> = {
  2: [
    { id: 21, text: 'Which programme should come first?', type: 'single_choice', options: ['Scholarships', 'Sports clinics', 'Skills training'] },
    { id: 22, text: 'Would you volunteer for it?', type: 'yes_no' },
  ],
};

const EVENT_CATEGORIES: readonly JsonObject[] = [
  { id: 1, name: 'Festival', slug: 'festival', event_count: 1 },
  { id: 2, name: 'Health', slug: 'health', event_count: 1 },
  { id: 3, name: 'Livelihood', slug: 'livelihood', events_count: 1 },
  { id: 4, name: 'Sports', slug: 'sports', event_count: 1 },
];

/**
 * The events vary in shape: the category is an object, a number, a plain text or absent, and the
 * start is one timestamp or a separate date and time. Code that reads them can rely on `id`,
 * `title`, `is_free`, `requires_registration` and `status`, which each one has.
 */
function seedEvents(): JsonObject[] {
  return [
    {
      id: 1, title: 'Kelmaro Pasayaw Festival', slug: 'pasayaw-festival', category: { id: 1, name: 'Festival' },
      description: '<p>The town&#39;s yearly street dancing.</p><ul><li>Parade at 8 AM</li><li>Showdown at the plaza</li></ul>',
      venue: 'Kelmaro Town Plaza', start_datetime: '2027-01-18T08:00:00+08:00', end_datetime: '2027-01-18T17:00:00+08:00',
      organizer: 'Municipal Tourism Office', is_free: true, requires_registration: true, max_attendees: 500, attendee_count: 120,
      status: 'upcoming', contact_info: 'tourism@kelmaro.test',
    },
    // The fee as the portal writes a decimal field: a text.
    {
      id: 2, title: 'Livelihood fair: food processing workshop', category: 3, category_name: 'Livelihood',
      summary: 'Hands-on workshop on fish drying and packaging.',
      venue_name: 'Kelmaro Training Centre', start_date: '2027-01-25', start_time: '1:00 PM', organizer: 'MSWDO',
      is_free: false, registration_fee: '150.00', requires_registration: true, max_attendees: 40, attendee_count: 12, status: 'UPCOMING',
    },
    {
      id: 3, title: 'Blood letting drive', category: 'Health', description: 'Donors get a free check-up.',
      location: 'Rural Health Unit', start_datetime: '2027-01-08T08:00:00+08:00', organizer: 'Rural Health Unit',
      is_free: true, requires_registration: true, max_attendees: 50, attendee_count: 49, status: 'upcoming', contact: '0917 555 0101',
    },
    {
      id: 4, title: 'Inter-barangay fun run', category: { id: 4, name: 'Sports' }, description: 'A 5 km run around the poblacion.',
      venue: 'Kelmaro Sports Complex', start_datetime: '2026-12-27T05:30:00+08:00', end_datetime: '2026-12-27T10:00:00+08:00',
      is_free: true, requires_registration: true, max_attendees: 300, attendee_count: 210, status: 'ongoing',
    },
    {
      id: 5, title: 'New Year fireworks at the plaza', description: 'Count down to 2027 with the municipality.',
      venue: 'Kelmaro Town Plaza', start_datetime: '2026-12-31T23:00:00+08:00', is_free: true, requires_registration: false, status: 'upcoming',
    },
  ];
}

/**
 * Keyed weakly by context, so several servers in one process keep separate states and a discarded
 * context does not hold its state in memory.
 */
const states = new WeakMap<DevContext, CommunityState>();

/**
 * Rebuilds everything when the epoch differs, which is how a reset takes effect here: on the next
 * request and not at the reset itself. Callers should fetch the state per request, since a
 * reference kept longer would point to the old data.
 */
function stateOf(ctx: DevContext): CommunityState {
  let state = states.get(ctx);
  if (!state || state.epoch !== ctx.state.epoch) {
    state = {
      epoch: ctx.state.epoch,
      proposals: seedProposals(),
      voters: new Map(),
      consultations: seedConsultations(),
      opportunities: seedOpportunities(),
      volunteers: new Map(),
      surveys: seedSurveys(),
      surveyResponses: [],
      suggestions: [],
      events: seedEvents(),
      registrations: [],
      nextId: 100,
    };
    // The demo resident already goes to the blood letting drive.
    const resident = ctx.state.users[0];
    // Without users the registration list simply starts empty. The seeded row takes id 1, below
    // the counter's start.
    if (resident) {
      state.registrations.push({ id: 1, user_id: resident.id, event_id: 3, status: 'REGISTERED', name: 'Demo', email: resident.email, phone: null, registered_at: '2026-12-20T09:00:00+08:00' });
    }
    // Stored after the seeding is complete; without this each request would start from fresh data
    // and lose earlier writes.
    states.set(ctx, state);
  }
  return state;
}

/**
 * Arrays, null and raw buffers are also of type "object", so they are ruled out one by one before
 * a body is read by field name.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/**
 * Wraps the complete list as a single page, so both links are null and the count equals the number
 * of results.
 */
function paged(results: JsonObject[]): JsonObject {
  return { count: results.length, next: null, previous: null, results };
}

/** A whole decimal number in a path, or null. */
function idParam(request: FastifyRequest): number | null {
  // At most nine digits are accepted, which keeps the number exact. "007" gives 7, while "1a",
  // "-1" and an empty text give null, which matches no record and ends in a 404.
  const raw = (request.params as { id?: string }).id ?? '';
  return /^\d{1,9}$/.test(raw) ? Number(raw) : null;
}

/**
 * For routes that visitors may use too: null means no signed-in user, and the caller carries on
 * instead of refusing the request.
 */
function optionalUser(ctx: DevContext, request: FastifyRequest): UserRecord | null {
  return userForAccessToken(ctx, bearerToken(request));
}

/**
 * Turns a missing or non-text value into an empty text, so one comparison covers absent, wrongly
 * typed and blank fields.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send(NOT_FOUND);
}

const SUGGESTION_CATEGORIES = new Set(['infrastructure', 'social', 'health', 'education', 'environment', 'livelihood', 'peace_order', 'sports_culture', 'agriculture', 'others']);
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Gathers the errors of all fields in one pass, so the form can mark them together; an empty
 * object means the suggestion may be stored. Values are trimmed before the checks, just as they
 * are when stored.
 */
function suggestionErrors(body: JsonObject): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (text(body.suggester_name) === '') errors.suggester_name = ['This field may not be blank.'];
  if (!EMAIL.test(text(body.suggester_email))) errors.suggester_email = ['Enter a valid email address.'];
  if (!SUGGESTION_CATEGORIES.has(text(body.category))) errors.category = ['Select a valid choice.'];
  if (text(body.title) === '') errors.title = ['This field may not be blank.'];
  else if (text(body.title).length > 200) errors.title = ['Ensure this field has no more than 200 characters.'];
  if (text(body.description) === '') errors.description = ['This field may not be blank.'];
  return errors;
}

/**
 * Adds the asking user's own flag to a copy, leaving the stored event free of personal data. A
 * cancelled registration counts as not registered, and so does a visitor.
 */
function eventJson(state: CommunityState, event: JsonObject, user: UserRecord | null): JsonObject {
  const registered = user !== null && state.registrations.some((r) => r.user_id === user.id && r.event_id === event.id && r.status === 'REGISTERED');
  return { ...event, is_registered: registered };
}

/**
 * Joins the event's title in at reading time, with an empty title if the event is not found. The
 * name, email and phone of the registration are left out of the answer.
 */
function registrationJson(state: CommunityState, r: EventRegistration): JsonObject {
  const event = state.events.find((e) => e.id === r.event_id);
  return { id: r.id, event: { id: r.event_id, title: event?.title ?? '' }, status: r.status, registered_at: r.registered_at };
}

export function communityRoutes(app: FastifyInstance, ctx: DevContext): void {
  const signedIn = { preHandler: requireUser(ctx) };

  // --- the hub's lists ---
  app.get('/community/announcements/', async () => paged([...ANNOUNCEMENTS]));
  app.get('/community/activities/', async () => [...ACTIVITIES]);
  // Each activity is copied on the way out, since the stored object is the one the volunteer route
  // counts down.
  app.get('/community/activities/opportunities/', async () => stateOf(ctx).opportunities.map((o) => ({ ...o })));
  app.get('/community/proposals/', async () => paged(stateOf(ctx).proposals.map((p) => ({ ...p }))));
  app.get('/community/surveys/', async () => paged(stateOf(ctx).surveys.map((s) => ({ ...s }))));
  app.get('/community/consultations/', async () =>
    paged([...stateOf(ctx).consultations.values()].map((c) => ({ ...c.json, comment_count: c.comments.filter((m) => m.approved).length }))),
  );

  // --- proposals and volunteering ---
  app.post('/community/proposals/:id/vote/', signedIn, async (request, reply) => {
    const state = stateOf(ctx);
    // An unusable id is null here and equals no proposal id, so it needs no check of its own.
    const proposal = state.proposals.find((p) => p.id === idParam(request));
    if (!proposal) return notFound(reply);
    const user = request.devUser!;
    // The new set is not yet in the map; it is stored below once the vote has been accepted.
    const voters = state.voters.get(proposal.id as number) ?? new Set<number>();
    if (voters.has(user.id)) return reply.code(400).send({ detail: 'You have already voted on this proposal.' });
    voters.add(user.id);
    state.voters.set(proposal.id as number, voters);
    // Picks the field this proposal already uses, so no second counter appears. Proposal 2 goes
    // from 87 to 88 in `vote_count`, yet the answer names the figure `votes` either way.
    const key = 'votes' in proposal ? 'votes' : 'vote_count';
    proposal[key] = Number(proposal[key] ?? 0) + 1;
    return { message: 'Thank you! Your vote has been counted.', votes: proposal[key] };
  });

  app.post('/community/activities/:id/volunteer/', signedIn, async (request, reply) => {
    const state = stateOf(ctx);
    const opportunity = state.opportunities.find((o) => o.id === idParam(request));
    if (!opportunity) return notFound(reply);
    const user = request.devUser!;
    const signedUp = state.volunteers.get(opportunity.id as number) ?? new Set<number>();
    // Tested before the free slots, so a volunteer who took the last one is told about the
    // existing sign-up and not that the activity is full.
    if (signedUp.has(user.id)) return reply.code(400).send({ error: 'You are already signed up for this activity.' });
    // Stops the count at zero: with 5 slots the fifth volunteer leaves 0 and the sixth is refused.
    // A missing count is taken as none left.
    if (Number(opportunity.slots_left ?? 0) < 1) return reply.code(400).send({ error: 'No volunteer slots are left for this activity.' });
    signedUp.add(user.id);
    state.volunteers.set(opportunity.id as number, signedUp);
    opportunity.slots_left = Number(opportunity.slots_left) - 1;
    return { message: 'You are now a volunteer. The organisers will contact you.' };
  });

  // --- consultations ---
  app.get('/community/consultations/:id/', async (request, reply) => {
    // A null id is looked up as -1, which no seeded consultation uses, so it ends in the same 404
    // as an unknown number.
    const consultation = stateOf(ctx).consultations.get(idParam(request) ?? -1);
    if (!consultation) return notFound(reply);
    const user = optionalUser(ctx, request);
    // Drops pending comments, then strips the approval flag and the submitter's email address, so
    // neither reaches the public page. The submitter's name does stay visible.
    const comments = consultation.comments.filter((c) => c.approved).map(({ approved: _a, submitter_email: _e, ...c }) => c);
    return { ...consultation.json, is_registered: user !== null && consultation.registered.has(user.id), comments };
  });

  app.post('/community/consultations/:id/register/', signedIn, async (request, reply) => {
    const consultation = stateOf(ctx).consultations.get(idParam(request) ?? -1);
    if (!consultation) return notFound(reply);
    const user = request.devUser!;
    // An explicit flag decides, even when it is false; only without one does the status count.
    // Consultation 1 has no flag but is "scheduled", so it is open.
    const open = consultation.json.is_open_for_registration ?? ['upcoming', 'scheduled'].includes(String(consultation.json.status));
    if (open !== true) return reply.code(400).send({ detail: 'Registration is closed for this consultation.' });
    if (consultation.registered.has(user.id)) return reply.code(400).send({ detail: 'You are already registered for this consultation.' });
    consultation.registered.add(user.id);
    return { message: 'Registered.' };
  });

  app.post('/community/consultations/:id/comment/', async (request, reply) => {
    const state = stateOf(ctx);
    const consultation = state.consultations.get(idParam(request) ?? -1);
    if (!consultation) return notFound(reply);
    const body = isObject(request.body) ? request.body : {};
    const content = text(body.content);
    // The content is already trimmed, so spaces alone count as blank, and the 2000 characters
    // below are counted without surrounding space.
    if (content === '') return reply.code(400).send({ content: ['This field may not be blank.'] });
    if (content.length > 2000) return reply.code(400).send({ content: ['Ensure this field has no more than 2000 characters.'] });
    const comment: Comment = {
      id: state.nextId++,
      content,
      subject: text(body.subject),
      submitter_name: text(body.submitter_name) || null,
      submitter_email: text(body.submitter_email) || null,
      submitted_at: new Date().toISOString(),
      approved: false,
    };
    // Stored with `approved` false, so neither the detail page nor `comment_count` changes; the
    // answer says "pending" to match.
    consultation.comments.push(comment);
    return reply.code(201).send({ id: comment.id, status: 'pending', message: 'Your comment awaits moderation.' });
  });

  // --- surveys ---
  app.get('/community/surveys/:id/questions/', async (request, reply) => {
    const id = idParam(request);
    const survey = stateOf(ctx).surveys.find((s) => s.id === id);
    // The null test also narrows the type, so the id can be used as an index below.
    if (!survey || id === null) return notFound(reply);
    // The table comes first, then the inline questions, then an empty list. Survey 3 therefore
    // answers with an empty list and not a 404.
    return SURVEY_QUESTIONS[id] ?? (Array.isArray(survey.questions) ? survey.questions : []);
  });

  app.post('/community/surveys/:id/respond/', async (request, reply) => {
    const state = stateOf(ctx);
    const survey = state.surveys.find((s) => s.id === idParam(request));
    if (!survey) return notFound(reply);
    if (survey.is_active !== true) return reply.code(400).send({ detail: 'This survey is closed.' });
    const body = isObject(request.body) ? request.body : {};
    // Only checks that something was answered; the keys and values are not compared with the
    // survey's questions.
    if (!isObject(body.answers) || Object.keys(body.answers).length === 0) return reply.code(400).send({ answers: ['At least one answer is required.'] });
    state.surveyResponses.push({ survey_id: survey.id as number, user_id: optionalUser(ctx, request)?.id ?? null, answers: body.answers });
    // Survey 2 starts with `responses` 58 and no `response_count`, so its first answer sets
    // `response_count` to 59, and later ones count on from there.
    survey.response_count = Number(survey.response_count ?? survey.responses ?? 0) + 1;
    return reply.code(201).send({ message: 'Response recorded.' });
  });

  // --- suggestions ---
  app.post('/community/suggestions/', async (request, reply) => {
    const state = stateOf(ctx);
    const body = isObject(request.body) ? request.body : {};
    const errors = suggestionErrors(body);
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);
    // Numbered by position: with none stored, 0 + 1 is padded to SUG-2026-0001. Suggestions are
    // not removed, so a number is not reused before a reset.
    const number = `SUG-2026-${String(state.suggestions.length + 1).padStart(4, '0')}`;
    const suggestion = {
      id: state.suggestions.length + 1,
      suggestion_number: number,
      suggester_name: text(body.suggester_name),
      suggester_email: text(body.suggester_email),
      category: text(body.category),
      title: text(body.title),
      description: text(body.description),
      status: 'received',
    };
    state.suggestions.push(suggestion);
    return reply.code(201).send(suggestion);
  });

  // --- events ---
  app.get('/events/mobile/', async (request) => {
    const state = stateOf(ctx);
    const user = optionalUser(ctx, request);
    return paged(state.events.map((e) => eventJson(state, e, user)));
  });
  app.get('/events/upcoming/', async (request) => {
    const state = stateOf(ctx);
    const user = optionalUser(ctx, request);
    // The status is compared in lower case because the seed holds both "upcoming" and "UPCOMING".
    // Ongoing events are left out.
    return paged(state.events.filter((e) => String(e.status).toLowerCase() === 'upcoming').map((e) => eventJson(state, e, user)));
  });
  app.get('/events/categories/', async () => EVENT_CATEGORIES.map((c) => ({ ...c })));
  // Fastify prefers a fixed path segment to a parameter, so "mobile", "upcoming" and "categories"
  // do not arrive here as ids.
  app.get('/events/:id/', async (request, reply) => {
    const state = stateOf(ctx);
    const event = state.events.find((e) => e.id === idParam(request));
    if (!event) return notFound(reply);
    return eventJson(state, event, optionalUser(ctx, request));
  });

  app.get('/event-registrations/', signedIn, async (request) => {
    const state = stateOf(ctx);
    const user = request.devUser!;
    // Cancelled registrations are listed as well; the status in each entry tells them apart.
    return paged(state.registrations.filter((r) => r.user_id === user.id).map((r) => registrationJson(state, r)));
  });

  app.post('/events/:id/register/', signedIn, async (request, reply) => {
    const state = stateOf(ctx);
    const event = state.events.find((e) => e.id === idParam(request));
    if (!event) return notFound(reply);
    const user = request.devUser!;
    const body = isObject(request.body) ? request.body : {};
    if (event.requires_registration !== true) return reply.code(400).send({ detail: 'This event does not take registrations.' });
    if (String(event.status).toLowerCase() !== 'upcoming') return reply.code(400).send({ detail: 'Registration for this event is closed.' });
    // Only an active registration blocks, so a resident who cancelled can register again and gets
    // a new entry with a new id.
    if (state.registrations.some((r) => r.user_id === user.id && r.event_id === event.id && r.status === 'REGISTERED')) {
      return reply.code(400).send({ detail: 'You are already registered for this event.' });
    }
    // Without a numeric maximum there is no limit on places.
    const capacity = typeof event.max_attendees === 'number' ? event.max_attendees : null;
    const count = Number(event.attendee_count ?? 0);
    // Event 3 starts at 49 of 50: the next registration fills it, and the one after that is
    // refused.
    if (capacity !== null && count >= capacity) return reply.code(400).send({ detail: 'This event is already full.' });
    // The email may be left out, but once sent it must be valid; an empty text is refused too.
    if (body.email !== undefined && !EMAIL.test(text(body.email))) return reply.code(400).send({ email: ['Enter a valid email address.'] });
    const registration: EventRegistration = {
      id: state.nextId++,
      user_id: user.id,
      event_id: event.id as number,
      status: 'REGISTERED',
      name: text(body.name) || null,
      email: text(body.email) || null,
      phone: text(body.phone) || null,
      registered_at: new Date().toISOString(),
    };
    state.registrations.push(registration);
    // Goes together with the entry pushed above: the cancel route takes this one off again.
    event.attendee_count = count + 1;
    return reply.code(201).send(registrationJson(state, registration));
  });

  app.post('/event-registrations/:id/cancel/', signedIn, async (request, reply) => {
    const state = stateOf(ctx);
    const user = request.devUser!;
    // Someone else's registration gives the same 404 as an unknown id, so the answer does not
    // reveal that it exists.
    const registration = state.registrations.find((r) => r.id === idParam(request) && r.user_id === user.id);
    if (!registration) return notFound(reply);
    // Without this stop a repeated cancel would lower the attendee count twice for one
    // registration.
    if (registration.status === 'CANCELLED') return reply.code(400).send({ detail: 'This registration is already cancelled.' });
    registration.status = 'CANCELLED';
    const event = state.events.find((e) => e.id === registration.event_id);
    // Gives the place back, so a full event can take a registration again. The count is kept from
    // going below zero.
    if (event) event.attendee_count = Math.max(0, Number(event.attendee_count ?? 0) - 1);
    return { ...registrationJson(state, registration), message: 'Registration cancelled.' };
  });
}
