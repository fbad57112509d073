/*
 * Runs the system's openssl in a temporary directory and returns the resulting keys and
 * certificates in memory, as PEM text and DER bytes. Everything is synchronous, so the caller
 * blocks until openssl is done, and the directory no longer exists when the result arrives. Two
 * keys are made first, then three certificates are signed with them.
 */
import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface TestCertificate {
  keyPem: string;
  certPem: string;
  der: Uint8Array;
}

export interface TestCertificates {
  /** The certificate the build pins. */
  pinned: TestCertificate;
  /** A later certificate for the same key (new serial and validity). */
  renewed: TestCertificate;
  /** Another key altogether. */
  unrelated: TestCertificate;
}

/**
 * Throws when openssl is missing or exits with an error, which ends the whole set-up.
 */
function openssl(dir: string, args: string[]): void {
  execFileSync('openssl', args, { cwd: dir, stdio: 'pipe' });
}

/** Real self-signed certificates for "localhost" / 127.0.0.1, made with the system's openssl. */
export function makeTestCertificates(): TestCertificates {
  const dir = mkdtempSync(join(tmpdir(), 'munidesk-certs-'));
  try {
    writeFileSync(
      join(dir, 'ext.cnf'),
      '[req]\ndistinguished_name=dn\n[dn]\n[ext]\nsubjectAltName=DNS:localhost,IP:127.0.0.1\nbasicConstraints=critical,CA:TRUE\n',
    );
    const make = (keyFile: string, certFile: string, serial: string, days: string): TestCertificate => {
      openssl(dir, [
        'req', '-x509', '-new', '-key', keyFile, '-out', certFile, '-subj', '/CN=localhost',
        '-days', days, '-set_serial', serial, '-config', 'ext.cnf', '-extensions', 'ext', '-sha256',
      ]);
      const keyPem = readFileSync(join(dir, keyFile), 'utf8');
      const certPem = readFileSync(join(dir, certFile), 'utf8');
      // Copies Node's Buffer into a plain Uint8Array.
      return { keyPem, certPem, der: new Uint8Array(new X509Certificate(certPem).raw) };
    };
    for (const key of ['a.key', 'b.key']) {
      openssl(dir, ['genpkey', '-algorithm', 'EC', '-pkeyopt', 'ec_paramgen_curve:P-256', '-out', key]);
    }
    // The first two share a.key, so their public keys match while serials 1001 and 1002 make their
    // DER bytes differ.
    return {
      pinned: make('a.key', 'pinned.pem', '1001', '30'),
      renewed: make('a.key', 'renewed.pem', '1002', '60'),
      unrelated: make('b.key', 'unrelated.pem', '2001', '30'),
    };
  } finally {
    // Runs after a failure too, so no private key stays on disk.
    rmSync(dir, { recursive: true, force: true });
  }
}
