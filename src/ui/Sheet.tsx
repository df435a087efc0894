import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Pressable } from '@/ui/Pressable';
import { useReducedMotion } from '@/ui/reducedMotion';
import { useTheme } from '@/ui/theme';
import { colors, radii } from '@/ui/tokens';

export type SheetProps = {
  visible: boolean;
  /** The spoken name of the dialog, usually its title. */
  label: string;
  /** The system back button, and a press on the backdrop when it has a label. */
  onClose: () => void;
  /** Shown at once, without sliding or fading. */
  reduced: boolean;
  /**
   * "bottom": slides up from the lower edge, with a grab handle, and avoids the keyboard.
   * "centre": a white card in the middle of a darker backdrop that fades in.
   */
  placement?: 'bottom' | 'centre';
  /** The spoken name of the backdrop; without one the backdrop only dims and takes no presses. */
  backdropLabel?: string;
  /** Appended to the panel's style. */
  style?: StyleProp<ViewStyle>;
  /** Drawn over the whole frame, panel included, such as an animation that takes no touches. */
  overlay?: ReactNode;
  children?: ReactNode;
};

/**
 * Laid over a modal's content while it closes: on the web the content stays on screen through the
 * exit animation and would still take presses (a second save, or a card behind it). It swallows
 * every touch until the modal is gone. Last in the modal, so it lies on top.
 */
export function ClosingShield({ visible }: { visible: boolean }) {
  if (visible) return null;
  return <View pointerEvents="auto" onStartShouldSetResponder={() => true} style={StyleSheet.absoluteFill} />;
}

export type FullScreenModalProps = {
  visible: boolean;
  /** The spoken name of the window, usually its title. */
  label: string;
  /** The system back button. */
  onClose: () => void;
  children?: ReactNode;
};

/**
 * A modal over the whole screen: it slides up, or shows at once under reduced motion, and takes no
 * press while it slides out.
 */
export function FullScreenModal({ visible, label, onClose, children }: FullScreenModalProps) {
  const reduced = useReducedMotion();
  return (
    <Modal
      visible={visible}
      aria-label={label}
      animationType={reduced ? 'none' : 'slide'}
      onRequestClose={onClose}
    >
      {children}
      <ClosingShield visible={visible} />
    </Modal>
  );
}

/** A modal panel over a dimmed backdrop. */
export function Sheet({
  visible,
  label,
  onClose,
  reduced,
  placement = 'bottom',
  backdropLabel,
  style,
  overlay,
  children,
}: SheetProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const bottom = placement === 'bottom';
  const scrim = { backgroundColor: bottom ? colors.scrim : colors.scrimDeep };
  // Without a label the backdrop is the frame's own fill, so nothing but the panel takes presses.
  const backdrop = backdropLabel ? (
    <Pressable
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={backdropLabel}
      style={[StyleSheet.absoluteFill, scrim]}
    />
  ) : null;
  const frameFill = backdropLabel ? null : scrim;
  return (
    <Modal
      transparent
      visible={visible}
      aria-label={label}
      animationType={reduced ? 'none' : bottom ? 'slide' : 'fade'}
      onRequestClose={onClose}
    >
      {bottom ? (
        <View style={[styles.fill, frameFill]}>
          {backdrop}
          <KeyboardAvoidingView behavior="padding" style={styles.bottom} pointerEvents="box-none">
            <View
              style={[
                styles.bottomPanel,
                { backgroundColor: palette.wash, paddingBottom: Math.max(insets.bottom, 0) + 12 },
                style,
              ]}
            >
              <View style={[styles.handle, { backgroundColor: palette.border }]} />
              {children}
            </View>
          </KeyboardAvoidingView>
          {overlay}
          <ClosingShield visible={visible} />
        </View>
      ) : (
        <View style={[styles.centre, frameFill]}>
          {backdrop}
          <View style={[styles.centrePanel, style]}>{children}</View>
          {overlay}
          <ClosingShield visible={visible} />
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  bottomPanel: {
    maxHeight: '90%',
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    paddingTop: 10,
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centrePanel: {
    backgroundColor: colors.white,
    borderRadius: radii.sheet,
    padding: 22,
    gap: 14,
    alignSelf: 'stretch',
    alignItems: 'stretch',
  },
});
