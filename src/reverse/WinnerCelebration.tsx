/*
 * Shows the result of a match with both players' avatars, a trophy for the winner and falling
 * confetti. One animated value running from 0 to 1 drives all the movement: the avatars' travel
 * and scale, and the confetti's fall, spin and fade. An effect restarts it when the visibility,
 * the motion setting or the winner changes. With reduced motion the title, avatars and trophy
 * still appear, but the value rests at 0 and no confetti is drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { partnerName, winnerTravel, type WinnerOutcome } from '@/reverse/reverseRules';
import { Avatar } from '@/ui/Avatar';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useReducedMotion } from '@/ui/gamesReducedMotion';

const DURATION_MS = 1600;
/**
 * Shares of the duration: 0.3 is reached after 480 ms and 0.42 after 672 ms. The scales and the
 * travel points are matched to these by position, so the three lists must keep the same length.
 */
const KEYFRAMES = [0, 0.3, 0.42, 1];
const SCALES = [1, 1.08, 1.12, 1];
const TROPHY = '#9C6B00';
/**
 * Sixteen pieces placed at 5 + 6i percent run from 5% to 95% of the width. Their spin ends between
 * 180 and 705 degrees, so neighbours turn at different speeds.
 */
const CONFETTI = Array.from({ length: 16 }, (_, i) => i);

type Props = { visible: boolean; winnerId: string | null; myId: string };

export function WinnerCelebration({ visible, winnerId, myId }: Props) {
  const { me } = useApp();
  const palette = useTheme();
  const reduced = useReducedMotion();
  // Kept in state with a lazy initialiser so that the same animated value survives re-renders.
  const [progress] = useState(() => new Animated.Value(0));
  // The 430 is used only until the first layout reports the real width, from which the avatars'
  // travel is then worked out.
  const [width, setWidth] = useState(430);
  const partner = me?.duo?.partner ?? null;
  // A missing winner id means a draw. Any id other than myId counts as the partner's win.
  const outcome: WinnerOutcome = !winnerId ? 'draw' : winnerId === myId ? 'me' : 'partner';
  const title = !winnerId
    ? 'Berabere!'
    : winnerId === myId
      ? 'Bu maç senin!'
      : `${partnerName(partner?.displayName, me?.duo?.mode)} kazandı!`;

  // The value is stopped and set to 0 before the early return, so hiding the view or turning on
  // reduced motion also puts the avatars back at their starting point. The cleanup stops a run
  // that is still going when the inputs change or the view unmounts.
  useEffect(() => {
    progress.stopAnimation();
    progress.setValue(0);
    if (!visible || reduced) return;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [visible, reduced, winnerId, progress]);

  // The index is the side passed to winnerTravel: 0 is this player on the left, 1 the partner on
  // the right. The literal types keep it from widening to number.
  const people = [
    { index: 0 as const, person: me?.profile ?? null },
    { index: 1 as const, person: partner },
  ];
  const confettiColours = [palette.deep, '#C99A00', '#3D86F5', '#AE4573'];

  return (
    <View
      style={styles.box}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <T variant="heading" style={styles.title} accessibilityRole="header">
        {title}
      </T>
      <View style={styles.avatars}>
        {people.map(({ index, person }) => (
          <Animated.View
            key={index}
            style={{
              alignItems: 'center',
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: KEYFRAMES,
                    outputRange: winnerTravel(index, outcome, width),
                  }),
                },
                { scale: progress.interpolate({ inputRange: KEYFRAMES, outputRange: SCALES }) },
              ],
            }}
          >
            <Avatar person={person} size={88} />
            {winnerId && person && person.id === winnerId ? (
              <Ionicons name="trophy" size={28} color={TROPHY} accessibilityLabel="Kupa" />
            ) : null}
          </Animated.View>
        ))}
      </View>
      <T style={styles.caption} color={palette.muted}>
        Altı soru, iki taraf, bol kahkaha.
      </T>
      {visible && !reduced ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {CONFETTI.map((i) => (
            <Animated.View
              key={i}
              style={[
                styles.piece,
                {
                  left: `${5 + 6 * i}%`,
                  backgroundColor: confettiColours[i % 4],
                  opacity: progress.interpolate({ inputRange: [0, 0.12, 0.8, 1], outputRange: [0, 1, 1, 0] }),
                  transform: [
                    {
                      translateY: progress.interpolate({
                        inputRange: [0, 1],
                        outputRange: [-40, 160 + 20 * (i % 4)],
                      }),
                    },
                    {
                      rotate: progress.interpolate({
                        inputRange: [0, 1],
                        outputRange: ['0deg', `${180 + 35 * i}deg`],
                      }),
                    },
                  ],
                },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The box clips its content, so confetti that falls past the lower edge is cut off. A piece starts
 * at 70 − 40 = 30 from the top and ends between 230 and 290, depending on its colour index.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 14, paddingVertical: 12, overflow: 'hidden' },
  title: { fontSize: 24, textAlign: 'center' },
  avatars: { flexDirection: 'row', gap: 28, justifyContent: 'center' },
  caption: { textAlign: 'center' },
  piece: { position: 'absolute', top: 70, width: 7, height: 12, borderRadius: 2 },
});
