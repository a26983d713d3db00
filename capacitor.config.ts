import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'audio.vantor.companion',
  appName: 'Vantor',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
