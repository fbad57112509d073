import type { FastifyInstance } from 'fastify';
import { bearerToken, type DevContext, pathOf, userForAccessToken } from '../context';
import { readFormSubmission } from '../multipart';

const ANNOUNCEMENT_TYPES = new Set(['create_announcement', 'update_announcement']);
const OFFICIAL_ROLES = new Set(['ADMIN', 'OFFICIAL']);

function blank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

/**
 * Officials publish announcements as service requests of the types
 * "create_announcement" and "update_announcement". Before the service
 * requests collection stores one, this checks that an official sent it
 * (403 otherwise) and that it has a title and content (400 with the field
 * messages otherwise). An announcement with images comes as a multipart
 * form: its fields as text parts, each image an "attachments" file part,
 * which the collection lists on the stored request. Every other service
 * request passes untouched.
 */
export function announcementRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || !pathOf(request.url).endsWith('/services/requests/')) return;
    const body = readFormSubmission(request)?.fields;
    if (!body || typeof body.type !== 'string' || !ANNOUNCEMENT_TYPES.has(body.type)) return;
    const user = userForAccessToken(ctx, bearerToken(request));
    // Without a valid sign-in the collection's own guard answers 401.
    if (!user) return;
    if (!OFFICIAL_ROLES.has(user.role)) {
      return reply.code(403).send({ detail: 'Only municipal officials may publish announcements.' });
    }
    const errors: Record<string, string[]> = {};
    if (blank(body.title)) errors.title = ['This field may not be blank.'];
    if (blank(body.content)) errors.content = ['This field may not be blank.'];
    if (typeof body.title === 'string' && body.title.length > 200) errors.title = ['Ensure this field has no more than 200 characters.'];
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);
  });
}
