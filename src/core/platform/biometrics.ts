import { Capacitor } from '@capacitor/core';
import { BiometricAuth, BiometryErrorType, type AuthenticateOptions, type CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';

/** The device's biometric check, as the set-up screen uses it. */
export interface BiometricsPlatform {
  /** Whether a biometric check (fingerprint, face) can be used on this device now. */
  isBiometricSupported(): Promise<boolean>;
  /** Whether the device supports local authentication at all. */
  isDeviceReady(): Promise<boolean>;
  /**
   * Asks the user to pass a biometric check, with the reason line and, where
   * the platform shows them, the prompt's own texts. True when passed; false
   * when the user cancelled or did not pass. Other failures reject.
   */
  authenticate(reason: string, texts?: BiometricPromptTexts): Promise<boolean>;
}

// --- Android: the biometric-auth plugin ---

/** The texts of the system prompt around the reason line. */
export interface BiometricPromptTexts {
  title: string;
  subtitle: string;
  cancel: string;
}

/** The part of the plugin this layer calls; tests hand in a double of it. */
export interface BiometricAuthPluginApi {
  checkBiometry(): Promise<Pick<CheckBiometryResult, 'isAvailable' | 'deviceIsSecure'>>;
  /** Resolves when passed; rejects with a `code` otherwise. */
  authenticate(options: AuthenticateOptions): Promise<void>;
}

/**
 * Rejection codes that mean "not passed" rather than "broken": the user or
 * the system closed the prompt, or the finger or face was not recognised.
 * Lockouts, missing enrolment and a device without a screen lock reject.
 */
const NOT_PASSED = new Set<string>([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
]);

function codeOf(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

export function nativeBiometrics(plugin: BiometricAuthPluginApi = BiometricAuth): BiometricsPlatform {
  return {
    isBiometricSupported: async () => (await plugin.checkBiometry()).isAvailable,
    isDeviceReady: async () => (await plugin.checkBiometry()).deviceIsSecure,
    async authenticate(reason, texts) {
      // The plugin always keeps its prompt over a resume and shows the system's
      // own lockout and enrolment dialogs, so it takes no options for those.
      const options: AuthenticateOptions = {
        reason,
        // Biometrics only: no fallback to the device PIN, pattern or password.
        allowDeviceCredential: false,
        // A passed check is confirmed with a tap: it guards a sensitive change.
        androidConfirmationRequired: true,
      };
      if (texts) {
        options.androidTitle = texts.title;
        options.androidSubtitle = texts.subtitle;
        options.cancelTitle = texts.cancel;
      }
      try {
        await plugin.authenticate(options);
        return true;
      } catch (error) {
        if (NOT_PASSED.has(codeOf(error) ?? '')) return false;
        throw error;
      }
    },
  };
}

// --- Browser: WebAuthn with the device's own (platform) authenticator ---

/** Bit of the authenticator data flags: the user was verified (fingerprint, face, or the device's own check). */
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;
const PROMPT_TIMEOUT_MS = 60_000;

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(new ArrayBuffer(length)));
}

function hasWebAuthn(): boolean {
  return typeof window !== 'undefined' && window.isSecureContext === true && typeof window.PublicKeyCredential === 'function' && !!navigator.credentials;
}

/**
 * A user-verifying check through WebAuthn: the browser asks the platform
 * authenticator to verify the user and make a throw-away credential. No
 * credential is kept or sent anywhere; only the verified flag is read.
 * Browsers show their own prompt, so the reason text is not shown there.
 *
 * A browser never says whether its platform authenticator checks a
 * fingerprint or face: on a computer or phone without biometrics it
 * verifies with the device PIN or password (a PIN-only laptop, a password
 * manager's PIN) and still reports itself available. So the browser build
 * reports no biometrics, and the set-up screen shows that it is not
 * available; on Android the native plugin asks the sensor itself.
 * Its prompt is the browser's own, so the prompt texts are not used.
 */
export function webBiometrics(): BiometricsPlatform {
  return {
    isBiometricSupported: async () => false,
    isDeviceReady: async () => hasWebAuthn(),
    async authenticate() {
      if (!hasWebAuthn()) throw new Error('WebAuthn is not available');
      let credential: Credential | null;
      try {
        credential = await navigator.credentials.create({
          publicKey: {
            rp: { name: 'Munidesk' },
            user: { id: randomBytes(16), name: 'munidesk-biometric-check', displayName: 'Munidesk' },
            challenge: randomBytes(32),
            pubKeyCredParams: [
              { type: 'public-key', alg: -7 },
              { type: 'public-key', alg: -257 },
            ],
            authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
            attestation: 'none',
            timeout: PROMPT_TIMEOUT_MS,
          },
        });
      } catch (error) {
        // The user closed the prompt, or it timed out.
        if (error instanceof DOMException && error.name === 'NotAllowedError') return false;
        throw error;
      }
      const response = (credential as PublicKeyCredential | null)?.response as AuthenticatorAttestationResponse | undefined;
      const data = response?.getAuthenticatorData?.();
      if (!data || data.byteLength <= FLAGS_OFFSET) return false;
      return (new Uint8Array(data)[FLAGS_OFFSET] & USER_VERIFIED) !== 0;
    },
  };
}

let override: BiometricsPlatform | null = null;
let built: BiometricsPlatform | null = null;

/** The biometric facility of this device: the native plugin on Android, WebAuthn in a browser. */
export function biometrics(): BiometricsPlatform {
  if (override) return override;
  built ??= Capacitor.isNativePlatform() ? nativeBiometrics() : webBiometrics();
  return built;
}

/** Puts a stand-in in place of the device's facility (tests); null restores it. */
export function overrideBiometrics(stand: BiometricsPlatform | null): void {
  override = stand;
}
