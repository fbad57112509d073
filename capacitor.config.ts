import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ph.gov.kelmaro.portal',
  appName: 'Munidesk',
  webDir: 'dist',
};

export default config;
