/*
 * Draws a row of hint buttons for one item and reports a press through onHint. It keeps no state:
 * how far the hints have been taken is read from the item on each render, so a step turns solid
 * when a new item arrives, not at the press. The caller sends the request and sets busy while it
 * runs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { ReverseItem } from '@/reverse/reverseRecords';
import { hintLevelOf, hintSteps } from '@/reverse/reverseRules';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { type IconName } from '@/ui/IconButton';
import { selectedButton } from '@/ui/selection';

/**
 * onHint receives the level of the pressed step itself, not the number of hints between it and the
 * current one.
 */
type Props = { item: ReverseItem; busy: boolean; onHint: (level: number) => void };

/** The three hint steps; any open step can be taken directly, and it counts every lower one as taken. */
export function HintLadder({ item, busy, onHint }: Props) {
  const palette = useTheme();
  const level = hintLevelOf(item);
  return (
    <View style={styles.row}>
      {hintSteps.map((step) => {
        // Taken is a comparison with the highest level reached, which is how skipped steps close
        // too. At level 2, steps of level 1 and 2 show the checkmark and refuse presses, while one
        // of level 3 stays dashed and open.
        const taken = level >= step.level;
        // The explicit disabled comes after the spread props, so it has the last word. Dimming is
        // kept for open steps during a busy spell; taken ones are disabled as well but keep full
        // opacity.
        return (
          <Pressable
            key={step.level}
            accessibilityRole="button"
            accessibilityLabel={`${step.label} ipucu, doğru cevap ${step.points} puan`}
            {...selectedButton(taken)}
            disabled={taken || busy}
            onPress={() => onHint(step.level)}
            style={[
              styles.step,
              taken
                ? { borderColor: palette.accent, borderStyle: 'solid', backgroundColor: palette.soft }
                : { borderColor: palette.accent, borderStyle: 'dashed' },
              busy && !taken ? styles.dim : null,
            ]}
          >
            <Ionicons name={taken ? 'checkmark' : (step.icon as IconName)} size={20} color={palette.deep} />
            <T style={styles.label}>{step.label}</T>
            <T variant="caption" color={palette.muted}>
              {`${step.points} puan`}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  step: { flex: 1, alignItems: 'center', gap: 2, borderWidth: 1.5, borderRadius: 14, paddingVertical: 10 },
  label: { fontFamily: 'NunitoBold', textAlign: 'center' },
  dim: { opacity: 0.5 },
});
