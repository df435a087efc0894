// A hand-made app context for component tests that need no real provider behind them.
import { render } from '@testing-library/react-native';
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppContextProviders, apiOf } from '@/core/AppProvider';
import type { AppContext, Me, Person } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';

const unsupported = () => Promise.reject(new NativeApiError('test_unsupported', 'Testte yok.'));

export function fakePerson(overrides: Partial<Person> = {}): Person {
  return { id: 'p-me', displayName: 'Ayşe', avatarKey: '', photoUrl: null, ...overrides };
}

export function fakeMe(overrides: Partial<Me> = {}): Me {
  return {
    user: { id: 'u-1', email: 'ayse@example.com' },
    profile: fakePerson(),
    settings: { inAppReminders: true, allowPartnerShare: false, soundEnabled: false, motion: 'system' },
    duo: null,
    duos: [],
    ...overrides,
  };
}

export function fakeAppContext(overrides: Partial<AppContext> = {}): AppContext {
  return {
    mode: 'live',
    authStatus: 'signedOut',
    me: null,
    gender: 'unspecified',
    colorTheme: null,
    relationship: 'partner',
    authError: null,
    theme: 'rose',
    scopeKey: 'live:guest:none:0',
    configured: true,
    api: unsupported,
    refreshMe: async () => null,
    selectDuo: unsupported,
    setGender: () => {},
    setColorTheme: () => {},
    setRelationship: async () => {},
    authenticatedImage: unsupported,
    signIn: unsupported,
    signUp: unsupported,
    recover: unsupported,
    resend: unsupported,
    updatePassword: unsupported,
    signOut: async () => {},
    startDemo: () => {},
    leaveDemo: async () => {},
    ...overrides,
  };
}

/** Wraps children in the given context value; re-render with a new value to simulate a change. */
export function FakeApp({ value, children }: { value: AppContext; children: ReactNode }) {
  const api = useMemo(() => apiOf(value), [value]);
  return (
    <AppContextProviders value={value} api={api}>
      {children}
    </AppContextProviders>
  );
}

/** Renders `ui` in a hand-made context; `update` re-renders with changed values (and a new `ui`). */
export function renderInFakeApp(ui: ReactElement, overrides: Partial<AppContext> = {}) {
  const view = render(<FakeApp value={fakeAppContext(overrides)}>{ui}</FakeApp>);
  return {
    ...view,
    update(next: Partial<AppContext>, nextUi: ReactElement = ui) {
      view.rerender(<FakeApp value={fakeAppContext({ ...overrides, ...next })}>{nextUi}</FakeApp>);
    },
  };
}

/** A node's style flattened into one record, for comparing drawn colours and sizes. */
export const flatStyle = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {}) as Record<string, unknown>;
