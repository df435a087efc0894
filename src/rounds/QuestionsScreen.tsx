/*
 * Offers three ways into a game and turns the chosen one into a session start. Presses on the
 * daily button, the quick button and the category tiles meet in one function, which runs the start
 * through a shared action, so a start in progress blocks the tiles too and a failure shows in one
 * place. The category list is loaded separately and has its own error with a retry. Without an
 * active duo the screen shows an invitation instead.
 */
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { useNav } from '@/core/nav';
import type { QuestionCategory } from '@/records/categoryRecords';
import { Feedback } from '@/rounds/Feedback';
import type { SessionKind } from '@/rounds/roundRecords';
import { Button, Card, Loading } from '@/rounds/roundKit';
import { categoryFill, categoryTileColour, categoryTileLabel } from '@/rounds/roundTexts';
import { useStartSession } from '@/rounds/startSession';
import { useAction } from '@/rounds/useAction';
import { useCategories } from '@/rounds/useRoundRecords';
import { Pressable } from '@/ui/Pressable';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/** The ways to start playing: the question of the day, a quick round, or a category. */
export function QuestionsScreen() {
  const palette = useTheme();
  const nav = useNav();
  const { me } = useApp();
  // A missing user, a missing duo and a pending duo all compare as false, and the same flag is
  // handed to the category hook.
  const active = me?.duo?.status === 'active';
  const categories = useCategories(active);
  const { busy, error, run } = useAction();
  const start = useStartSession();

  // Failures surface through the action's error rather than a returned promise, hence the void.
  // The category id is passed for the 'category' kind and left undefined for the other two.
  const begin = (kind: SessionKind, categoryId?: string) => {
    void run(() => start(kind, categoryId));
  };
  const listed = categories.data?.categories;
  // The list is checked again before drawing: a value that is not an array becomes an empty list,
  // and an entry without a string id is dropped, since the id serves as React key and as the
  // argument of the start.
  const list = Array.isArray(listed) ? listed.filter((entry) => typeof entry?.id === 'string') : [];

  // The first Feedback belongs to starting a session, the second to loading the list. The loading
  // sign needs missing data as well, so a refresh keeps the existing tiles on screen.
  return (
    <Screen title="Sorular" back>
      <T variant="hand" color={palette.deep}>
        Bir soru, kocaman bir sohbet.
      </T>
      <T color={palette.muted}>
        Hangimiz, tercihlerimiz, tahminlerimiz… Her kartta birbirinize biraz daha yaklaşın.
      </T>

      {active ? (
        <>
          <Card>
            <T variant="heading">✨ Hadi, içinden geleni seç</T>
            <Button label="Günün sorusu" loading={busy} onPress={() => begin('daily')} />
            <Button secondary label="Üç soruluk hızlı tur" disabled={busy} onPress={() => begin('quick')} />
          </Card>
          <Feedback error={error} />
          <Feedback error={categories.error} retry={() => void categories.refresh()} />
          {categories.loading && !categories.data ? <Loading /> : null}
          <T variant="hand" color={palette.deep}>
            Neyi konuşalım?
          </T>
          <View style={styles.grid}>
            {list.map((category, index) => (
              <CategoryTile
                key={category.id}
                category={category}
                index={index}
                disabled={busy}
                onPress={() => begin('category', category.id)}
              />
            ))}
          </View>
        </>
      ) : (
        <Card>
          <T variant="heading">Birlikte oynamak için önce ikilinizi oluşturun.</T>
          <Button label="Birini davet et" onPress={() => nav.navigate('Invite')} />
        </Card>
      )}
    </Screen>
  );
}

function CategoryTile({
  category,
  index,
  disabled,
  onPress,
}: {
  category: QuestionCategory;
  /**
   * Position in the filtered list, used to pick the tile colour; a reordered list therefore
   * changes colours.
   */
  index: number;
  disabled: boolean;
  onPress: () => void;
}) {
  const palette = useTheme();
  // Written as a negated comparison so that a missing or NaN total disables the tile too:
  // undefined > 0 is false, just like 0 > 0.
  const off = disabled || !(category.total > 0);
  // The disabled look wins over the pressed one: opacity is 0.5 when off, 0.85 while pressed and 1
  // otherwise. The inner bar takes its width as a percentage of the track.
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={categoryTileLabel(category)}
      accessibilityState={{ disabled: off }}
      style={({ pressed }) => [
        styles.tile,
        {
          backgroundColor: categoryTileColour(index, palette.soft),
          opacity: off ? 0.5 : pressed ? 0.85 : 1,
        },
      ]}
    >
      <T style={styles.tileEmoji}>{category.emoji}</T>
      <T variant="heading" numberOfLines={2} style={styles.tileTitle}>
        {category.title}
      </T>
      <T variant="caption" color={palette.muted}>
        {`${category.seen} / ${category.total} keşfedildi`}
      </T>
      <View style={[styles.track, { backgroundColor: colors.frostFill }]}>
        <View
          style={[styles.fill, { width: `${categoryFill(category)}%`, backgroundColor: palette.accent }]}
        />
      </View>
    </Pressable>
  );
}

/**
 * Two tiles of 48% fill a row and space-between turns the remaining 4% into the gap between them.
 * The track clips its fill, so the rounded ends stay intact.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: { width: '48%', borderRadius: 22, padding: 14, gap: 6 },
  tileEmoji: { fontSize: 35, lineHeight: 42 },
  tileTitle: { fontSize: 17, lineHeight: 22 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 4 },
  fill: { height: 6, borderRadius: 3 },
});
