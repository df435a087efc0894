/*
 * Draws the two answers of a revealed round and the pager that steps to neighbouring results.
 * Nothing here holds state: the round, the ids and the page callback arrive as props, and colours
 * come from the theme. ResultSides picks the layout from the reveal; a mismatch goes through
 * SideCard, while a match is drawn in place, and both routes get their emoji from optionEmoji and
 * show it in an EmojiTile. ResultPaging works apart from them and hands the id behind the pressed
 * arrow to its caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { RevealSide, Round } from '@/rounds/roundRecords';
import { Card } from '@/rounds/roundKit';
import { optionEmoji } from '@/rounds/roundTexts';
import { pagingCaption } from '@/rounds/result/resultRules';
import { IconButton } from '@/ui/IconButton';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** The two answers of a revealed round: one card when they match, else a card for each side. */
export function ResultSides({ round, friends }: { round: Round; friends: boolean }) {
  const palette = useTheme();
  const reveal = round.reveal;
  // Comes after useTheme, so the hook order stays the same when a reveal arrives on a later
  // render.
  if (!reveal) return null;
  // With a match the `me` side speaks for both people: its option and label are shown, and the
  // partner's record is not read.
  if (reveal.isMatch) {
    return (
      <Card style={styles.matchCard}>
        <EmojiTile
          emoji={optionEmoji(round.question.type, reveal.me.optionKey, reveal.me.label, 0, !friends)}
        />
        <View style={styles.grow}>
          <T variant="caption" color={palette.muted}>
            İkiniz de:
          </T>
          <T variant="heading">{reveal.me.label}</T>
        </View>
        <Ionicons name="checkmark-circle" size={28} color={palette.success} />
      </Card>
    );
  }
  // `index` is 0 for my side and 1 for the partner's, and ends up as the fourth argument of
  // optionEmoji; the match card passes 0 there.
  return (
    <View style={styles.sides}>
      <SideCard side={reveal.me} round={round} index={0} mine friends={friends} />
      <SideCard side={reveal.partner} round={round} index={1} mine={false} friends={friends} />
    </View>
  );
}

interface PagingProps {
  position: number;
  total: number;
  previousRoundId: string | null | undefined;
  nextRoundId: string | null | undefined;
  /**
   * Accepts a missing id because the button passes its target on unchecked; such a button is
   * disabled.
   */
  onPage: (id: string | null | undefined) => void;
}

/** "Önceki sonuç", the position caption and "Sonraki sonuç"; a button without a target is greyed. */
export function ResultPaging({ position, total, previousRoundId, nextRoundId, onPage }: PagingProps) {
  const palette = useTheme();
  // The order counts, since the mapped buttons are destructured as previous, then next. `as const`
  // keeps the glyph names as literal types instead of plain strings.
  const buttons = [
    { name: 'chevron-back-circle-outline', label: 'Önceki sonuç', target: previousRoundId },
    { name: 'chevron-forward-circle-outline', label: 'Sonraki sonuç', target: nextRoundId },
  ] as const;
  // A null, undefined or empty target disables the button. With disabledOpacity at 1 the border
  // colour alone marks that state, with no fading on top of it.
  const [previous, next] = buttons.map(({ name, label, target }) => (
    <IconButton
      key={label}
      name={name}
      size={34}
      color={target ? palette.accent : palette.border}
      label={label}
      disabled={!target}
      disabledOpacity={1}
      onPress={() => onPage(target)}
    />
  ));
  return (
    <View style={styles.paging}>
      {previous}
      <T variant="caption" color={palette.muted}>
        {pagingCaption(position, total)}
      </T>
      {next}
    </View>
  );
}

function EmojiTile({ emoji }: { emoji: string }) {
  const palette = useTheme();
  return (
    <View style={[styles.emojiTile, { backgroundColor: palette.soft }]}>
      <T style={styles.emoji}>{emoji}</T>
    </View>
  );
}

interface SideProps {
  side: RevealSide;
  round: Round;
  index: number;
  mine: boolean;
  friends: boolean;
}

/**
 * `mine` decides both the name and its colour: "Sen" in the accent colour, or the partner's
 * display name in the deep secondary one. A side whose role is 'guess' gets the extra "Tahmin"
 * line; with another role nothing takes its place.
 */
function SideCard({ side, round, index, mine, friends }: SideProps) {
  const palette = useTheme();
  return (
    <Card style={styles.side}>
      <EmojiTile emoji={optionEmoji(round.question.type, side.optionKey, side.label, index, !friends)} />
      <T variant="caption" color={mine ? palette.accent : palette.secondaryDeep} style={styles.bold}>
        {mine ? 'Sen' : side.displayName}
      </T>
      <T style={[styles.bold, styles.centre]}>{side.label}</T>
      {side.role === 'guess' ? (
        <T variant="caption" color={palette.muted}>
          Tahmin
        </T>
      ) : null}
    </Card>
  );
}

/**
 * `flex: 1` on `side` gives both cards of a mismatch equal width. The emoji's 36 line height
 * exceeds its 28 font size and still fits the 52-high tile.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centre: { textAlign: 'center' },
  bold: { fontFamily: 'NunitoBold' },
  matchCard: { flexDirection: 'row', alignItems: 'center' },
  sides: { flexDirection: 'row', gap: 12 },
  side: { flex: 1, alignItems: 'center', gap: 8 },
  emojiTile: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 28, lineHeight: 36 },
  paging: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
