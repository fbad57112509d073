/*
 * Runs `WebCryptoSecureStore` against IndexedDB and then opens the same database directly to see
 * what was really stored. Each test uses its own database name, so keys and values do not carry
 * over between them.
 */
import { describe, expect, it } from 'vitest';
import { openDB } from 'idb';
import { WebCryptoSecureStore } from './secureStore';

describe('WebCryptoSecureStore', () => {
  it('keeps only ciphertext and a non-extractable key in IndexedDB', async () => {
    const store = new WebCryptoSecureStore('secure-test-1');
    await store.write('access_token', 'secret-token-value');
    expect(await store.read('access_token')).toBe('secret-token-value');

    const db = await openDB('secure-test-1', 1);
    const sealed = await db.get('values', 'access_token');
    const bytes = new Uint8Array(sealed.data as ArrayBuffer);
    expect(new TextDecoder().decode(bytes)).not.toContain('secret-token-value');
    const key = (await db.get('keys', 'master')) as CryptoKey;
    expect(key.extractable).toBe(false);
    // The `extractable` flag is only a report; this proves that WebCrypto refuses the export.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    db.close();
  });

  it('reads a fresh store instance back and treats unreadable values as absent', async () => {
    const a = new WebCryptoSecureStore('secure-test-2');
    await a.write('refresh_token', 'r1');
    // A second instance has no cached key, so it can decrypt only with the one persisted in the
    // database.
    const b = new WebCryptoSecureStore('secure-test-2');
    expect(await b.read('refresh_token')).toBe('r1');

    const db = await openDB('secure-test-2', 1);
    // Three bytes are shorter than the 16-byte AES-GCM tag, so decryption must fail.
    await db.put('values', { iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer }, 'access_token');
    db.close();
    expect(await b.read('access_token')).toBeNull();
  });
});
