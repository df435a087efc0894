/*
 * Shows open rounds on the home as one collapsible stack per kind, built from single tappable
 * rows. The stack takes its person, colour and texts from the app state and the first round, then
 * renders either that round alone or all of them. Pressing a row hands the round to the caller,
 * together with the ids of the whole group unless the group is waiting. A waiting group also gets
 * a reminder button, whose busy state, error and notice come from the same action that the
 * feedback line reads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import type { Person } from '@/core/appTypes';
import { Feedback } from '@/rounds/Feedback';
import type { Round } from '@/rounds/roundRecords';
import { Card } from '@/rounds/roundKit';
import {
  groupColour,
  groupHeaderLabel,
  type GroupKind,
  groupPeekHeight,
  groupTexts,
  roundRowCaption,
} from '@/rounds/roundTexts';
import { useAction } from '@/rounds/useAction';
import { useNudge } from '@/rounds/useNudge';
import { Avatar } from '@/ui/Avatar';
import type { IconName } from '@/ui/IconButton';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

export interface RoundRowProps {
  round: Round;
  onPress: () => void;
}

/** One line for a round inside groups and lists. */
export function RoundRow({ round, onPress }: RoundRowProps) {
  const palette = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: palette.card, borderColor: palette.border, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <T style={styles.rowEmoji}>{round.question.category.emoji}</T>
      <View style={styles.rowText}>
        <T numberOfLines={2} style={styles.bold}>
          {round.question.text}
        </T>
        <T variant="caption" color={palette.muted}>
          {roundRowCaption(round)}
        </T>
      </View>
      <Ionicons name="chevron-forward" size={20} color={palette.muted} />
    </Pressable>
  );
}

export interface RoundGroupProps {
  /**
   * Decides more than the badge: `waiting` switches the pictured person to the partner, adds the
   * reminder button and drops the queue.
   */
  kind: GroupKind;
  /** At least one, in the home's order. */
  rounds: readonly Round[];
  /**
   * `queue` holds the ids of the group's rounds in display order and is undefined for a waiting
   * group.
   */
  onOpen: (round: Round, queue?: string[]) => void;
}

/**
 * Typed as a full record, so a new GroupKind without an icon fails to compile.
 */
const BADGE_ICONS: Readonly<Record<GroupKind, IconName>> = {
  waiting: 'hourglass',
  myTurn: 'notifications',
  fresh: 'sparkles',
};

