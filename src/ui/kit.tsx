/*
 * Draws the app's shared interface pieces, from themed text and buttons up to a whole screen frame
 * and a person's avatar. Larger pieces are built from smaller ones: text goes through T, Header
 * uses IconButton, and Screen wraps its content in a gradient, safe area, optional Header and
 * optional scroll view. Where a component takes a style, it is applied after the built-in styles,
 * so the caller's values win. Screen and Avatar also read app-wide state through useApp. Avatar
 * alone keeps state of its own, because its photo arrives asynchronously and may fail to load or
 * to draw.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { LinearGradient } from 'expo-linear-gradient';
import {
  useContext,
  useEffect,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useApp } from '@/core/AppProvider';
import type { AppContext, Person } from '@/core/appTypes';
import { assets } from '@/core/assets';
import { hasError, shownErrorText } from '@/core/errors';
import { useNav } from '@/core/nav';
import { AmbientHearts } from '@/ui/AmbientHearts';
import {
  avatarDrawing,
  avatarInitial,
  avatarPhotoKey,
  ERROR_FALLBACK_TEXT,
  grownLineHeight,
  TEXT_VARIANTS,
  type TextVariant,
} from '@/ui/kitRules';
import { useTheme } from '@/ui/theme';

export { palettes, type Palette } from '@/ui/palettes';
export { useTheme } from '@/ui/theme';
export type { TextVariant } from '@/ui/kitRules';

/** Text never grows past twice its size with the system font scale, so layouts stay usable. */
export const MAX_FONT_SCALE = 2;

/**
 * Derived from the Ionicons component itself, so a name the icon set lacks fails type checking.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

// ---- T ----

export type TProps = TextProps & {
  variant?: TextVariant;
  /** Text colour; the palette's ink when absent. */
  color?: string;
};

/**
 * The style array runs from general to specific: variant metrics, then a line height from
 * grownLineHeight when it returns one, then the caller's style. An explicit lineHeight in the
 * caller's style therefore beats both earlier values. The font scale cap is only a default, and a
 * caller can pass another.
 */
export function T({ variant = 'body', color, style, maxFontSizeMultiplier = MAX_FONT_SCALE, ...rest }: TProps) {
  const palette = useTheme();
  const metrics = TEXT_VARIANTS[variant];
  // The style is flattened first because callers pass arrays and nested styles, while
  // grownLineHeight needs the single merged result, such as the fontSize that finally applies.
  const grown = grownLineHeight(variant, StyleSheet.flatten(style));
  return (
    <Text
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      {...rest}
      style={[
        { fontFamily: metrics.fontFamily, color: color ?? palette.ink },
        { fontSize: metrics.fontSize, lineHeight: metrics.lineHeight, letterSpacing: metrics.letterSpacing },
        grown !== undefined && { lineHeight: grown },
        style,
      ]}
    />
  );
}

// ---- Button ----

export type ButtonProps = {
  /**
   * Takes precedence over children whenever it is defined, so even an empty string keeps children
   * from being drawn.
   */
  label?: string;
  /** Shown when there is no label. */
  children?: ReactNode;
  onPress?: () => void;
  /**
   * Blocks presses and replaces the icon and label with a spinner, but does not dim the button.
   */
  loading?: boolean;
  /**
   * Blocks presses and dims the button to 0.45 opacity, which also hides the pressed effect.
   */
  disabled?: boolean;
  secondary?: boolean;
  /** Drawn before the label. */
  icon?: ReactElement;
  style?: StyleProp<ViewStyle>;
  /** A solid fill in place of the gradient (primary buttons only). */
  color?: string;
  testID?: string;
  /** When the spoken name differs from the visible label. */
  accessibilityLabel?: string;
};

/**
 * Children are placed directly inside the Pressable, so plain text passed that way must already be
 * wrapped in a text component, whereas label is wrapped here. The spoken name stays in place while
 * the spinner is shown, since it comes from the props and not from the drawn content.
 */
