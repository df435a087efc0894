/*
 * Draws the top of a duo's profile from one loaded record: the partner with the duo's chips, then
 * a card with the harmony ring, three counts and two guess results. It holds no state and loads
 * nothing, so it is mounted only once the profile is there. The rule helpers turn the raw numbers
 * and dates into text, and the small components below only lay that text out.
 */
import { StyleSheet, View } from 'react-native';

import { daysTogether, guessAccuracy } from '@/account/duoRules';
import { HarmonyRing } from '@/account/HarmonyRing';
import { genitive } from '@/core/turkish';
import type { DuoProfile } from '@/records/duoProfileRecords';
import { Avatar } from '@/ui/Avatar';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** The partner, the duo's days, and how the two agree and guess each other. */
export function DuoHead({ profile }: { profile: DuoProfile }) {
  const palette = useTheme();
  // Without an `activatedAt` there is no day to count from, so the chip with the days is left out
  // and the one naming the kind of duo stands alone.
  const { partner, stats } = profile;
  return (
    <>
      <View style={styles.head}>
        <Avatar person={partner} size={112} style={{ borderWidth: 3, borderColor: palette.accent }} />
        <T variant="title" style={styles.centre}>
          {partner.displayName}
        </T>
        <View style={styles.pills}>
          <Chip label={profile.mode === 'kanka' ? '✦ Kankan' : '♡ Eşin'} />
          {profile.activatedAt ? (
            <Chip label={`${daysTogether(profile.activatedAt)} gündür birlikte`} />
          ) : null}
        </View>
      </View>
      <Card style={styles.gap}>
        <View style={styles.harmony}>
          <HarmonyRing percent={stats.harmonyPercent} />
          <View style={styles.statRows}>
            <StatRow label="Ortak soru" value={stats.shared} />
            <StatRow label="Aynı cevap" value={stats.agree} />
            <StatRow label="Farklı cevap" value={stats.differ} />
          </View>
        </View>
        <View style={styles.guesses}>
          <Guess caption="Senin tahminlerin" text={guessAccuracy(stats.myGuesses)} />
          <Guess
            caption={partnerGuessesCaption(partner.displayName, profile.mode)}
            text={guessAccuracy(stats.partnerGuesses)}
          />
        </View>
      </Card>
    </>
  );
}

// A partner who has not named themselves yet is called by the duo's word.
function partnerGuessesCaption(name: string, mode: string): string {
  // A name of spaces alone counts as none. "Ege" gives "Ege'nin tahminleri", with the suffix
  // chosen by `genitive`; without a name the duo's mode picks the word.
  if (name.trim()) return `${genitive(name)} tahminleri`;
  return mode === 'kanka' ? 'Kankanın tahminleri' : 'Eşinin tahminleri';
}

/**
 * The label takes the free width, which lines the numbers up at the right edge. A count of 0 is
 * drawn as "0".
 */
function StatRow({ label, value }: { label: string; value: number }) {
  return (
    <View style={styles.statRow}>
      <T style={styles.flex}>{label}</T>
      <T style={styles.bold}>{String(value)}</T>
    </View>
  );
}

/**
 * The text arrives ready to show, for example "🎯 —". The caption is held to one line, so a long
 * partner name is cut instead of making one box taller than the other.
 */
function Guess({ caption, text }: { caption: string; text: string }) {
  const palette = useTheme();
  return (
    <View style={[styles.guess, { backgroundColor: palette.wash }]}>
      <T variant="heading">{text}</T>
      <T variant="caption" color={palette.muted} numberOfLines={1}>
        {caption}
      </T>
    </View>
  );
}

/**
 * `flex: 1` on `guess` gives the two boxes equal halves of their row, and on `statRows` it gives
 * the counts the width that the ring leaves over.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { textAlign: 'center' },
  bold: { fontFamily: 'NunitoBold' },
  gap: { gap: 10 },
  head: { alignItems: 'center', gap: 8 },
  pills: { flexDirection: 'row', gap: 8, flexWrap: 'wrap', justifyContent: 'center' },
  harmony: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  statRows: { flex: 1, gap: 6 },
  statRow: { flexDirection: 'row' },
  guesses: { flexDirection: 'row', gap: 10 },
  guess: { flex: 1, alignItems: 'center', borderRadius: 16, padding: 10, gap: 2 },
});
