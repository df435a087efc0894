import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings travel as EXPO_PUBLIC_* variables, read in src/core/config.ts;
// nothing here carries a value of its own.

// The paths of a web invite link, as the invite screen accepts them (onboarding/inviteRef.ts).
const INVITE_PATHS = ['/katil', '/davet'];

/**
 * Web invite links open the app instead of the browser: verified app links on the hosts the app
 * accepts, for the invite paths only. Without hosts there is nothing to claim (a filter without a
 * host would take every https link).
 */
function inviteLinkFilters(): NonNullable<ExpoConfig['android']>['intentFilters'] {
  // Read as inviteWebHosts() in src/core/config.ts reads it (this file cannot import the app's code).
  const setting: string = process.env.EXPO_PUBLIC_INVITE_WEB_HOSTS ?? '';
  const hosts = setting
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  if (hosts.length === 0) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: hosts.flatMap((host) => INVITE_PATHS.map((path) => ({ scheme: 'https', host, path }))),
    },
  ];
}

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
    intentFilters: inviteLinkFilters(),
    // What the app uses: the network, haptics, its notifications and the reverse game's microphone.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECORD_AUDIO',
    ],
    // The template's overlay and legacy storage permissions serve nothing here: the photo picker
    // lends the chosen picture without them. The image picker library also declares the camera,
    // which the app never opens.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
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
