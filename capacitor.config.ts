import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shell around the web build (`npm run cap:sync` builds the app
 * and copies it into the native projects; `npx cap add android|ios` makes
 * those on a machine with the platform SDKs).
 */
const config: CapacitorConfig = {
  appId: 'com.example.basko',
  appName: 'Basko',
  webDir: 'dist',
  plugins: {
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
    FirebaseAuthentication: {
      // The web SDK keeps the signed-in user; the native SDKs only show the provider sheets.
      skipNativeAuth: true,
      providers: ['google.com', 'apple.com'],
    },
    FirebaseMessaging: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
