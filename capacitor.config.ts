import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ph.gov.kelmaro.portal',
  appName: 'Munidesk',
  webDir: 'dist',
  android: {
    // Map tile servers ask that requests name the app; the WebView adds this to its own user agent.
    appendUserAgent: 'ph.gov.kelmaro.portal',
  },
};

export default config;
