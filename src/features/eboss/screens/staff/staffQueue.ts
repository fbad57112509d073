import { isJsonObject, type JsonObject } from '../../../../shared/utils/json';
import { fieldIntegerOf } from '../../../../shared/utils/fieldNumbers';

export interface StaffQueueVisitor {
  name: string;
  ticketNumber: string;
  purpose: string;
}

export interface StaffQueueView {
  nowServing: string;
  served: number;
  noShow: number;
  queue: StaffQueueVisitor[];
}

const DASH = '—';
const text = (json: JsonObject, key: string) => (typeof json[key] === 'string' ? json[key] : DASH);
const count = (json: JsonObject, key: string) => fieldIntegerOf(json[key]) ?? 0;

/**
 * The counter's figures, read from the queue status as sent. A member that
 * is missing, or of a type the page cannot show, reads as its placeholder
 * ("—" or 0) rather than taking the whole page down.
 */
export function staffQueueView(status: JsonObject | null): StaffQueueView {
  const json = status ?? {};
  const queue = Array.isArray(json.queue) ? json.queue.filter(isJsonObject) : [];
  return {
    nowServing: text(json, 'current_serving'),
    served: count(json, 'served_count'),
    noShow: count(json, 'no_show_count'),
    queue: queue.map((v) => ({ name: text(v, 'name'), ticketNumber: text(v, 'ticket_number'), purpose: text(v, 'purpose') })),
  };
}
