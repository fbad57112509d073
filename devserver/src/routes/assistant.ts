/*
 * Serves the assistant and support chat from memory, with replies chosen by keyword and texts
 * handled by simple string rules. Each route in assistantRoutes first runs the sign-in check, then
 * reads the per-server state through stateOf, narrows it to the user's own records and turns them
 * into JSON with the small mapping functions. Message routes append to a conversation or thread,
 * and the lists and counts are worked out from those arrays on each request. The control route
 * writes staff replies into the same threads that residents read.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type DevContext, NOT_FOUND, requireUser } from '../context';
import type { JsonObject } from '../fixtures';
import { parseMultipart } from '../multipart';
import type { UserRecord } from '../state';

/**
 * The AI assistant and topic chat of Kelmaro (conversations with canned
 * replies about the municipal offices, ratings, a phrase translator, a
 * first-sentences summary and a text-file analysis) and the support
 * threads between residents and the offices. Everything is kept per signed
 * in user and starts over with every reset of the server.
 */

interface AiMessage {
  id: number;
  role: 'user' | 'assistant';
  content: string;
  created_on: string;
  /**
   * Null until the owner rates the message; a later rating replaces the earlier one.
   */
  feedback_rating: number | null;
}

interface AiConversation {
  id: number;
  /**
   * The user id that each lookup compares with the signed-in user. It is not part of the JSON sent
   * to the client.
   */
  owner: number;
  title: string;
  context_type: string;
  created_on: string;
  updated_at: string;
  /**
   * Oldest first. conversationJson takes the last element as the newest message, so new ones must
   * be appended.
   */
  messages: AiMessage[];
}

interface SupportMessage {
  id: number;
  content: string;
  fromStaff: boolean;
  sender_name: string;
  created_on: string;
  /**
   * Matters for staff messages, which start unread. A resident's own messages are stored as read.
   */
  read: boolean;
}

interface SupportThread {
  id: number;
  owner: number;
  subject: string;
  department_name: string;
  created_on: string;
  messages: SupportMessage[];
}

interface AssistantState {
  /**
   * The server epoch this state was built for. When it no longer equals ctx.state.epoch, stateOf
   * throws the whole state away.
   */
  epoch: string;
  conversations: AiConversation[];
  threads: SupportThread[];
  nextConversationId: number;
  /**
   * One counter for all conversations, so a message id is unique across them and the feedback
   * route can find a message without knowing its conversation.
   */
  nextMessageId: number;
  nextThreadId: number;
  nextSupportMessageId: number;
}

/**
 * Keyed by context, so two servers in one process do not share conversations, and the entry can be
 * collected together with its context.
 */
const states = new WeakMap<DevContext, AssistantState>();

/**
 * Builds the state on first use and again after the epoch changes, with the counters back at their
 * start values. Handlers must call this on each request: an object kept from registration time
 * would still hold the old conversations after a reset.
 */
function stateOf(ctx: DevContext): AssistantState {
  let state = states.get(ctx);
  if (!state || state.epoch !== ctx.state.epoch) {
    state = { epoch: ctx.state.epoch, conversations: [], threads: [], nextConversationId: 1, nextMessageId: 1001, nextThreadId: 1, nextSupportMessageId: 5001 };
    states.set(ctx, state);
  }
  return state;
}

/**
 * Shifts the time by eight hours, reads it as UTC and replaces the milliseconds and "Z" with the
 * offset: 0 gives 1970-01-01T08:00:00+08:00. The fixed width lets the conversation list sort these
 * strings as text, but only to the second.
 */
