import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';
import { useFonts } from 'expo-font';
import { useEffect, useRef, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/app/ErrorBoundary';
import { Navigation } from '@/app/Navigation';
import { AppProvider, useApp } from '@/core/AppProvider';
import { DemoService } from '@/demo/demoService';
import { LiveProvider } from '@/live/LiveProvider';
import { cleanupBeforeSignOut } from '@/notifications/cleanup';
import { NotificationProvider } from '@/notifications/NotificationProvider';

const handwriting = require('../../assets/fonts/Caveat.ttf');

const FONTS = {
  Nunito: Nunito_400Regular,
  NunitoBold: Nunito_800ExtraBold,
  // One handwriting file serves all three family names the screens use.
  Caveat: handwriting,
  Kalam: handwriting,
  PatrickHand: handwriting,
};

/**
 * The browser preview is built with EXPO_PUBLIC_DEMO_AT_START=1 and opens on the demo data. The
 * Android build never sets it. The latch lives in `App`, above the error boundary, so a retry does
 * not start the demo a second time. It waits for the start-up restore to settle, so the restore
 * cannot overwrite the demo.
 */
function DemoAtStart({ startedRef }: { startedRef: RefObject<boolean> }) {
  const { authStatus, startDemo } = useApp();
  useEffect(() => {
    if (startedRef.current || authStatus === 'loading') return;
    if (process.env.EXPO_PUBLIC_DEMO_AT_START !== '1') return;
    startedRef.current = true;
    startDemo();
  }, [authStatus, startedRef, startDemo]);
  return null;
}

const createDemo = () => new DemoService();

export default function App() {
  const [loaded, error] = useFonts(FONTS);
  const demoStarted = useRef(false);

  // A font that fails to load only costs the look; the app starts all the same.
  if (!loaded && !error) {
    return (
      <View style={styles.splash}>
        <ActivityIndicator color="#F14B7C" size="large" />
      </View>
    );
  }

  return (
    <ErrorBoundary>
      <SafeAreaProvider>
        <AppProvider createDemo={createDemo} beforeSignOut={cleanupBeforeSignOut}>
          <DemoAtStart startedRef={demoStarted} />
          <LiveProvider>
            <NotificationProvider>
              <View style={styles.canvas}>
                <Navigation />
              </View>
            </NotificationProvider>
          </LiveProvider>
        </AppProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF6F3' },
  canvas: { flex: 1, backgroundColor: '#F3E7E9' },
});
