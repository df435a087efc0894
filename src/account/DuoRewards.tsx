/*
 * Draws the rewards section of a duo from the profile, level and id it receives, and keeps no
 * state of its own. The badge list feeds both the earned count in the heading and the tiles. The
 * level is turned into a single flag, and that flag sets the AI card's opacity, press handler,
 * icon, caption and chevron together, so they cannot disagree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useNav } from '@/core/nav';
import type { DuoBadge, DuoProfile } from '@/records/duoProfileRecords';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * The locked caption spells this level out in its text, so a change here needs the same change
 * there.
 */
const AI_LEVEL = 7;

/** The duo's badges, the AI questions card that opens at level 7, and the way to the statistics. */
export function DuoRewards({ profile, level, duoId }: { profile: DuoProfile; level: number; duoId: string }) {
  // The AI questions route gets the profile's duoId; the duoId prop steps in when that one is
  // empty.
  const nav = useNav();
  const palette = useTheme();
  // With five badges of which two are earned the heading reads 2/5, and an empty list reads 0/0.
  const earned = profile.badges.filter((badge) => badge.earned).length;
  // The threshold itself counts: level 7 unlocks, level 6 does not. A locked card has no press
  // handler, and its caption shows a dash for level 0 or below.
  const unlocked = level >= AI_LEVEL;
  return (
    <>
      <Card style={styles.gap}>
        <T variant="heading">{`Ortak başarılar ${earned}/${profile.badges.length}`}</T>
        <View style={styles.badges}>
          {profile.badges.map((badge) => (
            <BadgeTile key={badge.id} badge={badge} />
          ))}
        </View>
      </Card>
      <Card
        style={[styles.aiCard, !unlocked && styles.dim]}
        onPress={
          unlocked
            ? () => nav.navigate('AiQuestions', { duoId: profile.duoId || duoId, purpose: 'extra' })
            : undefined
        }
      >
        <Ionicons name={unlocked ? 'sparkles' : 'lock-closed'} size={24} color={palette.accent} />
        <View style={styles.flex}>
          <T variant="heading">Anılarınızdan soru hazırla</T>
          <T variant="caption" color={palette.muted}>
            {unlocked
              ? 'Bize biraz anlat, yapay zekâ ikinize 9 yeni soru yazsın.'
              : `Seviye 7’de açılır. Şu an seviye ${level > 0 ? level : '—'}.`}
          </T>
        </View>
        {unlocked ? <Ionicons name="chevron-forward" size={20} color={palette.muted} /> : null}
      </Card>
      <Button secondary label="Ayrıntılı istatistikler" onPress={() => nav.navigate('Statistics')} />
    </>
  );
}

/**
 * Dimming follows the badge's earned flag, not its numbers: a tile reading 3/3 stays faded while
 * earned is false.
 */
function BadgeTile({ badge }: { badge: DuoBadge }) {
  return (
    <View style={[styles.badge, !badge.earned && styles.dim]}>
      <T style={styles.badgeEmoji}>{badge.emoji}</T>
      <T variant="caption" style={[styles.bold, styles.centre]} numberOfLines={2}>
        {badge.title}
      </T>
      <T variant="caption">{`${badge.current}/${badge.target}`}</T>
    </View>
  );
}

/**
 * Three tiles of 31% fill 93% of the row, so the two gaps of 8 must fit in the remaining 7%, which
 * takes a row about 229 wide.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { textAlign: 'center' },
  bold: { fontFamily: 'NunitoBold' },
  gap: { gap: 10 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  badge: { width: '31%', alignItems: 'center', gap: 2, paddingVertical: 6 },
  badgeEmoji: { fontSize: 28, lineHeight: 36 },
  aiCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dim: { opacity: 0.5 },
});
