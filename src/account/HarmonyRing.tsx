/*
 * Draws a percentage as an SVG ring with the same figure in its middle. ringGeometry supplies the
 * radius, circumference and dash offset; a full circle in the soft colour forms the track, and a
 * second one on the same centre shows the filled part. A null percent means no data and is shown
 * as a dash, not as zero.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

import { ringGeometry } from '@/account/duoRules';

/** How often the two answered alike, as a ring filling clockwise from the top. */
export function HarmonyRing({ percent, size = 104 }: { percent: number | null; size?: number }) {
  const palette = useTheme();
  // The dash and the gap are each a full circumference long, so the offset alone decides what
  // shows: a circumference of 300 with an offset of 75 leaves 225, or 75%.
  const ring = ringGeometry(percent, size);
  // Also the pivot of the arc's rotation by -90 degrees, needed because an SVG circle's stroke
  // starts at three o'clock. Another pivot would push the arc off its track.
  const centre = size / 2;
  return (
    <View
      accessible
      accessibilityLabel={percent === null ? 'Henüz uyum verisi yok' : `%${percent} uyum`}
      style={[styles.box, { width: size, height: size }]}
    >
      <Svg width={size} height={size}>
        <Circle cx={centre} cy={centre} r={ring.radius} stroke={palette.soft} strokeWidth={12} fill="none" />
        <Circle
          testID="harmony-arc"
          cx={centre}
          cy={centre}
          r={ring.radius}
          stroke={palette.accent}
          strokeWidth={12}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${ring.circumference} ${ring.circumference}`}
          strokeDashoffset={ring.dashOffset}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.middle]}>
        <T style={styles.percent}>{percent === null ? '—' : `%${percent}`}</T>
        <T variant="caption" color={palette.muted}>
          uyum
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  middle: { alignItems: 'center', justifyContent: 'center' },
  percent: { fontFamily: 'NunitoBold', fontSize: 25, lineHeight: 30 },
});
