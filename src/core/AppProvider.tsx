import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { AppController, type AppControllerOptions } from '@/core/appController';
import type { AppContext } from '@/core/appTypes';
import { hasAuthConfiguration } from '@/core/authClient';
import { scopeKeyOf, themeFor } from '@/core/scope';

/** The context object itself; tests may provide a hand-made value through it. */
export const AppContextObject = createContext<AppContext | null>(null);

export function useApp(): AppContext {
  const value = useContext(AppContextObject);
  if (!value) throw new Error('useApp requires AppProvider');
  return value;
}

/** The demo backend and the sign-out clean-up are handed in, so the context imports neither. */
export type AppProviderProps = AppControllerOptions & { children?: ReactNode };

export function AppProvider({ children, fetcher, createDemo, beforeSignOut }: AppProviderProps) {
  // One controller for the provider's life: its operations keep their identity, and it keeps the
  // options it was made with.
  const [controller] = useState(() => new AppController({ fetcher, createDemo, beforeSignOut }));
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
      api: controller.api,
      refreshMe: controller.refreshMe,
      selectDuo: controller.selectDuo,
      setGender: controller.setGender,
      setColorTheme: controller.setColorTheme,
      setRelationship: controller.setRelationship,
      authenticatedImage: controller.authenticatedImage,
      signIn: controller.signIn,
      signUp: controller.signUp,
      recover: controller.recover,
      resend: controller.resend,
      updatePassword: controller.updatePassword,
      signOut: controller.signOut,
      startDemo: controller.startDemo,
      leaveDemo: controller.leaveDemo,
    }),
    [snap, controller],
  );

  return <AppContextObject.Provider value={value}>{children}</AppContextObject.Provider>;
}
