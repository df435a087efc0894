// The sign-in form's own page, field and button: a calmer, palette-independent page than `Screen`.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assets } from '@/core/assets';
import { authPictureHeight } from '@/onboarding/authForm';
import type { IconName } from '@/ui/IconButton';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { TextBox } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/**
 * Shared by the page and the picture's fade, so the two must stay the same colour. The page
 * gradient holds it from the top down to 52% of the height, and the fade runs into it at the
 * picture's lower edge without a visible seam. It has to remain a six-digit hex value, because the
 * fade appends an alpha pair: '#FFFAF7' becomes the fully transparent '#FFFAF700'.
 */
const PAGE_TOP = '#FFFAF7';

export type AuthLayoutProps = {
  /**
   * A plain string here: 'login' selects the larger title, and any value goes on to
   * authPictureHeight to size the picture.
   */
  kind: string;
  title: string;
  subtitle: string;
  /**
   * The layout does no navigation of its own; the caller decides whether back leaves the screen or
   * just changes the form.
   */
  onBack: () => void;
  children?: ReactNode;
};

/**
 * Wraps the form in one scrolling column, so a short window or an open keyboard can still reach
 * the button at its end. Taps are persisted as "handled": with the keyboard up, the first press on
 * a button inside the form acts at once instead of just closing the keyboard. Dragging the page
 * does close it.
 */
