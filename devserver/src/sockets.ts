import type { WebSocket } from 'ws';

export const CHANNELS = ['alerts', 'user', 'drrm', 'eboss', 'payments', 'evacuation'] as const;
export type Channel = (typeof CHANNELS)[number];

export function isChannel(value: unknown): value is Channel {
  return typeof value === 'string' && (CHANNELS as readonly string[]).includes(value);
}

export interface LiveSocket {
  socket: WebSocket;
  channel: Channel;
  /** Intent id, centre id, or the signed-in user's id on the user and eboss channels. */
  key: string | null;
  userId: number | null;
}

/** Open sockets per channel, so tests can push to them and close them. */
export class SocketRegistry {
  private readonly live = new Set<LiveSocket>();
  private readonly refusals = new Map<Channel, { code: number; remaining: number }>();

  /** The next `count` sockets of `channel` are closed with `code` as soon as they open (0 clears). */
  refuseNext(channel: Channel, code: number, count: number): void {
    if (count > 0) this.refusals.set(channel, { code, remaining: count });
    else this.refusals.delete(channel);
  }

  /** The close code for a socket just opened on `channel`, when one is due. */
  takeRefusal(channel: Channel): number | null {
    const refusal = this.refusals.get(channel);
    if (!refusal) return null;
    refusal.remaining -= 1;
    if (refusal.remaining <= 0) this.refusals.delete(channel);
    return refusal.code;
  }

  add(entry: LiveSocket): void {
    this.live.add(entry);
  }

  remove(entry: LiveSocket): void {
    this.live.delete(entry);
  }

  matching(channel?: Channel, key?: string): LiveSocket[] {
    return [...this.live].filter(
      (s) => (channel === undefined || s.channel === channel) && (key === undefined || s.key === key),
    );
  }

  counts(): Record<Channel, number> {
    const counts = Object.fromEntries(CHANNELS.map((c) => [c, 0])) as Record<Channel, number>;
    for (const s of this.live) counts[s.channel] += 1;
    return counts;
  }

  all(): LiveSocket[] {
    return [...this.live];
  }
}
