/*
 * Shows the user's duo, the game carousel and, without an active duo, ways to invite someone. The
 * app context supplies the user and mode, from which the header texts, partner word and picture
 * set are worked out on each render. The screen owns the entrance value and animates it, while the
 * carousel only draws from it. A chosen card comes back through `onSelect`, which ends in a
 * refusal, a game or an invitation alert.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { androidApiLevel } from '@/native/androidApiLevel';
import { GameCarousel } from '@/app/GameCarousel';
import { Pressable } from '@/ui/Pressable';
import { showAlert } from '@/ui/systemAlert';
import { useApp } from '@/core/AppProvider';
import { useNav } from '@/core/nav';
import { reverseRefusal } from '@/reverse/reverseGate';
import { partnerName } from '@/reverse/reverseRules';
import { Avatar } from '@/ui/Avatar';
import { Button } from '@/ui/Button';
import { useReducedMotion } from '@/ui/gamesReducedMotion';
import { palettes } from '@/ui/palettes';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** The games hub: the duo at the top and the two games on a carousel. */
export function GamesHomeScreen() {
  const { me, mode } = useApp();
  const palette = useTheme();
  const nav = useNav();
  const reduced = useReducedMotion();

  const duo = me?.duo ?? null;
  // A pending duo and no duo at all are treated alike from here on: both get the invite texts and
  // neither can open a game.
  const active = duo?.status === 'active';
  const partner = duo?.partner ?? null;
  const partnerWord = duo?.mode === 'kanka' ? 'kankan' : 'eşin';
  // The pictures come in two sets, so a theme with any accent other than pink gets the blue one.
  const pictureSet = palette.accent === palettes.pink.accent ? 'pink' : 'blue';

  // Counts as reduced until the phone answers, so the carousel is first drawn still and only then,
  // once motion is allowed, fades in and rises.
  const [entry] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // If motion becomes reduced halfway through the entrance, the carousel goes straight to its
    // final state instead of staying half faded.
    if (reduced) {
      entry.stopAnimation();
      entry.setValue(1);
      return;
    }
    // The value rests at 1, so it must drop to 0 first or the timing would have nothing to
    // animate.
    entry.setValue(0);
    const timing = Animated.timing(entry, {
      toValue: 1,
      duration: 320,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    });
    timing.start();
    // Runs on unmount and whenever `reduced` changes, so no old animation keeps writing to the
    // shared value.
    return () => timing.stop();
  }, [reduced, entry]);

  const onSelect = (reverse: boolean) => {
    // Checked before the duo, so the reverse card in demo mode or on API 32 explains that refusal
    // even to someone without a partner. The question card skips this check.
    const refusal = reverse ? reverseRefusal(mode, androidApiLevel()) : null;
    if (refusal) {
      showAlert(refusal.title, refusal.message);
      return;
    }
    if (active) {
      if (reverse) nav.navigate('ReverseMatch');
      else nav.navigate('QuestionGame');
      return;
    }
    // Reached by either card when the duo is pending or missing.
    showAlert(
      'Birlikte oynamaya hazır mısın?',
      'Şimdi keşfedebilir, hazır olduğunda profilinden birini davet edebilirsin.',
      [
        { text: 'Şimdi değil', style: 'cancel' },
        { text: 'Davet et veya katıl', onPress: () => nav.navigate('Invite') },
      ],
    );
  };

  // Each name is cut to its first word by `partnerName`, the user's own included.
  const names =
    active && duo
      ? `${partnerName(me?.profile?.displayName, duo.mode)} + ${partnerName(partner?.displayName, duo.mode)}`
      : 'Profilin hazır';

  return (
    <Screen title="Tavelin" contentStyle={styles.content}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profil ve ikililerim"
        onPress={() => nav.navigate('Main', { screen: 'Profile' })}
        style={styles.duo}
      >
        <View style={styles.avatars}>
          <Avatar person={me?.profile} size={48} />
          {partner ? <Avatar person={partner} size={48} style={styles.partnerAvatar} /> : null}
        </View>
        <View style={styles.duoText}>
          <T style={styles.bold} numberOfLines={1}>
            {names}
          </T>
          <T variant="caption" color={palette.muted}>
            {active ? 'İkilini değiştirmek için dokun' : 'Davet etmek sana kalmış'}
          </T>
        </View>
        <Ionicons name="chevron-down" size={20} color={palette.deep} />
      </Pressable>

      {!active ? (
        <T color={palette.muted}>
          İstersen şimdi keşfet; birlikte oynamak için profilinden birini davet edebilirsin.
        </T>
      ) : null}

      <View style={styles.heading}>
        <T variant="heading" style={styles.headingText}>
          Seç bakalım
        </T>
        <T color={palette.muted}>Bugün ne oynuyoruz?</T>
      </View>

      <GameCarousel
        palette={pictureSet}
        reduced={reduced}
        onSelect={onSelect}
        partnerWord={partnerWord}
        entry={entry}
      />

      <View style={styles.together}>
        <Ionicons name="heart-outline" size={18} color={palette.muted} />
        <T variant="caption" color={palette.muted}>
          Nerede olursanız olun, birlikte.
        </T>
      </View>

      {!active ? (
        <Button secondary label="Davet et veya davete katıl" onPress={() => nav.navigate('Invite')} />
      ) : null}
    </Screen>
  );
}

/**
 * The partner's avatar is pulled 10 points to the left so that it overlaps the user's.
 */
const styles = StyleSheet.create({
  content: { gap: 22, paddingBottom: 140 },
  duo: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatars: { flexDirection: 'row' },
  partnerAvatar: { marginLeft: -10 },
  duoText: { flex: 1, gap: 2 },
  bold: { fontFamily: 'NunitoBold' },
  heading: { gap: 4 },
  headingText: { fontSize: 23 },
  together: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
