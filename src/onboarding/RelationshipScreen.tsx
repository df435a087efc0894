/*
 * Asks whether the user starts with a partner or a friend, stores the answer and moves on. A press
 * goes through choose, which runs the switch inside the step action; that action supplies the busy
 * flag for both buttons and the error shown below them. A signed-in user continues to Onboarding,
 * and any other account state leads to the sign-up form.
 */
import { Image, StyleSheet } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { assets } from '@/core/assets';
import { useNav } from '@/core/nav';
import { useStepAction } from '@/onboarding/useStepAction';
import { startPalettes } from '@/onboarding/welcomeCarousel';
import { Button } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { ErrorMessage } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export function RelationshipScreen() {
  const nav = useNav();
  // gender only picks the picture here: 'man' shows charBoy, and any other value shows charGirl.
  const { gender, authStatus, setRelationship } = useApp();
  const palette = useTheme();
  const action = useStepAction();

  const choose = (friends: boolean) => {
    // Where to go is decided by the account state at the press, not after the duo switch.
    const signedIn = authStatus === 'signedIn';
    // A rejected setRelationship leaves this callback before either navigate call, so the user
    // stays here and can press again. The alive check comes after the await because the screen may
    // be gone by then, and a late answer must not navigate.
    return action.run(async (alive) => {
      await setRelationship(friends ? 'friend' : 'partner');
      if (!alive()) return;
      if (signedIn) nav.navigate('Onboarding');
      else nav.navigate('Auth', { kind: 'signup' });
    });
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
      <Button label="Eşinle Başla" disabled={action.busy} onPress={() => void choose(false)} />
      <Button
        label="Kankanla Başla"
        color={startPalettes.lavender.accent}
        disabled={action.busy}
        onPress={() => void choose(true)}
      />
      <ErrorMessage error={action.error} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 260 },
  centre: { textAlign: 'center' },
});
