import { useEffect, useState } from 'react';
import { biometrics } from '../../core/platform/biometrics';

/**
 * Whether this device can offer biometric sign-in: false until the device
 * has answered, and when it cannot tell. A biometric switch shows only
 * where it can do something.
 */
export function useDeviceHasBiometrics(): boolean {
  const [has, setHas] = useState(false);
  useEffect(() => {
    let shown = true;
    void (async () => {
      let answer = false;
      try {
        const facility = biometrics();
        answer = (await facility.isBiometricSupported()) && (await facility.isDeviceReady());
      } catch {
        answer = false;
      }
      if (shown) setHas(answer);
    })();
    return () => {
      shown = false;
    };
  }, []);
  return has;
}