export function Button({
  label,
  children,
  onPress,
  loading = false,
  disabled = false,
  secondary = false,
  icon,
  style,
  color,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const palette = useTheme();
  // Undefined means "no solid fill", which covers secondary buttons and an empty colour string
  // alike. Primary buttons then draw the gradient behind their content and take their shadow
  // colour from the palette's accent.
  const solid = !secondary && color ? color : undefined;
  // Loading counts as inactive so that a second tap cannot start the same action again while the
  // first is running.
  const inactive = disabled || loading;
  const textColor = secondary ? palette.deep : '#FFFFFF';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={({ pressed }) => [
        styles.button,
        secondary
          ? { backgroundColor: '#FFFFFFEB', borderColor: palette.border, shadowColor: '#AC8992' }
          : { backgroundColor: solid, borderColor: '#FFFFFF80', shadowColor: solid ?? palette.accent },
        { opacity: disabled ? 0.45 : pressed ? 0.8 : 1 },
        style,
      ]}
    >
      {!secondary && !solid ? (
        <LinearGradient
          colors={[palette.accent, palette.deep]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {loading ? (
        <ActivityIndicator color={secondary ? palette.accent : '#FFFFFF'} />
      ) : (
        <>
          {icon}
          {label !== undefined ? (
            <T style={[styles.buttonLabel, { color: textColor }]}>{label}</T>
          ) : (
            children
          )}
        </>
      )}
    </Pressable>
  );
}

// ---- IconButton ----

export type IconButtonProps = {
  name: IconName;
  onPress?: () => void;
  /** Accessibility label. */
  label?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Extends the touch area by 4 on each side, so the 48 by 48 button reacts within 56 by 56 while
 * its layout size stays the same.
 */
const ICON_HIT_SLOP = { top: 4, right: 4, bottom: 4, left: 4 };

/**
 * The icon has no visible text, so without a label a screen reader gets no name from here.
 */
export function IconButton({ name, onPress, label, color, style }: IconButtonProps) {
  const palette = useTheme();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={ICON_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.iconButton, style]}
    >
      <Ionicons name={name} size={24} color={color ?? palette.ink} />
    </Pressable>
  );
}

// ---- Card ----

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

/**
 * The style goes to the inner panel even when the card is pressable. The Pressable around it has
 * no style of its own, so a flex or margin value acts inside that wrapper and not directly in the
 * card's parent.
 */
export function Card({ children, style, onPress }: CardProps) {
  const palette = useTheme();
  const panel = <View style={[styles.card, { backgroundColor: palette.card }, style]}>{children}</View>;
  // Without a handler the panel stays a plain View, so it is not announced as a button and leaves
  // touches to its children.
  if (!onPress) return panel;
  return (
    <Pressable onPress={onPress} accessibilityRole="button">
      {panel}
    </Pressable>
  );
}

// ---- Chip ----

export type ChipProps = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Holds no selection of its own: the caller passes selected and changes it in onPress. The state
 * is also given to screen readers, which cannot see the colour change.
 */
export function Chip({ label, selected = false, onPress, style }: ChipProps) {
  const palette = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: palette.accent, borderColor: palette.accent }
          : { backgroundColor: '#FFFFFFBA', borderColor: palette.border },
        style,
      ]}
    >
      <T variant="caption" color={selected ? '#FFFFFF' : palette.deep} style={styles.bold}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * The same component under a second name, so a change to Chip changes both.
 */
export const Pill = Chip;

// ---- Row, SectionTitle, Badge ----

export function Row({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.row, style]}>{children}</View>;
}

/**
 * The title may shrink, so a long one wraps instead of pushing the action off the row.
 */
export function SectionTitle({ children, action }: { children?: ReactNode; action?: ReactNode }) {
  return (
    <Row style={styles.spread}>
      <T variant="heading" style={styles.shrink}>
        {children}
      </T>
      {action}
    </Row>
  );
}

/**
 * Children are wrapped in T, so plain strings can be passed. The style aligns the badge to the
 * start, so it hugs its content instead of stretching across a column.
 */
export function Badge({ children }: { children?: ReactNode }) {
  const palette = useTheme();
  return (
    <View style={[styles.badge, { backgroundColor: palette.soft }]}>
      <T variant="caption" color={palette.deep}>
        {children}
      </T>
    </View>
  );
}

// ---- Header ----

export type HeaderProps = {
  title?: string;
  /** true goes back in the navigator; a function is called instead. */
  back?: boolean | (() => void);
  action?: ReactNode;
};

function NavBackButton() {
  // A hook cannot be called conditionally, so this call lives in its own component, which Header
  // mounts only when it is needed.
  const nav = useNav();
  // Whether there is a screen to return to is checked at the moment of the press; on the first
  // screen the press does nothing.
  return <IconButton name="chevron-back" label="Geri" onPress={() => (nav.canGoBack() ? nav.goBack() : undefined)} />;
}

