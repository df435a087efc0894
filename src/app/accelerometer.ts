import { Accelerometer } from 'expo-sensors';

export type AccelerometerReading = { x: number; y: number };

export function accelerometerAvailable(): Promise<boolean> {
  return Accelerometer.isAvailableAsync();
}

/** Starts readings at the given interval; the returned function stops them. */
export function watchAccelerometer(
  intervalMs: number,
  onReading: (reading: AccelerometerReading) => void,
): () => void {
  Accelerometer.setUpdateInterval(intervalMs);
  const subscription = Accelerometer.addListener(({ x, y }) => onReading({ x, y }));
  return () => subscription.remove();
}
