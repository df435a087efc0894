/*
 * Tells a new user to confirm the address by mail, and offers to go on to login or to send the
 * mail again. The address and an optional invite arrive as route params; the invite is handed on
 * to the login form so it survives this detour. Resending runs through the step action, whose busy
 * flag drives the second button and whose error is shown above the note.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppApi } from '@/core/AppProvider';
import { useNav, useRootParams } from '@/core/nav';
import { useStepAction } from '@/onboarding/useStepAction';
import { Button } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { ErrorMessage } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export const RESENT_NOTE = 'E-posta yeniden gönderildi.';

export function VerifyScreen() {
  const nav = useNav();
  const params = useRootParams<'Verify'>();
  const { resend } = useAppApi();
  const palette = useTheme();
  const email = params?.email ?? '';
  // Stays undefined when the route has none; the login button then leaves the key out of its
  // params instead of passing an undefined value.
  const invite = params?.invite;

  // Empty means nothing is drawn. No code sets it back, so once shown the note stays for as long
  // as the screen is mounted.
  const [note, setNote] = useState('');
  const action = useStepAction();

  // A new attempt clears neither the error nor the note: after a failure and a success both show.
  const sendAgain = () =>
    action.run(async (alive) => {
      // The note waits for this call: a rejection skips it and surfaces as the action's error. The
      // alive check keeps a late answer from setting state after the screen has gone.
      await resend(email);
      if (alive()) setNote(RESENT_NOTE);
    });

  return (
    <Screen back contentStyle={styles.content}>
      <View style={styles.disc}>
        <Ionicons name="mail-unread-outline" size={84} color={palette.accent} />
      </View>
      <T variant="title" style={styles.centre}>
        E-postanı doğrula
      </T>
      <T color={palette.muted} style={styles.centre}>
        {`${email} adresine bir doğrulama bağlantısı gönderdik. Bağlantıya dokunduktan sonra buradan giriş yapabilirsin.`}
      </T>
      <T variant="hand" color={palette.deep} style={styles.centre}>
        Az kaldı ♡
      </T>
      <ErrorMessage error={action.error} />
      {note ? (
        <T color={palette.deep} accessibilityLiveRegion="polite" style={styles.centre}>
          {note}
        </T>
      ) : null}
      <Button
        label="Doğruladım, Giriş Yap"
        onPress={() =>
          nav.navigate('Auth', invite === undefined ? { kind: 'login' } : { kind: 'login', invite })
        }
      />
      <Button
        secondary
        label="E-postayı yeniden gönder"
        loading={action.busy}
        onPress={() => void sendAgain()}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'center' },
  disc: {
    alignSelf: 'center',
    width: 170,
    height: 170,
    borderRadius: 85,
    backgroundColor: '#FFFFFFE6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { textAlign: 'center' },
});
