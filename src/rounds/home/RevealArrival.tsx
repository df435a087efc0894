/*
 * Plays the moment a round's answers are revealed: two avatars spring in from opposite sides while
 * an icon above them grows, and matching answers add a ring of glyphs flying outwards. Two
 * animated values drive it: `arrival` feeds the slides and the icon's scale, `burst` feeds the
 * particles' flight and fade. Both live as long as the mounted component, and one effect rewinds
 * and restarts them when the round, the match or the motion setting changes. Under reduced motion
 * `arrival` jumps to its end and no particle is rendered.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { useGameReducedMotion } from '@/rounds/home/GameDeck';
import { burstParticle, PARTICLE_COUNT, PARTICLE_GOLD } from '@/rounds/home/deckRules';
import type { Round } from '@/rounds/roundRecords';
import { Avatar } from '@/ui/Avatar';
import { useTheme } from '@/ui/theme';

const BURST_MS = 1600;
const ARRIVAL_FRICTION = 8;
const SLIDE = 140;
/**
 * The flights depend only on the particle's number, so one list computed at load serves every
 * mount.
 */
const PARTICLES = Array.from({ length: PARTICLE_COUNT }, (_, i) => burstParticle(i));

export interface RevealArrivalProps {
  round: Pick<Round, 'id' | 'me' | 'partner' | 'reveal'>;
}

/** The two avatars slide together; for the same answers a ring of hearts bursts out. */
export function RevealArrival({ round }: RevealArrivalProps) {
  const palette = useTheme();
  const { relationship } = useApp();
  const reduced = useGameReducedMotion();
  const friends = relationship === 'friend';
  const isMatch = round.reveal?.isMatch === true;
  // Starting at 1 under reduced motion puts the avatars in place on the first render, before the
  // effect has run.
  const [arrival] = useState(() => new Animated.Value(reduced ? 1 : 0));
  const [burst] = useState(() => new Animated.Value(0));
  // `flights` keeps the order and length of PARTICLES, because the render looks up each particle's
  // flight by index. `fade` is 0 at both ends of the burst, so the glyphs are invisible before it
  // starts and after it finishes.
  const [slides] = useState(() => ({
    mine: arrival.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE, 0] }),
    theirs: arrival.interpolate({ inputRange: [0, 1], outputRange: [SLIDE, 0] }),
    fade: burst.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 1, 0] }),
    flights: PARTICLES.map((particle) => ({
      x: burst.interpolate({ inputRange: [0, 1], outputRange: [0, particle.x] }),
      y: burst.interpolate({ inputRange: [0, 1], outputRange: [0, particle.y] }),
    })),
  }));

  const roundId = round.id;
  useEffect(() => {
    arrival.stopAnimation();
    burst.stopAnimation();
    // A new round reuses these same values, so without the rewind its avatars would already stand
    // at the end position.
    arrival.setValue(reduced ? 1 : 0);
    burst.setValue(0);
    if (reduced) return;
    const animations = [
      Animated.spring(arrival, { toValue: 1, friction: ARRIVAL_FRICTION, useNativeDriver: true }),
    ];
    // Without a match `burst` stays at 0.
    if (isMatch) {
      animations.push(Animated.timing(burst, { toValue: 1, duration: BURST_MS, useNativeDriver: true }));
    }
    animations.forEach((animation) => animation.start());
    // Runs before the effect repeats and on unmount, so an old spring cannot keep moving a value
    // that was just rewound.
    return () => animations.forEach((animation) => animation.stop());
  }, [roundId, reduced, isMatch, arrival, burst]);

  // The order is fixed by `particle.colour`: 0, 1 and 2 index into this array.
  const colours = [palette.heart, palette.secondary, PARTICLE_GOLD];
  return (
    <View style={styles.block}>
      {!reduced && isMatch
        ? PARTICLES.map((particle, i) => (
            <Animated.Text
              key={i}
              pointerEvents="none"
              style={[
                styles.particle,
                {
                  color: colours[particle.colour],
                  opacity: slides.fade,
                  transform: [
                    { translateX: slides.flights[i].x },
                    { translateY: slides.flights[i].y },
                    { rotate: `${particle.rotate}deg` },
                  ],
                },
              ]}
            >
              {friends ? '✦' : '♥'}
            </Animated.Text>
          ))
        : null}
      <Animated.View style={{ transform: [{ scale: arrival }] }}>
        <Ionicons name={isMatch && !friends ? 'heart' : 'sparkles'} size={52} color={palette.heart} />
      </Animated.View>
      <View style={styles.row}>
        <Animated.View style={{ transform: [{ translateX: slides.mine }, { rotate: '-4deg' }] }}>
          <Avatar person={round.me} size={96} style={[styles.ring, { borderColor: palette.accent }]} />
        </Animated.View>
        <Ionicons name={friends ? 'sparkles' : 'heart'} size={22} color={palette.heart} />
        <Animated.View style={{ transform: [{ translateX: slides.theirs }, { rotate: '4deg' }] }}>
          <Avatar
            person={round.partner}
            size={96}
            style={[styles.ring, { borderColor: palette.secondary }]}
          />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: 210, alignItems: 'center', justifyContent: 'center' },
  particle: { position: 'absolute', fontSize: 16, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 20, marginTop: 16 },
  ring: { borderWidth: 3 },
});
