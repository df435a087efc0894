import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RootStack } from '@/app/RootStack';
import { initialRouteOf, inviteCandidate, reminderTarget } from '@/app/rootRules';
import { documentTitle } from '@/app/screenTitles';
import { SignOutNotice } from '@/app/SignOutNotice';
import { useApp } from '@/core/AppProvider';
import type { RootStackParamList, RouteTarget } from '@/core/nav';
import { accountKeyOf, GUEST_KEY } from '@/core/scope';
import { useLiveNotifications, type CurrentRoute } from '@/live/LiveProvider';
import { PlatformBridge } from '@/notifications/PlatformBridge';
import { useNativeNotifications } from '@/notifications/NotificationProvider';
import { parseInvite } from '@/onboarding/inviteRef';
import { ReverseSurfaceBridge } from '@/reverse/ReverseSurfaceBridge';
import { Button } from '@/ui/Button';
import { Pressable } from '@/ui/Pressable';
import { Screen } from '@/ui/Screen';
import { ErrorMessage, Loading } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { colors } from '@/ui/tokens';

const ignore = () => undefined;

// The browser tab reads the focused screen's Turkish title (the default would fall back to the route's name).
const DOCUMENT_TITLE = { formatter: documentTitle };

function accepted(text: string | null | undefined): text is string {
  if (!text) return false;
  try {
    return parseInvite(text) != null;
  } catch {
    return false;
  }
}

/**
 * The root: loading screens while the account opens, then the stack for the current account. The
 * stack is keyed by the account key, so signing in or out, entering or leaving the demo, or a new
 * user throws the whole navigation state away.
 */
export function Navigation() {
  const app = useApp();
  const { registerRoute, registerNavigator } = useLiveNotifications();
  const { registerReminderNavigator, registerRoundNavigator } = useNativeNotifications();
  const { mode, authStatus, me, authError, refreshMe, signOut, leaveDemo } = app;

  const signedInWithMe = authStatus === 'signedIn' && me != null;
  const accountKey = accountKeyOf(mode, authStatus, me);

  // One ref serves every container: each stack is a new container, and only one is mounted.
  const [navRef] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const [readyKey, setReadyKey] = useState<string | null>(null);
  const [remembered, setRemembered] = useState<string | null>(null);

  // Read by callbacks that outlive a draw (link events, navigators handed to the providers).
  const rememberedRef = useRef<string | null>(null);

  const remember = useCallback((text: string | null) => {
    if (rememberedRef.current === text) return;
    rememberedRef.current = text;
    setRemembered(text);
  }, []);

  const go = useCallback(
    (target: RouteTarget) => {
      if (!navRef.isReady()) return;
      navRef.dispatch(CommonActions.navigate(target.name, target.params));
    },
    [navRef],
  );

  // The root stack's own route (not the focused tab inside "Main").
  const currentRoute = useCallback((): CurrentRoute | undefined => {
    if (!navRef.isReady()) return undefined;
    const state = navRef.getRootState();
    const route = state?.routes[state.index ?? 0];
    return route ? { name: route.name, params: route.params } : undefined;
  }, [navRef]);

  // Called by the container with its own account key: a container that is not the guest's was made
  // for an account signed in with `me`, and its callbacks may run before this component redraws.
  const rememberInvite = useCallback(
    (key: string) => {
      const route = currentRoute();
      const candidate = inviteCandidate(route);
      if (accepted(candidate)) remember(candidate);
      if (route?.name === 'Main' && key !== GUEST_KEY) remember(null);
    },
    [currentRoute, remember],
  );

  // Invite links: the launch URL once, then every URL that reaches the running app.
  useEffect(() => {
    let live = true;
    const take = (url: string | null) => {
      if (!live || !accepted(url)) return;
      remember(url);
      // Not ready yet: the remembered invite decides the next stack's first route instead.
      if (navRef.isReady()) go({ name: 'InviteAccept', params: { code: url } });
    };
    Linking.getInitialURL().then(take, ignore);
    const subscription = Linking.addEventListener('url', (event) => take(event.url));
    return () => {
      live = false;
      subscription.remove();
    };
  }, [go, navRef, remember]);

  const shellShown = !(authStatus === 'loading' || (authStatus === 'signedIn' && !me));
  const ready = shellShown && readyKey === accountKey;
  const bridgesReady = ready && signedInWithMe;

  useEffect(() => {
    if (!bridgesReady) return;
    registerRoute(currentRoute);
    registerNavigator((target) => go(target));
    registerReminderNavigator((routeName) => {
      const target = reminderTarget(routeName);
      if (target) go(target);
    });
    registerRoundNavigator((id) => go({ name: 'Question', params: { id } }));
    return () => {
      registerRoute(null);
      registerNavigator(null);
      registerReminderNavigator(null);
      registerRoundNavigator(null);
    };
  }, [
    bridgesReady,
    accountKey,
    go,
    currentRoute,
    registerRoute,
    registerNavigator,
    registerReminderNavigator,
    registerRoundNavigator,
  ]);

  const onReady = useCallback(
    (key: string) => {
      setReadyKey(key);
      const invite = rememberedRef.current;
      if (invite && currentRoute()?.name !== 'InviteAccept')
        go({ name: 'InviteAccept', params: { code: invite } });
      rememberInvite(key);
    },
    [go, currentRoute, rememberInvite],
  );
  const onGone = useCallback((key: string) => {
    setReadyKey((current) => (current === key ? null : current));
  }, []);

  const navigateReverse = useCallback(
    (params: RootStackParamList['ReverseMatch']) => go({ name: 'ReverseMatch', params }),
    [go],
  );

  if (authStatus === 'signedIn' && !me) {
    return (
      <Screen>
        <Loading label="Hesabın açılıyor…" />
        <ErrorMessage
          error={authError}
          onRetry={authError ? () => void refreshMe().catch(ignore) : undefined}
        />
        <Button secondary label="Girişe dön" onPress={() => void signOut().catch(ignore)} />
      </Screen>
    );
  }
  if (authStatus === 'loading') {
    return (
      <Screen>
        <Loading label="Sandığın açılıyor…" />
        <ErrorMessage
          error={authError}
          onRetry={authError ? () => void signOut().catch(ignore) : undefined}
        />
      </Screen>
    );
  }

  return (
    <View style={styles.shell}>
      <ReverseSurfaceBridge ready={bridgesReady} navigate={navigateReverse} />
      <PlatformBridge ready={bridgesReady} navigate={go} />
      <StatusBar style="dark" />
      {mode === 'demo' ? <DemoBar onLeave={() => void leaveDemo().catch(ignore)} /> : null}
      <SignOutNotice key={app.scopeKey} />
      <RootContainer
        key={accountKey}
        accountKey={accountKey}
        navRef={navRef}
        signedInWithMe={signedInWithMe}
        reducedMotion={me?.settings?.motion === 'reduced'}
        remembered={remembered}
        onReady={onReady}
        onStateChange={rememberInvite}
        onGone={onGone}
      />
    </View>
  );
}

