import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'satellite' | 'other' | 'none';

/** The platform's view of current connection types. */
export interface NetworkPlatform {
  currentTypes(): Promise<ConnectionType[]>;
  /** Calls `listener` with each report; answers a function that stops it. */
  onChange(listener: (types: ConnectionType[]) => void): () => void;
}

function toTypes(connected: boolean, type: string): ConnectionType[] {
  if (!connected || type === 'none') return ['none'];
  if (type === 'wifi' || type === 'ethernet') return [type];
  if (type === 'cellular') return ['mobile'];
  return ['other'];
}

export const capacitorNetwork: NetworkPlatform = {
  async currentTypes() {
    const status = await Network.getStatus();
    return toTypes(status.connected, status.connectionType);
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => {
      listener(toTypes(status.connected, status.connectionType));
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};
