/**
 * @jest-environment node
 */
// The Android manifest a build makes from the root app.config.ts, as `expo config --type introspect`
// shows it (the same two steps, offline): the web invite links it claims and the permissions it asks for.
import path from 'node:path';

import { compileModsAsync } from '@expo/config-plugins/build/plugins/mod-compiler';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import type { ConfigContext } from 'expo/config';

import { inviteWebHosts } from '@/core/config';

import appConfig from '../../app.config';

type Element = { $?: Record<string, string> } & { [child: string]: Element[] | undefined };

// Blanks, capitals and an empty item, read the way the app reads them.
const HOSTS = ' Tavelin.app,www.tavelin.app,, davet.tavelin.app ';
const before = process.env.EXPO_PUBLIC_INVITE_WEB_HOSTS;

function setHosts(value: string | undefined) {
  if (value === undefined) delete process.env.EXPO_PUBLIC_INVITE_WEB_HOSTS;
  else process.env.EXPO_PUBLIC_INVITE_WEB_HOSTS = value;
}

const PROJECT = path.resolve(__dirname, '../..');
let manifest: Element;

beforeAll(async () => {
  setHosts(HOSTS);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    const { exp } = await getPrebuildConfigAsync(PROJECT, { platforms: ['android'] });
    await compileModsAsync(exp, {
      projectRoot: PROJECT,
      introspect: true,
      platforms: ['android'],
      assertMissingModProviders: false,
    });
    // The one warning of today's config: Android's userInterfaceStyle wants expo-system-ui.
    expect(warn.mock.calls.map(String).filter((text) => !text.includes('userInterfaceStyle'))).toEqual([]);
    const internal = (
      exp as { _internal?: { modResults?: { android?: { manifest?: { manifest: Element } } } } }
    )._internal;
    manifest = internal!.modResults!.android!.manifest!.manifest;
  } finally {
    warn.mockRestore();
  }
  // Loading expo's config tooling the first time, on a cold cache, takes several seconds.
}, 30_000);

afterAll(() => setHosts(before));

const names = (elements: Element[] | undefined) => (elements ?? []).map((e) => e.$?.['android:name']);

test('web invite links on the app hosts open the app: one verified https filter, for the two invite paths only', () => {
  setHosts(HOSTS);
  const filters = manifest.application![0]!.activity![0]!['intent-filter'] ?? [];
  const web = filters.filter((f) => (f.data ?? []).some((d) => d.$?.['android:scheme'] === 'https'));
  expect(web).toHaveLength(1);
  const [filter] = web;
  expect(filter!.$?.['android:autoVerify']).toBe('true');
  expect(names(filter!.action)).toEqual(['android.intent.action.VIEW']);
  expect(names(filter!.category).sort()).toEqual([
    'android.intent.category.BROWSABLE',
    'android.intent.category.DEFAULT',
  ]);
  expect((filter!.data ?? []).map((d) => d.$)).toEqual(
    inviteWebHosts().flatMap((host) =>
      ['/katil', '/davet'].map((path) => ({
        'android:scheme': 'https',
        'android:host': host,
        'android:path': path,
      })),
    ),
  );
  // The app's own scheme still reaches it (reverse-game and app invite links).
  expect(filters.some((f) => (f.data ?? []).some((d) => d.$?.['android:scheme'] === 'tavelin'))).toBe(true);
});

test('without invite hosts no https link is claimed', () => {
  setHosts(undefined);
  expect(appConfig({ config: {} } as ConfigContext).android?.intentFilters).toEqual([]);
});

test('the overlay, camera and legacy storage permissions are removed; what the app uses stays', () => {
  const entries = manifest['uses-permission'] ?? [];
  const removed = entries.filter((e) => e.$?.['tools:node'] === 'remove');
  const kept = entries.filter((e) => e.$?.['tools:node'] !== 'remove');
  expect(names(removed).sort()).toEqual([
    'android.permission.CAMERA',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ]);
  expect(names(kept).sort()).toEqual([
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.RECORD_AUDIO',
    'android.permission.VIBRATE',
  ]);
});