/**
 * An absent or empty title shows the heart and product name instead. With a back button the middle
 * is centred, and without one it starts at the left. When there is a back button but no action, an
 * empty spacer takes the action's place; it is as wide as the back button (48), so the title sits
 * in the true middle.
 */
export function Header({ title, back = false, action }: HeaderProps) {
  const palette = useTheme();
  // True for a function as well as for true, since both draw a back button.
  const hasBack = back !== false;
  return (
    <View style={styles.header}>
      {typeof back === 'function' ? (
        <IconButton name="chevron-back" label="Geri" onPress={back} />
      ) : back ? (
        // Only a header that goes back in the navigator needs one, so headers work outside it too.
        <NavBackButton />
      ) : null}
      <View style={[styles.headerMiddle, hasBack ? styles.centred : styles.headerStart]}>
        {title ? (
          <T variant="heading" accessibilityRole="header" numberOfLines={1} style={styles.headerTitle}>
            {title}
          </T>
        ) : (
          <>
            <Ionicons name="heart-outline" size={26} color={palette.accent} />
            <T variant="heading" style={styles.productName}>
              Tavelin
            </T>
          </>
        )}
      </View>
      {action ?? (hasBack ? <View style={styles.headerSpacer} /> : null)}
    </View>
  );
}

// ---- TextBox, Field ----

export type TextBoxProps = TextInputProps & { ref?: Ref<TextInput> };

/** The kit's text input without a label of its own; a multi-line one writes from the top. */
export function TextBox({ style, multiline, ...input }: TextBoxProps) {
  // The caller's props are spread after the defaults, so placeholder colour, selection colour and
  // font scale cap can each be replaced. The multiline flag is taken out separately because it
  // also decides the vertical text alignment.
  const palette = useTheme();
  return (
    <TextInput
      placeholderTextColor="#968B97"
      selectionColor={palette.accent}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...input}
      multiline={multiline}
      style={[
        styles.input,
        { color: palette.ink, borderColor: palette.border, textAlignVertical: multiline ? 'top' : 'center' },
        style,
      ]}
    />
  );
}

export type FieldProps = TextInputProps & { label: string };

/**
 * The caption is not linked to the input, so the label is passed again as the input's accessible
 * name. It comes before the spread, so a caller can give a different spoken name.
 */
export function Field({ label, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <T variant="caption" style={styles.bold}>
        {label}
      </T>
      <TextBox accessibilityLabel={label} {...input} />
    </View>
  );
}

// ---- Screen ----

export type ScreenProps = {
  children?: ReactNode;
  title?: string;
  back?: HeaderProps['back'];
  action?: ReactNode;
  /**
   * When false, children go into a plain filling View: there is no pull to refresh and no bottom
   * clearance, so such content must add its own, for example with useBottomClearance.
   */
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied to the scroll content or, without scrolling, to the plain View. A paddingBottom given
   * here replaces the computed clearance.
   */
  contentStyle?: StyleProp<ViewStyle>;
  refreshing?: boolean;
  /**
   * Pull to refresh exists only when this is given and the screen scrolls; the caller then drives
   * the spinner through refreshing.
   */
  onRefresh?: () => void;
};

/** Space to leave below scrolled content so its end clears the floating tab bar. */
export function useBottomClearance(): number {
  // Undefined outside the tab navigator.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  // A tab bar 80 high gives 36 + 80 + 20 = 136; without a tab bar only 36 remains.
  return 36 + (tabBarHeight > 0 ? tabBarHeight + 20 : 0);
}

/**
 * The bottom edge is in neither list, so the content reaches the bottom of the screen and scrolled
 * content gets its spacing from useBottomClearance.
 */
const EDGES_WITH_TOP: readonly Edge[] = ['top', 'left', 'right'];
// In demo mode the demo bar above the stack already keeps clear of the top inset.
const EDGES_BELOW_DEMO_BAR: readonly Edge[] = ['left', 'right'];

/**
 * AmbientHearts comes before the safe area so that it is drawn behind the content. Taps are
 * handled while the keyboard is open, so a button inside the scroll view reacts to the first tap
 * instead of only closing the keyboard.
 */
