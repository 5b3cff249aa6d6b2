import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vantelo.supplier',
  appName: 'Vantelo',
  // Angular's production build; `npm run build:phone` builds it and syncs the native projects.
  webDir: 'dist/vantelo/browser',
};

export default config;
