// The browser preview behaves as a phone without an accelerometer: no readings, no tilt.

export type AccelerometerReading = { x: number; y: number };

export function accelerometerAvailable(): Promise<boolean> {
  return Promise.resolve(false);
}

export function watchAccelerometer(
  _intervalMs: number,
  _onReading: (reading: AccelerometerReading) => void,
): () => void {
  return () => undefined;
}
