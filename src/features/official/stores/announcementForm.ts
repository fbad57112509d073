import { ValidationException } from '../../../core/network/ApiException';
import { serverMessage } from '../../../core/network/ErrorInterceptor';
import { requestFailureOf } from '../../../shared/utils/apiErrorMessage';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { multipartForm } from '../../../core/sync/formAttachments';

export const ANNOUNCEMENT_CATEGORIES = ['general', 'emergency', 'weather', 'health', 'infrastructure', 'events', 'ordinance', 'advisory'] as const;
export const ANNOUNCEMENT_PRIORITIES = ['low', 'normal', 'high', 'urgent'] as const;
export const ANNOUNCEMENT_AUDIENCES = ['all', 'barangay', 'officials', 'businesses'] as const;

export const TITLE_MAX = 200;
export const SUMMARY_MAX = 300;

/** What the composer holds; the date is "YYYY-MM-DD" and the time "HH:MM", both local. */
export interface AnnouncementForm {
  announcementId: number | undefined;
  title: string;
  summary: string;
  content: string;
  category: string;
  priority: string;
  audience: string;
  targetBarangays: readonly string[];
  scheduleEnabled: boolean;
  scheduledDate: string | null;
  scheduledTime: string | null;
}

export function newAnnouncementForm(announcementId: number | undefined): AnnouncementForm {
  return {
    announcementId,
    title: '',
    summary: '',
    content: '',
    category: 'general',
    priority: 'normal',
    audience: 'all',
    targetBarangays: [],
    scheduleEnabled: false,
    scheduledDate: null,
    scheduledTime: null,
  };
}

/** Where a message shows: under a field, or under the schedule switch. */
export type AnnouncementField = 'title' | 'summary' | 'content' | 'category' | 'priority' | 'audience' | 'target_barangays' | 'schedule';

/** Translation keys of the form's own checks, by field. */
export type FieldMessages = Partial<Record<AnnouncementField, string>>;

/**
 * The checks made before anything is sent, for drafts too: a title and a
 * content; for "Specific Barangays", at least one barangay, since an
 * announcement for none reaches nobody; and, with the schedule on, both a
 * date and a time. Without them an announcement meant for later would go
 * out at once.
 */
export function validateAnnouncement(form: AnnouncementForm): FieldMessages {
  const messages: FieldMessages = {};
  if (form.title.trim() === '') messages.title = 'announcement_title_required';
  if (form.content.trim() === '') messages.content = 'announcement_content_required';
  if (form.audience === 'barangay' && form.targetBarangays.length === 0) messages.target_barangays = 'announcement_barangays_required';
  if (form.scheduleEnabled && (form.scheduledDate === null || form.scheduledTime === null)) messages.schedule = 'announcement_schedule_required';
  return messages;
}

/** The local date and time as ISO text without a zone: "2025-06-01T09:30:00.000". */
export function scheduledAtText(date: string, time: string): string {
  return `${date}T${time.slice(0, 5)}:00.000`;
}

/** The body of a save, its keys in the order the backend documents. */
export function announcementBody(form: AnnouncementForm, isDraft: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = { type: form.announcementId === undefined ? 'create_announcement' : 'update_announcement' };
  if (form.announcementId !== undefined) body.announcement_id = form.announcementId;
  body.title = form.title.trim();
  body.content = form.content.trim();
  body.summary = form.summary.trim();
  body.category = form.category;
  body.priority = form.priority;
  body.audience = form.audience;
  body.is_draft = isDraft;
  if (form.audience === 'barangay') body.target_barangays = [...form.targetBarangays];
  if (form.scheduleEnabled && form.scheduledDate !== null && form.scheduledTime !== null) {
    body.scheduled_at = scheduledAtText(form.scheduledDate, form.scheduledTime);
  }
  return body;
}

/** The form's images, each sent as an "attachments" file part. */
export interface AnnouncementImage {
  name: string;
  file: Blob;
}

/**
 * What one save sends: the body as JSON, or, with images, a multipart form
 * of the same fields (lists as JSON text) and one file part per image.
 */
export function announcementRequest(body: Record<string, unknown>, images: readonly AnnouncementImage[]): Record<string, unknown> | FormData {
  return images.length === 0 ? body : multipartForm(body, images.map((image) => ({ name: image.name, blob: image.file })));
}

/** The title and message keys of the success dialog. */
export function successDialogKeys(isDraft: boolean, scheduled: boolean): { title: string; message: string } {
  if (isDraft) return { title: 'announcement_draft_saved', message: 'announcement_draft_saved_message' };
  if (scheduled) return { title: 'announcement_scheduled', message: 'announcement_scheduled_message' };
  return { title: 'announcement_published', message: 'announcement_published_message' };
}

const SERVER_FIELDS: Record<string, AnnouncementField> = {
  title: 'title',
  summary: 'summary',
  content: 'content',
  category: 'category',
  priority: 'priority',
  audience: 'audience',
  target_barangays: 'target_barangays',
  scheduled_at: 'schedule',
};

/** The backend's messages for the form's fields (a 400 or 422 answer), joined per field. */
export function serverFieldMessages(error: unknown): Partial<Record<AnnouncementField, string>> {
  if (!(error instanceof ValidationException) || !error.fieldErrors) return {};
  const messages: Partial<Record<AnnouncementField, string>> = {};
  for (const [key, texts] of Object.entries(error.fieldErrors)) {
    const field = SERVER_FIELDS[key];
    if (field && texts.length > 0) messages[field] = texts.join(' ');
  }
  return messages;
}

/** The failure as the composer reports it: the backend's own explanation when it gave one, else the shared sentence (the failure itself goes to the log). */
export function publishFailureText(error: unknown): string {
  const explained = serverMessage(requestFailureOf(error)?.response?.data);
  if (explained) return explained;
  return failureShownAs(error, `Announcement not published: ${String(error)}`);
}
