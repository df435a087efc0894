/*
 * Draws the top bar of a page: an optional back button, then the title or the product mark, then
 * an action. `back` decides both the button and the alignment, as the middle part is centred
 * beside a back button and starts at the left without one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNav } from '@/core/nav';
import { IconButton } from '@/ui/IconButton';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { fonts } from '@/ui/tokens';

export type HeaderProps = {
  title?: string;
  /** true goes back in the navigator; a function is called instead. */
  back?: boolean | (() => void);
  /**
   * Takes the spacer's place at the right end. Null or undefined brings the spacer back when there
   * is a back button.
   */
  action?: ReactNode;
};

/**
 * Hooks cannot be called conditionally, so the navigation lookup sits in a component that Header
 * mounts only when needed. With no screen to return to, a press does nothing.
 */
function NavBackButton() {
  const nav = useNav();
  return (
    <IconButton
      name="chevron-back"
      label="Geri"
      onPress={() => (nav.canGoBack() ? nav.goBack() : undefined)}
    />
  );
}

export function Header({ title, back = false, action }: HeaderProps) {
  const palette = useTheme();
  const hasBack = back !== false;
  return (
    <View style={styles.header}>
      {typeof back === 'function' ? (
        <IconButton name="chevron-back" label="Geri" onPress={back} />
      ) : back ? (
        // Only a header that goes back in the navigator needs one, so headers work outside it too.
        <NavBackButton />
      ) : null}
      <View style={[styles.middle, hasBack ? styles.centred : styles.start]}>
        {title ? (
          <T variant="heading" accessibilityRole="header" numberOfLines={1} style={styles.title}>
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
      {action ?? (hasBack ? <View style={styles.spacer} /> : null)}
    </View>
  );
}

/**
 * The spacer's 48 equals the width of the back button; equal ends keep a centred title in the
 * middle of the bar, so change them together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingHorizontal: 12, gap: 4 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 7 },
  centred: { justifyContent: 'center' },
  start: { justifyContent: 'flex-start', paddingLeft: 8 },
  title: { fontSize: 20, flexShrink: 1 },
  productName: { fontFamily: fonts.mark, fontSize: 24 },
  spacer: { width: 48 },
});
