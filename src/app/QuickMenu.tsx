/*
 * Draws the quick menu as two layers: a veil that closes the menu when pressed and, over it, a
 * panel with a voice tip card, the title line, an optional error and the quick actions. It keeps
 * no state of its own: the fade, the closing flag, the busy flag and the error come in as props,
 * and presses go out through onClose and onAction. The list of actions and the choice between row
 * and column come from tabBarRules, so a new action or a changed order belongs there.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { QUICK_ACTIONS, QUICK_MENU_TITLE, type QuickActionKey, quickMenuLayout } from '@/app/tabBarRules';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Pressable } from '@/ui/Pressable';
import { Row } from '@/ui/Row';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

// White at 87 %, over the whole window while the menu is open.
const VEIL = '#FFFFFFDE';
/**
 * The same white with zero alpha, so the gradient changes only in opacity on its way to the veil
 * and takes on no other tint.
 */
const VEIL_CLEAR = '#FFFFFF00';

const VOICE_TEXT =
  'Soruyu dinlemek ve şıkkını söylemek için soru ekranındaki mikrofonu kullan. Söylediğin cevap önce seçilir; kaydetmek sana kalır.';
const SHORTCUT_TEXT =
  'Uygulama simgesine basılı tutarak Bugünün Sorusu, Bekleyenler ve Dürt kısayollarını da açabilirsin.';

type Props = {
  /** The menu has closed and the panel is fading out: it takes no touches and is not announced. */
  closing: boolean;
  /**
   * Runs from 0 (hidden) to 1 (fully shown). The caller animates it; here it only drives the
   * panel's opacity and rise and, while closing, the veil's opacity.
   */
  progress: Animated.Value;
  /**
   * While true, the quick actions are dimmed and cannot be pressed.
   */
  busy: boolean;
  /**
   * Shown as an alert between the title line and the actions; null or an empty text leaves no gap
   * there.
   */
  error: string | null;
  insets: EdgeInsets;
  onClose: () => void;
  /** A quick action, or "today" for the card's button. */
  onAction: (key: QuickActionKey | 'today') => void;
};

/** The veil and panel of the quick menu; drawn under the bar, so the bar stays usable. */
export function QuickMenu({ closing, progress, busy, error, insets, onClose, onAction }: Props) {
  const palette = useTheme();
  // The window height caps the card's scroll area so that the actions keep their room: 800 points
  // give 0.43 × 800 = 344, while 500 would give 215 and get the floor of 220 instead. Longer
  // content scrolls.
  const { height, fontScale } = useWindowDimensions();
  // Depends on the system font scale. In a column each action stretches to the full width; in a
  // row they share the width equally, and each is pushed down by its own entry in drops, matched
  // by index, so drops must follow the order of QUICK_ACTIONS.
  const layout = quickMenuLayout(fontScale);
  // The panel comes up as it fades in: 12 points low at progress 0, 6 at 0.5, in place at 1.
  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });

  // The order of the layers matters: the panel follows the veil and so lies on top of it. The
  // panel is box-none and its spacer takes no touches, so a tap between the card and the actions
  // falls through to the veil and closes the menu. While closing, "none" on the root switches off
  // every touch below it, and three props hide the fading content from screen readers, because
  // iOS, Android and the web each listen to a different one.
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={closing ? 'none' : 'box-none'}
      accessibilityElementsHidden={closing}
      importantForAccessibility={closing ? 'no-hide-descendants' : 'auto'}
      aria-hidden={closing}
    >
      {/* The veil comes at once; on the way out it fades with the panel. */}
      <Animated.View style={[StyleSheet.absoluteFill, closing ? { opacity: progress } : null]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menüyü kapat"
          onPress={onClose}
          style={styles.veil}
        />
      </Animated.View>
      <Animated.View
        pointerEvents="box-none"
        style={[
          styles.panel,
          {
            bottom: 114 + insets.bottom,
            paddingTop: insets.top + 20,
            opacity: progress,
            transform: [{ translateY: rise }],
          },
        ]}
      >
        <ScrollView style={{ maxHeight: Math.max(220, 0.43 * height), flexGrow: 0 }}>
          <Card style={{ backgroundColor: palette.wash, borderColor: palette.border }}>
            <Row>
              <Ionicons name="mic-outline" size={25} color={palette.deep} />
              <T variant="heading" color={palette.deep} style={styles.cardTitle}>
                Sesli cevap, ellerin serbest
              </T>
            </Row>
            <T variant="caption" color={palette.muted} style={styles.cardText}>
              {VOICE_TEXT}
            </T>
            <Button secondary label="Bugünün sorusunu aç" onPress={() => onAction('today')} />
            <T variant="caption" color={palette.muted}>
              {SHORTCUT_TEXT}
            </T>
          </Card>
        </ScrollView>
        <View style={styles.space} pointerEvents="none" />
        <View>
          {/* The veil once more behind the line and the actions, fading in above them: the screen's
              own titles must not read through under the labels (a game card on a low window). */}
          <LinearGradient
            pointerEvents="none"
            colors={[VEIL_CLEAR, VEIL, VEIL]}
            locations={[0, 0.3, 1]}
            style={[styles.band, { bottom: -(12 + 114 + insets.bottom) }]}
          />
          <T variant="hand" style={styles.hand}>
            {QUICK_MENU_TITLE}
          </T>
          {error ? (
            <T accessibilityRole="alert" color={colors.errorOnFill} style={styles.error}>
              {error}
            </T>
          ) : null}
          <View style={layout.column ? styles.column : styles.row}>
            {QUICK_ACTIONS.map((action, index) => (
              <Pressable
                key={action.key}
                accessibilityRole="button"
                accessibilityLabel={action.a11yLabel}
                aria-disabled={busy}
                disabled={busy}
                onPress={() => onAction(action.key)}
                style={({ pressed }) => [
                  styles.action,
                  layout.column ? styles.actionColumn : { flex: 1, marginTop: layout.drops[index] },
                  busy && styles.busy,
                  pressed && styles.actionPressed,
                ]}
              >
                <View
                  style={[styles.circle, { borderColor: `${palette.accent}1A`, shadowColor: palette.deep }]}
                >
                  <Ionicons
                    name={action.icon as keyof typeof Ionicons.glyphMap}
                    size={26}
                    color={palette.deep}
                  />
                </View>
                <T variant="caption" style={styles.actionLabel}>
                  {action.label}
                </T>
              </Pressable>
            ))}
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * Some numbers here are tied together. The band's -18 on the left and right undoes the panel's
 * side padding, and the 12 in its inline bottom undoes the panel's bottom padding; with the 114
 * and the bottom inset added, it reaches the lower edge of the overlay (an inset of 34 gives
 * -160). Change the panel's padding or bottom offset and the band must follow.
 */
const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: VEIL },
  band: { position: 'absolute', top: -56, left: -18, right: -18 },
  panel: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 18, paddingBottom: 12 },
  cardTitle: { flex: 1 },
  cardText: { fontSize: 14, lineHeight: 21 },
  space: { flex: 1 },
  hand: { fontSize: 32, lineHeight: 40, textAlign: 'center', marginBottom: 24 },
  error: { textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', gap: 2 },
  column: { gap: 12 },
  action: { minHeight: 78, alignItems: 'center', justifyContent: 'center', gap: 6 },
  actionColumn: { alignSelf: 'stretch' },
  actionPressed: { transform: [{ scale: 0.94 }] },
  busy: { opacity: 0.5 },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.white,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  actionLabel: { fontSize: 10, lineHeight: 14, fontFamily: 'NunitoBold', textAlign: 'center' },
});
