import { platform } from '../platform/platform';
import type { SecureStorePlatform } from '../platform/secureStore';
import { isStoreFull } from '../sync/deviceRoom';

export type SecureKey = 'access_token' | 'refresh_token';

/** Tabs of the app tell each other on this channel that a stored token changed (never what it is). */
export const TOKEN_CHANGE_CHANNEL = 'munidesk-secure-tokens';

interface Remembered {
  value: string | null;
}

/**
 * The two authentication tokens, in the platform's encrypted key store.
 *
 * The access token goes on nearly every request, and reading it from the
 * browser's store costs an IndexedDB read and a decryption; so it is kept in
 * memory after its first read. Every write and delete here updates that copy
 * and tells the app's other tabs, which share the store, to drop theirs.
 * `readStored` goes past the copy, for the token refresh that must see what
 * another tab may have stored. Tokens are never logged.
 *
 * When the phone has no room left to store a token, the session is held in
 * this service's memory for the rest of the run (both tokens, and every
 * renewal after), and nothing of it stays in the store: a reload then starts
 * signed out rather than with half a session. Tokens never go to plain storage.
 */
export class SecureStorageService {
  private remembered: Remembered | null = null;
  /** Bumped on every change, so a read that overlapped one does not remember what it read. */
  private version = 0;
  /** This service has seen an access token that it did not delete itself. */
  private held = false;
  private vanished = false;
  private channel: BroadcastChannel | null | undefined;
  /** The session held in memory only, for this run, because the store had no room for it. */
  private memoryOnly: Map<SecureKey, string> | null = null;

  /** `store` defaults to the platform's secure store, looked up on each use. */
  constructor(private readonly store?: SecureStorePlatform) {}

  private get backing(): SecureStorePlatform {
    return this.store ?? platform.secureStore;
  }

  /** True while the session is held in memory only: the phone had no room to store it, and it ends with this run. */
  get sessionInMemory(): boolean {
    return this.memoryOnly !== null;
  }

  async read(key: SecureKey): Promise<string | null> {
    this.listen();
    if (this.memoryOnly) return this.memoryOnly.get(key) ?? null;
    if (key === 'access_token' && this.remembered) return this.remembered.value;
    return this.readStored(key);
  }

  /** Reads the store itself, never the copy in memory, and remembers what it found. */
  async readStored(key: SecureKey): Promise<string | null> {
    this.listen();
    if (this.memoryOnly) return this.memoryOnly.get(key) ?? null;
    const version = this.version;
    const value = await this.backing.read(key);
    if (key === 'access_token' && version === this.version) {
      this.remembered = { value };
      if (value !== null) this.held = true;
      else if (this.held) this.vanished = true;
    }
    return value;
  }

  /**
   * True when the access token this service was using has gone from the store
   * without this service deleting it: another tab signed out, or gave up the
   * session. Writing or deleting the token here clears it.
   */
  get tokenVanished(): boolean {
    return this.vanished;
  }

  async write(key: SecureKey, value: string): Promise<void> {
    this.listen();
    if (key === 'access_token') this.forgetRemembered();
    if (this.memoryOnly) this.memoryOnly.set(key, value);
    else {
      try {
        await this.backing.write(key, value);
      } catch (failure) {
        if (!isStoreFull(failure)) throw failure;
        await this.holdInMemory(key, value);
      }
    }
    if (key === 'access_token') {
      this.version += 1;
      this.remembered = { value };
      this.held = true;
      this.vanished = false;
    }
    this.announce();
  }

  async delete(key: SecureKey): Promise<void> {
    this.listen();
    if (key === 'access_token') this.forgetRemembered();
    if (this.memoryOnly) {
      this.memoryOnly.delete(key);
      if (this.memoryOnly.size === 0) this.memoryOnly = null;
    }
    await this.backing.delete(key);
    if (key === 'access_token') {
      this.version += 1;
      this.remembered = { value: null };
      this.held = false;
      this.vanished = false;
    }
    this.announce();
  }

  /**
   * Moves the session into memory: `key`'s new value, and the other token as
   * the store holds it (a renewal that brings no new refresh token keeps the
   * current one). Both are then taken out of the store, best effort.
   */
  private async holdInMemory(key: SecureKey, value: string): Promise<void> {
    const other: SecureKey = key === 'access_token' ? 'refresh_token' : 'access_token';
    const held = new Map<SecureKey, string>([[key, value]]);
    const stored = await this.backing.read(other).catch(() => null);
    if (stored !== null) held.set(other, stored);
    this.memoryOnly = held;
    for (const name of [key, other]) await this.backing.delete(name).catch(() => undefined);
  }

  /** Drops the copy in memory; the next read goes to the store (another tab changed it). */
  forgetRemembered(): void {
    this.version += 1;
    this.remembered = null;
  }

  private listen(): void {
    if (this.channel !== undefined) return;
    this.channel = null;
    if (typeof BroadcastChannel === 'undefined') return;
    const channel = new BroadcastChannel(TOKEN_CHANGE_CHANNEL);
    channel.onmessage = () => this.forgetRemembered();
    // Node's channel would otherwise keep a test process alive; browsers have no such call.
    (channel as { unref?: () => void }).unref?.();
    this.channel = channel;
  }

  private announce(): void {
    try {
      this.channel?.postMessage('changed');
    } catch {
      // A closed channel: no other tab is listening through it.
    }
  }
}
