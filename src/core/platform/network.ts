import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'satellite' | 'other' | 'none';

/** The platform's view of current connection types. */
export interface NetworkPlatform {
  currentTypes(): Promise<ConnectionType[]>;
  /** Calls `listener` with each report; answers a function that stops it. */
  onChange(listener: (types: ConnectionType[]) => void): () => void;
}

/**
 * Reads the network plugin's report. Only a device's own report names the
 * medium: in a browser the plugin guesses "wifi" from the connection's speed
 * class (any fast link, a desktop's cable or a phone's 4G alike), so there
 * it counts as another connected network and nothing treats it as Wi-Fi.
 */
export function connectionTypesOf(status: { connected: boolean; connectionType: string }, native: boolean): ConnectionType[] {
  const type = status.connectionType;
  if (!status.connected || type === 'none') return ['none'];
  if (!native) return ['other'];
  if (type === 'wifi' || type === 'ethernet') return [type];
  if (type === 'cellular') return ['mobile'];
  return ['other'];
}

export const capacitorNetwork: NetworkPlatform = {
  async currentTypes() {
    return connectionTypesOf(await Network.getStatus(), Capacitor.isNativePlatform());
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => {
      listener(connectionTypesOf(status, Capacitor.isNativePlatform()));
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};
