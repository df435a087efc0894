import type { RootStackParamList } from '@/core/nav';

export type ReverseSurfaceBridgeProps = {
  /** The root navigation is ready for the current signed-in account. */
  ready: boolean;
  navigate: (params: RootStackParamList['ReverseMatch']) => void;
};

/** Keeps the home-screen reverse-game surface in step; inert until the reverse game lands. */
export function ReverseSurfaceBridge(_props: ReverseSurfaceBridgeProps) {
  return null;
}
