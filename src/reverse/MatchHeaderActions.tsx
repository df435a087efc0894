// The match screen's header: the listening balance, the way to the statistics and the delete of a match.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useNav } from '@/core/nav';
import { reverseCommands } from '@/reverse/reverseCommands';
import type { MatchScreen } from '@/reverse/useMatchScreen';
import { IconButton } from '@/ui/IconButton';
import { Pressable } from '@/ui/Pressable';
import { showAlert } from '@/ui/systemAlert';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/**
 * Reads the wallet and the match from the shared screen handle. The balance does not depend on a
 * match, so the pill and the statistics button also show before one exists; the trash button needs
 * a match to act on.
 */
export function MatchHeaderActions({ screen }: { screen: MatchScreen }) {
  const nav = useNav();
  const palette = useTheme();
  const { handle } = screen;
  const balance = handle.state.wallet.balance;
  const match = handle.state.match;
  const confirmDelete = () => {
    // The guard also narrows match for the callback below, which needs its id.
    if (!match) return;
    showAlert(
      'Oyun silinsin mi?',
      'Bu maçın özel ses ve yorumları kaldırılır. Kazanılan cüzdan hakların korunur.',
      [
        { text: 'Vazgeç', style: 'cancel' },
        {
          text: 'Sil',
          style: 'destructive',
          // The id comes from the render in which the dialog was opened. If a reload brings
          // another match while the question is on screen, the confirmed command still names the
          // match the player was asked about.
          onPress: () => {
            // Local voice state and the open sheet belong to the match being removed, so both are
            // cleared before the delete is sent.
            screen.resetLocal();
            screen.openSheet(null);
            void handle.act(reverseCommands.delete(match.id));
          },
        },
      ],
    );
  };
  // The pill and the chart button open the same screen; the pill adds the balance to its spoken
  // label. The trash button is tied to no phase or role, so speaker and guesser can both use it.
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Dinleme bakiyen ${balance}. İstatistikleri aç`}
        onPress={() => nav.navigate('ReverseStatistics')}
        style={[styles.pill, { borderColor: palette.border }]}
      >
        <Ionicons name="ear-outline" size={16} color={palette.deep} />
        <T style={styles.bold}>{String(balance)}</T>
      </Pressable>
      <IconButton
        name="stats-chart-outline"
        label="Ostrivo cüzdanı ve istatistikleri"
        onPress={() => nav.navigate('ReverseStatistics')}
      />
      {match ? (
        <IconButton name="trash-outline" label="Oyunu ve kayıtları sil" onPress={confirmDelete} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: colors.white,
  },
  bold: { fontFamily: 'NunitoBold' },
});
