import type { AgricultureResource } from '../data/records';

/** The kinds of resource the app draws with an icon of their own, and so names itself. */
export const RESOURCE_KIND_TEXT_KEYS = {
  pdf: 'agriculture.resource_kind_pdf',
  form: 'agriculture.resource_kind_form',
  brochure: 'agriculture.resource_kind_brochure',
  video: 'agriculture.resource_kind_video',
  guide: 'agriculture.resource_kind_guide',
  manual: 'agriculture.resource_kind_manual',
  calendar: 'agriculture.resource_kind_calendar',
} as const;

type ResourceKindKey = (typeof RESOURCE_KIND_TEXT_KEYS)[keyof typeof RESOURCE_KIND_TEXT_KEYS];
const KINDS: Readonly<Record<string, ResourceKindKey>> = RESOURCE_KIND_TEXT_KEYS;

/**
 * A resource's kind in the reader's language: the app's word for a kind it
 * knows, the backend's display text for any other, none when neither is there.
 */
export function resourceKindWords(t: (key: ResourceKindKey) => string, resource: Pick<AgricultureResource, 'resourceType' | 'resourceTypeDisplay'>): string | null {
  const code = resource.resourceType?.trim().toLowerCase() ?? '';
  return Object.hasOwn(KINDS, code) ? t(KINDS[code]) : resource.resourceTypeDisplay;
}
