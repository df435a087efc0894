import { useEffect, useState } from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';

import { CUSTOM_WORD_MAX, CUSTOM_WORD_MIN, reverseCommands } from '@/reverse/reverseCommands';
import type { MatchScreen } from '@/reverse/useMatchScreen';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { T } from '@/ui/Text';
import { TextBox } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';
import { useReducedMotion } from '@/ui/reducedMotion';
import { colors } from '@/ui/tokens';

/** The speaker's own word for one item of the recording board. */
export function CustomWordDialog({ screen }: { screen: MatchScreen }) {
  const palette = useTheme();
  const reduced = useReducedMotion();
  const { customFor, customText, setCustomText, openCustom, handle, partnerWord } = screen;
  const [fade] = useState(() => new Animated.Value(0));
  const open = customFor !== null;

  useEffect(() => {
    if (!open) return;
    if (reduced) {
      fade.setValue(1);
      return;
    }
    fade.setValue(0);
    const run = Animated.timing(fade, { toValue: 1, duration: 180, useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [open, reduced, fade]);

  const word = customText.trim();
  const use = () => {
    const itemId = customFor;
    if (itemId === null) return;
    openCustom(null);
    screen.resetLocal();
    screen.selectItem(itemId);
    void handle.act(reverseCommands.custom(itemId, word));
  };

  return (
    <Modal visible={open} transparent animationType="none" onRequestClose={() => openCustom(null)}>
      <Animated.View style={[styles.dim, { opacity: fade }]}>
        <Card style={styles.card}>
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
            <Button secondary label="Vazgeç" onPress={() => openCustom(null)} style={styles.flex} />
            <Button
              label="Kullan"
              disabled={word.length < CUSTOM_WORD_MIN || handle.busy}
              onPress={use}
              style={styles.flex}
            />
          </View>
        </Card>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'center', padding: 24 },
  card: { gap: 12 },
  row: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1 },
});
