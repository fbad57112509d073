import { useCallback, useEffect, useRef } from 'react';
import { callPhoneWithFallback } from '../utils/links';

/** `callPhoneWithFallback` for a screen: the notice shows only while the screen is still shown. */
export function useCallPhoneWithFallback(): (number: string) => Promise<void> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback((number: string) => callPhoneWithFallback(number, () => shown.current), []);
}
