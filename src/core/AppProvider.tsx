import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { AppController, type AppControllerOptions } from '@/core/appController';
import type { AppApi, AppContext, ThemeChoice } from '@/core/appTypes';
import { hasAuthConfiguration } from '@/core/authClient';
import { scopeKeyOf, themeFor } from '@/core/scope';

// Three contexts over one store, so that a reader re-renders only for what it reads: the merged
// view changes with any snapshot, the operations never, the theme choice only with its three values.

/** State and operations together; tests may provide a hand-made value through it. */
export const AppContextObject = createContext<AppContext | null>(null);
/** The operations alone; one value for the provider's life. */
export const AppApiObject = createContext<AppApi | null>(null);
/** What the palette is chosen from. */
export const ThemeChoiceObject = createContext<ThemeChoice | null>(null);

export function useApp(): AppContext {
  const value = useContext(AppContextObject);
  if (!value) throw new Error('useApp requires AppProvider');
  return value;
}

/** The app context's operations, for components that must not re-render when its state changes. */
export function useAppApi(): AppApi {
  const value = useContext(AppApiObject);
  if (!value) throw new Error('useAppApi requires AppProvider');
  return value;
}

export function useThemeChoice(): ThemeChoice {
  const value = useContext(ThemeChoiceObject);
  if (!value) throw new Error('useApp requires AppProvider');
  return value;
}

/** The operations of a controller (or of a hand-made context), as one object. */
export function apiOf(source: AppApi): AppApi {
  return {
    api: source.api,
    refreshMe: source.refreshMe,
    selectDuo: source.selectDuo,
    setGender: source.setGender,
    setColorTheme: source.setColorTheme,
    setRelationship: source.setRelationship,
    authenticatedImage: source.authenticatedImage,
    signIn: source.signIn,
    signUp: source.signUp,
    recover: source.recover,
    resend: source.resend,
    updatePassword: source.updatePassword,
    signOut: source.signOut,
    startDemo: source.startDemo,
    leaveDemo: source.leaveDemo,
  };
}

/** Publishes one value through the three contexts; the theme choice keeps its identity while its values do. */
export function AppContextProviders({
  value,
  api,
  children,
}: {
  value: AppContext;
  api: AppApi;
  children?: ReactNode;
}) {
  const { colorTheme, gender, relationship } = value;
  const choice = useMemo<ThemeChoice>(
    () => ({ colorTheme, gender, relationship }),
    [colorTheme, gender, relationship],
  );
  return (
    <AppApiObject.Provider value={api}>
      <ThemeChoiceObject.Provider value={choice}>
        <AppContextObject.Provider value={value}>{children}</AppContextObject.Provider>
      </ThemeChoiceObject.Provider>
    </AppApiObject.Provider>
  );
}

/** The demo backend and the sign-out clean-up are handed in, so the context imports neither. */
export type AppProviderProps = AppControllerOptions & { children?: ReactNode };

export function AppProvider({ children, fetcher, timeoutMs, createDemo, beforeSignOut }: AppProviderProps) {
  // One controller for the provider's life: its operations keep their identity, and it keeps the
  // options it was made with.
  const [controller] = useState(() => new AppController({ fetcher, timeoutMs, createDemo, beforeSignOut }));
  const [api] = useState(() => apiOf(controller));
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  const value = useMemo<AppContext>(
    () => ({
      mode: snap.mode,
      authStatus: snap.authStatus,
      me: snap.me,
      gender: snap.gender,
      colorTheme: snap.colorTheme,
      relationship: snap.relationship,
      authError: snap.authError,
      theme: themeFor(snap.relationship),
      scopeKey: scopeKeyOf(
        snap.mode,
        snap.me?.user.id ?? snap.sessionUserId,
        snap.me?.duo?.id ?? null,
        snap.scopeCounter,
      ),
      configured: hasAuthConfiguration(),
      ...api,
    }),
    [snap, api],
  );

  return (
    <AppContextProviders value={value} api={api}>
      {children}
    </AppContextProviders>
  );
}
