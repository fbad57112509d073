import { biometrics, type BiometricPromptTexts, type BiometricsPlatform } from '../../../core/platform/biometrics';

/** The set-up screen's adapter over the device's biometric check; it holds no state. */
export class BiometricService {
  constructor(private readonly facility: () => BiometricsPlatform = biometrics) {}

  isBiometricSupported(): Promise<boolean> {
    return this.facility().isBiometricSupported();
  }

  isDeviceReady(): Promise<boolean> {
    return this.facility().isDeviceReady();
  }

  /** Whether this device can offer biometric sign-in at all; a failed look counts as no. */
  async hasBiometrics(): Promise<boolean> {
    try {
      return (await this.isBiometricSupported()) && (await this.isDeviceReady());
    } catch {
      return false;
    }
  }

  /** True when the user passed the check; biometrics only, the reason shown in the system prompt. */
  authenticate(reason: string, texts?: BiometricPromptTexts): Promise<boolean> {
    return this.facility().authenticate(reason, texts);
  }
}
