import { useSingleFlight } from '@/core/action';

export type StepAction = {
  busy: boolean;
  /** The last failure; a new run does not clear it, only a later failure replaces it. */
  error: unknown;
  /** Runs the task unless one is running; `alive` tells whether the screen is still shown. */
  run: (task: (alive: () => boolean) => Promise<void>) => Promise<void>;
};

/** The single-flight action of an onboarding screen. */
export function useStepAction(): StepAction {
  const { busy, error, run } = useSingleFlight({ whileMounted: true, keepOnRun: true });
  return { busy, error, run };
}