export function Screen({
  children,
  title,
  back = false,
  action,
  scroll = true,
  style,
  contentStyle,
  refreshing = false,
  onRefresh,
}: ScreenProps) {
  const palette = useTheme();
  const { mode } = useApp();
  // Compares with undefined, so an empty title or a null action still brings up the header.
  const showHeader = title !== undefined || back !== false || action !== undefined;
  const bottom = useBottomClearance();

  return (
    <LinearGradient colors={palette.gradient} style={[styles.fill, style]}>
      <AmbientHearts color={palette.accent} />
      <SafeAreaView edges={mode === 'demo' ? EDGES_BELOW_DEMO_BAR : EDGES_WITH_TOP} style={styles.fill}>
        {/* Android resizes the window for the keyboard itself; an extra adjustment would double it. */}
        <KeyboardAvoidingView style={styles.fill}>
          {showHeader ? <Header title={title} back={back} action={action} /> : null}
          {scroll ? (
            <ScrollView
              style={styles.fill}
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[styles.scrollContent, { paddingBottom: bottom }, contentStyle]}
              refreshControl={
                onRefresh ? (
                  <RefreshControl
                    refreshing={refreshing}
                    onRefresh={onRefresh}
                    colors={[palette.accent]}
                    tintColor={palette.accent}
                  />
                ) : undefined
              }
            >
              {children}
            </ScrollView>
          ) : (
            <View style={[styles.fill, contentStyle]}>{children}</View>
          )}
        </KeyboardAvoidingView>
      </SafeAreaView>
    </LinearGradient>
  );
}

// ---- Avatar ----

export type AvatarProps = {
  person?: Person | null;
  /**
   * Width and height in layout units; the corner radius and the size of the initial follow from
   * it, so 64 gives a radius of 32 and a letter of 25.6.
   */
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * A loaded address together with the key and loader that produced it, so that rendering can tell
 * whether it still belongs to the current request.
 */
type LoadedPhoto = { key: string; loader: AppContext['authenticatedImage']; uri: string };

/**
 * Tries three sources in order: the loaded photo, a drawing, then an initial. While a photo is
 * loading, or after it fails, the next source is shown, so there is no empty state. The two images
 * have different keys, so React mounts a fresh Image when switching between them instead of
 * reusing one with its earlier load state.
 */
export function Avatar({ person, size = 64, style }: AvatarProps) {
  const palette = useTheme();
  const { scopeKey, authenticatedImage, mode, me, gender } = useApp();
  // An empty address becomes null, so it counts as having no photo and starts no request.
  const photoUrl = person?.photoUrl || null;
  const photoKey = avatarPhotoKey(scopeKey, person?.id, photoUrl);
  const [photo, setPhoto] = useState<LoadedPhoto | null>(null);
  // Remembers which drawing failed and not merely that one did, so a different drawing is still
  // tried later.
  const [brokenDrawing, setBrokenDrawing] = useState<ImageSourcePropType | null>(null);

  useEffect(() => {
    // The old photo may stay in state here; the photoUri check below keeps it from being drawn.
    if (!photoUrl) return;
    // Cleared on change or unmount: an answer for an older key (another account, duo or photo)
    // must never be drawn, and one that arrives after a newer request is stale.
    let current = true;
    // A failed request is swallowed on purpose of the fallback: the drawing or initial simply
    // stays. Nothing retries until the key, address or loader changes, or the avatar is mounted
    // again. The loader must keep its identity between renders, because a new function starts
    // another request and makes the loaded photo count as outdated.
    authenticatedImage(photoUrl).then(
      (source) => {
        if (current) setPhoto({ key: photoKey, loader: authenticatedImage, uri: source.uri });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [photoKey, photoUrl, authenticatedImage]);

  // A photo counts only for the request that produced it, so a change forgets it at once.
  const photoUri =
    photo && photoUrl && photo.key === photoKey && photo.loader === authenticatedImage ? photo.uri : null;
  // The person counts as the user only when both records are present, so two missing ids can never
  // match each other.
  const drawingKind = avatarDrawing({
    avatarKey: person?.avatarKey,
    demo: mode === 'demo',
    isSelf: !!person && !!me && person.id === me.profile.id,
    gender,
  });
  const drawing = drawingKind === 'woman' ? assets.avatarWoman : drawingKind === 'man' ? assets.avatarMan : null;
  // Compared by reference with the asset that failed, which moves a broken drawing on to the
  // initial.
  const shownDrawing = drawing && drawing !== brokenDrawing ? drawing : null;
  const name = person?.displayName;

  return (
    <View
      accessible
      accessibilityLabel={name || 'Profil'}
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: palette.soft },
        style,
      ]}
    >
      {photoUri ? (
        <Image
          key="photo"
          source={{ uri: photoUri }}
          style={styles.avatarImage}
          accessibilityIgnoresInvertColors
          onError={() => setPhoto(null)}
        />
      ) : shownDrawing ? (
        <Image
          key="drawing"
          source={shownDrawing}
          style={styles.avatarImage}
          accessibilityIgnoresInvertColors
          onError={() => setBrokenDrawing(shownDrawing)}
        />
      ) : (
        <T color={palette.deep} style={[styles.bold, { fontSize: size * 0.4 }]}>
          {avatarInitial(name)}
        </T>
      )}
    </View>
  );
}

// ---- Loading, ErrorMessage, Empty ----

export function Loading({ label = 'Birazdan burada…' }: { label?: string }) {
  const palette = useTheme();
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={palette.accent} />
      <T color={palette.muted} style={styles.centreText}>
        {label}
      </T>
    </View>
  );
}

