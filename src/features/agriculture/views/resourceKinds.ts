import type { AgricultureResource } from '../data/records';

/** The kinds of resource the app draws with an icon of their own, and so names itself. */
const KNOWN_KINDS = new Set(['pdf', 'form', 'brochure', 'video', 'guide', 'manual', 'calendar']);

/**
 * A resource's kind in the reader's language: the app's word for a kind it
 * knows, the backend's display text for any other, none when neither is there.
 */
export function resourceKindWords(t: (key: string) => string, resource: Pick<AgricultureResource, 'resourceType' | 'resourceTypeDisplay'>): string | null {
  const code = resource.resourceType?.trim().toLowerCase() ?? '';
  return KNOWN_KINDS.has(code) ? t(`agriculture.resource_kind_${code}`) : resource.resourceTypeDisplay;
}
