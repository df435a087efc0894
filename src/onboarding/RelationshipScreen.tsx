import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { assets } from '@/core/assets';
import { useNav } from '@/core/nav';
import { startPalettes } from '@/onboarding/welcomeCarousel';
import { Button, ErrorMessage, Screen, T, useTheme } from '@/ui/kit';

export function RelationshipScreen() {
  const nav = useNav();
  const { gender, authStatus, setRelationship } = useApp();
  const palette = useTheme();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [error, setError] = useState<unknown>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = async (friends: boolean) => {
    if (busyRef.current) return;
    busyRef.current = true;
    // Where to go is decided by the account state at the press, not after the duo switch.
    const signedIn = authStatus === 'signedIn';
    setBusy(true);
    try {
      await setRelationship(friends ? 'friend' : 'partner');
      if (!mounted.current) return;
      if (signedIn) nav.navigate('Onboarding');
      else nav.navigate('Auth', { kind: 'signup' });
    } catch (failure) {
      if (mounted.current) setError(failure);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <Screen back>
      <Image
        source={gender === 'man' ? assets.charBoy : assets.charGirl}
        resizeMode="contain"
        accessible={false}
        style={styles.picture}
      />
      <T variant="title" style={styles.centre}>
        Merhaba, başlayalım ♡
      </T>
      <T variant="hand" color={palette.deep} style={styles.centre}>
        İyi ki varsın ♡
      </T>
      <Button label="Eşinle Başla" disabled={busy} onPress={() => void choose(false)} />
      <Button
        label="Kankanla Başla"
        color={startPalettes.lavender.accent}
        disabled={busy}
        onPress={() => void choose(true)}
      />
      <ErrorMessage error={error} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 260 },
  centre: { textAlign: 'center' },
});
