import { platform } from '../platform/platform';
import type { SecureStorePlatform } from '../platform/secureStore';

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
 */
export class SecureStorageService {
  private remembered: Remembered | null = null;
  /** Bumped on every change, so a read that overlapped one does not remember what it read. */
  private version = 0;
  /** This service has seen an access token that it did not delete itself. */
  private held = false;
  private vanished = false;
  private channel: BroadcastChannel | null | undefined;

  /** `store` defaults to the platform's secure store, looked up on each use. */
  constructor(private readonly store?: SecureStorePlatform) {}

  private get backing(): SecureStorePlatform {
    return this.store ?? platform.secureStore;
  }

  async read(key: SecureKey): Promise<string | null> {
    this.listen();
    if (key === 'access_token' && this.remembered) return this.remembered.value;
    return this.readStored(key);
  }

  /** Reads the store itself, never the copy in memory, and remembers what it found. */
  async readStored(key: SecureKey): Promise<string | null> {
    this.listen();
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
    await this.backing.write(key, value);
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
    await this.backing.delete(key);
    if (key === 'access_token') {
      this.version += 1;
      this.remembered = { value: null };
      this.held = false;
      this.vanished = false;
    }
    this.announce();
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
