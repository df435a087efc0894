// Opens a screen in live mode over the loopback server once the sample account has signed in.
import { act, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { useApp } from '@/core/AppProvider';
import type { RootRouteName } from '@/core/nav';

import { LIVE_PASSWORD, type LiveHarness } from './liveServer';
import { renderScreen, type RenderScreenOptions } from './renderScreen';

function SignedIn({ children }: { children: ReactNode }) {
  const { me } = useApp();
  return me ? <>{children}</> : null;
}

export async function openSignedIn(
  live: LiveHarness,
  name: RootRouteName,
  screen: ComponentType,
  options: Pick<RenderScreenOptions<RootRouteName>, 'beforeSignOut'> = {},
) {
  const view = renderScreen({ screens: { [name]: screen }, initial: name, wrapper: SignedIn, ...options });
  live.view = view;
  await waitFor(() => expect(view.app().authStatus).toBe('signedOut'));
  await act(() => view.app().signIn('deniz@example.com', LIVE_PASSWORD));
  return view;
}