function philippineTime(ms: number = Date.now()): string {
  // +08:00 all year: the Philippines keeps no daylight saving time.
  return `${new Date(ms + 8 * 3600_000).toISOString().slice(0, 19)}+08:00`;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing body, an array or a plain value becomes an empty object, so handlers can read fields
 * directly and answer with their own validation messages instead of throwing.
 */
function bodyOf(request: FastifyRequest): JsonObject {
  return isObject(request.body) ? request.body : {};
}

const BLANK = ['This field may not be blank.'];

function blank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

/**
 * Puts the whole list on a single page: next and previous stay null, and count equals the number
 * of results.
 */
function paged(items: JsonObject[]): JsonObject {
  return { count: items.length, next: null, previous: null, results: items };
}

/** A decimal id from the path, or null when it is not one. */
function idParam(request: FastifyRequest): number | null {
  // Nine digits at most keep the number exact. For input such as "abc" or "-1" the result is null,
  // which equals no stored id, so the callers' lookups end in a 404.
  const raw = (request.params as { id?: string }).id ?? '';
  return /^\d{1,9}$/.test(raw) ? Number(raw) : null;
}

/**
 * Falls back to the email address when both names are empty, so a message has a sender name to
 * show.
 */
function fullName(user: UserRecord): string {
  return `${user.first_name} ${user.last_name}`.trim() || user.email;
}

// Replies: the first topic whose words appear in the question answers it.
const REPLIES: readonly { words: readonly string[]; reply: string }[] = [
  {
    words: ['permit', 'business', 'eboss', 'renew'],
    reply:
      'Business permits are handled by the **Business Permits and Licensing Office** on the ground floor of the Kelmaro Municipal Hall. New and renewal applications can be filed through eBOSS; bring your DTI or SEC registration, barangay clearance and lease contract.',
  },
  {
    words: ['flood', 'typhoon', 'evacuat', 'disaster', 'drrm', 'emergency', 'storm'],
    reply:
      'The **MDRRMO** runs the evacuation centres of Kelmaro. During a typhoon signal, go to the nearest centre (San Roque Elementary School or the Poblacion covered court) and call the hotline 911 or (053) 555-0119 for rescue.',
  },
  {
    words: ['birth', 'certificate', 'civil', 'marriage', 'death'],
    reply:
      'Copies of birth, marriage and death certificates come from the **Municipal Civil Registrar**, Room 104 of the Municipal Hall, Monday to Friday, 8 AM to 5 PM. Bring a valid ID; the fee is ₱155 per copy.',
  },
  {
    words: ['ordinance', 'legislat', 'council', 'sangguniang', 'resolution'],
    reply:
      'Ordinances and resolutions are passed by the **Sangguniang Bayan** of Kelmaro, which holds its regular session every Tuesday at 9 AM. Approved ordinances are posted on the municipal transparency board.',
  },
  {
    words: ['health', 'clinic', 'vaccin', 'doctor', 'medical'],
    reply:
      'The **Rural Health Unit** beside the public market offers free consultations, vaccination and prenatal care from 8 AM to 4 PM on weekdays. Bring your PhilHealth ID if you have one.',
  },
  {
    words: ['tax', 'real property', 'cedula', 'pay'],
    reply:
      'Real property tax and community tax certificates (cedula) are paid at the **Municipal Treasurer’s Office**, window 3. Paying real property tax before January 31 earns a 10% discount.',
  },
];

/**
 * Used when no topic word occurs in the question.
 */
const DEFAULT_REPLY =
  'I can help with the services of the Kelmaro Municipal Hall: business permits, civil registry documents, health services, taxes and disaster preparedness. The Public Assistance Desk at the hall entrance is open Monday to Friday, 8 AM to 5 PM.';

function replyTo(question: string): string {
  const text = question.toLowerCase();
  return REPLIES.find((r) => r.words.some((w) => text.includes(w)))?.reply ?? DEFAULT_REPLY;
}

// A few common phrases in English, Filipino and Waray.
const PHRASES: readonly Record<'en' | 'fil' | 'war', string>[] = [
  { en: 'good morning', fil: 'magandang umaga', war: 'maupay nga aga' },
  { en: 'good afternoon', fil: 'magandang hapon', war: 'maupay nga kulop' },
  { en: 'good evening', fil: 'magandang gabi', war: 'maupay nga gab-i' },
  { en: 'thank you', fil: 'salamat', war: 'salamat' },
  { en: 'how are you?', fil: 'kumusta ka?', war: 'kumusta ka?' },
  { en: 'where is the municipal hall?', fil: 'nasaan ang munisipyo?', war: 'hain an munisipyo?' },
  { en: 'i need help', fil: 'kailangan ko ng tulong', war: 'kinahanglan ko hin bulig' },
  { en: 'yes', fil: 'oo', war: 'oo' },
  { en: 'no', fil: 'hindi', war: 'diri' },
];

type Language = 'en' | 'fil' | 'war';
/**
 * These codes are also the column names of PHRASES. The translate route checks against this list
 * before translatePhrase uses a code as a key.
 */
const LANGUAGES: readonly Language[] = ['en', 'fil', 'war'];

/**
 * Looks up the entire text, not words within it. " Thank you " is trimmed and lowered to "thank
 * you", found in the English column and returned as "Salamat" for Filipino. "Good morning." has a
 * full stop that the table lacks, so it gives null, and the caller decides what to show instead.
 */
function translatePhrase(text: string, from: Language, to: Language): string | null {
  const wanted = text.trim().toLowerCase();
  const row = PHRASES.find((p) => p[from] === wanted);
  if (!row) return null;
  const out = row[to];
  // Keep the sentence's leading capital.
  return /^[A-Z]/.test(text.trim()) ? out.charAt(0).toUpperCase() + out.slice(1) : out;
}

/**
 * Collapses white space, then cuts after each run of ".", "!" or "?". A last piece without an end
 * mark still counts: "Open at 8. Bring an ID" gives two sentences. Text that is empty or holds
 * only end marks has no match and gives an empty list.
 */
function sentences(text: string): string[] {
  return text.replace(/\s+/g, ' ').trim().match(/[^.!?]+[.!?]*/g)?.map((s) => s.trim()).filter((s) => s !== '') ?? [];
}

function firstSentences(text: string, count = 2): string {
  return sentences(text).slice(0, count).join(' ');
}

/**
 * The empty case is handled apart because splitting an empty string gives one empty element, which
 * would count as one word.
 */
function wordCount(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/).length;
}

