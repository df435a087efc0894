// Pure rules of the games hub's tilt: the smoothed tilt from accelerometer readings.

export type TiltState = { baseline: { x: number; y: number } | null; sx: number; sy: number };

export const TILT_START: TiltState = { baseline: null, sx: 0, sy: 0 };

const clampUnit = (v: number) => Math.max(-1, Math.min(1, v));

/**
 * One accelerometer reading folded into the tilt: the baseline drifts slowly towards how the phone
 * is held, so the tilt is the turn away from that and fades back to 0 while it is held still.
 */
export function tiltStep(state: TiltState, ax: number, ay: number): TiltState {
  const start = state.baseline ?? { x: ax, y: ay };
  const baseline = { x: start.x * 0.995 + ax * 0.005, y: start.y * 0.995 + ay * 0.005 };
  const rawX = clampUnit((ax - baseline.x) * 3.6);
  const rawY = clampUnit((ay - baseline.y) * 3.6);
  return { baseline, sx: state.sx * 0.7 + rawX * 0.3, sy: state.sy * 0.7 + rawY * 0.3 };
}
