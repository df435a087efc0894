import type { RouteTarget } from '@/core/nav';

export type PlatformBridgeProps = {
  /** The root navigation is ready for the current signed-in account. */
  ready: boolean;
  navigate: (target: RouteTarget) => void;
  onError?: (error: unknown) => void;
};

/** Feeds the home-screen widget and shortcuts and routes app-scheme intents; inert until it lands. */
export function PlatformBridge(_props: PlatformBridgeProps) {
  return null;
}
