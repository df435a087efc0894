import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { AppContext } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';

/** The context object itself; tests may provide a hand-made value through it. */
export const AppContextObject = createContext<AppContext | null>(null);

export function useApp(): AppContext {
  const value = useContext(AppContextObject);
  if (!value) throw new Error('useApp requires AppProvider');
  return value;
}

const notReady = () => Promise.reject(new NativeApiError('demo_not_ready', 'Örnek sandık açılıyor.'));

export function AppProvider({ children }: { children: ReactNode }) {
  const value = useMemo<AppContext>(
    () => ({
      mode: 'live',
      authStatus: 'signedOut',
      me: null,
      gender: 'unspecified',
      colorTheme: null,
      relationship: 'partner',
      authError: null,
      theme: 'rose',
      scopeKey: 'live:guest:none:0',
      configured: false,
      api: notReady,
      refreshMe: async () => null,
      selectDuo: notReady,
      setGender: () => {},
      setColorTheme: () => {},
      setRelationship: async () => {},
      authenticatedImage: notReady,
      signIn: notReady,
      signUp: notReady,
      recover: notReady,
      resend: notReady,
      updatePassword: notReady,
      signOut: async () => {},
      startDemo: () => {},
      leaveDemo: async () => {},
    }),
    [],
  );
  return <AppContextObject.Provider value={value}>{children}</AppContextObject.Provider>;
}
