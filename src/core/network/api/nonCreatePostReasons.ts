import type { NonCreatePost } from './createRequests';

/**
 * Why each POST on `NON_CREATE_POSTS` is an action and not a create: sending
 * it twice leaves the backend as sending it once would (or only costs a
 * second e-mail or text message, as a user's own second tap would). Kept
 * apart so that the reasons, which only people read, are not shipped with
 * the app; the walk over every endpoint checks that each entry has one,
 * and that a question's says it is a query or a computation.
 */
export const NON_CREATE_REASONS: Readonly<Record<NonCreatePost, string>> = {
  'auth/login/': 'opens a session; a repeat opens another session of the same account',
  'auth/token/refresh/': 'renews the tokens of a session',
  'auth/otp/send/': 'sends a code by e-mail; a repeat sends a fresh code and files nothing',
  'auth/otp/verify/': 'checks a code',
  'auth/password/reset/': 'sends a reset e-mail and files nothing',
  'auth/password/change/': 'sets the password; the same password set twice is the same state',
  'notifications/register-device/': 'registers the device token, one registration per token',
  'devices/:id/topics/': 'sets the device\'s topics to the list sent',
  'devices/unregister/': 'removes the device token',
  'notifications/delivery-receipt/': 'sets the delivery state of one notification',
  'notifications/read-all/': 'marks every notification read',
  'sms/subscribers/unsubscribe/': 'ends a subscription',
  'ai/translate/': 'a computation: answers a translation and stores nothing',
  'ai/summarize/': 'a computation: answers a summary and stores nothing',
  'ai/conversations/document-analyze/': 'a computation: answers an analysis of the file and stores nothing',
  'ai/city/situation-briefing/': 'a computation: answers a briefing and stores nothing',
  'ai/barangay/:id/checklist/': 'a computation: answers a checklist and stores nothing',
  'ai/chat/messages/:id/feedback/': 'sets the rating of one reply',
  'gis/am-i-safe/': 'a query: answers the hazards at a point',
  'eboss/fee-calculator/': 'a computation: answers the fees',
  'eboss/applications/:id/submit/': 'moves one draft to submitted',
  'eboss/appointments/:id/cancel/': 'cancels one appointment',
  'event-registrations/:id/cancel/': 'cancels one registration',
  'eboss/inspections/:id/start/': 'moves one inspection to in progress',
  'barangay-staff/qr-pickup/:id/:id/': 'marks one certificate picked up',
  'barangay-staff/blotter/:id/status/:id/': 'sets the status of one case',
  'barangay-staff/cert/:id/(?:process|ready|issue|deny)/:id/': 'moves one certificate request to the next status',
  'barangay-staff/referral/:id/action/:id/': 'moves one referral to the next status',
};
