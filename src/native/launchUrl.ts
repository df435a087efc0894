// The URL the app was opened with belongs to the process, not to one mount: a reader takes it once,
// so a bridge mounted again after a loading screen or a sign-in never opens it a second time.
import * as Linking from 'expo-linking';

const taken = new Set<string>();

/** The launch URL for the first call of each reader; null for every later call. */
export function launchUrlOnce(reader: string): Promise<string | null> {
  if (taken.has(reader)) return Promise.resolve(null);
  taken.add(reader);
  return Linking.getInitialURL();
}

/**
 * The launch URL until the reader marks it opened with `launchUrlOpened`; null after that. For a
 * reader that may be gone (or not yet ready) when the answer comes, so the URL is not lost to it.
 */
export function launchUrlUntilOpened(reader: string): Promise<string | null> {
  if (taken.has(reader)) return Promise.resolve(null);
  return Linking.getInitialURL().then((url) => (taken.has(reader) ? null : url));
}

export function launchUrlOpened(reader: string): void {
  taken.add(reader);
}

/** Lets every reader take the launch URL again (a test's fresh process). */
export function forgetLaunchUrls(): void {
  taken.clear();
}