export function AuthLayout({ kind, title, subtitle, onBack, children }: AuthLayoutProps) {
  const palette = useTheme();
  const { width, height } = useWindowDimensions();
  // Leaves 24 on each side until the cap applies: a window 360 wide gives 312, and from 368
  // upwards the picture stays at 320. The page padding takes 20 per side, so the picture is always
  // a little narrower than the column on a phone.
  const pictureWidth = Math.min(width - 48, 320);
  // One height drives the picture area, the image and the oval behind it, which takes 68% of it:
  // 200 would give an oval 136 high. Following the window height, it is worked out again when the
  // window changes size.
  const pictureHeight = authPictureHeight(kind, height);
  // Affects the title alone: 34 on a 43 line instead of 30 on a 39 line.
  const large = kind === 'login';
  return (
    <LinearGradient colors={[PAGE_TOP, PAGE_TOP, '#FFF6F6']} locations={[0, 0.52, 1]} style={styles.fill}>
      <SafeAreaView style={styles.fill}>
        <KeyboardAvoidingView behavior="height" style={styles.fill}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.scroll}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            showsVerticalScrollIndicator={false}
          >
            <View style={styles.column}>
              <View style={styles.header}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Geri"
                  onPress={onBack}
                  style={styles.back}
                >
                  <Ionicons name="chevron-back" size={24} color={palette.ink} />
                </Pressable>
                <View style={styles.brand}>
                  <Ionicons name="mail-open-outline" size={24} color={palette.accent} />
                  <T variant="hand" style={styles.brandName}>
                    Tavelin
                  </T>
                </View>
                <View style={styles.backSpace} />
              </View>
              <View style={[styles.pictureArea, { height: pictureHeight }]}>
                <View
                  style={[
                    styles.oval,
                    {
                      backgroundColor: `${palette.accent}0C`,
                      width: Math.min(width - 86, 270),
                      height: pictureHeight * 0.68,
                    },
                  ]}
                />
                <Image
                  source={assets.heroCouple}
                  resizeMode="contain"
                  accessible={false}
                  style={{ width: pictureWidth, height: pictureHeight }}
                />
                <LinearGradient
                  pointerEvents="none"
                  colors={[`${PAGE_TOP}00`, PAGE_TOP]}
                  style={styles.fade}
                />
              </View>
              <View style={styles.titles}>
                <T
                  variant="title"
                  accessibilityRole="header"
                  style={[styles.title, large ? styles.titleLarge : null]}
                >
                  {title}
                </T>
                <T color={palette.muted} style={styles.subtitle}>
                  {subtitle}
                </T>
              </View>
              <View style={styles.children}>{children}</View>
              <T variant="caption" color={palette.muted} style={styles.tagline}>
                Aynı soru, iki cevap, bir anı.
              </T>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * Takes every text input prop, so value, keyboard and autofill settings pass straight through to
 * the box. The label is just drawn above the box as text; the name for screen readers has to come
 * from the caller as accessibilityLabel.
 */
export type AuthFieldProps = TextInputProps & {
  label: string;
  icon: IconName;
  /**
   * Drawn inside the bordered row after the input, which gives up the width it needs; the password
   * field puts its show and hide button here.
   */
  accessory?: ReactNode;
};

/**
 * The focus handlers and the style are taken out of the remaining props because the field adds its
 * own share to them. They are set after the spread, and the caller's style comes last in the list,
 * so it wins over the field's default.
 */
export function AuthField({ label, icon, accessory, onFocus, onBlur, style, ...input }: AuthFieldProps) {
  const palette = useTheme();
  // Drives the border colour alone: the full accent while focused, otherwise the accent with alpha
  // 35 in hex, about 21%. Appending the alpha needs an accent in six-digit hex form.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <T style={styles.fieldLabel}>{label}</T>
      <View style={[styles.inputRow, { borderColor: focused ? palette.accent : `${palette.accent}35` }]}>
        <Ionicons name={icon} size={19} color={palette.accent} />
        <TextBox
          bare
          {...input}
          onFocus={(event) => {
            // This handler takes the place of the caller's on the box, so it must pass the event
            // on, or a caller's onFocus would never run.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, style]}
        />
        {accessory}
      </View>
    </View>
  );
}

/**
 * A single loading flag both blocks the press and swaps the label for a spinner, so the two cannot
 * disagree.
 */
export type AuthPrimaryProps = { label: string; loading: boolean; onPress: () => void };

/**
 * Loading outranks pressed in the opacity: 0.6 while loading, 0.85 while held, otherwise 1. The
 * accessibility label stays set while the spinner replaces the text, so the button keeps its name.
 * Being disabled takes effect only after the next drawing, so a caller that must not start twice
 * needs its own guard, as AuthScreen has in submit.
 */
export function AuthPrimary({ label, loading, onPress }: AuthPrimaryProps) {
  const palette = useTheme();
  return (
    <Pressable
      testID="auth-submit"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={loading}
      disabled={loading}
      onPress={onPress}
      style={({ pressed }) => [styles.primary, { opacity: loading ? 0.6 : pressed ? 0.85 : 1 }]}
    >
      <LinearGradient
        colors={[palette.accent, palette.deep]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.primaryFace}
      >
        {loading ? (
          <ActivityIndicator color={colors.onAccent} />
        ) : (
          <>
            <T color={colors.onAccent} style={styles.primaryLabel}>
              {label}
            </T>
            <Ionicons name="arrow-forward" size={20} color={colors.onAccent} />
          </>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Some numbers depend on each other. The empty space on the right of the header is as wide as the
 * back button, 44, which keeps the brand centred. The button's radius of 28 is half its minimum
 * height of 56, giving round ends, and the outer style clips the gradient to it. The oval and the
 * fade are positioned absolutely, so they take no room from the picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 66 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  brandName: { fontSize: 31, lineHeight: 38 },
  backSpace: { width: 44 },
  pictureArea: { alignItems: 'center', justifyContent: 'flex-end' },
  oval: { position: 'absolute', bottom: 4, borderRadius: 999 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 32 },
  titles: { marginTop: 10, marginBottom: 18, gap: 6 },
  title: { textAlign: 'center', letterSpacing: -0.7, fontSize: 30, lineHeight: 39 },
  titleLarge: { fontSize: 34, lineHeight: 43 },
  subtitle: { fontSize: 14, lineHeight: 21, textAlign: 'center' },
  children: { gap: 15 },
  tagline: { fontSize: 11, textAlign: 'center', marginTop: 22 },
  field: { gap: 7 },
  fieldLabel: { fontFamily: 'NunitoBold', fontSize: 13 },
  inputRow: {
    minHeight: 55,
    borderRadius: 18,
    borderWidth: 1,
    backgroundColor: '#FFFFFFF2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 6,
    gap: 10,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 12 },
  primary: { borderRadius: 28, overflow: 'hidden' },
  primaryFace: {
    minHeight: 56,
    borderRadius: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
  },
  primaryLabel: { fontFamily: 'NunitoBold', fontSize: 17 },
});
