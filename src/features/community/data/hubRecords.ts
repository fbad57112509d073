import * as v from 'valibot';
import { isJsonObject, pagedList, pick, read, record, text, textForm, truncated, truncatedId, type JsonObject } from '../../../shared/utils/json';

/*
 * The community hub keeps its entries as the JSON objects the server sent
 * (a survey is handed on whole to its own screen); the cards read what they
 * show through these schemas. They are lenient: a field of an odd type shows
 * in its text form, or as nothing, and never breaks a card.
 */

function fail(message: string): Error {
  return new Error(message);
}

/** A field shown as text: the first key holding a value, in its text form; "" when none does. */
function shown(...keys: [string, ...string[]]) {
  return pick(keys, textForm(''));
}

/** A count as a whole number (fraction dropped), from the first key holding a value; none when that is no number. */
function count(...keys: [string, ...string[]]) {
  return pick(keys, v.fallback(truncated(), null));
}

const HubEntrySchema = record({
  // The id as sent to the server: the whole part of a JSON number, none otherwise.
  id: v.fallback(truncatedId(), null),
  // The id as the card's test handle writes it.
  id_text: shown('id'),
  title: shown('title'),
  status: shown('status'),
  status_display: v.fallback(text(), null),
  category: shown('category'),
  category_display: v.fallback(text(), null),
  summary: shown('summary'),
  source_office: shown('source_office'),
  description: shown('description'),
  place: shown('venue', 'location'),
  venue: shown('venue'),
  location: shown('location'),
  date: shown('date', 'event_date'),
  author: shown('author', 'submitted_by'),
  agenda: shown('agenda'),
  scheduled_date: textForm(),
  response_count: count('response_count', 'responses'),
  votes: count('votes', 'vote_count'),
  participants: count('participants', 'participant_count'),
  slots_left: count('slots_left'),
});
export type HubEntry = v.InferOutput<typeof HubEntrySchema>;

/** What a card shows of a hub entry. */
export function hubEntry(json: JsonObject): HubEntry {
  return read(HubEntrySchema, json, fail);
}

const CommentSchema = record({
  author: pick(['submitter_name', 'author_name', 'user_name'], textForm()),
  time: pick(['submitted_at', 'created_at'], textForm()),
  content: shown('content'),
});
export type HubComment = v.InferOutput<typeof CommentSchema>;

/** What a comment tile shows: its author and time (none when not given) and its text. */
export function hubComment(json: JsonObject): HubComment {
  return read(CommentSchema, json, fail);
}

const JsonEntry = v.custom<JsonObject>(isJsonObject, 'an object');

/**
 * The entries of a hub list answer: a bare list, or the "results" list of a
 * paged object (only the first page: no page is asked for). Any other body
 * holds no list. A "results" that is neither a list nor null, or an entry
 * that is not an object, is a broken answer.
 */
export function hubEntries(body: unknown): JsonObject[] {
  return read(pagedList(JsonEntry, { otherwise: 'empty' }), body, fail);
}

const ConsultationSchema = v.pipe(
  JsonEntry,
  v.transform((consultation): unknown => ({ consultation, comments: consultation.comments })),
  record({
    consultation: JsonEntry,
    // Comments that are not a list leave the ones shown as they are; a comment that is not an object breaks the answer.
    comments: v.pipe(
      v.unknown(),
      v.transform((value) => (Array.isArray(value) ? value : null)),
      v.nullable(v.array(v.pipe(JsonEntry, v.transform((comment) => ({ ...comment }))), 'a list')),
    ),
  }),
);

/** A consultation's detail answer, kept whole, and its approved comments when it carries a list of them. */
export function consultationFromJson(body: unknown): { consultation: JsonObject; comments: JsonObject[] | null } {
  return read(ConsultationSchema, body, fail);
}
