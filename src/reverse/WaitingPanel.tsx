/*
 * Tells the waiting player what the partner is doing and offers a button to nudge them. The match,
 * the partner's name and the disabled flag come from the match screen object, and the press goes
 * back through its handle as a command. A ticking clock re-renders the panel so that the nudge
 * button can change without new match data.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { useClock } from '@/core/polling';
import { reverseCommands } from '@/reverse/reverseCommands';
import { nudgeLabel } from '@/reverse/reverseRules';
import type { MatchScreen } from '@/reverse/useMatchScreen';
import { Avatar } from '@/ui/Avatar';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

const NOW_TICK_MS = 3000;

/** The player who waits: who is busy on the other phone, and a nudge. */
export function WaitingPanel({ screen }: { screen: MatchScreen }) {
  const { me } = useApp();
  const palette = useTheme();
  const { handle, partner, disabled } = screen;
  const match = handle.state.match;
  // The label follows the clock at the pace of the poll.
  const now = useClock(NOW_TICK_MS);
  // This return has to stay below the hooks, since React needs the same hooks to run in each
  // render, with or without a match.
  if (!match) return null;
  // The switching phase shares the "preparing" heading, but the "x / 3" count is shown in the
  // recording phase alone.
  const preparing = match.phase === 'recording' || match.phase === 'switching';
  // The time is passed in from the clock, so label and waiting flag can lag behind
  // nudgeAvailableAt by up to one tick.
  const nudge = nudgeLabel(partner, match.nudgeAvailableAt, now);
  return (
    <Card style={styles.card}>
      <View style={styles.avatars}>
        <Avatar person={me?.profile} size={56} />
        <Ionicons name="swap-horizontal" size={24} color={palette.deep} />
        <Avatar person={me?.duo?.partner} size={56} />
      </View>
      <T variant="heading" style={styles.centre}>
        {preparing ? `${partner} üç kayıt hazırlıyor` : `Şimdi ${partner} tahmin ediyor`}
      </T>
      <T color={palette.muted} style={styles.centre}>
        {match.phase === 'recording'
          ? `${match.recordedCount} / 3 kayıt hazır. Üçü birlikte gönderilince sıra sana gelecek.`
          : 'Cevap geldiğinde oyun burada güncellenir.'}
      </T>
      <Button
        secondary
        label={nudge.label}
        disabled={disabled || nudge.waiting}
        onPress={() => void handle.act(reverseCommands.nudge(match.id))}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12, alignItems: 'stretch' },
  avatars: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 14 },
  centre: { textAlign: 'center' },
});