/** A collapsible stack of the open rounds of one kind on the question-game home. */
export function RoundGroup({ kind, rounds, onOpen }: RoundGroupProps) {
  const palette = useTheme();
  const { me, scopeKey } = useApp();
  const action = useAction();
  const first = rounds[0];
  // Hooks must run on every render, so this one comes before the empty check and has to accept an
  // undefined id.
  const { cooling, nudge } = useNudge(action, first?.id);
  // Belongs to one scope: another duo or account starts collapsed.
  const [expandedIn, setExpandedIn] = useState<string | null>(null);
  // Comparing keys collapses the stack in the same render as a scope change, with no effect to
  // reset it. Going back to the earlier scope finds it open again, unless a stack was toggled in
  // between.
  const expanded = expandedIn === scopeKey;

  // The duo's partner wins over the one recorded in the round, which only fills in while the duo
  // has none.
  const duoPartner: Person | null = me?.duo?.partner ?? first?.partner ?? null;
  // A waiting group pictures the person being waited for; the other kinds picture the user,
  // because the next step is theirs.
  const person: Person | null = kind === 'waiting' ? duoPartner : (me?.profile ?? first?.me ?? null);
  // Has to be a six-digit hex colour, because the styles below append two alpha digits to it: `33`
  // gives 20 % opacity.
  const colour = groupColour(person?.avatarKey, palette);
  const count = rounds.length;
  // Rounds hidden behind the first. Three rounds show "+2"; a single round gives 0, which removes
  // the counter and makes the header press do nothing.
  const extra = Math.max(0, count - 1);
  const texts = groupTexts({
    kind,
    count,
    partnerName: duoPartner?.displayName,
    duoMode: me?.duo?.mode,
  });
  // Height of the strip that shows below the front card. The outer view reserves it as bottom
  // padding, and at 0 the back card is not drawn.
  const peek = groupPeekHeight(count, expanded);
  const shown = expanded ? rounds : rounds.slice(0, 1);
  // Built from all rounds and not from `shown`, so opening the first row of a collapsed stack
  // still passes on the hidden ones.
  const queue = kind === 'waiting' ? undefined : rounds.map((round) => round.id);

  // Must stay below the hooks: returning earlier would change their number between renders.
  if (!first) return null;

  return (
    <View style={{ paddingBottom: peek }}>
      {peek > 0 ? (
        <View
          style={[
            styles.peek,
            { bottom: 0, height: 40 + peek, backgroundColor: palette.card, borderColor: `${colour}33` },
          ]}
        />
      ) : null}
      <Card style={{ borderColor: `${colour}40` }}>
        <View style={styles.headerRow}>
          <Pressable
            onPress={() => {
              // Stores the scope key and not a boolean, which is what ties the open state to this
              // scope.
              if (extra > 0) setExpandedIn(expanded ? null : scopeKey);
            }}
            accessibilityRole="button"
            aria-expanded={expanded}
            accessibilityLabel={groupHeaderLabel(texts, extra, expanded)}
            style={styles.header}
          >
            <View>
              <View style={[styles.avatarRing, { borderColor: colour }]}>
                <Avatar person={person} size={52} />
              </View>
              <View style={[styles.kindBadge, { backgroundColor: colour }]}>
                <Ionicons name={BADGE_ICONS[kind]} size={12} color={colors.onAccent} />
              </View>
            </View>
            <View style={styles.headerText}>
              <T style={styles.bold}>{texts.title}</T>
              <T variant="caption" color={palette.muted}>
                {kind === 'waiting' ? `● ● ● ${texts.subtitle}` : texts.subtitle}
              </T>
            </View>
            {extra > 0 ? (
              <T color={colour} style={styles.bold}>
                {`+${extra} ${expanded ? '⌃' : '⌄'}`}
              </T>
            ) : null}
          </Pressable>
          {kind === 'waiting' ? (
            <Pressable
              onPress={() => void nudge()}
              disabled={action.busy || cooling}
              accessibilityRole="button"
              accessibilityLabel="Bekleyen kişiye hatırlatma gönder"
              accessibilityState={{ disabled: action.busy || cooling }}
              style={[styles.nudge, { backgroundColor: `${colour}1A`, borderColor: `${colour}55` }]}
            >
              {cooling ? (
                <Ionicons name="checkmark" size={22} color={colour} />
              ) : (
                <T style={styles.hand}>✋</T>
              )}
            </Pressable>
          ) : null}
        </View>
        {shown.map((round) => (
          <RoundRow key={round.id} round={round} onPress={() => onOpen(round, queue)} />
        ))}
        <Feedback error={action.error} notice={action.notice} />
      </Card>
    </View>
  );
}

/**
 * `peek` is positioned absolutely and rendered before the Card, so it lies beneath it. With its
 * bottom at 0 and a height of 40 plus the peek, a peek of 10 gives a 50-point card whose upper 40
 * points are covered by the front card.
 */
const styles = StyleSheet.create({
  bold: { fontFamily: 'NunitoBold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  rowEmoji: { fontSize: 28, lineHeight: 34 },
  rowText: { flex: 1, gap: 2 },
  peek: {
    position: 'absolute',
    left: 14,
    right: 14,
    borderRadius: 24,
    borderWidth: 1,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  header: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatarRing: { borderWidth: 2, borderRadius: 30, padding: 2 },
  kindBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.white,
  },
  headerText: { flex: 1, gap: 2 },
  nudge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hand: { fontSize: 22, lineHeight: 28 },
});
