import type { InboxBadge } from '../../../core/router/session';
import { SectionState } from '../../../shared/utils/sectionState';

/**
 * What a badge of the unread count shows: a number (marked as kept when
 * it stands in for a count that could not be read again), the mark that
 * the count could not be read, or nothing.
 */
export type UnreadBadgeView = { readonly kind: 'none' } | { readonly kind: 'count'; readonly count: number; readonly kept: boolean } | { readonly kind: 'unknown' };

type BadgeSource = InboxBadge & { readonly unreadBadge?: SectionState<number> };

const NONE: UnreadBadgeView = { kind: 'none' };
const UNKNOWN: UnreadBadgeView = { kind: 'unknown' };

/**
 * The badge for an inbox. No badge only for a count that loaded as 0 (or
 * none asked for yet): a failed read shows the count known before it as
 * kept, or, with none above 0, that the count could not be read. An inbox
 * that tells no state (a plain one) shows its count.
 */
export function unreadBadgeView(inbox: InboxBadge | undefined): UnreadBadgeView {
  if (!inbox) return NONE;
  const state = (inbox as BadgeSource).unreadBadge ?? SectionState.loaded(inbox.unreadCount);
  // Before the server's count answers, the unread items in hand are a fact already.
  if (state.status === 'waiting') return inbox.unreadCount >= 1 ? { kind: 'count', count: inbox.unreadCount, kept: false } : NONE;
  if (state.status === 'loaded') return state.value >= 1 ? { kind: 'count', count: state.value, kept: false } : NONE;
  return state.kept !== null && state.kept >= 1 ? { kind: 'count', count: state.kept, kept: true } : UNKNOWN;
}
