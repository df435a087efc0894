/*
 * Shows the speaker's items as tabs and, below them, a card for the chosen one. The selection, the
 * draft and the voice phase live in the screen object, so the board and the action at the bottom
 * of the page react to the same values. Changes to an item go out as commands through handle.act,
 * while recording and playback go through the screen's own methods. An unsaved draft freezes the
 * tabs and the word controls until it is saved or dropped.
 */
import { StyleSheet, View } from 'react-native';

import { reverseCommands } from '@/reverse/reverseCommands';
import type { MatchScreen } from '@/reverse/useMatchScreen';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';
import { selectedButton } from '@/ui/selection';

/** The speaker's three items: pick one, see its target, swap or replace it, hear it back. */
export function RecordingBoard({ screen }: { screen: MatchScreen }) {
  const palette = useTheme();
  const { handle, recordItem: item, disabled, draft, partner, partnerWord, humming, voice } = screen;
  const match = handle.state.match;
  if (!match) return null;
  // While a draft waits, the tabs, the swap and the own-word button are locked, so none of them
  // can change the target on screen away from the one that was just spoken. The buttons for a
  // saved recording look at disabled alone.
  const locked = disabled || draft !== null;
  // Playback of the draft and of a saved recording share this one voice phase, so it tells that
  // something plays, not which of them.
  const playing = voice.phase === 'playing';

  return (
    <View style={styles.box}>
      <View style={styles.tabs}>
        {handle.state.items.map((entry) => {
          // Without a chosen item the comparison is false for all tabs, and the card below is left
          // out.
          const chosen = item?.id === entry.id;
          return (
            <Pressable
              key={entry.id}
              accessibilityRole="button"
              accessibilityLabel={`${entry.number}. kayıt${entry.recorded ? ' hazır' : ''}`}
              {...selectedButton(chosen)}
              disabled={locked}
              onPress={() => screen.selectItem(entry.id)}
              style={[
                styles.tab,
                { borderColor: palette.accent, backgroundColor: chosen ? palette.soft : colors.white },
                locked ? styles.dim : null,
              ]}
            >
              <T style={styles.bold}>{`${entry.number}. kayıt ${entry.recorded ? '✓' : ''}`}</T>
            </Pressable>
          );
        })}
      </View>
      {item ? (
        <Card style={styles.card}>
          <T color={palette.muted}>
            {humming
              ? `Bunu ${partner} görmüyor. Şarkının nakaratını sözsüz mırıldan; ${partnerWord} şarkının adını bulsun. Mırıldanma kontrol edilmez.`
              : `Bunu ${partner} görmüyor. Ekrandaki ifadeyi doğal sesinle söyle.`}
          </T>
          <T variant="heading" style={styles.target}>
            {item.target}
          </T>
          <View style={[styles.row, locked ? styles.dim : null]} pointerEvents={locked ? 'none' : 'auto'}>
            {item.swapsRemaining !== undefined ? (
              <Button
                secondary
                style={styles.flex}
                label={item.swapsRemaining > 0 ? `Değiştir · ${item.swapsRemaining}` : 'Hak bitti'}
                disabled={locked || item.swapsRemaining <= 0}
                onPress={() => {
                  // The order matters: local state is reset first, then the item is selected by
                  // its id, so the selection set here is not undone by the reset. The button
                  // exists only when swapsRemaining is defined: 2 gives "Değiştir · 2", while 0
                  // gives a disabled "Hak bitti".
                  screen.resetLocal();
                  screen.selectItem(item.id);
                  void handle.act(reverseCommands.swap(match.id, item.id));
                }}
              />
            ) : null}
            <Button
              secondary
              style={styles.flex}
              label="Kendi kelimem"
              disabled={locked}
              onPress={() => {
                // The text is emptied before the dialog opens, so a word typed earlier for another
                // item does not appear in it. The dialog itself is drawn by the match screen, not
                // here.
                screen.setCustomText('');
                screen.openCustom(item.id);
              }}
            />
          </View>
          {item.recorded ? (
            <>
              <Button
                secondary
                label={playing ? 'Kaydı durdur' : 'Kaydının tersini dinle'}
                disabled={disabled && !playing}
                onPress={() => (playing ? screen.stop() : void screen.play(reverseCommands.preview(item.id)))}
              />
              <Button
                secondary
                label="Bu ifadeyi yeniden kaydet"
                disabled={disabled}
                onPress={() => void screen.record('source')}
              />
            </>
          ) : null}
        </Card>
      ) : null}
      {match.recordedCount === 3 ? <T>Üç kayıt hazır. Gönderene kadar diğer kişi dinleyemez.</T> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 12 },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: { flex: 1, borderWidth: 1.5, borderRadius: 14, paddingVertical: 10, alignItems: 'center' },
  bold: { fontFamily: 'NunitoBold' },
  card: { gap: 12 },
  target: { fontSize: 28, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
  dim: { opacity: 0.45 },
});