type RootContainerProps = {
  accountKey: string;
  navRef: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
  signedInWithMe: boolean;
  reducedMotion: boolean;
  remembered: string | null;
  onReady: (key: string) => void;
  onStateChange: (key: string) => void;
  onGone: (key: string) => void;
};

/** One navigation container per account key; its first route is fixed when it is made. */
function RootContainer({
  accountKey,
  navRef,
  signedInWithMe,
  reducedMotion,
  remembered,
  onReady,
  onStateChange,
  onGone,
}: RootContainerProps) {
  const [initialState] = useState<InitialState>(() => ({
    routes: [initialRouteOf(remembered, signedInWithMe)],
  }));
  useEffect(() => () => onGone(accountKey), [accountKey, onGone]);
  return (
    <NavigationContainer
      ref={navRef}
      initialState={initialState}
      documentTitle={DOCUMENT_TITLE}
      onReady={() => onReady(accountKey)}
      onStateChange={() => onStateChange(accountKey)}
    >
      <RootStack signedInWithMe={signedInWithMe} reducedMotion={reducedMotion} />
    </NavigationContainer>
  );
}

function DemoBar({ onLeave }: { onLeave: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.demoBar, { paddingTop: insets.top + 6 }]}>
      <T variant="caption" numberOfLines={1} style={styles.demoText}>
        Örnek veriler · Demo
      </T>
      <Pressable accessibilityRole="button" onPress={onLeave} hitSlop={8}>
        <T variant="caption" style={styles.demoLeave}>
          Çık
        </T>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  demoBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 6,
    backgroundColor: colors.white,
  },
  demoText: { flex: 1 },
  demoLeave: { textDecorationLine: 'underline', fontFamily: 'NunitoBold' },
});
