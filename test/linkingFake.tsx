// expo-linking for tests: a launch URL the test sets and "url" events it sends. Use with
// `jest.mock('expo-linking', () => require('@test/linkingFake').linkingModule)`.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppContext } from '@/core/appTypes';

import { FakeApp } from '@test/fakeAppContext';

type Listener = (event: { url: string }) => void;

export const linking = { initialUrl: null as string | null, listeners: [] as Listener[] };

export const linkingModule = {
  getInitialURL: () => Promise.resolve(linking.initialUrl),
  addEventListener: (_type: string, listener: Listener) => {
    linking.listeners.push(listener);
    return { remove: () => linking.listeners.splice(linking.listeners.indexOf(listener), 1) };
  },
};

export function resetLinking(): void {
  linking.initialUrl = null;
  linking.listeners.length = 0;
}

/** Sends a URL to the running app, as a tap on a link would. */
export function openUrl(url: string): Promise<void> {
  return act(async () => {
    for (const listener of [...linking.listeners]) listener({ url });
  });
}

/** Renders a root-level bridge {ready, navigate} in a hand-made app context; `update` re-renders it. */
export function mountBridge(
  Bridge: (props: { ready: boolean; navigate: jest.Mock }) => ReactElement | null,
  value: AppContext,
  ready = true,
) {
  const navigate = jest.fn();
  const tree = (v: AppContext, r: boolean) => (
    <FakeApp value={v}>
      <Bridge ready={r} navigate={navigate} />
    </FakeApp>
  );
  const view = render(tree(value, ready));
  return { navigate, view, update: (v: AppContext, r = ready) => view.rerender(tree(v, r)) };
}
