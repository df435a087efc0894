/*
 * Shows a card with an icon, six level bars and one line of text for the current voice phase or
 * countdown. It holds no state: everything is worked out from the two props on each render, and it
 * draws nothing when the voice is idle and no countdown runs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { VoiceStatus } from '@/reverse/voiceBridge';
import { Card } from '@/ui/Card';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Each bar scales the same level by its own factor, which gives an uneven outline. At level 0.5
 * the first bar is 8 + 28 × 0.5 × 0.55 = 15.7 high.
 */
const BAR_FACTORS = [0.55, 0.85, 1, 0.72, 0.9, 0.48];
const RECORDING_RED = '#B32C5C';

/**
 * A countdown takes precedence over the phase. The test is against null, so a countdown of 0 is
 * still shown.
 */
function line(voice: VoiceStatus, countdown: number | null): string {
  if (countdown !== null) return `${countdown} · Hazır mısın?`;
  switch (voice.phase) {
    case 'recording':
      return `${voice.elapsed.toFixed(1)} sn · Konuşman bitince kayıt kendiliğinden biter.`;
    case 'checking':
      return 'Türkçe ifade kontrol ediliyor…';
    case 'playing':
      return 'Çalıyor…';
    default:
      return 'Ses hazırlanıyor…';
  }
}

type Props = { voice: VoiceStatus; countdown: number | null };

/** What the voice is doing, announced politely while it is busy or a countdown runs. */
export function VoiceOverlay({ voice, countdown }: Props) {
  const palette = useTheme();
  if (voice.phase === 'idle' && countdown === null) return null;
  const icon =
    voice.phase === 'recording' ? 'mic' : voice.phase === 'checking' ? 'checkmark-circle' : 'musical-notes';
  // A level that is NaN or infinite becomes 0, and others are held within 0 and 1. The tallest bar
  // is therefore 8 + 28 = 36, which fits the row height of 40.
  const level = Number.isFinite(voice.level) ? Math.min(1, Math.max(0, voice.level)) : 0;
  return (
    <Card style={styles.card}>
      <View accessibilityLiveRegion="polite" style={styles.inner}>
        <Ionicons name={icon} size={44} color={voice.phase === 'recording' ? RECORDING_RED : palette.deep} />
        <View style={styles.bars}>
          {BAR_FACTORS.map((factor, i) => (
            <View
              key={i}
              style={[styles.bar, { height: 8 + 28 * level * factor, backgroundColor: palette.accent }]}
            />
          ))}
        </View>
        <T style={styles.line}>{line(voice, countdown)}</T>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  inner: { alignItems: 'center', gap: 10 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 5, height: 40 },
  bar: { width: 8, borderRadius: 4 },
  line: { textAlign: 'center' },
});
