import type { CapacitorConfig } from '@capacitor/cli';

// The phone shell: the built pages of dist/ with the French main page as its start page.
const config: CapacitorConfig = {
  appId: 'org.quorvel.app',
  appName: 'Quorvel',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
    PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
