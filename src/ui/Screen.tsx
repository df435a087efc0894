/*
 * Stacks the layers of a page, from the gradient at the back to the content in front. The palette,
 * the safe area edges and the bottom padding come from hooks, the rest from props. The header and
 * the pull to refresh appear only when their props ask for them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AmbientHearts } from '@/ui/AmbientHearts';
import { Header, type HeaderProps } from '@/ui/Header';
import { useBottomClearance, useScreenEdges } from '@/ui/screenInsets';
import { useTheme } from '@/ui/theme';

export type ScreenProps = {
  children?: ReactNode;
  title?: string;
  back?: HeaderProps['back'];
  action?: ReactNode;
  /**
   * When false, the default paddings, the gap, the bottom clearance and the pull to refresh do not
   * apply; contentStyle alone shapes the content area.
   */
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  refreshing?: boolean;
  /**
   * Its presence turns the pull to refresh on; `refreshing` has no effect without it.
   */
  onRefresh?: () => void;
};

/** The page frame of every screen: gradient, hearts, safe area, header and (scrolled) content. */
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
  const edges = useScreenEdges();
  // Only undefined, or false for `back`, counts as not given. An empty title therefore shows the
  // product mark, and an action of null still brings up a header.
  const showHeader = title !== undefined || back !== false || action !== undefined;
  const bottom = useBottomClearance();

  // The hearts come before the safe area, so they are drawn behind the content. In the scroll view
  // contentStyle comes last, so a bottom padding in it replaces the computed clearance.
  return (
    <LinearGradient colors={palette.gradient} style={[styles.fill, style]}>
      <AmbientHearts color={palette.accent} />
      <SafeAreaView edges={edges} style={styles.fill}>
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

/**
 * With flexGrow, short content still fills the height of the scroll view, while longer content
 * scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { paddingHorizontal: 20, paddingTop: 12, gap: 18, flexGrow: 1 },
});
