// The URL the app was opened with belongs to the process, not to one mount: each reader gets it
// once, so a bridge mounted again after a loading screen or a sign-in never opens it a second time.
import * as Linking from 'expo-linking';

const taken = new Set<string>();

/** The launch URL for the first call of each reader; null for every later call. */
export function launchUrlOnce(reader: string): Promise<string | null> {
  if (taken.has(reader)) return Promise.resolve(null);
  taken.add(reader);
  return Linking.getInitialURL();
}

/** Lets every reader take the launch URL again (a test's fresh process). */
export function forgetLaunchUrls(): void {
  taken.clear();
}
