import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { categoryRing, RING_CIRCUMFERENCE, RING_RADIUS, RING_SIZE } from '@/rounds/home/deckRules';
import { useTheme } from '@/ui/theme';

const CENTRE = RING_SIZE / 2;

/** How much of a question category has been seen, as a ring filling clockwise from the top. */
export function CategoryProgress({ progress }: { progress: number }) {
  const palette = useTheme();
  const ring = categoryRing(progress);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={ring.label}
      style={{ width: RING_SIZE, height: RING_SIZE }}
    >
      <Svg width={RING_SIZE} height={RING_SIZE} viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}>
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={RING_RADIUS}
          stroke={`${palette.accent}26`}
          strokeWidth={4}
          fill="none"
        />
        {/* A zero-length dash would still draw a dot with round caps. */}
        {ring.progress > 0 ? (
          <Circle
            testID="category-progress-arc"
            cx={CENTRE}
            cy={CENTRE}
            r={RING_RADIUS}
            stroke={palette.accent}
            strokeWidth={4}
            strokeLinecap="round"
            strokeDasharray={`${RING_CIRCUMFERENCE}, ${RING_CIRCUMFERENCE}`}
            strokeDashoffset={ring.dashOffset}
            fill="none"
            transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
          />
        ) : null}
      </Svg>
    </View>
  );
}