export type ErrorMessageProps = { error: unknown; onRetry?: () => void };

/**
 * Returns nothing when hasError finds no error, so callers can render it unconditionally with
 * whatever error value they hold. The retry button appears only when a handler is given.
 */
export function ErrorMessage({ error, onRetry }: ErrorMessageProps) {
  if (!hasError(error)) return null;
  return (
    <Card style={styles.errorCard}>
      <T color="#A22447">{shownErrorText(error, ERROR_FALLBACK_TEXT)}</T>
      {onRetry ? <Button secondary label="Tekrar dene" onPress={onRetry} /> : null}
    </Card>
  );
}

export type EmptyProps = {
  title?: string;
  message?: string;
  children?: ReactNode;
  icon?: IconName;
};

/**
 * The defaults apply only to undefined, so an empty title leaves the heading blank, while an empty
 * message is left out entirely. Children follow the text, which suits an action button.
 */
export function Empty({ title = 'Henüz burada bir şey yok', message, children, icon = 'heart-outline' }: EmptyProps) {
  const palette = useTheme();
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={42} color={palette.accent} />
      <T variant="heading" style={styles.centreText}>
        {title}
      </T>
      {message ? (
        <T color={palette.muted} style={styles.centreText}>
          {message}
        </T>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Kept outside the style sheet so that it can serve both as an entry of its own and as part of
 * buttonLabel. Weight is chosen by font family, which replaces the family T sets from the variant.
 */
const bold: TextStyle = { fontFamily: 'NunitoBold' };

/**
 * Some values depend on each other. The button's hidden overflow clips the gradient to its rounded
 * corners, and the avatar's does the same for its image. The headerSpacer width must match
 * iconButton, or centred titles drift sideways. In scrollContent, flexGrow lets short content fill
 * the visible height, so children can be centred or pushed to the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold,
  shrink: { flexShrink: 1 },
  centreText: { textAlign: 'center' },
  button: {
    minHeight: 54,
    borderRadius: 28,
    borderWidth: 1,
    paddingHorizontal: 20,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.17,
    shadowRadius: 10,
    elevation: 2,
  },
  buttonLabel: { ...bold, fontSize: 16 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  card: {
    borderRadius: 24,
    padding: 18,
    gap: 12,
    borderWidth: 1,
    borderColor: '#FFFFFFB0',
    shadowColor: '#997681',
    shadowOpacity: 0.06,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 12,
    elevation: 1,
  },
  chip: {
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  spread: { justifyContent: 'space-between' },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 20 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingHorizontal: 12, gap: 4 },
  headerMiddle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 7 },
  centred: { justifyContent: 'center' },
  headerStart: { justifyContent: 'flex-start', paddingLeft: 8 },
  headerTitle: { fontSize: 20, flexShrink: 1 },
  productName: { fontFamily: 'Kalam', fontSize: 24 },
  headerSpacer: { width: 48 },
  field: { gap: 7 },
  input: {
    fontFamily: 'Nunito',
    fontSize: 16,
    backgroundColor: '#FFFFFFD9',
    borderWidth: 1,
    borderRadius: 17,
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  scrollContent: { paddingHorizontal: 20, paddingTop: 12, gap: 18, flexGrow: 1 },
  loading: { alignItems: 'center', justifyContent: 'center', padding: 40, gap: 14 },
  avatar: { alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: '#FFFFFF', overflow: 'hidden' },
  avatarImage: { width: '100%', height: '100%', resizeMode: 'cover' },
  errorCard: { borderColor: '#F4CBD2' },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 12 },
});
