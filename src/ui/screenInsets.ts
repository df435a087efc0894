import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext, useMemo } from 'react';
import type { Edge } from 'react-native-safe-area-context';

import { useApp } from '@/core/AppProvider';

const SIDES: readonly Edge[] = ['left', 'right'];

/**
 * Safe-area edges for a page: the given sides, plus the top inset except in demo mode, where the
 * demo bar above the stack already keeps clear of it. Pass a constant so the answer keeps its identity.
 */
export function useScreenEdges(sides: readonly Edge[] = SIDES): readonly Edge[] {
  const { mode } = useApp();
  const demo = mode === 'demo';
  return useMemo(() => (demo ? sides : ['top', ...sides]), [demo, sides]);
}

/** Space to leave below scrolled content so its end clears the floating tab bar. */
export function useBottomClearance(): number {
  // Undefined outside the tab navigator.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  return 36 + (tabBarHeight > 0 ? tabBarHeight + 20 : 0);
}
