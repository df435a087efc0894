/*
 * Turns a pattern of word lengths into rows of empty letter boxes, with the first letter filled in
 * when it is known. The parsed lengths feed both the boxes and the spoken label, so the two cannot
 * disagree.
 */
import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** The word lengths of a pattern: single-space pieces of plain digits from 1 to 39. */
export function patternLengths(pattern: string): number[] {
  // Number() alone would also read "0x10", "1e1" or "+3" as a letter count.
  return pattern
    .split(' ')
    .filter((piece) => /^[0-9]+$/.test(piece))
    .map(Number)
    .filter((n) => n >= 1 && n <= 39);
}

type Props = { pattern: string; firstLetter?: string | null };

export function WordPattern({ pattern, firstLetter }: Props) {
  const palette = useTheme();
  // Pieces that are not valid lengths vanish without leaving a gap: "4 0 x 7" gives 4 and 7.
  const lengths = patternLengths(pattern);
  // Screen readers get this one sentence in place of the separate boxes, for example "4 ve 7
  // harfli, K ile başlıyor".
  const label = `${lengths.join(' ve ')} harfli${firstLetter ? `, ${firstLetter} ile başlıyor` : ''}`;
  return (
    <View accessible accessibilityLabel={label} style={styles.row}>
      {lengths.map((length, word) => (
        <View key={word} style={styles.word}>
          {Array.from({ length }, (_, box) => (
            <View
              key={box}
              style={[styles.box, { borderColor: palette.accent, backgroundColor: palette.wash }]}
            >
              <T style={styles.letter}>{word === 0 && box === 0 && firstLetter ? firstLetter : ''}</T>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  word: { flexDirection: 'row', gap: 4 },
  box: {
    width: 22,
    height: 28,
    borderWidth: 1.5,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontFamily: 'NunitoBold' },
});