/**
 * The conversation id is passed in because a message does not store it. Model, token and timing
 * values are filled in for assistant messages and null for the user's; tokens_used is twice the
 * word count, so a reply of 10 words reports 20.
 */
function messageJson(m: AiMessage, conversationId: number): JsonObject {
  return {
    id: m.id,
    conversation: conversationId,
    role: m.role,
    content: m.content,
    ai_model: m.role === 'assistant' ? 'kelmaro-assist-1' : null,
    tokens_used: m.role === 'assistant' ? wordCount(m.content) * 2 : null,
    response_time_ms: m.role === 'assistant' ? 420 : null,
    feedback_rating: m.feedback_rating,
    created_on: m.created_on,
    created_at: m.created_on,
  };
}

/**
 * Lists leave out the messages and show just their count and latest time, while the detail and
 * create answers include them. A conversation without messages has a null last_message_at.
 */
function conversationJson(c: AiConversation, withMessages = false): JsonObject {
  const last = c.messages.at(-1);
  const json: JsonObject = {
    id: c.id,
    title: c.title,
    context_type: c.context_type,
    is_active: true,
    message_count: c.messages.length,
    last_message_at: last?.created_on ?? null,
    created_on: c.created_on,
    created_at: c.created_on,
    updated_at: c.updated_at,
  };
  if (withMessages) json.messages = c.messages.map((m) => messageJson(m, c.id));
  return json;
}

/**
 * The unread count covers staff messages the resident has not opened yet. The resident's own
 * messages never add to it.
 */
function supportThreadJson(t: SupportThread): JsonObject {
  const last = t.messages.at(-1);
  return {
    id: t.id,
    subject: t.subject,
    department_name: t.department_name,
    status: 'open',
    last_message: last ? { content: last.content, sender_name: last.sender_name } : null,
    last_message_at: last?.created_on ?? null,
    unread_count: t.messages.filter((m) => m.fromStaff && !m.read).length,
    created_on: t.created_on,
  };
}

/**
 * is_mine is seen from the resident's side, so a staff reply has it false even in the control
 * route's answer.
 */
function supportMessageJson(m: SupportMessage): JsonObject {
  return { id: m.id, content: m.content, is_mine: !m.fromStaff, sender_name: m.sender_name, is_read: m.read, attachment: null, created_on: m.created_on };
}

/**
 * A name added here without its own branch in analyze would be answered as a summary.
 */
const TASKS = new Set(['summarize', 'extract_entities', 'translate']);

/** Names, places and dates of a text: capitalised word runs not at a sentence start, and dates. */
function entitiesOf(text: string): JsonObject[] {
  const found: JsonObject[] = [];
  // Shared by both passes, so a value that occurs several times is reported once, at its first
  // place. Dates come before names in the result.
  const seen = new Set<string>();
  for (const match of text.matchAll(/\b(?:January|February|March|April|May|June|July|August|September|October|November|December) \d{1,2}(?:, \d{4})?/g)) {
    if (!seen.has(match[0])) found.push({ type: 'Date', value: match[0] });
    seen.add(match[0]);
  }
  // Needs at least two capitalised words in a row and cannot start on the first word of the text
  // or of a sentence. It can start on the second: "Kelmaro Municipal Hall opens" at the start of a
  // text yields "Municipal Hall", which the next test labels an Organization.
  for (const match of text.matchAll(/(?<![.!?]\s|^)\b[A-Z][a-z]+(?: [A-Z][a-z]+)+/g)) {
    if (seen.has(match[0])) continue;
    seen.add(match[0]);
    found.push({ type: /Office|Hall|Barangay|School|Unit|Municipal/.test(match[0]) ? 'Organization' : 'Name', value: match[0] });
  }
  return found;
}

