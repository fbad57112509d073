import { AppEnv } from '../config/AppEnv';
import { debugLog } from '../logging/debugLog';

/** What a pin reads as when the build did not supply it; never matches a digest. */
export const PRIMARY_PIN_PLACEHOLDER = 'CONFIGURE_BEFORE_RELEASE';
export const BACKUP_PIN_PLACEHOLDER = 'CONFIGURE_BACKUP_PIN';

export const CERTIFICATE_NOT_APPROVED = 'The certificate of the response is not approved.';

export interface PinSettings {
  /** Only connections to this host are checked. */
  pinnedHost: string;
  primary: string;
  backup: string;
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}

/** The build's pins: CERT_PIN_PRIMARY / CERT_PIN_BACKUP (VITE_CERT_PIN_*), none built in. */
export function buildPinSettings(): PinSettings {
  return {
    pinnedHost: hostOf(AppEnv.apiBaseUrl) ?? AppEnv.backendHost,
    primary: AppEnv.certPinPrimary || PRIMARY_PIN_PLACEHOLDER,
    backup: AppEnv.certPinBackup || BACKUP_PIN_PLACEHOLDER,
  };
}

function toHex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** SHA-256 as 64 lower-case hexadecimal characters. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  return toHex(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
}

// --- A minimal DER reader: just enough to find the subject public key info.

const SEQUENCE = 0x30;
const BIT_STRING = 0x03;

interface Element {
  /** First identifier octet (class, constructed bit and low tag bits). */
  tag: number;
  start: number;
  contentStart: number;
  end: number;
}

function readElement(bytes: Uint8Array, offset: number, limit: number): Element | null {
  let at = offset;
  if (at >= limit) return null;
  const tag = bytes[at++];
  if ((tag & 0x1f) === 0x1f) {
    // High tag number: continuation octets until one without the top bit.
    while (at < limit && (bytes[at] & 0x80) !== 0) at++;
    if (at >= limit) return null;
    at++;
  }
  if (at >= limit) return null;
  const first = bytes[at++];
  let length: number;
  if (first < 0x80) {
    length = first;
  } else {
    const count = first & 0x7f;
    // 0x80 is the indefinite form, which DER forbids; more than four octets cannot fit a certificate.
    if (count === 0 || count > 4 || at + count > limit) return null;
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + bytes[at++];
  }
  const end = at + length;
  if (end > limit) return null;
  return { tag, start: offset, contentStart: at, end };
}

function childrenOf(bytes: Uint8Array, parent: Element): Element[] | null {
  const children: Element[] = [];
  let at = parent.contentStart;
  while (at < parent.end) {
    const child = readElement(bytes, at, parent.end);
    if (!child) return null;
    children.push(child);
    at = child.end;
  }
  return children;
}

/** The DER bytes of the certificate's subject public key info, or null when it cannot be found. */
export function subjectPublicKeyInfo(der: Uint8Array): Uint8Array | null {
  const certificate = readElement(der, 0, der.length);
  if (!certificate || certificate.tag !== SEQUENCE) return null;
  const parts = childrenOf(der, certificate);
  if (!parts || parts.length < 2 || parts[0].tag !== SEQUENCE) return null;
  const fields = childrenOf(der, parts[0]);
  if (!fields) return null;
  for (const field of fields) {
    if (field.tag !== SEQUENCE) continue;
    const inner = childrenOf(der, field);
    if (!inner) return null;
    if (inner.length === 2 && inner[1].tag === BIT_STRING) return der.subarray(field.start, field.end);
  }
  return null;
}

/** SHA-256 of the subject public key info, or null when the certificate cannot be parsed. */
export async function publicKeyDigest(der: Uint8Array): Promise<string | null> {
  const spki = subjectPublicKeyInfo(der);
  return spki ? sha256Hex(spki) : null;
}

/**
 * Checks the backend's certificate against two pins fixed at build time. A pin
 * may name the whole certificate or its public key, so a renewed certificate
 * that keeps its key still passes. A build without pins refuses the backend.
 */
export const CertificatePinning = {
  hasConfiguredPins(settings: PinSettings = buildPinSettings()): boolean {
    return settings.primary !== PRIMARY_PIN_PLACEHOLDER || settings.backup !== BACKUP_PIN_PLACEHOLDER;
  },

  matchesPin(certificateDigest: string, publicKeyDigest: string | null, pins: readonly string[]): boolean {
    return pins.includes(certificateDigest) || (publicKeyDigest !== null && pins.includes(publicKeyDigest));
  },

  /** True to accept the connection. `certificate` is the server certificate's DER bytes. */
  async validateCertificate(
    certificate: Uint8Array | null,
    host: string,
    _port: number,
    settings: PinSettings = buildPinSettings(),
  ): Promise<boolean> {
    if (host !== settings.pinnedHost) return true;
    if (!certificate) return false;
    if (!CertificatePinning.hasConfiguredPins(settings)) {
      debugLog(
        `🚫 SSL pinning not configured in release build — rejecting connection to ${host}. ` +
          'Build with CERT_PIN_PRIMARY and CERT_PIN_BACKUP (VITE_CERT_PIN_PRIMARY, VITE_CERT_PIN_BACKUP), each a SHA-256 digest.',
      );
      return false;
    }
    const certificateDigest = await sha256Hex(certificate);
    const spkiDigest = await publicKeyDigest(certificate);
    if (CertificatePinning.matchesPin(certificateDigest, spkiDigest, [settings.primary, settings.backup])) return true;
    debugLog(`🚫 Certificate pin mismatch for ${host}. cert=${certificateDigest} spki=${spkiDigest ?? 'unparsed'}`);
    return false;
  },
};
