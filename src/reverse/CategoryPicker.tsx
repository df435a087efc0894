/*
 * Draws a grid of category cards and turns a press into the command that starts a match or
 * prepares its next leg. Names and remaining counts come from the match state held by the screen's
 * handle, which also sends the command. An answer makes the screen leave the new-game view;
 * without one the picker stays for another try.
 */
import { StyleSheet, View } from 'react-native';

import { reverseCommands } from '@/reverse/reverseCommands';
import { HUMMING_CATEGORY } from '@/reverse/reverseRules';
import type { MatchScreen } from '@/reverse/useMatchScreen';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Pressable } from '@/ui/Pressable';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

type Props = { screen: MatchScreen; nextLeg: boolean };

/**
 * The order of the tests decides the text: a known count below 3 wins over everything, then the
 * humming hint, then the count. So 2 left reads as completed, 3 left as "3 yeni ifade", and
 * humming with 10 left shows its hint and no number. An unknown count gets the general line.
 */
function caption(category: string, remaining: number | undefined): string {
  if (remaining !== undefined && remaining < 3) return 'Bu kategoriyi tamamladınız';
  if (category === HUMMING_CATEGORY) return 'Sözsüz mırıldan, adını bulsun';
  if (remaining !== undefined) return `${remaining} yeni ifade`;
  return 'Üç kayıtlık tur';
}

/** Picks the category of a new match, or of the next leg for its next speaker. */
export function CategoryPicker({ screen, nextLeg }: Props) {
  const palette = useTheme();
  const { handle, disabled, partner, sourceSupported } = screen;
  const { state } = handle;
  // Without source support no card is drawn. The reload button below tests `state.categories`
  // instead, so it does not appear merely because support is lacking.
  const categories = sourceSupported ? state.categories : [];

  const pick = async (category: string) => {
    const match = state.match;
    // Preparing a leg needs the id of an existing match; with none loaded, the pick starts a match
    // even when `nextLeg` is set.
    const command =
      nextLeg && match
        ? reverseCommands.prepare(match.id, category)
        : reverseCommands.start(screen.startKey, category);
    const answer = await handle.act(command);
    if (answer) screen.leaveNewGame();
  };

  return (
    <Card style={styles.card}>
      <T variant="heading">{nextLeg ? 'Şimdi sıra sende' : 'Ostrivo oynayalım'}</T>
      <T>{`Bir kategori seç. Üç ifadeyi kaydet; üçünü birlikte gönderince ${partner} tahmin etsin.`}</T>
      <T variant="caption" color={palette.muted}>
        Kaynak kayıtları için Android 13+ ve aynı WAV kaydını kontrol eden bir konuşma hizmeti gerekir. Destek
        yoksa kayıt gönderilmez.
      </T>
      <View style={styles.grid}>
        {categories.map((category) => {
          // Stays undefined when the availability list or this category's entry is absent, and the
          // card then remains pressable.
          const remaining = state.categoryAvailability?.find(
            (entry) => entry.category === category,
          )?.remaining;
          // A turn takes three phrases, so a category with 2 left cannot fill one. Only this case
          // greys the card; `disabled` dims it instead.
          const usedUp = remaining !== undefined && remaining < 3;
          const name = category === HUMMING_CATEGORY ? `🎵 ${category}` : category;
          return (
            <Pressable
              key={category}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ disabled: disabled || usedUp }}
              disabled={disabled || usedUp}
              onPress={() => void pick(category)}
              style={[
                styles.category,
                { borderColor: palette.border, backgroundColor: usedUp ? '#EEEEEE' : colors.white },
                disabled ? styles.dim : null,
              ]}
            >
              <T style={[styles.name, usedUp ? { color: palette.muted } : null]}>{name}</T>
              <T variant="caption" color={palette.muted}>
                {caption(category, remaining)}
              </T>
            </Pressable>
          );
        })}
      </View>
      {state.categories.length === 0 && !handle.loading ? (
        <Button secondary label="Kategorileri yeniden yükle" onPress={() => void handle.load(true)} />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  category: {
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 12,
    minWidth: '46%',
    flexGrow: 1,
  },
  name: { fontFamily: 'NunitoBold' },
  dim: { opacity: 0.5 },
});