/**
 * Expects a task already checked against TASKS, since anything but the two named tasks ends in the
 * summary. Translation goes line by line from English to Filipino, drops blank lines and keeps
 * unknown lines as written. The bullets are sentences three to five, which continue after the two
 * in the summary; a sixth sentence appears in neither.
 */
function analyze(text: string, task: string): JsonObject {
  if (task === 'translate') {
    const lines = text.split(/\r?\n/).filter((l) => l.trim() !== '');
    const translated = lines.map((l) => translatePhrase(l, 'en', 'fil') ?? l).join('\n');
    return { task, result: { translated_text: translated, note: 'Only common phrases are translated; other lines are kept as written.' } };
  }
  if (task === 'extract_entities') return { task, entities: entitiesOf(text) };
  return { task, result: { summary: firstSentences(text), bullets: sentences(text).slice(2, 5) } };
}

export function assistantRoutes(app: FastifyInstance, ctx: DevContext): void {
  // The handlers read request.devUser with a non-null assertion, so a route that uses it must be
  // registered with this option.
  const auth = { preHandler: requireUser(ctx) };
  // Finds the conversation by id and owner together, so someone else's id and an unknown id get
  // the same 404. On null the reply has already been sent, and the handler must return reply
  // without sending anything more.
  const owned = (request: FastifyRequest, reply: FastifyReply): AiConversation | null => {
    const id = idParam(request);
    const found = stateOf(ctx).conversations.find((c) => c.id === id && c.owner === request.devUser!.id);
    if (!found) void reply.code(404).send(NOT_FOUND);
    return found ?? null;
  };

  // Latest activity first, and within the same second the higher id first. The filter makes a new
  // array, so sorting leaves the stored order alone. conversationJson is wrapped because map would
  // pass the index as its second argument and switch the messages on from the second item.
  app.get('/ai/conversations/', auth, async (request) =>
    paged(stateOf(ctx).conversations.filter((c) => c.owner === request.devUser!.id).sort((a, b) => b.updated_at.localeCompare(a.updated_at) || b.id - a.id).map((c) => conversationJson(c))),
  );

  app.post('/ai/conversations/', auth, async (request, reply) => {
    const body = bodyOf(request);
    const state = stateOf(ctx);
    const now = philippineTime();
    // A missing or blank title gets the default instead of an error. The title is trimmed before
    // the cut, so leading spaces do not use up the 200 characters.
    const title = typeof body.title === 'string' && body.title.trim() !== '' ? body.title.trim().slice(0, 200) : 'New Conversation';
    const contextType = typeof body.context_type === 'string' && body.context_type.trim() !== '' ? body.context_type.trim() : 'general';
    const conversation: AiConversation = { id: state.nextConversationId++, owner: request.devUser!.id, title, context_type: contextType, created_on: now, updated_at: now, messages: [] };
    state.conversations.push(conversation);
    return reply.code(201).send(conversationJson(conversation, true));
  });

  app.get('/ai/conversations/:id/', auth, async (request, reply) => {
    const conversation = owned(request, reply);
    return conversation ? conversationJson(conversation, true) : reply;
  });

  app.delete('/ai/conversations/:id/', auth, async (request, reply) => {
    const conversation = owned(request, reply);
    if (!conversation) return reply;
    const state = stateOf(ctx);
    // Replaces the array on the shared state object, where the next request picks it up. The
    // message ids of a deleted conversation are not used again before a reset.
    state.conversations = state.conversations.filter((c) => c !== conversation);
    return reply.code(204).send();
  });

  app.get('/ai/conversations/:id/messages/', auth, async (request, reply) => {
    const conversation = owned(request, reply);
    return conversation ? paged(conversation.messages.map((m) => messageJson(m, conversation.id))) : reply;
  });

  app.post('/ai/conversations/:id/send-message/', auth, async (request, reply) => {
    const conversation = owned(request, reply);
    if (!conversation) return reply;
    const content = bodyOf(request).content;
    if (blank(content)) return reply.code(422).send({ content: BLANK });
    const state = stateOf(ctx);
    const now = philippineTime();
    // The question takes its id before the answer does: the first exchange after a reset gets 1001
    // and 1002. Both are built before either is stored.
    const question: AiMessage = { id: state.nextMessageId++, role: 'user', content: (content as string).trim(), created_on: now, feedback_rating: null };
    const answer: AiMessage = { id: state.nextMessageId++, role: 'assistant', content: replyTo(question.content), created_on: now, feedback_rating: null };
    conversation.messages.push(question, answer);
    // Moves the conversation to the front of the list, which is sorted by this field.
    conversation.updated_at = now;
    // The reply itself at the top level, so that a client reading either the whole answer or "assistant_message" finds it.
    return { ...messageJson(answer, conversation.id), user_message: messageJson(question, conversation.id), assistant_message: messageJson(answer, conversation.id) };
  });

  app.post('/ai/chat/messages/:id/feedback/', auth, async (request, reply) => {
    const id = idParam(request);
    const mine = stateOf(ctx).conversations.filter((c) => c.owner === request.devUser!.id);
    // Searches the user's own conversations and accepts assistant messages only, so rating one's
    // own question gives a 404. This comes before the rating check, so a wrong id gives 404
    // whatever the rating is.
    const message = mine.flatMap((c) => c.messages).find((m) => m.id === id && m.role === 'assistant');
    if (!message) return reply.code(404).send(NOT_FOUND);
    const rating = bodyOf(request).rating;
    // The rating must be a JSON number: "5" as a string and 4.5 are both refused, while 1 and 5
    // are allowed.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return reply.code(422).send({ rating: ['Ensure this value is a whole number from 1 to 5.'] });
    }
    message.feedback_rating = rating;
    return { id: message.id, feedback_rating: rating, detail: 'Thank you for your feedback.' };
  });

  app.post('/ai/translate/', auth, async (request, reply) => {
    const body = bodyOf(request);
    if (blank(body.text)) return reply.code(422).send({ text: BLANK });
    const from = body.source_language;
    const to = body.target_language;
    const errors: JsonObject = {};
    // Both language fields are checked before answering, so the client gets all language errors at
    // once. A blank text has already been answered alone.
    if (!LANGUAGES.includes(from as Language)) errors.source_language = ['Choose one of en, fil or war.'];
    if (!LANGUAGES.includes(to as Language)) errors.target_language = ['Choose one of en, fil or war.'];
    if (Object.keys(errors).length > 0) return reply.code(422).send(errors);
    const text = (body.text as string).trim();
    // The same language on both sides returns the trimmed text. A phrase that is not in the table
    // comes back marked with the target, so "Where is the pier?" to Waray gives "[war] Where is
    // the pier?".
    const translated = from === to ? text : (translatePhrase(text, from as Language, to as Language) ?? `[${String(to)}] ${text}`);
    return { source_text: text, translated_text: translated, source_language: from, target_language: to };
  });

  app.post('/ai/summarize/', auth, async (request, reply) => {
    const body = bodyOf(request);
    if (blank(body.text)) return reply.code(422).send({ text: BLANK });
    const text = body.text as string;
    const summary = firstSentences(text);
    // word_count measures the summary, not the original, which is returned untrimmed.
    return { original_text: text, summary, word_count: wordCount(summary) };
  });

  app.post('/ai/conversations/document-analyze/', auth, async (request, reply) => {
    // The multipart form must reach this handler as a raw Buffer. A JSON body has already been
    // parsed into something else and gets the 400 below.
    const parts = Buffer.isBuffer(request.body) ? parseMultipart(request.body, request.headers['content-type']) : null;
    if (!parts) return reply.code(400).send({ detail: 'Send the document as a multipart form.' });
    // The file name tells a file part from a text field, so a "document" sent as plain text counts
    // as no file, and a "task" sent as a file is ignored.
    const document = parts.find((p) => p.name === 'document' && p.filename !== null);
    const task = parts.find((p) => p.name === 'task' && p.filename === null)?.data.toString('utf8') ?? '';
    const errors: JsonObject = {};
    if (!document || document.data.length === 0) errors.document = ['No file was submitted.'];
    if (!TASKS.has(task)) errors.task = [`"${task}" is not a valid choice.`];
    if (Object.keys(errors).length > 0) return reply.code(422).send(errors);
    // Both assertions rest on the checks above: a missing document has already returned, and the
    // search accepted only parts with a file name.
    const name = document!.filename!;
    // Only plain text is read here; other documents get a short answer naming the file.
    const text = /\.txt$/i.test(name) ? document!.data.toString('utf8') : `The document ${name} was received. Its text could not be read by this server.`;
    return { document: name, ...analyze(text, task) };
  });

  // Support threads with the municipal offices.

  const ownedThread = (request: FastifyRequest, reply: FastifyReply): SupportThread | null => {
    const id = idParam(request);
    // Works like owned: on null the 404 is already sent and the handler must return reply.
    const found = stateOf(ctx).threads.find((t) => t.id === id && t.owner === request.devUser!.id);
    if (!found) void reply.code(404).send(NOT_FOUND);
    return found ?? null;
  };

  // Newest thread first by creation, so a new message does not move a thread up. The reversal acts
  // on the filtered copy and leaves the stored order, on which the control route relies,
  // unchanged.
  app.get('/chat/conversations/', auth, async (request) =>
    paged(stateOf(ctx).threads.filter((t) => t.owner === request.devUser!.id).reverse().map(supportThreadJson)),
  );

  app.post('/chat/conversations/', auth, async (request, reply) => {
    const subject = bodyOf(request).subject;
    if (blank(subject)) return reply.code(422).send({ subject: BLANK });
    const state = stateOf(ctx);
    const thread: SupportThread = {
      id: state.nextThreadId++,
      owner: request.devUser!.id,
      subject: (subject as string).trim().slice(0, 200),
      department_name: 'Public Assistance Desk',
      created_on: philippineTime(),
      messages: [],
    };
    state.threads.push(thread);
    return reply.code(201).send(supportThreadJson(thread));
  });

  app.get('/chat/conversations/:id/messages/', auth, async (request, reply) => {
    const thread = ownedThread(request, reply);
    if (!thread) return reply;
    // Built before the loop below changes the flags, so a new staff reply is still shown with
    // is_read false on the first reading. The next reading has it true, and the thread's
    // unread_count drops to 0.
    const answer = paged(thread.messages.map(supportMessageJson));
    // Reading the thread marks the offices' messages as read.
    for (const m of thread.messages) m.read = true;
    return answer;
  });

  app.post('/chat/conversations/:id/messages/', auth, async (request, reply) => {
    const thread = ownedThread(request, reply);
    if (!thread) return reply;
    const content = bodyOf(request).content;
    if (blank(content)) return reply.code(422).send({ content: BLANK });
    const message: SupportMessage = {
      id: stateOf(ctx).nextSupportMessageId++,
      content: (content as string).trim(),
      fromStaff: false,
      sender_name: fullName(request.devUser!),
      created_on: philippineTime(),
      read: true,
    };
    // Nothing answers by itself here: a staff message enters a thread only through the control
    // route.
    thread.messages.push(message);
    return reply.code(201).send(supportMessageJson(message));
  });
}

