import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';

import { mediumImpactHaptic, selectionHaptic } from '@/app/haptics';
import { QuickMenu } from '@/app/QuickMenu';
import {
  BAR_HEIGHT,
  BAR_PADDING,
  BAR_SIDE,
  barBottom,
  indicatorStops,
  PLUS_SLOT,
  NO_QUICK_QUESTION,
  QUICK_MENU_TITLE,
  QUICK_START_FAILED,
  type QuickActionKey,
  tabIcon,
  TABS,
  tabSlotWidth,
} from '@/app/tabBarRules';
import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import { errorText } from '@/core/errors';
import { useNav } from '@/core/nav';
import { startSession } from '@/rounds/startSession';
import { Pressable } from '@/ui/Pressable';
import { useReducedMotion } from '@/ui/reducedMotion';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/**
 * The tab bar of the main tabs: a floating white bar over the screens with a raised "+" that opens
 * the quick menu. It draws an overlay over the whole window that lets touches through wherever it
 * draws nothing.
 */
export function FloatingBar({ state, navigation, insets }: BottomTabBarProps) {
  const palette = useTheme();
  const reduced = useReducedMotion();
  const { api, scopeKey } = useApp();
  const nav = useNav();
  const { width } = useWindowDimensions();
  const slot = tabSlotWidth(width);

  const [open, setOpen] = useState(false);
  // The quick start's flight: dropped when the scope changes or the bar is no longer shown.
  const { busy, error, setError, run } = useSingleFlight<string>({
    scope: scopeKey,
    whileMounted: true,
    toError: (failure) => errorText(failure, QUICK_START_FAILED),
  });
  const [position] = useState(() => new Animated.Value(state.index));
  const [progress] = useState(() => new Animated.Value(0));
  // The panel stays drawn after the menu closed while it fades out, as it faded in.
  const [drawn, setDrawn] = useState(false);
  if (open && !drawn) setDrawn(true);
  if (!open && drawn && reduced) setDrawn(false);
  const indicator = useMemo(() => position.interpolate(indicatorStops(slot)), [position, slot]);

  // A new scope (account, duo or mode) closes the menu; the flight forgets its quick start itself.
  const [seenScope, setSeenScope] = useState(scopeKey);
  if (seenScope !== scopeKey) {
    setSeenScope(scopeKey);
    setOpen(false);
  }

  useEffect(() => {
    if (reduced) {
      position.stopAnimation();
      position.setValue(state.index);
      return;
    }
    const spring = Animated.spring(position, {
      toValue: state.index,
      damping: 22,
      stiffness: 240,
      mass: 0.8,
      useNativeDriver: true,
    });
    spring.start();
    return () => spring.stop();
  }, [state.index, reduced, position]);

  useEffect(() => {
    const to = open ? 1 : 0;
    if (reduced) {
      progress.stopAnimation();
      progress.setValue(to);
      return;
    }
    const spring = Animated.spring(progress, {
      toValue: to,
      damping: 18,
      stiffness: 200,
      useNativeDriver: true,
    });
    // Only a fade-out that ran to its end takes the panel away; opening again stops it first.
    spring.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => spring.stop();
  }, [open, reduced, progress]);

  const close = useCallback(() => setOpen(false), []);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  const quick = useCallback(
    () =>
      run(async (isCurrent) => {
        await startSession(
          { api, nav, navigate: true, isCurrent, noQuestionText: NO_QUICK_QUESTION },
          'quick',
        );
        setOpen(false);
      }),
    [api, nav, run],
  );

  const onAction = useCallback(
    (key: QuickActionKey | 'today') => {
      if (key === 'quick') {
        void quick();
        return;
      }
      setOpen(false);
      if (key === 'categories' || key === 'today') nav.navigate('Questions');
      else if (key === 'calendar') nav.navigate('Calendar');
      else if (key === 'invite') nav.navigate('Invite');
      else nav.navigate('FeatureTour');
    },
    [nav, quick],
  );

  const togglePlus = () => {
    setOpen((o) => !o);
    setError(null);
    mediumImpactHaptic();
  };

  const pressTab = (index: number) => {
    const route = state.routes[index];
    setOpen(false);
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!event.defaultPrevented && state.index !== index) {
      navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
    }
    selectionHaptic();
  };

  const fadeColor = palette.gradient[2];
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '135deg'] });

  const renderTab = (index: number) => {
    const spec = TABS.find((t) => t.name === state.routes[index]?.name) ?? TABS[index];
    const selected = state.index === index;
    const color = selected ? palette.deep : palette.muted;
    return (
      <Pressable
        key={spec.name}
        accessibilityRole="tab"
        accessibilityLabel={spec.label}
        aria-selected={selected}
        onPress={() => pressTab(index)}
        style={({ pressed }) => [styles.tab, { width: slot }, pressed && styles.tabPressed]}
      >
        <Ionicons
          name={tabIcon(spec.icon, selected) as keyof typeof Ionicons.glyphMap}
          size={20}
          color={color}
        />
        <T
          variant="caption"
          color={color}
          numberOfLines={1}
          style={[styles.tabLabel, { fontFamily: selected ? 'NunitoBold' : 'Nunito' }]}
        >
          {spec.label}
        </T>
      </Pressable>
    );
  };

  return (
    // While the menu is open the overlay is a modal dialog for accessibility: the screen under it
    // drops out, while the menu and the bar (drawn over the veil, and still usable) stay reachable.
    // Closed, it is a plain layer: the browser allows "modal" on a dialog only.
    <View
      style={styles.overlay}
      pointerEvents="box-none"
      accessibilityViewIsModal={open}
      role={open ? 'dialog' : undefined}
      aria-modal={open || undefined}
      aria-label={open ? QUICK_MENU_TITLE : undefined}
    >
      <LinearGradient
        pointerEvents="none"
        colors={[`${fadeColor}00`, `${fadeColor}99`, fadeColor]}
        style={[styles.fade, { height: 130 + insets.bottom }]}
      />
      {drawn ? (
        <QuickMenu
          closing={!open}
          progress={progress}
          busy={busy}
          error={error}
          insets={insets}
          onClose={close}
          onAction={onAction}
        />
      ) : null}
      <View
        accessibilityRole="tablist"
        style={[styles.bar, { bottom: barBottom(insets.bottom), shadowColor: palette.accent }]}
      >
        <Animated.View
          testID="tab-indicator"
          pointerEvents="none"
          style={[
            styles.indicator,
            { width: slot, backgroundColor: palette.wash, transform: [{ translateX: indicator }] },
          ]}
        />
        {renderTab(0)}
        {renderTab(1)}
        <View style={styles.plusSlot} />
        {renderTab(2)}
        {renderTab(3)}
      </View>
      {/* Over the bar's slot but outside the bar, so the part raised above it still takes touches
          on Android, which gives none to a child outside its parent's bounds. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={open ? 'Menüyü kapat' : 'Yeni'}
        onPress={togglePlus}
        style={({ pressed }) => [
          styles.plus,
          { left: BAR_SIDE + BAR_PADDING + 2 * slot, bottom: barBottom(insets.bottom) + PLUS_RAISE },
          pressed && styles.plusPressed,
        ]}
      >
        <View style={[styles.plusShadow, { shadowColor: palette.accent }]}>
          <LinearGradient colors={[palette.accent, palette.deep]} style={styles.plusCircle}>
            <Animated.View style={{ transform: [{ rotate }] }}>
              <Ionicons name="add" size={30} color={colors.onAccent} />
            </Animated.View>
          </LinearGradient>
        </View>
      </Pressable>
    </View>
  );
}

/** How far the "+" button stands above the bar's line. */
const PLUS_RAISE = 16;

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 30, elevation: 30 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    position: 'absolute',
    left: BAR_SIDE,
    right: BAR_SIDE,
    height: BAR_HEIGHT,
    borderRadius: 30,
    backgroundColor: colors.white,
    paddingHorizontal: BAR_PADDING,
    flexDirection: 'row',
    alignItems: 'center',
    shadowOpacity: 0.18,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 6 },
    elevation: 7,
  },
  indicator: { position: 'absolute', left: BAR_PADDING, top: 8, height: 54, borderRadius: 18 },
  tab: { height: 54, alignItems: 'center', justifyContent: 'center', gap: 2 },
  tabPressed: { transform: [{ scale: 0.9 }] },
  tabLabel: { fontSize: 10.5, lineHeight: 14 },
  plusSlot: { width: PLUS_SLOT, height: BAR_HEIGHT },
  // Elevation orders siblings on Android: the button must stand above the bar (7).
  plus: {
    position: 'absolute',
    width: PLUS_SLOT,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
    elevation: 8,
  },
  plusPressed: { transform: [{ scale: 0.88 }] },
  plusShadow: {
    width: 60,
    height: 60,
    borderRadius: 30,
    shadowOpacity: 0.45,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
    backgroundColor: colors.white,
  },
  plusCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 4,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
