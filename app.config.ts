import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings travel as EXPO_PUBLIC_* variables, read in src/core/config.ts;
// nothing here carries a value of its own.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavelin',
  slug: 'tavelin',
  scheme: 'tavelin',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFF6F3',
  android: {
    package: 'com.tavelin.app',
    versionCode: 1,
    backgroundColor: '#FFF6F3',
  },
  web: {
    bundler: 'metro',
    lang: 'tr',
    output: 'single',
  },
  plugins: [
    // Keeps the secure store out of Android backups and device transfers.
    ['expo-secure-store', { configureAndroidBackup: true }],
    'expo-font',
    // The tray icon and tint of every notification; the channels themselves are created at run
    // time, the sound one being the default for pushes that name none.
    [
      'expo-notifications',
      { icon: './assets/notification-icon.png', color: '#F14B7C', defaultChannel: 'tavelin' },
    ],
    // Lets the invite screen see whether the messaging app is installed.
    './plugins/withMessagingQueries',
  ],
});
