/*
 * Lets the speaker type a word of their own for one item and sends it as that item's custom
 * command. `customFor` on the screen holds the item's id and doubles as the open state: null means
 * closed. Confirming closes the dialog first, then resets the local state, selects the item and
 * sends the word.
 */
import { StyleSheet, View } from 'react-native';

import { CUSTOM_WORD_MAX, CUSTOM_WORD_MIN, reverseCommands } from '@/reverse/reverseCommands';
import type { MatchScreen } from '@/reverse/useMatchScreen';
import { Button } from '@/ui/Button';
import { Sheet } from '@/ui/Sheet';
import { T } from '@/ui/Text';
import { TextBox } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';
import { useReducedMotion } from '@/ui/gamesReducedMotion';

/** The speaker's own word for one item of the recording board. */
export function CustomWordDialog({ screen }: { screen: MatchScreen }) {
  const palette = useTheme();
  const reduced = useReducedMotion();
  const { customFor, customText, setCustomText, openCustom, handle, partnerWord } = screen;
  const close = () => openCustom(null);

  // The minimum length is tested on the trimmed word, so outer spaces cannot make up for missing
  // letters; the box's maximum applies to the raw text.
  const word = customText.trim();
  // Does nothing without an item.
  const use = () => {
    const itemId = customFor;
    if (itemId === null) return;
    openCustom(null);
    screen.resetLocal();
    screen.selectItem(itemId);
    // Not awaited: the dialog is already closed by now, and a failed command does not reopen it
    // here.
    void handle.act(reverseCommands.custom(itemId, word));
  };

  // The backdrop takes no presses: only "Vazgeç" and the back action close it.
  return (
    <Sheet
      placement="centre"
      visible={customFor !== null}
      label="Kendi kelimen"
      reduced={reduced}
      onClose={close}
      style={styles.card}
    >
      <T variant="heading">Kendi kelimen</T>
      <T color={palette.muted}>
        {`Aranızdaki bir anıyı, lakabı ya da yeri yaz; ${partnerWord} tersinden bulsun.`}
      </T>
      <TextBox
        accessibilityLabel="Kelime veya ifade"
        value={customText}
        onChangeText={setCustomText}
        maxLength={CUSTOM_WORD_MAX}
        autoFocus
        placeholder="Ör. ilk buluştuğumuz kafe"
      />
      <View style={styles.row}>
        <Button secondary label="Vazgeç" onPress={close} style={styles.flex} />
        <Button
          label="Kullan"
          disabled={word.length < CUSTOM_WORD_MIN || handle.busy}
          onPress={use}
          style={styles.flex}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  row: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1 },
});
