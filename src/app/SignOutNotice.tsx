import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SIGNOUT_UNCONFIRMED } from '@/core/appController';
import { useApp } from '@/core/AppProvider';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { colors } from '@/ui/tokens';

/**
 * A sign-out whose confirmation by the auth service failed still signs the phone out, so the
 * person lands on the signed-out screens: the warning is shown there, above the stack, until it is
 * dismissed or the next sign-in clears it. Mount it keyed by the scope key, so that every sign-out
 * shows its own warning.
 */
export function SignOutNotice() {
  const { authStatus, authError } = useApp();
  const insets = useSafeAreaInsets();
  const [dismissed, setDismissed] = useState(false);
  if (dismissed || authStatus !== 'signedOut' || authError !== SIGNOUT_UNCONFIRMED) return null;
  return (
    <View accessibilityRole="alert" style={[styles.notice, { paddingTop: insets.top + 8 }]}>
      <T color={colors.errorCardInk} style={styles.text}>
        {authError}
      </T>
      <Pressable accessibilityRole="button" onPress={() => setDismissed(true)} hitSlop={8}>
        <T variant="caption" style={styles.close}>
          Tamam
        </T>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: '#FFE8EE',
  },
  text: { flex: 1 },
  close: { textDecorationLine: 'underline', fontFamily: 'NunitoBold' },
});
