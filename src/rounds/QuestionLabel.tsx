import { StyleSheet, View } from 'react-native';

import type { Round } from '@/rounds/roundRecords';
import { questionTypeText } from '@/rounds/roundTexts';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** The category and question-type line above a question. */
export function QuestionLabel({ round }: { round: Pick<Round, 'question'> }) {
  const palette = useTheme();
  const { category, type } = round.question;
  const typeText = questionTypeText(type);
  return (
    <View style={styles.row}>
      <T variant="caption" color={palette.deep} style={styles.category}>
        {`${category.emoji} ${category.title}`}
      </T>
      <View style={[styles.pill, { backgroundColor: palette.soft }]}>
        <T variant="caption" color={palette.deep} style={styles.bold}>
          {typeText}
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  category: { fontFamily: 'NunitoBold', flexShrink: 1 },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 14 },
  bold: { fontFamily: 'NunitoBold' },
});
