/*
 * Renders the guess field with its round send button, plus a bouncing arrow that invites typing
 * while the field is empty and unfocused. The parent owns the text and does the sending; only
 * focus and the animation value live here. Both the button and the keyboard's send key end in
 * `onSend`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, TextInput, View } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useReducedMotion } from '@/ui/gamesReducedMotion';
import { colors } from '@/ui/tokens';

/**
 * Limit in characters, enforced by the field itself through `maxLength`.
 */
export const MAX_GUESS_INPUT = 120;

type Props = {
  text: string;
  onChange: (text: string) => void;
  onSend: () => void;
  busy: boolean;
  disabled: boolean;
};

export function GuessBar({ text, onChange, onSend, busy, disabled }: Props) {
  const palette = useTheme();
  const reduced = useReducedMotion();
  const [focused, setFocused] = useState(false);
  // The initialiser function runs once, so the same animated value lasts across renders and the
  // running loop keeps driving the arrow on screen.
  const [lift] = useState(() => new Animated.Value(0));
  // Tests the raw text, whereas `sendable` trims it: a single space hides the prompt but still
  // cannot be sent.
  const prompt = text === '' && !focused;
  const sendable = text.trim() !== '' && !disabled;

  // Restarts the bounce whenever the prompt appears or the reduced-motion setting changes.
  useEffect(() => {
    // Puts the arrow back at rest first, since a stopped loop may have left it partway up. With
    // reduced motion it then stays still at 0.
    lift.setValue(0);
    if (!prompt || reduced) return;
    // One round takes 520 ms up by 5 points, 520 ms down and a 900 ms rest, 1940 ms in all.
    const bounce = Animated.loop(
      Animated.sequence([
        Animated.timing(lift, {
          toValue: -5,
          duration: 520,
          easing: Easing.out(Easing.quad),
          useNativeDriver: true,
        }),
        Animated.timing(lift, {
          toValue: 0,
          duration: 520,
          easing: Easing.in(Easing.quad),
          useNativeDriver: true,
        }),
        Animated.delay(900),
      ]),
    );
    bounce.start();
    // Without this stop the endless loop would go on after the prompt is hidden or the bar
    // unmounts.
    return () => bounce.stop();
  }, [prompt, reduced, lift]);

  return (
    <View style={styles.box}>
      {prompt ? (
        <Animated.View style={[styles.prompt, { transform: [{ translateY: lift }] }]}>
          <Ionicons name="arrow-down" size={16} color={palette.deep} />
          <T variant="caption" color={palette.deep}>
            Tahminini buraya yaz
          </T>
        </Animated.View>
      ) : null}
      <View style={styles.row}>
        <TextInput
          accessibilityLabel="Tahminin"
          value={text}
          onChangeText={onChange}
          maxLength={MAX_GUESS_INPUT}
          autoCorrect={false}
          returnKeyType="send"
          placeholder="Ne söyledi?"
          placeholderTextColor={palette.muted}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={() => {
            // The keyboard's send key does not pass through the button's `disabled`, so blank text
            // and a disabled bar are refused here too.
            if (sendable) onSend();
          }}
          style={[
            styles.field,
            { color: palette.ink, borderColor: focused || text !== '' ? palette.accent : palette.border },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tahminimi gönder"
          aria-busy={busy}
          disabled={!sendable || busy}
          onPress={onSend}
          style={[styles.send, { backgroundColor: palette.accent, opacity: sendable ? 1 : 0.45 }]}
        >
          <Ionicons name={busy ? 'hourglass' : 'arrow-up'} size={22} color={colors.onAccent} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6 },
  prompt: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1.5,
    borderRadius: 24,
    paddingHorizontal: 16,
    fontFamily: 'Nunito',
    fontSize: 16,
    backgroundColor: colors.white,
  },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
