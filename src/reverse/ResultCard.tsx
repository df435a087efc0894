/*
 * Shows how a guess turned out, with the target, the points and a button to the comments.
 */
import { StyleSheet } from 'react-native';

import type { ReverseThread } from '@/reverse/reverseRecords';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { T } from '@/ui/Text';

type Props = { thread: ReverseThread; onComments: () => void };

export function ResultCard({ thread, onComments }: Props) {
  // Correct is tested before near, so a thread with both flags reads as a correct guess. The bonus
  // text below follows correct alone: 8 points give "8 puan · +1 dinleme, +1 joker".
  const title = thread.correct ? 'Doğru tahmin!' : thread.near ? 'Çok yakın!' : 'Nasıl bir ses çıktı?';
  return (
    <Card style={styles.card}>
      <T variant="heading">{title}</T>
      <T variant="heading" style={styles.target}>
        {thread.target}
      </T>
      <T>{`Tahmin: ${thread.guess}`}</T>
      <T>{`${thread.points} puan${thread.correct ? ' · +1 dinleme, +1 joker' : ''}`}</T>
      <Button secondary label={`Yorumlar · ${thread.comments.length}`} onPress={onComments} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  target: { fontSize: 26 },
});
