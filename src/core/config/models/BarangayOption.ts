import { isJsonObject } from './LguConfigModel';

/** One barangay that a form can offer, from GET "barangays/choices/". */
export interface BarangayOption {
  id: number;
  name: string;
  slug: string;
}

/**
 * A choice without an integer id or a text name is unusable: a form would
 * submit a barangay that does not exist. Such an element answers undefined.
 */
export function barangayOptionFromJson(json: unknown): BarangayOption | undefined {
  if (!isJsonObject(json)) return undefined;
  const { id, name, slug } = json;
  if (typeof id !== 'number' || !Number.isInteger(id) || typeof name !== 'string') return undefined;
  return { id, name, slug: typeof slug === 'string' ? slug : '' };
}

/**
 * The whole list, or undefined when it is not a list or any element is
 * unusable; the caller then keeps a list it already trusts.
 */
export function barangayOptionsFromJson(json: unknown): BarangayOption[] | undefined {
  if (!Array.isArray(json)) return undefined;
  const options: BarangayOption[] = [];
  for (const element of json) {
    const option = barangayOptionFromJson(element);
    if (!option) return undefined;
    options.push(option);
  }
  return options;
}
