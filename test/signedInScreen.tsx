// Opens screens in live mode over the loopback server: signed out, or once the sample account has signed in.
import { act, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { useApp } from '@/core/AppProvider';
import type { RootRouteName } from '@/core/nav';

import { LIVE_PASSWORD, type LiveHarness } from './liveServer';
import { renderScreen, type RenderScreenOptions, type RenderScreenResult } from './renderScreen';

export type LiveScreenOptions<K extends RootRouteName> = Omit<RenderScreenOptions<K>, 'app'>;

// As the app's account routes: drawn only once a user is signed in and `me` has arrived.
function SignedIn({ children }: { children: ReactNode }) {
  const { me } = useApp();
  return me ? <>{children}</> : null;
}

/** Draws the stack over the loopback server and waits until the start-up restore has found no session. */
export async function openSignedOut<K extends RootRouteName>(
  live: LiveHarness,
  options: LiveScreenOptions<K>,
): Promise<RenderScreenResult> {
  const view = renderScreen({ ...options, app: 'live' });
  live.view = view;
  await waitFor(() => expect(view.app().authStatus).toBe('signedOut'));
  return view;
}

/** Signs the sample account in through the app context. */
export async function signInSample(view: RenderScreenResult) {
  await act(() => view.app().signIn('deniz@example.com', LIVE_PASSWORD));
}

/**
 * The stack after the sign-in: the screens of `options`, or one screen on its route. A given
 * `wrapper` is drawn inside the hold.
 */
export async function openSignedIn<K extends RootRouteName>(
  live: LiveHarness,
  options: LiveScreenOptions<K>,
): Promise<RenderScreenResult>;
export async function openSignedIn(
  live: LiveHarness,
  name: RootRouteName,
  screen: ComponentType,
  options?: Pick<LiveScreenOptions<RootRouteName>, 'beforeSignOut'>,
): Promise<RenderScreenResult>;
export async function openSignedIn(
  live: LiveHarness,
  target: RootRouteName | LiveScreenOptions<RootRouteName>,
  screen?: ComponentType,
  extra: Pick<LiveScreenOptions<RootRouteName>, 'beforeSignOut'> = {},
) {
  const options =
    typeof target === 'string' ? { screens: { [target]: screen }, initial: target, ...extra } : target;
  const Inner = options.wrapper;
  const wrapper = Inner
    ? ({ children }: { children: ReactNode }) => (
        <SignedIn>
          <Inner>{children}</Inner>
        </SignedIn>
      )
    : SignedIn;
  const view = await openSignedOut(live, { ...options, wrapper });
  await signInSample(view);
  return view;
}