/** The offices' side for tests: a staff reply to a thread (the newest by default), which the resident has not read yet. */
export function assistantControlRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/__control/support/staff-reply', async (request, reply) => {
    const body = bodyOf(request);
    const state = stateOf(ctx);
    // Looks through the threads of all users, not just one owner's. The id is compared strictly,
    // so it must be a JSON number; "1" as a string finds nothing and gives a 404, as does leaving
    // it out when no thread exists.
    const thread = body.conversation_id === undefined ? state.threads.at(-1) : state.threads.find((t) => t.id === body.conversation_id);
    if (!thread) return reply.code(404).send({ detail: 'No such support thread' });
    const message: SupportMessage = {
      id: state.nextSupportMessageId++,
      content: typeof body.content === 'string' ? body.content : 'Thank you for reaching out. Our staff will look into this and get back to you within the day.',
      fromStaff: true,
      sender_name: typeof body.sender_name === 'string' ? body.sender_name : 'Public Assistance Desk',
      created_on: philippineTime(),
      read: false,
    };
    // Raises the thread's unread_count by one, and the conversation in the answer already includes
    // it because it is built after this step.
    thread.messages.push(message);
    return reply.code(201).send({ conversation: supportThreadJson(thread), message: supportMessageJson(message) });
  });
}
